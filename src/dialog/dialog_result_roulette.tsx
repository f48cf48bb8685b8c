import { type Signal, signal } from "@preact/signals";
import { useEffect } from "preact/hooks";
import { tr, trAccess } from "../app_lang";
import { type ModalOptions, type ModalProps, navigator, type StagedModal } from "../base/navigator";
import { useRoute } from "../base/route_context";
import { SOUND_TOUCH } from "../common/game/game_sounds";
import { useClickSound } from "../common/game/use_click_sound";
import { onIdle } from "../platform/idle";
import { AppText } from "../resource/app_text";
import { FramelessButton } from "../widget/frameless_button";
import { CLOSE_ASSET } from "./dialog_error_setting_game";
import { DialogCard, dialogOptions, showDialog } from "./dialog_frame";
import css from "./dialog_result_roulette.module.css";

// The answer the roulette landed on, with Replay. Close and Replay play the dialog's
// own click; a tap outside the card or the back key closes it without a sound; a tap
// on the card elsewhere does nothing. The answer is the user's text, shown as text.
//
// The wheel's screen has the dialog built ahead (`prepare`): staged in the navigator,
// hidden and inert where it will show, and rendered there in two idle parts while
// nothing moves. The answer is known as the wheel starts turning and is written in at
// the next idle moment (`prepareAnswer`). Opening the dialog then only shows what is
// built; the next one is built while that one is open.

export const RESULT_IMAGE = "assets/images/img_tutorial_roulette.png";
export const REPLAY_FACE = "assets/icons/ic_go_it.png";
export const REDO_ICON = "assets/icons/ic_redo.png";

interface DialogResultRouletteProps extends ModalProps {
  textAnswer: string;
  onReplay: () => void;
  /** Only the parts above Replay, for a dialog built ahead in pieces. */
  withoutReplay?: boolean;
}

function DialogResultRouletteView({ textAnswer, onReplay, close, withoutReplay }: DialogResultRouletteProps) {
  const playClick = useClickSound(SOUND_TOUCH);
  return (
    <DialogCard testId="dialog-result-roulette" class={css.card}>
      <div class={css.top}>
        <FramelessButton
          label={tr("Close")}
          testId="dialog-result-close"
          onPress={() => {
            playClick();
            close();
          }}
        >
          <img src={CLOSE_ASSET} alt="" draggable={false} class={css.close} />
        </FramelessButton>
      </div>
      <img src={RESULT_IMAGE} alt="" draggable={false} class={css.picture} />
      <div class={css.space15} />
      {AppText.sfRounded(textAnswer, 24, {
        fontWeight: 700,
        color: "#000000",
        textAlign: "center",
        maxLines: 3,
        testId: "dialog-result-answer",
        // The user's own text keeps its size and ends with an ellipsis.
        fit: false,
        breakWords: true,
        style: { alignSelf: "stretch", padding: "0 16px", whiteSpace: "pre-wrap" },
      })}
      <div class={css.space30} />
      {withoutReplay ? null : (
        <FramelessButton
          testId="dialog-result-replay"
          onPress={() => {
            playClick();
            close();
            onReplay();
          }}
          class={css.replay}
        >
          <img src={REPLAY_FACE} alt="" draggable={false} class={css.face} />
          <span class={css.label}>
            {AppText.sfRounded(tr("Replay"), 20, {
              fontWeight: 700,
              color: "#FFFFFF",
              maxLines: 1,
              shadow: ["0 1px 3px rgba(0, 0, 0, 0.35)"],
              testId: "dialog-result-replay-label",
              style: { maxWidth: "112px" },
            })}
            <span class={css.space8} />
            <img src={REDO_ICON} alt="" draggable={false} class={css.redo} />
          </span>
        </FramelessButton>
      )}
    </DialogCard>
  );
}

/** The options a dialog built ahead is staged with (as `showDialog`'s); its name is set when it shows. */
const resultOptions = (textAnswer?: string): ModalOptions =>
  dialogOptions(
    "DialogResultRoulette",
    textAnswer === undefined ? undefined : trAccess("Answer: {answer}", { answer: textAnswer }),
  );

/** A dialog built ahead: staged in the navigator, hidden and inert where it will show, until shown. */
class BuiltAhead {
  /** Built so far: 1, the card above Replay; 2, all of it. */
  private readonly parts = signal(0);
  /** The answer it shows. */
  private readonly answer = signal("");
  /** The answer written in; undefined until one is, and while a new one waits to be. */
  private written: string | undefined;
  private readonly options = resultOptions();
  private readonly replay = { run: () => {} };
  private staged: StagedModal | undefined;
  /** A spin started before it was built: the rest waits until a dialog is open, as nothing moves then. */
  private paused = false;
  private cancelIdle = () => {};

  constructor() {
    this.buildNext();
  }

  /** Built whole, with this answer written in. */
  readyFor(textAnswer: string): boolean {
    return this.parts.peek() === 2 && this.written === textAnswer;
  }

  /**
   * Writes the answer in at the next idle moment. The wheel turns meanwhile, so a build
   * not finished yet goes on only once a dialog is open (this answer's then opens as before).
   */
  write(textAnswer: string): void {
    this.written = undefined;
    if (this.parts.peek() < 2) this.paused = true;
    this.cancelIdle();
    this.cancelIdle = onIdle(() => {
      this.cancelIdle = () => {};
      this.answer.value = textAnswer;
      this.written = textAnswer;
    });
  }

  /** Goes on with a build that waited for the wheel to stop. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.buildNext();
  }

  /** One part an idle moment: the card above Replay, then Replay with its fitted label. */
  private buildNext(): void {
    this.cancelIdle();
    this.cancelIdle = onIdle(() => {
      this.cancelIdle = () => {};
      this.parts.value += 1;
      if (!this.staged) {
        const { parts, answer, replay } = this;
        this.staged = navigator.stageModal(
          ({ close }: ModalProps) => (
            <StagedResult parts={parts} answer={answer} replay={replay} close={close} />
          ),
          this.options,
        );
      }
      if (this.parts.peek() < 2) this.buildNext();
    });
  }

  show(onReplay: () => void, textAnswer: string): Promise<unknown> {
    this.replay.run = onReplay;
    Object.assign(this.options, resultOptions(textAnswer));
    return this.staged!.show();
  }

  drop(): void {
    this.cancelIdle();
    this.staged?.drop();
  }
}

/** The screen that has dialogs built ahead, and the one built now (none while one is being shown). */
let ahead: { built: BuiltAhead | undefined } | undefined;

/** A dialog is built ahead (or its build goes on) once the one shown has opened, or gone. */
function buildNextAhead(): void {
  if (!ahead) return;
  if (ahead.built) ahead.built.resume();
  else ahead.built = new BuiltAhead();
}

/** Builds the next dialog ahead when the dialog it is called in has opened, and when it goes. */
function useBuildNextWhenOpen(): void {
  const route = useRoute();
  const open =
    route !== undefined &&
    route.staged?.value !== true &&
    navigator.entries.value.includes(route) &&
    route.phase === "active";
  useEffect(() => {
    if (open) buildNextAhead();
  }, [open]);
  useEffect(() => () => buildNextAhead(), []);
}

/** A dialog opened without one built ahead for its answer. */
function FreshResult(props: DialogResultRouletteProps) {
  useBuildNextWhenOpen();
  return <DialogResultRouletteView {...props} />;
}

/** A dialog built ahead, as it is built and then shown. */
function StagedResult({
  parts,
  answer,
  replay,
  close,
}: {
  parts: Signal<number>;
  answer: Signal<string>;
  replay: { run: () => void };
} & ModalProps) {
  useBuildNextWhenOpen();
  if (parts.value === 0) return null;
  return (
    <DialogResultRouletteView
      textAnswer={answer.value}
      close={close}
      onReplay={() => replay.run()}
      withoutReplay={parts.value < 2}
    />
  );
}

export const DialogResultRoulette = {
  /**
   * Opens the dialog with the answer; settles when it has closed. Replay runs `onReplay` after
   * closing it. A dialog built ahead with this answer is the one shown.
   */
  async show(onReplay: () => void, textAnswer: string): Promise<void> {
    const built = ahead?.built;
    if (ahead && built?.readyFor(textAnswer)) {
      ahead.built = undefined;
      await built.show(onReplay, textAnswer);
      return;
    }
    await showDialog(
      (props: ModalProps) => <FreshResult {...props} textAnswer={textAnswer} onReplay={onReplay} />,
      "DialogResultRoulette",
      trAccess("Answer: {answer}", { answer: textAnswer }),
    );
  },

  /**
   * Has the dialog built ahead, in idle time, staged hidden and inert where it shows; the
   * next one is built while one is shown. Returns the function that stops it and drops
   * the one built.
   */
  prepare(): () => void {
    ahead?.built?.drop();
    const a: { built: BuiltAhead | undefined } = { built: undefined };
    ahead = a;
    buildNextAhead();
    return () => {
      if (ahead === a) ahead = undefined;
      a.built?.drop();
      a.built = undefined;
    };
  },

  /** The answer the next dialog will show (the wheel has started towards it): written into the one built ahead. */
  prepareAnswer(textAnswer: string): void {
    ahead?.built?.write(textAnswer);
  },
};
