// The engine suite's site: the reference content server (a fresh database of its own) serving the
// build, behind a pass-through on another 127.0.0.1 port that puts the suite's page rig into each page
// it passes, first after the page's policy, and notes every request that failed.
import { createServer, request as forward, type IncomingMessage, type Server } from "node:http";
import { startTestServer, type TestServer } from "../../server/testing/testServer.ts";
import { distDir, pageScript, seedScript } from "../harness.ts";
import { pageRig, type RigConfig } from "./pageRig.ts";

export const defaultRig: RigConfig = {
  host: "web",
  hostObjects: true,
  androidObjects: ["JSInterface", "Android"],
  pageOps: [],
};

export interface Site {
  /** The pages' address ("http://127.0.0.1:PORT/"): the pass-through, same origin for every page. */
  url: string;
  /** What the next pages opened get from the rig. */
  configure(config: Partial<RigConfig>): void;
  /** Requests that failed (status 400 and up) since the last call, then forgets them. */
  takeFailures(): string[];
  /** Answers the next `times` requests to `path` with `status` instead of passing them on. */
  refuse(path: string, status: number, times: number): void;
  /** How many requests to `path` were answered so. */
  refused(path: string): number;
  close(): Promise<void>;
}

const rigPath = "/__engines/rig.js";

/** The rig's element goes right after the policy, so it too runs under it. */
function withRig(html: string, serial: number): string {
  const tag = `<script src="${rigPath}?open=${serial}"></script>`;
  const policy = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i;
  return policy.test(html)
    ? html.replace(policy, (m) => `${m}${tag}`)
    : html.replace(/<head>/i, `<head>${tag}`);
}

export async function startSite(): Promise<Site> {
  const content: TestServer = await startTestServer({ staticRoot: distDir });
  const upstream = new URL(content.url);
  let config: RigConfig = { ...defaultRig };
  let serial = 0;
  const failures: string[] = [];
  const refusals = new Map<string, { status: number; left: number; done: number }>();

  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    if (path === rigPath) {
      res.writeHead(200, { "Content-Type": "text/javascript", "Cache-Control": "no-store" });
      res.end(`${seedScript(config.seed)}${pageScript(pageRig, config)}`);
      return;
    }
    const refusal = refusals.get(path);
    if (refusal && refusal.left > 0) {
      refusal.left -= 1;
      refusal.done += 1;
      req.resume();
      res.writeHead(refusal.status, { "Content-Type": "application/json" });
      res.end(JSON.stringify({ status: "error", message: "refused by the suite" }));
      return;
    }
    const out = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (up: IncomingMessage) => {
        const status = up.statusCode ?? 502;
        // A browser asks for a site's icon by itself; the pages name none.
        if (status >= 400 && path !== "/favicon.ico") failures.push(`${req.method} ${path}: ${status}`);
        const type = String(up.headers["content-type"] ?? "");
        if (!type.startsWith("text/html")) {
          res.writeHead(status, up.headers);
          up.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        up.on("data", (c: Buffer) => chunks.push(c));
        up.on("end", () => {
          serial += 1;
          const body = Buffer.from(withRig(Buffer.concat(chunks).toString("utf8"), serial));
          const headers = {
            ...up.headers,
            "content-length": String(body.length),
            "cache-control": "no-store",
          };
          delete headers.etag;
          delete headers["last-modified"];
          res.writeHead(status, headers);
          res.end(body);
        });
      },
    );
    out.on("error", (e) => {
      failures.push(`${req.method} ${path}: ${e.message}`);
      res.writeHead(502).end();
    });
    req.pipe(out);
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no address");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    configure: (c) => {
      config = { ...defaultRig, ...c };
    },
    takeFailures: () => failures.splice(0),
    refuse: (path, status, times) => void refusals.set(path, { status, left: times, done: 0 }),
    refused: (path) => refusals.get(path)?.done ?? 0,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
      await content.close();
      await content.remove();
    },
  };
}
