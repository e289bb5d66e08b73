// The translation relay: the ebook page sends the passage and the target language; the key and the
// bearer token are added here from the settings, so no page ever holds them.
import type { FastifyInstance } from "fastify";
import { endpointPaths } from "../../contract/endpointPaths.ts";
import { isRecord } from "../../contract/parsed.ts";
import { requireLearner } from "../auth.ts";
import type { Deps, Services } from "../deps.ts";
import { refuse } from "../errors.ts";
import { noQuery } from "../schemas/query.ts";
import { type TranslateBody, type TranslateReply, translateBody } from "../schemas/translation.ts";
import type { Settings } from "../settings.ts";

const reply = (translatedText: string): TranslateReply => ({ data: { translations: [{ translatedText }] } });

/** The service's answer, reduced to the one field pages read; undefined when it is not there. */
export function translatedText(body: unknown): string | undefined {
  if (!isRecord(body) || !isRecord(body.data) || !Array.isArray(body.data.translations)) return undefined;
  const first: unknown = body.data.translations[0];
  return isRecord(first) && typeof first.translatedText === "string" ? first.translatedText : undefined;
}

export function translationRoutes(s: Services, settings: Settings, deps: Deps) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: TranslateBody }>(
      endpointPaths.translate,
      {
        onRequest: requireLearner(s.storage.read.tokens, deps.now),
        schema: { body: translateBody, querystring: noQuery },
        // Counted per learner once signed in (an address may be a whole school behind one gateway).
        config: {
          rateLimit: {
            max: settings.translationsPerMinute,
            timeWindow: 60_000,
            hook: "preHandler",
            keyGenerator: (request) => `learner:${request.learner?.id ?? ""}`,
          },
        },
      },
      async (request, res) => {
        const { q, target } = request.body;
        if (!settings.translateUrl) return reply(`[demo ${target}] ${q}`);
        const url = new URL(`${settings.translateUrl.replace(/\/+$/, "")}${endpointPaths.translate}`);
        if (settings.translateKey) url.searchParams.set("key", settings.translateKey);
        const headers: Record<string, string> = { "Content-Type": "application/json" };
        if (settings.translateToken) headers.Authorization = `Bearer ${settings.translateToken}`;
        let text: string | undefined;
        try {
          const answer = await deps.fetch(url, {
            method: "POST",
            headers,
            body: JSON.stringify({ q, target }),
            signal: AbortSignal.timeout(10_000),
          });
          text = answer.ok ? translatedText(await answer.json()) : undefined;
        } catch {
          text = undefined;
        }
        // The address carries the key: it is never part of a message.
        if (text === undefined) return refuse(res, 502, "translation service failed");
        return reply(text);
      },
    );
  };
}
