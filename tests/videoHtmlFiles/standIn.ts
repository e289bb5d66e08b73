// A stand-in for the video site's player API, written for the tests from the API's documented shape:
// `YT.Player(elementId, { videoId, playerVars, events })`, `YT.PlayerState`, `onYouTubeIframeAPIReady`,
// and the player's methods. It puts an (empty) frame where the site's player would be and reports
// state changes as the real one does; the test drives the rest through `window.__yt`.
import type { BrowserContext, Page } from "playwright-core";

/**
 * Where the page is told the site's player script lives; the route below answers it. It is on the
 * site's own origin, the one the page's policy (written at build time) allows a player script from.
 */
export const STAND_IN_ADDRESS = "https://www.youtube.com/player_api";

// Source text: it runs in the page, not in the test.
const standInSource = `(() => {
  const State = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  const yt = { calls: [], players: [], configs: [] };
  window.__yt = yt;
  const later = (fn) => setTimeout(fn, 0);
  class Player {
    constructor(id, config) {
      const target = typeof id === "string" ? document.getElementById(id) : id;
      const frame = document.createElement("iframe");
      frame.id = target.id;
      frame.src = "about:blank";
      frame.title = "site player";
      frame.setAttribute("style", "position:absolute;top:0;left:0;width:100%;height:100%;border:0");
      target.replaceWith(frame);
      this.frame = frame;
      this.config = config;
      this.videoId = config.videoId;
      this.state = State.UNSTARTED;
      this.time = 0;
      this.duration = 120;
      this.rate = 1;
      this.volume = 100;
      this.isMutedNow = false;
      this.started = false;
      yt.players.push(this);
      yt.configs.push(JSON.parse(JSON.stringify({ videoId: config.videoId, playerVars: config.playerVars })));
      later(() => config.events.onReady({ target: this }));
    }
    emit(state) {
      this.state = state;
      this.config.events.onStateChange({ target: this, data: state });
    }
    log(name, ...args) { yt.calls.push([name, ...args]); }
    playVideo() {
      this.log("playVideo");
      const first = !this.started;
      this.started = true;
      later(() => {
        if (first) this.emit(State.UNSTARTED);
        this.emit(State.BUFFERING);
        this.emit(State.PLAYING);
      });
    }
    pauseVideo() { this.log("pauseVideo"); later(() => this.emit(State.PAUSED)); }
    stopVideo() { this.log("stopVideo"); }
    seekTo(seconds) {
      this.log("seekTo", seconds);
      this.time = seconds;
      if (this.state === State.PLAYING) later(() => { this.emit(State.BUFFERING); this.emit(State.PLAYING); });
    }
    loadVideoById(o) { this.log("loadVideoById", o.videoId); this.videoId = o.videoId; this.started = false; this.playVideo(); }
    cueVideoById(o) { this.log("cueVideoById", o.videoId); this.videoId = o.videoId; }
    getCurrentTime() { return this.time; }
    getDuration() { return this.duration; }
    getPlayerState() { return this.state; }
    getAvailablePlaybackRates() { return [0.25, 0.5, 1, 1.5, 2]; }
    getPlaybackRate() { return this.rate; }
    setPlaybackRate(r) { this.log("setPlaybackRate", r); this.rate = r; later(() => this.config.events.onPlaybackRateChange({ target: this, data: r })); }
    getVolume() { return this.volume; }
    setVolume(v) { this.volume = v; }
    isMuted() { return this.isMutedNow; }
    mute() { this.log("mute"); this.isMutedNow = true; }
    unMute() { this.log("unMute"); this.isMutedNow = false; }
    getVideoLoadedFraction() { return 0.5; }
    destroy() { this.log("destroy"); }
  }
  window.YT = { Player, PlayerState: State, loaded: 1 };
  later(() => window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady());
})();`;

/** Answers the player script's address with the stand-in (or fails it, for the failure case). */
export async function serveStandIn(context: BrowserContext, fail = false): Promise<void> {
  await context.route(STAND_IN_ADDRESS, (route) =>
    fail
      ? route.abort("connectionrefused")
      : route.fulfill({ status: 200, contentType: "text/javascript", body: standInSource }),
  );
}

export type StandInCall = [string, ...unknown[]];

export const ytCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __yt: { calls: StandInCall[] } }).__yt.calls);

/** Moves the site player to a state, as the site would report it (0 ended, 1 playing, 2 paused). */
export const ytEmit = (page: Page, state: number) =>
  page.evaluate((s) => {
    (window as unknown as { __yt: { players: { emit(s: number): void }[] } }).__yt.players.at(-1)!.emit(s);
  }, state);
