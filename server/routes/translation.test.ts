// @vitest-environment node
// The translation relay, with the demo answer and with a configured service.
import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { as, asha, call, eachTestServer, expectError, json } from "../testing/testCalls.ts";
import { startTestServer, type TestServer } from "../testing/testServer.ts";

/**
 * Runs the translation relay in two setups. The first server has no service address, so the route
 * answers with its own marked text. The second is pointed at a small HTTP server on the loopback
 * address that plays the service: a case sets the answer it should give, calls the relay, and can
 * then look at the request noted in seen as well as at the reply.
 */
const s = eachTestServer({ appOrigins: ["https://app.example"] }, { random: () => 0.4 });

describe("translation relay", () => {
  const translate = (headers: Record<string, string>, body: unknown) =>
    call(s, "POST", "/language/translate/v2", { headers, json: body });

  it("answers a marked demo translation without a configured service", async () => {
    const a = await translate(as(asha), { q: "Cells make energy.", target: "hi" });
    expect(a.body).toEqual({ data: { translations: [{ translatedText: "[demo hi] Cells make energy." }] } });
  });

  // The first row stops at the sign-in check, which runs before the body is read. The others are
  // signed in and fail on the body.
  it.each([
    ["no sign-in", {}, { q: "x", target: "hi" }, 401],
    ["no target", as(asha), { q: "x" }, 400],
    ["a target that is not a language code", as(asha), { q: "x", target: " hi&key=1" }, 400],
    ["a key sent by the page", as(asha), { q: "x", target: "hi", key: "k" }, 400],
  ])("refuses %s", async (_why, headers, body, status) => {
    expectError(await translate(headers, body), status);
  });

  describe("with a configured service", () => {
    let upstream: Server;
    let seen: { url: string; auth: string | undefined; body: string }[];
    // Each case sets this before it calls the relay; only seen is cleared between cases.
    let answer: { status: number; body: string };
    let relay: TestServer;
    beforeAll(async () => {
      upstream = createServer((req, res) => {
        let body = "";
        req.on("data", (c: Buffer) => {
          body += c.toString();
        });
        // The body comes in pieces, so the request is noted and answered only when it is whole.
        req.on("end", () => {
          seen.push({ url: req.url ?? "", auth: req.headers.authorization, body });
          res.writeHead(answer.status, json).end(answer.body);
        });
      });
      // Port 0 lets the system choose a free port, which is known only once the server listens.
      // The relay needs that port in its settings and so starts afterwards.
      await new Promise<void>((ok) => upstream.listen(0, "127.0.0.1", ok));
      const port = (upstream.address() as { port: number }).port;
      // The address ends in a slash, which the relay strips before it adds the path: the address
      // expected below has one slash there, not two.
      relay = await startTestServer({
        translateUrl: `http://127.0.0.1:${port}/`,
        translateKey: "service-key-1",
        translateToken: "service-token-1",
      });
    });
    // The relay closes first, so that nothing calls the service while it shuts down.
    afterAll(async () => {
      await relay.close();
      await relay.remove();
      await new Promise((ok) => upstream.close(ok));
    });
    beforeEach(() => {
      seen = [];
    });

    it("adds the key and bearer token and gives back the translated text only", async () => {
      answer = {
        status: 200,
        body: JSON.stringify({
          data: { translations: [{ translatedText: "नमस्ते", detectedSourceLanguage: "en" }] },
        }),
      };
      const a = await call(relay, "POST", "/language/translate/v2", {
        headers: as(asha),
        json: { q: "Hello", target: "hi" },
      });
      // The service also sent detectedSourceLanguage; it is gone because the relay builds its own
      // reply around the text.
      expect(a.body).toEqual({ data: { translations: [{ translatedText: "नमस्ते" }] } });
      expect(seen).toEqual([
        {
          url: "/language/translate/v2?key=service-key-1",
          auth: "Bearer service-token-1",
          body: '{"q":"Hello","target":"hi"}',
        },
      ]);
      // The key and the token both begin with this, so one check covers the two.
      expect(a.text).not.toContain("service-");
    });

    // The three rows fail at different steps: a status that is not ok, JSON in which no text is
    // found, and a parse that throws. All end in the same 502. The first body repeats the key, so
    // passing the service's message on would show it.
    it.each([
      ["a failed call", 500, '{"error":{"message":"bad key service-key-1"}}'],
      ["a reply without the text", 200, '{"data":{"translations":[]}}'],
      ["a reply that is not JSON", 200, "<html>"],
    ])("answers 502 for %s, naming no secret", async (_why, status, body) => {
      answer = { status, body };
      const a = await call(relay, "POST", "/language/translate/v2", {
        headers: as(asha),
        json: { q: "Hello", target: "hi" },
      });
      expectError(a, 502);
      expect(a.text).not.toContain("service-");
    });
  });
});
