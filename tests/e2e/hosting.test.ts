/*
 * Runs the built app from short-lived static servers and checks what a host must deliver and what
 * still works when it cannot. serveCopy gives each test its own copy of the build on its own port,
 * so a test may move files without disturbing others, and the servers are closed in a finally
 * block. The first groups compare statuses and headers; the later ones load the app, let its
 * service worker reach a final state, then reload offline and open a game from the copy it kept.
 */
import { cpSync, readdirSync, readFileSync, renameSync } from "node:fs";
import { createServer, get, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { createStaticServer } from "../../tools/serve.mjs";
import { expect, passSplash, seasonedUser, test, waitForRoute } from "./kit";

// The build as a static host serves it: our own server, the offline copy it feeds,
// and what a game does when its code does not arrive.

const builtDir = `dist-e2e-${process.env.E2E_PORT || 4174}`;

/** Serves a copy of the build under `base`; returns its address and the copy's folder. */
async function serveCopy(name: string, base = "/"): Promise<{ url: string; dir: string; server: Server }> {
  const dir = test.info().outputPath(name);
  cpSync(builtDir, dir, { recursive: true });
  const server = createStaticServer({ dir, base });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  // Callers append paths straight to this address, so `base` has to begin and end with a slash.
  return { url: `http://localhost:${port}${base}`, dir, server };
}

/** A plain GET with the given headers (fetch would set its own Sec-Fetch-Mode): status, type, headers. */
function request(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; type: string; headers: Record<string, unknown> }>((done, fail) => {
    get(url, { headers }, (res) => {
      // The body is not needed but has to be drained, or the response would hold its connection
      // open. A 404 still resolves; only a failed connection rejects.
      res.resume();
      done({ status: res.statusCode ?? 0, type: String(res.headers["content-type"]), headers: res.headers });
    }).on("error", fail);
  });
}

/** After a page load: home on top, the splash passed over on the page clock. */
async function toHome(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  await passSplash(page, "/home");
}

/** Waits for the worker the page registered to be activated or thrown away; its final state. */
const workerOutcome = (page: Page) =>
  page.evaluate(async () => {
    let reg: ServiceWorkerRegistration | undefined;
    // Registration may come a while after load, so this looks up to 200 times, 25 ms apart: about
    // five seconds before giving up with `none`.
    for (let i = 0; i < 200 && !reg; i++) {
      reg = await navigator.serviceWorker.getRegistration();
      if (!reg) await new Promise((r) => setTimeout(r, 25));
    }
    if (!reg) return "none";
    const worker = reg.installing ?? reg.waiting ?? reg.active;
    // A registration left with no worker at all: its only worker failed to install and was
    // discarded before this look (a quick install can fail before the page asks).
    if (!worker) return "redundant";
    return new Promise<string>((done) => {
      const check = () => {
        if (worker.state === "activated" || worker.state === "redundant") done(worker.state);
      };
      worker.addEventListener("statechange", check);
      // The state may be final already, in which case no further event would come; this direct
      // look settles the promise then.
      check();
    });
  });

test.describe("our server", () => {
  test("a missing file is a 404; a page navigation to any path gets the page", async () => {
    const { url, server } = await serveCopy("build");
    try {
      const missing = await request(`${url}static/missing-abc.js`);
      expect([missing.status, missing.type]).toEqual([404, "text/plain; charset=utf-8"]);
      const script = readdirSync(join(builtDir, "static")).find((f) => f.endsWith(".js"))!;
      const found = await request(`${url}static/${script}`);
      expect([found.status, found.type]).toEqual([200, "text/javascript; charset=utf-8"]);
      // The missing script is in this list too: the same path that gave a 404 above gets the page
      // here, so the header decides and not the path.
      for (const path of ["", "some/where", "static/missing-abc.js"]) {
        const page = await request(`${url}${path}`, { "Sec-Fetch-Mode": "navigate" });
        expect([path, page.status, page.type]).toEqual([path, 200, "text/html; charset=utf-8"]);
      }
    } finally {
      server.close();
    }
  });
});

test.describe("security headers", () => {
  test("every response carries the policy and headers the build ships in _headers; no other site can frame the app", async ({
    page,
  }) => {
    const { url, dir, server } = await serveCopy("build");
    const framer = createServer((_req, res) => {
      res.writeHead(200, { "Content-Type": "text/html" });
      res.end(`<!doctype html><iframe src="${url}" width="390" height="844"></iframe>`);
    });
    try {
      // Drops the first line, then cuts each remaining line at its first colon, since a value may
      // contain colons itself. `X-Content-Type-Options: nosniff` would become the pair
      // `x-content-type-options`, `nosniff`; names go to lower case because Node reports response
      // headers that way.
      const shipped = Object.fromEntries(
        readFileSync(join(dir, "_headers"), "utf8")
          .split("\n")
          .slice(1)
          .filter((l) => l.trim())
          .map((l) => {
            const at = l.indexOf(":");
            return [l.slice(0, at).trim().toLowerCase(), l.slice(at + 1).trim()];
          }),
      );
      expect(Object.keys(shipped).sort()).toEqual([
        "content-security-policy",
        "permissions-policy",
        "referrer-policy",
        "x-content-type-options",
      ]);
      expect(shipped["content-security-policy"]).toContain("frame-ancestors 'none'");
      expect(shipped).toMatchObject({
        "x-content-type-options": "nosniff",
        "referrer-policy": "no-referrer",
        "permissions-policy": "camera=(self), accelerometer=(self), gyroscope=(self)",
      });
      for (const path of ["", "static/missing-abc.js", "assets/sounds/touch2.mp3"]) {
        const { headers } = await request(`${url}${path}`);
        for (const [name, value] of Object.entries(shipped))
          expect([path, name, headers[name]]).toEqual([path, name, value]);
      }
      // The page's own policy says the same, less what a <meta> element cannot carry.
      const meta = readFileSync(join(dir, "index.html"), "utf8").match(
        /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/,
      )![1];
      // The comparison is exact, so the header must hold the page's directives in the same order
      // with `frame-ancestors` last, the one browsers ignore in a meta element.
      expect(`${meta}; frame-ancestors 'none'`).toBe(shipped["content-security-policy"]);

      await new Promise<void>((done) => framer.listen(0, "127.0.0.1", done));
      const { port } = framer.address() as AddressInfo;
      await page.goto(`http://127.0.0.1:${port}/`);
      const frame = page.frames()[1]!;
      // A refused frame leaves about:blank for the browser's error page; waiting for that keeps
      // the next check from passing merely because nothing had loaded yet.
      await expect.poll(() => frame.url()).not.toBe("about:blank");
      expect(frame.url()).not.toContain(url);
      // A script may not be runnable in the error page, and that counts as the app being absent.
      expect(await frame.evaluate(() => document.getElementById("app") !== null).catch(() => false)).toBe(
        false,
      );
    } finally {
      server.close();
      framer.close();
    }
  });
});

test.describe("a game whose code does not arrive on the first visit", () => {
  test.use({ serviceWorkers: "allow" });

  for (const fault of ["missing on the server", "answered by the host's page"] as const) {
    test(`its script ${fault}: no copy is kept, the tile says so and offers a reload, which opens the game once the script is back`, async ({
      page,
      context,
      kit,
    }) => {
      const { url, dir, server } = await serveCopy("build");
      try {
        const chunk = readdirSync(join(dir, "static")).find(
          (f) => f.startsWith("coin_flipper_view-") && f.endsWith(".js"),
        )!;
        const pattern = `**/static/${chunk}`;
        // Either the file leaves the folder, which gives a real 404, or the request is answered
        // with 200 and HTML, as a host that falls back to its page would. The route is set on the
        // context because a page's own routes do not cover requests made by a service worker.
        if (fault === "missing on the server")
          renameSync(join(dir, "static", chunk), join(dir, "held-back.js"));
        else
          await context.route(pattern, (route) =>
            route.fulfill({
              status: 200,
              contentType: "text/html",
              body: "<!doctype html><title>Tapora</title>",
            }),
          );

        await page.clock.install();
        await kit.open(seasonedUser, url);
        await toHome(page);
        // A worker whose install step fails becomes redundant, so one script that does not arrive
        // is enough to discard the whole offline copy.
        expect(await workerOutcome(page)).toBe("redundant");
        // `caches.match` looks through all caches of the origin. Its result is reduced to a
        // boolean in the page because a Response cannot be passed back to the test.
        expect(
          await page.evaluate((c) => caches.match(`static/${c}`).then((r) => r !== undefined), chunk),
        ).toBe(false);

        await page.locator('[data-testid="home-tile"][data-route="/coinFlipper"]').tap();
        const dialog = page.getByTestId("dialog-load-failed");
        await expect(dialog).toBeVisible();
        await expect(dialog.getByTestId("dialog-load-failed-message")).toHaveText(
          "The game could not be loaded",
        );
        await page.screenshot({ path: test.info().outputPath("load-failed.png") });
        expect(
          await page.evaluate(() => document.querySelectorAll(".route[data-route='/coinFlipper']").length),
        ).toBe(0);

        // The script is back: the reload installs the offline copy and the game opens, online and offline.
        if (fault === "missing on the server")
          renameSync(join(dir, "held-back.js"), join(dir, "static", chunk));
        else await context.unroute(pattern);
        await dialog.getByTestId("dialog-load-failed-reload").tap();
        await toHome(page);
        expect(await workerOutcome(page)).toBe("activated");
        await page.locator('[data-testid="home-tile"][data-route="/coinFlipper"]').tap();
        await waitForRoute(page, "/coinFlipper");

        // Activation and control are separate: the page's requests go through the worker only once
        // `controller` is set, so going offline waits for that.
        await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
        await context.setOffline(true);
        await page.reload();
        await toHome(page);
        await page.locator('[data-testid="home-tile"][data-route="/coinFlipper"]').tap();
        await waitForRoute(page, "/coinFlipper");
      } finally {
        server.close();
      }
    });
  }
});

test.describe("any folder of any host", () => {
  test.use({ serviceWorkers: "allow" });

  /** Opens Coin Flipper from home, flips once and waits for the landing. */
  async function flipOnce(page: Page, kit: { fingers: { tap(x: number, y: number): Promise<void> } }) {
    await page.locator('[data-testid="home-tile"][data-route="/coinFlipper"]').tap();
    await waitForRoute(page, "/coinFlipper");
    const screen = page.locator('.route[data-route="/coinFlipper"]');
    await kit.fingers.tap(195, 300);
    // The side is random, so the sum is checked: 1 + 0 or 0 + 1. This runs again after a reload
    // and expects 1 there too, so it relies on the counts starting from 0 with each load.
    await expect
      .poll(
        async () =>
          Number(await screen.getByTestId("count-heads").textContent()) +
          Number(await screen.getByTestId("count-tails").textContent()),
      )
      .toBe(1);
  }

  test("served from /tapora/: everything loads from that folder, the worker's scope is the folder, a game plays, and again after a reload offline", async ({
    page,
    context,
    kit,
  }) => {
    const { url, server } = await serveCopy("build", "/tapora/");
    const outside: string[] = [];
    const failed: string[] = [];
    // `data:` and `blob:` addresses load nothing from a host, so only http and https ones are
    // tested against the folder.
    context.on("request", (r) => {
      if (/^https?:/.test(r.url()) && !r.url().startsWith(url)) outside.push(r.url());
    });
    // Only answers with an error status land here; a request that gets no response at all does not
    // raise this event.
    context.on("response", (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    try {
      await page.clock.install();
      await kit.open({ ...seasonedUser, currentLanguage: "de" }, url);
      await toHome(page);
      expect(await workerOutcome(page)).toBe("activated");
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope)).toBe(
        url,
      );
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await flipOnce(page, kit);

      await context.setOffline(true);
      await page.reload();
      await toHome(page);
      // A broken image is `complete` too, so its natural width has to be above 0 as well.
      expect(
        await page
          .locator('[data-route="/home"] img')
          .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0)),
      ).toBe(true);
      // The language's own chunk came from the folder's offline copy.
      await expect(page.locator('[data-testid="home-tile"][data-route="/coinFlipper"]')).toHaveAttribute(
        "aria-label",
        "Münzwurf",
      );
      await flipOnce(page, kit);
      // So do the sounds.
      expect(
        await page.evaluate(async () => {
          // The address is relative, so it resolves against the page's folder, and `r.url` shows
          // where it ended up.
          const r = await fetch("assets/sounds/click_bubble.wav");
          return [r.ok, r.url];
        }),
      ).toEqual([true, `${url}assets/sounds/click_bubble.wav`]);
      expect(outside).toEqual([]);
      expect(failed).toEqual([]);
    } finally {
      server.close();
    }
  });
});
