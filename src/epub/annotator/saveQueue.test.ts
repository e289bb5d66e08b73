import { describe, expect, it } from "vitest";
import { enqueue, isPermanentRefusal, requeue, type StoreOp } from "./saveQueue.ts";

const c = (key: number): StoreOp => ({ kind: "create", key });
const u = (key: number): StoreOp => ({ kind: "update", key });
const d = (key: number): StoreOp => ({ kind: "destroy", key });

describe("store queue", () => {
  it.each([
    [[], u(1), [u(1)], "first operation"],
    [[c(1)], u(1), [c(1)], "an edit rides along with the pending create"],
    [[c(1)], d(1), [], "deleted before it was stored: nothing to send"],
    [[u(1)], u(1), [u(1)], "two edits are sent once"],
    [[u(1)], d(1), [d(1)], "edit then delete: delete"],
    [[d(1)], u(1), [d(1)], "a deleted note stays deleted"],
    [[c(1), u(2)], c(3), [c(1), u(2), c(3)], "other notes keep their order"],
  ] as [StoreOp[], StoreOp, StoreOp[], string][])("%j + %j → %j (%s)", (queue, op, expected) => {
    expect(enqueue(queue, op)).toEqual(expected);
  });

  it.each([
    [[c(2)], c(1), [c(1), c(2)], "a failed operation goes back to the front"],
    [[u(1), c(2)], c(1), [c(1), c(2)], "a failed create absorbs the edit queued since"],
    [[d(1)], c(1), [], "a failed create of a note deleted since: nothing"],
    [[d(1)], u(1), [d(1)], "a failed edit of a note deleted since: delete"],
  ] as [StoreOp[], StoreOp, StoreOp[], string][])("requeue %j ← %j → %j (%s)", (queue, op, expected) => {
    expect(requeue(queue, op)).toEqual(expected);
  });

  it.each([
    [undefined, false],
    [500, false],
    [401, false],
    [429, false],
    [403, true],
    [404, true],
    [400, true],
  ])("status %s is a refusal for good: %s", (status, expected) => {
    expect(isPermanentRefusal(status)).toBe(expected);
  });
});
