// One review item on screen: number, directions, stem, options with their marks, explanation, video.
import { markLang } from "../../shared/textLang.ts";
import { h } from "../../shared/ui/element.ts";
import { icon, icons } from "../view/dom.ts";
import { sanitizeHtml } from "../view/texts.ts";
import type { ReviewItem, ReviewOption } from "./reviewItems.ts";

export interface TemplateOptions {
  /** The report control: the answer review list and the "All" list only. */
  report?: (questionId: number) => void;
  /** The video panel for the item's video link, opened from its trigger. */
  video: (link: string, from: HTMLElement) => void;
}

function html(cls: string, markup: string): HTMLElement {
  const el = h("div", { class: cls });
  el.innerHTML = sanitizeHtml(markup);
  markLang(el);
  return el;
}

/** The mark shown beside an option: a sign and words, so it does not rest on colour. */
export function markWords(mark: ReviewOption["mark"], chosen: boolean, skipped: boolean): string {
  if (mark === "wrong") return "Your answer";
  if (mark !== "right") return "";
  if (chosen) return "Correct · Your answer";
  return skipped ? "Correct · You skipped this" : "Correct";
}

function option(o: ReviewOption, chosen: boolean, skipped: boolean): HTMLElement {
  const li = h("li", { class: `qr-option qr-option-${o.mark}`, "data-option": String(o.number) });
  li.append(html("qr-option-text", o.html));
  const words = markWords(o.mark, chosen, skipped);
  if (words)
    li.append(
      h(
        "span",
        { class: "qr-mark" },
        h("span", { class: "qr-mark-sign", "aria-hidden": "true" }, o.mark === "right" ? "✓" : "✗"),
        words,
      ),
    );
  return li;
}

/** Builds the item (`answerTemplate`); the caller places it in its list. */
export function answerTemplate(item: ReviewItem, opts: TemplateOptions): HTMLLIElement {
  const li = h("li", {
    class: `qr-item qr-item-${item.answerClass}`,
    "data-question": String(item.questionId),
  });
  const head = h("div", { class: "qr-item-head" }, h("span", { class: "qr-item-number" }, item.label));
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
  if (item.directions !== null) li.append(html("qr-directions", item.directions));
  li.append(html("qr-stem", item.stem));
  const options = h("ol", { class: "qr-options" });
  const skipped = item.answerClass === "skipped";
  for (const o of item.options) options.append(option(o, String(o.number) === item.userOption, skipped));
  li.append(options);
  if (item.explanation !== null) {
    li.append(
      h("p", { class: "qr-explanation-title" }, "Explanation:"),
      html("qr-explanation", item.explanation),
    );
  }
  if (item.videoLink !== null) {
    const link = item.videoLink;
    const trigger = h(
      "button",
      { type: "button", class: "qr-video-trigger", "data-link": link },
      icon(icons.video),
      "Video Explanation",
    );
    trigger.addEventListener("click", () => opts.video(link, trigger));
    li.append(trigger);
  }
  return li;
}
