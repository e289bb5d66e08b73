// The content server as an app factory: main.ts listens with it, tests start it on port 0.
import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyCookie from "@fastify/cookie";
import fastifyRateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { endpointPaths } from "../contract/endpointPaths.ts";
import { attemptKeys } from "./attemptKey.ts";
import { installCors } from "./cors.ts";
import { type Deps, defaultDeps, type Services } from "./deps.ts";
import { clientErrorHandler, frameworkErrors, installEarlyAnswers, installErrorReplies } from "./errors.ts";
import { bodyLimit, installJsonBodies } from "./jsonBody.ts";
import { pagePolicyHeaders } from "./pagePolicy.ts";
import { databaseRateLimits } from "./rateLimitStore.ts";
import { installReplyHeaders } from "./replyHeaders.ts";
import { annotationRoutes } from "./routes/annotations.ts";
import { playgroundRoutes } from "./routes/playground.ts";
import { playgroundFrameRoutes } from "./routes/playgroundFrame.ts";
import { questionSetRoutes } from "./routes/questionSets.ts";
import { submissionRoutes } from "./routes/submission.ts";
import { translationRoutes } from "./routes/translation.ts";
import type { Settings } from "./settings.ts";
import { openStorage } from "./storage/open.ts";

export { bodyLimit };

export async function buildServer(settings: Settings, deps: Partial<Deps> = {}): Promise<FastifyInstance> {
  const d: Deps = { ...defaultDeps, ...deps };
  const storage = await openStorage(settings, d.now());
  const beat = Math.min(250, settings.headersTimeoutMs / 4);
  const app = Fastify({
    logger: false,
    bodyLimit,
    frameworkErrors,
    clientErrorHandler,
    // Every connection is timed: a client that trickles its request, or stops, is cut (408). Node looks
    // for late requests on a beat (30 s unless told), so each time-out is set a beat short: a request
    // is cut by its time, never after it.
    requestTimeout: settings.requestTimeoutMs - beat,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    http: { headersTimeout: settings.headersTimeoutMs - beat, connectionsCheckingInterval: beat },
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
  app.addHook("onClose", () => storage.close());
  app.decorateRequest("learner", null);
  installErrorReplies(app);
  installEarlyAnswers(app);
  installReplyHeaders(app);
  await app.register(fastifyCookie);
  // Counted in the database: every process behind a balancer counts against the same limit.
  await app.register(fastifyRateLimit, { global: false, store: databaseRateLimits(storage, d.now) });
  installJsonBodies(app);

  const s: Services = { storage, attemptKeys: attemptKeys(storage, settings.attemptKeyHours) };
  await installCors(app, settings);
  await app.register(submissionRoutes(s, settings, d));
  await app.register(questionSetRoutes(s));
  await app.register(annotationRoutes(s, settings, d));
  await app.register(translationRoutes(s, settings, d));
  if (settings.playgroundSignIn) await app.register(playgroundRoutes(s, settings, d));

  // Dot files (the build's ".vite/manifest.json") are not content: they answer 404.
  const pictures = join(settings.fixturesDir, "viviriru");
  if (existsSync(pictures)) {
    await app.register(fastifyStatic, {
      root: pictures,
      prefix: endpointPaths.pictures,
      decorateReply: false,
      dotfiles: "ignore",
    });
  }
  if (settings.staticRoot && existsSync(settings.staticRoot)) {
    await app.register(playgroundFrameRoutes(settings.staticRoot, settings.pagePolicy));
    await app.register(fastifyStatic, {
      root: settings.staticRoot,
      decorateReply: false,
      dotfiles: "ignore",
      setHeaders: pagePolicyHeaders(settings.staticRoot, settings.pagePolicy),
    });
  }
  return app;
}
