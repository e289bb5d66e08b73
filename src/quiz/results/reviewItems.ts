// Review items: every question again with the right option, the learner's wrong choice, the
// explanation and the video, built from the questions in play order and the answer record.

import { isRecord } from "../../../contract/parsed.ts";
import { isNone, type QuestionRecord } from "../../shared/questionRecord.ts";

export type OptionMark = "right" | "wrong" | "plain";

export interface ReviewOption {
  /** The option's number in the question, from 1. */
  number: number;
  html: string;
  /** "right" for the correct option, "wrong" for the learner's other choice. */
  mark: OptionMark;
}

/** How the learner did on a question. */
export type AnswerClass = "correct" | "incorrect" | "skipped";

export interface ReviewItem {
  questionId: number;
  /** Position in the quiz, from 0. */
  index: number;
  /** The learner's option as the record holds it ("-1": none). */
  userOption: string;
  /** "Q2." — position in the whole quiz, from 1. */
  label: string;
  directions: string | null;
  stem: string;
  options: ReviewOption[];
  explanation: string | null;
  videoLink: string | null;
  answerClass: AnswerClass;
}

export interface AnswerEntry {
  userOption: string;
  correctOption: string;
}

/** The answer entries of the answer record (serialised text or the record); none when it is unreadable. */
export function answerEntries(answerRecord: unknown): AnswerEntry[] {
  let record: unknown = answerRecord;
  if (typeof answerRecord === "string") {
    try {
      record = JSON.parse(answerRecord);
    } catch {
      return [];
    }
  }
  if (!isRecord(record) || !Array.isArray(record.userAnswers)) return [];
  return record.userAnswers.map((e: unknown) => ({
    userOption: isRecord(e) && e.userOption !== undefined ? String(e.userOption) : "-1",
    correctOption: isRecord(e) && e.correctOption !== undefined ? String(e.correctOption) : "",
  }));
}

export function classify(entry: AnswerEntry): AnswerClass {
  if (entry.userOption === "-1") return "skipped";
  return entry.userOption === entry.correctOption ? "correct" : "incorrect";
}

const optionKeys = [1, 2, 3, 4, 5] as const;

/** The game's text preparation (HTML in, HTML out); options may take fewer steps than other texts. */
export type Prepare = (text: string, kind: "text" | "option") => string;

/** One item per question. */
export function reviewItems(
  questions: readonly QuestionRecord[],
  entries: readonly AnswerEntry[],
  prepare: Prepare = (t) => t,
): ReviewItem[] {
  return questions.map((q, i) => {
    // A question the record has no entry for counts as unanswered.
    const entry = entries[i] ?? { userOption: "-1", correctOption: "" };
    const options: ReviewOption[] = [];
    for (const n of optionKeys) {
      const text = q[`op${n}`];
      if (n === 5 && (typeof text !== "string" || text === "")) continue;
      const mark: OptionMark =
        q[`ans${n}`] === "Yes" ? "right" : String(n) === entry.userOption ? "wrong" : "plain";
      options.push({ number: n, html: prepare(typeof text === "string" ? text : "", "option"), mark });
    }
    const explanation = isNone(q.answerDescription) ? "" : prepare(String(q.answerDescription), "text");
    return {
      questionId: q.id,
      index: i,
      userOption: entry.userOption,
      label: `Q${i + 1}.`,
      directions:
        q.directions === null || q.directions === undefined ? null : prepare(String(q.directions), "text"),
      stem: prepare(typeof q.ps === "string" ? q.ps : "", "text"),
      options,
      explanation: explanation.trim() === "" ? null : explanation,
      videoLink: isNone(q.explainLink) ? null : String(q.explainLink),
      answerClass: classify(entry),
    };
  });
}

export interface AnswerCounts {
  correct: number;
  incorrect: number;
  skipped: number;
}

export function answerCounts(items: readonly Pick<ReviewItem, "answerClass">[]): AnswerCounts {
  const c: AnswerCounts = { correct: 0, incorrect: 0, skipped: 0 };
  for (const it of items) c[it.answerClass]++;
  return c;
}

export const emptyListText: Readonly<Record<AnswerClass, string>> = {
  correct: "No Correct Answers",
  incorrect: "No Incorrect Answers",
  skipped: "No Skipped Answers",
};

/** The result chart's correct, wrong and skipped columns: each at 3:1 or more on the white chart. */
export const resultChartColors = ["#2e7d32", "#c62828", "#8a5a00"] as const;
