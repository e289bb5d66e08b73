// The question grid as an overlay on narrow screens: it opens over the play area, hides the question
// and the footer under 992 px (from there on the grid sits beside them), and closes again.
import { $ } from "../view/playView.ts";
import type { PracticeView } from "../view/practiceView.ts";

export function createGridOverlay(v: PracticeView) {
  function coverPlay(on: boolean): void {
    const narrow = window.matchMedia("(max-width: 991.98px)").matches;
    for (const el of [$("question-area"), v.footer]) el.style.display = on && narrow ? "none" : "";
  }

  function show(): void {
    document.body.classList.add("preview-open");
    coverPlay(true);
    v.gridOpen.setAttribute("aria-expanded", "true");
    v.gridClose.focus();
  }

  function close(): void {
    if (!document.body.classList.contains("preview-open")) return;
    document.body.classList.remove("preview-open");
    coverPlay(false);
    v.gridOpen.setAttribute("aria-expanded", "false");
  }

  return { show, close };
}
