// One review item on screen: number, directions, stem, options with their marks, explanation, video.
import { sanitizeHtml } from "../shared/sanitize.ts";
import { openVideo } from "./resultPanels.ts";
import type { ReviewItem, ReviewOption } from "./reviewItems.ts";
import { h, icon, icons } from "./view/dom.ts";

export interface TemplateOptions {
  /** The report control: the answer review list and the "All" list only. */
  report?: (questionId: number) => void;
}

/**
 * The stem, options, directions and explanation all become elements here, so the sanitizer runs
 * before each `innerHTML` write. Item markup added later should take the same way.
 */
function html(cls: string, markup: string): HTMLElement {
  const el = h("div", { class: cls });
  el.innerHTML = sanitizeHtml(markup);
  return el;
}

/**
 * The empty text for "plain" is falsy, which is how `option` knows to add no words. The Record
 * type makes a new mark a type error until it has its words here.
 */
const markName: Record<ReviewOption["mark"], string> = {
  right: "Correct answer",
  wrong: "Your answer, incorrect",
  plain: "",
};

/**
 * `chosen` matters only for a right option: a wrong mark already says that it is the learner's
 * answer.
 */
function option(o: ReviewOption, chosen: boolean): HTMLElement {
  const li = h("li", { class: `qr-option qr-option-${o.mark}`, "data-option": String(o.number) });
  li.append(html("qr-option-text", o.html));
  // The mark in words as well as in colour.
  const words = o.mark === "right" && chosen ? "Correct answer, your answer" : markName[o.mark];
  if (words) li.append(h("span", { class: "visually-hidden" }, ` (${words})`));
  return li;
}

/** Builds the item (`answerTemplate`); the caller places it in its list. */
export function answerTemplate(item: ReviewItem, opts: TemplateOptions = {}): HTMLLIElement {
  const li = h("li", {
    class: `qr-item qr-item-${item.answerClass}`,
    "data-question": String(item.questionId),
  });
  const head = h("div", { class: "qr-item-head" }, h("span", { class: "qr-item-number" }, item.label));
  // The constant keeps the narrowed type inside the click listener, where `opts.report` would
  // count as possibly undefined again.
  if (opts.report) {
    const report = opts.report;
    const button = h(
      "button",
      {
        type: "button",
        class: "qr-icon-button qr-report",
        "aria-label": `Report question ${item.index + 1}`,
      },
      icon(icons.error),
    );
    button.addEventListener("click", () => report(item.questionId));
    head.append(button);
  }
  li.append(head);
  // Only null leaves a block out; an empty text would still give an empty element.
  if (item.directions !== null) li.append(html("qr-directions", item.directions));
  li.append(html("qr-stem", item.stem));
  const options = h("ol", { class: "qr-options" });
  // The number is made text because the comparison is strict: 2 would never equal "2".
  for (const o of item.options) options.append(option(o, String(o.number) === item.userOption));
  li.append(options);
  if (item.explanation !== null) {
    li.append(
      h("p", { class: "qr-explanation-title" }, "Explanation:"),
      html("qr-explanation", item.explanation),
    );
  }
  if (item.videoLink !== null) {
    // Held in a constant for the same reason as `report`: the listener needs it as not null.
    const link = item.videoLink;
    const trigger = h(
      "button",
      { type: "button", class: "qr-video-trigger", "data-link": link },
      icon(icons.video),
      "Video Explanation",
    );
    trigger.addEventListener("click", () => openVideo(link, trigger));
    li.append(trigger);
  }
  return li;
}
