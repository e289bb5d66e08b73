// The question range screen and the start panel: the way into test (and practice) play.
import { send } from "../../shared/bridge.ts";
import { afterChange, afterInput, type Box, chosenRange, type RangeBoxes } from "../play/rangeRule.ts";
import type { QuestionRange, Session } from "../play/session.ts";
import { $, show } from "./playView.ts";

/**
 * The two points where these screens hand over to the play. `applyRange` is called only for a
 * chosen range, not when all questions are taken; the answer of `start` decides whether the start
 * panel gives way to the play area.
 */
export interface StartHandlers {
  /** initializeQuizResults again with the kept input and the chosen range. */
  applyRange(range: QuestionRange): void;
  /** onStart: the play begins; false when this mode cannot be played here (the panel stays). */
  start(): boolean;
}

/**
 * The one list of range boxes: reading, writing, error marking and listeners go through these ids,
 * which must match the page.
 */
const boxIds: Record<Box, string> = { count: "range-count-box", from: "range-from", to: "range-to" };

/**
 * Goes back to the first step, whichever step was showing. The Hindi input is disabled as well as
 * hidden, so it cannot be chosen when it is not offered.
 */
export function showStartArea(noOfQuestions: number, hindiOffered: boolean): void {
  show("start-area", true);
  show("range-screen", true);
  show("start-panel", false);
  $("range-count").textContent = String(noOfQuestions);
  const hindi = $("hindi-choice");
  hindi.hidden = !hindiOffered;
  const input = hindi.querySelector("input");
  if (input) input.disabled = !hindiOffered;
}

/**
 * The same functions the buttons are bound to, so a call from elsewhere takes the same path as a
 * press.
 */
export interface StartControls {
  nextPage(): void;
  langSelect(): void;
  onStart(): void;
  onCancel(): void;
}

/**
 * Call it once per page: each call adds another set of listeners, and a press would then run every
 * set.
 */
export function bindStartScreens(
  s: Pick<Session, "input" | "limit" | "chooseLanguage">,
  h: StartHandlers,
): StartControls {
  const box = (b: Box) => $<HTMLInputElement>(boxIds[b]);
  // Hands over the raw text of the boxes; making numbers of it is left to the range rules.
  const read = (): RangeBoxes => ({
    count: box("count").value,
    from: box("from").value,
    to: box("to").value,
  });
  const write = (b: RangeBoxes) => {
    // Only boxes whose text differs are written, because setting a new value moves the caret while
    // the learner types.
    for (const k of Object.keys(boxIds) as Box[]) if (box(k).value !== b[k]) box(k).value = b[k];
  };
  // The error is tied to the boxes it is about: they say they are invalid and are described by it.
  const rangeError = (on: boolean) => {
    show("range-error", on);
    for (const k of Object.keys(boxIds) as Box[]) {
      if (on) {
        box(k).setAttribute("aria-invalid", "true");
        box(k).setAttribute("aria-describedby", "range-error");
      } else {
        box(k).removeAttribute("aria-invalid");
        box(k).removeAttribute("aria-describedby");
      }
    }
  };
  // With no radio checked this is false, which counts as taking all questions.
  const selected = () =>
    document.querySelector<HTMLInputElement>('input[name="range"]:checked')?.value === "select";

  for (const r of document.querySelectorAll<HTMLInputElement>('input[name="range"]')) {
    r.addEventListener("change", () => {
      show("range-inputs", selected());
      if (!selected()) rangeError(false);
    });
  }
  for (const k of Object.keys(boxIds) as Box[]) {
    box(k).addEventListener("input", () => {
      // The rule gets the box that was edited, so it can tell it from the other two. The limit is
      // asked for at each keystroke and not stored when the listeners are bound.
      write(afterInput(read(), k, s.limit()));
      rangeError(false);
    });
    // "from" and "to" get a second pass once an edit is committed; the count is handled only while
    // typing.
    if (k !== "count")
      box(k).addEventListener("change", () => {
        write(afterChange(read()));
        rangeError(false);
      });
  }
  function nextPage(): void {
    if (!selected()) {
      show("range-screen", false);
      show("start-panel", true);
      return;
    }
    const range = chosenRange(read());
    if (!range) {
      // Without a usable range the learner stays on this screen, with the error shown and the
      // focus on the first box.
      rangeError(true);
      box("count").focus();
      return;
    }
    show("range-screen", false);
    show("start-panel", true);
    // Runs last, when the start panel is already showing.
    h.applyRange(range);
  }
  /** English, or else Hindi, for every text prepared from now on. */
  function langSelect(): void {
    const chosen = document.querySelector<HTMLInputElement>('input[name="language"]:checked');
    // With no language checked the session keeps the one it has.
    if (chosen) s.chooseLanguage(chosen.value === "English" ? "english" : "hindi");
  }
  function onCancel(): void {
    const { source } = s.input();
    // Only the Android source is told; going back in the history happens for every source.
    if (source === "android") send(source, "backPressed");
    history.back();
  }
  function onStart(): void {
    // `start` runs before the screens change, so a refusal leaves the start panel as it was.
    if (!h.start()) return;
    show("start-area", false);
    show("play-area", true);
  }
  $("range-continue").addEventListener("click", nextPage);
  for (const r of document.querySelectorAll<HTMLInputElement>('input[name="language"]'))
    r.addEventListener("change", langSelect);
  $("start-cancel").addEventListener("click", onCancel);
  $("start-continue").addEventListener("click", onStart);
  return { nextPage, langSelect, onStart, onCancel };
}
