// The compact test screen: one sheet, scored when the host submits, then the result and the review.

import { send } from "../shared/bridge.ts";
import { focusOn } from "../shared/focusHold.ts";
import type { ChapterEntry, TestQuestion } from "../shared/testEngine/core.ts";
import { offeredPositions } from "../shared/testEngine/core.ts";
import { scrollTop } from "../shared/testEngine/dom.ts";
import { createTypesetQueue, type TypesetQueue } from "../shared/testEngine/typesetQueue.ts";
import { createTimers } from "../shared/timers.ts";
import { prepareSet, resultFigures, scoreAttempt } from "./attempt.ts";
import { compactHandOver, compactOp } from "./handOver.ts";
import { parseCreate, parsePassage, parseQuestions } from "./inputs.ts";
import { buildResult, type ResultParts } from "./view/result.ts";
import { buildReview } from "./view/review.ts";
import { buildSheet, type Sheet } from "./view/sheet.ts";

export type Phase = "waiting" | "attempt" | "result" | "read";

export interface ScreenDeps {
  now?: () => number;
  /** The host kind; only "android" receives the hand-over. */
  host?: () => string;
}

interface Attempt {
  qa: TestQuestion[];
  chapters: ChapterEntry[] | null;
  name: string;
  sheet: Sheet;
  startTime: number;
}

export function createCompactScreen(root: HTMLElement, deps: ScreenDeps = {}) {
  const now = deps.now ?? Date.now;
  const host = deps.host ?? (() => "android");
  const timers = createTimers();
  const sheetArea = document.createElement("section");
  sheetArea.className = "sheet";
  sheetArea.setAttribute("aria-label", "Questions");
  const answerArea = document.createElement("section");
  answerArea.className = "answers";
  answerArea.setAttribute("aria-label", "Result");
  answerArea.hidden = true;
  root.replaceChildren(sheetArea, answerArea);

  let phase: Phase = "waiting";
  let attempt: Attempt | undefined;
  let queue: TypesetQueue | undefined;
  let sheetFirst: Promise<void> = Promise.resolve();
  let sheetBuilt: Promise<void> = Promise.resolve();
  let answersTypeset: Promise<void> = Promise.resolve();
  // What the last submission built, for read mode and the chapter table.
  let built: ResultParts | undefined;
  let tableShown = false;
  let hiddenForTable: HTMLElement[] = [];

  let answerQueue: TypesetQueue | undefined;
  let answersAll: Promise<void> = Promise.resolve();
  const showAnswers = () => {
    sheetArea.hidden = true;
    answerArea.hidden = false;
    tableShown = false;
    hiddenForTable = [];
    // The review of a long set is typeset like the sheet: what is on screen first, the rest in slices.
    answerQueue?.dispose();
    const q = createTypesetQueue(timers);
    answerQueue = q;
    // Blocks in page order; the review counts by its questions, not as one block.
    for (const part of Array.from(answerArea.children))
      q.add(part.classList.contains("review") ? Array.from(part.children) : [part]);
    q.seal();
    answersTypeset = q.ensureVisible();
    answersAll = q.done;
  };

  function createMCQ(
    data: unknown,
    isPassage: unknown,
    passage: unknown,
    cList: unknown,
    name: unknown,
  ): void {
    const input = parseCreate(data, isPassage, passage, cList, name);
    if (!input.ok) {
      console.warn(`createMCQ: ${input.reason}`);
      return;
    }
    const { qa, chapters } = input.value;
    const bare = qa.filter((q) => offeredPositions(q).length === 0).length;
    if (bare > 0) console.warn(`createMCQ: ${bare} question(s) without options; they can only be skipped`);
    queue?.dispose();
    attempt?.sheet.stop();
    timers.clear();
    sheetArea.hidden = false;
    answerArea.hidden = true;
    answerArea.replaceChildren();
    built = undefined;
    const q = createTypesetQueue(timers);
    queue = q;
    const sheet = buildSheet(sheetArea, qa, input.value.passage, {
      first: 6,
      added: (blocks) => q.add(blocks),
    });
    void sheet.built.then(() => q.seal());
    sheetFirst = q.ensureVisible();
    sheetBuilt = sheet.built;
    prepareSet(qa, chapters);
    attempt = { qa, chapters, name: input.value.name, sheet, startTime: now() };
    phase = "attempt";
  }

  function submitForm(activityType: unknown): void {
    if (!attempt) {
      console.warn("submitForm: no attempt (createMCQ has not run); nothing handed over");
      return;
    }
    const a = attempt;
    // The sheet keeps its content behind the result: complete it if slices are still to come.
    a.sheet.finish();
    const chosen = a.sheet.chosen();
    const outcome = scoreAttempt(a.qa, chosen, a.chapters);
    const endTime = now();
    const figures = resultFigures(outcome.score, a.startTime, endTime, a.name);
    const parts = buildResult(outcome, figures, hideUserDataTable);
    const answered = outcome.verdicts.map((verdict, i) => ({
      verdict,
      chosen: verdict === "skipped" ? undefined : chosen[i],
    }));
    answerArea.replaceChildren(
      parts.head,
      parts.counts,
      ...(parts.analysis ? [parts.analysis] : []),
      parts.suggestions,
      buildReview(a.qa, answered, undefined),
      parts.chapterTable,
    );
    built = parts;
    phase = "result";
    showAnswers();
    scrollTop();
    // The result replaces what had focus: the verdict heading takes it.
    const heading = answerArea.querySelector<HTMLElement>("h2");
    if (heading) focusOn(heading);
    const op = compactOp(activityType);
    if (op === undefined) {
      console.info(`submitForm: activity type ${JSON.stringify(activityType)} hands nothing over`);
      return;
    }
    if (host() !== "android") return;
    send("android", op, ...compactHandOver(outcome.answers, outcome.score, endTime - a.startTime));
  }

  function scoreAndShowAnswersMCQ(
    readMode: unknown,
    data: unknown,
    isPassage: unknown,
    passage: unknown,
  ): void {
    if (readMode !== true && readMode !== "true") {
      console.warn(
        "scoreAndShowAnswersMCQ: only read mode is offered here; attempts are scored by submitForm",
      );
      return;
    }
    const qa = parseQuestions(data);
    if (!qa.ok) {
      console.warn(`scoreAndShowAnswersMCQ: ${qa.reason}`);
      return;
    }
    const review = buildReview(qa.value, undefined, parsePassage(isPassage, passage));
    answerArea.replaceChildren(
      ...(built ? [built.suggestions] : []),
      review,
      ...(built ? [built.chapterTable] : []),
    );
    if (built) built.chapterTable.hidden = true;
    phase = "read";
    showAnswers();
  }

  /** The chapter table in place of everything else in the answer area; the analysis stays. */
  function showUserDataTable(): void {
    const table = built?.chapterTable;
    if (!table || !answerArea.contains(table) || tableShown) return;
    hiddenForTable = [];
    for (const child of Array.from(answerArea.children) as HTMLElement[]) {
      if (child === table || child === built?.analysis || child.hidden) continue;
      child.hidden = true;
      hiddenForTable.push(child);
    }
    table.hidden = false;
    tableShown = true;
  }

  function hideUserDataTable(): void {
    if (!tableShown || !built) return;
    for (const child of hiddenForTable) child.hidden = false;
    hiddenForTable = [];
    built.chapterTable.hidden = true;
    tableShown = false;
  }

  return {
    createMCQ,
    submitForm,
    scoreAndShowAnswersMCQ,
    showUserDataTable,
    hideUserDataTable,
    get phase() {
      return phase;
    },
    /** The first screenful of the sheet typeset. */
    whenTypeset: () => sheetFirst,
    whenAllTypeset: () => queue?.done ?? Promise.resolve(),
    /** Every question on the sheet. */
    whenBuilt: () => sheetBuilt,
    whenAnswersTypeset: () => answersTypeset,
    whenAllAnswersTypeset: () => answersAll,
  };
}

export type CompactScreen = ReturnType<typeof createCompactScreen>;
