/*
 * Draws a header with Save above one row for each entry of the language list. The view keeps no
 * state itself: a tapped row passes its position to the controller, whose signal decides which row
 * is drawn as selected. Save hands over to the controller, which calls back the locale change
 * defined here and then opens home.
 */
import { useEffect } from "preact/hooks";
import { setLanguage, tr } from "../../app_lang";
import { MyApp } from "../../app_state";
import { useBackHandler, useController } from "../../base/route_context";
import { DisableGlowScroll } from "../../common/disable_glow_scroll";
import { hideBrokenImage } from "../../common/tapora_title";
import { preloadRoute, TaporaPage } from "../../pages";
import { AppText } from "../../resource/app_text";
import { Language } from "../../utils/language";
import { ColoredStatusBar } from "../../widget/colored_status_bar";
import { FramelessButton } from "../../widget/frameless_button";
import { ChooseLanguageController } from "./choose_language_controller";
import css from "./choose_language_view.module.css";

const BACKGROUND = "#F4F2FA";

/**
 * Goes through the running app when there is one and otherwise sets the language directly, so the
 * controller need not know whether an app is present.
 */
const changeLocale = async (code: string): Promise<void> => {
  const app = MyApp.of();
  if (app) await app.changeLocale(code);
  else await setLanguage(code);
};

// The language list with Save. The two header texts are shown as written in every
// language. The back key does nothing here.
export default function ChooseLanguageView() {
  const controller = useController(
    ChooseLanguageController,
    () => new ChooseLanguageController(changeLocale),
    {
      reuse: true,
    },
  );
  // An empty handler is registered on purpose: the screen is left through Save.
  useBackHandler(() => {});
  // The empty dependency list runs this once, after the first render, so home is requested ahead
  // of the tap on Save.
  useEffect(() => preloadRoute(TaporaPage.home.routeName), []);
  // Reading the signal while rendering subscribes the view, so a new selection draws the list
  // again.
  const selected = controller.selectedIndex.value;

  return (
    <ColoredStatusBar brightness="light" color={BACKGROUND}>
      <div data-testid="choose-language-screen" class={css.screen}>
        <div class={css.bar}>
          {AppText.sfRounded("Select your language", 17, {
            fontWeight: 600,
            maxLines: 1,
            style: { flex: 1, minWidth: 0 },
          })}
          <FramelessButton
            onPress={() => void controller.onSaveButton()}
            testId="language-save"
            class={css.save}
          >
            {AppText.sfRounded("Save", 16, { color: "#000", fontWeight: 600 })}
          </FramelessButton>
        </div>
        <DisableGlowScroll
          data-testid="language-list"
          role="listbox"
          aria-label={tr("Languages")}
          class={css.list}
        >
          {Language.values.map((language, i) => (
            <LanguageRow
              key={language.code}
              language={language}
              selected={i === selected}
              onPress={() => controller.onSelect(i)}
            />
          ))}
        </DisableGlowScroll>
      </div>
    </ColoredStatusBar>
  );
}

/**
 * The selected flag drives three things together: the state told to screen readers, the row's
 * class and the check image. Both images have an empty alt text, since the language's name and the
 * option's state already say what they show.
 */
function LanguageRow({
  language,
  selected,
  onPress,
}: {
  language: Language;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <FramelessButton
      onPress={onPress}
      testId="language-row"
      attrs={{ role: "option", "aria-selected": selected ? "true" : "false", "data-code": language.code }}
      class={selected ? `${css.row} ${css.selected}` : css.row}
    >
      <img
        src={language.flagAsset}
        alt=""
        width={35}
        height={25}
        onError={hideBrokenImage}
        class={css.flag}
      />
      {AppText.sfRounded(language.displayName, 16, {
        fontWeight: 400,
        maxLines: 1,
        style: { flex: 1, minWidth: 0, textAlign: "left" },
      })}
      {selected && (
        <img
          src="assets/icons/ic_check_language.png"
          alt=""
          width={24}
          height={24}
          data-testid="language-check"
          onError={hideBrokenImage}
          class={css.check}
        />
      )}
    </FramelessButton>
  );
}
