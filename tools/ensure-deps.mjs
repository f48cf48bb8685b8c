// Installs the dependencies when node_modules is missing or older than package-lock.json.
// Runs before `npm start`, `npm test` and `npm run dev`; uses nothing but Node itself.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const lock = join(root, "package-lock.json");
const stamp = join(root, "node_modules", ".tapora-deps");

const hash = createHash("sha256")
  .update(readFileSync(join(root, "package.json")))
  .update(existsSync(lock) ? readFileSync(lock) : "")
  .digest("hex");

const current = existsSync(stamp) ? readFileSync(stamp, "utf8").trim() : "";
if (current !== hash) {
  const cmd = existsSync(lock) ? "npm ci --no-audit --no-fund" : "npm install --no-audit --no-fund";
  console.log(`Installing dependencies (${cmd}) ...`);
  execSync(cmd, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" },
  });
  writeFileSync(stamp, `${hash}\n`);
}
