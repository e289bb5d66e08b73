/*
 * Checks how ticked boxes, a question id and typed text become a report record, and that its JSON
 * text keeps a fixed key order.
 */
import { describe, expect, it } from "vitest";
import { reportBoxes, reportRecord, reportText } from "./reportRecord.ts";

describe("report record", () => {
  // Builds one boolean per box from box indexes: tick(0, 4) gives true, false, false, false, true.
  const tick = (...on: number[]) => reportBoxes.map((_, i) => on.includes(i));
  it.each([
    [tick(0, 4), "", "Spelling mistake,Other issues", "two boxes, comma without a space"],
    [tick(), "odd", "", "none ticked: empty"],
    [
      tick(1, 2, 3),
      "x",
      "Directions not given,Image not visible,Incomplete questions",
      "box order, not tick order",
    ],
  ])("%o %s → %s (%s)", (ticked, typed, selected) => {
    expect(reportRecord(ticked, 42, typed)).toEqual({
      selectedIssue: selected,
      questionIssueId: 42,
      issuetext: typed,
    });
  });

  it("writes its keys in order and the typed text as typed", () => {
    const typed = '<img src=x onerror="alert(1)"> "quoted"';
    const text = reportText(reportRecord(tick(0), 7, typed));
    // Compared as a string, because toEqual would not notice a changed key order.
    expect(text).toBe(
      `{"selectedIssue":"Spelling mistake","questionIssueId":7,"issuetext":${JSON.stringify(typed)}}`,
    );
  });
});
