// The web edition's word on its question set while it is on its way: loading, or not loaded with a
// way to ask again. While it shows, the test's own areas are out of the page (mcqnew.css), so a set
// that did not come leaves nothing half-drawn.
import { focusOn } from "../../shared/focusHold.ts";
import { h } from "../../shared/ui/element.ts";

export const loadTexts = {
  title: "Multiple-choice test",
  busy: "Loading the test…",
  failed: "The test could not be loaded.",
  retry: "Try again",
} as const;

export interface LoadState {
  busy(): void;
  failed(): void;
  /** The set is here: the panel goes and the test takes its place. */
  done(): void;
}

export function showLoadState(root: HTMLElement, onRetry: () => void): LoadState {
  const status = h("p", { class: "load-status", role: "status", "aria-live": "polite" });
  const retry = h("button", { type: "button", class: "load-retry", hidden: true }, loadTexts.retry);
  const box = h(
    "section",
    { class: "load-state", "aria-labelledby": "loadTitle" },
    h("h1", { id: "loadTitle" }, loadTexts.title),
    status,
    retry,
  );
  root.dataset.load = "";
  root.prepend(box);
  // The button stays while a new try runs (marked busy), so the learner's focus stays on it.
  retry.addEventListener("click", () => {
    if (retry.getAttribute("aria-disabled") !== "true") onRetry();
  });
  return {
    busy() {
      status.textContent = loadTexts.busy;
      retry.setAttribute("aria-disabled", "true");
    },
    failed() {
      status.textContent = loadTexts.failed;
      retry.hidden = false;
      retry.removeAttribute("aria-disabled");
    },
    done() {
      const hadFocus = box.contains(document.activeElement);
      box.remove();
      delete root.dataset.load;
      const heading = root.querySelector<HTMLElement>("#testHeader h1");
      if (hadFocus && heading) focusOn(heading);
    },
  };
}
