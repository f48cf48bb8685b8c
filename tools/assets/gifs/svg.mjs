// Small helpers for building SVG markup from code.

/** Formats a number compactly and stably for SVG attributes. */
export const n = (v) => {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? "0" : String(r);
};

export const TAU = Math.PI * 2;

/** Point at angle `a` (radians, 0 = up, clockwise) and radius `r` around (cx, cy). */
export function polar(cx, cy, r, a) {
  return [cx + r * Math.sin(a), cy - r * Math.cos(a)];
}

const hex = (c) => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16));
const toHex = (rgb) =>
  `#${rgb
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;

/** Linear mix of two #rrggbb colours, t = 0 gives `a`. */
export function mix(a, b, t) {
  const x = hex(a);
  const y = hex(b);
  return toHex(x.map((v, i) => v + (y[i] - v) * t));
}
export const lighten = (c, t) => mix(c, "#ffffff", t);
export const darken = (c, t) => mix(c, "#1b1240", t);

/**
 * Closed smooth path through the points (Catmull-Rom turned into cubic Béziers).
 * A point given as [x, y, true] is a sharp corner (a flame tip, say).
 */
export function smoothClosed(points, tension = 1) {
  const k = tension / 6;
  const len = points.length;
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 0; i < len; i++) {
    const p0 = points[(i - 1 + len) % len];
    const p1 = points[i];
    const p2 = points[(i + 1) % len];
    const p3 = points[(i + 2) % len];
    const k1 = p1[2] ? 0 : k;
    const k2 = p2[2] ? 0 : k;
    const c1 = [p1[0] + (p2[0] - p0[0]) * k1, p1[1] + (p2[1] - p0[1]) * k1];
    const c2 = [p2[0] - (p3[0] - p1[0]) * k2, p2[1] - (p3[1] - p1[1]) * k2];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return `${d}Z`;
}

/** Polygon path through the points. */
export function polygon(points) {
  return `M${points.map((p) => `${n(p[0])} ${n(p[1])}`).join("L")}Z`;
}

/** Star with `count` points, outer radius `ro`, inner radius `ri`, first point at angle `a0`. */
export function starPoints(cx, cy, count, ro, ri, a0 = 0) {
  const pts = [];
  for (let i = 0; i < count * 2; i++) {
    pts.push(polar(cx, cy, i % 2 ? ri : ro, a0 + (i * Math.PI) / count));
  }
  return pts;
}

/** Heart of height about `s`, drawn upright around (0, 0), tip at the bottom. */
export function heartPath(s) {
  const u = s / 24;
  return (
    `M0 ${n(10 * u)}` +
    `C${n(-4 * u)} ${n(6 * u)} ${n(-12 * u)} ${n(1 * u)} ${n(-12 * u)} ${n(-5 * u)}` +
    `C${n(-12 * u)} ${n(-10 * u)} ${n(-8 * u)} ${n(-13 * u)} ${n(-5 * u)} ${n(-13 * u)}` +
    `C${n(-2.5 * u)} ${n(-13 * u)} ${n(-0.8 * u)} ${n(-11.5 * u)} 0 ${n(-9.5 * u)}` +
    `C${n(0.8 * u)} ${n(-11.5 * u)} ${n(2.5 * u)} ${n(-13 * u)} ${n(5 * u)} ${n(-13 * u)}` +
    `C${n(8 * u)} ${n(-13 * u)} ${n(12 * u)} ${n(-10 * u)} ${n(12 * u)} ${n(-5 * u)}` +
    `C${n(12 * u)} ${n(1 * u)} ${n(4 * u)} ${n(6 * u)} 0 ${n(10 * u)}Z`
  );
}

/** Four-pointed sparkle (concave diamond) of radius r around (0, 0). */
export function sparklePath(r) {
  const q = r * 0.22;
  return `M0 ${n(-r)}Q${n(q)} ${n(-q)} ${n(r)} 0Q${n(q)} ${n(q)} 0 ${n(r)}Q${n(-q)} ${n(q)} ${n(-r)} 0Q${n(-q)} ${n(-q)} 0 ${n(-r)}Z`;
}

/** Smooth periodic bump 0..1..0 over phase p (period 1). */
export const wave = (p) => 0.5 - 0.5 * Math.cos(TAU * p);

/** Arc path (centre, radius, from angle a to b, clockwise, 0 = up). */
export function arc(cx, cy, r, a, b) {
  const [x1, y1] = polar(cx, cy, r, a);
  const [x2, y2] = polar(cx, cy, r, b);
  const large = b - a > Math.PI ? 1 : 0;
  return `M${n(x1)} ${n(y1)}A${n(r)} ${n(r)} 0 ${large} 1 ${n(x2)} ${n(y2)}`;
}
