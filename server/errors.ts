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

/**
 * Connections whose request was answered before its body had all come (a refused token): Node still
 * reads the rest, and if it times out there is no second reply to give, only the connection to close.
 */
const answeredEarly = new WeakSet<Socket>();

export function installEarlyAnswers(app: FastifyInstance): void {
  // Callback hooks: on every request, a promise each would cost more than the work.
  app.addHook("onRequest", (request, _reply, done) => {
    answeredEarly.delete(request.raw.socket);
    done();
  });
  app.addHook("onResponse", (request, _reply, done) => {
    if (!request.raw.complete) answeredEarly.add(request.raw.socket);
    done();
  });
}

const statusLines: Record<number, string> = {
  400: "400 Bad Request",
  408: "408 Request Timeout",
  431: "431 Request Header Fields Too Large",
};

/** A reply written on the socket itself, for requests the framework never saw whole. */
function socketReply(status: number, message: string): string {
  const body = JSON.stringify({ status: "error", message } satisfies ErrorReply);
  return (
    `HTTP/1.1 ${statusLines[status]}\r\n` +
    `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
    `${Object.entries(everyReply)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join("")}Connection: close\r\n\r\n${body}`
  );
}

/** A request too malformed to reach the framework gets the same shape, written on the socket. */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (socket.destroyed) return;
  if (err.code === "ECONNRESET" || !socket.writable) {
    socket.destroy();
    return;
  }
  if (err.code === "ERR_HTTP_REQUEST_TIMEOUT") {
    // Too slow: a client that trickles gets no more time for its answer to be read, so the connection
    // goes at once.
    if (!answeredEarly.has(socket)) socket.write(socketReply(408, "request too slow"));
    socket.destroy();
    return;
  }
  const tooLarge = err.code === "HPE_HEADER_OVERFLOW";
  socket.end(socketReply(tooLarge ? 431 : 400, tooLarge ? "headers too large" : "malformed request"));
}
