/*
 * Checks that warmFaces counts only the layouts not yet done for a text and leaves the page as it
 * was, and that headerFaces gives the expected weight and size pairs for four games. Lists are
 * sorted before comparison, so their order is free.
 */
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
    // The calls build on one another, since warmFaces remembers what it did: this repeats the
    // previous call, so nothing is new.
    expect(warmFaces(uses, "Würfel?0123456789")).toBe(0);
  });
});

describe("the faces a game's header sets up", () => {
  it.each([
    ["spinBottle", ["600/20", "700/32"]],
    ["diceRoller", ["600/20", "700/32", "900/18", "700/18"]],
    ["coinFlipper", ["600/20", "700/32", "700/18"]],
    ["chooser", ["600/20", "700/32", "900/18"]],
  ] as const)("%s: only the faces its texts are drawn in", async (id, faces) => {
    const { gameConfigs } = await import("../../src/screen/game_configs");
    const { headerFaces, headerFontWeights } = await import("../../src/common/game/game_header");
    const config = gameConfigs[id as keyof typeof gameConfigs];
    const got = headerFaces(config as never);
    expect(got.map((f) => `${f.weight}/${f.size}`).sort()).toEqual([...faces].sort());
    // Weights come back without repeats: diceRoller has 700 at two sizes, yet yields just 600, 700
    // and 900.
    expect(headerFontWeights(got).sort()).toEqual(
      [...new Set(faces.map((f) => Number(f.split("/")[0])))].sort(),
    );
  });
});
