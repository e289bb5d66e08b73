// The pages the build writes, by the path hosts and tests open them at (relative to dist/).
export interface PageInfo {
  /** Path of the built page under dist/, also its path under src/. */
  path: string;
  /** Name shown in the playground. */
  title: string;
}

export const pages: readonly PageInfo[] = [
  { path: "index.html", title: "Host playground" },
  { path: "quiz/mindValeGame.html", title: "Quiz game" },
  { path: "mcqnew/webmcq.html", title: "Multiple-choice test (host-driven)" },
  { path: "mcqnew/webTest.html", title: "Multiple-choice test (web edition)" },
  { path: "qaHtmlFiles/qa.html", title: "Compact test screen" },
  { path: "scoreHtmlFiles/mobileScore.html", title: "Score history" },
  { path: "epub/annotator-template.html", title: "Ebook page with notes" },
  { path: "mobileFlashCard/flashCard.html", title: "Flash cards" },
  { path: "videoHtmlFiles/videoPlayer.html", title: "Video player" },
  { path: "pdfViewerNew.html", title: "PDF viewer" },
];
