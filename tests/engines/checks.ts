// The engine suite's checks, written once over the driver: every page opened as a host opens it, its
// entry called with the playground's samples, and each screen's main task played to its end. A check
// fails on a wrong state, and on any problem the pages recorded (page errors, policy refusals,
// console errors and warnings, failed workers) or any request that failed.
import { pages } from "../../pages.ts";
import { ebookChecks } from "./checks/ebook.ts";
import { mediaChecks } from "./checks/media.ts";
import { quizChecks } from "./checks/quiz.ts";
import { testScreenChecks } from "./checks/testScreens.ts";
import { appHost, asha, type Check, firstSettings } from "./toolkit.ts";

export const checks: Check[] = [
  {
    name: "every page opens as its host opens it, without a problem",
    async run(t) {
      // A learner signed in, as the shells' learners are: the ebook page asks for its notes at once.
      await t.open("index.html", { host: "web" });
      await t.signIn(asha);
      for (const p of pages) {
        const screen = t.screens.get(p.path);
        const host =
          screen?.hosts?.includes(appHost(t.engine)) === false ? screen.hosts[0]! : appHost(t.engine);
        await t.open(p.path, { host, screenSettings: firstSettings(t.screens, p.path) });
        await t.until(`${p.path} to load`, () => document.readyState === "complete", null);
        const problems = await t.d.errors();
        if (problems.length > 0) throw new Error(problems.join("\n"));
      }
    },
  },
  ...quizChecks,
  ...ebookChecks,
  ...testScreenChecks,
  ...mediaChecks,
  {
    name: "playground: the video sample with host settings plays in the frame under its own policy",
    async run(t) {
      await t.open("index.html", { host: "web", hostObjects: false });
      await t.until(
        "the screens listed",
        () => (document.getElementById("screen") as HTMLSelectElement).options.length > 0,
        null,
      );
      await t.d.evaluate(() => {
        const pick = (id: string, label: string) => {
          const sel = document.getElementById(id) as HTMLSelectElement;
          const o = [...sel.options].find((x) => x.textContent === label);
          if (!o) throw new Error(`no ${label} in #${id}`);
          sel.value = o.value;
          sel.dispatchEvent(new Event("change"));
        };
        pick("screen", "Video player");
        pick("host", "Web");
        pick("sample", "Local sample video, two resolutions (offline)");
        document.querySelector<HTMLFormElement>("#controls")!.requestSubmit();
      }, null);
      await t.until(
        "the video playing in the frame",
        () => {
          const doc = document.querySelector<HTMLIFrameElement>("#frame")?.contentDocument;
          const v = doc?.querySelector<HTMLVideoElement>("#player video");
          if (!v) return false;
          if (v.paused && v.currentTime === 0)
            doc?.querySelector<HTMLElement>("#player .vjs-big-play-button")?.click();
          return v.currentTime > 0;
        },
        null,
      );
    },
  },
];
