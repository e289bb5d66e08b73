// What one submission changes for a learner: total points, badge, win streak and medal (the place is
// counted in the database, from the points tallies).
import { badgeForPoints, type Medal, medalStreaks } from "../contract/badgeLadder.ts";

export interface Standing {
  points: number;
  winStreak: number;
}

export interface Outcome {
  points: number;
  winStreak: number;
  currentBadge: string;
  newBadge: string | null;
  newMedal: Medal | null;
}

/**
 * Only battles (a non-empty match status) move the streak: practice and tests neither extend nor break it.
 * A medal is given on the win that makes exactly 3, 5 or 8 in a row.
 */
export function applyGame(before: Standing, userPoints: number, matchStatus: string): Outcome {
  const points = before.points + userPoints;
  const winStreak = matchStatus === "win" ? before.winStreak + 1 : matchStatus === "" ? before.winStreak : 0;
  const was = badgeForPoints(before.points).name;
  const now = badgeForPoints(points).name;
  const medal =
    matchStatus === "win" ? (medalStreaks.find((m) => m.wins === winStreak)?.medal ?? null) : null;
  return { points, winStreak, currentBadge: now, newBadge: now === was ? null : now, newMedal: medal };
}

/** The user details text of the reply: "totalPoints:N,currentBadge:B,newRanks:R". */
export function userDetails(points: number, badge: string, newRank: number | null): string {
  return `totalPoints:${points},currentBadge:${badge},newRanks:${newRank ?? ""}`;
}
