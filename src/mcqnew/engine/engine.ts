// The test engine: one attempt (or one review) per page. The entries parse their arguments once
// (inputs.ts), move the phase machine (phase.ts), and one `perform` hands its effects to the parts
// beside this file, each of which keeps its own state.

import { minutesToSeconds, show } from "../../shared/testEngine/core.ts";
import { createTimers } from "../../shared/timers.ts";
import { closeModal, openModal } from "../../shared/ui/dialog.ts";
import { parseCreateInput, parseResultsInput, parseReviewInput, type ReviewInput } from "../inputs.ts";
import { attemptIdentity, type KeptAttempt, resumePlan } from "../keptAttempt.ts";
import { type Effect, type EngineEvent, inAttempt, type Step, step } from "../phase.ts";
import { buildLayout } from "../view/layout.ts";
import { createClock } from "./clock.ts";
import { type EngineDeps, engineContext, type Given, sectioned } from "./context.ts";
import { closeAttempt, focusResult, handOver, showResult } from "./handIn.ts";
import { createKeeping } from "./keeping.ts";
import { createLanguage } from "./language.ts";
import { createNavPanel } from "./navPanel.ts";
import { createReports } from "./reports.ts";
import { createReview } from "./review.ts";
import { createScoring } from "./scoring.ts";
import { createSheet } from "./sheet.ts";
import { wireControls } from "./wiring.ts";

export type { EngineDeps, HostSettings } from "./context.ts";

/**
 * Builds the page and its parts, and returns the entries that the page calls. An entry or a
 * control turns into an event, `step` plans the new state and its effects, and `commit` puts both
 * in place. The parts share `c`, so they must read `c.given` and `c.machine` afresh: both are
 * replaced, not altered.
 */
export function createEngine(root: HTMLElement, deps: EngineDeps) {
  const ui = buildLayout(root);
  const timers = createTimers();
  const c = engineContext(root, ui, deps, timers);
  const { host, now } = c;
  // `dispatch` is declared further down. That works because the arrow function looks it up only
  // when a clock ends, long after this function has run through.
  const clock = createClock(c, () => dispatch("clock", { type: "clockEnded" }));
  const language = createLanguage(c);
  const sheet = createSheet(c, language.second);
  const nav = createNavPanel(c, sheet);
  const scoring = createScoring(c);
  const review = createReview(c, { sheet, scoring, second: language.second });
  const reports = createReports(c);
  const keeping = createKeeping(c, deps.keep?.open);
  // One signal covers the listeners set by wireControls, so a single abort takes them off.
  const wired = new AbortController();
  /** The entries' record of what they were given: replaced whole, never changed in place. */
  const give = (more: Partial<Given>) => {
    // Fields not named in `more` keep their values. A part that had stored the old object would go
    // on seeing the old set.
    c.given = { ...c.given, ...more };
  };

  /** After a language switch or a review: typeset everything on the page again, screen first. */
  function typesetPage() {
    nav.retypeset();
    sheet.retypeset();
    review.retypeset();
  }
  function changeLanguage() {
    // The toggle comes first because sheet and review read the language through `language.second`.
    // New text is set before typesetting, which would otherwise work on text about to be replaced.
    language.toggle();
    sheet.retext();
    review.retext();
    typesetPage();
  }

  /** What the review shows besides the questions; the hand-in's own review has no passage. */
  type Shown = Pick<ReviewInput, "readMode" | "isPassage" | "passage">;
  // Also the default for `commit`, so steps that come from a control or the clock need not say
  // what a review shows.
  const handInReview: Shown = { readMode: false, isPassage: false, passage: "" };
  function showReview(what: Shown, scored: boolean) {
    review.showReview(what, scored);
    typesetPage();
  }
  // Without a pageScoring, or when it returns false, the engine goes on and scores through its own
  // review. A page that returns true must show its result itself, since nothing more happens here.
  function scoreAttempt() {
    // A web page with scoring of its own scores through it.
    if (c.given.source === "web" && deps.pageScoring?.()) return;
    showReview(handInReview, true);
  }
  /** Carries out one of the machine's effects; `shown`: the review entry's input. */
  function perform(e: Effect, shown: Shown) {
    // The effects run in the order the machine lists them. An effect may call page operations, and
    // those may come back into the engine, so the state has to be in place before the first one
    // runs.
    if (e.kind === "runClock") clock.run(e.seconds);
    else if (e.kind === "stopClock") clock.stop();
    else if (e.kind === "showTime") clock.writeTime(e.seconds);
    else if (e.kind === "pauseLook") clock.pauseLook(e.look);
    else if (e.kind === "timeUp") clock.timeCompleted();
    else if (e.kind === "closeAttempt") closeAttempt(c);
    else if (e.kind === "score") scoreAttempt();
    else if (e.kind === "showResult") showResult(c, () => nav.close());
    else if (e.kind === "handOver") handOver(c, scoring);
    else if (e.kind === "focusResult") focusResult(c);
    else if (e.kind === "showReview") showReview(shown, e.score);
  }
  /**
   * Takes a step the machine planned, or notes its refusal (`entry` names who asked); true when taken.
   * `shown`: what a review shows besides the questions.
   */
  function commit(entry: string, out: Step, shown: Shown = handInReview): boolean {
    // One refusal stops the whole step: the state stays as it was and none of the other effects is
    // carried out.
    const refused = out.effects.find((e) => e.kind === "refuse");
    if (refused) {
      console.warn(`${entry}: ${refused.note}`);
      return false;
    }
    // Read before the state is replaced, to tell leaving an attempt from never having been in one.
    // A step that stays in the attempt saves it, one that leaves it ends the keeping, and one on a
    // review page does neither.
    const was = inAttempt(c.machine.phase);
    // The new state goes in before the effects because they read it: writeTime measures the ring
    // against `c.machine.wholeTime`, and timeCompleted asks whether the attempt is submitted.
    c.machine = out.state;
    for (const e of out.effects) perform(e, shown);
    if (inAttempt(c.machine.phase)) keeping.changed();
    else if (was) keeping.end();
    return true;
  }
  const dispatch = (entry: string, event: EngineEvent) => commit(entry, step(c.machine, event));

  // ---- clock -------------------------------------------------------------------------------------
  const changeWholeTime = (seconds: number) => dispatch("changeWholeTime", { type: "setWholeTime", seconds });
  const startTimer = () => dispatch("startTimer", { type: "startClock" });
  // Passes the second the clock last showed, so a pause at 89 is held as 89 and the next press
  // starts from there. It is undefined if the question clock has not shown a time yet.
  const pauseTimer = () => dispatch("pauseTimer", { type: "togglePause", left: clock.timeLeft() });
  // ---- what the learner changes on the sheet is kept ---------------------------------------------
  function answerSelected(i: number, j: number) {
    // The sheet changes before the keeper is told, so a snapshot taken at once already holds the
    // new answer. The two functions below keep the same order.
    sheet.answerSelected(i, j);
    keeping.changed();
  }
  function reviewChanged(i: number) {
    sheet.reviewChanged(i);
    keeping.changed();
  }
  function sectionChanged() {
    sheet.sectionChanged();
    keeping.changed();
  }
  function keptNow(): KeptAttempt {
    // Gathers the snapshot at the moment the keeper asks for it. The whole time is kept beside the
    // time left: an attempt with 90 of 120 seconds to go needs both to draw its ring again.
    const { answers, marked } = sheet.choices();
    return {
      answers,
      marked,
      inView: sheet.inView(),
      section: sheet.sectionIndex(),
      wholeTime: c.machine.wholeTime,
      ...clock.reading(),
      startedAt: c.given.startedAt ?? now(),
    };
  }
  /** The attempt as it was kept: the sheet first, then the clocks, so a time-out opens over it. */
  function takeUp(k: KeptAttempt) {
    // The section is shown before the choices and the question in view are restored.
    sheet.showSectionAt(k.section);
    sheet.restoreChoices(k.answers, k.marked);
    void sheet.showQuestion(k.inView);
    // The kept start goes in before the steps below, because each of them may save the attempt
    // again and the snapshot reads `startedAt`. Otherwise the start on this page would overwrite
    // the first one.
    give({ startedAt: k.startedAt });
    const plan = resumePlan(k, now());
    // Set before the clock resumes, so the time left is drawn against the kept whole and not
    // against the one createMCQ has just set.
    changeWholeTime(k.wholeTime);
    dispatch("createMCQ", { type: "resume", clock: plan.clock });
    // Comes last because a total clock that has run out asks for the forced hand-in, which should
    // open over the restored sheet.
    clock.resumeTotal(plan.total);
  }

  function nextSection() {
    // This call also moves the section list on by one, stopping at its last entry. A section
    // without a time yields undefined, and the series then goes to the forced hand-in.
    const seconds = clock.nextSectionTime();
    if (seconds === undefined) {
      c.pageOp("forceSubmitTest");
      return;
    }
    // Setting the list's index from code fires no change event, so the sheet has to be told. The
    // clock steps that follow save the attempt, which is why the sheet's own function is enough
    // here.
    sheet.sectionChanged();
    changeWholeTime(seconds);
    startTimer();
  }

  // ---- entries -----------------------------------------------------------------------------------
  function createMCQ(...args: unknown[]) {
    // Parsed before anything moves, so unusable arguments leave the machine and the page as they
    // were.
    const parsed = parseCreateInput(args);
    if (!parsed.ok) {
      console.warn(`createMCQ: ${parsed.reason}`);
      return;
    }
    // When the machine refuses a new attempt, the entry stops before `give` and the set already in
    // use is not overwritten.
    if (!dispatch("createMCQ", { type: "create" })) return;
    const input = parsed.value;
    const mst = input.examMaster;
    give({
      questions: input.questions,
      chapters: input.chapters,
      learnerName: input.learnerName,
      source: input.source,
      activityType: input.activityType,
      examMaster: mst,
      sections: input.sections,
      // A series runs on the exam's clock: without one it is a plain attempt.
      testSeries: mst !== null && input.testSeries,
    });
    // Pausing is allowed unless the exam branch below finds a test series, which runs without
    // pauses.
    ui.pauseBtn.disabled = false;
    sheet.takeSections(input.sections);
    language.take(input.otherLanguage);
    sheet.buildSheet();
    if (mst) {
      // A sectioned exam starts on its first section's time. With 20 minutes for that section and
      // 60 for the exam, the clock gets 1200 seconds, not 3600; the exam's time is used only when
      // the section has none.
      const firstTime = sectioned(c) ? minutesToSeconds(c.given.sections?.[0]?.totalTime) : undefined;
      if (input.testSeries) {
        ui.pauseBtn.disabled = true;
        // The host gives minutes, so 90 becomes 5400 seconds, and no value counts as 0. Only the
        // web edition has this second clock.
        if (c.given.source === "web") clock.totalTime((host.totalTestTime() ?? 0) * 60);
        // Sections with their own time are taken in turn, so the learner cannot pick one from the
        // list.
        if (firstTime !== undefined) ui.sectionSelect.disabled = true;
      }
      const seconds = firstTime ?? minutesToSeconds(mst.totalTime);
      if (seconds !== undefined) {
        // The start event carries no seconds: the machine takes them from the whole time, which
        // therefore has to be set first. An exam without any time leaves the clock unstarted.
        changeWholeTime(seconds);
        startTimer();
      }
    }
    scoring.countTallies();
    // Must be set before the keeping begins, since a snapshot includes it. A kept record replaces
    // it in takeUp.
    give({ startedAt: now() });
    const keep = deps.keep;
    // Read back from `c.given` rather than from the input, because `testSeries` has been settled
    // there and `practice` is no argument at all. switchToPracticeMode must be called before
    // createMCQ to count in the identity.
    const { questions, testSeries, practice, activityType, learnerName } = c.given;
    // Keeping starts last, when the sheet is built and the clock is set, because takeUp writes
    // into both. The learner can already answer while the record is being read.
    if (keep)
      keeping.begin(
        attemptIdentity(keep.page, {
          questionIds: questions.map((q) => q.id),
          testSeries,
          practice,
          activityType,
          name: learnerName,
          loggedInUser: host.loggedInUser(),
        }),
        { questions: questions.length, sections: ui.sectionSelect.options.length },
        { snapshot: keptNow, apply: takeUp, inView: sheet.inView },
      );
  }

  function setResultsMode(...args: unknown[]) {
    // Input without sections leaves that key out of `give`, so sections given earlier stay.
    const input = parseResultsInput(args);
    dispatch("setResultsMode", { type: "resultsMode" });
    scoring.takeEntries(input.entries);
    give(
      input.sections
        ? { examMaster: input.examMaster, sections: input.sections }
        : { examMaster: input.examMaster },
    );
  }

  function showAnswers(...args: unknown[]) {
    const input = parseReviewInput(args);
    if (input.otherLanguage) {
      language.take(true);
      show(ui.resultHeader);
    }
    // Only planned here, not yet carried out. If the review needs a set and the questions are
    // unusable, the entry can still return with the state unchanged. A usable set is given before
    // `commit`, because showing the review reads it; when the plan takes no set, the one from the
    // attempt is reviewed.
    const out = step(c.machine, { type: "review", readMode: input.readMode });
    const shown = out.effects.find((e) => e.kind === "showReview");
    if (shown?.takeSet) {
      if (!input.questions.ok) {
        console.warn(`scoreAndShowAnswersMCQ: ${input.questions.reason}`);
        return;
      }
      give({ questions: input.questions.value, chapters: null, source: input.source });
    }
    commit("scoreAndShowAnswersMCQ", out, input);
  }

  function submitForm(): boolean {
    dispatch("submitForm", { type: "submit" });
    // False whether or not the step was taken: in an inline submit handler this keeps the browser
    // from sending the form and leaving the page.
    return false;
  }

  wireControls(
    c,
    {
      parts: sheet.parts,
      answerSelected,
      reviewChanged,
      openReport: reports.openReport,
      jump: nav.jump,
      showPanelView: nav.showView,
      openPanel: nav.open,
      closePanel: nav.close,
      sectionChanged,
      pauseTimer,
      // changeLanguage toggles, so choosing the language already shown must do nothing, or it
      // would switch to the other one.
      chooseLanguage: (second) => {
        if (second !== language.second()) changeLanguage();
      },
      submitForm,
      nextSection,
      sendReport: reports.sendReport,
      showVideo: reports.showVideo,
      selectReviewTab: review.selectReviewTab,
    },
    wired.signal,
  );

  /** Everything the engine started stops: clocks, slices, typesetting, listeners, keeping. */
  function dispose() {
    // Listeners go first, so no control can start work in a part that is being taken down.
    // Disposing the keeper is not the same as ending it: the record stays for the attempt's next
    // page. Clearing the timers last stops those still set.
    wired.abort();
    for (const part of [clock, sheet, nav, scoring, review, language, reports, keeping]) part.dispose();
    timers.clear();
  }

  return {
    ui,
    // A function, not a value, because each step replaces the state and a copied phase would soon
    // be out of date.
    phase: () => c.machine.phase,
    timers,
    dispose,
    whenTypeset: () => Promise.all([sheet.whenTypeset(), review.whenTypeset()]).then(() => {}),
    whenAllTypeset: () => Promise.all([sheet.whenAllTypeset(), review.whenAllTypeset()]).then(() => {}),
    /** Everything kept on the device so far is written. */
    whenKept: keeping.flushed,
    // entries
    createMCQ,
    setResultsMode,
    showAnswers,
    switchToPracticeMode: () => give({ practice: true }),
    showSecondLanguage: language.showSecondLanguage,
    changeLanguage,
    countAnswers: sheet.countAnswers,
    showChapterTable: review.showChapterTable,
    hideChapterTable: review.hideChapterTable,
    submitForm,
    openReport: reports.openReport,
    sendReport: reports.sendReport,
    showVideo: reports.showVideo,
    // page operations and the clock
    submitTest: () => {
      // The answers are counted before the dialog opens, so the tallies stand as of this moment.
      sheet.countAnswers();
      openModal(ui.submitDialog);
    },
    // The clock asks for this operation and for forceSubmitTest, changeTotalTime and
    // startTotalTimer by name through `pageOp`. Renaming one here would break that link without a
    // type error.
    continueTest: () => openModal(ui.continueDialog),
    forceSubmitTest: () => openModal(ui.forceSubmitDialog),
    changeTotalTime: clock.changeTotalTime,
    startTotalTimer: clock.startTotalTimer,
    openPanel: nav.open,
    closePanel: nav.close,
    pauseTimer,
    nextSection,
    sectionChanged,
    answerSelected,
    reviewChanged,
    selectReviewTab: review.selectReviewTab,
    showPanelView: nav.showView,
    jump: nav.jump,
    changeWholeTime,
    startTimer,
    closeSubmitDialog: () => closeModal(ui.submitDialog),
    closeReportDialog: () => closeModal(ui.reportDialog),
    closeVideoDialog: () => {
      closeModal(ui.videoDialog);
      // At once: the dialog's close event comes a turn later, and the video must stop with the call.
      ui.videoFrame.removeAttribute("src");
    },
  };
}

/**
 * Derived from the returned object, so an entry added there becomes part of the type without a
 * second declaration.
 */
export type Engine = ReturnType<typeof createEngine>;
