// What the app hands its routes: the seams tests replace and the services over the storage. A module of
// its own, so routes and the app factory both import it and neither imports the other.
import type { AttemptKeys } from "./attemptKey.ts";
import type { Storage } from "./storage/types.ts";

/** Seams for tests: randomness (the next challenger), time and the relay's HTTP client. */
export interface Deps {
  random: () => number;
  now: () => number;
  fetch: typeof fetch;
}

export const defaultDeps: Deps = { random: Math.random, now: Date.now, fetch: (...a) => fetch(...a) };

/** What the routes use: the storage (whichever backend runs) and the attempt-key rule over it. */
export interface Services {
  storage: Storage;
  attemptKeys: AttemptKeys;
}
