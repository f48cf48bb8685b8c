// The boot splash's CSS sits inline in index.html so the first paint waits for no
// stylesheet. This plugin keeps that cheap: the app's stylesheet links become preloads,
// fetched at once but not blocking the first paint; the app applies them itself before
// it renders (see applyAppStyles). The page's policy allows the inline styles by their
// hashes (tools/security_headers.mjs).

const STYLESHEET = /<link\s+rel="stylesheet"([^>]*)>/g;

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
        if (serving) return html;
        return html.replace(
          STYLESHEET,
          (_, attrs) => `<link rel="preload" as="style" data-app-style${attrs}>`,
        );
      },
    },
  };
}
