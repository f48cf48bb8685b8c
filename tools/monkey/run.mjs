// npm run monkey -- --seed N --minutes M: random user actions on the production build
// (as users get it, no debug hook) in Chromium at 390 x 844 with touch, checked after every action.
//   --seeds 1,2,5-8      several seeds, run side by side (--parallel K at a time, default 2)
//   --events E           stop each seed after E events instead of after M minutes
//   --replay FILE        plays a trace file again (written on every failure)
//   --minimize FILE      shrinks a failing trace to the fewest actions that still fail
//   --no-build           uses the existing build
//   --json FILE          writes the figures of the run as JSON
// On a failure it prints the seed, the failure and where the trace was written, and
// exits with 1.
import { execSync } from "node:child_process";
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../find-chromium.mjs";
import { browserArgs, contextOptions, MonkeyFailure, openApp, runMonkey, startSettings } from "./driver.mjs";

const args = process.argv.slice(2);
const argValue = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const root = new URL("../..", import.meta.url).pathname;
const outName = process.env.MONKEY_OUT ?? "dist-monkey";
const outDir = join(root, outName);
const traceDir = join(root, "test-results", "monkey");

function parseSeeds(text) {
  const seeds = [];
  for (const part of text.split(",")) {
    const [a, b] = part.split("-").map(Number);
    if (b === undefined) seeds.push(a);
    else for (let s = a; s <= b; s++) seeds.push(s);
  }
  return seeds.filter((s) => Number.isInteger(s));
}

const seeds = parseSeeds(argValue("--seeds") ?? argValue("--seed") ?? "1");
const minutes = Number(argValue("--minutes") ?? 1);
const maxEvents = argValue("--events") ? Number(argValue("--events")) : undefined;
const parallel = Number(argValue("--parallel") ?? 2);
const replayFile = argValue("--replay");
const minimizeFile = argValue("--minimize");
const jsonFile = argValue("--json");

if (!args.includes("--no-build") || !existsSync(join(outDir, "index.html"))) {
  console.log(`Building the app into ${outName} ...`);
  execSync("npx vite build --logLevel warn --bypass-lock", {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, TAPORA_BENCH: "0", TAPORA_OUT: outName },
  });
}

// A plain static server on a free port, so that several runs can share the machine.
const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ico": "image/x-icon",
  ".txt": "text/plain",
};
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
  let file = normalize(join(outDir, path));
  if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory())
    file = join(outDir, "index.html");
  res.writeHead(200, {
    "content-type": types[extname(file)] ?? "application/octet-stream",
    "cache-control": "no-cache",
  });
  createReadStream(file).pipe(res);
});
await new Promise((r) => server.listen(0, "127.0.0.1", r));
const baseUrl = `http://127.0.0.1:${server.address().port}/`;

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: install one (apt-get install -y chromium) or set CHROMIUM_PATH.");
  process.exit(1);
}
/**
 * One run in a fresh browser and profile: a seed for new actions, or a trace to play
 * again. Each run has its own browser, so that a crash of one stops only that run.
 */
async function runOnce({ seed, settings, trace, until }) {
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  let crashed = false;
  browser.on("disconnected", () => {
    crashed = true;
  });
  try {
    const context = await browser.newContext(contextOptions);
    const { page, cdp } = await openApp(context, baseUrl, settings);
    page.on("crash", () => {
      crashed = true;
    });
    const log = process.env.MONKEY_VERBOSE === "2" ? (m) => console.log(`[${seed}] ${m}`) : undefined;
    return await runMonkey({ page, context, cdp, seed, trace, until, baseUrl, log });
  } catch (e) {
    if (crashed && e instanceof MonkeyFailure) {
      const f = new MonkeyFailure("browser crash", e.detail);
      f.actions = e.actions;
      f.stats = e.stats;
      throw f;
    }
    throw e;
  } finally {
    await browser.close().catch(() => {});
  }
}

function writeTrace(seed, settings, failure) {
  mkdirSync(traceDir, { recursive: true });
  const file = join(traceDir, `trace-seed-${seed}-${Date.now()}.json`);
  const body = {
    seed,
    settings,
    failure: { kind: failure.kind, detail: failure.detail },
    actions: failure.actions,
  };
  writeFileSync(file, `${JSON.stringify(body, null, 2)}\n`);
  return file;
}

async function runSeed(seed) {
  const settings = startSettings(seed);
  const started = Date.now();
  const until = (stats) =>
    maxEvents !== undefined ? stats.events >= maxEvents : Date.now() - started >= minutes * 60_000;
  try {
    const { stats } = await runOnce({ seed, settings, until });
    return { seed, ok: true, stats, ms: Date.now() - started };
  } catch (e) {
    if (!(e instanceof MonkeyFailure)) {
      return { seed, ok: false, kind: "harness", detail: String(e?.stack ?? e), ms: Date.now() - started };
    }
    const file = writeTrace(seed, settings, e);
    console.log(`\nMONKEY FAILURE seed ${seed} after ${e.stats.actions} actions (${e.stats.events} events)`);
    console.log(`  ${e.kind}: ${e.detail.split("\n").join("\n  ")}`);
    console.log(`  trace: ${file}`);
    console.log(
      `  last actions: ${e.actions
        .slice(-8)
        .map((a) => a.kind)
        .join(", ")}`,
    );
    console.log(`  again: npm run monkey -- --replay ${file}`);
    return {
      seed,
      ok: false,
      kind: e.kind,
      detail: e.detail,
      stats: e.stats,
      trace: file,
      ms: Date.now() - started,
    };
  }
}

async function replay(file) {
  const t = JSON.parse(readFileSync(file, "utf8"));
  try {
    const { stats } = await runOnce({ seed: t.seed, settings: t.settings, trace: t.actions });
    return { ok: true, stats };
  } catch (e) {
    if (!(e instanceof MonkeyFailure)) throw e;
    return { ok: false, kind: e.kind, detail: e.detail, stats: e.stats };
  }
}

/** Drops chunks of actions while the trace still fails the same way (a few tries each, timing varies). */
async function minimize(file) {
  const t = JSON.parse(readFileSync(file, "utf8"));
  const kind = t.failure.kind;
  const fails = async (actions) => {
    for (let k = 0; k < 2; k++) {
      try {
        await runOnce({ seed: t.seed, settings: t.settings, trace: actions });
      } catch (e) {
        if (e instanceof MonkeyFailure && e.kind === kind) return true;
      }
    }
    return false;
  };
  let actions = t.actions;
  let chunk = Math.max(1, Math.floor(actions.length / 2));
  while (chunk >= 1) {
    let changed = false;
    for (let i = 0; i + chunk <= actions.length; ) {
      const candidate = [...actions.slice(0, i), ...actions.slice(i + chunk)];
      if (candidate.length > 0 && (await fails(candidate))) {
        actions = candidate;
        changed = true;
        console.log(`  ${actions.length} actions still fail`);
      } else {
        i += chunk;
      }
    }
    if (!changed) chunk = Math.floor(chunk / 2);
  }
  const out = file.replace(/\.json$/, ".min.json");
  writeFileSync(out, `${JSON.stringify({ ...t, actions }, null, 2)}\n`);
  console.log(`minimal trace (${actions.length} actions): ${out}`);
}

let exitCode = 0;
try {
  if (replayFile) {
    const r = await replay(replayFile);
    console.log(
      r.ok
        ? `replay passed (${r.stats.actions} actions, ${r.stats.events} events)`
        : `replay failed: ${r.kind}: ${r.detail}`,
    );
    if (!r.ok) exitCode = 1;
  } else if (minimizeFile) {
    await minimize(minimizeFile);
  } else {
    const results = [];
    const queue = [...seeds];
    await Promise.all(
      Array.from({ length: Math.min(parallel, queue.length) }, async () => {
        while (queue.length > 0) {
          const seed = queue.shift();
          const r = await runSeed(seed);
          results.push(r);
          const s = r.stats;
          if (process.env.MONKEY_VERBOSE) console.log(JSON.stringify(r.stats));
          console.log(
            `seed ${seed}: ${r.ok ? "ok" : `FAILED (${r.kind})`}, ${s?.actions ?? 0} actions, ${s?.events ?? 0} events, ${(r.ms / 60000).toFixed(1)} min`,
          );
        }
      }),
    );
    const events = results.reduce((n, r) => n + (r.stats?.events ?? 0), 0);
    const actions = results.reduce((n, r) => n + (r.stats?.actions ?? 0), 0);
    const failures = results.filter((r) => !r.ok);
    console.log(
      `\nmonkey: ${results.length} seeds, ${actions} actions, ${events} events, ${failures.length} failed` +
        (failures.length ? ` (${failures.map((f) => `seed ${f.seed}: ${f.kind}`).join("; ")})` : ""),
    );
    if (jsonFile) writeFileSync(jsonFile, `${JSON.stringify(results, null, 2)}\n`);
    if (failures.length > 0) exitCode = 1;
  }
} finally {
  server.close();
}
process.exit(exitCode);
