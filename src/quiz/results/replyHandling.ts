// The submission reply, the same on every host: the Android post's reply, the iOS host's `recieveScore`
// and the web page's own post all end here and turn into the result screen of the mode. The screens'
// frame is built at start-up (main.ts hands it to the parts that reach into it); what fills them loads
// with the first reply.
import { isRecord, parseJsonInput } from "../../../contract/parsed.ts";
import { tabKeys } from "../../shared/ui/tabs.ts";
import { buildResultView, type ReplayButtons, type TabName } from "../view/resultScreens.ts";
import { backToHome, nextQuiz, playAgain, previousQuiz, replay } from "./navigation.ts";
import { createResultContext, isBattle, type ResultContext, type ResultGame } from "./resultContext.ts";
import { createResultPanels } from "./resultPanels.ts";
import "../results.css";

type Announcements = typeof import("./quizResult.ts");
type Lists = typeof import("./answerLists.ts");

// Loaded with the first reply; the controls that use them are on view only after one, so their
// presses run at once (a press before would wait for the load).
let loadedAnnouncements: Announcements | undefined;
let loadedLists: Lists | undefined;
const announcements = async (): Promise<Announcements> =>
  (loadedAnnouncements ??= await import("./quizResult.ts"));
const lists = async (): Promise<Lists> => (loadedLists ??= await import("./answerLists.ts"));

function withLists(fn: (m: Lists) => void): void {
  if (loadedLists) fn(loadedLists);
  else void lists().then(fn);
}

function withAnnouncements(fn: (m: Announcements) => void): void {
  if (loadedAnnouncements) fn(loadedAnnouncements);
  else void announcements().then(fn);
}

const textArg = (name: string, v: unknown, fn: (t: string) => void) => {
  if (typeof v === "string" && v !== "") fn(v);
  else console.warn(`${name}: not a text`, v);
};

/**
 * Builds the result screens (hidden) in `parent` for `game`, wires their controls, and returns what the
 * rest of the page uses of them: the view, the reply, the panels, the host requests and the public names.
 * Call once at start-up.
 */
export function setupResults(game: ResultGame, parent?: HTMLElement) {
  const host = parent ?? document.getElementById("screen") ?? document.body;
  const view = buildResultView(host);
  const ctx = createResultContext(game, view, createResultPanels(view));
  const { panels: shown } = ctx;
  const { battle, practice, medal, rank } = view;
  battle.back.addEventListener("click", () => backToHome(ctx));
  for (const buttons of [battle.replay, practice.replay]) wireReplay(ctx, buttons);
  practice.retry.addEventListener("click", () => replay(ctx, "rematch"));
  battle.showAnswers.addEventListener("click", () => withLists((m) => m.showBattleAnswers(ctx)));
  practice.summary.addEventListener("click", () => withLists((m) => m.showSummary(ctx)));
  const order: TabName[] = ["all", "correct", "incorrect", "skipped"];
  for (const name of order)
    practice.tabs[name].addEventListener("click", () => withLists((m) => m.selectTab(ctx, name)));
  const tabList = practice.tabs.all.parentElement;
  if (tabList) tabKeys(tabList);
  for (const d of [medal, rank])
    d.close.addEventListener("click", () =>
      withAnnouncements((m) => m.closeAnnouncement(ctx, d.dialog, d.animation)),
    );

  /** The requests to the host the result screens make (the action panel's "Play" makes them too). */
  const navigation = {
    playAgain: () => playAgain(ctx),
    previousQuiz: () => previousQuiz(ctx),
    nextQuiz: () => nextQuiz(ctx),
    backToHome: () => backToHome(ctx),
  };

  /** The explanation and video panels, for the result screens and free-moving play alike. */
  const panels = {
    openExplanation: shown.openExplanation,
    openVideo: shown.openVideo,
    /** Whichever of them is open closes. */
    close(): void {
      shown.closeExplanation();
      shown.closeVideoExplanation();
    },
  };

  /** The answer lists, the announcements and the panels' close controls by their public names; the
   * lists' and announcements' code loads on the call. */
  const names = {
    showAllAnswers: () => withLists((m) => void m.showAllAnswers(ctx)),
    correctAnswers: () => withLists((m) => void m.correctAnswers(ctx)),
    incorrectAnswers: () => withLists((m) => void m.incorrectAnswers(ctx)),
    skippedAnswers: () => withLists((m) => void m.skippedAnswers(ctx)),
    showSummary: () => withLists((m) => m.showSummary(ctx)),
    currentBadge: (reply: unknown) => {
      const parsed = parseJsonInput(reply);
      if (!parsed.ok || !isRecord(parsed.value)) return console.warn("currentBadge: not a reply record");
      const record = parsed.value;
      withAnnouncements((m) => m.currentBadge(ctx, record));
    },
    scoreProgress: () => withAnnouncements((m) => m.scoreProgress(ctx)),
    showBadge: (name: unknown) =>
      textArg("showBadge", name, (t) => withAnnouncements((m) => m.showBadge(ctx, t))),
    showRank: (rank: unknown) =>
      textArg("showRank", rank, (t) => withAnnouncements((m) => m.showRank(ctx, t))),
    closeExplanation: shown.closeExplanation,
    closeVideoExplanation: shown.closeVideoExplanation,
  };

  return {
    /** For the modules that take the context (and tests that read what a reply left). */
    ctx,
    view,
    handleReply: (reply: unknown, opts: ReplyOptions) => handleReply(ctx, reply, opts),
    setReplayAvailability: (o: { previous: unknown; next: unknown }) => setReplayAvailability(ctx, o),
    navigation,
    panels,
    names,
  };
}

export type Results = ReturnType<typeof setupResults>;

function wireReplay(ctx: ResultContext, b: ReplayButtons): void {
  b.rematch.addEventListener("click", () => replay(ctx, "rematch"));
  b.previous.addEventListener("click", () => replay(ctx, "previousMatch"));
  b.next.addEventListener("click", () => replay(ctx, "nextMatch"));
}

export interface ReplyOptions {
  /** The Android and web posts: only a reply whose `status` is "success" is handled. */
  requireSuccess: boolean;
}

/**
 * Turns a reply into the result screen (the iOS host's reply is handled whatever its status); anything
 * else leaves the screen as it was. Never rejects; resolves once the screen is filled.
 */
async function handleReply(ctx: ResultContext, reply: unknown, opts: ReplyOptions): Promise<void> {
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
    const [a, l] = await Promise.all([announcements(), lists()]);
    showResult(ctx, record, a, l);
  } catch (e) {
    console.warn("reply handling:", e instanceof Error ? e.message : e);
  }
}

function showResult(ctx: ResultContext, reply: Record<string, unknown>, a: Announcements, l: Lists): void {
  const { game, view } = ctx;
  game.beforeResult?.();
  if (isBattle(game)) {
    game.closeOutcome?.();
    const heading = game.resultHeading?.();
    if (heading) view.battle.heading.textContent = heading;
    a.currentBadge(ctx, reply);
    view.practice.screen.hidden = true;
    view.battle.screen.hidden = false;
    a.focusResultHeading(ctx);
    return;
  }
  game.leavePlay?.();
  view.battle.screen.hidden = true;
  view.practice.screen.hidden = false;
  l.selectTab(ctx, "all", false);
  void l.showAllAnswers(ctx);
  void l.incorrectAnswers(ctx);
  void l.correctAnswers(ctx);
  void l.skippedAnswers(ctx);
  // The lists were just built: the reply's closing rebuild would repeat them.
  a.currentBadge(ctx, reply, { lists: false });
  view.practice.summary.textContent = game.quizMode() === "test" ? "Test Summary" : "Practice Summary";
  a.focusResultHeading(ctx);
}

/** Disables the replay buttons for quizzes the host does not have (`previous`/`next` "no"). */
function setReplayAvailability(ctx: ResultContext, o: { previous: unknown; next: unknown }): void {
  for (const b of [ctx.view.battle.replay, ctx.view.practice.replay]) {
    b.previous.disabled = o.previous === "no";
    b.next.disabled = o.next === "no";
  }
}
