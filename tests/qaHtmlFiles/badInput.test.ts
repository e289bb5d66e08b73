// Input a host should not send: nothing built, nothing thrown, nothing run.
import { describe, expect, it } from "vitest";
import { question } from "../../fixtures/qaHtmlFiles/sets.ts";
import { call } from "../harness.ts";
import { choose, qaSuite, text } from "./qaPage.ts";

/**
 * One shared setup for the tests below; each test opens its own screen from it, so a sheet built
 * in one is not seen by the next.
 */
const { open } = await qaSuite();

describe("bad input", () => {
  it.each([
    ["a missing list", [undefined, false, "", "", ""]],
    ["a list that is not one", [{ results: [] }, false, "", "", ""]],
    ["broken JSON text", ["[{", false, "", "", ""]],
  ])("createMCQ with %s builds nothing and throws nothing", async (_, args) => {
    const s = await open();
    const notes: string[] = [];
    // The listener goes on before the calls because console messages are not replayed to a
    // listener added later.
    s.page.on("console", (m) => notes.push(m.text()));
    await call(s.page, "createMCQ", ...(args as unknown[]));
    // With no sheet built, submitting must leave a console note and hand nothing to the host.
    await call(s.page, "submitForm", "Practice");
    expect(await s.page.locator(".q").count()).toBe(0);
    expect(await s.hostCalls()).toEqual([]);
    expect(notes.some((n) => n.includes("createMCQ"))).toBe(true);
    expect(notes.some((n) => n.includes("submitForm"))).toBe(true);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("goes on without a chapter list of the wrong type and with a question without options", async () => {
    const s = await open();
    const bare = { id: 9, quizId: 1, ps: "<p>No options here</p>", subject: "Maths" };
    await call(
      s.page,
      "createMCQ",
      [question(1, 1, { subject: "Maths" }), bare],
      false,
      "",
      { not: "a list" },
      "",
    );
    expect(await s.page.locator(".q").count()).toBe(2);
    expect(await s.page.locator('.q[data-index="1"] .opt').count()).toBe(0);
    await choose(s.page, 0, 1);
    await call(s.page, "submitForm", "QA");
    const [c] = await s.hostCalls();
    expect(c?.name).toBe("updateQAToServer");
    // Right, wrong, skipped, total: question 1 is right at position 1, and the question without
    // options can only be skipped, so 1 + 0 + 1 = 2.
    expect(c?.args.slice(1, 5)).toEqual([1, 0, 1, 2]);
    expect(await text(s.page, ".badge")).toBe("1/2");
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("sanitises question HTML", async () => {
    const s = await open();
    // The handler and the script set different values, so a leftover value tells which of them
    // ran.
    const evil = question(1, 1, {
      ps: '<p>Hi<img src="x" alt="" onerror="window.__owned=1"><script>window.__owned=2</script></p>',
    });
    await call(s.page, "createMCQ", [evil], false, "", "", "");
    await call(s.page, "submitForm", "none");
    expect(await s.page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    // Module scripts are left out of the count because the page may load its own code that way.
    expect(await s.page.locator("[onerror], script:not([type=module])").count()).toBe(0);
    await s.close();
  });
});
