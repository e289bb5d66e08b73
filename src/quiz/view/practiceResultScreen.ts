// The practice result screen (practice, test, test series): the score and counts, the badge progress,
// the replay buttons, the result chart's area, "Practice Summary" / "Test Summary", "Retry", the legend
// and the tabs "All" / "Correct" / "Incorrect" / "Skipped" with their lists.
import { h } from "../../shared/ui/element.ts";
import type { AnswerClass } from "../results/reviewItems.ts";
import { header, legend, nextId, type ScreenBasics, screenBasics } from "./resultParts.ts";

/**
 * Keys both `tabs` and `lists`: the answer classes plus "all". A new answer class also needs a row
 * in `tabNames`, because the casts in the builder keep the compiler from noticing a missing key.
 */
export type TabName = "all" | AnswerClass;

/**
 * Handles to the nodes that change after building. The screen, the tab bar and the legend start
 * hidden, so whoever fills them must also unhide them.
 */
export interface PracticeResultView extends ScreenBasics {
  screen: HTMLElement;
  score: HTMLElement;
  total: HTMLElement;
  counts: { correct: HTMLElement; incorrect: HTMLElement; skipped: HTMLElement };
  chartArea: HTMLElement;
  summary: HTMLButtonElement;
  retry: HTMLButtonElement;
  legend: HTMLElement;
  tabBar: HTMLElement;
  tabs: Record<TabName, HTMLButtonElement>;
  lists: Record<TabName, HTMLElement>;
}

export function buildPracticeResultScreen(): PracticeResultView {
  const { basics, titleId, replayRow } = screenBasics();
  const practiceScore = h("span", { class: "qr-score-value" });
  const total = h("span", { class: "qr-score-total" });
  // A factory, not one shared element: a node can have only one parent, so the three counts need a
  // span each.
  const count = () => h("span", { class: "qr-count-value" }, "0");
  const counts = { correct: count(), incorrect: count(), skipped: count() };
  const chartArea = h("div", { class: "qr-chart" });
  const summary = h("button", { type: "button", class: "qr-summary" }, "Practice Summary");
  const retry = h("button", { type: "button", class: "qr-retry" }, "Retry");
  const practiceLegend = legend();
  // The order here is the order of the tabs on screen and of their panels in the document.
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
    // Both ids are made before either element, since the tab names its panel and the panel names
    // its tab. The counter in `nextId` moves on with each call, so the two suffixes differ: after
    // 4 come `qr-tab-all-5` and `qr-list-all-6`.
    const tabId = nextId(`tab-${name}`);
    const panelId = nextId(`list-${name}`);
    // No tab starts selected or reachable with the Tab key. Selecting one means setting
    // `aria-selected` and `tabindex` and unhiding its panel together.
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
    // It is the panel that is hidden, while the view returns only the list inside it. Unhiding the
    // list alone would show nothing.
    tabPanel.hidden = true;
    tabs[name] = tab;
    lists[name] = list;
    tabList.append(tab);
    panels.push(tabPanel);
  }
  // The panels sit inside the tab bar, after the tab list, so hiding the bar hides the answers
  // too.
  const tabBar = h("div", { class: "qr-tabbar" }, tabList, ...panels);
  tabBar.hidden = true;
  const countBlock = (label: string, value: HTMLElement, cls: string) =>
    h("div", { class: `qr-count ${cls}` }, value, h("span", { class: "qr-count-label" }, label));
  // `titleId` goes both here and to the heading in `header`, which gives the section its name. The
  // null leaves out the back button.
  const practiceScreen = h(
    "section",
    { class: "qr-screen qr-practice", "aria-labelledby": titleId },
    header(null, basics.share, titleId),
    h("p", { class: "qr-score" }, "You scored ", practiceScore, "/", total),
    basics.progress.root,
    h(
      "div",
      { class: "qr-counts" },
      countBlock("Correct", counts.correct, "qr-count-right"),
      countBlock("Incorrect", counts.incorrect, "qr-count-wrong"),
      countBlock("Skipped", counts.skipped, "qr-count-skipped"),
    ),
    replayRow,
    h("h2", { class: "qr-chart-title" }, "Graphic Analysis"),
    chartArea,
    h("div", { class: "qr-summary-row" }, summary, retry),
    practiceLegend,
    tabBar,
  );
  practiceScreen.hidden = true;
  // The spread supplies `share`, `progress` and `replay`; the title id and the replay row are
  // needed only while building.
  return {
    ...basics,
    screen: practiceScreen,
    score: practiceScore,
    total,
    counts,
    chartArea,
    summary,
    retry,
    legend: practiceLegend,
    tabBar,
    tabs,
    lists,
  };
}
