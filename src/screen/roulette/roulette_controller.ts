import { signal } from "@preact/signals";
import { navigator } from "../../base/navigator";
import { gameConfigs } from "../../common/game/game_config";
import { GameController } from "../../common/game/game_controller";
import { TaporaPage } from "../../route";

// The roulette wheel: the user's question above a wheel of answers. The frame (cream
// header with the settings button, the camera toggle in the body) comes from the game
// table; the wheel's ready hook shows no tutorial (the setup screen does).
export class RouletteController extends GameController {
  /** The question shown above the wheel. */
  readonly textQueQuestion = signal("");
  /** The answers, one slice each. */
  readonly listAnswer = signal<readonly string[]>([]);

  constructor(textQueQuestion: string, listAnswer: readonly string[]) {
    super(gameConfigs.roulette);
    this.textQueQuestion.value = textQueQuestion;
    this.listAnswer.value = [...listAnswer];
  }

  /** The settings button: click, then the setup screen with this wheel's question and answers. */
  async onSetting(): Promise<void> {
    if (this.isReleased) return;
    this.playAudioClick();
    await navigator.push(TaporaPage.settingRoulette.routeName, {
      textQueQuestion: this.textQueQuestion.value,
      listAnswer: [...this.listAnswer.value],
      isGoToHome: false,
    });
  }
}
