// Finger markers: 120 x 120 logical, centred on the finger. The finger hides the
// middle, so every motif lives in the ring between radius ~32 and the rim.
import {
  arc,
  darken,
  heartPath,
  lighten,
  n,
  polar,
  polygon,
  smoothClosed,
  sparklePath,
  starPoints,
  TAU,
  wave,
} from "./svg.mjs";

/**
 * Half of the 120-unit canvas set in `loop`, used for both x and y, so the two sizes must change
 * together. Anything drawn further out than 60 straight above, below or beside the centre is cut
 * off by the frame.
 */
const C = 60;

/** Shape drawn with a soft dark rim behind its fill. */
const outlined = (d, fill, rim, width = 3.2, extra = "") =>
  `<path d="${d}" fill="${fill}" stroke="${rim}" stroke-width="${width}" stroke-linejoin="round" paint-order="stroke" ${extra}/>`;

/**
 * The rim is a wider stroke laid under the coloured one, so `rimWidth` shows on both sides of the
 * band. With r 41, width 13 and rimWidth 3, the colour spans radius 34.5 to 47.5 and the rim 31.5
 * to 50.5.
 */
const ring = (r, width, colour, rim, rimWidth = 3) =>
  `<circle cx="${C}" cy="${C}" r="${n(r)}" fill="none" stroke="${rim}" stroke-width="${n(width + rimWidth * 2)}"/>` +
  `<circle cx="${C}" cy="${C}" r="${n(r)}" fill="none" stroke="${colour}" stroke-width="${n(width)}"/>`;

/**
 * Negative angles lie left of the top: -1.3 to -0.35 radians is about 74 to 20 degrees to the
 * left. `arc` sweeps clockwise, so a must be below b.
 */
const shine = (r, a, b, width, colour = "#ffffff") =>
  `<path d="${arc(C, C, r, a, b)}" fill="none" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round"/>`;

/**
 * Takes degrees, as SVG does, while `polar` and `arc` take radians; both turn clockwise on screen.
 */
const rotateAbout = (deg, body) => `<g transform="rotate(${n(deg)} ${C} ${C})">${body}</g>`;

// 1. Pulsing pink ring with a ripple running outwards.
function pulsingRing(p) {
  const base = "#ff4fa3";
  const rim = darken(base, 0.55);
  const r = 41 + 3.5 * Math.sin(TAU * p);
  // The ripple widens from 47 towards 58 as its stroke thins from 6 towards 0, so it has nearly
  // faded when p wraps and the next one starts at full width.
  const rr = 47 + 11 * p;
  const rw = 6 * (1 - p);
  let s = "";
  // The rim narrows along with the ripple; at a constant 1.4 it would outweigh the colour in the
  // last frames.
  if (rw > 0.4) s += ring(rr, rw, lighten(base, 0.45), rim, rw > 2 ? 1.4 : 0.6);
  s += ring(r, 13, base, rim, 3);
  s += shine(r + 1.5, -1.3, -0.35, 3.4, lighten(base, 0.75));
  for (let k = 0; k < 8; k++) {
    // The dots advance an eighth of a turn per loop, exactly one dot spacing, so each ends where
    // its neighbour began.
    const [x, y] = polar(C, C, r, (k * TAU) / 8 + TAU * p * 0.125);
    s += `<circle cx="${n(x)}" cy="${n(y)}" r="2.3" fill="#ffffff"/>`;
  }
  return s;
}

// 2. Spinning golden star with twinkles between its points.
function spinningStar(p) {
  const base = "#ffd23f";
  const rim = "#a35a00";
  // One fifth of a turn per loop brings each point of the star onto the next, so the outline
  // closes without a jump.
  const a = (TAU / 5) * p;
  let s = "";
  const star = polygon(starPoints(C, C, 5, 56, 31, a));
  s += `<path d="${star}" fill="${base}" stroke="${rim}" stroke-width="4.5" stroke-linejoin="round" paint-order="stroke"/>`;
  s += `<path d="${polygon(starPoints(C, C, 5, 44, 24, a))}" fill="none" stroke="${lighten(base, 0.6)}" stroke-width="3" stroke-linejoin="round"/>`;
  for (let k = 0; k < 5; k++) {
    const tw = wave(p + k * 0.2);
    // The half step puts each sparkle in the notch between two points, where the star reaches in
    // to radius 31.
    const [x, y] = polar(C, C, 50, a + (k + 0.5) * (TAU / 5));
    const r = 3 + 4 * tw;
    s += `<path transform="translate(${n(x)} ${n(y)})" d="${sparklePath(r)}" fill="#fff6c7" stroke="${rim}" stroke-width="1.2" paint-order="stroke"/>`;
  }
  return s;
}

// 3. A ring of red hearts, each bouncing out in turn.
function bouncingHearts(p) {
  const base = "#ff3b5c";
  const rim = darken(base, 0.55);
  let s = `<circle cx="${C}" cy="${C}" r="40" fill="none" stroke="${lighten(base, 0.55)}" stroke-width="3" stroke-dasharray="2 6" stroke-linecap="round"/>`;
  for (let k = 0; k < 6; k++) {
    // The absolute sine repeats whenever its bracket grows by 1, which gives two bounces per loop
    // and keeps opposite hearts (k and k + 3) in step. For k = 0 at p = 0.25, b is 1: radius 42,
    // size 25.
    const b = Math.abs(Math.sin(Math.PI * (p * 2 - k / 3)));
    const ang = (k * TAU) / 6;
    const [x, y] = polar(C, C, 37 + 5 * b, ang);
    const size = 21 + 4 * b;
    // Turning each heart by its own angle round the ring points its tip at the centre, since
    // `heartPath` draws the tip downwards.
    const deg = (ang * 180) / Math.PI;
    s += `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(deg)})">`;
    s += outlined(heartPath(size), base, rim, 3);
    s += `<ellipse cx="${n(-size * 0.2)}" cy="${n(-size * 0.28)}" rx="${n(size * 0.1)}" ry="${n(size * 0.065)}" transform="rotate(-35 ${n(-size * 0.2)} ${n(-size * 0.28)})" fill="#ffffff"/>`;
    s += "</g>";
  }
  return s;
}

// 4. Rotating orange flower.
function rotatingFlower(p) {
  const base = "#ff8a1f";
  const light = "#ffb347";
  const rim = darken(base, 0.6);
  let s = "";
  // Draws every other petal, starting at `from`. The odd set goes down first, so the even, darker
  // set overlaps it on both sides and the flower looks layered.
  const petals = (fill, from) => {
    let out = "";
    for (let k = from; k < 8; k += 2) {
      const ang = (k * 360) / 8;
      out += `<g transform="rotate(${n(ang)} ${C} ${C})">`;
      out += `<ellipse cx="${C}" cy="${C - 37}" rx="14" ry="19" fill="${fill}" stroke="${rim}" stroke-width="3.2" paint-order="stroke"/>`;
      out += `<ellipse cx="${C - 4}" cy="${C - 44}" rx="3.2" ry="6" fill="#ffffff" opacity="0.85"/>`;
      out += "</g>";
    }
    return out;
  };
  s += petals(light, 1) + petals(base, 0);
  s += `<circle cx="${C}" cy="${C}" r="24" fill="#ffe14d" stroke="${rim}" stroke-width="3.2"/>`;
  for (let k = 0; k < 10; k++) {
    const [x, y] = polar(C, C, 16, (k * TAU) / 10);
    s += `<circle cx="${n(x)}" cy="${n(y)}" r="2" fill="#e07000"/>`;
  }
  // Petal colours alternate, so the petal pattern repeats every 90 degrees, not every 45; a
  // one-petal turn would swap the two shades at the loop point.
  return rotateAbout(90 * p, s);
}

// 5. Cyan sparkle burst: two rings of sparkles twinkling in turn, rays between.
function sparkleBurst(p) {
  const base = "#2fd8ee";
  const rim = "#0b5f86";
  let s = "";
  for (let k = 0; k < 8; k++) {
    const ang = (k + 0.5) * (TAU / 8);
    // Odd rays run half a loop apart from even ones, so one set is longest (48) when the other is
    // shortest (38).
    const grow = wave(p + (k % 2) * 0.5);
    const [x1, y1] = polar(C, C, 30, ang);
    const [x2, y2] = polar(C, C, 38 + 10 * grow, ang);
    s += `<path d="M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}" stroke="${rim}" stroke-width="7.5" stroke-linecap="round"/>`;
    s += `<path d="M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}" stroke="${lighten(base, 0.5)}" stroke-width="3.5" stroke-linecap="round"/>`;
  }
  for (let k = 0; k < 8; k++) {
    const ang = (k * TAU) / 8;
    // The extra quarter makes the sparkles lead the rays of the same parity: even sparkles peak at
    // p = 0.25, even rays at p = 0.5.
    const tw = wave(p + (k % 2) * 0.5 + 0.25);
    const r = 9 + 7 * tw;
    const [x, y] = polar(C, C, 44, ang);
    s += `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(45 * tw)})">`;
    s += `<path d="${sparklePath(r)}" fill="${base}" stroke="${rim}" stroke-width="2.6" stroke-linejoin="round" paint-order="stroke"/>`;
    s += `<path d="${sparklePath(r * 0.45)}" fill="#ffffff"/>`;
    s += "</g>";
  }
  return s;
}

// 6. Green balls orbiting a track, each with a short tail.
function orbitingBalls(p) {
  const base = "#8be04e";
  const rim = darken(base, 0.6);
  let s = ring(43, 5, lighten(base, 0.55), rim, 2);
  for (let b = 0; b < 3; b++) {
    // A third of a turn per loop moves each ball onto the start of the next. The balls are
    // identical, so the wrap does not show.
    const head = (b * TAU) / 3 + (TAU / 3) * p;
    // Runs from the far end of the tail inwards, so larger, nearer circles cover smaller ones:
    // radii 3.4, 5.6, 7.8, and then the head at 13 on top.
    for (let t = 3; t >= 1; t--) {
      const [x, y] = polar(C, C, 43, head - t * 0.26);
      s += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(10 - t * 2.2)}" fill="${lighten(base, 0.2 + t * 0.12)}" stroke="${rim}" stroke-width="2.2" paint-order="stroke"/>`;
    }
    const [x, y] = polar(C, C, 43, head);
    s += `<circle cx="${n(x)}" cy="${n(y)}" r="13" fill="${base}" stroke="${rim}" stroke-width="3.2" paint-order="stroke"/>`;
    s += `<circle cx="${n(x - 4)}" cy="${n(y - 4.5)}" r="3.6" fill="#ffffff"/>`;
  }
  return s;
}

// 7. Purple candy ring with twisting white stripes.
function candySwirl(p) {
  const base = "#b565ff";
  const rim = darken(base, 0.6);
  const ri = 33;
  const ro = 55;
  let stripes = "";
  const count = 12;
  // One stripe spacing per loop, so the stripes line up again at the wrap.
  const off = (TAU / count) * p;
  for (let k = 0; k < count; k++) {
    const a = off + (k * TAU) / count;
    const w = (TAU / count) * 0.42;
    const tw = 0.32;
    // The outer edge is turned 0.32 radians further than the inner one, which gives the twist.
    // Both edges overshoot the band by 2 because they are straight chords; the clip trims them to
    // the curve.
    stripes += `<path d="${polygon([polar(C, C, ri - 2, a), polar(C, C, ri - 2, a + w), polar(C, C, ro + 2, a + w + tw), polar(C, C, ro + 2, a + tw)])}" fill="#ffffff"/>`;
  }
  let s = "<defs>";
  // SVG drops an arc whose start and end coincide, so each circle stops 0.01 short and Z closes
  // it. These coordinates bypass `n`, and the even-odd rule cuts the inner circle out as a hole.
  s += `<clipPath id="band"><path d="M${C} ${C - ro}A${ro} ${ro} 0 1 1 ${C - 0.01} ${C - ro}ZM${C} ${C - ri}A${ri} ${ri} 0 1 0 ${C + 0.01} ${C - ri}Z" clip-rule="evenodd"/></clipPath>`;
  s += "</defs>";
  s += ring((ri + ro) / 2, ro - ri, base, rim, 3);
  s += `<g clip-path="url(#band)">${stripes}</g>`;
  s += shine(ro - 4.5, -1.35, -0.45, 3.2, lighten(base, 0.8));
  return s;
}

// 8. Blue jelly donut whose wavy rim rolls around.
function jellyWave(p) {
  const base = "#3f8cff";
  const rim = darken(base, 0.55);
  const outer = [];
  const inner = [];
  const lobes = 7;
  const steps = 56;
  for (let i = 0; i < steps; i++) {
    const a = (i * TAU) / steps;
    // `lobes` must be whole for the wave to meet itself after a full turn. Subtracting one full
    // cycle over p rolls the crests clockwise by one lobe per loop.
    const phase = lobes * a - TAU * p;
    outer.push(polar(C, C, 50 + 4.5 * Math.sin(phase), a));
    // Half a cycle out of step with the outer edge, so the band swells and pinches: 54.5 to 29.5
    // at a crest, 45.5 to 34.5 at a trough.
    inner.push(polar(C, C, 32 + 2.5 * Math.sin(phase + Math.PI), a));
  }
  const d = `${smoothClosed(outer)}${smoothClosed(inner.slice().reverse())}`;
  let s = `<path d="${d}" fill="${base}" fill-rule="evenodd" stroke="${rim}" stroke-width="3.4" stroke-linejoin="round" paint-order="stroke"/>`;
  s += shine(46, -1.2, -0.3, 4, lighten(base, 0.7));
  for (let k = 0; k < 5; k++) {
    const a = (k * TAU) / 5 + 0.6;
    // The bubbles keep their angle and only move in and out, a fifth of a loop apart.
    const bob = Math.sin(TAU * (p + k / 5));
    const [x, y] = polar(C, C, 41 + 2 * bob, a);
    s += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(3.2 + 0.8 * bob)}" fill="${lighten(base, 0.55)}"/>`;
    s += `<circle cx="${n(x - 0.9)}" cy="${n(y - 0.9)}" r="1.1" fill="#ffffff"/>`;
  }
  return s;
}

// 9. Teal four-leaf clover turning and breathing.
function clover(p) {
  const base = "#19c9a0";
  const rim = darken(base, 0.6);
  const breathe = 1 + 0.06 * Math.sin(TAU * p * 2);
  let s = "";
  for (let k = 0; k < 4; k++) {
    const ang = k * 90 + 45;
    // SVG applies these right to left: scale the leaf, move it up from the centre, then swing it
    // to its diagonal. Distance and size share `breathe`, so the leaves keep their proportions.
    s += `<g transform="rotate(${ang} ${C} ${C}) translate(${C} ${n(C - 30 * breathe)}) scale(${n(breathe)})">`;
    s += outlined(heartPath(40), k % 2 ? lighten(base, 0.15) : base, rim, 3.4);
    s += `<path d="M0 8 L0 -8" stroke="${darken(base, 0.25)}" stroke-width="2.2" stroke-linecap="round"/>`;
    s += `<ellipse cx="9" cy="6" rx="3.5" ry="2.2" fill="#ffffff" opacity="0.9"/>`;
    s += "</g>";
  }
  // Neighbouring leaves differ in shade, so a seamless loop turns by two leaves.
  return rotateAbout(180 * p, s);
}

// 10. Rainbow ring of candy segments spinning, with sparkles riding on it.
function rainbowRing(p) {
  const colours = ["#ff4d5e", "#ff9f1c", "#ffd93d", "#5ed35e", "#3fa3ff", "#a86bff"];
  const rim = "#2a1f5c";
  const r = 44;
  const count = 12;
  const step = TAU / count;
  // The colours repeat twice round the ring, so half a turn per loop is seamless.
  const a0 = Math.PI * p;
  let s = `<circle cx="${C}" cy="${C}" r="${r}" fill="none" stroke="${rim}" stroke-width="22"/>`;
  for (let k = 0; k < count; k++) {
    const c = colours[k % colours.length];
    const a = a0 + k * step;
    // The extra 0.02 radians runs under the next segment, so no dark hairline shows at the joins.
    s += `<path d="${arc(C, C, r, a, a + step + 0.02)}" fill="none" stroke="${c}" stroke-width="16"/>`;
    s += `<path d="${arc(C, C, r + 4, a + 0.1, a + step - 0.12)}" fill="none" stroke="${lighten(c, 0.6)}" stroke-width="3" stroke-linecap="round"/>`;
  }
  for (let k = 0; k < 2; k++) {
    // The two sparkles make one full turn against the ring's direction, staying half a turn apart.
    const [x, y] = polar(C, C, r, -TAU * p + k * Math.PI);
    const tw = 8 + 3 * wave(p * 2);
    // A four-pointed sparkle looks the same after 90 degrees, so this spin closes with the loop.
    s += `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(90 * p)})"><path d="${sparklePath(tw)}" fill="#ffffff" stroke="${rim}" stroke-width="2" paint-order="stroke"/></g>`;
  }
  return s;
}

// Neutral marker: a soft white and grey ring that breathes gently.
function neutralRing(p) {
  const rim = "#6d6891";
  const r = 42 + 2.5 * Math.sin(TAU * p);
  const halo = 50 + 6 * p;
  let s = "";
  const hw = 4 * (1 - p);
  // Skips the halo once it is too thin to draw well; with 12 frames that is just the last one, at
  // width 0.33.
  if (hw > 0.4)
    s += `<circle cx="${C}" cy="${C}" r="${n(halo)}" fill="none" stroke="#e6e4ef" stroke-width="${n(hw)}"/>`;
  s += ring(r, 12, "#ffffff", rim, 2.6);
  s += `<circle cx="${C}" cy="${C}" r="${n(r - 3.5)}" fill="none" stroke="#d4d1e3" stroke-width="4"/>`;
  // 16 dashes on a fixed inner circle; a loop turns it by exactly one dash.
  const dash = (TAU * 24) / 16;
  // Round caps add 1.5 to each end, so a dash of 3.39 shows as about 6.4 with a gap near 3.
  s += `<circle cx="${C}" cy="${C}" r="24" fill="none" stroke="#f2f1f7" stroke-width="3" stroke-dasharray="${n(dash * 0.36)} ${n(dash * 0.64)}" stroke-linecap="round" transform="rotate(${n(22.5 * p)} ${C} ${C})"/>`;
  s += shine(r + 2, -1.3, -0.4, 3, "#ffffff");
  return s;
}

/**
 * `draw` returns markup for the inside of the svg element, which `makeGif` wraps. The defaults
 * play 12 frames of 80 ms, a loop of 0.96 s.
 */
const loop = (draw, colors = 16, frames = 12, delay = 80) => ({
  logicalWidth: 120,
  logicalHeight: 120,
  frameCount: frames,
  // p stops at 11/12 and never reaches 1, which would repeat the first picture and make the motion
  // stall.
  frame: (i, count) => draw(i / count),
  delay,
  colors,
});

/**
 * Rainbow gets 32 colours because its six hues, their six highlights, the rim and white already
 * fill 14 of the 15 visible entries in a 16-colour palette, leaving one for blended edges.
 */
export const markers = {
  "ic_chooser.gif": loop(neutralRing),
  "ic_chooser1.gif": loop(pulsingRing),
  "ic_chooser2.gif": loop(spinningStar),
  "ic_chooser3.gif": loop(bouncingHearts),
  "ic_chooser4.gif": loop(rotatingFlower),
  "ic_chooser5.gif": loop(sparkleBurst),
  "ic_chooser6.gif": loop(orbitingBalls),
  "ic_chooser7.gif": loop(candySwirl),
  "ic_chooser8.gif": loop(jellyWave),
  "ic_chooser9.gif": loop(clover),
  "ic_chooser10.gif": loop(rainbowRing, 32),
};
