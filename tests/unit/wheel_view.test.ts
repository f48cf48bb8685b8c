import { describe, expect, it } from "vitest";
import { blurredColors } from "../../src/widget/wheel_view";

// The wheel's drawing: the colours of the blurred picture shown while it turns fast.

describe("wheel view", () => {
  it.each([
    // fills, arc in slices, sample index of 360 -> colour
    [["#FF0000", "#0000FF"], 1, 0, "rgb(255, 0, 0)"],
    [["#FF0000", "#0000FF"], 1, 90, "rgb(128, 0, 128)"],
    [["#FF0000", "#0000FF"], 1, 180, "rgb(0, 0, 255)"],
    [["#FF0000", "#0000FF"], 4, 45, "rgb(128, 0, 128)"],
    [["#F00", "#00F", "#0F0", "#000"], 2, 0, "rgb(128, 0, 64)"],
  ])("blurred slices %j over %d slices: sample %i is %s", (fills, arc, k, colour) => {
    expect(blurredColors(fills, arc)[k]).toBe(colour);
  });
});
