// The submission reply, the same on every host: the Android post's reply, the iOS host's `recieveScore`
// and the web page's own post all end here and turn into the result screen of the mode.
import { isRecord, parseJsonInput } from "../shared/result.ts";
import { backToHome, replay } from "./navigation.ts";
import { closeAnnouncement, currentBadge } from "./quizResult.ts";
import { isBattle, type ResultGame, resultContext, setResultContext } from "./resultContext.ts";
import { wirePanels } from "./resultPanels.ts";
import {
  correctAnswers,
  incorrectAnswers,
  selectTab,
  showAllAnswers,
  skippedAnswers,
  wireLists,
} from "./showAllanswer.ts";
import { buildResultView, type ReplayButtons } from "./view/resultScreens.ts";
import "./results.css";

/** Builds the result screens (hidden) and wires their controls. Call once at start-up. */
export function setupResults(game: ResultGame, parent?: HTMLElement): void {
  if (resultContext()) return;
  const host = parent ?? document.getElementById("screen") ?? document.body;
  const view = buildResultView(host);
  setResultContext({ game, view });
  wireLists();
  wirePanels();
  view.battle.back.addEventListener("click", backToHome);
  for (const buttons of [view.battle.replay, view.practice.replay]) wireReplay(buttons);
  view.practice.retry.addEventListener("click", () => replay("rematch"));
  view.medal.close.addEventListener("click", () =>
    closeAnnouncement(view.medal.dialog, view.medal.animation),
  );
  view.rank.close.addEventListener("click", () => closeAnnouncement(view.rank.dialog, view.rank.animation));
}

function wireReplay(b: ReplayButtons): void {
  b.rematch.addEventListener("click", () => replay("rematch"));
  b.previous.addEventListener("click", () => replay("previousMatch"));
  b.next.addEventListener("click", () => replay("nextMatch"));
}

export interface ReplyOptions {
  /** The Android and web posts: only a reply whose `status` is "success" is handled. */
  requireSuccess: boolean;
}

/** Turns a reply into the result screen (the iOS host's reply is handled whatever its status); anything else leaves the screen as it was. Never throws. */
export function handleReply(reply: unknown, opts: ReplyOptions): void {
  try {
    const parsed = parseJsonInput(reply);
    if (!parsed.ok || !isRecord(parsed.value)) {
      console.warn("reply ignored: not a JSON object");
      return;
    }
    const record = parsed.value;
    if (opts.requireSuccess && record.status !== "success") {
      console.warn("reply ignored: status is not success");
      return;
    }
    showResult(record);
  } catch (e) {
    console.warn("reply handling:", e instanceof Error ? e.message : e);
  }
}

function showResult(reply: Record<string, unknown>): void {
  const ctx = resultContext();
  if (!ctx) return;
  const { game, view } = ctx;
  game.beforeResult?.();
  if (isBattle(game)) {
    game.closeOutcome?.();
    const heading = game.resultHeading?.();
    if (heading) view.battle.heading.textContent = heading;
    currentBadge(reply);
    view.practice.screen.hidden = true;
    view.battle.screen.hidden = false;
    return;
  }
  game.leavePlay?.();
  view.battle.screen.hidden = true;
  view.practice.screen.hidden = false;
  selectTab("all", false);
  void showAllAnswers();
  void incorrectAnswers();
  void correctAnswers();
  void skippedAnswers();
  // The lists were just built: the reply's closing rebuild would repeat them.
  currentBadge(reply, { lists: false });
  game.resetForReplay?.();
  view.practice.summary.textContent = game.quizMode() === "test" ? "Test Summary" : "Practice Summary";
}

/** Disables the replay buttons for quizzes the host does not have (`previous`/`next` "no"). */
export function setReplayAvailability(o: { previous: unknown; next: unknown }): void {
  const ctx = resultContext();
  if (!ctx) return;
  for (const b of [ctx.view.battle.replay, ctx.view.practice.replay]) {
    b.previous.disabled = o.previous === "no";
    b.next.disabled = o.next === "no";
  }
}
