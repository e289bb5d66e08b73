// @vitest-environment node
// The playground's frame addresses: a built page with the host-settings script first after its policy,
// under the page's own header policy, and the page's files by the same relative addresses.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pagePolicy, policySettingsFromEnv } from "../../contract/pagePolicy.ts";
import { call, expectError } from "../testing/testCalls.ts";
import { startTestServer, type TestServer } from "../testing/testServer.ts";

/**
 * Builds a tiny site in a temporary folder and starts a server on it, so the cases need no real
 * build. The frame makes a page handler at start-up, and only for a known page whose file is
 * there, so this path must be one the server knows and the files must be written before the server
 * starts. The cases then read the page through the frame and at its own address.
 */
const page = "videoHtmlFiles/videoPlayer.html";
/**
 * The same text goes into the page and into the expected result, which pins the settings script
 * between this tag and the page's module script.
 */
const meta = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`;
let root: string;
let server: TestServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "dist-"));
  mkdirSync(join(root, "videoHtmlFiles"));
  mkdirSync(join(root, "assets"));
  writeFileSync(
    join(root, page),
    `<!doctype html><html><head>${meta}<script type="module" src="../assets/v.js"></script></head></html>`,
  );
  writeFileSync(join(root, "assets", "v.js"), "export {};");
  // The file is really there, so the 404 for it below comes from the rule on dotfiles and not from
  // a missing file.
  writeFileSync(join(root, ".hidden"), "not content");
  server = await startTestServer({ staticRoot: root });
});
// The folder goes last, when nothing serves from it any more.
afterAll(async () => {
  await server.close();
  await server.remove();
  rmSync(root, { recursive: true, force: true });
});

describe("the playground's frame", () => {
  it("serves a page with the settings script right after its policy, under the page's header policy", async () => {
    const r = await call(server, "GET", `/playground/frame/${page}?source=web`);
    expect(r.status).toBe(200);
    expect(r.text).toContain(
      `${meta}<script src="/playground/hostSettings.js"></script><script type="module"`,
    );
    expect(r.headers["content-security-policy"]).toBe(pagePolicy(page, policySettingsFromEnv({}), "header"));
    // The page itself, at its own address, is as it was built.
    expect((await call(server, "GET", `/${page}`)).text).not.toContain("hostSettings");
  });

  it("serves the page's files by their relative addresses, and nothing that is not content", async () => {
    const asset = await call(server, "GET", "/playground/frame/assets/v.js");
    expect(asset.status).toBe(200);
    expect(asset.text).toBe("export {};");
    expectError(await call(server, "GET", "/playground/frame/.hidden"), 404);
    expectError(await call(server, "GET", "/playground/frame/../../etc/passwd"), 404);
    // This folder holds no such file, so no page handler was made for it and the file handler
    // finds nothing either.
    expectError(await call(server, "GET", "/playground/frame/quiz/mindValeGame.html"), 404);
  });
});
