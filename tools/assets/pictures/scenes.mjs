// The pictures under assets/images/: welcome and intro pages, menu tiles, tutorial pages
// and dialog pictures, and the spinning bottle. Sizes are logical pixels for a 360-wide
// (1080-pixel) phone; the renderer draws them at 3x.
import {
  bottleMotif,
  chooserMotif,
  coinMotif,
  counterMotif,
  diceMotif,
  groupsMotif,
  groupsSquareMotif,
  homograftMotif,
  numberSettingsMotif,
  numbersMotif,
  place,
  podiumMotif,
  rankingFingersMotif,
  rouletteMotif,
  setupMotif,
} from "./motifs.mjs";
import {
  backgroundRamp,
  bottle,
  coin,
  die,
  gameBackground,
  hand,
  hub,
  marker,
  mix,
  numberTile,
  phone,
  pointer,
  ramp,
  wheel,
} from "./objects.mjs";
import { markers, skins, violet } from "./palette.mjs";
import { circle, confetti, ellipse, rect, sparkle } from "./shapes.mjs";
import { g } from "./svg.mjs";

/**
 * Builds one catalogue entry without drawing anything; the picture is drawn when `draw` is called
 * with a document. `opts` is spread last, so an entry can replace the default of 128 colours, as
 * the tiles do with 256, or add a `reserve` list.
 */
const image = (name, w, h, draw, opts = {}) => ({
  path: `assets/images/${name}`,
  w,
  h,
  draw,
  colors: 128,
  ...opts,
});

/** Accents (arrows, speed lines, twinkles) on the light dialog cards. */
const ON_CARD = { accent: violet[400] };

/**
 * Confetti picks from this list by a random index scaled to its length. Reordering the colours
 * repaints the pieces where they are; changing how many there are also shifts which piece gets
 * which colour, but positions stay the same.
 */
const PARTY = ["#FF5FA2", "#35C8F0", "#8EDB4A", "#FFD23F", "#FF8A3D", "#B26BFF"];

/** Which background each game's screen has. */
const SCREEN = {
  chooser: "chooser",
  homograft: "chooser",
  ranking: "chooser",
  bottle: "cream",
  roulette: "green",
  coin: "violet",
  numbers: "violet",
  dice: "violet",
};

/** A simplified game header on a phone screen: back disc, title bar, help dot. */
function miniHeader(x, y, w, light) {
  // Dark marks for the light screens (cream and green), white for the others. The back disc below
  // ignores this and stays translucent violet on both.
  const c = light ? "#1F1F24" : "#FFFFFF";
  // One hundredth of the screen width, so the header keeps its proportions on a phone of any size.
  // At w = 200, u is 2 and the back disc gets a radius of 9.
  const u = w / 100;
  return g(
    {},
    circle(x + 8 * u, y + 8 * u, 4.5 * u, { fill: violet[900], "fill-opacity": 0.42 }),
    rect(x + 34 * u, y + 6 * u, 32 * u, 4 * u, 2 * u, { fill: c, "fill-opacity": 0.75 }),
    circle(x + 92 * u, y + 8 * u, 2.6 * u, { fill: c, "fill-opacity": 0.75 }),
  );
}

/** A phone showing a game's screen; the motif is drawn over it and may reach past the frame. */
function phoneWithGame(d, x, y, w, h, game, motif, motifOpts, motifBox) {
  // The game name must be a key of SCREEN, because the background and the header colour both
  // follow from this value.
  const kind = SCREEN[game];
  // A callback rather than finished markup: the rectangle to fill arrives as arguments, so the
  // size of the frame's border is not repeated here. The header's top offset is taken from the
  // width, like the rest of the header.
  const screen = (sx, sy, sw, sh) =>
    g(
      {},
      gameBackground(d, sx, sy, sw, sh, kind, { linear: true }),
      miniHeader(sx, sy + sw * 0.08, sw, kind === "cream" || kind === "green"),
    );
  // Fallback area inside the phone, used when no box is given. For a 196 x 404 phone at (82, 46)
  // it starts at about (94, 147) and measures about 172 x 242. The intro entries in the catalogue
  // each pass their own box.
  const box = motifBox ?? { x: x + w * 0.06, y: y + h * 0.25, w: w * 0.88, h: h * 0.6 };
  // The motif comes after the phone and outside its screen callback, so it is painted on top and
  // is free to overlap the frame. The chooser intro relies on this: its box runs from x = 74 to
  // 286 while the phone spans 82 to 278.
  return g({}, phone(d, x, y, w, h, screen), place(d, motif, box.x, box.y, box.w, box.h, motifOpts));
}

// ------------------------------------------------------------------ intro pages

/** Intro page: a soft blob, confetti and the game's phone, on a transparent background. */
function intro(game, motif, motifOpts = {}, { motifBox, extra } = {}) {
  // Returns the drawing function instead of markup, because gradients, filters and clips have to
  // be registered on the document that will hold the picture.
  return (d) => {
    // These must agree with the 360 x 500 that introImage passes to `image`; here they only set
    // the confetti area.
    const W = 360;
    const H = 500;
    // Centres the phone across the page: (360 - 196) / 2 = 82. With a top of 46 and a height of
    // 404 it ends at 450, leaving 50 below.
    const px = 82;
    const py = 46;
    const pw = 196;
    const ph = 404;
    // Children are painted in order, so the blobs and confetti lie behind the phone. Confetti
    // checks just a piece's centre against `avoid`, hence the 10 pixel margin: at size 7 the
    // largest twinkle reaches 7 x 1.4 x 0.8 = 7.84 from its centre and cannot touch the phone. The
    // seed depends on the length of the name, so "chooser", "ranking" and "numbers" (7 x 97 = 679)
    // share one scatter.
    return g(
      {},
      circle(180, 250, 165, { fill: violet[50] }),
      circle(300, 120, 46, { fill: violet[100], "fill-opacity": 0.8 }),
      circle(62, 380, 34, { fill: "#FFF1C2" }),
      confetti({ x: 10, y: 20, w: W - 20, h: H - 40 }, 26, game.length * 97, PARTY, {
        size: 7,
        avoid: [{ x: px - 10, y: py - 10, w: pw + 20, h: ph + 20 }],
      }),
      phoneWithGame(d, px, py, pw, ph, game, motif, motifOpts, motifBox),
      extra ? extra(d) : "",
    );
  };
}

/**
 * `opts` goes to `intro` (motif box and extra drawing), not to `image`, so these pages keep 128
 * colours. The reserved ramp uses the same SCREEN entry as the phone's background and has to stay
 * in step with it.
 */
const introImage = (name, game, motif, motifOpts, opts) =>
  image(name, 360, 500, intro(game, motif, motifOpts, opts), { reserve: backgroundRamp(SCREEN[game], 32) });

// ------------------------------------------------------------------ menu tiles

const TILE = {
  chooser: ["#5B4BC0", "#1E1760"],
  homograft: ["#C77DFF", "#6A35D6"],
  bottle: ["#45D6BA", "#12806F"],
  ranking: ["#FF9A6B", "#DE3F7C"],
  roulette: ["#A4DE66", "#3A9437"],
  coin: ["#FFD45C", "#EE8500"],
  numbers: ["#7390FF", "#2F3CC0"],
  dice: ["#A08AF2", "#45389A"],
};

/** A tile's colours from top to bottom: its two colours, then darker under the label. */
const tileRamp = (game) => {
  // A game without a TILE entry fails here, since undefined cannot be destructured.
  const [top, bottom] = TILE[game];
  // `tile` spaces these four stops evenly at 0, 1/3, 2/3 and 1. On a tile 190 high the second
  // colour is therefore reached at about y = 127, and the darker shade builds up below it.
  // tileOptions reserves the same list, so gradient and palette change together.
  return [top, mix(top, bottom, 0.55), bottom, mix(bottom, "#000000", 0.2)];
};

/** Reserve the tile's gradient, plain and under the light discs. */
const tileOptions = (game) => ({
  colors: 256,
  reserve: [
    ...ramp(tileRamp(game), 44),
    ...ramp(
      tileRamp(game).map((c) => mix(c, "#FFFFFF", 0.1)),
      28,
    ),
  ],
});

/** Menu tile 155 x 190: the game's colour, its motif in the upper part, room for the label below. */
function tile(game, motif, motifOpts = {}, box = { x: 12, y: 10, w: 131, h: 124 }) {
  return (d) => {
    // Both light discs run past the tile: the upper one reaches x = 128 + 54 = 182 on a width of
    // 155. The clip cuts them, and any overhanging motif, to the rounded corners.
    const clip = d.clip(rect(0, 0, 155, 190, 22));
    // The outline is painted last so that it stays above the motif. Its rectangle is inset by 1
    // with a stroke of 2, so the stroke covers 0 to 2 from the edge and none of it is clipped. The
    // two discs do not overlap, which is why tileOptions needs a single lightened ramp, mixed with
    // the same 0.1 as their opacity.
    return g(
      { "clip-path": clip },
      rect(0, 0, 155, 190, 22, {
        fill: d.linear(tileRamp(game).map((c, i, all) => [i / (all.length - 1), c])),
      }),
      circle(128, 24, 54, { fill: "#FFFFFF", "fill-opacity": 0.1 }),
      circle(10, 150, 60, { fill: "#FFFFFF", "fill-opacity": 0.1 }),
      confetti({ x: 6, y: 6, w: 143, h: 120 }, 8, game.length * 31 + 7, ["#FFFFFF"], { size: 4 }),
      place(d, motif, box.x, box.y, box.w, box.h, motifOpts),
      rect(1, 1, 153, 188, 21, {
        fill: "none",
        stroke: "#FFFFFF",
        "stroke-opacity": 0.35,
        "stroke-width": 2,
      }),
    );
  };
}

// ------------------------------------------------------------------ tutorial pages (bottom sheet)

/** Tutorial sheet page 300 x 200, full bleed: the game's background and the step's motif. */
function sheet(game, motif, motifOpts = {}, box = { x: 40, y: 14, w: 220, h: 172 }) {
  return (d) => {
    const kind = SCREEN[game];
    // The cell of 360 / 7 matches the one on the 360-wide welcome page, so the pattern has the
    // same scale although this page is 300 wide. Confetti is added on cream alone, which means the
    // bottle pages, and is kept out of the motif's box. With the default box roughly 28% of random
    // points fall outside it, and up to 14 x 20 = 280 tries are made to place 14 pieces.
    return g(
      {},
      gameBackground(d, 0, 0, 300, 200, kind, { cell: 360 / 7, linear: true }),
      kind === "cream"
        ? confetti({ x: 8, y: 8, w: 284, h: 184 }, 14, 11 + game.length, PARTY, { size: 5, avoid: [box] })
        : "",
      place(d, motif, box.x, box.y, box.w, box.h, motifOpts),
    );
  };
}

/**
 * Entries may leave out `motifOpts` and `box`: undefined passes through and triggers the defaults
 * in `sheet`. The 300 x 200 here has to match the size drawn there.
 */
const sheetImage = (name, game, motif, motifOpts, box) =>
  image(name, 300, 200, sheet(game, motif, motifOpts, box), { reserve: backgroundRamp(SCREEN[game], 40) });

// ------------------------------------------------------------------ dialog pictures (transparent)

/** Dialog picture: the motif scaled into the box, with a soft light halo behind it. */
function dialogPic(w, h, motif, motifOpts = {}, { halo = true } = {}) {
  // Sizes are fractions of the picture, so `w` and `h` must equal those given to `image`. At 240 x
  // 150 the motif gets 225.6 x 141, inset by 7.2 and 4.5, and the halo ends 9.6 from the left and
  // right edges.
  return (d) =>
    g(
      {},
      halo ? ellipse(w / 2, h / 2, w * 0.46, h * 0.46, { fill: "#FFFFFF", "fill-opacity": 0.55 }) : "",
      place(d, motif, w * 0.03, h * 0.03, w * 0.94, h * 0.94, motifOpts),
    );
}

// ------------------------------------------------------------------ welcome

/** The welcome page's colours from top to bottom: violet, lighter behind the toys, deep under the text. */
const WELCOME = [violet[600], violet[400], violet[500], violet[800], violet[900]];

/**
 * Passed to `image` directly as the drawing function, unlike the builders above that return one.
 * Its coordinates are fixed for a 360 x 780 page.
 */
function welcome(d) {
  const W = 360;
  const H = 780;
  // The five colours fall at y = 0, 195, 390, 585 and 780. The two white discs share a centre, so
  // inside the smaller one their opacities combine to 1 - 0.92 x 0.92 = 0.15; the catalogue entry
  // reserves ramps at 0.08 and 0.15 for these two levels, so changing an opacity means changing
  // those too. Each marker comes before its hand so that the fingertip lies on top.
  return g(
    {},
    rect(0, 0, W, H, 0, { fill: d.linear(WELCOME.map((c, i) => [i / (WELCOME.length - 1), c])) }),
    gameBackground(d, 0, 0, W, H, "none", { cell: W / 7 }),
    circle(180, 250, 150, { fill: "#FFFFFF", "fill-opacity": 0.08 }),
    circle(180, 250, 108, { fill: "#FFFFFF", "fill-opacity": 0.08 }),
    confetti({ x: 10, y: 40, w: 340, h: 420 }, 40, 2024, PARTY, {
      size: 7,
      avoid: [{ x: 90, y: 150, w: 180, h: 200 }],
    }),
    wheel(d, 70, 120, 56, { count: 8, rotate: -10 }),
    hub(d, 70, 120, 11),
    pointer(d, 70, 78, 20),
    g({ transform: "rotate(-16 292 118)" }, coin(d, 292, 118, 36, "heads", { squash: 0.8 })),
    die(d, 250, 300, 62, 5, { rotate: 16 }),
    die(d, 292, 358, 46, 2, { rotate: -12 }),
    numberTile(d, 30, 300, 50, "7", { rotate: -10 }),
    bottle(d, 180, 250, 150, 52),
    marker(d, 96, 400, 27, markers[0]),
    hand(d, 96, 402, 14, 40, skins[1]),
    marker(d, 262, 420, 25, markers[1]),
    hand(d, 262, 422, 13.5, -40, skins[0], { mirror: true }),
    marker(d, 180, 462, 24, markers[2]),
    hand(d, 180, 464, 13, 0, skins[2]),
    sparkle(178, 120, 8, "#FFFFFF"),
    sparkle(330, 230, 6, "#FFE98A"),
    sparkle(28, 230, 5, "#FFE98A"),
  );
}

// ------------------------------------------------------------------ catalogue

export const scenes = [
  image("img_welcome.png", 360, 780, welcome, {
    colors: 256,
    reserve: [
      ...ramp(WELCOME, 140),
      ...ramp(
        WELCOME.map((c) => mix(c, "#FFFFFF", 0.08)),
        14,
      ),
      ...ramp(
        WELCOME.map((c) => mix(c, "#FFFFFF", 0.15)),
        14,
      ),
    ],
  }),

  introImage(
    "img_intro_1.png",
    "chooser",
    chooserMotif,
    { result: true },
    { motifBox: { x: 74, y: 146, w: 212, h: 212 } },
  ),
  introImage(
    "img_intro_2.png",
    "homograft",
    homograftMotif,
    { grouped: true },
    { motifBox: { x: 56, y: 170, w: 248, h: 170 } },
  ),
  introImage(
    "img_intro_3.png",
    "bottle",
    bottleMotif,
    { chosen: true },
    { motifBox: { x: 90, y: 160, w: 180, h: 180 } },
  ),
  introImage(
    "img_intro_4.png",
    "ranking",
    rankingFingersMotif,
    { ranks: true },
    { motifBox: { x: 74, y: 146, w: 212, h: 212 } },
  ),
  introImage(
    "img_intro_5.png",
    "roulette",
    rouletteMotif,
    { spinning: true, accent: violet[400] },
    { motifBox: { x: 46, y: 124, w: 268, h: 268 } },
  ),
  introImage("img_intro_6.png", "coin", coinMotif, {}, { motifBox: { x: 56, y: 96, w: 248, h: 300 } }),
  introImage("img_intro_7.png", "numbers", numbersMotif, {}, { motifBox: { x: 84, y: 152, w: 192, h: 192 } }),
  introImage("img_intro_8.png", "dice", diceMotif, {}, { motifBox: { x: 44, y: 150, w: 272, h: 226 } }),

  image(
    "img_menu_chooser.png",
    155,
    190,
    tile("chooser", chooserMotif, { result: true }),
    tileOptions("chooser"),
  ),
  image("img_menu_homograft.png", 155, 190, tile("homograft", groupsSquareMotif), tileOptions("homograft")),
  image(
    "img_menu_spin_bottle.png",
    155,
    190,
    tile("bottle", bottleMotif, { chosen: true }),
    tileOptions("bottle"),
  ),
  image("img_menu_ranking.png", 155, 190, tile("ranking", podiumMotif), tileOptions("ranking")),
  image("img_menu_roulette.png", 155, 190, tile("roulette", rouletteMotif), tileOptions("roulette")),
  image("img_menu_coin_flipper.png", 155, 190, tile("coin", coinMotif), tileOptions("coin")),
  image(
    "img_menu_random_number.png",
    155,
    190,
    tile("numbers", numbersMotif, {}, { x: 22, y: 14, w: 111, h: 106 }),
    tileOptions("numbers"),
  ),
  image("img_menu_dice_roller.png", 155, 190, tile("dice", diceMotif), tileOptions("dice")),

  sheetImage("img_tutorial_chooser_first.png", "chooser", counterMotif("2", "user")),
  sheetImage("img_tutorial_chooser_then.png", "chooser", chooserMotif, { result: true }),
  sheetImage("img_tutorial_ranking_first.png", "ranking", rankingFingersMotif, { ranks: false }),
  sheetImage("img_tutorial_ranking_then.png", "ranking", rankingFingersMotif, { ranks: true }),
  sheetImage("img_tutorial_homograft_first.png", "homograft", counterMotif("3", "group")),
  sheetImage(
    "img_tutorial_homograft_then.png",
    "homograft",
    homograftMotif,
    { grouped: true },
    { x: 16, y: 14, w: 268, h: 172 },
  ),
  sheetImage("img_tutorial_coin_flipper.png", "coin", coinMotif, { swipe: true }),
  sheetImage("img_tutorial_coin_flipper_then.png", "coin", coinMotif, { landed: true }),
  sheetImage("img_tutorial_dice_first.png", "dice", counterMotif("2", "die")),
  sheetImage("img_tutorial_dice_then.png", "dice", diceMotif, { values: [4, 6], settled: true }),
  sheetImage("img_tutorial_spin_bottle_first.png", "bottle", bottleMotif, { chosen: false, hint: true }),
  sheetImage("img_tutotial_spin_bottle_then.png", "bottle", bottleMotif, { chosen: true }),
  sheetImage("img_tutorial_random_number_first.png", "numbers", numberSettingsMotif),
  sheetImage("img_tutorial_random_number_then.png", "numbers", numbersMotif, {
    values: ["12", "3", "48", "27"],
  }),
  sheetImage("img_tutorial_roulette_first.png", "roulette", setupMotif),
  sheetImage("img_tutorial_roulrtte_then.png", "roulette", rouletteMotif, { spinning: true }),

  image("img_tutorial_homograft.png", 240, 150, dialogPic(240, 150, groupsMotif), { colors: 256 }),
  image("img_tutorial_ranking.png", 150, 150, dialogPic(150, 150, podiumMotif), { colors: 256 }),
  image("img_tutorial_coin.png", 150, 150, dialogPic(150, 150, coinMotif, ON_CARD), { colors: 256 }),
  image("img_tutorial_dice_roller.png", 200, 150, dialogPic(200, 150, diceMotif, ON_CARD), { colors: 256 }),
  image("img_tutorial_spin_bottle.png", 146, 150, dialogPic(146, 150, bottleMotif, { chosen: true }), {
    colors: 256,
  }),
  image("img_tutorial_random_number.png", 142, 142, dialogPic(142, 142, numbersMotif, ON_CARD), {
    colors: 256,
  }),
  image("img_tutorial_roulette.png", 120, 120, dialogPic(120, 120, rouletteMotif, {}, { halo: false }), {
    colors: 256,
  }),

  image("img_bottle.png", 200, 200, (d) => bottle(d, 100, 100, 184, 0), { colors: 256 }),
];
