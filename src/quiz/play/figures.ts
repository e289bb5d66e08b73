// The running figures of a play: both scores and both total times. Only this object changes them;
// the record and the result screens read them.
import { twoDecimals } from "./answerRecord.ts";

export function createFigures() {
  let userScore = 0;
  let botScore = 0;
  // Text with two decimals once an answer is timed; the bot's total is empty until a question is drawn.
  let userTime: number | string = 0;
  let botTime: number | string = "";

  return {
    userScore: () => userScore,
    botScore: () => botScore,
    userTime: () => userTime,
    botTime: () => botTime,
    /** A right answer of the learner's; the new score. */
    userRight(): number {
      userScore += 1;
      return userScore;
    },
    /** A right answer of the bot's; the new score. */
    botRight(): number {
      botScore += 1;
      return botScore;
    },
    addUserTime(seconds: number | string): void {
      userTime = twoDecimals(Number(userTime) + Number(seconds));
    },
    addBotTime(seconds: number): void {
      botTime = Number(botTime === "" ? 0 : botTime) + seconds;
    },
    /** Free play: the score is what the record counts right. */
    countedScore(n: number): void {
      userScore = n;
    },
    /** A play taken up again: its score and total time. */
    takeUp(score: number, time: number | string): void {
      userScore = score;
      userTime = time;
    },
    /** An in-page replay: what a battle left belongs to the battle, and the learner's time starts again. */
    startReplay(): void {
      userTime = 0;
      botTime = "";
      botScore = 0;
    },
  };
}

export type Figures = ReturnType<typeof createFigures>;
