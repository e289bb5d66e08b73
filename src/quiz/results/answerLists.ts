// The answer lists: the battle's review list, the "All" list with counts, score and chart, the three
// category lists, the summary and its tabs.
import type { ChartModel } from "../../shared/chart/chart.ts";
import type { TabName } from "../view/resultScreens.ts";
import { typeset } from "../view/texts.ts";
import { answerTemplate } from "./quizTemplate.ts";
import { isBattle, type ResultContext } from "./resultContext.ts";
import {
  type AnswerClass,
  type AnswerCounts,
  answerCounts,
  answerEntries,
  emptyListText,
  type ReviewItem,
  resultChartColors,
  reviewItems,
} from "./reviewItems.ts";

function build(ctx: ResultContext): ReviewItem[] {
  return reviewItems(ctx.game.questions(), answerEntries(ctx.game.answerRecord()), ctx.game.prepare);
}

function fill(list: HTMLElement, items: readonly ReviewItem[], ctx: ResultContext, report: boolean): void {
  // The report dialog is looked up at the press: it may join after the list was built.
  const video = (link: string, from: HTMLElement) => ctx.panels.openVideo(link, from);
  const opts = report ? { video, report: (id: number) => ctx.game.openReport?.(id) } : { video };
  const fragment = document.createDocumentFragment();
  for (const item of items) fragment.append(answerTemplate(item, opts));
  list.replaceChildren(fragment);
}

/** The answer review list (battle) or the "All" list with counts, score and chart. Resolves once typeset. */
export function showAllAnswers(ctx: ResultContext): Promise<void> {
  const items = build(ctx);
  const { battle, practice } = ctx.view;
  if (isBattle(ctx.game)) {
    fill(battle.list, items, ctx, true);
    battle.score.textContent = String(ctx.game.userScore());
    return typeset(battle.list);
  }
  const c = answerCounts(items);
  practice.counts.correct.textContent = String(c.correct);
  practice.counts.incorrect.textContent = String(c.incorrect);
  practice.counts.skipped.textContent = String(c.skipped);
  practice.score.textContent = String(c.correct);
  practice.total.textContent = String(items.length);
  fill(practice.lists.all, items, ctx, true);
  void drawResultChart(ctx, c);
  return typeset(practice.lists.all);
}

/** One category list (`displayTabAnswers`), rebuilt from scratch; numbers stay those of the whole quiz. */
export function displayTabAnswers(ctx: ResultContext, kind: AnswerClass): Promise<void> {
  const items = build(ctx);
  const list = ctx.view.practice.lists[kind];
  const chosen = items.filter((i) => i.answerClass === kind);
  if (chosen.length === 0) {
    const empty = document.createElement("li");
    empty.className = "qr-empty";
    empty.textContent = emptyListText[kind];
    list.replaceChildren(empty);
    return Promise.resolve();
  }
  fill(list, chosen, ctx, false);
  // A hidden list is typeset when its tab shows it (the tab rebuilds it then).
  return list.closest("[hidden]") ? Promise.resolve() : typeset(list);
}

export const correctAnswers = (ctx: ResultContext) => displayTabAnswers(ctx, "correct");
export const incorrectAnswers = (ctx: ResultContext) => displayTabAnswers(ctx, "incorrect");
export const skippedAnswers = (ctx: ResultContext) => displayTabAnswers(ctx, "skipped");

const tabBuild: Record<TabName, (ctx: ResultContext) => Promise<void>> = {
  all: showAllAnswers,
  correct: correctAnswers,
  incorrect: incorrectAnswers,
  skipped: skippedAnswers,
};

/** Shows a tab's list; `rebuild` false only marks it selected. */
export function selectTab(ctx: ResultContext, name: TabName, rebuild = true): void {
  const { tabs, lists } = ctx.view.practice;
  for (const [n, tab] of Object.entries(tabs) as [TabName, HTMLButtonElement][]) {
    const on = n === name;
    tab.setAttribute("aria-selected", String(on));
    tab.tabIndex = on ? 0 : -1;
    (lists[n].parentElement as HTMLElement).hidden = !on;
  }
  if (rebuild) void tabBuild[name](ctx);
}

/** "Practice Summary" / "Test Summary": the three category lists, the "All" list again, legend and tabs. */
export function showSummary(ctx: ResultContext): void {
  void correctAnswers(ctx);
  void incorrectAnswers(ctx);
  void skippedAnswers(ctx);
  void showAllAnswers(ctx);
  const { legend, tabBar } = ctx.view.practice;
  legend.hidden = false;
  tabBar.hidden = false;
}

/** "Show Answers": the battle's review list, typeset. */
export function showBattleAnswers(ctx: ResultContext): void {
  const { review, showAnswers, list } = ctx.view.battle;
  review.hidden = false;
  showAnswers.setAttribute("aria-expanded", "true");
  void typeset(list);
}

/** The result chart of the "All" list's counts. */
export function resultChartModel(c: AnswerCounts): ChartModel {
  return {
    kind: "bar",
    labels: ["Correct", "Wrong", "Skipped"],
    series: [
      {
        label: "Answers",
        data: [c.correct, c.incorrect, c.skipped],
        color: [...resultChartColors],
      },
    ],
    showLegend: false,
    barPercentage: 0.618,
  };
}

// The chart adapter is loaded only here, so a battle never fetches it.
async function drawResultChart(ctx: ResultContext, c: AnswerCounts): Promise<void> {
  const s = ctx.state;
  const ticket = ++s.chartTicket;
  const model = resultChartModel(c);
  try {
    const adapter = await import("../../shared/chart/chart.ts");
    if (ticket !== s.chartTicket) return;
    s.chart?.dispose();
    const canvas = document.createElement("canvas");
    canvas.setAttribute("aria-hidden", "true");
    const box = document.createElement("div");
    box.className = "qr-chart-box";
    box.append(canvas);
    ctx.view.practice.chartArea.replaceChildren(box, adapter.chartTable(model, "Answers by result"));
    const drawn = await adapter.drawChart(canvas, model);
    // A newer list may have started its own chart meanwhile.
    if (ticket !== s.chartTicket) {
      drawn.dispose();
      return;
    }
    s.chart = drawn;
    ctx.view.practice.chartArea.dataset.drawn = String(ticket);
  } catch (e) {
    console.warn("result chart:", e instanceof Error ? e.message : e);
  }
}
