// The README's bridge table, made from the bridge module so the two cannot drift.
// `npm run contract` rewrites it; a unit test fails when it is stale.
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { bridgeTable } from "../src/shared/bridge.ts";

export const begin = "<!-- bridge-table:begin -->";
export const end = "<!-- bridge-table:end -->";

export function contractTable(): string {
  const rows = Object.entries(bridgeTable).map(([name, s]) => {
    const android = s.android ? `\`window.${s.android}.${name}(...)\`` : "—";
    const ios = !s.ios
      ? "—"
      : s.ios.via === "page"
        ? `page-level \`window.${name}(...)\``
        : `\`webkit.messageHandlers.${name}.postMessage(${s.ios.body ? "see below" : 'arg or ""'})\``;
    return `| \`${name}\` | ${android} | ${ios} | ${s.when} | ${s.screens.join(", ")} |`;
  });
  return ["| operation | Android | iOS | sent when | screens |", "|---|---|---|---|---|", ...rows].join("\n");
}

export const readmePath = resolve(import.meta.dirname, "..", "README.md");

export function withTable(readme: string): string {
  const a = readme.indexOf(begin);
  const b = readme.indexOf(end);
  if (a < 0 || b < a) throw new Error("README has no bridge table markers");
  return `${readme.slice(0, a + begin.length)}\n${contractTable()}\n${readme.slice(b)}`;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  writeFileSync(readmePath, withTable(readFileSync(readmePath, "utf8")));
}
