// Test clock arithmetic: the count-down is fixed to a deadline, so a late tick never drifts the time.
export const defaultWholeTime = 3600;

/** Seconds shown by a tick: time to the deadline, to the nearest second, minus 1 (the first tick shows S − 2). */
export function timeLeftAt(deadline: number, now: number): number {
  return Math.round((deadline - now) / 1000) - 1;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Hours, minutes (0-59) and seconds (0-59) joined by ":", each with a leading zero below 10. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

export const ringLength = 2 * Math.PI * 100;

/** Dash offset of the remaining-time arc: whole at the start, gone at zero. */
export function ringOffset(remaining: number, whole: number): number {
  return whole > 0 ? (ringLength * remaining) / whole - ringLength : 0;
}

export function pointerAngle(remaining: number, whole: number): number {
  return whole > 0 ? (360 * remaining) / whole : 0;
}

/** Minutes from the host ("30", 30) as clock seconds; 0, empty or no number: none. */
export function minutesToSeconds(v: unknown): number | undefined {
  if (v === null || v === undefined || v === "") return undefined;
  const n = Number(v);
  if (!Number.isFinite(n) || n === 0) return undefined;
  return n * 60;
}

export interface CountdownDeps {
  now(): number;
  repeat(fn: () => void, ms: number): number;
  cancel(id: number): void;
}

export interface CountdownEvents {
  /** Remaining seconds to write (the start value, then each tick's). */
  write(seconds: number): void;
  end(): void;
}

export interface Countdown {
  start(seconds: number): void;
  stop(): void;
  readonly running: boolean;
  /** Remaining seconds of the last tick of any count-down; undefined before the first tick. */
  readonly timeLeft: number | undefined;
  /** Milliseconds to the deadline now, while it runs (a reading that outlives the page). */
  remainingMs(): number | undefined;
}

export function createCountdown(deps: CountdownDeps, on: CountdownEvents): Countdown {
  let handle: number | undefined;
  let left: number | undefined;
  let deadline = 0;
  const stop = () => {
    if (handle !== undefined) deps.cancel(handle);
    handle = undefined;
  };
  return {
    start(seconds) {
      stop();
      // `left` outlives a restart: a pause before the resumed count-down's first tick resumes from it.
      deadline = deps.now() + seconds * 1000;
      on.write(seconds);
      handle = deps.repeat(() => {
        const t = timeLeftAt(deadline, deps.now());
        if (t >= 0) {
          left = t;
          on.write(t);
          return;
        }
        stop();
        on.end();
      }, 1000);
    },
    stop,
    get running() {
      return handle !== undefined;
    },
    get timeLeft() {
      return left;
    },
    remainingMs: () => (handle === undefined ? undefined : Math.max(0, deadline - deps.now())),
  };
}
