// The game page's way into free-moving play, the action panel, the replays and the question report.
// Their code loads on first use; the host's entries for them are on window from the start.
import { exposeEntries } from "../../shared/entry.ts";
import { showRating, showShareIcon } from "../replay/replay.ts";
import { extendResultGame, resultContext } from "../resultContext.ts";
import { game } from "../state.ts";
import { isFreeMode } from "./practiceRules.ts";

type FreePlay = typeof import("./freePlay.ts");
let loading: Promise<FreePlay> | undefined;
let loaded: FreePlay | undefined;

function withFreePlay(what: string, fn: (m: FreePlay) => void): void {
  loading ??= import("./freePlay.ts").then((m) => {
    loaded = m;
    return m;
  });
  loading.then(fn).catch((e: unknown) => console.warn(`${what}:`, e instanceof Error ? e.message : e));
}

export const isPracticeMode = (g: { quizMode: string }): boolean => isFreeMode(g.quizMode);

/** The start panel's "Continue" for practice and test series. */
export function startPractice(): void {
  withFreePlay("startPractice", (m) => m.startPractice());
}

extendResultGame({
  openAction: (kind) => withFreePlay("showAction", (m) => m.openAction(kind)),
  openReport: (id) => withFreePlay("showReportModal", (m) => m.showReportModal(id)),
});

const ctx = resultContext();
if (ctx) {
  for (const share of [ctx.view.battle.share, ctx.view.practice.share])
    share.addEventListener("click", () => showShareIcon(game));
} else console.warn("quiz: the result screens are not built; share stays unwired");

exposeEntries({
  retryQuiz: () => withFreePlay("retryQuiz", (m) => m.openAction()),
  showShareButton() {
    const share = resultContext()?.view.battle.share;
    if (share) share.hidden = false;
  },
  showRating: () => showRating(game),
  // Nothing to empty before the dialog was ever built.
  clearModal: () => loaded?.clearReport(),
});
