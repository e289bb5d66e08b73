// The battle result screen: outcome heading or the new-badge block, the score, the badge progress, the
// replay buttons, "Show Answers" with the review list and its legend, and the badge celebration.
import { h } from "../../shared/ui/element.ts";
import { icon, icons } from "./dom.ts";
import { header, legend, nextId, type ScreenBasics, screenBasics } from "./resultParts.ts";

/**
 * The elements the caller fills, shows or hides and attaches handlers to; they are the same nodes
 * that sit in the screen's tree, so no lookup by id is needed.
 */
export interface BattleResultView extends ScreenBasics {
  screen: HTMLElement;
  back: HTMLButtonElement;
  heading: HTMLElement;
  newBadge: HTMLElement;
  newBadgePicture: HTMLImageElement;
  newBadgeName: HTMLElement;
  score: HTMLElement;
  showAnswers: HTMLButtonElement;
  review: HTMLElement;
  list: HTMLElement;
  celebration: HTMLElement;
}

/**
 * Builds the whole tree once and returns it without attaching it to the document. The screen, the
 * new-badge block, the review and the celebration all start hidden, so the caller has to reveal
 * each when it applies.
 */
export function buildBattleResultScreen(): BattleResultView {
  const back = h(
    "button",
    { type: "button", class: "qr-icon-button", "aria-label": "Back to home" },
    icon(icons.back),
  );
  const { basics, titleId, replayRow } = screenBasics();
  const heading = h("h2", { class: "qr-outcome" }, "You Won");
  // The alt text is empty because the badge's name is meant to stand as text in the paragraph next
  // to it.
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
  // One generated id serves both the button's aria-controls and the review block, which ties the
  // two together; they must stay equal.
  const listId = nextId("review");
  const showAnswers = h(
    "button",
    { type: "button", class: "qr-show-answers", "aria-expanded": "false", "aria-controls": listId },
    "Show Answers",
  );
  const battleList = h("ol", { class: "qr-list", "aria-label": "Answers" });
  const battleLegend = legend();
  // The legend stays visible in itself, so hiding or showing `review` governs legend and list
  // together. Whoever toggles it also has to keep aria-expanded on the button in step, since
  // nothing here does.
  battleLegend.hidden = false;
  const review = h("div", { class: "qr-review", id: listId }, battleLegend, battleList);
  review.hidden = true;
  // Decoration only: aria-hidden keeps it out of the accessibility tree even while it is on show.
  const celebration = h("div", { class: "qr-celebration", "aria-hidden": "true" });
  celebration.hidden = true;
  const battleScreen = h(
    "section",
    { class: "qr-screen qr-battle", "aria-labelledby": titleId },
    header(back, basics.share, titleId),
    heading,
    newBadge,
    h("p", { class: "qr-score" }, "You scored ", battleScore),
    basics.progress.root,
    replayRow,
    showAnswers,
    review,
    celebration,
  );
  battleScreen.hidden = true;
  // The shared parts are spread first, so a name listed below would win over the same name in
  // `basics`.
  return {
    ...basics,
    screen: battleScreen,
    back,
    heading,
    newBadge,
    newBadgePicture,
    newBadgeName,
    score: battleScore,
    showAnswers,
    review,
    list: battleList,
    celebration,
  };
}
