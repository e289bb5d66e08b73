import { describe, expect, it } from "vitest";
import { buildAhead } from "./buildAhead.ts";

/** A sheet of `total` items whose blocks go into one container; records what was made and placed. */
function sheet(total: number, onMake: (made: number[]) => void = () => {}) {
  const host = document.createElement("div");
  const made: number[] = [];
  const placed: HTMLElement[] = [];
  let ahead: ReturnType<typeof buildAhead<HTMLElement>> | undefined;
  const make = (from: number, to: number) => {
    const out: HTMLElement[] = [];
    for (let i = from; i < to; i++) {
      made.push(i);
      const b = document.createElement("p");
      b.dataset.index = String(i);
      b.textContent = `Item ${i} \\(x^${i}\\)`;
      out.push(b);
    }
    onMake(made);
    return out;
  };
  const place = (end: number) => {
    const from = placed.length;
    const ready = ahead?.take(end - from) ?? [];
    // Made-ahead blocks go first and making resumes right after them: with 4 placed, 12 ready and
    // `end` 60, indexes 16 to 59 are made here.
    for (const b of [...ready, ...make(from + ready.length, end)]) {
      placed.push(b);
      host.append(b);
    }
  };
  ahead = buildAhead({
    total,
    placed: () => placed.length,
    make,
    block: (b) => b,
    lastPlaced: () => placed.at(-1),
    place,
  });
  return { ahead, made, placed, place, host };
}

/**
 * Gives up quietly after 2000 turns, so a stalled builder shows up as a failure of the expectation
 * that follows.
 */
const settle = async (until: () => boolean) => {
  for (let i = 0; i < 2000 && !until(); i++) await new Promise((r) => setTimeout(r, 1));
};

describe("a sheet made ahead", () => {
  it("places every item once and in order, also when a jump places some first", async () => {
    const s = sheet(120);
    s.place(4);
    s.ahead.start();
    await settle(() => s.made.length > 10);
    // A jump places up to item 60 now: what was made ahead goes first, the rest is made for it.
    s.place(60);
    await settle(() => s.placed.length === 120);
    expect(s.placed.map((b) => Number(b.dataset.index))).toEqual([...Array(120).keys()]);
    // A repeated index would mean an item made twice, a gap one never made. The sort is numeric
    // because the default one compares as text.
    expect([...s.made].sort((a, b) => a - b)).toEqual([...Array(120).keys()]);
    expect([...s.host.children]).toEqual(s.placed);
  });

  it("makes and places nothing more once stopped (the whole sheet was built some other way)", async () => {
    let stopAt = -1;
    const s = sheet(500, (made) => {
      // Stops from inside `make`, in the middle of a slice. Fewer than 30 items were waiting
      // before this call, below the batch of 40, so none has been placed yet, and the slice in
      // hand must be dropped too.
      if (stopAt < 0 && made.length >= 30) {
        stopAt = made.length;
        s.ahead.stop();
      }
    });
    s.ahead.start();
    await settle(() => stopAt > 0);
    // Leaves time for a step already queued to run; had it made anything, `made` would be longer
    // than `stopAt`.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.made.length).toBe(stopAt);
    expect(s.placed).toEqual([]);
  });
});
