// Shared steps of the ebook page's browser tests: the reference server with a fresh database serving
// the build, a learner signed in by the playground sign-in, and passages selected with the mouse.
import type { Browser, Page } from "playwright-core";
import type { TestServer } from "../../server/testing/testServer.ts";
import { openScreen, type Screen } from "../harness.ts";

export const pagePath = "epub/annotator-template.html";
export const resourceId = "res-geo-4";
export const bookId = "${params.bookId}";

/** The file's browser and reference server (from `serverSuite`). */
export interface Rig {
  browser: Browser;
  server: TestServer;
}

/** Signs the context in as a demo learner (the session cookie) and (re)loads the page. */
export async function signIn(screen: Screen, base: string, learner: string): Promise<void> {
  const r = await screen.context.request.post(`${base}playground/signin`, { data: { id: learner } });
  if (!r.ok()) throw new Error(`sign-in failed: ${r.status()}`);
}

export async function openAs(rig: Rig, learner: string): Promise<Screen> {
  const screen = await openScreen(rig.browser, rig.server.url, pagePath, { host: "android" });
  await signIn(screen, rig.server.url, learner);
  await reload(screen.page);
  return screen;
}

/** Reloads and waits until the store's first search has drawn the panel. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.locator("#notesListContainer > *").first().waitFor({ state: "attached" });
}

/** Drags the mouse over the first occurrence of `passage` in the book text. */
export async function selectWithMouse(page: Page, passage: string): Promise<void> {
  const box = await page.evaluate((needle) => {
    const walker = document.createTreeWalker(document.querySelector("article")!, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n as Text).data.indexOf(needle);
      if (at < 0) continue;
      const r = document.createRange();
      r.setStart(n, at);
      r.setEnd(n, at + 1);
      r.startContainer.parentElement?.scrollIntoView({ block: "center" });
      const first = r.getBoundingClientRect();
      r.setStart(n, at + needle.length - 1);
      r.setEnd(n, at + needle.length);
      const last = r.getBoundingClientRect();
      return {
        x1: first.left + 1,
        y1: first.top + first.height / 2,
        x2: last.right - 1,
        y2: last.top + last.height / 2,
      };
    }
    throw new Error(`no passage ${needle}`);
  }, passage);
  await page.mouse.move(box.x1, box.y1);
  await page.mouse.down();
  await page.mouse.move(box.x2, box.y2, { steps: 4 });
  await page.mouse.up();
}

/** Fills and saves the note editor. */
export async function writeNote(page: Page, comment: string, tags: string): Promise<void> {
  const editor = page.getByRole("dialog");
  await editor.getByLabel("Comment").fill(comment);
  await editor.getByLabel("Tags (separated by spaces)").fill(tags);
  await editor.getByRole("button", { name: "Save" }).click();
}

export async function annotate(page: Page, passage: string, comment: string, tags = ""): Promise<void> {
  await selectWithMouse(page, passage);
  await page.getByRole("button", { name: "Add note" }).click();
  await writeNote(page, comment, tags);
}

/** Stores notes straight through the server's API as the context's learner. */
export async function seedNotes(
  screen: Screen,
  base: string,
  notes: Record<string, unknown>[],
): Promise<void> {
  for (const n of notes) {
    const r = await screen.context.request.post(`${base}larkpress/annotateSave`, {
      data: { uri: resourceId, bookId, ...n },
    });
    if (!r.ok()) throw new Error(`seed failed: ${r.status()}`);
  }
}

export const quoteOnly = (exact: string) => ({
  quote: exact,
  selectors: [{ type: "TextQuoteSelector", exact, prefix: "", suffix: "" }],
});

type Entry = (...args: unknown[]) => void;
/** The page's window as the host sees it: its entries and page-wide values. */
export type Win = Window & {
  loadAnnotationsFromJavaData: Entry;
  renderCreatedNotes: Entry;
  renderedNewHighlightedText: Entry;
  onclickRenderedNotes: Entry;
  languageSelected: Entry;
  googleTranslateElementInit: Entry;
  newStudySet?: boolean;
  studySetResId?: number;
  __pwned?: number;
};
