// Keyboard shortcuts of the player: space (or k) plays and pauses, the arrows jump 15 s.
export const SEEK_SECONDS = 15;

export type KeyAction = "toggle" | "back" | "forward" | "fullscreen" | "mute";

export function keyAction(key: string): KeyAction | null {
  switch (key) {
    case " ":
    case "k":
      return "toggle";
    case "ArrowLeft":
      return "back";
    case "ArrowRight":
      return "forward";
    case "f":
      return "fullscreen";
    case "m":
      return "mute";
    default:
      return null;
  }
}

/** Where a jump lands: never before the start, never past the end (when the length is known). */
export function seekTarget(action: "back" | "forward", now: number, duration: number): number {
  if (action === "back") return Math.max(0, now - SEEK_SECONDS);
  const ahead = now + SEEK_SECONDS;
  return Number.isFinite(duration) && duration > 0 ? Math.min(ahead, duration) : ahead;
}
