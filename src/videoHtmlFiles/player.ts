// The one place that knows the player component and its plug-ins: creates the player with the
// screen's configuration, installs the overlays once it is ready, and makes the full-screen button usable.
import "./standDown.ts";
import "./noDynamicStyle.ts";
import qualitySelector from "@silvermine/videojs-quality-selector";
import { QUALITY_SELECTED } from "@silvermine/videojs-quality-selector/src/js/events.js";
import videojs from "video.js/core.es.js";
import "videojs-youtube";
import "videojs-overlay";
import "videojs-seek-buttons";
import { keyAction, seekTarget } from "./hotkeys.ts";
import { type OverlayContent, overlaySchedule, showingAfter } from "./overlays.ts";
import type { CaptionTrack, VideoSource } from "./sources.ts";

qualitySelector(videojs);
// The overlay plug-in merges its options through the alias video.js 8 deprecates, which warns in the
// console on every opening; the alias's successor does the same merge.
(videojs as unknown as { mergeOptions: typeof videojs.obj.merge }).mergeOptions = videojs.obj.merge;

export const PLAYBACK_RATES = [0, 0.5, 1, 1.5, 2] as const;

export interface PlayerConfig {
  /** "site": the video site's embedded player is the only engine; "local": a local file (playground). */
  engine: "site" | "local";
  sources: VideoSource[];
  /** Text tracks; with any, the control bar offers a captions menu. */
  captions: CaptionTrack[];
  poster: string;
  /** An overlay's element; null: that overlay is left out. */
  overlayElement(content: OverlayContent): HTMLElement | null;
}

type Player = ReturnType<typeof videojs>;
interface ComponentLike {
  el(): Element;
  enable(): void;
  removeClass(c: string): void;
  handleClick(e?: Event): void;
  getChild(name: string): ComponentLike | undefined;
}
interface OverlayPlugin {
  overlay(o: object): { get(): { show(): void }[] };
}
const OVERLAY_EVENTS = [...new Set(overlaySchedule.flatMap((r) => [r.start, r.end]))];

interface YoutubeTech {
  isApiReady: boolean;
  apiReadyQueue: { initYTPlayer(): void }[];
}

export interface VideoScreen {
  player: Player;
  /** The site's player script has loaded: start the engine's waiting players. */
  apiReady(): void;
  /** Enables the full-screen button whatever state the player gave it. */
  enableFullscreen(): void;
  dispose(): void;
}

export function createPlayer(el: HTMLElement, cfg: PlayerConfig): VideoScreen {
  const player = videojs(el, {
    techOrder: cfg.engine === "site" ? ["youtube"] : ["html5"],
    sources: cfg.sources,
    autoplay: true,
    controls: true,
    poster: cfg.poster,
    // The box fills the width of the screen at 16:9.
    fluid: true,
    aspectRatio: "16:9",
    // The player draws the captions itself, the same for both engines.
    html5: { nativeTextTracks: false },
    playbackRates: [...PLAYBACK_RATES],
    loadingSpinner: false,
    // The site's player cannot leave the page for a picture-in-picture window.
    controlBar: { pictureInPictureToggle: false },
    // Handed to the site's embedded player: none of its own controls or full-screen button.
    youtube: { ytControls: 0, fs: 0, customVars: { wmode: "transparent" } },
    // Single-key shortcuts only while the player has focus, so they never catch keys meant elsewhere.
    userActions: { hotkeys: (e: KeyboardEvent) => hotkey(e) },
  });
  // Added once the engine is in place (before, the core build drops them).
  player.ready(() => {
    for (const track of cfg.captions) player.addRemoteTextTrack(track, false);
  });
  const controlBar = player.getChild("ControlBar") as unknown as ComponentLike;
  (player as unknown as { seekButtons(o: object): void }).seekButtons({ forward: 15, back: 15 });
  const quality = (
    controlBar as unknown as { addChild(n: string, o?: object, i?: number): ComponentLike }
  ).addChild(
    "QualitySelector",
    {},
    // Just before the full-screen button.
    (controlBar as unknown as { children(): unknown[] }).children().length - 1,
  );
  showQualityLabel(player, quality);

  // Events that come before the player reports ready (the engine may start playing at once) are
  // kept, so the overlays installed on ready start out as if they had seen them.
  const early: string[] = [];
  const keep = (e: Event) => early.push(e.type);
  player.on(OVERLAY_EVENTS, keep);
  player.ready(() => {
    player.off(OVERLAY_EVENTS, keep);
    // Nor can the keyboard reach the site's own controls and links inside its frame.
    for (const frame of player.el().querySelectorAll("iframe")) frame.inert = true;
    // An overlay whose setting is empty is left out, not shown empty.
    const rows = overlaySchedule.flatMap((row) => {
      const element = cfg.overlayElement(row.content);
      return element ? [{ row, element }] : [];
    });
    const plugin = (player as unknown as OverlayPlugin).overlay({
      overlays: rows.map(({ row, element }) => ({
        content: element,
        start: row.start,
        end: row.end,
        align: row.align,
        showBackground: row.showBackground,
        class: `overlay-${row.content}`,
        attachToControlBar: false,
      })),
    });
    const showing = showingAfter(
      early,
      rows.map((r) => r.row),
    );
    plugin.get().forEach((overlay, i) => {
      if (showing[i]) overlay.show();
    });
  });

  function hotkey(e: KeyboardEvent) {
    const action = keyAction(e.key);
    if (!action) return;
    e.preventDefault();
    if (action === "toggle") {
      if (player.paused()) void player.play()?.catch(() => undefined);
      else player.pause();
    } else if (action === "mute") player.muted(!player.muted());
    else if (action === "fullscreen") fullscreenToggle()?.handleClick(e);
    else player.currentTime(seekTarget(action, player.currentTime() ?? 0, player.duration() ?? 0));
  }

  const fullscreenToggle = () => controlBar.getChild("FullscreenToggle");

  return {
    player,
    apiReady() {
      const tech = videojs.getTech("Youtube") as unknown as YoutubeTech | undefined;
      if (!tech || tech.isApiReady) return;
      tech.isApiReady = true;
      for (const waiting of tech.apiReadyQueue.splice(0)) waiting.initYTPlayer();
    },
    enableFullscreen() {
      const toggle = fullscreenToggle();
      if (!toggle) return;
      toggle.enable();
      toggle.el().setAttribute("aria-disabled", "false");
      toggle.el().removeAttribute("disabled");
      toggle.removeClass("vjs-disabled");
      // Where the page may not take the whole screen (a frame, a WebView without it), fill the window.
      if (document.fullscreenEnabled === false) {
        const p = player as unknown as {
          isFullWindow: boolean;
          enterFullWindow(): void;
          exitFullWindow(): void;
        };
        toggle.handleClick = () => (p.isFullWindow ? p.exitFullWindow() : p.enterFullWindow());
      }
    },
    dispose: () => player.dispose(),
  };
}

/** The resolution button shows the current resolution's label in place of its gear. */
function showQualityLabel(player: Player, button: ComponentLike) {
  const placeholder = button.el().querySelector(".vjs-icon-placeholder");
  const label = document.createElement("span");
  label.className = "quality-label";
  label.setAttribute("aria-hidden", "true");
  placeholder?.replaceChildren(label);
  const show = (source?: VideoSource) => {
    if (source?.label) label.textContent = source.label;
  };
  player.on(QUALITY_SELECTED, (_e: unknown, source: VideoSource) => show(source));
  player.on("qualityRequested", (_e: unknown, source: VideoSource) => show(source));
}
