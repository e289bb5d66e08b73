/*
 * Drives the flash card page in a browser and checks what its user would meet: the counter, the
 * state of the move buttons, turned cards and the slide at rest. Each test opens a screen of its
 * own whose clock stands still, acts through taps, keys, a swipe or `displayFlashCards`, and moves
 * time on with `runFor`. State is read back from the page: `seen` takes text, attributes and
 * classes, which change at the tap, while `shownSlide` measures layout and needs the slide to have
 * finished first. Each test closes through `done`, so a screen is not used after that call.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { audit } from "../audit.ts";
import { browserSuite } from "../browserSuite.ts";
import { type OpenOptions, openScreen, type Screen } from "../harness.ts";

/**
 * Awaited at the top level, so browser and server exist before any test is registered, and the
 * tests share them.
 */
const { browser, server } = await browserSuite();

const clockAt = Date.UTC(2024, 0, 1, 9, 0, 0);
/** Opens the page with its clock stopped: only runFor moves time (and the slide animation) on. */
async function open(opts: OpenOptions = {}): Promise<Screen> {
  // `opts` is spread last, so a test can replace the host or the clock as well as add
  // `reducedMotion` or a query.
  const s = await openScreen(browser, server.url, "mobileFlashCard/flashCard.html", {
    host: "android",
    clockAt,
    ...opts,
  });
  await s.afterOpen(60_000);
  return s;
}

/**
 * The deck is typed `unknown` on purpose of use: one test hands over the string "not json". The
 * cast is needed because `window` declares no such function.
 */
const display = (p: Page, deck: unknown) =>
  p.evaluate(
    (d) => (window as unknown as { displayFlashCards(d: unknown): void }).displayFlashCards(d),
    deck,
  );

/**
 * `prev` and `next` hold the raw `aria-disabled` text, so "true" means the button is unavailable.
 * `turned` has one entry per card in document order, and is empty for an empty deck.
 */
interface Seen {
  counter: string | null;
  prev: string | null;
  next: string | null;
  turned: boolean[];
}
/**
 * One `evaluate` reads all four values, so they belong to the same moment in the page.
 */
const seen = (p: Page): Promise<Seen> =>
  p.evaluate(() => ({
    counter: document.querySelector(".counter")!.textContent,
    prev: document.querySelector(".prev")!.getAttribute("aria-disabled"),
    next: document.querySelector(".next")!.getAttribute("aria-disabled"),
    turned: [...document.querySelectorAll(".card")].map((c) => c.classList.contains("turned")),
  }));

/** Index of the slide that sits in the card area once the slide has come to rest. */
const shownSlide = (p: Page) =>
  p.evaluate(() => {
    const vp = document.querySelector(".deck-viewport")!.getBoundingClientRect();
    // The 2 px margin absorbs fractional layout positions. With no slide at the left edge, as in
    // mid-slide, the result is -1.
    return [...document.querySelectorAll(".slide")].findIndex(
      (s) => Math.abs(s.getBoundingClientRect().left - vp.left) < 2,
    );
  });

/** A tap as a finger gives it: also on a button that is unavailable (aria-disabled). */
const tap = (p: Page, selector: string) => p.locator(selector).first().click({ force: true });

/**
 * Ids start at 1: `deck(2)` gives T1/D1 and T2/D2 with ids 1 and 2.
 */
const deck = (n: number) => ({
  keyValues: Array.from({ length: n }, (_, i) => ({ id: i + 1, term: `T${i + 1}`, definition: `D${i + 1}` })),
});

/**
 * Called at the end of each test, so anything gathered in `errors` or `refused` fails a test whose
 * own expectations all held.
 */
async function done(s: Screen) {
  expect(s.errors).toEqual([]);
  expect(s.refused).toEqual([]);
  await s.close();
}

describe("flash cards", () => {
  it("shows the sample deck: counter, availability at 65 % opacity, no reaction when unavailable", async () => {
    const s = await open();
    const p = s.page;
    expect(await p.title()).toBe("Mobile Flash Card");
    expect(await seen(p)).toEqual({
      counter: "1 of 3",
      prev: "true",
      next: "false",
      turned: [false, false, false],
    });
    expect(await p.locator(".prev").evaluate((e) => getComputedStyle(e).opacity)).toBe("0.65");
    expect(await p.locator(".next").evaluate((e) => getComputedStyle(e).opacity)).toBe("1");
    // `tap` forces the click, since Playwright would otherwise wait for an `aria-disabled` button
    // to become enabled.
    await tap(p, ".prev");
    expect((await seen(p)).counter).toBe("1 of 3");
    // Two taps with no time between them: the counter goes from 1 to 3 at once, without waiting
    // for a slide to end.
    await tap(p, ".next");
    await tap(p, ".next");
    expect(await seen(p)).toMatchObject({ counter: "3 of 3", prev: "false", next: "true" });
    await tap(p, ".next");
    // The slide must come to rest before `shownSlide` can measure it. Index 2 is the third card,
    // so the extra tap moved nothing.
    await p.clock.runFor(1500);
    expect(await seen(p)).toMatchObject({ counter: "3 of 3", next: "true" });
    expect(await shownSlide(p)).toBe(2);
    // Faces keep their fixed height and scroll what does not fit.
    const face = await p
      .locator(".slide")
      .first()
      .locator(".back")
      .evaluate((e) => [e.clientHeight, getComputedStyle(e.querySelector(".face-scroll")!).overflowY]);
    expect(face).toEqual([216, "auto"]);
    expect(await p.locator(".deck").evaluate((e) => e.getBoundingClientRect().width)).toBeLessThanOrEqual(
      440,
    );
    await done(s);
  });

  it("turns a card over 0.6 s and turns it back 1000 ms after a move", async () => {
    const s = await open();
    const p = s.page;
    const first = p.locator(".slide").first();
    await first.locator(".turn").click();
    expect((await seen(p)).turned).toEqual([true, false, false]);
    expect(await first.locator(".turn").getAttribute("aria-pressed")).toBe("true");
    // The face turned away is hidden from screen readers.
    expect(await first.locator(".front").getAttribute("aria-hidden")).toBe("true");
    expect(await first.locator(".back").getAttribute("aria-hidden")).toBeNull();
    // The transition runs on real time, which `runFor` does not move. `finish` jumps it to its
    // end, so the transform read afterwards is the final one and not some value on the way.
    const turn = await first.locator(".card").evaluate((e) => {
      const a = e.getAnimations()[0] as CSSTransition | undefined;
      a?.finish();
      return {
        name: a?.transitionProperty,
        ms: a?.effect?.getTiming().duration,
        end: getComputedStyle(e).transform,
      };
    });
    expect(turn.name).toBe("transform");
    expect(turn.ms).toBe(600);
    // A half turn about the vertical axis has cos 180° = -1 as the first entry of its matrix.
    expect(turn.end).toMatch(/^matrix3d\(-1,/);
    expect(await first.evaluate((e) => getComputedStyle(e).perspective)).toBe("1000px");

    await tap(p, ".next");
    // The two steps close in on the limit from both sides: at 999 ms the card left behind is still
    // turned, at 1001 ms it is back.
    await p.clock.runFor(999);
    expect((await seen(p)).turned).toEqual([true, false, false]);
    await p.clock.runFor(2);
    expect((await seen(p)).turned).toEqual([false, false, false]);
    expect(await first.locator(".front").getAttribute("aria-hidden")).toBeNull();

    // The same after the previous button.
    await p.locator(".slide").nth(1).locator(".turn").click();
    // Card 2 is in view here, so it is the one turned and then left behind.
    await tap(p, ".prev");
    await p.clock.runFor(999);
    expect((await seen(p)).turned).toEqual([false, true, false]);
    await p.clock.runFor(2);
    expect((await seen(p)).turned).toEqual([false, false, false]);
    await done(s);
  });

  it("taps during a slide land on the slide's target", async () => {
    const s = await open();
    const p = s.page;
    await tap(p, ".next");
    // After 50 ms the first slide is still under way. The second tap must count from its target,
    // card 2, and so reach card 3.
    await p.clock.runFor(50);
    await tap(p, ".next");
    expect((await seen(p)).counter).toBe("3 of 3");
    await p.clock.runFor(1500);
    expect(await shownSlide(p)).toBe(2);
    await done(s);
  });

  it("handles the empty deck and the one-card deck", async () => {
    const s = await open();
    const p = s.page;
    await display(p, { keyValues: [] });
    // With no cards the counter still starts at 1, and Next reads as available until a tap finds
    // nothing to move to. The one-card deck below behaves the same way.
    expect(await seen(p)).toEqual({ counter: "1 of 0", prev: "true", next: "false", turned: [] });
    await tap(p, ".next");
    expect(await seen(p)).toMatchObject({ counter: "1 of 0", next: "true" });

    await display(p, deck(1));
    expect(await seen(p)).toEqual({ counter: "1 of 1", prev: "true", next: "false", turned: [false] });
    await tap(p, ".next");
    await p.clock.runFor(1500);
    expect(await seen(p)).toMatchObject({ counter: "1 of 1", next: "true" });
    expect(await shownSlide(p)).toBe(0);
    await done(s);
  });

  it("moves by arrow keys and swipes, and turns by Space or Enter", async () => {
    const s = await open();
    const p = s.page;
    await p.keyboard.press("ArrowRight");
    expect((await seen(p)).counter).toBe("2 of 3");
    await p.keyboard.press("Space");
    expect((await seen(p)).turned).toEqual([false, true, false]);
    await p.keyboard.press("Enter");
    expect((await seen(p)).turned).toEqual([false, false, false]);
    await p.keyboard.press("ArrowLeft");
    expect((await seen(p)).counter).toBe("1 of 3");
    // Lets the slide finish, so the focus checks start from a page at rest on card 1.
    await p.clock.runFor(1500);
    // A move from a card's own control leaves focus on the control of the card now shown.
    const focusedSlide = () =>
      p.evaluate(() =>
        [...document.querySelectorAll(".slide")].findIndex((e) => e.contains(document.activeElement)),
      );
    await p.locator(".turn").first().focus();
    await p.keyboard.press("ArrowRight");
    // A result of -1 would mean that focus had left the slides altogether.
    expect(await focusedSlide()).toBe(1);
    await p.locator(".slide").nth(1).locator(".face.front").focus();
    await p.keyboard.press("ArrowLeft");
    expect(await focusedSlide()).toBe(0);
    await p.clock.runFor(1500);

    // Swipe left on the card area: the next card.
    const box = (await p.locator(".deck-viewport").boundingBox())!;
    const y = box.y + 60;
    // The drag starts 40 px inside the right edge and goes left in eight steps of 30 px, 240 px in
    // all. Each step gives the page 16 ms, about one frame, so the gesture has a duration on the
    // stopped clock.
    await p.mouse.move(box.x + box.width - 40, y);
    await p.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await p.mouse.move(box.x + box.width - 40 - i * 30, y);
      await p.clock.runFor(16);
    }
    await p.mouse.up();
    await p.clock.runFor(1500);
    expect((await seen(p)).counter).toBe("2 of 3");
    expect(await shownSlide(p)).toBe(1);
    await done(s);
  });

  it("scrolls a long face inside the card, clear of the Turn control, at every scroll position", async () => {
    // Without the turn's animation, which runs on real time: the back is measured at rest.
    const s = await open({ reducedMotion: "reduce" });
    const p = s.page;
    const long = Array.from({ length: 60 }, (_, i) => `word${i}`).join(" ");
    await display(p, { keyValues: [{ id: 1, term: long, definition: long }] });
    // The front comes first because the loop turns the card only once, on its way to the back.
    for (const side of ["front", "back"] as const) {
      if (side === "back") {
        await tap(p, ".slide .turn");
        await p.clock.runFor(700);
      }
      const overlaps = await p.locator(`.slide .${side}`).evaluate(async (f) => {
        // The element that scrolls the text, whichever it is.
        const all = [f, ...f.querySelectorAll<HTMLElement>("*")];
        const scroller = all.find((e) => e.scrollHeight > e.clientHeight + 1) as HTMLElement;
        const turn = f.parentElement!.querySelector(".turn")!.getBoundingClientRect();
        const seen: boolean[] = [];
        for (const at of [0, 0.5, 1]) {
          scroller.scrollTop = at * (scroller.scrollHeight - scroller.clientHeight);
          const r = scroller.getBoundingClientRect();
          // True when the scrolling box and the Turn control share any height. Only the vertical
          // extent counts, so a control beside the text would be reported too.
          seen.push(r.bottom > turn.top && r.top < turn.bottom);
        }
        return { scrolls: scroller.scrollHeight > scroller.clientHeight, seen, card: f.clientHeight };
      });
      expect(overlaps).toEqual({ scrolls: true, seen: [false, false, false], card: 216 });
    }
    await done(s);
  });

  it("shows that a long face goes on, on the side it goes on, and nothing on a face that fits", async () => {
    const s = await open({ reducedMotion: "reduce" });
    const p = s.page;
    const long = Array.from({ length: 60 }, (_, i) => `word${i}`).join(" ");
    await display(p, { keyValues: [{ id: 1, term: long, definition: "short" }] });
    const front = p.locator(".slide .front .face-scroll");
    const more = () => front.getAttribute("data-more");
    await expect.poll(more).toBe("down");
    // Polling follows each scroll because the browser sends scroll events later, with a frame. A
    // third of the way down leaves text on both sides; the next call asks for more than the
    // maximum, which the browser clamps to the end.
    await front.evaluate((e) => e.scrollTo({ top: e.scrollHeight / 3 }));
    await expect.poll(more).toBe("up down");
    await front.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect.poll(more).toBe("up");
    // The shade is really drawn on the edge that goes on.
    expect(await front.evaluate((e) => getComputedStyle(e).boxShadow)).toContain("inset");
    expect(await p.locator(".slide .back .face-scroll").getAttribute("data-more")).toBeNull();
    await done(s);
  });

  it("rebuilds for a host's deck, shows card texts as text, and reads ?deck=", async () => {
    const s = await open();
    const p = s.page;
    // The old deck is left with a turned card and on its second slide, so the new one has to start
    // again from card 1 with nothing turned. Its card 10 has neither term nor definition.
    await tap(p, ".slide .turn");
    await tap(p, ".next");
    await display(p, {
      keyValues: [{ id: 9, term: "<img src=x onerror=alert(1)>", definition: "x" }, { id: 10 }],
    });
    expect(await p.locator(".deck").count()).toBe(1);
    expect(await seen(p)).toEqual({ counter: "1 of 2", prev: "true", next: "false", turned: [false, false] });
    expect(await p.locator(".slide img").count()).toBe(0);
    expect(await p.locator(".slide .front").first().textContent()).toBe("<img src=x onerror=alert(1)>");
    // Input that is no deck leaves the one on show in place.
    await display(p, "not json");
    expect((await seen(p)).counter).toBe("1 of 2");
    await done(s);

    const q = await open({ query: { deck: JSON.stringify(deck(5)) } });
    expect((await seen(q.page)).counter).toBe("1 of 5");
    expect(await q.page.locator(".slide .front").first().textContent()).toBe("T1");
    await done(q);
  });

  it("turns and slides without animation under reduced motion, with the same reset timing", async () => {
    const s = await open({ reducedMotion: "reduce" });
    const p = s.page;
    await tap(p, ".slide .turn");
    const running = await p
      .locator(".card")
      .first()
      .evaluate((e) => e.getAnimations().length);
    expect(running).toBe(0);
    await tap(p, ".next");
    // 980 ms and then 1020 ms lie on either side of the same 1000 ms reset.
    await p.clock.runFor(980);
    expect((await seen(p)).turned).toEqual([true, false, false]);
    await p.clock.runFor(40);
    expect((await seen(p)).turned).toEqual([false, false, false]);
    // The carousel jumps: no transition on the track, and it rests on the next card. (The shared
    // reduced-motion rule shortens every transition to 0.01 ms of real time; only longer ones move.)
    const moving = (e: Element) =>
      e.getAnimations().filter((a) => Number(a.effect?.getComputedTiming().duration) > 1).length;
    expect(await p.locator(".deck-track").evaluate(moving)).toBe(0);
    await expect.poll(() => shownSlide(p)).toBe(1);
    await done(s);
  });

  it("passes an accessibility check with a card turned", async () => {
    const s = await open();
    await tap(s.page, ".slide .turn");
    // Checked with a turned card because turning changes which face carries `aria-hidden`.
    expect(await audit(s.page)).toEqual([]);
    await done(s);
  });
});
