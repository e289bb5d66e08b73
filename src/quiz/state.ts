// The game's page-wide values: one object, read by play and by the result screens.
import type { QuestionRecord } from "../shared/questionRecord.ts";
import { type AnswerRecord, emptyRecord } from "./play/answerRecord.ts";
import type { QuizMode } from "./play/modes.ts";
import type { Language } from "./textSteps.ts";

export interface GameState {
  source: string;
  quizMode: QuizMode;
  quizType: string;
  learn: boolean;
  timeValue: number;
  questionTime: number;
  questions: QuestionRecord[];
  quesList: Record<string, unknown> | undefined;
  noOfQuestions: number;
  que_count: number;
  userScore: number;
  botScore: number;
  userTotalTime: number | string;
  botTotalTime: number | string;
  qaObj: AnswerRecord | string;
  checkObj: boolean;
  language: Language;
  dualLanguage: boolean;
  hindiOffered: boolean;
  weekly: unknown;
  monthly: unknown;
  dailyTest: boolean;
  testId: unknown;
  resourceDate: unknown;
  myQuizId: unknown;
  resourcesId: unknown;
  userId: unknown;
  siteId: unknown;
  challengerName: string;
  challengerPlace: string;
  botName: string;
  userImage: string;
  baseUrl: string;
  submitUrl: string;
  /** The learner's token: never logged, never shown. */
  tokenId: string;
  previous: string;
  next: string;
  /** Outcome code: "win", "Draw", "Lose"; empty outside a battle. */
  userWin: string;
  /** The battle result screen's outcome heading ("You won", "Oh! its  Tie", "You Lose"). */
  resultHeading: string;
  setSound: boolean;
  limit: number;
  /** Next opponent from the last reply (the result side writes these). */
  nextChallenger: string | undefined;
  nextchallengerPlace: string | undefined;
  /** iOS outcome animation sources; empty until the host calls imageJsonSave. */
  imageWon: string;
  imageTie: string;
  imageLose: string;
}

export function freshState(source = "android", baseUrl = "/"): GameState {
  return {
    source,
    quizMode: "",
    quizType: "",
    learn: false,
    timeValue: 1500,
    questionTime: 15,
    questions: [],
    quesList: undefined,
    noOfQuestions: 0,
    que_count: 0,
    userScore: 0,
    botScore: 0,
    userTotalTime: 0,
    botTotalTime: "",
    qaObj: emptyRecord(),
    checkObj: false,
    language: "",
    dualLanguage: false,
    hindiOffered: true,
    weekly: "no",
    monthly: "no",
    dailyTest: false,
    testId: undefined,
    resourceDate: undefined,
    myQuizId: "",
    resourcesId: "",
    userId: "",
    siteId: "",
    challengerName: "",
    challengerPlace: "",
    botName: "",
    userImage: "",
    baseUrl,
    submitUrl: "",
    tokenId: "",
    previous: "yes",
    next: "no",
    userWin: "",
    resultHeading: "",
    setSound: true,
    limit: 0,
    nextChallenger: undefined,
    nextchallengerPlace: undefined,
    imageWon: "",
    imageTie: "",
    imageLose: "",
  };
}

export const isBattle = (g: Pick<GameState, "quizMode">): boolean => g.quizMode === "";
export const isAppHost = (g: Pick<GameState, "source">): boolean =>
  g.source === "android" || g.source === "ios";
