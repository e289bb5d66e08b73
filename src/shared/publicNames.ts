// The names a host may call on a page's `window`: one table per page, with what each takes and does.
// The page binds every name of its table to an internal function; the README's contract is made
// from the same tables (scripts/contract.ts), so the two cannot drift.
import { exposeEntries } from "./entry.ts";

export interface PublicName {
  /** The arguments, in order, as a host passes them ("" for none). */
  args: string;
  /** What the call does: the control it stands for, or its effect. */
  does: string;
}

export type NameTable = Readonly<Record<string, PublicName>>;

type Fn = (...args: never[]) => unknown;

/** Exactly one function for every name of the table. */
export type Bindings<T extends NameTable> = { readonly [K in keyof T]: Fn };

/** Puts every name of the table on `window`, guarded like any entry. */
export function exposeNames<T extends NameTable>(table: T, bindings: Bindings<T>): void {
  const fns: Record<string, Fn> = {};
  for (const name of Object.keys(table)) {
    const fn = bindings[name as keyof T];
    if (typeof fn !== "function") throw new Error(`${name}: no function bound`);
    fns[name] = fn;
  }
  exposeEntries(fns);
}
