// The content server as an app factory: main.ts listens with it, tests start it on port 0.
import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyCookie from "@fastify/cookie";
import fastifyRateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { attemptKeys } from "./attemptKey.ts";
import { startCheckpointer } from "./checkpointer.ts";
import { attemptStore } from "./data/attempts.ts";
import { challengerStore } from "./data/challengers.ts";
import { learnerStore } from "./data/learners.ts";
import { noteStore } from "./data/notes.ts";
import { questionSetStore } from "./data/questionSets.ts";
import { tokenStore } from "./data/tokens.ts";
import { openDb } from "./db.ts";
import { clientErrorHandler, frameworkErrors, installErrorReplies } from "./errors.ts";
import { bodyLimit, installJsonBodies } from "./jsonBody.ts";
import { pagePolicyHeaders } from "./pagePolicy.ts";
import { installReplyHeaders } from "./replyHeaders.ts";
import { annotationRoutes } from "./routes/annotations.ts";
import { installCors } from "./routes/cors.ts";
import { playgroundRoutes } from "./routes/playground.ts";
import { questionSetRoutes } from "./routes/questionSets.ts";
import { submissionRoutes } from "./routes/submission.ts";
import { translationRoutes } from "./routes/translation.ts";
import type { Settings } from "./settings.ts";

export { bodyLimit };

/** Seams for tests: randomness (the next challenger), time and the relay's HTTP client. */
export interface Deps {
  random: () => number;
  now: () => number;
  fetch: typeof fetch;
}

const defaultDeps: Deps = { random: Math.random, now: Date.now, fetch: (...a) => fetch(...a) };

/** The data modules the routes use; SQL lives there, not in the routes. */
export function stores(db: ReturnType<typeof openDb>, settings: Settings) {
  return {
    learners: learnerStore(db),
    tokens: tokenStore(db, settings.sessionDays),
    attempts: attemptStore(db),
    challengers: challengerStore(db),
    notes: noteStore(db),
    questionSets: questionSetStore(db),
    attemptKeys: attemptKeys(db, settings.attemptKeyHours),
  };
}

export type Stores = ReturnType<typeof stores>;

export async function buildServer(settings: Settings, deps: Partial<Deps> = {}): Promise<FastifyInstance> {
  const d: Deps = { ...defaultDeps, ...deps };
  const db = openDb(
    { file: settings.database, fixturesDir: settings.fixturesDir, busyTimeoutMs: settings.busyTimeoutMs },
    d.now(),
  );
  const app = Fastify({
    logger: false,
    bodyLimit,
    frameworkErrors,
    clientErrorHandler,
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
  const checkpoints = startCheckpointer(db, settings.database);
  app.addHook("onClose", async () => {
    await checkpoints.stop();
    db.close();
  });
  app.decorateRequest("learner", null);
  installErrorReplies(app);
  installReplyHeaders(app);
  await app.register(fastifyCookie);
  // Limits are per process: a second process behind a balancer counts its own.
  await app.register(fastifyRateLimit, { global: false });
  installJsonBodies(app);

  const s = stores(db, settings);
  installCors(app, settings);
  await app.register(submissionRoutes(s, d));
  await app.register(questionSetRoutes(s));
  await app.register(annotationRoutes(db, s, settings, d));
  await app.register(translationRoutes(s, settings, d));
  if (settings.playgroundSignIn) await app.register(playgroundRoutes(db, s, settings, d));

  // Dot files (the build's ".vite/manifest.json") are not content: they answer 404.
  const pictures = join(settings.fixturesDir, "viviriru");
  if (existsSync(pictures)) {
    await app.register(fastifyStatic, {
      root: pictures,
      prefix: "/viviriru/",
      decorateReply: false,
      dotfiles: "ignore",
    });
  }
  if (settings.staticRoot && existsSync(settings.staticRoot)) {
    await app.register(fastifyStatic, {
      root: settings.staticRoot,
      decorateReply: false,
      dotfiles: "ignore",
      setHeaders: pagePolicyHeaders(settings.staticRoot, settings.pagePolicy),
    });
  }
  return app;
}
