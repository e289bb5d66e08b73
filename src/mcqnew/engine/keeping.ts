// The attempt kept on the device while it runs: taken up again when the same attempt is created on a
// later page load, written after every change (and as the page is hidden, since a web view may be
// closed at any moment after that), and removed when the attempt ends. The keeper orders the writes.
import {
  type AttemptIdentity,
  type AttemptKeeper,
  type Restored,
  restoredMessage,
} from "../../shared/keptAttempts.ts";
import { type KeptAttempt, type KeptLimits, parseKeptAttempt } from "../keptAttempt.ts";
import type { EngineContext } from "./context.ts";

/** Opens the keeper of one attempt (the page's: `pageAttemptKeeper`). */
export type OpenKeeper = (
  id: AttemptIdentity,
  parse: (raw: unknown) => KeptAttempt | undefined,
) => AttemptKeeper<KeptAttempt>;

export interface KeptSheet {
  /** The attempt as it stands now. */
  snapshot(): KeptAttempt;
  /** Puts a kept attempt on the page. */
  apply(kept: KeptAttempt): void;
  /** The question at the top of the view (read on every scroll, so cheaply). */
  inView(): number;
}

export interface Keeping {
  /** Takes up this attempt's kept record, if there is one, then keeps every change. */
  begin(id: AttemptIdentity, limits: KeptLimits, sheet: KeptSheet): void;
  /** The attempt changed: keep it (ignored before the kept record has been taken up). */
  changed(): void;
  /** The attempt is over: its record goes and nothing more is kept. */
  end(): void;
  /** Resolves once everything kept so far is on the device. */
  flushed(): Promise<void>;
  /** Nothing more is kept; the record stays on the device for the attempt's next page. */
  dispose(): void;
}

export function createKeeping(c: EngineContext, open: OpenKeeper | undefined): Keeping {
  const { ui } = c;
  let keeper: AttemptKeeper<KeptAttempt> | undefined;
  let sheet: KeptSheet | undefined;
  let ready = false;
  let keptView = -1;
  let finished: Promise<void> = Promise.resolve();

  function save() {
    if (!keeper || !ready || !sheet) return;
    const state = sheet.snapshot();
    keptView = state.inView;
    keeper.save(state);
  }
  const onHide = () => {
    if (document.visibilityState === "hidden") save();
  };
  const onScroll = () => {
    if (ready && sheet && sheet.inView() !== keptView) save();
  };
  function listen(on: boolean) {
    if (on) {
      window.addEventListener("pagehide", save);
      document.addEventListener("visibilitychange", onHide);
      window.addEventListener("scroll", onScroll, { passive: true });
    } else {
      window.removeEventListener("pagehide", save);
      document.removeEventListener("visibilitychange", onHide);
      window.removeEventListener("scroll", onScroll);
    }
  }

  return {
    begin(id, limits, kept) {
      if (!open || keeper) return;
      const k = open(id, (raw) => parseKeptAttempt(raw, limits));
      keeper = k;
      sheet = kept;
      listen(true);
      void k
        .restore()
        .catch((): Restored<KeptAttempt> => ({ kind: "fresh" }))
        .then((r) => {
          if (keeper !== k) return;
          if (r.kind === "restored") {
            kept.apply(r.state);
            ui.keptStatus.textContent = restoredMessage;
          }
          ready = true;
          // A fresh attempt is kept at once too: its clock's time is used even if nothing is answered.
          save();
        });
    },
    changed: save,
    end() {
      const k = keeper;
      if (!k) return;
      keeper = undefined;
      ready = false;
      listen(false);
      ui.keptStatus.textContent = "";
      finished = k.finish();
    },
    flushed: () => keeper?.flushed() ?? finished,
    dispose() {
      if (!keeper) return;
      keeper = undefined;
      ready = false;
      listen(false);
    },
  };
}
