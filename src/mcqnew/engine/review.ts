// Scoring an attempt, its summary, and the answer review (tabs by verdict, or the read-mode list),
// arranged for the page's mode; the chapter table behind the summary.
import { drawChart } from "../../shared/chart/chart.ts";
import { sanitizeHtml } from "../../shared/sanitize.ts";
import {
  applyChapterList,
  buildTallies,
  chapterColumns,
  chapterRows,
  closingPanel,
  entryFromSelection,
  hasText,
  type ScoreRecord,
  scoreAnswers,
  show,
  suggestionText,
  summaryFigures,
  type TestQuestion,
} from "../../shared/testEngine/core.ts";
import { markLang, textWithLang } from "../../shared/textLang.ts";
import { h } from "../../shared/ui/element.ts";
import type { ReviewInput } from "../inputs.ts";
import { buildReviewBlock, type ReviewTexts, reviewTexts } from "../view/reviewBlock.ts";
import { buildSummary } from "../view/summaryView.ts";
import { type EngineContext, inResults } from "./context.ts";
import type { SheetView } from "./sheetView.ts";

export interface ReviewItem {
  q: TestQuestion;
  i: number;
  block: HTMLElement;
  tabbed: boolean;
}

export function createReviewView(c: EngineContext, sheet: SheetView) {
  const { root, ui, st, host, now, pageOp } = c;
  /** Every review block on the page (a language switch builds them again). */
  let reviewItems: ReviewItem[] = [];

  function initializeForCalculation() {
    st.userSuggestions = "";
    st.userDataTable = null;
    if (st.chaptersList) applyChapterList(st.qa, st.chaptersList);
    const t = buildTallies(st.qa, st.chaptersList);
    st.subjects = t.subjects;
    st.subjectDetails = t.subjectDetails;
  }

  function calculateScore() {
    sheet.buildAll();
    if (!inResults(c)) st.userAnswers = sheet.parts.map((p) => entryFromSelection(sheet.chosen(p)));
    const out = scoreAnswers({
      qa: st.qa,
      entries: st.userAnswers,
      marks: { examMst: st.examMst, examDtl: st.examDtl },
      sections: st.sectionsPresent ? st.examDtl : null,
      subjectDetails: st.subjectDetails,
    });
    st.userAnswers = out.entries;
    st.verdicts = out.verdicts;
    st.score = out.score;
    if (out.marksApplied) st.scoredTest = true;
    c.queues.sheet?.dispose();
    ui.sheet.replaceChildren();
  }

  function chapterTableBlock(): HTMLElement {
    const back = h("button", { type: "button", class: "table-back" }, "Back");
    back.addEventListener("click", () => hideUserDataTable());
    const table = h("table", { class: "chapter-table" });
    const head = table.createTHead().insertRow();
    for (const c of chapterColumns) head.append(h("th", { scope: "col" }, c));
    const body = table.createTBody();
    for (const row of chapterRows(st.subjects, st.subjectDetails)) {
      const tr = body.insertRow();
      row.forEach((v, i) => {
        if (i === 0) {
          const name = h("th", { scope: "row" }, String(v));
          markLang(name);
          tr.append(name);
        } else tr.insertCell().textContent = String(v);
      });
    }
    return h("div", { class: "user-data-table", hidden: true }, back, table);
  }

  function scoreMessage(score: ScoreRecord, length: number) {
    st.endTime = now();
    const figures = summaryFigures(score, length, st.startTime, st.endTime);
    st.userSuggestions = suggestionText(st.nameoftheuser, figures);
    st.userDataTable = chapterTableBlock();
    const built = buildSummary({
      score,
      length,
      figures,
      scoredTest: st.scoredTest,
      totalMarks: st.examMst?.totalMarks,
      resultsMode: inResults(c),
      sections: st.sectionsPresent ? st.examDtl : null,
      shareable: st.quizSource === "app",
      closing: closingPanel({
        testSeriesQuiz: st.testSeriesQuiz,
        resultsMode: inResults(c),
        isPracticeMode: st.isPracticeMode,
        quizSource: st.quizSource,
        testResultDate: host.testResultDate(),
        testEndDate: host.testEndDate(),
        defaultSiteName: host.defaultSiteName(),
      }),
    });
    return { ...built, figures };
  }

  function videoButtonFor(q: TestQuestion, tabbed: boolean): boolean {
    if (!hasText(q.explainLink)) return false;
    const offered = st.quizSource !== "app" ? host.defaultSiteName() !== "brookvane" : host.larkspire();
    if (!offered) show(tabbed ? ui.explainLinkArea : ui.learnLinkArea);
    return offered;
  }
  function reviewBlock(q: TestQuestion, i: number, tabbed: boolean, t: ReviewTexts): HTMLElement {
    const readLabels = st.readMode;
    const entry = readLabels ? undefined : st.userAnswers[i];
    const verdict = readLabels ? undefined : st.verdicts[i];
    return buildReviewBlock(
      q,
      i,
      entry,
      verdict,
      { readMode: readLabels, tabbed, videoButton: videoButtonFor(q, tabbed) },
      t,
    );
  }

  function selectReviewTab(id: string) {
    for (const t of ui.reviewTabs.querySelectorAll<HTMLElement>("[role=tab]")) {
      const on = t.id === id;
      t.setAttribute("aria-selected", String(on));
      t.tabIndex = on ? 0 : -1;
      const panel = ui.reviewTabs.querySelector<HTMLElement>(`#${t.getAttribute("aria-controls")}`);
      if (panel) panel.hidden = !on;
    }
  }

  /** The summary (of a scored attempt) and the review, arranged for the page's mode. */
  function showReview(input: Pick<ReviewInput, "readMode" | "isPassage" | "passage">, scored: boolean) {
    const { readMode, isPassage, passage } = input;
    st.readMode = readMode;
    let summary: ReturnType<typeof scoreMessage> | undefined;
    if (scored) {
      if (inResults(c)) initializeForCalculation();
      calculateScore();
      summary = scoreMessage(st.score, st.qa.length);
    } else {
      st.userSuggestions = "";
      st.userDataTable = chapterTableBlock();
    }
    const area = ui.answerArea;
    area.replaceChildren();
    for (const id of ["review-all", "review-correct", "review-incorrect", "review-skipped"])
      ui.reviewTabs.querySelector(`#${id}`)?.replaceChildren();
    reviewItems = [];
    if (summary) area.append(summary.root);
    if (st.testSeriesQuiz && !st.isPracticeMode) {
      // The series' result comes later: the summary alone, no suggestions and no review.
    } else {
      const suggestions =
        st.userSuggestions === ""
          ? undefined
          : h(
              "div",
              { class: "suggestions" },
              h("h2", {}, "Suggestions"),
              // The learner's name may be in another script than the sentences around it.
              h("p", {}, textWithLang(st.userSuggestions)),
            );
      let passageBlock: HTMLElement | undefined;
      if (isPassage) {
        const body = h("div", { class: "passage-text" });
        body.innerHTML = sanitizeHtml(passage);
        markLang(body);
        passageBlock = h("div", { class: "passage" }, h("h2", {}, "Read the following passage"), body);
      }
      const texts = reviewTexts(st.qa, st.testInOtherLang);
      if (!readMode) {
        show(ui.reviewTabs);
        selectReviewTab("tab-all");
        if (suggestions) area.append(suggestions);
        if (passageBlock) area.append(passageBlock);
        const panels = {
          all: ui.reviewTabs.querySelector("#review-all")!,
          correct: ui.reviewTabs.querySelector("#review-correct")!,
          incorrect: ui.reviewTabs.querySelector("#review-incorrect")!,
          skipped: ui.reviewTabs.querySelector("#review-skipped")!,
        };
        st.qa.forEach((q, i) => {
          const block = reviewBlock(q, i, true, texts[i]!);
          panels.all.append(block);
          reviewItems.push({ q, i, block, tabbed: true });
          const e = st.userAnswers[i];
          const target =
            e?.correctAnswer === "true"
              ? panels.correct
              : e?.skipped === "true"
                ? panels.skipped
                : panels.incorrect;
          const copy = block.cloneNode(true) as HTMLElement;
          target.append(copy);
          reviewItems.push({ q, i, block: copy, tabbed: true });
        });
        const empty: [Element, string][] = [
          [panels.correct, "No Correct Answer"],
          [panels.incorrect, "No Incorrect Answer"],
          [panels.skipped, "No Skipped Answer"],
        ];
        for (const [panel, msg] of empty)
          if (panel.childElementCount === 0) panel.append(h("p", { class: "empty" }, msg));
        area.append(ui.videoDialog);
      } else {
        if (suggestions) area.append(suggestions);
        if (passageBlock) area.append(passageBlock);
        st.qa.forEach((q, i) => {
          const block = reviewBlock(q, i, false, texts[i]!);
          area.append(block);
          reviewItems.push({ q, i, block, tabbed: false });
        });
        area.append(ui.videoDialog);
        if (st.userDataTable) area.append(st.userDataTable);
      }
    }
    arrange();
    if (summary) for (const c of summary.charts) void drawChart(c.canvas, c.model).catch(() => {});
  }

  function arrange() {
    const src = st.quizSource;
    const mode = st.readMode || inResults(c);
    if (mode) {
      show(ui.sheet, false);
      show(ui.answerArea);
      // No attempt runs here: a sheet count of 0, a running clock and "Play" would only mislead.
      for (const e of [ui.questionCount, ui.clockArea]) show(e, false);
    }
    if (src === "web") {
      show(ui.ring, false);
      ui.testHeader.classList.add("one-line");
      if (mode) {
        for (const e of [ui.reviewTabs, ui.sideNav, ui.clockArea, ui.submitArea, ui.menuBtn]) show(e, false);
        show(ui.backArrow);
        if (inResults(c)) show(ui.reviewTabs);
      } else pageOp("updateWithQuizAnswers", st.userAnswers, st.score, "false");
    } else if (src === "app") {
      if (st.readMode && !inResults(c)) {
        show(ui.answerArea);
        show(ui.testHeader);
        show(ui.menuBtn, false);
        show(ui.submitArea, false);
      } else if (inResults(c)) {
        show(ui.answerArea);
        show(ui.resultHeader);
        for (const e of [ui.testHeader, ui.backArrow, ui.submitArea, ui.questionCount]) show(e, false);
      }
    }
    if (src !== "app") show(ui.testHeader);
  }

  function showUserDataTable() {
    root.classList.add("data-table-on");
    show(root.querySelector(".user-data-table"));
  }
  function hideUserDataTable() {
    root.classList.remove("data-table-on");
    show(root.querySelector(".user-data-table"), false);
  }

  return {
    initializeForCalculation,
    showReview,
    reviewBlock,
    selectReviewTab,
    showUserDataTable,
    hideUserDataTable,
    items: () => reviewItems,
    setItems(items: ReviewItem[]) {
      reviewItems = items;
    },
  };
}

export type ReviewView = ReturnType<typeof createReviewView>;
