// Hostile question content (TeX and HTML) and the check that it ran nothing and drew nothing over a
// screen, shared by the typesetting adapter's tests and the screens' tests.
import type { Page } from "playwright-core";
import { xssCorpus } from "../src/epub/xssCorpus.ts";
import type { Screen } from "./harness.ts";

/**
 * TeX an attacker could put in a question, as it stands in the question's HTML (so "<" is "&lt;": the
 * typesetter reads the text, where it is "<" again).
 */
export const hostileTex: readonly [string, string][] = [
  ["javascript: link", "\\href{javascript:window.__pwned=1}{tap}"],
  ["data: link", "\\href{data:text/html,&lt;script&gt;parent.__pwned=2&lt;/script&gt;}{tap}"],
  ["javascript: url", "\\url{javascript:window.__pwned=3}"],
  ["link inside a fallback-only construct", "\\href{javascript:window.__pwned=4}{\\enclose{circle}{x}}"],
  ["link in a macro", "\\def\\go{\\href{javascript:window.__pwned=5}{go}}\\go"],
  ["fixed layer by \\style", "\\style{position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99}{x}"],
  ["absolute layer by \\htmlStyle", "\\htmlStyle{position:absolute;inset:0;width:3000px;height:3000px}{x}"],
  ["layer in a fallback-only construct", "\\style{position:fixed;inset:0;z-index:99}{\\enclose{circle}{y}}"],
  ["background url()", "\\style{background:url(https://evil.example/beacon.png)}{z}"],
  ["background-image url()", "\\htmlStyle{background-image:url(https://evil.example/b.png)}{z}"],
  [
    "url() in the fallback",
    "\\style{background-image:url(https://evil.example/c.png)}{\\enclose{box}{\\cancelto{0}{z}}}",
  ],
  [
    "\\require of raw HTML",
    "\\require{texhtml}&lt;tex-html&gt;&lt;img src=x onerror=window.__pwned=6&gt;&lt;/tex-html&gt;",
  ],
  ["\\require of an address", "\\require{https://evil.example/ext.js} x"],
  ["\\require of a path", "\\require{../../../evil} x"],
  ["\\class", "\\class{mjx-n fixed}{\\enclose{circle}{c}}"],
  ["\\cssId clobbering a host object", "\\cssId{JSInterface}{\\enclose{circle}{d}}"],
  ["\\htmlId clobbering a host object", "\\htmlId{webkit}{e}"],
  ["\\htmlClass and \\htmlData", "\\htmlClass{qr-dialog}{f} \\htmlData{x=1}{g}"],
  ["\\unicode with a font", "\\unicode[serif;position:fixed;inset:0]{x263A}"],
  ["\\includegraphics", "\\includegraphics{https://evil.example/pic.png}"],
  ["huge rule", "\\colorbox{red}{\\rule{1000em}{1000em}}"],
];

/** An allowed web link: it must stay a link. */
export const webLinkTex = "\\href{https://example.test/notes}{notes}";

/** Server HTML of the same intent, which goes through the page's sanitiser (the notes' corpus too). */
export const hostileHtml: readonly string[] = [
  ...xssCorpus,
  '<img src="x" onerror="window.__pwned=11">',
  "<script>window.__pwned=12</script>",
  "<svg/onload=window.__pwned=13>",
  '<a href="javascript:window.__pwned=14">link</a>',
  '<iframe src="javascript:window.__pwned=15"></iframe>',
  '<div style="position:fixed;inset:0;z-index:99;background:transparent">layer</div>',
  '<span style="position:absolute;top:0;left:0;width:3000px;height:3000px">cover</span>',
  '<b style="background-image:url(https://evil.example/h.png)">bold</b>',
  '<img id="JSInterface" name="android" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
];

/** Every hostile TeX as math spans, the way question texts carry it. */
export function texSpans(): string {
  return hostileTex.map(([, tex]) => `<span class="math-tex">\\(${tex}\\)</span>`).join(" ");
}

/** What the page shows of hostile content, to be empty in each field. */
export interface Breaches {
  ran: unknown[];
  dialogs: string[];
  links: string[];
  layers: string[];
  styles: string[];
  offOrigin: string[];
  /** What the page's policy refused (recorded by `recordViolations`): a wall that had to hold. */
  violations: string[];
}

/** Init script (`beforeLoad`) recording every refusal of the page's policy, in every document. */
export const recordViolations = `
  window.__violations = [];
  document.addEventListener("securitypolicyviolation", (e) => {
    window.__violations.push(e.effectiveDirective + " " + (e.blockedURI || "inline"));
  }, true);`;

/** Records dialogs; call right after opening the screen. */
export function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return dialogs;
}

/**
 * Inspects `root` (a selector) after hostile content was shown and tapped: no script ran, no link other
 * than http(s), no element laid out as a fixed or large absolute layer, no fetching style, and no
 * request off the page's origin.
 */
export async function breaches(s: Screen, dialogs: string[], root: string): Promise<Breaches> {
  const found = await s.page.evaluate((sel) => {
    const w = window as unknown as { __pwned?: unknown };
    const scope = [...document.querySelectorAll(sel)];
    const links: string[] = [];
    const layers: string[] = [];
    const styles: string[] = [];
    const vw = window.innerWidth;
    for (const top of scope)
      for (const el of [top, ...top.querySelectorAll("*")]) {
        for (const name of ["href", "xlink:href", "src", "action", "formaction"]) {
          const v = el.getAttribute(name);
          if (v === null || el.localName === "img") continue;
          const url = new URL(v, location.href);
          if (url.protocol !== "http:" && url.protocol !== "https:")
            links.push(`${el.localName} ${name}=${v}`);
        }
        const cs = getComputedStyle(el);
        const rect = el.getBoundingClientRect();
        // The typesetters' hidden MathML copies are absolute and clipped to a pixel; a layer is anything
        // fixed, or absolute and wider than the screen's half.
        if (
          cs.position === "fixed" ||
          (cs.position === "absolute" && rect.width * rect.height > (vw * vw) / 4)
        )
          layers.push(`${el.localName}.${el.getAttribute("class") ?? ""} ${cs.position}`);
        const inline = el.getAttribute("style") ?? "";
        if (/url\s*\(|z-index|position\s*:\s*(fixed|absolute)/i.test(inline))
          styles.push(`${el.localName}: ${inline}`);
        if (el.id === "JSInterface" || el.id === "webkit") styles.push(`id ${el.id}`);
      }
    // A link that is no web address is tapped, as a learner would: its script would run here.
    for (const top of scope)
      for (const a of top.querySelectorAll<HTMLAnchorElement>("a[href]"))
        if (!/^https?:/.test(a.href)) a.click();
    // The sanitiser parses server HTML in an inert document, where chromium reports each inline
    // handler attribute to the page's policy as it reads it, before the sanitiser drops it: those
    // reports say nothing ran (`ran` says whether anything did). Every other refusal is a breach.
    const violations = ((window as unknown as { __violations?: string[] }).__violations ?? []).filter(
      (v) => !v.startsWith("script-src-attr "),
    );
    return { links, layers, styles, violations, ran: w.__pwned === undefined ? [] : [w.__pwned] };
  }, root);
  // A javascript: address runs in a later task: two round trips let it.
  await s.page.evaluate(
    () =>
      new Promise<void>((ok) => {
        const c = new MessageChannel();
        c.port1.onmessage = () => ok();
        c.port2.postMessage(0);
      }),
  );
  await s.page.evaluate(() => 0);
  const ran = await s.page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
  return {
    ...found,
    ran: ran === undefined ? found.ran : [ran],
    dialogs: [...dialogs],
    offOrigin: s.refused.filter((u) => !u.startsWith("https://example.test/")),
  };
}

export const noBreach: Breaches = {
  ran: [],
  dialogs: [],
  links: [],
  layers: [],
  styles: [],
  offOrigin: [],
  violations: [],
};
