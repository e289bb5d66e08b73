/*
 * Pins the overlay table row by row, then replays event sequences over it and compares what ends
 * up on the picture. Several rows can carry the same content, so the cases judge contents, not
 * single rows.
 */
import { describe, expect, it } from "vitest";
import { overlaySchedule, showingAfter } from "./overlays.ts";

/** Which contents are on the picture: any of their overlays showing. */
function onPicture(events: string[]) {
  const showing = showingAfter(events);
  // Row i of the schedule belongs to flag i, so the two must keep the same order.
  const on = (content: string) => overlaySchedule.some((r, i) => r.content === content && showing[i]);
  return { bottomLogo: on("bottomLogo"), topLogo: on("topLogo"), caption: on("studentDetails") };
}

const all = { bottomLogo: true, topLogo: true, caption: true };
const none = { bottomLogo: false, topLogo: false, caption: false };
const logosOnly = { bottomLogo: true, topLogo: true, caption: false };

describe("overlay schedule", () => {
  it("keeps the order and events of the seven overlays", () => {
    expect(overlaySchedule.map((r) => `${r.content} ${r.start}-${r.end} ${r.align}`)).toEqual([
      "bottomLogo play-ended bottom-right",
      "bottomLogo loadstart-ended bottom-right",
      "bottomLogo pause-playing bottom-right",
      "studentDetails play-ended left",
      "topLogo play-ended top-right",
      "topLogo loadstart-ended top-right",
      "topLogo pause-playing top-right",
    ]);
    // Only the caption's row passes true; the others take the default of false.
    expect(overlaySchedule.filter((r) => r.showBackground).map((r) => r.content)).toEqual(["studentDetails"]);
  });

  // After "pause, ended" the logos remain because their pause row is hidden by "playing", not by
  // "ended"; the caption's single row ends with "ended". Without the pause that row never starts,
  // so nothing is left.
  it.each([
    ["before anything", [], none],
    ["loading", ["loadstart"], logosOnly],
    ["playing", ["loadstart", "play", "playing"], all],
    ["paused", ["loadstart", "play", "playing", "pause"], all],
    ["resumed", ["loadstart", "play", "playing", "pause", "play", "playing"], all],
    ["ended", ["loadstart", "play", "playing", "ended"], none],
    ["paused at the end", ["loadstart", "play", "playing", "pause", "ended"], logosOnly],
    ["played again after the end", ["loadstart", "play", "playing", "ended", "play", "playing"], all],
  ])("%s", (_why, events, expected) => {
    expect(onPicture(events)).toEqual(expected);
  });
});
