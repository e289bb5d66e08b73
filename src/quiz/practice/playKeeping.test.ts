// The keeping of free play against a store in memory: which plays are kept, under which attempt.
import { describe, expect, it } from "vitest";
import { type AttemptKeeper, createAttemptKeeper } from "../../shared/keptAttempts.ts";
import { memoryKeyValue } from "../../shared/pageOutbox.ts";
import type { QuestionRecord } from "../../shared/questionRecord.ts";
import { receivedGame } from "../testing/game.ts";
import { fourOptionQuestion as q } from "../testing/questions.ts";
import type { PlayState } from "./keptPlay.ts";
import { createPlayKeeping } from "./playKeeping.ts";

const week = 7 * 24 * 60 * 60 * 1000;

/**
 * One store, one game and one clock serve every keeping made here, so a second `keeping()` stands
 * for a later page that finds what the first one wrote.
 */
function rig(quizMode: "" | "practice" | "testSeries", learn = false) {
  const store = memoryKeyValue();
  let now = 1_000_000;
  const { session: game } = receivedGame("web", {
    quizType: quizMode,
    learn,
    userId: "learner-3",
    results: [q(1, 1), q(2, 2), q(3, 3)],
  });
  // The keeping does not hand out its keepers, so they are collected here for `records` to wait
  // on.
  const made: AttemptKeeper<unknown>[] = [];
  const keeping = () =>
    createPlayKeeping(game, {
      keeper: (id, parse) => {
        const k = createAttemptKeeper(id, parse, { store, now: () => now, maxAgeMs: week });
        made.push(k);
        return k;
      },
      now: () => now,
      onHide: () => undefined,
    });
  const play = (at: number): PlayState<QuestionRecord> => ({
    questions: [...game.questions()].reverse(),
    at,
    answers: game.questions().map(() => ({ option: -1, time: 0 })),
    review: [],
    language: "english",
    totalTime: 0,
    clockMs: 2_000,
  });
  /** Records in the store once every write so far has landed. */
  const records = async () => {
    // The keeping does not await its writes, nor the removal on `finish`; a count taken before the
    // flush could be behind.
    await Promise.all(made.map((k) => k.flushed()));
    return (await store.keys()).length;
  };
  return { game, keeping, play, records, later: (ms: number) => (now += ms) };
}

describe("free play kept on the device", () => {
  it("comes back for the same input on a later page, its clock counting the time away", async () => {
    const r = rig("practice");
    const first = r.keeping();
    // `open` comes first because it takes the set and the input's mode and makes the keeper;
    // without a keeper `changed` writes nothing.
    expect(await first.open()).toBeUndefined();
    first.begin(() => r.play(2));
    first.changed();
    r.later(60_000);
    // The clock had read 2,000 ms and 60,000 ms pass before the return, which gives 62,000. The
    // reversed play is kept as places 2, 1, 0 and looked up in the input's set.
    const back = await r.keeping().open();
    expect(back).toMatchObject({ at: 2, clockMs: 62_000 });
    expect(back?.questions.map((x) => x.id)).toEqual([3, 2, 1]);
  });

  // `finish` drops the keeper, and `begin` makes a new one only when the current mode equals the
  // input's. Learn is a mode of its own here, although the session's mode is practice in both.
  it.each([
    ["a replay in another mode", "testSeries", false, 0],
    ["a replay in learn after practice", "practice", true, 0],
    ["a replay in the input's mode", "practice", false, 1],
  ] as const)("after a submission, %s keeps %i record(s)", async (_, mode, learn, kept) => {
    const r = rig("practice");
    const k = r.keeping();
    await k.open();
    k.begin(() => r.play(0));
    k.changed();
    k.finish();
    r.game.playAs(mode, learn);
    k.begin(() => r.play(1));
    k.changed();
    expect(await r.records()).toBe(kept);
  });

  // `open` finds no free mode and leaves the input's mode undefined, so the later practice play
  // matches nothing and gets no keeper.
  it("keeps nothing of a battle's replay: the battle's input cannot bring it back", async () => {
    const r = rig("");
    const k = r.keeping();
    expect(await k.open()).toBeUndefined();
    r.game.playAs("practice", false);
    k.begin(() => r.play(0));
    k.changed();
    expect(await r.records()).toBe(0);
  });
});
