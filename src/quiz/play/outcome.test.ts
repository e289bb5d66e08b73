// The battle's outcome code as the page writes it into the record, against the server's own reading
// of the same two scores: a record the page sends must never carry a code the server disputes.
import { describe, expect, it } from "vitest";
import { outcomeOf } from "../../../server/scoring.ts";
import { createOutcome } from "./outcome.ts";

// Every pair of scores a battle of up to 30 questions can end with.
const scores = Array.from({ length: 31 }, (_, i) => i);
const pairs = scores.flatMap((user) => scores.map((bot) => [user, bot] as const));

describe("win, tie and lose codes", () => {
  it("agree with the server's for every score pair", () => {
    const outcome = createOutcome();
    const disputed = pairs.filter(([user, bot]) => {
      outcome.settle(user, bot, "web");
      return outcome.matchStatus() !== outcomeOf(user, bot);
    });
    expect(disputed).toEqual([]);
  });

  it.each([
    [3, 2, "win", "You won"],
    [2, 2, "Draw", "Oh! its  Tie"],
    [0, 1, "Lose", "You Lose"],
  ])("%i to %i: %s, headed %j", (user, bot, code, heading) => {
    const outcome = createOutcome();
    outcome.settle(user, bot, "android");
    expect([outcome.matchStatus(), outcome.resultHeading()]).toEqual([code, heading]);
    outcome.clear();
    expect(outcome.matchStatus()).toBe("");
  });
});

describe("the outcome's animation", () => {
  it("is the bundled one off iOS, and on iOS only once the host asks for it", () => {
    const outcome = createOutcome();
    expect(outcome.settle(1, 1, "android").animation).toBe("images/tie.json");
    expect(outcome.settle(1, 1, "ios").animation).toBe("");
    outcome.useBundledAnimations();
    expect(outcome.settle(2, 1, "ios").animation).toBe("images/win.json");
  });
});
