import { type Signal, signal } from "@preact/signals";
import type { ComponentChildren, ComponentType, JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { type ModalOptions, type ModalProps, navigator, type StagedModal } from "../base/navigator";
import { paced } from "../platform/frame_pacer";
import { animationFrames } from "../platform/frames";
import { fontWeightsReady, loadFontWeights, onIdle } from "../platform/idle";
import { type FaceUse, warmFacesInTurn } from "../resource/font_warm";
import { FIT_LATER, fitWithin } from "../resource/text_fit";
import css from "./dialog_frame.module.css";

// The dialog frame: a modal card centred over a half-black barrier. A tap outside
// the card or the back key closes it; a tap on the card itself does nothing.

export const DIALOG_BARRIER = "rgba(0, 0, 0, 0.5)";

/** The weights the dialogs' and tutorial sheets' texts (and what they read out) are drawn in. */
export const MODAL_FONT_WEIGHTS = [400, 600, 700] as const;

/** Weight and size of the texts of the tutorial dialogs and sheets and of the roulette's answer. */
export const MODAL_TEXT_FACES: readonly FaceUse[] = [
  { weight: 600, size: 15 },
  { weight: 600, size: 16 },
  { weight: 700, size: 20 },
  { weight: 700, size: 24 },
];

/**
 * Gets a screen's dialogs and sheets ready to open in one frame: the faces of their
 * weights are loaded (a face first met while a dialog opens is fetched then, the
 * dialog is laid out in a fallback face, and again when the face arrives), and then,
 * in idle time, each face is set up at each of their sizes, which the browser does on
 * a face's first use at a size. A face or size already in costs nothing.
 */
export function preloadModalFonts(): Promise<void> {
  if (modalFacesWarm) return Promise.resolve();
  preloading ??= (async () => {
    // Not in the task that shows the screen: its own faces come first.
    await new Promise<void>((resolve) => onIdle(resolve));
    await loadModalFonts();
    await new Promise<void>((resolve) => onIdle(resolve));
    await warmModalFaces();
  })().finally(() => {
    preloading = undefined;
  });
  return preloading;
}

/** The preload under way, however many screens have asked for it. */
let preloading: Promise<void> | undefined;

/** The load of the modal faces under way, asked for once however many wait for it. */
let loading: Promise<void> | undefined;

/** A load of the modal faces has settled in this page. */
let loadedOnce = false;

function loadModalFonts(): Promise<void> {
  if (loadedOnce && fontWeightsReady("SfRounded", MODAL_FONT_WEIGHTS)) return Promise.resolve();
  loading ??= loadFontWeights("SfRounded", MODAL_FONT_WEIGHTS).finally(() => {
    loading = undefined;
    loadedOnce = true;
  });
  return loading;
}

/** The modal faces have been set up at their sizes in this page. */
let modalFacesWarm = false;
/** Modals waiting to open until the faces are set up: their set-up then comes first. */
let modalFacesAwaited = 0;
/** Their set-up under way, one face after each frame. */
let warming: Promise<void> | undefined;

function warmModalFaces(): Promise<void> {
  if (modalFacesWarm) return Promise.resolve();
  warming ??= warmFacesInTurn(
    MODAL_TEXT_FACES,
    "Ag",
    () => false,
    () => (modalFacesAwaited > 0 ? "soon" : "ahead"),
  ).then(() => {
    modalFacesWarm = true;
    warming = undefined;
  });
  return warming;
}

/**
 * Calls `open` when a modal opened now is laid out once, in its own faces, with none of
 * them set up in its frame: at once if they are loaded and set up already (or the page
 * cannot tell); otherwise once they are loaded and set up, each in a task of its own,
 * and a frame later.
 * Returns a function that cancels the call.
 */
export function whenModalFontsReady(open: () => void): () => void {
  const canTell = typeof document !== "undefined" && !!document.fonts && !!document.body;
  if (!canTell || (modalFacesWarm && fontWeightsReady("SfRounded", MODAL_FONT_WEIGHTS))) {
    open();
    return () => {};
  }
  let cancelled = false;
  let cancelFrame = () => {};
  let awaiting = true;
  modalFacesAwaited += 1;
  const settle = () => {
    if (awaiting) modalFacesAwaited -= 1;
    awaiting = false;
  };
  void loadModalFonts()
    .then(() => (cancelled ? undefined : warmModalFaces()))
    .then(() => {
      settle();
      if (cancelled) return;
      cancelFrame = animationFrames().request(() => {
        if (!cancelled) open();
      });
    });
  return () => {
    cancelled = true;
    settle();
    cancelFrame();
  };
}

/** The options every dialog opens with, under its label and name. */
export const dialogOptions = (label: string, name?: string): ModalOptions => ({
  kind: "dialog",
  barrierColor: DIALOG_BARRIER,
  barrierDismissible: true,
  label,
  name,
});

export function showDialog<T = unknown>(
  component: ComponentType<ModalProps<T>>,
  label: string,
  /** The dialog's name for assistive technology, already translated. */
  name?: string,
  /** The same dialog drawn ahead: when it is, it is the one that opens, only shown. */
  prepared?: PreparedDialog,
): Promise<T | undefined> {
  const shown = prepared?.show(name) as Promise<T | undefined> | undefined;
  return shown ?? navigator.showModal(component, dialogOptions(label, name));
}

/**
 * A dialog drawn ahead, out of sight and out of reach, over the screen that may open it
 * (staged in the navigator): opening it then only shows what is laid out already, with
 * no render and no text fitting in the tap. It is drawn in two paced turns after frames,
 * so neither shares a frame with other work: rendered but not laid out, then, once the
 * page is idle, laid out with its texts fitted. For a dialog
 * that reads nothing of its route while drawn ahead.
 */
export class PreparedDialog {
  private staged: StagedModal | undefined;
  private laidOut: Signal<boolean> | undefined;
  private cancelLayout = () => {};
  /** Calls off a drawing asked for and not begun yet. */
  private cancelStage: (() => void) | undefined;
  /** The options it is staged with; named when it opens. */
  private readonly options: ModalOptions;

  constructor(
    private readonly component: ComponentType<ModalProps>,
    label: string,
  ) {
    this.options = dialogOptions(label);
  }

  get isDrawn(): boolean {
    return this.staged !== undefined;
  }

  /**
   * Draws the dialog ahead, unless it is drawn already or about to be: in a paced turn
   * after a frame, and laid out in another once the page is idle.
   */
  prepare(): void {
    if (this.staged || this.cancelStage) return;
    this.cancelStage = paced(() => {
      this.cancelStage = undefined;
      this.stage();
    }, "ahead");
  }

  private stage(): void {
    const laidOut = signal(false);
    const Component = this.component;
    this.laidOut = laidOut;
    this.staged = navigator.stageModal(
      ({ close }: ModalProps) => (
        <DrawnAhead laidOut={laidOut}>
          <Component close={close} />
        </DrawnAhead>
      ),
      this.options,
    );
    let cancelTurn = () => {};
    const cancelIdle = onIdle(() => {
      cancelTurn = paced(() => {
        laidOut.value = true;
      }, "ahead");
    });
    this.cancelLayout = () => {
      cancelIdle();
      cancelTurn();
    };
  }

  /**
   * Opens the drawn dialog under `name` and settles when it has closed (at once when
   * another modal is open: it then opens nothing and is no longer drawn); undefined when
   * none is drawn. It is drawn no longer either way.
   */
  show(name?: string): Promise<unknown> | undefined {
    this.cancelStage?.();
    this.cancelStage = undefined;
    const staged = this.staged;
    if (!staged) return undefined;
    this.staged = undefined;
    // Opened before its layout: laid out now, with the rest of the opening.
    this.cancelLayout();
    if (this.laidOut) this.laidOut.value = true;
    this.laidOut = undefined;
    this.options.name = name;
    return staged.show();
  }

  /** Takes the drawn dialog away (its screen goes). */
  dispose(): void {
    this.cancelStage?.();
    this.cancelStage = undefined;
    this.cancelLayout();
    this.staged?.drop();
    this.staged = undefined;
    this.laidOut = undefined;
  }
}

/**
 * The content of a dialog drawn ahead: not laid out until `laidOut` (its texts wait
 * unfitted), and then laid out and fitted at once, in the moment that asked for it
 * rather than in the next frame.
 */
function DrawnAhead({ laidOut, children }: { laidOut: Signal<boolean>; children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  const ready = laidOut.value;
  useLayoutEffect(() => {
    const el = ref.current;
    // Reading its texts to fit them lays the dialog out here.
    if (ready && el) fitWithin(el);
  }, [ready]);
  return (
    <div ref={ref} class={ready ? css.ahead : css.aheadUnlaid} {...(ready ? {} : { [FIT_LATER]: "" })}>
      {children}
    </div>
  );
}

export interface DialogCardProps {
  children: ComponentChildren;
  background?: string;
  /** Default: the screen's width less 30 px on each side. */
  width?: number | string;
  /** Inner inset of the card. */
  padding?: string;
  style?: JSX.CSSProperties;
  /** The dialog's own class for the card; it wins over the card's defaults. */
  class?: string;
  onCardClick?: () => void;
  testId?: string;
}

/**
 * The centred card, as tall as its content, with corner radius 16. The area around it
 * lets taps through to the barrier (which closes the dialog); a tap on the card itself
 * does nothing unless `onCardClick` says otherwise.
 */
export function DialogCard({
  children,
  background,
  width,
  padding,
  style,
  class: cls,
  onCardClick,
  testId,
}: DialogCardProps) {
  // The card's defaults are its class's (cream, the screen's width less 60 px, 20 px inside).
  const own = {
    ...(background !== undefined ? { background } : {}),
    ...(width !== undefined ? { width: typeof width === "number" ? `${width}px` : width } : {}),
    ...(padding !== undefined ? { padding } : {}),
    ...style,
  };
  return (
    <div class={css.centre}>
      <div
        data-testid={testId ?? "dialog-card"}
        onClick={(e) => {
          e.stopPropagation();
          onCardClick?.();
        }}
        class={cls ? `${css.card} ${cls}` : css.card}
        style={own}
      >
        {children}
      </div>
    </div>
  );
}
