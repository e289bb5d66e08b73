// The README's host contract, made from the modules the pages use so the two cannot drift: the
// bridge table from the bridge module, and each page's public names from its table.
// `npm run contract` rewrites both; a unit test fails when either is stale.
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { ebookNames } from "../src/epub/publicNames.ts";
import { testNames } from "../src/mcqnew/publicNames.ts";
import { flashCardNames } from "../src/mobileFlashCard/publicNames.ts";
import { pdfNames } from "../src/pdfViewer/publicNames.ts";
import { compactNames } from "../src/qaHtmlFiles/publicNames.ts";
import { quizNames } from "../src/quiz/publicNames.ts";
import { scoreNames } from "../src/scoreHtmlFiles/publicNames.ts";
import { bridgeTable } from "../src/shared/bridge.ts";
import type { NameTable } from "../src/shared/publicNames.ts";

/**
 * The markers survive each rewrite, so the next run can find them again. The two pairs must
 * differ, because the first occurrence of a marker in the text is the one used.
 */
export const begin = "<!-- bridge-table:begin -->";
export const end = "<!-- bridge-table:end -->";
export const namesBegin = "<!-- public-names:begin -->";
export const namesEnd = "<!-- public-names:end -->";

/** Every page with public names, by its address in `dist/`. */
export const pageNames: readonly { pages: string[]; names: NameTable }[] = [
  { pages: ["quiz/mindValeGame.html"], names: quizNames },
  { pages: ["mcqnew/webmcq.html", "mcqnew/webTest.html"], names: testNames },
  { pages: ["qaHtmlFiles/qa.html"], names: compactNames },
  { pages: ["scoreHtmlFiles/mobileScore.html"], names: scoreNames },
  { pages: ["epub/annotator-template.html"], names: ebookNames },
  { pages: ["mobileFlashCard/flashCard.html"], names: flashCardNames },
  { pages: ["pdfViewerNew.html"], names: pdfNames },
];

export function contractTable(): string {
  const rows = Object.entries(bridgeTable).map(([name, s]) => {
    const android = s.android ? `\`window.${s.android}.${name}(...)\`` : "—";
    // An operation without an iOS side gets a dash, one reached via "page" is shown as a plain
    // window function, and the rest go through a message handler. Only an entry with a body points
    // the reader elsewhere for its argument.
    const ios = !s.ios
      ? "—"
      : s.ios.via === "page"
        ? `page-level \`window.${name}(...)\``
        : `\`webkit.messageHandlers.${name}.postMessage(${s.ios.body ? "see below" : 'arg or ""'})\``;
    return `| \`${name}\` | ${android} | ${ios} | ${s.when} | ${s.screens.join(", ")} |`;
  });
  return ["| operation | Android | iOS | sent when | screens |", "|---|---|---|---|---|", ...rows].join("\n");
}

export function namesTables(): string {
  return pageNames
    .map(({ pages, names }) => {
      const rows = Object.entries(names).map(
        ([name, n]) => `| \`${name}\` | ${n.args === "" ? "—" : n.args} | ${n.does} |`,
      );
      const title = pages.map((p) => `\`${p}\``).join(" and ");
      // The empty string puts a blank line between the title and its table, which keeps the title
      // a paragraph of its own.
      return [`${title}:`, "", "| name | arguments | does |", "|---|---|---|", ...rows].join("\n");
    })
    .join("\n\n");
}

export const readmePath = resolve(import.meta.dirname, "..", "README.md");

/**
 * Keeps both markers and swaps only what lies between them, so running it again with the same body
 * gives the same text.
 */
function replaceBetween(text: string, from: string, to: string, body: string): string {
  const a = text.indexOf(from);
  const b = text.indexOf(to);
  // A missing end marker gives b = -1, which is below any found a, so this one test catches either
  // marker missing as well as a pair in the wrong order.
  if (a < 0 || b < a) throw new Error(`README has no ${from} … ${to} markers`);
  return `${text.slice(0, a + from.length)}\n${body}\n${text.slice(b)}`;
}

/**
 * Works on text alone, which lets the unit test compare without writing. The second replacement
 * takes the result of the first, so both tables end up in the returned text.
 */
export function withTable(readme: string): string {
  const bridged = replaceBetween(readme, begin, end, contractTable());
  return replaceBetween(bridged, namesBegin, namesEnd, namesTables());
}

// Holds only when this module is the script being run. Importing it, as the unit test does, must
// not rewrite the README.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  writeFileSync(readmePath, withTable(readFileSync(readmePath, "utf8")));
}
