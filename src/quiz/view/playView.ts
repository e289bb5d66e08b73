// The play screen's DOM: the start area, the introduction, the count-in, the players' bar with its
// clocks, and the question area. The flow in battle.ts decides; this only draws (playView is its PlayView).
import { markLang } from "../../shared/textLang.ts";
import { dashArray, FULL_DASH_ARRAY, type RingColour } from "../play/countdown.ts";
import type { FilledQuestion, Mark, PlayView } from "../play/playContract.ts";
import { foldText } from "../textSteps.ts";
import { sanitizeHtml, setSafeHtml, typeset } from "./texts.ts";

/**
 * A missing id throws at once instead of giving null. The type parameter is an unchecked cast, so
 * the caller must name the element's real type.
 */
export const $ = <T extends HTMLElement = HTMLElement>(id: string): T => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`missing element #${id}`);
  return el as T;
};

/**
 * Unlike `$`, a selector without a match gives an empty array, so loops over it simply do nothing.
 */
const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

export function show(id: string, visible: boolean): void {
  $(id).hidden = !visible;
}

export function setText(id: string, text: string): void {
  const el = $(id);
  // An equal text is not written again, which spares a DOM change when a clock repeats the same
  // label.
  if (el.textContent !== text) el.textContent = text;
}

/** The players' pictures and labels. Undefined leaves a value as it was. */
export function setPlayers(p: {
  userImage?: string;
  opponentPicture?: string;
  name?: string;
  place?: string;
}): void {
  for (const img of all("img.user-picture"))
    if (p.userImage !== undefined) (img as HTMLImageElement).src = p.userImage;
  for (const img of all("img.bot-picture"))
    if (p.opponentPicture !== undefined) (img as HTMLImageElement).src = p.opponentPicture;
  // Only undefined is skipped; an empty string is a value and clears the name.
  for (const el of all(".bot-name")) if (p.name !== undefined) el.textContent = p.name;
  for (const el of all(".bot-place")) if (p.place !== undefined) el.textContent = p.place;
}

export function clearUserNames(): void {
  for (const el of all(".user-name")) el.textContent = "";
}

/** Test play: the players' picture, name and score blocks and the answer bars are hidden. */
export function hidePlayers(hidden: boolean): void {
  // Uses a class rather than the `hidden` property, so this state and that of show() do not
  // overwrite each other.
  for (const el of all(".player, .answer-bar")) el.classList.toggle("concealed", hidden);
}

export function setSound(on: boolean): void {
  const b = $("sound-toggle");
  b.setAttribute("aria-pressed", String(on));
  b.dataset.icon = on ? "volume_up" : "volume_off";
  const icon = b.querySelector(".material-icon");
  if (icon) icon.textContent = on ? "volume_up" : "volume_off";
}

// Introduction ---------------------------------------------------------------------------------

export function startIntro(): void {
  show("start-area", false);
  show("intro", true);
  $("intro").classList.add("entering");
}

const searchCopies = 9;

export function slideBots(): void {
  const strip = $("search-strip");
  // Replacing the children, not appending, keeps the strip at nine pictures however often this is
  // called.
  strip.replaceChildren(
    ...Array.from({ length: searchCopies }, () => {
      const img = document.createElement("img");
      img.src = "images/bot-anim.svg";
      img.alt = "";
      return img;
    }),
  );
  strip.hidden = false;
  strip.classList.add("slide-in");
}

export function showUser(): void {
  show("search-strip", false);
  // The card is optional here, while the strip above is required and throws when absent.
  const card = document.querySelector(".bot-profile");
  card?.classList.remove("searching");
  card?.classList.add("revealed");
}

export function showCountIn(): void {
  show("intro", false);
  show("count-in", true);
  // Emptied so that a number from an earlier count-in does not show before the first new one.
  setText("count-in-number", "");
}

// Question -------------------------------------------------------------------------------------

export function showPlayArea(): void {
  show("count-in", false);
  show("play-area", true);
}

/**
 * Fills the question while the area is hidden, so that half-built content is not seen. It ends
 * with the stem and directions visible but the options still hidden and not answerable:
 * enterOptions reveals them and setAnswerable(true) opens them, in both cases on the buttons
 * created here.
 */
export function fillQuestion(q: FilledQuestion): void {
  const area = $("question-area");
  area.hidden = true;
  $("options").hidden = true;
  setText("question-number", q.number);
  setSafeHtml($("stem"), q.stem);
  const dir = $("directions");
  if (q.directions === undefined) {
    dir.hidden = true;
    // Emptying as well as hiding removes the previous question's toggle, which foldDirections
    // would otherwise still find.
    dir.replaceChildren();
  } else {
    // The markup is sanitised before it is folded, so the limit of 100 counts characters of the
    // sanitised markup, tags included.
    fillDirections(dir, sanitizeHtml(q.directions));
    dir.hidden = false;
  }
  const list = $("options");
  list.replaceChildren(
    ...q.options.map((o) => {
      const li = document.createElement("li");
      const b = document.createElement("button");
      b.type = "button";
      b.className = "option";
      // The option's number is kept as text; markOptionNumber compares it with String(n) to find
      // the button.
      b.dataset.option = String(o.n);
      // aria-disabled, unlike `disabled`, leaves the button focusable and its clicks firing; the
      // attribute only states that answers are not taken yet.
      b.setAttribute("aria-disabled", "true");
      const text = document.createElement("span");
      text.className = "option-text";
      setSafeHtml(text, o.html.trim());
      markLang(text);
      const mark = document.createElement("span");
      // The mark sits inside the button, so the words markOption writes into it become part of the
      // button's accessible name.
      mark.className = "mark visually-hidden";
      b.append(text, mark);
      li.append(b);
      return li;
    }),
  );
  markLang($("stem"), dir);
  area.hidden = false;
  // toggle with a second argument also takes the class away when q.fade is false, so a fade from
  // the question before does not linger.
  area.classList.toggle("fade-in", q.fade);
}

/** Long directions show their first 100 characters, "..." and a "Show more" / "Show less" toggle. */
function fillDirections(el: HTMLElement, markup: string): void {
  const fold = foldText(markup);
  if (!fold) {
    el.innerHTML = markup;
    return;
  }
  const head = document.createElement("span");
  // Each half becomes a fragment of its own, and cutting sanitised markup makes new markup, so
  // both are sanitised again before being parsed.
  head.innerHTML = sanitizeHtml(fold.head);
  const dots = document.createElement("span");
  dots.textContent = "...";
  const rest = document.createElement("span");
  rest.innerHTML = sanitizeHtml(fold.rest);
  rest.hidden = true;
  const toggle = document.createElement("button");
  toggle.type = "button";
  toggle.className = "link";
  toggle.textContent = "Show more";
  toggle.setAttribute("aria-expanded", "false");
  toggle.onclick = () => {
    // The current hidden state is read before it is changed: hidden means this click opens. Text,
    // dots and aria-expanded then all follow from that one value.
    const open = rest.hidden;
    rest.hidden = !open;
    dots.hidden = open;
    toggle.textContent = open ? "Show less" : "Show more";
    toggle.setAttribute("aria-expanded", String(open));
  };
  el.replaceChildren(head, dots, rest, " ", toggle);
}

/** showText: the directions on screen folded again, if they were opened. */
export function foldDirections(): void {
  // Matches only an opened toggle, so folded, short or absent directions are left alone. Going
  // through click() reuses the toggle's own handler and keeps its label and state in step.
  const toggle = document.querySelector<HTMLButtonElement>('#directions button.link[aria-expanded="true"]');
  toggle?.click();
}

/**
 * Queried afresh on each call because fillQuestion replaces the buttons; a list kept from an
 * earlier question would point at detached elements.
 */
export function optionButtons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>("#options button.option"));
}

const entrance = ["enter-down", "enter-left", "enter-right", "enter-up"];

export function enterOptions(): void {
  $("options").hidden = false;
  const buttons = optionButtons();
  buttons.forEach((b, i) => {
    const last = i === buttons.length - 1;
    // The last option comes from below, the others take the first three entries by position. Four
    // options get down, left, right, up; two get down, up; a single one gets down; with five, the
    // fourth repeats enter-right.
    b.classList.add(last && i > 0 ? "enter-up" : (entrance[Math.min(i, 2)] ?? "enter-down"));
  });
}

export function removeEntrance(): void {
  for (const b of optionButtons()) b.classList.remove(...entrance);
}

export function setAnswerable(on: boolean): void {
  for (const b of optionButtons()) b.setAttribute("aria-disabled", String(!on));
}

const markWords: Record<Mark, string> = {
  right: "correct",
  wrong: "wrong",
  chosen: "your answer",
  revealed: "correct answer",
};

export function clearMarks(): void {
  for (const b of optionButtons()) {
    // Undoes both halves of markOption, the classes and the words. Without it marks would add up,
    // since markOption only adds classes.
    b.classList.remove("right", "wrong", "chosen", "revealed");
    const mark = b.querySelector(".mark");
    if (mark) mark.textContent = "";
  }
}

/** Marks show by colour and by the option's accessible name; "chosen" hides right and wrong. */
export function markOption(b: HTMLButtonElement, marks: Mark[]): void {
  b.classList.add(...marks);
  // The classes are added in full, but the words are narrowed: ["right", "chosen"] reads "(your
  // answer)", while ["wrong", "revealed"] reads "(wrong, correct answer)".
  const words = marks.includes("chosen") ? ["your answer"] : marks.map((m) => markWords[m]);
  const mark = b.querySelector(".mark");
  if (mark) mark.textContent = `(${words.join(", ")})`;
}

/**
 * `height` is used both as the CSS height and in the spoken label, so it has to be a valid CSS
 * value that also reads well: "60%" gives "Your answer: right, 60% of the time left".
 */
export function fillBar(id: "user-bar" | "bot-bar", height: string, right: boolean): void {
  const bar = $(id);
  const fill = bar.querySelector("span");
  if (fill) {
    fill.style.height = height;
    fill.className = right ? "green" : "red";
  }
  const who = id === "user-bar" ? "Your answer" : "Opponent's answer";
  bar.setAttribute("aria-label", `${who}: ${right ? "right" : "wrong"}, ${height} of the time left`);
}

export function emptyBars(): void {
  for (const id of ["user-bar", "bot-bar"] as const) {
    const fill = $(id).querySelector("span");
    if (fill) {
      fill.style.height = "0";
      fill.className = "";
    }
    // The label is reset together with the fill, so that assistive technology does not keep
    // reading out the previous answer.
    $(id).setAttribute("aria-label", `${id === "user-bar" ? "Your answer" : "Opponent's answer"}: none`);
  }
}

// Clocks ---------------------------------------------------------------------------------------

export function setRing(label: string, length: number, colour?: RingColour): void {
  setText("ring-label", label);
  $("ring-path").setAttribute("stroke-dasharray", dashArray(length));
  // Without a colour the ring keeps the one it has, so a caller needs to pass it only when it
  // changes; the old colour is removed first so that just one applies.
  if (colour) {
    const path = $("ring-path");
    path.classList.remove("green", "orange", "red");
    path.classList.add(colour);
  }
}

export function resetRing(label: string): void {
  // Full length and green are set together, because setRing alone would leave the last colour in
  // place.
  setRing(label, FULL_DASH_ARRAY, "green");
}

export function showClock(visible: boolean): void {
  $("ring").classList.toggle("concealed", !visible);
  $("countdown").classList.toggle("concealed", !visible);
}

export const playView: PlayView = {
  show,
  setText,
  hidePlayers,
  startIntro,
  slideBots,
  showUser,
  showCountIn,
  showPlayArea,
  fillQuestion,
  // Covers stem, directions and options in one go, so it belongs after fillQuestion. `void`
  // discards the result, and the caller does not wait for the typesetting.
  typesetQuestion: () => void typeset($("question-area")),
  enterOptions,
  removeEntrance,
  setAnswerable,
  clearMarks,
  markOptionNumber(n, marks) {
    // A number that matches no button marks nothing and raises no error.
    for (const b of optionButtons()) if (b.dataset.option === String(n)) markOption(b, marks);
  },
  fillBar,
  emptyBars,
  settleQuestionArea: (cls) => $("question-area").classList.remove(cls),
  setRing,
  resetRing,
  showClock,
  setSound,
};
