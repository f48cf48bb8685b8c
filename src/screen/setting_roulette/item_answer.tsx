import { useEffect, useLayoutEffect, useMemo } from "preact/hooks";
import { tr } from "../../app_lang";
import { FramelessButton } from "../../widget/frameless_button";
import { FocusHandle } from "./focus_handle";
import css from "./item_answer.module.css";
import type { SettingRouletteController } from "./setting_roulette_controller";
import { TextField } from "./text_field";

// One answer row of the roulette setup: a field holding the answer (hint "Option n")
// and, while the answer is not empty, its remove button. The row's focus state stays
// with its position in the list; the field shows the list's text at that position.

export const REMOVE_ASSET = "assets/icons/ic_remove.png";
export const ROW_HEIGHT = 48;
export const FIELD_FILL = "#FFFFFF";
export const FOCUS_BORDER = "rgba(0, 0, 0, 0.7)";

export function ItemAnswer({
  controller,
  text,
  index,
}: {
  controller: SettingRouletteController;
  text: string;
  index: number;
}) {
  const focus = useMemo(() => new FocusHandle(), []);
  const isFocus = focus.hasFocus.value;
  useEffect(() => controller.focusScope.register(focus), [controller, focus]);

  // Each time the rows are drawn anew (a changed list or focus index), the row asks
  // for the focus when it is the one that should hold it and gives it up otherwise.
  const indexFocus = controller.indexFocus.value;
  const list = controller.listAnswer.value;
  useLayoutEffect(() => {
    if (index === indexFocus) focus.requestFocus();
    else focus.unfocus();
  }, [indexFocus, list, index, focus]);

  return (
    <div data-testid="item-answer" data-index={index} class={isFocus ? `${css.row} ${css.focused}` : css.row}>
      <TextField
        value={text}
        hint={`${tr("Option")} ${index + 1}`}
        focus={focus}
        testId="answer-field"
        onText={(t) => controller.onChangeAnswer(index, t)}
        onTap={() => controller.onTapAnswer(index)}
        onFocus={() => controller.onFocusAnswer(index)}
      />
      <div class={css.space8} />
      {text !== "" ? (
        <FramelessButton
          label={tr("Delete option")}
          testId="answer-remove"
          onPress={() => controller.onRemoveAnswer(index)}
        >
          <img src={REMOVE_ASSET} alt="" draggable={false} class={css.remove} />
        </FramelessButton>
      ) : (
        <div class={css.noRemove} />
      )}
    </div>
  );
}
