import type { ComponentChildren, JSX } from "preact";
import { useRef } from "preact/hooks";
import type { CameraSettingsHelp } from "zolo_permission";
import { ZoloPermission } from "zolo_permission";
import { tr } from "../app_lang";
import type { ModalProps } from "../base/navigator";
import { AppText } from "../resource/app_text";
import { FramelessButton } from "../widget/frameless_button";
import { DialogCard, showDialog } from "./dialog_frame";

// "Access to Camera": sends the user to the place where the camera is allowed again.
// A tap anywhere on the card but "Cancel" does what "Open Setting" does.

export const CAMERA_OUTLINE_ASSET = "assets/icons/ic_camera_outline.png";
export const OPEN_SETTING_FACE_ASSET = "assets/icons/ic_go_it.png";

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
      <img
        src={CAMERA_OUTLINE_ASSET}
        alt=""
        width={48}
        height={48}
        style={{ width: "48px", height: "48px" }}
      />
      <div style={{ height: "5px" }} />
      {AppText.sfRounded(tr("Access to Camera"), 17, {
        fontWeight: 600,
        color: "rgba(0, 0, 0, 0.9)",
        textAlign: "center",
      })}
      <div style={{ height: "5px" }} />
      {AppText.sfRounded(tr("Grant camera permission to enable the camera"), 14, {
        fontWeight: 400,
        color: "#8A8A8E",
        textAlign: "center",
        maxLines: 2,
      })}
      <div style={{ height: "10px" }} />
      <FadeButton testId="open-setting" onPress={openSetting}>
        <OpenSettingFace />
      </FadeButton>
      <div style={{ height: "5px" }} />
      <FadeButton
        testId="open-setting-cancel"
        onPress={() => close()}
        style={{ width: "95px", height: "44px" }}
      >
        {AppText.sfRounded(tr("Cancel"), 17, { fontWeight: 600, color: "#000000", maxLines: 1 })}
      </FadeButton>
    </DialogCard>
  );
}

/** The yellow button picture at 170 x 56 with the translated "Open Setting" on it, lifted 8 px. */
function OpenSettingFace() {
  return (
    <span style={{ position: "relative", display: "block", width: "170px", height: "56px" }}>
      <img
        src={OPEN_SETTING_FACE_ASSET}
        alt=""
        draggable={false}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
      />
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: "0 10px",
          transform: "translateY(-8px)",
        }}
      >
        {AppText.sfRounded(tr("Open Setting"), 20, {
          fontWeight: 700,
          color: "#FFFFFF",
          maxLines: 1,
          textAlign: "center",
          shadow: ["0 1px 3px rgba(0, 0, 0, 0.35)"],
        })}
      </span>
    </span>
  );
}

/** A frameless button on a card that acts on taps itself: its click never reaches the card. */
function FadeButton({
  onPress,
  children,
  testId,
  style,
}: {
  onPress: () => void;
  children: ComponentChildren;
  testId?: string;
  style?: JSX.CSSProperties;
}) {
  return (
    <span style={{ display: "contents" }} onClick={(e) => e.stopPropagation()}>
      <FramelessButton testId={testId} onPress={onPress} style={style}>
        {children}
      </FramelessButton>
    </span>
  );
}

export const DialogOpenSetting = {
  /** Opens the dialog; settles when it is closed. */
  async show(): Promise<void> {
    await showDialog(DialogOpenSettingView, "Access to Camera");
  },
};

/**
 * What the browser shows for the app's settings page: the steps that allow the camera
 * again in this browser. The steps are in English (they name the browser's own menus).
 */
function DialogCameraHelpView({ close, help }: ModalProps & { help: CameraSettingsHelp }) {
  return (
    <DialogCard testId="dialog-camera-help">
      <img
        src={CAMERA_OUTLINE_ASSET}
        alt=""
        width={48}
        height={48}
        style={{ width: "48px", height: "48px" }}
      />
      <div style={{ height: "5px" }} />
      {AppText.sfRounded(tr("Access to Camera"), 17, {
        fontWeight: 600,
        color: "rgba(0, 0, 0, 0.9)",
        textAlign: "center",
      })}
      {AppText.sfRounded(help.browser, 13, { fontWeight: 400, color: "#8A8A8E", textAlign: "center" })}
      <div style={{ height: "10px" }} />
      <ol
        data-testid="camera-help-steps"
        lang="en"
        style={{ margin: 0, padding: "0 0 0 22px", alignSelf: "stretch", display: "grid", gap: "6px" }}
      >
        {help.steps.map((step) => (
          <li
            key={step}
            style={{ fontFamily: '"SfRounded", system-ui, sans-serif', fontSize: "15px", color: "#1F1F24" }}
          >
            {step}
          </li>
        ))}
      </ol>
      <div style={{ height: "12px" }} />
      <FadeButton
        testId="camera-help-close"
        onPress={() => close()}
        style={{ minWidth: "95px", height: "44px" }}
      >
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
    );
  },
};
