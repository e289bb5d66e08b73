// What the engine's parts share: the page's fixed areas, the host's values, the timers, what the
// entries were given, and the machine's state (which mode the page is in, `phase.ts`). Each part keeps
// its own state; these are written by the engine alone.
import { callPageOperation } from "../../shared/entry.ts";
import {
  type ChapterEntry,
  defaultWholeTime,
  type ExamMaster,
  type ScoreRecord,
  type SectionRecord,
  type TestAnswerEntry,
  type TestQuestion,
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
  /** A web attempt scored: its entries and score, for the web page. None: nobody is told. */
  webScored?: (entries: readonly TestAnswerEntry[], score: ScoreRecord) => void;
  /** Attempts kept on the device while they run, under this page name; none: nothing is kept. */
  keep?: { page: string; open: OpenKeeper };
}

/**
 * What the entries were given for the attempt (or the review): the set, its exam and sections, whose it
 * is and where it goes. The entries replace it whole; the parts only read it.
 */
export interface Given {
  questions: TestQuestion[];
  chapters: ChapterEntry[] | null;
  learnerName: string;
  /** "app", "web", or none given. */
  source: string | undefined;
  activityType: string;
  examMaster: ExamMaster | null;
  /** The exam's sections (their tallies count up here); null: a set without sections. */
  sections: SectionRecord[] | null;
  testSeries: boolean;
  practice: boolean;
  /** When the attempt began (on the first page, for one taken up again). */
  startedAt: number | undefined;
}

const nothingGiven: Given = {
  questions: [],
  chapters: null,
  learnerName: "",
  source: "app",
  activityType: "",
  examMaster: null,
  sections: null,
  testSeries: false,
  practice: false,
  startedAt: undefined,
};

export interface EngineContext {
  root: HTMLElement;
  ui: Ui;
  host: HostSettings;
  now: () => number;
  pageOp: (name: string, ...args: unknown[]) => boolean;
  webScored: (entries: readonly TestAnswerEntry[], score: ScoreRecord) => void;
  timers: Timers;
  given: Readonly<Given>;
  machine: EngineState;
}

export function engineContext(root: HTMLElement, ui: Ui, deps: EngineDeps, timers: Timers): EngineContext {
  return {
    root,
    ui,
    host: deps.host,
    now: deps.now ?? (() => Date.now()),
    pageOp: deps.pageOp ?? callPageOperation,
    webScored: deps.webScored ?? (() => {}),
    timers,
    given: nothingGiven,
    machine: initialState(defaultWholeTime),
  };
}

export const hostKind = (c: EngineContext) => (c.host.android() ? "android" : "ios");
export const inResults = (c: EngineContext) => c.machine.phase.kind === "results";
export const sectioned = (c: EngineContext) => c.given.sections !== null;
export const isSubmitted = (c: EngineContext) => c.machine.phase.kind === "submitted";
