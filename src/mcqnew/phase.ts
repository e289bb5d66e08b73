// The test engine's modes and the moves between them, as data. `step` is pure: the engine carries out
// the effects (the clock, the page, the hand-over) in one place, and unit tests drive the moves without
// a page.
import type { ClockResume } from "./keptAttempt.ts";

export type Phase =
  /** Nothing given yet. */
  | { kind: "idle" }
  /** An attempt in progress; its clock stopped (not started, or run out) or running. */
  | { kind: "attempt"; clock: "stopped" | "running" }
  /** The attempt's clock paused with `left` seconds to go. */
  | { kind: "paused"; left: number }
  /** The attempt is over: handed in, or scored by the host. */
  | { kind: "submitted" }
  /** An earlier attempt's answers, given by the host. */
  | { kind: "results" }
  /** The questions with their answers, no attempt. */
  | { kind: "read" };

export interface EngineState {
  phase: Phase;
  /** The clock's whole time in seconds: where a start counts down from. */
  wholeTime: number;
}

export type EngineEvent =
  | { type: "create" }
  | { type: "setWholeTime"; seconds: number }
  | { type: "startClock" }
  /** The Play / Pause control; `left` is what the running clock has to go. */
  | { type: "togglePause"; left: number | undefined }
  | { type: "clockEnded" }
  /** An attempt taken up again after the page was closed: its clock goes on as `clock` says. */
  | { type: "resume"; clock: ClockResume }
  | { type: "submit" }
  | { type: "resultsMode" }
  | { type: "review"; readMode: boolean };

export type Effect =
  | { kind: "runClock"; seconds: number }
  | { kind: "stopClock" }
  | { kind: "showTime"; seconds: number }
  | { kind: "pauseLook"; look: "play" | "pause" }
  /** The clock ran out during the attempt. */
  | { kind: "timeUp" }
  /** The attempt closes: the host's loader, the submit dialogs and their buttons. */
  | { kind: "closeAttempt" }
  /** The attempt scored, with its summary and review. */
  | { kind: "score" }
  /** The result in place of the sheet. */
  | { kind: "showResult" }
  /** The answers and figures to the host, by activity type. */
  | { kind: "handOver" }
  /** Focus on the result, once the host has the attempt. */
  | { kind: "focusResult" }
  /** Show the review; `score`: with the summary of a scored attempt; `takeSet`: of the given set. */
  | { kind: "showReview"; score: boolean; takeSet: boolean }
  | { kind: "refuse"; note: string };

export interface Step {
  state: EngineState;
  effects: Effect[];
}

export const initialState = (wholeTime: number): EngineState => ({ phase: { kind: "idle" }, wholeTime });

/** An attempt runs (its clock running, stopped or paused). */
export const inAttempt = (p: Phase) => p.kind === "attempt" || p.kind === "paused";

export function step(state: EngineState, event: EngineEvent): Step {
  const { phase, wholeTime } = state;
  const to = (next: Phase, ...effects: Effect[]): Step => ({ state: { ...state, phase: next }, effects });
  const stay = (...effects: Effect[]): Step => ({ state, effects });
  const refuse = (note: string): Step => stay({ kind: "refuse", note });
  // Leaving an attempt (or its running clock) stops the clock: nothing is left to time.
  const leave: Effect[] =
    phase.kind === "attempt" && phase.clock === "running" ? [{ kind: "stopClock" }] : [];
  const run = (seconds: number): Step =>
    to(
      { kind: "attempt", clock: "running" },
      { kind: "runClock", seconds },
      { kind: "pauseLook", look: "pause" },
    );

  switch (event.type) {
    case "create":
      if (phase.kind !== "idle")
        return refuse("this page already holds an attempt; a new one needs a new page");
      return to({ kind: "attempt", clock: "stopped" });
    case "setWholeTime":
      return {
        state: { ...state, wholeTime: event.seconds },
        effects: [{ kind: "showTime", seconds: event.seconds }],
      };
    case "startClock":
      return inAttempt(phase) ? run(wholeTime) : refuse("no attempt in progress");
    case "togglePause":
      if (phase.kind === "paused") return run(phase.left);
      if (phase.kind !== "attempt") return refuse("no attempt in progress");
      if (phase.clock === "stopped") return run(wholeTime);
      return to(
        { kind: "paused", left: event.left ?? wholeTime },
        { kind: "stopClock" },
        { kind: "pauseLook", look: "play" },
      );
    case "clockEnded":
      if (phase.kind !== "attempt" || phase.clock !== "running") return stay();
      return to(
        { kind: "attempt", clock: "stopped" },
        { kind: "showTime", seconds: wholeTime },
        { kind: "pauseLook", look: "play" },
        { kind: "timeUp" },
      );
    case "resume": {
      if (!inAttempt(phase)) return refuse("no attempt in progress");
      const c = event.clock;
      if (c.kind === "run") return run(c.seconds);
      const stopped = { kind: "attempt", clock: "stopped" } as const;
      if (c.kind === "pause")
        return to(
          { kind: "paused", left: c.seconds },
          ...leave,
          { kind: "showTime", seconds: c.seconds },
          { kind: "pauseLook", look: "play" },
        );
      const rest: Effect[] = [
        ...leave,
        { kind: "showTime", seconds: wholeTime },
        { kind: "pauseLook", look: "play" },
      ];
      // Run out while away: the same as running out here.
      return c.kind === "timeUp" ? to(stopped, ...rest, { kind: "timeUp" }) : to(stopped, ...rest);
    }
    case "submit":
      if (!inAttempt(phase)) return refuse("no attempt in progress");
      return to(
        { kind: "submitted" },
        ...leave,
        { kind: "closeAttempt" },
        { kind: "score" },
        { kind: "showResult" },
        { kind: "handOver" },
        { kind: "focusResult" },
      );
    case "resultsMode":
      return to({ kind: "results" }, ...leave);
    case "review":
      if (phase.kind === "results") return stay({ kind: "showReview", score: true, takeSet: true });
      if (event.readMode)
        return to({ kind: "read" }, ...leave, { kind: "showReview", score: false, takeSet: true });
      if (phase.kind === "idle") return refuse("there is no attempt to score");
      return to({ kind: "submitted" }, ...leave, { kind: "showReview", score: true, takeSet: false });
  }
}
