// The question report: its five boxes, the issue text each sends, and the record in its key order.

export const reportBoxes: readonly { label: string; issue: string }[] = [
  { label: "Spelling Mistake", issue: "Spelling mistake" },
  { label: "Direction not given", issue: "Directions not given" },
  { label: "Graph / Image not visible", issue: "Image not visible" },
  { label: "Incomplete question", issue: "Incomplete questions" },
  { label: "Other Issues", issue: "Other issues" },
];

export interface ReportRecord {
  selectedIssue: string;
  questionIssueId: number;
  issuetext: string;
}

/** `ticked[i]` says whether box i is ticked; the typed text goes on as typed. */
export function reportRecord(ticked: readonly boolean[], questionId: number, typed: string): ReportRecord {
  return {
    selectedIssue: reportBoxes
      .filter((_, i) => ticked[i] === true)
      .map((b) => b.issue)
      .join(","),
    questionIssueId: questionId,
    issuetext: typed,
  };
}

export const reportText = (r: ReportRecord): string => JSON.stringify(r);
