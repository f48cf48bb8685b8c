import { useEffect } from "preact/hooks";
import { tr } from "../../app_lang";
import { navigator } from "../../base/navigator";
import { useController, useRouteArguments } from "../../base/route_context";
import { DisableGlowScroll } from "../../common/disable_glow_scroll";
import { SettingRouletteFrame } from "../../common/game/game_frame";
import { characterCount, MAX_TEXT_CHARACTERS } from "../../model/roulette_text";
import { type RouletteArguments, TaporaPage } from "../../pages";
import { keyboardWatcher } from "../../platform/keyboard";
import { AppText } from "../../resource/app_text";
import { FramelessButton } from "../../widget/frameless_button";
import { FIELD_FILL, FOCUS_BORDER, ItemAnswer } from "./item_answer";
import { SettingRouletteController } from "./setting_roulette_controller";
import { TextField } from "./text_field";

// The roulette setup screen: the reduced frame (roulette background, cream band with
// "Cancel") around a scrolling list: the question, the answer rows, "Add new option"
// and Start. While the on-screen keyboard is up, a bar on top of it holds "Cancel",
// the length of the text being edited and "Done".

export const ADD_ASSET = "assets/icons/ic_add.png";
export const START_ASSET = "assets/icons/ic_start.png";
export const ORANGE = "#FFAC0D";
const SIDE_INSET = 22;
const KEYBOARD_BAR_HEIGHT = 40;

export default function SettingRouletteView() {
  const args = useRouteArguments<RouletteArguments>();
  const controller = useController(SettingRouletteController, () => new SettingRouletteController(args));
  return (
    <SettingRouletteFrame controller={controller}>
      <SettingRouletteBody controller={controller} />
    </SettingRouletteFrame>
  );
}

/** Opens the setup for a new roulette. */
SettingRouletteView.show = (): Promise<unknown> => navigator.push(TaporaPage.settingRoulette.routeName);

/** Opens the setup with a question, answers and what Done does; settles when it has closed. */
SettingRouletteView.showSetting = (map: RouletteArguments): Promise<unknown> =>
  navigator.push(TaporaPage.settingRoulette.routeName, map);

/** Labels, gaps and the background: a tap there takes the focus from every field. */
const isBackground = (target: EventTarget | null): boolean =>
  !(target instanceof Element) || target.closest("input, button, [role=button]") === null;

function SettingRouletteBody({ controller }: { controller: SettingRouletteController }) {
  const keyboard = keyboardWatcher().state.value;
  useEffect(() => {
    controller.isShowKeyboard.value = keyboard.visible;
  }, [controller, keyboard.visible]);

  return (
    <>
      <DisableGlowScroll
        data-testid="setup-list"
        style={{ position: "absolute", inset: 0, padding: `15px ${SIDE_INSET}px 0` }}
        onClick={(e) => {
          if (isBackground(e.target)) controller.onTapBackground();
        }}
      >
        <div style={{ display: "flex", flexDirection: "column" }}>
          {label(tr("Question"), "setup-question-label")}
          <div style={{ height: "8px" }} />
          <QuestionBox controller={controller} />
          <div style={{ height: "20px" }} />
          {label(tr("Answer"), "setup-answer-label")}
          <div style={{ height: "8px", flex: "none" }} />
          <AnswerColumn controller={controller} />
          <AddNewOption controller={controller} />
          <div style={{ height: "8px", flex: "none" }} />
          <div style={{ display: "flex", justifyContent: "center" }}>
            <FramelessButton
              testId="setup-start"
              onPress={() => controller.onStart()}
              style={{ position: "relative", width: "150px", height: "56px" }}
            >
              <img
                src={START_ASSET}
                alt=""
                draggable={false}
                style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
              />
              {AppText.sfRounded(tr("Start"), 20, {
                fontWeight: 700,
                color: "#FFFFFF",
                maxLines: 1,
                shadow: ["0 1px 3px rgba(0, 0, 0, 0.35)"],
                style: { position: "relative", transform: "translateY(-4px)", maxWidth: "130px" },
              })}
            </FramelessButton>
          </div>
          <div style={{ height: `${70 + keyboard.inset}px`, flex: "none" }} />
        </div>
      </DisableGlowScroll>
      {controller.isShowKeyboard.value && <KeyboardBar controller={controller} bottom={keyboard.inset} />}
    </>
  );
}

function label(text: string, testId: string) {
  return AppText.sfRounded(text, 17, { fontWeight: 600, color: "#000000", maxLines: 1, testId });
}

function QuestionBox({ controller }: { controller: SettingRouletteController }) {
  const focused = controller.isFocusQuestion.value;
  return (
    <div
      data-testid="question-box"
      style={{
        height: "80px",
        flex: "none",
        borderRadius: "12px",
        background: FIELD_FILL,
        border: `1px solid ${focused ? FOCUS_BORDER : "transparent"}`,
        display: "flex",
        alignItems: "center",
        padding: "0 16px",
      }}
    >
      <TextField
        value={controller.questionController.value}
        hint={tr("What do I do tonight?")}
        focus={controller.questionFocus}
        fontSize={18}
        testId="question-field"
        onText={(t) => controller.onChangeQuestion(t)}
        onTap={() => controller.onTapQuestion()}
      />
    </div>
  );
}

function AnswerColumn({ controller }: { controller: SettingRouletteController }) {
  const list = controller.listAnswer.value;
  return (
    <div data-testid="answer-list" style={{ display: "flex", flexDirection: "column", flex: "none" }}>
      {list.map((text, index) => (
        // Keyed by position: a row's focus state stays with its place in the list.
        <ItemAnswer key={index} controller={controller} text={text} index={index} />
      ))}
    </div>
  );
}

function AddNewOption({ controller }: { controller: SettingRouletteController }) {
  return (
    <FramelessButton
      testId="setup-add-option"
      onPress={() => controller.onNewOption()}
      style={{
        height: "48px",
        width: "100%",
        borderRadius: "12px",
        background: "#FCF9EC",
        boxShadow: "0 2px 6px rgba(38, 84, 22, 0.18)",
      }}
    >
      {AppText.sfRounded(tr("Add new option"), 15, { fontWeight: 600, color: "#000000", maxLines: 1 })}
      <span style={{ width: "4px", flex: "none" }} />
      <img
        src={ADD_ASSET}
        alt=""
        draggable={false}
        style={{ width: "24px", height: "24px", display: "block" }}
      />
    </FramelessButton>
  );
}

function KeyboardBar({ controller, bottom }: { controller: SettingRouletteController; bottom: number }) {
  // The same count the fields' fifty-character limit enforces (an emoji is one).
  const count = characterCount(controller.textEditing.value);
  return (
    <div
      data-testid="keyboard-bar"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: `${bottom}px`,
        height: `${KEYBOARD_BAR_HEIGHT}px`,
        background: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        padding: "0 15px",
        zIndex: 5,
        boxShadow: "0 -1px 0 rgba(0, 0, 0, 0.08)",
      }}
      // A press on the bar must not take the focus from the field (that would drop the keyboard).
      onMouseDown={(e) => e.preventDefault()}
    >
      <div style={{ flex: "1 1 0", display: "flex" }}>
        <FramelessButton
          testId="keyboard-cancel"
          onPress={() => controller.onKeyboardCancel()}
          style={{ height: "40px" }}
        >
          {AppText.sfRounded(tr("Cancel"), 17, { fontWeight: 500, color: "#000000", maxLines: 1 })}
        </FramelessButton>
      </div>
      {AppText.sfRounded(`${count}/${MAX_TEXT_CHARACTERS}`, 14, {
        color: "rgba(0, 0, 0, 0.6)",
        maxLines: 1,
        testId: "keyboard-counter",
      })}
      <div style={{ flex: "1 1 0", display: "flex", justifyContent: "flex-end" }}>
        <FramelessButton
          testId="keyboard-done"
          onPress={() => controller.onStart()}
          style={{ height: "40px" }}
        >
          {AppText.sfRounded(tr("Done"), 17, { fontWeight: 600, color: ORANGE, maxLines: 1 })}
        </FramelessButton>
      </div>
    </div>
  );
}
