/*
 * Draws the home menu from a table: each entry holds a tile's text, picture and look, and one tile
 * component renders them all. A tap calls the entry's callback with the controller, which opens
 * the route and ignores further taps while one is being opened or is open. The back key goes to
 * the same controller, so taps and back presses share one object that lives with the screen.
 */
import { tr } from "../../app_lang";
import { useBackHandler, useController } from "../../base/route_context";
import { DisableGlowScroll } from "../../common/disable_glow_scroll";
import { hideBrokenImage, TaporaTitle } from "../../common/tapora_title";
import type { TranslationKey } from "../../lang/keys";
import { TaporaPage } from "../../pages";
import { startIdlePreload } from "../../preload";
import { AppText } from "../../resource/app_text";
import { ColoredStatusBar } from "../../widget/colored_status_bar";
import { FramelessButton } from "../../widget/frameless_button";
import { HomeController } from "./home_controller";
import css from "./home_view.module.css";

const BACKGROUND = "#FCF9EC";
const CREAM = "#FFF6C7";
const OUTLINE = "#2A2342";

/**
 * One tile of the menu. The route is named twice: onPress opens it through the controller, while
 * page only supplies the tile's data-route attribute. Changing one without the other leaves the
 * attribute naming a different screen from the one that opens.
 */
interface MenuEntry {
  /**
   * A translation key that also serves as the tile's key in the rendered list, so it must be
   * unique within the menu.
   */
  label: TranslationKey;
  image: string;
  page: TaporaPage;
  onPress: (c: HomeController) => void;
  fontSize: number;
  color: string;
  /**
   * True draws the hard dark rim around the glyphs, false the blurred shadow; a label gets one or
   * the other, not neither.
   */
  outline: boolean;
  /** The label's box ends this far above the tile's bottom edge. */
  bottom: number;
  /**
   * A multiple of the font size, 1.15 when left out. The two-line label sets 1, so at size 22 its
   * lines take 44 pixels instead of 50.6.
   */
  lineHeight?: number;
}

/** The menu in display order, two per row. */
export const homeMenu: readonly MenuEntry[] = [
  {
    label: "Chooser",
    image: "assets/images/img_menu_chooser.png",
    page: TaporaPage.chooser,
    onPress: (c) => c.onChooser(),
    fontSize: 24,
    color: "#fff",
    outline: true,
    bottom: 16,
  },
  {
    label: "Homograft",
    image: "assets/images/img_menu_homograft.png",
    page: TaporaPage.homograft,
    onPress: (c) => c.onHomograft(),
    fontSize: 22,
    color: "#fff",
    outline: true,
    bottom: 16,
  },
  {
    label: "Spin Bottle",
    image: "assets/images/img_menu_spin_bottle.png",
    page: TaporaPage.spinBottle,
    onPress: (c) => c.onSpinBottle(),
    fontSize: 22,
    color: CREAM,
    outline: false,
    bottom: 16,
  },
  {
    label: "Ranking",
    image: "assets/images/img_menu_ranking.png",
    page: TaporaPage.ranking,
    onPress: (c) => c.onRanking(),
    fontSize: 22,
    color: "#fff",
    outline: false,
    bottom: 16,
  },
  {
    label: "Roulette",
    image: "assets/images/img_menu_roulette.png",
    page: TaporaPage.settingRoulette,
    // The page above is the setup screen because onRoulette opens that route whether or not a
    // roulette is saved.
    onPress: (c) => c.onRoulette(),
    fontSize: 22,
    color: CREAM,
    outline: false,
    bottom: 16,
  },
  {
    label: "Coin Flipper",
    image: "assets/images/img_menu_coin_flipper.png",
    page: TaporaPage.coinFlipper,
    onPress: (c) => c.onCoinFlipper(),
    fontSize: 22,
    color: "#fff",
    outline: true,
    bottom: 16,
  },
  {
    label: "Random \n number",
    image: "assets/images/img_menu_random_number.png",
    page: TaporaPage.randomNumber,
    onPress: (c) => c.onRandomNumber(),
    fontSize: 22,
    color: "#fff",
    outline: false,
    bottom: 8,
    lineHeight: 1,
  },
  {
    label: "Dice Roller",
    image: "assets/images/img_menu_dice_roller.png",
    page: TaporaPage.diceRoller,
    onPress: (c) => c.onDiceRoller(),
    fontSize: 22,
    color: CREAM,
    outline: false,
    bottom: 16,
  },
];

/** A dark outline 1.5 pixels wide, round at every corner, drawn around the glyphs. */
const outlineShadow: string[] = Array.from({ length: 16 }, (_, i) => {
  // Sixteen copies of the glyphs sit 22.5 degrees apart on a circle. Step 4 is a quarter turn, so
  // that copy moves 0.00px across and 1.50px down.
  const a = (i / 16) * 2 * Math.PI;
  // Neighbouring copies are about 0.59 pixels apart, so they merge into one edge, and the zero
  // blur keeps it hard. toFixed turns the tiny remainders of sine and cosine into 0.00.
  return `${(Math.cos(a) * 1.5).toFixed(2)}px ${(Math.sin(a) * 1.5).toFixed(2)}px 0 ${OUTLINE}`;
});
/**
 * An array like outlineShadow, since the tile hands either one to the same shadow option.
 */
const softShadow = ["0 1px 3px rgba(20, 14, 64, 0.45)"];

// The menu: the title bar and the grid of the eight games. The back key on home
// only counts towards the two-press exit.
export default function HomeView() {
  const controller = useController(HomeController, () => new HomeController());
  useBackHandler(() => controller.onBackPress());

  return (
    <ColoredStatusBar brightness="light" color={BACKGROUND}>
      <div
        data-testid="home-screen"
        // Nothing is fetched ahead while home waits for its first tap; from then on,
        // the games load in idle time behind whatever that tap asked for.
        onPointerUpCapture={startIdlePreload}
        class={css.screen}
      >
        {buildHeader()}
        <div class={css.space10} />
        {buildBody(controller)}
      </div>
    </ColoredStatusBar>
  );
}

function buildHeader() {
  return (
    <header class={css.header}>
      <TaporaTitle />
    </header>
  );
}

function buildBody(controller: HomeController) {
  return (
    <DisableGlowScroll data-testid="home-grid" class={css.scroll}>
      <nav aria-label={tr("Games")} class={css.grid}>
        {homeMenu.map((entry) => (
          <MenuTile key={entry.label} entry={entry} controller={controller} />
        ))}
      </nav>
    </DisableGlowScroll>
  );
}

/**
 * The press goes through the shared controller rather than straight to the navigator, so its guard
 * against opening two games covers every tile.
 */
function MenuTile({ entry, controller }: { entry: MenuEntry; controller: HomeController }) {
  // Translated at render time, not in the table: the table is built once when the module loads and
  // would keep the language of that moment.
  const label = tr(entry.label);
  // The accessible name joins a broken label into one line: "Random \n number" becomes "Random
  // number". The picture has an empty alt, so it adds nothing to that name.
  return (
    <FramelessButton
      onPress={() => entry.onPress(controller)}
      label={label.replace(/\s*\n\s*/g, " ").trim()}
      testId="home-tile"
      attrs={{ "data-route": entry.page.routeName }}
      class={css.tile}
    >
      <img src={entry.image} alt="" onError={hideBrokenImage} class={css.picture} />
      {AppText.sfRounded(label, entry.fontSize, {
        color: entry.color,
        fontWeight: 900,
        textAlign: "center",
        lineHeight: entry.lineHeight ?? 1.15,
        maxLines: 2,
        shadow: entry.outline ? outlineShadow : softShadow,
        testId: "home-tile-label",
        style: {
          position: "absolute",
          left: "6px",
          right: "6px",
          bottom: `${entry.bottom}px`,
          display: "-webkit-box",
        },
      })}
    </FramelessButton>
  );
}
