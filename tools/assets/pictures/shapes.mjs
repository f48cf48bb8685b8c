// Shared shapes: glyphs, discs, the candy button, soft shadows, sparkles and confetti.
import { candy, ink, violet } from "./palette.mjs";
import { el, g, n, seeded } from "./svg.mjs";

const rad = (deg) => (deg * Math.PI) / 180;
export const polar = (cx, cy, r, deg) => [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];

/** A blurred copy of a silhouette, used as a soft drop shadow or glow. */
export function shadow(
  d,
  silhouette,
  { dx = 0, dy = 1.5, blur = 1.5, opacity = 0.35, color = ink.shadow } = {},
) {
  return g(
    { filter: d.blur(blur), opacity, transform: `translate(${n(dx)} ${n(dy)})`, fill: color, stroke: color },
    silhouette,
  );
}

export const rect = (x, y, w, h, r, a = {}) => el("rect", { x, y, width: w, height: h, rx: r, ...a });
export const circle = (cx, cy, r, a = {}) => el("circle", { cx, cy, r, ...a });
export const ellipse = (cx, cy, rx, ry, a = {}) => el("ellipse", { cx, cy, rx, ry, ...a });
export const path = (dd, a = {}) => el("path", { d: dd, ...a });

/** An arc from `from` to `to` degrees (clockwise when to > from) with an arrow head at its end. */
export function arcArrow(cx, cy, r, from, to, head = r * 0.55) {
  const [x0, y0] = polar(cx, cy, r, from);
  const [x1, y1] = polar(cx, cy, r, to);
  const sweep = to > from ? 1 : 0;
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  const arc = `M${n(x0)} ${n(y0)} A${n(r)} ${n(r)} 0 ${large} ${sweep} ${n(x1)} ${n(y1)}`;
  // Direction of travel at the end of the arc.
  const t = rad(to);
  const dir = sweep ? [-Math.sin(t), Math.cos(t)] : [Math.sin(t), -Math.cos(t)];
  const back = [x1 - dir[0] * head, y1 - dir[1] * head];
  const side = [-dir[1] * head * 0.75, dir[0] * head * 0.75];
  const tip = [x1 + dir[0] * head * 0.45, y1 + dir[1] * head * 0.45];
  const arrow = `M${n(back[0] + side[0])} ${n(back[1] + side[1])} L${n(tip[0])} ${n(tip[1])} L${n(back[0] - side[0])} ${n(back[1] - side[1])}`;
  return { arc, arrow };
}

/** A gear outline with `teeth` teeth, as one filled path with a hole (even-odd). */
export function gearPath(cx, cy, rOuter, rInner, rHole, teeth = 8) {
  const pts = [];
  const step = 360 / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - 90;
    pts.push(polar(cx, cy, rInner, a - step * 0.5));
    pts.push(polar(cx, cy, rInner, a - step * 0.3));
    pts.push(polar(cx, cy, rOuter, a - step * 0.2));
    pts.push(polar(cx, cy, rOuter, a + step * 0.2));
    pts.push(polar(cx, cy, rInner, a + step * 0.3));
  }
  const ring = `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join(" L")} Z`;
  const hole = `M${n(cx + rHole)} ${n(cy)} A${n(rHole)} ${n(rHole)} 0 1 0 ${n(cx - rHole)} ${n(cy)} A${n(rHole)} ${n(rHole)} 0 1 0 ${n(cx + rHole)} ${n(cy)} Z`;
  return `${ring} ${hole}`;
}

export function starPath(cx, cy, rOuter, rInner, points = 5, rotate = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    pts.push(polar(cx, cy, i % 2 ? rInner : rOuter, rotate + (i * 180) / points));
  }
  return `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join(" L")} Z`;
}

/**
 * Line glyphs on a 24 x 24 grid, stroked with round caps and joins.
 * Each entry lists stroked paths and filled paths.
 */
const GLYPHS = {
  back: { stroke: ["M14.5 5.5 L8 12 L14.5 18.5"] },
  plus: { stroke: ["M12 6.5 V17.5 M6.5 12 H17.5"] },
  minus: { stroke: ["M6.5 12 H17.5"] },
  close: { stroke: ["M7.5 7.5 L16.5 16.5 M16.5 7.5 L7.5 16.5"] },
  check: { stroke: ["M6.5 12.5 L10.5 16.5 L17.5 8.5"] },
  right: { stroke: ["M6.5 12 H16.5 M12.5 7.5 L17 12 L12.5 16.5"] },
  camera: {
    stroke: [
      "M5.5 8 H8.2 L9.8 5.6 H14.2 L15.8 8 H18.5 A2.5 2.5 0 0 1 21 10.5 V16.5 A2.5 2.5 0 0 1 18.5 19 H5.5 A2.5 2.5 0 0 1 3 16.5 V10.5 A2.5 2.5 0 0 1 5.5 8 Z",
    ],
    strokeCircle: [[12, 13.2, 3.3]],
  },
  reset: (() => {
    const a = arcArrow(12, 12, 6.6, -60, 235, 3.4);
    return { stroke: [a.arc, a.arrow] };
  })(),
  redo: (() => {
    const a = arcArrow(12, 12.6, 6.4, 150, 400, 3.4);
    return { stroke: [a.arc, a.arrow] };
  })(),
};

/**
 * Draws a named glyph centred on (cx, cy), `size` logical pixels wide.
 * `weight` is the stroke width on the 24-unit grid.
 */
export function glyph(name, cx, cy, size, { color = "#FFFFFF", weight = 2.6 } = {}) {
  const def = GLYPHS[name];
  const s = size / 24;
  const parts = [];
  for (const dd of def.stroke ?? []) parts.push(path(dd));
  for (const [x, y, r] of def.strokeCircle ?? []) parts.push(circle(x, y, r));
  return g(
    {
      transform: `translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${n(s * 1000) / 1000})`,
      fill: "none",
      stroke: color,
      "stroke-width": weight,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    },
    ...parts,
  );
}

/** A white glyph with a soft dark halo so it reads on violet and on a camera picture alike. */
export function glyphOnAnything(d, name, cx, cy, size, { weight = 2.6, halo = 0.45 } = {}) {
  const dark = glyph(name, cx, cy, size, { color: ink.shadow, weight: weight + 1.2 });
  return g({}, shadow(d, dark, { dy: 0.6, blur: 0.9, opacity: halo }), glyph(name, cx, cy, size, { weight }));
}

/**
 * Round button discs.
 * glass:  translucent dark violet with a light ring (header buttons, reads on violet, cream and camera)
 * orange: the candy accent (enabled counter buttons, bullets)
 * dim:    the same disc faded out (disabled counter buttons)
 * violet: solid violet (check mark, close)
 */
export function disc(d, cx, cy, r, kind = "glass") {
  if (kind === "glass") {
    return g(
      {},
      circle(cx, cy, r - 0.5, { fill: violet[900], "fill-opacity": 0.42 }),
      circle(cx, cy, r - 1.1, {
        fill: "none",
        stroke: "#FFFFFF",
        "stroke-opacity": 0.42,
        "stroke-width": 1.2,
      }),
    );
  }
  if (kind === "orange" || kind === "dim") {
    const body = g(
      {},
      shadow(d, circle(cx, cy + r * 0.08, r * 0.92), { dy: r * 0.08, blur: r * 0.06, opacity: 0.3 }),
      circle(cx, cy, r * 0.92, { fill: candy.rim }),
      circle(cx, cy - r * 0.06, r * 0.86, {
        fill: d.linear([
          [0, "#FFC93C"],
          [1, "#FF9D00"],
        ]),
      }),
      ellipse(cx - r * 0.32, cy - r * 0.46, r * 0.26, r * 0.12, {
        fill: "#FFFFFF",
        "fill-opacity": 0.45,
        transform: `rotate(-30 ${n(cx - r * 0.32)} ${n(cy - r * 0.46)})`,
      }),
    );
    return kind === "dim" ? g({ opacity: 0.38 }, body) : body;
  }
  if (kind === "violet") {
    return g(
      {},
      circle(cx, cy, r * 0.94, { fill: violet[600] }),
      circle(cx, cy - r * 0.05, r * 0.88, {
        fill: d.linear([
          [0, violet[400]],
          [1, violet[500]],
        ]),
      }),
    );
  }
  if (kind === "red") {
    return g(
      {},
      circle(cx, cy, r * 0.94, { fill: "#D63B4E" }),
      circle(cx, cy - r * 0.05, r * 0.88, {
        fill: d.linear([
          [0, "#FF8A8A"],
          [1, "#F2566A"],
        ]),
      }),
    );
  }
  throw new Error(`unknown disc ${kind}`);
}

/**
 * The candy button face: a glossy yellow-to-orange pill on a darker rim.
 * The face's centre sits about 7 pixels above the box centre, where the app lifts its label.
 */
export function candyButton(d, x, y, w, h, { radius } = {}) {
  const u = h / 56;
  const faceH = h - 16 * u;
  const r = radius ?? faceH / 2;
  const fx = x + 2 * u;
  const fw = w - 4 * u;
  return g(
    {},
    shadow(d, rect(fx + u, y + 9 * u, fw - 2 * u, faceH, r), { dy: 2.5 * u, blur: 2.2 * u, opacity: 0.32 }),
    rect(fx, y + 7 * u, fw, faceH, r, { fill: candy.rim }),
    rect(fx, y + u, fw, faceH + 2 * u, r, {
      fill: d.linear([
        [0, "#FFC93C"],
        [0.5, candy.orange],
        [1, "#F58C00"],
      ]),
      stroke: candy.outline,
      "stroke-opacity": 0.35,
      "stroke-width": u,
    }),
    rect(fx + r * 0.6, y + 3.2 * u, fw - r * 1.2, faceH * 0.2, faceH * 0.1, {
      fill: "#FFFFFF",
      "fill-opacity": 0.3,
    }),
  );
}

/** A four-pointed twinkle. */
export function sparkle(cx, cy, r, color = "#FFFFFF", opacity = 1) {
  const k = r * 0.22;
  const dd = `M${n(cx)} ${n(cy - r)} Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)} Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)} Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)} Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)} Z`;
  return path(dd, { fill: color, "fill-opacity": opacity });
}

/** Scattered confetti (dots, short bars and twinkles) inside a box, from a fixed seed. */
export function confetti(box, count, seed, colors, { size = 4, avoid = [] } = {}) {
  const rnd = seeded(seed);
  const out = [];
  let tries = 0;
  while (out.length < count && tries < count * 20) {
    tries += 1;
    const x = box.x + rnd() * box.w;
    const y = box.y + rnd() * box.h;
    const kind = Math.floor(rnd() * 3);
    const c = colors[Math.floor(rnd() * colors.length)];
    const s = size * (0.6 + rnd() * 0.8);
    const rot = Math.floor(rnd() * 180);
    if (avoid.some((a) => x > a.x && x < a.x + a.w && y > a.y && y < a.y + a.h)) continue;
    if (kind === 0) out.push(circle(x, y, s * 0.45, { fill: c }));
    else if (kind === 1)
      out.push(
        rect(x - s * 0.7, y - s * 0.25, s * 1.4, s * 0.5, s * 0.25, {
          fill: c,
          transform: `rotate(${rot} ${n(x)} ${n(y)})`,
        }),
      );
    else out.push(sparkle(x, y, s * 0.8, c));
  }
  return out.join("");
}

/** Concentric tap ripples around a point. */
export function ripple(cx, cy, r, color = "#FFFFFF", rings = 2) {
  const out = [];
  for (let i = 0; i < rings; i++) {
    out.push(
      circle(cx, cy, r * (1 + i * 0.55), {
        fill: "none",
        stroke: color,
        "stroke-width": r * 0.16,
        "stroke-opacity": 0.75 - i * 0.3,
      }),
    );
  }
  return out.join("");
}

/** Short speed strokes fanning out from a point, e.g. around a tap or a landing coin. */
export function burst(cx, cy, r0, r1, angles, color, width) {
  return angles
    .map((a) => {
      const [x0, y0] = polar(cx, cy, r0, a);
      const [x1, y1] = polar(cx, cy, r1, a);
      return path(`M${n(x0)} ${n(y0)} L${n(x1)} ${n(y1)}`, {
        stroke: color,
        "stroke-width": width,
        "stroke-linecap": "round",
      });
    })
    .join("");
}
