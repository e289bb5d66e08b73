// Math typesetting for question texts: TeX between \( and \) (and \[ \]) is set by KaTeX, loaded on
// demand so pages without math never pay for it. What KaTeX refuses goes to MathJax 4, loaded only
// then; what both refuse stays on screen as written. MathML is left to the browser. Math already
// typeset (or already given up on) is skipped, so a screen may typeset the same element again.
import { mayHoldMath, splitMath } from "./delimiters.ts";
import { loadKatex, skippedClasses, skippedTags } from "./katexLoader.ts";
import type { MathJaxRender } from "./mathjaxLoader.ts";

interface Pending {
  span: HTMLElement;
  tex: string;
  display: boolean;
}

/** Typesets the TeX inside `root`. Never rejects. */
export async function typeset(root: Element): Promise<void> {
  try {
    if (!mayHoldMath(root.textContent ?? "")) return;
    const katex = await loadKatex();
    if (katex(root as HTMLElement).failed === 0) return;
    // Marked before anything is awaited, so an overlapping call leaves these alone.
    const pending = markPending(root);
    if (pending.length > 0) await fallBack(pending);
  } catch (e) {
    console.warn("typeset:", e instanceof Error ? e.message : e);
  }
}

async function fallBack(pending: Pending[]): Promise<void> {
  let render: MathJaxRender;
  try {
    render = await import("./mathjaxLoader.ts").then((m) => m.loadMathJax());
  } catch (e) {
    // Not loadable now: give the source back as plain text so a later call may try again.
    for (const p of pending) p.span.replaceWith(p.span.textContent ?? "");
    throw e;
  }
  for (const p of pending) {
    const node = await render(p.tex, p.display);
    if (node) {
      p.span.className = "math-mathjax";
      p.span.replaceChildren(node);
    } else p.span.className = "math-source";
  }
}

/** Wraps each expression still written as TeX in a pending span that shows the same source. */
function markPending(root: Element): Pending[] {
  const found: Pending[] = [];
  const visit = (el: Element) => {
    for (let node = el.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === Node.ELEMENT_NODE) {
        const child = node as Element;
        if (
          !skippedTags.includes(child.localName) &&
          !skippedClasses.some((c) => child.classList.contains(c))
        )
          visit(child);
      } else if (node.nodeType === Node.TEXT_NODE) {
        // Neighbouring text nodes read as one text: a delimiter may be split between them.
        let text = node.textContent ?? "";
        while (node.nextSibling?.nodeType === Node.TEXT_NODE) {
          text += node.nextSibling.textContent ?? "";
          node.nextSibling.remove();
        }
        const parts = splitMath(text);
        if (!parts.some((p) => p.kind === "math")) continue;
        const frag = document.createDocumentFragment();
        for (const p of parts) {
          if (p.kind === "text") frag.append(p.text);
          else {
            const span = document.createElement("span");
            span.className = "math-pending";
            span.textContent = p.raw;
            frag.append(span);
            found.push({ span, tex: p.tex, display: p.display });
          }
        }
        const last = frag.lastChild!;
        (node as Text).replaceWith(frag);
        node = last;
      }
    }
  };
  visit(root);
  return found;
}
