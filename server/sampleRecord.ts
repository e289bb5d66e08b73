// Answer records in the game's serialised form (every leaf text), for tests and for trying the server.
export type SerialisedRecord = Record<string, unknown> & { userAnswers: Record<string, string>[] };

/**
 * What a test may vary; anything left out gets a default. Keep right between 0 and questions: it
 * is written to userPoints as it is, while the correct entries cannot outnumber the questions.
 */
export interface SampleOptions {
  questions?: number;
  right?: number;
  matchStatus?: "win" | "Draw" | "Lose" | "";
  quizType?: "play" | "practice" | "test";
}

/** A general-form record: `right` of `questions` answered correctly. */
export function sampleRecord(o: SampleOptions = {}): SerialisedRecord {
  const questions = o.questions ?? 10;
  const right = o.right ?? 6;
  const quizType = o.quizType ?? "play";
  const battle = quizType === "play";
  // With the defaults, 10 and 6, entries 0 to 5 choose the correct option 2 and entries 6 to 9
  // choose 3, or -1 outside a battle.
  const userAnswers = Array.from({ length: questions }, (_, i) => ({
    id: String(10101 + i),
    queIndex: String(i),
    correctOption: "2",
    userOption: i < right ? "2" : battle ? "3" : "-1",
    botTime: battle ? String(2 + i) : "0",
    userTime: battle ? "4.20" : "0",
    botAnswer: battle ? String(i % 2) : "undefined",
  }));
  // The totals are not summed from the entries: for ten questions the bot's entry times add up to
  // 65, while botTime says 70.
  return {
    userAnswers,
    resId: "5501",
    quizId: "101",
    matchStatus: o.matchStatus ?? (battle ? "win" : ""),
    userTime: battle ? "42.00" : "0",
    botTime: battle ? String(questions * 7) : "0",
    userPoints: String(right),
    botPoints: battle ? "4" : "0",
    userName: "asha",
    botName: "Tanvi",
    language: "english",
    siteId: "undefined",
    source: "android",
    quizType,
    noOfQuestions: String(questions),
  };
}
