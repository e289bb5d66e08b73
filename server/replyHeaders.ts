// Headers every reply carries, files and errors too: no content sniffing, and no full address sent to
// other sites. The framework's earliest refusals skip the reply hooks, so they set them through here too.
import type { FastifyInstance, FastifyReply } from "fastify";

export const everyReply: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
};

export function withReplyHeaders(reply: FastifyReply): FastifyReply {
  return reply.headers(everyReply);
}

export function installReplyHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (_request, reply) => {
    withReplyHeaders(reply);
  });
}
