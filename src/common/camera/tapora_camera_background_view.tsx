import { type ComponentChildren, type JSX, render } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { tr } from "../../app_lang";
import { Get } from "../../base/registry";
import { useController } from "../../base/route_context";
import { statusBarInset } from "../../ext/conversions";
import { attachPreview, type CameraController, previewLayout } from "../../platform/camera";
import { screenSize } from "../../platform/screen";
import { FocusDetector } from "../../widget/focus_detector";
import { FramelessButton } from "../../widget/frameless_button";
import { TaporaCameraBackgroundController } from "./tapora_camera_background_controller";
import css from "./tapora_camera_background_view.module.css";

// The live camera picture behind a game: black, the loading indicator while a camera
// opens, then the preview filling the screen with the flip button at the right edge.

export const FLIP_CAMERA_ASSET = "assets/icons/ic_flip_camera.png";
/** Above every layer of a game screen, the finger games' touch surface included. */
export const FLIP_BUTTON_Z_INDEX = 1000;

export function TaporaCameraBackgroundView({
  paddingTop = 90,
  onUnavailable,
}: {
  paddingTop?: number;
  /** The camera went and could not be opened again: the game turns its background off. */
  onUnavailable?: () => void;
}) {
  const controller = useController(
    TaporaCameraBackgroundController,
    () => new TaporaCameraBackgroundController(),
    { reuse: true },
  );
  controller.onUnavailable = onUnavailable;
  useEffect(
    () => () => {
      Get.delete(TaporaCameraBackgroundController, controller);
    },
    [controller],
  );
  const rootRef = useRef<HTMLDivElement>(null);
  const [buttonHost, setButtonHost] = useState<Element | null>(null);
  useLayoutEffect(() => {
    setButtonHost(rootRef.current?.closest(".route") ?? null);
  }, []);

  const loading = controller.isLoadingCamera.value;
  const camera = controller.cameraController.value;
  let content: JSX.Element | null = null;
  if (loading) content = <LoadingIndicator />;
  else if (camera?.isInitialized) content = buildCamera(camera);
  const flip =
    !loading && camera?.isInitialized && controller.canFlip
      ? buildIconFlipCamera(controller, paddingTop)
      : null;

  return (
    <FocusDetector
      onFocusGained={() => controller.onFocusGained()}
      onFocusLost={() => controller.onFocusLost()}
    >
      <div
        ref={rootRef}
        data-testid="camera-background"
        data-camera-state={loading ? "loading" : camera?.isInitialized ? "preview" : "black"}
        class={css.background}
      >
        {content}
        {flip && !buttonHost ? flip : null}
      </div>
      {flip && buttonHost ? <Portal into={buttonHost}>{flip}</Portal> : null}
    </FocusDetector>
  );
}

/**
 * Draws its children at the end of another element, in a box of its own that takes no
 * room (the children are laid out as the element's own).
 */
function Portal({ into, children }: { into: Element; children: ComponentChildren }) {
  const box = useMemo(() => {
    const el = document.createElement("div");
    el.style.display = "contents";
    return el;
  }, []);
  useLayoutEffect(() => {
    into.appendChild(box);
    return () => {
      render(null, box);
      box.remove();
    };
  }, [into, box]);
  useLayoutEffect(() => {
    render(children, box);
  });
  return null;
}

function LoadingIndicator() {
  // 45 x 45 with a stroke of 4; the arc turns and grows like a platform progress indicator.
  return (
    <div
      data-testid="camera-loading"
      role="progressbar"
      aria-label={tr("Loading camera")}
      class={css.loading}
    >
      <svg viewBox="0 0 45 45" width="45" height="45" class={css.spinner} aria-hidden="true">
        <circle
          cx="22.5"
          cy="22.5"
          r="20.5"
          fill="none"
          stroke="#FFFFFF"
          stroke-width="4"
          stroke-linecap="round"
          stroke-dasharray="40 89"
        />
      </svg>
    </div>
  );
}

function buildCamera(camera: CameraController) {
  return (
    <MediaSizeClipper>
      <CameraPreview camera={camera} />
    </MediaSizeClipper>
  );
}

/** Clips its child to the screen rectangle, (0, 0) to (screen width, screen height), at every layout. */
function MediaSizeClipper({ children }: { children: JSX.Element }) {
  const { width, height } = screenSize.value;
  return (
    <div data-testid="camera-clip" class={css.clip} style={{ width: `${width}px`, height: `${height}px` }}>
      {children}
    </div>
  );
}

function CameraPreview({ camera }: { camera: CameraController }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [size, setSize] = useState(camera.previewSize);
  useLayoutEffect(() => {
    const video = ref.current;
    if (!video) return;
    return attachPreview(video, camera, (s) =>
      setSize((old) => (old && old.width === s.width && old.height === s.height ? old : s)),
    );
  }, [camera]);
  const screen = screenSize.value;
  const mirror = camera.description.lensDirection === "front";
  const style: JSX.CSSProperties = {};
  if (size) {
    // Full width, then scaled by 1 / (a x s) around the top centre so it reaches the bottom.
    const layout = previewLayout(size.width, size.height, screen.width, screen.height);
    style.width = `${layout.width}px`;
    style.height = `${layout.height}px`;
    style.transform = `translateX(-50%) scale(${layout.scale})${mirror ? " scaleX(-1)" : ""}`;
  } else {
    style.width = `${screen.width}px`;
    style.height = `${screen.height}px`;
    style.objectFit = "cover";
    style.transform = `translateX(-50%)${mirror ? " scaleX(-1)" : ""}`;
  }
  return (
    <video
      ref={ref}
      data-testid="camera-preview"
      muted
      playsInline
      autoplay
      disablePictureInPicture
      class={css.preview}
      style={style}
    />
  );
}

function buildIconFlipCamera(controller: TaporaCameraBackgroundController, paddingTop: number) {
  return <FlipCameraButton paddingTop={paddingTop} onPress={() => void controller.onChangeFlip()} />;
}

function FlipCameraButton({ paddingTop, onPress }: { paddingTop: number; onPress: () => void }) {
  // The box starts at paddingTop below the status bar; the picture sits 12 lower, 10 from the edge.
  return (
    <FramelessButton
      label={tr("Flip camera")}
      testId="flip-camera"
      onPress={onPress}
      class={css.flip}
      // Below the game's header, which differs from game to game.
      style={{ top: `calc(${paddingTop}px + ${statusBarInset})` }}
    >
      <img src={FLIP_CAMERA_ASSET} alt="" width={40} height={40} draggable={false} class={css.flipIcon} />
    </FramelessButton>
  );
}
