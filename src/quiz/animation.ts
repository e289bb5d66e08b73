// The one adapter for the vector-animation player (lottie-web's light build: no expressions, so an
// animation file cannot run code). Loaded on demand: a game that never reaches an animation never loads it.
export interface AnimationOptions {
  /** Address of the animation file; empty shows nothing. */
  path: string;
  /** true: loop forever. */
  loop?: boolean;
  autoplay?: boolean;
  /** Play this many times, then report completion. */
  repeat?: number;
  onComplete?: () => void;
}

export interface PlayingAnimation {
  dispose(): void;
}

type Lottie = typeof import("lottie-web/build/player/lottie_light").default;
let player: Promise<Lottie> | undefined;

const loadPlayer = () => {
  player ??= import("lottie-web/build/player/lottie_light").then((m) => m.default);
  return player;
};

const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

export function playAnimation(container: HTMLElement, opts: AnimationOptions): PlayingAnimation {
  let disposed = false;
  let dispose = () => {
    disposed = true;
  };
  if (opts.path === "") return { dispose: () => dispose() };
  loadPlayer()
    .then((lottie) => {
      if (disposed) return;
      // Reduced motion: the first frame stands still; completion is still reported once.
      const still = reducedMotion();
      const anim = lottie.loadAnimation({
        container,
        renderer: "svg",
        loop: still ? false : opts.repeat !== undefined ? opts.repeat - 1 : (opts.loop ?? false),
        autoplay: still ? false : (opts.autoplay ?? true),
        path: opts.path,
      });
      let done = false;
      const complete = () => {
        if (done) return;
        done = true;
        opts.onComplete?.();
      };
      anim.addEventListener("complete", complete);
      if (still) anim.addEventListener("DOMLoaded", complete);
      dispose = () => {
        disposed = true;
        anim.destroy();
      };
    })
    .catch((e: unknown) => console.warn("animation:", e instanceof Error ? e.message : e));
  return { dispose: () => dispose() };
}
