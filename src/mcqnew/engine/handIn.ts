// Closing an attempt, in the steps the machine's submit plans: the host's loader and the dialogs, the
// result in place of the sheet, the hand-over by activity type, and focus on the result.
import { send } from "../../shared/bridge.ts";
import { focusOn } from "../../shared/focusHold.ts";
import { handOverOp, scrollTop, serialiseEntries, show } from "../../shared/testEngine/core.ts";
import { closeModal } from "../../shared/ui/dialog.ts";
import { handOverValues } from "../handOver.ts";
import { type EngineContext, hostKind } from "./context.ts";
import type { Scoring } from "./scoring.ts";

export function closeAttempt(c: EngineContext): void {
  const { ui, host } = c;
  if (c.given.source === "app") {
    if (host.android()) {
      send("android", "showSubmitLoader");
      send("android", "quizAttempted", true);
    } else send("ios", "showLoader");
  }
  closeModal(ui.forceSubmitDialog);
  closeModal(ui.submitDialog);
  ui.forceSubmitYes.disabled = true;
  ui.submitYes.disabled = true;
}

export function showResult(c: EngineContext, closePanel: () => void): void {
  const { ui } = c;
  show(ui.sheet, false);
  show(ui.answerArea);
  show(ui.testHeader, false);
  show(ui.resultHeader);
  closePanel();
  scrollTop();
}

export function focusResult(c: EngineContext): void {
  const { ui } = c;
  show(ui.related);
  // Focus would otherwise fall to the page body with the sheet gone.
  const heading = ui.answerArea.querySelector<HTMLElement>("h1, h2") ?? ui.resultHeader.querySelector("h1");
  if (heading) focusOn(heading);
}

export function handOver(c: EngineContext, scoring: Scoring): void {
  const op = handOverOp(c.given.activityType, c.given.source);
  if (!op) return;
  const answers = serialiseEntries(scoring.entries());
  send(hostKind(c), op, ...handOverValues(answers, scoring.result(), scoring.elapsed()));
}
