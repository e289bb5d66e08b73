// Reading the submission reply: points, badge ladder, new badge, medal and rank, then the answer lists.
import { badgeStep } from "../../../contract/badgeLadder.ts";
import { isRecord } from "../../../contract/parsed.ts";
import { focusOn } from "../../shared/focusHold.ts";
import { closeModal, openModal } from "../../shared/ui/dialog.ts";
import type { ProgressView } from "../view/resultScreens.ts";
import { showAllAnswers } from "./answerLists.ts";
import { badgeProgress, barValue } from "./badgeProgress.ts";
import { medalInitial, medalText, rankMessage } from "./rankText.ts";
import type { ResultContext } from "./resultContext.ts";
import { parseUserDetails, pointsValue } from "./userDetails.ts";

export const picturePath = (file: string): string => `images/${file}`;

export const animationFiles = {
  badge: "images/badge.json",
  medal: "images/medal.json",
  rankCup: "images/rankcup.json",
} as const;

const text = (v: unknown): string | undefined =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : undefined;

export interface CurrentBadgeOptions {
  /** The lists were just built by the caller; skip the closing rebuild. */
  lists?: boolean;
}

/** Fills both result screens from a reply. Fields that are missing or of the wrong kind leave their parts as they were. */
export function currentBadge(ctx: ResultContext, reply: unknown, opts: CurrentBadgeOptions = {}): void {
  if (!isRecord(reply)) return;
  const { view, state } = ctx;
  const name = text(reply.challengerName);
  const place = text(reply.challengerPlace);
  if (name !== undefined) state.nextOpponent = name;
  if (place !== undefined) state.nextOpponentPlace = place;

  const details = parseUserDetails(reply.mindValeUserDetails);
  const rank = details.get("newRanks");
  if (rank) showRank(ctx, rank);
  const points = pointsValue(details.get("totalPoints"));
  if (points !== undefined) state.totalPoints = points;

  const newBadge = text(reply.newBadge);
  if (newBadge !== undefined) {
    view.battle.heading.hidden = true;
    view.battle.newBadge.hidden = false;
    showBadge(ctx, newBadge);
  }
  const newMedal = text(reply.newMedal);
  if (newMedal !== undefined) showMedal(ctx, newMedal);

  const badge = details.get("currentBadge");
  if (badge !== undefined) {
    // Points this reply did not give leave the bar and the line as they were.
    const p = badgeProgress(badge, points);
    state.barMax = p.max;
    for (const v of [view.battle.progress, view.practice.progress]) {
      v.currentBadge.textContent = p.currentBadge;
      v.currentPoints.textContent = p.currentPoints;
      v.nextBadge.textContent = p.nextBadge;
      v.nextPoints.textContent = p.nextPoints;
      v.nextHalf.hidden = !p.showNext;
      v.root.classList.toggle("qr-progress-top", !p.showNext);
      if (p.line !== null) v.line.textContent = p.line;
      // Outside the ladder there is no next step to speak of.
      v.line.hidden = !badgeStep(badge);
    }
    if (points !== undefined) scoreProgress(ctx);
  }
  if (opts.lists !== false) showAllAnswers(ctx);
}

/** Draws both badge bars from `barMax` and `totalPoints`. */
export function scoreProgress(ctx: ResultContext): void {
  const points = ctx.state.totalPoints;
  if (points === undefined) return;
  const max = ctx.state.barMax;
  const value = barValue(points, max);
  for (const v of [ctx.view.battle.progress, ctx.view.practice.progress]) drawBar(v, value, max);
}

function drawBar(v: ProgressView, value: number, max: number): void {
  const share = max > 0 ? (value / max) * 100 : 100;
  v.fill.style.width = `${share}%`;
  v.handle.style.left = `${share}%`;
  v.handleValue.textContent = `${value} pts`;
  v.bar.setAttribute("aria-valuemax", String(max));
  v.bar.setAttribute("aria-valuenow", String(value));
  v.bar.setAttribute("aria-valuetext", `You're here: ${value} pts of ${max}`);
}

/** The new-badge block and its celebration, on the battle result screen. */
export function showBadge(ctx: ResultContext, name: string): void {
  const { newBadgePicture, newBadgeName, celebration } = ctx.view.battle;
  const step = badgeStep(name);
  // A badge outside the ladder shows neither picture nor name.
  newBadgeName.textContent = step ? name : "";
  if (step) {
    newBadgePicture.src = picturePath(step.picture);
    newBadgePicture.alt = `${name} badge`;
  } else {
    newBadgePicture.removeAttribute("src");
    newBadgePicture.alt = "";
  }
  newBadgePicture.hidden = !step;
  celebration.hidden = false;
  play(ctx, celebration, {
    path: animationFiles.badge,
    loop: 1,
    onComplete: () => (celebration.hidden = true),
  });
}

export function showMedal(ctx: ResultContext, medal: string): void {
  const m = ctx.view.medal;
  const known = medalText(medal);
  m.message.textContent = known?.message ?? medalInitial.message;
  m.name.textContent = known?.name ?? medalInitial.name;
  if (known) {
    m.picture.src = picturePath(known.picture);
    m.picture.alt = known.name;
  }
  m.picture.hidden = !known;
  openModal(m.dialog);
  play(ctx, m.animation, { path: animationFiles.medal, loop: true });
}

export function showRank(ctx: ResultContext, rank: string): void {
  const r = ctx.view.rank;
  r.message.textContent = rankMessage(rank);
  openModal(r.dialog);
  play(ctx, r.animation, { path: animationFiles.rankCup, loop: 3 });
}

const playing = new WeakMap<HTMLElement, { dispose(): void }>();

function play(
  ctx: ResultContext,
  el: HTMLElement,
  o: Parameters<NonNullable<ResultContext["game"]["play"]>>[1],
): void {
  playing.get(el)?.dispose();
  el.replaceChildren();
  const handle = ctx.game.play?.(el, o);
  if (handle) playing.set(el, handle);
  else o.onComplete?.();
}

/** "Back to Scoreboard": the dialog closes, its animation stops, the result screen stays. */
export function closeAnnouncement(ctx: ResultContext, d: HTMLDialogElement, animation: HTMLElement): void {
  playing.get(animation)?.dispose();
  playing.delete(animation);
  closeModal(d);
  focusResultHeading(ctx);
}

/**
 * The result screen on show takes focus at its heading, once no announcement lies over it: otherwise
 * focus falls to the page body and a screen reader starts from the top of the page.
 */
export function focusResultHeading(ctx: ResultContext): void {
  if (document.querySelector("dialog[open]")) return;
  const screen = [ctx.view.battle.screen, ctx.view.practice.screen].find((s) => !s.hidden);
  const heading = screen?.querySelector<HTMLElement>("h1");
  if (heading) focusOn(heading);
}
