// The reply's effect on the result screens, without a browser: what a reply with missing, odd or
// unknown values leaves as it was, and what it still fills.
import { beforeAll, describe, expect, it } from "vitest";
import type { QuestionRecord } from "../../shared/questionRecord.ts";
import { type ReplyOptions, type Results, setupResults } from "./replyHandling.ts";
import type { AnimationOptions } from "./resultContext.ts";

/**
 * Paths of the animations asked for, in order of request.
 */
const played: string[] = [];
/**
 * Read through quizMode(), so a test changes the mode by assignment alone.
 */
let mode = "";
const questions: QuestionRecord[] = [
  { id: 1, quizId: 3, ps: "<p>one</p>", op1: "a", op2: "b", op3: "c", op4: "d", op5: "", ans2: "Yes" },
];

let results: Results;
const handleReply = (reply: unknown, opts: ReplyOptions) => results.handleReply(reply, opts);

beforeAll(() => {
  // Set up once for the whole file: the screens and the state carry over from one test to the
  // next, so a test may see what an earlier reply left behind.
  results = setupResults(
    {
      source: () => "android",
      quizMode: () => mode,
      questions: () => questions,
      // The single question is answered right: the chosen option 2 is also the correct one.
      answerRecord: () => JSON.stringify({ userAnswers: [{ userOption: "2", correctOption: "2" }] }),
      userScore: () => 1,
      // Never calls onComplete, so steps that wait for an animation to end do not run here.
      play: (_el, o: AnimationOptions) => {
        played.push(o.path);
        return { dispose() {} };
      },
    },
    document.body,
  );
});

const $ = (sel: string) => document.querySelector(sel) as HTMLElement;
/**
 * The battle and practice screens share class names such as qr-needed, so the selector has to name
 * the screen.
 */
const battle = (sel: string) => $(`.qr-battle ${sel}`);
const success = (extra: Record<string, unknown>) => ({ status: "success", ...extra });

describe("replies the screen does not take", () => {
  it.each([
    ["not JSON", "{"],
    ["a list", [1, 2]],
    [
      "another status on a host that requires success",
      { status: "fail", mindValeUserDetails: "totalPoints:5" },
    ],
  ])("%s leaves the screen as it was", async (_why, reply) => {
    const before = document.body.innerHTML;
    await handleReply(reply, { requireSuccess: true });
    expect(document.body.innerHTML).toBe(before);
  });
});

describe("a battle reply", () => {
  it("with unreadable details still fills the new badge, the medal and the lists", async () => {
    // 42 is not a details text, so no current badge is read from it; newBadge and newMedal are
    // separate fields of the reply and still take effect.
    await handleReply(success({ mindValeUserDetails: 42, newBadge: "pKnight", newMedal: "gold" }), {
      requireSuccess: true,
    });
    expect(battle(".qr-badge-current").textContent).toBe("");
    expect(battle(".qr-new-badge-name").textContent).toBe("pKnight");
    expect(battle(".qr-new-badge-picture").getAttribute("src")).toBe("images/knight.svg");
    expect($(".qr-medal-name").textContent).toBe("Gold Medal");
    expect($(".qr-medal-picture").hidden).toBe(false);
    expect(battle(".qr-item-number").textContent).toBe("Q1.");
    expect(battle(".qr-score-value").textContent).toBe("1");
    expect(battle(".qr-option-right").dataset.option).toBe("2");
  });

  it("with a non-numeric total keeps the bar and line as they were, but sets the labels", async () => {
    // Sets the baseline: 120 points are stored, and the line is written for pWarrior.
    await handleReply(success({ mindValeUserDetails: "totalPoints:120,currentBadge:pWarrior" }), {
      requireSuccess: false,
    });
    const line = battle(".qr-needed").textContent;
    // "lots" yields no points, so badgeProgress returns a null line and the old text stays, while
    // the labels come from the ladder.
    await handleReply(success({ mindValeUserDetails: "totalPoints:lots,currentBadge:pNinja" }), {
      requireSuccess: false,
    });
    // Name and points are separate elements, so their joined text has no space between them.
    expect(battle(".qr-badge-current").textContent).toBe("pNinja2000 pts");
    expect(battle(".qr-needed").textContent).toBe(line);
    expect(results.ctx.state.totalPoints).toBe(120);
  });

  it("with an unknown badge, medal and a rank of 0 shows what the failure rules say", async () => {
    played.length = 0;
    // The rank arrives as the text "0", which is truthy, so its dialog still opens.
    await handleReply(
      success({
        mindValeUserDetails: "currentBadge: Legend ,totalPoints:50,newRanks:0",
        newBadge: "pLegend",
        newMedal: "platinum",
      }),
      { requireSuccess: false },
    );
    // Rank, then new badge, then medal: the order in which currentBadge handles the fields.
    expect(played).toEqual(["images/rankcup.json", "images/badge.json", "images/medal.json"]);
    // An unknown medal falls back to the initial message, here the one about 8 wins.
    expect([...document.querySelectorAll(".qr-dialog-message")].map((m) => m.textContent)).toEqual([
      "You've won 8 Consecutive times",
      "You have got 0th rank",
    ]);
    expect($(".qr-medal-picture").hidden).toBe(true);
    expect(battle(".qr-new-badge").hidden).toBe(false);
    // The block is shown, but showBadge leaves out the name and picture of a badge it cannot find
    // in the ladder.
    expect(battle(".qr-new-badge-name").textContent).toBe("");
    expect(battle(".qr-new-badge-picture").hidden).toBe(true);
    // A current badge outside the ladder: its name as received, no next half, no points-needed line.
    expect(battle(".qr-badge-current").textContent).toBe("Legend");
    expect(battle(".qr-badge-next").hidden).toBe(true);
    expect(battle(".qr-needed").hidden).toBe(true);
  });

  it("puts server names in as text only", async () => {
    await handleReply(success({ newBadge: "<img src=x onerror=alert(1)>" }), { requireSuccess: false });
    expect(document.querySelector(".qr-new-badge img[onerror]")).toBeNull();
    await handleReply(success({ mindValeUserDetails: "currentBadge:<b>x</b>" }), { requireSuccess: false });
    expect(battle(".qr-badge-current").querySelector("b")).toBeNull();
    // The tags appear as plain characters, since the name is set through textContent.
    expect(battle(".qr-badge-current").textContent).toBe("<b>x</b>");
  });
});

describe("a test-mode reply", () => {
  it("shows the practice screen with its counts and the test summary button", async () => {
    // Set before the reply, because the mode decides which of the two screens is shown.
    mode = "test";
    await handleReply(success({ mindValeUserDetails: "totalPoints:10,currentBadge:pHunter" }), {
      requireSuccess: false,
    });
    expect($(".qr-practice").hidden).toBe(false);
    expect($(".qr-battle").hidden).toBe(true);
    expect($(".qr-summary").textContent).toBe("Test Summary");
    expect($(".qr-practice .qr-score").textContent).toBe("You scored 1/1");
    // The next step, pWarrior, starts at 100: 100 - 10 = 90.
    expect($(".qr-practice .qr-needed").textContent).toBe("You need 90 pts more to become pWarrior");
    // The one question was answered right: the other two category lists read their empty texts.
    const lists = [...document.querySelectorAll(".qr-practice .qr-tabpanel")].map((p) => p.textContent);
    // The panels stand in tab order, so slice(2) skips "All" and "Correct".
    expect(lists.slice(2)).toEqual(["No Incorrect Answers", "No Skipped Answers"]);
    mode = "practice";
    // An empty success reply is enough to change the button, as its text follows the mode and not
    // the reply.
    await handleReply(success({}), { requireSuccess: false });
    expect($(".qr-summary").textContent).toBe("Practice Summary");
  });
});
