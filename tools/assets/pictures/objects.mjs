// The game objects that appear in many pictures: dice, coins, the bottle, the wheel,
// finger markers, fingers, phones, podiums, number tiles and the game backgrounds.
import { gold, green, ink, markers, slices, violet } from "./palette.mjs";
import { circle, ellipse, path, polar, rect, shadow, sparkle, starPath } from "./shapes.mjs";
import { g, n } from "./svg.mjs";

// ---------------------------------------------------------------- digits

/** Rounded stroke digits on a 10 x 16 grid (no font needed). */
const DIGITS = {
  0: "M5 0.8 C8.4 0.8 9.2 4 9.2 8 C9.2 12 8.4 15.2 5 15.2 C1.6 15.2 0.8 12 0.8 8 C0.8 4 1.6 0.8 5 0.8 Z",
  1: "M2.2 3.6 L5.8 0.8 V15.2",
  2: "M1 4.4 C1 2 2.8 0.8 5 0.8 C7.4 0.8 9 2.2 9 4.4 C9 7.4 4.6 10.6 0.9 15.2 H9.3",
  3: "M1.2 2.6 C2 1.4 3.4 0.8 5 0.8 C7.4 0.8 8.8 2.2 8.8 4.2 C8.8 6.2 7.2 7.6 4.4 7.6 C7.6 7.6 9.3 9.1 9.3 11.4 C9.3 13.8 7.5 15.2 4.9 15.2 C3.1 15.2 1.6 14.5 0.8 13.3",
  4: "M7 15.2 V0.8 L0.8 10.8 H9.4",
  5: "M8.8 0.8 H2 L1.2 7.2 C2.2 6.4 3.4 6 4.8 6 C7.6 6 9.3 7.9 9.3 10.5 C9.3 13.4 7.3 15.2 4.8 15.2 C3 15.2 1.6 14.5 0.8 13.4",
  6: "M8.4 1.8 C7.6 1.1 6.5 0.8 5.4 0.8 C2.4 0.8 0.8 3.8 0.8 8.6 C0.8 12.8 2.4 15.2 5.1 15.2 C7.6 15.2 9.3 13.3 9.3 10.6 C9.3 8 7.6 6.3 5.2 6.3 C3.2 6.3 1.6 7.4 0.9 9.2",
  7: "M0.8 0.8 H9.3 C6.6 4.8 4.8 9.4 4 15.2",
  8: "M5 7.6 C2.9 7.6 1.4 6.3 1.4 4.2 C1.4 2.1 2.9 0.8 5 0.8 C7.1 0.8 8.6 2.1 8.6 4.2 C8.6 6.3 7.1 7.6 5 7.6 C2.5 7.6 0.8 9.1 0.8 11.4 C0.8 13.7 2.6 15.2 5 15.2 C7.4 15.2 9.2 13.7 9.2 11.4 C9.2 9.1 7.5 7.6 5 7.6 Z",
  9: "M1.6 14.2 C2.4 14.9 3.5 15.2 4.6 15.2 C7.6 15.2 9.2 12.2 9.2 7.4 C9.2 3.2 7.6 0.8 4.9 0.8 C2.4 0.8 0.7 2.7 0.7 5.4 C0.7 8 2.4 9.7 4.8 9.7 C6.8 9.7 8.4 8.6 9.1 6.8",
};

/**
 * A number written in the rounded stroke digits, centred on (cx, cy), `height` tall.
 * Drawn white with a dark outline by default, like the app's outlined labels.
 */
export function numberText(
  text,
  cx,
  cy,
  height,
  { fill = "#FFFFFF", outline = ink.dark, weight = 2.3, outlineWeight = 1.6 } = {},
) {
  const s = height / 16;
  const adv = 11.6;
  const total = text.length * adv - 1.6;
  const left = cx - (total * s) / 2;
  const top = cy - height / 2;
  const glyphs = [...text].map((ch, i) => path(DIGITS[ch], { transform: `translate(${n(i * adv)} 0)` }));
  const base = { fill: "none", "stroke-linecap": "round", "stroke-linejoin": "round" };
  const layers = [];
  if (outline)
    layers.push(g({ ...base, stroke: outline, "stroke-width": weight + outlineWeight * 2 }, ...glyphs));
  layers.push(g({ ...base, stroke: fill, "stroke-width": weight }, ...glyphs));
  return g({ transform: `translate(${n(left)} ${n(top)}) scale(${n(s * 1000) / 1000})` }, ...layers);
}

// ---------------------------------------------------------------- dice

/** Pip positions for faces 1..6 on a unit square (standard layout). */
export const PIPS = {
  1: [[0.5, 0.5]],
  2: [
    [0.73, 0.27],
    [0.27, 0.73],
  ],
  3: [
    [0.73, 0.27],
    [0.5, 0.5],
    [0.27, 0.73],
  ],
  4: [
    [0.27, 0.27],
    [0.73, 0.27],
    [0.27, 0.73],
    [0.73, 0.73],
  ],
  5: [
    [0.27, 0.27],
    [0.73, 0.27],
    [0.5, 0.5],
    [0.27, 0.73],
    [0.73, 0.73],
  ],
  6: [
    [0.27, 0.25],
    [0.73, 0.25],
    [0.27, 0.5],
    [0.73, 0.5],
    [0.27, 0.75],
    [0.73, 0.75],
  ],
};

export const DIE = {
  body: "#FFFFFF",
  shade: "#E9E4F5",
  line: "#C4BADF",
  pip: ink.dark,
  radius: 0.2,
  pipRadius: 0.09,
};

/**
 * A white rounded die face seen straight on: box (x, y, s), `value` pips.
 * `rotate` turns it about its centre (degrees); `shadowed` adds a soft drop shadow.
 */
export function die(d, x, y, s, value, { rotate = 0, shadowed = true } = {}) {
  const r = s * DIE.radius;
  const parts = [];
  if (shadowed)
    parts.push(
      shadow(d, rect(x + s * 0.04, y + s * 0.08, s * 0.92, s * 0.92, r), {
        dy: s * 0.03,
        blur: s * 0.035,
        opacity: 0.3,
      }),
    );
  parts.push(
    rect(x, y, s, s, r, { fill: DIE.shade, stroke: DIE.line, "stroke-width": Math.max(0.6, s * 0.012) }),
  );
  parts.push(
    rect(x + s * 0.012, y + s * 0.01, s * 0.976, s * 0.945, r * 0.96, {
      fill: d.linear([
        [0, "#FFFFFF"],
        [1, "#F7F5FC"],
      ]),
    }),
  );
  for (const [px, py] of PIPS[value]) {
    const cx = x + px * s;
    const cy = y + s * 0.01 + py * s * 0.945;
    const pr = s * (value === 1 ? DIE.pipRadius * 1.35 : DIE.pipRadius);
    parts.push(circle(cx, cy, pr, { fill: DIE.pip }));
    parts.push(circle(cx - s * 0.022, cy - s * 0.022, s * 0.026, { fill: "#FFFFFF", "fill-opacity": 0.35 }));
  }
  const c = [x + s / 2, y + s / 2];
  return g(rotate ? { transform: `rotate(${rotate} ${n(c[0])} ${n(c[1])})` } : {}, ...parts);
}

// ---------------------------------------------------------------- coins

function crown(cx, cy, w, color) {
  const h = w * 0.7;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const dd = `M${n(x0)} ${n(y0 + h * 0.28)} L${n(x0 + w * 0.27)} ${n(y0 + h * 0.58)} L${n(cx)} ${n(y0)} L${n(x0 + w * 0.73)} ${n(y0 + h * 0.58)} L${n(x0 + w)} ${n(y0 + h * 0.28)} L${n(x0 + w * 0.88)} ${n(y0 + h * 0.86)} L${n(x0 + w * 0.12)} ${n(y0 + h * 0.86)} Z`;
  return g(
    { fill: color, stroke: color, "stroke-linejoin": "round", "stroke-width": w * 0.06 },
    path(dd),
    rect(x0 + w * 0.12, y0 + h * 0.92, w * 0.76, h * 0.14, h * 0.05),
    circle(x0, y0 + h * 0.22, w * 0.07),
    circle(cx, y0 - h * 0.06, w * 0.07),
    circle(x0 + w, y0 + h * 0.22, w * 0.07),
  );
}

/**
 * A gold coin of radius r. face: "heads" (crown) or "tails" (star).
 * `squash` < 1 flattens it vertically, as seen mid-flip.
 */
export function coin(d, cx, cy, r, face = "heads", { squash = 1, shadowed = true } = {}) {
  const parts = [];
  if (shadowed)
    parts.push(
      shadow(d, circle(cx, cy + r * 0.06, r * 0.97), { dy: r * 0.05, blur: r * 0.05, opacity: 0.3 }),
    );
  const edge = r * 0.07;
  parts.push(circle(cx, cy + edge * 0.6, r, { fill: gold.rim }));
  parts.push(
    circle(cx, cy, r, {
      fill: d.linear(
        [
          [0, gold.light],
          [0.5, gold.mid],
          [1, gold.deep],
        ],
        0,
        0,
        1,
        1,
      ),
    }),
  );
  parts.push(
    circle(cx, cy, r * 0.8, {
      fill: d.linear(
        [
          [0, gold.face],
          [1, gold.mid],
        ],
        0,
        0,
        1,
        1,
      ),
      stroke: gold.deep,
      "stroke-width": r * 0.045,
    }),
  );
  // Beads around the inner ring.
  for (let i = 0; i < 24; i++) {
    const [bx, by] = polar(cx, cy, r * 0.9, i * 15);
    parts.push(circle(bx, by, r * 0.025, { fill: gold.light, "fill-opacity": 0.9 }));
  }
  const emblem =
    face === "heads"
      ? (c) => crown(cx, cy + r * 0.02, r * 0.86, c)
      : (c) =>
          path(starPath(cx, cy + r * 0.02, r * 0.5, r * 0.22, 5), {
            fill: c,
            stroke: c,
            "stroke-width": r * 0.05,
            "stroke-linejoin": "round",
          });
  parts.push(g({ transform: `translate(${n(r * 0.025)} ${n(r * 0.03)})` }, emblem(gold.light)));
  parts.push(emblem(gold.deep));
  parts.push(
    path(
      `M${n(cx - r * 0.62)} ${n(cy - r * 0.38)} A${n(r * 0.72)} ${n(r * 0.72)} 0 0 1 ${n(cx + r * 0.15)} ${n(cy - r * 0.7)}`,
      {
        fill: "none",
        stroke: "#FFFFFF",
        "stroke-opacity": 0.55,
        "stroke-width": r * 0.06,
        "stroke-linecap": "round",
      },
    ),
  );
  const body = g({}, ...parts);
  if (squash === 1) return body;
  return g(
    { transform: `translate(${n(cx)} ${n(cy)}) scale(1 ${squash}) translate(${n(-cx)} ${n(-cy)})` },
    body,
  );
}

// ---------------------------------------------------------------- bottle

/**
 * The bottle seen from above, lying on the table: neck towards `angle` degrees
 * (0 = up, clockwise), centre (cx, cy), total length `len`.
 */
export function bottle(d, cx, cy, len, angle = 0, { shadowed = true } = {}) {
  const w = len * 0.34;
  const top = cy - len / 2;
  const bodyTop = top + len * 0.42;
  const bottom = cy + len / 2;
  const neckW = w * 0.36;
  const hw = w / 2;
  const nw = neckW / 2;
  const outline = `M${n(cx - nw)} ${n(top + len * 0.09)} L${n(cx - nw)} ${n(top + len * 0.24)} C${n(cx - nw)} ${n(top + len * 0.33)} ${n(cx - hw)} ${n(top + len * 0.34)} ${n(cx - hw)} ${n(bodyTop)} L${n(cx - hw)} ${n(bottom - w * 0.22)} Q${n(cx - hw)} ${n(bottom)} ${n(cx - hw + w * 0.22)} ${n(bottom)} L${n(cx + hw - w * 0.22)} ${n(bottom)} Q${n(cx + hw)} ${n(bottom)} ${n(cx + hw)} ${n(bottom - w * 0.22)} L${n(cx + hw)} ${n(bodyTop)} C${n(cx + hw)} ${n(top + len * 0.34)} ${n(cx + nw)} ${n(top + len * 0.33)} ${n(cx + nw)} ${n(top + len * 0.24)} L${n(cx + nw)} ${n(top + len * 0.09)} Z`;
  const glass = d.linear(
    [
      [0, "#2FA860"],
      [0.35, "#5FD68A"],
      [0.6, "#3DBB70"],
      [1, "#1E8047"],
    ],
    0,
    0,
    1,
    0,
  );
  const parts = [];
  if (shadowed)
    parts.push(
      shadow(d, path(outline), { dx: len * 0.02, dy: len * 0.035, blur: len * 0.02, opacity: 0.28 }),
    );
  parts.push(
    path(outline, {
      fill: glass,
      stroke: "#17683A",
      "stroke-width": len * 0.012,
      "stroke-linejoin": "round",
    }),
  );
  // Label band.
  const lt = bodyTop + len * 0.1;
  const lh = len * 0.24;
  parts.push(rect(cx - hw + len * 0.006, lt, w - len * 0.012, lh, 0, { fill: "#FFF1C2" }));
  parts.push(rect(cx - hw + len * 0.006, lt, w - len * 0.012, lh * 0.14, 0, { fill: "#FF8A3D" }));
  parts.push(rect(cx - hw + len * 0.006, lt + lh * 0.86, w - len * 0.012, lh * 0.14, 0, { fill: "#FF8A3D" }));
  parts.push(path(starPath(cx, lt + lh * 0.5, lh * 0.26, lh * 0.11), { fill: "#FF5FA2" }));
  // Highlight along the glass.
  parts.push(
    rect(cx - hw + w * 0.16, bodyTop - len * 0.03, w * 0.12, len * 0.5, w * 0.06, {
      fill: "#FFFFFF",
      "fill-opacity": 0.45,
    }),
  );
  parts.push(
    rect(cx - nw + neckW * 0.18, top + len * 0.11, neckW * 0.2, len * 0.14, neckW * 0.1, {
      fill: "#FFFFFF",
      "fill-opacity": 0.45,
    }),
  );
  // Cap.
  parts.push(
    rect(cx - nw * 1.25, top, neckW * 1.25, len * 0.1, len * 0.025, {
      fill: "#FF5A5A",
      stroke: "#C2334A",
      "stroke-width": len * 0.01,
    }),
  );
  parts.push(
    rect(cx - nw * 0.95, top + len * 0.015, neckW * 0.3, len * 0.07, len * 0.01, {
      fill: "#FFFFFF",
      "fill-opacity": 0.45,
    }),
  );
  return g(angle ? { transform: `rotate(${angle} ${n(cx)} ${n(cy)})` } : {}, ...parts);
}

// ---------------------------------------------------------------- roulette

/** A wheel of `count` slices (colours of the app's wheel) inside a cream rim. */
export function wheel(d, cx, cy, r, { count = 8, rotate = 0, rim = true, shadowed = true } = {}) {
  const parts = [];
  const rimW = rim ? r * 0.11 : 0;
  if (shadowed)
    parts.push(shadow(d, circle(cx, cy + r * 0.04, r), { dy: r * 0.04, blur: r * 0.04, opacity: 0.3 }));
  if (rim) {
    parts.push(circle(cx, cy, r, { fill: "#FFF6C7", stroke: "#E6CF7A", "stroke-width": r * 0.015 }));
    for (let i = 0; i < 16; i++) {
      const [bx, by] = polar(cx, cy, r - rimW / 2, i * 22.5 + rotate);
      parts.push(circle(bx, by, rimW * 0.2, { fill: i % 2 ? "#FFAC0D" : "#FF5FA2" }));
    }
  }
  const ri = r - rimW;
  const step = 360 / count;
  for (let i = 0; i < count; i++) {
    const a0 = -90 - step / 2 + i * step + rotate;
    const [x0, y0] = polar(cx, cy, ri, a0);
    const [x1, y1] = polar(cx, cy, ri, a0 + step);
    parts.push(
      path(`M${n(cx)} ${n(cy)} L${n(x0)} ${n(y0)} A${n(ri)} ${n(ri)} 0 0 1 ${n(x1)} ${n(y1)} Z`, {
        fill: slices[i % slices.length],
        stroke: ink.dark,
        "stroke-opacity": 0.55,
        "stroke-width": Math.max(0.5, r * 0.01),
        "stroke-linejoin": "round",
      }),
    );
    // A short light stroke where the slice label would be.
    const [lx0, ly0] = polar(cx, cy, ri * 0.45, a0 + step / 2);
    const [lx1, ly1] = polar(cx, cy, ri * 0.78, a0 + step / 2);
    parts.push(
      path(`M${n(lx0)} ${n(ly0)} L${n(lx1)} ${n(ly1)}`, {
        stroke: "#FFFFFF",
        "stroke-opacity": 0.6,
        "stroke-width": ri * 0.06,
        "stroke-linecap": "round",
      }),
    );
  }
  parts.push(
    circle(cx, cy, ri, { fill: "none", stroke: ink.dark, "stroke-opacity": 0.25, "stroke-width": r * 0.015 }),
  );
  return g({}, ...parts);
}

/** The golden hub in the middle of the wheel. */
export function hub(d, cx, cy, r) {
  return g(
    {},
    shadow(d, circle(cx, cy, r * 0.9), { dy: r * 0.08, blur: r * 0.08, opacity: 0.35 }),
    circle(cx, cy, r * 0.9, { fill: gold.rim }),
    circle(cx, cy - r * 0.04, r * 0.84, {
      fill: d.linear(
        [
          [0, gold.light],
          [1, gold.mid],
        ],
        0,
        0,
        1,
        1,
      ),
    }),
    circle(cx, cy - r * 0.04, r * 0.58, { fill: "#FF8A3D", stroke: "#D9601C", "stroke-width": r * 0.05 }),
    path(starPath(cx, cy - r * 0.05, r * 0.36, r * 0.16), { fill: "#FFFFFF", "fill-opacity": 0.95 }),
    ellipse(cx - r * 0.25, cy - r * 0.5, r * 0.25, r * 0.1, {
      fill: "#FFFFFF",
      "fill-opacity": 0.45,
      transform: `rotate(-25 ${n(cx - r * 0.25)} ${n(cy - r * 0.5)})`,
    }),
  );
}

/** The wheel pointer: a rounded red pin whose tip points down at (cx, tipY). */
export function pointer(d, cx, tipY, size) {
  const w = size * 0.72;
  const top = tipY - size * 0.92;
  const r = w / 2;
  const cy = top + r;
  const dd = `M${n(cx)} ${n(tipY)} C${n(cx - w * 0.2)} ${n(tipY - size * 0.2)} ${n(cx - r)} ${n(cy + r * 0.55)} ${n(cx - r)} ${n(cy)} A${n(r)} ${n(r)} 0 0 1 ${n(cx + r)} ${n(cy)} C${n(cx + r)} ${n(cy + r * 0.55)} ${n(cx + w * 0.2)} ${n(tipY - size * 0.2)} ${n(cx)} ${n(tipY)} Z`;
  return g(
    {},
    shadow(d, path(dd), { dy: size * 0.05, blur: size * 0.04, opacity: 0.35 }),
    path(dd, {
      fill: d.linear([
        [0, "#FF7A7A"],
        [1, "#E8384F"],
      ]),
      stroke: "#B3213A",
      "stroke-width": size * 0.03,
      "stroke-linejoin": "round",
    }),
    circle(cx, cy, r * 0.42, {
      fill: "#FFF6C7",
      stroke: "#B3213A",
      "stroke-opacity": 0.4,
      "stroke-width": size * 0.02,
    }),
    ellipse(cx - r * 0.4, cy - r * 0.45, r * 0.28, r * 0.14, {
      fill: "#FFFFFF",
      "fill-opacity": 0.5,
      transform: `rotate(-35 ${n(cx - r * 0.4)} ${n(cy - r * 0.45)})`,
    }),
  );
}

// ---------------------------------------------------------------- fingers and markers

/**
 * A finger marker like the game's animated ones: a glowing coloured ring.
 * `dim` draws it faded, as the Chooser draws the fingers that lost.
 */
export function marker(d, cx, cy, r, color = markers[0], { dim = false, glow = true } = {}) {
  const parts = [];
  if (glow)
    parts.push(
      g({ filter: d.blur(r * 0.18) }, circle(cx, cy, r * 1.02, { fill: color.ring, "fill-opacity": 0.55 })),
    );
  parts.push(circle(cx, cy, r * 0.88, { fill: color.light, "fill-opacity": 0.5 }));
  parts.push(circle(cx, cy, r * 0.78, { fill: "none", stroke: color.ring, "stroke-width": r * 0.2 }));
  parts.push(
    circle(cx, cy, r * 0.78, {
      fill: "none",
      stroke: "#FFFFFF",
      "stroke-opacity": 0.55,
      "stroke-width": r * 0.05,
    }),
  );
  parts.push(circle(cx, cy, r * 0.42, { fill: color.ring, "fill-opacity": 0.85 }));
  parts.push(circle(cx - r * 0.12, cy - r * 0.12, r * 0.14, { fill: "#FFFFFF", "fill-opacity": 0.7 }));
  return g(dim ? { opacity: 0.18 } : {}, ...parts);
}

/** The pointing hand on a 24 x 26 grid: index finger up (tip near 10.2, 1), fist below, thumb at the left. */
const HAND = {
  outline:
    "M8 3.2 C8 1.9 9 1 10.2 1 C11.4 1 12.4 1.9 12.4 3.2 V10.2 C13.6 9.5 15.3 9.8 15.9 11 C17.2 10.3 18.9 10.8 19.4 12.2 C20.9 11.8 22.4 12.8 22.4 14.5 V18.5 C22.4 22.4 19.6 25 15.6 25 H13.4 C10.6 25 9 24 7.4 22 L3.2 16.6 C2.4 15.6 2.6 14.2 3.6 13.5 C4.6 12.8 5.9 13 6.7 14 L8 15.6 Z",
  knuckles: "M12.4 10.2 V14.2 M15.9 11 V14.6 M19.4 12.2 V15.2",
  palm: "M9 21 C11 23.4 15 23.6 18.5 22.6",
  tip: [10.2, 1.4],
  fingerWidth: 4.4,
};

/**
 * A hand pressing with its index finger: the fingertip at (tx, ty), the finger `width` wide,
 * the hand turned by `angle` degrees (0 = hand below the tip, 90 = hand to the left,
 * -90 = to the right). `mirror` puts the thumb on the other side.
 */
export function hand(
  d,
  tx,
  ty,
  width,
  angle,
  skin,
  { mirror = false, line = skin.line, shadowed = true } = {},
) {
  const s = width / HAND.fingerWidth;
  const t = `translate(${n(tx)} ${n(ty)}) rotate(${n(angle)}) scale(${n((mirror ? -s : s) * 1000) / 1000} ${n(s * 1000) / 1000}) translate(${-HAND.tip[0]} ${-HAND.tip[1]})`;
  return g(
    { transform: t },
    shadowed ? shadow(d, path(HAND.outline), { dx: 0.6, dy: 1, blur: 0.9, opacity: 0.28 }) : "",
    path(HAND.outline, { fill: skin.fill, stroke: line, "stroke-width": 1.3, "stroke-linejoin": "round" }),
    path(HAND.knuckles, { stroke: line, "stroke-width": 1.1, "stroke-linecap": "round", fill: "none" }),
    path(HAND.palm, {
      stroke: line,
      "stroke-opacity": 0.45,
      "stroke-width": 1.2,
      fill: "none",
      "stroke-linecap": "round",
    }),
    rect(8.9, 1.9, 2.6, 3.2, 1.2, { fill: skin.nail, "fill-opacity": 0.9 }),
  );
}

/** A round person avatar (head and shoulders) in a coloured badge. */
export function avatar(d, cx, cy, r, color, { ring = "#FFFFFF", highlight = false } = {}) {
  const parts = [];
  if (highlight)
    parts.push(
      g({ filter: d.blur(r * 0.25) }, circle(cx, cy, r * 1.25, { fill: "#FFD23F", "fill-opacity": 0.9 })),
    );
  parts.push(shadow(d, circle(cx, cy, r), { dy: r * 0.1, blur: r * 0.1, opacity: 0.25 }));
  parts.push(circle(cx, cy, r, { fill: color, stroke: ring, "stroke-width": r * 0.12 }));
  const clip = d.clip(circle(cx, cy, r * 0.94));
  parts.push(
    g(
      { "clip-path": clip },
      circle(cx, cy - r * 0.18, r * 0.36, { fill: "#FFF6E8" }),
      ellipse(cx, cy + r * 0.72, r * 0.68, r * 0.5, { fill: "#FFF6E8" }),
    ),
  );
  return g({}, ...parts);
}

/** The person silhouette of the user icon, filling the box. */
export function person(x, y, w, h, color, opacity = 1) {
  const cx = x + w / 2;
  const headR = w * 0.3;
  const body = `M${n(x + w * 0.04)} ${n(y + h * 0.98)} C${n(x + w * 0.04)} ${n(y + h * 0.62)} ${n(x + w * 0.24)} ${n(y + h * 0.5)} ${n(cx)} ${n(y + h * 0.5)} C${n(x + w * 0.76)} ${n(y + h * 0.5)} ${n(x + w * 0.96)} ${n(y + h * 0.62)} ${n(x + w * 0.96)} ${n(y + h * 0.98)} Z`;
  return g(
    { fill: color, "fill-opacity": opacity },
    circle(cx, y + headR + h * 0.02, headR),
    path(body, { "stroke-linejoin": "round" }),
  );
}

// ---------------------------------------------------------------- phone and boards

/** A phone seen from the front; `screen(x, y, w, h)` returns the screen's content. */
export function phone(d, x, y, w, h, screen) {
  const r = w * 0.14;
  const bezel = w * 0.045;
  const sx = x + bezel;
  const sy = y + bezel;
  const sw = w - bezel * 2;
  const sh = h - bezel * 2;
  const clip = d.clip(rect(sx, sy, sw, sh, r - bezel));
  return g(
    {},
    shadow(d, rect(x + w * 0.02, y + w * 0.03, w * 0.96, h, r), {
      dy: w * 0.02,
      blur: w * 0.015,
      opacity: 0.3,
    }),
    rect(x, y, w, h, r, { fill: "#2A2342", stroke: "#17122E", "stroke-width": w * 0.01 }),
    rect(x + w * 0.012, y + w * 0.012, w - w * 0.024, h - w * 0.024, r * 0.92, {
      fill: "none",
      stroke: "#5A5080",
      "stroke-width": w * 0.008,
    }),
    g({ "clip-path": clip }, screen(sx, sy, sw, sh)),
    rect(x + w * 0.38, sy + sw * 0.025, w * 0.24, sw * 0.05, sw * 0.025, { fill: "#17122E" }),
  );
}

/**
 * The game backgrounds: a radial gradient from the centre (edge colour reached at the
 * shorter side's distance) and a grid of one-seventh-width cells.
 */
export const BACKGROUNDS = {
  violet: { centre: "#8B73E5", edge: "#2E2673", grid: "#2E2673", gridOpacity: 0.2 },
  chooser: { centre: "#4A3C9D", edge: "#191158", grid: "#4A3C9D", gridOpacity: 0.2 },
  green: { centre: green.light, edge: green.mid, grid: green.mid, gridOpacity: 0.8 },
};

/** Mixes two #RRGGBB colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const pa = [1, 3, 5].map((i) => Number.parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => Number.parseInt(b.slice(i, i + 2), 16));
  return `#${pa
    .map((v, i) =>
      Math.round(v + (pb[i] - v) * t)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/** `steps` colours evenly along a gradient through the given #RRGGBB colours. */
export function ramp(colours, steps) {
  const out = [];
  for (let i = 0; i < steps; i++) {
    const t = (i / (steps - 1)) * (colours.length - 1);
    const k = Math.min(colours.length - 2, Math.floor(t));
    out.push(mix(colours[k], colours[k + 1], t - k));
  }
  return out;
}

/** The colours of a game background, for reserving them in a picture's palette. */
export function backgroundRamp(kind, steps = 40) {
  if (kind === "cream") return [];
  const bg = BACKGROUNDS[kind];
  return ramp([bg.edge, bg.centre], steps);
}

/**
 * `linear` swaps the radial gradient for a top-to-bottom one with the same colours: every
 * row is then one colour, which keeps large pictures small and free of rings.
 */
/** kind "none" draws only the violet grid, over a fill of the caller's. */
export function gameBackground(
  d,
  x,
  y,
  w,
  h,
  kind,
  { cell = w / 7, lineWidth = Math.max(0.5, w / 360), linear = false } = {},
) {
  if (kind === "cream") return rect(x, y, w, h, 0, { fill: "#FCF9EC" });
  const bg = BACKGROUNDS[kind === "none" ? "violet" : kind];
  const fill = linear
    ? d.linear([
        [0, mix(bg.centre, bg.edge, 0.45)],
        [0.45, bg.centre],
        [1, mix(bg.centre, bg.edge, 0.8)],
      ])
    : d.radial(
        [
          [0, bg.centre],
          [1, bg.edge],
        ],
        x + w / 2,
        y + h / 2,
        Math.min(w, h),
      );
  const lines = [];
  for (let gx = 0; gx <= w + 0.01; gx += cell) lines.push(`M${n(x + gx)} ${n(y)} V${n(y + h)}`);
  for (let gy = 0; gy <= h + 0.01; gy += cell) lines.push(`M${n(x)} ${n(y + gy)} H${n(x + w)}`);
  return g(
    {},
    kind === "none" ? "" : rect(x, y, w, h, 0, { fill }),
    path(lines.join(" "), {
      stroke: bg.grid,
      "stroke-opacity": bg.gridOpacity,
      "stroke-width": lineWidth,
      fill: "none",
    }),
  );
}

/** A dark translucent header pill (counter, tally or range box). */
export function pill(x, y, w, h) {
  return rect(x, y, w, h, h * 0.24, {
    fill: violet[900],
    "fill-opacity": 0.45,
    stroke: "#FFFFFF",
    "stroke-opacity": 0.18,
    "stroke-width": h * 0.03,
  });
}

/** A yellow number tile of the random-number grid. */
export function numberTile(d, x, y, s, text, { rotate = 0 } = {}) {
  const r = s * 0.2;
  return g(
    rotate ? { transform: `rotate(${rotate} ${n(x + s / 2)} ${n(y + s / 2)})` } : {},
    shadow(d, rect(x, y + s * 0.05, s, s, r), { dy: s * 0.03, blur: s * 0.04, opacity: 0.3 }),
    rect(x, y + s * 0.04, s, s * 0.98, r, { fill: "#E39500" }),
    rect(x, y, s, s * 0.96, r, {
      fill: d.linear([
        [0, "#FFE98A"],
        [1, "#FFC21A"],
      ]),
    }),
    rect(x + s * 0.12, y + s * 0.07, s * 0.76, s * 0.18, s * 0.09, { fill: "#FFFFFF", "fill-opacity": 0.35 }),
    numberText(text, x + s / 2, y + s * 0.49, s * 0.46, { weight: 2.6, outlineWeight: 1.3 }),
  );
}

/** Ranking podium: three steps with 1 in the middle, 2 left, 3 right. */
export function podium(d, x, y, w, h) {
  const colW = w / 3;
  const steps = [
    { i: 0, rank: "2", top: 0.34, c0: "#C9BCFA", c1: "#8B73E5" },
    { i: 1, rank: "1", top: 0.0, c0: "#FFE98A", c1: "#FFAC0D" },
    { i: 2, rank: "3", top: 0.52, c0: "#FFC2A0", c1: "#FF7A4D" },
  ];
  const parts = [];
  for (const s of steps) {
    const sx = x + s.i * colW;
    const sy = y + h * s.top;
    const sh = h - h * s.top;
    parts.push(
      shadow(d, rect(sx, sy, colW, sh, w * 0.035), { dy: h * 0.03, blur: h * 0.025, opacity: 0.25 }),
    );
  }
  for (const s of steps) {
    const sx = x + s.i * colW;
    const sy = y + h * s.top;
    const sh = h - h * s.top;
    parts.push(
      rect(sx, sy, colW, sh, w * 0.035, {
        fill: d.linear([
          [0, s.c0],
          [1, s.c1],
        ]),
        stroke: "#FFFFFF",
        "stroke-opacity": 0.55,
        "stroke-width": w * 0.012,
      }),
    );
    parts.push(
      rect(sx + colW * 0.1, sy + w * 0.02, colW * 0.8, sh * 0.06, w * 0.02, {
        fill: "#FFFFFF",
        "fill-opacity": 0.35,
      }),
    );
    parts.push(
      numberText(s.rank, sx + colW / 2, sy + Math.min(sh * 0.4, colW * 0.55), colW * 0.42, {
        outlineWeight: 1.4,
      }),
    );
  }
  return g({}, ...parts);
}

/** A little gold star badge, for winners and podium tops. */
export function starBadge(cx, cy, r, color = "#FFD23F") {
  return g(
    {},
    path(starPath(cx, cy, r, r * 0.45), {
      fill: color,
      stroke: "#E08A00",
      "stroke-width": r * 0.12,
      "stroke-linejoin": "round",
    }),
    sparkle(cx - r * 0.2, cy - r * 0.2, r * 0.25, "#FFFFFF", 0.8),
  );
}
