// The content server as an app factory: main.ts listens with it, tests start it on port 0.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import fastifyCookie from "@fastify/cookie";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { openDb } from "./db.ts";
import { installErrorReplies } from "./errors.ts";
import { pagePolicyHeaders } from "./pagePolicy.ts";
import { annotationRoutes } from "./routes/annotations.ts";
import { installCors } from "./routes/cors.ts";
import { playgroundRoutes } from "./routes/playground.ts";
import { questionSetRoutes } from "./routes/questionSets.ts";
import { submissionRoutes } from "./routes/submission.ts";
import { translationRoutes } from "./routes/translation.ts";
import type { Settings } from "./settings.ts";

export const bodyLimit = 1024 * 1024;

/** Seams for tests: randomness (the next challenger), time and the relay's HTTP client. */
export interface Deps {
  random: () => number;
  now: () => number;
  fetch: typeof fetch;
}

const defaultDeps: Deps = { random: Math.random, now: Date.now, fetch: (...a) => fetch(...a) };

function isGzip(body: Buffer): boolean {
  return body.length >= 2 && body[0] === 0x1f && body[1] === 0x8b;
}

export async function buildServer(settings: Settings, deps: Partial<Deps> = {}): Promise<FastifyInstance> {
  const d: Deps = { ...defaultDeps, ...deps };
  const db = openDb(settings.database, settings.fixturesDir, d.now());
  const app = Fastify({
    logger: false,
    bodyLimit,
    // Leaves keep their JSON types: the answer record must arrive as text, not be coerced to it.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
  });
  app.addHook("onClose", () => {
    db.close();
  });
  app.decorateRequest("learner", null);
  installErrorReplies(app);
  await app.register(fastifyCookie);

  // The Android game names "gzip" as the encoding of a plain body; only a body that really is
  // gzip data is inflated, anything else is read as it came.
  // Fastify's own JSON reading, which refuses "__proto__" and "constructor" keys.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser(["application/json"]);
  app.addContentTypeParser("application/json", { parseAs: "buffer", bodyLimit }, (request, raw, done) => {
    let body = raw as Buffer;
    if (/gzip/i.test(String(request.headers["content-encoding"] ?? "")) && isGzip(body)) {
      try {
        body = gunzipSync(body, { maxOutputLength: bodyLimit });
      } catch (e) {
        const tooLarge = e instanceof RangeError || (e as { code?: string }).code === "ERR_BUFFER_TOO_LARGE";
        done(
          Object.assign(new Error(tooLarge ? "body too large" : "body is not gzip data"), {
            statusCode: tooLarge ? 413 : 400,
          }),
        );
        return;
      }
    }
    if (body.length === 0) {
      done(null, undefined);
      return;
    }
    parseJson(request, body.toString("utf8"), done);
  });

  installCors(app, settings);
  await app.register(submissionRoutes(db, d));
  await app.register(questionSetRoutes(db));
  await app.register(annotationRoutes(db, d));
  await app.register(translationRoutes(db, settings, d));
  if (settings.playgroundSignIn) await app.register(playgroundRoutes(db, d));

  const pictures = join(settings.fixturesDir, "viviriru");
  if (existsSync(pictures)) {
    await app.register(fastifyStatic, { root: pictures, prefix: "/viviriru/", decorateReply: false });
  }
  if (settings.staticRoot && existsSync(settings.staticRoot)) {
    await app.register(fastifyStatic, {
      root: settings.staticRoot,
      decorateReply: false,
      setHeaders: pagePolicyHeaders(settings.staticRoot, settings.pagePolicy),
    });
  }
  return app;
}
