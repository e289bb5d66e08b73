// Input handed to the layer: the page's start-up attribute and the host's notes.
import { fail, isRecord, ok, type Parsed } from "../../../contract/parsed.ts";

export type NoteRecord = Record<string, unknown>;

export interface Startup {
  resourceId: string;
  language: string;
  notes: NoteRecord[];
}

export const startupSeparator = "__";

/** A list of note records; entries that are not records are left out. */
export function parseNoteList(value: unknown): Parsed<NoteRecord[]> {
  if (!Array.isArray(value)) return fail("notes are not a list");
  return ok(value.filter(isRecord));
}

export function parseNotesText(text: unknown): Parsed<NoteRecord[]> {
  if (typeof text !== "string") return fail("notes are not JSON text");
  try {
    return parseNoteList(JSON.parse(text) as unknown);
  } catch {
    return fail("notes are not JSON");
  }
}

/** "resource__language__notes": split at every "__", the first three pieces used. */
export function parseStartup(attribute: string | null | undefined): Parsed<Startup> {
  if (typeof attribute !== "string") return fail("no annotator-data");
  const fields = attribute.split(startupSeparator);
  if (fields.length < 3) return fail("annotator-data has fewer than three fields");
  const notes = parseNotesText(fields[2]);
  if (!notes.ok) return notes;
  return ok({ resourceId: fields[0]!, language: fields[1]!, notes: notes.value });
}

export function parseResourceId(raw: unknown): Parsed<string> {
  if (typeof raw === "string") return ok(raw);
  if (typeof raw === "number" && Number.isFinite(raw)) return ok(String(raw));
  return fail("resource id is not text");
}

/** Definitions of the study-set pairs: the quotes of the ticked notes, by position. */
export function exportDefinitions(
  notes: readonly NoteRecord[],
  ticked: (position: number) => boolean,
): string[] {
  const out: string[] = [];
  notes.forEach((note, i) => {
    if (!ticked(i)) return;
    const q = note.quote;
    out.push(typeof q === "string" ? q : q === undefined || q === null ? "" : String(q));
  });
  return out;
}
