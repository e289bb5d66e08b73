// @vitest-environment node
// A restart on the same database keeps what was written.
import { describe, expect, it } from "vitest";
import { sampleRecord } from "./testing/sampleRecord.ts";
import { androidHeaders, as, call, count, kabir } from "./testing/testCalls.ts";
import { startTestServer } from "./testing/testServer.ts";

describe("restart", () => {
  it("keeps points, streaks, notes and sessions on the same file", async () => {
    const s = await startTestServer({}, { random: () => 0.4 });
    try {
      // Two wins bring the streak to 2 before the restart. The same record sent twice counts as
      // two games.
      await call(s, "POST", "/mindvale/quizSubmit", {
        headers: androidHeaders(kabir),
        json: sampleRecord({ right: 6, learner: "kabir" }),
      });
      await call(s, "POST", "/mindvale/quizSubmit", {
        headers: androidHeaders(kabir),
        json: sampleRecord({ right: 6, learner: "kabir" }),
      });
      const saved = (
        await call(s, "POST", "/larkpress/annotateSave", {
          headers: as(kabir),
          json: { quote: "q", uri: "r", bookId: "b" },
        })
      ).body as { id: number };
      // This session is opened on the first server and used only on the second, so it works there
      // only if it was stored.
      const { token } = (await call(s, "POST", "/playground/signin", { json: { id: "kabir" } })).body as {
        token: string;
      };
      // The first server is closed before the second opens the same database, so what the second
      // knows comes from storage.
      await s.close();

      const again = await startTestServer(s.db.location, { random: () => 0 });
      try {
        const third = await call(again, "POST", "/mindvale/quizSubmit", {
          headers: androidHeaders(token),
          json: sampleRecord({ right: 6, learner: "kabir" }),
        });
        // Three games of 6 points make 18, and the streak goes from the stored 2 to 3, which earns
        // bronze. Had the streak been lost, this win would be the first and give no medal.
        expect(third.body).toMatchObject({
          mindValeUserDetails: expect.stringMatching(/^totalPoints:18,/),
          newMedal: "bronze",
        });
        const notes = (await call(again, "GET", "/larkpress/annotateSearch?uri=r", { headers: as(kabir) }))
          .body;
        // The same id shows that the row itself survived, not a copy saved anew.
        expect(notes).toMatchObject({ total: 1, rows: [{ id: saved.id }] });
        // Two attempts from before the restart and one after it.
        expect(await count(again, "attempts")).toBe(3);
      } finally {
        await again.close();
        await again.remove();
      }
    } finally {
      // Closing twice is harmless; the database goes last, after both servers.
      await s.close();
      await s.remove();
    }
  });
});
