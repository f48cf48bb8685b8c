import type { JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { limitCharacters } from "../../model/roulette_text";
import { APP_FONT } from "../../resource/app_font";
import { AppText } from "../../resource/app_text";
import type { FocusHandle } from "./focus_handle";
import css from "./text_field.module.css";

// A one-line text field of the roulette setup: its text comes from the controller and
// every change goes back to it; more than fifty characters (as the user counts them)
// or two hundred code units are refused; the keyboard's action key says "done" and lowers the keyboard. The
// text is the user's and is only ever set as the field's value.

/** The hint is black at 16 % opacity. */
export const HINT_COLOR = "rgba(0, 0, 0, 0.16)";

export interface TextFieldProps {
  value: string;
  hint: string;
  focus: FocusHandle;
  onText: (text: string) => void;
  /** A tap on the field (not a focus by the program). */
  onTap?: () => void;
  onFocus?: () => void;
  fontSize?: number;
  testId?: string;
  style?: JSX.CSSProperties;
}

export function TextField({
  value,
  hint,
  focus,
  onText,
  onTap,
  onFocus,
  fontSize = 16,
  testId,
  style,
}: TextFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  /** The text as last accepted, to go back to when a change is refused. */
  const accepted = useRef(value);
  const composing = useRef(false);
  accepted.current = value;

  // Bound before the row's own layout effect asks for the focus.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return focus.attach({
      focus: () => el.focus({ preventScroll: false }),
      blur: () => el.blur(),
    });
  }, [focus]);

  const accept = (el: HTMLInputElement) => {
    const raw = el.value;
    const next = limitCharacters(accepted.current, raw);
    if (next !== raw) {
      const caret = Math.max(0, (el.selectionStart ?? raw.length) - (raw.length - next.length));
      el.value = next;
      try {
        el.setSelectionRange(caret, caret);
      } catch {
        // the field is not focused
      }
    }
    if (next === accepted.current) return;
    accepted.current = next;
    onText(next);
  };

  return (
    <div class={css.field} style={style}>
      {value === "" && (
        <span aria-hidden="true" data-testid={testId ? `${testId}-hint` : undefined} class={css.hint}>
          {AppText.sfRounded(hint, fontSize, {
            fontWeight: 500,
            color: HINT_COLOR,
            maxLines: 1,
            style: { fontFamily: APP_FONT, flex: "1 1 auto" },
          })}
        </span>
      )}
      <input
        ref={ref}
        type="text"
        data-testid={testId}
        value={value}
        aria-label={hint}
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="on"
        spellcheck={false}
        onBeforeInput={(e) => {
          // A typed or pasted text that would not fit is cut before the field takes it
          // in, so a huge paste is never laid out; the rest is checked on input.
          const ev = e as InputEvent;
          if (composing.current || ev.isComposing || !ev.inputType.startsWith("insert")) return;
          const data = ev.data ?? ev.dataTransfer?.getData("text/plain");
          if (!data) return;
          const el = e.currentTarget;
          const old = el.value;
          const start = el.selectionStart ?? old.length;
          const end = el.selectionEnd ?? start;
          // A one-line field takes a line break in as a space, as the browser does.
          const wanted = old.slice(0, start) + data.replace(/\r\n|[\r\n]/g, " ") + old.slice(end);
          const next = limitCharacters(accepted.current, wanted);
          if (next === wanted) return;
          e.preventDefault();
          el.value = next;
          const caret = Math.max(0, next.length - (old.length - end));
          try {
            el.setSelectionRange(caret, caret);
          } catch {
            // the field is not focused
          }
          accept(el);
        }}
        onInput={(e) => {
          // An input method still composing a character is left alone until it is done.
          if (composing.current || (e as InputEvent).isComposing) return;
          accept(e.currentTarget);
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          accept(e.currentTarget as HTMLInputElement);
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter" && !e.isComposing) {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
        onFocus={() => {
          focus.report(true);
          onFocus?.();
        }}
        onBlur={() => focus.report(false)}
        onClick={() => onTap?.()}
        class={css.input}
        style={{ fontSize: `${fontSize}px` }}
      />
    </div>
  );
}
