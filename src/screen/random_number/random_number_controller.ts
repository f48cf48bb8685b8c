import { batch, signal } from "@preact/signals";
import { gameConfigs } from "../../common/game/game_config";
import { GameController } from "../../common/game/game_controller";

// Random Numbers: draws a count of whole numbers from a range. The frame (with the
// range and count pills) comes from the game table.
export class RandomNumberController extends GameController {
  readonly numberMin = signal(1);
  readonly numberMax = signal(50);
  readonly countNumber = signal(1);
  readonly allowRepeat = signal(false);

  constructor() {
    super(gameConfigs.randomNumber);
    this.reloadSettings();
  }

  /** Reads the range, count and repeat setting from the settings store. */
  reloadSettings(): void {
    const s = this.localService.numberRandom;
    batch(() => {
      this.numberMin.value = s.getNumberMin();
      this.numberMax.value = s.getNumberMax();
      this.countNumber.value = s.getCountNumber();
      this.allowRepeat.value = s.getAllowRepeat();
    });
  }

  /** The two header pills: click, the settings dialog, then the settings as stored. */
  async onSetting(): Promise<void> {
    if (this.isReleased) return;
    this.playAudioClick();
    await this.showSettingDialog();
    if (!this.isReleased) this.reloadSettings();
  }

  /** Opens the settings dialog and settles once it is gone. */
  protected async showSettingDialog(): Promise<void> {}
}
