// receiveData and the question range without the page: the input is checked whole first, then read
// once into the game's input, which nothing changes afterwards. The session owns what play chooses on
// top of it: the mode (a replay changes it), the set in play order, the language and the opponent.
// A refused input leaves everything as it was.

import { fail, isRecord, ok, type Parsed, parseJsonInput } from "../../../contract/parsed.ts";
import type { QuestionRecord } from "../../shared/questionRecord.ts";
import { shuffle } from "../../shared/shuffle.ts";
import type { Language } from "../textSteps.ts";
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
function seconds(v: unknown): Parsed<number | undefined> {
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
export function checkInput(raw: unknown, source: string): Parsed<CheckedInput> {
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

/** The host's input as the game reads it; frozen once received. */
export interface GameInput {
  /** The host kind: "android", "ios" or "web". */
  readonly source: string;
  readonly baseUrl: string;
  /** Android: the address the record is posted to. */
  readonly submitUrl: string;
  /** The learner's token: never logged, never shown. */
  readonly token: string;
  readonly userId: unknown;
  readonly siteId: unknown;
  readonly weekly: unknown;
  readonly monthly: unknown;
  readonly dailyTest: boolean;
  readonly testId: unknown;
  readonly quizId: unknown;
  readonly resourceId: unknown;
  readonly userImage: string;
  readonly hindiOffered: boolean;
  /** Hundredths of a second per question, and the same in seconds. */
  readonly timeValue: number;
  readonly questionTime: number;
  /** Whether the host has a previous and a next quiz. */
  readonly previous: string;
  readonly next: string;
  /** The host's record as received: the range screen draws the set from it again. */
  readonly record: Readonly<Input> | undefined;
}

const defaultInput = (source: string, baseUrl: string): GameInput => ({
  source,
  baseUrl,
  submitUrl: "",
  token: "",
  userId: "",
  siteId: "",
  weekly: "no",
  monthly: "no",
  dailyTest: false,
  testId: undefined,
  quizId: "",
  resourceId: "",
  userImage: "",
  hindiOffered: true,
  timeValue: 1500,
  questionTime: 15,
  previous: "yes",
  next: "no",
  record: undefined,
});

export const isAppHost = (source: string): boolean => source === "android" || source === "ios";

/** The input's fields the game reads, from a checked input on `source`. */
function readInput(c: CheckedInput, source: string, before: GameInput): GameInput {
  const { input } = c;
  const ios = source === "ios";
  const android = source === "android";
  const daily = isDaily(input.testId);
  const quizData = isRecord(input.quizData) ? input.quizData : {};
  const idSet = (daily ? quizData.results : input.results) as QuestionRecord[];
  const baseUrl = typeof input.baseUrl === "string" ? input.baseUrl : before.baseUrl;
  const timeValue = c.seconds === undefined ? before.timeValue : c.seconds * 100;
  const l2 = nonEmpty(input.language2);
  return {
    ...before,
    source,
    baseUrl,
    submitUrl: android ? baseUrl : before.submitUrl,
    token: android && typeof input.xauth === "string" ? input.xauth : "",
    userId: input.userId,
    siteId: ios ? before.siteId : input.siteId,
    weekly: input.weekly,
    monthly: input.monthly,
    dailyTest: daily,
    testId: input.testId,
    quizId: idSet[0]?.quizId,
    resourceId: input.resId,
    userImage:
      typeof input.userImage === "string" && input.userImage !== ""
        ? input.userImage
        : (defaultPicture[source] ?? "images/profiledefault.png"),
    // Outside a battle, no second language means English only.
    hindiOffered: !ios && c.mode !== "" && !l2 ? false : before.hindiOffered,
    timeValue,
    questionTime: timeValue / 100,
    record: input,
  };
}

export interface QuestionRange {
  defaultQueNo?: string;
  fromQueNo?: string;
  toQueNo?: string;
}

/**
 * The page's one game session: `receive` takes the host's input once; the range screen, the language
 * choice, a replay and the play's shuffle change what is played, through this object only.
 */
export function createSession(source: string, baseUrl: string) {
  let input = defaultInput(source, baseUrl);
  let received = false;
  let mode: QuizMode = "";
  let learn = false;
  let language: Language = "";
  let questions: QuestionRecord[] = [];
  let botName = "";

  /** The set for `range` from the input, its opponent, and what the page shows of them. */
  function drawSet(random: Random, range: QuestionRange = {}): Setup {
    const raw = input.record ?? {};
    let from: Input = raw;
    let name: unknown;
    let place: unknown;
    if (input.source === "android") {
      const quizData = isRecord(raw.quizData) ? raw.quizData : {};
      if (isSet(raw.nextChallenger) && isSet(raw.nextchallengerPlace)) {
        name = raw.nextChallenger;
        place = raw.nextchallengerPlace;
      } else {
        name = quizData.challengerName;
        place = quizData.challengerPlace;
      }
      if (input.dailyTest) from = quizData;
    } else {
      name = raw.challengerName;
      place = raw.challengerPlace;
    }
    questions = applyRange(records(from.results) ?? [], range);
    botName = `${String(name)}-${String(place)}`;
    const battle = mode === "";
    const n = randomIntFromInterval(1, 20, random);
    const opponentPicture =
      input.source === "android"
        ? battle
          ? `file:///android_asset/quiz/images/${n}.jpg`
          : undefined
        : input.source === "ios" && !battle
          ? undefined
          : `images/${n}.jpg`;
    // One language or two: English first; without a first language the texts are shown whole.
    if (nonEmpty(from.language1)) language = "english";
    return {
      battle,
      opponentPicture,
      opponentName: name === undefined ? undefined : String(name),
      opponentPlace: place === undefined ? undefined : String(place),
      userImage: input.userImage,
      noOfQuestions: questions.length,
      startScreens: !battle,
      hindiOffered: input.hindiOffered,
      countdownLabel: idleLabel(input.questionTime, input.timeValue, true),
    };
  }

  return {
    input: (): GameInput => input,
    /** A second input on the same page is refused: a new game needs a new page. */
    received: () => received,
    /** The host kind read at each receiveData call, until an input is taken. */
    useHost(host: string): void {
      if (!received) input = { ...input, source: host };
    },
    /** receiveData after its input has been checked on the host. */
    receive(c: CheckedInput, random: Random): Setup {
      received = true;
      input = Object.freeze(readInput(c, input.source, input));
      if (input.source !== "ios") {
        mode = c.mode;
        learn = c.input.learn === true;
        // A first language, or none at all: English; only a second one alone leaves the texts whole.
        if (mode !== "" && (nonEmpty(c.input.language1) || !nonEmpty(c.input.language2)))
          language = "english";
      }
      return drawSet(random);
    },
    /** The range screen's choice: the set drawn from the input again. */
    chooseRange: (range: QuestionRange, random: Random): Setup => drawSet(random, range),
    mode: (): QuizMode => mode,
    /** The record's name for the mode played. */
    quizType: () => modeTable[mode].quizType,
    learn: () => learn,
    /** An in-page replay plays the same set in another mode. */
    playAs(next: QuizMode, nextLearn: boolean): void {
      mode = next;
      learn = nextLearn;
    },
    language: (): Language => language,
    chooseLanguage(l: Language): void {
      language = l;
    },
    /** The set in play order. */
    questions: (): readonly QuestionRecord[] => questions,
    /** The range boxes' limit: the size of the set last drawn. */
    limit: () => questions.length,
    botName: () => botName,
    /** Play begins in a fresh order. */
    shuffle(random: Random): void {
      shuffle(questions, random);
    },
    /** A play taken up again: its order (and range) and language. */
    takeUp(order: readonly QuestionRecord[], l: Language): void {
      questions = [...order];
      language = l;
    },
  };
}

export type Session = ReturnType<typeof createSession>;
