/*
 * Plays the coin flipper's controller on simulated frames with a fixed seed, so time passes only
 * when a test advances it and the drawn faces repeat from run to run. The first group follows
 * whole flips through the controller's face, tally and sound log. The second checks the pure
 * functions for height, turn and scale that place the coin on screen.
 */
import { describe, expect, it } from "vitest";
import {
  CoinFlipperController,
  coinThrowScale,
  flipMatrix,
  positionAnimation,
  rotationAnimation,
} from "../../src/screen/coin_flipper/coin_flipper_controller";

import { useServices } from "./kit/services";

// The coin flipper's round: the flip animation, the face in the air, the drawn result,
// the tally and its reset, the sounds, and the end of the screen mid-flip.

const services = useServices({ frames: true, seed: 7 });

const S = "assets/sounds/";
const { played, player } = services;
const tally = (c: CoinFlipperController) => [c.countHeads.value, c.countTails.value];
/**
 * A flip takes 2000 ms, so the coin is at rest and counted on return. The check on flipCoin fails
 * a test whose flip was refused because another was still running.
 */
const flipOnce = (c: CoinFlipperController) => {
  expect(c.flipCoin()).toBe(true);
  services.frames.advance(2000);
};

describe("coin flip", () => {
  it("a flip hides the hint, sounds, lands after two seconds and counts one face", () => {
    const c = new CoinFlipperController();
    expect(c.showHint.value).toBe(true);
    c.flipCoin();
    expect([c.showHint.value, c.isFlipping]).toEqual([false, true]);
    expect(played()).toEqual([`play ${S}touch2.mp3`, `play ${S}coin_flip.mp3`]);

    // 1984 ms is 124 frames of 16 ms, so the flip is one frame short of its end and nothing may be
    // counted yet.
    services.frames.advance(1984);
    expect(c.isFlipping).toBe(true);
    expect(tally(c)).toEqual([0, 0]);
    services.frames.advance(16);
    expect(c.isFlipping).toBe(false);
    expect(c.animationController.isAnimating).toBe(false);
    expect(tally(c)).toEqual(c.isHeads.value ? [1, 0] : [0, 1]);
    expect(player(`${S}endgame2.mp3`)?.log.at(-1)).toBe(`play ${S}endgame2.mp3`);
    // The result stops the coin sound and the click right after it starts.
    expect(player(`${S}coin_flip.mp3`)?.log.at(-1)).toBe("stop");
    expect(player(`${S}touch2.mp3`)?.log.at(-1)).toBe("stop");
    // At rest, 300 px below the centre, face up.
    expect(flipMatrix(c.animationController.value.value)).toEqual([
      1,
      0,
      0,
      0,
      0,
      1,
      expect.closeTo(0, 9),
      0,
      0,
      expect.closeTo(0, 9),
      1,
      0.001,
      0,
      300,
      0,
      1,
    ]);
  });

  it.each([0, 16, 500, 1000, 1500, 1984])(
    "taps %i ms into a flip change nothing: no second flip, no sound, no count",
    (ms) => {
      const c = new CoinFlipperController();
      c.flipCoin();
      services.frames.advance(ms);
      const sounds = played().length;
      const value = c.animationController.value.value;
      expect(c.flipCoin()).toBe(false);
      expect(c.flipCoin()).toBe(false);
      expect(played()).toHaveLength(sounds);
      expect(c.animationController.value.value).toBe(value);
      services.frames.advance(2000 - ms);
      expect(c.countHeads.value + c.countTails.value).toBe(1);
      // Two more seconds would reveal a refused tap that had been queued and run later.
      services.frames.advance(2000);
      expect(c.countHeads.value + c.countTails.value).toBe(1);
    },
  );

  it("after n flips the tally adds up to n; the face shown at rest is the one counted", () => {
    const c = new CoinFlipperController();
    let heads = 0;
    for (let i = 0; i < 25; i++) {
      flipOnce(c);
      if (c.isHeads.value) heads++;
    }
    expect(tally(c)).toEqual([heads, 25 - heads]);
    // Both faces must occur, otherwise the tally could be right by counting one side only.
    expect(heads).toBeGreaterThan(0);
    expect(heads).toBeLessThan(25);
  });

  it("every flip begins on heads and shows tails in its second second, whatever the last result", () => {
    const c = new CoinFlipperController();
    const faces: string[] = [];
    let sawTailsResult = false;
    for (let i = 0; i < 8; i++) {
      // Read before the flip, this is the face left by the previous one. Without a tails result
      // among them, the test could not show that the next flip goes back to heads.
      sawTailsResult ||= i > 0 && !c.isHeads.value;
      c.flipCoin();
      const face = () => (c.isHeads.value ? "H" : "T");
      services.frames.frame();
      let seen = face();
      for (let ms = 16; ms < 2000; ms += 16) {
        services.frames.frame();
        // A face is added only when it changes, so a flip that lands on heads gives HTH and one
        // that lands on tails HT.
        if (face() !== seen.at(-1)) seen += face();
      }
      // Only the first two faces are compared; a third one is the drawn result.
      faces.push(seen.slice(0, 2));
    }
    expect(sawTailsResult).toBe(true);
    expect(faces.every((f) => f === "HT")).toBe(true);
  });

  it("reset during a flip shows 0 : 0, then the landing flip counts", () => {
    const c = new CoinFlipperController();
    flipOnce(c);
    flipOnce(c);
    c.flipCoin();
    services.frames.advance(700);
    c.onReset();
    expect(tally(c)).toEqual([0, 0]);
    expect(player(`${S}touch2.mp3`)?.log.at(-1)).toBe(`play ${S}touch2.mp3`);
    // 700 ms had passed before the reset, so 1300 ms more brings the flip to its end.
    services.frames.advance(1300);
    expect(tally(c)).toEqual(c.isHeads.value ? [1, 0] : [0, 1]);
  });

  it("leaving mid-flip stops the animation: no more frames, no result, no sound", () => {
    const c = new CoinFlipperController();
    c.flipCoin();
    services.frames.advance(1000);
    c.releaseResources();
    // No frame callback may stay behind after the release.
    expect(services.frames.waiting).toBe(0);
    const sounds = played().length;
    services.frames.advance(3000);
    // Called directly, as a late end of the animation would do; it must neither count nor sound.
    c.onEndGame();
    expect(c.flipCoin()).toBe(false);
    expect(tally(c)).toEqual([0, 0]);
    expect(played()).toHaveLength(sounds);
  });

  it("heads and tails come up evenly (chi-square, one degree of freedom)", () => {
    const c = new CoinFlipperController();
    const n = 4000;
    for (let i = 0; i < n; i++) {
      c.flipCoin();
      services.frames.advance(2000, 1000);
    }
    const [h, t] = tally(c) as [number, number];
    expect(h + t).toBe(n);
    // With 2050 heads and 1950 tails this is (2500 + 2500) / 2000 = 2.5.
    const chi = ((h - n / 2) ** 2 + (t - n / 2) ** 2) / (n / 2);
    // 15.1 is the 0.01 % quantile; a fair coin stays far below it.
    expect(chi).toBeLessThan(15.1);
  });
});

describe("flip path", () => {
  it.each([
    // t, vertical offset, turn
    [0, 300, 0],
    [0.5, -150, 2 * Math.PI],
    [1, 300, 4 * Math.PI],
  ])("at %f the coin is %f px off its centre, turned %f", (t, y, a) => {
    expect(positionAnimation(t)).toBeCloseTo(y, 6);
    expect(rotationAnimation(t)).toBeCloseTo(a, 6);
  });

  it("rises decelerating to 150 px above the centre and falls back accelerating", () => {
    const ys = Array.from({ length: 21 }, (_, i) => positionAnimation(i / 20));
    // Sample 10 is the top of the path and belongs to both halves.
    const rise = ys.slice(0, 11);
    const fall = ys.slice(10);
    for (let i = 1; i < rise.length; i++) expect(rise[i]!).toBeLessThan(rise[i - 1]!);
    for (let i = 1; i < fall.length; i++) expect(fall[i]!).toBeGreaterThan(fall[i - 1]!);
    expect(Math.min(...ys)).toBeCloseTo(-150, 6);
    // Decelerating up: the first tenth covers more height than the last tenth before the top.
    expect(ys[0]! - ys[2]!).toBeGreaterThan(ys[8]! - ys[10]!);
    // Accelerating down: the last tenth covers more than the first one after the top.
    expect(ys[20]! - ys[18]!).toBeGreaterThan(ys[12]! - ys[10]!);
  });

  it.each([
    // room below the header (px), scale of the rest place and the throw
    [751, 1], // 390 x 844: the full path, unchanged
    [1200, 1],
    [547, (547 - 40 - 70 - 223.5) / 300], // 360 x 640
    [475, (475 - 40 - 70 - 187.5) / 300], // 320 x 568
    [100, 0],
    [Number.NaN, 1],
  ])("in a room %f px high the throw is scaled by %f", (room, scale) => {
    // The scale is the room less 40, 70 and half of the room over 100, divided by 300 and kept
    // between 0 and 1. A room of 751 gives 315.5 / 300 and is cut to 1; a room of 100 gives a
    // negative value and becomes 0.
    expect(coinThrowScale(room)).toBeCloseTo(scale, 9);
    // A scale of 0 leaves no space for the margin, and a room that is not a number has none to
    // measure.
    if (!(scale > 0 && Number.isFinite(room))) return;
    // The resting coin's lowest point keeps 40 px of the room below it.
    const restBottom = (room - 100) / 2 + positionAnimation(1, scale) + 70;
    // In a room of 547 the coin's lowest point is 223.5 + 213.5 + 70 = 507, exactly 40 above the
    // end, so a little slack for rounding is needed.
    expect(room - restBottom).toBeGreaterThanOrEqual(40 - 1e-9);
    const m = flipMatrix(0.5, scale);
    // Entry 13 is the vertical shift; the matrix must use the same scaled height as
    // positionAnimation.
    expect([m[13], positionAnimation(0.5, scale)]).toEqual([-150 * scale, -150 * scale]);
  });
});
