import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { weakRings } from "../focusRing.ts";
import { openScreen } from "../harness.ts";
import { createMCQ, set } from "./helpers.ts";

const { browser, server } = await browserSuite();

const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a ? `${a.tagName.toLowerCase()}${a.id ? `#${a.id}` : ""} ${(a.textContent ?? "").trim()}` : "";
  });
const inside = (page: Page, selector: string) =>
  page.evaluate((sel) => document.querySelector(sel)?.contains(document.activeElement) ?? false, selector);
const violations = async (page: Page) =>
  (await new AxeBuilder({ page }).analyze()).violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );

async function open(count: number) {
  const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", { host: "android" });
  const qa = set(
    Array.from({ length: count }, (_, i) => (i % 4) + 1),
    () => ({}),
  );
  await createMCQ(s.page, qa, { examMaster: { totalTime: 5 }, activityType: "Practice" });
  return s;
}

describe("the navigation panel by keyboard", () => {
  it("opens with focus on the first question, holds focus, closes on Escape back to its opener", async () => {
    const s = await open(200);
    await s.page.focus("#menuBtn");
    await s.page.keyboard.press("Enter");
    expect(await focused(s.page)).toMatch(/^button 1( Unanswered)?$/);
    expect(await s.page.$eval("#questionSheet", (e) => e.closest("[inert]") !== null)).toBe(true);
    expect(await violations(s.page)).toEqual([]);
    expect(await s.page.getByRole("timer", { name: "Time left" }).count()).toBe(1);
    // Backwards from the first entry wraps within the panel rather than leaving it.
    await s.page.keyboard.press("Shift+Tab");
    await s.page.keyboard.press("Shift+Tab");
    await s.page.keyboard.press("Shift+Tab");
    expect(await inside(s.page, "#sideNav")).toBe(true);
    await s.page.keyboard.press("Escape");
    expect(await s.page.getAttribute("#sideNav", "data-open")).toBe("false");
    expect(await focused(s.page)).toMatch(/^button#menuBtn/);
    expect(await s.page.$eval("#questionSheet", (e) => e.closest("[inert]") !== null)).toBe(false);
    await s.close();
  });

  it("a chosen question takes focus; the test is answered and submitted by keyboard to the result heading", async () => {
    const s = await open(6);
    await s.page.focus("#menuBtn");
    await s.page.keyboard.press("Enter");
    for (let i = 0; i < 4; i++) await s.page.keyboard.press("Tab");
    expect(await focused(s.page)).toMatch(/^button 5( Unanswered)?$/);
    await s.page.keyboard.press("Enter");
    await s.page.waitForFunction(() => document.querySelector("#q4")?.contains(document.activeElement));
    // Into the question's options: Report, Mark for review, then option A.
    for (let i = 0; i < 3; i++) await s.page.keyboard.press("Tab");
    await s.page.keyboard.press("Space");
    expect(await s.page.getAttribute('#gridView [data-jump="4"]', "data-state")).toBe("answered");
    // One answer a question: a radio group named by its question; arrows move the choice, Space on
    // the chosen option clears it.
    const group = s.page.getByRole("radiogroup", { name: /^Q5\. Question 5/ });
    expect(await group.getByRole("radio").count()).toBe(4);
    await s.page.keyboard.press("ArrowDown");
    expect(await s.page.$$eval("#q4 .opt.selected", (e) => e.map((x) => x.getAttribute("data-pos")))).toEqual(
      ["2"],
    );
    await s.page.keyboard.press("Space");
    expect(await s.page.getAttribute('#gridView [data-jump="4"]', "data-state")).toBe("neither");
    await s.page.keyboard.press("Space");
    expect(await s.page.getAttribute('#gridView [data-jump="4"]', "data-state")).toBe("answered");
    await s.page.focus("#headerSubmit");
    await s.page.keyboard.press("Enter");
    expect(await inside(s.page, "#submitDialog")).toBe(true);
    await s.page.keyboard.press("Tab");
    expect(await focused(s.page)).toBe("button#submitYes SUBMIT");
    await s.page.keyboard.press("Enter");
    expect(await s.page.evaluate(() => document.activeElement?.tagName)).toMatch(/^H[12]$/);
    expect(
      await s.page.evaluate(() => document.activeElement?.closest("#answerArea, #resultHeader") !== null),
    ).toBe(true);
    // Through the result, no focused control sits under its sticky header.
    for (let i = 0; i < 15; i++) {
      await s.page.keyboard.press("Tab");
      const under = await s.page.evaluate(() => {
        const a = document.activeElement as HTMLElement;
        if (a === document.body || a.closest("header")) return false;
        return (
          a.getBoundingClientRect().top <
          document.querySelector("#resultHeader")!.getBoundingClientRect().bottom
        );
      });
      expect(under).toBe(false);
    }
    await s.close();
  });

  it("every Tab stop on the sheet has a visible ring and stays clear of the sticky header", async () => {
    const s = await open(12);
    const hidden: string[] = [];
    for (let i = 0; i < 40; i++) {
      await s.page.keyboard.press("Tab");
      const where = await s.page.evaluate(() => {
        const a = document.activeElement as HTMLElement;
        if (a === document.body || a.closest("header")) return null;
        const box = (a.closest(".opt") ?? a).getBoundingClientRect();
        const bottom = document.querySelector("#testHeader")!.getBoundingClientRect().bottom;
        return box.top < bottom ? `${a.tagName} ${a.closest(".q")?.id}` : null;
      });
      if (where) hidden.push(where);
    }
    expect(hidden).toEqual([]);
    await s.page.evaluate(() => (document.activeElement as HTMLElement).blur());
    expect(await weakRings(s.page, 20)).toEqual([]);
    await s.close();
  });
});
