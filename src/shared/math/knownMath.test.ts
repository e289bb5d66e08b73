/*
 * Typesets the same markup twice, once leaving the typesetter to find the math by itself and once
 * with the math texts handed to it through knowMath, and expects identical HTML. The handed-over
 * texts are the nodes the sanitizer returned, registered once they sit in their boxes and before
 * typeset runs. Some cases change a block between those two steps; another asks afterwards whether
 * math may still be left.
 */
import { describe, expect, it, vi } from "vitest";
import { fastSanitize } from "../sanitizeFast.ts";
import { knowMath, mayHoldMathIn, typeset } from "./typeset.ts";

const texts = [
  '<p>evaluate <span class="math-tex">\\(\\int_0^1 x^2\\,dx\\)</span> given \\(a_1\\).</p>',
  '<span class="math-tex">\\[\\frac{1}{2}\\]</span> and <b>\\(x\\)</b>',
  '<span class="math-source">\\(y\\)</span>',
  "no math",
];

/** A block holding the texts, each in its own box; `known`: their math texts handed to the typesetter. */
function block(known: boolean): HTMLElement {
  const root = document.createElement("article");
  root.append("Q1.");
  const math: Text[] = [];
  for (const t of texts) {
    const out = fastSanitize(t)!;
    const box = document.createElement("div");
    box.append(out.nodes);
    root.append(box);
    math.push(...out.math);
  }
  // The walked block skips this, so typeset has to look for its math unaided.
  if (known) knowMath(root, math);
  return root;
}

describe("typesetting the texts known to hold math", () => {
  it("sets the same math as the walk, and leaves what the walk leaves", async () => {
    const walked = block(false);
    const known = block(true);
    await typeset(walked);
    await typeset(known);
    // Two expressions come from the first text and two from the second; the math-source and plain
    // texts add none.
    expect(known.querySelectorAll(".math-katex")).toHaveLength(4);
    expect(known.innerHTML).toBe(walked.innerHTML);
    expect(known.querySelector(".math-source")!.textContent).toBe("\\(y\\)");
  });

  it.each([
    [
      "a known text moved out, another put in",
      (root: HTMLElement) => {
        // Takes both listed texts of the first box out of the tree after they were registered;
        // \(z\) is on no list.
        root.children[0]!.replaceChildren("now \\(z\\)");
      },
    ],
    [
      "a text put beside a known one",
      (root: HTMLElement) => {
        // Leaves the listed text in place but gives it a sibling text node whose delimiter is not
        // closed.
        root.children[0]!.querySelector(".math-tex")!.append("\\(w");
      },
    ],
  ])("walks the element again after %s", async (_, change) => {
    const walked = block(false);
    const known = block(true);
    change(walked);
    change(known);
    await typeset(walked);
    await typeset(known);
    expect(known.innerHTML).toBe(walked.innerHTML);
  });

  it("knows the element holds no math left once its known texts are set", async () => {
    const root = block(true);
    await typeset(root);
    expect(mayHoldMathIn(root)).toBe(false);
    // A refused expression stays to be looked for (its fallback may fail and give its source back).
    const refusing = document.createElement("p");
    // \frac lacks its second argument here, so KaTeX refuses the expression.
    const out = fastSanitize("\\(\\frac{1}\\)")!;
    refusing.append(out.nodes);
    knowMath(refusing, out.math);
    // Not awaited, because the state to look at is the one while the expression is still pending.
    void typeset(refusing);
    await vi.waitFor(() => expect(refusing.querySelector(".math-pending")).not.toBeNull());
    expect(mayHoldMathIn(refusing)).toBe(true);
  });

  it("forgets the list when told", async () => {
    const root = block(true);
    knowMath(root, null);
    // children skips the leading "Q1." text node, so index 3 is the "no math" box. The listed
    // texts stay untouched, unlike in the changes above.
    root.children[3]!.replaceChildren("\\(v\\)");
    await typeset(root);
    expect(root.querySelectorAll(".math-katex")).toHaveLength(5);
  });
});
