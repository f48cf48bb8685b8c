// The app's security policy and headers, defined here once and read by the build and by
// tools/serve.mjs:
// - the build writes the policy into index.html as a <meta> element (less what a meta
//   policy cannot carry) and ships every header as `_headers` for the static hosts that
//   read one;
// - our server sends the same headers with every response.
// Inline <style> blocks of index.html are allowed by their sha256 hash, computed from
// the page itself: add a block and its hash follows. Any other source goes into
// `policyDirectives` below. No policy, the dev server's included, allows inline styles
// at large.
import { createHash, randomBytes } from "node:crypto";
import { writeFileSync } from "node:fs";
import { join } from "node:path";

/** The Content-Security-Policy, directive by directive. */
export const policyDirectives = {
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  "style-src": ["'self'"],
  "img-src": ["'self'", "data:", "blob:"],
  "media-src": ["'self'", "blob:", "mediastream:"],
  "font-src": ["'self'"],
  "connect-src": ["'self'"],
  // The GIF decoder runs in a module worker built beside the app's scripts.
  "worker-src": ["'self'"],
  "manifest-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "form-action": ["'none'"],
  // Nobody may frame the app (a <meta> policy cannot say this; the header does).
  "frame-ancestors": ["'none'"],
};

/** Directives a <meta> policy cannot carry: the browser ignores them there with a console error. */
const headerOnly = new Set(["frame-ancestors", "report-uri", "sandbox"]);

/** The other headers every response carries. */
export const otherHeaders = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  // The camera and the motion sensors (the dice's shake) for the app itself only.
  "Permissions-Policy": "camera=(self), accelerometer=(self), gyroscope=(self)",
};

const STYLE = /<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/g;

/** The sha256 source expressions of the inline <style> elements of an HTML page. */
export function inlineStyleHashes(html) {
  return [...html.matchAll(STYLE)].map(
    (m) => `'sha256-${createHash("sha256").update(m[1], "utf8").digest("base64")}'`,
  );
}

/**
 * The policy for a page: `styleSources` are added to style-src (the page's inline
 * style hashes, or the dev server's nonce); `forMeta` leaves out what a <meta> element
 * cannot carry.
 */
export function contentSecurityPolicy({ styleSources = [], forMeta = false } = {}) {
  return Object.entries(policyDirectives)
    .filter(([name]) => !(forMeta && headerOnly.has(name)))
    .map(([name, sources]) => [name, ...sources, ...(name === "style-src" ? styleSources : [])].join(" "))
    .join("; ");
}

/** Every security header of a built page, its inline styles allowed by their hashes. */
export function securityHeaders(html) {
  return {
    "Content-Security-Policy": contentSecurityPolicy({ styleSources: inlineStyleHashes(html) }),
    ...otherHeaders,
  };
}

/** The `_headers` file of a build (the format of Netlify and Cloudflare Pages): every path, every header. */
export function headersFile(html) {
  const lines = Object.entries(securityHeaders(html)).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join("\n")}\n`;
}

const CSP_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/**
 * Stands for the dev server's nonce in the page until the page is sent; then each
 * response gets a fresh one.
 */
export const DEV_NONCE_PLACEHOLDER = "tapora-dev-style-nonce";

/** The page as sent: every nonce placeholder replaced by one fresh nonce. */
export function withFreshNonce(html, nonce = randomBytes(16).toString("base64")) {
  return html.replaceAll(DEV_NONCE_PLACEHOLDER, nonce);
}

/**
 * The Vite plugin: fills the page's policy <meta> element (its content in index.html is
 * only a placeholder) and, at build, ships the headers as `_headers`. The dev server
 * injects the modules' styles as <style> elements: Vite marks each with the nonce it
 * finds in the page (`html.cspNonce`), and the policy allows that nonce alone.
 */
export function securityPolicy() {
  let serving = false;
  let headers = "";
  return {
    name: "tapora-security-policy",
    config(_, env) {
      if (env.command === "serve") return { html: { cspNonce: DEV_NONCE_PLACEHOLDER } };
    },
    configResolved(config) {
      serving = config.command === "serve";
    },
    configureServer(server) {
      // Vite writes the placeholder into the page; each page sent carries a nonce of its own.
      server.middlewares.use((_req, res, next) => {
        const end = res.end;
        res.end = function (chunk, ...rest) {
          if (chunk && /^text\/html/.test(String(res.getHeader("Content-Type") ?? ""))) {
            const page = withFreshNonce(String(chunk));
            if (!res.headersSent) res.setHeader("Content-Length", Buffer.byteLength(page));
            return end.call(this, page, ...rest);
          }
          return end.call(this, chunk, ...rest);
        };
        next();
      });
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!CSP_META.test(html)) throw new Error("index.html has no Content-Security-Policy <meta> element");
        const styleSources = serving ? [`'nonce-${DEV_NONCE_PLACEHOLDER}'`] : inlineStyleHashes(html);
        if (!serving) headers = headersFile(html);
        const policy = contentSecurityPolicy({ styleSources, forMeta: true });
        return html.replace(CSP_META, (_, a, _old, b) => `${a}${policy}${b}`);
      },
    },
    // The page is only transformed while the bundle is written out, so the file follows it.
    writeBundle(options) {
      if (headers && options.dir) writeFileSync(join(options.dir, "_headers"), headers);
    },
  };
}
