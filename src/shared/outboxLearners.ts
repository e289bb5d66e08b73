// Whose record is whose: on a phone shared in a family, a record an earlier page left must go only for
// the learner it was made for, never with whatever token the page holds now. Entries this page made
// are its own learner's; the others are held back until a page for their learner has the token.
import { namedOwner, namesLearner, type OutboxEntry, ownerNamedIn, tokenOwner } from "./outboxPolicy.ts";

export interface LearnerGate {
  /** The owner mark a new entry carries: the learner given or named in its body, else its token's hash. */
  ownerOfNew(
    body: string | undefined,
    learner: string | undefined,
    token: string | undefined,
  ): string | undefined;
  /** The entry was made by this page. */
  madeHere(key: string): void;
  forget(key: string): void;
  /** The learner this page is for ("" or a missing value: none). */
  useLearner(name: string): void;
  /** Whether the entry may go with these secret headers from this page. */
  allows(e: OutboxEntry, secrets: Record<string, string>): boolean;
}

export function createLearnerGate(): LearnerGate {
  const mine = new Set<string>();
  // An entry's learner, read once (an entry an earlier version kept names it only in its body).
  const owners = new Map<string, string | undefined>();
  const hashes = new Map<string, string>();
  let current: string | undefined;

  function ownerOf(e: OutboxEntry): string | undefined {
    if (!owners.has(e.key)) owners.set(e.key, e.learner ?? ownerNamedIn(e.request.body));
    return owners.get(e.key);
  }

  function hashOf(token: string): string {
    let h = hashes.get(token);
    if (h === undefined) {
      h = tokenOwner(token);
      hashes.set(token, h);
    }
    return h;
  }

  return {
    ownerOfNew(body, learner, token) {
      if (learner !== undefined && namesLearner(learner)) return namedOwner(learner);
      return ownerNamedIn(body) ?? (token ? tokenOwner(token) : undefined);
    },
    madeHere: (key) => void mine.add(key),
    forget(key) {
      mine.delete(key);
      owners.delete(key);
    },
    useLearner(name) {
      current = namesLearner(name) ? namedOwner(name) : undefined;
    },
    allows(e, secrets) {
      if (mine.has(e.key)) return true;
      const owner = ownerOf(e);
      if (owner === undefined) return true;
      if (owner.startsWith("name:")) return current !== undefined && owner === current;
      const first = e.secretHeaders?.[0];
      const token = first === undefined ? undefined : secrets[first];
      return token !== undefined && hashOf(token) === owner;
    },
  };
}
