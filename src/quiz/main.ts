// The game page, wired here: the result screens and the reply hand-off, the battle with its view and
// effects, the start screens, and the public names (publicNames.json) bound to the game's own
// operations. Each entry parses first and never lets an exception reach the host.
import "../shared/base.css";
import "./quiz.css";
import { parseJsonInput } from "../../contract/parsed.ts";
import { type OpName, send } from "../shared/bridge.ts";
import { sourceValue } from "../shared/hostValues.ts";
import { exposeNames } from "../shared/publicNames.ts";
import { settings } from "../shared/settings.ts";
import { createTimers } from "../shared/timers.ts";
import { createGame, isBattle } from "./game.ts";
import { createPlay } from "./play/battle.ts";
import { modeTable } from "./play/modes.ts";
import type { PlayEffect, PlayEvent } from "./play/playContract.ts";
import { checkInput, isAppHost, type Setup } from "./play/session.ts";
import { createSubmission, offerLearner } from "./play/submission.ts";
import { createFreePlayEntry, isPracticeMode } from "./practice/index.ts";
import { quizNames } from "./publicNames.ts";
import { changeUrl } from "./replay/replay.ts";
import { setupResults } from "./results/replyHandling.ts";
import { resultGame } from "./results/resultGame.ts";
import { createOutcomeDialog } from "./view/outcomeDialog.ts";
import * as view from "./view/playView.ts";
import { bindStartScreens, showStartArea } from "./view/startScreens.ts";
import { createSubmitStatus } from "./view/submitStatus.ts";
import { loadTextsWhenIdle, prepareTexts } from "./view/texts.ts";

const source = sourceValue("android");
// The one game of this page; its host kind is read from the host-set `source` at the input.
const game = createGame("android", settings.serverBase);
const { session } = game;
const host = () => session.input().source;
const timers = createTimers();
// Math.random is read at each draw, so a host (or a test) that replaces it is honoured.
const random = () => Math.random();

const outcomeDialog = createOutcomeDialog();
const submitStatus = createSubmitStatus();

/** What the play asks of the page: host messages, the outcome after a battle, else the submission. */
function runPlayEffects(effects: PlayEffect[]) {
  for (const e of effects) {
    if (e.kind === "send") send(host(), e.name, ...e.args);
    else if (e.kind === "gameResult") endBattle();
    else submitAnswers();
  }
}

/** The battle is decided: its dialog shows, and the record goes a second after it is on screen. */
function endBattle() {
  const decided = game.outcome.settle(game.figures.userScore(), game.figures.botScore(), host());
  // The app hosts stop the play's audio, then play the outcome's cue.
  const app = isAppHost(host());
  if (app) send(host(), "stopAudio");
  outcomeDialog.open(decided.text, decided.animation);
  if (app) send(host(), decided.text.cue);
  timers.timeout(submitAnswers, 1000);
}

/** The play is over: it makes way for the loader (outside a battle) while the record goes. */
function submitAnswers() {
  if (!isBattle(game)) view.show("submit-loader", true);
  view.show("question-area", false);
  submission.submitAnswers();
}

// The result screens: built hidden, reading the game's live values; their replay and report buttons
// open free play's action panel and report dialog.
const results = setupResults(
  {
    ...resultGame(game, { outcome: outcomeDialog, status: submitStatus }),
    openAction: (kind) => freePlay.resultSteps.openAction(kind),
    openReport: (id) => freePlay.resultSteps.openReport(id),
  },
  document.getElementById("results-root") ?? undefined,
);
// Submission replies (the hosts' posts and the iOS `recieveScore`) fill the result screens.
const showReply = (reply: unknown) => void results.handleReply(reply, { requireSuccess: false });
// The answer record's hand-off to the host or the server; its status shows on the page.
const submission = createSubmission(game, {
  onReply: showReply,
  report: submitStatus.show,
  setReplayAvailability: results.setReplayAvailability,
});
// Practice, test-series and learn play, the action panel, the replays and the report: loaded on first
// use; it submits through `submission`, runs on the page's timers and reaches into the result screens.
const freePlay = createFreePlayEntry(game, { submitAnswers, results, timers });
freePlay.wireShare(results.view);

const play = createPlay({
  game,
  view: view.playView,
  timers,
  now: () => performance.now(),
  random,
  run: runPlayEffects,
});
const playEvent = (ev: PlayEvent) => runPlayEffects(play.handle(ev));

/**
 * The play of the game's mode begins: a battle from its input, the other modes from the start panel's
 * "Continue". Anything else is refused here, with a console note, and nothing starts.
 */
function startPlay(via: "input" | "startPanel"): boolean {
  const mode = session.mode();
  if (modeTable[mode].startScreens !== (via === "startPanel")) {
    console.info(`quiz: ${mode} play is not available in this version`);
    return false;
  }
  if (isPracticeMode(game)) freePlay.startPractice();
  else playEvent({ type: "start" });
  return true;
}

function applySetup(s: Setup) {
  view.setPlayers({
    userImage: s.userImage,
    opponentPicture: s.opponentPicture,
    name: s.opponentName,
    place: s.opponentPlace,
  });
  view.setText("countdown", s.countdownLabel);
  if (s.battle) {
    view.show("start-area", false);
    startPlay("input");
  } else if (s.startScreens) showStartArea(s.noOfQuestions, s.hindiOffered);
}

function receiveData(raw: unknown) {
  if (session.received()) {
    console.warn("receiveData: this page already plays an input; a new game needs a new page");
    return;
  }
  session.useHost(source.get());
  const checked = checkInput(raw, host());
  if (!checked.ok) {
    console.warn("receiveData:", checked.reason);
    return;
  }
  prepareTexts(JSON.stringify(checked.value));
  view.setSound(true);
  view.clearUserNames();
  applySetup(session.receive(checked.value, random));
  offerLearner(session.input().userId, session.input().token);
  // A battle is a live match and starts afresh; free play may have been left mid-way on this device.
  if (isPracticeMode(game)) freePlay.takeUpKept();
}

const startControls = bindStartScreens(session, {
  applyRange(range) {
    if (!session.input().record) return;
    const s = session.chooseRange(range, random);
    view.setPlayers({ opponentPicture: s.opponentPicture, name: s.opponentName, place: s.opponentPlace });
    view.setText("range-count", String(s.noOfQuestions));
  },
  start: () => startPlay("startPanel"),
});

// One listener for the options, whichever play is on.
view.$("options").addEventListener("click", (e) => {
  const b = (e.target as Element).closest<HTMLButtonElement>("button.option");
  if (!b) return;
  if (isPracticeMode(game)) freePlay.chooseOption(b);
  else playEvent({ type: "answer", option: Number(b.dataset.option) });
});
view.$("sound-toggle").addEventListener("click", () => playEvent({ type: "sound" }));

/** A sound cue's page operation: sent in a battle, to the app hosts only. */
const cue =
  (
    name: Extract<
      OpName,
      `${string}Audio` | "answerCorrect" | "answerIncorrect" | "botCorrect" | "botIncorrect"
    >,
  ) =>
  () => {
    if (isBattle(game) && isAppHost(host())) send(host(), name);
  };

exposeNames(quizNames, {
  receiveData,
  submitFromAndroid: submission.submitFromAndroid,
  recieveScore(reply: unknown) {
    const parsed = parseJsonInput(reply);
    if (!parsed.ok) {
      console.warn("recieveScore:", parsed.reason);
      return;
    }
    showReply(parsed.value);
  },
  imageJsonSave: game.outcome.useBundledAnimations,
  ...startControls,
  audioChange: () => playEvent({ type: "sound" }),
  showText: view.foldDirections,
  submitCallback(text: unknown) {
    if (typeof text !== "string") {
      console.warn("submitCallback: the answer record is not JSON text");
      return;
    }
    if (host() === "android") send(host(), "checkConnection");
    else if (host() === "ios") send(host(), "submitQaData", text);
  },
  battleAudios: cue("battleAudio"),
  queAudio: cue("questionAudio"),
  answerCorrectAudio: cue("answerCorrect"),
  answerInCorrectAudio: cue("answerIncorrect"),
  botCorrectAudio: cue("botCorrect"),
  botIncorrectAudio: cue("botIncorrect"),
  stopAudios: cue("stopAudio"),
  winAudios: cue("winAudio"),
  tieAudios: cue("tieAudio"),
  loseAudios: cue("loseAudio"),
  ...freePlay.names,
  finishLearn: () => send(host(), "finishLearn"),
  ...results.names,
  playAgain: results.navigation.playAgain,
  restartGame: results.navigation.playAgain,
  previousQuiz: results.navigation.previousQuiz,
  nextQuiz: results.navigation.nextQuiz,
  changeUrl: () => changeUrl(session),
  backToHome: results.navigation.backToHome,
});
loadTextsWhenIdle();
