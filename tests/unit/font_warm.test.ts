import { describe, expect, it } from "vitest";
import { warmFaces } from "../../src/resource/font_warm";

describe("laying out faces ahead", () => {
  it("lays out each weight and size once, out of sight, and leaves nothing in the page", () => {
    const before = document.body.innerHTML;
    const uses = [
      { weight: 600, size: 20 },
      { weight: 700, size: 18 },
    ];
    expect(warmFaces(uses, "Dice Roller?0123456789")).toBe(2);
    expect(document.body.innerHTML).toBe(before);
    // Only what was not laid out yet; another text is another layout.
    expect(warmFaces([...uses, { weight: 900, size: 18 }], "Dice Roller?0123456789")).toBe(1);
    expect(warmFaces(uses, "Würfel?0123456789")).toBe(2);
    expect(warmFaces(uses, "Würfel?0123456789")).toBe(0);
  });
});
