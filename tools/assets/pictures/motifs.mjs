// One drawing per game, reused by the intro pages, menu tiles, tutorial pages and dialogs.
// Each motif is designed on its own small grid (`w` x `h`) and placed into any box with `place`.
import {
  avatar,
  bottle,
  coin,
  die,
  hand,
  hub,
  marker,
  numberText,
  numberTile,
  person,
  pill,
  podium,
  pointer,
  starBadge,
  wheel,
} from "./objects.mjs";
import { candy, ink, markers, skins, violet } from "./palette.mjs";
import {
  burst,
  candyButton,
  circle,
  disc,
  ellipse,
  glyph,
  path,
  polar,
  rect,
  ripple,
  shadow,
  sparkle,
} from "./shapes.mjs";
import { g, n } from "./svg.mjs";

/** Draws `motif` scaled to fit (contain) the box, centred. */
export function place(d, motif, x, y, w, h, opts = {}) {
  // The smaller ratio wins, so the whole motif fits and the spare room is split evenly on the
  // other axis. A 100 x 100 motif in a 60 x 40 box gets s = 0.4, takes up 40 x 40 and starts 10 to
  // the right of x, level with y.
  const s = Math.min(w / motif.w, h / motif.h);
  const ox = x + (w - motif.w * s) / 2;
  const oy = y + (h - motif.h * s) / 2;
  // The scale sits inside the translate, so ox and oy stay in the caller's units. An empty `opts`
  // gives the motif's default picture, because every draw that takes options fills in its own
  // defaults.
  return g({ transform: `translate(${n(ox)} ${n(oy)}) scale(${n(s * 10000) / 10000})` }, motif.draw(d, opts));
}

/** A finger pressing a marker: the marker at (x, y) and a finger whose hand lies towards `angle`. */
export function touch(d, x, y, r, color, angle, skin, { dim = false } = {}) {
  // The hand comes after the marker so that the finger covers it. It is half a marker radius wide,
  // 7.5 for r = 15, and a negative angle, which brings the hand in from the right, flips the
  // thumb. `dim` reaches the marker alone; the hand keeps its full strength.
  return g(
    {},
    marker(d, x, y, r, color, { dim }),
    hand(d, x, y + r * 0.05, r * 0.5, angle, skin, { mirror: angle < 0 }),
  );
}

/** Motion lines behind a moving object (short parallel strokes). */
function speedLines(x, y, len, angle, count, gap, color, width) {
  const out = [];
  for (let i = 0; i < count; i++) {
    // Centres the strokes on (x, y): three strokes with a gap of 5 get offsets -5, 0 and 5.
    const off = (i - (count - 1) / 2) * gap;
    const [ox, oy] = polar(0, 0, off, angle + 90);
    // Strokes with an odd index are 70% as long, so the ends are staggered.
    const [ex, ey] = polar(0, 0, len * (i % 2 ? 0.7 : 1), angle);
    out.push(
      path(`M${n(x + ox)} ${n(y + oy)} l${n(ex)} ${n(ey)}`, {
        stroke: color,
        "stroke-width": width,
        "stroke-linecap": "round",
        "stroke-opacity": 0.85,
      }),
    );
  }
  // Joined into one string, so a caller pushes the whole bundle as a single part.
  return out.join("");
}

/** A curved arrow, e.g. around a spinning bottle. */
function curvedArrow(cx, cy, r, from, to, color, width) {
  // The arc flags below are fixed to the short way round with rising angle, so `to` must be larger
  // than `from` by less than 180. A wider span would be drawn along a different arc from the one
  // asked for.
  const [x0, y0] = polar(cx, cy, r, from);
  const [x1, y1] = polar(cx, cy, r, to);
  const t = ((to * Math.PI) / 180) % (2 * Math.PI);
  // Unit tangent at the end of the arc, pointing the way the angle grows. For to = 0 it is (0, 1),
  // which is straight down because y grows downwards in SVG.
  const dir = [-Math.sin(t), Math.cos(t)];
  const h = width * 2.2;
  // The head is built from the tangent: b lies h behind the arc's end, `side` steps 0.7 h to
  // either side of it, and the tip goes 0.3 h past the end. With width 2 that makes h = 4.4, so
  // the tip overshoots by 1.32.
  const b = [x1 - dir[0] * h, y1 - dir[1] * h];
  const side = [-dir[1] * h * 0.7, dir[0] * h * 0.7];
  return g(
    {
      fill: "none",
      stroke: color,
      "stroke-width": width,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    },
    path(`M${n(x0)} ${n(y0)} A${n(r)} ${n(r)} 0 0 1 ${n(x1)} ${n(y1)}`),
    path(
      `M${n(b[0] + side[0])} ${n(b[1] + side[1])} L${n(x1 + dir[0] * h * 0.3)} ${n(y1 + dir[1] * h * 0.3)} L${n(b[0] - side[0])} ${n(b[1] - side[1])}`,
    ),
  );
}

// ------------------------------------------------------------------ finger games

/** Chooser: four fingers on markers; with `result`, two winners glow and the others fade. */
export const chooserMotif = {
  w: 100,
  h: 100,
  draw(d, { result = true } = {}) {
    // The sign of `a` follows the side of the picture: positive on the left, negative on the
    // right. Sizes above 90 belong to the upper spots and smaller ones to the lower, so each hand
    // reaches in from its own corner and leaves the middle free.
    const spots = [
      { x: 28, y: 28, c: markers[0], a: 120, s: skins[0], win: false },
      { x: 72, y: 24, c: markers[1], a: -120, s: skins[2], win: true },
      { x: 26, y: 70, c: markers[3], a: 60, s: skins[1], win: true },
      { x: 73, y: 68, c: markers[2], a: -50, s: skins[3], win: false },
    ];
    // Without `result` no marker is dimmed, whatever `win` says.
    const out = spots.map((p) => touch(d, p.x, p.y, 15, p.c, p.a, p.s, { dim: result && !p.win }));
    if (result) {
      // Stars are added after all four fingers, otherwise a neighbouring hand could cover them.
      for (const p of spots.filter((q) => q.win)) out.push(starBadge(p.x + 12, p.y - 13, 6));
      out.push(
        sparkle(50, 47, 4, "#FFFFFF", 0.9),
        sparkle(88, 46, 2.5, "#FFE98A"),
        sparkle(10, 48, 2.5, "#FFE98A"),
      );
    }
    return g({}, ...out);
  },
};

/** Ranking: fingers on markers with their rank numbers. */
export const rankingFingersMotif = {
  w: 100,
  h: 100,
  draw(d, { ranks = true } = {}) {
    // The ranks are strings because numberText measures the text's length and looks up its digits
    // one character at a time.
    const spots = [
      { x: 27, y: 30, c: markers[5], a: 110, s: skins[1], r: "3" },
      { x: 72, y: 26, c: markers[0], a: -115, s: skins[0], r: "1" },
      { x: 30, y: 72, c: markers[6], a: 55, s: skins[3], r: "4" },
      { x: 72, y: 70, c: markers[3], a: -55, s: skins[2], r: "2" },
    ];
    const out = spots.map((p) => touch(d, p.x, p.y, 15, p.c, p.a, p.s));
    // The numbers go on in a second pass, over every hand. Without ranks each marker gets a hold
    // ring of radius 19 instead, which clears the marker's 15.
    if (ranks)
      for (const p of spots)
        out.push(numberText(p.r, p.x, p.y - 1, 17, { weight: 3, outlineWeight: 1.3, outline: "#1B1240" }));
    else for (const p of spots) out.push(holdRing(p.x, p.y, 19));
    return g({}, ...out);
  },
};

/** The two-second hold: a white countdown arc around a marker. */
function holdRing(cx, cy, r) {
  // The arc runs from -90 to 170, which is 260 degrees, so the path needs its large-arc flag set
  // to 1. Bringing the span below 180 means changing that flag too.
  const [x0, y0] = polar(cx, cy, r, -90);
  const [x1, y1] = polar(cx, cy, r, 170);
  // The dashes are almost without length, so the round caps turn them into dots about 2.2 wide,
  // one every 4.7 units.
  return path(`M${n(x0)} ${n(y0)} A${n(r)} ${n(r)} 0 1 1 ${n(x1)} ${n(y1)}`, {
    fill: "none",
    stroke: "#FFFFFF",
    "stroke-width": 2.2,
    "stroke-linecap": "round",
    "stroke-dasharray": "0.1 4.6",
  });
}

/** Ranking podium with three players and a star over the winner. */
export const podiumMotif = {
  w: 100,
  h: 100,
  draw(d) {
    // The avatars are placed by hand over the podium's columns. Its box runs from x = 4 to 96,
    // which puts the column centres near 19, 50 and 81 and their tops near y = 66, 50 and 74.
    // Moving or resizing the podium means moving the avatars as well.
    return g(
      {},
      avatar(d, 20, 38, 11, markers[5].ring),
      avatar(d, 50, 22, 12, markers[0].ring, { highlight: true }),
      avatar(d, 80, 46, 10.5, markers[6].ring),
      starBadge(50, 5, 6),
      podium(d, 4, 50, 92, 46),
      sparkle(30, 10, 3, "#FFD23F"),
      sparkle(74, 16, 2.5, "#FFD23F"),
    );
  },
};

/** Homograft: six fingers, grouped in pairs of the same marker colour. */
export const homograftMotif = {
  w: 160,
  h: 100,
  draw(d, { grouped = true } = {}) {
    const pairs = [
      [markers[0], [24, 28], [52, 66]],
      [markers[1], [82, 24], [108, 62]],
      [markers[2], [136, 30], [138, 76]],
    ];
    // Stands in for a palette marker when the fingers are not grouped yet, so it needs the two
    // fields that marker reads, `ring` and `light`.
    const neutral = { ring: "#FFFFFF", light: "#E2DAFF" };
    // Angles and skins are matched to the fingers by running order, both points of the first pair,
    // then the second, then the third. Both lists need six entries, and reordering the pairs hands
    // them to other fingers.
    const angles = [120, 40, 180, -20, -120, -60];
    const skinsOrder = [skins[0], skins[1], skins[2], skins[3], skins[1], skins[0]];
    const out = [];
    // The dashed links are drawn before the fingers so that their ends vanish under the markers.
    // Each bends through a control point 12 right of and 6 above the midpoint: (24, 28) and (52,
    // 66) have their middle at (38, 47), so the curve is pulled towards (50, 41).
    if (grouped) {
      for (const [c, a, b] of pairs) {
        out.push(
          path(
            `M${n(a[0])} ${n(a[1])} Q${n((a[0] + b[0]) / 2 + 12)} ${n((a[1] + b[1]) / 2 - 6)} ${n(b[0])} ${n(b[1])}`,
            {
              fill: "none",
              stroke: c.ring,
              "stroke-width": 2.4,
              "stroke-dasharray": "4 4",
              "stroke-linecap": "round",
            },
          ),
        );
      }
    }
    // Counts across all pairs, so it must not restart inside the loop.
    let i = 0;
    for (const [c, a, b] of pairs) {
      for (const p of [a, b]) {
        out.push(touch(d, p[0], p[1], 14.5, grouped ? c : neutral, angles[i], skinsOrder[i]));
        i += 1;
      }
    }
    return g({}, ...out);
  },
};

/** Coloured markers in dashed group circles, one finger pressing. */
function groups(d, list, r, press, haloR) {
  const out = [];
  for (const gr of list) {
    // The halo is centred on the mean of the group's points. (26, 30), (46, 58) and (20, 72) give
    // about (30.7, 53.3).
    const [cx, cy] = gr.pts.reduce(
      ([sx, sy], [x, y]) => [sx + x / gr.pts.length, sy + y / gr.pts.length],
      [0, 0],
    );
    out.push(
      circle(cx, cy, haloR, {
        fill: gr.c.ring,
        "fill-opacity": 0.16,
        stroke: gr.c.ring,
        "stroke-width": 1.6,
        "stroke-dasharray": "4 4",
      }),
    );
  }
  // A second pass over the groups, so that no halo tints a marker of a neighbouring group.
  for (const gr of list) for (const [x, y] of gr.pts) out.push(marker(d, x, y, r, gr.c));
  // `press` is a plain coordinate that nothing ties to the markers, so callers repeat one of their
  // points. The mirroring is spelled out because this calls hand directly and not through touch.
  out.push(hand(d, press[0], press[1], r * 0.5, -150, skins[0], { mirror: true }));
  return out;
}

/** Groups of three, side by side (the dialog picture shared by Chooser and Homograft). */
export const groupsMotif = {
  w: 160,
  h: 100,
  draw(d) {
    const list = [
      {
        c: markers[0],
        pts: [
          [26, 30],
          [46, 58],
          [20, 72],
        ],
      },
      {
        c: markers[1],
        pts: [
          [80, 20],
          [98, 46],
          [72, 58],
        ],
      },
      {
        c: markers[2],
        pts: [
          [132, 30],
          [142, 64],
          [118, 76],
        ],
      },
    ];
    // groups returns an array, hence the spread. The finger presses the second point of the middle
    // group, so the two must be changed together.
    return g(
      {},
      ...groups(d, list, 11, [98, 46], 30),
      sparkle(56, 16, 3.5, "#FFD23F"),
      sparkle(112, 90, 3, "#FFD23F"),
    );
  },
};

/** Three pairs on a square (the menu tile). */
export const groupsSquareMotif = {
  w: 100,
  h: 100,
  draw(d) {
    const list = [
      {
        c: markers[0],
        pts: [
          [16, 24],
          [40, 18],
        ],
      },
      {
        c: markers[1],
        pts: [
          [64, 30],
          [86, 44],
        ],
      },
      {
        c: markers[2],
        pts: [
          [24, 70],
          [50, 80],
        ],
      },
    ];
    // The finger rests on (86, 44), the second point of the second pair. The halo radius drops
    // from 30 to 21 because pairs spread less than threes.
    return g(
      {},
      ...groups(d, list, 11, [86, 44], 21),
      sparkle(80, 82, 3.5, "#FFD23F"),
      sparkle(50, 50, 3, "#FFFFFF"),
    );
  },
};

// ------------------------------------------------------------------ chance games

/** Spin bottle: the bottle among six players, pointing at the chosen one. */
export const bottleMotif = {
  w: 100,
  h: 100,
  draw(d, { chosen = true, hint = false } = {}) {
    const colors = [markers[0], markers[1], markers[2], markers[3], markers[5], markers[6]];
    const out = [];
    const target = 1;
    for (let i = 0; i < 6; i++) {
      // Player 0 sits at the top and the others follow clockwise in steps of 60, so player 1, the
      // target, is at -30, the upper right.
      const [x, y] = polar(50, 50, 40, -90 + i * 60);
      out.push(avatar(d, x, y, 8.5, colors[i].ring, { highlight: chosen && i === target }));
    }
    // bottle counts its angle from straight up, 90 away from the angles used for the seats: the
    // target's -30 there is 60 here. The 20 used when nobody is chosen points between players 0
    // and 1. Changing `target` means changing the 60 too.
    const angle = chosen ? 60 : 20;
    out.push(
      curvedArrow(50, 50, 26, 200, 290, violet[400], 2.2),
      curvedArrow(50, 50, 26, 20, 110, violet[400], 2.2),
    );
    // At length 48 the neck ends 24 from the centre, inside the arrows at 26 and the avatars,
    // which begin at 31.5.
    out.push(bottle(d, 50, 50, 48, angle));
    if (hint) out.push(ripple(58, 52, 3.5, "#FFAC0D", 2), hand(d, 58, 52, 7, -30, skins[0]));
    return g({}, ...out);
  },
};

/** Roulette: the wheel with its pointer and hub. */
export const rouletteMotif = {
  w: 100,
  h: 100,
  draw(d, { spinning = false, accent = "#FFFFFF" } = {}) {
    // At rotate 0 a slice is centred under the pointer. The 14 degrees, out of 45 for each of the
    // eight slices, push it off centre so the wheel looks caught in mid-turn.
    const out = [wheel(d, 50, 54, 44, { count: 8, rotate: spinning ? 14 : 0 })];
    if (spinning)
      out.push(
        curvedArrow(50, 54, 49, 110, 160, accent, 2.6),
        curvedArrow(50, 54, 49, -70, -20, accent, 2.6),
      );
    // Hub and pointer come last to lie over the wheel. The wheel's top edge is at y = 10, so the
    // tip at 20 reaches well into the slices.
    out.push(hub(d, 50, 54, 9), pointer(d, 50, 20, 16));
    return g({}, ...out);
  },
};

/** Coin flip: a coin turning in the air above its shadow; or landed, showing heads. */
export const coinMotif = {
  w: 100,
  h: 100,
  draw(d, { landed = false, swipe = false, accent = "#FFFFFF" } = {}) {
    const out = [];
    // The landed picture returns early, so `swipe` has no effect on it.
    if (landed) {
      out.push(ellipse(50, 86, 30, 5, { fill: ink.shadow, "fill-opacity": 0.2, filter: d.blur(1.5) }));
      out.push(coin(d, 50, 52, 32, "heads"));
      out.push(burst(50, 52, 38, 46, [-150, -120, -90, -60, -30], "#FFD23F", 2.6));
      out.push(sparkle(16, 26, 4, accent), sparkle(86, 30, 3.5, accent));
      return g({}, ...out);
    }
    out.push(ellipse(50, 90, 20, 3.5, { fill: ink.shadow, "fill-opacity": 0.22, filter: d.blur(1.2) }));
    out.push(
      path("M50 84 C44 72 44 62 48 52", {
        fill: "none",
        stroke: accent,
        "stroke-opacity": 0.8,
        "stroke-width": 2,
        "stroke-dasharray": "1 5",
        "stroke-linecap": "round",
      }),
    );
    // The coin is flattened first and the group then tilts it about the coin's own centre, giving
    // a slanted ellipse. The pivot repeats the coin's (50, 34) and has to move with it.
    out.push(g({ transform: "rotate(-16 50 34)" }, coin(d, 50, 34, 30, "heads", { squash: 0.5 })));
    out.push(curvedArrow(50, 34, 37, 195, 250, accent, 2.4), curvedArrow(50, 34, 37, 15, 70, accent, 2.4));
    out.push(sparkle(86, 14, 3.5, "#FFE98A"), sparkle(12, 60, 3, "#FFE98A"));
    if (swipe) {
      out.push(speedLines(38, 82, 12, -90, 3, 4.5, accent, 1.8));
      out.push(hand(d, 50, 78, 8.5, 0, skins[1]));
    }
    return g({}, ...out);
  },
};

/** Dice: two dice tumbling through the air. */
export const diceMotif = {
  w: 120,
  h: 100,
  draw(d, { values = [5, 3], settled = false, accent = "#FFFFFF" } = {}) {
    const out = [];
    // Both pictures read values[0] and values[1], each a face from 1 to 6. Any other value has no
    // pips listed, and die throws when it loops over them.
    if (settled) {
      out.push(ellipse(60, 88, 50, 5, { fill: ink.shadow, "fill-opacity": 0.18, filter: d.blur(1.5) }));
      out.push(die(d, 12, 34, 44, values[0], { rotate: -6 }), die(d, 64, 34, 44, values[1], { rotate: 7 }));
      return g({}, ...out);
    }
    out.push(speedLines(10, 30, 14, 200, 3, 5, accent, 2), speedLines(112, 62, 14, -20, 3, 5, accent, 2));
    out.push(die(d, 14, 14, 46, values[0], { rotate: -20 }), die(d, 60, 42, 44, values[1], { rotate: 24 }));
    out.push(sparkle(64, 16, 3.5, accent), sparkle(20, 80, 3, "#FFE98A"));
    return g({}, ...out);
  },
};

/** Random numbers: yellow number tiles. */
export const numbersMotif = {
  w: 100,
  h: 100,
  draw(d, { values = ["7", "23", "41", "15"], accent = "#FFFFFF" } = {}) {
    const s = 40;
    const pos = [
      [8, 8, -6],
      [52, 6, 5],
      [6, 52, 4],
      [52, 52, -5],
    ];
    // A list shorter than four is repeated, so ["7"] fills every tile with 7. An empty list leaves
    // numberText without a text and throws. The values must be strings.
    const out = pos.map(([x, y, r], i) => numberTile(d, x, y, s, values[i % values.length], { rotate: r }));
    out.push(sparkle(50, 50, 4, accent), sparkle(94, 46, 3, "#FFE98A"));
    return g({}, ...out);
  },
};

// ------------------------------------------------------------------ controls shown in the tutorials

/** The header counter pill: minus, a number, a small icon, plus. A finger presses plus. */
export function counterMotif(value, iconKind) {
  // Returns an object of the same shape as the fixed motifs, so `place` can take it. `value` has
  // to be a string, as numberText spreads it into characters.
  return {
    w: 160,
    h: 80,
    draw(d, { press = "plus" } = {}) {
      const out = [pill(6, 14, 148, 44)];
      out.push(disc(d, 30, 36, 16, "orange"), glyph("minus", 30, 35.3, 24, { weight: 3.4 }));
      out.push(disc(d, 130, 36, 16, "orange"), glyph("plus", 130, 35.3, 24, { weight: 3.4 }));
      // The outline has to be null: undefined would bring back numberText's dark default.
      out.push(numberText(value, 70, 36, 20, { outline: null, weight: 3.2 }));
      // For a group the faded person is drawn first, so the solid one stands in front. Any kind
      // other than "user" or "group" gets a die.
      if (iconKind === "user") out.push(person(84, 27, 14, 18, "#FFFFFF"));
      else if (iconKind === "group")
        out.push(person(90, 26, 12, 16, "#FFFFFF", 0.6), person(82, 29, 14, 18, "#FFFFFF"));
      else out.push(die(d, 82, 26, 20, 5, { shadowed: false }));
      // Any `press` other than "plus" moves the ripple and the finger to the minus button.
      const px = press === "plus" ? 130 : 30;
      out.push(ripple(px, 36, 20, "#FFFFFF", 1));
      out.push(hand(d, px + 2, 42, 11, -20, skins[0]));
      return g({}, ...out);
    },
  };
}

/** The random-number settings: range pill, count pill and the repeat switch. */
export const numberSettingsMotif = {
  w: 160,
  h: 100,
  draw(d) {
    const out = [];
    out.push(pill(4, 8, 96, 36));
    out.push(rect(12, 14, 24, 24, 6, { fill: candy.orange, stroke: candy.rim, "stroke-width": 1 }));
    out.push(
      g(
        { stroke: "#FFFFFF", "stroke-width": 2.4, "stroke-linecap": "round" },
        path("M21.5 19 L20 33 M28.5 19 L27 33 M16.5 23.5 H32 M16 28.5 H31.5"),
      ),
    );
    out.push(numberText("1", 48, 26, 14, { outline: null, weight: 3 }));
    // The wave between the two numbers stands for "to", so the pill reads as 1 to 50.
    out.push(
      path("M56 27.5 C58 24.5 60.5 24.5 63 26.5 C65.5 28.5 68 28.5 70 25.5", {
        fill: "none",
        stroke: "#FFFFFF",
        "stroke-width": 2,
        "stroke-linecap": "round",
      }),
    );
    out.push(numberText("50", 86, 26, 14, { outline: null, weight: 3 }));
    out.push(pill(108, 8, 48, 36));
    out.push(rect(115, 14, 22, 24, 6, { fill: "#BDEEFF", stroke: "#2A9CC6", "stroke-width": 1 }));
    out.push(numberText("3", 146, 26, 14, { outline: null, weight: 3 }));
    out.push(numberText("3", 126, 26, 11, { weight: 2.6, outlineWeight: 1.2 }));
    // Repeat switch.
    out.push(rect(52, 62, 57, 25, 12.5, { fill: candy.orange }));
    // The knob's centre lies on the middle of the track, 62 + 12.5 = 74.5. Its right edge at 111
    // sticks out 2 past the track's end at 109, which shows the switch as on.
    out.push(
      shadow(d, circle(96, 75.5, 15), { dy: 1, blur: 1.4, opacity: 0.3 }),
      circle(96, 74.5, 15, { fill: "#FFFFFF" }),
      glyph("check", 96, 75, 16, { color: candy.orange, weight: 3.2 }),
    );
    out.push(hand(d, 96, 80, 10, -25, skins[1]));
    return g({}, ...out);
  },
};

/** The roulette setup: question box, answer rows and the Start button. */
export const setupMotif = {
  w: 120,
  h: 100,
  draw(d) {
    const out = [];
    // Short rounded bars stand in for text, so the picture needs no font.
    const line = (x, y, w, c = ink.text, o = 0.5) => rect(x, y, w, 4, 2, { fill: c, "fill-opacity": o });
    out.push(line(10, 4, 30, ink.text, 0.7));
    out.push(
      rect(8, 12, 104, 22, 6, {
        fill: "#FFFFFF",
        stroke: ink.text,
        "stroke-opacity": 0.6,
        "stroke-width": 1,
      }),
    );
    out.push(line(16, 21, 58, ink.text, 0.55));
    // The text cursor, 1 past the end of the bar before it (16 + 58 = 74).
    out.push(rect(75, 17, 1.5, 12, 0.75, { fill: candy.orange }));
    out.push(line(10, 40, 24, ink.text, 0.7));
    // Row index and length of its text bar. Rows are 16 apart and 13 tall, so they start at 48 and
    // 64, and the last ends at 77, above the button at 82. A third row would run into the button.
    for (const [i, w] of [
      [0, 40],
      [1, 52],
    ]) {
      const y = 48 + i * 16;
      out.push(rect(8, y, 104, 13, 4, { fill: "#FFFFFF", "fill-opacity": 0.92 }));
      out.push(line(15, y + 4.5, w, ink.text, 0.45));
      out.push(disc(d, 103, y + 6.5, 4.6, "red"), glyph("close", 103, y + 6.3, 7, { weight: 3.4 }));
    }
    out.push(candyButton(d, 34, 82, 52, 20, { radius: 6 }));
    // Drawn last so that the finger lies over the button it presses.
    out.push(hand(d, 70, 90, 8, -30, skins[3]));
    return g({}, ...out);
  },
};
