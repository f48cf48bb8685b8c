import { tr } from "../app_lang";
import type { ModalProps } from "../base/navigator";
import { SOUND_TOUCH } from "../common/game/game_sounds";
import { useClickSound } from "../common/game/use_click_sound";
import { IconGotIt } from "../common/icon_got_it";
import { AppText } from "../resource/app_text";
import { FramelessButton } from "../widget/frameless_button";
import { DialogCard, showDialog } from "./dialog_frame";
import css from "./dialog_too_many_players.module.css";

// Shown by the finger-touch games when more fingers land than they track. "Got It"
// plays its click and closes; a tap outside the card or the back key closes silently.

export const TITLE_GOLD = "#FFC933";
export const OUTLINE_BROWN = "#5B3410";

/**
 * An outline around glyphs with round corners, as text shadows laid on a circle
 * (a stroke through -webkit-text-stroke would have mitred corners and thin the glyphs).
 */
export function roundOutline(color: string, width: number, steps = 16): string[] {
  const out: string[] = [];
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    out.push(`${(Math.cos(a) * width).toFixed(2)}px ${(Math.sin(a) * width).toFixed(2)}px 0 ${color}`);
  }
  return out;
}

function DialogTooManyPlayersView({ close }: ModalProps) {
  const playClick = useClickSound(SOUND_TOUCH);
  const outline = roundOutline(OUTLINE_BROWN, 1.5);
  return (
    <DialogCard testId="dialog-too-many-players" class={css.card}>
      {AppText.sfRounded(tr("Too Many Players"), 30, {
        fontWeight: 900,
        color: TITLE_GOLD,
        textAlign: "center",
        shadow: outline,
        testId: "too-many-title",
      })}
      <div class={css.space10} />
      {AppText.sfRounded(tr("Too many users touching the screen"), 16, {
        fontWeight: 900,
        color: "#FFFFFF",
        textAlign: "center",
        shadow: outline,
        testId: "too-many-text",
      })}
      <div class={css.space20} />
      <FramelessButton
        testId="too-many-got-it"
        onPress={() => {
          playClick();
          close();
        }}
      >
        <IconGotIt />
      </FramelessButton>
    </DialogCard>
  );
}

export const DialogTooManyPlayers = {
  /** Opens the dialog; settles when it has closed. */
  async show(): Promise<void> {
    await showDialog(DialogTooManyPlayersView, "DialogTooManyPlayers", tr("Too Many Players"));
  },
};
