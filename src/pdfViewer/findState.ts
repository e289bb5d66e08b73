// A search through the document, moved by one event at a time. Matches are numbered from the first
// one at or after the page in view (the order the pages are searched in), and the search shows its
// first match as soon as it is found, while later pages are still being read.
import type { Match } from "./findText.ts";

export interface FindState {
  /** The folded query; "" when there is no search. */
  query: string;
  /** Found so far, in the order numbered. */
  matches: readonly Match[];
  /** Every page has been searched. */
  done: boolean;
  /** Index of the match shown. */
  current: number | null;
  /** A move that waits for pages not yet searched (past the last match found so far). */
  waiting: "next" | "previous" | null;
}

export type FindEvent =
  | { type: "start"; query: string }
  /** One page searched, with its matches in reading order. */
  | { type: "found"; matches: readonly Match[] }
  | { type: "scanned" }
  | { type: "next" }
  | { type: "previous" }
  | { type: "clear" };

export interface FindStep {
  state: FindState;
  /** The match to show now. */
  show: Match | null;
  /** A new search over the pages starts (the old one, if running, is dropped). */
  scan: boolean;
}

export const noSearch: FindState = { query: "", matches: [], done: true, current: null, waiting: null };

const at = (state: FindState, current: number): FindStep => ({
  state: { ...state, current, waiting: null },
  show: state.matches[current] ?? null,
  scan: false,
});
const still = (state: FindState): FindStep => ({ state, show: null, scan: false });

export function handleFind(s: FindState, e: FindEvent): FindStep {
  switch (e.type) {
    case "start":
      if (e.query === "") return { state: noSearch, show: null, scan: false };
      return {
        state: { query: e.query, matches: [], done: false, current: null, waiting: null },
        show: null,
        scan: true,
      };
    case "clear":
      return still(noSearch);
    case "found": {
      if (s.done || e.matches.length === 0) return still(s);
      const state = { ...s, matches: [...s.matches, ...e.matches] };
      if (state.current === null) return at(state, 0);
      if (state.waiting === "next") return at(state, state.current + 1);
      return still(state);
    }
    case "scanned": {
      if (s.done) return still(s);
      const state = { ...s, done: true };
      const n = state.matches.length;
      // A move that was waiting for more pages goes round now that there are no more.
      if (state.waiting === "next" && n > 0) return at(state, 0);
      if (state.waiting === "previous" && n > 0) return at(state, n - 1);
      return still({ ...state, waiting: null });
    }
    case "next": {
      if (s.current === null) return still(s);
      if (s.current + 1 < s.matches.length) return at(s, s.current + 1);
      if (!s.done) return still({ ...s, waiting: "next" });
      return at(s, 0);
    }
    case "previous": {
      if (s.current === null) return still(s);
      if (s.current > 0) return at(s, s.current - 1);
      if (!s.done) return still({ ...s, waiting: "previous" });
      return at(s, s.matches.length - 1);
    }
  }
}

/** What the search says: "1 of 5", "Not found", or that it is still looking. */
export function findStatus(s: FindState): string {
  if (s.query === "") return "";
  if (s.current === null) return s.done ? "Not found" : "Searching…";
  if (s.waiting) return "Searching…";
  return s.done ? `${s.current + 1} of ${s.matches.length}` : `Match ${s.current + 1}, searching…`;
}

export const canMove = (s: FindState) => s.current !== null;
