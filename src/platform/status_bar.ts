// The system status bar of a web app: the theme colour and the iOS status-bar style.

export type Brightness = "light" | "dark";

export function applyStatusBarStyle(color: string, brightness: Brightness): void {
  if (typeof document === "undefined") return;
  setMeta("theme-color", color === "transparent" ? "#191158" : color);
  // light background -> dark content; dark background -> light content
  setMeta("apple-mobile-web-app-status-bar-style", brightness === "light" ? "default" : "black-translucent");
  document.documentElement.dataset.statusBar = brightness === "light" ? "dark-content" : "light-content";
}

function setMeta(name: string, content: string): void {
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = name;
    document.head.appendChild(meta);
  }
  meta.content = content;
}
