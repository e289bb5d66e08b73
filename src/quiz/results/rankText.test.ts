/*
 * Checks the English ending put after a rank text, the sentence built with it, and the medal texts
 * looked up by key.
 */
import { describe, expect, it } from "vitest";
import { medalText, ordinalSuffix, rankMessage } from "./rankText.ts";

describe("ordinalSuffix", () => {
  // The last two digits are tested before the last one: 111 leaves 11 and takes th, while 101
  // leaves 1 and takes st.
  it.each([
    ["1", "st"],
    ["2", "nd"],
    ["3", "rd"],
    ["4", "th"],
    ["0", "th"],
    ["11", "th"],
    ["12", "th"],
    ["13", "th"],
    ["21", "st"],
    ["22", "nd"],
    ["23", "rd"],
    ["101", "st"],
    ["111", "th"],
    ["112", "th"],
    ["1001", "st"],
    ["2.5", "th"],
    ["first", "th"],
  ])("rank %s takes %s", (rank, suffix) => {
    expect(ordinalSuffix(rank)).toBe(suffix);
  });

  it("keeps the rank as received in the message", () => {
    expect(rankMessage("21")).toBe("You have got 21st rank");
    expect(rankMessage("0")).toBe("You have got 0th rank");
  });
});

describe("medalText", () => {
  it("names the three medals with the typographic apostrophe", () => {
    expect(medalText("silver")).toEqual({
      message: "You\u2019ve won 5 Consecutive times.",
      name: "Silver Medal",
      picture: "silvermedal.svg",
    });
    // Keys match by case, and only own keys count, so the inherited toString finds no medal.
    expect(medalText("Gold")).toBeUndefined();
    expect(medalText("toString")).toBeUndefined();
  });
});
