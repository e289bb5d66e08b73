// A question's state as the navigation panel shows it: a look by colour and outline, and the same in
// words for the entry's name.

/** What the learner did with a question; both can hold at once. */
export interface QuestionState {
  answered: boolean;
  marked: boolean;
}

export type StateLook = "answered" | "marked" | "neither";

/** Marked wins over answered in the look. */
export function stateLook(s: QuestionState): StateLook {
  return s.marked ? "marked" : s.answered ? "answered" : "neither";
}

/** The words after the number: both facts, where the look can show only one. */
export function stateWords(s: QuestionState): string {
  return `, ${s.answered ? "answered" : "unanswered"}${s.marked ? ", marked for review" : ""}`;
}
