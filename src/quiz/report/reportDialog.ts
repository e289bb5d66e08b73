// The question report dialog: five boxes, a text field, "Submit" and a close control. It keeps the
// focus inside while open, gives it back on close, and is emptied whenever it closes.
import { h } from "../../shared/ui/element.ts";
import { reportBoxes, reportRecord, reportText } from "./reportRecord.ts";

export interface ReportDialog {
  dialog: HTMLDialogElement;
  open(questionId: number): void;
  close(): void;
  /**
   * Empties the boxes and the text without closing the dialog.
   */
  clear(): void;
  /** "Submit": the record of the boxes and text handed on. */
  submit(): void;
}

/**
 * Elements come in document order, so the close control is first and "Submit" last. Only an
 * element's own `hidden` is looked at, not that of a parent.
 */
const focusable = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLElement>("button, input, textarea")).filter((el) => !el.hidden);

/** `submit` receives the report record as JSON text. */
export function buildReportDialog(submit: (report: string) => void): ReportDialog {
  let questionId = 0;
  // The element that had the focus before opening; set only while the dialog is open.
  let returnTo: HTMLElement | null = null;
  // Same order as `reportBoxes`: the index pairs each input with its label below and with its flag
  // in `reportRecord`.
  const boxes = reportBoxes.map((b) => h("input", { type: "checkbox", value: b.issue }));
  const text = h("textarea", {
    class: "rp-text",
    placeholder: "Let us know",
    "aria-label": "Let us know",
    rows: "3",
  });
  const send = h("button", { type: "button", class: "primary rp-submit" }, "Submit");
  const close = h("button", { type: "button", class: "rp-close", "aria-label": "Close" }, "×");
  const dialog = h(
    "dialog",
    { id: "report-dialog", class: "rp-dialog", "aria-labelledby": "report-dialog-title" },
    h("div", { class: "rp-head" }, h("h2", { id: "report-dialog-title" }, "Report the question"), close),
    h(
      "fieldset",
      { class: "rp-boxes" },
      h("legend", { class: "visually-hidden" }, "What is wrong"),
      ...reportBoxes.map((b, i) => h("label", {}, boxes[i] as HTMLInputElement, ` ${b.label}`)),
    ),
    text,
    send,
  );
  (document.getElementById("screen") ?? document.body).append(dialog);

  const clear = () => {
    for (const b of boxes) b.checked = false;
    text.value = "";
  };
  // The event follows Escape as well as the two ways of closing in code, so emptying and giving
  // back the focus belong here and not in a click listener.
  dialog.addEventListener("close", () => {
    clear();
    // The opener may have left the page meanwhile; focus then stays where the browser puts it.
    if (returnTo?.isConnected) returnTo.focus();
    returnTo = null;
  });
  // Steps in only at the two ends and leaves other moves to the browser: Tab on "Submit" goes to
  // the close control, Shift+Tab there goes back to "Submit".
  dialog.addEventListener("keydown", (e) => {
    if (e.key !== "Tab") return;
    const els = focusable(dialog);
    const first = els[0];
    const lastEl = els[els.length - 1];
    if (!first || !lastEl) return;
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      lastEl.focus();
    } else if (!e.shiftKey && document.activeElement === lastEl) {
      e.preventDefault();
      first.focus();
    }
  });
  close.addEventListener("click", () => dialog.close());
  // Hands the record on but does not close. Closing empties the fields, so they must be read
  // before that.
  const submitNow = () => {
    const record = reportRecord(
      boxes.map((b) => b.checked),
      questionId,
      text.value,
    );
    submit(reportText(record));
  };
  send.addEventListener("click", submitNow);
  return {
    dialog,
    open(id) {
      questionId = id;
      // A dialog already open only changes its question. Going on would overwrite `returnTo` with
      // an element inside the dialog.
      if (dialog.open) return;
      // Must precede `showModal`, which moves the focus into the dialog.
      returnTo = document.activeElement as HTMLElement | null;
      dialog.showModal();
      boxes[0]?.focus();
    },
    close: () => {
      if (dialog.open) dialog.close();
    },
    clear,
    submit: submitNow,
  };
}
