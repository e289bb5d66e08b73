// One battle or test question as a state machine: who answered first decides whether the correct
// answer is revealed and when the next question comes. Pure: it returns the effects to schedule.

export type QuestionPhase =
  "shown" | "entering" | "open" | "userFirst" | "botFirst" | "closing" | "waiting" | "ended";

export type QuestionEvent =
  | { type: "enter" }
  | { type: "open" }
  | { type: "userAnswer"; r: number }
  | { type: "botAnswer"; r: number }
  | { type: "timeUp" };

export type Effect =
  /** Learner first: move the bot's moment to r − 3 and arm it again with its drawn answer. */
  | { kind: "rearmBot"; r: number }
  /** Reveal the correct option (battle only). */
  | { kind: "reveal"; after: number }
  /** Stop the countdown, reset and hide the ring. */
  | { kind: "stop"; after: number }
  | { kind: "next"; after: number };

/** Reveal, stop and next-question delays need 4 seconds left so they land before the time runs out. */
export const closeThreshold = 4;

export interface Step {
  phase: QuestionPhase;
  effects: Effect[];
}

const stay = (phase: QuestionPhase): Step => ({ phase, effects: [] });

export function step(phase: QuestionPhase, event: QuestionEvent, battle: boolean): Step {
  const reveal = (): Effect[] => (battle ? [{ kind: "reveal", after: 2000 }] : []);
  /** The second answer at r seconds left: under the threshold the question waits for its time, else it closes. */
  const secondAnswer = (r: number, stopAfter: number, nextAfter: number): Step =>
    r < closeThreshold
      ? stay("waiting")
      : {
          phase: "closing",
          effects: [...reveal(), { kind: "stop", after: stopAfter }, { kind: "next", after: nextAfter }],
        };
  if (event.type === "timeUp") {
    // The bot's closing schedule always ends the question before its time does (4-second rule).
    if (phase === "closing" || phase === "ended") return stay(phase);
    return { phase: "ended", effects: [{ kind: "next", after: 0 }] };
  }
  switch (phase) {
    case "shown":
      return event.type === "enter" ? stay("entering") : stay(phase);
    case "entering":
      return event.type === "open" ? stay("open") : stay(phase);
    case "open":
      if (event.type === "userAnswer")
        return { phase: "userFirst", effects: [{ kind: "rearmBot", r: event.r }] };
      if (event.type === "botAnswer") return stay("botFirst");
      return stay(phase);
    case "userFirst":
      return event.type === "botAnswer" ? secondAnswer(event.r, 0, 3000) : stay(phase);
    case "botFirst":
      return event.type === "userAnswer" ? secondAnswer(event.r, 3000, 4000) : stay(phase);
    default:
      return stay(phase);
  }
}
