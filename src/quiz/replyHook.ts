// Where play hands the submission reply to the result screens. The result side registers its handler;
// play delivers replies that passed the status rule of their host.
export type ReplyVia = "android" | "ios" | "web";
export type ReplyHandler = (reply: unknown, via: ReplyVia) => void;

let handler: ReplyHandler | undefined;

export function registerReplyHandler(fn: ReplyHandler): void {
  handler = fn;
}

export function deliverReply(reply: unknown, via: ReplyVia): void {
  if (!handler) {
    console.info("quiz: no reply handler yet");
    return;
  }
  handler(reply, via);
}
