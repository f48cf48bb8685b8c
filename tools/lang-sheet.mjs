// Contact sheet of the home screen in every language at 360 x 640: builds the app,
// serves it, photographs home once per language and lays the pictures out in one
// image with the language codes underneath. Writes tools/lang-sheet.png (a review
// aid, not shipped). PORT picks the port (default: any free one); SCREEN=WxH another size.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { findChromium } from "./find-chromium.mjs";
import { seenSettings } from "./seen_settings.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..");
const outDir = "dist-shots";
const outFile = join(here, "lang-sheet.png");
/**
 * Port 0 lets the system choose a free port. A port given in PORT is strict: the server fails if
 * it is taken instead of moving to the next one.
 */
const wantedPort = Number(process.env.PORT ?? 0);
const [width, height] = (process.env.SCREEN ?? "360x640").split("x").map(Number);

// The language codes, in the order of the app's language list.
const languages = [
  ...readFileSync(join(root, "src/utils/language.ts"), "utf8").matchAll(/new Language\("\w+", "([^"]+)"/g),
].map((m) => m[1]);

const settings = (code) => JSON.stringify(seenSettings(code));

// Set before build() runs in this same process, so that code reading the environment during the
// build sees them. The output name is the folder that preview() serves below.
process.env.TAPORA_BENCH = "1";
process.env.TAPORA_OUT = outDir;
await build({ root, logLevel: "warn" });
const server = await preview({
  root,
  preview: { port: wantedPort, strictPort: wantedPort !== 0, open: false },
  build: { outDir },
});
/**
 * Read from the listening socket, because `wantedPort` may be 0.
 */
const port = server.httpServer.address().port;
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const shots = [];
  for (const code of languages) {
    // A new context per language starts with empty storage, so nothing saved under one language
    // reaches the next picture.
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    // Runs before the page's own scripts, so the language is already stored when the app first
    // reads its settings.
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      ["tapora.settings", settings(code)],
    );
    await page.goto(`http://localhost:${port}/`);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
    await page.evaluate(() => globalThis.__tapora.navigator.pushReplacement("/home"));
    // The last `.route` in the document is the top one. Waiting for its active phase keeps a
    // half-finished transition out of the picture.
    await page.waitForFunction(() => {
      const top = [...document.querySelectorAll(".route")].pop();
      return top?.dataset.route === "/home" && top.dataset.routePhase === "active";
    });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
    shots.push({ code, png: (await page.screenshot()).toString("base64") });
    await context.close();
  }

  const cols = 8;
  const html = `<body style="margin:0;background:#2A2342;font:600 18px system-ui,sans-serif;color:#fff">
    <div style="display:grid;grid-template-columns:repeat(${cols},${width}px);gap:16px;padding:16px">
    ${shots
      .map(
        (
          s,
        ) => `<figure style="margin:0"><img src="data:image/png;base64,${s.png}" width="${width}" height="${height}"
          style="display:block;border-radius:6px"><figcaption style="text-align:center;padding:6px">${s.code}</figcaption></figure>`,
      )
      .join("")}</div></body>`;
  // Wide enough for the columns, the gaps and the padding: at 360 px, 8 x 376 + 16 = 3024, which
  // is 2880 of pictures, 112 of gaps and 32 of padding. The height is only a start, since the
  // full-page screenshot takes in every row.
  const sheet = await browser.newPage({ viewport: { width: cols * (width + 16) + 16, height: 800 } });
  await sheet.setContent(html);
  writeFileSync(outFile, await sheet.screenshot({ fullPage: true }));
  console.log(`Wrote ${outFile} (${shots.length} languages at ${width} x ${height})`);
} finally {
  // Also reached when a language fails; an open browser or server would keep the process alive.
  await browser.close();
  server.httpServer.close();
}
