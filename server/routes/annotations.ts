// The ebook's annotation store. A note belongs to the learner who made it: only they see, change or
// delete it. `bookId` is kept as the literal text the page sends ("${params.bookId}").
import type { FastifyInstance } from "fastify";
import { endpointPaths } from "../../contract/endpointPaths.ts";
import { attemptKeyOf } from "../attemptKey.ts";
import { requireLearner } from "../auth.ts";
import type { Deps, Services } from "../deps.ts";
import { refuse } from "../errors.ts";
import { gate } from "../gate.ts";
import {
  changedNote,
  type IdParams,
  idParams,
  type Note,
  newNote,
  noteBytes,
  type SearchQuery,
  searchLimit,
  searchQuery,
} from "../schemas/note.ts";
import { noQuery } from "../schemas/query.ts";
import type { Settings } from "../settings.ts";
import type { Data } from "../storage/types.ts";

/** Run-time fields of the page (highlight elements, panel pieces) and the id are never stored. */
function storable(note: Note): Note {
  const { id: _id, highlights: _h, quoteAndClassNamesArr: _q, ...rest } = note;
  return rest;
}

const briefFields = ["id", "quote", "text", "tags", "uri", "bookId"];

/**
 * A found note as its reply row, made from its stored text: the note with its id last. Stored notes are
 * the JSON text of an object, so the id goes in before the closing brace, with no parse, no decoding
 * and no copy of the note as objects.
 */
function rowBytes(row: { id: number; record: Buffer }, whole: boolean): Buffer[] {
  if (!whole) {
    const note: Note = { ...(JSON.parse(row.record.toString("utf8")) as Note), id: row.id };
    const brief = Object.fromEntries(briefFields.filter((f) => f in note).map((f) => [f, note[f]]));
    return [Buffer.from(JSON.stringify(brief))];
  }
  const empty = row.record.length === 2;
  return [row.record.subarray(0, -1), Buffer.from(`${empty ? "" : ","}"id":${row.id}}`)];
}

const comma = Buffer.from(",");
const tooLarge = `a note is at most ${noteBytes / 1024} KiB`;

type Outcome = { status: number; body: unknown; ref?: number };
const failed = (status: number, message: string): Outcome => ({ status, body: { status: "error", message } });

export function annotationRoutes(s: Services, settings: Settings, deps: Deps) {
  const searches = gate(settings.searchesAtOnce, settings.searchesWaiting);
  /** The note, or why not: 404 unknown, 403 another learner's. */
  async function ownNote(tx: Data, id: number, learner: string): Promise<{ record: Note } | 404 | 403> {
    const row = await tx.notes.byId(id);
    if (!row) return 404;
    if (row.owner !== learner) return 403;
    return { record: JSON.parse(row.record) as Note };
  }

  const save = async (
    tx: Data,
    learner: string,
    note: Note,
    record: string,
    now: number,
  ): Promise<Outcome> => {
    if ((await tx.notes.ownedBy(learner)) >= settings.notesPerLearner)
      return failed(403, `at most ${settings.notesPerLearner} notes a learner`);
    const id = await tx.notes.add(learner, String(note.uri), String(note.bookId), record, now);
    return { status: 200, body: { ...note, id }, ref: id };
  };

  const update = (id: number, learner: string, change: Note, now: number): Promise<Outcome> =>
    s.storage.write(learner, async (tx) => {
      const found = await ownNote(tx, id, learner);
      if (found === 404) return failed(404, "no such note");
      if (found === 403) return failed(403, "not your note");
      const note = { ...found.record, ...change };
      const record = JSON.stringify(note);
      if (Buffer.byteLength(record) > noteBytes) return failed(413, tooLarge);
      await tx.notes.change(id, String(note.uri), String(note.bookId), record, now);
      return { status: 200, body: { ...note, id } };
    });

  const destroy = (id: number, learner: string): Promise<Outcome> =>
    s.storage.write(learner, async (tx) => {
      const found = await ownNote(tx, id, learner);
      if (found === 404) return failed(404, "no such note");
      if (found === 403) return failed(403, "not your note");
      await tx.notes.remove(id);
      // A save sent again after this makes a new note, not the reply naming the deleted one.
      await tx.attemptKeys.forget("annotateSave", id);
      return { status: 204, body: null };
    });

  return async (app: FastifyInstance) => {
    app.addHook("onRequest", requireLearner(s.storage.read.tokens, deps.now));

    app.post<{ Body: Note }>(
      endpointPaths.annotateSave,
      { schema: { body: newNote, querystring: noQuery } },
      async (request, reply) => {
        const learner = request.learner!.id;
        const note = storable(request.body);
        const record = JSON.stringify(note);
        if (Buffer.byteLength(record) > noteBytes) return refuse(reply, 413, tooLarge);
        const key = attemptKeyOf(request, learner, request.body);
        if (!key.ok) return refuse(reply, 400, key.reason);
        const now = deps.now();
        const answer = await s.attemptKeys.once("annotateSave", learner, key.value, now, (tx) =>
          save(tx, learner, note, record, now),
        );
        return reply.code(answer.status).type("application/json; charset=utf-8").send(answer.text);
      },
    );

    app.put<{ Params: IdParams; Body: Note }>(
      `${endpointPaths.annotateUpdate}/:id`,
      { schema: { params: idParams, body: changedNote, querystring: noQuery } },
      async (request, reply) => {
        const done = await update(
          Number(request.params.id),
          request.learner!.id,
          storable(request.body),
          deps.now(),
        );
        return reply.code(done.status).send(done.body);
      },
    );

    app.delete<{ Params: IdParams }>(
      `${endpointPaths.annotateDestroy}/:id`,
      { schema: { params: idParams, querystring: noQuery } },
      async (request, reply) => {
        const done = await destroy(Number(request.params.id), request.learner!.id);
        return done.status === 204 ? reply.code(204).send() : reply.code(done.status).send(done.body);
      },
    );

    app.get<{ Querystring: SearchQuery }>(
      endpointPaths.annotateSearch,
      { schema: { querystring: searchQuery } },
      async (request, reply) => {
        const turn = searches.enter();
        if (turn === null)
          return refuse(reply.header("Retry-After", "1"), 503, "too many searches at once, try again");
        // The turn is held until the reply has gone (or the caller has): its bytes are in memory till then.
        reply.raw.once("close", () => void turn.then((release) => release()));
        await turn;
        // A caller gone while it waited has freed its turn already: its search would run beside the next.
        if (reply.raw.destroyed) return refuse(reply, 503, "the caller has gone");
        const q = request.query;
        const filter = {
          learner: request.learner!.id,
          uri: q.uri ?? null,
          bookId: q.bookId ?? null,
          // A larger limit is served as the cap: the page pages on with `offset` and `total`.
          limit: Math.min(Number(q.limit ?? 20), searchLimit),
          offset: Number(q.offset ?? 0),
          // So is a page whose notes would pass the reply's budget: it stops before, and `total` tells.
          bytes: settings.searchReplyBytes,
        };
        const rows = await s.storage.read.notes.page(filter);
        const total = await s.storage.read.notes.count(filter);
        const parts: Buffer[] = [Buffer.from(`{"total":${total},"rows":[`)];
        rows.forEach((r, i) => {
          if (i > 0) parts.push(comma);
          parts.push(...rowBytes(r, q.all_fields === "1"));
        });
        parts.push(Buffer.from("]}"));
        return reply.type("application/json; charset=utf-8").send(Buffer.concat(parts));
      },
    );
  };
}
