// @vitest-environment node
import { describe, expect, it } from "vitest";
import { applyGame, userDetails } from "./progress.ts";

describe("applyGame", () => {
  // Each expected object lists only the fields its case is about. 96 + 5 = 101 changes the badge,
  // so `newBadge` names it; 100 + 0 keeps the badge held before and gives null. For 250 + 500 =
  // 750 only the badges at the start and the end are compared, so one passed on the way is not
  // reported.
  it.each([
    [
      { points: 96, winStreak: 0 },
      5,
      "win",
      { points: 101, currentBadge: "pWarrior", newBadge: "pWarrior" },
      "crosses 100",
    ],
    [
      { points: 100, winStreak: 0 },
      0,
      "Lose",
      { points: 100, currentBadge: "pWarrior", newBadge: null },
      "already there",
    ],
    [
      { points: 7990, winStreak: 0 },
      10,
      "win",
      { currentBadge: "pUltimate", newBadge: "pUltimate" },
      "top badge",
    ],
    [
      { points: 250, winStreak: 0 },
      500,
      "",
      { currentBadge: "pGladiator", newBadge: "pGladiator" },
      "a jump names the badge reached",
    ],
  ])("%o + %d (%s) gives %o: %s", (before, points, status, expected, _why) => {
    expect(applyGame(before, points, status)).toMatchObject(expected);
  });

  // A medal needs an exact match with the streak after the game: 2 + 1 = 3 gives bronze, while 4
  // and 9 match nothing. An empty status leaves the streak at 2 and, not being a win, earns no
  // medal.
  it.each([
    [2, "win", 3, "bronze", "third win in a row"],
    [3, "win", 4, null, "fourth: nothing"],
    [4, "win", 5, "silver", "fifth"],
    [7, "win", 8, "gold", "eighth"],
    [8, "win", 9, null, "beyond eight: nothing"],
    [2, "Draw", 0, null, "a draw breaks the run"],
    [2, "Lose", 0, null, "a loss breaks the run"],
    [2, "", 2, null, "practice neither extends nor breaks it"],
  ])("streak %d then %s: streak %d, medal %s (%s)", (streak, status, after, medal, _why) => {
    const r = applyGame({ points: 0, winStreak: streak }, 1, status);
    expect([r.winStreak, r.newMedal]).toEqual([after, medal]);
  });
});

describe("user details", () => {
  it("writes the rank only when there is one", () => {
    expect(userDetails(101, "pWarrior", 2)).toBe("totalPoints:101,currentBadge:pWarrior,newRanks:2");
    expect(userDetails(5, "pHunter", null)).toBe("totalPoints:5,currentBadge:pHunter,newRanks:");
  });
});
