// The playground's sample questions are what a learner sees first: each answer key is worked out here
// from the question itself and must name the one option flagged "Yes".
import { describe, expect, it } from "vitest";
import { plain, twoLanguage } from "../mcqnew/playground.ts";
import { set as compactSet, passage } from "../qaHtmlFiles/playground.ts";
import { results as gameSet, reviewed } from "../quiz/playground.ts";

type Q = Record<string, unknown>;

/** The first language's plain text: tags and TeX delimiters gone. */
function plainText(html: unknown): string {
  const first = String(html ?? "").split("~~")[0] ?? "";
  return first
    .replace(/<[^>]+>/g, "")
    .replace(/\\\(|\\\)/g, "")
    .trim();
}

/** A number from an option text: "12", "\frac{3}{4}", "\sqrt{81}", "2.4 hours". */
function value(text: string): number {
  const frac = /^\\frac\{(\d+)\}\{(\d+)\}$/.exec(text);
  if (frac) return Number(frac[1]) / Number(frac[2]);
  const root = /^\\sqrt\{(\d+)\}$/.exec(text);
  if (root) return Math.sqrt(Number(root[1]));
  return Number.parseFloat(text);
}

const options = (q: Q) => [1, 2, 3, 4, 5].map((k) => plainText(q[`op${k}`]));

/** The texts of the options flagged "Yes" (a sound key has exactly one). */
const keyed = (q: Q) => options(q).filter((_, i) => q[`ans${i + 1}`] === "Yes");

/** The key names the worked-out answer, and no other offered option says the same. */
function expectKey(q: Q, answer: string | number) {
  const same = (t: string) => (typeof answer === "number" ? value(t) === answer : t === answer);
  expect(keyed(q), `question ${String(q.id)}`).toHaveLength(1);
  expect(same(keyed(q)[0]!), `question ${String(q.id)}: key ${keyed(q)[0]}, answer ${answer}`).toBe(true);
  expect(
    options(q).filter((t) => t !== "" && same(t)),
    `question ${String(q.id)}: one right option`,
  ).toHaveLength(1);
}

describe("playground sample answer keys", () => {
  it("quiz game: each question's answer, worked out", () => {
    const table = [0.5, 0.45, 0.505];
    const answers: Record<number, string | number> = {
      1: 1 / 2 + 1 / 4,
      2: "Mercury",
      3: "Tokyo",
      // The column of the largest value.
      4: "ABC"[table.indexOf(Math.max(...table))]!,
      5: Math.sqrt(81),
    };
    for (const set of [gameSet, reviewed]) {
      expect(set.map((q) => q.id)).toEqual([1, 2, 3, 4, 5]);
      for (const q of set) expectKey(q, answers[q.id]!);
    }
  });

  it("test engine: every product in the plain set, and the two-language facts", () => {
    for (const q of plain) {
      const [, a, b] = /(\d+) \\times (\d+)/.exec(String(q.ps)) ?? [];
      expectKey(q, Number(a) * Number(b));
    }
    const facts: Record<number, string> = {
      9001: "New Delhi",
      9002: "Mercury",
      9003: String(365 + 1),
      9004: "Ganga",
    };
    for (const q of twoLanguage) expectKey(q, facts[q.id]!);
  });

  it("compact screen: each question worked out from the passage's tank and pipes", () => {
    const [tank, hoursA, hoursB, hoursDrain] = [...passage.matchAll(/\d+/g)].map((m) => Number(m[0]));
    const a = tank! / hoursA!;
    const b = tank! / hoursB!;
    const drain = tank! / hoursDrain!;
    const answers: Record<number, string | number> = {
      7001: a * 1,
      7002: b * 2,
      7003: Math.min(tank!, (a + b - drain) * 3),
      7005: tank! / drain,
      7006: tank! / (a + b),
    };
    for (const q of compactSet) {
      const id = Number(q.id);
      if (id === 7004) {
        // None of the numbers offered is the drain's four hours: "None of these" is the answer.
        expect(options(q).slice(0, 4).map(value)).not.toContain(drain * 4);
        expectKey(q, "None of these");
      } else expectKey(q, answers[id]!);
    }
  });
});
