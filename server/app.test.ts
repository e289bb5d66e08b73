// @vitest-environment node
// The app as a whole: the built screens beside the endpoints, and error replies.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { as, asha, call, eachTestServer, expectError } from "./testing/testCalls.ts";
import { startTestServer } from "./testing/testServer.ts";

/**
 * With random fixed at 0.4, nothing that draws on it varies between runs.
 */
const s = eachTestServer({ appOrigins: ["https://app.example"] }, { random: () => 0.4 });

describe("built screens", () => {
  it("serves the static folder it is given, beside the endpoints", async () => {
    const root = mkdtempSync(join(tmpdir(), "dist-"));
    writeFileSync(join(root, "index.html"), "<title>playground</title>");
    // The static folder is registered while the server is being built, and only if it exists, so
    // the folder is made first and this test starts a server of its own.
    const withPages = await startTestServer({ staticRoot: root });
    try {
      expect((await call(withPages, "GET", "/")).text).toContain("playground");
      expect((await call(withPages, "GET", "/viviriru/quizQuestionAnswers?quizId=101")).status).toBe(200);
      // The temporary folder holds only index.html; this picture comes from the fixtures folder,
      // which has its own static route.
      expect((await call(withPages, "GET", "/viviriru/images/quiz/circuit.svg")).status).toBe(200);
      expectError(await call(withPages, "GET", "/missing.html"), 404);
    } finally {
      // Runs even when an expectation fails, and closes the server before deleting the folder it
      // serves from.
      await withPages.close();
      await withPages.remove();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("errors", () => {
  it("answers JSON for an unknown address and names no stack", async () => {
    expectError(await call(s, "GET", "/no/such/place"), 404);
    // The path exists and the request carries asha's headers, so what is refused is the XML
    // content type.
    expectError(
      await call(s, "POST", "/mindvale/quizSubmit", {
        headers: { ...as(asha), "Content-Type": "application/xml" },
        body: "<x/>",
      }),
      415,
    );
  });
});
