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
