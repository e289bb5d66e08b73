/*
 * Plays whole questions against a hand-driven clock and a view that only records, so each cue,
 * mark and step can be checked at its exact millisecond. Events go in through `send`; the effects
 * they return and those the play raises later from its timers end up in one log. Tests advance the
 * clock, then read `sent` for effects and `calls` for view calls. Expected moments are built from
 * the timeline tables plus the delays after an answer.
 */
import { describe, expect, it } from "vitest";
import type { QuestionRecord } from "../../shared/questionRecord.ts";
import type { Timers } from "../../shared/timers.ts";
import { receivedGame } from "../testing/game.ts";
import { fourOptionQuestion as question } from "../testing/questions.ts";
import { createPlay } from "./battle.ts";
import type { PlayEffect, PlayEvent, PlayView } from "./playContract.ts";
import { countInTimeline, introTimeline, untilFirstOpen } from "./playTimeline.ts";

/** A clock and timers that move only when the test says so. */
function fakeClock() {
  let now = 0;
  let nextId = 1;
  const due = new Map<number, { at: number; fn: () => void; every?: number }>();
  const add = (fn: () => void, ms: number, every?: number) => {
    due.set(nextId, { at: now + ms, fn, every });
    return nextId++;
  };
  const timers: Timers = {
    timeout: (fn, ms) => add(fn, ms),
    interval: (fn, ms) => add(fn, ms, ms),
    cancel: (id) => void due.delete(id),
    clear: () => due.clear(),
  };
  // Runs everything due up to and including the end moment, earliest first; timers due together
  // run in the order they were made.
  function advance(ms: number) {
    const end = now + ms;
    // The list is searched afresh on each turn because a callback may add or cancel timers, and
    // one added now may itself fall due before the end.
    for (;;) {
      const [id, t] =
        [...due].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0] ?? [];
      if (id === undefined || !t) break;
      // The clock stands at the timer's own moment while its callback runs. A callback at 600 that
      // asks for 3000 ms is therefore due at 3600, however far this advance goes.
      now = t.at;
      // An interval must move on by its period, or it would stay due and the loop would never
      // finish.
      if (t.every) t.at += t.every;
      else due.delete(id);
      t.fn();
    }
    now = end;
  }
  return { timers, advance, now: () => now };
}

interface Logged {
  at: number;
  name: string;
  args: unknown[];
}

/**
 * A game on a recording view. `draws` are the random values after the shuffle (which 0.99 leaves
 * alone): per question, the bot's correctness (< 0.5 wrong) and its moment (0 → 3 s left, 0.99 → 13 s).
 */
function setUp(opts: { mode?: "" | "test"; draws?: number[]; questions?: QuestionRecord[] } = {}) {
  const clock = fakeClock();
  const questions = opts.questions ?? [question(1, 2), question(2, 3)];
  const { game: g } = receivedGame("android", { quizType: opts.mode ?? "", results: questions });
  // The first 0.99 for each question is used up by the shuffle, so `opts.draws` starts with the
  // first question's bot.
  const draws = [...questions.map(() => 0.99), ...(opts.draws ?? [])];
  const log: Logged[] = [];
  // Any method the play calls exists and is logged with its time; it returns undefined, so the
  // play gets no answer back from this view.
  const view = new Proxy({} as PlayView, {
    get:
      (_, name: string) =>
      (...args: unknown[]) =>
        void log.push({ at: clock.now(), name, args }),
  });
  const effects: { at: number; effect: PlayEffect }[] = [];
  const run = (list: PlayEffect[]) => {
    for (const effect of list) effects.push({ at: clock.now(), effect });
  };
  const play = createPlay({
    game: g,
    view,
    timers: clock.timers,
    now: clock.now,
    // Once the listed draws run out, 0.99 stands in: a right answer with 13 s left.
    random: () => draws.shift() ?? 0.99,
    run,
  });
  const send = (ev: PlayEvent) => run(play.handle(ev));
  // Host messages appear under their own name and other effects under their kind, so "gameResult"
  // can be checked in the same list as the cues.
  const sent = () =>
    effects.map(({ at, effect }) =>
      effect.kind === "send" ? { at, name: effect.name } : { at, name: effect.kind },
    );
  const calls = (name: keyof PlayView) => log.filter((l) => l.name === name);
  return { g, play, send, advance: clock.advance, now: clock.now, sent, calls };
}

/**
 * Milliseconds from the start event until the first question's options open, introduction
 * included.
 */
const open = untilFirstOpen(true);

describe("battle start: introduction and count-in follow the timeline table", () => {
  it("shows the opponent, counts in and opens the first question at the table's moments", () => {
    const t = setUp();
    t.send({ type: "start" });
    t.advance(open);
    expect(t.sent().slice(0, 4)).toEqual([
      { at: introTimeline.showOpponent, name: "showBot" },
      { at: introTimeline.countIn + countInTimeline.setUp, name: "battleAudio" },
      { at: introTimeline.countIn + countInTimeline.setUp, name: "questionAudio" },
      { at: introTimeline.countIn + countInTimeline.battleAudio, name: "battleAudio" },
    ]);
    expect(t.calls("setText").filter((c) => c.args[0] === "count-in-number")).toEqual(
      countInTimeline.digits.map((d) => ({
        at: introTimeline.countIn + d.at,
        name: "setText",
        args: ["count-in-number", d.text],
      })),
    );
    expect(t.calls("setAnswerable").map((c) => [c.at, c.args[0]])).toEqual([[open, true]]);
    expect(t.play.questionPhase()).toBe("open");
  });

  it("refuses an answer before the options open", () => {
    const t = setUp();
    t.send({ type: "start" });
    // One millisecond short of opening: the answer must leave neither a mark nor a score.
    t.advance(open - 1);
    t.send({ type: "answer", option: 2 });
    expect(t.calls("markOptionNumber")).toEqual([]);
    expect(t.g.figures.userScore()).toBe(0);
  });

  it("test play skips the introduction and sends no cues", () => {
    const t = setUp({ mode: "test" });
    t.send({ type: "start" });
    t.advance(untilFirstOpen(false));
    expect(t.calls("startIntro")).toEqual([]);
    expect(t.calls("setAnswerable").map((c) => c.at)).toEqual([untilFirstOpen(false)]);
    expect(t.sent()).toEqual([]);
  });
});

describe("the bot's answer", () => {
  it.each([
    { draw: 0.1, cue: "botCorrect", right: false, score: 0 },
    { draw: 0.9, cue: "botIncorrect", right: true, score: 1 },
  ])("draw $draw: cue $cue, bar right=$right, bot score $score", ({ draw, cue, right, score }) => {
    // The bot answers with 13 s left, 2 s after the question opens.
    const t = setUp({ draws: [draw, 0.99] });
    t.send({ type: "start" });
    t.advance(open + 2000);
    expect(t.sent().at(-1)).toEqual({ at: open + 2000, name: cue });
    // The bar shows the time left: 13 s remain 2 s after opening, so the full time is 15 s and 13
    // / 15 gives 86.67%.
    expect(t.calls("fillBar").map((c) => c.args)).toEqual([["bot-bar", "86.67%", right]]);
    expect(t.g.figures.botScore()).toBe(score);
    expect(t.calls("setText").some((c) => c.args[0] === "bot-score")).toBe(right);
    expect(t.play.questionPhase()).toBe("botFirst");
  });
});

describe("closing a question: reveal, stop and next in order, on the same question", () => {
  it("learner first: the bot 3 s later, the reveal 2 s after it, the next question 3 s after it", () => {
    const t = setUp({ draws: [0.9, 0.99] });
    t.send({ type: "start" });
    t.advance(open + 600);
    t.send({ type: "answer", option: 2 });
    expect(t.sent().at(-1)?.name).toBe("answerCorrect");
    t.advance(3000);
    // The draw alone would have the bot answer at 2000 ms, but the learner's answer at 600 moves
    // it to 3 s later, 600 + 3000 = 3600.
    const bot = open + 3600;
    expect(t.sent().at(-1)).toEqual({ at: bot, name: "botIncorrect" });
    expect(t.calls("showClock").map((c) => [c.at, c.args[0]])).toEqual([[bot, false]]);
    t.advance(3000);
    // The right option is marked twice: at once for the learner's choice, then again with
    // "revealed" 2 s after the bot.
    expect(t.calls("markOptionNumber").map((c) => [c.at, ...c.args])).toEqual([
      [open + 600, 2, ["right"]],
      [bot + 2000, 2, ["right", "revealed"]],
    ]);
    // A question is filled in 2 s before its options open, hence the first moment.
    expect(t.calls("fillQuestion").map((c) => c.at)).toEqual([open - 2000, bot + 3000]);
    expect(t.play.position()).toBe(1);
  });

  it("bot first: the reveal 2 s after the learner, the clocks stop at 3 s, the next question at 4 s", () => {
    const t = setUp({ draws: [0.1, 0.99] });
    t.send({ type: "start" });
    t.advance(open + 2000);
    t.send({ type: "answer", option: 1 });
    const answered = t.now();
    expect(t.sent().at(-1)?.name).toBe("answerIncorrect");
    // A second answer to the same question is refused.
    t.send({ type: "answer", option: 2 });
    t.advance(4000);
    // The refused second answer leaves no mark at `answered`; option 2 appears only through the
    // reveal.
    expect(t.calls("markOptionNumber").map((c) => [c.at, ...c.args])).toEqual([
      [answered, 1, ["wrong"]],
      [answered + 2000, 2, ["right", "revealed"]],
    ]);
    expect(t.calls("showClock").map((c) => [c.at, c.args[0]])).toEqual([
      [answered + 3000, false],
      [answered + 4000, true],
    ]);
    expect(t.calls("fillQuestion").map((c) => c.at)).toEqual([open - 2000, answered + 4000]);
  });

  it("test play reveals nothing; its hidden bot closes the question and the last one submits", () => {
    const t = setUp({ mode: "test", questions: [question(1, 4)] });
    t.send({ type: "start" });
    t.advance(untilFirstOpen(false));
    t.send({ type: "answer", option: 4 });
    expect(t.calls("markOptionNumber").map((c) => c.args)).toEqual([[4, ["right", "chosen"]]]);
    // The bot answers 3 s after the learner; the next step comes 3 s after that.
    t.advance(6000);
    expect(t.calls("markOptionNumber")).toHaveLength(1);
    // With one question the next step is the submission: 3 s to the bot's answer and 3 s more make
    // 6000.
    expect(t.sent()).toEqual([{ at: untilFirstOpen(false) + 6000, name: "submitAnswers" }]);
    expect(t.play.phase()).toBe("submitted");
  });

  it("a battle's last question ends in the outcome", () => {
    const t = setUp({ questions: [question(1, 1)] });
    t.send({ type: "start" });
    // The learner never answers, so the question runs its full 15 s and the outcome is due at that
    // very moment.
    t.advance(open + 15_000);
    expect(t.sent().at(-1)).toEqual({ at: open + 15_000, name: "gameResult" });
    expect(t.play.phase()).toBe("outcome");
  });
});
