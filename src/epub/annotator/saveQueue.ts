// At most one change per note waits to be sent, so a note edited three times while offline is sent
// once, and a note deleted before it was ever stored is not sent at all.
export type StoreOpKind = "create" | "update" | "destroy";

export interface StoreOp {
  kind: StoreOpKind;
  /** The component's own key of the note (a new note has no store id yet). */
  key: number;
}

/** What one waiting change followed by another on the same note comes to; null: nothing left to send. */
export function combine(earlier: StoreOp, later: StoreOp): StoreOp | null {
  if (earlier.kind === "destroy") return earlier;
  if (later.kind === "destroy") return earlier.kind === "create" ? null : later;
  // A create or update sends the note as it is when it goes out, so later edits ride along.
  return earlier;
}
