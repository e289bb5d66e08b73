/*
 * Drives `step` with single events and short chains and checks the next phase together with the
 * effects it asks for; no clock and no page take part. `run` feeds each returned state into the
 * next event and gathers the effects in one list, while `at` puts a state straight into a phase.
 * Most cases start from `running`, an attempt counting on a whole time of 600 seconds. Where a
 * whole effect list is compared, its order is part of the check.
 */
import { describe, expect, it } from "vitest";
import type { ClockResume } from "./keptAttempt.ts";
import { type Effect, type EngineEvent, type EngineState, initialState, type Phase, step } from "./phase.ts";

/** Runs events from a state; the final state and every effect on the way. */
function run(from: EngineState, ...events: EngineEvent[]) {
  // `step` returns its state instead of changing the one passed in, so `running` can be shared
  // between the cases.
  let state = from;
  // One flat list for all the events: a case that looks at the last event alone has to cut off the
  // earlier effects.
  const effects = [];
  for (const e of events) {
    const out = step(state, e);
    state = out.state;
    effects.push(...out.effects);
  }
  return { state, effects };
}
/**
 * Skips the events that would lead to the phase, so a case depends on the one move it tests.
 */
const at = (phase: Phase, wholeTime = 600): EngineState => ({ phase, wholeTime });
const running = at({ kind: "attempt", clock: "running" });

describe("pause and resume", () => {
  it("pauses with the time the clock had left and resumes from it, not from the whole time", () => {
    // `step` has no clock to read, so the event brings the seconds left. 420 differs from the
    // whole time of 600, which makes a resume from the wrong value show.
    const paused = step(running, { type: "togglePause", left: 420 });
    expect(paused.state.phase).toEqual({ kind: "paused", left: 420 });
    expect(paused.effects).toEqual([{ kind: "stopClock" }, { kind: "pauseLook", look: "play" }]);
    // No time is passed on resuming: the paused phase already holds the 420.
    const resumed = step(paused.state, { type: "togglePause", left: undefined });
    expect(resumed.state.phase).toEqual({ kind: "attempt", clock: "running" });
    expect(resumed.effects).toEqual([
      { kind: "runClock", seconds: 420 },
      { kind: "pauseLook", look: "pause" },
    ]);
  });

  it("starts a stopped clock on its whole time", () => {
    // `create` gives no effects and leaves the clock stopped, so the list below comes from the
    // toggle alone.
    const out = run(initialState(90), { type: "create" }, { type: "togglePause", left: undefined });
    expect(out.state.phase).toEqual({ kind: "attempt", clock: "running" });
    expect(out.effects).toEqual([
      { kind: "runClock", seconds: 90 },
      { kind: "pauseLook", look: "pause" },
    ]);
  });

  it("a pause held over many toggles keeps counting down from where it stood", () => {
    const out = run(
      running,
      { type: "togglePause", left: 500 },
      { type: "togglePause", left: undefined },
      { type: "togglePause", left: 300 },
      { type: "togglePause", left: undefined },
    );
    // Each pause replaces the time held before it: the starts are at 500 and then 300, with no
    // return to 600.
    expect(out.effects.filter((e) => e.kind === "runClock")).toEqual([
      { kind: "runClock", seconds: 500 },
      { kind: "runClock", seconds: 300 },
    ]);
  });

  it("a paused attempt can still be handed in; its clock is not restarted", () => {
    const out = run(running, { type: "togglePause", left: 200 }, { type: "submit" });
    expect(out.state.phase).toEqual({ kind: "submitted" });
    // The first two effects, `stopClock` and `pauseLook`, belong to the pause. The submit adds no
    // second `stopClock`, because a paused clock no longer runs.
    expect(out.effects.slice(2).map((e) => e.kind)).toEqual([
      "closeAttempt",
      "score",
      "showResult",
      "handOver",
      "focusResult",
    ]);
  });

  // These four are the phases for which `inAttempt` is false.
  it.each<Phase>([{ kind: "idle" }, { kind: "submitted" }, { kind: "results" }, { kind: "read" }])(
    "no clock control outside an attempt (%j)",
    (phase) => {
      // `as const` keeps each `type` a literal, which an `EngineEvent` needs; widened to string it
      // would not compile.
      for (const e of [{ type: "togglePause", left: 10 }, { type: "startClock" }] as const) {
        const out = step(at(phase), e);
        expect(out.state.phase).toEqual(phase);
        expect(out.effects.map((x) => x.kind)).toEqual(["refuse"]);
      }
    },
  );
});

describe("the clock running out", () => {
  it("stops, shows the whole time again and reports the time up once", () => {
    // The second event finds the clock stopped and gives no effects. Handled again, it would
    // double the list and report the time up twice.
    const out = run(running, { type: "clockEnded" }, { type: "clockEnded" });
    expect(out.state.phase).toEqual({ kind: "attempt", clock: "stopped" });
    expect(out.effects).toEqual([
      { kind: "showTime", seconds: 600 },
      { kind: "pauseLook", look: "play" },
      { kind: "timeUp" },
    ]);
  });

  it("a new section's start runs its own time", () => {
    const out = run(
      running,
      { type: "clockEnded" },
      { type: "setWholeTime", seconds: 60 },
      { type: "startClock" },
    );
    // A start ends with its `pauseLook`, so the clock's effect is the last but one; 60 shows that
    // the new whole time replaced 600.
    expect(out.effects.at(-2)).toEqual({ kind: "runClock", seconds: 60 });
  });
});

describe("one attempt a page", () => {
  it("a second create is refused and changes nothing", () => {
    const first = step(initialState(600), { type: "create" }).state;
    const again = step(first, { type: "create" });
    // `toBe` compares identity: a refusal hands back the very state object it was given.
    expect(again.state).toBe(first);
    expect(again.effects.map((e) => e.kind)).toEqual(["refuse"]);
  });

  it("hands in once: a second submit is refused", () => {
    const out = run(running, { type: "submit" }, { type: "submit" });
    // Six effects come from the first submit, `stopClock` among them since the clock was running;
    // the seventh is the refusal of the second.
    expect(out.effects.map((e) => e.kind)).toEqual([
      "stopClock",
      "closeAttempt",
      "score",
      "showResult",
      "handOver",
      "focusResult",
      "refuse",
    ]);
  });
});

describe("review", () => {
  // Columns: starting phase, read mode, the phase wanted or "refused", and the flags of the
  // `showReview` effect (undefined where none is given). The two results rows expect the same
  // outcome, as that phase is decided before read mode is looked at.
  it.each<[Phase, boolean, Phase["kind"] | "refused", { score: boolean; takeSet: boolean } | undefined]>([
    [{ kind: "idle" }, false, "refused", undefined],
    [{ kind: "idle" }, true, "read", { score: false, takeSet: true }],
    [{ kind: "attempt", clock: "running" }, false, "submitted", { score: true, takeSet: false }],
    [{ kind: "submitted" }, false, "submitted", { score: true, takeSet: false }],
    [{ kind: "results" }, false, "results", { score: true, takeSet: true }],
    [{ kind: "results" }, true, "results", { score: true, takeSet: true }],
  ])("from %j, read mode %s → %s", (phase, readMode, want, review) => {
    const out = step(at(phase), { type: "review", readMode });
    const shown = out.effects.find((e) => e.kind === "showReview");
    if (want === "refused") expect(out.effects.map((e) => e.kind)).toEqual(["refuse"]);
    else expect(out.state.phase.kind).toBe(want);
    // Without a `showReview` effect this stays undefined, to match the refused row; otherwise
    // `kind` is dropped and the two flags are compared.
    expect(shown && { score: shown.score, takeSet: shown.takeSet }).toEqual(review);
  });

  it("results mode ends a running attempt's clock", () => {
    expect(step(running, { type: "resultsMode" }).effects).toEqual([{ kind: "stopClock" }]);
  });
});

describe("an attempt taken up again", () => {
  // Starting from a paused state shows that `stopClock` is left out when no clock runs.
  const paused = at({ kind: "paused", left: 300 });
  // Columns: title, starting state, how the clock goes on, then the phase and the exact effects
  // wanted. 510 and 420 come from the event, 600 from the state's whole time.
  it.each<[string, EngineState, ClockResume, Phase, Effect[]]>([
    [
      "goes on counting",
      running,
      { kind: "run", seconds: 510 },
      { kind: "attempt", clock: "running" },
      [
        { kind: "runClock", seconds: 510 },
        { kind: "pauseLook", look: "pause" },
      ],
    ],
    [
      "stays paused, showing its time",
      running,
      { kind: "pause", seconds: 420 },
      { kind: "paused", left: 420 },
      [{ kind: "stopClock" }, { kind: "showTime", seconds: 420 }, { kind: "pauseLook", look: "play" }],
    ],
    [
      "times out as the clock running out does",
      running,
      { kind: "timeUp" },
      { kind: "attempt", clock: "stopped" },
      [
        { kind: "stopClock" },
        { kind: "showTime", seconds: 600 },
        { kind: "pauseLook", look: "play" },
        { kind: "timeUp" },
      ],
    ],
    [
      "a clock never started stands at its whole time",
      running,
      { kind: "stop" },
      { kind: "attempt", clock: "stopped" },
      [{ kind: "stopClock" }, { kind: "showTime", seconds: 600 }, { kind: "pauseLook", look: "play" }],
    ],
    [
      "a paused page's clock is stopped already",
      paused,
      { kind: "timeUp" },
      { kind: "attempt", clock: "stopped" },
      [{ kind: "showTime", seconds: 600 }, { kind: "pauseLook", look: "play" }, { kind: "timeUp" }],
    ],
  ])("%s", (_, from, clock, phase, effects) => {
    const out = step(from, { type: "resume", clock });
    expect(out.state.phase).toEqual(phase);
    expect(out.effects).toEqual(effects);
  });

  it.each<Phase>([{ kind: "idle" }, { kind: "submitted" }, { kind: "results" }])(
    "not outside an attempt (%j)",
    (phase) => {
      // The run form would start a clock at once if the phase were not checked first.
      const out = step(at(phase), { type: "resume", clock: { kind: "run", seconds: 5 } });
      expect(out.state.phase).toEqual(phase);
      expect(out.effects.map((e) => e.kind)).toEqual(["refuse"]);
    },
  );
});
