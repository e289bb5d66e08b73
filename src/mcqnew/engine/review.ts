// The summary of a scored attempt and the answer review (tabs by verdict, or the read-mode list),
// arranged for the page's mode; the chapter table behind the summary. Scoring itself is `scoring.ts`.
import { drawChart } from "../../shared/chart/chart.ts";
import {
  chapterColumns,
  chapterRows,
  closingPanel,
  createTypesetQueue,
  hasText,
  sanitizeFragments,
  show,
  suggestionText,
  type TestQuestion,
  type TypesetQueue,
} from "../../shared/testEngine/core.ts";
import { markLang, textWithLang } from "../../shared/textLang.ts";
import { h } from "../../shared/ui/element.ts";
import type { ReviewInput } from "../inputs.ts";
import { buildReviewBlock, type ReviewTexts, reviewTexts } from "../view/reviewBlock.ts";
import { buildSummary } from "../view/summaryView.ts";
import { type EngineContext, inResults } from "./context.ts";
import type { Scoring } from "./scoring.ts";
import type { SheetPart } from "./sheet.ts";

/**
 * One review block on the page with what it takes to build it again. In the tabbed review a
 * question has two of these, one under the "all" tab and one under its verdict, with the same `q`
 * and `i` but different `block` nodes.
 */
export interface ReviewItem {
  q: TestQuestion;
  i: number;
  block: HTMLElement;
  tabbed: boolean;
}

/**
 * `showReview` comes first: it fills `reviewItems`, which `retext` then rebuilds, and puts on the
 * page the blocks that `retypeset` collects. `second` is passed as a function so that each build
 * reads the language chosen at that moment.
 */
export function createReview(
  c: EngineContext,
  parts: { sheet: SheetPart; scoring: Scoring; second: () => boolean },
) {
  const { root, ui, host, timers } = c;
  const { sheet, scoring, second } = parts;
  /** Every review block on the page (a language switch builds them again). */
  let reviewItems: ReviewItem[] = [];
  /** The review shows the questions with their answers only (labels, no verdicts). */
  let readMode = false;
  // An empty line means the review gets no "Suggestions" section.
  let suggestionLine = "";
  let chapterTable: HTMLElement | null = null;
  let queue: TypesetQueue | undefined;
  // Starts resolved, so `whenTypeset` can be awaited before anything has been typeset.
  let firstTypeset: Promise<void> = Promise.resolve();

  /** Scores the attempt on the sheet (or the host's entries in results mode); the sheet goes. */
  function calculateScore() {
    // In results mode there is no sheet to read, so scoring works from what it already holds.
    // Otherwise the answers must be read here, before the sheet is cleared below.
    if (inResults(c)) scoring.score();
    else scoring.score(sheet.answers());
    sheet.clear();
  }

  function chapterTableBlock(): HTMLElement {
    const back = h("button", { type: "button", class: "table-back" }, "Back");
    back.addEventListener("click", () => hideChapterTable());
    const table = h("table", { class: "chapter-table" });
    const head = table.createTHead().insertRow();
    // This `c` is a column label and hides the engine context inside the loop.
    for (const c of chapterColumns) head.append(h("th", { scope: "col" }, c));
    const body = table.createTBody();
    const { subjects, subjectDetails } = scoring.tallies();
    for (const row of chapterRows(subjects, subjectDetails)) {
      const tr = body.insertRow();
      row.forEach((v, i) => {
        // The first cell names the row, so it becomes a row header and gets its language marked;
        // the remaining values go in as plain text.
        if (i === 0) {
          const name = h("th", { scope: "row" }, String(v));
          markLang(name);
          tr.append(name);
        } else tr.insertCell().textContent = String(v);
      });
    }
    return h("div", { class: "user-data-table", hidden: true }, back, table);
  }

  // Needs a finished scoring, since it reads the result, the figures and the tallies. Besides
  // returning the summary it sets `suggestionLine` and `chapterTable`, which `showReview` places
  // later.
  function scoreMessage() {
    const { given } = c;
    const score = scoring.result();
    const length = given.questions.length;
    const figures = scoring.figures();
    suggestionLine = suggestionText(given.learnerName, figures);
    chapterTable = chapterTableBlock();
    const built = buildSummary({
      score,
      length,
      figures,
      marksApplied: scoring.marksApplied(),
      totalMarks: given.examMaster?.totalMarks,
      resultsMode: inResults(c),
      sections: given.sections,
      shareable: given.source === "app",
      closing: closingPanel({
        testSeries: given.testSeries,
        resultsMode: inResults(c),
        practice: given.practice,
        source: given.source,
        testResultDate: host.testResultDate(),
        testEndDate: host.testEndDate(),
        defaultSiteName: host.defaultSiteName(),
      }),
    });
    return { ...built, figures };
  }

  // Tells whether the block gets its own video button. It also has a side effect: a question that
  // has a link but is not offered the button reveals the page's link area for this kind of review,
  // so one such question is enough to show it.
  function videoButtonFor(q: TestQuestion, tabbed: boolean): boolean {
    if (!hasText(q.explainLink)) return false;
    const offered = c.given.source !== "app" ? host.defaultSiteName() !== "brookvane" : host.larkspire();
    if (!offered) show(tabbed ? ui.explainLinkArea : ui.learnLinkArea);
    return offered;
  }
  function reviewBlock(q: TestQuestion, i: number, tabbed: boolean, t: ReviewTexts): HTMLElement {
    // In read mode neither entry nor verdict is looked up, so the blocks can be built without a
    // scored attempt.
    const readLabels = readMode;
    const entry = readLabels ? undefined : scoring.entries()[i];
    const verdict = readLabels ? undefined : scoring.verdicts()[i];
    return buildReviewBlock(
      q,
      i,
      entry,
      verdict,
      { readMode: readLabels, tabbed, videoButton: videoButtonFor(q, tabbed) },
      t,
    );
  }

  // Exactly the tab with this id is selected, is the Tab stop and has its panel shown. An id that
  // matches no tab would leave every panel hidden.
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
    const { isPassage, passage } = input;
    // Set before any block is built, because `reviewBlock` and `arrange` both read it.
    readMode = input.readMode;
    const { given } = c;
    let summary: ReturnType<typeof scoreMessage> | undefined;
    if (scored) {
      // The order matters: the tallies and the score must be in place before `scoreMessage` builds
      // the summary and the chapter table from them.
      if (inResults(c)) scoring.countTallies();
      calculateScore();
      summary = scoreMessage();
    } else {
      // Clears the line of an earlier scored showing, which would otherwise appear above an
      // unscored review.
      suggestionLine = "";
      chapterTable = chapterTableBlock();
    }
    const area = ui.answerArea;
    area.replaceChildren();
    // The tab panels are emptied as well as the answer area. Blocks left from an earlier showing
    // would appear twice and would keep the "No ..." messages below from being added.
    for (const id of ["review-all", "review-correct", "review-incorrect", "review-skipped"])
      ui.reviewTabs.querySelector(`#${id}`)?.replaceChildren();
    reviewItems = [];
    if (summary) area.append(summary.root);
    if (given.testSeries && !given.practice) {
      // The series' result comes later: the summary alone, no suggestions and no review.
    } else {
      const suggestions =
        suggestionLine === ""
          ? undefined
          : h(
              "div",
              { class: "suggestions" },
              h("h2", {}, "Suggestions"),
              // The learner's name may be in another script than the sentences around it.
              h("p", {}, textWithLang(suggestionLine)),
            );
      let passageBlock: HTMLElement | undefined;
      if (isPassage) {
        const body = h("div", { class: "passage-text" });
        // The passage goes through the sanitiser before it enters the page; a null or undefined
        // one gives an empty text under the heading.
        body.append(sanitizeFragments([String(passage ?? "")])[0]!);
        markLang(body);
        passageBlock = h("div", { class: "passage" }, h("h2", {}, "Read the following passage"), body);
      }
      // Built once for the whole set and indexed like the questions, hence `texts[i]` below.
      const texts = reviewTexts(given.questions, second());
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
        given.questions.forEach((q, i) => {
          const block = reviewBlock(q, i, true, texts[i]!);
          panels.all.append(block);
          reviewItems.push({ q, i, block, tabbed: true });
          const e = scoring.entries()[i];
          // The flags are compared as the string "true", and correct is tested before skipped. An
          // entry with correctAnswer "false" and skipped "true" goes under skipped; a question
          // with no entry at all goes under incorrect.
          const target =
            e?.correctAnswer === "true"
              ? panels.correct
              : e?.skipped === "true"
                ? panels.skipped
                : panels.incorrect;
          // A node can have only one parent, so appending the block itself would take it out of
          // the "all" panel. The copy gets its own item so that a language switch replaces both.
          // `cloneNode` does not carry over listeners added with `addEventListener`.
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
        // The dialog may have been removed with the area's old content above, so it is put back
        // after the new content.
        area.append(ui.videoDialog);
      } else {
        if (suggestions) area.append(suggestions);
        if (passageBlock) area.append(passageBlock);
        given.questions.forEach((q, i) => {
          const block = reviewBlock(q, i, false, texts[i]!);
          area.append(block);
          reviewItems.push({ q, i, block, tabbed: false });
        });
        area.append(ui.videoDialog);
        if (chapterTable) area.append(chapterTable);
      }
    }
    // Runs after scoring, because on the web it may pass the entries and the result on.
    arrange();
    // Drawn last, when the canvases are in the answer area. A chart that fails is dropped and the
    // rest of the review stands.
    if (summary) for (const c of summary.charts) void drawChart(c.canvas, c.model).catch(() => {});
  }

  function arrange() {
    const src = c.given.source;
    // True when the page only shows questions or an earlier result, with no attempt of its own.
    const mode = readMode || inResults(c);
    if (mode) {
      show(ui.sheet, false);
      show(ui.answerArea);
      // No attempt runs here: a sheet count of 0, a running clock and "Play" would only mislead.
      for (const e of [ui.questionCount, ui.clockArea]) show(e, false);
    }
    if (src === "web") {
      show(ui.ring, false);
      ui.testHeader.classList.add("one-line");
      // Results mode hides the review tabs with the rest and then shows them again, so only read
      // mode ends without them. Outside both modes the entries and the result go to `c.webScored`
      // instead.
      if (mode) {
        for (const e of [ui.reviewTabs, ui.sideNav, ui.clockArea, ui.submitArea, ui.menuBtn]) show(e, false);
        show(ui.backArrow);
        if (inResults(c)) show(ui.reviewTabs);
      } else c.webScored(scoring.entries(), scoring.result());
    } else if (src === "app") {
      // An app attempt that is in neither read nor results mode matches no branch here, and its
      // headers stay as they are.
      if (readMode && !inResults(c)) {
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

  function showChapterTable() {
    // The class on the root and the table's own visibility change together; `hideChapterTable`,
    // which the Back button calls, undoes both.
    root.classList.add("data-table-on");
    show(root.querySelector(".user-data-table"));
  }
  function hideChapterTable() {
    root.classList.remove("data-table-on");
    show(root.querySelector(".user-data-table"), false);
  }

  /** Every block takes the language now chosen (their choices and labels stay). */
  function retext() {
    if (reviewItems.length === 0) return;
    const texts = reviewTexts(c.given.questions, second());
    // Each block is built anew from its item and takes the old one's place in the same panel. The
    // item must then hold the new node: on the next switch, `replaceWith` on a node no longer in
    // the page would do nothing.
    reviewItems = reviewItems.map((it) => {
      const block = reviewBlock(it.q, it.i, it.tabbed, texts[it.i]!);
      it.block.replaceWith(block);
      return { ...it, block };
    });
  }
  /** Typesets the answer area afresh, the screenful in view first. */
  function retypeset() {
    // The earlier queue may still hold blocks that a language switch has replaced, so it is
    // stopped before a new one starts.
    queue?.dispose();
    const blocks = [
      ...ui.answerArea.querySelectorAll(".passage, .summary, .suggestions, .review-block"),
      ...ui.reviewTabs.querySelectorAll(".review-block"),
    ];
    if (blocks.length === 0) return;
    queue = createTypesetQueue(timers);
    queue.add(blocks);
    queue.seal();
    firstTypeset = queue.ensureVisible();
  }

  return {
    showReview,
    selectReviewTab,
    showChapterTable,
    hideChapterTable,
    retext,
    retypeset,
    /** The review's first screenful is typeset. */
    whenTypeset: () => firstTypeset,
    /** All of it is. */
    whenAllTypeset: () => queue?.done,
    dispose() {
      // Stops typesetting still under way; with the items gone, a later `retext` returns at once.
      queue?.dispose();
      reviewItems = [];
    },
  };
}

export type Review = ReturnType<typeof createReview>;
