/*
 * Turns the camera background on, flips it, takes the camera away and hides the page, then checks
 * the picture, the buttons and the tracks. Tests that follow a flip use drawn cameras, whose
 * tracks are listed in the order they were opened, so an expected list such as ended, live reads
 * as a history. The drawn cameras and the visibility fake are init scripts, so they have to be set
 * up before the game is opened. What follows from opening a camera is polled, because it arrives
 * asynchronously.
 */
import {
  cameraState,
  expectPlaying,
  fakeVisibility,
  grant,
  injectCameras,
  keepShownTracks,
  openGame,
  toggle,
  toggleImage,
  trackStates,
  twoCameras,
} from "./camera_kit";
import { expect, openFromHome, openOnHome, type RouletteArgs, test, waitForRoute } from "./kit";

// The live camera background of the games: permission, preview, flip, release.

test.describe("camera background with the permission granted", () => {
  test("the toggle shows a playing preview behind Chooser; the fake device offers no flip", async ({
    page,
    context,
    kit,
  }) => {
    await grant(context);
    await openGame(page, kit, "/chooser");
    // The icon tells the present state: ic_camera_hide while the background is off, ic_camera_open
    // while it is on.
    await expect(toggleImage(page)).toHaveAttribute("src", /ic_camera_hide\.png$/);
    await expect(page.getByTestId("camera-background")).toHaveCount(0);
    await toggle(page).click();
    await expect(toggleImage(page)).toHaveAttribute("src", /ic_camera_open\.png$/);
    await expect.poll(() => cameraState(page)).toBe("preview");
    await expectPlaying(page);

    // Measured in one evaluate, so the numbers belong to the same moment of the layout.
    const look = await page.evaluate(() => {
      const clip = document.querySelector('[data-testid="camera-clip"]')!.getBoundingClientRect();
      const video = document.querySelector('[data-testid="camera-preview"]')!.getBoundingClientRect();
      const toggle = document.querySelector('[aria-label="Camera"]')!.getBoundingClientRect();
      // elementFromPoint gives the topmost element, which can be the image inside the button, so
      // closest climbs from there to the label.
      const hit = document.elementFromPoint(toggle.x + toggle.width / 2, toggle.y + toggle.height / 2);
      return {
        clip: [clip.x, clip.y, clip.width, clip.height],
        videoTop: video.top,
        videoHeight: Math.round(video.height),
        videoCentre: Math.round(video.left + video.width / 2),
        toggleOnTop: !!hit?.closest('[aria-label="Camera"]'),
      };
    });
    expect(look.clip).toEqual([0, 0, 390, 844]);
    // The video's width is not compared: a 4:3 picture 844 high would be about 1125 wide and reach
    // past the clip on both sides. It has to fill the height and have its centre at 390 / 2 = 195.
    expect(look).toMatchObject({ videoTop: 0, videoHeight: 844, videoCentre: 195, toggleOnTop: true });
    // Chromium's fake camera is one device that faces nowhere in particular.
    await expect(page.getByRole("button", { name: "Flip camera" })).toHaveCount(0);

    await toggle(page).click();
    await expect(page.getByTestId("camera-background")).toHaveCount(0);
    await expect(toggleImage(page)).toHaveAttribute("src", /ic_camera_hide\.png$/);
  });

  test("flip switches between the front and the back camera and releases the old one; off and leaving release too", async ({
    page,
    context,
    kit,
  }) => {
    await grant(context);
    await injectCameras(page, twoCameras);
    await openGame(page, kit, "/chooser");
    // Nothing opens a camera before the user asks for it.
    expect(await trackStates(page)).toEqual([]);
    await toggle(page).click();
    await expect.poll(() => cameraState(page)).toBe("preview");
    await expectPlaying(page);
    const devices = () =>
      page.evaluate(
        () => (globalThis as unknown as { __cams: { trackDevice: string[] } }).__cams.trackDevice,
      );
    // The list names the back camera first; the background starts on the front one.
    expect(await devices()).toEqual(["front-1"]);

    const flip = page.getByRole("button", { name: "Flip camera" });
    await expect(flip).toBeVisible();
    const box = (await flip.boundingBox())!;
    expect(box.y).toBe(90);
    // The right edge of the button lies flush with that of the 390 pixel screen.
    expect(box.x + box.width).toBe(390);
    // Above the touch surface of the finger game.
    expect(
      await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[aria-label="Flip camera"]'),
        [box.x + box.width / 2, box.y + box.height - 10],
      ),
    ).toBe(true);

    await flip.click();
    // Waits for the second track first, as the background may still report preview for the front
    // camera just after the click.
    await expect.poll(devices).toEqual(["front-1", "back-1"]);
    await expect.poll(() => cameraState(page)).toBe("preview");
    await expectPlaying(page);
    // Index 0 is the front camera, ended by the flip, and index 1 the back one. Two live tracks
    // would mean the old camera was still held.
    expect(await trackStates(page)).toEqual(["ended", "live"]);
    // No finger marker came from the flip tap.
    await expect(page.getByTestId("finger-marker")).toHaveCount(0);

    await toggle(page).click();
    await expect(page.getByTestId("camera-background")).toHaveCount(0);
    // Read once, without polling: when the background is gone, the tracks must already have ended.
    expect(await trackStates(page)).toEqual(["ended", "ended"]);

    // On again: the front camera again; then leave the screen with it on.
    await toggle(page).click();
    // The flip does not outlast switching off: the third camera opened is the front one again.
    await expect.poll(devices).toEqual(["front-1", "back-1", "front-1"]);
    await expect.poll(() => cameraState(page)).toBe("preview");
    await kit.back();
    await expect(page.locator('.route[data-route="/chooser"]')).toHaveCount(0);
    // Leaving with the background on must end the third track too, without the toggle being used.
    await expect.poll(() => trackStates(page)).toEqual(["ended", "ended", "ended"]);
  });

  test("the Dice Roller puts the flip button 140 pixels down", async ({ page, context, kit }) => {
    await grant(context);
    // The flip button needs these two; the single fake device does not bring it up.
    await injectCameras(page, twoCameras);
    await openGame(page, kit, "/diceRoller");
    await toggle(page).click();
    const flip = page.getByRole("button", { name: "Flip camera" });
    await expect(flip).toBeVisible();
    expect((await flip.boundingBox())!.y).toBe(140);
    // Waits for the preview so that the screenshot does not catch the camera still opening.
    await expect.poll(() => cameraState(page)).toBe("preview");
    await page.screenshot({ path: test.info().outputPath("dice-roller-camera.png") });
  });

  test("without any camera the toggle leads to a black area", async ({ page, context, kit }) => {
    await grant(context);
    // With an empty list the replaced getUserMedia finds no camera and rejects with NotFoundError,
    // although the permission is granted.
    await injectCameras(page, []);
    await openGame(page, kit, "/ranking");
    await toggle(page).click();
    await expect.poll(() => cameraState(page)).toBe("black");
    await expect(page.getByRole("button", { name: "Flip camera" })).toHaveCount(0);
    await expect(page.getByTestId("camera-loading")).toHaveCount(0);
  });
});

test.describe("a camera that goes away", () => {
  test("a track stopped under the app opens again; when it cannot, the background turns off and the toggle says so", async ({
    page,
    context,
    kit,
  }) => {
    await grant(context);
    await openGame(page, kit, "/coinFlipper");
    await toggle(page).click();
    await expect.poll(() => cameraState(page)).toBe("preview");
    await expectPlaying(page);

    // The track ends without the app asking: a new one opens and plays.
    expect(await keepShownTracks(page)).toBeGreaterThan(0);
    // A track stopped by script fires no ended event, so the app has to notice the loss in another
    // way. The count above shows that there was something to stop.
    await page.evaluate(() => {
      for (const t of (globalThis as unknown as { __shown: MediaStreamTrack[] }).__shown) t.stop();
    });
    await expect
      .poll(() =>
        page.evaluate(() => {
          // An ended track cannot become live again, so a live one here was newly opened.
          const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
          const live = (v?.srcObject as MediaStream | null)?.getVideoTracks()[0];
          return !!live && live.readyState === "live";
        }),
      )
      .toBe(true);
    await expectPlaying(page);
    await expect(toggleImage(page)).toHaveAttribute("src", /ic_camera_open\.png$/);

    // Now another app holds the camera: it ends again and cannot be opened.
    await keepShownTracks(page);
    // getUserMedia is replaced before the tracks stop, in the same evaluate, so an attempt to
    // reopen can only meet the rejection.
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("Could not start video source", "NotReadableError"));
      for (const t of (globalThis as unknown as { __shown: MediaStreamTrack[] }).__shown) t.stop();
    });
    await expect(page.getByTestId("camera-background")).toHaveCount(0);
    await expect(toggleImage(page)).toHaveAttribute("src", /ic_camera_hide\.png$/);
  });

  test("hidden, the camera is released; shown again, it opens with the background still on", async ({
    page,
    context,
    kit,
  }) => {
    await grant(context);
    await injectCameras(page, twoCameras);
    // The setter works once a page has loaded with the fake in it, so it is first used after
    // openGame.
    const setVisibility = await fakeVisibility(page);
    await openGame(page, kit, "/spinBottle");
    await toggle(page).click();
    await expect.poll(() => cameraState(page)).toBe("preview");
    // Going to the back camera first lets the reopening below be told from a fresh start, which
    // would pick the front one.
    await page.getByRole("button", { name: "Flip camera" }).click();
    await expect.poll(() => trackStates(page)).toEqual(["ended", "live"]);
    await expect.poll(() => cameraState(page)).toBe("preview");

    await setVisibility("hidden");
    await expect.poll(() => trackStates(page)).toEqual(["ended", "ended"]);
    // The camera is let go but the toggle still shows on: hiding the page suspends the background
    // and does not switch it off.
    await expect(toggleImage(page)).toHaveAttribute("src", /ic_camera_open\.png$/);

    await setVisibility("visible");
    await expect.poll(() => cameraState(page)).toBe("preview");
    await expectPlaying(page);
    // The facing chosen before stays.
    expect(
      await page.evaluate(
        () => (globalThis as unknown as { __cams: { trackDevice: string[] } }).__cams.trackDevice,
      ),
    ).toEqual(["front-1", "back-1", "back-1"]);
    // Showing the page opens a third track; the two earlier ones stay ended.
    expect(await trackStates(page)).toEqual(["ended", "ended", "live"]);
    await expect(toggleImage(page)).toHaveAttribute("src", /ic_camera_open\.png$/);
  });
});

const games: [string, RouletteArgs?][] = [
  ["/chooser"],
  ["/ranking"],
  ["/homograft"],
  ["/coinFlipper"],
  ["/diceRoller"],
  ["/spinBottle"],
  ["/randomNumber"],
  ["/roulette", { textQueQuestion: "Where?", listAnswer: ["Here", "There"] }],
];

test("every game: on shows the camera and a working flip button, off the plain background again", async ({
  page,
  context,
  kit,
}) => {
  await grant(context);
  await injectCameras(page, twoCameras);
  // Past the splash first: its timer replaces the top page by home.
  await openOnHome(page, kit);
  // Tracks add up over the loop, as the page is not reloaded: one for switching on and one for the
  // flip, so 2 after the first game and 16 after the eighth.
  let opened = 0;
  for (const [route, args] of games) {
    await openFromHome(page, route, args);
    await waitForRoute(page, route);
    // Lookups stay within this game's screen, since home remains in the document under it.
    const frame = page.locator(`.route[data-route="${route}"]`);
    const background = frame.getByTestId("camera-background");
    // Without exact, the name Camera would also match the Flip camera button.
    await frame.getByRole("button", { name: "Camera", exact: true }).click();
    await expect.poll(() => background.getAttribute("data-camera-state"), { message: route }).toBe("preview");
    const flip = frame.getByRole("button", { name: "Flip camera" });
    const box = (await flip.boundingBox())!;
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[aria-label="Flip camera"]'),
      [box.x + box.width / 2, box.y + 12 + 20],
    );
    expect(onTop, route).toBe(true);
    await flip.click();
    opened += 2;
    // The flip's own track is awaited before the state, which may still be that of the first
    // camera.
    await expect.poll(() => trackStates(page), { message: route }).toHaveLength(opened);
    await expect.poll(() => background.getAttribute("data-camera-state"), { message: route }).toBe("preview");
    await frame.getByRole("button", { name: "Camera", exact: true }).click();
    await expect(background, route).toHaveCount(0);
    // The list still holds the tracks of earlier games, so a camera left on by one of them would
    // show up here too.
    expect(await trackStates(page), route).not.toContain("live");
    await kit.back();
    // The old screen must be out of the document before the next game is opened from home.
    await expect(frame).toHaveCount(0);
  }
});

test("screenshot: Chooser fingers over the camera picture", async ({ page, context, kit }) => {
  await grant(context);
  await openGame(page, kit, "/chooser");
  await toggle(page).click();
  await expect.poll(() => cameraState(page)).toBe("preview");
  await expectPlaying(page);
  await kit.fingers.down(1, 120, 420);
  await kit.fingers.down(2, 260, 560);
  // Real time passes here, as this test pauses no clock; the fingers stay down through it and the
  // screenshot.
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath("chooser-camera.png") });
  await kit.fingers.up(1, 2);
});
