/*
 * Checks the question sheet and the review after submission for accessibility, partly with axe and
 * partly by reading names and computed styles. Each test opens the screen with the Android host,
 * builds a question set with createMCQ and works through the page as a user would. Order matters:
 * the sheet's header and side panel are examined before submitForm, the result afterwards.
 */
import AxeBuilder from "@axe-core/playwright";
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { call, openScreen } from "../harness.ts";
import { createMCQ, set, tap } from "./helpers.ts";

const { browser, server } = await browserSuite();

describe("accessibility", () => {
  it("the sheet with its open panel, and the review, have no axe violations", async () => {
    const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", { host: "android" });
    // Only the first question gets an explanation link while all have an answer text, and below
    // only Maths has a time of its own, so the scans meet both variants.
    const qa = set([1, 2, 3], (i) => ({
      explainLink: i === 0 ? "abc" : null,
      answerDescription: "<p>Why</p>",
    }));
    const sections = [{ subject: "Maths", totalTime: 5 }, { subject: "GK" }];
    await createMCQ(s.page, qa, { examMaster: { totalTime: 5 }, examDetail: sections });
    await tap(s.page, 0, 1);
    await s.page.click("#menuBtn");
    const sheet = await new AxeBuilder({ page: s.page }).analyze();
    // Violations are turned into strings of rule and elements, so a failure prints what is wrong
    // and where instead of a bare count.
    expect(
      sheet.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
    ).toEqual([]);
    await s.page.click("#closeNav");
    await call(s.page, "submitForm");
    // Every tab row, the section-wise analysis included, has the shared tab look.
    expect(await s.page.locator('[role="tab"]:not(.ds-tabs [role="tab"])').count()).toBe(0);
    const review = await new AxeBuilder({ page: s.page }).analyze();
    expect(
      review.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
    ).toEqual([]);
    await s.close();
  });

  it("names say what a control does, with no symbols read out; each report control names its question", async () => {
    const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", { host: "android" });
    await createMCQ(s.page, set([1, 2, 3]), { examMaster: { totalTime: 5 } });
    expect(await s.page.getByRole("button", { name: "Questions", exact: true }).count()).toBe(1);
    // The number in each label tells otherwise identical buttons apart, and the list also fixes
    // their order: 1, 2, 3.
    expect(
      await s.page.getByRole("button", { name: /^Report/ }).evaluateAll((bs) => bs.map((b) => b.ariaLabel)),
    ).toEqual(["Report question 1", "Report question 2", "Report question 3"]);
    await s.page.click("#menuBtn");
    const said: string[] = [];
    // Snapshot lines carry a role and a quoted name, so the header and the open panel can be
    // searched as text.
    for (const part of ["#testHeader", "#sideNav"])
      said.push(...(await s.page.locator(part).ariaSnapshot()).split("\n"));
    await s.page.click("#closeNav");
    await call(s.page, "submitForm");
    said.push(...(await s.page.locator("#resultHeader").ariaSnapshot()).split("\n"));
    // Signs such as ☰, ×, ‹ and ↻ stand beside the words, hidden from the names.
    const names = said.map((line) => line.match(/"(.*)"/)?.[1] ?? "");
    // ☰ and ↻ fall under So and × under Sm, but ‹ and › count as punctuation in Unicode and have
    // to be listed by themselves. Lines without a quoted name became empty strings and pass.
    expect(names.filter((n) => /[\p{So}\p{Sm}‹›]/u.test(n))).toEqual([]);
    // The entry shows its number and says its state.
    expect(said.map((line) => line.trim())).toContain('- button "Question 1, unanswered": "1"');
    await s.close();
  });

  it("the submit controls stand out in the primary colour; the report control keeps its own smaller look", async () => {
    const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", { host: "android" });
    await createMCQ(s.page, set([1, 2]), { examMaster: { totalTime: 2 }, source: "web" });
    const look = (selector: string) =>
      s.page
        .locator(selector)
        .first()
        .evaluate((e) => {
          // A computed background is a resolved colour, while the variable may be written in
          // another notation. Setting it as the colour of an attached element has the browser
          // resolve it the same way, so the two strings can be compared.
          const probe = document.createElement("i");
          probe.style.color = "var(--ds-primary)";
          document.body.append(probe);
          const primary = getComputedStyle(probe).color;
          probe.remove();
          const c = getComputedStyle(e);
          return { primary: c.backgroundColor === primary, size: c.fontSize };
        });
    for (const selector of ["#headerSubmit", ".sheet-submit"])
      expect((await look(selector)).primary).toBe(true);
    const plain = await look("#pauseBtn");
    const report = await look(".report-btn");
    expect(report.primary).toBe(false);
    // The sizes are strings such as "13px"; compared as text, "9px" would count as larger than
    // "13px".
    expect(Number.parseFloat(report.size)).toBeLessThan(Number.parseFloat(plain.size));
    await s.close();
  });
});
