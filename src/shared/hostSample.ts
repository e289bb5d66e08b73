// The host-sample interface: what a screen tells a stand-in host (the playground) about itself — its
// page, sample inputs and the host's side of its bridge operations. Each screen folder has a
// `playground.ts` exporting `playground` of this type; the playground finds them, so it depends on the
// screens and no screen on it.
export type Host = "android" | "ios" | "web";

export const allHosts: readonly Host[] = ["android", "ios", "web"];

/** The hosts a screen is offered on. */
export const screenHosts = (s: Pick<PlaygroundScreen, "hosts">): readonly Host[] => s.hosts ?? allHosts;

export interface HostPage {
  /** The screen's window (same origin). */
  win: Window & Record<string, unknown>;
  host: Host;
  /** Calls an entry operation of the screen by name, as the host does. */
  call(name: string, ...args: unknown[]): void;
  /** Assigns a page-wide value the way a host sets a global (`source = "ios"`). */
  setGlobal(name: string, value: unknown): void;
  log(message: string): void;
  /** The signed-in demo learner's token (Android hands it to the game as `xauth`); empty when none. */
  token(): string;
  /** The signed-in demo learner's id (the game's `userId`); empty when none. */
  learner(): string;
  /** This playground's own address, the content server's base ("http://127.0.0.1:8080/"). */
  serverBase: string;
}

export interface PlaygroundSample {
  name: string;
  /** Hosts it is offered on; default all of the screen's hosts. */
  hosts?: Host[];
  /** Extra query for the page address. */
  query?: Record<string, string>;
  /** The host's `screenSettings` for this sample, in place before the page's scripts run. */
  screenSettings?: Record<string, string>;
  /** Runs once the page has loaded, as the host would. */
  run?(page: HostPage): void | Promise<void>;
}

export type HostHandler = (page: HostPage, args: unknown[]) => void | Promise<void>;

export interface PlaygroundScreen {
  title: string;
  /** Page path under dist/. */
  page: string;
  /** The hosts that open it; default all three (`screenHosts`). */
  hosts?: Host[];
  samples: PlaygroundSample[];
  /** What the host does when the screen sends an operation (beyond logging it). */
  hostSide?: Record<string, HostHandler>;
  /** Buttons for host-initiated entries (`showRating`, `clearModal`, ...). */
  actions?: { label: string; run(page: HostPage): void | Promise<void> }[];
  /** iOS page-level operations the host supplies (test screens). */
  pageOps?: string[];
  /** Host objects the Android shell exposes. Default ["JSInterface"]. */
  androidObjects?: string[];
}

/** A sample that calls one entry of the screen once the page has loaded, as the host does. */
export const callEntry = (name: string, ...args: unknown[]): Pick<PlaygroundSample, "run"> => ({
  run: (page) => page.call(name, ...args),
});

/** Host buttons that each call the entry they are labelled with. */
export const entryActions = (...names: string[]): NonNullable<PlaygroundScreen["actions"]> =>
  names.map((name) => ({ label: name, run: (page) => page.call(name) }));
