// The explanation and video panels: content, focus in and back, and the player stopping on close.
import { describe, expect, it } from "vitest";
import { loadTexts } from "../view/texts.ts";
import { setupResults } from "./replyHandling.ts";

// As after a game: the text tools are in.
await loadTexts();

/**
 * One set of screens serves all the tests here, so each must leave its panel closed: a panel still
 * open keeps its earlier opener as the place the focus returns to.
 */
const { view, panels } = setupResults(
  {
    source: () => "web",
    quizMode: () => "",
    questions: () => [],
    answerRecord: () => "",
    userScore: () => 0,
  },
  document.body,
);

/**
 * The button goes into the document before it is focused, because a detached element cannot take
 * the focus.
 */
function opener(): HTMLButtonElement {
  const b = document.createElement("button");
  document.body.append(b);
  b.focus();
  return b;
}

describe("panels", () => {
  it("show sanitised explanation HTML and give the focus back on close", () => {
    const from = opener();
    panels.openExplanation('<p onclick="alert(1)">Because <b>this</b></p><script>alert(2)</script>', from);
    const { panel, body, close } = view.explanation;
    expect(panel.hidden).toBe(false);
    expect(body.innerHTML).toBe("<p>Because <b>this</b></p>");
    expect(document.activeElement).toBe(close);
    close.click();
    expect(panel.hidden).toBe(true);
    expect(document.activeElement).toBe(from);
  });

  it.each([
    ["abc123", "https://www.youtube.com/embed/abc123", "an identifier plays on the embedded player"],
    ["https://videos.example/v/9", "https://videos.example/v/9", "a link with / is the address itself"],
  ])("play %s at %s (%s)", (link, address) => {
    const from = opener();
    panels.openVideo(link, from);
    // The frame can be read at once because the address is of another origin than the page; one of
    // the page's own origin waits for a HEAD request first.
    const frame = view.video.frameHost.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe(address);
    // Escape clicks the panel's close button, whose handler empties the frame host before the
    // panel is hidden.
    view.video.panel.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(view.video.panel.hidden).toBe(true);
    expect(view.video.frameHost.querySelector("iframe")).toBeNull();
    expect(document.activeElement).toBe(from);
  });

  // Each link holds a slash, so it is taken as an address and not as an identifier for the
  // embedded player. The check comes before the panel opens, so a refusal leaves it hidden.
  it.each([
    ["javascript:parent.document.title='x'//", "script in the page's own origin"],
    ["JavaScript:alert(1)//", "the scheme in any case"],
    ["data:text/html,<script>alert(1)</script>/", "an inline document"],
  ])("refuse to play %s (%s)", (link) => {
    const from = opener();
    panels.openVideo(link, from);
    expect(view.video.frameHost.querySelector("iframe")).toBeNull();
    expect(view.video.panel.hidden).toBe(true);
  });
});
