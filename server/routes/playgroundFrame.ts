// The playground's frame for a sample that carries a host's `screenSettings`: the built files again
// under a prefix of their own, each page starting with the playground's settings script. The page then
// has a real address of the site, so its policy's 'self' means this site, as it does for a page opened
// directly (a frame's document written in place would carry an address of its own, which one engine
// takes for another site).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { endpointPaths } from "../../contract/endpointPaths.ts";
import { type PolicySettings, pagePolicy } from "../../contract/pagePolicy.ts";
import { pages } from "../../pages.ts";
import { pagePolicyHeaders } from "../pagePolicy.ts";

const settingsScript = "/playground/hostSettings.js";

/** The page's HTML with the settings script first after its policy, so the script runs under it too. */
export function withHostSettings(html: string): string {
  const tag = `<script src="${settingsScript}"></script>`;
  const policy = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i;
  return policy.test(html)
    ? html.replace(policy, (m) => `${m}${tag}`)
    : html.replace(/<head>/i, `<head>${tag}`);
}

export function playgroundFrameRoutes(staticRoot: string, policy: PolicySettings) {
  const prefix = endpointPaths.playgroundFrame;
  return async (app: FastifyInstance) => {
    for (const { path } of pages) {
      const file = join(staticRoot, path);
      if (!existsSync(file)) continue;
      app.get(`${prefix}${path}`, (_request, reply) =>
        reply
          .header("Content-Type", "text/html; charset=utf-8")
          .header("Cache-Control", "no-store")
          .header("Content-Security-Policy", pagePolicy(path, policy, "header"))
          .send(withHostSettings(readFileSync(file, "utf8"))),
      );
    }
    // Everything else the pages load, from the same files, by the same relative addresses.
    await app.register(fastifyStatic, {
      root: staticRoot,
      prefix,
      decorateReply: false,
      dotfiles: "ignore",
      index: false,
      setHeaders: pagePolicyHeaders(staticRoot, policy),
    });
  };
}
