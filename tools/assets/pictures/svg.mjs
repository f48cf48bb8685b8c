// A tiny SVG document builder. Every picture is drawn in logical pixels (the size the
// app draws it at); the renderer scales the document to 3x.

/** Rounds to two decimals so that the SVG text stays short and stable. */
export const n = (v) => Math.round(v * 100) / 100;

export function attrs(a) {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => `${k}="${typeof v === "number" ? n(v) : v}"`)
    .join(" ");
}

export const el = (tag, a = {}, body = "") =>
  body === "" ? `<${tag} ${attrs(a)}/>` : `<${tag} ${attrs(a)}>${body}</${tag}>`;

export const g = (a, ...children) => el("g", a, children.join(""));

export class Doc {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.defs = [];
    this.body = [];
    this.ids = 0;
  }

  id(prefix) {
    this.ids += 1;
    return `${prefix}${this.ids}`;
  }

  add(...parts) {
    this.body.push(...parts);
    return this;
  }

  /** Linear gradient; stops are [offset, colour, opacity?]. Coordinates are fractions of the box. */
  linear(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1, extra = {}) {
    const id = this.id("l");
    const s = stops
      .map(([o, c, op]) => el("stop", { offset: o, "stop-color": c, "stop-opacity": op }))
      .join("");
    this.defs.push(el("linearGradient", { id, x1, y1, x2, y2, ...extra }, s));
    return `url(#${id})`;
  }

  /** Radial gradient in user space (logical pixels). */
  radial(stops, cx, cy, r, extra = {}) {
    const id = this.id("r");
    const s = stops
      .map(([o, c, op]) => el("stop", { offset: o, "stop-color": c, "stop-opacity": op }))
      .join("");
    this.defs.push(el("radialGradient", { id, cx, cy, r, gradientUnits: "userSpaceOnUse", ...extra }, s));
    return `url(#${id})`;
  }

  /** Gaussian blur filter (a soft shadow or glow when applied to a dark or bright copy). */
  blur(stdDev) {
    const id = this.id("b");
    this.defs.push(
      el(
        "filter",
        { id, x: "-50%", y: "-50%", width: "200%", height: "200%" },
        el("feGaussianBlur", { stdDeviation: stdDev }),
      ),
    );
    return `url(#${id})`;
  }

  /** Luminance mask: white shows, black hides. `content` is drawn in user space. */
  mask(content) {
    const id = this.id("m");
    this.defs.push(
      el("mask", { id, maskUnits: "userSpaceOnUse", x: -1000, y: -1000, width: 4000, height: 4000 }, content),
    );
    return `url(#${id})`;
  }

  clip(shape) {
    const id = this.id("c");
    this.defs.push(el("clipPath", { id }, shape));
    return `url(#${id})`;
  }

  toString(pixelWidth, pixelHeight) {
    const head = attrs({
      xmlns: "http://www.w3.org/2000/svg",
      width: pixelWidth,
      height: pixelHeight,
      viewBox: `0 0 ${n(this.width)} ${n(this.height)}`,
      preserveAspectRatio: "none",
    });
    return `<svg ${head}><defs>${this.defs.join("")}</defs>${this.body.join("")}</svg>`;
  }
}

/** A small fixed-seed generator (mulberry32) for confetti and other scattered details. */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
