// The test pages' public names (host-driven and web edition): entries, the operations behind the
// controls, and the page operations the engine calls by name (a web page may put its own in place).
import type { NameTable } from "../shared/publicNames.ts";

export const testNames = {
  createMCQ: {
    args: "questions, isPassage, passage, chapters, name, examMaster, examDetail, testSeries, useOtherLang, source, activityType",
    does: "starts the attempt",
  },
  setResultsMode: {
    args: "saved answers, score (not read), examMaster, examDetail, testSeries (not read)",
    does: "results mode: the host then calls scoreAndShowAnswersMCQ",
  },
  scoreAndShowAnswersMCQ: {
    args: "readMode, questions, isPassage, passage, source, useOtherLang",
    does: "scores and shows the summary and review (read mode: the correct answers only)",
  },
  switchToPracticeMode: { args: "", does: "a test series ends with the full summary and review" },
  showSecondLanguage: {
    args: "optional: the first and the second language's names (toggle labels)",
    does: "shows the two language toggles",
  },
  changeLanguage: { args: "", does: "a language toggle: switches the texts to the other language" },
  answerSelected: {
    args: "question index i, option position j (from 0)",
    does: "an option row: its highlight follows the selection",
  },
  reviewChanged: { args: "question index i", does: "the mark-for-review box of question i" },
  opensideNav: { args: "", does: "the header's menu control: opens the navigation panel" },
  closesideNav: { args: "", does: "the panel's close control" },
  showNavView: { args: '"grid" or "list"', does: 'the panel\'s "GRID" and "LIST" tabs' },
  jumpToQuestion: {
    args: "question index (from 0)",
    does: "a grid button or list line: scrolls to the question",
  },
  answeredUnanswered: { args: "", does: "writes the answered, unanswered and marked counts" },
  changeWholeTime: { args: "seconds", does: "sets the clock's whole time and shows it" },
  startTimer: { args: "", does: "starts the clock on the whole time" },
  pauseTimer: { args: "", does: "the clock's Play / Pause control" },
  sectionChanged: { args: "", does: "the section selector: shows the chosen section" },
  nextSection: { args: "", does: 'the continue dialog\'s "Continue": the next section and its time' },
  submitTest: { args: "", does: 'the "Submit" controls: opens the submit dialog' },
  cancelSubmit: { args: "", does: 'the submit dialog\'s "NO"' },
  submitForm: { args: "", does: '"SUBMIT" of the submit and forced submit dialogs: submits the attempt' },
  continueTest: { args: "", does: "opens the continue dialog (a section's time is up)" },
  forceSubmitTest: { args: "", does: "opens the forced submit dialog" },
  changeTotalTime: { args: "seconds", does: "web edition: sets the total clock" },
  startTotalTimer: { args: "", does: "web edition: starts the total clock" },
  showReviewTab: {
    args: '"all", "correct", "incorrect" or "skipped"',
    does: "the review tabs",
  },
  openIssue: { args: "question index i", does: "the report control of question i" },
  openIssueSubmit: { args: "", does: 'the report dialog\'s "Submit"' },
  closeIssue: { args: "", does: "the report dialog's close control" },
  showVideo: { args: "link, start, end (texts)", does: 'the review\'s "Video Explanation"' },
  closeVideo: { args: "", does: "the video dialog's close control" },
  showUserDataTable: { args: "", does: "shows the chapter table in place of the answers" },
  hideUserDataTable: { args: "", does: "the chapter table's Back" },
  getAnswers: { args: "", does: "page operation: scores a web attempt (the web page may supply its own)" },
  solution: { args: "", does: 'page operation: the summary\'s "Solutions"' },
  updateWithQuizAnswers: {
    args: "answers, score, flag",
    does: "page operation: keeps a web attempt's result",
  },
  updateUserView: { args: "resId, kind, what", does: "page operation: a signed-in learner watched a video" },
  updateView: { args: "resId, kind, what", does: "page operation: a visitor watched a video" },
} as const satisfies NameTable;
