// receiveData and initializeQuizResults without the page: the input is checked whole first, then the
// game state is set and the view is told what to show. A refused input leaves everything as it was.
import type { QuestionRecord } from "../../shared/questionRecord.ts";
import { fail, isRecord, ok, parseJsonInput, type Result } from "../../shared/result.ts";
import type { GameState } from "../state.ts";
import { type Random, randomIntFromInterval } from "./botPlay.ts";
import { idleLabel } from "./countdown.ts";
import { applyRange, isQuizMode, isSet, modeTable, type QuizMode } from "./modes.ts";

type Input = Record<string, unknown>;

/** What the page shows once the input is in. */
export interface Setup {
  battle: boolean;
  /** New opponent picture address; undefined leaves the picture as it is. */
  opponentPicture: string | undefined;
  /** Opponent labels; undefined leaves them as they are. */
  opponentName: string | undefined;
  opponentPlace: string | undefined;
  userImage: string;
  noOfQuestions: number;
  /** Practice, test series and test: the start area is shown. */
  startScreens: boolean;
  hindiOffered: boolean;
  countdownLabel: string;
}

const defaultPicture: Record<string, string> = {
  android: "file:///android_asset/quiz/images/profiledefault.png",
};

function records(v: unknown): QuestionRecord[] | undefined {
  if (!Array.isArray(v) || v.length === 0) return undefined;
  return v.every((q) => isRecord(q)) ? (v as QuestionRecord[]) : undefined;
}

/** Seconds as a number or a text holding a number; absent keeps the default; anything else is refused. */
function seconds(v: unknown): Result<number | undefined> {
  if (v === undefined || v === null || v === "") return ok(undefined);
  const n = typeof v === "number" ? v : typeof v === "string" ? Number(v.trim()) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? ok(n) : fail(`timeValue is not a number of seconds: ${String(v)}`);
}

const nonEmpty = (v: unknown) => v !== "";
const isDaily = (testId: unknown) =>
  testId !== undefined && testId !== null && testId !== "" && testId !== "undefined";

export interface CheckedInput {
  input: Input;
  mode: QuizMode;
  seconds: number | undefined;
}

/** Everything receiveData needs to hold before it changes a value. */
export function checkInput(raw: unknown, source: string): Result<CheckedInput> {
  const parsed = parseJsonInput(raw);
  if (!parsed.ok) return parsed;
  if (!isRecord(parsed.value)) return fail("input is not a record");
  const input = source === "ios" ? (structuredClone(parsed.value) as Input) : parsed.value;
  const mode =
    source === "ios" ? "" : input.quizType === undefined || input.quizType === null ? "" : input.quizType;
  if (!isQuizMode(mode)) return fail(`unknown quizType: ${String(mode)}`);
  const daily = isDaily(input.testId);
  const quizData = isRecord(input.quizData) ? input.quizData : undefined;
  const idSet = records(daily ? quizData?.results : input.results);
  if (!idSet || idSet[0]?.quizId === undefined) return fail("the input has no questions");
  const playSet = records(source === "android" && daily ? quizData?.results : input.results);
  if (!playSet) return fail("the input has no questions");
  const t = source === "ios" || mode === "" ? seconds(input.timeValue) : ok(undefined);
  if (!t.ok) return t;
  return ok({ input, mode, seconds: t.value });
}

/** changeTestTime: seconds per question. */
export function changeTestTime(g: GameState, secondsPerQuestion: number): void {
  g.timeValue = secondsPerQuestion * 100;
  g.questionTime = g.timeValue / 100;
}

/** receiveData after its input has been checked. */
export function receiveInput(g: GameState, c: CheckedInput, random: Random): Setup {
  const { input } = c;
  g.baseUrl = typeof input.baseUrl === "string" ? input.baseUrl : g.baseUrl;
  if (g.source !== "ios") {
    g.siteId = input.siteId;
    g.quizMode = c.mode;
    g.learn = input.learn === true;
  }
  if (c.seconds !== undefined) changeTestTime(g, c.seconds);
  if (g.source !== "ios" && g.quizMode !== "") {
    const l1 = nonEmpty(input.language1);
    const l2 = nonEmpty(input.language2);
    if (!l1 && !l2) {
      g.language = "english";
      g.hindiOffered = false;
    } else if (l1 && l2) {
      g.language = "english";
      g.dualLanguage = true;
    } else if (l1 && !l2) {
      g.language = "english";
      g.hindiOffered = false;
    }
  }
  g.weekly = input.weekly;
  g.monthly = input.monthly;
  g.testId = input.testId;
  g.dailyTest = isDaily(input.testId);
  if (input.resourceDate !== "" && input.resourceDate !== undefined) g.resourceDate = input.resourceDate;
  g.setSound = true;
  g.userImage =
    typeof input.userImage === "string" && input.userImage !== ""
      ? input.userImage
      : (defaultPicture[g.source] ?? "images/profiledefault.png");
  g.userId = input.userId;
  const quizData = isRecord(input.quizData) ? input.quizData : {};
  const idSet = (g.dailyTest ? quizData.results : input.results) as QuestionRecord[];
  g.myQuizId = idSet[0]?.quizId;
  g.resourcesId = input.resId;
  g.quizType = modeTable[g.quizMode].quizType;
  return initializeQuizResults(g, input, random);
}

export interface QuestionRange {
  defaultQueNo?: string;
  fromQueNo?: string;
  toQueNo?: string;
}

export function initializeQuizResults(
  g: GameState,
  input: Input,
  random: Random,
  range: QuestionRange = {},
): Setup {
  g.quesList = input;
  let from: Input = input;
  let name: unknown;
  let place: unknown;
  if (g.source === "android") {
    g.submitUrl = typeof input.baseUrl === "string" ? input.baseUrl : g.baseUrl;
    g.weekly = input.weekly;
    g.monthly = input.monthly;
    g.resourceDate = input.resourceDate;
    g.tokenId = typeof input.xauth === "string" ? input.xauth : "";
    const quizData = isRecord(input.quizData) ? input.quizData : {};
    if (isSet(input.nextChallenger) && isSet(input.nextchallengerPlace)) {
      name = input.nextChallenger;
      place = input.nextchallengerPlace;
    } else {
      name = quizData.challengerName;
      place = quizData.challengerPlace;
    }
    if (g.dailyTest) from = quizData;
  } else {
    name = input.challengerName;
    place = input.challengerPlace;
  }
  const all = records(from.results) ?? [];
  g.questions = applyRange(all, range);
  g.noOfQuestions = g.questions.length;
  if (name !== undefined) g.challengerName = String(name);
  if (place !== undefined) g.challengerPlace = String(place);
  g.botName = `${String(name)}-${String(place)}`;
  const battle = g.quizMode === "";
  const n = randomIntFromInterval(1, 20, random);
  const opponentPicture =
    g.source === "android"
      ? battle
        ? `file:///android_asset/quiz/images/${n}.jpg`
        : undefined
      : g.source === "ios" && !battle
        ? undefined
        : `images/${n}.jpg`;
  // One language or two: English first; without a first language the texts are shown whole.
  if (nonEmpty(from.language1)) g.language = "english";
  g.limit = g.noOfQuestions;
  return {
    battle,
    opponentPicture,
    opponentName: name === undefined ? undefined : String(name),
    opponentPlace: place === undefined ? undefined : String(place),
    userImage: g.userImage,
    noOfQuestions: g.noOfQuestions,
    startScreens: !battle,
    hindiOffered: g.hindiOffered,
    countdownLabel: idleLabel(g.questionTime, g.timeValue, true),
  };
}
