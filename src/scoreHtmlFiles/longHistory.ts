// A long score history for the playground and the benchmark: attempts a day apart, newest first,
// with now and then an attempt where nothing was answered (0 right, 0 wrong).
export function longHistory(count: number, newest = Date.UTC(2024, 2, 1, 18, 20)) {
  const results = Array.from({ length: count }, (_, i) => {
    const correctAnswers = i % 9 === 4 ? 0 : (i * 7) % 23;
    const wrongAnswers = i % 9 === 4 ? 0 : (i * 3) % 6;
    return {
      correctAnswers,
      wrongAnswers,
      skipped: 30 - correctAnswers - wrongAnswers,
      totalQuestions: 30,
      timetaken: String(60 + i),
      quizDate: new Date(newest - i * 86_400_000 - (i % 5) * 3_600_000).toISOString().replace(".000", ""),
    };
  });
  return {
    status: "OK",
    topperScore: "29",
    averageScore: "11.345",
    userAverage: "9.875",
    userHighest: "22",
    userLowest: "0",
    totalQuestions: "30",
    totalAttempts: "5210",
    results,
  };
}
