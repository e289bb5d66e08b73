// Question records for the quiz's unit tests: four options, option `right` the correct one.
import type { QuestionRecord } from "../../shared/questionRecord.ts";

export const fourOptionQuestion = (id: number, right: 1 | 2 | 3 | 4): QuestionRecord => ({
  id,
  quizId: 1,
  ps: `Question ${id}`,
  op1: "a",
  op2: "b",
  op3: "c",
  op4: "d",
  [`ans${right}`]: "Yes",
});
