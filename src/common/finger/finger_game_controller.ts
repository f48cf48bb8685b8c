import { effect, type ReadonlySignal, type Signal, untracked } from "@preact/signals";
import { navigator } from "../../base/navigator";
import { onIdle } from "../../platform/idle";
import type { GameConfig } from "../game/game_config";
import { GameController } from "../game/game_controller";
import { resultTexts } from "../game/result_texts";
import { computeOutcome, type DataChooser, type FingerGameConfig, type FingerOutcome } from "./finger_games";
import type { FingerMap } from "./finger_map";
import { type FingerPointerEvent, FingerRound, type FingerRoundHooks } from "./finger_round";

// The controller side of the three finger-touch games: the game frame plus one
// FingerRound configured by the game's row of FingerGames. The round's sounds go
// through the frame's players, its dialog through the navigator; any dialog that
// opens over the game (Too Many Players, "?", the camera's) ends the round, "?"
// abandons it, and leaving the screen disposes of it (its timers with it).

/** What a round's outcome says when it shows. */
export function describeOutcome(outcome: FingerOutcome): string {
  switch (outcome.kind) {
    case "winners":
      return resultTexts.winners(outcome.ids.length);
    case "ranks":
      return resultTexts.ranks(outcome.order.length);
    case "groups":
      return resultTexts.groups(outcome.markers);
  }
}

export abstract class FingerGameController extends GameController {
  readonly round: FingerRound;
  private readonly stopWatchingDialogs: () => void;
  private readonly stopWarming: () => void;

  constructor(config: GameConfig<never>, finger: FingerGameConfig) {
    super(config);
    const hooks: FingerRoundHooks = {
      playClick: () => this.playAudioClick(),
      playEndGame: () => {
        this.playAudioEndGame();
        const outcome = this.round.result.peek();
        if (outcome) this.announce(describeOutcome(outcome));
      },
      isDialogOpen: () => navigator.isDialogOpen(),
      showTooManyPlayers: () => config.dialogs.tooManyPlayers(),
    };
    this.round = new FingerRound(finger, hooks, () => this.roundSetting());
    let dialogWasOpen = navigator.isDialogOpen();
    this.stopWatchingDialogs = effect(() => {
      const open = navigator.isDialogOpen();
      if (open && !dialogWasOpen) untracked(() => this.round.onDialogOpened());
      dialogWasOpen = open;
    });
    // The end of a round says its outcome in words. The first such text in a language
    // builds the language's plural rules, which takes a good part of a frame on a slow
    // phone: made while the screen is idle, not in the frame that ends the round.
    this.stopWarming = onIdle(() => {
      if (!this.isReleased) describeOutcome(computeOutcome(finger.outcome, [1, 2], 1));
    });
  }

  /** The setting the start rule and the outcome read (winners, group size). */
  protected roundSetting(): number {
    return this.counter?.value.value ?? 1;
  }

  /** The tracked fingers, in finger order. */
  get fingers(): FingerMap<DataChooser> {
    return this.round.fingers;
  }

  /** The countdown while it runs. */
  get timer() {
    return this.round.timer;
  }

  get isEndGame(): Signal<boolean> {
    return this.round.isEndGame;
  }

  get showGuide(): ReadonlySignal<boolean> {
    return this.round.showGuide;
  }

  onPointerDown(event: FingerPointerEvent): void {
    this.round.onPointerDown(event);
  }

  onPointerMove(event: FingerPointerEvent): void {
    this.round.onPointerMove(event);
  }

  onPointerUp(event: FingerPointerEvent): void {
    this.round.onPointerUp(event);
  }

  startTimer(): void {
    this.round.startTimer();
  }

  protected override abandonRound(): void {
    this.round.abandonRound();
  }

  protected override onRelease(): void {
    this.stopWarming();
    this.stopWatchingDialogs();
    this.round.dispose();
  }
}
