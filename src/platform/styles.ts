// The built page fetches the app's stylesheets as preloads so they never hold back the
// boot splash's first paint; the app turns them into stylesheets before it renders.
// In development the styles arrive with the modules and there is nothing to do.

/** Applies the preloaded app stylesheets; resolves once each has loaded or failed. */
export function applyAppStyles(doc: Document = document): Promise<void> {
  const preloads = [...doc.querySelectorAll<HTMLLinkElement>("link[data-app-style]")];
  return Promise.all(
    preloads.map(
      (preload) =>
        new Promise<void>((resolve) => {
          const sheet = doc.createElement("link");
          sheet.rel = "stylesheet";
          if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
          sheet.onload = sheet.onerror = () => resolve();
          sheet.href = preload.href;
          preload.after(sheet);
        }),
    ),
  ).then(() => {});
}
