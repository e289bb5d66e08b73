// Panels that hold an embedded player. Keys pressed inside a frame go to the frame's own document,
// never to the page: a panel gives the frame a closing control on each side, so Tab out of the player
// either way lands on one, and a frame of this site hears Escape for the panel as well. (A player
// from another site keeps its keys to itself; Escape works again from the panel's own controls.)

/** Escape inside `frame`, whenever it holds a document of this site, calls `onEscape`. */
export function escapeInFrame(frame: HTMLIFrameElement, onEscape: () => void): void {
  frame.addEventListener("load", () => {
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      doc = null;
    }
    doc?.addEventListener("keydown", (e) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      e.preventDefault();
      onEscape();
    });
  });
}
