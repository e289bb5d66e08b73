// @vitest-environment node
// Every free-text field a client sends is capped: one past its cap is refused and nothing stored.
import { describe, expect, it } from "vitest";
import { numberChars, textChars } from "../schemas/answerRecord.ts";
import { noteBytes } from "../schemas/note.ts";
import { sampleRecord } from "../testing/sampleRecord.ts";
import { androidHeaders, asha, call, count, expectError } from "../testing/testCalls.ts";
import { hardeningServer, s, submit } from "./harness.ts";

// Sends one request per table row, each carrying something just past a limit, then checks the
// refusal status and that the stored rows are unchanged. The builders below start from a sample
// record or note and alter as little as the case needs, so a refusal can be put down to that
// change. Two closing tests check the other side, where values exactly at their limit are
// accepted. The hooks registered here give `s` its server before each test; without them it would
// be undefined.
hardeningServer();

describe("every free-text field is capped", () => {
  const longer = (n: number) => "x".repeat(n + 1);
  // Still a plain numeral, so only its length is out of bounds: number(3) gives 1000, four digits.
  const number = (n: number) => `1${"0".repeat(n)}`;
  const withEntry = (fields: Record<string, string>) => {
    const r = sampleRecord();
    r.userAnswers[0] = { ...r.userAnswers[0]!, ...fields };
    return r;
  };
  // Drops both `resId` and `quizId`, so the row below can identify the quiz by `dailyTestId`
  // instead.
  const daily = () => {
    const { resId: _r, quizId: _q, ...rest } = sampleRecord({ quizId: 104, quizType: "practice", right: 3 });
    return rest;
  };
  const oneTooMany = () => {
    // Set 202 has nine questions: a tenth entry can only repeat one or name another set's.
    const r = sampleRecord();
    // `noOfQuestions` is raised to 10 along with this push, so the stated count agrees with the
    // entries and cannot be the mismatch that causes the refusal.
    r.userAnswers.push({ ...r.userAnswers[8]!, queIndex: "9" });
    return { ...r, noOfQuestions: "10" };
  };
  // 2 + 3 × 9 + 7 = 36 characters, in subtags of at most eight letters, so the tag is too long as
  // a whole and not in one of its parts.
  const target = `en${"-abcdefgh".repeat(3)}-abcdef`;
  type Case = [string, string, string, unknown, number];
  const quiz = (why: string, record: unknown): Case => [why, "POST", "/mindvale/quizSubmit", record, 400];
  const note = { quote: "q", uri: "res-1", bookId: "b" };

  // Rows are built while the file loads, before a server exists, so nothing in them may use `s`.
  it.each<Case>([
    ...(["resId", "quizId", "userName", "botName", "language", "siteId", "source"] as const).map((f) =>
      quiz(`the record's ${f}`, { ...sampleRecord(), [f]: longer(textChars) }),
    ),
    quiz("the record's dailyTestId", { ...daily(), dailyTestId: longer(textChars) }),
    ...(["userTime", "botTime", "userPoints", "botPoints", "noOfQuestions"] as const).map((f) =>
      quiz(`the record's ${f}`, { ...sampleRecord(), [f]: number(numberChars) }),
    ),
    ...(["id", "queIndex", "botTime", "userTime"] as const).map((f) =>
      quiz(`an entry's ${f}`, withEntry({ [f]: number(numberChars) })),
    ),
    quiz("the entries, one more than the set's questions", oneTooMany()),
    ["the passage to translate", "POST", "/language/translate/v2", { q: longer(5000), target: "hi" }, 400],
    ["the language to translate to", "POST", "/language/translate/v2", { q: "q", target }, 400],
    ["a note's uri", "POST", "/larkpress/annotateSave", { ...note, uri: longer(2000) }, 400],
    ["a note's bookId", "POST", "/larkpress/annotateSave", { ...note, bookId: longer(200) }, 400],
    ["a note's tag", "POST", "/larkpress/annotateSave", { ...note, tags: [longer(200)] }, 400],
    ["a note's tags", "POST", "/larkpress/annotateSave", { ...note, tags: Array(51).fill("t") }, 400],
    ["a note's ranges", "POST", "/larkpress/annotateSave", { ...note, ranges: Array(101).fill({}) }, 400],
    ["a whole note", "POST", "/larkpress/annotateSave", { ...note, extra: longer(noteBytes) }, 413],
    ["a search's uri", "GET", `/larkpress/annotateSearch?uri=${longer(2000)}`, undefined, 400],
    ["a search's bookId", "GET", `/larkpress/annotateSearch?bookId=${longer(200)}`, undefined, 400],
    ["a sign-in's learner id", "POST", "/playground/signin", { id: longer(100) }, 400],
  ])("refuses %s one past its cap, and stores nothing", async (_why, method, path, body, status) => {
    // Counted beforehand because the tokens need not start at zero, unlike attempts and notes; a
    // sign-in that wrongly succeeded could show up here.
    const tokens = await count(s, "tokens");
    expectError(
      await call(s, method, path, {
        headers: androidHeaders(asha),
        ...(body === undefined ? {} : { json: body }),
      }),
      status,
    );
    expect([await count(s, "attempts"), await count(s, "notes"), await count(s, "tokens")]).toEqual([
      0,
      0,
      tokens,
    ]);
  });

  it("takes a record whose free texts are all at their cap", async () => {
    const at = "x".repeat(textChars);
    const record = { ...sampleRecord(), resId: at, botName: at, language: at, siteId: at, source: at };
    expect((await submit(record)).status).toBe(200);
  });

  // The refused key goes first and the accepted one differs from it, so the 200 is for a new
  // submission and not a replay.
  it("refuses an attempt key one past its cap", async () => {
    expectError(await submit(sampleRecord(), androidHeaders(asha, "k".repeat(129))), 400);
    expect((await submit(sampleRecord(), androidHeaders(asha, "k".repeat(128)))).status).toBe(200);
  });
});
