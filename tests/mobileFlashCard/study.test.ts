// Marks on the cards, kept on the device per deck; the cards still learning studied alone; shuffling.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { type OpenOptions, openScreen, type Screen } from "../harness.ts";
import { reopen, siteRecords } from "../keptAttempts.ts";
import { tabTo } from "../keyboard.ts";

const { browser, server } = await browserSuite();

const clockAt = Date.UTC(2024, 0, 1, 9, 0, 0);
/**
 * Options given by a test win over these defaults, as the spread comes last. The shuffling tests
 * use this to pass a `seed`.
 */
async function open(opts: OpenOptions = {}): Promise<Screen> {
  const s = await openScreen(browser, server.url, "mobileFlashCard/flashCard.html", {
    host: "android",
    clockAt,
    // The slides jump: what is in view is what the test reads, at once.
    reducedMotion: "reduce",
    ...opts,
  });
  await s.afterOpen(1000);
  return s;
}

async function done(s: Screen) {
  expect(s.errors).toEqual([]);
  expect(s.refused).toEqual([]);
  await s.close();
}

const display = (p: Page, deck: unknown) =>
  p.evaluate(
    (d) => (window as unknown as { displayFlashCards(d: unknown): void }).displayFlashCards(d),
    deck,
  );

/**
 * Takes the ids themselves, so a test can drop or add cards: `deck([2, 3, 9])` shares cards 2 and
 * 3 with `deck([1, 2, 3])`.
 */
const deck = (ids: number[]) => ({
  keyValues: ids.map((id) => ({ id, term: `T${id}`, definition: `D${id}` })),
});

interface Seen {
  counter: string | null;
  known: string | null;
  /** The card in view's term, and which mark button is pressed. */
  term: string | null;
  /**
   * Kept apart from `checked` so that a test can tell the announced state from the drawn one: this
   * comes from `aria-pressed`, the other from whether the button's svg is displayed.
   */
  pressed: string[];
  /** The mark buttons whose check shows: the pressed state as a shape. */
  checked: string[];
}
const seen = (p: Page): Promise<Seen> =>
  p.evaluate(() => {
    // The card in view is taken to be the slide without `inert`, so `term` is null when there is
    // none.
    const buttons = [...document.querySelectorAll<HTMLElement>(".marks .mark")];
    return {
      counter: document.querySelector(".counter")!.textContent,
      known: document.querySelector(".known")!.textContent,
      term: document.querySelector(".slide:not([inert]) .front")?.textContent ?? null,
      pressed: buttons
        .filter((b) => b.getAttribute("aria-pressed") === "true")
        .map((b) => b.textContent ?? ""),
      checked: buttons
        .filter((b) => getComputedStyle(b.querySelector("svg")!).display !== "none")
        .map((b) => b.textContent ?? ""),
    };
  });

/** The terms of the cards in view, in their order. */
const terms = (p: Page) => p.locator(".slide .front").allTextContents();

/** Every deck's marks in the site's store on this device. */
const keptMarks = async (p: Page) =>
  (await siteRecords<{ marks: Record<string, string> }>(p, "cardMarks:")).map((r) => r.value.marks);

/**
 * Without `exact`, Playwright matches names by substring and ignores case, so a short name could
 * hit more than one button.
 */
const button = (p: Page, name: string) => p.getByRole("button", { name, exact: true });

describe("flash card marks", () => {
  it("marks the card in view, one mark at a time, and counts the cards known", async () => {
    const s = await open();
    const p = s.page;
    expect(await seen(p)).toEqual({
      counter: "1 of 3",
      known: "0 of 3 known",
      term: "Term 1",
      pressed: [],
      checked: [],
    });
    await button(p, "I know it").click();
    expect(await seen(p)).toMatchObject({
      known: "1 of 3 known",
      pressed: ["I know it"],
      checked: ["I know it"],
    });
    // The second mark replaces the first, which is why the known count falls from 1 back to 0.
    await button(p, "Still learning").click();
    expect(await seen(p)).toMatchObject({ known: "0 of 3 known", pressed: ["Still learning"] });
    // Pressed again, the mark comes off.
    await button(p, "Still learning").click();
    expect(await seen(p)).toMatchObject({ pressed: [], checked: [] });
    await button(p, "I know it").click();
    await button(p, "Next card").click();
    expect(await seen(p)).toMatchObject({ term: "Term 2", pressed: [], known: "1 of 3 known" });
    await button(p, "Previous card").click();
    // Leaving the card and coming back shows that the mark belongs to the card and not to the
    // buttons, which read unpressed on card 2.
    expect(await seen(p)).toMatchObject({ term: "Term 1", pressed: ["I know it"] });
    await done(s);
  });

  it("keeps the marks across closing and opening the page, and a changed deck keeps those of its cards", async () => {
    const s = await open();
    // Card 1 becomes known and card 2 learning; card 3 stays unmarked and so has no entry in the
    // stored record.
    await button(s.page, "I know it").click();
    await button(s.page, "Next card").click();
    await button(s.page, "Still learning").click();
    // Kept on the device before the page goes: the close waits on nothing.
    await expect.poll(() => keptMarks(s.page)).toEqual([{ "id:1": "known", "id:2": "learning" }]);
    const again = await reopen(s, 60_000);
    const p = again.page;
    // Polled, so the marks may arrive some time after the page has opened again.
    await expect
      .poll(() => seen(p))
      .toMatchObject({ known: "1 of 3 known", term: "Term 1", pressed: ["I know it"] });
    await button(p, "Next card").click();
    expect((await seen(p)).pressed).toEqual(["Still learning"]);

    // The host hands over the deck with card 1 gone and a card 9 added.
    await display(p, deck([2, 3, 9]));
    // Card 2 brings its mark into the changed deck. The count is 0 because card 1, the only known
    // one, is not in it.
    await expect
      .poll(() => seen(p))
      .toMatchObject({ term: "T2", pressed: ["Still learning"], known: "0 of 3 known" });
    // The sample deck still has its own.
    await display(p, deck([1, 2, 3]));
    // These cards read T1 to T3 where the sample has Term 1 and so on, yet the marks return: they
    // follow the ids and not the texts.
    await expect.poll(() => seen(p)).toMatchObject({ pressed: ["I know it"], known: "1 of 3 known" });
    expect(again.errors).toEqual([]);
    await s.close();
  });
});

describe("studying part of the deck", () => {
  it("studies the cards still learning alone, and all cards again, by keyboard", async () => {
    const s = await open();
    const p = s.page;
    // Cards 1 and 3 are marked known below, with two arrow presses between them, which leaves 2, 4
    // and 5.
    await display(p, deck([1, 2, 3, 4, 5]));
    await tabTo(p, /^I know it$/);
    await p.keyboard.press("Enter");
    await p.keyboard.press("ArrowRight");
    await p.keyboard.press("ArrowRight");
    await tabTo(p, /^I know it$/);
    await p.keyboard.press("Space");
    expect((await seen(p)).known).toBe("2 of 5 known");
    // The number in the name is 5 - 2 = 3. None of these cards was marked, so a card without a
    // mark counts as still learning.
    await tabTo(p, /^Study the 3 still learning$/);
    await p.keyboard.press("Enter");
    expect(await terms(p)).toEqual(["T2", "T4", "T5"]);
    expect(await seen(p)).toMatchObject({ counter: "1 of 3", term: "T2" });

    // Known now, the card stays in view until the still-learning cards are chosen again.
    await p.keyboard.press("ArrowRight");
    await tabTo(p, /^I know it$/);
    await p.keyboard.press("Enter");
    // T4 is now known, but the counter still says 3 cards: the set is fixed when it is chosen. The
    // button's own number has already dropped to 2, and pressing it again leaves T4 out.
    expect(await seen(p)).toMatchObject({ counter: "2 of 3", term: "T4", known: "3 of 5 known" });
    await tabTo(p, /^Study the 2 still learning$/);
    await p.keyboard.press("Enter");
    expect(await terms(p)).toEqual(["T2", "T5"]);

    await tabTo(p, /^All cards$/);
    await p.keyboard.press("Enter");
    expect(await seen(p)).toMatchObject({ counter: "1 of 5", term: "T1" });
    expect(await button(p, "All cards").getAttribute("aria-disabled")).toBe("true");
    await done(s);
  });

  it("cannot study the cards still learning when every card is known", async () => {
    const s = await open();
    const p = s.page;
    await display(p, deck([1]));
    await button(p, "I know it").click();
    const narrow = button(p, "Study the 0 still learning");
    expect(await narrow.getAttribute("aria-disabled")).toBe("true");
    // The click is forced because the button is `aria-disabled`. It must have no effect, as
    // narrowing to 0 cards would leave nothing to show.
    await narrow.click({ force: true });
    expect((await seen(p)).counter).toBe("1 of 1");
    await done(s);
  });
});

describe("shuffling", () => {
  // Opens a screen, shuffles six cards and returns the screen still open, so the caller has to
  // close it with `done`.
  const shuffledWith = async (seed: number) => {
    const s = await open({ seed });
    const p = s.page;
    await display(p, deck([1, 2, 3, 4, 5, 6]));
    await tabTo(p, /^Shuffle$/);
    await p.keyboard.press("Enter");
    const order = await terms(p);
    const after = await seen(p);
    return { s, p, order, after };
  };

  it("puts the cards in an order of Math.random's making, and back in the deck's order", async () => {
    const a = await shuffledWith(29);
    // A shuffle can by chance give the deck's own order. The fixed seed makes the outcome
    // repeatable, so this cannot fail on some runs only.
    expect(a.order).not.toEqual(["T1", "T2", "T3", "T4", "T5", "T6"]);
    // Sorting a copy proves that no card was lost or doubled, and leaves `order` intact for the
    // comparisons that follow.
    expect([...a.order].sort()).toEqual(["T1", "T2", "T3", "T4", "T5", "T6"]);
    expect(a.after).toMatchObject({ counter: "1 of 6", term: a.order[0] });
    // The same random source, the same order; another seed, another order.
    const b = await shuffledWith(29);
    expect(b.order).toEqual(a.order);
    await done(b.s);
    const c = await shuffledWith(30);
    expect(c.order).not.toEqual(a.order);
    await done(c.s);

    // The first screen was kept open for this: it still shows the shuffled cards that go back in
    // order.
    const p = a.p;
    await tabTo(p, /^Deck order$/);
    await p.keyboard.press("Enter");
    expect(await terms(p)).toEqual(["T1", "T2", "T3", "T4", "T5", "T6"]);
    expect(await button(p, "Deck order").getAttribute("aria-disabled")).toBe("true");
    await done(a.s);
  });

  it("shuffles the cards studied alone among themselves, marks staying with their cards", async () => {
    const s = await open({ seed: 5 });
    const p = s.page;
    await display(p, deck([1, 2, 3, 4, 5, 6]));
    await button(p, "I know it").click();
    await button(p, "Study the 5 still learning").click();
    // The studied cards are T2 to T6, so one step on is T3, the card that gets the mark.
    await button(p, "Next card").click();
    await button(p, "Still learning").click();
    await button(p, "Shuffle").click();
    const order = await terms(p);
    expect([...order].sort()).toEqual(["T2", "T3", "T4", "T5", "T6"]);
    // Where T3 lands depends on the shuffle, so the test looks it up and steps there: at index 3
    // it takes three presses.
    const at = order.indexOf("T3");
    for (let i = 0; i < at; i++) await button(p, "Next card").click();
    expect(await seen(p)).toMatchObject({ term: "T3", pressed: ["Still learning"] });
    await button(p, "All cards").click();
    // T1, left out while the others were shuffled, is back among the six.
    expect((await terms(p)).length).toBe(6);
    await done(s);
  });
});
