import { tr } from "../app_lang";
import type { ModalProps } from "../base/navigator";
import { AppText } from "../resource/app_text";
import { FramelessButton } from "../widget/frameless_button";
import { CARD_CREAM, DialogCard, showDialog } from "./dialog_frame";

// Tells the user why a game setting cannot be used. The caller passes the message
// already translated. The close button closes without a sound; so do a tap outside
// the card and the back key. A tap on the message does nothing.

export const CLOSE_ASSET = "assets/icons/ic_close.png";

function DialogErrorSettingGameView({ message, close }: { message: string } & ModalProps) {
  return (
    <DialogCard testId="dialog-error-setting-game" background={CARD_CREAM} padding="10px 10px 34px">
      <div style={{ alignSelf: "stretch", display: "flex", justifyContent: "flex-end" }}>
        <FramelessButton label={tr("Close")} testId="dialog-error-close" onPress={() => close()}>
          <img
            src={CLOSE_ASSET}
            alt=""
            draggable={false}
            width={30}
            height={30}
            style={{ width: "30px", height: "30px" }}
          />
        </FramelessButton>
      </div>
      <div style={{ height: "22px", flex: "none" }} />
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
