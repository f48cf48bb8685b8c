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
import { ItemAnswer } from "./item_answer";
import { SettingRouletteController } from "./setting_roulette_controller";
import css from "./setting_roulette_view.module.css";
import { TextField } from "./text_field";

// The roulette setup screen: the reduced frame (roulette background, cream band with
// "Cancel") around a scrolling list: the question, the answer rows, "Add new option"
// and Start. While the on-screen keyboard is up, a bar on top of it holds "Cancel",
// the length of the text being edited and "Done".

export const ADD_ASSET = "assets/icons/ic_add.png";
export const START_ASSET = "assets/icons/ic_start.png";
export const ORANGE = "#FFAC0D";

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
        class={css.list}
        onClick={(e) => {
          if (isBackground(e.target)) controller.onTapBackground();
        }}
      >
        <div class={css.column}>
          {label(tr("Question"), "setup-question-label")}
          <div class={css.space8} />
          <QuestionBox controller={controller} />
          <div class={css.space20} />
          {label(tr("Answer"), "setup-answer-label")}
          <div class={css.space8} />
          <AnswerColumn controller={controller} />
          <AddNewOption controller={controller} />
          <div class={css.space8} />
          <div class={css.startRow}>
            <FramelessButton testId="setup-start" onPress={() => controller.onStart()} class={css.start}>
              <img src={START_ASSET} alt="" draggable={false} class={css.startFace} />
              {AppText.sfRounded(tr("Start"), 20, {
                fontWeight: 700,
                color: "#FFFFFF",
                maxLines: 1,
                shadow: ["0 1px 3px rgba(0, 0, 0, 0.35)"],
                style: { position: "relative", transform: "translateY(-4px)", maxWidth: "130px" },
              })}
            </FramelessButton>
          </div>
          {/* Room below Start, and under the keyboard while it is up. */}
          <div class={css.foot} style={{ height: `${70 + keyboard.inset}px` }} />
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
    <div data-testid="question-box" class={focused ? `${css.question} ${css.focused}` : css.question}>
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
    <div data-testid="answer-list" class={css.answers}>
      {list.map((text, index) => (
        // Keyed by position: a row's focus state stays with its place in the list.
        <ItemAnswer key={index} controller={controller} text={text} index={index} />
      ))}
    </div>
  );
}

function AddNewOption({ controller }: { controller: SettingRouletteController }) {
  return (
    <FramelessButton testId="setup-add-option" onPress={() => controller.onNewOption()} class={css.addOption}>
      {AppText.sfRounded(tr("Add new option"), 15, { fontWeight: 600, color: "#000000", maxLines: 1 })}
      <span class={css.space4} />
      <img src={ADD_ASSET} alt="" draggable={false} class={css.addIcon} />
    </FramelessButton>
  );
}

function KeyboardBar({ controller, bottom }: { controller: SettingRouletteController; bottom: number }) {
  // The same count the fields' fifty-character limit enforces (an emoji is one).
  const count = characterCount(controller.textEditing.value);
  return (
    <div
      data-testid="keyboard-bar"
      class={css.keyboardBar}
      // It rides on the keyboard.
      style={{ bottom: `${bottom}px` }}
      // A press on the bar must not take the focus from the field (that would drop the keyboard).
      onMouseDown={(e) => e.preventDefault()}
    >
      <div class={css.barStart}>
        <FramelessButton
          testId="keyboard-cancel"
          onPress={() => controller.onKeyboardCancel()}
          class={css.barButton}
        >
          {AppText.sfRounded(tr("Cancel"), 17, { fontWeight: 500, color: "#000000", maxLines: 1 })}
        </FramelessButton>
      </div>
      {AppText.sfRounded(`${count}/${MAX_TEXT_CHARACTERS}`, 14, {
        color: "rgba(0, 0, 0, 0.6)",
        maxLines: 1,
        testId: "keyboard-counter",
      })}
      <div class={css.barEnd}>
        <FramelessButton testId="keyboard-done" onPress={() => controller.onStart()} class={css.barButton}>
          {AppText.sfRounded(tr("Done"), 17, { fontWeight: 600, color: ORANGE, maxLines: 1 })}
        </FramelessButton>
      </div>
    </div>
  );
}
