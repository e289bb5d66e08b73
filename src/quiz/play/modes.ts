// The received mode and what the game makes of it.

export type QuizMode = "" | "practice" | "testSeries" | "test";

export const modeTable: Readonly<
  Record<QuizMode, { quizType: "play" | "practice" | "test"; startScreens: boolean }>
> = {
  "": { quizType: "play", startScreens: false },
  practice: { quizType: "practice", startScreens: true },
  testSeries: { quizType: "test", startScreens: true },
  test: { quizType: "test", startScreens: true },
};

export function isQuizMode(v: unknown): v is QuizMode {
  return typeof v === "string" && Object.hasOwn(modeTable, v);
}

/** "defaultQueNo" and the range boxes count as set when present, not empty, not null, not "undefined". */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "" && v !== "undefined";
}

/** The question range: a count keeps the first questions; else a range keeps its positions (from 1). */
export function applyRange<T>(
  all: readonly T[],
  range: { defaultQueNo?: unknown; fromQueNo?: unknown; toQueNo?: unknown },
): T[] {
  if (isSet(range.defaultQueNo)) return all.slice(0, Math.max(0, Number(range.defaultQueNo)));
  if (
    range.fromQueNo !== undefined &&
    range.toQueNo !== undefined &&
    isSet(range.fromQueNo) &&
    isSet(range.toQueNo)
  ) {
    return all.slice(Math.max(0, Number(range.fromQueNo) - 1), Math.max(0, Number(range.toQueNo)));
  }
  return [...all];
}
