// The result screen's parts: summary with medal, counts, time and accuracy, the per-subject analysis,
// the suggestions block and the hidden chapter table.
import { chapterColumns, chapterRows, msToTime, type SubjectDetails, shown } from "../../mcqnew/core.ts";
import { el } from "../../mcqnew/view/dom.ts";
import { subjectEntries } from "../analysis.ts";
import type { Outcome, ResultFigures } from "../attempt.ts";

const medalNames: Record<ResultFigures["medal"], string> = {
  gold: "Gold medal",
  silver: "Silver medal",
  bronze: "Bronze medal",
  none: "No medal",
};

const clockIcon =
  '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 7v5l3 2" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';
const targetIcon =
  '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="12" cy="12" r="5" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="12" cy="12" r="1.5" fill="currentColor"/></svg>';

// Built-in markup only (no outside text goes in here).
function icon(svg: string, label: string): HTMLElement {
  const s = el("span", { class: "icon", role: "img", "aria-label": label });
  s.innerHTML = svg;
  return s;
}

function count(label: string, value: number, cls: string): HTMLElement {
  return el(
    "div",
    { class: `count ${cls}` },
    el("span", { class: "count-label" }, label),
    el("span", { class: "count-value" }, String(value)),
  );
}

let subjectIds = 0;

function analysis(subjects: readonly string[], details: SubjectDetails): HTMLElement | undefined {
  const entries = subjectEntries(subjects, details);
  if (entries.length === 0) return undefined;
  const list = el("ul", { class: "subjects" });
  for (const s of entries) {
    const id = `subject-${++subjectIds}`;
    const chapters = el("ul", { class: "chapters", id, hidden: true });
    for (const c of s.chapters)
      chapters.append(
        el(
          "li",
          {},
          el("span", { class: "chapter-name" }, c.name),
          el("span", { class: "chapter-figure" }, c.figure),
        ),
      );
    const toggle = el(
      "button",
      { type: "button", class: "subject", "aria-expanded": "false", "aria-controls": id },
      el("span", { class: "subject-name" }, s.name),
      el("span", { class: `badge badge-${s.look}`, "data-look": s.look }, s.figure),
    );
    toggle.onclick = () => {
      const open = chapters.hidden;
      chapters.hidden = !open;
      toggle.setAttribute("aria-expanded", String(open));
    };
    list.append(el("li", {}, toggle, chapters));
  }
  return el("section", { class: "analysis" }, el("h2", {}, "Analysis"), list);
}

export interface ResultParts {
  /** Medal, score line, title and comment. */
  head: HTMLElement;
  /** "Summary", the total, the counts and the time and accuracy line. */
  counts: HTMLElement;
  analysis: HTMLElement | undefined;
  suggestions: HTMLElement;
  chapterTable: HTMLElement;
}

export function buildResult(o: Outcome, f: ResultFigures, onBack: () => void): ResultParts {
  const { score } = o;
  const head = el(
    "section",
    { class: "result-head" },
    el("img", {
      class: "medal",
      src: `images/${f.picture}.svg`,
      alt: medalNames[f.medal],
      width: 120,
      height: 120,
    }),
    el("p", { class: "your-score" }, " Your score is ", el("strong", {}, String(score.correctAnswers))),
    el("h2", { class: "verdict-title" }, f.title),
    el("p", { class: "verdict-comment" }, f.comment),
  );
  const time = el(
    "span",
    { class: "time" },
    ...msToTime(f.elapsedMs).map((part) => el("span", { class: "time-part" }, part)),
  );
  const counts = el(
    "section",
    { class: "summary" },
    el("h2", {}, "Summary"),
    el("p", { class: "total" }, `(Total Questions: ${score.totalQuesions})`),
    el(
      "div",
      { class: "counts" },
      count("Correct", score.correctAnswers, "c-correct"),
      count("Incorrect", score.wrongAnswers, "c-wrong"),
      count("Skipped", score.skipped, "c-skipped"),
    ),
    el(
      "p",
      { class: "figures" },
      icon(clockIcon, "Time taken"),
      time,
      icon(targetIcon, "Accuracy"),
      el("span", { class: "accuracy" }, `${shown(f.accuracy)}%`),
    ),
  );
  const suggestions = suggestionsBlock(f.suggestion);
  return {
    head,
    counts,
    analysis: analysis(o.subjects, o.subjectDetails),
    suggestions,
    chapterTable: chapterTable(o, onBack),
  };
}

/** The suggestions text is plain text: the learner's name goes in as text, never as markup. */
export function suggestionsBlock(text: string): HTMLElement {
  return el("section", { class: "suggestions" }, el("h2", {}, "Suggestions"), el("p", {}, text));
}

function chapterTable(o: Outcome, onBack: () => void): HTMLElement {
  const back = el("button", { type: "button", class: "back ds-button" }, "Back");
  back.onclick = onBack;
  const table = el(
    "table",
    {},
    el("thead", {}, el("tr", {}, ...chapterColumns.map((c) => el("th", { scope: "col" }, c)))),
    el(
      "tbody",
      {},
      ...chapterRows(o.subjects, o.subjectDetails).map(([name, ...figures]) =>
        el(
          "tr",
          {},
          el("td", { class: "chapter-name" }, name),
          ...figures.map((n) => el("td", {}, String(n))),
        ),
      ),
    ),
  );
  return el("section", { class: "chapter-table", hidden: true }, back, table);
}
