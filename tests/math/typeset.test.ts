/*
 * Runs the typesetting module in a real browser and checks which of KaTeX and MathJax takes an
 * expression, and what is left when neither does. Most tests go through typesetHtml, which fills
 * #out, typesets it and returns counts and visible text as an Outcome; the others call typeset()
 * in the page themselves because they need special text nodes, overlapping calls or a
 * before-and-after comparison. The construct tests share one screen, while the later ones open
 * their own, because loaded typesetters, blocked requests and remembered expressions would
 * otherwise carry over.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen, type Screen } from "../harness.ts";
import { mathSuite } from "./mathPage.ts";

const { browser, server } = await mathSuite();

/**
 * The counts need not add up to the number of expressions: one whose typesetter could not be
 * loaded appears in none of them, only in the visible text.
 */
interface Outcome {
  katex: number;
  mathjax: number;
  source: number;
  /** Error marks of either typesetter. */
  marks: number;
  /** The text a reader sees, without the hidden MathML copies. */
  visible: string;
}

/** Puts `html` on the page, typesets it `times` times and describes what is shown. */
function typesetHtml(page: Page, html: string, times = 1): Promise<Outcome> {
  // The callback runs in the page and cannot see this file's variables, so both values travel as
  // the serialised argument.
  return page.evaluate(
    async ([html, times]) => {
      const out = document.getElementById("out")!;
      out.innerHTML = html;
      const t = (window as unknown as { mathTest: { typeset(el: Element): Promise<void> } }).mathTest;
      // Each pass is awaited before the next starts; overlapping calls are tested separately with
      // Promise.all.
      for (let i = 0; i < times; i++) await t.typeset(out);
      // The text is read from a copy, so removing the MathML leaves the live page and the counts
      // below untouched. Left in, that MathML would put each formula into textContent a second
      // time.
      const copy = out.cloneNode(true) as Element;
      for (const el of copy.querySelectorAll(".katex-mathml, mjx-assistive-mml")) el.remove();
      return {
        katex: out.querySelectorAll(".katex").length,
        mathjax: out.querySelectorAll(".math-mathjax > mjx-container").length,
        source: out.querySelectorAll(".math-source").length,
        marks: out.querySelectorAll(".katex-error, mjx-merror, [data-mjx-error]").length,
        visible: copy.textContent ?? "",
      };
    },
    [html, times] as const,
  );
}

/**
 * The TeX goes into the HTML unescaped. That works for the corpus because "& " and "<0" or "<="
 * start neither an entity nor a tag; a "<" directly before a letter would be parsed as a tag.
 */
const inline = (tex: string) => `<span class="math-tex">\\(${tex}\\)</span>`;

describe("typeset: exam constructs", () => {
  // One page serves all rows, each of which replaces the content of #out. A typesetter loaded for
  // one row is therefore already there for the next.
  let s: Screen;
  beforeAll(async () => {
    s = await openScreen(browser, server.url, "index.html");
  });
  afterAll(() => s.close());

  // Each row: the construct, and which typesetter is expected to take it.
  const corpus: [string, string, "katex" | "mathjax"][] = [
    ["fraction", "\\frac{a+b}{2} + \\dfrac{1}{x}", "katex"],
    ["roots", "\\sqrt{2} + \\sqrt[3]{x^2+1}", "katex"],
    ["matrix", "\\begin{bmatrix}1 & 2\\\\ 3 & 4\\end{bmatrix}", "katex"],
    ["determinant", "\\begin{vmatrix}a & b\\\\ c & d\\end{vmatrix}", "katex"],
    ["plain TeX matrix", "\\pmatrix{1 & 0\\cr 0 & 1}", "katex"],
    ["cases", "f(x)=\\begin{cases}x^2, & x\\ge 0\\\\ -x, & x<0\\end{cases}", "katex"],
    ["align in inline math", "\\begin{align} a &= b+c \\\\ &= d \\end{align}", "katex"],
    ["align*", "\\begin{align*} x &= 1 \\end{align*}", "katex"],
    ["chemistry", "\\ce{2H2 + O2 -> 2H2O}", "katex"],
    ["ions and equilibrium", "\\ce{CuSO4.5H2O <=> Cu^2+ + SO4^2- + 5H2O}", "katex"],
    ["units", "9.8\\,\\mathrm{m\\,s^{-2}} = \\pu{9.8 m/s^2}", "katex"],
    ["degrees", "30^\\circ + 60\\degree", "katex"],
    ["cancel", "\\frac{\\cancel{2}x}{\\cancel{2}}", "katex"],
    ["require then cancel", "\\require{cancel}\\bcancel{a}\\xcancel{b}", "katex"],
    ["overparen", "\\overparen{AB} = \\underparen{CD}", "katex"],
    ["mbox", "x = 1 \\mbox{ if } y > 0", "katex"],
    ["textcolor", "\\textcolor{red}{x} + \\color{blue}{y}", "katex"],
    ["style", "\\style{color:green}{x^2}", "katex"],
    ["bbox", "\\bbox[yellow,5px,border:1px solid red]{E=mc^2}", "katex"],
    ["enclose box", "\\enclose{box}{42}", "katex"],
    ["displaylines", "\\displaylines{a=b\\\\c=d}", "katex"],
    ["less-than", "a \\lt b \\gt c", "katex"],
    ["sums and limits", "\\sum_{i=1}^{n} i^2 = \\lim_{x\\to\\infty} \\int_0^x t\\,dt", "katex"],
    ["geometry", "\\angle ABC = 90^\\circ, \\triangle ABC \\cong \\triangle DEF, \\overline{AB}", "katex"],
    ["enclose circle", "\\enclose{circle}{7}", "mathjax"],
    ["cancelto", "\\cancelto{0}{x}", "mathjax"],
    ["unicode", "\\unicode{x263A}", "mathjax"],
    ["root of", "\\root 3 \\of {27}", "mathjax"],
    ["chemistry beside a MathJax-only command", "\\ce{CO2 ->[heat] C + O2} \\enclose{circle}{1}", "mathjax"],
  ];

  it.each(corpus)("%s", async (_name, tex, engine) => {
    const r = await typesetHtml(s.page, `<p>Find ${inline(tex)} now.</p>`);
    expect(r.marks).toBe(0);
    expect(r.source).toBe(0);
    // The whole expression must come out as one formula of the expected typesetter. In the last
    // row the chemistry alone would suit KaTeX, but \enclose{circle} sends everything to MathJax,
    // giving mathjax 1.
    expect(r[engine]).toBe(1);
    expect(r.visible).not.toContain("\\(");
    // The words on both sides must survive in place; the s flag lets the dot cross line breaks
    // inside the formula's text.
    expect(r.visible).toMatch(/^Find .* now\.$/s);
  });

  it("takes display math and several expressions in one text", async () => {
    const r = await typesetHtml(
      s.page,
      "<p>\\[\\int_0^1 x\\,dx\\]</p><p>If \\(a=1\\) and \\(b=2\\) then</p>",
    );
    // One display expression and two inline ones make 3, all found in plain text without a
    // math-tex span around them.
    expect(r).toMatchObject({ katex: 3, marks: 0 });
    expect(r.visible).not.toMatch(/\\[([]/);
  });

  it("reads a delimiter split between neighbouring text nodes, and keeps their text", async () => {
    const r = await s.page.evaluate(async () => {
      const out = document.getElementById("out")!;
      const plain = document.createElement("p");
      plain.append("no math ", "here");
      // Separate string arguments become separate neighbouring text nodes, which innerHTML would
      // have merged into one. The first break falls inside the \frac expression and the second
      // inside the word "circle", so each formula can only be read across nodes.
      out.replaceChildren("x = \\(\\frac", "{1}{2}\\) and \\(\\enclose{circ", "le}{y}\\)", plain);
      await (window as unknown as { mathTest: { typeset(el: Element): Promise<void> } }).mathTest.typeset(
        out,
      );
      const counts = [".katex", ".math-mathjax"].map((q) => out.querySelectorAll(q).length);
      return [...counts, plain.textContent];
    });
    expect(r).toEqual([1, 1, "no math here"]);
  });
});

describe("typeset: fallback, failure and repeats", () => {
  it("loads MathJax only when KaTeX refuses, from local files, without enrichment", async () => {
    const s = await openScreen(browser, server.url, "index.html");
    const requests: string[] = [];
    // Listening starts once the screen is open, so the list holds what typesetting requests, not
    // the page's own loading.
    s.page.on("request", (r) => requests.push(r.url()));
    await typesetHtml(s.page, `<p>${inline("\\frac12")}</p>`);
    expect(await s.page.evaluate(() => "MathJax" in window)).toBe(false);

    const r = await typesetHtml(s.page, `<p>${inline("\\enclose{circle}{x} + \\unicode{x263A}")}</p>`);
    expect(r).toMatchObject({ mathjax: 1, marks: 0, source: 0 });
    // The font files come from the build and really load.
    await s.page.evaluate(() => document.fonts.ready);
    // A registered font face stays "unloaded" until some text needs it. One loaded face is
    // therefore enough, and asking for all of them would fail.
    const fonts = await s.page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.startsWith("MJX-NCM")).map((f) => f.status),
    );
    expect(fonts).toContain("loaded");
    const semantic = await s.page.evaluate(
      () => document.querySelectorAll("[data-semantic-type], [data-semantic-speech], [data-speech]").length,
    );
    expect(semantic).toBe(0);
    // Screen readers still get the hidden MathML copy.
    expect(await s.page.locator("#out mjx-assistive-mml math").count()).toBe(1);
    expect(requests.every((u) => u.startsWith(server.url) || u.startsWith("data:"))).toBe(true);
    expect(s.refused).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("leaves TeX that neither typesetter can parse exactly as written", async () => {
    const s = await openScreen(browser, server.url, "index.html");
    const r = await typesetHtml(s.page, "<p>Solve \\(\\nosuchcommand{x}+1\\) and \\(x^2\\)</p>");
    // The unknown command counts as source and its neighbour x^2 still becomes KaTeX, so one
    // refusal does not stop the rest of the text.
    expect(r).toMatchObject({ katex: 1, source: 1, marks: 0, mathjax: 0 });
    expect(r.visible).toContain("Solve \\(\\nosuchcommand{x}+1\\) and ");
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("keeps the source as written while a typesetter cannot be loaded, and retries MathJax later", async () => {
    const s = await openScreen(browser, server.url, "index.html");
    // Only the MathJax start-up chunk is blocked; the pattern leaves room for the hash in its file
    // name. KaTeX still loads and refuses \enclose{circle}, which is what makes MathJax necessary.
    await s.page.route(/\/assets\/startup-[^/]*\.js$/, (r) => r.abort());
    const html = `<p>A ${inline("\\enclose{circle}{5}")} B</p>`;
    const offline = await typesetHtml(s.page, html);
    expect(offline).toMatchObject({
      mathjax: 0,
      source: 0,
      marks: 0,
      visible: "A \\(\\enclose{circle}{5}\\) B",
    });
    // The waiting mark has to go after a failed load as well, and source is 0 above: a failed load
    // is no verdict on the TeX, so the expression stays open for another try.
    expect(await s.page.locator(".math-pending").count()).toBe(0);
    await s.page.unroute(/\/assets\/startup-[^/]*\.js$/);
    // The content is not written again here. The second call has to find the same expression in
    // the page as the first one left it.
    const again = await s.page.evaluate(async () => {
      const out = document.getElementById("out")!;
      await (window as unknown as { mathTest: { typeset(el: Element): Promise<void> } }).mathTest.typeset(
        out,
      );
      return out.querySelectorAll(".math-mathjax mjx-container").length;
    });
    expect(again).toBe(1);
    expect(s.errors).toEqual([]);
    await s.close();

    const k = await openScreen(browser, server.url, "index.html");
    // This block is set after the page has opened, so it works only while the KaTeX chunk is
    // fetched on demand. MathJax stays reachable, yet the count of 0 shows that a KaTeX that
    // failed to load does not hand its work on.
    await k.page.route(/\/assets\/katex-[^/]*\.js$/, (r) => r.abort());
    expect(await typesetHtml(k.page, html)).toMatchObject({
      katex: 0,
      mathjax: 0,
      marks: 0,
      visible: offline.visible,
    });
    expect(k.errors).toEqual([]);
    await k.close();
  });

  it("typesets each expression once however often it is called", async () => {
    const s = await openScreen(browser, server.url, "index.html");
    const html = `<p>${inline("\\frac{1}{2}")} ${inline("\\enclose{circle}{3}")} ${inline("\\nosuch")}</p>`;
    const once = await typesetHtml(s.page, html, 1);
    // The two calls overlap, and document.body contains #out, so the same expressions are reached
    // from two roots. Unchanged markup proves that nothing was wrapped or typeset twice, the
    // refused \nosuch included.
    const again = await s.page.evaluate(async () => {
      const out = document.getElementById("out")!;
      const before = out.innerHTML;
      const t = (window as unknown as { mathTest: { typeset(el: Element): Promise<void> } }).mathTest;
      await Promise.all([t.typeset(out), t.typeset(document.body)]);
      await t.typeset(out);
      return out.innerHTML === before;
    });
    expect(once).toMatchObject({ katex: 1, mathjax: 1, source: 1, marks: 0 });
    expect(again).toBe(true);

    // Two overlapping first calls on fresh content.
    const both = await s.page.evaluate(async (html) => {
      const out = document.getElementById("out")!;
      out.innerHTML = html;
      const t = (window as unknown as { mathTest: { typeset(el: Element): Promise<void> } }).mathTest;
      // Neither call finds finished work here. Both start on raw content, and a count of 2 would
      // mean that both had typeset the same expression.
      await Promise.all([t.typeset(out), t.typeset(out)]);
      return [".katex", ".math-mathjax mjx-container", ".math-source"].map(
        (q) => out.querySelectorAll(q).length,
      );
    }, html);
    expect(both).toEqual([1, 1, 1]);
    await s.close();
  });

  it("reuses a typeset expression only where no macro of the same call changed its meaning", async () => {
    const s = await openScreen(browser, server.url, "index.html");
    const fresh = await typesetHtml(s.page, `<p>${inline("\\frac{a}{b}")}</p>`);
    const html = () => s.page.evaluate(() => document.getElementById("out")!.innerHTML);
    const first = await html();
    await typesetHtml(s.page, `<p>${inline("\\frac{a}{b}")}</p>`);
    expect(await html()).toBe(first);
    expect(fresh.katex).toBe(1);
    // Undefined first (and remembered as refused), then defined by \gdef earlier in a later call.
    expect(await typesetHtml(s.page, `<p>${inline("\\Rset")}</p>`)).toMatchObject({ katex: 0, source: 1 });
    // The \gdef expression is itself rendered by KaTeX, although it shows nothing, so the two
    // expressions give 2. The remembered refusal of \Rset must not be used once a macro in the
    // same call defines it.
    expect(
      await typesetHtml(s.page, `<p>${inline("\\gdef\\Rset{\\mathbb{R}}")} ${inline("\\Rset")}</p>`),
    ).toMatchObject({ katex: 2, source: 0 });
    // The definition reaches neither the next call nor, through the cache, its expressions.
    expect(await typesetHtml(s.page, `<p>${inline("\\Rset")}</p>`)).toMatchObject({ katex: 0, source: 1 });
    await s.close();
  });

  it("leaves MathML, code and unclosed delimiters alone", async () => {
    const s = await openScreen(browser, server.url, "index.html");
    const html =
      "<p><math><mi>x</mi><mo>=</mo><mn>2</mn></math></p><pre><code>\\(x\\)</code></pre><p>cost \\( 5 and up</p>";
    const after = await s.page.evaluate(async (html) => {
      const out = document.getElementById("out")!;
      out.innerHTML = html;
      // The comparison uses the markup as the browser writes it back, because that may differ from
      // the string that was assigned.
      const before = out.innerHTML;
      await (window as unknown as { mathTest: { typeset(el: Element): Promise<void> } }).mathTest.typeset(
        out,
      );
      return out.innerHTML === before;
    }, html);
    expect(after).toBe(true);
    await s.close();
  });
});
