/*
 * Opens samples whose main work is done by a media or maths library, and waits for a state in the
 * page that shows the work was done: a drawn canvas, a picture that moves, an adopted style sheet.
 * The PDF check also reads the list of workers that pageRig keeps by wrapping the page's Worker
 * class.
 */
import { appHost, type Check, sentToHost, shown } from "../toolkit.ts";

export const mediaChecks: Check[] = [
  {
    name: "PDF viewer: a document drawn, parsed in its worker from the page's own files",
    async run(t) {
      await t.sample("pdfViewerNew.html", "Five pages", "android");
      await t.until(
        "a page drawn",
        () => document.querySelector("#stage canvas[data-drawn-page]") !== null,
        null,
      );
      const workers = await t.d.evaluate(
        () => (window as unknown as { __engineWorkers: { url: string; failed: boolean }[] }).__engineWorkers,
        null,
      );
      const parser = workers.filter((w) => /pdf\.worker/.test(w.url));
      // Exactly one parser worker may have started. The address is compared as the page gave it to
      // the constructor, so a blob or an address on another origin fails here. The error prints
      // the whole worker list, not just the matches.
      if (parser.length !== 1 || parser[0]!.failed || !parser[0]!.url.startsWith(t.site.url))
        throw new Error(`the parser's worker: ${JSON.stringify(workers)}`);
      await t.until("the host told", sentToHost, "showToast");
    },
  },
  {
    name: "video: the bundled file plays",
    async run(t) {
      await t.sample(
        "videoHtmlFiles/videoPlayer.html",
        "Local sample video, two resolutions (offline)",
        appHost(t.engine),
      );
      await t.until("the player", shown, "#player video");
      await t.until(
        "the picture moving, its length read from the file's header and room to seek 15 s",
        () => {
          const v = document.querySelector<HTMLVideoElement>("#player video");
          // The test is repeated until it holds, so play is pressed again while the video still
          // stands at 0; once time has moved, no further click can pause it.
          if (!v) return false;
          // Where the engine refuses to start on its own, the learner presses play.
          if (v.paused && v.currentTime === 0)
            document.querySelector<HTMLElement>("#player .vjs-big-play-button")?.click();
          // A readyState of 2 means the current frame is there. Duration is NaN before the header
          // is read and Infinity for an unbounded stream; Infinity would pass the 60 s minimum,
          // hence the finite test.
          return v.currentTime > 0 && v.readyState >= 2 && Number.isFinite(v.duration) && v.duration >= 60;
        },
        null,
      );
    },
  },
  {
    name: "MathJax fallback: styled by its constructed sheet under the page's policy",
    async run(t) {
      await t.sample("qaHtmlFiles/qa.html", "Compact attempt with a passage and subjects", "web");
      await t.until("the sheet", shown, '.q[data-index="0"]');
      // TeX that KaTeX refuses goes to MathJax.
      const q = (n: number, text: string) => ({
        id: n,
        ps: text,
        op1: "a",
        op2: "b",
        op3: "c",
        op4: "d",
        ans1: "Yes",
        resType: "Multiple Choice Questions",
      });
      // The function runs in the page and cannot see q, so the finished question goes in as its
      // JSON argument.
      await t.d.evaluate(
        (qs) => (window as unknown as { createMCQ(...a: unknown[]): void }).createMCQ(qs, false, "", "", ""),
        [q(1, "<p>Circled: \\(\\enclose{circle}{x}\\)</p>")],
      );
      await t.until("MathJax's output", () => document.querySelector("mjx-container") !== null, null);
      await t.until(
        "its style sheet adopted and applied",
        () =>
          document.adoptedStyleSheets.length > 0 &&
          getComputedStyle(document.querySelector("mjx-container")!).display.startsWith("inline"),
        null,
      );
    },
  },
];
