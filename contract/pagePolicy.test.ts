/*
 * Checks the Content-Security-Policy text that `pagePolicy` gives for the site's pages, in its
 * meta and header forms. `directive` cuts a policy back into one directive's list of sources, so
 * most checks compare whole sources, not substrings. The last case reads the installed
 * videojs-youtube package, so a release that changes its style text fails here until the stored
 * hash follows.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { pages } from "../pages.ts";
import { pagePolicy, policySettingsFromEnv, siteEngineStyleHash } from "./pagePolicy.ts";

/**
 * Built from an empty object, not `process.env`, so variables set on the machine cannot change the
 * expected lists.
 */
const defaults = policySettingsFromEnv({});
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(" ");

describe("pagePolicy", () => {
  it.each(pages.map((p) => p.path))("%s: no inline script, no plug-ins, no foreign base", (path) => {
    const meta = pagePolicy(path, defaults, "meta");
    for (const d of ["script-src", "style-src"]) expect(directive(meta, d)).not.toContain("'unsafe-inline'");
    expect(meta).not.toMatch(/unsafe-eval|\*/);
    expect(directive(meta, "object-src")).toEqual(["'none'"]);
    expect(directive(meta, "base-uri")).toEqual(["'self'"]);
    // A meta element cannot carry frame-ancestors; the header does.
    expect(directive(meta, "frame-ancestors")).toBeUndefined();
    expect(directive(pagePolicy(path, defaults, "header"), "frame-ancestors")).toEqual(["'self'"]);
  });

  it("lets only the video page load the site's player script", () => {
    const scripts = pages.map((p) => [p.path, directive(pagePolicy(p.path, defaults, "meta"), "script-src")]);
    // Equality with the full list fails both when another page gains the source and when the video
    // page loses it.
    expect(scripts.filter(([, s]) => s?.includes("https://www.youtube.com")).map(([p]) => p)).toEqual([
      "videoHtmlFiles/videoPlayer.html",
    ]);
  });

  it("adds the content server's origin only when it is another site, and the host's frame ancestors", () => {
    const other = policySettingsFromEnv({
      VITE_SERVER_BASE: "https://content.example.com/api/",
      FRAME_ANCESTORS: "https://site.example.com, 'self'",
    });
    const p = pagePolicy("quiz/mindValeGame.html", other, "header");
    // Only the origin is expected: the `/api/` path of `VITE_SERVER_BASE` is dropped.
    expect(directive(p, "connect-src")).toEqual(["'self'", "https://content.example.com"]);
    expect(directive(p, "img-src")).toContain("https://content.example.com");
    // The setting separates its entries with commas, the policy with spaces; a comma left in would
    // stay stuck to the first source.
    expect(directive(p, "frame-ancestors")).toEqual(["https://site.example.com", "'self'"]);
    expect(directive(pagePolicy("quiz/mindValeGame.html", defaults, "meta"), "connect-src")).toEqual([
      "'self'",
    ]);
  });

  it("allows the video site's engine's style element by the hash of what it writes", () => {
    const source = readFileSync(
      resolve(import.meta.dirname, "../node_modules/videojs-youtube/dist/Youtube.js"),
      "utf8",
    );
    // Takes the run of single-quoted pieces joined by `+`, strips the quotes and joins them: `'a{'
    // + 'b}';` gives `a{b}`.
    const css = /var css = [^']*((?:'[^']*'\s*\+?\s*)+);/
      .exec(source)?.[1]
      ?.match(/'[^']*'/g)
      ?.map((part) => part.slice(1, -1))
      .join("");
    // Without this check a failed match would hash the empty string below and show only as a wrong
    // hash.
    expect(css).toBeDefined();
    const hash = createHash("sha256")
      .update(css ?? "")
      .digest("base64");
    expect(siteEngineStyleHash).toBe(`'sha256-${hash}'`);
  });
});
