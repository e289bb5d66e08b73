// A deck's marks kept on the device, in the site's store: one record a deck, keyed by the cards it
// holds, so the same deck handed over on a later visit finds its marks. A deck that has changed (a card
// added or taken out) finds no record of its own; it takes the marks of the cards it still has from
// the record that shares most cards with it. The record holds no secret, only marks by card key.
import type { KeyValueStore } from "../shared/keptAttempts.ts";
import { sha256Hex } from "../shared/sha256.ts";
import type { Mark, Marks } from "./study.ts";

export const marksKeyPrefix = "cardMarks:";

/** A record not opened for this long is dropped: its deck is no longer studied. */
export const marksKeepMs = 365 * 24 * 60 * 60 * 1000;

interface KeptMarks {
  kind: "cardMarks";
  savedAt: number;
  /** Every card of the deck, marked or not: what a changed deck is compared with. */
  cards: string[];
  marks: Record<string, Mark>;
}

/** The deck's record key: the same cards in any order are the same deck. */
export function marksKey(cardKeys: readonly string[]): string {
  return `${marksKeyPrefix}${sha256Hex(JSON.stringify([...new Set(cardKeys)].sort()))}`;
}

export interface MarksKeeper {
  /** The deck's kept marks (none: an empty record), and the old records dropped on the way. */
  restore(): Promise<Marks>;
  /** Keeps the deck's marks (the latest wins). Saves made before `restore` has answered wait for it. */
  save(marks: Marks): void;
  /** Resolves once every save so far is on the device (or has failed). */
  flushed(): Promise<void>;
}

export interface MarksDeps {
  store: KeyValueStore;
  now?: () => number;
  maxAgeMs?: number;
}

function isKept(v: unknown): v is KeptMarks {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Partial<KeptMarks>;
  return (
    r.kind === "cardMarks" &&
    typeof r.savedAt === "number" &&
    Number.isFinite(r.savedAt) &&
    Array.isArray(r.cards) &&
    typeof r.marks === "object" &&
    r.marks !== null
  );
}

/** The marks of `cards` in a record; anything else it holds is left out. */
function marksFor(cards: readonly string[], rec: KeptMarks): Record<string, Mark> {
  const out: Record<string, Mark> = {};
  for (const c of cards) {
    const m = rec.marks[c];
    if (m === "known" || m === "learning") out[c] = m;
  }
  return out;
}

export function createMarksKeeper(cards: readonly string[], deps: MarksDeps): MarksKeeper {
  const now = deps.now ?? Date.now;
  const maxAge = deps.maxAgeMs ?? marksKeepMs;
  const key = marksKey(cards);
  const note = (what: string, e: unknown) =>
    console.warn(`card marks: ${what}:`, e instanceof Error ? e.message : e);
  // Writes go one after another, so an older state never lands after a newer one.
  let chain: Promise<unknown> = Promise.resolve();
  let restored: Promise<Marks> | undefined;
  let saves = 0;

  const write = (marks: Marks) => {
    chain = chain.then(async () => {
      try {
        if (Object.keys(marks).length === 0) await deps.store.del(key);
        else {
          const rec: KeptMarks = {
            kind: "cardMarks",
            savedAt: now(),
            cards: [...cards],
            marks: { ...marks },
          };
          await deps.store.set(key, rec);
        }
      } catch (e) {
        note("not kept on the device", e);
      }
    });
  };

  async function read(): Promise<Marks> {
    const cutoff = now() - maxAge;
    const deck = new Set(cards);
    let own: KeptMarks | undefined;
    let best: { rec: KeptMarks; shared: number } | undefined;
    for (const k of (await deps.store.keys()).filter((k) => k.startsWith(marksKeyPrefix))) {
      const rec = await deps.store.get(k);
      if (!isKept(rec) || rec.savedAt < cutoff) {
        await deps.store.del(k);
        continue;
      }
      if (k === key) {
        own = rec;
        continue;
      }
      const shared = rec.cards.filter((c) => deck.has(c)).length;
      if (
        shared > 0 &&
        (!best || shared > best.shared || (shared === best.shared && rec.savedAt > best.rec.savedAt))
      )
        best = { rec, shared };
    }
    const from = own ?? best?.rec;
    const marks = from ? marksFor(cards, from) : {};
    // Written back at once: under its own key for a changed deck, and with a new date either way;
    // unless the learner has saved since, whose save is the newer word.
    if (saves === 0 && Object.keys(marks).length > 0) write(marks);
    return marks;
  }

  function restore(): Promise<Marks> {
    if (!restored) {
      const r = read().catch((e: unknown) => {
        note("kept marks not read", e);
        return {};
      });
      restored = r;
      chain = chain.then(() => r);
    }
    return restored;
  }

  return {
    restore,
    save(marks) {
      // A save must never land before the kept record has been read: it would overwrite it.
      void restore();
      saves++;
      write(marks);
    },
    async flushed() {
      await chain;
    },
  };
}
