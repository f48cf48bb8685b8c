import { expect, openGameOnHome, test, waitForRoute } from "./kit";

// What assistive technology and a keyboard reach: only the top screen, results read
// out in a live region, the chance games played from the keyboard, and the same
// outcomes with reduced motion.

test.describe("only the screen on top is there", () => {
  test("a game's accessibility tree holds no home tile, and a dialog's holds no game", async ({
    page,
    kit,
  }) => {
    await openGameOnHome(page, kit, "/coinFlipper");
    const tree = await page.locator("body").ariaSnapshot();
    expect(tree).toContain("Reset");
    for (const tile of ["Chooser", "Homograft", "Dice Roller", "Roulette"]) expect(tree).not.toContain(tile);
    await expect(page.locator('[data-route="/home"]')).toHaveAttribute("inert", "");

    await page.getByTestId("header-tutorial").click();
    await expect(page.getByRole("dialog")).toBeVisible();
    const dialogTree = await page.locator("body").ariaSnapshot();
    expect(dialogTree).not.toContain("Reset");
    expect(dialogTree).toContain("dialog");

    await kit.back();
    await expect(page.getByRole("button", { name: "Reset" })).toBeVisible();
    await kit.back();
    await waitForRoute(page, "/home");
    await expect(page.getByRole("button", { name: "Chooser" })).toBeVisible();
  });
});
