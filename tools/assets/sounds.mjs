// Sound recipes for public/assets/sounds. Every sound is synthesised here from
// oscillators and seeded noise (tools/assets/synth.mjs), then written as WAV,
// MP3 (lamejs, constant bit rate) or AAC/ADTS (ffmpeg, bit-exact).
//
// Loudness: every sound is peak-normalised (WAV to -1 dBFS, lossy files to
// -1.5 dBFS and the dense bottle noise to -2.5, so that the decoded peak
// stays under -1 dBFS) and, except the two music loops, has short
// raised-cosine fades at both ends.
//
// Music loops: each loop is a whole number of bars whose length is a whole
// number of samples (120 BPM: 22050 samples a beat; 140 BPM: 18900). The
// loop is rendered after the end of a first pass (its last four bars), and
// only the second pass is kept, so the note and reverb tails of the loop's end
// are already in its start and the loop point is seamless. The MP3 starts with a LAME "Info" frame that
// records the encoder delay (576 + 529 decoder samples) and the end padding;
// a decoder that reads it returns exactly the loop length (checked with
// FFmpeg and with Chromium's decodeAudioData). One that ignores it returns 1152 + 1105 samples of near-silence
// before the music and the padding after it, so an app that loops such a
// buffer should set loopStart/loopEnd from MUSIC_LOOPS below when the decoded
// duration is longer than the loop (120 BPM loop: 24 s; 140 BPM: 20.571 s).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  buffer,
  encodeAac,
  encodeMp3,
  encodeWav,
  expEnv,
  fadeEdges,
  filter,
  fmVoice,
  hz,
  MP3_DECODER_DELAY,
  MP3_ENCODER_DELAY,
  midiToHz,
  mixInto,
  noiseVoice,
  normalise,
  parseLine,
  partialsVoice,
  prng,
  reverb,
  SR,
  samples,
  softClip,
  sustainVoice,
  sweepVoice,
  toInt16,
} from "./synth.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const DEFAULT_OUT = join(here, "..", "..", "public", "assets", "sounds");

// ---------------------------------------------------------------- instruments

function kick(out, t, vel = 1) {
  sweepVoice(out, t, 0.45, {
    freqAt: (s) => 47 + 115 * Math.exp(-s / 0.03),
    env: expEnv(0.001, 0.15),
    gain: vel,
  });
  sweepVoice(out, t, 0.02, { freqAt: () => 1800, env: expEnv(0.0005, 0.003), gain: 0.12 * vel });
}

function clap(out, t, rand, vel = 1) {
  const env = (s) => {
    let v = 0;
    for (const b of [0, 0.011, 0.022]) if (s >= b) v += Math.exp(-(s - b) / 0.006) * (b === 0.022 ? 0 : 1);
    if (s >= 0.022) v += Math.exp(-(s - 0.022) / 0.065);
    return v;
  };
  noiseVoice(out, t, 0.35, rand, {
    env,
    filters: [
      ["bandpass", 1350, 0.9],
      ["highpass", 500, 0.7],
    ],
    gain: 1.3 * vel,
  });
}

function snare(out, t, rand, vel = 1) {
  sweepVoice(out, t, 0.2, {
    freqAt: (s) => 175 + 60 * Math.exp(-s / 0.01),
    env: expEnv(0.001, 0.045),
    gain: 0.45 * vel,
  });
  noiseVoice(out, t, 0.3, rand, {
    env: expEnv(0.001, 0.075),
    filters: [
      ["bandpass", 3200, 0.6],
      ["highpass", 900, 0.7],
    ],
    gain: 0.9 * vel,
  });
}

function hat(out, t, rand, vel = 1, open = false) {
  noiseVoice(out, t, open ? 0.5 : 0.12, rand, {
    env: expEnv(0.0008, open ? 0.11 : 0.022),
    filters: [
      ["highpass", 7200, 0.7],
      ["highpass", 7200, 0.7],
    ],
    gain: 0.55 * vel,
  });
}

function shaker(out, t, rand, vel = 1) {
  noiseVoice(out, t, 0.12, rand, {
    env: expEnv(0.01, 0.025),
    filters: [["bandpass", 5600, 1.3]],
    gain: 0.5 * vel,
  });
}

function marimba(out, t, f, vel = 1) {
  const d = 0.5 * (261 / f) ** 0.4;
  partialsVoice(out, t, f, {
    partials: [
      [1, 1, d],
      [3.93, 0.3, d * 0.15],
      [9.2, 0.09, d * 0.04],
    ],
    attack: 0.0015,
    gain: vel,
  });
}

/** Glockenspiel bar; `ring` scales how long it rings. */
function glock(out, t, f, vel = 1, ring = 1) {
  const partials = [
    [1, 1, 0.9],
    [2.76, 0.32, 0.35],
    [5.4, 0.16, 0.12],
    [8.93, 0.07, 0.05],
  ];
  partialsVoice(out, t, f, {
    partials: partials.map(([r, a, d]) => [r, a, d * ring]),
    attack: 0.001,
    gain: vel,
  });
}

function stab(out, t, f, vel = 1) {
  fmVoice(out, t, f, {
    ratio: 1,
    index: 1.6,
    indexDecay: 0.035,
    decay: 0.11,
    attack: 0.003,
    length: 0.6,
    gain: vel,
  });
}

function uke(out, t, f, vel = 1) {
  fmVoice(out, t, f, {
    ratio: 1,
    index: 2.2,
    indexDecay: 0.06,
    decay: 0.28,
    attack: 0.002,
    length: 1.6,
    gain: vel,
  });
  fmVoice(out, t, f * 2, {
    ratio: 1,
    index: 0.8,
    indexDecay: 0.03,
    decay: 0.1,
    attack: 0.002,
    length: 0.6,
    gain: 0.25 * vel,
  });
}

function bass(out, t, f, dur, vel = 1) {
  sustainVoice(out, t, f, dur, {
    harmonics: [
      [1, 1],
      [2, 0.4],
      [3, 0.14],
      [4, 0.05],
    ],
    attack: 0.006,
    decay: 0.15,
    sustain: 0.5,
    release: 0.035,
    gain: vel,
  });
}

function whistle(out, t, f, dur, vel = 1) {
  sustainVoice(out, t, f, dur, {
    harmonics: [
      [1, 1],
      [2, 0.1],
      [3, 0.04],
    ],
    attack: 0.02,
    decay: 0.12,
    sustain: 0.75,
    release: 0.05,
    vibrato: { rate: 5.6, depth: 0.006, delay: 0.14 },
    gain: vel,
  });
}

// ---------------------------------------------------------------- music loops

/**
 * Renders an arrangement as a seamless loop. `arrange(bus, bar, at, rand)` writes
 * one bar into the buses { dry, wet, drums }, with `at(bar, beat)` giving seconds
 * and `rand` seeded per bar, so a bar sounds the same on both passes.
 */
function renderLoop({ bpm, bars, seed, arrange, wetMix = 0.22 }) {
  const beatSamples = (SR * 60) / bpm;
  if (!Number.isInteger(beatSamples)) throw new Error(`${bpm} BPM is not a whole number of samples`);
  const bar = beatSamples * 4;
  const n = bar * bars;
  // The buffer starts four bars before the loop: the end of the first pass,
  // whose tails ring into the loop's start. Every voice is cut off sooner.
  const origin = n - 4 * bar;
  const total = n - origin + n + samples(3);
  const buses = {
    dry: new Float64Array(total),
    wet: new Float64Array(total),
    drums: new Float64Array(total),
  };
  for (const pass of [0, 1]) {
    const at = (b, beat = 0) => (pass * n - origin + (b * 4 + beat) * beatSamples) / SR;
    for (let b = pass === 0 ? bars - 4 : 0; b < bars; b++) arrange(buses, b, at, prng(seed + b * 7919));
  }
  const room = reverb(buses.wet);
  const mix = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const j = n - origin + i;
    mix[i] = buses.dry[j] + buses.wet[j] + buses.drums[j] + room[j] * wetMix;
  }
  return mix;
}

/** Plays a parsed line on a voice. `voice(bus, t, freq, seconds, vel)`. */
function playLine(bus, at, bar, line, voice, beatSec, vel = 1, transpose = 0) {
  for (const ev of parseLine(line).events) {
    for (const m of ev.notes) voice(bus, at(bar, ev.beat), midiToHz(m + transpose), ev.beats * beatSec, vel);
  }
}

const CHORDS_F = {
  F: ["F3", "A3", "C4", "F4"],
  Dm: ["D3", "F3", "A3", "D4"],
  Bb: ["Bb2", "D3", "F3", "Bb3"],
  C: ["C3", "E3", "G3", "C4"],
};

/** Bouncy marimba tune in F, 120 BPM, 12 bars (24 s). */
function musicBouncy() {
  const bpm = 120;
  const beat = 60 / bpm;
  const chords = ["F", "Dm", "Bb", "C", "F", "Dm", "Bb", "C", "Bb", "C", "Dm", "C"];
  const tune = [
    "C5:0.5 F5:0.5 A5:0.5 F5:0.5 G5:0.5 A5:0.5 C6:1",
    "A5:0.5 F5:0.5 D5:0.5 F5:0.5 A5:1 -:0.5 G5:0.5",
    "F5:0.5 D5:0.5 Bb4:0.5 D5:0.5 F5:0.5 G5:0.5 A5:0.5 Bb5:0.5",
    "C6:1 Bb5:0.5 A5:0.5 G5:1 E5:0.5 G5:0.5",
    "C5:0.5 F5:0.5 A5:0.5 F5:0.5 G5:0.5 A5:0.5 C6:1",
    "D6:0.5 C6:0.5 A5:0.5 F5:0.5 A5:1 -:0.5 G5:0.5",
    "F5:0.5 D5:0.5 Bb4:0.5 D5:0.5 F5:0.5 A5:0.5 G5:0.5 F5:0.5",
    "E5:0.5 G5:0.5 C6:0.5 G5:0.5 E5:0.5 D5:0.5 C5:1",
    "D6:1 C6:0.5 Bb5:0.5 A5:1 F5:1",
    "C6:1 Bb5:0.5 A5:0.5 G5:1 E5:1",
    "F5:0.5 A5:0.5 D6:1 C6:0.5 A5:0.5 F5:1",
    "G5:0.5 A5:0.5 Bb5:0.5 A5:0.5 G5:1 E5:0.5 C5:0.5",
  ];
  return renderLoop({
    bpm,
    bars: 12,
    seed: 0x7a9051,
    arrange(bus, bar, at, rand) {
      const chord = CHORDS_F[chords[bar]];
      const root = hz(chord[0]);
      playLine(bus.wet, at, bar, tune[bar], (b, t, f) => marimba(b, t, f, 0.55));
      if (bar >= 8) playLine(bus.wet, at, bar, tune[bar], (b, t, f) => glock(b, t, f * 2, 0.1));
      for (const off of [0.5, 1.5, 2.5, 3.5]) {
        for (const name of chord.slice(1)) stab(bus.wet, at(bar, off), hz(name) * 2, 0.11);
      }
      const bassLine = [
        [0, 1, 0.9],
        [1.5, 1, 0.5],
        [2, 1.5, 0.85],
        [3, 1.5, 0.45],
        [3.5, 1, 0.5],
      ];
      for (const [b, ratio, dur] of bassLine) bass(bus.dry, at(bar, b), (root / 2) * ratio, dur * beat, 0.42);
      kick(bus.drums, at(bar, 0), 0.8);
      kick(bus.drums, at(bar, 2), 0.8);
      if (bar % 4 === 3) kick(bus.drums, at(bar, 2.5), 0.5);
      clap(bus.drums, at(bar, 1), rand, 0.4);
      clap(bus.drums, at(bar, 3), rand, 0.4);
      for (let e = 0; e < 8; e++) hat(bus.drums, at(bar, e / 2), rand, e % 2 ? 0.32 : 0.18);
      for (let s = 0; s < 16; s++) shaker(bus.drums, at(bar, s / 4 + 0.02), rand, s % 2 ? 0.1 : 0.05);
      if (bar === 0) glock(bus.wet, at(0, 0), hz("F6"), 0.18);
      if (bar === 8) glock(bus.wet, at(8, 0), hz("D6"), 0.18);
    },
  });
}

const CHORDS_G = {
  G: ["G2", "G3", "B3", "D4"],
  D: ["D3", "F#3", "A3", "D4"],
  Em: ["E2", "E3", "G3", "B3"],
  C: ["C3", "C4", "E4", "G4"],
};

const BASS_G = { G: "G2", D: "D2", Em: "E2", C: "C2" };

/** Sunny whistle-and-ukulele tune in G, 140 BPM, 12 bars (about 20.6 s). */
function musicSunny() {
  const bpm = 140;
  const beat = 60 / bpm;
  const chords = ["G", "D", "Em", "C"];
  const a = [
    "B4:1 D5:0.5 G5:0.5 F#5:0.5 G5:0.5 D5:1",
    "A4:1 D5:0.5 F#5:0.5 E5:0.5 F#5:0.5 A5:1",
    "G5:0.5 F#5:0.5 E5:1 B4:1 E5:0.5 F#5:0.5",
  ];
  const tune = [
    ...a,
    "G5:1.5 E5:0.5 C5:1 D5:1",
    "D6:0.5 B5:0.5 G5:1 -:2",
    "A5:0.5 F#5:0.5 D5:1 -:2",
    "B5:0.5 G5:0.5 E5:1 G5:0.5 A5:0.5 B5:1",
    "C6:1 B5:0.5 A5:0.5 G5:1 F#5:1",
    ...a,
    "E5:1 F#5:1 G5:1 D5:1",
  ];
  const answers = { 4: "G5:0.5 B5:0.5 D6:1", 5: "F#5:0.5 A5:0.5 D6:1" };
  return renderLoop({
    bpm,
    bars: 12,
    seed: 0x5e1f2,
    arrange(bus, bar, at, rand) {
      const chord = CHORDS_G[chords[bar % 4]];
      playLine(bus.wet, at, bar, tune[bar], (b, t, f, d) => whistle(b, t, f, d * 0.92, 0.3));
      if (answers[bar]) playLine(bus.wet, at, bar, `-:2 ${answers[bar]}`, (b, t, f) => glock(b, t, f, 0.16));
      // Ukulele: strum on 1 and 3, arpeggio eighths between.
      const arp = [0, 1, 2, 3, 2, 1, 2, 3];
      for (let e = 0; e < 8; e++) {
        const name = chord[arp[e]];
        const f = hz(name) * (arp[e] === 0 ? 2 : 1);
        uke(bus.wet, at(bar, e / 2), f * 2, e % 4 === 0 ? 0.13 : 0.08);
      }
      for (const s of [0, 2]) {
        for (let k = 1; k < chord.length; k++)
          uke(bus.wet, at(bar, s + (k - 1) * 0.012), hz(chord[k]) * 2, 0.07);
      }
      const root = hz(BASS_G[chords[bar % 4]]);
      const bassLine = [
        [0, 1, 0.8],
        [1, 1, 0.4],
        [1.5, 1.5, 0.4],
        [2, 1, 0.8],
        [3, 2, 0.4],
        [3.5, 1.5, 0.4],
      ];
      for (const [b, ratio, dur] of bassLine) bass(bus.dry, at(bar, b), root * ratio, dur * beat, 0.4);
      for (const b of [0, 1, 2, 3]) kick(bus.drums, at(bar, b), b % 2 ? 0.45 : 0.75);
      snare(bus.drums, at(bar, 1), rand, 0.35);
      snare(bus.drums, at(bar, 3), rand, 0.35);
      if (bar % 4 === 3) for (const b of [3.5, 3.75]) snare(bus.drums, at(bar, b), rand, 0.22);
      for (let e = 0; e < 8; e++)
        hat(bus.drums, at(bar, e / 2), rand, e % 2 ? 0.3 : 0.16, e === 7 && bar % 2 === 1);
    },
  });
}

// ---------------------------------------------------------------- effects

/** A water-drop pop: a sine whose pitch shoots up, and a smaller second bubble. */
function clickBubble() {
  const out = buffer(0.11);
  const bubble = (t, f0, f1, decay, gain) =>
    sweepVoice(out, t, 0.1, {
      freqAt: (s) => f0 + (f1 - f0) * (1 - Math.exp(-s / 0.018)),
      env: expEnv(0.0015, decay),
      gain,
    });
  bubble(0, 420, 1500, 0.022, 1);
  bubble(0.028, 900, 2300, 0.014, 0.35);
  return fadeEdges(out, 1, 12);
}

/** A soft fingertip tap: low thump, a woody tock and a breath of noise. */
function touchTap() {
  const out = buffer(0.07);
  const rand = prng(0x7a9);
  sweepVoice(out, 0, 0.07, {
    freqAt: (s) => 150 + 110 * Math.exp(-s / 0.008),
    env: expEnv(0.001, 0.014),
    gain: 1,
  });
  partialsVoice(out, 0, 640, {
    partials: [
      [1, 0.5, 0.012],
      [2.3, 0.18, 0.006],
    ],
    attack: 0.0008,
    length: 0.07,
  });
  noiseVoice(out, 0, 0.03, rand, {
    env: expEnv(0.0005, 0.004),
    filters: [["bandpass", 1900, 1.1]],
    gain: 0.5,
  });
  filter(out, "lowpass", 5000, 0.7);
  return fadeEdges(out, 0.5, 20);
}

/** Bright result: a rising bell arpeggio into a ringing chord with sparkles. */
function stingerBells() {
  const out = buffer(1.05);
  const rand = prng(0xe1d);
  ["G5", "C6", "E6", "G6"].forEach((n, i) => {
    glock(out, i * 0.065, hz(n), 0.5, 0.4);
    marimba(out, i * 0.065, hz(n) / 2, 0.3);
  });
  for (const n of ["C6", "E6", "G6", "C7"]) glock(out, 0.27, hz(n), 0.38, 0.36);
  marimba(out, 0.27, hz("C5"), 0.4);
  for (let i = 0; i < 14; i++) {
    const t = 0.3 + rand() * 0.55;
    partialsVoice(out, t, 3000 + rand() * 3500, {
      partials: [[1, 1, 0.03 + rand() * 0.04]],
      attack: 0.001,
      gain: 0.06 * (1 - (t - 0.3) / 0.7),
    });
  }
  const wet = reverb(out, { room: 0.78, damp: 0.3 });
  mixInto(out, wet, 0, 0.25);
  return fadeEdges(out, 1, 80);
}

/** "Ta-da": a short brassy pickup chord, then a held major chord with a shimmer. */
function stingerFanfare() {
  const out = buffer(1.1);
  const rand = prng(0xe2d);
  const harmonics = Array.from({ length: 24 }, (_, k) => [k + 1, 1 / (k + 1)]);
  const brass = (t, name, dur, gain, hold) =>
    sustainVoice(out, t, hz(name), dur, {
      harmonics,
      attack: 0.018,
      decay: 0.12,
      sustain: hold,
      release: 0.09,
      brightness: (s) => 1.5 + 9 * Math.min(1, s / 0.03) * Math.exp(-s / 0.35) + 2.5,
      vibrato: { rate: 5.8, depth: 0.004, delay: 0.2 },
      gain,
    });
  for (const n of ["G4", "B4", "D5"]) brass(0, n, 0.1, 0.14, 0.6);
  for (const n of ["C5", "E5", "G5", "C6"]) brass(0.17, n, 0.62, 0.14, 0.7);
  kick(out, 0.17, 0.35);
  noiseVoice(out, 0.17, 0.9, rand, {
    env: expEnv(0.004, 0.28),
    filters: [["highpass", 6000, 0.7]],
    gain: 0.22,
  });
  glock(out, 0.17, hz("G6"), 0.3);
  glock(out, 0.3, hz("C7"), 0.22);
  const wet = reverb(out, { room: 0.8, damp: 0.3 });
  mixInto(out, wet, 0, 0.3);
  return fadeEdges(out, 1, 120);
}

// Inharmonic modes of a thin metal disc, relative to its lowest ring.
const COIN_MODES = [
  [1, 1, 0.5],
  [1.59, 0.7, 0.38],
  [2.14, 0.5, 0.3],
  [2.65, 0.35, 0.22],
  [3.7, 0.2, 0.14],
];

/** A thumb flick, the coin ringing and warbling as it spins, then landing clinks. */
function coinFlip() {
  const out = buffer(2.0);
  const rand = prng(0xc01);
  const base = 2350;
  const flight = 1.35;
  // The flick: a sharp ring whose loudness wobbles with the spin.
  const ring = new Float64Array(samples(flight + 0.05));
  partialsVoice(ring, 0, base, {
    partials: COIN_MODES.map(([r, a, d]) => [r, a, d * 1.6]),
    attack: 0.0008,
    length: flight + 0.05,
  });
  let spin = 0;
  for (let i = 0; i < ring.length; i++) {
    const s = i / SR;
    spin += (24 - 8 * (s / flight)) / SR;
    const side = Math.abs(Math.cos(Math.PI * spin));
    ring[i] *= (0.35 + 0.65 * side ** 2) * (s > flight ? Math.exp(-(s - flight) / 0.01) : 1);
  }
  mixInto(out, ring, 0, 0.7);
  noiseVoice(out, 0, 0.04, rand, {
    env: expEnv(0.0005, 0.006),
    filters: [["bandpass", 3800, 1.2]],
    gain: 0.6,
  });
  // Landing: bounces closer and softer, each re-exciting the coin, then it settles.
  const bounces = [
    [flight, 1],
    [flight + 0.15, 0.5],
    [flight + 0.25, 0.28],
    [flight + 0.31, 0.15],
    [flight + 0.345, 0.08],
  ];
  for (const [t, g] of bounces) {
    partialsVoice(out, t, base * 0.97, {
      partials: COIN_MODES.map(([r, a, d]) => [r, a, d * 0.35]),
      attack: 0.0005,
      gain: 0.7 * g,
    });
    noiseVoice(out, t, 0.03, rand, {
      env: expEnv(0.0003, 0.004),
      filters: [["bandpass", 5200, 1]],
      gain: 0.5 * g,
    });
    sweepVoice(out, t, 0.05, { freqAt: () => 210, env: expEnv(0.001, 0.012), gain: 0.25 * g });
  }
  return fadeEdges(out, 1, 60);
}

/** Dice shaken in a cup, then thrown: a rattle of clicks, bounces and a short roll. */
function diceRattle() {
  const out = buffer(1.3);
  const rand = prng(0xd1ce);
  const click = (t, g, bright) => {
    const f = (1700 + rand() * 1800) * bright;
    partialsVoice(out, t, f, {
      partials: [
        [1, 1, 0.004 + rand() * 0.004],
        [1.71, 0.4, 0.003],
      ],
      attack: 0.0003,
      length: 0.05,
      gain: g * 0.6,
    });
    noiseVoice(out, t, 0.025, rand, {
      env: expEnv(0.0003, 0.003),
      filters: [["bandpass", f * 1.6, 1.5]],
      gain: g,
    });
  };
  // Shaking: clicks bunch up on each of four shakes.
  let t = 0.01;
  while (t < 0.8) {
    const shake = 0.5 - 0.5 * Math.cos(2 * Math.PI * 4.5 * t);
    click(t, 0.25 + 0.55 * shake * rand(), 1);
    if (rand() < 0.3)
      noiseVoice(out, t, 0.06, rand, {
        env: expEnv(0.002, 0.015),
        filters: [["lowpass", 600, 0.8]],
        gain: 0.35 * shake,
      });
    t += 0.012 + rand() * 0.03 * (1.2 - shake);
  }
  // Two dice hit the table: each bounces with shrinking gaps.
  for (const [start, pitch] of [
    [0.88, 0.7],
    [0.915, 0.62],
  ]) {
    let gap = 0.12;
    let g = 1;
    let at = start;
    for (let k = 0; k < 6; k++) {
      partialsVoice(out, at, 900 / pitch, {
        partials: [
          [1, 1, 0.012],
          [2.4, 0.5, 0.006],
          [4.1, 0.25, 0.003],
        ],
        attack: 0.0004,
        length: 0.08,
        gain: 0.55 * g,
      });
      sweepVoice(out, at, 0.06, { freqAt: () => 160, env: expEnv(0.001, 0.015), gain: 0.35 * g });
      click(at + 0.002, 0.5 * g, pitch);
      at += gap;
      gap *= 0.62;
      g *= 0.55;
    }
  }
  for (let k = 0; k < 10; k++) click(1.1 + k * 0.012 + rand() * 0.01, 0.09 * (1 - k / 10), 0.8);
  return fadeEdges(out, 1, 50);
}

/** A glass bottle spinning on a table, slowing to a stop. */
function bottleSpin() {
  const len = 5.0;
  const stop = 4.6;
  const out = buffer(len);
  const rand = prng(0xb0771e);
  const speedAt = (s) => (s >= stop ? 0 : (1 - s / stop) ** 0.85);
  // Scrape: band-passed noise, two bumps per turn, brighter and louder when fast.
  const scrape = new Float64Array(out.length);
  const bp = new Float64Array(out.length);
  let turn = 0;
  for (let i = 0; i < out.length; i++) {
    const s = i / SR;
    const v = speedAt(s);
    turn += (4.2 * v) / SR;
    const bump = Math.abs(Math.cos(2 * Math.PI * turn)) ** 3;
    const n = rand() * 2 - 1;
    scrape[i] = n * v ** 0.7 * (0.3 + 0.7 * bump) * Math.min(1, s / 0.03);
    bp[i] = n * v * bump;
  }
  filter(scrape, "bandpass", (i) => 500 + 1700 * speedAt(i / SR), 1.3);
  filter(bp, "lowpass", 220, 0.9);
  mixInto(out, scrape, 0, 1);
  mixInto(out, bp, 0, 0.9);
  // A faint glass ring each time the bottle's shoulder passes the table.
  turn = 0;
  let last = 0;
  for (let i = 0; i < out.length; i++) {
    const s = i / SR;
    turn += (4.2 * speedAt(s)) / SR;
    if (Math.floor(turn) > last) {
      last = Math.floor(turn);
      const g = 0.12 * (0.3 + speedAt(s));
      partialsVoice(out, s, 2480, {
        partials: [
          [1, 1, 0.05],
          [1.47, 0.5, 0.035],
          [2.21, 0.3, 0.02],
        ],
        attack: 0.001,
        length: 0.3,
        gain: g,
      });
    }
  }
  // The last wobble: a few soft knocks as it rocks to rest.
  for (const [t, g] of [
    [stop - 0.05, 0.09],
    [stop + 0.09, 0.055],
    [stop + 0.17, 0.03],
  ]) {
    sweepVoice(out, t, 0.08, { freqAt: () => 190, env: expEnv(0.001, 0.02), gain: g });
    partialsVoice(out, t, 2480, {
      partials: [
        [1, 1, 0.06],
        [1.47, 0.5, 0.04],
      ],
      attack: 0.001,
      length: 0.3,
      gain: 0.1 * g,
    });
  }
  return fadeEdges(softClip(out, 2.5), 2, 150);
}

/** A prize wheel's pointer clicking over the pegs, slowing to a stop. */
function wheelTicks() {
  const len = 3.0;
  const stop = 2.75;
  const out = buffer(len);
  const rand = prng(0x7e11);
  const rate0 = 19; // pegs a second at the start
  // Constant deceleration: pegs passed = rate0 * (s - s^2 / (2 stop)).
  const pegs = (s) => rate0 * (Math.min(s, stop) - Math.min(s, stop) ** 2 / (2 * stop));
  const total = Math.floor(pegs(stop));
  for (let k = 1; k <= total; k++) {
    // Solve pegs(s) = k for s.
    const s = stop * (1 - Math.sqrt(1 - (2 * k) / (rate0 * stop)));
    const speed = 1 - s / stop;
    const g = 0.55 + 0.45 * speed;
    noiseVoice(out, s, 0.02, rand, {
      env: expEnv(0.0002, 0.0025),
      filters: [["bandpass", 3600, 1.6]],
      gain: 0.9 * g,
    });
    partialsVoice(out, s, 1750, {
      partials: [
        [1, 1, 0.009],
        [2.62, 0.35, 0.004],
      ],
      attack: 0.0003,
      length: 0.06,
      gain: 0.55 * g,
    });
    sweepVoice(out, s, 0.04, { freqAt: () => 420, env: expEnv(0.0005, 0.008), gain: 0.3 * g });
  }
  // The pointer springs back once when the wheel stops.
  const last = stop * (1 - Math.sqrt(1 - (2 * total) / (rate0 * stop)));
  partialsVoice(out, last + 0.11, 1650, {
    partials: [[1, 1, 0.008]],
    attack: 0.0003,
    length: 0.05,
    gain: 0.2,
  });
  return fadeEdges(out, 1, 80);
}

// ---------------------------------------------------------------- catalogue

/**
 * Loop facts for an app that loops a decoded MP3 which kept its encoder
 * delay: the music is `samples` long (at 44.1 kHz) and starts `leadIn`
 * samples in (the tag frame decoded as silence, then the codec delay).
 */
const LEAD_IN = 1152 + MP3_ENCODER_DELAY + MP3_DECODER_DELAY;
export const MUSIC_LOOPS = {
  "audio_background1.mp3": { bpm: 120, bars: 12, samples: 12 * 4 * 22050, leadIn: LEAD_IN },
  "nhacnen2.mp3": { bpm: 140, bars: 12, samples: 12 * 4 * 18900, leadIn: LEAD_IN },
};

/** file name -> { render(): Float64Array, format, peakDb, kbps?, halfRate? (WAV at SR / 2) } */
export const SOUNDS = {
  "click_bubble.wav": { render: clickBubble, format: "wav", peakDb: -1.05 },
  "touch2.mp3": { render: touchTap, format: "mp3", kbps: 96, peakDb: -1.5 },
  "endgame1.wav": { render: stingerBells, format: "wav", peakDb: -1.05, halfRate: true },
  "endgame2.mp3": { render: stingerFanfare, format: "mp3", kbps: 96, peakDb: -1.5 },
  "coin_flip.mp3": { render: coinFlip, format: "mp3", kbps: 64, peakDb: -1.5 },
  "xucxac.mp3": { render: diceRattle, format: "mp3", kbps: 96, peakDb: -1.5 },
  "quay_chai.mp3": { render: bottleSpin, format: "mp3", kbps: 64, peakDb: -2.5 },
  "processRoulette.aac": { render: wheelTicks, format: "aac", kbps: 64, peakDb: -1.5 },
  "audio_background1.mp3": { render: musicBouncy, format: "mp3", kbps: 64, peakDb: -1.5 },
  "nhacnen2.mp3": { render: musicSunny, format: "mp3", kbps: 64, peakDb: -1.5 },
};

/** Renders one sound, normalised, as 16-bit PCM at SR. */
export function renderSound(name) {
  const { render, peakDb } = SOUNDS[name];
  return toInt16(normalise(render(), peakDb));
}

/** Halves the sample rate: each output sample averages a pair (a gentle low-pass first). */
function halveRate(pcm) {
  const out = new Int16Array(Math.floor(pcm.length / 2));
  for (let i = 0; i < out.length; i++) out[i] = Math.round((pcm[2 * i] + pcm[2 * i + 1]) / 2);
  return out;
}

/** Encodes one sound; returns the file bytes. */
export function encodeSound(name, pcm = renderSound(name)) {
  const { format, kbps, halfRate } = SOUNDS[name];
  if (format === "wav") return halfRate ? encodeWav(halveRate(pcm), SR / 2) : encodeWav(pcm, SR);
  if (format === "mp3") return encodeMp3(pcm, SR, kbps);
  return encodeAac(pcm, SR, kbps);
}

export async function generate({ outDir = DEFAULT_OUT, only } = {}) {
  mkdirSync(outDir, { recursive: true });
  for (const name of only ?? Object.keys(SOUNDS)) writeFileSync(join(outDir, name), encodeSound(name));
}
