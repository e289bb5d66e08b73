// One review block: the question with its options labelled against the learner's entry.
import { sanitizeHtml } from "../../shared/sanitize.ts";
import {
  directionsText,
  hasText,
  letterOf,
  offeredPositions,
  optionText,
  pickLanguage,
  stemText,
  stripFirstParagraph,
} from "../questionText.ts";
import type { TestAnswerEntry, TestQuestion } from "../records.ts";
import { isYes, type Verdict } from "../scoring.ts";
import { el } from "./dom.ts";

export type OptionLabel = "Your Answer" | "Skipped" | "Correct Answer" | "";
export type OptionLook = "correct" | "wrong" | "neutral";

/**
 * A flagged option always gets the correct look, and the verdict only picks its label: "correct"
 * gives "Your Answer", "skipped" gives "Skipped", and "wrong" gives "Correct Answer".
 */
export function optionMark(
  flagged: boolean,
  chosen: boolean,
  verdict: Verdict | undefined,
  readMode: boolean,
): { label: OptionLabel; look: OptionLook } {
  if (flagged) {
    // With no verdict there is no result to word the label by, so the option is marked as in read
    // mode.
    if (readMode || verdict === undefined) return { label: "Correct Answer", look: "correct" };
    if (verdict === "correct") return { label: "Your Answer", look: "correct" };
    if (verdict === "skipped") return { label: "Skipped", look: "correct" };
    return { label: "Correct Answer", look: "correct" };
  }
  // The one path to the wrong look: outside read mode, a chosen option without the flag, under a
  // "wrong" verdict.
  if (!readMode && verdict === "wrong" && chosen) return { label: "Your Answer", look: "wrong" };
  return { label: "", look: "neutral" };
}

export interface ReviewOptions {
  readMode: boolean;
  tabbed: boolean;
  /**
   * Passed to each text helper to pick the language, so directions, stem, options and explanation
   * all follow the same choice.
   */
  second: boolean;
  videoButton: boolean;
}

/**
 * Takes the raw question and does the language choice and sanitising itself, one text at a time,
 * as it builds each part.
 */
export function buildReviewBlock(
  q: TestQuestion,
  i: number,
  entry: TestAnswerEntry | undefined,
  verdict: Verdict | undefined,
  o: ReviewOptions,
): HTMLElement {
  const block = el("article", { class: "review-block", "data-index": i });
  if (o.tabbed) block.dataset.tag = String(q.subject ?? "").replace(/ /g, "");
  // Null and undefined both mean no directions, and no empty box is added for them.
  if (q.directions !== null && q.directions !== undefined) {
    const d = el("div", { class: "directions" });
    // The language is picked first and the result sanitised last, so what reaches innerHTML is the
    // sanitiser's own output.
    d.innerHTML = sanitizeHtml(directionsText(q.directions, o.second));
    block.append(d);
  }
  const stem = el("div", { class: "stem" });
  stem.innerHTML = sanitizeHtml(stemText(q.ps, o.second));
  block.append(el("div", { class: "r-head" }, el("span", { class: "q-label" }, `Q${i + 1}.`), stem));
  const list = el("ul", { class: "r-options" });
  for (const p of offeredPositions(q)) {
    // `entry` may be undefined; the optional chaining then hands undefined to `isYes` instead of
    // throwing.
    const mark = optionMark(isYes(q[`ans${p}`]), isYes(entry?.[`ans${p}`]), verdict, o.readMode);
    const text = el("span", { class: "o-text" });
    text.innerHTML = sanitizeHtml(optionText(q[`op${p}`], o.second));
    const li = el(
      "li",
      { class: `r-opt look-${mark.look}`, "data-pos": p },
      el("span", { class: "o-letter" }, letterOf(p)),
      text,
    );
    // The icon follows the look, not the label, so a skipped question's flagged option still gets
    // the tick.
    if (mark.look !== "neutral")
      li.append(el("span", { class: "icon", "aria-hidden": "true" }, mark.look === "correct" ? "✓" : "✗"));
    if (mark.label)
      li.append(el("span", { class: `r-label${mark.label === "Skipped" ? " skipped" : ""}` }, mark.label));
    list.append(li);
  }
  block.append(list);
  if (hasText(q.answerDescription)) {
    q.answerDescription = stripFirstParagraph(q.answerDescription);
    const text = el("div", { class: "explanation-text" });
    text.innerHTML = sanitizeHtml(pickLanguage(q.answerDescription, o.second));
    block.append(el("div", { class: "explanation" }, el("h3", {}, "Explanation"), text));
  }
  // `data-video` holds the zero-based index, one less than the number shown: the block headed Q5
  // carries 4.
  if (o.videoButton)
    block.append(el("button", { type: "button", class: "video-btn", "data-video": i }, "Video Explanation"));
  return block;
}
