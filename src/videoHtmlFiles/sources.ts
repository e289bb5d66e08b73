// The video's sources from a build setting: one address, or several resolutions written
// "360p <address>, 720p <address>". Playback starts at the lowest resolution offered.
export interface VideoSource {
  src: string;
  type: string;
  label: string;
  selected?: boolean;
}

/** Label of a source given without one. */
export const DEFAULT_LABEL = "Auto";

export function parseSources(text: string, type: (src: string) => string): VideoSource[] {
  const out: VideoSource[] = [];
  for (const entry of text.split(",")) {
    const parts = entry.trim().split(/\s+/).filter(Boolean);
    const src = parts.length >= 2 ? parts[1]! : parts[0];
    if (!src) continue;
    out.push({ src, type: type(src), label: parts.length >= 2 ? parts[0]! : DEFAULT_LABEL });
  }
  return markLowest(out);
}

/** Lines of the picture a label names ("360p" → 360); none: after every numbered one. */
function lines(label: string): number {
  const m = /^(\d+)/.exec(label);
  return m ? Number(m[1]) : Number.POSITIVE_INFINITY;
}

/** Marks the lowest resolution as the one to start with (the first of equals). */
export function markLowest(sources: VideoSource[]): VideoSource[] {
  let lowest = -1;
  sources.forEach((s, i) => {
    if (lowest < 0 || lines(s.label) < lines(sources[lowest]!.label)) lowest = i;
  });
  return sources.map((s, i) => ({ ...s, selected: i === lowest }));
}

export interface CaptionTrack {
  kind: "captions";
  src: string;
  srclang: string;
  label: string;
}

/** Captions from "en captions-en.vtt, hi captions-hi.vtt": each a language code and a WebVTT address. */
export function parseCaptions(text: string): CaptionTrack[] {
  const out: CaptionTrack[] = [];
  for (const entry of text.split(",")) {
    const [lang, src] = entry.trim().split(/\s+/);
    if (!lang || !src || !/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(lang)) continue;
    out.push({ kind: "captions", src, srclang: lang, label: languageName(lang) });
  }
  return out;
}

function languageName(lang: string): string {
  try {
    return new Intl.DisplayNames([lang], { type: "language" }).of(lang) ?? lang;
  } catch {
    return lang;
  }
}

/** The site's player takes its own type; a local file is told by its ending. */
export const siteType = () => "video/youtube";
export function localType(src: string): string {
  const ending = /\.(\w+)(?:[?#].*)?$/.exec(src)?.[1]?.toLowerCase();
  return ending === "webm" ? "video/webm" : ending === "ogv" ? "video/ogg" : "video/mp4";
}

/**
 * Local files as full addresses. The player reports the address its video element really loads; a
 * relative one then matches none of the given sources, the player keeps only that one and the
 * resolution menu cannot find the others.
 */
export function absoluteSources(sources: readonly VideoSource[], base: string): VideoSource[] {
  return sources.map((s) => ({ ...s, src: new URL(s.src, base).href }));
}
