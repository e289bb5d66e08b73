// The badge ladder, one table for the game's result screens and the content server: the server names
// the badge, this table gives the thresholds, pictures and the next step.
export interface BadgeStep {
  name: string;
  threshold: number;
  picture: string;
}

export const badgeLadder: readonly BadgeStep[] = [
  { name: "pHunter", threshold: 0, picture: "hunter.svg" },
  { name: "pWarrior", threshold: 100, picture: "warrior.svg" },
  { name: "pGladiator", threshold: 300, picture: "gladiator.svg" },
  { name: "pKnight", threshold: 800, picture: "knight.svg" },
  { name: "pNinja", threshold: 2000, picture: "ninja.svg" },
  { name: "pSamurai", threshold: 4000, picture: "supreme.svg" },
  { name: "pUltimate", threshold: 8000, picture: "ultimate.svg" },
];

/** The step of a badge name, compared exactly (case included); undefined outside the ladder. */
export function badgeStep(name: string): BadgeStep | undefined {
  return badgeLadder.find((b) => b.name === name);
}

/** The step after a badge; undefined at the top or outside the ladder. */
export function nextBadge(name: string): BadgeStep | undefined {
  const i = badgeLadder.findIndex((b) => b.name === name);
  return i < 0 ? undefined : badgeLadder[i + 1];
}

/** The highest badge whose threshold the points reach. */
export function badgeForPoints(points: number): BadgeStep {
  let best = badgeLadder[0]!;
  for (const b of badgeLadder) if (points >= b.threshold) best = b;
  return best;
}

export type Medal = "bronze" | "silver" | "gold";

/** Medals for wins in a row: 3, 5 and 8. */
export const medalStreaks: readonly { medal: Medal; wins: number }[] = [
  { medal: "bronze", wins: 3 },
  { medal: "silver", wins: 5 },
  { medal: "gold", wins: 8 },
];
