// KaTeX's code runs several times slower the first times through: each of its functions is compiled on
// first call, and the engine optimises only what has run a while. Once it is loaded, the page's idle
// time typesets a few typical expressions, thrown away, so that the first question a learner opens is
// set by code already compiled. Nothing here waits on a timer: idle callbacks where the browser has
// them (a page busy with a sheet gives none, so the sheet goes first), else short message-task slices.
import { nextTask } from "../testEngine/slices.ts";
import type { KatexRender } from "./katexLoader.ts";

/** The constructs questions use most: fractions, roots, scripts, big operators, fonts, units, chemistry. */
const sample: readonly [string, boolean][] = [
  ["f(x)=\\frac{x^2-1}{x-1}", false],
  ["\\lim_{x\\to 1} f(x)", false],
  ["\\sqrt{2}+2^{1/2}", false],
  ["\\int_0^{1} x^2\\,dx", false],
  ["a_{n} = \\sum_{k=1}^{n} k", false],
  ["x_1 + x_2,\\ x \\in \\mathbb{R}", false],
  ["9.8\\,\\mathrm{m\\,s^{-2}}", false],
  ["\\left(\\frac{\\alpha}{\\beta}\\right)^2 \\le \\theta", false],
  ["\\vec{F} = m\\vec{a},\\ \\Delta x \\cdot \\sin 30^\\circ", false],
  ["\\ce{2H2 + O2 -> 2H2O}", false],
  ["\\frac{-b \\pm \\sqrt{b^2-4ac}}{2a}", true],
];
/** Passes over the sample: enough for the engine to optimise KaTeX's busiest paths. */
const passes = 12;
/** The most one slice takes where the browser cannot say how long it will stay idle. */
const sliceMs = 3;

type Idle = (cb: (deadline: { timeRemaining(): number }) => void) => number;

let started = false;

/** Starts warming `render` in the page's idle time; later calls do nothing. */
export function warmUp(render: KatexRender, macros: () => Record<string, unknown>): void {
  if (started) return;
  started = true;
  let done = 0;
  const total = sample.length * passes;
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  const slice = (left: () => number) => {
    do {
      const [tex, display] = sample[done % sample.length]!;
      render(tex, display, macros(), document.createElement("span"));
      done++;
    } while (done < total && left() > 1);
    if (done < total) schedule();
  };
  const schedule = () => {
    if (idle) idle((deadline) => slice(() => deadline.timeRemaining()));
    else
      nextTask(() => {
        const end = performance.now() + sliceMs;
        slice(() => end - performance.now());
      });
  };
  schedule();
}
