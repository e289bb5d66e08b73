/*
 * Checks the compact result's analysis from its two ends: the colour chosen from a pair of counts,
 * and the entries built from a subject list and a hand-made tally map. The map is written
 * directly, so no scoring runs here.
 */
import { describe, expect, it } from "vitest";
import type { SubjectDetails } from "../shared/testEngine/core.ts";
import { badgeLook, subjectEntries } from "./analysis.ts";

describe("badgeLook", () => {
  it.each([
    [3, 8, "red", "37.5 %"],
    [2, 5, "amber", "exactly 40 % is no longer red"],
    [6, 8, "amber", "75 %"],
    [4, 5, "green", "exactly 80 % is green"],
    [7, 8, "green", "87.5 %"],
    [0, 0, "red", "a subject without questions"],
  ])("%i/%i is %s (%s)", (c, n, look) => {
    expect(badgeLook(c, n)).toBe(look);
  });
});

/**
 * Wrong and skipped counts stay zero because a chapter line shows only correct answers over
 * questions.
 */
const chapter = (id: unknown, name: string, n: number, correct: number) => ({
  id,
  name,
  noOfQuestions: n,
  correctAnswers: correct,
  wrongAnswers: 0,
  skipped: 0,
});

describe("subjectEntries", () => {
  it("lists subjects in order of appearance, chapters with whole-number ids rising first", () => {
    const details: SubjectDetails = {};
    // Insertion order as scoring met them; the map's key order does the sorting.
    details.Maths = { noOfQuestions: 5, correctAnswers: 2, chapters: {} };
    // Added in the order x9, 12, 3, a1. JavaScript lists whole-number keys first and rising, then
    // the others as added, which gives 3, 12, x9, a1.
    details.Maths.chapters.x9 = chapter("x9", "Later", 1, 0);
    details.Maths.chapters["12"] = chapter(12, "Twelve", 2, 1);
    details.Maths.chapters["3"] = chapter(3, "Three", 1, 1);
    details.Maths.chapters.a1 = chapter("a1", "After", 1, 0);
    details.GeneralScience = { noOfQuestions: 1, correctAnswers: 1, chapters: {} };
    // The last two names lead to the same key, GeneralScience, so the second is passed over and
    // two entries remain.
    const entries = subjectEntries(["Maths", "General Science", "General-Science"], details);
    expect(entries.map((e) => [e.name, e.figure, e.look])).toEqual([
      ["Maths", "2/5", "amber"],
      ["General Science", "1/1", "green"],
    ]);
    expect(entries[0]?.chapters).toEqual([
      { name: "Three", figure: "1/1" },
      { name: "Twelve", figure: "1/2" },
      { name: "Later", figure: "0/1" },
      { name: "After", figure: "0/1" },
    ]);
    expect(entries[1]?.chapters).toEqual([]);
  });
});
