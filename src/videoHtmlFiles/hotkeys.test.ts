/*
 * Checks the key table and the seek arithmetic as plain functions, without a player.
 */
import { describe, expect, it } from "vitest";
import { keyAction, seekTarget } from "./hotkeys.ts";

describe("player shortcuts", () => {
  it.each([
    [" ", "toggle"],
    ["k", "toggle"],
    ["ArrowLeft", "back"],
    ["ArrowRight", "forward"],
    ["f", "fullscreen"],
    ["m", "mute"],
    ["ArrowUp", null],
    ["Enter", null],
  ])("%j → %s", (key, action) => {
    expect(keyAction(key)).toBe(action);
  });

  // Back from 10 would be -5 and stops at 0; forward from 110 would be 125 and stops at 120. A
  // duration of 0 or NaN sets no upper limit.
  it.each<["back" | "forward", number, number, number, string]>([
    ["back", 40, 120, 25, "15 s back"],
    ["back", 10, 120, 0, "not before the start"],
    ["forward", 40, 120, 55, "15 s ahead"],
    ["forward", 110, 120, 120, "not past the end"],
    ["forward", 40, 0, 55, "length not known yet"],
    ["forward", 40, Number.NaN, 55, "length not a number"],
  ])("%s from %s of %s → %s (%s)", (action, now, duration, target) => {
    expect(seekTarget(action, now, duration)).toBe(target);
  });
});
