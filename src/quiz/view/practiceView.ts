// The screen furniture of free-moving play, built once around the play side's question area: the
// question header with its grid icon, the question grid, the review mark, the explanation and video
// buttons, the footer, the hidden per-question clock and the review dialog.
import { keepModalOpen } from "../../shared/ui/dialog.ts";
import { h } from "../../shared/ui/element.ts";
import { type ReviewCounts, type TileMarks, tileLabel } from "../practice/practiceRules.ts";
import { valueBar } from "./dom.ts";

/**
 * What `buildPracticeView` hands out and the functions below work on. The elements themselves hold
 * the state: classes, ARIA attributes, text and `hidden` are written straight to them, and no copy
 * of the play's marks or position is kept here.
 */
export interface PracticeView {
  header: HTMLElement;
  headerText: HTMLElement;
  progress: HTMLElement;
  progressFill: HTMLElement;
  gridOpen: HTMLButtonElement;
  grid: HTMLElement;
  gridClose: HTMLButtonElement;
  tiles: HTMLElement;
  reviewToggle: HTMLButtonElement;
  explanation: HTMLButtonElement;
  video: HTMLButtonElement;
  footer: HTMLElement;
  previous: HTMLButtonElement;
  footerNumber: HTMLElement;
  next: HTMLButtonElement;
  clock: HTMLElement;
  review: {
    dialog: HTMLDialogElement;
    total: HTMLElement;
    answered: HTMLElement;
    marked: HTMLElement;
    skipped: HTMLElement;
    resume: HTMLButtonElement;
    submit: HTMLButtonElement;
  };
}

const pinSvg =
  '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M16 9V4h1V2H7v2h1v5l-2 2v2h5.2v7h1.6v-7H18v-2z"/></svg>';
const gridSvg =
  '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M4 4h4v4H4zm6 0h4v4h-4zm6 0h4v4h-4zM4 10h4v4H4zm6 0h4v4h-4zm6 0h4v4h-4zM4 16h4v4H4zm6 0h4v4h-4zm6 0h4v4h-4z"/></svg>';

/** A fixed, project-made icon (never outside input). */
function pin(): HTMLElement {
  // Makes a new span on each call, since the review toggle and every marked tile need their own.
  const s = h("span", { class: "pin-icon" });
  s.innerHTML = pinSvg;
  return s;
}

export function buildPracticeView(): PracticeView {
  const playArea = document.getElementById("play-area");
  const area = document.getElementById("question-area");
  const options = document.getElementById("options");
  // Checked before anything is created or inserted, so a failure leaves the page as it was.
  if (!playArea || !area || !options) throw new Error("the play area is missing");

  const headerText = h("p", { class: "pq-header-text" });
  const progressFill = h("span", { class: "pq-progress-fill" });
  // The maximum of 100 goes with `showPosition`, which writes a percentage as the current value,
  // not a question number.
  const progress = valueBar(
    { class: "pq-progress", role: "progressbar", "aria-label": "Progress", "aria-valuemax": "100" },
    progressFill,
  );
  // `aria-controls` must match the id of the aside below. `aria-expanded` starts as false and is
  // not touched by `showFurniture`, which sets only `hidden`.
  const gridOpen = h("button", {
    type: "button",
    class: "pq-icon-button pq-grid-open",
    "aria-label": "Question grid",
    "aria-controls": "question-grid",
    "aria-expanded": "false",
  });
  gridOpen.innerHTML = gridSvg;
  const header = h("header", { id: "practice-header", class: "pq-header" }, headerText, gridOpen, progress);

  const gridTitle = h("h2", { id: "question-grid-title", class: "pq-grid-title" }, "Test Preview");
  const gridClose = h("button", { type: "button", class: "pq-grid-close", "aria-label": "Close" }, "×");
  const tiles = h("ol", { class: "pq-tiles", "aria-labelledby": "question-grid-title" });
  const grid = h(
    "aside",
    { id: "question-grid", class: "pq-grid", "aria-labelledby": "question-grid-title" },
    h("div", { class: "pq-grid-head" }, gridTitle, gridClose),
    tiles,
  );

  const reviewToggle = h("button", {
    type: "button",
    id: "review-toggle",
    class: "pq-icon-button pq-review-toggle",
    "aria-pressed": "false",
    "aria-label": "Mark for Review",
    title: "Mark for Review",
  });
  reviewToggle.append(pin());
  // Without a `.question-top` row the toggle goes at the end of the question area itself.
  const top = area.querySelector(".question-top") ?? area;
  top.append(reviewToggle);

  const explanation = h(
    "button",
    { type: "button", id: "show-explanation", class: "pq-explain" },
    "Show Explanation",
  );
  const video = h(
    "button",
    { type: "button", id: "video-explanation", class: "pq-explain" },
    "Video Explanation",
  );
  // Hidden one by one, not through their row, so either can be offered without the other.
  explanation.hidden = true;
  video.hidden = true;
  options.after(h("div", { class: "pq-explain-row" }, explanation, video));

  const previous = h("button", { type: "button", class: "pq-previous" }, "Previous");
  const footerNumber = h("span", { class: "pq-footer-number" });
  const next = h("button", { type: "button", class: "pq-next primary" }, "Next");
  const footer = h("footer", { id: "practice-footer", class: "pq-footer" }, previous, footerNumber, next);
  const clock = h("span", { id: "question-clock", class: "visually-hidden", "aria-hidden": "true" }, "0.00");

  // The header and footer become siblings of the question area, so replacing the area's content
  // leaves them in place.
  area.before(header);
  area.after(footer);
  playArea.append(grid, clock);
  // The same three elements that `showFurniture` switches. The review toggle and the explanation
  // buttons are not among them and need their own handling.
  for (const el of [header, footer, grid]) el.hidden = true;

  // Each call gives a new span, as every count has its own place in the list.
  const count = () => h("span", { class: "pq-count" }, "0");
  const total = h("span", {}, "0");
  const answered = count();
  const marked = count();
  const skipped = count();
  const resume = h("button", { type: "button" }, "Resume");
  const submit = h("button", { type: "button", class: "primary" }, "Submit");
  const dialog = h(
    "dialog",
    { id: "review-dialog", class: "pq-review-dialog", "aria-labelledby": "review-dialog-title" },
    h("h2", { id: "review-dialog-title" }, "Test Summary"),
    h("p", {}, "Total Questions:", total),
    h(
      "dl",
      { class: "pq-review-counts" },
      h("div", {}, h("dt", {}, "Answered"), h("dd", {}, answered)),
      h("div", {}, h("dt", {}, "Marked for Review"), h("dd", {}, marked)),
      h("div", {}, h("dt", {}, "Skipped"), h("dd", {}, skipped)),
    ),
    h("div", { class: "buttons" }, resume, submit),
  );
  // The learner cannot dismiss it with the escape key; only Resume, Submit and the reply close it.
  keepModalOpen(dialog);
  // The dialog has to be in the document before `openReviewDialog` runs, because `showModal`
  // throws on a detached one.
  (document.getElementById("screen") ?? document.body).append(dialog);

  return {
    header,
    headerText,
    progress,
    progressFill,
    gridOpen,
    grid,
    gridClose,
    tiles,
    reviewToggle,
    explanation,
    video,
    footer,
    previous,
    footerNumber,
    next,
    clock,
    review: { dialog, total, answered, marked, skipped, resume, submit },
  };
}

/** The grid: one tile per question, numbered from 1, each pressing `go` with its number. */
export function fillTiles(v: PracticeView, count: number, go: (n: number) => void): void {
  // Replacing the children drops the old tiles with their listeners, so a second call does not
  // leave double handlers. A count of 0 leaves an empty list. Marks already on the tiles are lost:
  // each starts unanswered and unmarked, and earlier marks must be drawn again with `drawTile`
  // afterwards.
  v.tiles.replaceChildren(
    ...Array.from({ length: count }, (_, i) => {
      // The index runs from 0 and tile numbers from 1: a count of 3 gives tiles 1, 2 and 3. `go`
      // gets the tile number, whereas `showPosition` expects the index from 0.
      const n = i + 1;
      const b = h("button", { type: "button", class: "pq-tile", "data-tile": String(n) });
      // The listener sits on the button, and `drawTile` replaces only what is inside it, so
      // redrawing a tile keeps it working.
      b.addEventListener("click", () => go(n));
      const li = h("li", {}, b);
      drawTile(b, n, { answered: false, review: false });
      return li;
    }),
  );
}

export function tileButton(v: PracticeView, n: number): HTMLButtonElement | null {
  // Finds the tile by the `data-tile` value written in `fillTiles`. The result is null for a
  // number outside the grid, such as 0, and before the grid is filled.
  return v.tiles.querySelector<HTMLButtonElement>(`button[data-tile="${n}"]`);
}

/** A tile's number, pin, hidden status text and accessible name from its marks. */
export function drawTile(b: HTMLElement, n: number, t: TileMarks): void {
  // Each call rebuilds the tile from both marks, so the caller passes the full state and not just
  // the mark that changed.
  const status = h(
    "span",
    { class: "visually-hidden pq-status" },
    t.answered ? "Attempted" : "Not Attempted",
  );
  const parts: Node[] = [h("span", { class: "pq-tile-number", "aria-hidden": "true" }, String(n))];
  if (t.review) {
    const p = pin();
    p.classList.add("review-pin");
    parts.push(p);
  }
  parts.push(status);
  b.replaceChildren(...parts);
  // The second argument forces the class on or off, so drawing the same marks twice does not flip
  // them.
  b.classList.toggle("answered", t.answered);
  b.classList.toggle("review", t.review);
  // The label takes the place of the button's contents as its accessible name, so it has to be
  // renewed whenever the marks change.
  b.setAttribute("aria-label", tileLabel(n, t));
}

export function setReviewToggle(v: PracticeView, on: boolean): void {
  v.reviewToggle.classList.toggle("marked", on);
  // The class carries the look and `aria-pressed` the state for screen readers; the two must
  // change together.
  v.reviewToggle.setAttribute("aria-pressed", String(on));
}

/** Previous and Next stop reacting (during the practice reveal) or react again. */
export function setNavInert(v: PracticeView, inert: boolean): void {
  // `aria-disabled`, unlike `disabled`, keeps the buttons focusable and lets clicks through. The
  // click handlers therefore have to check the attribute themselves.
  for (const b of [v.previous, v.next]) b.setAttribute("aria-disabled", String(inert));
}

/** The header, footer and grid of free-moving play shown (play on) or hidden (submitted). */
export function showFurniture(v: PracticeView, on: boolean): void {
  for (const el of [v.header, v.footer, v.grid]) el.hidden = !on;
}

/** Question i (from 0) of `count` in the header, the progress bar and the footer. */
export function showPosition(v: PracticeView, i: number, count: number): void {
  v.headerText.textContent = `Question ${i + 1} / ${count}`;
  // `count` must be at least 1, as it is the divisor. With i = 2 and a count of 8, 3 / 8 is 37.5
  // percent and rounds to 38; the last question gives exactly 100. The bar's width and its spoken
  // value use the same rounded number.
  const pct = Math.round(((i + 1) / count) * 100);
  v.progressFill.style.width = `${pct}%`;
  v.progress.setAttribute("aria-valuenow", String(pct));
  v.footerNumber.textContent = `${i + 1} of ${count}`;
}

/** The review dialog ("Test Summary") with the tiles' counts, open. */
export function openReviewDialog(v: PracticeView, total: number, c: ReviewCounts): void {
  const r = v.review;
  r.total.textContent = String(total);
  r.answered.textContent = String(c.answered);
  r.marked.textContent = String(c.review);
  r.skipped.textContent = String(c.skipped);
  // The counts above are refreshed even when the dialog is already up; `showModal` is skipped
  // then, since it can throw on an open dialog.
  if (!r.dialog.open) r.dialog.showModal();
}

/** The polite line saying the play was taken up again ("" empties it); the page carries it from the start. */
export function setRestoredStatus(text: string): void {
  const status = document.getElementById("restored-status");
  // The text is written only when it differs, so repeating the same message does not touch the
  // live region. A page without the element is left alone.
  if (status && status.textContent !== text) status.textContent = text;
}
