// The store's outstanding work: at most one operation per note, so a note edited three times while
// offline is sent once, and a note deleted before it was ever stored is not sent at all.
export type StoreOpKind = "create" | "update" | "destroy";

export interface StoreOp {
  kind: StoreOpKind;
  /** The component's own key of the note (a new note has no store id yet). */
  key: number;
}

/** What one operation followed by another on the same note comes to; null: nothing left to send. */
export function combine(earlier: StoreOp, later: StoreOp): StoreOp | null {
  if (earlier.kind === "destroy") return earlier;
  if (later.kind === "destroy") return earlier.kind === "create" ? null : later;
  // A create or update sends the note as it is when it goes out, so later edits ride along.
  return earlier;
}

/** Adds a new operation behind what is queued. */
export function enqueue(queue: readonly StoreOp[], op: StoreOp): StoreOp[] {
  const i = queue.findIndex((q) => q.key === op.key);
  if (i < 0) return [...queue, op];
  const merged = combine(queue[i]!, op);
  const out = [...queue];
  if (merged) out[i] = merged;
  else out.splice(i, 1);
  return out;
}

/** Puts an operation that failed back at the front, ahead of anything queued for the note since. */
export function requeue(queue: readonly StoreOp[], op: StoreOp): StoreOp[] {
  const i = queue.findIndex((q) => q.key === op.key);
  if (i < 0) return [op, ...queue];
  const merged = combine(op, queue[i]!);
  const rest = queue.filter((_, j) => j !== i);
  return merged ? [merged, ...rest] : rest;
}

/** A refusal that asking again will not change (the note is another reader's, or malformed). */
export function isPermanentRefusal(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && ![401, 408, 425, 429].includes(status);
}
