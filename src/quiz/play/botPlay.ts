// The bot: its draw for each question, its arming (with the catch-up rule) and the moment it answers.

export type Random = () => number;

/** A whole number from min to max, both included, drawn uniformly. */
export function randomIntFromInterval(min: number, max: number, random: Random = Math.random): number {
  return Math.floor(random() * (max - min + 1) + min);
}

export interface BotDraw {
  /** 1: the bot will answer right, 0: wrong. */
  right: 0 | 1;
  /** Remaining seconds at which the bot answers. */
  moment: number;
}

/** Drawn before each question is shown: correctness first, then the moment (3 to questionTime − 2). */
export function botDetails(questionTime: number, random: Random = Math.random): BotDraw {
  const right: 0 | 1 = random() < 0.5 ? 0 : 1;
  const moment = randomIntFromInterval(3, questionTime - 2, random);
  return { right, moment };
}

export interface BotArming {
  right: 0 | 1;
  /** The moment, as drawn (a number) or after the learner answered first (text, two decimals). */
  moment: number | string;
  /** Bar height, e.g. "46.67%". */
  barHeight: string;
}

export function percent(value: number): string {
  return `${Number(value.toFixed(2))}%`;
}

export function botRun(c: 0 | 1, t: number | string, questionTime: number): BotArming {
  return {
    right: c,
    moment: t,
    barHeight: percent((Number(t) * 100) / questionTime),
  };
}

/** The bot catches up: two or more points behind when a question starts, it answers right. */
export function catchUp(userScore: number, botScore: number, drawn: 0 | 1): 0 | 1 {
  return userScore - botScore >= 2 ? 1 : drawn;
}

/** The learner answered first at `r` seconds left: the bot's new moment, 3 seconds later. */
export function movedMoment(r: number): string {
  return (r - 3).toFixed(2);
}

/** Whether the bot answers at this tick: once, at the first tick at or below its moment. */
export function botDue(remaining: number, moment: number | string, answered: boolean): boolean {
  return !answered && remaining <= Number(moment);
}
