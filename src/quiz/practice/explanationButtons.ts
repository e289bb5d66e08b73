// Free play's explanation and video buttons: what the question on screen has to open, and the result
// side's panels opening it. Only practice (learn included) shows them.
import type { Session } from "../play/session.ts";
import type { Results } from "../results/replyHandling.ts";
import type { PracticeView } from "../view/practiceView.ts";
import { explanationContent } from "./explanationContent.ts";

export function createExplanationButtons(
  v: Pick<PracticeView, "explanation" | "video">,
  session: Pick<Session, "questions" | "mode" | "language" | "input">,
  panels: Pick<Results["panels"], "openExplanation" | "openVideo">,
) {
  /** The buttons for question i: each shown when the question has something for it. */
  function show(i: number): void {
    const q = session.questions()[i];
    if (!q || session.mode() !== "practice") return;
    const { markup, link } = explanationContent(q, {
      language: session.language(),
      baseUrl: session.input().baseUrl,
    });
    v.explanation.hidden = markup === undefined;
    v.explanation.dataset.markup = markup ?? "";
    v.video.hidden = link === undefined;
    v.video.dataset.link = link ?? "";
  }

  function hide(): void {
    v.explanation.hidden = true;
    v.video.hidden = true;
  }

  return {
    show,
    hide,
    openExplanation(): void {
      const markup = v.explanation.dataset.markup;
      if (markup) panels.openExplanation(markup, v.explanation);
    },
    openVideo(): void {
      const link = v.video.dataset.link;
      if (link) panels.openVideo(link, v.video);
    },
  };
}
