// Addresses a build or a host sets. Build: VITE_* variables (see README). Host: a global
// `screenSettings` object assigned before the page's scripts run, which wins over the build.
import defaults from "./buildSettings.json" with { type: "json" };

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
  /** The video page's poster and watermark logos, relative to the page; an empty logo: none shown. */
  videoPoster: string;
  videoLogo: string;
  videoTopLogo: string;
  /** The caption over the video (the host puts the learner's name and number here); empty: none. */
  videoWatermark: string;
  /** The video page's title and description, shown below the player (empty description: none). */
  videoTitle: string;
  videoDescription: string;
  /** Captions of the video page: WebVTT files by language, "en captions-en.vtt, hi captions-hi.vtt"; empty: none. */
  videoCaptions: string;
  /** Loader of the page-translation widget; empty: the widget is not set up. */
  translateWidgetScript: string;
  /** How long one request to the content server may take before it is given up, in milliseconds. */
  requestTimeoutMs: number;
  /** How long an unfinished attempt kept on the device may be taken up again, in days. */
  attemptKeepDays: number;
}

/** A positive whole number, from a number or its text; anything else: none. */
function positiveWhole(v: unknown): number | undefined {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** What a page uses when neither the build nor the host says otherwise (buildSettings.json). */
export const defaultSettings: Settings = defaults;

/** The build variable of a setting: `serverBase` is VITE_SERVER_BASE. */
export const buildVariable = (key: keyof Settings): string =>
  `VITE_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

type NumberKey = "requestTimeoutMs" | "attemptKeepDays";
const numberKeys: readonly NumberKey[] = ["requestTimeoutMs", "attemptKeepDays"];
type TextKey = Exclude<keyof Settings, NumberKey>;
const textKeys = (Object.keys(defaults) as (keyof Settings)[]).filter(
  (k): k is TextKey => !(numberKeys as readonly string[]).includes(k),
);

/** `base` with what `read` gives for each setting: texts as they are, numbers when they are valid. */
function overlay(base: Settings, read: (key: keyof Settings) => unknown): Settings {
  const out = { ...base };
  for (const key of textKeys) {
    const v = read(key);
    if (typeof v === "string") out[key] = v;
  }
  for (const key of numberKeys) out[key] = positiveWhole(read(key)) ?? base[key];
  return out;
}

/** The settings a build's variables make (the pages' own, and the server's for its page policy). */
export function buildSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  return overlay(defaultSettings, (key) => env[buildVariable(key)]);
}

function hostSettings(): Record<string, unknown> {
  const raw = (globalThis as { screenSettings?: unknown }).screenSettings;
  return typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
}

const given = hostSettings();
export const settings: Settings = overlay(buildSettings(import.meta.env ?? {}), (key) => given[key]);
