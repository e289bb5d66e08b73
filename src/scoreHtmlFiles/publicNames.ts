// The score history page's public names.
import type { NameTable } from "../shared/publicNames.ts";

/**
 * The satisfies check tests the table's shape while as const keeps the exact keys and texts in its
 * type.
 */
export const scoreNames = {
  showQuizScoreAnalytics: { args: "score history record", does: "fills the analytics area and its charts" },
  drawChart: { args: "", does: "draws both charts of the record shown again" },
} as const satisfies NameTable;
