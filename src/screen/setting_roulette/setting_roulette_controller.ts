import { BaseController } from "../../base/base_controller";
import { navigator } from "../../base/navigator";
import { Get } from "../../base/registry";
import { BottomSheetTutorialRoulette } from "../../bottom_sheet/bottom_sheet_tutorial";
import { GameSounds, SettingRouletteAudio } from "../../common/game/game_sounds";
import { MemoryKeyValueStore } from "../../platform/storage";
import { LocalService } from "../../service/local_service";

// The roulette setup: where the question and answers are written. It shares the game
// frame's reduced header ("Cancel") and shows the roulette's first-visit tutorial.
export class SettingRouletteController extends BaseController {
  readonly localService = Get.maybeFind(LocalService) ?? new LocalService(new MemoryKeyValueStore());
  /** The click player of its buttons, "Cancel" included. */
  readonly audio = new GameSounds(SettingRouletteAudio);
  private released = false;
  private leaving = false;

  get isReleased(): boolean {
    return this.released || this.isClosed;
  }

  override onInit(): void {
    this.audio.preload([BottomSheetTutorialRoulette.config.clickSound]);
  }

  override onReady(): void {
    if (this.isReleased) return;
    this.showFirstVisitTutorial();
  }

  /** The roulette's first-visit sheet; the flag is written before it opens. */
  protected showFirstVisitTutorial(): void {
    const tutorials = this.localService.showTutorial;
    if (!tutorials.getShowTutorialRoulette()) return;
    tutorials.saveTutorialRoulette();
    void BottomSheetTutorialRoulette.show();
  }

  playAudioClick(): void {
    this.audio.playAudioClick();
  }

  /** "Cancel" (and the back key): click, then back to the screen below without saving. */
  onCancel(): void {
    if (this.isReleased || this.leaving) return;
    this.leaving = true;
    this.playAudioClick();
    navigator.pop();
  }

  /** Releases the click player; run when the route starts leaving and on close. */
  releaseResources(): void {
    if (this.released) return;
    this.released = true;
    this.audio.release();
  }

  override onClose(): void {
    this.releaseResources();
    super.onClose();
  }
}
