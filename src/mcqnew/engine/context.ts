// What the engine's parts share: the page's fixed areas, the host's values, the clock's timers, and the
// attempt's data. The phase (which mode the page is in) is the state machine's, in `phase.ts`.
import { callPageOperation } from "../../shared/entry.ts";
import {
  type ChapterEntry,
  defaultWholeTime,
  type ExamMaster,
  emptyScore,
  type SectionRecord,
  type SubjectDetails,
  type TestAnswerEntry,
  type TestQuestion,
  type TypesetQueue,
  type Verdict,
} from "../../shared/testEngine/core.ts";
import type { Timers } from "../../shared/timers.ts";
import { type EngineState, initialState } from "../phase.ts";
import type { Ui } from "../view/layout.ts";
import type { OpenKeeper } from "./keeping.ts";

/** Values the host (or the web page) sets on the page. */
export interface HostSettings {
  android(): boolean;
  larkspire(): boolean;
  testEndDate(): string;
  testResultDate(): string;
  totalTestTime(): number | undefined;
  defaultSiteName(): string;
  loggedInUser(): unknown;
  resId(): unknown;
}

export interface EngineDeps {
  host: HostSettings;
  now?: () => number;
  /** Calls a page-level operation by name (the web page's or the host's); false when there is none. */
  pageOp?: (name: string, ...args: unknown[]) => boolean;
  /**
   * The web page's own scoring, where it has put one in place of the engine's (`getAnswers`): true
   * when it scored. None, or false: the engine scores by itself.
   */
  pageScoring?: () => boolean;
  /** Attempts kept on the device while they run, under this page name; none: nothing is kept. */
  keep?: { page: string; open: OpenKeeper };
}

/** The attempt's (or the review's) data. */
export function attemptData() {
  return {
    qa: [] as TestQuestion[],
    userAnswers: [] as TestAnswerEntry[],
    verdicts: [] as Verdict[],
    score: emptyScore(),
    startTime: undefined as number | undefined,
    endTime: undefined as number | undefined,
    examMst: null as ExamMaster | null,
    examDtl: null as SectionRecord[] | null,
    sectionsPresent: false,
    sections: {} as Record<string, number>,
    sectionKeys: [] as string[],
    previousSubject: null as string | null,
    testSeriesQuiz: false,
    isPracticeMode: false,
    testInOtherLang: false,
    scoredTest: false,
    quizSource: "app" as string | undefined,
    quizActivityType: "",
    nameoftheuser: "",
    chaptersList: null as ChapterEntry[] | null,
    subjects: [] as string[],
    subjectDetails: {} as SubjectDetails,
    userSuggestions: "",
    userDataTable: null as HTMLElement | null,
    issueIndex: undefined as number | undefined,
    /** The review shows the questions with their answers only (labels, no verdicts). */
    readMode: false,
  };
}
export type AttemptData = ReturnType<typeof attemptData>;

export interface EngineContext {
  root: HTMLElement;
  ui: Ui;
  host: HostSettings;
  now: () => number;
  pageOp: (name: string, ...args: unknown[]) => boolean;
  timers: Timers;
  st: AttemptData;
  machine: EngineState;
  /** The typesetting of the sheet and of the review; the `First` promises: their first screenful. */
  queues: {
    sheet: TypesetQueue | undefined;
    sheetFirst: Promise<void>;
    review: TypesetQueue | undefined;
    reviewFirst: Promise<void>;
  };
}

export function engineContext(root: HTMLElement, ui: Ui, deps: EngineDeps, timers: Timers): EngineContext {
  return {
    root,
    ui,
    host: deps.host,
    now: deps.now ?? (() => Date.now()),
    pageOp: deps.pageOp ?? callPageOperation,
    timers,
    st: attemptData(),
    machine: initialState(defaultWholeTime),
    queues: {
      sheet: undefined,
      sheetFirst: Promise.resolve(),
      review: undefined,
      reviewFirst: Promise.resolve(),
    },
  };
}

export const hostKind = (c: EngineContext) => (c.host.android() ? "android" : "ios");
export const inResults = (c: EngineContext) => c.machine.phase.kind === "results";
export const isSubmitted = (c: EngineContext) => c.machine.phase.kind === "submitted";
