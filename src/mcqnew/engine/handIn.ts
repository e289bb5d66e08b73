// Closing an attempt: the host's loader, the result in place of the sheet, the hand-over by activity type,
// and focus on the result.
import { send } from "../../shared/bridge.ts";
import { focusOn } from "../../shared/focusHold.ts";
import { handOverOp, scrollTop, serialiseEntries, show } from "../../shared/testEngine/core.ts";
import { closeModal } from "../../shared/ui/dialog.ts";
import { handOverValues } from "../handOver.ts";
import { type EngineContext, hostKind } from "./context.ts";

export function handIn(c: EngineContext, then: { score(): void; closesideNav(): void }): void {
  const { ui, st, host, now, pageOp } = c;
  if (st.quizSource === "app") {
    if (host.android()) {
      send("android", "showSubmitLoader");
      send("android", "quizAttempted", true);
    } else send("ios", "showLoader");
  }
  closeModal(ui.forceSubmitDialog);
  closeModal(ui.submitDialog);
  ui.forceSubmitYes.disabled = true;
  ui.submitYes.disabled = true;
  // The web page scores through its own operation (by default the engine's scoring).
  if (st.quizSource === "web") pageOp("getAnswers");
  else then.score();
  show(ui.sheet, false);
  show(ui.answerArea);
  show(ui.testHeader, false);
  show(ui.resultHeader);
  then.closesideNav();
  scrollTop();
  const op = handOverOp(st.quizActivityType, st.quizSource);
  if (op) {
    const elapsed = (st.endTime ?? now()) - (st.startTime ?? now());
    send(hostKind(c), op, ...handOverValues(serialiseEntries(st.userAnswers), st.score, elapsed));
  }
  show(ui.related);
  // Focus would otherwise fall to the page body with the sheet gone.
  const heading = ui.answerArea.querySelector<HTMLElement>("h1, h2") ?? ui.resultHeader.querySelector("h1");
  if (heading) focusOn(heading);
}
