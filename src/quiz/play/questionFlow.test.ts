/*
 * Feeds single events to step and compares the phase and effects it returns, with no timers or
 * page, because step only describes what to schedule. Each row starts from a given phase, so none
 * depends on a row before it. The rows follow the order of the two answers, the seconds left at
 * the second one, and time running out.
 */
import { describe, expect, it } from "vitest";
import { type QuestionEvent, type QuestionPhase, step } from "./questionFlow.ts";

describe("one question: who answered first decides the close", () => {
  // The sixth value of a row is a note that the callback does not take. The cutoff is
  // closeThreshold: 3.99 seconds left gives waiting, while 6 gives closing with the next question
  // after 4000 ms, 2 seconds before time would run out.
  it.each<[QuestionPhase, QuestionEvent, boolean, QuestionPhase, unknown[], string]>([
    ["shown", { type: "userAnswer", r: 14 }, true, "shown", [], "not answerable before it opens"],
    [
      "open",
      { type: "userAnswer", r: 12.4 },
      true,
      "userFirst",
      [{ kind: "rearmBot", r: 12.4 }],
      "learner first",
    ],
    ["open", { type: "botAnswer", r: 10 }, true, "botFirst", [], "bot first"],
    [
      "userFirst",
      { type: "botAnswer", r: 9.4 },
      true,
      "closing",
      [
        { kind: "reveal", after: 2000 },
        { kind: "stop", after: 0 },
        { kind: "next", after: 3000 },
      ],
      "bot second with 4 s or more: stop at once, next in 3 s",
    ],
    ["userFirst", { type: "botAnswer", r: 2 }, true, "waiting", [], "bot second below 4 s"],
    [
      "botFirst",
      { type: "userAnswer", r: 6 },
      true,
      "closing",
      [
        { kind: "reveal", after: 2000 },
        { kind: "stop", after: 3000 },
        { kind: "next", after: 4000 },
      ],
      "learner second with 4 s or more",
    ],
    [
      "botFirst",
      { type: "userAnswer", r: 6 },
      false,
      "closing",
      [
        { kind: "stop", after: 3000 },
        { kind: "next", after: 4000 },
      ],
      "test play never reveals",
    ],
    ["botFirst", { type: "userAnswer", r: 3.99 }, true, "waiting", [], "learner second below 4 s"],
    ["waiting", { type: "timeUp" }, true, "ended", [{ kind: "next", after: 0 }], "waiting runs out"],
    ["botFirst", { type: "timeUp" }, true, "ended", [{ kind: "next", after: 0 }], "learner never answers"],
    ["closing", { type: "timeUp" }, true, "closing", [], "a closing question ends once"],
  ])("%s + %j → %s (%s)", (phase, ev, battle, next, effects) => {
    // toEqual compares the effects in order, so an extra or reordered effect fails too.
    expect(step(phase, ev, battle)).toEqual({ phase: next, effects });
  });
});
