// The clock's face (time, ring, Play / Pause), its two count-downs (the question clock and the web
// edition's total clock), and what happens when time runs out: the next section or the forced hand-in.
import type { KeptClock } from "../../shared/keptAttempts.ts";
import {
  clockText,
  createCountdown,
  minutesToSeconds,
  pointerAngle,
  ringLength,
  ringOffset,
  show,
} from "../../shared/testEngine/core.ts";
import type { KeptAttempt, ResumePlan } from "../keptAttempt.ts";
import { type EngineContext, isSubmitted, sectioned } from "./context.ts";

export interface ClockPart {
  writeTime(seconds: number): void;
  pauseLook(look: "play" | "pause"): void;
  run(seconds: number): void;
  stop(): void;
  /** What the running clock has to go. */
  timeLeft(): number | undefined;
  /** The clock ran out: the next section's dialog, or the forced hand-in of a test series. */
  timeCompleted(): void;
  /** The web edition's total clock (a series over every section). */
  totalTime(seconds: number): void;
  changeTotalTime(seconds: unknown): void;
  startTotalTimer(): void;
  /** The next section's time, or none (the series is over). */
  nextSectionTime(): number | undefined;
  /** The clocks as they are kept on the device. */
  reading(): Pick<KeptAttempt, "clock" | "total">;
  /** The total clock of an attempt taken up again: on from where it stands, or over. */
  resumeTotal(total: ResumePlan["total"]): void;
  /** Both count-downs stop. */
  dispose(): void;
}

export function createClock(c: EngineContext, onEnd: () => void): ClockPart {
  const { ui, pageOp, timers, now } = c;
  const wholeTime = () => c.machine.wholeTime;
  const writeTime = (seconds: number) => {
    ui.timeLeft.textContent = clockText(seconds);
    ui.ringLeft.style.strokeDashoffset = String(ringOffset(seconds, wholeTime()));
    ui.ringPointer.setAttribute("transform", `rotate(${pointerAngle(seconds, wholeTime())})`);
  };
  const tick = {
    now,
    repeat: (fn: () => void, ms: number) => timers.interval(fn, ms),
    cancel: (id: number) => timers.cancel(id),
  };
  /** What the question clock shows while it counts: a pause holds it, even before the first tick. */
  let counted: number | undefined;
  /** The clock ran out and the attempt has not moved on (a new section, a hand-in) since. */
  let ranOut = false;
  const countdown = createCountdown(tick, {
    write: (s) => {
      counted = s;
      writeTime(s);
    },
    end: onEnd,
  });
  const totalCountdown = createCountdown(tick, {
    write: (s) => {
      ui.totalTimeLeft.textContent = clockText(s);
    },
    // The whole series is over: nothing more can be answered.
    end: () => {
      if (!isSubmitted(c)) pageOp("forceSubmitTest");
    },
  });
  let totalSeconds = 0;
  ui.ringLeft.style.strokeDasharray = String(ringLength);

  return {
    writeTime,
    pauseLook(look) {
      ui.pauseBtn.dataset.look = look;
      ui.pauseBtn.textContent = look === "play" ? "Play" : "Pause";
    },
    run(seconds) {
      ranOut = false;
      countdown.start(seconds);
    },
    stop: () => countdown.stop(),
    timeLeft: () => counted,
    timeCompleted() {
      ranOut = true;
      if (isSubmitted(c) || !c.given.testSeries) return;
      if (sectioned(c)) {
        const sel = ui.sectionSelect;
        if (sel.selectedIndex < sel.options.length - 1) {
          ui.comingUp.textContent = `COMING UP - ${sel.options[sel.selectedIndex + 1]!.text}`;
          pageOp("continueTest");
          return;
        }
      }
      pageOp("forceSubmitTest");
    },
    totalTime(seconds) {
      show(ui.totalTimeArea);
      show(ui.timeArea, false);
      const n = c.given.examMaster?.noOfSections;
      if (typeof n === "number" && n >= 1) ui.testHeader.classList.add("sectioned");
      if (n === null || (typeof n === "number" && n >= 1)) {
        ui.totalCaption.textContent = "Section Time Left";
        pageOp("changeTotalTime", seconds);
        pageOp("startTotalTimer");
      } else {
        ui.totalTimeArea.remove();
        // The normal display carries the whole time then, so it comes back.
        show(ui.timeArea);
        ui.timeCaption.textContent = "Total Time Left";
      }
    },
    changeTotalTime(seconds) {
      totalSeconds = Number(seconds) || 0;
      ui.totalTimeLeft.textContent = clockText(totalSeconds);
    },
    startTotalTimer: () => totalCountdown.start(totalSeconds),
    nextSectionTime() {
      const sel = ui.sectionSelect;
      sel.selectedIndex = Math.min(sel.selectedIndex + 1, sel.options.length - 1);
      return minutesToSeconds(c.given.sections?.[sel.selectedIndex]?.totalTime);
    },
    reading() {
      const at = now();
      const phase = c.machine.phase;
      const counting = (ms: number | undefined, paused: boolean): KeptClock | null =>
        ms === undefined ? null : { leftMs: ms, readAt: at, paused };
      const clock =
        phase.kind === "paused"
          ? counting(phase.left * 1000, true)
          : (counting(countdown.remainingMs(), false) ?? (ranOut ? "ranOut" : null));
      return { clock, total: counting(totalCountdown.remainingMs(), false) };
    },
    resumeTotal(total) {
      if (!total) return;
      if (total.kind === "run") {
        pageOp("changeTotalTime", total.seconds);
        pageOp("startTotalTimer");
        return;
      }
      totalCountdown.stop();
      ui.totalTimeLeft.textContent = clockText(0);
      if (!isSubmitted(c)) pageOp("forceSubmitTest");
    },
    dispose() {
      countdown.stop();
      totalCountdown.stop();
    },
  };
}
