// The submission reply, the same on every host: the Android post's reply, the iOS host's `recieveScore`
// and the web page's own post all end here and turn into the result screen of the mode. The screens'
// frame is built at start-up (other parts of the game reach into it); what fills them loads with the
// first reply.
import { isRecord, parseJsonInput } from "../../shared/result.ts";
import { tabKeys } from "../../shared/ui/tabs.ts";
import { buildResultView, type ReplayButtons, type ResultView, type TabName } from "../view/resultScreens.ts";
import { backToHome, replay } from "./navigation.ts";
import { isBattle, type ResultGame, resultContext, setResultContext } from "./resultContext.ts";
import { wirePanels } from "./resultPanels.ts";
import "../results.css";

type Announcements = typeof import("./quizResult.ts");
type Lists = typeof import("./showAllanswer.ts");

// Loaded with the first reply; the controls that use them are on view only after one, so their
// presses run at once (a press before would wait for the load).
let loadedAnnouncements: Announcements | undefined;
let loadedLists: Lists | undefined;
const announcements = async (): Promise<Announcements> =>
  (loadedAnnouncements ??= await import("./quizResult.ts"));
const lists = async (): Promise<Lists> => (loadedLists ??= await import("./showAllanswer.ts"));

function withLists(fn: (m: Lists) => void): void {
  if (loadedLists) fn(loadedLists);
  else void lists().then(fn);
}

function withAnnouncements(fn: (m: Announcements) => void): void {
  if (loadedAnnouncements) fn(loadedAnnouncements);
  else void announcements().then(fn);
}

/** The answer lists by their public names; their code loads on the call. */
export const listNames = {
  showAllAnswers: () => withLists((m) => void m.showAllAnswers()),
  correctAnswers: () => withLists((m) => void m.correctAnswers()),
  incorrectAnswers: () => withLists((m) => void m.incorrectAnswers()),
  skippedAnswers: () => withLists((m) => void m.skippedAnswers()),
  showSummary: () => withLists((m) => m.showSummary()),
};

const textArg = (name: string, v: unknown, fn: (t: string) => void) => {
  if (typeof v === "string" && v !== "") fn(v);
  else console.warn(`${name}: not a text`, v);
};

/** The badge, medal and rank operations by their public names; their code loads on the call. */
export const announcementNames = {
  currentBadge: (reply: unknown) => {
    const parsed = parseJsonInput(reply);
    if (!parsed.ok || !isRecord(parsed.value)) return console.warn("currentBadge: not a reply record");
    const record = parsed.value;
    withAnnouncements((m) => m.currentBadge(record));
  },
  scoreProgress: () => withAnnouncements((m) => m.scoreProgress()),
  showBadge: (name: unknown) => textArg("showBadge", name, (t) => withAnnouncements((m) => m.showBadge(t))),
  showRank: (rank: unknown) => textArg("showRank", rank, (t) => withAnnouncements((m) => m.showRank(t))),
};

/** Builds the result screens (hidden) and wires their controls. Call once at start-up. */
export function setupResults(game: ResultGame, parent?: HTMLElement): ResultView {
  const built = resultContext();
  if (built) return built.view;
  const host = parent ?? document.getElementById("screen") ?? document.body;
  const view = buildResultView(host);
  setResultContext({ game, view });
  wirePanels();
  const { battle, practice, medal, rank } = view;
  battle.back.addEventListener("click", backToHome);
  for (const buttons of [battle.replay, practice.replay]) wireReplay(buttons);
  practice.retry.addEventListener("click", () => replay("rematch"));
  battle.showAnswers.addEventListener("click", () => withLists((m) => m.showBattleAnswers()));
  practice.summary.addEventListener("click", () => withLists((m) => m.showSummary()));
  const order: TabName[] = ["all", "correct", "incorrect", "skipped"];
  for (const name of order)
    practice.tabs[name].addEventListener("click", () => withLists((m) => m.selectTab(name)));
  const tabList = practice.tabs.all.parentElement;
  if (tabList) tabKeys(tabList);
  for (const d of [medal, rank])
    d.close.addEventListener("click", () =>
      withAnnouncements((m) => m.closeAnnouncement(d.dialog, d.animation)),
    );
  return view;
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

/**
 * Turns a reply into the result screen (the iOS host's reply is handled whatever its status); anything
 * else leaves the screen as it was. Never rejects; resolves once the screen is filled.
 */
export async function handleReply(reply: unknown, opts: ReplyOptions): Promise<void> {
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
    showResult(record, a, l);
  } catch (e) {
    console.warn("reply handling:", e instanceof Error ? e.message : e);
  }
}

function showResult(reply: Record<string, unknown>, a: Announcements, l: Lists): void {
  const ctx = resultContext();
  if (!ctx) return;
  const { game, view } = ctx;
  game.beforeResult?.();
  if (isBattle(game)) {
    game.closeOutcome?.();
    const heading = game.resultHeading?.();
    if (heading) view.battle.heading.textContent = heading;
    a.currentBadge(reply);
    view.practice.screen.hidden = true;
    view.battle.screen.hidden = false;
    a.focusResultHeading();
    return;
  }
  game.leavePlay?.();
  view.battle.screen.hidden = true;
  view.practice.screen.hidden = false;
  l.selectTab("all", false);
  void l.showAllAnswers();
  void l.incorrectAnswers();
  void l.correctAnswers();
  void l.skippedAnswers();
  // The lists were just built: the reply's closing rebuild would repeat them.
  a.currentBadge(reply, { lists: false });
  game.resetForReplay?.();
  view.practice.summary.textContent = game.quizMode() === "test" ? "Test Summary" : "Practice Summary";
  a.focusResultHeading();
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
