// The game's input record for a bench run, as the Android host hands it over.
export function quizInput(baseUrl: string, quizType: string, questions: unknown[], timeValue: number) {
  return {
    baseUrl,
    quizType,
    learn: false,
    siteId: 1,
    userImage: "",
    timeValue,
    weekly: "no",
    monthly: "no",
    userId: "bench",
    resId: 1,
    language1: "",
    language2: "",
    xauth: "t",
    results: questions,
    quizData: { results: questions, challengerName: "Asha", challengerPlace: "Pune" },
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
