// The boot splash's CSS sits inline in index.html so the first paint waits for no
// stylesheet. This plugin keeps that safe and cheap:
// - at build, every inline <style> of the page is allowed by its sha256 hash in the
//   page's Content-Security-Policy (never by 'unsafe-inline');
// - the app's stylesheet links become preloads: fetched at once but not blocking the
//   first paint; the app applies them itself before it renders (see applyAppStyles);
// - the dev server injects its styles as <style> elements, so there the policy allows
//   inline styles.
import { createHash } from "node:crypto";

const STYLE = /<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/g;
const CSP_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;
const STYLESHEET = /<link\s+rel="stylesheet"([^>]*)>/g;

/** The sha256 source expressions of the inline <style> elements of an HTML page. */
export function inlineStyleHashes(html) {
  return [...html.matchAll(STYLE)].map(
    (m) => `'sha256-${createHash("sha256").update(m[1], "utf8").digest("base64")}'`,
  );
}

/** A policy with the given sources appended to its style-src directive. */
export function addStyleSources(policy, sources) {
  const directives = policy.split(";").map((d) => d.trim());
  const at = directives.findIndex((d) => d.startsWith("style-src"));
  if (at < 0) directives.push(`style-src 'self' ${sources.join(" ")}`);
  else directives[at] = [directives[at], ...sources].join(" ");
  return directives.filter(Boolean).join("; ");
}

export function bootCss() {
  let serving = false;
  return {
    name: "tapora-boot-css",
    configResolved(config) {
      serving = config.command === "serve";
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const sources = serving ? ["'unsafe-inline'"] : inlineStyleHashes(html);
        let out = html.replace(CSP_META, (_, a, policy, b) => `${a}${addStyleSources(policy, sources)}${b}`);
        if (!serving) {
          out = out.replace(
            STYLESHEET,
            (_, attrs) => `<link rel="preload" as="style" data-app-style${attrs}>`,
          );
        }
        return out;
      },
    },
  };
}
