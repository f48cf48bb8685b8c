// Rolling dice: 140 x 140 logical. A rounded cube tumbles, bounces and comes to rest
// showing one face squarely, in exactly the pose and look of the still die pictures:
// a white rounded square (side DIE.size, corner DIE.radius) centred at (DIE.cx, DIE.cy)
// over a lavender lip, dark pips, and a soft shadow below.

import { PIPS } from "../pictures/objects.mjs";
import { n } from "./svg.mjs";

// Matches the still die pictures (ic_dice_thumb1..6): same box, size, corner, pips.
export const DIE = {
  box: 140,
  size: 126,
  cx: 70,
  cy: 68.6,
  radius: 25.2,
  body: "#ffffff",
  shade: "#e9e4f5",
  line: "#c4badf",
  pip: "#2a2342",
  shadow: "#140e40",
};

// Pip centres on the unit face (0..1): the same layouts as the still faces.
export { PIPS };

/** One face in its own plane, centred on (0, 0): a raised white top over a shaded lip, and pips. */
function faceSvg(value, fill) {
  const s = DIE.size;
  const x0 = -s / 2;
  const y0 = -s / 2;
  let out = `<rect x="${n(x0 + s * 0.012)}" y="${n(y0 + s * 0.01)}" width="${n(s * 0.976)}" height="${n(s * 0.945)}" rx="${n(DIE.radius * 0.96)}" fill="${fill}"/>`;
  const pr = s * (value === 1 ? 0.1215 : 0.09);
  for (const [px, py] of PIPS[value]) {
    const cx = x0 + px * s;
    const cy = y0 + s * 0.01 + py * s * 0.945;
    out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(pr)}" fill="${DIE.pip}"/>`;
    out += `<circle cx="${n(cx - s * 0.022)}" cy="${n(cy - s * 0.022)}" r="${n(s * 0.026)}" fill="#ffffff" fill-opacity="0.35"/>`;
  }
  return out;
}

// Body frame: x right, y down, z towards the viewer. Each face has a normal and the
// in-plane axes (u, v) its pips are laid out on; u x v = normal. Opposite faces add to 7.
const FACES = {
  1: { nrm: [0, 0, 1], u: [1, 0, 0], v: [0, 1, 0] },
  6: { nrm: [0, 0, -1], u: [-1, 0, 0], v: [0, 1, 0] },
  3: { nrm: [1, 0, 0], u: [0, 0, -1], v: [0, 1, 0] },
  4: { nrm: [-1, 0, 0], u: [0, 0, 1], v: [0, 1, 0] },
  2: { nrm: [0, 1, 0], u: [1, 0, 0], v: [0, 0, -1] },
  5: { nrm: [0, -1, 0], u: [1, 0, 0], v: [0, 0, 1] },
};

const mul = (a, b) =>
  a.map((row) => [0, 1, 2].map((j) => row[0] * b[0][j] + row[1] * b[1][j] + row[2] * b[2][j]));
const apply = (m, p) => m.map((row) => row[0] * p[0] + row[1] * p[1] + row[2] * p[2]);

function axisRotation(axis, angle) {
  const len = Math.hypot(...axis);
  const [x, y, z] = axis.map((v) => v / len);
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const t = 1 - c;
  return [
    [t * x * x + c, t * x * y - s * z, t * x * z + s * y],
    [t * x * y + s * z, t * y * y + c, t * y * z - s * x],
    [t * x * z - s * y, t * y * z + s * x, t * z * z + c],
  ];
}

/** Rotation that turns `face` towards the viewer, upright. */
function restingOn(face) {
  const { nrm, u, v } = FACES[face];
  return [u, v, nrm];
}

function convexHull(points) {
  const pts = points.slice().sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const cross = (o, a, b) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const lower = [];
  for (const p of pts) {
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], p) <= 1e-9)
      lower.pop();
    lower.push(p);
  }
  const upper = [];
  for (let i = pts.length - 1; i >= 0; i--) {
    const p = pts[i];
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], p) <= 1e-9)
      upper.pop();
    upper.push(p);
  }
  upper.pop();
  lower.pop();
  return lower.concat(upper);
}

/** Outline of a convex polygon grown by `r` (its corners become arcs). */
function roundedHull(hull, r) {
  const len = hull.length;
  const normals = hull.map((p, i) => {
    const q = hull[(i + 1) % len];
    const dx = q[0] - p[0];
    const dy = q[1] - p[1];
    const l = Math.hypot(dx, dy) || 1;
    return [dy / l, -dx / l];
  });
  let d = "";
  for (let i = 0; i < len; i++) {
    const p = hull[i];
    const before = normals[(i - 1 + len) % len];
    const after = normals[i];
    const a = [p[0] + before[0] * r, p[1] + before[1] * r];
    const b = [p[0] + after[0] * r, p[1] + after[1] * r];
    d += `${i === 0 ? "M" : "L"}${n(a[0])} ${n(a[1])}A${n(r)} ${n(r)} 0 0 1 ${n(b[0])} ${n(b[1])}`;
  }
  return `${d}Z`;
}

// Flat cartoon shading: each face takes one of a few tones by how much light it catches.
const FACE_TONES = ["#ffffff", "#eeebfa", "#dcd7f3", "#cac2ea"];

const LIGHT = (() => {
  const l = [-0.35, -0.55, 1];
  const len = Math.hypot(...l);
  return l.map((v) => v / len);
})();

/** One die drawn in orientation `m`, scaled by `s`, centred at (x, y); `lift` raises it off its shadow. */
export function dieSvg(m, s, x, y, lift = 0, id = "d") {
  const half = (DIE.size / 2 - DIE.radius) * s;
  const r = DIE.radius * s;
  const corners = [];
  for (const a of [-1, 1])
    for (const b of [-1, 1]) for (const c of [-1, 1]) corners.push(apply(m, [a, b, c]));
  const hull = convexHull(corners.map((p) => [x + p[0] * half, y + p[1] * half]));
  const outline = roundedHull(hull, r);
  // The shadow is the silhouette shrunk a little and dropped below; it slides away as the die lifts.
  const drop = DIE.size * 0.07 + lift * 0.8;
  const shrink = 0.92 - lift * 0.004;
  const blur = DIE.size * 0.035 + lift * 0.1;
  let out = `<defs><filter id="${id}b" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${n(blur)}"/></filter>`;
  out += `<clipPath id="${id}c"><path d="${outline}"/></clipPath></defs>`;
  out += `<g transform="translate(${n(x)} ${n(y + drop)}) scale(${n(shrink)}) translate(${n(-x)} ${n(-y)})">`;
  out += `<path d="${outline}" fill="${DIE.shadow}" opacity="0.3" filter="url(#${id}b)"/></g>`;
  out += `<path d="${outline}" fill="${DIE.shade}" stroke="${DIE.line}" stroke-width="${n(DIE.size * 0.012)}"/>`;
  out += `<g clip-path="url(#${id}c)">`;
  for (const [value, face] of Object.entries(FACES)) {
    const nrm = apply(m, face.nrm);
    if (nrm[2] < 0.04) continue;
    const u = apply(m, face.u).map((v) => v * s);
    const v = apply(m, face.v).map((w) => w * s);
    const ox = x + nrm[0] * (DIE.size / 2) * s;
    const oy = y + nrm[1] * (DIE.size / 2) * s;
    const light = Math.max(0, nrm[0] * LIGHT[0] + nrm[1] * LIGHT[1] + nrm[2] * LIGHT[2]);
    const tone = Math.min(1, 0.25 + 0.75 * light + 0.25 * nrm[2]);
    const fill = FACE_TONES[Math.min(FACE_TONES.length - 1, Math.floor((1 - tone) * FACE_TONES.length))];
    out += `<g transform="matrix(${n(u[0])} ${n(u[1])} ${n(v[0])} ${n(v[1])} ${n(ox)} ${n(oy)})">${faceSvg(Number(value), fill)}</g>`;
  }
  out += "</g>";
  return out;
}

// A different throw for each die: two spin axes and how far each one turns.
const THROWS = {
  1: { a1: [1, 0.35, 0.1], t1: 3.3, a2: [0.2, 1, 0.4], t2: 1.6 },
  2: { a1: [0.3, 1, 0.2], t1: 3.1, a2: [1, 0.1, 0.5], t2: 1.8 },
  3: { a1: [1, -0.4, 0.3], t1: 3.6, a2: [0.1, 0.8, -0.5], t2: 1.3 },
  4: { a1: [-0.5, 1, 0.1], t1: 3.4, a2: [1, 0.4, 0.2], t2: 1.5 },
  5: { a1: [1, 0.8, -0.2], t1: 2.9, a2: [-0.3, 0.5, 1], t2: 1.9 },
  6: { a1: [0.2, -1, 0.6], t1: 3.5, a2: [1, 0.2, -0.3], t2: 1.4 },
};

export const DICE_FRAMES = 25;
const SETTLED = 20;

/** Frame `i` of the roll that ends on `face`: frame 0 is empty, the last frames rest squarely. */
export function diceFrame(face, i) {
  if (i === 0) return "";
  const t = Math.min(1, (i - 1) / (SETTLED - 1));
  const ease = 1 - (1 - t) ** 3;
  const left = 1 - ease;
  const { a1, t1, a2, t2 } = THROWS[face];
  const m = mul(
    restingOn(face),
    mul(axisRotation(a1, Math.PI * t1 * left), axisRotation(a2, Math.PI * t2 * left)),
  );
  // Largest on-screen extent of the cube at full size, to keep it inside the box.
  let ex = 0;
  let ey = 0;
  for (const a of [-1, 1]) {
    for (const b of [-1, 1]) {
      for (const c of [-1, 1]) {
        const p = apply(m, [a, b, c]);
        ex = Math.max(ex, Math.abs(p[0]));
        ey = Math.max(ey, Math.abs(p[1]));
      }
    }
  }
  const halfInner = DIE.size / 2 - DIE.radius;
  const extent = 2 * (Math.max(ex, ey) * halfInner + DIE.radius);
  const s = Math.min(1, 134 / extent);
  const lift = 14 * (1 - t) ** 1.5 * Math.abs(Math.cos(2.5 * Math.PI * t));
  const reachX = (ex * halfInner + DIE.radius) * s;
  const reachY = (ey * halfInner + DIE.radius) * s;
  const x = Math.max(reachX + 2, Math.min(DIE.box - reachX - 2, DIE.cx - 10 * left * Math.cos(3 * t)));
  const y = Math.max(reachY + 2, DIE.cy - lift);
  return dieSvg(m, s, x, y, lift, `f${i}`);
}

export const dice = Object.fromEntries(
  [1, 2, 3, 4, 5, 6].map((face) => [
    `ic_dice_roller${face}.gif`,
    {
      logicalWidth: DIE.box,
      logicalHeight: DIE.box,
      frameCount: DICE_FRAMES,
      frame: (i) => diceFrame(face, i),
      delay: 50,
      repeat: -1,
      colors: 10,
      keep: [DIE.body, DIE.shade, DIE.line, DIE.pip],
    },
  ]),
);
