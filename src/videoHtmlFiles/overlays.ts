// The watermark overlays: which content shows on which player event and where. Taken together both
// logos are on the picture from loadstart until ended and again from a pause until playback resumes;
// the student caption from play until ended.
export type OverlayContent = "bottomLogo" | "studentDetails" | "topLogo";
export type OverlayAlign = "bottom-right" | "left" | "top-right";

export interface OverlayRow {
  content: OverlayContent;
  /** The player event that shows it and the one that hides it. */
  start: string;
  end: string;
  align: OverlayAlign;
  /** A backing behind the content (the student caption), so it reads on any picture. */
  showBackground: boolean;
}

const row = (
  content: OverlayContent,
  start: string,
  end: string,
  align: OverlayAlign,
  showBackground = false,
): OverlayRow => ({ content, start, end, align, showBackground });

export const overlaySchedule: readonly OverlayRow[] = [
  row("bottomLogo", "play", "ended", "bottom-right"),
  row("bottomLogo", "loadstart", "ended", "bottom-right"),
  row("bottomLogo", "pause", "playing", "bottom-right"),
  row("studentDetails", "play", "ended", "left", true),
  row("topLogo", "play", "ended", "top-right"),
  row("topLogo", "loadstart", "ended", "top-right"),
  row("topLogo", "pause", "playing", "top-right"),
];

/** Which rows are showing after a sequence of player events (each shows on its start, hides on its end). */
export function showingAfter(
  events: readonly string[],
  rows: readonly OverlayRow[] = overlaySchedule,
): boolean[] {
  return rows.map((r) => {
    let shown = false;
    for (const e of events) {
      if (!shown && e === r.start) shown = true;
      else if (shown && e === r.end) shown = false;
    }
    return shown;
  });
}
