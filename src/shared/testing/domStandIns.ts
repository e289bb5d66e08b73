// What the unit tests' DOM emulator leaves out, in the parts the screens use, so their code runs there
// as in a browser; the browser suite covers the real thing (top layer, focus trapping, layout).
const dialog = globalThis.HTMLDialogElement?.prototype;
if (dialog && typeof dialog.showModal !== "function") {
  const show = function (this: HTMLDialogElement): void {
    this.setAttribute("open", "");
  };
  Object.assign(dialog, {
    show,
    showModal: show,
    close(this: HTMLDialogElement, returnValue?: string): void {
      if (!this.open) return;
      if (returnValue !== undefined) this.returnValue = returnValue;
      this.removeAttribute("open");
      this.dispatchEvent(new Event("close"));
    },
  });
}
// No layout, so nothing to scroll: the emulator's own version only reports that it is missing.
if (typeof window !== "undefined") window.scrollTo = () => {};
const element = globalThis.Element?.prototype;
if (element && typeof element.scrollIntoView !== "function") element.scrollIntoView = () => {};
