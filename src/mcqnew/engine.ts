// The test engine: one attempt (or one review) per page. State lives here; texts, figures and scoring
// come from the DOM-free modules beside it.
import { send } from "../shared/bridge.ts";
import { drawChart } from "../shared/chart/chart.ts";
import { type FocusHold, focusOn, holdFocus, tabbables } from "../shared/focusHold.ts";
import { isPlayableAddress } from "../shared/questionRecord.ts";
import { sanitizeHtml } from "../shared/sanitize.ts";
import { settings } from "../shared/settings.ts";
import { createTimers, type Timers } from "../shared/timers.ts";
import { chapterColumns, chapterRows } from "./chapterTable.ts";
import {
  clockText,
  createCountdown,
  defaultWholeTime,
  minutesToSeconds,
  pointerAngle,
  ringLength,
  ringOffset,
} from "./clock.ts";
import {
  parseChapters,
  parseEntries,
  parseExamMaster,
  parseQuestions,
  parseSections,
  text,
} from "./inputs.ts";
import { sectionKey } from "./keys.ts";
import { hasText } from "./questionText.ts";
import {
  type ChapterEntry,
  type ExamMaster,
  emptyScore,
  type ScoreRecord,
  type SectionRecord,
  type SubjectDetails,
  type TestAnswerEntry,
  type TestQuestion,
} from "./records.ts";
import { entryFromSelection, scoreAnswers, serialiseEntries, type Verdict } from "./scoring.ts";
import { handOverOp, handOverValues, issueText } from "./submission.ts";
import { closingPanel, suggestionText, summaryFigures } from "./summary.ts";
import { applyChapterList, buildTallies } from "./tallies.ts";
import { videoDialogAddress } from "./video.ts";
import { closeDialog, el, openDialog, scrollTop, show, tabKeys } from "./view/dom.ts";
import { buildLayout, type Ui } from "./view/layout.ts";
import { buildReviewBlock, type ReviewTexts, reviewTexts } from "./view/reviewView.ts";
import {
  attachNav,
  buildNav,
  buildQuestion,
  type QuestionParts,
  questionTexts,
  renderTexts,
  sanitizeTexts,
  showState,
} from "./view/sheet.ts";
import { afterPaint, batchMeter, nextTask } from "./view/slices.ts";
import { buildSummary } from "./view/summaryView.ts";
import { createTypesetQueue, type TypesetQueue } from "./view/typesetQueue.ts";

/** Values the host (or the web page) sets on the page. */
export interface HostSettings {
  /**
   * Each setting is a function, so its value is read at the moment of use. A value the page sets
   * late still counts, as long as it is there before the engine asks.
   */
  android(): boolean;
  larkspire(): boolean;
  testEndDate(): string;
  testResultDate(): string;
  /**
   * Counted in minutes: createMCQ multiplies it by 60, so 90 becomes 5400 seconds, and undefined
   * counts as 0.
   */
  totalTestTime(): number | undefined;
  defaultSiteName(): string;
  loggedInUser(): unknown;
  resId(): unknown;
}

/**
 * Outside dependencies, handed in so that clock and page can be replaced. Without them the engine
 * uses Date.now and looks operations up on window.
 */
export interface EngineDeps {
  host: HostSettings;
  now?: () => number;
  /** Calls a page-level operation by name (the web page's or the host's); false when there is none. */
  pageOp?: (name: string, ...args: unknown[]) => boolean;
}

/**
 * An attempt moves from idle to attempt, submitted and review. createMCQ starts only from idle and
 * submitForm only from attempt; setResultsMode goes straight to review, which also bars a later
 * createMCQ on the page.
 */
export type Phase = "idle" | "attempt" | "submitted" | "review";

/**
 * The three containers of one section: its questions, its grid entries and its list entries.
 * showSection shows and hides them together, so the panel offers entries of the section on show.
 */
interface SectionBox {
  sheet: HTMLElement;
  grid: HTMLElement;
  list: HTMLElement;
}

/**
 * Looks the name up at the time of the call, so the page may define the operation after the engine
 * is made. True means the function was called, not that it succeeded; an error it throws passes on
 * to the caller.
 */
export function defaultPageOp(name: string, ...args: unknown[]): boolean {
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn !== "function") {
    console.warn(`page operation ${name} is not on this page`);
    return false;
  }
  (fn as (...a: unknown[]) => unknown)(...args);
  return true;
}

/**
 * Builds the layout and wires the listeners at once, then waits: an attempt begins with createMCQ,
 * a stored result with setResultsMode followed by scoreAndShowAnswersMCQ. The state lives in this
 * closure, so each call makes a separate engine.
 */
export function createEngine(root: HTMLElement, deps: EngineDeps) {
  const ui: Ui = buildLayout(root);
  const host = deps.host;
  const now = deps.now ?? (() => Date.now());
  const pageOp = deps.pageOp ?? defaultPageOp;
  const timers: Timers = createTimers();
  const hostKind = () => (host.android() ? "android" : "ios");

  // Handed out as `state`, so callers hold this very object: change its fields, never replace it.
  // userAnswers and verdicts are read by question index, so their order must stay that of qa.
  const st = {
    phase: "idle" as Phase,
    qa: [] as TestQuestion[],
    userAnswers: [] as TestAnswerEntry[],
    verdicts: [] as Verdict[],
    score: emptyScore(),
    startTime: undefined as number | undefined,
    endTime: undefined as number | undefined,
    examMst: null as ExamMaster | null,
    examDtl: null as SectionRecord[] | null,
    sectionsPresent: false,
    sections: {} as Record<string, number>,
    sectionKeys: [] as string[],
    previousSubject: null as string | null,
    testSeries: "",
    testSeriesQuiz: false,
    isPracticeMode: false,
    resultsMode: false,
    testInOtherLang: false,
    testSubmitted: false,
    scoredTest: false,
    quizSource: "app" as string | undefined,
    quizActivityType: "",
    nameoftheuser: "",
    chaptersList: null as ChapterEntry[] | null,
    subjects: [] as string[],
    subjectDetails: {} as SubjectDetails,
    userSuggestions: "",
    userDataTable: null as HTMLElement | null,
    issueIndex: undefined as number | undefined,
    wholeTime: defaultWholeTime,
    isStarted: false,
    isPaused: false,
    readMode: false,
  };
  // parts[i] belongs to st.qa[i]. buildUpTo adds strictly in question order, so the length equals
  // the number of questions built so far; later questions have no entry yet.
  const parts: QuestionParts[] = [];
  const boxes = new Map<string, SectionBox>();
  let sheetQueue: TypesetQueue | undefined;
  let sheetFirst: Promise<void> = Promise.resolve();
  let listTypeset = false;
  let reviewQueue: TypesetQueue | undefined;
  let reviewFirst: Promise<void> = Promise.resolve();
  // The review blocks on the page, kept so that a language switch can rebuild each in place. A
  // question in the tabbed review has two items, one under "all" and one under its outcome.
  let reviewItems: { q: TestQuestion; i: number; block: HTMLElement; tabbed: boolean }[] = [];
  // Exists only on a sheet without sections whose source is not "app". Questions are inserted
  // before it, which keeps it last while the sheet grows.
  let submitButton: HTMLButtonElement | undefined;

  // ---- clock -------------------------------------------------------------------------------------
  const writeTime = (seconds: number) => {
    // The ring is drawn against st.wholeTime, so that field must hold the new full time before
    // this runs; otherwise the ring shows a share of the old one.
    ui.timeLeft.textContent = clockText(seconds);
    ui.ringLeft.style.strokeDashoffset = String(ringOffset(seconds, st.wholeTime));
    ui.ringPointer.setAttribute("transform", `rotate(${pointerAngle(seconds, st.wholeTime)})`);
  };
  const countdown = createCountdown(
    { now, repeat: (fn, ms) => timers.interval(fn, ms), cancel: (id) => timers.cancel(id) },
    {
      write: writeTime,
      // isStarted is cleared first, so the next press of the pause button starts a full run. The
      // display is set back to the whole time before timeCompleted decides whether anything
      // follows.
      end: () => {
        st.isStarted = false;
        writeTime(st.wholeTime);
        pauseLook("play");
        timeCompleted();
      },
    },
  );
  // Runs beside the other countdown with its own display. The pause button does not touch it, and
  // moving to the next section does not restart it.
  const totalCountdown = createCountdown(
    { now, repeat: (fn, ms) => timers.interval(fn, ms), cancel: (id) => timers.cancel(id) },
    {
      write: (s) => {
        ui.totalTimeLeft.textContent = clockText(s);
      },
      // The whole series is over: nothing more can be answered.
      end: () => {
        if (!st.testSubmitted) pageOp("forceSubmitTest");
      },
    },
  );
  // Passes from changeTotalTime to startTotalTimer, so the first must be called before the second;
  // until then the total clock would start from 0.
  let totalSeconds = 0;
  // The dash length is set once; after that only the offset moves, which uncovers or covers the
  // ring.
  ui.ringLeft.style.strokeDasharray = String(ringLength);

  // The label names what the next press does, so "Play" stands while the clock is halted and
  // "Pause" while it runs.
  function pauseLook(look: "play" | "pause") {
    ui.pauseBtn.dataset.look = look;
    ui.pauseBtn.textContent = look === "play" ? "Play" : "Pause";
  }
  // Sets the full time and redraws, but leaves a running countdown alone; call startTimer
  // afterwards to count from the new value.
  function changeWholeTime(seconds: number) {
    st.wholeTime = seconds;
    writeTime(seconds);
  }
  function timer(seconds: number) {
    countdown.start(seconds);
  }
  function startTimer() {
    timer(st.wholeTime);
    st.isStarted = true;
    pauseLook("pause");
  }
  // One button, three cases: not started begins a full run, paused resumes from the time left,
  // running stops. Stopping keeps isStarted true, which is how the next press is known to be a
  // resume.
  function pauseTimer() {
    if (!st.isStarted) {
      startTimer();
      return;
    }
    if (st.isPaused) {
      pauseLook("pause");
      // Resumes from what the countdown still holds; the whole time is used only if it holds
      // nothing.
      timer(countdown.timeLeft ?? st.wholeTime);
      st.isPaused = false;
      return;
    }
    pauseLook("play");
    countdown.stop();
    st.isPaused = true;
  }
  // Outside a test series running out of time has no consequence, and after submission it is
  // ignored. In a series it leads to the next section or, when there is none, to the forced
  // submission.
  function timeCompleted() {
    if (st.testSubmitted || !st.testSeriesQuiz) return;
    if (st.sectionsPresent) {
      const sel = ui.sectionSelect;
      // With three sections, index 0 or 1 announces the following option and asks to continue; at
      // index 2 the test falls through to forceSubmitTest.
      if (sel.selectedIndex < sel.options.length - 1) {
        ui.comingUp.textContent = `COMING UP - ${sel.options[sel.selectedIndex + 1]!.text}`;
        pageOp("continueTest");
        return;
      }
    }
    pageOp("forceSubmitTest");
  }
  // Runs after the learner confirms the continue dialog. The option index also serves as the index
  // into st.examDtl, which holds because takeSections adds one option for each record, repeated
  // subjects included.
  function nextSection() {
    const sel = ui.sectionSelect;
    // Clamped to the last option: with three options, index 2 stays 2.
    sel.selectedIndex = Math.min(sel.selectedIndex + 1, sel.options.length - 1);
    const section = st.examDtl?.[sel.selectedIndex];
    const seconds = minutesToSeconds(section?.totalTime);
    // A section without a usable time cannot be run against the clock, so the test asks to be
    // submitted instead.
    if (seconds === undefined) {
      pageOp("forceSubmitTest");
      return;
    }
    // Setting selectedIndex from code fires no change event, so the switch of section has to be
    // made by hand here.
    sectionChanged();
    changeWholeTime(seconds);
    startTimer();
  }
  // Chooses between two clock displays. The total display takes over first, and comes off the page
  // again if the exam turns out to have no sections.
  function totalTime(seconds: number) {
    show(ui.totalTimeArea);
    show(ui.timeArea, false);
    const n = st.examMst?.noOfSections;
    if (typeof n === "number" && n >= 1) ui.testHeader.classList.add("sectioned");
    // null and undefined differ here: null gets the section display, while undefined or 0 falls to
    // the plain one. Only a real number of 1 or more adds the "sectioned" class.
    if (n === null || (typeof n === "number" && n >= 1)) {
      ui.totalCaption.textContent = "Section Time Left";
      // The order matters: changeTotalTime stores the seconds that startTotalTimer then counts
      // down from.
      pageOp("changeTotalTime", seconds);
      pageOp("startTotalTimer");
    } else {
      ui.totalTimeArea.remove();
      // The normal display carries the whole time then, so it comes back.
      show(ui.timeArea);
      ui.timeCaption.textContent = "Total Time Left";
    }
  }

  // ---- sheet -------------------------------------------------------------------------------------
  function sectionBox(key: string): SectionBox | undefined {
    // An unknown key falls back to the first section. Without sections both lookups fail and the
    // result is undefined.
    return boxes.get(key) ?? boxes.get(st.sectionKeys[0] ?? "");
  }
  // Must run before displayQuestions, which places questions into the boxes made here. A null list
  // hides the section picker and makes the sheet one continuous list.
  function takeSections(list: SectionRecord[] | null) {
    ui.sectionSelect.replaceChildren();
    boxes.clear();
    st.sectionKeys = [];
    if (!list) {
      show(ui.sectionArea, false);
      st.sectionsPresent = false;
      return;
    }
    st.examDtl = list;
    for (const s of list) {
      ui.sectionSelect.append(el("option", { value: s.subject }, s.subject));
      const key = sectionKey(s.subject);
      // Two records whose subjects give the same key share one set of containers, yet both keep
      // their option in the picker, so option and record indexes still match.
      if (boxes.has(key)) continue;
      st.sectionKeys.push(key);
      // The containers start hidden; showSection reveals the one that is chosen.
      const box = {
        sheet: el("div", { class: "section", "data-key": key, hidden: true }),
        grid: el("div", { class: "grid-block", "data-key": key, hidden: true }, el("h3", {}, s.subject)),
        list: el("div", { class: "list-block", "data-key": key, hidden: true }),
      };
      boxes.set(key, box);
      ui.sheet.append(box.sheet);
      ui.gridView.append(box.grid);
      ui.listView.append(box.list);
    }
    show(ui.sectionArea);
    st.sectionsPresent = true;
  }
  // The number shown is that of the section on show, or of the whole test when there are no
  // sections.
  function setCount(n: number) {
    ui.questionCountN.textContent = String(n);
  }
  // The sheet is built in slices: the first screenful at once, the rest after the first frame in slices
  // of a few questions that each fit a frame's budget. Anything that reads the whole sheet builds the
  // rest first.
  const firstChunk = 8;
  // Questions 0 to built - 1 are on the sheet. It only grows, so building the same range twice
  // does nothing.
  let built = 0;
  // placement[i] says where question i goes, with a null `before` meaning at the end. It is empty
  // until displayQuestions fills it, which is why building is harmless in results and read modes.
  let placement: { host: HTMLElement; before: Node | null }[] = [];
  /** Where each question's grid and list entries go; the panel is built when first opened. */
  let navPlaces: { grid: HTMLElement; list: HTMLElement }[] = [];
  let navBuilt = false;
  /** Bumped to stop the slices of a build that buildAll has finished. */
  let buildRun = 0;
  const buildCost = batchMeter(1, 24);
  // `end` is exclusive. With 8 built and an end of 12, questions 8 to 11 are added, and texts[0]
  // to texts[3] belong to them, hence the index i - from.
  function buildUpTo(end: number) {
    // Only an attempt has a sheet (results and read modes have none).
    const to = Math.min(end, placement.length);
    if (to <= built) return;
    const from = built;
    // The texts of a slice are sanitised in one call rather than one by one, and in the language
    // chosen at this moment.
    const texts = sanitizeTexts(st.qa.slice(from, to).map((q) => questionTexts(q, st.testInOtherLang)));
    const blocks: HTMLElement[] = [];
    for (let i = from; i < to; i++) {
      const p = buildQuestion(i, texts[i - from]!);
      parts.push(p);
      blocks.push(p.block);
      const at = placement[i]!;
      // insertBefore with null appends; with the submit button as reference the question lands
      // above it.
      at.host.insertBefore(p.block, at.before);
    }
    built = to;
    // New blocks join the typesetting queue as they are built. It is sealed once the last question
    // is in, since no more blocks will follow.
    sheetQueue?.add(blocks);
    if (built >= placement.length) sheetQueue?.seal();
  }
  // Bumping buildRun makes a slice that is already scheduled return at once, then the remaining
  // questions are built in one go.
  function buildAll() {
    buildRun++;
    buildUpTo(placement.length);
  }
  // Builds in batches until the meter answers 0 for this slice, then hands the rest to a new task
  // so that input and painting get their turn. The run number it was given must still be current.
  function buildRest(run: number) {
    if (run !== buildRun) return;
    const start = performance.now();
    for (let first = true; built < placement.length; first = false) {
      const n = buildCost.take(start, first);
      if (n === 0) break;
      const t = performance.now();
      buildUpTo(built + n);
      // The measured cost of the batch goes back to the meter that chooses the size of the next
      // one.
      buildCost.record(performance.now() - t, n);
    }
    if (built < placement.length) nextTask(() => buildRest(run));
  }
  /** The navigation panel's entries for every question, in the containers the sheet chose. */
  function buildNavigation() {
    // The entries are appended, so a second pass would double them. The flag is set before the
    // work and is not reset.
    if (navBuilt) return;
    navBuilt = true;
    // Each entry is attached to its question's parts, so every question must exist first.
    buildAll();
    const grids = new Map<HTMLElement, DocumentFragment>();
    const lists = new Map<HTMLElement, DocumentFragment>();
    // Collects the entries in one fragment per container, so a container holding many questions is
    // changed once instead of once for each question.
    const into = (m: Map<HTMLElement, DocumentFragment>, host: HTMLElement, e: Node) => {
      const f = m.get(host) ?? document.createDocumentFragment();
      m.set(host, f);
      f.append(e);
    };
    navPlaces.forEach((at, i) => {
      const nav = buildNav(i);
      const p = parts[i];
      if (p) attachNav(p, nav);
      into(grids, at.grid, nav.grid);
      into(lists, at.list, nav.list);
    });
    for (const [host, f] of [...grids, ...lists]) host.append(f);
  }
  // Decides where every question goes before any is built. createMCQ calls it after the sections,
  // the source and the language are set, because all three shape the sheet.
  function displayQuestions() {
    langLook();
    const firstSubject = st.examDtl?.[0]?.subject ?? "";
    if (!st.sectionsPresent && st.quizSource !== "app") {
      submitButton = el("button", { type: "button", class: "sheet-submit" }, "Submit");
      ui.sheet.append(submitButton);
    }
    navPlaces = [];
    placement = st.qa.map((q) => {
      if (!st.sectionsPresent) {
        navPlaces.push({ grid: ui.gridView, list: ui.listView });
        return { host: ui.sheet, before: submitButton ?? null };
      }
      // The first section's subject is written into the question record itself, so the tallies,
      // built later from the same records, see it too.
      if (q.subject === null || q.subject === undefined || q.subject === "") q.subject = firstSubject;
      // A subject naming no section has nowhere to go: it joins the first section.
      const key = boxes.has(sectionKey(q.subject)) ? sectionKey(q.subject) : st.sectionKeys[0]!;
      // These counts feed showSection, so placing all questions has to come before the first
      // section is shown.
      st.sections[key] = (st.sections[key] ?? 0) + 1;
      const box = sectionBox(key)!;
      navPlaces.push({ grid: box.grid, list: box.list });
      return { host: box.sheet, before: null };
    });
    sheetQueue = createTypesetQueue(timers);
    // The section is revealed before anything is built, because the next step looks for the first
    // question whose container is visible.
    if (!st.sectionsPresent) setCount(st.qa.length);
    else showSection();
    // With sections, the first screenful is the first questions of the section on show.
    const shownFirst = st.sectionsPresent ? placement.findIndex((p) => !(p.host as HTMLElement).hidden) : 0;
    // If the first question of the visible section has index 5, questions 0 to 12 are built:
    // building has no gaps, so the five before it come along. When no question is visible, -1 is
    // raised to 0 and the first 8 are built.
    buildUpTo(Math.max(0, shownFirst) + firstChunk);
    sheetFirst = sheetQueue.ensureVisible();
    // The rest of the sheet once the first frame is painted.
    if (built < placement.length) {
      // The run number is taken now; if buildAll steps in before the paint, the callback finds a
      // newer number and does nothing.
      const run = buildRun;
      afterPaint(() => buildRest(run));
    } else sheetQueue.seal();
  }
  // Hides the old section before showing the new one, so choosing the same section again leaves it
  // visible.
  function showSection() {
    if (st.previousSubject !== null) {
      const old = boxes.get(st.previousSubject);
      if (old) for (const e of [old.sheet, old.grid, old.list]) show(e, false);
    }
    const key = sectionKey(ui.sectionSelect.value);
    st.previousSubject = key;
    const box = boxes.get(key);
    if (box) for (const e of [box.sheet, box.grid, box.list]) show(e);
    // A section that received no question has no count and shows 0.
    setCount(st.sections[key] ?? 0);
  }
  function sectionChanged() {
    showSection();
    scrollTop();
    // Blocks of the section just revealed were hidden before, so the queue is asked again for what
    // is now on screen.
    void sheetQueue?.ensureVisible();
  }
  function chosen(p: QuestionParts): number[] {
    return [...p.boxes].filter(([, b]) => b.checked).map(([pos]) => pos);
  }
  function questionState(p: QuestionParts) {
    // The review mark wins over an answer: a question both answered and marked shows as "marked".
    showState(p, p.review.checked ? "marked" : chosen(p).length > 0 ? "answered" : "neither");
  }
  function answerSelected(i: number, _j: number) {
    const p = parts[i];
    if (!p) return;
    // Reads the checked state of the inputs themselves, so this may be called after any change,
    // including one that cleared the answer.
    for (const [pos, row] of p.options) row.classList.toggle("selected", p.boxes.get(pos)!.checked);
    questionState(p);
  }
  function reviewChanged(i: number) {
    const p = parts[i];
    if (p) questionState(p);
  }
  // The counts overlap: with 10 questions, 6 answered and 2 of those marked, the panel reads 6
  // answered, 4 unanswered and 2 marked.
  function answeredUnanswered() {
    buildAll();
    const answered = parts.filter((p) => chosen(p).length > 0).length;
    const marked = parts.filter((p) => p.review.checked).length;
    ui.countAnswered.textContent = String(answered);
    ui.countUnanswered.textContent = String(st.qa.length - answered);
    ui.countMarked.textContent = String(marked);
    ui.countTotal.textContent = `(Total Questions:${st.qa.length})`;
  }
  let navHold: FocusHold | undefined;
  // The first opening also builds the entries. Focus is held inside the panel, with the overlay
  // kept reachable so that a tap on it can close the panel.
  function opensideNav() {
    buildNavigation();
    ui.sideNav.dataset.open = "true";
    ui.menuBtn.setAttribute("aria-expanded", "true");
    for (const e of [ui.closeNav, ui.overlay, ui.navTabs]) show(e);
    // A hold left from an earlier opening goes first, so that two are never in force at once.
    navHold?.release(false);
    // Straight to the question entries: the sheet behind is inert until the panel closes.
    const view = ui.gridView.hidden ? ui.listView : ui.gridView;
    navHold = holdFocus(ui.sideNav, {
      onEscape: () => closesideNav(),
      keep: [ui.overlay],
      initial: tabbables(view)[0],
    });
  }
  /** `to`: where focus goes; by default back to what opened the panel. */
  function closesideNav(to?: HTMLElement) {
    // submitForm calls this without knowing whether the panel is open; releasing the hold only if
    // it was keeps focus from moving for nothing.
    const wasOpen = ui.sideNav.dataset.open === "true";
    ui.sideNav.dataset.open = "false";
    ui.menuBtn.setAttribute("aria-expanded", "false");
    for (const e of [ui.closeNav, ui.overlay, ui.navTabs]) show(e, false);
    const hold = navHold;
    navHold = undefined;
    if (wasOpen) hold?.release(to);
  }
  async function jump(i: number) {
    // The end is exclusive, so i + 1 brings in question i itself: jump(20) builds up to and
    // including index 20 if the slices have not got there yet.
    buildUpTo(i + 1);
    const p = parts[i];
    if (!p) return;
    // Typesetting can change the height of the block, so the position is measured only after it is
    // done.
    await sheetQueue?.ensure(p.block);
    // Viewport position plus scroll offset gives the place in the document, less 250 pixels of
    // room above the stem. A top of 900 at scroll 400 scrolls to 1050.
    const top = p.stem.getBoundingClientRect().top + window.scrollY - 250;
    window.scrollTo({ top, behavior: "instant" });
    // The chosen question takes focus, so the learner goes on from there.
    if (window.innerWidth < 768) closesideNav(p.block);
  }

  // ---- language ----------------------------------------------------------------------------------
  function langLook() {
    ui.lang1.setAttribute("aria-pressed", String(!st.testInOtherLang));
    ui.lang2.setAttribute("aria-pressed", String(st.testInOtherLang));
  }
  /** The host may name the two languages; the toggles keep their neutral labels otherwise. */
  function showSecondLanguage(first?: unknown, second?: unknown) {
    if (typeof first === "string" && first.trim() !== "") ui.lang1.textContent = first;
    if (typeof second === "string" && second.trim() !== "") ui.lang2.textContent = second;
    show(ui.langToggles);
  }
  // The flag flips first because everything below reads it: questions not yet built are built in
  // the new language, and existing ones are then rewritten.
  function changeLanguage() {
    st.testInOtherLang = !st.testInOtherLang;
    langLook();
    buildAll();
    // Scoring empties the sheet but keeps the parts, so blocks no longer on the page are passed
    // over.
    const live = parts.filter((p) => p.block.isConnected);
    if (live.length > 0) {
      // Texts are made for all parts, not just the connected ones, so that texts[i] still matches
      // parts[i].
      const texts = sanitizeTexts(parts.map((_, i) => questionTexts(st.qa[i]!, st.testInOtherLang)));
      parts.forEach((p, i) => {
        if (p.block.isConnected) renderTexts(p, texts[i]!);
      });
    }
    if (reviewItems.length > 0) {
      const texts = reviewTexts(st.qa, st.testInOtherLang);
      // Review blocks are rebuilt rather than rewritten, copies under the outcome tabs included,
      // and the list takes the new elements so the next switch can find them.
      reviewItems = reviewItems.map((it) => {
        const block = reviewBlock(it.q, it.i, it.tabbed, texts[it.i]!);
        it.block.replaceWith(block);
        return { ...it, block };
      });
    }
    typesetPage();
  }
  // The navigation list gets a queue of its own, apart from the sheet's, because its lines appear
  // later and may be redone separately.
  function typesetList() {
    const q = createTypesetQueue(timers);
    q.add([...ui.listView.querySelectorAll(".nav-line")]);
    q.seal();
    void q.ensureVisible();
  }
  /** After a language switch or a review: typeset everything on the page again, screen first. */
  function typesetPage() {
    // The list's lines took the new texts too.
    if (listTypeset && navBuilt) typesetList();
    // The old queues are disposed of before new ones take over, so one set of blocks is not worked
    // on by two queues.
    sheetQueue?.dispose();
    reviewQueue?.dispose();
    const sheetBlocks = parts.filter((p) => p.block.isConnected).map((p) => p.block);
    if (sheetBlocks.length > 0) {
      sheetQueue = createTypesetQueue(timers);
      sheetQueue.add(sheetBlocks);
      sheetQueue.seal();
      sheetFirst = sheetQueue.ensureVisible();
    }
    const answerBlocks = [
      ...ui.answerArea.querySelectorAll(".passage, .summary, .suggestions, .review-block"),
      ...ui.reviewTabs.querySelectorAll(".review-block"),
    ];
    if (answerBlocks.length > 0) {
      reviewQueue = createTypesetQueue(timers);
      reviewQueue.add(answerBlocks);
      reviewQueue.seal();
      reviewFirst = reviewQueue.ensureVisible();
    }
  }

  // ---- start ------------------------------------------------------------------------------------
  function initializeForCalculation() {
    // Chapters are applied to the questions before the tallies are built from those same
    // questions. It must also run before calculateScore, which passes subjectDetails on to the
    // scoring.
    st.userSuggestions = "";
    st.userDataTable = null;
    if (st.chaptersList) applyChapterList(st.qa, st.chaptersList);
    const t = buildTallies(st.qa, st.chaptersList);
    st.subjects = t.subjects;
    st.subjectDetails = t.subjectDetails;
  }

  // Takes its values by position and ignores the second and third. State is left untouched until
  // the questions have parsed and the page is known to be idle, so a refused call changes nothing.
  function createMCQ(...args: unknown[]) {
    const [
      data,
      ,
      ,
      cList,
      name,
      examMaster,
      examDetail,
      testSeriesInput,
      useOtherLang,
      source,
      activityType,
    ] = args;
    const qa = parseQuestions(data);
    if (!qa.ok) {
      console.warn(`createMCQ: ${qa.reason}`);
      return;
    }
    if (st.phase !== "idle") {
      console.warn("createMCQ: this page already holds an attempt; a new one needs a new page");
      return;
    }
    // Only strings are kept: the boolean true becomes an empty string and so does not start a test
    // series, which needs the string "true".
    st.testSeries = typeof testSeriesInput === "string" ? testSeriesInput : "";
    st.qa = qa.value;
    st.chaptersList = parseChapters(cList);
    st.nameoftheuser = text(name);
    ui.pauseBtn.disabled = false;
    if (useOtherLang === true) st.testInOtherLang = true;
    // The source is the tenth argument. A shorter call leaves it undefined, which counts as not
    // "app" and so gives a sheet without sections its own submit button.
    st.quizSource = args.length >= 10 && source !== undefined ? text(source) : undefined;
    st.quizActivityType = text(activityType);
    // Sections come first, since placing a question needs the boxes of its section.
    takeSections(parseSections(examDetail));
    displayQuestions();
    const mst = parseExamMaster(examMaster);
    if (mst) {
      st.examMst = mst;
      // The first section's time is preferred over the time of the whole test; that one applies
      // when there are no sections or the first has no usable time.
      const firstTime = st.sectionsPresent ? minutesToSeconds(st.examDtl?.[0]?.totalTime) : undefined;
      if (st.testSeries === "true") {
        st.testSeriesQuiz = true;
        // In a series the clock cannot be paused, and with timed sections the learner cannot pick
        // a section freely either: nextSection moves on.
        ui.pauseBtn.disabled = true;
        if (st.quizSource === "web") totalTime((host.totalTestTime() ?? 0) * 60);
        if (firstTime !== undefined) ui.sectionSelect.disabled = true;
      }
      const seconds = firstTime ?? minutesToSeconds(mst.totalTime);
      if (seconds !== undefined) {
        changeWholeTime(seconds);
        startTimer();
      }
    }
    // Runs after the sheet is laid out, because displayQuestions fills in missing subjects that
    // the tallies depend on.
    initializeForCalculation();
    // The start time and the phase come last, so submitForm refuses until the attempt is fully set
    // up.
    st.startTime = now();
    st.phase = "attempt";
  }

  // ---- scoring, summary, review ------------------------------------------------------------------
  function calculateScore() {
    // One entry is taken from each built question, so all must be built or the answers would be
    // shorter than qa.
    buildAll();
    // In results mode the answers came from setResultsMode and there is no sheet to read, so they
    // are kept.
    if (!st.resultsMode) st.userAnswers = parts.map((p) => entryFromSelection(chosen(p)));
    const out = scoreAnswers({
      qa: st.qa,
      entries: st.userAnswers,
      marks: { examMst: st.examMst, examDtl: st.examDtl },
      sections: st.sectionsPresent ? st.examDtl : null,
      subjectDetails: st.subjectDetails,
    });
    st.userAnswers = out.entries;
    st.verdicts = out.verdicts;
    st.score = out.score;
    // The flag is raised but not lowered here, so a test once scored with marks stays so.
    if (out.marksApplied) st.scoredTest = true;
    sheetQueue?.dispose();
    // The choices have been read by now, so the sheet can go. The parts remain in memory, detached
    // from the page.
    ui.sheet.replaceChildren();
  }

  // Built hidden; showUserDataTable and hideUserDataTable switch it. The first value of a row
  // becomes its row header, the rest plain cells.
  function chapterTableBlock(): HTMLElement {
    const back = el("button", { type: "button", class: "table-back" }, "Back");
    back.addEventListener("click", () => hideUserDataTable());
    const table = el("table", { class: "chapter-table" });
    const head = table.createTHead().insertRow();
    for (const c of chapterColumns) head.append(el("th", { scope: "col" }, c));
    const body = table.createTBody();
    for (const row of chapterRows(st.subjects, st.subjectDetails)) {
      const tr = body.insertRow();
      row.forEach((v, i) => {
        if (i === 0) tr.append(el("th", { scope: "row" }, String(v)));
        else tr.insertCell().textContent = String(v);
      });
    }
    return el("div", { class: "user-data-table", hidden: true }, back, table);
  }

  function scoreMessage(score: ScoreRecord, length: number) {
    // Stamped first because the figures use the span from start to end. A stored result has no
    // start time here, so summaryFigures is given undefined for it.
    st.endTime = now();
    const figures = summaryFigures(score, length, st.startTime, st.endTime);
    st.userSuggestions = suggestionText(st.nameoftheuser, figures);
    st.userDataTable = chapterTableBlock();
    // This `built` is the finished summary; inside this function it hides the counter of built
    // questions with the same name.
    const built = buildSummary({
      score,
      length,
      figures,
      scoredTest: st.scoredTest,
      totalMarks: st.examMst?.totalMarks,
      resultsMode: st.resultsMode,
      sections: st.sectionsPresent ? st.examDtl : null,
      closing: closingPanel({
        testSeriesQuiz: st.testSeriesQuiz,
        resultsMode: st.resultsMode,
        isPracticeMode: st.isPracticeMode,
        quizSource: st.quizSource,
        testResultDate: host.testResultDate(),
        testEndDate: host.testEndDate(),
        defaultSiteName: host.defaultSiteName(),
      }),
    });
    return { ...built, figures };
  }

  // Answers whether the question gets a video button, and has a side effect: when there is a link
  // but no button is offered, the link area for this kind of review is shown instead.
  function videoButtonFor(q: TestQuestion, tabbed: boolean): boolean {
    if (!hasText(q.explainLink)) return false;
    const offered = st.quizSource !== "app" ? host.defaultSiteName() !== "brookvane" : host.larkspire();
    if (!offered) show(tabbed ? ui.explainLinkArea : ui.learnLinkArea);
    return offered;
  }
  function reviewBlock(q: TestQuestion, i: number, tabbed: boolean, t: ReviewTexts): HTMLElement {
    // In read mode there is no attempt, so neither an entry nor a verdict is passed, even if older
    // ones are still in the state.
    const readLabels = st.readMode;
    const entry = readLabels ? undefined : st.userAnswers[i];
    const verdict = readLabels ? undefined : st.verdicts[i];
    return buildReviewBlock(
      q,
      i,
      entry,
      verdict,
      { readMode: readLabels, tabbed, videoButton: videoButtonFor(q, tabbed) },
      t,
    );
  }

  // One tab is selected and in the Tab order; the others get tabIndex -1. Panels follow through
  // aria-controls, so an id matching no tab would hide them all.
  function selectReviewTab(id: string) {
    for (const t of ui.reviewTabs.querySelectorAll<HTMLElement>("[role=tab]")) {
      const on = t.id === id;
      t.setAttribute("aria-selected", String(on));
      t.tabIndex = on ? 0 : -1;
      const panel = ui.reviewTabs.querySelector<HTMLElement>(`#${t.getAttribute("aria-controls")}`);
      if (panel) panel.hidden = !on;
    }
  }

  // Serves three cases: scoring the attempt on this page, showing a stored result, and showing
  // questions for reading only. The last two take their questions from the arguments; an attempt
  // keeps those it has.
  function scoreAndShowAnswersMCQ(...args: unknown[]) {
    const [readModeArg, data, isPassage, passage, source, useOtherLang] = args;
    const readMode = readModeArg === true;
    if (useOtherLang === true) {
      st.testInOtherLang = true;
      show(ui.resultHeader);
      langLook();
    }
    if (st.resultsMode || readMode) {
      const qa = parseQuestions(data);
      if (!qa.ok) {
        console.warn(`scoreAndShowAnswersMCQ: ${qa.reason}`);
        return;
      }
      st.qa = qa.value;
      st.chaptersList = null;
      st.quizSource = source === undefined ? undefined : text(source);
    } else if (st.phase === "idle") {
      console.warn("scoreAndShowAnswersMCQ: there is no attempt to score");
      return;
    }
    st.readMode = readMode;
    let summary: ReturnType<typeof scoreMessage> | undefined;
    // Read mode alone skips the scoring. When results mode is also on, the summary is still made.
    if (!readMode || st.resultsMode) {
      // A stored result did not go through createMCQ, so its tallies are made here, and before the
      // scoring that needs them.
      if (st.resultsMode) initializeForCalculation();
      calculateScore();
      summary = scoreMessage(st.score, st.qa.length);
    } else {
      st.userSuggestions = "";
      st.userDataTable = chapterTableBlock();
    }
    st.phase = "review";
    const area = ui.answerArea;
    // Old content is cleared first, so a repeated call replaces the review instead of adding to
    // it.
    area.replaceChildren();
    for (const id of ["review-all", "review-correct", "review-incorrect", "review-skipped"])
      ui.reviewTabs.querySelector(`#${id}`)?.replaceChildren();
    reviewItems = [];
    if (summary) area.append(summary.root);
    if (st.testSeriesQuiz && !st.isPracticeMode) {
      // The series' result comes later: the summary alone, no suggestions and no review.
    } else {
      const suggestions =
        st.userSuggestions === ""
          ? undefined
          : el("div", { class: "suggestions" }, el("h2", {}, "Suggestions"), el("p", {}, st.userSuggestions));
      let passageBlock: HTMLElement | undefined;
      if (isPassage === true) {
        const body = el("div", { class: "passage-text" });
        // The passage arrives as markup from the caller, so it passes through sanitizeHtml before
        // it is put on the page.
        body.innerHTML = sanitizeHtml(passage);
        passageBlock = el("div", { class: "passage" }, el("h2", {}, "Read the following passage"), body);
      }
      const texts = reviewTexts(st.qa, st.testInOtherLang);
      if (!readMode) {
        show(ui.reviewTabs);
        selectReviewTab("tab-all");
        if (suggestions) area.append(suggestions);
        if (passageBlock) area.append(passageBlock);
        const panels = {
          all: ui.reviewTabs.querySelector("#review-all")!,
          correct: ui.reviewTabs.querySelector("#review-correct")!,
          incorrect: ui.reviewTabs.querySelector("#review-incorrect")!,
          skipped: ui.reviewTabs.querySelector("#review-skipped")!,
        };
        st.qa.forEach((q, i) => {
          const block = reviewBlock(q, i, true, texts[i]!);
          panels.all.append(block);
          reviewItems.push({ q, i, block, tabbed: true });
          const e = st.userAnswers[i];
          // Correct is tested before skipped, and whatever is neither, a missing entry included,
          // goes to the incorrect panel.
          const target =
            e?.correctAnswer === "true"
              ? panels.correct
              : e?.skipped === "true"
                ? panels.skipped
                : panels.incorrect;
          // A clone carries no listeners. Its buttons still work because clicks are handled on the
          // surrounding tabs element, found by data attributes.
          const copy = block.cloneNode(true) as HTMLElement;
          target.append(copy);
          reviewItems.push({ q, i, block: copy, tabbed: true });
        });
        const empty: [Element, string][] = [
          [panels.correct, "No Correct Answer"],
          [panels.incorrect, "No Incorrect Answer"],
          [panels.skipped, "No Skipped Answer"],
        ];
        // The message goes in only after all questions are sorted, when an empty panel is known to
        // stay empty.
        for (const [panel, msg] of empty)
          if (panel.childElementCount === 0) panel.append(el("p", { class: "empty" }, msg));
        // Clearing the area can take the dialog off the page with it, so it is put back on every
        // pass.
        area.append(ui.videoDialog);
      } else {
        if (suggestions) area.append(suggestions);
        if (passageBlock) area.append(passageBlock);
        st.qa.forEach((q, i) => {
          const block = reviewBlock(q, i, false, texts[i]!);
          area.append(block);
          reviewItems.push({ q, i, block, tabbed: false });
        });
        area.append(ui.videoDialog);
        if (st.userDataTable) area.append(st.userDataTable);
      }
    }
    // Visibility is settled before typesetPage, which starts with what is on screen.
    arrange();
    // Charts are drawn without waiting, and a failed one is ignored so that the rest of the review
    // still appears.
    if (summary) for (const c of summary.charts) void drawChart(c.canvas, c.model).catch(() => {});
    typesetPage();
  }

  // Later steps override earlier ones, so the order of the show calls is part of the result. An
  // attempt with source "app" changes nothing here; submitForm sets its headers.
  function arrange() {
    const src = st.quizSource;
    const mode = st.readMode || st.resultsMode;
    if (mode) {
      show(ui.sheet, false);
      show(ui.answerArea);
      // No attempt runs here: a sheet count of 0, a running clock and "Play" would only mislead.
      for (const e of [ui.questionCount, ui.clockArea]) show(e, false);
    }
    if (src === "web") {
      show(ui.ring, false);
      ui.testHeader.classList.add("one-line");
      if (mode) {
        // The tabs are hidden with the rest and then shown again in results mode, which leaves
        // them out only for reading.
        for (const e of [ui.reviewTabs, ui.sideNav, ui.clockArea, ui.submitArea, ui.menuBtn]) show(e, false);
        show(ui.backArrow);
        if (st.resultsMode) show(ui.reviewTabs);
      } else pageOp("updateWithQuizAnswers", st.userAnswers, st.score, "false");
    } else if (src === "app") {
      if (st.readMode && !st.resultsMode) {
        show(ui.answerArea);
        show(ui.testHeader);
        show(ui.menuBtn, false);
        show(ui.submitArea, false);
      } else if (st.resultsMode) {
        show(ui.answerArea);
        show(ui.resultHeader);
        for (const e of [ui.testHeader, ui.backArrow, ui.submitArea, ui.questionCount]) show(e, false);
      }
    }
    if (src !== "app") show(ui.testHeader);
  }

  // ---- submission --------------------------------------------------------------------------------
  function submitForm(): boolean {
    // A second call, for instance from both dialogs, stops here. The return value is false on both
    // paths, so it does not tell whether anything was submitted.
    if (st.phase !== "attempt" || st.testSubmitted) {
      console.warn("submitForm: no attempt in progress");
      return false;
    }
    if (st.quizSource === "app") {
      if (host.android()) {
        send("android", "showSubmitLoader");
        send("android", "quizAttempted", true);
      } else send("ios", "showLoader");
    }
    // Set before the scoring: both countdowns check this flag, so time running out from now on no
    // longer asks for a submission.
    st.testSubmitted = true;
    st.phase = "submitted";
    closeDialog(ui.forceSubmitDialog);
    closeDialog(ui.submitDialog);
    ui.forceSubmitYes.disabled = true;
    ui.submitYes.disabled = true;
    // For "web" the page's getAnswers operation takes over, and this function does not score by
    // itself. Every other source is scored at once.
    if (st.quizSource === "web") pageOp("getAnswers");
    else scoreAndShowAnswersMCQ(false);
    show(ui.sheet, false);
    show(ui.answerArea);
    show(ui.testHeader, false);
    show(ui.resultHeader);
    closesideNav();
    scrollTop();
    const op = handOverOp(st.quizActivityType, st.quizSource);
    if (op) {
      // The end time is the one set by scoreMessage, or the present if there is none. A start of
      // 1000 and an end of 61000 give 60000, in milliseconds with the default clock.
      const elapsed = (st.endTime ?? now()) - (st.startTime ?? now());
      send(hostKind(), op, ...handOverValues(serialiseEntries(st.userAnswers), st.score, elapsed));
    }
    show(ui.related);
    // Focus would otherwise fall to the page body with the sheet gone.
    const heading = ui.answerArea.querySelector<HTMLElement>("h1, h2") ?? ui.resultHeader.querySelector("h1");
    if (heading) focusOn(heading);
    return false;
  }

  // Comes before scoreAndShowAnswersMCQ, which brings the questions. This step only stores the
  // answers and the exam data, and its flag keeps calculateScore from replacing those answers.
  function setResultsMode(...args: unknown[]) {
    const [answers, , examMaster, examDetail] = args;
    st.resultsMode = true;
    st.userAnswers = parseEntries(answers);
    st.examMst = parseExamMaster(examMaster);
    const sections = parseSections(examDetail);
    if (sections) {
      st.examDtl = sections;
      st.sectionsPresent = true;
    }
    st.phase = "review";
  }

  // ---- reports and videos ------------------------------------------------------------------------
  function openIssue(i: unknown) {
    // A numeric string such as "3" is accepted; text, a fraction or an index beyond the last
    // question is refused before the dialog opens.
    const index = Number(i);
    if (!Number.isInteger(index) || !st.qa[index]) {
      console.warn("openIssue: no such question", i);
      return;
    }
    st.issueIndex = index;
    // Each report starts afresh: the first kind ticked, the others cleared and the free text
    // empty.
    ui.reportKinds.querySelectorAll<HTMLInputElement>("input").forEach((b, k) => {
      b.checked = k === 0;
    });
    ui.reportMore.value = "";
    openDialog(ui.reportDialog);
  }
  function openIssueSubmit() {
    closeDialog(ui.reportDialog);
    // The index was stored by openIssue, so the report concerns the question the dialog was opened
    // for.
    const q = st.issueIndex === undefined ? undefined : st.qa[st.issueIndex];
    if (!q) return;
    const ticked = [...ui.reportKinds.querySelectorAll<HTMLInputElement>("input")].map((b) => b.checked);
    const issue = issueText(ticked);
    const more = ui.reportMore.value;
    if (host.android()) send("android", "sendToServer", q.id, issue, more);
    else send("ios", "onIssueSubmit", q.id, issue, more);
  }
  // Three ways to play: Android with source "app" hands the video to the host, a host that is not
  // Android gets it over the ios channel whatever the source, and the remaining case plays it in
  // the page's dialog.
  function showVideo(link: unknown, start: unknown, end: unknown) {
    const l = text(link);
    const s = text(start);
    const e = text(end);
    if (host.android() && st.quizSource === "app") {
      send("android", "videoExplanationClicked", l, s, e);
      return;
    }
    if (!host.android()) {
      send("ios", "videoPlayerHandler", l, s, e);
      return;
    }
    const address = videoDialogAddress(l, s, e, settings.embedBase);
    if (!isPlayableAddress(address)) {
      console.warn("showVideo: not a web address, not played");
      return;
    }
    showVideoIn(address);
    const user = host.loggedInUser();
    // undefined, null, an empty string and false count as nobody logged in; any other value, 0
    // included, counts as a user.
    const viewed = user !== undefined && user !== null && user !== "" && user !== false;
    pageOp(viewed ? "updateUserView" : "updateView", host.resId(), "explain", "videos");
  }

  // Numbers the openings of the dialog. If a second video is opened while the first is still being
  // looked up, the first answer carries an old number and is dropped.
  let videoTicket = 0;
  /** The dialog's player on `address`; a file of this site that is not there gets a plain message. */
  function showVideoIn(address: string) {
    const ticket = ++videoTicket;
    const play = (ok: boolean) => {
      show(ui.videoFrame, ok);
      show(ui.videoFailed, !ok);
      if (ok) ui.videoFrame.src = address;
    };
    openDialog(ui.videoDialog);
    // A relative address is resolved against the page first. Another origin is played straight
    // away; only files of this site are looked up beforehand.
    if (new URL(address, document.baseURI).origin !== location.origin) {
      play(true);
      return;
    }
    // Its server's error text would otherwise fill the frame: look first.
    ui.videoFrame.removeAttribute("src");
    // A HEAD request asks whether the file exists without fetching it. A network failure is turned
    // into false, so it ends in the same message as a missing file.
    void fetch(address, { method: "HEAD" })
      .then((r) => r.ok)
      .catch(() => false)
      .then((ok) => {
        // The dialog may have been closed while waiting, and setting the address then would start
        // a video nobody sees.
        if (ticket === videoTicket && ui.videoDialog.open) play(ok);
      });
  }

  // ---- chapter table ---------------------------------------------------------------------------
  function showUserDataTable() {
    root.classList.add("data-table-on");
    show(root.querySelector(".user-data-table"));
  }
  function hideUserDataTable() {
    root.classList.remove("data-table-on");
    show(root.querySelector(".user-data-table"), false);
  }

  // ---- wiring ------------------------------------------------------------------------------------
  ui.sheet.addEventListener("change", (e) => {
    // One listener on the sheet serves all questions, including those built later; the question
    // index is read from the input's data attributes.
    const t = e.target as HTMLInputElement;
    const i = Number(t.dataset.index);
    if (t.classList.contains("choice")) {
      const p = parts[i];
      // Unchecking the others by hand keeps at most one choice in a question.
      if (t.checked && p) for (const b of p.boxes.values()) if (b !== t) b.checked = false;
      // data-pos counts from 1 and the argument from 0, so position 3 is passed as 2.
      answerSelected(i, Number(t.dataset.pos) - 1);
    } else if (t.classList.contains("review-box")) reviewChanged(i);
  });
  // A radio cannot be unchosen by itself: a tap on the chosen option, or Space on it, clears it.
  const clearChoice = (e: Event) => {
    const t = e.target as HTMLInputElement;
    // The row gets its "selected" class in the change handler, which runs after the click. On a
    // first tap the class is not there yet and nothing is cleared; on a second tap it is, and the
    // choice goes.
    if (!t.classList?.contains("choice") || !t.closest(".opt.selected")) return;
    if (e instanceof KeyboardEvent) {
      if (e.key !== " ") return;
      // Space would otherwise go on to activate the radio and choose it again.
      e.preventDefault();
    }
    // Changing `checked` from code fires no change event, so the row and the question's state are
    // refreshed by the call below.
    t.checked = false;
    answerSelected(Number(t.dataset.index), Number(t.dataset.pos) - 1);
  };
  ui.sheet.addEventListener("click", clearChoice);
  ui.sheet.addEventListener("keydown", clearChoice);
  ui.sheet.addEventListener("click", (e) => {
    const t = e.target as HTMLElement;
    const report = t.closest<HTMLElement>("[data-report]");
    if (report) {
      openIssue(Number(report.dataset.report));
      return;
    }
    if (t.closest(".sheet-submit")) {
      pageOp("submitTest");
      return;
    }
    const row = t.closest<HTMLElement>(".opt");
    // A click inside a label reaches the input by itself; elsewhere in the row it only redraws the
    // question from its inputs.
    if (row && !t.closest("label")) answerSelected(Number(row.dataset.index), Number(row.dataset.pos) - 1);
  });
  const onJump = (e: Event) => {
    const j = (e.target as HTMLElement).closest<HTMLElement>("[data-jump]");
    if (j) void jump(Number(j.dataset.jump));
  };
  ui.gridView.addEventListener("click", onJump);
  ui.listView.addEventListener("click", onJump);
  ui.navTabs.addEventListener("click", (e) => {
    const tab = (e.target as HTMLElement).closest<HTMLElement>("[role=tab]");
    if (tab) showNavView(tab.id === "tab-grid");
  });
  /** The panel's "GRID" (true) or "LIST" tab. */
  function showNavView(grid: boolean) {
    const gridTab = ui.navTabs.querySelector<HTMLElement>("#tab-grid")!;
    const listTab = ui.navTabs.querySelector<HTMLElement>("#tab-list")!;
    gridTab.setAttribute("aria-selected", String(grid));
    listTab.setAttribute("aria-selected", String(!grid));
    // Only the selected tab stays in the Tab order.
    gridTab.tabIndex = grid ? 0 : -1;
    listTab.tabIndex = grid ? -1 : 0;
    show(ui.gridView, grid);
    show(ui.listView, !grid);
    // The list's stems are typeset when the list is first shown.
    if (!grid && !listTypeset) {
      // The entries must exist before they can be typeset. The flag also tells typesetPage to redo
      // the list after a language switch.
      listTypeset = true;
      buildNavigation();
      typesetList();
    }
  }
  tabKeys(ui.navTabs);
  tabKeys(ui.reviewTabs.querySelector<HTMLElement>("[role=tablist]")!);
  ui.menuBtn.addEventListener("click", opensideNav);
  ui.closeNav.addEventListener("click", () => closesideNav());
  ui.overlay.addEventListener("click", () => closesideNav());
  ui.sectionSelect.addEventListener("change", sectionChanged);
  ui.pauseBtn.addEventListener("click", pauseTimer);
  // changeLanguage is a toggle, so pressing the language already in use has to be stopped here.
  ui.lang1.addEventListener("click", () => st.testInOtherLang && changeLanguage());
  ui.lang2.addEventListener("click", () => !st.testInOtherLang && changeLanguage());
  ui.headerSubmit.addEventListener("click", () => pageOp("submitTest"));
  ui.submitNo.addEventListener("click", () => closeDialog(ui.submitDialog));
  ui.submitYes.addEventListener("click", () => {
    closeDialog(ui.submitDialog);
    submitForm();
  });
  ui.forceSubmitYes.addEventListener("click", () => {
    closeDialog(ui.forceSubmitDialog);
    submitForm();
  });
  ui.continueBtn.addEventListener("click", () => {
    closeDialog(ui.continueDialog);
    nextSection();
  });
  ui.reportClose.addEventListener("click", () => closeDialog(ui.reportDialog));
  ui.reportSubmit.addEventListener("click", openIssueSubmit);
  ui.videoClose.addEventListener("click", () => closeDialog(ui.videoDialog));
  // The close event comes however the dialog was closed, Escape included, so removing the address
  // here stops the video in each case.
  ui.videoDialog.addEventListener("close", () => ui.videoFrame.removeAttribute("src"));
  ui.resultBack.addEventListener("click", () => history.back());
  ui.backArrow.addEventListener("click", () => history.back());
  ui.resultRefresh.addEventListener("click", () => location.reload());
  // Video buttons are recognised before the other actions. The number in data-video is the
  // question's index, and missing times are passed as empty strings.
  const onReview = (e: Event) => {
    const t = e.target as HTMLElement;
    const video = t.closest<HTMLElement>("[data-video]");
    if (video) {
      const q = st.qa[Number(video.dataset.video)];
      if (q) showVideo(q.explainLink, q.startTime ?? "", q.endTime ?? "");
      return;
    }
    const action = t.closest<HTMLElement>("[data-action]")?.dataset.action;
    if (action === "retry") location.reload();
    if (action === "solution") pageOp("solution");
  };
  ui.answerArea.addEventListener("click", onReview);
  ui.reviewTabs.addEventListener("click", (e) => {
    const tab = (e.target as HTMLElement).closest<HTMLElement>("[role=tab]");
    if (tab) selectReviewTab(tab.id);
    else onReview(e);
  });

  return {
    ui,
    state: st,
    timers,
    // Settles when the first screen of sheet and review is typeset. The promises are read at the
    // time of the call, so a later language switch needs a new call.
    whenTypeset: () => Promise.all([sheetFirst, reviewFirst]).then(() => {}),
    whenAllTypeset: () => Promise.all([sheetQueue?.done, reviewQueue?.done]).then(() => {}),
    // entries
    createMCQ,
    setResultsMode,
    scoreAndShowAnswersMCQ,
    // The flag is read when the review is built, so it has to be set before scoring; it lets a
    // test series show its review at once.
    switchToPracticeMode: () => {
      st.isPracticeMode = true;
    },
    showSecondLanguage,
    changeLanguage,
    answeredUnanswered,
    showUserDataTable,
    hideUserDataTable,
    submitForm,
    openIssue,
    openIssueSubmit,
    showVideo,
    // page operations and the clock
    submitTest: () => {
      // The counts are refreshed before the dialog opens, so it shows the answers as they are at
      // that moment.
      answeredUnanswered();
      openDialog(ui.submitDialog);
    },
    // Reached by name through pageOp when a section's time is up; the dialog's button then leads
    // to nextSection. With the default pageOp, these operations must be on window to be found.
    continueTest: () => openDialog(ui.continueDialog),
    forceSubmitTest: () => openDialog(ui.forceSubmitDialog),
    changeTotalTime: (seconds: unknown) => {
      // A numeric string is accepted, and anything that is not a number becomes 0.
      totalSeconds = Number(seconds) || 0;
      ui.totalTimeLeft.textContent = clockText(totalSeconds);
    },
    startTotalTimer: () => totalCountdown.start(totalSeconds),
    opensideNav,
    closesideNav,
    pauseTimer,
    nextSection,
    sectionChanged,
    answerSelected,
    reviewChanged,
    selectReviewTab,
    showNavView,
    jump,
    changeWholeTime,
    startTimer,
    closeSubmitDialog: () => closeDialog(ui.submitDialog),
    closeReportDialog: () => closeDialog(ui.reportDialog),
    closeVideoDialog: () => closeDialog(ui.videoDialog),
  };
}

/**
 * Derived from the returned object, so a member added there appears in the type without a second
 * edit.
 */
export type Engine = ReturnType<typeof createEngine>;
