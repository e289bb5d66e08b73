// Math typesetting for question texts: TeX between \( and \) (and \[ \]) is set by KaTeX, loaded on
// demand so pages without math never pay for it. What KaTeX refuses goes to MathJax 4, loaded only
// then; what both refuse stays on screen as written. MathML is left to the browser. Math already
// typeset (or already given up on) is skipped, so a screen may typeset the same element again.
import { mayHoldMath, splitMath } from "./delimiters.ts";
import { callMacros, type KatexRender, loadKatex } from "./katexLoader.ts";
import type { MathJaxRender } from "./mathjaxLoader.ts";
import { checkMathOutput } from "./outputCheck.ts";

/** Where no TeX is looked for: code, MathML (the browser draws it), and math already handled. */
const skippedTags = new Set([
  "script",
  "noscript",
  "style",
  "textarea",
  "pre",
  "code",
  "option",
  "math",
  "svg",
  "mjx-container",
]);
const skippedClasses = ["math-katex", "math-mathjax", "math-pending", "math-source"];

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
    // The walk runs in one go after the await, so an overlapping call finds this one's work done.
    const pending = renderAll(root, katex);
    if (pending.length > 0) await fallBack(pending);
  } catch (e) {
    console.warn("typeset:", e instanceof Error ? e.message : e);
  }
}

/** Sets each expression with KaTeX; returns those it refused, each in a span that shows its source. */
function renderAll(root: Element, katex: KatexRender): Pending[] {
  const pending: Pending[] = [];
  const macros = callMacros();
  // Parsed in a template: inert, so nothing in the markup could run even if it slipped through.
  const template = document.createElement("template");
  const visit = (el: Element) => {
    for (let node = el.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === Node.ELEMENT_NODE) {
        const child = node as Element;
        if (!skippedTags.has(child.localName) && !skippedClasses.some((c) => child.classList.contains(c)))
          visit(child);
      } else if (node.nodeType === Node.TEXT_NODE) {
        // Neighbouring text nodes read as one text: a delimiter may be split between them.
        const textNode = node as Text;
        while (textNode.nextSibling?.nodeType === Node.TEXT_NODE) {
          textNode.appendData(textNode.nextSibling.textContent ?? "");
          textNode.nextSibling.remove();
        }
        const text = textNode.data;
        if (!mayHoldMath(text)) continue;
        const parts = splitMath(text);
        if (parts.length === 1 && parts[0]!.kind === "text") continue;
        // One parse for the whole text: quicker than KaTeX building its nodes one by one.
        let html = "";
        const refused: { tex: string; display: boolean }[] = [];
        for (const p of parts) {
          if (p.kind === "text") html += escapeHtml(p.text);
          else {
            const out = katex(p.tex, p.display, macros);
            if (out !== null) html += `<span class="math-katex">${out}</span>`;
            else {
              html += `<span class="math-pending">${escapeHtml(p.raw)}</span>`;
              refused.push(p);
            }
          }
        }
        template.innerHTML = html;
        const frag = template.content;
        for (const span of frag.querySelectorAll(".math-katex")) checkMathOutput(span);
        let i = 0;
        for (const span of frag.children)
          if (span.classList.contains("math-pending")) {
            const { tex, display } = refused[i++]!;
            pending.push({ span: span as HTMLElement, tex, display });
          }
        const last = frag.lastChild!;
        textNode.replaceWith(frag);
        node = last;
      }
    }
  };
  visit(root);
  return pending;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === "&" ? "&amp;" : c === "<" ? "&lt;" : "&gt;"));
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
      checkMathOutput(node);
      p.span.className = "math-mathjax";
      p.span.replaceChildren(node);
    } else p.span.className = "math-source";
  }
}
