/*
 * Drives the page queue with plain events and checks which page renders it asks for and which page
 * it ends on. No page is really drawn: "finished" stands for the end of a render, so a test has to
 * send it before a waiting page can start. `run` can also continue from a given state, which lets
 * one situation be followed along two paths.
 */
import { describe, expect, it } from "vitest";
import { handle, initialQueue, type QueueEvent, type QueueState } from "./pageQueue.ts";

/** Runs events from the initial state; returns the pages whose render started, in order, and the end state. */
function run(events: QueueEvent[], from: QueueState = initialQueue) {
  let state = from;
  const renders: number[] = [];
  for (const e of events) {
    const step = handle(state, e);
    state = step.state;
    // `render` is compared with null because most events may leave nothing to start; the list
    // holds starts, not requests, so skipped pages are absent from it.
    if (step.render !== null) renders.push(step.render);
  }
  return { renders, state };
}

const loaded = (count: number): QueueEvent => ({ type: "loaded", count });
const next: QueueEvent = { type: "next" };
const previous: QueueEvent = { type: "previous" };
/**
 * Until this is sent, the queue counts the page as still being drawn, and further moves replace
 * the one waiting page instead of starting a render.
 */
const finished: QueueEvent = { type: "finished" };
const goTo = (page: number): QueueEvent => ({ type: "goTo", page });
const redraw: QueueEvent = { type: "redraw" };

describe("page queue", () => {
  // The columns are the name, the events, the pages whose render started, and the current page at
  // the end. With five pages, three taps during the drawing of page 1 move the target to 2, 3 and
  // 4; "finished" then starts page 4, giving [1, 4]. A redraw repeats the page shown, unless
  // another page is already waiting, which will be drawn at the new zoom anyway.
  it.each<[string, QueueEvent[], number[], number]>([
    ["load draws page 1", [loaded(5)], [1], 1],
    ["next before the document has loaded does nothing", [next, next], [], 1],
    ["previous on page 1 does nothing", [loaded(5), finished, previous], [1], 1],
    ["next on the last page does nothing", [loaded(2), finished, next, finished, next], [1, 2], 2],
    ["one page: both buttons do nothing", [loaded(1), finished, next, previous], [1], 1],
    [
      "three quick taps while page 1 is drawn: page 4 next",
      [loaded(5), next, next, next, finished],
      [1, 4],
      4,
    ],
    ["only the last page asked for waits", [loaded(5), next, next, previous, finished], [1, 2], 2],
    ["a tap after the render has finished starts at once", [loaded(5), finished, next], [1, 2], 2],
    ["back and forth", [loaded(3), finished, next, finished, previous, finished], [1, 2, 1], 1],
    ["go to a page", [loaded(9), finished, goTo(7)], [1, 7], 7],
    ["go to the page shown draws nothing", [loaded(9), finished, goTo(1)], [1], 1],
    ["go to a page outside the document does nothing", [loaded(9), finished, goTo(10), goTo(0)], [1], 1],
    ["go to before the document has loaded does nothing", [goTo(2)], [], 1],
    ["go to while a page is drawn waits like a tap", [loaded(9), goTo(5), goTo(6), finished], [1, 6], 6],
    ["a zoom draws the page shown again", [loaded(3), finished, redraw, finished], [1, 1], 1],
    [
      "a zoom while the page is drawn draws it once more after",
      [loaded(3), redraw, redraw, finished],
      [1, 1],
      1,
    ],
    ["a zoom keeps the page already waiting", [loaded(5), next, next, redraw, finished], [1, 3], 3],
    ["a zoom before the document has loaded does nothing", [redraw], [], 1],
  ])("%s", (_why, events, renders, current) => {
    const out = run(events);
    // Both results are needed: the current page moves as soon as a tap is taken, so it alone
    // wouldn't show a missing or doubled render.
    expect(out.renders).toEqual(renders);
    expect(out.state.current).toBe(current);
  });

  it("keeps one render running and clears the pending page when it starts", () => {
    const during = run([loaded(5), next, next]).state;
    // Page 1 is still being drawn here, yet `current` is already 3: it names the page asked for
    // last, not the one on screen.
    expect(during).toMatchObject({ rendering: true, pending: 3, current: 3 });
    expect(run([finished], during).state).toMatchObject({ rendering: true, pending: null });
    // This starts from `during` again, so it relies on the run above leaving that state unchanged.
    // The first "finished" starts page 3, and the second finds nothing waiting and leaves the
    // queue idle.
    expect(run([finished, finished], during).state).toMatchObject({ rendering: false, pending: null });
  });
});
