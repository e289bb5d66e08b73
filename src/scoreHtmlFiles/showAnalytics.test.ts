import { describe, expect, it, vi } from "vitest";
import type { ChartHandle, ChartModel } from "../shared/chart/chart.ts";
import { sampleRecord } from "./sampleRecord.ts";
import { createScoreScreen } from "./showAnalytics.ts";

/** A chart drawer whose draws finish when the test says so. */
function heldDraws() {
  // Entries stand in call order, and each record asks for its score chart first and its accuracy
  // chart second.
  const pending: { model: ChartModel; finish: () => void; handle: ChartHandle & { disposed: boolean } }[] =
    [];
  const draw = (_c: HTMLCanvasElement, model: ChartModel) =>
    new Promise<ChartHandle>((ok) => {
      // dispose sets the flag on this same object, so the test can read it later through pending.
      const handle = {
        disposed: false,
        dispose() {
          handle.disposed = true;
        },
      };
      pending.push({ model, handle, finish: () => ok(handle) });
    });
  return { draw, pending };
}

const values = (area: HTMLElement) => [...area.querySelectorAll(".summary-value")].map((e) => e.textContent);

describe("score screen", () => {
  it("drops the charts of a record that a newer one overtook while they were drawing", async () => {
    const area = document.createElement("div");
    const { draw, pending } = heldDraws();
    const screen = createScoreScreen(area, draw);
    const first = screen.showQuizScoreAnalytics(sampleRecord);
    const second = screen.showQuizScoreAnalytics({
      ...sampleRecord,
      results: sampleRecord.results.slice(0, 2),
    });
    // Both calls run synchronously up to their first await, so all four draws have been requested
    // before one finishes.
    expect(pending).toHaveLength(4);
    for (const p of pending) p.finish();
    await Promise.all([first, second]);
    // The first pair resolves with a turn that is no longer current and is disposed on arrival;
    // the second pair becomes the charts on screen.
    expect(pending.map((p) => p.handle.disposed)).toEqual([true, true, false, false]);
    expect(pending[2]!.model.labels).toHaveLength(2);
    // A further record disposes the charts on screen.
    await screen.showQuizScoreAnalytics({ status: "NOT_LOGGED" });
    // Charts are disposed before the status is looked at, so even a record that draws nothing
    // clears them.
    expect(pending[2]!.handle.disposed && pending[3]!.handle.disposed).toBe(true);
  });

  it("shows the page's sample without lending its scores to the host's first record", async () => {
    const area = document.createElement("div");
    const draw = vi.fn(async () => ({ dispose() {} }));
    const screen = createScoreScreen(area, draw);
    // The demo flag shows the sample's scores without storing them. Had they been stored, the next
    // record, which has no attempts to take scores from, would show 26.00 instead of 0.00.
    await screen.showQuizScoreAnalytics(sampleRecord, true);
    expect(values(area)).toEqual(["26.00", "0.53", "0.60"]);
    await screen.showQuizScoreAnalytics({ ...sampleRecord, totalAttempts: "0" });
    expect(values(area)).toEqual(["0.00", "0.00", "0.00"]);
    // Two charts for each of two records: a totalAttempts of "0" affects the scores only, and with
    // status OK the charts are still drawn.
    expect(draw).toHaveBeenCalledTimes(4);
  });

  it("leaves the area as it was for input that is not a record", async () => {
    const area = document.createElement("div");
    area.innerHTML = '<div class="spinner"></div>';
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Parsing fails before the area is touched or a chart requested, so the default drawer is
    // never called here.
    await createScoreScreen(area).showQuizScoreAnalytics("not json");
    expect(area.querySelector(".spinner")).not.toBeNull();
    expect(warn).toHaveBeenCalled();
    // Puts the real console.warn back, so later tests are not silenced.
    warn.mockRestore();
  });
});
