// Countdown and ring-timer arithmetic. The countdown is measured from its start time, never by
// counting ticks, so a late tick cannot slow it down.

export const fillZero = (n: number): string => (n < 10 ? `0${n}` : String(n));

export interface CountdownReading {
  /** Remaining hundredths. */
  tt: number;
  /** Remaining seconds (two decimals). */
  newTime: number;
  label: string;
  ended: boolean;
}

/**
 * One tick: `seconds` per question, `startTime` and `now` in ms, `timeValue` in hundredths
 * (above 6000 the label carries minutes).
 */
export function readCountdown(
  seconds: number,
  startTime: number,
  now: number,
  timeValue: number,
): CountdownReading {
  const usedTime = Math.floor((now - startTime) / 10);
  const tt = seconds * 100 - usedTime;
  if (tt <= 0) return { tt, newTime: tt / 100, label: "00:00", ended: true };
  const m = Math.floor(tt / 6000);
  const s = Math.floor((tt - m * 6000) / 100);
  const label = timeValue > 6000 ? `${fillZero(m)}.${fillZero(s)}` : fillZero(s);
  return { tt, newTime: tt / 100, label, ended: false };
}

/**
 * Milliseconds after the start at which the next tick can change anything: the label, the bot's
 * answer (remaining seconds at or below `botMoment`) or the end. Ticks between them would only
 * compute the same label again, so the countdown sleeps until then; every reading is still made from
 * the start time.
 */
export function nextWake(seconds: number, elapsed: number, botMoment: number | undefined): number {
  const total = seconds * 100;
  const tt = total - Math.floor(elapsed / 10);
  const label = (total - (Math.floor(tt / 100) * 100 - 1)) * 10;
  const end = total * 10;
  let next = Math.min(label, end);
  if (botMoment !== undefined) {
    // The most hundredths left at which the bot is due (tt / 100 <= moment, compared as the tick
    // compares them): moment × 100 alone can fall a hair below a whole number (8.03 → 802.99…).
    let due = Math.floor(botMoment * 100);
    while ((due + 1) / 100 <= botMoment) due += 1;
    while (due / 100 > botMoment) due -= 1;
    const bot = Math.max(10 * (total - due), elapsed + 1);
    next = Math.min(next, bot);
  }
  return Math.max(next, elapsed + 1);
}

/** The label before a question's countdown starts. */
export function idleLabel(questionTime: number, timeValue: number, firstQuestion: boolean): string {
  return firstQuestion && timeValue > 6000 ? "00.00" : String(questionTime);
}

export const FULL_DASH_ARRAY = 283;
export const WARNING_THRESHOLD = 10;
export const ALERT_THRESHOLD = 5;

export type RingColour = "green" | "orange" | "red";

export function formatTime(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${m}:${s < 10 ? `0${s}` : s}`;
}

/** Drawn length of the ring: empty one second before the end; below 0 draws nothing. */
export function ringLength(timeLeft: number, limit: number): number {
  const f = timeLeft / limit;
  const fraction = f - (1 / limit) * (1 - f);
  return Math.max(0, Math.round(fraction * FULL_DASH_ARRAY));
}

export interface RingReading {
  timeLeft: number;
  label: string;
  length: number;
  /** Colour to switch to; undefined keeps the present one. */
  colour: RingColour | undefined;
  /** Reached 0: the ring resets. */
  reset: boolean;
}

/** One ring tick after `timePassed` whole seconds. */
export function readRing(limit: number, timePassed: number): RingReading {
  const timeLeft = limit - timePassed;
  const colour: RingColour | undefined =
    timeLeft <= ALERT_THRESHOLD ? "red" : timeLeft <= WARNING_THRESHOLD ? "orange" : undefined;
  return {
    timeLeft,
    label: formatTime(timeLeft),
    length: ringLength(timeLeft, limit),
    colour,
    reset: timeLeft <= 0,
  };
}

/** The ring path's stroke dash pattern. */
export function dashArray(length: number): string {
  return `${length} ${FULL_DASH_ARRAY}`;
}
