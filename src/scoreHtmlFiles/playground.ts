/*
 * Lists the score history page's playground samples, from the ten-attempt record to the states
 * without a login or attempts. Variants spread the sample record and override only what sets them
 * apart.
 */
import { callEntry, type PlaygroundScreen } from "../shared/hostSample.ts";
import { longHistory } from "./longHistory.ts";
import { sampleRecord } from "./sampleRecord.ts";

/**
 * Builds the entry call that is spread into a sample; the first sample has none.
 */
const show = (record: unknown) => callEntry("showQuizScoreAnalytics", record);

export const playground: PlaygroundScreen = {
  title: "Score history",
  page: "scoreHtmlFiles/mobileScore.html",
  samples: [
    { name: "Page's own sample (ten attempts)" },
    { name: "Sample record, handed by the host", ...show(sampleRecord) },
    { name: "Long history (60 attempts, some 0/0)", ...show(longHistory(60)) },
    { name: "Not logged in", ...show({ status: "NOT_LOGGED" }) },
    { name: "No attempts yet", ...show({ ...sampleRecord, status: "NO_ATTEMPTS", results: [] }) },
    { name: 'totalAttempts "0"', ...show({ ...sampleRecord, totalAttempts: "0" }) },
  ],
};
