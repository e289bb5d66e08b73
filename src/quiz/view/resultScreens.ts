// The result screens' DOM: the battle result screen, the practice result screen, the medal and rank
// dialogs, and the explanation and video panels. Built once at start-up, hidden until a reply.

import { keepModalOpen } from "../../shared/ui/dialog.ts";
import { h } from "../../shared/ui/element.ts";
import type { AnswerClass } from "../results/reviewItems.ts";
import { icon, icons } from "./dom.ts";

/** One badge progress block (each result screen has its own). */
export interface ProgressView {
  root: HTMLElement;
  bar: HTMLElement;
  fill: HTMLElement;
  handle: HTMLElement;
  handleValue: HTMLElement;
  currentBadge: HTMLElement;
  currentPoints: HTMLElement;
  nextHalf: HTMLElement;
  nextBadge: HTMLElement;
  nextPoints: HTMLElement;
  line: HTMLElement;
}

export type TabName = "all" | AnswerClass;

export interface ReplayButtons {
  rematch: HTMLButtonElement;
  previous: HTMLButtonElement;
  next: HTMLButtonElement;
}

export interface ResultView {
  root: HTMLElement;
  battle: {
    screen: HTMLElement;
    back: HTMLButtonElement;
    share: HTMLButtonElement;
    heading: HTMLElement;
    newBadge: HTMLElement;
    newBadgePicture: HTMLImageElement;
    newBadgeName: HTMLElement;
    score: HTMLElement;
    progress: ProgressView;
    replay: ReplayButtons;
    showAnswers: HTMLButtonElement;
    review: HTMLElement;
    list: HTMLElement;
    celebration: HTMLElement;
  };
  practice: {
    screen: HTMLElement;
    share: HTMLButtonElement;
    score: HTMLElement;
    total: HTMLElement;
    progress: ProgressView;
    counts: { correct: HTMLElement; incorrect: HTMLElement; skipped: HTMLElement };
    replay: ReplayButtons;
    chartArea: HTMLElement;
    summary: HTMLButtonElement;
    retry: HTMLButtonElement;
    legend: HTMLElement;
    tabBar: HTMLElement;
    tabs: Record<TabName, HTMLButtonElement>;
    lists: Record<TabName, HTMLElement>;
  };
  medal: {
    dialog: HTMLDialogElement;
    animation: HTMLElement;
    message: HTMLElement;
    picture: HTMLImageElement;
    name: HTMLElement;
    close: HTMLButtonElement;
  };
  rank: { dialog: HTMLDialogElement; message: HTMLElement; animation: HTMLElement; close: HTMLButtonElement };
  explanation: { panel: HTMLElement; body: HTMLElement; close: HTMLButtonElement };
  video: { panel: HTMLElement; frameHost: HTMLElement; close: HTMLButtonElement };
}

let uid = 0;
const nextId = (base: string) => `qr-${base}-${++uid}`;

function progressBlock(): ProgressView {
  const handleValue = h("span", { class: "qr-handle-value" });
  const handle = h(
    "span",
    { class: "qr-handle", "aria-hidden": "true" },
    h("span", { class: "qr-handle-here" }, "You're here"),
    handleValue,
  );
  const fill = h("span", { class: "qr-fill" });
  // Read-only: a meter, not a slider the learner could try to move.
  const bar = h(
    "div",
    {
      class: "qr-bar",
      role: "meter",
      "aria-label": "Badge progress",
      "aria-valuemin": "0",
      "aria-valuemax": "0",
      "aria-valuenow": "0",
    },
    h("span", { class: "qr-track" }, fill),
    handle,
  );
  const currentBadge = h("span", { class: "qr-badge-name" });
  const currentPoints = h("span", { class: "qr-badge-points" });
  const nextBadge = h("span", { class: "qr-badge-name" });
  const nextPoints = h("span", { class: "qr-badge-points" });
  const nextHalf = h("div", { class: "qr-badge-next" }, nextBadge, nextPoints);
  const line = h("p", { class: "qr-needed" });
  const root = h(
    "div",
    { class: "qr-progress" },
    bar,
    h(
      "div",
      { class: "qr-badge-row" },
      h("div", { class: "qr-badge-current" }, currentBadge, currentPoints),
      nextHalf,
    ),
    line,
  );
  return {
    root,
    bar,
    fill,
    handle,
    handleValue,
    currentBadge,
    currentPoints,
    nextHalf,
    nextBadge,
    nextPoints,
    line,
  };
}

function replayButtons(): ReplayButtons {
  return {
    rematch: h("button", { type: "button", class: "qr-replay" }, "Rematch"),
    previous: h("button", { type: "button", class: "qr-replay" }, "Play Previous"),
    next: h("button", { type: "button", class: "qr-replay" }, "Play Next"),
  };
}

function header(back: HTMLButtonElement | null, share: HTMLButtonElement, titleId: string): HTMLElement {
  return h("header", { class: "qr-header" }, back, h("h1", { id: titleId }, "Results"), share);
}

function shareButton(): HTMLButtonElement {
  const b = h(
    "button",
    { type: "button", class: "qr-icon-button", "aria-label": "Share" },
    icon(icons.share),
  );
  b.hidden = true;
  return b;
}

function legend(): HTMLElement {
  const l = h(
    "ul",
    { class: "qr-legend", "aria-label": "Legend" },
    h("li", {}, h("span", { class: "qr-box qr-box-right", "aria-hidden": "true" }), "Correct Answers"),
    h("li", {}, h("span", { class: "qr-box qr-box-wrong", "aria-hidden": "true" }), "Incorrect Answers"),
  );
  l.hidden = true;
  return l;
}

function modal(labelId: string, ...children: Node[]): HTMLDialogElement {
  const d = h("dialog", { class: "qr-dialog", "aria-labelledby": labelId }, ...children);
  // Closed only by its own button.
  keepModalOpen(d);
  return d;
}

function panel(labelText: string, ...children: Node[]): { panel: HTMLElement; close: HTMLButtonElement } {
  const labelId = nextId("panel");
  const close = h(
    "button",
    { type: "button", class: "qr-icon-button qr-panel-close", "aria-label": "Close" },
    icon(icons.close),
  );
  const p = h(
    "div",
    { class: "qr-panel", role: "dialog", "aria-modal": "true", "aria-labelledby": labelId, tabindex: "-1" },
    h("div", { class: "qr-panel-head" }, h("h2", { id: labelId }, labelText), close),
    ...children,
  );
  p.hidden = true;
  return { panel: p, close };
}

export function buildResultView(parent: HTMLElement): ResultView {
  // Battle result screen.
  const back = h(
    "button",
    { type: "button", class: "qr-icon-button", "aria-label": "Back to home" },
    icon(icons.back),
  );
  const battleShare = shareButton();
  const battleTitle = nextId("title");
  const heading = h("h2", { class: "qr-outcome" }, "You Won");
  const newBadgePicture = h("img", { class: "qr-new-badge-picture", alt: "" });
  const newBadgeName = h("p", { class: "qr-new-badge-name" });
  const newBadge = h(
    "div",
    { class: "qr-new-badge", role: "status" },
    h("p", { class: "qr-congrats" }, "Congratulations!"),
    h("p", {}, "You've been promoted to"),
    newBadgePicture,
    newBadgeName,
  );
  newBadge.hidden = true;
  const battleScore = h("span", { class: "qr-score-value" });
  const battleProgress = progressBlock();
  const battleReplay = replayButtons();
  const listId = nextId("review");
  const showAnswers = h(
    "button",
    { type: "button", class: "qr-show-answers", "aria-expanded": "false", "aria-controls": listId },
    "Show Answers",
  );
  const battleList = h("ol", { class: "qr-list", "aria-label": "Answers" });
  const battleLegend = legend();
  battleLegend.hidden = false;
  const review = h("div", { class: "qr-review", id: listId }, battleLegend, battleList);
  review.hidden = true;
  const celebration = h("div", { class: "qr-celebration", "aria-hidden": "true" });
  celebration.hidden = true;
  const battleScreen = h(
    "section",
    { class: "qr-screen qr-battle", "aria-labelledby": battleTitle },
    header(back, battleShare, battleTitle),
    heading,
    newBadge,
    h("p", { class: "qr-score" }, "You scored ", battleScore),
    battleProgress.root,
    h("div", { class: "qr-replays" }, battleReplay.rematch, battleReplay.previous, battleReplay.next),
    showAnswers,
    review,
    celebration,
  );
  battleScreen.hidden = true;

  // Practice result screen.
  const practiceShare = shareButton();
  const practiceTitle = nextId("title");
  const practiceScore = h("span", { class: "qr-score-value" });
  const total = h("span", { class: "qr-score-total" });
  const practiceProgress = progressBlock();
  const count = () => h("span", { class: "qr-count-value" }, "0");
  const counts = { correct: count(), incorrect: count(), skipped: count() };
  const practiceReplay = replayButtons();
  const chartArea = h("div", { class: "qr-chart" });
  const summary = h("button", { type: "button", class: "qr-summary" }, "Practice Summary");
  const retry = h("button", { type: "button", class: "qr-retry" }, "Retry");
  const practiceLegend = legend();
  const tabNames: [TabName, string][] = [
    ["all", "All"],
    ["correct", "Correct"],
    ["incorrect", "Incorrect"],
    ["skipped", "Skipped"],
  ];
  const tabs = {} as Record<TabName, HTMLButtonElement>;
  const lists = {} as Record<TabName, HTMLElement>;
  const tabList = h("div", { class: "qr-tabs", role: "tablist", "aria-label": "Answers" });
  const panels: HTMLElement[] = [];
  for (const [name, label] of tabNames) {
    const tabId = nextId(`tab-${name}`);
    const panelId = nextId(`list-${name}`);
    const tab = h(
      "button",
      {
        type: "button",
        role: "tab",
        id: tabId,
        "aria-controls": panelId,
        "aria-selected": "false",
        tabindex: "-1",
      },
      label,
    );
    const list = h("ol", { class: "qr-list" });
    const tabPanel = h(
      "div",
      { role: "tabpanel", id: panelId, "aria-labelledby": tabId, class: "qr-tabpanel" },
      list,
    );
    tabPanel.hidden = true;
    tabs[name] = tab;
    lists[name] = list;
    tabList.append(tab);
    panels.push(tabPanel);
  }
  const tabBar = h("div", { class: "qr-tabbar" }, tabList, ...panels);
  tabBar.hidden = true;
  const countBlock = (label: string, value: HTMLElement, cls: string) =>
    h("div", { class: `qr-count ${cls}` }, value, h("span", { class: "qr-count-label" }, label));
  const practiceScreen = h(
    "section",
    { class: "qr-screen qr-practice", "aria-labelledby": practiceTitle },
    header(null, practiceShare, practiceTitle),
    h("p", { class: "qr-score" }, "You scored ", practiceScore, "/", total),
    practiceProgress.root,
    h(
      "div",
      { class: "qr-counts" },
      countBlock("Correct", counts.correct, "qr-count-right"),
      countBlock("Incorrect", counts.incorrect, "qr-count-wrong"),
      countBlock("Skipped", counts.skipped, "qr-count-skipped"),
    ),
    h("div", { class: "qr-replays" }, practiceReplay.rematch, practiceReplay.previous, practiceReplay.next),
    h("h2", { class: "qr-chart-title" }, "Graphic Analysis"),
    chartArea,
    h("div", { class: "qr-summary-row" }, summary, retry),
    practiceLegend,
    tabBar,
  );
  practiceScreen.hidden = true;

  // Medal and rank dialogs.
  const medalTitle = nextId("medal");
  const medalAnimation = h("div", { class: "qr-dialog-animation", "aria-hidden": "true" });
  const medalMessage = h("p", { class: "qr-dialog-message" }, "You've won 8 Consecutive times");
  const medalPicture = h("img", { class: "qr-medal-picture", alt: "" });
  medalPicture.hidden = true;
  const medalName = h("p", { class: "qr-medal-name" }, "Gold Medal");
  const medalClose = h("button", { type: "button", class: "qr-dialog-close" }, "Back to Scoreboard");
  const medalDialog = modal(
    medalTitle,
    medalAnimation,
    h("h2", { id: medalTitle }, "Congratulations"),
    medalMessage,
    medalPicture,
    medalName,
    medalClose,
  );
  const rankTitle = nextId("rank");
  const rankMessage = h("p", { class: "qr-dialog-message" });
  const rankAnimation = h("div", { class: "qr-dialog-animation", "aria-hidden": "true" });
  const rankClose = h("button", { type: "button", class: "qr-dialog-close" }, "Back to Scoreboard");
  const rankDialog = modal(
    rankTitle,
    h("h2", { id: rankTitle }, "Congratulations"),
    rankMessage,
    rankAnimation,
    rankClose,
  );

  // Explanation and video panels.
  const explanationBody = h("div", { class: "qr-panel-body" });
  const explanation = panel("Explanation", explanationBody);
  const frameHost = h("div", { class: "qr-video-frame" });
  const video = panel("Video Explanation", frameHost);

  const root = h(
    "section",
    { id: "quizResults", class: "quiz-results" },
    battleScreen,
    practiceScreen,
    medalDialog,
    rankDialog,
    explanation.panel,
    video.panel,
  );
  parent.append(root);
  return {
    root,
    battle: {
      screen: battleScreen,
      back,
      share: battleShare,
      heading,
      newBadge,
      newBadgePicture,
      newBadgeName,
      score: battleScore,
      progress: battleProgress,
      replay: battleReplay,
      showAnswers,
      review,
      list: battleList,
      celebration,
    },
    practice: {
      screen: practiceScreen,
      share: practiceShare,
      score: practiceScore,
      total,
      progress: practiceProgress,
      counts,
      replay: practiceReplay,
      chartArea,
      summary,
      retry,
      legend: practiceLegend,
      tabBar,
      tabs,
      lists,
    },
    medal: {
      dialog: medalDialog,
      animation: medalAnimation,
      message: medalMessage,
      picture: medalPicture,
      name: medalName,
      close: medalClose,
    },
    rank: { dialog: rankDialog, message: rankMessage, animation: rankAnimation, close: rankClose },
    explanation: { panel: explanation.panel, body: explanationBody, close: explanation.close },
    video: { panel: video.panel, frameHost, close: video.close },
  };
}
