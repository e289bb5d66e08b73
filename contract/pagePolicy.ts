// The Content-Security-Policy of every page, in one place: the build writes it into each page as a meta
// element (the app shells open the files without a server) and the content server sends the same
// policy as a header, with frame-ancestors, which a meta element cannot carry.
//
// What the pages need, and nothing more:
// - scripts, style sheets, fonts, workers: the page's own files ('self'); fonts also as data: (the
//   player's icon font is inlined in its style sheet);
// - inline style attributes (style-src-attr): the typesetters position every glyph with them, the
//   charts and animations size their canvas and layers with them, and server HTML keeps its table and
//   text styles (sanitised: nothing that lays a layer or fetches survives, see safeStyle.ts);
// - pictures: the page's own, data: and blob: (the animation player, the PDF viewer), and the content
//   server's (question pictures come from it, by its address or the host's `baseUrl`); on Android
//   also the app's own asset files;
// - frames: the video site's embedded player (explanation videos, the video page), and the page's
//   own files (the playground frames the screens);
// - the video page alone may load the video site's player script, and the one style element its
//   engine for that site writes (allowed by its hash; the player's own sizes go in its style sheet).
// No inline script and no javascript: address anywhere, no plug-ins, no <base> elsewhere.

import { buildSettings } from "../src/shared/settings.ts";

export interface PolicySettings {
  /** The content server's base address; "/" (the page's own site) adds nothing. */
  serverBase: string;
  /** Base of the video site's embedded player. */
  embedBase: string;
  /** The video page's player script. */
  videoPlayerScript: string;
  /** The ebook page's translation widget loader; empty: none. */
  translateWidgetScript: string;
  /** More origins pictures and server requests may come from (space or comma separated). */
  contentOrigins: readonly string[];
  /** More origins an explanation video's frame may come from. */
  frameOrigins: readonly string[];
  /** Who may frame the pages (header only): CSP sources, `'self'` by default, `'none'` for no one. */
  frameAncestors: readonly string[];
}

/** SHA-256 of the style element the video site's engine (videojs-youtube) writes at load. */
export const siteEngineStyleHash = "'sha256-NJ45L53GQHjbanjFYsFzNI6wUt9suktEt2cgKsSVXPI='";

const list = (v: string | undefined) => (v ?? "").split(/[\s,]+/).filter((s) => s !== "");

/** The policy's settings from build variables (the same names the pages read) and the server's own. */
export function policySettingsFromEnv(env: Record<string, string | undefined>): PolicySettings {
  const ancestors = list(env.FRAME_ANCESTORS);
  const built = buildSettings(env);
  return {
    serverBase: built.serverBase,
    embedBase: built.embedBase,
    videoPlayerScript: built.videoPlayerScript,
    translateWidgetScript: built.translateWidgetScript,
    contentOrigins: list(env.VITE_CONTENT_ORIGINS),
    frameOrigins: list(env.VITE_FRAME_ORIGINS),
    frameAncestors: ancestors.length > 0 ? ancestors : ["'self'"],
  };
}

/** The origin of an absolute http(s) address, or undefined (relative, empty or another scheme). */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const origins = (...addresses: (string | undefined)[]) =>
  addresses
    .map((a) => (a === undefined ? undefined : originOf(a)))
    .filter((o): o is string => o !== undefined);

export type Delivery = "meta" | "header";

/** The policy of one page, by its path under dist/ ("quiz/mindValeGame.html"). */
export function pagePolicy(page: string, s: PolicySettings, delivery: Delivery): string {
  const path = page.replace(/^\/+/, "");
  const content = [...origins(s.serverBase), ...s.contentOrigins];
  const framesVideo = /^(?:quiz|mcqnew|videoHtmlFiles)\//.test(path);
  const videoFrames = framesVideo ? [...origins(s.embedBase), ...s.frameOrigins] : [];
  // The Android game names its pictures by the app's asset files.
  const assetFiles = path.startsWith("quiz/") ? ["file:"] : [];
  const widget = path.startsWith("epub/") ? origins(s.translateWidgetScript) : [];
  const isVideoPage = path.startsWith("videoHtmlFiles/");
  const playerScript = isVideoPage ? origins(s.videoPlayerScript) : [];

  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...playerScript, ...widget]],
    ["style-src", ["'self'", ...(isVideoPage ? [siteEngineStyleHash] : []), ...widget]],
    ["style-src-attr", ["'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", ...assetFiles, ...content, ...widget]],
    ["font-src", ["'self'", "data:"]],
    ["media-src", ["'self'", "blob:"]],
    ["connect-src", ["'self'", ...content, ...widget]],
    ["worker-src", ["'self'", "blob:"]],
    ["frame-src", ["'self'", ...videoFrames, ...widget]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
  ];
  if (delivery === "header") directives.push(["frame-ancestors", [...s.frameAncestors]]);
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(" ")}`).join("; ");
}
