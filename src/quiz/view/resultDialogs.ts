// The announcement dialogs over the result screens (medal, rank) and the explanation and video panels.
import { keepModalOpen } from "../../shared/ui/dialog.ts";
import { h } from "../../shared/ui/element.ts";
import { icon, icons } from "./dom.ts";
import { nextId } from "./resultParts.ts";

/**
 * The parts of the medal dialog that are filled in for each award. The heading is fixed and not
 * handed out; `close` comes without a listener, so closing the dialog is up to the code that opens
 * it.
 */
export interface MedalDialogView {
  dialog: HTMLDialogElement;
  animation: HTMLElement;
  message: HTMLElement;
  picture: HTMLImageElement;
  name: HTMLElement;
  close: HTMLButtonElement;
}

export interface RankDialogView {
  dialog: HTMLDialogElement;
  message: HTMLElement;
  animation: HTMLElement;
  close: HTMLButtonElement;
}

/**
 * Unlike the medal and rank views, these are plain elements shown and hidden through `hidden`, not
 * dialogs opened with `showModal`.
 */
export interface PanelsView {
  explanation: { panel: HTMLElement; body: HTMLElement; close: HTMLButtonElement };
  /** `done`: the closing control after the player, where Tab out of the frame lands. */
  video: { panel: HTMLElement; frameHost: HTMLElement; close: HTMLButtonElement; done: HTMLButtonElement };
}

/**
 * `labelId` must be the id of a heading among `children`, or the dialog has no name.
 */
function modal(labelId: string, ...children: Node[]): HTMLDialogElement {
  const d = h("dialog", { class: "qr-dialog", "aria-labelledby": labelId }, ...children);
  // Closed only by its own button.
  keepModalOpen(d);
  return d;
}

/**
 * Builds a div with the dialog role. `aria-modal` only tells assistive technology that the rest is
 * out of reach: the browser neither holds the focus nor handles Escape as it does for a modal
 * `dialog` element, so the code that shows the panel has to.
 */
function panel(labelText: string, ...children: Node[]): { panel: HTMLElement; close: HTMLButtonElement } {
  const labelId = nextId("panel");
  const close = h(
    "button",
    { type: "button", class: "qr-icon-button qr-panel-close", "aria-label": "Close" },
    icon(icons.close),
  );
  // The tabindex of -1 lets script focus the panel itself without adding a stop to the Tab order.
  const p = h(
    "div",
    { class: "qr-panel", role: "dialog", "aria-modal": "true", "aria-labelledby": labelId, tabindex: "-1" },
    h("div", { class: "qr-panel-head" }, h("h2", { id: labelId }, labelText), close),
    ...children,
  );
  p.hidden = true;
  return { panel: p, close };
}

export function buildMedalDialog(): MedalDialogView {
  const medalTitle = nextId("medal");
  const medalAnimation = h("div", { class: "qr-dialog-animation", "aria-hidden": "true" });
  const medalMessage = h("p", { class: "qr-dialog-message" }, "You've won 8 Consecutive times");
  const medalPicture = h("img", { class: "qr-medal-picture", alt: "" });
  // Hidden while it has no source; the code that sets a picture must also unhide it.
  medalPicture.hidden = true;
  const medalName = h("p", { class: "qr-medal-name" }, "Gold Medal");
  const medalClose = h("button", { type: "button", class: "qr-dialog-close" }, "Back to Scoreboard");
  const medalDialog = modal(
    medalTitle,
    medalAnimation,
    h("h2", { id: medalTitle }, "Congratulations"),
    medalMessage,
    medalPicture,
    medalName,
    medalClose,
  );
  return {
    dialog: medalDialog,
    animation: medalAnimation,
    message: medalMessage,
    picture: medalPicture,
    name: medalName,
    close: medalClose,
  };
}

export function buildRankDialog(): RankDialogView {
  // The id is made first because both the dialog's label reference and the heading need it.
  const rankTitle = nextId("rank");
  // Starts empty, so it has to be filled before the dialog is opened.
  const rankMessage = h("p", { class: "qr-dialog-message" });
  const rankAnimation = h("div", { class: "qr-dialog-animation", "aria-hidden": "true" });
  const rankClose = h("button", { type: "button", class: "qr-dialog-close" }, "Back to Scoreboard");
  const rankDialog = modal(
    rankTitle,
    h("h2", { id: rankTitle }, "Congratulations"),
    rankMessage,
    rankAnimation,
    rankClose,
  );
  return { dialog: rankDialog, message: rankMessage, animation: rankAnimation, close: rankClose };
}

export function buildPanels(): PanelsView {
  const explanationBody = h("div", { class: "qr-panel-body" });
  const explanation = panel("Explanation", explanationBody);
  // An empty host for the player's frame, so the frame can be put in and taken out without
  // rebuilding the panel.
  const frameHost = h("div", { class: "qr-video-frame" });
  // Keys pressed inside the player never reach the page: Tab out of it lands here, where Escape
  // closes the panel again.
  const done = h("button", { type: "button", class: "ds-button qr-panel-done" }, "Close video");
  const video = panel("Video Explanation", frameHost, done);
  // Passes the press on to the head's close button, so a single listener on `close` serves both
  // ways out and the clean-up cannot differ between them.
  done.addEventListener("click", () => video.close.click());
  return {
    explanation: { panel: explanation.panel, body: explanationBody, close: explanation.close },
    video: { panel: video.panel, frameHost, close: video.close, done },
  };
}
