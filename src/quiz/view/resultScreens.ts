// The result screens' DOM: the battle result screen, the practice result screen, the medal and rank
// dialogs, and the explanation and video panels. Built once at start-up, hidden until a reply.
import { h } from "../../shared/ui/element.ts";
import { type BattleResultView, buildBattleResultScreen } from "./battleResultScreen.ts";
import { buildPracticeResultScreen, type PracticeResultView } from "./practiceResultScreen.ts";
import {
  buildMedalDialog,
  buildPanels,
  buildRankDialog,
  type MedalDialogView,
  type PanelsView,
  type RankDialogView,
} from "./resultDialogs.ts";

export type { TabName } from "./practiceResultScreen.ts";
export type { ProgressView, ReplayButtons } from "./resultParts.ts";

export interface ResultView extends PanelsView {
  root: HTMLElement;
  battle: BattleResultView;
  practice: PracticeResultView;
  medal: MedalDialogView;
  rank: RankDialogView;
}

export function buildResultView(parent: HTMLElement): ResultView {
  const battle = buildBattleResultScreen();
  const practice = buildPracticeResultScreen();
  const medal = buildMedalDialog();
  const rank = buildRankDialog();
  const panels = buildPanels();
  const root = h(
    "section",
    { id: "quizResults", class: "quiz-results" },
    battle.screen,
    practice.screen,
    medal.dialog,
    rank.dialog,
    panels.explanation.panel,
    panels.video.panel,
  );
  parent.append(root);
  return { root, battle, practice, medal, rank, ...panels };
}
