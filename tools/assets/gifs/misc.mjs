// The celebration flame, the tapping-hand hint and the splash loading bar.
import { darken, lighten, n, smoothClosed, sparklePath, TAU, wave } from "./svg.mjs";

// ---------------------------------------------------------------- flame, 150 x 150

function flameOutline(cx, base, w, h, p, seed) {
  // Each point sways one full cycle per loop, so the outline closes. The 0.23 step per point keeps
  // them out of phase, and `seed` does the same between layers.
  const s = (k, amp) => amp * Math.sin(TAU * (p + seed + k * 0.23));
  const top = base - h;
  // Points run clockwise from the main tip. Those marked true stay sharp: the tip and the two side
  // tongues. The base and the lower shoulders carry no sway, so the flame stays planted while its
  // top moves.
  return smoothClosed([
    [cx + s(0, w * 0.22), top, true],
    [cx + w * 0.5 + s(1, w * 0.08), top + h * 0.4],
    [cx + w * 0.58, top + h * 0.34 + s(2, h * 0.04), true],
    [cx + w * 0.92 + s(3, w * 0.06), top + h * 0.66],
    [cx + w * 0.72, top + h * 0.92],
    [cx, base],
    [cx - w * 0.72, top + h * 0.92],
    [cx - w * 0.95 + s(4, w * 0.06), top + h * 0.64],
    [cx - w * 0.62, top + h * 0.28 + s(5, h * 0.05), true],
    [cx - w * 0.45 + s(6, w * 0.08), top + h * 0.42],
  ]);
}

function fireFrame(p) {
  const cx = 75;
  const base = 140;
  const layers = [
    { w: 52, h: 122, fill: "#ff5a2a", rim: "#a3200f", seed: 0 },
    { w: 39, h: 96, fill: "#ffac0d", rim: null, seed: 0.31 },
    { w: 25, h: 66, fill: "#ffe14d", rim: null, seed: 0.57 },
    { w: 12, h: 34, fill: "#fff6c7", rim: null, seed: 0.83 },
  ];
  let s = "";
  // Sparks and embers rising out of the flame, one full climb per loop.
  const sparks = [
    [-48, 0.0, 10],
    [44, 0.18, 8],
    [-30, 0.36, 7],
    [54, 0.52, 10],
    [-58, 0.7, 8],
    [26, 0.86, 8],
  ];
  let behind = "";
  for (const [dx, phase, size] of sparks) {
    // Wraps each spark separately, so they restart at different times. With phase 0.7 at p = 0.5,
    // q is 0.2 and the spark is at y 91.2 of its climb from 112 to 8.
    const q = (p + phase) % 1;
    const y = 112 - q * 104;
    const x = cx + dx + 5 * Math.sin(TAU * (q + phase));
    const r = size * (1 - q * 0.55);
    const colour = q < 0.5 ? "#ffe14d" : "#fff6c7";
    behind += `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(q * 180)})"><path d="${sparklePath(r)}" fill="${colour}" stroke="#a3200f" stroke-width="1.6" paint-order="stroke"/></g>`;
  }
  layers.forEach((l, k) => {
    // Layers are painted from largest to smallest, each raised 3 more than the last, so a strip of
    // the outer colour stays visible under the inner ones.
    const d = flameOutline(cx, base - k * 3, l.w, l.h, p, l.seed);
    s += l.rim
      ? `<path d="${d}" fill="${l.fill}" stroke="${l.rim}" stroke-width="3.5" stroke-linejoin="round" paint-order="stroke"/>`
      : `<path d="${d}" fill="${l.fill}"/>`;
  });
  // Added after the layers, so the sparks pass in front of the flame.
  s += behind;
  // Glossy highlight on the left of the outer flame.
  const hx = cx - 30 + 2 * Math.sin(TAU * p);
  s += `<path d="M${n(hx)} 112Q${n(hx - 8)} 92 ${n(hx + 2)} 72" fill="none" stroke="${lighten("#ff5a2a", 0.45)}" stroke-width="4" stroke-linecap="round"/>`;
  return s;
}

// ---------------------------------------------------------------- tapping hand, 120 x 120

const INK = "#2e2673";
const GLOVE = "#ffffff";
const GLOVE_SHADE = "#dcd7f3";

/** A right hand pointing up, fingertip at (0, 0), in its own coordinates. */
function hand() {
  // Paint order matters here: cuff, palm, folded fingers and thumb come first, and the pointing
  // finger last, so its outline covers the joints. Its rounded end touches (0, 0), which lets the
  // caller move, turn and scale the hand about the fingertip.
  const stroke = `stroke="${INK}" stroke-width="3.2" stroke-linejoin="round"`;
  let s = "";
  s += `<rect x="-6" y="62" width="44" height="16" rx="5" fill="#ffac0d" ${stroke}/>`;
  s += `<rect x="-8" y="72" width="48" height="8" rx="3" fill="${darken("#ffac0d", 0.2)}" stroke="none"/>`;
  s += `<path d="M-8 38C-10 56-4 66 8 68L30 68C40 66 44 56 43 44L41 34Z" fill="${GLOVE}" ${stroke}/>`;
  s += `<rect x="6" y="30" width="13" height="20" rx="6.5" fill="${GLOVE}" ${stroke}/>`;
  s += `<rect x="17" y="32" width="13" height="19" rx="6.5" fill="${GLOVE}" ${stroke}/>`;
  s += `<rect x="28" y="35" width="13" height="17" rx="6.5" fill="${GLOVE}" ${stroke}/>`;
  s += `<ellipse cx="-12" cy="52" rx="12" ry="7.5" transform="rotate(-32 -12 52)" fill="${GLOVE}" ${stroke}/>`;
  s += `<rect x="-9" y="0" width="18" height="52" rx="9" fill="${GLOVE}" ${stroke}/>`;
  s += `<path d="M4 8L4 38" stroke="${GLOVE_SHADE}" stroke-width="3" stroke-linecap="round"/>`;
  s += `<path d="M-3 6Q-2 3 1 2.5" fill="none" stroke="${GLOVE_SHADE}" stroke-width="2" stroke-linecap="round"/>`;
  return s;
}

function tutorialFrame(p) {
  const tip = [36, 28];
  // Press down over the first third, hold briefly, lift back.
  const press = p < 0.3 ? wave(p / 0.6) : p < 0.45 ? 1 : p < 0.75 ? 1 - wave((p - 0.45) / 0.6) : 0;
  // Zero at full press, 10 at rest. `press` reaches 1 at p = 0.3, holds until 0.45, is back to 0
  // at 0.75 and rests for the last quarter.
  const lift = 10 * (1 - press);
  const scale = 1.05 - 0.08 * press;
  let s = "";
  // Loop time since the touch at p = 0.3, wrapped so that ripples carry on across the loop point:
  // p = 0.2 gives 0.9.
  const since = (p - 0.3 + 1) % 1;
  for (const [delay, width] of [
    [0, 4.5],
    [0.2, 3.5],
  ]) {
    // Each ripple lasts 0.65 of the loop, so the later one ends at 0.85, before the next touch
    // starts a new pair.
    const q = since - delay;
    if (q < 0 || q > 0.65) continue;
    const f = q / 0.65;
    const r = 8 + 22 * f;
    const w = width * (1 - f);
    if (w < 0.5) continue;
    s += `<circle cx="${tip[0]}" cy="${tip[1]}" r="${n(r)}" fill="none" stroke="${INK}" stroke-width="${n(w + 2.4)}"/>`;
    s += `<circle cx="${tip[0]}" cy="${tip[1]}" r="${n(r)}" fill="none" stroke="#ffd23f" stroke-width="${n(w)}"/>`;
  }
  if (press > 0.6) {
    s += `<circle cx="${tip[0]}" cy="${tip[1]}" r="${n(6 * press)}" fill="#ffd23f" stroke="${INK}" stroke-width="2"/>`;
  }
  // Moving right and down together backs the hand off roughly along the line of the finger, which
  // the -24 degree turn points up and to the left.
  const ox = tip[0] + lift * 0.55;
  const oy = tip[1] + lift;
  s += `<g transform="translate(${n(ox)} ${n(oy)}) rotate(-24) scale(${n(scale)})">${hand()}</g>`;
  return s;
}

// ---------------------------------------------------------------- loading bar, 200 x 20

function loadingFrame(p) {
  const period = 16;
  const shift = period * p;
  let stripes = "";
  // Starts two periods left of the bar, so shifting the stripes right uncovers no gap at that end.
  for (let x = -2 * period; x < 220; x += period) {
    const x0 = x + shift;
    stripes += `<path d="M${n(x0)} 20L${n(x0 + period / 2)} 20L${n(x0 + period / 2 + 10)} 0L${n(x0 + 10)} 0Z" fill="#ffd45a"/>`;
  }
  let s = "<defs>";
  // Sits 1.5 inside the frame's stroke, which leaves a thin cream gap round the moving fill.
  s += `<clipPath id="inner"><rect x="3.5" y="3.5" width="193" height="13" rx="6.5"/></clipPath>`;
  s += "</defs>";
  s += `<rect x="1" y="1" width="198" height="18" rx="9" fill="#fbe6b0" stroke="#5f390f" stroke-width="2"/>`;
  s += `<g clip-path="url(#inner)"><rect x="0" y="0" width="200" height="20" fill="#ffac0d"/>${stripes}`;
  s += `<rect x="8" y="5.5" width="184" height="2.5" rx="1.25" fill="#fff2c9"/></g>`;
  return s;
}

export const misc = {
  "ic_fire.gif": {
    logicalWidth: 150,
    logicalHeight: 150,
    frameCount: 12,
    // Twelve frames of 70 ms, so the flame sways and the sparks climb once in 0.84 s.
    frame: (i, count) => fireFrame(i / count),
    delay: 70,
    colors: 24,
  },
  "ic_tutorial.gif": {
    logicalWidth: 120,
    logicalHeight: 120,
    frameCount: 15,
    // With 15 frames, two (p = 0.33 and 0.4) fall in the hold, so the full press stays visible for
    // 160 ms.
    frame: (i, count) => tutorialFrame(i / count),
    delay: 80,
    colors: 16,
  },
  "loading_bar.gif": {
    logicalWidth: 200,
    logicalHeight: 20,
    frameCount: 10,
    // Ten frames move the stripes 1.6 units each, one whole period in 0.6 s. The motion carries no
    // measure of progress.
    frame: (i, count) => loadingFrame(i / count),
    delay: 60,
    colors: 16,
  },
};
