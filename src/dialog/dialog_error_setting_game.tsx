import { tr } from "../app_lang";
import type { ModalProps } from "../base/navigator";
import { AppText } from "../resource/app_text";
import { FramelessButton } from "../widget/frameless_button";
import css from "./dialog_error_setting_game.module.css";
import { DialogCard, showDialog } from "./dialog_frame";

// Tells the user why a game setting cannot be used. The caller passes the message
// already translated. The close button closes without a sound; so do a tap outside
// the card and the back key. A tap on the message does nothing.

export const CLOSE_ASSET = "assets/icons/ic_close.png";

function DialogErrorSettingGameView({ message, close }: { message: string } & ModalProps) {
  return (
    <DialogCard testId="dialog-error-setting-game" class={css.card}>
      <div class={css.top}>
        <FramelessButton label={tr("Close")} testId="dialog-error-close" onPress={() => close()}>
          <img src={CLOSE_ASSET} alt="" draggable={false} width={30} height={30} class={css.close} />
        </FramelessButton>
      </div>
      <div class={css.space22} />
      {AppText.sfRounded(message, 16, {
        fontWeight: 600,
        color: "#000000",
        textAlign: "center",
        testId: "dialog-error-message",
      })}
    </DialogCard>
  );
}

export const DialogErrorSettingGame = {
  /** Opens the dialog with the (translated) message; settles when it has closed. */
  async show(message: string): Promise<void> {
    await showDialog(
      (props: ModalProps) => <DialogErrorSettingGameView {...props} message={message} />,
      "DialogErrorSettingGame",
      message,
    );
  },
};
