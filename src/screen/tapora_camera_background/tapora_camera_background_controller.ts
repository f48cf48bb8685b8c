import { signal } from "@preact/signals";
import { clickOnlySounds, GameSounds, SOUND_CLICK_BUBBLE } from "../../common/game/game_sounds";
import type { CameraController } from "../../platform/camera";
import { CameraTapora } from "../../utils/camera_tapora";

// The live camera picture behind a game: opens the selected camera once the view is
// on screen, flips between the front and the back camera, and releases every camera
// it opened when it is closed.

/** The flip button's click player. */
export const TaporaCameraBackgroundAudio = clickOnlySounds(SOUND_CLICK_BUBBLE, "TaporaCameraBackgroundAudio");

export class TaporaCameraBackgroundController extends CameraTapora {
  /** A camera is being opened; the view shows the loading indicator. */
  readonly isLoadingCamera = signal(true);
  /** The opened camera whose preview the view shows. */
  readonly cameraController = signal<CameraController | undefined>(undefined);
  readonly clickPlayer = new GameSounds(TaporaCameraBackgroundAudio);
  /** The opening in progress; focus gained again meanwhile does not open a second camera. */
  private opening: Promise<void> | undefined;

  override onInit(): void {
    this.clickPlayer.preload();
  }

  onFocusGained(): void {
    if (this.isLoadingCamera.value) void this.loadCamera();
  }

  loadCamera(): Promise<void> {
    this.opening ??= this.whileLoading(() => this.openCamera()).finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  handleCamLoaded(controller: CameraController | undefined): void {
    if (controller) this.cameraController.value = controller;
  }

  onChangeFlip(): Promise<void> {
    this.playAudioClick();
    if (this.opening) return this.opening;
    this.opening = this.whileLoading(() => this.changeCamera()).finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  /** Loop off, the click asset loaded anew, played. */
  playAudioClick(): void {
    this.clickPlayer.playAudioClick();
  }

  /** Whether the flip button has a camera of the other facing to go to. */
  get canFlip(): boolean {
    return CameraTapora.flipTarget() !== undefined;
  }

  private async whileLoading(open: () => Promise<CameraController | undefined>): Promise<void> {
    this.isLoadingCamera.value = true;
    try {
      const camera = await open();
      if (this.isClosed) {
        // The background went while the camera was opening.
        await camera?.dispose();
        return;
      }
      this.handleCamLoaded(camera);
    } catch {
      // no camera: the area stays black, nothing is shown to the user
    } finally {
      if (!this.isClosed) this.isLoadingCamera.value = false;
    }
  }

  override onClose(): void {
    void this.cameraController.value?.dispose();
    void this.reset();
    this.clickPlayer.release();
    super.onClose();
  }
}
