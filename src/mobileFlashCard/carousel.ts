// The sliding card area: embla-carousel behind the few calls the deck needs.
import EmblaCarousel from "embla-carousel";

export interface Carousel {
  /** Slides to the card; `instant` jumps without animation. */
  scrollTo(index: number): void;
  /** Called when a drag (swipe) settles the selection on another card. */
  onSelect(fn: (index: number) => void): void;
  dispose(): void;
}

export function createCarousel(viewport: HTMLElement, opts: { instant: boolean }): Carousel {
  const embla = EmblaCarousel(viewport, {
    loop: false,
    align: "start",
    skipSnaps: false,
    // 0 is embla's jump: no slide animation when the learner asks for reduced motion.
    duration: opts.instant ? 0 : 25,
    // The deck keeps focus on the card shown (others are inert); embla must not scroll on focus.
    watchFocus: false,
  });
  return {
    scrollTo: (index) => embla.scrollTo(index, opts.instant),
    onSelect: (fn) => {
      embla.on("select", () => fn(embla.selectedScrollSnap()));
    },
    dispose: () => embla.destroy(),
  };
}
