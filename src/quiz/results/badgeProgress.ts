// What the badge row, the progress bar and the points-needed line show for a badge and a points total.
import { badgeLadder, badgeStep, nextBadge } from "../../../contract/badgeLadder.ts";

export interface BadgeProgress {
  /** The current badge as received. */
  currentBadge: string;
  /** Next badge's name; empty at the top or outside the ladder. */
  nextBadge: string;
  currentPoints: string;
  nextPoints: string;
  /** The next-badge half of the row is shown. */
  showNext: boolean;
  /** Upper end of the bar. */
  max: number;
  /** The points-needed line; null: hidden (outside the ladder) or unknown (no points). */
  line: string | null;
}

const top = badgeLadder[badgeLadder.length - 1]!;

/**
 * The progress for a badge name and the learner's points (undefined when the reply had none).
 * A badge outside the ladder has no thresholds: only its name shows, the bar runs to the points.
 */
export function badgeProgress(badge: string, points: number | undefined): BadgeProgress {
  const step = badgeStep(badge);
  if (!step) {
    return {
      currentBadge: badge,
      nextBadge: "",
      currentPoints: "",
      nextPoints: "",
      showNext: false,
      max: Math.max(points ?? 0, 0),
      line: null,
    };
  }
  const next = nextBadge(badge);
  if (!next) {
    return {
      currentBadge: badge,
      nextBadge: "",
      currentPoints: `${top.threshold}+ pts`,
      nextPoints: "",
      showNext: false,
      max: top.threshold,
      line: "You are an PRO now.",
    };
  }
  return {
    currentBadge: badge,
    nextBadge: next.name,
    currentPoints: `${step.threshold} pts`,
    nextPoints: `${next.threshold} pts`,
    showNext: true,
    max: next.threshold,
    line: points === undefined ? null : `You need ${next.threshold - points} pts more to become ${next.name}`,
  };
}

/** The bar's value: the points limited to 0..max. */
export function barValue(points: number, max: number): number {
  return Math.min(Math.max(points, 0), max);
}
