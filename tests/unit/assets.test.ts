// @vitest-environment node
/// <reference types="node" />
// The shipped asset files: every path the app names exists with a sound
// header for its format, the sizes stay in budget, and the sound and flag
// generators reproduce the committed bytes.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { decompressFrames, parseGIF } from "gifuct-js";
import { describe, expect, test } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));
const pub = join(root, "public");
const tools = join(root, "tools", "assets");

/**
 * The generators are imported at run time by file URL, since an absolute path with a drive letter
 * is not a valid import specifier.
 */
const load = (file: string) => import(pathToFileURL(join(tools, file)).href);
const read = (assetPath: string) => readFileSync(join(pub, assetPath));

/**
 * The recursive listing returns names relative to dir and includes directories, so each name is
 * joined to dir again and tested, leaving plain files.
 */
function walk(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

/**
 * One path per line; trimming drops a carriage return, and the filter drops blank lines, including
 * the one after a final newline.
 */
const listed = readFileSync(join(tools, "asset-list.txt"), "utf8")
  .split("\n")
  .map((l) => l.trim())
  .filter(Boolean);

// Literal asset paths in the app's code; templated ones (with ${...}) and
// examples in comments are skipped.
const withoutComments = (code: string) =>
  code.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:])\/\/.*$/gm, "$1");
/**
 * The character class shuts out the dollar sign, which is what skips templated paths. The comment
 * stripper wants a character other than a colon before two slashes, so a URL inside a string is
 * not cut off.
 */
const fromSource = walk(join(root, "src"))
  .filter((f) => /\.(ts|tsx)$/.test(f))
  .flatMap((f) =>
    [...withoutComments(readFileSync(f, "utf8")).matchAll(/["'`](assets\/[^"'`$\s]+\.[a-z0-9]+)["'`]/g)].map(
      (m) => m[1],
    ),
  );

/**
 * A path that is both listed and named in code is tested once.
 */
const allPaths = [...new Set([...listed, ...fromSource])].sort();

// ---------------------------------------------------------------- headers

const MP3_KBPS = [
  [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320], // MPEG-1 Layer III
  [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160], // MPEG-2/2.5 Layer III
];
/**
 * Rows follow the two version bits of the header: 2.5, reserved, 2, then 1. Columns follow the two
 * rate bits, whose fourth value is reserved and finds no entry.
 */
const MP3_RATES = [[11025, 12000, 8000], null, [22050, 24000, 16000], [44100, 48000, 32000]];

/** Length of the Layer III frame starting at `p`, or 0 if there is none. */
function mp3FrameAt(b: Buffer, p: number): number {
  // A frame opens with eleven set bits. The bounds test also stops a walk over the frames at the
  // end of the data.
  if (p + 4 > b.length || b[p] !== 0xff || (b[p + 1] & 0xe0) !== 0xe0) return 0;
  const version = (b[p + 1] >> 3) & 3;
  const layer = (b[p + 1] >> 1) & 3;
  const rates = MP3_RATES[version];
  // Bit rate index 0 gives 0 and index 15 lies past the end of the row, so both fail the test on
  // kbps below.
  const kbps = MP3_KBPS[version === 3 ? 0 : 1][b[p + 2] >> 4];
  const sr = rates?.[(b[p + 2] >> 2) & 3];
  // In the header, layer bits 01 stand for Layer III.
  if (layer !== 1 || !rates || !kbps || !sr) return 0;
  // MPEG-1 at 128 kbps and 44100 Hz gives 144000 * 128 / 44100 = 417.96, so 417 bytes, or 418 with
  // the padding bit set. The other versions hold half as many samples per frame, hence 72000.
  return Math.floor(((version === 3 ? 144000 : 72000) * kbps) / sr) + ((b[p + 2] >> 1) & 1);
}

/**
 * Offset of the first audio frame: 0 without an ID3 tag, otherwise the whole tag with its ten-byte
 * header.
 */
function id3Size(b: Buffer): number {
  if (b.subarray(0, 3).toString("latin1") !== "ID3") return 0;
  // Each size byte carries seven bits. Bytes 0, 0, 2, 1 make 2 * 128 + 1 = 257, so the audio
  // starts at 267, or at 277 when the flag in byte 5 announces a footer.
  const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f);
  return 10 + size + (b[5] & 0x10 ? 10 : 0);
}

/**
 * Length of the ADTS frame at p, header included, or 0 if there is none. The mask ignores the
 * version and checksum bits. The 13-bit length spans three bytes: low bits 1, then 0x02, then 0x20
 * give 2048 + 16 + 1 = 2065.
 */
const adtsFrameAt = (b: Buffer, p: number) =>
  p + 7 <= b.length && b[p] === 0xff && (b[p + 1] & 0xf6) === 0xf0
    ? ((b[p + 3] & 3) << 11) | (b[p + 4] << 3) | (b[p + 5] >> 5)
    : 0;

/**
 * Keyed by file extension in lower case; an asset of a new format fails its test until a check is
 * added here.
 */
const checks: Record<string, (b: Buffer) => void> = {
  png(b) {
    expect(b.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
    // The chunk type sits after the eight signature bytes and the four bytes of the chunk's
    // length.
    expect(b.subarray(12, 16).toString("latin1")).toBe("IHDR");
  },
  gif(b) {
    expect(b.subarray(0, 6).toString("latin1")).toBe("GIF89a");
    // A Buffer may be a view into a larger ArrayBuffer, so only this file's bytes are copied out
    // for the parser. Pixel patches are not built because the frames are only counted.
    const frames = decompressFrames(
      parseGIF(b.buffer.slice(b.byteOffset, b.byteOffset + b.length) as ArrayBuffer),
      false,
    );
    expect(frames.length).toBeGreaterThan(1);
  },
  wav(b) {
    expect(b.subarray(0, 4).toString("latin1")).toBe("RIFF");
    // This also shows that the format chunk comes first, which the fixed offsets below depend on.
    expect(b.subarray(8, 16).toString("latin1")).toBe("WAVEfmt ");
    expect([b.readUInt16LE(20), b.readUInt16LE(22), b.readUInt16LE(34)]).toEqual([1, 1, 16]); // PCM, mono, 16-bit
    expect([44100, 22050]).toContain(b.readUInt32LE(24));
  },
  mp3(b) {
    const start = id3Size(b);
    const first = mp3FrameAt(b, start);
    expect(first).toBeGreaterThan(0);
    // A sync pattern can turn up by chance; a second frame exactly where the first one ends
    // confirms the computed length.
    expect(mp3FrameAt(b, start + first)).toBeGreaterThan(0);
  },
  aac(b) {
    const first = adtsFrameAt(b, 0);
    // Seven bytes are the header alone, so a longer frame must carry data.
    expect(first).toBeGreaterThan(7);
    expect(adtsFrameAt(b, first)).toBeGreaterThan(7);
  },
};

describe("asset files", () => {
  test("the list and the code name assets", () => {
    expect(listed.length).toBeGreaterThan(100);
    expect(allPaths.every((p) => p.startsWith("assets/"))).toBe(true);
  });

  test.each(allPaths)("%s exists with a valid header", (path) => {
    const file = join(pub, path);
    expect(existsSync(file), `missing public/${path}`).toBe(true);
    const ext = path.slice(path.lastIndexOf(".") + 1);
    expect(checks[ext], `no check for .${ext}`).toBeDefined();
    checks[ext](readFileSync(file));
  });

  test("sizes stay in budget", () => {
    const files = walk(join(pub, "assets"));
    const size = (f: string) => statSync(f).size;
    const total = files.reduce((sum, f) => sum + size(f), 0);
    expect(total).toBeLessThanOrEqual(3_000_000);
    // Returns the paths of the files above the limit, so a failure names them.
    const over = (pattern: RegExp, limit: number) =>
      files.filter((f) => pattern.test(relative(pub, f)) && size(f) > limit).map((f) => relative(pub, f));
    expect(over(/^assets\/gifs\/ic_chooser\d*\.gif$/, 150_000)).toEqual([]);
    expect(over(/^assets\/sounds\/(audio_background1|nhacnen2)\.mp3$/, 450_000)).toEqual([]);
  });

  test.each(["pictures.mjs", "gifs.mjs", "sounds.mjs", "flags.mjs"])(
    "%s exports generate()",
    async (file) => {
      expect(typeof (await load(file)).generate).toBe("function");
    },
  );
});

// ---------------------------------------------------------------- sounds

const SR = 44100;
const hasFfmpeg = existsSync("/usr/bin/ffmpeg");
// [file, shortest, longest] in seconds, before the encoder's own delay.
const durations: [string, number, number][] = [
  ["click_bubble.wav", 0.03, 0.15],
  ["touch2.mp3", 0.03, 0.15],
  ["endgame1.wav", 0.8, 1.3],
  ["endgame2.mp3", 0.8, 1.3],
  ["coin_flip.mp3", 1.7, 2.3],
  ["xucxac.mp3", 1.1, 1.5],
  ["quay_chai.mp3", 4.5, 5.5],
  ["processRoulette.aac", 2.6, 3.4],
  ["audio_background1.mp3", 20, 40],
  ["nhacnen2.mp3", 20, 40],
];

/** Sample count recorded by the MP3's LAME tag (mono MPEG-1: the tag starts at byte 21). */
function lameLength(b: Buffer): { samples: number; frames: number } {
  // Four header bytes and 17 bytes of side information precede the tag, which is called Info in
  // files of constant bit rate.
  expect(b.subarray(21, 25).toString("latin1")).toBe("Info");
  const frames = b.readUInt32BE(29);
  // The name, flags, frame count, byte count, 100-byte seek table and quality field take up 120
  // bytes.
  const lame = 21 + 120;
  expect(b.subarray(lame, lame + 4).toString("latin1")).toBe("LAME");
  // Two 12-bit numbers share these three bytes: the delay before the sound and the padding after
  // it. With 100 frames, a delay of 576 and padding of 1024, 115200 - 1600 = 113600 samples
  // remain.
  const v = (b[lame + 21] << 16) | (b[lame + 22] << 8) | b[lame + 23];
  return { samples: frames * 1152 - (v >> 12) - (v & 0xfff), frames };
}

function countFrames(b: Buffer, from: number): number {
  let n = 0;
  // Stops at the first place without a valid frame header, so damaged data yields too low a count.
  for (let p = from, len = mp3FrameAt(b, p); len; p += len, len = mp3FrameAt(b, p)) n++;
  return n;
}

const { SOUNDS, MUSIC_LOOPS, renderSound, encodeSound } = await load("sounds.mjs");

describe("sounds", () => {
  test("the table covers every listed sound", () => {
    const listedSounds = listed
      .filter((p) => p.startsWith("assets/sounds/"))
      .map((p) => p.slice("assets/sounds/".length));
    expect(Object.keys(SOUNDS).sort()).toEqual(listedSounds.sort());
    // A new sound needs a range in durations as well, or it would miss the test below.
    expect(durations.map((d) => d[0]).sort()).toEqual(listedSounds.sort());
  });

  // Renders every sound (the two music loops take a few seconds each).
  test.each(durations)("%s: length, level, edges and committed bytes", (name, shortest, longest) => {
    const pcm: Int16Array = renderSound(name);
    const seconds = pcm.length / SR;
    expect(seconds).toBeGreaterThanOrEqual(shortest);
    expect(seconds).toBeLessThanOrEqual(longest);
    let peak = 0;
    // Spreading a music loop into Math.max would pass at least 882000 arguments, hence the loop.
    for (const v of pcm) peak = Math.max(peak, Math.abs(v));
    // The peak must lie between -3 and -1 dB of full scale, about 23197 to 29203.
    expect(peak).toBeLessThanOrEqual(32767 * 10 ** (-1 / 20));
    expect(peak).toBeGreaterThan(32767 * 10 ** (-3 / 20));

    const loop = MUSIC_LOOPS[name];
    if (loop) {
      // A whole number of bars, and the end runs into the start without a jump.
      const bar = (SR * 60 * 4) / loop.bpm;
      // At 120 bpm a bar of four beats is 88200 samples.
      expect(pcm.length % bar).toBe(0);
      expect(pcm.length).toBe(loop.samples);
      let steps = 0;
      for (let i = 1; i < pcm.length; i++) steps += Math.abs(pcm[i] - pcm[i - 1]);
      // The jump at the seam may be at most three times the average step between neighbouring
      // samples.
      expect(Math.abs(pcm[0] - pcm[pcm.length - 1])).toBeLessThan((3 * steps) / pcm.length);
    } else {
      // Faded in and out: no click at either end.
      expect(Math.abs(pcm[0])).toBeLessThan(100);
      expect(Math.abs(pcm[pcm.length - 1])).toBeLessThan(100);
    }

    const committed = read(`assets/sounds/${name}`);
    if (name.endsWith(".mp3")) {
      const { samples, frames } = lameLength(committed);
      expect(samples).toBe(pcm.length);
      const tagFrame = mp3FrameAt(committed, 0);
      // The first frame holds only the tag and is not part of the count stored in it.
      expect(countFrames(committed, tagFrame)).toBe(frames);
      const kbps = MP3_KBPS[0][committed[2] >> 4];
      if (loop) expect(kbps).toBeGreaterThanOrEqual(64);
      expect(kbps).toBeLessThanOrEqual(96);
      expect(committed[3] >> 6).toBe(3); // mono
    }
    // Without ffmpeg the AAC file cannot be encoded again, so its test ends here with only the
    // rendered sound checked.
    if (name.endsWith(".aac") && !hasFfmpeg) return;
    expect(Buffer.compare(encodeSound(name, pcm), committed)).toBe(0);
  });
});

// ---------------------------------------------------------------- flags

const { FLAGS, WIDTH, HEIGHT, renderFlag, encodePalettePng } = await load("flags.mjs");

describe("flags", () => {
  const flagFiles = listed.filter((p) => p.startsWith("assets/lang/"));

  test("one flag per listed language", () => {
    expect(
      Object.keys(FLAGS)
        .map((id) => `assets/lang/ic_lang_${id}.png`)
        .sort(),
    ).toEqual(flagFiles.sort());
  });

  test("the committed flags are what the generator makes, at 105 x 75", () => {
    expect([WIDTH, HEIGHT]).toEqual([105, 75]);
    for (const [id, code] of Object.entries(FLAGS)) {
      const committed = read(`assets/lang/ic_lang_${id}.png`);
      // Width and height directly follow the IHDR type as big-endian numbers.
      expect([committed.readUInt32BE(16), committed.readUInt32BE(20)], id).toEqual([105, 75]);
      expect(Buffer.compare(encodePalettePng(renderFlag(code)), committed), id).toBe(0);
    }
  });
});
