/*
 * Runs a table of badge names and points through badgeProgress, then points and limits through
 * barValue. The rows cover a step with a next badge, the top step, names outside the ladder and a
 * missing points total.
 */
import { describe, expect, it } from "vitest";
import { badgeProgress, barValue } from "./badgeProgress.ts";

describe("badgeProgress", () => {
  it.each([
    [
      "pWarrior",
      120,
      {
        currentPoints: "100 pts",
        nextPoints: "300 pts",
        nextBadge: "pGladiator",
        max: 300,
        showNext: true,
        line: "You need 180 pts more to become pGladiator",
      },
      "mid-ladder",
    ],
    [
      "pHunter",
      0,
      { currentPoints: "0 pts", nextPoints: "100 pts", nextBadge: "pWarrior", max: 100 },
      "bottom of the ladder",
    ],
    [
      "pSamurai",
      4100,
      {
        currentPoints: "4000 pts",
        nextBadge: "pUltimate",
        max: 8000,
        line: "You need 3900 pts more to become pUltimate",
      },
      "last step below the top",
    ],
    [
      "pUltimate",
      9100,
      {
        currentPoints: "8000+ pts",
        nextPoints: "",
        nextBadge: "",
        max: 8000,
        showNext: false,
        line: "You are an PRO now.",
      },
      "top of the ladder",
    ],
    [
      "pwarrior",
      120,
      { currentBadge: "pwarrior", showNext: false, line: null, max: 120 },
      "names compare with case",
    ],
    ["Legend", 50, { currentPoints: "", nextBadge: "", showNext: false, line: null }, "outside the ladder"],
    ["pKnight", undefined, { max: 2000, line: null, currentPoints: "800 pts" }, "no points in the reply"],
  ] as const)("%s with %s points (%s)", (badge, points, expected, _why) => {
    // toMatchObject checks just the fields a row lists. In the pSamurai row the label shows the
    // step's threshold, 4000, while the line counts from the points: 8000 - 4100 = 3900.
    expect(badgeProgress(badge, points)).toMatchObject(expected);
  });

  it.each([
    [120, 300, 120],
    [9100, 8000, 8000],
    [-5, 100, 0],
  ])("bar value of %d within 0..%d is %d", (points, max, expected) => {
    // Both ends are limited: 9100 drops to 8000 and -5 rises to 0.
    expect(barValue(points, max)).toBe(expected);
  });
});
