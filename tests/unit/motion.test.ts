/*
 * Installs fake motion sources and checks what follows from them: the reducedMotion signal, the
 * attribute on the root element, the keyframes and the transition strings. The installed source is
 * shared by the whole module, so each test sets its own and the hook below removes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  FakeMotionSource,
  motionKeyframes,
  motionTransition,
  reducedMotion,
  setMotionSource,
} from "../../src/platform/motion";

afterEach(() => setMotionSource(undefined));

describe("the motion setting", () => {
  it("is read when installed and followed on every change, on the signal and the root element", () => {
    const source = new FakeMotionSource(true);
    setMotionSource(source);
    expect(reducedMotion.value).toBe(true);
    expect(document.documentElement.dataset.motion).toBe("reduce");
    source.set(false);
    expect(reducedMotion.value).toBe(false);
    expect(document.documentElement.dataset.motion).toBe("full");
  });

  it("stops following a source once another is installed", () => {
    const old = new FakeMotionSource(false);
    setMotionSource(old);
    setMotionSource(new FakeMotionSource(false));
    // Both sources start at false, so a listener left on the old one would show up as true.
    old.set(true);
    expect(reducedMotion.value).toBe(false);
  });

  it.each([
    [false, "in", [{ transform: "scale(0)" }, { transform: "scale(1)" }]],
    [true, "in", [{ opacity: 0 }, { opacity: 1 }]],
    [true, "out", [{ opacity: 1 }, { opacity: 0 }]],
  ] as const)(
    "reduced %s: an entry or exit %s keeps its frames or becomes a fade",
    (reduced, fade, frames) => {
      setMotionSource(new FakeMotionSource(reduced));
      // The second argument matters only for the reduced case, where it gives the direction of the
      // fade.
      expect(motionKeyframes([{ transform: "scale(0)" }, { transform: "scale(1)" }], fade)).toEqual(frames);
    },
  );
});

describe("transitions under the motion setting", () => {
  it.each([
    [false, "transform 200ms ease, opacity 200ms", "transform 200ms ease, opacity 200ms"],
    [true, "transform 200ms ease, opacity 200ms", "opacity 200ms"],
    [true, "transform 400ms linear", ""],
  ] as const)("reduced %s: %s becomes %j", (reduced, given, shown) => {
    setMotionSource(new FakeMotionSource(reduced));
    // Only the opacity part survives reduction; a lone transform leaves an empty string.
    expect(motionTransition(given)).toBe(shown);
  });
});
