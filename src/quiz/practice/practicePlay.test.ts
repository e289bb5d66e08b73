// Free-moving play in a page-less DOM: the order of the re-display and its marks, and jumps outside the set.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTimers } from "../../shared/timers.ts";
import type { Game } from "../game.ts";
import { setupResults } from "../results/replyHandling.ts";
import { resultGame } from "../results/resultGame.ts";
import { receivedGame } from "../testing/game.ts";
import { fourOptionQuestion as q } from "../testing/questions.ts";
import { buildPracticeView } from "../view/practiceView.ts";
import { createPracticePlay, type PracticePlay } from "./practicePlay.ts";

const page = `<main id="screen"><section id="start-area"></section><section id="count-in"></section>
<section id="play-area"><div id="players-bar"></div><section id="question-area">
<div class="question-top"><p id="question-number"></p><button id="sound-toggle"></button></div>
<div id="directions"></div><div class="answer-bar" id="user-bar"></div><div id="stem"></div>
<div class="answer-bar" id="bot-bar"></div><ul id="options"></ul></section></section></main>`;

let g: Game;
let play: PracticePlay;
/**
 * One string per option button in display order, empty where the option has no mark.
 */
const marks = () =>
  Array.from(document.querySelectorAll<HTMLButtonElement>("#options button")).map((b) =>
    [...b.classList].filter((c) => c === "right" || c === "wrong").join(""),
  );
const notKept = { begin: () => undefined, changed: () => undefined, finish: () => undefined };
const press = (n: number) =>
  play.optionSelected(document.querySelector(`#options button[data-option="${n}"]`) as HTMLButtonElement);

beforeEach(() => {
  // Faked before the play is built, so that its timers and `Date.now` both follow the test's
  // clock.
  vi.useFakeTimers();
  document.body.innerHTML = page;
  g = receivedGame("web", { quizType: "practice", results: [q(1, 1), q(2, 2), q(3, 3)] }).game;
  play = createPracticePlay({
    game: g,
    view: buildPracticeView(),
    timers: createTimers(),
    now: () => Date.now(),
    // No reshuffle: the order stays 1, 2, 3.
    random: () => 0.999,
    submitAnswers: () => undefined,
    panels: { openExplanation: () => undefined, openVideo: () => undefined, close: () => undefined },
    keeping: notKept,
  });
  play.start();
  // `start` only schedules the display, and the display schedules the step that opens the options
  // for an answer. Both must have run before a press counts.
  vi.advanceTimersByTime(1);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("free-moving play without the page", () => {
  it("re-displays first and marks 100 ms later, on the new options", () => {
    expect(g.session.questions().map((x) => x.id)).toEqual([1, 2, 3]);
    // Option 3 is wrong and is marked at once. The correct option 1 is marked when the 500 ms
    // reveal ends, which also frees Previous and Next; before that `nextQue` would return without
    // moving.
    press(3);
    vi.advanceTimersByTime(500);
    expect(marks()).toEqual(["right", "", "wrong", ""]);
    play.nextQue();
    // Back on question 1 before any timer has run. Going back schedules the display at 0 ms and
    // the marks at 100 ms, so the marks land on the refilled buttons and not on the ones about to
    // be replaced.
    play.prevQue();
    vi.advanceTimersByTime(0);
    expect(marks()).toEqual(["", "", "", ""]);
    vi.advanceTimersByTime(99);
    expect(marks()).toEqual(["", "", "", ""]);
    vi.advanceTimersByTime(1);
    expect(marks()).toEqual(["right", "", "wrong", ""]);
    expect(g.answers.entry(0)?.userOption).toBe(3);
    // In practice the answer's time goes into its entry only; the sum grows in a test series
    // alone.
    expect(g.figures.userTime()).toBe(0);
  });

  // Places count from 1, so with three questions 0 and 4 lie just outside the range; 1.5 and NaN
  // fail the integer check.
  it.each([0, 4, 1.5, Number.NaN])("goToQue(%s) changes nothing and leaves a console note", (k) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Moves off the first question, so that a jump wrongly taken as a reset to the start would
    // show in `position`.
    play.nextQue();
    vi.advanceTimersByTime(200);
    expect(() => play.goToQue(k)).not.toThrow();
    expect(play.position()).toBe(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("goToQue"));
    warn.mockRestore();
  });
});

describe("question report for an id", () => {
  it("opens for a question of this game; an unknown id changes nothing and leaves a note", async () => {
    const { game } = receivedGame("android", { results: [q(7, 1)] });
    const screens = { outcome: { close: () => undefined }, status: { show: () => undefined } };
    const results = setupResults(resultGame(game, screens), document.body);
    const free = (await import("./freePlay.ts")).createFreePlay(game, {
      submitAnswers: () => undefined,
      results,
      keeping: notKept,
      timers: createTimers(),
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The page markup set before each test has no such dialog, so it is looked up only after the
    // set-up calls above.
    const dialog = document.getElementById("report-dialog") as HTMLDialogElement;
    // The unknown id goes first, while the dialog is still closed; after a successful report
    // `open` could not tell whether this call had opened it.
    expect(() => free.showReportModal(99)).not.toThrow();
    expect(dialog.open).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("no question 99"));
    free.showReportModal(7);
    expect(dialog.open).toBe(true);
    warn.mockRestore();
  });
});
