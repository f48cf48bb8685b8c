/*
 * Steps the controller through its spins with hand-driven frames, so five seconds pass at once and
 * the angle can be read at a chosen moment. A spin draws a target, moves the angle towards it
 * frame by frame, then goes idle and plays the stop sound. The tests read these values next to the
 * log of played sounds and the stored hint flag. One set of services with a fixed seed serves all
 * the tests here.
 */
import { describe, expect, it } from "vitest";
import { navigator } from "../../src/base/navigator";
import { SpinBottleController, spinTarget } from "../../src/screen/spin_bottle/spin_bottle_controller";
import { useServices } from "./kit/services";

// The spin bottle's round: the eased five-second spin from angle 0 to a drawn stop,
// taps while it turns, the hint and its stored flag, the sounds, the "?" dialog
// mid-spin, the end of the screen mid-spin, and the evenness of the stops.

const services = useServices({ frames: true, seed: 11 });

const S = "assets/sounds/";
const TURN = 2 * Math.PI;
const { player } = services;
const { played } = services;

describe("spin", () => {
  it("turns from 0, eased out, for five seconds and rests exactly on its target", () => {
    const c = new SpinBottleController();
    expect([c.angle.value, c.isIdle.value]).toEqual([0, true]);
    expect(c.spinBottle()).toBe(true);
    expect(c.isIdle.value).toBe(false);
    expect(played()).toEqual([`play ${S}touch2.mp3`, `play ${S}quay_chai.mp3`]);
    const target = c.targetAngle.value;
    expect(target).toBeGreaterThanOrEqual(5 * TURN);
    expect(target).toBeLessThan(7 * TURN);

    const angles = [c.angle.value];
    // The loop runs 312 frames, counted as 16 ms each, which makes 4992 ms and leaves the bottle
    // still turning. One more frame passes 5000 ms and ends the spin.
    for (let ms = 0; ms < 4992; ms += 16) {
      services.frames.frame();
      angles.push(c.angle.value);
    }
    expect(c.isIdle.value).toBe(false);
    const steps = angles.slice(1).map((a, i) => a - angles[i]!);
    expect(steps.every((d) => d >= 0)).toBe(true);
    // Fast at first, slow at the end.
    expect(steps[1]!).toBeGreaterThan(10 * steps.at(-1)!);
    services.frames.frame();
    expect(c.isIdle.value).toBe(true);
    // The comparison is exact, so the end of the spin has to leave the target itself, with no
    // rounding from the easing.
    expect(c.angle.value).toBe(target);
    expect(player(`${S}endgame2.mp3`)?.log.at(-1)).toBe(`play ${S}endgame2.mp3`);
    expect(player(`${S}quay_chai.mp3`)?.isPlaying).toBe(false);
  });

  it.each([0, 16, 2500, 4984])(
    "a tap %i ms into a spin does nothing; the next tap after the stop spins again from 0",
    (ms) => {
      const c = new SpinBottleController();
      c.spinBottle();
      const target = c.targetAngle.value;
      services.frames.advance(ms);
      // Counted before the tap, so an ignored tap that still made a sound would be noticed.
      const sounds = played().length;
      expect(c.spinBottle()).toBe(false);
      expect(c.targetAngle.value).toBe(target);
      expect(played()).toHaveLength(sounds);
      // Only the rest of the first five seconds is played, 2500 ms for a tap at 2500. Had the tap
      // restarted the spin, the bottle would not be at its target yet.
      services.frames.advance(5000 - ms);
      expect(c.angle.value).toBe(target);

      expect(c.spinBottle()).toBe(true);
      expect(c.angle.value).toBe(0);
      expect(c.targetAngle.value).not.toBe(target);
      services.frames.frame();
      expect(c.angle.value).toBeLessThan(TURN);
    },
  );

  it.each([
    ["nothing stored: the hint is shown", undefined, true],
    ["the hint already seen: none", false, false],
  ])("%s; after a spin it is gone and stored as seen", (_, stored, shown) => {
    // Undefined leaves the key unwritten, which is not the same as a stored false: a missing flag
    // shows the hint.
    if (stored !== undefined) services.store.write("showTutorialSpin", stored);
    const c = new SpinBottleController();
    expect(c.showHint.value).toBe(shown);
    c.spinBottle();
    expect(c.showHint.value).toBe(false);
    expect(services.store.read("showTutorialSpin")).toBe(false);
    // A new controller reads the flag from the store, so the hint stays away on the next visit
    // too.
    expect(new SpinBottleController().showHint.value).toBe(false);
  });

  it('"?" during a spin opens the tutorial dialog and the bottle goes on turning', () => {
    services.store.write("showTutorialSpinBottle", false);
    const c = new SpinBottleController();
    c.spinBottle();
    services.frames.advance(1000);
    c.onTutorial();
    expect(navigator.isDialogOpen()).toBe(true);
    const at = c.angle.value;
    services.frames.advance(1000);
    expect(c.angle.value).toBeGreaterThan(at);
    // 1000 + 1000 + 3000 ms make up the full spin, so the open dialog has not delayed the stop.
    services.frames.advance(3000);
    expect([c.isIdle.value, c.angle.value]).toEqual([true, c.targetAngle.value]);
  });

  it("leaving mid-spin stops the bottle: no more frames, no stop sound", () => {
    const c = new SpinBottleController();
    c.spinBottle();
    services.frames.advance(2000);
    c.releaseResources();
    expect(services.frames.waiting).toBe(0);
    const at = c.angle.value;
    services.frames.advance(5000);
    expect(c.angle.value).toBe(at);
    // A released controller refuses to spin, although nothing is turning any more.
    expect(c.spinBottle()).toBe(false);
    expect(player(`${S}endgame2.mp3`)?.log ?? []).not.toContain(`play ${S}endgame2.mp3`);
  });

  // The stop is five turns plus twice the draw: 0.5 gives 5 + 1 = 6 turns. A draw of 0.999999
  // falls 2 × 0.000001 of a turn short of seven, which is 4e-6 π radians.
  it.each([
    [0, 5 * TURN],
    [0.5, 6 * TURN],
    [0.999999, 7 * TURN - 4e-6 * Math.PI],
  ])("a draw of %f stops at %f", (r, angle) => {
    expect(spinTarget(r)).toBeCloseTo(angle, 9);
  });

  it("the direction it stops in is even over the circle (chi-square over 12 sectors)", () => {
    const c = new SpinBottleController();
    const sectors = new Array<number>(12).fill(0);
    const n = 6000;
    for (let i = 0; i < n; i++) {
      c.spinBottle();
      services.frames.advance(5000, 2500);
      const direction = c.angle.value % TURN;
      // Whole turns are dropped first: a stop at 5.25 turns leaves a quarter turn and falls in
      // sector floor(0.25 × 12) = 3.
      sectors[Math.floor((direction / TURN) * 12)]! += 1;
    }
    // Each sector expects 6000 / 12 = 500 stops; one that got 530 would add 30² / 500 = 1.8 to the
    // sum.
    const e = n / 12;
    const chi = sectors.reduce((sum, o) => sum + (o - e) ** 2 / e, 0);
    // 11 degrees of freedom: 35.7 is the 0.02 % quantile; an even stop stays far below it.
    expect(chi).toBeLessThan(35.7);
  });
});
