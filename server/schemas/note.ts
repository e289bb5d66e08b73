// The ebook's notes: the body of a save or a change, a note's address, and a search's query. Other
// fields the annotation component keeps pass through untouched.

/** A whole note as stored (its JSON text, in bytes), the page's pass-through fields included. */
export const noteBytes = 64 * 1024;
export const searchLimit = 200;

export type Note = Record<string, unknown>;

const text = (maxLength: number) => ({ type: "string", maxLength }) as const;
const noteProperties = {
  id: { type: ["integer", "string"] },
  quote: text(noteBytes),
  text: { type: ["string", "null"], maxLength: noteBytes },
  uri: { type: "string", minLength: 1, maxLength: 2000 },
  bookId: text(200),
  tags: { type: "array", maxItems: 50, items: text(200) },
  ranges: { type: "array", maxItems: 100 },
} as const;

export const newNote = { type: "object", required: ["uri", "bookId"], properties: noteProperties } as const;
export const changedNote = { type: "object", properties: noteProperties } as const;

export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "string", pattern: "^[0-9]{1,15}$" } },
} as const;

export interface IdParams {
  id: string;
}

export const searchQuery = {
  type: "object",
  properties: {
    limit: { type: "string", pattern: "^[0-9]{1,4}$" },
    offset: { type: "string", pattern: "^[0-9]{1,9}$" },
    all_fields: { type: "string", enum: ["0", "1"] },
    uri: { type: "string", maxLength: 2000 },
    bookId: { type: "string", maxLength: 200 },
  },
  additionalProperties: false,
} as const;

export interface SearchQuery {
  limit?: string;
  offset?: string;
  all_fields?: "0" | "1";
  uri?: string;
  bookId?: string;
}
