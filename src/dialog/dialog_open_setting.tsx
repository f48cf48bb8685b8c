import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import type { CameraSettingsHelp } from "zolo_permission";
import { ZoloPermission } from "zolo_permission";
import { tr } from "../app_lang";
import type { ModalProps } from "../base/navigator";
import { IconGotIt } from "../common/icon_got_it";
import { AppText } from "../resource/app_text";
import { FramelessButton } from "../widget/frameless_button";
import { DialogCard, showDialog } from "./dialog_frame";
import css from "./dialog_open_setting.module.css";

// "Access to Camera": sends the user to the place where the camera is allowed again.
// A tap anywhere on the card but "Cancel" does what "Open Setting" does.

export const CAMERA_OUTLINE_ASSET = "assets/icons/ic_camera_outline.png";

function DialogOpenSettingView({ close }: ModalProps) {
  const done = useRef(false);
  const openSetting = () => {
    if (done.current) return;
    done.current = true;
    close();
    ZoloPermission.openAppSetting();
  };
  return (
    <DialogCard testId="dialog-open-setting" onCardClick={openSetting}>
      <CameraDialogHeading />
      <div class={css.space5} />
      {AppText.sfRounded(tr("Grant camera permission to enable the camera"), 14, {
        fontWeight: 400,
        color: "#8A8A8E",
        textAlign: "center",
        maxLines: 2,
      })}
      <div class={css.space10} />
      <FadeButton testId="open-setting" onPress={openSetting}>
        <IconGotIt label="Open Setting" width={170} testId="open-setting-face" />
      </FadeButton>
      <div class={css.space5} />
      <FadeButton testId="open-setting-cancel" onPress={() => close()} class={css.cancel}>
        {AppText.sfRounded(tr("Cancel"), 17, { fontWeight: 600, color: "#000000", maxLines: 1 })}
      </FadeButton>
    </DialogCard>
  );
}

/** The camera outline and the translated "Access to Camera" over both camera dialogs. */
function CameraDialogHeading() {
  return (
    <>
      <img src={CAMERA_OUTLINE_ASSET} alt="" width={48} height={48} class={css.outline} />
      <div class={css.space5} />
      {AppText.sfRounded(tr("Access to Camera"), 17, {
        fontWeight: 600,
        color: "rgba(0, 0, 0, 0.9)",
        textAlign: "center",
      })}
    </>
  );
}

/** A frameless button on a card that acts on taps itself: its click never reaches the card. */
function FadeButton({
  onPress,
  children,
  testId,
  class: cls,
}: {
  onPress: () => void;
  children: ComponentChildren;
  testId?: string;
  class?: string;
}) {
  return (
    <span class={css.passOn} onClick={(e) => e.stopPropagation()}>
      <FramelessButton testId={testId} onPress={onPress} class={cls}>
        {children}
      </FramelessButton>
    </span>
  );
}

export const DialogOpenSetting = {
  /** Opens the dialog; settles when it is closed. */
  async show(): Promise<void> {
    await showDialog(DialogOpenSettingView, "Access to Camera", tr("Access to Camera"));
  },
};

/**
 * What the browser shows for the app's settings page: the steps that allow the camera
 * again in this browser, in the user's language (a browser's bare name stays as it is).
 */
function DialogCameraHelpView({ close, help }: ModalProps & { help: CameraSettingsHelp }) {
  return (
    <DialogCard testId="dialog-camera-help">
      <CameraDialogHeading />
      {AppText.sfRounded(tr(help.browser), 13, { fontWeight: 400, color: "#8A8A8E", textAlign: "center" })}
      <div class={css.space10} />
      <ol data-testid="camera-help-steps" class={css.steps}>
        {help.steps.map((step) => (
          <li key={step} class={css.step}>
            {AppText.sfRounded(tr(step), 15, { fontWeight: 500 })}
          </li>
        ))}
      </ol>
      <div class={css.space12} />
      <FadeButton testId="camera-help-close" onPress={() => close()} class={css.gotIt}>
        {AppText.sfRounded(tr("Got It"), 17, { fontWeight: 600, color: "#000000", maxLines: 1 })}
      </FadeButton>
    </DialogCard>
  );
}

export const DialogCameraHelp = {
  async show(help: CameraSettingsHelp): Promise<void> {
    await showDialog(
      (props: ModalProps) => <DialogCameraHelpView {...props} help={help} />,
      "Allow the camera",
      tr("Access to Camera"),
    );
  },
};
