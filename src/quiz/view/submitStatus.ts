// Where the learner's result stands, in words, while it is on its way: inside the battle's outcome
// dialog when that is open (nothing outside a modal dialog can be read or pressed), else over the
// loader. The status lines are live regions present from the start, so screen readers hear changes.
import type { SubmitState } from "../play/submission.ts";

export const submitTexts = {
  saving: "Saving your result…",
  waiting: "Not sent yet — will retry",
  refused: "The server did not accept this result.",
  retry: "Try again",
} as const;

function regions(): HTMLElement[] {
  return ["outcome-progress", "submit-progress"]
    .map((id) => document.getElementById(id))
    .filter((el): el is HTMLElement => el !== null);
}

/** The page's one status: "Try again" is wired once, on first use, to whatever the latest state offers. */
export function createSubmitStatus() {
  let retry: (() => void) | undefined;
  let wired = false;

  function wire(): void {
    if (wired) return;
    wired = true;
    for (const r of regions()) r.querySelector(".submit-retry")?.addEventListener("click", () => retry?.());
  }

  /** Shows `state`; `onRetry` is what "Try again" does while waiting. */
  function showState(state: SubmitState, onRetry?: () => void): void {
    wire();
    retry = onRetry;
    const dialog = document.getElementById("outcome-dialog") as HTMLDialogElement | null;
    const here = dialog?.open ? "outcome-progress" : "submit-progress";
    for (const r of regions()) {
      const on = r.id === here && state !== "clear";
      const status = r.querySelector(".submit-status");
      const text = on ? submitTexts[state as Exclude<SubmitState, "clear">] : "";
      if (status && status.textContent !== text) status.textContent = text;
      const button = r.querySelector<HTMLButtonElement>(".submit-retry");
      if (button) {
        const shown = on && state === "waiting";
        // Keep the learner's place when the button they pressed goes away.
        if (!shown && button.contains(document.activeElement)) status?.setAttribute("tabindex", "-1");
        button.hidden = !shown;
        if (!shown && status?.hasAttribute("tabindex")) (status as HTMLElement).focus();
      }
    }
    document.getElementById("submit-loader")?.classList.toggle("waiting", state !== "saving");
  }

  return { show: showState };
}

export type SubmitStatus = ReturnType<typeof createSubmitStatus>;
