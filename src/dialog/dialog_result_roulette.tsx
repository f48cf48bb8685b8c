import { tr, trAccess } from "../app_lang";
import type { ModalProps } from "../base/navigator";
import { SOUND_TOUCH } from "../common/game/game_sounds";
import { useClickSound } from "../common/game/use_click_sound";
import { AppText } from "../resource/app_text";
import { FramelessButton } from "../widget/frameless_button";
import { CLOSE_ASSET } from "./dialog_error_setting_game";
import { DialogCard, showDialog } from "./dialog_frame";
import css from "./dialog_result_roulette.module.css";

// The answer the roulette landed on, with Replay. Close and Replay play the dialog's
// own click; a tap outside the card or the back key closes it without a sound; a tap
// on the card elsewhere does nothing. The answer is the user's text, shown as text.

export const RESULT_IMAGE = "assets/images/img_tutorial_roulette.png";
export const REPLAY_FACE = "assets/icons/ic_go_it.png";
export const REDO_ICON = "assets/icons/ic_redo.png";

interface DialogResultRouletteProps extends ModalProps {
  textAnswer: string;
  onReplay: () => void;
}

function DialogResultRouletteView({ textAnswer, onReplay, close }: DialogResultRouletteProps) {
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
    </DialogCard>
  );
}

export const DialogResultRoulette = {
  /** Opens the dialog with the answer; settles when it has closed. Replay runs `onReplay` after closing it. */
  async show(onReplay: () => void, textAnswer: string): Promise<void> {
    await showDialog(
      (props: ModalProps) => (
        <DialogResultRouletteView {...props} textAnswer={textAnswer} onReplay={onReplay} />
      ),
      "DialogResultRoulette",
      trAccess("Answer: {answer}", { answer: textAnswer }),
    );
  },
};
