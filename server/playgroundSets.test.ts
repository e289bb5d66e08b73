// @vitest-environment node
// The playground's games post to this server, which scores them from its own key: every question a
// quiz sample plays must be one the server holds, with the same right option.
import { describe, expect, it } from "vitest";
import { playground } from "../src/quiz/playground.ts";
import { type Host, type HostPage, screenHosts } from "../src/shared/hostSample.ts";
import { correctOption } from "./fixtures.ts";
import { seededSet } from "./testing/sampleRecord.ts";

/**
 * Runs a sample against a fake page and returns the argument of its last `call`. The run is not
 * awaited, so a sample has to make that call before it first yields; otherwise the empty object
 * comes back and spreading its missing `results` below throws.
 */
function inputOf(
  run: NonNullable<(typeof playground.samples)[number]["run"]>,
  host: Host,
): Record<string, unknown> {
  let input: Record<string, unknown> = {};
  const page = {
    host,
    serverBase: "http://127.0.0.1:8080/",
    token: () => "token",
    learner: () => "",
    call: (_name: string, arg: unknown) => {
      input = arg as Record<string, unknown>;
    },
    setGlobal: () => {},
    log: () => {},
  } as unknown as HostPage;
  void run(page);
  return input;
}

describe("the quiz playground's games", () => {
  // Ids go through `Number` here and at the lookup, so a numeric string and a number find the same
  // entry.
  const held = new Map<number, { quizId: unknown; correct: number }>();
  for (const quizId of [101, 104, 202, 303])
    for (const q of seededSet(quizId).results as Record<string, unknown>[])
      held.set(Number(q.id), { quizId: q.quizId, correct: correctOption(q) });

  const cases = playground.samples.flatMap((s) =>
    (s.hosts ?? screenHosts(playground)).map((h) => [s.name, h, s] as const),
  );
  it.each(cases)("%s on %s plays questions the server holds", (_name, host, sample) => {
    const input = inputOf(sample.run!, host);
    const quizData = input.quizData as { results?: unknown[] } | undefined;
    const played = [
      ...(input.results as Record<string, unknown>[]),
      ...((quizData?.results ?? []) as Record<string, unknown>[]),
    ];
    // Without this an empty game would pass, since the loop below would check nothing.
    expect(played.length).toBeGreaterThan(0);
    // The id stands on both sides so that a failure names the question; an id the server lacks
    // looks up as undefined and fails.
    for (const q of played)
      expect([q.id, held.get(Number(q.id))]).toEqual([q.id, { quizId: q.quizId, correct: correctOption(q) }]);
  });
});
