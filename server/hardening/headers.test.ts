// @vitest-environment node
// What a client cannot read: files that are not content; and the headers on every reply, refusals included.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { as, asha, call, expectError } from "../testing/testCalls.ts";
import { hardeningServer, s, server } from "./harness.ts";

// Checks replies from three sources: static files, the framework's own error handling, and
// endpoints given query keys they do not know. The first test builds a throwaway site folder and
// starts a second server on it, while the others use `s`. Malformed requests must still come back
// in the application's error shape.
hardeningServer();

describe("headers and files", () => {
  it("serves no dot file, and marks every reply nosniff with a referrer policy", async () => {
    const root = mkdtempSync(join(tmpdir(), "dist-"));
    mkdirSync(join(root, ".vite"));
    writeFileSync(join(root, ".vite", "manifest.json"), '{"secret":1}');
    writeFileSync(join(root, ".env"), "KEY=1");
    writeFileSync(join(root, "index.html"), "<title>playground</title>");
    try {
      const pages = await server({ staticRoot: root });
      // `/%2eenv` is `/.env` with its dot percent-encoded, so a check made on the undecoded path
      // alone would miss it.
      for (const path of ["/.vite/manifest.json", "/.env", "/%2eenv", "/viviriru/.hidden"]) {
        const a = await call(pages, "GET", path);
        // The path is compared with the status so that a failure names the request that caused it.
        expect([path, a.status]).toEqual([path, 404]);
        expect(a.text).not.toContain("secret");
      }
      for (const path of ["/index.html", "/viviriru/images/quiz/circuit.svg", "/no/such/place"]) {
        const a = await call(pages, "GET", path);
        expect(a.headers["x-content-type-options"]).toBe("nosniff");
        expect(a.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("answers the framework's own refusals in the one error shape, with the same headers", async () => {
    // The last escape, `%A`, lacks its second hex digit, so the path cannot be decoded.
    const badAddress = await call(s, "GET", "/larkpress/annotateSearch/%E0%A4%A");
    expectError(badAddress, 400);
    expect(badAddress.headers["x-content-type-options"]).toBe("nosniff");
    expectError(await call(s, "GET", "/viviriru/quizQuestionAnswers?quizId=%ZZ"), 400);
    // Written straight to a socket because an HTTP client would not send a header line without a
    // colon. The promise settles when the server ends the connection, so the test also depends on
    // it doing so.
    const raw = await new Promise<string>((ok, fail) => {
      const socket = connect(Number(new URL(s.url).port), "127.0.0.1", () =>
        socket.write("GET / HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n"),
      );
      let text = "";
      socket.on("data", (c: Buffer) => {
        text += c.toString();
      });
      socket.on("end", () => ok(text));
      socket.on("error", fail);
    });
    expect(raw).toMatch(/^HTTP\/1\.1 400 /);
    expect(raw).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/);
    // The body starts four characters after the blank line is found, past `\r\n\r\n`.
    expect(JSON.parse(raw.slice(raw.indexOf("\r\n\r\n") + 4))).toEqual({
      status: "error",
      message: expect.any(String),
    });
  });

  it.each([
    ["GET", "/playground/learners?x=1"],
    ["POST", "/playground/signin?next=/"],
    ["POST", "/playground/signout?x=1"],
    ["GET", "/larkpress/annotateSearch?uri=r&userId=ravi"],
  ])("refuses a stray query key: %s %s", async (method, path) => {
    // The token and the sign-in id are valid, which leaves the extra query key as the reason for
    // the 400.
    expectError(
      await call(s, method, path, {
        headers: as(asha),
        ...(method === "POST" ? { json: { id: "asha" } } : {}),
      }),
      400,
    );
  });
});
