// A test file's browser and built pages: chromium and dist/ served on 127.0.0.1, both closed after the
// file's tests. Called at the top of a browser-test file: `const { browser, server } = await browserSuite();`
import { afterAll } from "vitest";
import { startTestServer } from "../server/testing/testServer.ts";
import { distDir, launch, serveStatic } from "./harness.ts";

export async function browserSuite(root?: string) {
  const [browser, server] = await Promise.all([launch(), serveStatic(root)]);
  afterAll(async () => {
    await browser.close();
    await server.close();
  });
  return { browser, server };
}

/** The same with the reference content server (a fresh database of its own) serving the build. */
export async function serverSuite() {
  const [browser, server] = await Promise.all([launch(), startTestServer({ staticRoot: distDir })]);
  afterAll(async () => {
    await browser.close();
    await server.close();
    server.remove();
  });
  return { browser, server };
}
