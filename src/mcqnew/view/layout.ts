// The test page's fixed areas. Both pages (host-driven and web edition) use the same markup.

import { keepModalOpen } from "../../shared/ui/dialog.ts";
import { keepStickyTop } from "../../shared/ui/stickyTop.ts";
import { issueKinds } from "../issues.ts";

/**
 * The ids tie this markup to `buildLayout`, to the styles and to the `aria-controls` and
 * `aria-labelledby` pairs, so a change to one has to be made in all of them. Areas that depend on
 * the set or the phase start `hidden`. In each tab list the selected tab alone is in the Tab
 * order; the others carry `tabindex="-1"`. The ring is centred on 0,0, so turning `ringPointer`
 * about the origin carries its dot along the circle of radius 100; at the top the dot reaches 100
 * + 8 = 108, inside the view box's 110.
 */
const template = `
<header id="testHeader" class="test-header">
  <h1 class="visually-hidden">Test questions</h1>
  <button type="button" id="menuBtn" class="menu-btn" aria-controls="sideNav" aria-expanded="false"><span aria-hidden="true">☰</span> Questions</button>
  <span id="questionCount" class="q-count">Questions:<span id="questionCountN">0</span></span>
  <label id="sectionArea" class="section-area" hidden><span>Section</span> <select id="sectionSelect"></select></label>
  <div id="clockArea" class="clock-area">
    <svg id="ring" class="ring" viewBox="-110 -110 220 220" aria-hidden="true">
      <circle class="ring-elapsed" r="100"></circle>
      <circle id="ringLeft" class="ring-left" r="100"></circle>
      <g id="ringPointer"><circle cx="0" cy="-100" r="8" class="ring-dot"></circle></g>
    </svg>
    <span id="timeArea" class="time-area"><span id="timeCaption" class="time-caption"></span>
      <span id="timeLeft" class="time-left" role="timer" aria-live="off" aria-label="Time left">01:00:00</span></span>
    <span id="totalTimeArea" class="total-time" hidden><span id="totalCaption"></span>
      <span id="totalTimeLeft" role="timer" aria-label="Total time left">00:00:00</span></span>
    <button type="button" id="pauseBtn" class="pause-btn" data-look="play">Play</button>
  </div>
  <div id="langToggles" class="lang-toggles" hidden>
    <button type="button" id="lang1" aria-pressed="true">Language 1</button>
    <button type="button" id="lang2" aria-pressed="false">Language 2</button>
  </div>
  <div id="submitArea" class="submit-area"><button type="button" id="headerSubmit">Submit</button></div>
</header>
<header id="resultHeader" class="result-header" hidden>
  <button type="button" id="resultBack"><span aria-hidden="true">‹</span> Back</button>
  <h1>Result-Excercise</h1>
  <button type="button" id="resultRefresh"><span aria-hidden="true">↻</span> Refresh</button>
</header>
<p id="keptStatus" class="kept-status" role="status" aria-live="polite"></p>
<p id="texts-status" class="texts-status" role="alert"></p>
<button type="button" id="backArrow" class="back-arrow" hidden><span aria-hidden="true">←</span> Back</button>
<div id="questionSheet" class="question-sheet"></div>
<section id="answerArea" class="answer-area" hidden aria-label="Result"></section>
<div id="reviewTabs" class="review-tabs" hidden>
  <div class="ds-tabs" role="tablist" aria-label="Answers">
    <button type="button" role="tab" id="tab-all" aria-controls="review-all" aria-selected="true">All</button>
    <button type="button" role="tab" id="tab-correct" aria-controls="review-correct" aria-selected="false" tabindex="-1">Correct</button>
    <button type="button" role="tab" id="tab-incorrect" aria-controls="review-incorrect" aria-selected="false" tabindex="-1">Incorrect</button>
    <button type="button" role="tab" id="tab-skipped" aria-controls="review-skipped" aria-selected="false" tabindex="-1">Skipped</button>
  </div>
  <div role="tabpanel" id="review-all" aria-labelledby="tab-all"></div>
  <div role="tabpanel" id="review-correct" aria-labelledby="tab-correct" hidden></div>
  <div role="tabpanel" id="review-incorrect" aria-labelledby="tab-incorrect" hidden></div>
  <div role="tabpanel" id="review-skipped" aria-labelledby="tab-skipped" hidden></div>
</div>
<div id="explainLinkArea" class="link-area" hidden><p>Video explanations for these questions are offered in the app.</p></div>
<div id="learnLinkArea" class="link-area" hidden><p>Video explanations for these questions are offered in the app.</p></div>
<aside id="relatedContent" class="related" hidden aria-label="Related content"></aside>
<div id="overlay" class="overlay" hidden></div>
<nav id="sideNav" class="side-nav" aria-label="Question navigation" data-open="false">
  <button type="button" id="closeNav" class="close-nav" hidden><span aria-hidden="true">×</span><span class="visually-hidden">Close</span></button>
  <ul class="legend">
    <li><span class="dot answered" aria-hidden="true"></span>Answered</li>
    <li><span class="dot marked" aria-hidden="true"></span>Marked for review</li>
    <li><span class="dot" aria-hidden="true"></span>Unanswered</li>
    <li><span class="dot unseen" aria-hidden="true"></span>Not yet seen</li>
  </ul>
  <div id="navTabs" class="nav-tabs ds-tabs" role="tablist" aria-label="Question views" hidden>
    <button type="button" role="tab" id="tab-grid" aria-controls="gridView" aria-selected="true">GRID</button>
    <button type="button" role="tab" id="tab-list" aria-controls="listView" aria-selected="false" tabindex="-1">LIST</button>
  </div>
  <div id="gridView" role="tabpanel" aria-labelledby="tab-grid" class="grid-view"></div>
  <div id="listView" role="tabpanel" aria-labelledby="tab-list" class="list-view" hidden></div>
</nav>
<dialog id="submitDialog" class="dlg" aria-labelledby="submitTitle">
  <h2 id="submitTitle">Submit ?</h2>
  <p>Are you sure you want to submit the test?</p>
  <dl class="counts">
    <div><dt>Answered</dt><dd id="countAnswered">0</dd></div>
    <div><dt>Unanswered</dt><dd id="countUnanswered">0</dd></div>
    <div><dt>Marked for review</dt><dd id="countMarked">0</dd></div>
  </dl>
  <p id="countTotal"></p>
  <div class="dlg-buttons"><button type="button" id="submitNo">NO</button><button type="button" id="submitYes">SUBMIT</button></div>
</dialog>
<dialog id="continueDialog" class="dlg" aria-labelledby="continueTitle">
  <h2 id="continueTitle">Time's Up!</h2>
  <p>The time to complete this section has ended.</p>
  <p id="comingUp"></p>
  <div class="dlg-buttons"><button type="button" id="continueBtn">Continue</button></div>
</dialog>
<dialog id="forceSubmitDialog" class="dlg" aria-labelledby="forceTitle">
  <h2 id="forceTitle">Submit ?</h2>
  <p>Your test will be submitted now. </p>
  <div class="dlg-buttons"><button type="button" id="forceSubmitYes">SUBMIT</button></div>
</dialog>
<dialog id="reportDialog" class="dlg" aria-labelledby="reportTitle">
  <button type="button" id="reportClose" class="dlg-close"><span aria-hidden="true">×</span><span class="visually-hidden">Close</span></button>
  <h2 id="reportTitle">Report the question</h2>
  <div id="reportKinds" class="report-kinds"></div>
  <label class="visually-hidden" for="reportMore">Let us know</label>
  <textarea id="reportMore" placeholder="Let us know" rows="3"></textarea>
  <div class="dlg-buttons"><button type="button" id="reportSubmit">Submit</button></div>
</dialog>
<dialog id="videoDialog" class="dlg video-dlg" aria-label="Video explanation">
  <button type="button" id="videoClose" class="dlg-close"><span aria-hidden="true">×</span><span class="visually-hidden">Close</span></button>
  <p id="videoFailed" class="video-failed" role="status" hidden>This video cannot be played.</p>
  <!-- Keys inside the player never reach the page: Tab out of it lands here, where Escape works. -->
  <div class="dlg-buttons"><button type="button" id="videoDone">Close video</button></div>
</dialog>`;

/**
 * Derived from what `buildLayout` returns: an element added to that object is in the type at once,
 * with no second list to keep in step.
 */
export type Ui = ReturnType<typeof buildLayout>;

/**
 * The video dialog's player, put in its dialog when a video is first shown (reports.ts): a frame on
 * the page costs a browsing context of its own, which every test's open would pay for.
 */
function videoFrame(): HTMLIFrameElement {
  // Creating the element loads nothing: an iframe gets its browsing context when it is inserted
  // into a document.
  const frame = document.createElement("iframe");
  // The frame is not in the template, so a lookup by this id finds nothing until the frame has
  // been put in its dialog.
  frame.id = "videoFrame";
  // The title is the name a screen reader gives the frame.
  frame.title = "Video explanation";
  // A player from another origin gets these two permissions only if the frame grants them. The
  // grant takes effect when the frame's document loads, so it is set here, ahead of any address.
  frame.allow = "autoplay; fullscreen";
  // Handed back without an address; whoever shows a video sets one.
  return frame;
}

/**
 * Fills `root` with the page's areas, completes the parts that need code and returns the elements
 * by name. The order is fixed: markup first, then the lookups and the helpers that take elements
 * from it. Meant for one call per root: a second would replace the elements, and a `Ui` from the
 * first would go on pointing at nodes no longer on the page.
 */
export function buildLayout(root: HTMLElement) {
  // Whatever `root` held before is dropped. mountTestPage passes the `screen` element or, without
  // one, the whole body.
  root.innerHTML = template;
  // Searches inside `root`, so it does not depend on `root` being in the document. Neither the
  // type argument nor the `!` is checked when it runs: a misspelt id puts null in the result and
  // fails only where the element is first used.
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => root.querySelector<T>(`#${id}`)!;
  // Empty in the template; the loop below fills it from the table, so a new kind of issue needs no
  // change to the markup.
  const kinds = $("reportKinds");
  // One row for each kind, in table order, since a row is known later by its position alone.
  issueKinds.forEach((k, i) => {
    // The label wraps its checkbox, so a click on the words ticks the box without an id and `for`
    // pair.
    const label = document.createElement("label");
    const box = document.createElement("input");
    box.type = "checkbox";
    // The position in `issueKinds`, which leads from a ticked box back to its entry. Data
    // attributes hold strings, so a reader has to turn it back into a number.
    box.dataset.kind = String(i);
    // A string given to `append` becomes a text node: characters such as "&" or "<" in a label
    // show as written. The leading space keeps the words off the box.
    label.append(box, ` ${k.label}`);
    kinds.append(label);
  });
  // These three ask for a decision about the attempt and offer it through their own buttons. The
  // report and video dialogs are left out: they can be dismissed, and the note in the template
  // counts on Escape for the video dialog.
  for (const id of ["submitDialog", "continueDialog", "forceSubmitDialog"])
    keepModalOpen($<HTMLDialogElement>(id));
  // Both headers are handed over, although `resultHeader` starts hidden, so the helper knows of
  // either one.
  keepStickyTop([$("testHeader"), $("resultHeader")]);
  // These are the live elements, looked up once here. Some names differ from the ids: `sheet` is
  // `questionSheet` and `related` is `relatedContent`. The ring's parts are cast through `unknown`
  // because `$` is limited to HTML elements and SVG ones are not among them. `videoFrame` is the
  // one entry not yet on the page, and `videoDialog` is where it belongs.
  return {
    root,
    testHeader: $("testHeader"),
    menuBtn: $<HTMLButtonElement>("menuBtn"),
    questionCount: $("questionCount"),
    questionCountN: $("questionCountN"),
    sectionArea: $("sectionArea"),
    sectionSelect: $<HTMLSelectElement>("sectionSelect"),
    clockArea: $("clockArea"),
    ring: $("ring") as unknown as SVGSVGElement,
    ringLeft: $("ringLeft") as unknown as SVGCircleElement,
    ringPointer: $("ringPointer") as unknown as SVGGElement,
    timeArea: $("timeArea"),
    timeCaption: $("timeCaption"),
    timeLeft: $("timeLeft"),
    totalTimeArea: $("totalTimeArea"),
    totalCaption: $("totalCaption"),
    totalTimeLeft: $("totalTimeLeft"),
    pauseBtn: $<HTMLButtonElement>("pauseBtn"),
    langToggles: $("langToggles"),
    lang1: $<HTMLButtonElement>("lang1"),
    lang2: $<HTMLButtonElement>("lang2"),
    submitArea: $("submitArea"),
    headerSubmit: $<HTMLButtonElement>("headerSubmit"),
    resultHeader: $("resultHeader"),
    resultBack: $<HTMLButtonElement>("resultBack"),
    resultRefresh: $<HTMLButtonElement>("resultRefresh"),
    backArrow: $<HTMLButtonElement>("backArrow"),
    keptStatus: $("keptStatus"),
    sheet: $("questionSheet"),
    answerArea: $("answerArea"),
    reviewTabs: $("reviewTabs"),
    explainLinkArea: $("explainLinkArea"),
    learnLinkArea: $("learnLinkArea"),
    related: $("relatedContent"),
    overlay: $("overlay"),
    sideNav: $("sideNav"),
    closeNav: $<HTMLButtonElement>("closeNav"),
    navTabs: $("navTabs"),
    gridView: $("gridView"),
    listView: $("listView"),
    submitDialog: $<HTMLDialogElement>("submitDialog"),
    countAnswered: $("countAnswered"),
    countUnanswered: $("countUnanswered"),
    countMarked: $("countMarked"),
    countTotal: $("countTotal"),
    submitNo: $<HTMLButtonElement>("submitNo"),
    submitYes: $<HTMLButtonElement>("submitYes"),
    continueDialog: $<HTMLDialogElement>("continueDialog"),
    comingUp: $("comingUp"),
    continueBtn: $<HTMLButtonElement>("continueBtn"),
    forceSubmitDialog: $<HTMLDialogElement>("forceSubmitDialog"),
    forceSubmitYes: $<HTMLButtonElement>("forceSubmitYes"),
    reportDialog: $<HTMLDialogElement>("reportDialog"),
    reportClose: $<HTMLButtonElement>("reportClose"),
    reportKinds: kinds,
    reportMore: $<HTMLTextAreaElement>("reportMore"),
    reportSubmit: $<HTMLButtonElement>("reportSubmit"),
    videoDialog: $<HTMLDialogElement>("videoDialog"),
    videoClose: $<HTMLButtonElement>("videoClose"),
    videoDone: $<HTMLButtonElement>("videoDone"),
    videoFrame: videoFrame(),
    videoFailed: $("videoFailed"),
  };
}
