// Touch: a long press selects text without any pointer-up the component could wait for, and the
// system's own selection menu covers the text beside it. So on touch the selection is offered as it
// settles, with the adder docked at the bottom of the screen, large enough for a finger.
import { createTimers } from "../../shared/timers.ts";
import type { Plugin } from "./annotator.ts";

export function touchPlugin(): Plugin {
  const timers = createTimers();
  let stop: (() => void) | null = null;
  return {
    name: "touch",
    init(annotator) {
      const doc = annotator.root.ownerDocument;
      let touching = false;
      let touchSeen = false;
      const onTouchStart = () => {
        touching = true;
        if (!touchSeen) {
          touchSeen = true;
          annotator.setAdderDocked(true);
        }
      };
      const onTouchEnd = () => {
        touching = false;
        offerSoon();
      };
      const offerSoon = () => {
        timers.clear();
        timers.timeout(() => {
          if (!touching) annotator.offerSelection();
        }, 250);
      };
      const onSelection = () => {
        if (touchSeen) offerSoon();
      };
      if (matchMedia?.("(pointer: coarse)").matches) onTouchStart();
      touching = false;
      doc.addEventListener("touchstart", onTouchStart, { passive: true });
      doc.addEventListener("touchend", onTouchEnd, { passive: true });
      doc.addEventListener("selectionchange", onSelection);
      stop = () => {
        doc.removeEventListener("touchstart", onTouchStart);
        doc.removeEventListener("touchend", onTouchEnd);
        doc.removeEventListener("selectionchange", onSelection);
      };
    },
    destroy() {
      timers.clear();
      stop?.();
      stop = null;
    },
  };
}
