import { defineConfig } from "@playwright/test";

// Each checkout or helper may run its own server: E2E_PORT picks the port and the build folder.
const port = Number(process.env.E2E_PORT || 4174);

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.test.ts",
  outputDir: `test-results/e2e-${port}`,
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [
    ["list"],
    ["json", { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? `test-results/e2e-${port}.json` }],
  ],
  use: {
    baseURL: `http://localhost:${port}`,
    trace: "off",
  },
  webServer: {
    // The production build, served as it ships: our own server, with its 404s and security
    // headers. The tests reach the app only as users and the browser do, never through a hook.
    command: `npx vite build --bypass-lock && node tools/serve.mjs --dir dist-e2e-${port} --port ${port} --quiet`,
    env: { TAPORA_BENCH: "0", TAPORA_OUT: `dist-e2e-${port}` },
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
