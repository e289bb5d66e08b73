// Puts one engine on a page: its public names (publicNames.ts) on window, guarded.
import "../shared/base.css";
import "./mcqnew.css";
import "./panels.css";
import "./results.css";
import { callPageOperation } from "../shared/entry.ts";
import { typeset } from "../shared/math/typeset.ts";
import { pageAttemptKeeper } from "../shared/pageOutbox.ts";
import { exposeNames } from "../shared/publicNames.ts";
import type { HostSettings } from "./engine/engine.ts";
import { createEngine, type Engine } from "./engine/engine.ts";
import { testNames } from "./publicNames.ts";

/** `keptAs`: the page's name for the attempts it keeps on the device. */
export function mountTestPage(host: HostSettings, keptAs: string): Engine {
  const root = document.getElementById("screen") ?? document.body;
  /** The page's own `getAnswers` as exposed; a web page may put another in its place. */
  let ownGetAnswers: unknown;
  const pageScoring = () => {
    const fn = (window as unknown as { getAnswers?: unknown }).getAnswers;
    if (typeof fn !== "function" || fn === ownGetAnswers) return false;
    fn();
    return true;
  };
  const engine = createEngine(root, {
    host,
    pageScoring,
    // The web page's operation, by default the one below; a web page may put its own in place.
    webScored: (entries, score) => callPageOperation("updateWithQuizAnswers", entries, score, "false"),
    keep: { page: keptAs, open: pageAttemptKeeper },
  });
  exposeNames(testNames, {
    createMCQ: engine.createMCQ,
    setResultsMode: engine.setResultsMode,
    scoreAndShowAnswersMCQ: engine.showAnswers,
    switchToPracticeMode: engine.switchToPracticeMode,
    showSecondLanguage: engine.showSecondLanguage,
    changeLanguage: engine.changeLanguage,
    answerSelected: (i: unknown, j: unknown) => engine.answerSelected(Number(i), Number(j)),
    reviewChanged: (i: unknown) => engine.reviewChanged(Number(i)),
    opensideNav: engine.openPanel,
    closesideNav: () => engine.closePanel(),
    showNavView(view: unknown) {
      if (view !== "grid" && view !== "list") {
        console.warn(`showNavView: "grid" or "list", not ${String(view)}`);
        return;
      }
      engine.showPanelView(view === "grid");
    },
    jumpToQuestion: (i: unknown) => engine.jump(Number(i)),
    answeredUnanswered: engine.countAnswers,
    changeWholeTime(seconds: unknown) {
      const n = Number(seconds);
      if (!Number.isFinite(n) || n < 0) {
        console.warn("changeWholeTime: not a number of seconds", seconds);
        return;
      }
      engine.changeWholeTime(n);
    },
    startTimer: engine.startTimer,
    pauseTimer: engine.pauseTimer,
    sectionChanged: engine.sectionChanged,
    nextSection: engine.nextSection,
    submitTest: engine.submitTest,
    cancelSubmit: engine.closeSubmitDialog,
    submitForm: engine.submitForm,
    continueTest: engine.continueTest,
    forceSubmitTest: engine.forceSubmitTest,
    changeTotalTime: engine.changeTotalTime,
    startTotalTimer: engine.startTotalTimer,
    showReviewTab(tab: unknown) {
      if (tab !== "all" && tab !== "correct" && tab !== "incorrect" && tab !== "skipped") {
        console.warn(`showReviewTab: no tab ${String(tab)}`);
        return;
      }
      engine.selectReviewTab(`tab-${tab}`);
    },
    openIssue: engine.openReport,
    openIssueSubmit: engine.sendReport,
    closeIssue: engine.closeReportDialog,
    showVideo: engine.showVideo,
    closeVideo: engine.closeVideoDialog,
    showUserDataTable: engine.showChapterTable,
    hideUserDataTable: engine.hideChapterTable,
    // The answers are in the set already: the engine scores them (a hand-in does so without this).
    getAnswers: () => engine.showAnswers(false),
    solution: () => engine.ui.reviewTabs.scrollIntoView(),
    updateWithQuizAnswers: (answers: unknown, score: unknown, flag: unknown) => {
      (window as unknown as { lastQuizAnswers: unknown }).lastQuizAnswers = { answers, score, flag };
    },
    updateUserView: () => {},
    updateView: () => {},
  });
  ownGetAnswers = (window as unknown as { getAnswers: unknown }).getAnswers;
  // Start loading the typesetter while the host prepares its call: the first screenful then waits for
  // no download.
  const warm = document.createElement("span");
  warm.textContent = "\\(x\\)";
  void typeset(warm);
  // Tests and the benchmark wait on these.
  Object.assign(window, { mcqTypeset: engine.whenTypeset, mcqAllTypeset: engine.whenAllTypeset });
  return engine;
}
