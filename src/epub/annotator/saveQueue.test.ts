import { describe, expect, it } from "vitest";
import { combine, type StoreOp } from "./saveQueue.ts";

const c: StoreOp = { kind: "create", key: 1 };
const u: StoreOp = { kind: "update", key: 1 };
const d: StoreOp = { kind: "destroy", key: 1 };

describe("a note's waiting change", () => {
  it.each([
    [c, u, c, "an edit rides along with the pending create"],
    [c, d, null, "deleted before it was stored: nothing to send"],
    [u, u, u, "two edits are sent once"],
    [u, d, d, "edit then delete: delete"],
    [d, u, d, "a deleted note stays deleted"],
  ] as [StoreOp, StoreOp, StoreOp | null, string][])("%j + %j → %j (%s)", (earlier, later, expected) => {
    expect(combine(earlier, later)).toEqual(expected);
  });
});
