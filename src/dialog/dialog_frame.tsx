import { type Signal, signal } from "@preact/signals";
import type { ComponentChildren, ComponentType, JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { type ModalOptions, type ModalProps, navigator, type StagedModal } from "../base/navigator";
import { paced } from "../platform/frame_pacer";
import { animationFrames } from "../platform/frames";
import { fontWeightsReady, loadFontWeights, onIdle } from "../platform/idle";
import { APP_FACES } from "../resource/app_font";
import { type FaceUse, warmFacesInTurn } from "../resource/font_warm";
import { FIT_LATER, fitWithin } from "../resource/text_fit";
import css from "./dialog_frame.module.css";

// The dialog frame: a modal card centred over a half-black barrier. A tap outside
// the card or the back key closes it; a tap on the card itself does nothing.

export const DIALOG_BARRIER = "rgba(0, 0, 0, 0.5)";

/** The weights the dialogs' and tutorial sheets' texts (and what they read out) are drawn in. */
export const MODAL_FONT_WEIGHTS = [400, 600, 700] as const;

/** Weight and size of the tutorial dialogs' texts. */
export const DIALOG_TEXT_FACES: readonly FaceUse[] = [{ weight: 600, size: 15 }];

/** Weight and size of the roulette's answer and its Replay. */
export const RESULT_TEXT_FACES: readonly FaceUse[] = [
  { weight: 700, size: 20 },
  { weight: 700, size: 24 },
];

/** Weight and size of the tutorial sheets' texts. */
export const SHEET_TEXT_FACES: readonly FaceUse[] = [{ weight: 600, size: 16 }, ...RESULT_TEXT_FACES];

const faceKey = (u: FaceUse) => `${u.weight}/${u.size}`;

/**
 * Gets a screen's dialogs and sheets ready to open in one frame: the faces of their
 * weights are loaded (a face first met while a dialog opens is fetched then, the
 * dialog is laid out in a fallback face, and again when the face arrives), and then,
 * in idle time, each face is set up at each of `uses`, the sizes the screen's own
 * modals draw in, which the browser does on a face's first use at a size. A face or
 * size already in costs nothing; each set up costs a frame's time on a slow phone.
 */
export function preloadModalFonts(uses: readonly FaceUse[]): Promise<void> {
  if (facesWarm(uses)) return Promise.resolve();
  const era = modalFontsEra;
  const current = () => era === modalFontsEra;
  return (async () => {
    // Not in the task that shows the screen: its own faces come first.
    await new Promise<void>((resolve) => onIdle(resolve));
    if (current()) await loadModalFonts();
    await new Promise<void>((resolve) => onIdle(resolve));
    if (current()) await warmModalFaces(uses);
  })();
}

/** Bumped when what the page knows of the modal faces is forgotten: work begun before stops. */
let modalFontsEra = 0;

/**
 * Forgets what this page has loaded and set up of the modal faces, and lets go of any
 * preload under way (tests: each starts from a page that has none).
 */
export function forgetModalFonts(): void {
  modalFontsEra += 1;
  loading = undefined;
  loadedOnce = false;
  warming = Promise.resolve();
  modalWarmed = new Set();
  modalFacesAwaited = 0;
}

/** The load of the modal faces under way, asked for once however many wait for it. */
let loading: Promise<void> | undefined;

/** A load of the modal faces has settled in this page. */
let loadedOnce = false;

function loadModalFonts(): Promise<void> {
  if (loadedOnce && fontWeightsReady(APP_FACES, MODAL_FONT_WEIGHTS)) return Promise.resolve();
  const era = modalFontsEra;
  loading ??= loadFontWeights(APP_FACES, MODAL_FONT_WEIGHTS).finally(() => {
    if (era !== modalFontsEra) return;
    loading = undefined;
    loadedOnce = true;
  });
  return loading;
}

/** The modal faces set up in this page, by weight and size. */
let modalWarmed = new Set<string>();
const facesWarm = (uses: readonly FaceUse[]) => uses.every((u) => modalWarmed.has(faceKey(u)));
/** Modals waiting to open until the faces are set up: their set-up then comes first. */
let modalFacesAwaited = 0;
/** The set-ups asked for, one after the other, one face after each frame. */
let warming: Promise<void> = Promise.resolve();

function warmModalFaces(uses: readonly FaceUse[]): Promise<void> {
  if (facesWarm(uses)) return Promise.resolve();
  const era = modalFontsEra;
  const stale = () => era !== modalFontsEra;
  const run = warming.then(() => {
    const todo = uses.filter((u) => !modalWarmed.has(faceKey(u)));
    if (stale() || todo.length === 0) return;
    return warmFacesInTurn(todo, "Ag", stale, () => (modalFacesAwaited > 0 ? "soon" : "ahead")).then(() => {
      if (stale()) return;
      for (const u of todo) modalWarmed.add(faceKey(u));
    });
  });
  warming = run;
  return run;
}

/**
 * Calls `open` when a modal opened now is laid out once, in its own faces (`uses`), with none of
 * them set up in its frame: at once if they are loaded and set up already (or the page
 * cannot tell); otherwise once they are loaded and set up, each in a task of its own,
 * and a frame later.
 * Returns a function that cancels the call.
 */
export function whenModalFontsReady(open: () => void, uses: readonly FaceUse[]): () => void {
  const canTell = typeof document !== "undefined" && !!document.fonts && !!document.body;
  if (!canTell || (facesWarm(uses) && fontWeightsReady(APP_FACES, MODAL_FONT_WEIGHTS))) {
    open();
    return () => {};
  }
  let cancelled = false;
  let cancelFrame = () => {};
  let awaiting = true;
  modalFacesAwaited += 1;
  const settle = () => {
    if (awaiting) modalFacesAwaited = Math.max(0, modalFacesAwaited - 1);
    awaiting = false;
  };
  void loadModalFonts()
    .then(() => (cancelled ? undefined : warmModalFaces(uses)))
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
 * no render and no text fitting in the tap. It is drawn in paced turns after frames, so
 * none shares a frame with other work: rendered but not laid out, then, once the page is
 * idle, laid out with its texts fitted, the card first and each of its parts marked
 * `AHEAD_PART` in a turn of its own. For a dialog that reads nothing of its route while
 * drawn ahead.
 */
export class PreparedDialog {
  private staged: StagedModal | undefined;
  private laidOut: Signal<number> | undefined;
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
    const laidOut = signal(0);
    const progress = { complete: false };
    const Component = this.component;
    this.laidOut = laidOut;
    this.staged = navigator.stageModal(
      ({ close }: ModalProps) => (
        <DrawnAhead laidOut={laidOut} progress={progress}>
          <Component close={close} />
        </DrawnAhead>
      ),
      this.options,
    );
    let cancelTurn = () => {};
    // One more part laid out in each turn, until the last has been.
    const layOutMore = () => {
      cancelTurn = paced(() => {
        if (progress.complete) return;
        laidOut.value += 1;
        layOutMore();
      }, "ahead");
    };
    const cancelIdle = onIdle(layOutMore);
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
    if (this.laidOut) this.laidOut.value = LAID_OUT_WHOLE;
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
 * Marks a part of a dialog that, drawn ahead, is laid out in a turn of its own after the
 * rest (a part with long texts): until then it takes no room and its texts wait unfitted.
 * Shown at once, the dialog lays it out with the rest.
 */
export const AHEAD_PART = "data-ahead-part";

/** Every part at once (a dialog opened before its drawing ahead was done). */
const LAID_OUT_WHOLE = Number.POSITIVE_INFINITY;

/**
 * The content of a dialog drawn ahead: not laid out while `laidOut` is 0 (its texts wait
 * unfitted); at 1 the content is laid out and fitted but for its `AHEAD_PART`s, and each
 * step after lays out and fits one part more, in the moment that asked for it rather
 * than in the next frame. `progress.complete` tells when the last part has been.
 */
function DrawnAhead({
  laidOut,
  progress,
  children,
}: {
  laidOut: Signal<number>;
  progress: { complete: boolean };
  children: ComponentChildren;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const laid = laidOut.value;
  const ready = laid > 0;
  const partsShown = useRef(0);
  const begun = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!ready || !el) return;
    const parts = [...el.querySelectorAll<HTMLElement>(`[${AHEAD_PART}]`)];
    const first = !begun.current;
    begun.current = true;
    // Parts not laid out yet wait, out of the layout, with their texts unfitted.
    if (first) for (const part of parts) part.setAttribute(FIT_LATER, "");
    const upTo = Math.min(parts.length, laid - 1);
    const more = parts.slice(partsShown.current, Math.max(partsShown.current, upTo));
    for (const part of more) part.removeAttribute(FIT_LATER);
    partsShown.current = Math.max(partsShown.current, upTo);
    progress.complete = partsShown.current >= parts.length;
    // Reading its texts to fit them lays the dialog out here.
    if (first || more.length > 1) fitWithin(el);
    else if (more[0]) fitWithin(more[0]);
  }, [laid]);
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
