// Texts of the rank and medal dialogs.

/** English ordinal suffix of a rank text: 1st 2nd 3rd 4th 11th 12th 13th 21st 101st 111th; "th" for non-numbers. */
export function ordinalSuffix(rank: string): string {
  const n = Number(rank);
  if (rank.trim() === "" || !Number.isInteger(n)) return "th";
  const last2 = Math.abs(n) % 100;
  if (last2 >= 11 && last2 <= 13) return "th";
  return ({ 1: "st", 2: "nd", 3: "rd" } as Record<number, string>)[last2 % 10] ?? "th";
}

export function rankMessage(rank: string): string {
  return `You have got ${rank}${ordinalSuffix(rank)} rank`;
}

export interface MedalText {
  message: string;
  name: string;
  picture: string;
}

export const medalTexts: Readonly<Record<"gold" | "silver" | "bronze", MedalText>> = {
  gold: { message: "You\u2019ve won 8 Consecutive times.", name: "Gold Medal", picture: "goldmedal.svg" },
  silver: {
    message: "You\u2019ve won 5 Consecutive times.",
    name: "Silver Medal",
    picture: "silvermedal.svg",
  },
  bronze: {
    message: "You\u2019ve won 3 Consecutive times.",
    name: "Bronze Medal",
    picture: "bronzemedal.svg",
  },
};

/** The dialog's texts before a known medal fills them (an unknown medal leaves these, and no picture). */
export const medalInitial = {
  message: "You've won 8 Consecutive times",
  name: "Gold Medal",
} as const;

export function medalText(medal: string): MedalText | undefined {
  return Object.hasOwn(medalTexts, medal) ? medalTexts[medal as keyof typeof medalTexts] : undefined;
}
