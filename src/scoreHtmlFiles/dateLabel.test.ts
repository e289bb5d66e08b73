/*
 * Pins the chart label for given zones and the refusal of values that are not date text. Zones are
 * passed explicitly, so the results do not hang on the machine's own.
 */
import { describe, expect, it } from "vitest";
import { dateLabel, readMoment } from "./dateLabel.ts";

describe("dateLabel", () => {
  // For example, 18:35 UTC plus 5 h 30 min is 00:05 the next day, which the h12 cycle prints as
  // 12:05.
  it.each<[string, string, string, string]>([
    ["2017-09-19T11:41:09Z", "UTC", "19-Sep-17 11:41", "morning in UTC"],
    ["2017-09-19T11:41:09Z", "Asia/Kolkata", "19-Sep-17 05:11", "5 h 30 min ahead, past noon, no PM marker"],
    ["2017-09-19T18:35:00Z", "Asia/Kolkata", "20-Sep-17 12:05", "crosses midnight: 00:05 reads 12"],
    ["2017-09-14T12:00:00Z", "UTC", "14-Sep-17 12:00", "noon reads 12"],
    ["2017-08-03T07:05:00Z", "UTC", "03-Aug-17 07:05", "two-digit day and hour"],
    ["2017-07-01T03:00:00Z", "America/New_York", "30-Jun-17 11:00", "summer time, previous day"],
    ["2017-01-01T03:00:00Z", "America/New_York", "31-Dec-16 10:00", "winter time, previous year"],
  ])("%s in %s → %s (%s)", (iso, zone, expected) => {
    expect(dateLabel(readMoment(iso)!, zone)).toBe(expected);
  });

  it("reads no date out of text that is not one", () => {
    // The number would make a valid Date, but only strings are accepted.
    for (const raw of ["", "yesterday", null, 1505821269000, undefined])
      expect(readMoment(raw)).toBeUndefined();
  });
});
