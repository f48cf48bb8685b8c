// Serves a build of the app as a static host would, on port 4173 (PORT) on localhost
// and every LAN address, and prints a QR code of the LAN address so a phone on the
// same network can open it.
//
//   node tools/serve.mjs [--dir dist] [--port 4173] [--base /] [--local] [--quiet]
//
// A file that exists is sent with its content type; a page navigation to any other
// path gets index.html; every other missing file is a 404, never the page, so a
// missing script can never pass for one. Every response carries the app's security
// headers (tools/security_headers.mjs). --base serves the build under a sub-path
// ("/tapora/"), as a project page on a static host would.
import { createReadStream, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { networkInterfaces } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { securityHeaders } from "./security_headers.mjs";

export const contentTypes = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".aac": "audio/aac",
  ".woff2": "font/woff2",
};

/** A request that loads a page (typed address, link, reload), not a file the page asked for. */
function isNavigation(req) {
  const mode = req.headers["sec-fetch-mode"];
  if (mode) return mode === "navigate";
  return (req.headers.accept ?? "").includes("text/html");
}

/** The file under `root` that a path names, or undefined when it would leave `root`. */
function fileFor(root, relativePath) {
  const file = normalize(join(root, relativePath));
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * A static server of the build in `dir` under `base`. Every response carries the
 * security headers of the build's page (tools/security_headers.mjs), the same as its
 * `_headers` file.
 */
export function createStaticServer({ dir, base = "/" }) {
  const root = resolve(dir);
  const prefix = base.endsWith("/") ? base : `${base}/`;
  const index = join(root, "index.html");
  const headers = securityHeaders(readFileSync(index, "utf8"));

  return createServer((req, res) => {
    const send = (status, type, extra = {}) => {
      res.writeHead(status, { ...headers, ...(type ? { "Content-Type": type } : {}), ...extra });
    };
    if (req.method !== "GET" && req.method !== "HEAD") {
      send(405, "text/plain; charset=utf-8", { Allow: "GET, HEAD" });
      res.end("Method not allowed");
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://host").pathname);
    } catch {
      send(400, "text/plain; charset=utf-8");
      res.end("Bad request");
      return;
    }
    if (`${path}/` === prefix) {
      send(301, undefined, { Location: prefix });
      res.end();
      return;
    }
    if (!path.startsWith(prefix)) {
      send(404, "text/plain; charset=utf-8");
      res.end("Not found");
      return;
    }
    const relativePath = path.slice(prefix.length);
    const named =
      relativePath === "" || relativePath.endsWith("/") ? `${relativePath}index.html` : relativePath;
    let file = fileFor(root, named);
    if (file && !isFile(file)) file = undefined;
    if (!file && isNavigation(req)) file = index;
    if (!file || !isFile(file)) {
      send(404, "text/plain; charset=utf-8", { "Cache-Control": "no-cache" });
      res.end("Not found");
      return;
    }
    const hashed = file.startsWith(join(root, "static") + sep);
    send(200, contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream", {
      "Content-Length": statSync(file).size,
      // Hashed build files never change; everything else is checked again every time.
      "Cache-Control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
    });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
}

function option(args, name, fallback) {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && at + 1 < args.length ? args[at + 1] : fallback;
}

async function main() {
  const args = process.argv.slice(2);
  const dir = option(args, "dir", "dist");
  const port = Number(option(args, "port", process.env.PORT ?? 4173));
  const base = option(args, "base", "/");
  const local = args.includes("--local");
  const quiet = args.includes("--quiet");
  if (!isFile(join(dir, "index.html"))) {
    console.error(`No build in ${dir}/: run \`npm run build\` first.`);
    process.exit(1);
  }
  const server = createStaticServer({ dir, base });
  await new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, local ? "127.0.0.1" : undefined, done);
  });
  for (const signal of ["SIGINT", "SIGTERM"]) {
    process.on(signal, () => {
      server.close();
      process.exit(0);
    });
  }
  if (quiet) return;

  const path = base.endsWith("/") ? base : `${base}/`;
  const lan = local
    ? []
    : Object.values(networkInterfaces())
        .flat()
        .filter((a) => a && a.family === "IPv4" && !a.internal)
        .map((a) => `http://${a.address}:${port}${path}`);
  console.log("\nTapora is being served:");
  console.log(`  local:   http://localhost:${port}${path}`);
  for (const url of lan) console.log(`  network: ${url}`);
  if (lan.length > 0) {
    const { default: QRCode } = await import("qrcode");
    console.log(`\nScan to open ${lan[0]} on a phone on this network:\n`);
    console.log(await QRCode.toString(lan[0], { type: "terminal", small: true }));
    console.log("The camera and the motion sensor need HTTPS (or localhost) on a phone; see README.md.");
  }
  console.log("Press Ctrl+C to stop.");
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
