// The note record the component keeps, and the part of it that goes to the store.
import { isRecord } from "../../../contract/parsed.ts";
import { isSelector, type Selector } from "./selectors.ts";

export interface Note {
  id?: string | number;
  quote?: string;
  /** The reader's comment; null or absent: none. */
  text?: string | null;
  tags?: string[];
  uri?: string;
  bookId?: string;
  /** Where the passage is: text-position and text-quote selectors. */
  selectors?: Selector[];
  /** Run time only: the drawn highlight elements, in text order. */
  highlights?: HTMLElement[];
  [field: string]: unknown;
}

const runTimeOnly = new Set(["highlights", "quoteAndClassNamesArr"]);

/** The fields the store keeps: everything but the page's own elements. */
export function storedFields(note: Note): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(note)) if (!runTimeOnly.has(k) && v !== undefined) out[k] = v;
  return out;
}

/** A record from the store or the host as a note, or null when it cannot be one. */
export function noteFrom(raw: unknown): Note | null {
  if (!isRecord(raw)) return null;
  const note: Note = { ...raw };
  delete note.highlights;
  if (note.id !== undefined && typeof note.id !== "string" && typeof note.id !== "number") delete note.id;
  if (note.quote !== undefined && typeof note.quote !== "string") note.quote = String(note.quote);
  if (note.text !== undefined && note.text !== null && typeof note.text !== "string")
    note.text = String(note.text);
  note.tags = Array.isArray(raw.tags) ? raw.tags.filter((t): t is string => typeof t === "string") : [];
  note.selectors = Array.isArray(raw.selectors) ? raw.selectors.filter(isSelector) : [];
  return note;
}

export function hasComment(note: { text?: unknown }): boolean {
  return note.text !== null && note.text !== undefined;
}
