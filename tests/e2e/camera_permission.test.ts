/*
 * Drives the camera background on three game screens through its toggle, with the browser's
 * permission in a different state each time: blocked, granted and then withdrawn, and granted only
 * once the screen is open. The moment at which the permission changes relative to openGame is what
 * sets the tests apart, so those calls can't be reordered. What is on show is read from the page,
 * and the tracks behind it from the video element's stream.
 */
import { blockCamera, cameraState, openGame, realCameraPrompt, toggle, toggleImage } from "./camera_kit";
import { expect, test } from "./kit";

// The camera background with the site's real camera permission: blocked, and withdrawn
// while the app is hidden.
// Chromium's fake prompt allows every request; these tests need the real permission
// states, so their browser has the fake camera without the fake prompt.
test.use({ launchOptions: realCameraPrompt });

test("blocked: the toggle opens Access to Camera; Open Setting shows how to allow it, Cancel only closes", async ({
  page,
  context,
  kit,
}) => {
  await openGame(page, kit, "/spinBottle");
  await blockCamera(page, context);
  await toggle(page).click();
  const dialog = page.getByTestId("dialog-open-setting");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("Access to Camera")).toBeVisible();
  await expect(dialog.getByText("Grant camera permission to enable the camera")).toBeVisible();
  await page.waitForTimeout(200);
  await page.screenshot({ path: test.info().outputPath("access-to-camera.png") });
  await expect(toggleImage(page)).toHaveAttribute("src", /ic_camera_hide_black\.png$/);

  await page.getByTestId("open-setting-cancel").click();
  await expect(dialog).toHaveCount(0);
  // A count of 0 passes on the first look, so without this pause a help dialog that opened late
  // after Cancel would go unnoticed.
  await page.waitForTimeout(300);
  await expect(page.getByTestId("dialog-camera-help")).toHaveCount(0);

  await toggle(page).click();
  await expect(dialog).toBeVisible();
  await page.getByTestId("open-setting").click();
  await expect(dialog).toHaveCount(0);
  const help = page.getByTestId("dialog-camera-help");
  await expect(help).toBeVisible();
  await expect(help.getByTestId("camera-help-steps").locator("li")).not.toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("camera-help.png") });
  await page.getByTestId("camera-help-close").click();
  await expect(help).toHaveCount(0);
  await expect(page.getByTestId("camera-background")).toHaveCount(0);
});

test("the permission withdrawn while the app is hidden brings the plain background back", async ({
  page,
  context,
  kit,
}) => {
  await context.grantPermissions(["camera"]);
  // An init script runs before the page's own scripts, so the app meets these getters from the
  // start. They shadow the document's real ones, and the visibility it reads then changes only
  // when the test says so.
  await page.addInitScript(() => {
    let state: DocumentVisibilityState = "visible";
    Object.defineProperty(document, "visibilityState", { get: () => state, configurable: true });
    Object.defineProperty(document, "hidden", { get: () => state === "hidden", configurable: true });
    (globalThis as Record<string, unknown>).__setVisibility = (s: DocumentVisibilityState) => {
      // Set before the event goes out, since a listener reads document.visibilityState when the
      // event arrives.
      state = s;
      document.dispatchEvent(new Event("visibilitychange"));
    };
  });
  const setVisibility = (s: string) =>
    page.evaluate(
      (v) => (globalThis as unknown as { __setVisibility(s: string): void }).__setVisibility(v),
      s,
    );
  await openGame(page, kit, "/coinFlipper");
  await toggle(page).click();
  await expect.poll(() => cameraState(page)).toBe("preview");
  const tracks = await page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]')!;
    // Tracks can't be passed out of the page, so they are kept on its global object; once the
    // preview is gone, the video element no longer leads to them.
    (globalThis as Record<string, unknown>).__shown = (v.srcObject as MediaStream).getTracks();
    return (v.srcObject as MediaStream).getTracks().length;
  });
  // With an empty list the last check, that no track is live, would pass without proving anything.
  expect(tracks).toBeGreaterThan(0);

  // Hidden and shown again with the permission still there: the camera stays.
  await setVisibility("hidden");
  await setVisibility("visible");
  await page.waitForTimeout(300);
  expect(await cameraState(page)).toBe("preview");

  await setVisibility("hidden");
  // The grant goes while the page counts as hidden, so the plain background has to come back
  // without another tap on the toggle.
  await context.clearPermissions();
  await setVisibility("visible");
  await expect(page.getByTestId("camera-background")).toHaveCount(0);
  await expect(toggleImage(page)).toHaveAttribute("src", /ic_camera_hide\.png$/);
  expect(
    await page.evaluate(() =>
      ((globalThis as Record<string, unknown>).__shown as MediaStreamTrack[]).map((t) => t.readyState),
    ),
  ).not.toContain("live");
});

test("cameras listed before the site could see them are listed again once it may", async ({
  page,
  context,
  kit,
}) => {
  // No grant comes before this, unlike in the test above: the listing below must find one camera
  // with an empty id.
  await openGame(page, kit, "/randomNumber");
  // At start-up the browser hid the cameras' names and ids.
  expect(
    await page.evaluate(async () =>
      (await navigator.mediaDevices.enumerateDevices())
        .filter((d) => d.kind === "videoinput")
        .map((d) => d.deviceId),
    ),
  ).toEqual([""]);
  await context.grantPermissions(["camera"]);
  await toggle(page).click();
  await expect.poll(() => cameraState(page)).toBe("preview");
  const opened = await page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]')!;
    return (v.srcObject as MediaStream).getVideoTracks()[0]!.label;
  });
  // The label is taken from the track that is playing, so it shows which camera was really opened,
  // not just which was listed.
  expect(opened).toBe("fake_device_0");
});
