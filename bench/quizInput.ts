import { sampleQuizInput } from "../src/quiz/testing/fixtures.ts";

// The game's input record for a bench run, as the Android host hands it over: the tests' sample input
// with the bench's own clock and no second language.
export function quizInput(baseUrl: string, quizType: string, questions: unknown[], timeValue: number) {
  return {
    ...sampleQuizInput({ baseUrl, quizType, userId: "bench", resId: 1, results: questions }),
    siteId: 1,
    language1: "",
    timeValue,
  };
}

/** Practice questions with math in the stem and in two options, as the result bench has them. */
export const mathQuestions = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 1000 + i,
    quizId: 5,
    ps: `<p>Question ${i + 1}: simplify \\(\\frac{${i + 2}x^2}{${i + 3}}\\) and \\(\\sqrt{${i + 4}}\\).</p>`,
    op1: `\\(x^{${i + 1}}\\)`,
    op2: `\\(2x_{${i}}\\)`,
    op3: "three",
    op4: "four",
    op5: "",
    [`ans${(i % 4) + 1}`]: "Yes",
    directions: null,
    answerDescription: "",
    explainLink: "",
  }));
