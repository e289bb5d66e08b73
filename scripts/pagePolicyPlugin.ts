// Writes each built page's Content-Security-Policy into it as its first head element, from the same
// build variables the pages read.
import { relative } from "node:path";
import type { Plugin } from "vite";
import { pagePolicy, policySettingsFromEnv } from "../contract/pagePolicy.ts";

/** `page`: the policy's page path for every page of this build (a test page); omitted: each page's own. */
export function pagePolicyPlugin(page?: string): Plugin {
  let env: Record<string, string | undefined> = {};
  let root = "";
  return {
    name: "page-policy",
    // Built pages only: the dev server injects style elements and talks over its own socket.
    apply: "build",
    configResolved(config) {
      env = { ...process.env, ...config.env };
      root = config.root;
    },
    transformIndexHtml: {
      order: "pre",
      handler(_html, ctx) {
        const path = page ?? relative(root, ctx.filename).split("\\").join("/");
        return [
          {
            tag: "meta",
            attrs: {
              "http-equiv": "Content-Security-Policy",
              content: pagePolicy(path, policySettingsFromEnv(env), "meta"),
            },
            injectTo: "head-prepend",
          },
        ];
      },
    },
  };
}
