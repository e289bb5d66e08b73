// The report dialog's kinds of issue with a question, and the text sent for the ticked ones.
export const issueKinds = [
  { label: "Spelling Mistake", sent: "Spelling mistake" },
  { label: "Direction not given", sent: "Directions not given" },
  { label: "Graph / Image not visible", sent: "Image not visible" },
  { label: "Incomplete question", sent: "Incomplete questions" },
  { label: "Other Issues", sent: "Other issues" },
] as const;

/** The sent texts of the ticked kinds (by position in `issueKinds`), in table order, joined by ",". */
export function issueText(ticked: readonly boolean[]): string {
  return issueKinds
    .filter((_, i) => ticked[i])
    .map((k) => k.sent)
    .join(",");
}
