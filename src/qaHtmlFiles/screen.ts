// The compact test screen: one sheet, scored when the host submits, then the result and the review.

import { send } from "../shared/bridge.ts";
import { focusOn } from "../shared/focusHold.ts";
import { type AttemptIdentity, type AttemptKeeper, restoredMessage } from "../shared/keptAttempts.ts";
import { pageAttemptKeeper } from "../shared/pageOutbox.ts";
import { settlePlain } from "../shared/sanitizeLoader.ts";
import {
  type ChapterEntry,
  createTypesetQueue,
  offeredPositions,
  scrollTop,
  type TestQuestion,
  type TypesetQueue,
} from "../shared/testEngine/core.ts";
import { createTimers } from "../shared/timers.ts";
import { prepareSet, resultFigures, scoreAttempt } from "./attempt.ts";
import { compactHandOver, compactOp } from "./handOver.ts";
import { parseCreate, parsePassage, parseQuestions } from "./inputs.ts";
import { type KeptSheet, keptSheetOf, parseKeptSheet, sheetIdentity, sheetOnReturn } from "./keptSheet.ts";
import { buildResult, type ResultParts } from "./view/result.ts";
import { buildReview } from "./view/review.ts";
import { buildSheet, type Sheet } from "./view/sheet.ts";

export type Phase = "waiting" | "attempt" | "result" | "read";

export interface ScreenDeps {
  now?: () => number;
  /** The host kind; only "android" receives the hand-over. */
  host?: () => string;
  /** Where an attempt is kept while it runs (the device's store by default). */
  keeper?: (id: AttemptIdentity, parse: (raw: unknown) => KeptSheet | undefined) => AttemptKeeper<KeptSheet>;
}

interface Attempt {
  qa: TestQuestion[];
  chapters: ChapterEntry[] | null;
  name: string;
  sheet: Sheet;
  startTime: number;
  keeper: AttemptKeeper<KeptSheet>;
}

export function createCompactScreen(root: HTMLElement, deps: ScreenDeps = {}) {
  const now = deps.now ?? Date.now;
  const host = deps.host ?? (() => "android");
  const keeperFor = deps.keeper ?? pageAttemptKeeper;
  const timers = createTimers();
  // Present from the start, so screen readers hear it when it fills.
  const status = document.createElement("p");
  status.className = "restored-status";
  status.setAttribute("role", "status");
  status.setAttribute("aria-live", "polite");
  // Says when the question texts are shown plain (sanitizeLoader.ts): a failure, so an alert.
  const textsStatus = document.createElement("p");
  textsStatus.id = "texts-status";
  textsStatus.className = "texts-status";
  textsStatus.setAttribute("role", "alert");
  const sheetArea = document.createElement("section");
  sheetArea.className = "sheet";
  sheetArea.setAttribute("aria-label", "Questions");
  const answerArea = document.createElement("section");
  answerArea.className = "answers";
  answerArea.setAttribute("aria-label", "Result");
  answerArea.hidden = true;
  root.replaceChildren(status, textsStatus, sheetArea, answerArea);

  let phase: Phase = "waiting";
  let attempt: Attempt | undefined;
  let queue: TypesetQueue | undefined;
  let sheetFirst: Promise<void> = Promise.resolve();
  let sheetBuilt: Promise<void> = Promise.resolve();
  let answersTypeset: Promise<void> = Promise.resolve();
  // What the last submission built, for read mode and the chapter table.
  let built: ResultParts | undefined;
  let tableShown = false;
  let restoring: Promise<void> = Promise.resolve();
  let hiddenForTable: HTMLElement[] = [];

  const keep = (a: Attempt) => {
    if (attempt !== a || phase !== "attempt") return;
    a.keeper.save(
      keptSheetOf({ chosen: a.sheet.chosen(), inView: a.sheet.inView(), usedMs: now() - a.startTime }, now()),
    );
  };
  // A phone may close the page from here on without another event: the latest reading goes now.
  const keepCurrent = () => {
    if (attempt) keep(attempt);
  };
  window.addEventListener("pagehide", keepCurrent);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") keepCurrent();
  });

  /** What the device kept of this attempt goes back onto the sheet; a choice made since stays. */
  async function takeUp(a: Attempt, kept: KeptSheet): Promise<void> {
    const back = sheetOnReturn(kept, now());
    const mine = a.sheet.chosen();
    back.chosen.forEach((pos, i) => {
      if (pos !== undefined && mine[i] === undefined) a.sheet.choose(i, pos);
    });
    a.startTime = now() - back.usedMs;
    a.sheet.reveal(back.inView);
    status.textContent = restoredMessage;
    keep(a);
    // The questions above grow as their math is typeset: typeset them first, then the question in
    // view goes back to the top (unless the learner has moved on meanwhile).
    const q = queue;
    if (!q) return;
    let moved = false;
    const move = () => {
      moved = true;
    };
    const inputs = ["pointerdown", "wheel", "touchstart", "keydown"] as const;
    for (const e of inputs) window.addEventListener(e, move, { passive: true });
    const bringBack = () => {
      if (!moved && attempt === a && phase === "attempt" && a.sheet.inView() !== back.inView)
        a.sheet.reveal(back.inView);
    };
    // Until the sheet is whole, anything that changes its height (a block built, a text put right,
    // math set) may move the question: it goes back to the top each time, unless the learner moved.
    const resized = typeof ResizeObserver === "function" ? new ResizeObserver(bringBack) : undefined;
    resized?.observe(sheetArea);
    await Promise.all(a.sheet.blocksTo(back.inView).map((b) => q.ensure(b)));
    await a.sheet.built;
    await settlePlain(sheetArea);
    bringBack();
    void q.done.then(() => {
      resized?.disconnect();
      for (const e of inputs) window.removeEventListener(e, move);
    });
  }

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
    status.textContent = "";
    sheetArea.hidden = false;
    answerArea.hidden = true;
    answerArea.replaceChildren();
    built = undefined;
    const q = createTypesetQueue(timers);
    queue = q;
    const sheet = buildSheet(sheetArea, qa, input.value.passage, {
      first: 6,
      added: (blocks) => q.add(blocks),
      changed: () => keep(a),
    });
    void sheet.built.then(() => q.seal());
    sheetFirst = q.ensureVisible();
    sheetBuilt = sheet.built;
    prepareSet(qa, chapters);
    const keeper = keeperFor(sheetIdentity(qa, input.value.name), (raw) => parseKeptSheet(raw, qa));
    const a: Attempt = { qa, chapters, name: input.value.name, sheet, startTime: now(), keeper };
    attempt = a;
    phase = "attempt";
    // The sheet is up; what the device kept of this attempt lands on it when the store answers.
    restoring = keeper.restore().then(async (r) => {
      if (r.kind === "restored" && attempt === a && phase === "attempt") await takeUp(a, r.state);
    });
  }

  function submitForm(activityType: unknown): void {
    if (!attempt) {
      console.warn("submitForm: no attempt (createMCQ has not run); nothing handed over");
      return;
    }
    const a = attempt;
    // Handed in: the copy on the device has served.
    void a.keeper.finish();
    status.textContent = "";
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
    /** What the device kept of the latest attempt is on the sheet (or there was none). */
    whenRestored: () => restoring,
  };
}

export type CompactScreen = ReturnType<typeof createCompactScreen>;
