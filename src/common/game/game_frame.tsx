import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { tr } from "../../app_lang";
import { useBackHandler } from "../../base/route_context";
import { AppText } from "../../resource/app_text";
import { ColoredStatusBar } from "../../widget/colored_status_bar";
import { FocusDetector } from "../../widget/focus_detector";
import { FramelessButton } from "../../widget/frameless_button";
import { AppBackground, AppBackgroundChooser, AppBackgroundRoulette } from "../backgrounds";
import { TaporaCameraBackgroundView } from "../camera/tapora_camera_background_view";
import type { BackgroundKind, GameConfig } from "./game_config";
import type { GameController } from "./game_controller";
import css from "./game_frame.module.css";
import { buildIconCamera, GameHeader } from "./game_header";

// The frame of every game screen, from back to front:
//   1. the background: the game's plain background, or the live camera picture;
//   2. the column: the header, then the game body (the `children`) filling the rest;
//   3. the `overlay`: a full-screen layer over the body and the header's area (the
//      finger games' touch surface, the dice roller's tap area);
//   4. the header's buttons: the header itself sits above the overlay but lets
//      touches through everywhere except on its buttons, so the buttons are hit
//      first and a touch on an empty part of the header reaches the overlay;
//   5. an optional `decoration`, drawn over everything and never touched.
// The frame also wires the back key, the focus handlers, the status bar and the
// release of the controller's resources when the view goes.

export interface GameFrameProps<C extends GameController> {
  controller: C;
  /** The game's row of the game table; by default the controller's own. */
  config?: GameConfig<C>;
  /** The game body, laid out in the space below the header. */
  children?: ComponentChildren;
  /** A full-screen layer above the body and under the header's buttons. */
  overlay?: ComponentChildren;
  /** Pictures drawn above everything that take no touches (the chooser's fire). */
  decoration?: ComponentChildren;
}

/**
 * Runs `release` when the view goes. (A route that starts leaving releases its
 * controller itself, through the controller's leave hook.)
 */
export function useReleaseOnLeave(release: () => void): void {
  const latest = useRef(release);
  latest.current = release;
  useEffect(() => () => latest.current(), []);
}

export function GameFrame<C extends GameController>({
  controller,
  config = controller.config as unknown as GameConfig<C>,
  children,
  overlay,
  decoration,
}: GameFrameProps<C>) {
  useBackHandler(() => controller.onBack());
  useReleaseOnLeave(() => controller.releaseResources());
  const camera = controller.isCameraBackground.value;
  const fromTopEdge = config.header.fromTopEdge;

  return (
    <ColoredStatusBar brightness={config.statusBar}>
      <FocusDetector
        onFocusGained={() => controller.onFocusGained()}
        onFocusLost={() => controller.onFocusLost()}
      >
        <div
          data-testid="game-frame"
          data-game={config.id}
          data-camera={camera ? "on" : "off"}
          class={css.frame}
        >
          <div data-testid="game-background-layer" class={css.background}>
            {camera ? (
              <TaporaCameraBackgroundView
                paddingTop={config.camera.paddingTop}
                onUnavailable={() => controller.onCameraUnavailable()}
              />
            ) : (
              <GameBackground kind={config.background} />
            )}
          </div>
          <div class={fromTopEdge ? `${css.column} ${css.fromTopEdge}` : css.column}>
            {/* The body and the overlay (where touches are taken) come first; the header in a later frame. */}
            <GameHeader controller={controller} config={config} />
            <div data-testid="game-body" class={css.body}>
              {children}
              {config.camera.placement === "body" && (
                <div class={css.bodyCamera}>{buildIconCamera(controller, config)}</div>
              )}
            </div>
          </div>
          {overlay !== undefined && (
            <div data-testid="game-overlay" class={css.overlay}>
              {overlay}
            </div>
          )}
          {decoration !== undefined && (
            <div data-testid="game-decoration" class={css.decoration}>
              {decoration}
            </div>
          )}
        </div>
      </FocusDetector>
    </ColoredStatusBar>
  );
}

export function GameBackground({ kind }: { kind: BackgroundKind }) {
  switch (kind) {
    case "chooser":
      return <AppBackgroundChooser />;
    case "app":
      return <AppBackground />;
    case "roulette":
      return <AppBackgroundRoulette />;
    case "cream":
      return <div data-testid="spin-background" class={css.cream} />;
  }
}

// ---------------------------------------------------------------------------
// The roulette setup's reduced frame: the roulette background, a cream header band
// holding only "Cancel", and the body.

export interface SetupFrameController {
  onCancel(): void;
  releaseResources(): void;
}

export function SettingRouletteFrame({
  controller,
  children,
}: {
  controller: SetupFrameController;
  children?: ComponentChildren;
}) {
  useBackHandler(() => controller.onCancel());
  useReleaseOnLeave(() => controller.releaseResources());
  return (
    <ColoredStatusBar brightness="light">
      <div data-testid="setup-frame" class={css.frame}>
        <AppBackgroundRoulette />
        <div class={css.setupColumn}>
          <header data-testid="setup-header" class={css.setupHeader}>
            <div class={css.setupRow}>
              <FramelessButton
                testId="setup-cancel"
                onPress={() => controller.onCancel()}
                class={css.setupCancel}
              >
                {AppText.sfRounded(tr("Cancel"), 17, { fontWeight: 500, color: "#000000", maxLines: 1 })}
              </FramelessButton>
            </div>
          </header>
          <div data-testid="setup-body" class={css.setupBody}>
            {children}
          </div>
        </div>
      </div>
    </ColoredStatusBar>
  );
}
