// The page's controls wired to the engine's operations: taps, keys and changes on the sheet, the panel,
// the header, the dialogs and the review.

import { send } from "../../shared/bridge.ts";
import { closeModal } from "../../shared/ui/dialog.ts";
import { tabKeys } from "../../shared/ui/tabs.ts";
import type { QuestionParts } from "../view/sheetMarkup.ts";
import { type EngineContext, hostKind } from "./context.ts";

/**
 * The operations the listeners call. Question indexes count from 0, and so does `j`, an option's
 * place: `data-pos` counts from 1 and is lowered by one on the way in. `openPanel`,
 * `sectionChanged`, `pauseTimer` and `sendReport` are handed over as bare listeners, so they must
 * not rely on `this`, and they receive the event as an argument their signatures don't show.
 */
export interface Controls {
  parts: readonly QuestionParts[];
  answerSelected(i: number, j: number): void;
  reviewChanged(i: number): void;
  openReport(i: unknown): void;
  jump(i: number): Promise<void>;
  showPanelView(grid: boolean): void;
  openPanel(): void;
  closePanel(to?: HTMLElement): void;
  sectionChanged(): void;
  pauseTimer(): void;
  /** The first (false) or the second language's toggle. */
  chooseLanguage(second: boolean): void;
  submitForm(): boolean;
  nextSection(): void;
  sendReport(): void;
  showVideo(link: unknown, start: unknown, end: unknown): void;
  selectReviewTab(id: string): void;
}

/** Every listener goes with `signal`. */
export function wireControls(c: EngineContext, on: Controls, signal: AbortSignal): void {
  const { ui, pageOp } = c;
  ui.sheet.addEventListener(
    "change",
    (e) => {
      // One listener serves the whole sheet, so `i` is NaN for a control without `data-index`; the
      // class tests below decide whether it is used.
      const t = e.target as HTMLInputElement;
      const i = Number(t.dataset.index);
      if (t.classList.contains("choice")) {
        const p = on.parts[i];
        // Clears the question's other boxes by hand. Setting `checked` from script fires no change
        // event, so this doesn't re-enter the listener.
        if (t.checked && p) for (const b of p.boxes.values()) if (b !== t) b.checked = false;
        on.answerSelected(i, Number(t.dataset.pos) - 1);
      } else if (t.classList.contains("review-box")) on.reviewChanged(i);
    },
    { signal },
  );
  // A radio cannot be unchosen by itself: a tap on the chosen option, or Space on it, clears it.
  const clearChoice = (e: Event) => {
    // Looks at the row's `selected` class and not at `checked`, because the browser has already
    // checked a tapped radio when its click listeners run. The change event follows the click, so
    // an option tapped for the first time is reported there and not cleared here.
    const t = e.target as HTMLInputElement;
    if (!t.classList?.contains("choice") || !t.closest(".opt.selected")) return;
    if (e instanceof KeyboardEvent) {
      if (e.key !== " ") return;
      // Keeps the browser's default handling of Space from following the clearing.
      e.preventDefault();
    }
    // Unchecked before the call, so the operation finds the box already cleared; its arguments are
    // the same as when the option was chosen.
    t.checked = false;
    on.answerSelected(Number(t.dataset.index), Number(t.dataset.pos) - 1);
  };
  ui.sheet.addEventListener("click", clearChoice, { signal });
  ui.sheet.addEventListener("keydown", clearChoice, { signal });
  ui.sheet.addEventListener(
    "click",
    (e) => {
      // The first match wins: a report control, then the submit button, then an option's row. The
      // early returns keep one tap from doing two things.
      const t = e.target as HTMLElement;
      const report = t.closest<HTMLElement>("[data-report]");
      if (report) {
        on.openReport(Number(report.dataset.report));
        return;
      }
      if (t.closest(".sheet-submit")) {
        pageOp("submitTest");
        return;
      }
      const row = t.closest<HTMLElement>(".opt");
      // A tap inside a label is passed on by the browser to the label's control, which reports
      // itself through the listeners above; answering here too would report the same tap twice. A
      // tap elsewhere in the row is reported from the row's own data: `data-pos` 3 becomes option
      // 2.
      if (row && !t.closest("label"))
        on.answerSelected(Number(row.dataset.index), Number(row.dataset.pos) - 1);
    },
    { signal },
  );
  const onJump = (e: Event) => {
    // `closest` finds the entry even when the tap lands on something inside it; taps between
    // entries find none and do nothing.
    const j = (e.target as HTMLElement).closest<HTMLElement>("[data-jump]");
    if (j) void on.jump(Number(j.dataset.jump));
  };
  ui.gridView.addEventListener("click", onJump, { signal });
  ui.listView.addEventListener("click", onJump, { signal });
  ui.navTabs.addEventListener(
    "click",
    (e) => {
      const tab = (e.target as HTMLElement).closest<HTMLElement>("[role=tab]");
      // Only the id `tab-grid` shows the grid; another tab's id shows the list.
      if (tab) on.showPanelView(tab.id === "tab-grid");
    },
    { signal },
  );
  tabKeys(ui.navTabs);
  // The tab list must already be in the page when the controls are wired, since it is looked up
  // once here.
  tabKeys(ui.reviewTabs.querySelector<HTMLElement>("[role=tablist]")!);
  ui.menuBtn.addEventListener("click", on.openPanel, { signal });
  // Wrapped in a function, unlike `openPanel`, because the click event would otherwise arrive as
  // `to`, the element `closePanel` optionally takes.
  ui.closeNav.addEventListener("click", () => on.closePanel(), { signal });
  ui.overlay.addEventListener("click", () => on.closePanel(), { signal });
  ui.sectionSelect.addEventListener("change", on.sectionChanged, { signal });
  ui.pauseBtn.addEventListener("click", on.pauseTimer, { signal });
  ui.lang1.addEventListener("click", () => on.chooseLanguage(false), { signal });
  ui.lang2.addEventListener("click", () => on.chooseLanguage(true), { signal });
  ui.headerSubmit.addEventListener("click", () => pageOp("submitTest"), { signal });
  ui.submitNo.addEventListener("click", () => closeModal(ui.submitDialog), { signal });
  ui.submitYes.addEventListener(
    "click",
    () => {
      // The dialog is closed before the form is submitted, and the boolean `submitForm` returns is
      // not used here.
      closeModal(ui.submitDialog);
      on.submitForm();
    },
    { signal },
  );
  ui.forceSubmitYes.addEventListener(
    "click",
    () => {
      closeModal(ui.forceSubmitDialog);
      on.submitForm();
    },
    { signal },
  );
  ui.continueBtn.addEventListener(
    "click",
    () => {
      closeModal(ui.continueDialog);
      on.nextSection();
    },
    { signal },
  );
  ui.reportClose.addEventListener("click", () => closeModal(ui.reportDialog), { signal });
  ui.reportSubmit.addEventListener("click", on.sendReport, { signal });
  ui.videoClose.addEventListener("click", () => closeModal(ui.videoDialog), { signal });
  ui.videoDone.addEventListener("click", () => closeModal(ui.videoDialog), { signal });
  // Tied to the dialog's own close event instead of the two buttons, so closing with Escape
  // unloads the player too. With `src` gone the video can't play on behind the page, and
  // `showVideo` has to set it anew each time.
  ui.videoDialog.addEventListener("close", () => ui.videoFrame.removeAttribute("src"), { signal });
  // The app's result header leaves the screen through the host, which owns the way back; a host
  // without the operation (or the web page's arrow) goes back in the page's history.
  ui.resultBack.addEventListener(
    "click",
    () => {
      if (!send(hostKind(c), "backPressed")) history.back();
    },
    { signal },
  );
  ui.backArrow.addEventListener("click", () => history.back(), { signal });
  ui.resultRefresh.addEventListener("click", () => location.reload(), { signal });
  const onReview = (e: Event) => {
    const t = e.target as HTMLElement;
    const video = t.closest<HTMLElement>("[data-video]");
    if (video) {
      // `data-video` is the question's index in the given set; an index without a question opens
      // nothing.
      const q = c.given.questions[Number(video.dataset.video)];
      if (q) on.showVideo(q.explainLink, q.startTime ?? "", q.endTime ?? "");
      return;
    }
    // Without an action the name is undefined and none of the three comparisons matches.
    const action = t.closest<HTMLElement>("[data-action]")?.dataset.action;
    if (action === "retry") location.reload();
    if (action === "solution") pageOp("solution");
    if (action === "share") send(hostKind(c), "sharingModal");
  };
  ui.answerArea.addEventListener("click", onReview, { signal });
  ui.reviewTabs.addEventListener(
    "click",
    (e) => {
      const tab = (e.target as HTMLElement).closest<HTMLElement>("[role=tab]");
      // A tap that is not on a tab goes through the same handler as the answer area, so video
      // links and action buttons work in both places.
      if (tab) on.selectReviewTab(tab.id);
      else onReview(e);
    },
    { signal },
  );
}
