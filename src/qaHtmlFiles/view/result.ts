// The result screen's parts: summary with medal, counts, time and accuracy, the per-subject analysis,
// the suggestions block and the hidden chapter table.

import {
  chapterColumns,
  chapterRows,
  msToTime,
  type SubjectDetails,
  shown,
} from "../../shared/testEngine/core.ts";
import { markLang, textWithLang } from "../../shared/textLang.ts";
import { h } from "../../shared/ui/element.ts";
import { scrollHint } from "../../shared/ui/scrollHint.ts";
import { subjectEntries } from "../analysis.ts";
import type { Outcome, ResultFigures } from "../attempt.ts";

/**
 * These names are the alt text of the medal picture in buildResult. The Record type demands a name
 * for each medal value, so a new medal without one fails to compile.
 */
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
  // The drawings are aria-hidden, so this wrapper carries the spoken name: role "img" plus the
  // label makes a screen reader announce "Time taken" or "Accuracy" instead of skipping the icon.
  const s = h("span", { class: "icon", role: "img", "aria-label": label });
  s.innerHTML = svg;
  return s;
}

function count(label: string, value: number, cls: string): HTMLElement {
  return h(
    "div",
    { class: `count ${cls}` },
    h("span", { class: "count-label" }, label),
    h("span", { class: "count-value" }, String(value)),
  );
}

/** A subject's or chapter's name, in whatever language the set is written. */
function named(cls: string, name: string, tag: "span" | "td" = "span"): HTMLElement {
  // The name goes in before markLang runs, because markLang receives only the element and has
  // nothing else to judge the language by.
  const e = h(tag, { class: cls }, name);
  markLang(e);
  return e;
}

/**
 * Kept at module level, not inside analysis, so ids go on counting when a second result is built.
 * Two lists on one page would otherwise share "subject-1", and aria-controls would point at the
 * wrong chapters.
 */
let subjectIds = 0;

/**
 * Returns undefined when there are no entries, so that no lone "Analysis" heading is built.
 * Otherwise each subject becomes a button followed by its own chapter list, which starts
 * collapsed.
 */
function analysis(subjects: readonly string[], details: SubjectDetails): HTMLElement | undefined {
  const entries = subjectEntries(subjects, details);
  if (entries.length === 0) return undefined;
  const list = h("ul", { class: "subjects" });
  for (const s of entries) {
    const id = `subject-${++subjectIds}`;
    const chapters = h("ul", { class: "chapters", id, hidden: true });
    for (const c of s.chapters)
      chapters.append(
        h("li", {}, named("chapter-name", c.name), h("span", { class: "chapter-figure" }, c.figure)),
      );
    const toggle = h(
      "button",
      { type: "button", class: "subject", "aria-expanded": "false", "aria-controls": id },
      named("subject-name", s.name),
      h("span", { class: `badge badge-${s.look}`, "data-look": s.look }, s.figure),
    );
    toggle.onclick = () => {
      // `open` is the state being moved to, read before the flip: a hidden list gives open = true,
      // so hidden becomes false and aria-expanded "true". Both must change together, or the
      // announced state no longer matches the screen.
      const open = chapters.hidden;
      chapters.hidden = !open;
      toggle.setAttribute("aria-expanded", String(open));
    };
    list.append(h("li", {}, toggle, chapters));
  }
  return h("section", { class: "analysis" }, h("h2", {}, "Analysis"), list);
}

export interface ResultParts {
  /** Medal, score line, title and comment. */
  head: HTMLElement;
  /** "Summary", the total, the counts and the time and accuracy line. */
  counts: HTMLElement;
  /**
   * Undefined when the attempt has no subject entries, so check it before appending.
   */
  analysis: HTMLElement | undefined;
  suggestions: HTMLElement;
  /**
   * Built with `hidden` set, so it takes up no room until that attribute is cleared.
   */
  chapterTable: HTMLElement;
}

/**
 * Builds the parts as detached elements and leaves placing them to the caller. Counts, subjects
 * and chapters come from the outcome `o`; medal, title, comment, time and accuracy come ready-made
 * from the figures `f`. The score line shows the number of correct answers, the same value as the
 * "Correct" count below it.
 */
export function buildResult(o: Outcome, f: ResultFigures, onBack: () => void): ResultParts {
  const { score } = o;
  const head = h(
    "section",
    { class: "result-head" },
    h("img", {
      class: "medal",
      src: `images/${f.picture}.svg`,
      alt: medalNames[f.medal],
      width: 120,
      height: 120,
    }),
    h("p", { class: "your-score" }, " Your score is ", h("strong", {}, String(score.correctAnswers))),
    h("h2", { class: "verdict-title" }, f.title),
    h("p", { class: "verdict-comment" }, f.comment),
  );
  // msToTime returns the time as a list of pieces, and each gets its own span so that the pieces
  // can be styled apart.
  const time = h(
    "span",
    { class: "time" },
    ...msToTime(f.elapsedMs).map((part) => h("span", { class: "time-part" }, part)),
  );
  const counts = h(
    "section",
    { class: "summary" },
    h("h2", {}, "Summary"),
    h("p", { class: "total" }, `(Total Questions: ${score.totalQuesions})`),
    h(
      "div",
      { class: "counts" },
      count("Correct", score.correctAnswers, "c-correct"),
      count("Incorrect", score.wrongAnswers, "c-wrong"),
      count("Skipped", score.skipped, "c-skipped"),
    ),
    h(
      "p",
      { class: "figures" },
      icon(clockIcon, "Time taken"),
      time,
      icon(targetIcon, "Accuracy"),
      h("span", { class: "accuracy" }, `${shown(f.accuracy)}%`),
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
  // The learner's name may be in another script than the sentences around it.
  return h("section", { class: "suggestions" }, h("h2", {}, "Suggestions"), h("p", {}, textWithLang(text)));
}

/**
 * Header cells come from chapterColumns and body cells from chapterRows, so the two must keep the
 * same order and length. The first item of a row is the name and is marked for its language; the
 * rest are figures written as plain text. The scrolling box takes keyboard focus through its
 * tabindex, so it can be scrolled without touch or mouse.
 */
function chapterTable(o: Outcome, onBack: () => void): HTMLElement {
  const back = h("button", { type: "button", class: "back ds-button" }, "Back");
  // The button does nothing itself: hiding this table and bringing back the result is up to the
  // callback.
  back.onclick = onBack;
  const table = h(
    "table",
    {},
    h("thead", {}, h("tr", {}, ...chapterColumns.map((c) => h("th", { scope: "col" }, c)))),
    h(
      "tbody",
      {},
      ...chapterRows(o.subjects, o.subjectDetails).map(([name, ...figures]) =>
        h("tr", {}, named("chapter-name", String(name), "td"), ...figures.map((n) => h("td", {}, String(n)))),
      ),
    ),
  );
  // Wider than a phone: the table scrolls sideways in its own box, which shows that it does.
  const wide = h(
    "div",
    { class: "table-scroll", role: "region", "aria-label": "Chapters", tabindex: "0" },
    table,
  );
  scrollHint(wide);
  return h("section", { class: "chapter-table", hidden: true }, back, wide);
}
