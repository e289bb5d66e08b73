// The action panel: slides up from the bottom with "Play", "Practice", "Test" and "Learn"; its kind
// decides what each button does.
import { type FocusHold, holdFocus } from "../../shared/focusHold.ts";
import { h } from "../../shared/ui/element.ts";

export type ActionKind = "rematch" | "previousMatch" | "nextMatch";
/**
 * Names only: the panel hands one to `run` and carries out none of them itself.
 */
export type ActionName =
  | "playAgain"
  | "previousQuiz"
  | "nextQuiz"
  | "practiceQuiz"
  | "testQuiz"
  | "learnQuiz"
  | "practicePreviousQuiz"
  | "testPreviousQuiz"
  | "practiceNextQuiz"
  | "testNextQuiz";

export interface PanelActions {
  play: ActionName;
  practice: ActionName;
  test: ActionName;
  learn: ActionName;
}

/** Before the first showAction. */
export const initialActions: PanelActions = {
  play: "playAgain",
  practice: "previousQuiz",
  test: "nextQuiz",
  learn: "learnQuiz",
};

/** Each kind's buttons; "Learn" keeps what it had after a previous or next match. */
export function actionsFor(kind: ActionKind, before: PanelActions): PanelActions {
  // There is no default case, so a new kind without its own buttons fails the type check under
  // strict null checks.
  switch (kind) {
    case "rematch":
      return { play: "playAgain", practice: "practiceQuiz", test: "testQuiz", learn: "learnQuiz" };
    case "previousMatch":
      return {
        play: "previousQuiz",
        practice: "practicePreviousQuiz",
        test: "testPreviousQuiz",
        learn: before.learn,
      };
    case "nextMatch":
      // `learn` is carried over from `before`. Starting from `initialActions` it stays
      // "learnQuiz", since "rematch" sets that same name.
      return { play: "nextQuiz", practice: "practiceNextQuiz", test: "testNextQuiz", learn: before.learn };
  }
}

export const isActionKind = (v: unknown): v is ActionKind =>
  v === "rematch" || v === "previousMatch" || v === "nextMatch";

export interface ActionPanel {
  panel: HTMLElement;
  /**
   * Without a kind the buttons keep the actions they had last.
   */
  open(kind?: ActionKind): void;
  close(): void;
  actions(): PanelActions;
}

/**
 * Appends one hidden panel to the page, so call it once: a second call would repeat its ids.
 * Pressing an action button only calls `run`; the panel stays open until `close`, its close
 * control or Escape hides it.
 */
export function buildActionPanel(run: (name: ActionName) => void): ActionPanel {
  let current = { ...initialActions };
  let hold: FocusHold | undefined;
  const button = (label: string, key: keyof PanelActions) => {
    const b = h("button", { type: "button", class: "ap-button", "data-action": key }, label);
    // `current` is read at the press, not when the button is built, so the same four buttons serve
    // each kind. After `open("nextMatch")`, "Test" runs "testNextQuiz".
    b.addEventListener("click", () => run(current[key]));
    return b;
  };
  const close = h("button", { type: "button", class: "ap-close", "aria-label": "Close" }, "×");
  const panel = h(
    "section",
    {
      id: "action-panel",
      class: "ap-panel",
      role: "dialog",
      "aria-modal": "true",
      "aria-labelledby": "action-panel-title",
    },
    h(
      "div",
      { class: "ap-head" },
      h("h2", { id: "action-panel-title", class: "visually-hidden" }, "Play again"),
      close,
    ),
    h(
      "div",
      { class: "ap-buttons" },
      button("Play", "play"),
      button("Practice", "practice"),
      button("Test", "test"),
      button("Learn", "learn"),
    ),
  );
  panel.hidden = true;
  (document.getElementById("screen") ?? document.body).append(panel);

  const hide = () => {
    // A repeated close ends here, so the focus hold is released once per opening.
    if (panel.hidden) return;
    panel.hidden = true;
    panel.classList.remove("ap-open");
    hold?.release();
    hold = undefined;
  };
  close.addEventListener("click", hide);
  return {
    panel,
    open(kind) {
      // Comes before the visibility check so that a panel already open still takes the new kind.
      // The check then prevents a second hold from replacing the first, which could no longer be
      // released.
      if (kind) current = actionsFor(kind, current);
      if (!panel.hidden) return;
      panel.hidden = false;
      panel.classList.add("ap-open");
      // Taken after the panel is shown, because a hidden button cannot receive focus.
      hold = holdFocus(panel, {
        onEscape: hide,
        initial: panel.querySelector<HTMLButtonElement>(".ap-button"),
      });
    },
    close: hide,
    // A copy, so a caller cannot change what the buttons do.
    actions: () => ({ ...current }),
  };
}
