// Addresses a build or a host sets. Build: VITE_* variables (see README). Host: a global
// `screenSettings` object assigned before the page's scripts run, which wins over the build.
export interface Settings {
  /** The content server's base address, ending in "/"; the game's default `baseUrl`. */
  serverBase: string;
  /** Base of the video site's embedded player ("/embed/<id>" is appended). */
  embedBase: string;
  /** Address of the video site's player script loaded by the video page; empty: none. */
  videoPlayerScript: string;
  /** A local video file the video page plays in place of the site's player (offline playground). */
  localVideo: string;
  /** The video page's video: its watch address on the video site ("360p <address>, 720p <address>" for several resolutions). */
  videoWatch: string;
  /** The video page's poster and watermark logos, relative to the page. */
  videoPoster: string;
  videoLogo: string;
  videoTopLogo: string;
  /** The video page's title and description, shown below the player (empty description: none). */
  videoTitle: string;
  videoDescription: string;
  /** Captions of the video page: WebVTT files by language, "en captions-en.vtt, hi captions-hi.vtt"; empty: none. */
  videoCaptions: string;
  /** Loader of the page-translation widget; empty: the widget is not set up. */
  translateWidgetScript: string;
  /** How long one request to the content server may take before it is given up, in milliseconds. */
  requestTimeoutMs: number;
}

/** A positive whole number of milliseconds, from a number or its text; anything else: none. */
function milliseconds(v: unknown): number | undefined {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : undefined;
}

const env = import.meta.env ?? {};
const fromBuild: Settings = {
  serverBase: env.VITE_SERVER_BASE ?? "/",
  embedBase: env.VITE_EMBED_BASE ?? "https://www.youtube.com",
  videoPlayerScript: env.VITE_VIDEO_PLAYER_SCRIPT ?? "https://www.youtube.com/iframe_api",
  localVideo: env.VITE_LOCAL_VIDEO ?? "",
  videoWatch: env.VITE_VIDEO_WATCH ?? "https://www.youtube.com/watch?v=M7lc1UVf-VE",
  videoPoster: env.VITE_VIDEO_POSTER ?? "Video.png",
  videoLogo: env.VITE_VIDEO_LOGO ?? "productLogo.svg",
  videoTopLogo: env.VITE_VIDEO_TOP_LOGO ?? "topLogo.svg",
  videoTitle: env.VITE_VIDEO_TITLE ?? "Video",
  videoDescription: env.VITE_VIDEO_DESCRIPTION ?? "",
  videoCaptions: env.VITE_VIDEO_CAPTIONS ?? "",
  translateWidgetScript: env.VITE_TRANSLATE_WIDGET_SCRIPT ?? "",
  requestTimeoutMs: milliseconds(env.VITE_REQUEST_TIMEOUT_MS) ?? 15_000,
};

function fromHost(): Partial<Settings> {
  const raw = (globalThis as { screenSettings?: unknown }).screenSettings;
  if (typeof raw !== "object" || raw === null) return {};
  const out: Partial<Settings> = {};
  const given = raw as Record<string, unknown>;
  type TextKey = Exclude<keyof Settings, "requestTimeoutMs">;
  for (const key of Object.keys(fromBuild).filter((k) => k !== "requestTimeoutMs") as TextKey[]) {
    const v = given[key];
    if (typeof v === "string") out[key] = v;
  }
  const timeout = milliseconds(given.requestTimeoutMs);
  if (timeout !== undefined) out.requestTimeoutMs = timeout;
  return out;
}

export const settings: Settings = { ...fromBuild, ...fromHost() };
