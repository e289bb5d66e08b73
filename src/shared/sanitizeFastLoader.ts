// The fast path for plain markup (sanitizeFast.ts) is not needed before the first texts come, so it is
// not loaded up front with the page: the test screens start loading it as their code runs (as the
// typesetter's), and until it is there the sanitiser takes every text, with the same nodes.
import type { FastText } from "./sanitizeFast.ts";

let fast: ((html: string) => FastText | undefined) | undefined;
let loading: Promise<void> | undefined;

export function loadFastSanitize(): Promise<void> {
  loading ??= import("./sanitizeFast.ts").then(
    (m) => {
      fast = m.fastSanitize;
    },
    () => {
      // Not loadable now: the sanitiser goes on alone, and a later call may try again.
      loading = undefined;
    },
  );
  return loading;
}

/** The fast path once loaded (undefined before: the sanitiser takes the texts). */
export function fastSanitizer(): ((html: string) => FastText | undefined) | undefined {
  if (!fast) void loadFastSanitize();
  return fast;
}
