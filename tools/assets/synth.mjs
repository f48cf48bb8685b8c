// A small PCM synthesiser for the app's sounds: oscillators, envelopes, seeded
// noise, biquad filters, a mono reverb, a note sequencer, and the WAV / MP3 /
// AAC writers. Everything is plain arithmetic on Float64Arrays, so the same
// recipe always gives the same samples.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Mp3Encoder } from "@breezystack/lamejs";

export const SR = 44100;
const TAU = 2 * Math.PI;

// ---------------------------------------------------------------- randomness

/** mulberry32: a tiny seeded PRNG returning floats in [0, 1). */
export function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- buffers

export const samples = (seconds, sr = SR) => Math.round(seconds * sr);
export const buffer = (seconds, sr = SR) => new Float64Array(samples(seconds, sr));

export const midiToHz = (m) => 440 * 2 ** ((m - 69) / 12);
const NOTE_INDEX = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
/** "C4" -> 60, "F#5" -> 78, "Bb3" -> 58. */
export function noteToMidi(name) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const acc = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + NOTE_INDEX[m[1]] + acc;
}
export const hz = (name) => midiToHz(noteToMidi(name));

/** Adds `src` into `dst` starting at sample `at`, scaled by `gain`. */
export function mixInto(dst, src, at = 0, gain = 1) {
  const from = Math.max(0, -at);
  const to = Math.min(src.length, dst.length - at);
  for (let i = from; i < to; i++) dst[at + i] += src[i] * gain;
}

/** Raised-cosine fades over the first and last few milliseconds. */
export function fadeEdges(buf, inMs, outMs, sr = SR) {
  const nIn = Math.min(buf.length, Math.round((inMs / 1000) * sr));
  const nOut = Math.min(buf.length, Math.round((outMs / 1000) * sr));
  for (let i = 0; i < nIn; i++) buf[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nIn);
  for (let i = 0; i < nOut; i++) {
    buf[buf.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nOut);
  }
  return buf;
}

/** Scales the buffer so its peak sits at `peakDb` dBFS. */
export function normalise(buf, peakDb) {
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  if (peak === 0) return buf;
  const g = 10 ** (peakDb / 20) / peak;
  for (let i = 0; i < buf.length; i++) buf[i] *= g;
  return buf;
}

/** Gentle tanh saturation: tames the spikes of noisy sounds so they are not too quiet once normalised. */
export function softClip(buf, drive) {
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  if (peak === 0) return buf;
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh((drive * buf[i]) / peak);
  return buf;
}

export function toInt16(buf) {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    out[i] = Math.max(-32768, Math.min(32767, Math.round(buf[i] * 32767)));
  }
  return out;
}

// ---------------------------------------------------------------- filters

/** RBJ biquad. `type`: lowpass | highpass | bandpass (0 dB peak). */
export class Biquad {
  constructor(type, freq, q = Math.SQRT1_2, sr = SR) {
    this.type = type;
    this.sr = sr;
    this.x1 = this.x2 = this.y1 = this.y2 = 0;
    this.set(freq, q);
  }
  set(freq, q = this.q) {
    this.q = q;
    const f = Math.min(freq, this.sr * 0.45);
    const w = (TAU * f) / this.sr;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    let b0;
    let b1;
    let b2;
    if (this.type === "lowpass") {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = b0;
    } else if (this.type === "highpass") {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = b0;
    } else {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    const a0 = 1 + alpha;
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }
  tick(x) {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Filters a whole buffer in place; `freqAt(i)` may vary the cutoff (updated every 32 samples). */
export function filter(buf, type, freqAt, q = Math.SQRT1_2, sr = SR) {
  const f = typeof freqAt === "function" ? freqAt : () => freqAt;
  const bq = new Biquad(type, f(0), q, sr);
  for (let i = 0; i < buf.length; i++) {
    if (i % 32 === 0 && typeof freqAt === "function") bq.set(f(i), q);
    buf[i] = bq.tick(buf[i]);
  }
  return buf;
}

/** Mono Schroeder/Freeverb-style room. Returns a new buffer with the wet signal only. */
export function reverb(input, { room = 0.82, damp = 0.25, sr = SR } = {}) {
  const scale = sr / 44100;
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((d) => ({
    buf: new Float64Array(Math.round(d * scale)),
    i: 0,
    store: 0,
  }));
  const alls = [556, 441, 341, 225].map((d) => ({ buf: new Float64Array(Math.round(d * scale)), i: 0 }));
  const out = new Float64Array(input.length);
  for (let n = 0; n < input.length; n++) {
    const x = input[n] * 0.015;
    let acc = 0;
    for (const c of combs) {
      const y = c.buf[c.i];
      c.store = y * (1 - damp) + c.store * damp;
      c.buf[c.i] = x + c.store * room;
      c.i = (c.i + 1) % c.buf.length;
      acc += y;
    }
    for (const a of alls) {
      const b = a.buf[a.i];
      a.buf[a.i] = acc + b * 0.5;
      a.i = (a.i + 1) % a.buf.length;
      acc = b - acc;
    }
    out[n] = acc;
  }
  return out;
}

// ---------------------------------------------------------------- voices
// Every voice renders one note into `out` at second `t` and returns nothing.

function range(out, t, seconds, sr) {
  const start = Math.round(t * sr);
  const len = Math.min(Math.round(seconds * sr), out.length - start);
  return [start, len];
}

/**
 * Sum of decaying sine partials. `partials`: [ratio, amplitude, decaySeconds].
 * `attack` in seconds.
 */
export function partialsVoice(out, t, freq, { partials, attack = 0.002, length, gain = 1, sr = SR }) {
  const len0 = length ?? Math.max(...partials.map((p) => p[2])) * 7;
  const [start, len] = range(out, t, len0, sr);
  const nAttack = attack * sr;
  for (const [ratio, amp, decay] of partials) {
    const f = freq * ratio;
    if (f >= sr * 0.48) continue;
    // Damped resonator: y[n] = A r^n sin(w n), two multiplies a sample.
    const w = (TAU * f) / sr;
    const r = Math.exp(-1 / (decay * sr));
    const c1 = 2 * r * Math.cos(w);
    const c2 = r * r;
    let y2 = 0;
    let y1 = amp * gain * r * Math.sin(w);
    const n = Math.min(len, Math.ceil(decay * sr * 9));
    for (let i = 1; i < n; i++) {
      out[start + i] += i < nAttack ? (y1 * i) / nAttack : y1;
      const y = c1 * y1 - c2 * y2;
      y2 = y1;
      y1 = y;
    }
  }
}

/** Two-operator FM with a decaying index (marimba, tine, pluck-like). */
export function fmVoice(
  out,
  t,
  freq,
  { ratio = 1, index = 2, indexDecay = 0.05, decay = 0.4, attack = 0.002, length, gain = 1, sr = SR },
) {
  const [start, len] = range(out, t, Math.min(length ?? Infinity, decay * 7), sr);
  const wc = (TAU * freq) / sr;
  const wm = (TAU * freq * ratio) / sr;
  const ke = Math.exp(-1 / (decay * sr));
  const ki = Math.exp(-1 / (indexDecay * sr));
  let e = gain;
  let idx = index;
  for (let i = 0; i < len; i++) {
    const a = i < attack * sr ? i / (attack * sr) : 1;
    out[start + i] += Math.sin(wc * i + idx * Math.sin(wm * i)) * e * a;
    e *= ke;
    idx *= ki;
  }
}

/**
 * A sustained voice with attack/decay/sustain/release and a note length.
 * `harmonics` [k, amp] build the wave additively; `brightness(s)` rolls the upper ones off;
 * `vibrato` {rate, depth (ratio), delay (s)}.
 */
export function sustainVoice(
  out,
  t,
  freq,
  dur,
  {
    harmonics = [[1, 1]],
    attack = 0.01,
    decay = 0.1,
    sustain = 0.7,
    release = 0.06,
    vibrato,
    brightness,
    gain = 1,
    sr = SR,
  },
) {
  const [start, len] = range(out, t, dur + release * 7, sr);
  let phase = 0;
  const nyq = sr * 0.45;
  const weights = new Float64Array(harmonics.length);
  for (let i = 0; i < len; i++) {
    const s = i / sr;
    let env;
    if (s < attack) env = s / attack;
    else if (s < attack + decay) env = 1 - (1 - sustain) * ((s - attack) / decay);
    else env = sustain;
    if (s > dur) env *= Math.exp(-(s - dur) / release);
    let f = freq;
    if (vibrato && s > vibrato.delay)
      f *= 1 + vibrato.depth * Math.min(1, (s - vibrato.delay) / 0.15) * Math.sin(TAU * vibrato.rate * s);
    phase += f / sr;
    if (phase > 1) phase -= 1;
    if (i % 32 === 0) {
      const bright = brightness ? brightness(s) : Infinity;
      harmonics.forEach(([k, amp], j) => {
        weights[j] = f * k >= nyq ? 0 : amp * Math.exp(-(k - 1) / bright);
      });
    }
    let v = 0;
    for (let j = 0; j < harmonics.length; j++) {
      if (weights[j] !== 0) v += weights[j] * Math.sin(TAU * harmonics[j][0] * phase);
    }
    out[start + i] += v * env * gain;
  }
}

/** White noise shaped by an envelope function env(seconds) and an optional filter chain. */
export function noiseVoice(out, t, seconds, rand, { env, filters = [], gain = 1, sr = SR }) {
  const [start, len] = range(out, t, seconds, sr);
  const buf = new Float64Array(len);
  for (let i = 0; i < len; i++) buf[i] = (rand() * 2 - 1) * env(i / sr);
  for (const [type, f, q] of filters) filter(buf, type, f, q, sr);
  mixInto(out, buf, start, gain);
}

/** A sine whose frequency follows freqAt(seconds); amplitude follows env(seconds). */
export function sweepVoice(out, t, seconds, { freqAt, env, gain = 1, sr = SR }) {
  const [start, len] = range(out, t, seconds, sr);
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const s = i / sr;
    phase += freqAt(s) / sr;
    out[start + i] += Math.sin(TAU * phase) * env(s) * gain;
  }
}

export const expEnv = (attack, decay) => (s) => (s < attack ? s / attack : Math.exp(-(s - attack) / decay));

// ---------------------------------------------------------------- sequencer

/**
 * Parses a bar-by-bar line such as "C5:0.5 E5:0.5 -:1 [C4 E4 G4]:2" into
 * events { beat, beats, notes: [midi...] }, starting at `beat0`.
 */
export function parseLine(line, beat0 = 0) {
  const events = [];
  let beat = beat0;
  for (const tok of line.trim().split(/\s+/)) {
    const m = /^(\[[^\]]+\]|[^:]+):([\d.]+)$/.exec(tok);
    if (!m) throw new Error(`bad token ${tok}`);
    const beats = Number(m[2]);
    if (m[1] !== "-") {
      const names = m[1].startsWith("[") ? m[1].slice(1, -1).split(/\s+|,/).filter(Boolean) : [m[1]];
      events.push({ beat, beats, notes: names.map(noteToMidi) });
    }
    beat += beats;
  }
  return { events, beats: beat - beat0 };
}

// ---------------------------------------------------------------- writers

export function encodeWav(pcm, sr = SR) {
  const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const h = Buffer.alloc(44);
  h.write("RIFF", 0, "ascii");
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVE", 8, "ascii");
  h.write("fmt ", 12, "ascii");
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(sr, 24);
  h.writeUInt32LE(sr * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36, "ascii");
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

// lamejs delays the signal by 576 samples and a decoder adds 529 more, the
// usual LAME figures (checked by encoding an impulse).
export const MP3_ENCODER_DELAY = 576;
export const MP3_DECODER_DELAY = 529;

const CRC16 = (() => {
  const t = new Uint16Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
    t[n] = c;
  }
  return t;
})();
function crc16(bytes, crc = 0) {
  for (const b of bytes) crc = (crc >>> 8) ^ CRC16[(crc ^ b) & 0xff];
  return crc;
}

/** Splits an MPEG-1 Layer III stream into frames (no ID3 expected). */
export function mp3Frames(buf) {
  const frames = [];
  let p = 0;
  const rates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const srs = [44100, 48000, 32000];
  while (p + 4 <= buf.length) {
    if (buf[p] !== 0xff || (buf[p + 1] & 0xe0) !== 0xe0) throw new Error(`lost frame sync at ${p}`);
    const kbps = rates[buf[p + 2] >> 4];
    const sr = srs[(buf[p + 2] >> 2) & 3];
    const pad = (buf[p + 2] >> 1) & 1;
    const size = Math.floor((144000 * kbps) / sr) + pad;
    frames.push(buf.subarray(p, p + size));
    p += size;
  }
  return frames;
}

/**
 * CBR MP3 with a leading Xing "Info" frame carrying a LAME tag, which records
 * the encoder delay and end padding, so gapless-aware decoders give back
 * exactly `pcm.length` samples.
 */
export function encodeMp3(pcm, sr, kbps) {
  const enc = new Mp3Encoder(1, sr, kbps);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152)
    parts.push(Buffer.from(enc.encodeBuffer(pcm.subarray(i, i + 1152))));
  parts.push(Buffer.from(enc.flush()));
  const audio = Buffer.concat(parts);
  const frames = mp3Frames(audio);
  // LAME counts the padding from the end of the encoder's output, so it
  // includes the decoder's delay: decoded sample 1105 + n is the end of the sound.
  const endPad = frames.length * 1152 - MP3_ENCODER_DELAY - pcm.length;
  if (endPad < MP3_DECODER_DELAY || endPad > 4095) throw new Error(`unexpected mp3 padding ${endPad}`);

  const size = Math.floor((144000 * kbps) / sr);
  const info = Buffer.alloc(size);
  audio.copy(info, 0, 0, 4);
  info[2] &= ~0x02; // no padding slot in the tag frame
  let o = 4 + 17; // MPEG-1 mono side info is 17 bytes of zeros
  const total = info.length + audio.length;
  info.write("Info", o, "ascii");
  o += 4;
  info.writeUInt32BE(0x0f, o); // frames, bytes, TOC, quality present
  info.writeUInt32BE(frames.length, o + 4);
  info.writeUInt32BE(total, o + 8);
  o += 12;
  for (let i = 0; i < 100; i++) info[o + i] = Math.floor((i * 256) / 100);
  o += 100;
  info.writeUInt32BE(0, o); // quality
  o += 4;
  info.write("LAME3.99r", o, "ascii");
  o += 9;
  info[o++] = 0x01; // tag revision 0, CBR
  info[o++] = 0; // lowpass unknown
  o += 4 + 2 + 2; // peak, radio gain, audiophile gain
  info[o++] = 0; // flags, ATH
  info[o++] = Math.min(255, kbps);
  info[o++] = MP3_ENCODER_DELAY >> 4;
  info[o++] = ((MP3_ENCODER_DELAY & 0x0f) << 4) | (endPad >> 8);
  info[o++] = endPad & 0xff;
  o += 1 + 1 + 2; // misc, mp3 gain, preset
  info.writeUInt32BE(total, o);
  o += 4;
  info.writeUInt16BE(crc16(audio), o);
  o += 2;
  info.writeUInt16BE(crc16(info.subarray(0, o)), o);
  return Buffer.concat([info, audio]);
}

/** AAC-LC in ADTS through Debian's ffmpeg, bit-exact flags so the bytes repeat. */
export function encodeAac(pcm, sr, kbps) {
  const dir = mkdtempSync(join(tmpdir(), "tapora-aac-"));
  try {
    const wav = join(dir, "in.wav");
    const aac = join(dir, "out.aac");
    writeFileSync(wav, encodeWav(pcm, sr));
    execFileSync(
      "/usr/bin/ffmpeg",
      [
        "-hide_banner",
        "-loglevel",
        "error",
        "-y",
        "-i",
        wav,
        "-c:a",
        "aac",
        "-b:a",
        `${kbps}k`,
        "-f",
        "adts",
        "-fflags",
        "+bitexact",
        "-flags",
        "+bitexact",
        aac,
      ],
      { stdio: ["ignore", "ignore", "pipe"] },
    );
    return readFileSync(aac);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
