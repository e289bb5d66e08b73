// Every refusal and failure answers JSON with a status and a short message, never a stack trace: the
// routes' own, the schema checks', and the framework's (a bad address, a malformed request).
import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { everyReply, withReplyHeaders } from "./replyHeaders.ts";

export interface ErrorReply {
  status: "error";
  message: string;
}

export function refuse(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply
    .code(code)
    .type("application/json; charset=utf-8")
    .send({ status: "error", message } satisfies ErrorReply);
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

/** For the Fastify constructor: errors raised before any route or handler runs. */
export function frameworkErrors(err: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const code = err.statusCode && err.statusCode < 500 ? err.statusCode : 400;
  void refuse(
    withReplyHeaders(reply),
    code,
    err.code === "FST_ERR_BAD_URL" ? "malformed address" : err.message,
  );
}

/** A request too malformed to reach the framework gets the same shape, written on the socket. */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (socket.destroyed) return;
  if (err.code === "ECONNRESET" || !socket.writable) {
    socket.destroy();
    return;
  }
  const tooLarge = err.code === "HPE_HEADER_OVERFLOW";
  const body = JSON.stringify({
    status: "error",
    message: tooLarge ? "headers too large" : "malformed request",
  });
  socket.end(
    `HTTP/1.1 ${tooLarge ? "431 Request Header Fields Too Large" : "400 Bad Request"}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `${Object.entries(everyReply)
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join("")}Connection: close\r\n\r\n${body}`,
  );
}

/** For routes that take no query: a stray query key is refused like any other malformed input. */
export const noQuery = { type: "object", additionalProperties: false } as const;
