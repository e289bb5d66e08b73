// @vitest-environment node
// The question sets and the pictures their texts name.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { defaults } from "../settings.ts";
import { call, eachTestServer, expectError } from "../testing/testCalls.ts";

/**
 * Asks the question set route for seeded sets and checks their shape, languages and pictures. The
 * set ids, counts and texts are written out here and must follow the seed. The picture case works
 * from the data instead: it gathers addresses from the set files on disk and asks the server for
 * each, so a picture added to a set is covered without a change here.
 */
const s = eachTestServer({ appOrigins: ["https://app.example"] }, { random: () => 0.4 });

describe("question sets and pictures", () => {
  it.each([
    [101, "false", 6, false],
    [202, "true", 9, true],
    [303, "false", 4, false],
  ])("set %d: testSeries %s, %d questions, sections %s", async (quizId, testSeries, questions, sectioned) => {
    const a = await call(s, "GET", `/viviriru/quizQuestionAnswers?quizId=${quizId}`);
    expect(a.status).toBe(200);
    const body = a.body as {
      results: { subject: string }[];
      examMst: unknown;
      examDtl: { subject: string }[] | null;
      testSeries: string;
    };
    // Sorted, as the order of the keys does not matter; an extra key fails just as a missing one
    // does.
    expect(Object.keys(body).sort()).toEqual(["examDtl", "examMst", "results", "testSeries"]);
    expect(body.testSeries).toBe(testSeries);
    expect(body.results).toHaveLength(questions);
    // A set without sections may have null or an empty list here; both count as unsectioned.
    expect(Array.isArray(body.examDtl) && body.examDtl.length > 0).toBe(sectioned);
    // Every question of a sectioned set must name one of its sections.
    if (sectioned) {
      const names = body.examDtl!.map((d) => d.subject);
      for (const q of body.results) expect(names).toContain(q.subject);
    }
  });

  it("two-language texts carry both languages", async () => {
    const a = await call(s, "GET", "/viviriru/quizQuestionAnswers?quizId=303");
    const first = (a.body as { results: { ps: string; op2: string }[] }).results[0]!;
    // The mark ~~ parts the languages, so two pieces mean that it occurs exactly once.
    expect(first.ps.split("~~")).toHaveLength(2);
    expect(first.op2).toBe("<p>नई दिल्ली</p>~~<p>New Delhi</p>");
  });

  it.each([
    ["an unknown set", "?quizId=999", 404],
    ["no quizId", "", 400],
    ["a quizId that is not a number", "?quizId=1%20OR%201", 400],
    ["an unknown query key", "?quizId=101&x=1", 400],
  ])("refuses %s", async (_why, query, status) => {
    expectError(await call(s, "GET", `/viviriru/quizQuestionAnswers${query}`), status);
  });

  it("serves every picture the question texts name, and nothing outside its folder", async () => {
    const setsDir = join(defaults.fixturesDir, "sets");
    const named = new Set<string>();
    // The files are searched as raw JSON text, where the quotes inside the HTML are still escaped,
    // hence the backslashes in the pattern. The group keeps the address alone, and the set asks
    // for a picture named twice only once.
    for (const f of readdirSync(setsDir))
      for (const m of readFileSync(join(setsDir, f), "utf8").matchAll(/src=\\"(\/viviriru\/[^"\\]+)\\"/g))
        named.add(m[1]!);
    // Without this, a pattern that matched nothing would leave the loop below empty and the case
    // would pass.
    expect(named.size).toBeGreaterThanOrEqual(4);
    for (const path of named) {
      const a = await call(s, "GET", path);
      // The path is compared along with the status so that a failure says which picture it was.
      expect([path, a.status]).toEqual([path, 200]);
      expect(a.headers["content-type"]).toMatch(/^image\//);
    }
    expect((await call(s, "GET", "/viviriru/images/quiz/none.svg")).status).toBe(404);
    expect((await call(s, "GET", "/viviriru/..%2F..%2Flearners.json")).status).not.toBe(200);
  });
});
