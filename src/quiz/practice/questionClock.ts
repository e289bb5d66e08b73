// The hidden per-question clock of free-moving play: seconds since the question opened, shown with two
// decimals and read as the answer's time when the learner answers.
import type { Timers } from "../../shared/timers.ts";
import { clockText } from "./practiceRules.ts";

export function createQuestionClock(el: HTMLElement, timers: Timers, now: () => number) {
  let id: number | undefined;
  let startMs = 0;

  function pause(): void {
    if (id !== undefined) timers.cancel(id);
    id = undefined;
  }

  /** Starts on a new question; a question taken up again goes on from `fromMs`. */
  function start(fromMs = 0): void {
    pause();
    startMs = now() - fromMs;
    el.textContent = clockText(startMs, now());
    id = timers.interval(() => {
      el.textContent = clockText(startMs, now());
    }, 100);
  }

  return {
    start,
    pause,
    /** A new play clears every timer of the page: the clock's own is gone with them. */
    forget: (): void => {
      id = undefined;
    },
    /** The seconds shown now (what an answer at this instant records). */
    reading: (): number => Number(el.textContent),
    running: (): boolean => id !== undefined,
    /** Time on the question in view so far, while the clock runs. */
    elapsedMs: (): number => (id === undefined ? 0 : now() - startMs),
  };
}

export type QuestionClock = ReturnType<typeof createQuestionClock>;
