// Reading JSON bodies: the Android game's "gzip" label on a plain body, the size limit after inflating,
// and a nesting limit (deeper input would exhaust the parser's stack and fail as a server error).
import { gunzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";

export const bodyLimit = 1024 * 1024;
export const maxDepth = 32;

function isGzip(body: Buffer): boolean {
  return body.length >= 2 && body[0] === 0x1f && body[1] === 0x8b;
}

/** Whether arrays and objects nest deeper than `max` anywhere in the text (brackets in strings do not count). */
export function nestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

const failure = (message: string, statusCode: number) => Object.assign(new Error(message), { statusCode });

export function installJsonBodies(app: FastifyInstance): void {
  // Fastify's own JSON reading, which refuses "__proto__" and "constructor" keys.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser(["application/json"]);
  app.addContentTypeParser("application/json", { parseAs: "buffer", bodyLimit }, (request, raw, done) => {
    let body = raw as Buffer;
    // Only a body that really is gzip data is inflated; anything else is read as it came.
    if (/gzip/i.test(String(request.headers["content-encoding"] ?? "")) && isGzip(body)) {
      try {
        body = gunzipSync(body, { maxOutputLength: bodyLimit });
      } catch (e) {
        const tooLarge = e instanceof RangeError || (e as { code?: string }).code === "ERR_BUFFER_TOO_LARGE";
        done(tooLarge ? failure("body too large", 413) : failure("body is not gzip data", 400));
        return;
      }
    }
    if (body.length === 0) {
      done(null, undefined);
      return;
    }
    const text = body.toString("utf8");
    if (nestsDeeper(text, maxDepth)) {
      done(failure(`body nests deeper than ${maxDepth} levels`, 400));
      return;
    }
    parseJson(request, text, done);
  });
}
