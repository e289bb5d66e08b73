// The ebook's annotation store. A note belongs to the learner who made it: only they see, change or
// delete it. `bookId` is kept as the literal text the page sends ("${params.bookId}").
import type { FastifyInstance } from "fastify";
import type { Deps } from "../app.ts";
import { requireLearner } from "../auth.ts";
import type { Db } from "../db.ts";
import { noQuery, refuse } from "../errors.ts";

type Note = Record<string, unknown>;

const noteProperties = {
  id: { type: ["integer", "string"] },
  quote: { type: "string" },
  text: { type: ["string", "null"] },
  uri: { type: "string", minLength: 1, maxLength: 2000 },
  bookId: { type: "string", maxLength: 200 },
  tags: { type: "array", items: { type: "string", maxLength: 200 } },
  ranges: { type: "array" },
} as const;

// Other fields the annotation component keeps pass through untouched.
const newNote = { type: "object", required: ["uri", "bookId"], properties: noteProperties } as const;
const changedNote = { type: "object", properties: noteProperties } as const;
const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "string", pattern: "^[0-9]{1,15}$" } },
} as const;
const searchQuery = {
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

interface SearchQuery {
  limit?: string;
  offset?: string;
  all_fields?: "0" | "1";
  uri?: string;
  bookId?: string;
}

/** Run-time fields of the page (highlight elements, panel pieces) and the id are never stored. */
function storable(note: Note): Note {
  const { id: _id, highlights: _h, quoteAndClassNamesArr: _q, ...rest } = note;
  return rest;
}

const briefFields = ["id", "quote", "text", "tags", "uri", "bookId"];

export function annotationRoutes(db: Db, deps: Deps) {
  const insert = db.prepare(
    "INSERT INTO notes (learner_id, uri, book_id, record, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const byId = db.prepare("SELECT learner_id AS owner, record FROM notes WHERE id = ?");
  const change = db.prepare("UPDATE notes SET uri = ?, book_id = ?, record = ?, updated_at = ? WHERE id = ?");
  const remove = db.prepare("DELETE FROM notes WHERE id = ?");
  // A filter left out matches everything (the NULL parameter).
  const where =
    "learner_id = @learner AND (@uri IS NULL OR uri = @uri) AND (@bookId IS NULL OR book_id = @bookId)";
  const count = db.prepare(`SELECT count(*) AS n FROM notes WHERE ${where}`);
  const page = db.prepare(
    `SELECT id, record FROM notes WHERE ${where} ORDER BY id LIMIT @limit OFFSET @offset`,
  );

  /** The note, or a refusal already sent: 404 unknown, 403 another learner's. */
  function ownNote(id: number, learner: string): { record: Note } | 404 | 403 {
    const row = byId.get(id) as { owner: string; record: string } | undefined;
    if (!row) return 404;
    if (row.owner !== learner) return 403;
    return { record: JSON.parse(row.record) as Note };
  }

  return async (app: FastifyInstance) => {
    app.addHook("onRequest", requireLearner(db));

    app.post<{ Body: Note }>(
      "/larkpress/annotateSave",
      { schema: { body: newNote, querystring: noQuery } },
      async (request) => {
        const note = storable(request.body);
        const now = deps.now();
        const info = insert.run(request.learner!.id, note.uri, note.bookId, JSON.stringify(note), now, now);
        return { ...note, id: Number(info.lastInsertRowid) };
      },
    );

    app.put<{ Params: { id: string }; Body: Note }>(
      "/larkpress/annotateUpdate/:id",
      { schema: { params: idParams, body: changedNote, querystring: noQuery } },
      async (request, reply) => {
        const id = Number(request.params.id);
        const found = ownNote(id, request.learner!.id);
        if (found === 404) return refuse(reply, 404, "no such note");
        if (found === 403) return refuse(reply, 403, "not your note");
        const note = { ...found.record, ...storable(request.body) };
        change.run(note.uri, note.bookId, JSON.stringify(note), deps.now(), id);
        return { ...note, id };
      },
    );

    app.delete<{ Params: { id: string } }>(
      "/larkpress/annotateDestroy/:id",
      { schema: { params: idParams, querystring: noQuery } },
      async (request, reply) => {
        const id = Number(request.params.id);
        const found = ownNote(id, request.learner!.id);
        if (found === 404) return refuse(reply, 404, "no such note");
        if (found === 403) return refuse(reply, 403, "not your note");
        remove.run(id);
        return reply.code(204).send();
      },
    );

    app.get<{ Querystring: SearchQuery }>(
      "/larkpress/annotateSearch",
      { schema: { querystring: searchQuery } },
      async (request) => {
        const q = request.query;
        const params = {
          learner: request.learner!.id,
          uri: q.uri ?? null,
          bookId: q.bookId ?? null,
          limit: Number(q.limit ?? 20),
          offset: Number(q.offset ?? 0),
        };
        const { n } = count.get(params) as { n: number };
        const rows = (page.all(params) as { id: number; record: string }[]).map((r) => {
          const note: Note = { ...(JSON.parse(r.record) as Note), id: r.id };
          if (q.all_fields === "1") return note;
          return Object.fromEntries(briefFields.filter((f) => f in note).map((f) => [f, note[f]]));
        });
        return { total: n, rows };
      },
    );
  };
}
