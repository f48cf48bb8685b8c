import { signal } from "@preact/signals";
import { clickOnlySounds, GameSounds, SOUND_CLICK_BUBBLE } from "../../common/game/game_sounds";
import type { CameraController } from "../../platform/camera";
import { CameraTapora } from "../../utils/camera_tapora";

// The live camera picture behind a game: opens the selected camera once the view is
// on screen, flips between the front and the back camera, and releases every camera
// it opened when it is closed. The camera is not kept while the screen is out of
// sight (the page hidden): it is released then and opened again on return, on the
// same facing. A picture that stops by itself (the system took the camera, the
// device slept) is opened again at once, or on return when out of sight; when it
// cannot be opened again the background turns itself off through `onUnavailable`,
// so a toggle that says on never sits over a dead black picture.

/** The flip button's click player. */
export const TaporaCameraBackgroundAudio = clickOnlySounds(SOUND_CLICK_BUBBLE, "TaporaCameraBackgroundAudio");

export class TaporaCameraBackgroundController extends CameraTapora {
  /** A camera is being opened; the view shows the loading indicator. */
  readonly isLoadingCamera = signal(true);
  /** The opened camera whose preview the view shows. */
  readonly cameraController = signal<CameraController | undefined>(undefined);
  readonly clickPlayer = new GameSounds(TaporaCameraBackgroundAudio);
  /** Turns the camera background off: the camera went and could not be opened again. */
  onUnavailable: (() => void) | undefined;
  /** The opening in progress; focus gained again meanwhile does not open a second camera. */
  private opening: Promise<void> | undefined;
  /** The screen has the user's attention (on screen, page shown). */
  private focused = false;
  /** The camera was let go while out of sight (or stopped then); it opens again on return. */
  private suspended = false;
  private stopWatching: (() => void) | undefined;

  override onInit(): void {
    this.clickPlayer.preload();
  }

  onFocusGained(): void {
    this.focused = true;
    if (this.suspended) {
      this.suspended = false;
      void this.reopen();
    } else if (this.isLoadingCamera.value) void this.loadCamera();
  }

  /** Out of sight: the camera is released, to be opened again when the screen is back. */
  onFocusLost(): void {
    this.focused = false;
    if (this.isClosed || this.suspended) return;
    this.suspended = true;
    this.releaseShown();
    void this.finish();
  }

  loadCamera(): Promise<void> {
    this.opening ??= this.whileLoading(() => this.openCamera()).finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  handleCamLoaded(controller: CameraController | undefined): void {
    if (!controller) return;
    if (controller !== this.cameraController.value) this.watch(controller);
    this.cameraController.value = controller;
  }

  private watch(controller: CameraController): void {
    this.stopWatching?.();
    this.stopWatching = controller.onLost(() => this.onCameraLost(controller));
  }

  /** The shown picture stopped by itself: open it again now, or on return when out of sight. */
  private onCameraLost(controller: CameraController): void {
    if (this.isClosed || controller !== this.cameraController.value) return;
    this.releaseShown();
    if (this.focused) void this.reopen();
    else this.suspended = true;
  }

  /** Drops the shown camera; the indicator stands in until one opens again. */
  private releaseShown(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    const shown = this.cameraController.value;
    this.cameraController.value = undefined;
    this.isLoadingCamera.value = true;
    void shown?.dispose();
  }

  /** Opens the selected camera again; if none comes, the background turns itself off. */
  private async reopen(): Promise<void> {
    await this.loadCamera();
    if (this.isClosed || this.suspended) return;
    if (!this.cameraController.value?.isLive) this.onUnavailable?.();
  }

  onChangeFlip(): Promise<void> {
    this.playAudioClick();
    if (this.opening) return this.opening;
    this.opening = this.whileLoading(() => this.changeCamera()).finally(() => {
      this.opening = undefined;
      // Neither the other camera nor the previous one opened: no picture is left.
      if (
        !this.isClosed &&
        !this.suspended &&
        this.cameraController.value &&
        !this.cameraController.value.isLive
      )
        this.onUnavailable?.();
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
      if (this.isClosed || this.suspended) {
        // The background went, or the screen went out of sight, while the camera was opening.
        await camera?.dispose();
        return;
      }
      this.handleCamLoaded(camera);
    } catch {
      // no camera: the area stays black, nothing is shown to the user
    } finally {
      if (!this.isClosed && !this.suspended) this.isLoadingCamera.value = false;
    }
  }

  override onClose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.onUnavailable = undefined;
    void this.cameraController.value?.dispose();
    void this.reset();
    this.clickPlayer.release();
    super.onClose();
  }
}
