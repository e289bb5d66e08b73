// The host playground: opens each screen in a phone-sized frame and plays the host's side of the bridge.

import { endpointPaths } from "../../contract/endpointPaths.ts";
import { pages } from "../../pages.ts";
import { bridgeTable } from "../shared/bridge.ts";
import { type Host, type HostPage, type PlaygroundScreen, screenHosts } from "../shared/hostSample.ts";
import { serveAndroidAssets } from "./androidAssets.ts";
import { mountSignIn } from "./signin.ts";

const modules = import.meta.glob<{ playground: PlaygroundScreen }>("../*/playground.ts", { eager: true });
const screens = Object.values(modules)
  .map((m) => m.playground)
  .sort((a, b) => a.title.localeCompare(b.title));

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const screenSel = $<HTMLSelectElement>("screen");
const hostSel = $<HTMLSelectElement>("host");
const sampleSel = $<HTMLSelectElement>("sample");
const frame = $<HTMLIFrameElement>("frame");
const logList = $<HTMLOListElement>("log");
const actions = $<HTMLFieldSetElement>("actions");
const signIn = mountSignIn($("signin"));
const hostNames: Record<Host, string> = { android: "Android", ios: "iOS", web: "Web" };
const iosPageOps = Object.entries(bridgeTable)
  .filter(([, route]) => route.ios?.via === "page")
  .map(([name]) => name);

function option(sel: HTMLSelectElement, value: string, text: string) {
  const o = document.createElement("option");
  o.value = value;
  o.textContent = text;
  sel.append(o);
}

function log(message: string) {
  const li = document.createElement("li");
  li.textContent = `${new Date().toLocaleTimeString()}  ${message}`;
  logList.prepend(li);
}

function current(): PlaygroundScreen | undefined {
  return screens[Number(screenSel.value)];
}

function fillHosts() {
  const s = current();
  hostSel.replaceChildren();
  for (const h of s ? screenHosts(s) : []) option(hostSel, h, hostNames[h]);
  fillSamples();
}

function fillSamples() {
  const s = current();
  const host = hostSel.value as Host;
  sampleSel.replaceChildren();
  s?.samples.forEach((sample, i) => {
    if (!sample.hosts || sample.hosts.includes(host)) option(sampleSel, String(i), sample.name);
  });
}

function show(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Puts the host's objects into the screen's window, each call logged and handed to the screen's host side. */
function installHost(s: PlaygroundScreen, page: HostPage) {
  const received = (via: string, name: string, args: unknown[]) => {
    log(`${via}${name}(${args.map(show).join(", ")})`);
    const handler = s.hostSide?.[name];
    if (handler) {
      Promise.resolve(handler(page, args)).catch((e: unknown) =>
        log(`host side of ${name} failed: ${String(e)}`),
      );
    }
  };
  const recorder = (via: string) =>
    new Proxy(
      {},
      {
        get: (_t, name) =>
          typeof name === "string" ? (...args: unknown[]) => received(via, name, args) : undefined,
      },
    );
  const w = page.win;
  if (page.host === "android") {
    for (const o of s.androidObjects ?? ["JSInterface"]) w[o] = recorder(`Android → ${o}.`);
    serveAndroidAssets(w as unknown as Window & typeof globalThis, page.serverBase);
  }
  if (page.host === "ios") {
    w.webkit = {
      messageHandlers: new Proxy(
        {},
        {
          get: (_t, name) =>
            typeof name === "string"
              ? { postMessage: (body: unknown) => received("iOS → messageHandlers.", name, [body]) }
              : undefined,
        },
      ),
    };
    for (const op of s.pageOps ?? iosPageOps)
      w[op] = (...args: unknown[]) => received("iOS → window.", op, args);
  }
}

/**
 * A screen that goes back from the first page it was opened on would take the playground's own page
 * with it (the frame shares its history). A host's web view has nowhere to go there and tells the app
 * instead, so the playground does what a host does: it keeps the page and logs `backPressed`.
 */
function keepFrame(win: Window, atFirst: boolean) {
  const history = win.history;
  const back = history.back.bind(history);
  const go = history.go.bind(history);
  const pressed = () => log("host receives backPressed (the screen went back from its first page)");
  history.back = () => (atFirst ? pressed() : back());
  history.go = (delta?: number) => (delta !== undefined && delta < 0 && atFirst ? pressed() : go(delta));
}

function open(ev?: Event) {
  ev?.preventDefault();
  const s = current();
  if (!s) return;
  const host = hostSel.value as Host;
  const sample = s.samples[Number(sampleSel.value)];
  const url = new URL(s.page, location.href);
  url.searchParams.set("source", host);
  for (const [k, v] of Object.entries(sample?.query ?? {})) url.searchParams.set(k, v);
  let firstPage: string | undefined;
  frame.onload = () => {
    const win = frame.contentWindow as (Window & Record<string, unknown>) | null;
    if (!win) return;
    // The first page: the one the sample opened, or that address loaded again by going back to it.
    const atFirst = firstPage === undefined || win.location.href === firstPage;
    firstPage ??= win.location.href;
    keepFrame(win, atFirst);
    // What the frame really shows: a sample may move it to another page, and a settings sample opens
    // the page under the playground's frame addresses.
    const shown = new URL(win.location.href);
    shown.pathname = shown.pathname.replace(endpointPaths.playgroundFrame, "/");
    const title = win.document.title || "a page without a title";
    log(
      `opened ${title} (${shown.pathname}${shown.search}) as ${hostNames[host]}${sample ? ` with "${sample.name}"` : ""}`,
    );
    const page: HostPage = {
      win,
      host,
      call(name, ...args) {
        log(`host calls ${name}(${args.map(show).join(", ").slice(0, 300)})`);
        const fn = win[name];
        if (typeof fn === "function") fn(...args);
        else log(`the screen has no entry ${name}`);
      },
      setGlobal(name, value) {
        log(`host sets ${name} = ${show(value)}`);
        win[name] = value;
      },
      log,
      token: () => signIn.token(),
      learner: () => signIn.learner(),
      serverBase: new URL("/", location.href).href,
    };
    installHost(s, page);
    actions.replaceChildren(actions.querySelector("legend") ?? "");
    for (const a of s.actions ?? []) {
      const b = document.createElement("button");
      b.type = "button";
      b.textContent = a.label;
      b.onclick = () => void a.run(page);
      actions.append(b);
    }
    Promise.resolve(sample?.run?.(page)).catch((e: unknown) => log(`sample failed: ${String(e)}`));
  };
  if (sample?.screenSettings) {
    // A host assigns `screenSettings` before the page's scripts run: the page opens under the
    // playground's frame address, where its first script (playground/hostSettings.js, a file: an
    // inline script would break the page's policy) takes them from here.
    (window as unknown as { pendingScreenSettings: unknown }).pendingScreenSettings = {
      ...sample.screenSettings,
    };
    url.pathname = `${endpointPaths.playgroundFrame}${s.page}`;
  }
  frame.src = url.href;
}

screens.forEach((s, i) => {
  option(screenSel, String(i), s.title);
});
for (const p of pages.filter((p) => p.path !== "index.html")) {
  const li = document.createElement("li");
  const a = document.createElement("a");
  a.href = p.path;
  a.textContent = `${p.title} — ${p.path}`;
  li.append(a);
  $("screen-list").append(li);
}
screenSel.onchange = fillHosts;
hostSel.onchange = fillSamples;
$("controls").addEventListener("submit", open);
$("clear-log").onclick = () => logList.replaceChildren();
fillHosts();
