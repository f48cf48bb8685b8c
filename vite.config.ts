import { fileURLToPath, URL } from "node:url";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { securityPolicy } from "./tools/security_headers.mjs";
import { bootCss } from "./tools/vite/boot_css.mjs";
import { compileHints } from "./tools/vite/compile_hints.mjs";

// The benchmark build exposes a debug hook (live controllers, timers, players).
const bench = process.env.TAPORA_BENCH === "1";

export default defineConfig({
  // Every URL of the build is relative to its page, so it runs from any folder of any host
  // ("https://example.org/tapora/"); the service worker's scope is that folder.
  base: "./",
  resolve: {
    alias: {
      zolo_permission: fileURLToPath(new URL("./packages/zolo_permission/src/index.ts", import.meta.url)),
    },
  },
  define: {
    __TAPORA_BENCH__: JSON.stringify(bench),
  },
  build: {
    outDir: process.env.TAPORA_OUT || (bench ? "dist-bench" : "dist"),
    target: "es2022",
    assetsInlineLimit: 0,
    assetsDir: "static",
    // A screen's code brings its own imports; a <link rel="modulepreload"> for each of them,
    // put in at the tap that opens the screen, cost the tap more than it saved (the files
    // come from the cache or the service worker). The page's own links for the code it
    // starts with stay.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []),
    },
    // One stylesheet for the whole app (about 30 KB, 6 KB compressed), applied before home
    // renders: a screen's own stylesheet, put in at the tap that opens it, cost that tap a
    // 20-40 ms task on a slow phone (five <link>s inserted, and the whole page's style
    // worked out again once they applied).
    cssCodeSplit: false,
  },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
  plugins: [
    bootCss(),
    compileHints(),
    securityPolicy(),
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      // The glob below already lists the icons; the plugin adds the manifest itself.
      includeManifestIcons: false,
      manifest: {
        name: "Tapora",
        short_name: "Tapora",
        description: "Party games for a group that shares one phone",
        id: "./",
        lang: "en-US",
        dir: "ltr",
        display: "fullscreen",
        display_override: ["fullscreen", "standalone"],
        orientation: "portrait",
        start_url: "./",
        scope: "./",
        theme_color: "#191158",
        background_color: "#191158",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,woff2,png,gif,wav,mp3,aac}"],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
});
