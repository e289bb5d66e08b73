// Modals that only the page closes (a result announcement, a submission in flight): the learner
// cannot dismiss them with Escape, and a close the browser forces anyway reopens them at once.

const guarded = new Set<HTMLDialogElement>();
const closingByPage = new WeakSet<HTMLDialogElement>();

// Escape would start the browser's close request, and after a few presses the browser stops
// honouring a refused `cancel`; a refused key never starts one.
function refuseEscape(e: KeyboardEvent): void {
  if (e.key === "Escape" && [...guarded].some((d) => d.open)) e.preventDefault();
}

/** Guards a dialog (once; a second call changes nothing). Close it with `closeModal`. */
export function keepModalOpen(d: HTMLDialogElement): HTMLDialogElement {
  if (guarded.has(d)) return d;
  if (guarded.size === 0) document.addEventListener("keydown", refuseEscape, true);
  guarded.add(d);
  d.addEventListener("cancel", (e) => e.preventDefault());
  d.addEventListener("close", () => {
    if (closingByPage.delete(d)) return;
    if (typeof d.showModal === "function") d.showModal();
  });
  return d;
}

/** Opens a dialog as a modal; an open one stays as it is. */
export function openModal(d: HTMLDialogElement): void {
  if (d.open) return;
  if (typeof d.showModal === "function") d.showModal();
  else d.setAttribute("open", "");
}

/** Closes a dialog, guarded or not; a closed one stays as it is. */
export function closeModal(d: HTMLDialogElement): void {
  if (!d.open) return;
  if (typeof d.close !== "function") {
    d.removeAttribute("open");
    return;
  }
  closingByPage.add(d);
  d.close();
}
