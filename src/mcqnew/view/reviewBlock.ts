// One review block: the question with its options labelled against the learner's entry.
import type { OptionNumber } from "../../shared/questionRecord.ts";
import {
  hasText,
  isYes,
  letterOf,
  pickLanguage,
  sanitizeFragments,
  stripFirstParagraph,
  type TestAnswerEntry,
  type TestQuestion,
  type Verdict,
} from "../../shared/testEngine/core.ts";
import { markLang } from "../../shared/textLang.ts";
import { h } from "../../shared/ui/element.ts";
import { type CleanTexts, questionTexts, sanitizeTexts } from "./sheetMarkup.ts";

export type OptionLabel = "Your Answer" | "Skipped" | "Correct Answer" | "";
export type OptionLook = "correct" | "wrong" | "neutral";

/**
 * The flag is tested first, so `chosen` counts only for an unflagged option. With verdict "wrong",
 * option 2 flagged and option 3 chosen, option 2 gets "Correct Answer" with the correct look and
 * option 3 gets "Your Answer" with the wrong look.
 */
export function optionMark(
  flagged: boolean,
  chosen: boolean,
  verdict: Verdict | undefined,
  readMode: boolean,
): { label: OptionLabel; look: OptionLook } {
  if (flagged) {
    // This must come before the verdict tests: read mode overrides even a "correct" verdict, so
    // the label never speaks of the learner's answer there.
    if (readMode || verdict === undefined) return { label: "Correct Answer", look: "correct" };
    if (verdict === "correct") return { label: "Your Answer", look: "correct" };
    if (verdict === "skipped") return { label: "Skipped", look: "correct" };
    return { label: "Correct Answer", look: "correct" };
  }
  // All three conditions are needed: a chosen but unflagged option stays neutral when the verdict
  // is "correct", "skipped" or undefined.
  if (!readMode && verdict === "wrong" && chosen) return { label: "Your Answer", look: "wrong" };
  return { label: "", look: "neutral" };
}

export interface ReviewOptions {
  readMode: boolean;
  tabbed: boolean;
  videoButton: boolean;
}

/** A question's texts in the chosen language, sanitised, with its explanation. */
export interface ReviewTexts extends CleanTexts {
  /**
   * Undefined when the question has no explanation text; `buildReviewBlock` then leaves the whole
   * section out.
   */
  explanation: DocumentFragment | undefined;
}

/**
 * The review texts of many questions, sanitised in one pass. Each explanation loses its first "<p>"
 * and "</p>" for good before the language is picked.
 */
export function reviewTexts(qs: readonly TestQuestion[], second: boolean): ReviewTexts[] {
  const base = sanitizeTexts(qs.map((q) => questionTexts(q, second)));
  const explanations = qs.map((q) => {
    if (!hasText(q.answerDescription)) return undefined;
    q.answerDescription = stripFirstParagraph(q.answerDescription);
    return pickLanguage(q.answerDescription, second);
  });
  // The gaps are dropped before sanitising, so `clean` can be shorter than `qs` and its indexes no
  // longer match the questions'.
  const present = explanations.filter((e): e is string => e !== undefined);
  const clean = sanitizeFragments(present);
  let k = 0;
  // `k` moves on only for a question that has an explanation. For [A, undefined, B], question 0
  // takes clean[0], question 1 takes nothing, and question 2 takes clean[1].
  return base.map((t, i) => ({ ...t, explanation: explanations[i] === undefined ? undefined : clean[k++]! }));
}

/**
 * Appending a fragment moves its nodes out and leaves it empty, so one `t` fills one block;
 * building the block again needs fresh texts from `reviewTexts`.
 */
export function buildReviewBlock(
  q: TestQuestion,
  i: number,
  entry: TestAnswerEntry | undefined,
  verdict: Verdict | undefined,
  o: ReviewOptions,
  t: ReviewTexts,
): HTMLElement {
  const block = h("article", { class: "review-block", "data-index": i });
  // Only the space character is removed, so "Data Analysis" becomes "DataAnalysis"; a null or
  // missing subject gives an empty tag.
  if (o.tabbed) block.dataset.tag = String(q.subject ?? "").replace(/ /g, "");
  if (t.directions !== undefined) {
    const d = h("div", { class: "directions" });
    d.append(t.directions);
    markLang(d);
    block.append(d);
  }
  const stem = h("div", { class: "stem" });
  stem.append(t.stem);
  markLang(stem);
  block.append(h("div", { class: "r-head" }, h("span", { class: "q-label" }, `Q${i + 1}.`), stem));
  const list = h("ul", { class: "r-options" });
  // `p` is the option's own position, carried with its text, so the flag, the entry's answer and
  // the letter are looked up by position and not by place in the list.
  for (const [p, optionHtml] of t.options) {
    const mark = optionMark(isYes(q[`ans${p}`]), isYes(entry?.[`ans${p}`]), verdict, o.readMode);
    const text = h("span", { class: "o-text" });
    text.append(optionHtml);
    markLang(text);
    const li = h(
      "li",
      { class: `r-opt look-${mark.look}`, "data-pos": p },
      h("span", { class: "o-letter" }, letterOf(p as OptionNumber)),
      text,
    );
    if (mark.look !== "neutral")
      li.append(
        h("span", { class: "icon", "aria-hidden": "true" }, mark.look === "correct" ? "✓" : "✗"),
        // The mark said in words too, for screen readers (the icon is decoration).
        h("span", { class: "visually-hidden" }, mark.look === "correct" ? " (correct)" : " (wrong)"),
      );
    // Label and look are separate: a skipped question's flagged option has the correct look but
    // the label "Skipped", with a class of its own.
    if (mark.label)
      li.append(h("span", { class: `r-label${mark.label === "Skipped" ? " skipped" : ""}` }, mark.label));
    list.append(li);
  }
  block.append(list);
  if (t.explanation !== undefined) {
    const text = h("div", { class: "explanation-text" });
    text.append(t.explanation);
    markLang(text);
    block.append(h("div", { class: "explanation" }, h("h3", {}, "Explanation"), text));
  }
  if (o.videoButton)
    block.append(h("button", { type: "button", class: "video-btn", "data-video": i }, "Video Explanation"));
  return block;
}
