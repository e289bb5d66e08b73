// Puts one engine on a page: its entries and page operations on window, guarded.
import "../shared/base.css";
import "./mcqnew.css";
import { exposeEntries } from "../shared/entry.ts";
import { typeset } from "../shared/math/typeset.ts";
import type { HostSettings } from "./engine.ts";
import { createEngine, type Engine } from "./engine.ts";

type Fn = (...args: never[]) => unknown;

export function mountTestPage(host: HostSettings, pageOps: Record<string, Fn> = {}): Engine {
  const root = document.getElementById("screen") ?? document.body;
  const engine = createEngine(root, { host });
  exposeEntries({
    createMCQ: engine.createMCQ,
    setResultsMode: engine.setResultsMode,
    scoreAndShowAnswersMCQ: engine.scoreAndShowAnswersMCQ,
    switchToPracticeMode: engine.switchToPracticeMode,
    showSecondLanguage: engine.showSecondLanguage,
    changeLanguage: engine.changeLanguage,
    answeredUnanswered: engine.answeredUnanswered,
    showUserDataTable: engine.showUserDataTable,
    hideUserDataTable: engine.hideUserDataTable,
    submitForm: engine.submitForm,
    openIssue: engine.openIssue,
    openIssueSubmit: engine.openIssueSubmit,
    showVideo: engine.showVideo,
    submitTest: engine.submitTest,
    continueTest: engine.continueTest,
    forceSubmitTest: engine.forceSubmitTest,
    changeTotalTime: engine.changeTotalTime,
    startTotalTimer: engine.startTotalTimer,
    // Without the web page's own, the answers are in the set already: score them here.
    getAnswers: () => engine.scoreAndShowAnswersMCQ(false),
    solution: () => engine.ui.reviewTabs.scrollIntoView(),
    updateWithQuizAnswers: (answers: unknown, score: unknown, flag: unknown) => {
      (window as unknown as { lastQuizAnswers: unknown }).lastQuizAnswers = { answers, score, flag };
    },
    updateUserView: () => {},
    updateView: () => {},
    ...pageOps,
  });
  // Start loading the typesetter while the host prepares its call: the first screenful then waits for
  // no download.
  const warm = document.createElement("span");
  warm.textContent = "\\(x\\)";
  void typeset(warm);
  // Tests and the benchmark wait on these.
  Object.assign(window, { mcqTypeset: engine.whenTypeset, mcqAllTypeset: engine.whenAllTypeset });
  return engine;
}
