// Every refusal and failure answers JSON with a status and a short message, never a stack trace.
import type { FastifyError, FastifyInstance, FastifyReply } from "fastify";

export interface ErrorReply {
  status: "error";
  message: string;
}

export function refuse(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send({ status: "error", message } satisfies ErrorReply);
}

export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, _request, reply) => {
    if (err.validation) return refuse(reply, 400, `${err.validationContext ?? "request"} ${err.message}`);
    const code = err.statusCode ?? 500;
    if (code >= 500) {
      // The message only: request headers (tokens) are never logged.
      console.error(`content server: ${err.message}`);
      return refuse(reply, 500, "internal error");
    }
    return refuse(reply, code, err.message);
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, "not found"));
}

/** For routes that take no query: a stray query key is refused like any other malformed input. */
export const noQuery = { type: "object", additionalProperties: false } as const;
