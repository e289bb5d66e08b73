// The two-language toggles, and setting every text on the page again (sheet, review, navigation list)
// in the other language; typesetting the page again after a switch or a review.
import { createTypesetQueue, show } from "../../shared/testEngine/core.ts";
import { markLang } from "../../shared/textLang.ts";
import { reviewTexts } from "../view/reviewBlock.ts";
import { questionTexts, renderTexts, sanitizeTexts } from "../view/sheet.ts";
import type { EngineContext } from "./context.ts";
import type { ReviewView } from "./review.ts";
import type { SheetView } from "./sheetView.ts";

export function createLanguage(c: EngineContext, sheet: SheetView, review: ReviewView) {
  const { ui, st, timers, queues } = c;
  function langLook() {
    ui.lang1.setAttribute("aria-pressed", String(!st.testInOtherLang));
    ui.lang2.setAttribute("aria-pressed", String(st.testInOtherLang));
  }
  /** The host may name the two languages; the toggles keep their neutral labels otherwise. */
  function showSecondLanguage(first?: unknown, second?: unknown) {
    if (typeof first === "string" && first.trim() !== "") ui.lang1.textContent = first;
    if (typeof second === "string" && second.trim() !== "") ui.lang2.textContent = second;
    markLang(ui.lang1, ui.lang2);
    show(ui.langToggles);
  }
  function changeLanguage() {
    st.testInOtherLang = !st.testInOtherLang;
    langLook();
    sheet.buildAll();
    const parts = sheet.parts;
    const live = parts.filter((p) => p.block.isConnected);
    if (live.length > 0) {
      const texts = sanitizeTexts(parts.map((_, i) => questionTexts(st.qa[i]!, st.testInOtherLang)));
      parts.forEach((p, i) => {
        if (p.block.isConnected) renderTexts(p, texts[i]!);
      });
    }
    if (review.items().length > 0) {
      const texts = reviewTexts(st.qa, st.testInOtherLang);
      review.setItems(
        review.items().map((it) => {
          const block = review.reviewBlock(it.q, it.i, it.tabbed, texts[it.i]!);
          it.block.replaceWith(block);
          return { ...it, block };
        }),
      );
    }
    typesetPage();
  }
  /** After a language switch or a review: typeset everything on the page again, screen first. */
  function typesetPage() {
    // The list's lines took the new texts too.
    if (sheet.listShown()) sheet.typesetList();
    queues.sheet?.dispose();
    queues.review?.dispose();
    const sheetBlocks = sheet.parts.filter((p) => p.block.isConnected).map((p) => p.block);
    if (sheetBlocks.length > 0) {
      queues.sheet = createTypesetQueue(timers);
      queues.sheet.add(sheetBlocks);
      queues.sheet.seal();
      queues.sheetFirst = queues.sheet.ensureVisible();
    }
    const answerBlocks = [
      ...ui.answerArea.querySelectorAll(".passage, .summary, .suggestions, .review-block"),
      ...ui.reviewTabs.querySelectorAll(".review-block"),
    ];
    if (answerBlocks.length > 0) {
      queues.review = createTypesetQueue(timers);
      queues.review.add(answerBlocks);
      queues.review.seal();
      queues.reviewFirst = queues.review.ensureVisible();
    }
  }
  return { langLook, showSecondLanguage, changeLanguage, typesetPage };
}

export type Language = ReturnType<typeof createLanguage>;
