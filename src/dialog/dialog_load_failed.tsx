import { tr } from "../app_lang";
import type { ModalProps } from "../base/navigator";
import { IconGotIt } from "../common/icon_got_it";
import { reloadPage } from "../platform/history";
import { AppText } from "../resource/app_text";
import { FramelessButton } from "../widget/frameless_button";
import { DialogCard, showDialog } from "./dialog_frame";
import css from "./dialog_load_failed.module.css";

// Says that a screen's code did not arrive (no network and not in the offline copy
// yet, or a host that answered with something else) and offers to load the app
// again. It ships with the start-up code, so it can show when nothing else loads.

function DialogLoadFailedView({ close }: ModalProps) {
  return (
    <DialogCard testId="dialog-load-failed" class={css.card}>
      {AppText.sfRounded(tr("The game could not be loaded"), 17, {
        fontWeight: 600,
        color: "rgba(0, 0, 0, 0.9)",
        textAlign: "center",
        testId: "dialog-load-failed-message",
      })}
      <div class={css.space16} />
      <FramelessButton
        testId="dialog-load-failed-reload"
        onPress={() => {
          close();
          reloadPage();
        }}
      >
        <IconGotIt label="Reload" width={170} testId="dialog-load-failed-reload-face" />
      </FramelessButton>
    </DialogCard>
  );
}

export const DialogLoadFailed = {
  /** Opens the dialog; settles when it has closed (a reload ends the page first). */
  async show(): Promise<void> {
    await showDialog((props: ModalProps) => <DialogLoadFailedView {...props} />, "DialogLoadFailed");
  },
};
