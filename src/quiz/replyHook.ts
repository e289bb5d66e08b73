// Where play hands the submission reply to the result screens: main.ts makes one hook, the result side
// registers its handler on it, and play delivers the replies that passed the status rule of their host.
export type ReplyVia = "android" | "ios" | "web";
export type ReplyHandler = (reply: unknown, via: ReplyVia) => void;

export function createReplyHook() {
  let handler: ReplyHandler | undefined;
  return {
    register(fn: ReplyHandler): void {
      handler = fn;
    },
    deliver(reply: unknown, via: ReplyVia): void {
      if (!handler) {
        console.info("quiz: no reply handler yet");
        return;
      }
      handler(reply, via);
    },
  };
}

export type ReplyHook = ReturnType<typeof createReplyHook>;
