import { signal } from "@preact/signals";
import type { CameraController } from "../../platform/camera";
import { CameraTapora } from "../../utils/camera_tapora";

// The live camera picture behind a game: opens the selected camera once the view is
// on screen, flips between the front and the back camera, and releases every camera
// it opened when it is closed.

export const CLICK_ASSET = "assets/sounds/click_bubble.wav";

export class TaporaCameraBackgroundController extends CameraTapora {
  /** A camera is being opened; the view shows the loading indicator. */
  readonly isLoadingCamera = signal(true);
  /** The opened camera whose preview the view shows. */
  readonly cameraController = signal<CameraController | undefined>(undefined);
  readonly clickPlayer = createClickPlayer();
  /** The opening in progress; focus gained again meanwhile does not open a second camera. */
  private opening: Promise<void> | undefined;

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

  playAudioClick(): void {
    this.clickPlayer.setLoopMode("off");
    this.clickPlayer.setAsset(CLICK_ASSET);
    this.clickPlayer.play();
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
    this.clickPlayer.dispose();
    super.onClose();
  }
}

// TEMP until the game sounds land: a silent player.
function createClickPlayer() {
  return {
    setLoopMode(_mode: "off" | "all") {},
    setAsset(_asset: string) {},
    play() {},
    dispose() {},
  };
}
