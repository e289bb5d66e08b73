// The explanation and video panels: slide up over the screen, take the focus, and give it back on close.

import { type FocusHold, holdFocus } from "../../shared/focusHold.ts";
import { isPlayableAddress, videoAddress } from "../../shared/questionRecord.ts";
import { settings } from "../../shared/settings.ts";
import { markLang } from "../../shared/textLang.ts";
import { h } from "../../shared/ui/element.ts";
import type { PanelsView } from "../view/resultDialogs.ts";
import { sanitizeHtml, typeset } from "../view/texts.ts";

/** The page's two panels over `panels`: which opener each gives the focus back to, and the video asked for last. */
export function createResultPanels(panels: PanelsView) {
  const holds = new Map<HTMLElement, { hold: FocusHold; back: HTMLElement | null }>();
  // The video asked for last: a late answer about an earlier one is dropped.
  let videoTicket = 0;

  function openPanel(panel: HTMLElement, close: HTMLButtonElement, from: HTMLElement | null): void {
    const back = holds.get(panel)?.back ?? from ?? (document.activeElement as HTMLElement | null);
    holds.get(panel)?.hold.release(false);
    panel.hidden = false;
    panel.classList.add("qr-panel-open");
    // What lies behind is inert while the panel is up; Escape closes it as its button does.
    holds.set(panel, { hold: holdFocus(panel, { initial: close, onEscape: () => close.click() }), back });
  }

  function closePanel(panel: HTMLElement): void {
    panel.classList.remove("qr-panel-open");
    panel.hidden = true;
    const held = holds.get(panel);
    holds.delete(panel);
    held?.hold.release(held.back ?? undefined);
  }

  /**
   * The video panel with the player for one link (`showVideo`). The link comes from the content server:
   * only web addresses, or the page's own kind, are played.
   */
  function openVideo(link: string, from: HTMLElement | null = null): void {
    const address = videoAddress(link, settings.embedBase);
    if (!isPlayableAddress(address)) {
      console.warn("video explanation: not a web address, not played");
      return;
    }
    const { panel, frameHost, close } = panels.video;
    const frame = () =>
      h("iframe", {
        class: "qr-video-player",
        title: "Video Explanation",
        src: address,
        allow: "autoplay; fullscreen; picture-in-picture; encrypted-media; accelerometer; gyroscope",
      });
    const ticket = ++videoTicket;
    openPanel(panel, close, from);
    if (new URL(address, document.baseURI).origin !== location.origin) {
      frameHost.replaceChildren(frame());
      return;
    }
    // A file of this site that is not there would show the server's error text in the frame: look first.
    frameHost.replaceChildren();
    void fetch(address, { method: "HEAD" })
      .then((r) => r.ok)
      .catch(() => false)
      .then((ok) => {
        if (ticket !== videoTicket || panel.hidden) return;
        frameHost.replaceChildren(
          ok ? frame() : h("p", { class: "qr-video-failed", role: "status" }, "This video cannot be played."),
        );
      });
  }

  /** The explanation panel (`showDescription`): server HTML, sanitised, then its math typeset. */
  function openExplanation(markup: string, from: HTMLElement | null = null): void {
    const { panel, body, close } = panels.explanation;
    body.innerHTML = sanitizeHtml(markup);
    markLang(body);
    openPanel(panel, close, from);
    void typeset(body);
  }

  /** The panels' close controls, by their public names (an already closed panel stays so). */
  function closeExplanation(): void {
    const p = panels.explanation;
    if (!p.panel.hidden) p.close.click();
  }

  function closeVideoExplanation(): void {
    const p = panels.video;
    if (!p.panel.hidden) p.close.click();
  }

  const { explanation, video } = panels;
  explanation.close.addEventListener("click", () => closePanel(explanation.panel));
  video.close.addEventListener("click", () => {
    // Stop the player with the panel.
    video.frameHost.replaceChildren();
    closePanel(video.panel);
  });

  return { openVideo, openExplanation, closeExplanation, closeVideoExplanation };
}

export type ResultPanels = ReturnType<typeof createResultPanels>;
