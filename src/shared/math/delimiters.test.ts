/*
 * Compares the whole segment list `splitMath` returns, so order, text between formulas and
 * delimiters are all checked.
 */
import { describe, expect, it } from "vitest";
import { type Segment, splitMath } from "./delimiters.ts";

const t = (text: string): Segment => ({ kind: "text", text });
const m = (tex: string, display = false): Segment => ({
  kind: "math",
  tex,
  raw: display ? `\\[${tex}\\]` : `\\(${tex}\\)`,
  display,
});

describe("splitMath", () => {
  // In the escaped case the first backslash after "a" skips the second, so the bracket behind them
  // closes nothing and the formula runs on to the last delimiter. In the braces case the inner
  // closing stands at depth 1 and is passed over.
  it.each<[string, Segment[], string]>([
    ["no math", [t("no math")], "plain text"],
    ["a \\(x\\) b", [t("a "), m("x"), t(" b")], "inline in text"],
    ["\\[x^2\\]", [m("x^2", true)], "display alone"],
    ["\\(a\\)\\(b\\)", [m("a"), m("b")], "two in a row"],
    ["\\[a\\] and \\(b\\)", [m("a", true), t(" and "), m("b")], "the earliest opening wins"],
    ["\\(\\text{\\)}\\)", [m("\\text{\\)}")], "a closing inside braces does not count"],
    ["\\(a\\\\)b\\)", [m("a\\\\)b")], "an escaped backslash does not close"],
    ["cost \\( 5", [t("cost \\( 5")], "unclosed stays text"],
    ["\\(a\\) then \\( b", [m("a"), t(" then \\( b")], "unclosed after math stays text"],
    ["\\(x\\]", [t("\\(x\\]")], "mismatched delimiters are no math"],
  ])("%j", (text, expected, _why) => {
    expect(splitMath(text)).toEqual(expected);
  });
});
