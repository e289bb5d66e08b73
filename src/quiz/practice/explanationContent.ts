// What the "Show Explanation" and "Video Explanation" buttons of a practice question open: the correct
// answer with the explanation (server HTML, prepared; the panel sanitises it), and the video link.
import { isNone, type QuestionRecord } from "../../shared/questionRecord.ts";
import { type PrepareOptions, prepareText } from "../textSteps.ts";

export interface ExplanationContent {
  /** Absent: the question has no explanation text and its button hides. */
  markup?: string;
  /** Absent: the question has no video and its button hides. */
  link?: string;
}

export function explanationContent(
  q: QuestionRecord,
  opts: Omit<PrepareOptions, "imageStep">,
): ExplanationContent {
  const o = { ...opts, imageStep: true };
  const answerFlag = [q.ans1, q.ans2, q.ans3, q.ans4, q.ans5].indexOf("Yes");
  const answer = answerFlag < 0 ? "" : prepareText([q.op1, q.op2, q.op3, q.op4, q.op5][answerFlag], o);
  return {
    ...(isNone(q.answerDescription)
      ? {}
      : {
          markup: `<h3>Correct Answer:</h3><div>${answer}</div><h3>Explanation:</h3><div>${prepareText(q.answerDescription, o)}</div>`,
        }),
    ...(isNone(q.explainLink) ? {} : { link: String(q.explainLink) }),
  };
}
