import { useEffect, useId, useRef, useState } from "preact/hooks";
import { tr } from "../app_lang";
import type { ModalProps } from "../base/navigator";
import { Get } from "../base/registry";
import { useDismissHandler } from "../base/route_context";
import { ICON } from "../common/game/game_config";
import { SOUND_CLICK_BUBBLE } from "../common/game/game_sounds";
import { useClickSound } from "../common/game/use_click_sound";
import { IconGotIt } from "../common/icon_got_it";
import { SwitchCustom } from "../common/switch_custom";
import type { TranslationKey } from "../lang/keys";
import { AppText } from "../resource/app_text";
import {
  checkRandomNumberSettings,
  fieldText,
  readRandomNumberSettings,
  saveRandomNumberSettings,
} from "../screen/random_number/random_number_settings";
import { LocalService } from "../service/local_service";
import { FramelessButton } from "../widget/frameless_button";
import { CLOSE_ASSET } from "./dialog_error_setting_game";
import { DialogCard, showDialog } from "./dialog_frame";
import css from "./dialog_setting_random_number_game.module.css";

// The Random Numbers settings: the range (min ~ max), the count and whether numbers
// may repeat. The fields start from the stored values; nothing is saved before Done,
// which checks the fields in order and shows the first problem as a red line under
// the range or under the count. While a field has the keyboard, a tap outside the
// card or the back key only takes the keyboard away; otherwise they close the dialog.

export const DONE_ASSET = "assets/icons/ic_done.png";
export const ERROR_RED = "#E5261F";
const TITLE_COLOR = "#2E2673";
const SWITCH_MS = 400;

type Field = "min" | "max" | "count";

function NumberField({
  value,
  label,
  testId,
  allowMinus = false,
  inputRef,
  onText,
}: {
  value: string;
  label: string;
  testId: string;
  /** The field takes a leading minus sign (the range; a count is never negative). */
  allowMinus?: boolean;
  inputRef: (el: HTMLInputElement | null) => void;
  onText: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <input
      ref={inputRef}
      type="text"
      inputMode="numeric"
      pattern={allowMinus ? "-?[0-9]*" : "[0-9]*"}
      enterKeyHint="done"
      autoComplete="off"
      spellcheck={false}
      aria-label={label}
      data-testid={testId}
      value={value}
      onInput={(e) => {
        // No length limit on the element itself: it would cut a paste before its
        // digits are picked out of it. The four characters are kept here.
        const el = e.currentTarget;
        const raw = el.value;
        const text = fieldText(raw, allowMinus);
        // Even when the typed text leaves the state unchanged, the field shows what it keeps.
        if (raw !== text) {
          const caret = fieldText(raw.slice(0, el.selectionStart ?? raw.length), allowMinus).length;
          el.value = text;
          try {
            el.setSelectionRange(caret, caret);
          } catch {
            // the field is not focused
          }
        }
        onText(text);
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter") e.currentTarget.blur();
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      class={focused ? `${css.field} ${css.focused}` : css.field}
    />
  );
}

function SectionTitle({ icon, text }: { icon: string; text: TranslationKey }) {
  return (
    <div class={css.sectionTitle}>
      <img src={icon} alt="" draggable={false} width={30} height={30} class={css.sectionIcon} />
      {AppText.sfRounded(tr(text), 17, { fontWeight: 800, color: TITLE_COLOR, maxLines: 1 })}
    </div>
  );
}

function ErrorLine({ message, maxLines, testId }: { message: string; maxLines: number; testId: string }) {
  if (message === "") return null;
  return AppText.sfRounded(tr(message), 12, {
    fontWeight: 600,
    color: ERROR_RED,
    maxLines,
    testId,
    style: { alignSelf: "stretch", marginTop: "6px" },
  });
}

export function DialogSettingRandomNumberGameView({ close }: ModalProps) {
  const store = Get.find(LocalService);
  const [initial] = useState(() => readRandomNumberSettings(store));
  const [minText, setMinText] = useState(String(initial.numberMin));
  const [maxText, setMaxText] = useState(String(initial.numberMax));
  const [countText, setCountText] = useState(String(initial.countNumber));
  const [allowRepeat, setAllowRepeat] = useState(initial.allowRepeat);
  const [errorRange, setErrorRange] = useState<TranslationKey | "">("");
  const [errorCount, setErrorCount] = useState<TranslationKey | "">("");
  const playClick = useClickSound(SOUND_CLICK_BUBBLE);
  const repeatLabelId = useId();

  const fields = useRef<Partial<Record<Field, HTMLInputElement | null>>>({});
  const content = useRef<HTMLDivElement>(null);
  const focusedField = (): HTMLInputElement | undefined =>
    Object.values(fields.current).find((el) => el != null && el === document.activeElement) ?? undefined;

  // A tap outside the card with the keyboard up only takes the keyboard away; the
  // press would move the focus before the tap's click arrives, so it is kept here.
  useEffect(() => {
    const card = content.current?.parentElement;
    const route = card?.closest<HTMLElement>(".route");
    if (!card || !route) return;
    const keepFocus = (e: Event) => {
      if (focusedField() && !card.contains(e.target as Node)) e.preventDefault();
    };
    route.addEventListener("mousedown", keepFocus, true);
    return () => route.removeEventListener("mousedown", keepFocus, true);
  }, []);

  useDismissHandler(() => {
    const field = focusedField();
    if (field) field.blur();
    else close();
  });

  const onDone = () => {
    playClick();
    const check = checkRandomNumberSettings(minText, maxText, countText, allowRepeat);
    if (!check.ok) {
      if (check.line === "range") setErrorRange(check.message);
      else setErrorCount(check.message);
      return;
    }
    saveRandomNumberSettings(store, check.value);
    close();
  };

  const fieldRef = (name: Field) => (el: HTMLInputElement | null) => {
    fields.current[name] = el;
  };
  const rangeText = (set: (t: string) => void) => (t: string) => {
    set(t);
    setErrorRange("");
  };
  return (
    <DialogCard testId="dialog-setting-random-number" class={css.card}>
      <div ref={content} class={css.content}>
        <div class={css.top}>
          <FramelessButton
            label={tr("Close")}
            testId="dialog-setting-close"
            onPress={() => {
              playClick();
              close();
            }}
          >
            <img src={CLOSE_ASSET} alt="" draggable={false} width={30} height={30} />
          </FramelessButton>
        </div>
        <div class={css.fields}>
          <SectionTitle icon={ICON.nRandom} text="RANGE OF NUMBER" />
          <div class={css.range}>
            <NumberField
              value={minText}
              label={tr("Min")}
              testId="field-min"
              allowMinus
              inputRef={fieldRef("min")}
              onText={rangeText(setMinText)}
            />
            <img src={ICON.tilde} alt="" draggable={false} width={13} height={4.67} class={css.tilde} />
            <NumberField
              value={maxText}
              label={tr("Max")}
              testId="field-max"
              allowMinus
              inputRef={fieldRef("max")}
              onText={rangeText(setMaxText)}
            />
          </div>
          <ErrorLine message={errorRange} maxLines={1} testId="error-range" />
          <div class={css.space20} />
          <SectionTitle icon={ICON.special} text="COUNT OF NUMBER" />
          <NumberField
            value={countText}
            label={tr("Count")}
            testId="field-count"
            inputRef={fieldRef("count")}
            onText={(t) => {
              setCountText(t);
              setErrorCount("");
            }}
          />
          <ErrorLine message={errorCount} maxLines={2} testId="error-count" />
          <div class={css.space20} />
          <div class={css.repeat}>
            <span id={repeatLabelId} class={css.repeatLabel}>
              {AppText.sfRounded(tr("ALLOW REPEAT"), 17, {
                fontWeight: 800,
                color: TITLE_COLOR,
                maxLines: 1,
              })}
            </span>
            <SwitchCustom
              duration={SWITCH_MS}
              value={allowRepeat}
              onChanged={setAllowRepeat}
              labelledBy={repeatLabelId}
              testId="switch-allow-repeat"
            />
          </div>
        </div>
        <div class={css.space24} />
        <FramelessButton testId="dialog-setting-done" onPress={onDone}>
          <IconGotIt image={DONE_ASSET} label="Done" testId="done-face" />
        </FramelessButton>
      </div>
    </DialogCard>
  );
}

export const DialogSettingRandomNumberGame = {
  name: "DialogSettingRandomNumberGame",
  /** Opens the dialog; `onClosed` runs, and the promise settles, once it is gone. */
  async show(onClosed?: () => void): Promise<void> {
    await showDialog(
      DialogSettingRandomNumberGameView,
      DialogSettingRandomNumberGame.name,
      tr("Random Numbers"),
    );
    onClosed?.();
  },
};
