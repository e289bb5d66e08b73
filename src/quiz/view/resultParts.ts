// The pieces both result screens are made of: the badge progress block, the replay buttons, the
// header with its share button, the legend of the review marks, and the ids that tie labels to them.
import { h } from "../../shared/ui/element.ts";
import { icon, icons, valueBar } from "./dom.ts";

/** One badge progress block (each result screen has its own). */
export interface ProgressView {
  root: HTMLElement;
  bar: HTMLElement;
  fill: HTMLElement;
  handle: HTMLElement;
  handleValue: HTMLElement;
  currentBadge: HTMLElement;
  currentPoints: HTMLElement;
  nextHalf: HTMLElement;
  nextBadge: HTMLElement;
  nextPoints: HTMLElement;
  line: HTMLElement;
}

export interface ReplayButtons {
  rematch: HTMLButtonElement;
  previous: HTMLButtonElement;
  next: HTMLButtonElement;
}

let uid = 0;
export const nextId = (base: string) => `qr-${base}-${++uid}`;

export function progressBlock(): ProgressView {
  const handleValue = h("span", { class: "qr-handle-value" });
  const handle = h(
    "span",
    { class: "qr-handle", "aria-hidden": "true" },
    h("span", { class: "qr-handle-here" }, "You're here"),
    handleValue,
  );
  const fill = h("span", { class: "qr-fill" });
  // Read-only: a meter, not a slider the learner could try to move.
  const bar = valueBar(
    {
      class: "qr-bar",
      role: "meter",
      "aria-label": "Badge progress",
      "aria-valuemax": "0",
      "aria-valuenow": "0",
    },
    h("span", { class: "qr-track" }, fill),
    handle,
  );
  const currentBadge = h("span", { class: "qr-badge-name" });
  const currentPoints = h("span", { class: "qr-badge-points" });
  const nextBadge = h("span", { class: "qr-badge-name" });
  const nextPoints = h("span", { class: "qr-badge-points" });
  const nextHalf = h("div", { class: "qr-badge-next" }, nextBadge, nextPoints);
  const line = h("p", { class: "qr-needed" });
  const root = h(
    "div",
    { class: "qr-progress" },
    bar,
    h(
      "div",
      { class: "qr-badge-row" },
      h("div", { class: "qr-badge-current" }, currentBadge, currentPoints),
      nextHalf,
    ),
    line,
  );
  return {
    root,
    bar,
    fill,
    handle,
    handleValue,
    currentBadge,
    currentPoints,
    nextHalf,
    nextBadge,
    nextPoints,
    line,
  };
}

export function replayButtons(): ReplayButtons {
  return {
    rematch: h("button", { type: "button", class: "qr-replay" }, "Rematch"),
    previous: h("button", { type: "button", class: "qr-replay" }, "Play Previous"),
    next: h("button", { type: "button", class: "qr-replay" }, "Play Next"),
  };
}

export function header(
  back: HTMLButtonElement | null,
  share: HTMLButtonElement,
  titleId: string,
): HTMLElement {
  return h("header", { class: "qr-header" }, back, h("h1", { id: titleId }, "Results"), share);
}

export function shareButton(): HTMLButtonElement {
  const b = h(
    "button",
    { type: "button", class: "qr-icon-button", "aria-label": "Share" },
    icon(icons.share),
  );
  b.hidden = true;
  return b;
}

export function legend(): HTMLElement {
  const l = h(
    "ul",
    { class: "qr-legend", "aria-label": "Legend" },
    h("li", {}, h("span", { class: "qr-box qr-box-right", "aria-hidden": "true" }), "Correct Answers"),
    h("li", {}, h("span", { class: "qr-box qr-box-wrong", "aria-hidden": "true" }), "Incorrect Answers"),
  );
  l.hidden = true;
  return l;
}

/** What each result screen has of the same kind, its own copy: share, badge progress, replay buttons. */
export interface ScreenBasics {
  share: HTMLButtonElement;
  progress: ProgressView;
  replay: ReplayButtons;
}

/** A screen's basics, with the id of its title and the row that holds its replay buttons. */
export function screenBasics(): { basics: ScreenBasics; titleId: string; replayRow: HTMLElement } {
  const share = shareButton();
  const titleId = nextId("title");
  const progress = progressBlock();
  const replay = replayButtons();
  const replayRow = h("div", { class: "qr-replays" }, replay.rematch, replay.previous, replay.next);
  return { basics: { share, progress, replay }, titleId, replayRow };
}
