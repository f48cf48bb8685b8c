// The icons and button faces under assets/icons/. Sizes are the logical size the app
// draws each one at (the largest where it is drawn at several sizes).
import { coin, DIE, die, hand, hub, numberText, person, pointer } from "./objects.mjs";
import { candy, ink, violet } from "./palette.mjs";
import {
  arcArrow,
  burst,
  candyButton,
  circle,
  disc,
  ellipse,
  gearPath,
  glyph,
  glyphOnAnything,
  path,
  rect,
  ripple,
  shadow,
  sparkle,
} from "./shapes.mjs";
import { g, n } from "./svg.mjs";

const icon = (name, w, h, draw, opts = {}) => ({ path: `assets/icons/${name}`, w, h, draw, ...opts });

/** The camera glyph with a slash through it, the slash cut out of the camera by a mask. */
function cameraOff(d, cx, cy, size, color, { halo = false } = {}) {
  const s = size / 24;
  const slash = `M${n(cx - 8.5 * s)} ${n(cy - 8.5 * s)} L${n(cx + 8.5 * s)} ${n(cy + 8.5 * s)}`;
  const cut = d.mask(
    g(
      {},
      rect(-1000, -1000, 4000, 4000, 0, { fill: "#FFFFFF" }),
      path(slash, { stroke: "#000000", "stroke-width": 5.6 * s, "stroke-linecap": "round" }),
    ),
  );
  const draw = (c, extra = 0) =>
    g(
      {},
      g({ mask: cut }, glyph("camera", cx, cy, size, { color: c, weight: 2.4 + extra })),
      path(slash, { stroke: c, "stroke-width": (2.4 + extra) * s, "stroke-linecap": "round" }),
    );
  if (!halo) return draw(color);
  return g({}, shadow(d, draw(ink.shadow, 1.2), { dy: 0.6, blur: 0.9, opacity: 0.45 }), draw(color));
}

/** Two arrows chasing each other round a lens: switch between front and back camera. */
function flipGlyph(cx, cy, size, color) {
  const s = size / 24;
  const a = arcArrow(cx, cy + 1.2 * s, 3.9 * s, 200, 330, 1.9 * s);
  const b = arcArrow(cx, cy + 1.2 * s, 3.9 * s, 20, 150, 1.9 * s);
  return g(
    {},
    glyph("camera", cx, cy, size, { color, weight: 2.3 }),
    g(
      {
        fill: "none",
        stroke: "#FFFFFF",
        "stroke-width": 1.7 * s,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      },
      path(a.arc),
      path(a.arrow),
      path(b.arc),
      path(b.arrow),
    ),
  );
}

const LOGO_SKIN = { fill: "#FFD9B8", line: ink.brown, nail: "#FFFFFF" };

/** The pointing hand of the logo and the title badge, placed by the top left of its 24 x 26 grid. */
function tapHand(d, x, y, s, { line = ink.brown } = {}) {
  const k = s / 24;
  return hand(d, x + 10.2 * k, y + 1.4 * k, 4.4 * k, 0, { ...LOGO_SKIN, line });
}

/** The app logo: a violet candy tile, a finger tapping a glowing marker, confetti. */
function logo(d, size) {
  const s = size;
  const r = s * 0.23;
  const parts = [];
  parts.push(
    shadow(d, rect(s * 0.04, s * 0.06, s * 0.92, s * 0.9, r), { dy: s * 0.02, blur: s * 0.02, opacity: 0.3 }),
  );
  parts.push(rect(s * 0.04, s * 0.05, s * 0.92, s * 0.92, r, { fill: violet[800] }));
  parts.push(
    rect(s * 0.04, s * 0.03, s * 0.92, s * 0.9, r, {
      fill: d.radial(
        [
          [0, "#A48EF5"],
          [0.7, violet[500]],
          [1, violet[600]],
        ],
        s * 0.4,
        s * 0.3,
        s * 0.85,
      ),
    }),
  );
  parts.push(
    rect(s * 0.14, s * 0.07, s * 0.72, s * 0.12, s * 0.06, { fill: "#FFFFFF", "fill-opacity": 0.18 }),
  );
  // Marker rings the finger is tapping.
  const mx = s * 0.45;
  const my = s * 0.46;
  parts.push(
    g({ filter: d.blur(s * 0.04) }, circle(mx, my, s * 0.25, { fill: "#FFD23F", "fill-opacity": 0.55 })),
  );
  parts.push(
    circle(mx, my, s * 0.22, {
      fill: "none",
      stroke: "#FFFFFF",
      "stroke-opacity": 0.5,
      "stroke-width": s * 0.025,
    }),
  );
  parts.push(circle(mx, my, s * 0.16, { fill: "#FFE98A", stroke: candy.orange, "stroke-width": s * 0.05 }));
  parts.push(circle(mx, my, s * 0.07, { fill: candy.orange }));
  // Three small player dots around it.
  parts.push(
    circle(s * 0.2, s * 0.74, s * 0.06, { fill: "#FF5FA2", stroke: "#FFFFFF", "stroke-width": s * 0.018 }),
  );
  parts.push(
    circle(s * 0.78, s * 0.25, s * 0.055, { fill: "#35C8F0", stroke: "#FFFFFF", "stroke-width": s * 0.018 }),
  );
  parts.push(
    circle(s * 0.2, s * 0.24, s * 0.04, { fill: "#8EDB4A", stroke: "#FFFFFF", "stroke-width": s * 0.015 }),
  );
  parts.push(sparkle(s * 0.78, s * 0.52, s * 0.05, "#FFFFFF", 0.9));
  parts.push(sparkle(s * 0.3, s * 0.14, s * 0.03, "#FFFFFF", 0.8));
  parts.push(tapHand(d, s * 0.36, s * 0.41, s * 0.48, { line: violet[900] }));
  return g({}, ...parts);
}

function switchKnob(d, on) {
  const c = 18.5;
  return g(
    {},
    shadow(d, circle(c, c + 1, 14.5), { dy: 1.2, blur: 1.6, opacity: 0.35 }),
    circle(c, c, 14.5, {
      fill: on ? "#FFFFFF" : "#EEEAF6",
      stroke: on ? candy.outline : "#3E3557",
      "stroke-opacity": 0.35,
      "stroke-width": 1,
    }),
    circle(c, c + 0.4, 12, {
      fill: d.linear([
        [0, "#FFFFFF"],
        [1, on ? "#FFF1D0" : "#DCD6EA"],
      ]),
    }),
    on
      ? glyph("check", c, c + 0.5, 15, { color: candy.orange, weight: 3.2 })
      : circle(c, c + 0.5, 3.6, { fill: "#9D93B8" }),
  );
}

/** Die thumbs and the resting die: the die face fills the box with a small margin for its shadow. */
const dieBox = (d, s, value) => die(d, s * 0.05, s * 0.04, s * 0.9, value);

/** Two dice, one leaning on the other: the result badge. */
function diceResult(d) {
  return g({}, die(d, 2, 9, 17, 3, { rotate: -12 }), die(d, 11.5, 3, 17, 5, { rotate: 10 }));
}

export const icons = [
  // Header buttons drawn on violet, cream or camera pictures: glass discs with white glyphs.
  icon("ic_back.png", 40, 40, (d) =>
    g({}, disc(d, 20, 20, 18.5, "glass"), glyphOnAnything(d, "back", 19.2, 20, 22, { weight: 3 })),
  ),
  icon("ic_flip_camera.png", 40, 40, (d) =>
    g(
      {},
      disc(d, 20, 20, 18.5, "glass"),
      shadow(d, flipGlyph(20, 20, 24, ink.shadow), { dy: 0.6, blur: 0.9, opacity: 0.4 }),
      flipGlyph(20, 20, 24, "#FFFFFF"),
    ),
  ),
  // Camera toggle: on = orange disc (active), off = plain white or dark glyph.
  icon("ic_camera_open.png", 40, 40, (d) =>
    g(
      {},
      disc(d, 20, 20, 19.5, "orange"),
      glyphOnAnything(d, "camera", 20, 19, 23, { weight: 2.4, halo: 0.3 }),
    ),
  ),
  icon("ic_camera_hide.png", 40, 40, (d) => cameraOff(d, 20, 20, 27, "#FFFFFF", { halo: true })),
  icon("ic_camera_hide_black.png", 40, 40, (d) => cameraOff(d, 20, 20, 27, ink.dark)),
  icon("ic_camera_outline.png", 48, 48, () =>
    g(
      {},
      circle(24, 24, 23, { fill: violet[100] }),
      circle(24, 24, 23, { fill: "none", stroke: violet[300], "stroke-width": 1 }),
      glyph("camera", 24, 24.5, 28, { color: violet[600], weight: 2.2 }),
      circle(33.5, 16.5, 1.4, { fill: violet[600] }),
    ),
  ),
  // Counter buttons: candy discs; the "hide" variants are the same discs faded out.
  icon("ic_add.png", 30, 30, (d) =>
    g({}, disc(d, 15, 15, 15, "orange"), glyph("plus", 15, 14.4, 22, { weight: 3.4 })),
  ),
  icon("ic_sub.png", 30, 30, (d) =>
    g({}, disc(d, 15, 15, 15, "orange"), glyph("minus", 15, 14.4, 22, { weight: 3.4 })),
  ),
  icon("ic_add_hide.png", 30, 30, () =>
    g(
      { opacity: 0.45 },
      circle(15, 15, 13.6, { fill: "#FFFFFF", "fill-opacity": 0.35 }),
      glyph("plus", 15, 15, 22, { weight: 3.4 }),
    ),
  ),
  icon("ic_sub_hide.png", 30, 30, () =>
    g(
      { opacity: 0.45 },
      circle(15, 15, 13.6, { fill: "#FFFFFF", "fill-opacity": 0.35 }),
      glyph("minus", 15, 15, 22, { weight: 3.4 }),
    ),
  ),
  icon("ic_remove.png", 24, 24, (d) =>
    g({}, disc(d, 12, 12, 11.5, "red"), glyph("close", 12, 11.6, 17, { weight: 3.2 })),
  ),
  // Small header glyphs.
  icon("ic_reset.png", 30, 30, (d) => glyphOnAnything(d, "reset", 15, 15, 28, { weight: 2.8 })),
  icon("ic_setting.png", 30, 30, (d) =>
    g(
      {},
      shadow(d, path(gearPath(15, 15, 13.2, 10, 4.3, 8), { "fill-rule": "evenodd" }), {
        dy: 0.8,
        blur: 0.8,
        opacity: 0.3,
      }),
      path(gearPath(15, 15, 13.2, 10, 4.3, 8), {
        fill: violet[700],
        "fill-rule": "evenodd",
        stroke: "#FFFFFF",
        "stroke-width": 1,
        "stroke-linejoin": "round",
      }),
      circle(15, 15, 7.2, { fill: "none", stroke: violet[400], "stroke-width": 1.4 }),
    ),
  ),
  icon("ic_redo.png", 30, 30, (d) => glyphOnAnything(d, "redo", 15, 15, 28, { weight: 3 })),
  icon("ic_close.png", 30, 30, (d) =>
    g({}, disc(d, 15, 15, 14.5, "violet"), glyph("close", 15, 14.6, 20, { weight: 3 })),
  ),
  icon("ic_check_language.png", 24, 24, (d) =>
    g({}, disc(d, 12, 12, 12, "violet"), glyph("check", 12, 11.8, 18, { weight: 3.2 })),
  ),
  icon("ic_right.png", 20, 20, (d) =>
    g({}, disc(d, 10, 10, 10, "orange"), glyph("right", 10.3, 9.6, 15, { weight: 3.4 })),
  ),
  icon("ic_user.png", 13, 16, (d) =>
    g(
      {},
      shadow(d, person(0.8, 0.8, 11.4, 14.6, ink.shadow), { dy: 0.4, blur: 0.4, opacity: 0.35 }),
      person(0.8, 0.4, 11.4, 14.6, "#FFFFFF"),
    ),
  ),
  icon("ic_~.png", 13, 4.67, () =>
    path("M1.2 3.2 C2.6 0.6 4.6 0.6 6.5 2.3 C8.4 4 10.4 4 11.8 1.4", {
      fill: "none",
      stroke: "#FFFFFF",
      "stroke-width": 1.9,
      "stroke-linecap": "round",
    }),
  ),
  // Random-number pills: the range badge (#) and the count badge (a stack of tiles).
  icon("ic_n_random.png", 30, 30, (d) =>
    g(
      {},
      shadow(d, rect(2, 3, 26, 26, 7), { dy: 1, blur: 1, opacity: 0.3 }),
      rect(2, 3, 26, 25.5, 7, { fill: candy.rim }),
      rect(2, 2, 26, 24.5, 7, {
        fill: d.linear([
          [0, candy.yellowLight],
          [1, candy.orange],
        ]),
      }),
      g(
        { stroke: ink.dark, "stroke-width": 4.6, "stroke-linecap": "round" },
        path("M12.4 8 L10.6 21.5 M19.4 8 L17.6 21.5 M8.4 12.2 H22 M7.8 17.4 H21.4"),
      ),
      g(
        { stroke: "#FFFFFF", "stroke-width": 2.4, "stroke-linecap": "round" },
        path("M12.4 8 L10.6 21.5 M19.4 8 L17.6 21.5 M8.4 12.2 H22 M7.8 17.4 H21.4"),
      ),
    ),
  ),
  icon("ic_special.png", 30, 30, (d) =>
    g(
      {},
      shadow(d, rect(5, 4, 22, 24, 6), { dy: 1, blur: 1, opacity: 0.3 }),
      rect(9.5, 1.5, 18, 18, 5, { fill: "#FFC2DC", stroke: "#E0559A", "stroke-width": 1.2 }),
      rect(6, 5.5, 18, 18, 5, { fill: "#BDEEFF", stroke: "#2A9CC6", "stroke-width": 1.2 }),
      rect(2.5, 10, 18, 18, 5, {
        fill: d.linear([
          [0, candy.yellowLight],
          [1, candy.orange],
        ]),
        stroke: candy.rim,
        "stroke-width": 1.2,
      }),
      numberText("3", 11.5, 19, 11, { weight: 2.8, outlineWeight: 1.4 }),
    ),
  ),
  // Coin faces (drawn 140 x 140 in the game, 30 x 30 in the tally).
  icon("ic_currency1.png", 140, 140, (d) => coin(d, 70, 68, 64, "heads")),
  icon("ic_currency2.png", 140, 140, (d) => coin(d, 70, 68, 64, "tails")),
  // Dice.
  ...[1, 2, 3, 4, 5, 6].map((v) => icon(`ic_dice_thumb${v}.png`, 140, 140, (d) => dieBox(d, 140, v))),
  icon("ic_dice_max.png", 140, 140, (d) =>
    g(
      {},
      ellipse(70, 132, 56, 6, { fill: ink.shadow, "fill-opacity": 0.22, filter: d.blur(3) }),
      dieBox(d, 140, 5),
    ),
  ),
  icon("ic_dice_mini.png", 20, 20, () =>
    g(
      {},
      rect(1.5, 1.5, 17, 17, 4.2, { fill: "#FFFFFF", stroke: DIE.line, "stroke-width": 0.6 }),
      ...[
        [6, 6],
        [14, 6],
        [10, 10],
        [6, 14],
        [14, 14],
      ].map(([x, y]) => circle(x, y, 1.75, { fill: violet[700] })),
    ),
  ),
  icon("ic_dice_result.png", 30, 30, diceResult),
  // Switch knobs (37 x 37 over the 57 x 25 track).
  icon("ic_swich_on.png", 37, 37, (d) => switchKnob(d, true)),
  icon("ic_switch_off.png", 37, 37, (d) => switchKnob(d, false)),
  // Roulette pointer and hub.
  icon("ic_run_roulette.png", 60, 60, (d) => pointer(d, 30, 57, 56)),
  icon("ic_spin_game.png", 64, 64, (d) => hub(d, 32, 32, 31)),
  // Splash logo and the badge over the title.
  icon("ic_splash.png", 108, 108, (d) => logo(d, 108)),
  icon("ic_splash_tutorial.png", 36, 39, (d) =>
    g(
      {},
      burst(10, 9, 5.5, 9, [-160, -120, -75], candy.orange, 2),
      ripple(10, 9, 3.2, candy.orange, 1),
      tapHand(d, 6.5, 8, 27),
    ),
  ),
  // Candy button faces; the app draws the label, lifted 8 px above the centre.
  icon("ic_go_it.png", 150, 56, (d) => candyButton(d, 0, 0, 150, 56)),
  icon("ic_done.png", 150, 56, (d) => candyButton(d, 0, 0, 150, 56)),
  icon("ic_start.png", 150, 56, (d) => candyButton(d, 0, 0, 150, 56)),
  icon("ic_bottom_tutotial.png", 300, 60, (d) => candyButton(d, 0, 0, 300, 60, { radius: 20 })),
];
