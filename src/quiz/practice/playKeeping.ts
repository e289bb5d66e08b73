// Keeping free play on the device while it runs: one attempt at a time, written after every change the
// learner makes and when the page is put away, removed once the play is submitted. Only a play of the
// input's own mode is kept: the host's answer to a closed page is the same input again, which can
// bring back nothing else (a replay in another mode, a replay after a battle).
import type { AttemptIdentity, AttemptKeeper } from "../../shared/keptAttempts.ts";
import { pageAttemptKeeper } from "../../shared/pageOutbox.ts";
import type { QuestionRecord } from "../../shared/questionRecord.ts";
import type { Session } from "../play/session.ts";
import {
  type KeptPlay,
  keptPlayOf,
  type PlayMode,
  type PlayState,
  parseKeptPlay,
  playIdentity,
  playMode,
  playOnReturn,
} from "./keptPlay.ts";
import { isFreeMode } from "./practiceRules.ts";

export interface KeepingDeps {
  keeper?: (id: AttemptIdentity, parse: (raw: unknown) => KeptPlay | undefined) => AttemptKeeper<KeptPlay>;
  /** Wall-clock time. */
  now?: () => number;
  /** Calls `fn` whenever the page is hidden or put away. */
  onHide?: (fn: () => void) => void;
}

type Read = () => PlayState<QuestionRecord> | undefined;

function pageHidden(fn: () => void): void {
  window.addEventListener("pagehide", fn);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") fn();
  });
}

export function createPlayKeeping(
  session: Pick<Session, "mode" | "learn" | "input" | "questions">,
  deps: KeepingDeps = {},
) {
  const make = deps.keeper ?? pageAttemptKeeper;
  const now = deps.now ?? Date.now;
  /** The input's set in the input's order: the record's key, and what its places refer to. */
  let set: readonly QuestionRecord[] = [];
  let inputMode: PlayMode | undefined;
  let keeper: AttemptKeeper<KeptPlay> | undefined;
  let read: Read | undefined;

  const currentMode = (): PlayMode | undefined => {
    const mode = session.mode();
    return isFreeMode(mode) ? playMode(mode, session.learn()) : undefined;
  };

  const keeperOf = (mode: PlayMode) =>
    make(playIdentity(mode, set, session.input().userId), (raw) => parseKeptPlay(raw, set.length));

  function changed(): void {
    const s = keeper && read?.();
    const kept = s && keptPlayOf(s, set, now());
    if (kept) keeper?.save(kept);
  }
  (deps.onHide ?? pageHidden)(changed);

  return {
    /** The input is in (a free mode): the play this device kept for it, ready to go on, if any. */
    async open(): Promise<PlayState<QuestionRecord> | undefined> {
      set = [...session.questions()];
      inputMode = currentMode();
      if (inputMode === undefined) return undefined;
      const k = keeperOf(inputMode);
      keeper = k;
      const r = await k.restore();
      return r.kind === "restored" && keeper === k ? playOnReturn(r.state, set, now()) : undefined;
    },
    /** A play starts and `snapshot` reads it; after a submission (a replay) it is a new attempt. */
    begin(snapshot: Read): void {
      read = snapshot;
      if (keeper) return;
      const mode = currentMode();
      if (mode !== undefined && mode === inputMode) keeper = keeperOf(mode);
    },
    /** The learner changed something: the play as it stands now is kept. */
    changed,
    /** Submitted (or, in learn, finished): the kept copy has served. */
    finish(): void {
      void keeper?.finish();
      keeper = undefined;
      read = undefined;
    },
  };
}

export type PlayKeeping = ReturnType<typeof createPlayKeeping>;
