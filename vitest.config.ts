import { fileURLToPath, URL } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: {
    alias: {
      zolo_permission: fileURLToPath(new URL("./packages/zolo_permission/src/index.ts", import.meta.url)),
    },
  },
  define: { __TAPORA_BENCH__: "false" },
  test: {
    environment: "happy-dom",
    include: ["tests/unit/**/*.test.{ts,tsx}", "packages/*/tests/**/*.test.ts"],
    setupFiles: ["tests/unit/setup.ts"],
    testTimeout: 30000,
    // The components' stylesheets are applied, so a test can read what they lay out.
    css: { include: [/\.module\.css$/] },
  },
});
