// The report dialog (an issue with a question) and the explanation videos: the host's player, or the
// page's own dialog.
import { send } from "../../shared/bridge.ts";
import { isPlayableAddress } from "../../shared/questionRecord.ts";
import { settings } from "../../shared/settings.ts";
import { show } from "../../shared/testEngine/core.ts";
import { closeModal, openModal } from "../../shared/ui/dialog.ts";
import { text } from "../inputs.ts";
import { issueText } from "../issues.ts";
import { videoDialogAddress } from "../video.ts";
import type { EngineContext } from "./context.ts";

export function createReports(c: EngineContext) {
  const { ui, host, pageOp } = c;
  /** The question the open report dialog is about. */
  let issueIndex: number | undefined;
  function openReport(i: unknown) {
    const index = Number(i);
    if (!Number.isInteger(index) || !c.given.questions[index]) {
      console.warn("openIssue: no such question", i);
      return;
    }
    issueIndex = index;
    ui.reportKinds.querySelectorAll<HTMLInputElement>("input").forEach((b, k) => {
      b.checked = k === 0;
    });
    ui.reportMore.value = "";
    openModal(ui.reportDialog);
  }
  function sendReport() {
    closeModal(ui.reportDialog);
    const q = issueIndex === undefined ? undefined : c.given.questions[issueIndex];
    if (!q) return;
    const ticked = [...ui.reportKinds.querySelectorAll<HTMLInputElement>("input")].map((b) => b.checked);
    const issue = issueText(ticked);
    const more = ui.reportMore.value;
    if (host.android()) send("android", "sendToServer", q.id, issue, more);
    else send("ios", "onIssueSubmit", q.id, issue, more);
  }
  function showVideo(link: unknown, start: unknown, end: unknown) {
    const l = text(link);
    const s = text(start);
    const e = text(end);
    if (host.android() && c.given.source === "app") {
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
    const viewed = user !== undefined && user !== null && user !== "" && user !== false;
    pageOp(viewed ? "updateUserView" : "updateView", host.resId(), "explain", "videos");
  }

  let videoTicket = 0;
  /** The dialog's player on `address`; a file of this site that is not there gets a plain message. */
  function showVideoIn(address: string) {
    const ticket = ++videoTicket;
    const play = (ok: boolean) => {
      show(ui.videoFrame, ok);
      show(ui.videoFailed, !ok);
      if (ok) ui.videoFrame.src = address;
    };
    if (!ui.videoFrame.isConnected) ui.videoFailed.before(ui.videoFrame);
    openModal(ui.videoDialog);
    if (new URL(address, document.baseURI).origin !== location.origin) {
      play(true);
      return;
    }
    // Its server's error text would otherwise fill the frame: look first.
    ui.videoFrame.removeAttribute("src");
    void fetch(address, { method: "HEAD" })
      .then((r) => r.ok)
      .catch(() => false)
      .then((ok) => {
        if (ticket === videoTicket && ui.videoDialog.open) play(ok);
      });
  }
  return {
    openReport,
    sendReport,
    showVideo,
    /** A video still being looked for is not played. */
    dispose() {
      videoTicket++;
      issueIndex = undefined;
    },
  };
}
