// Reports the visible fraction of an element (0 to 1) whenever it crosses 0 or 1,
// through an IntersectionObserver; it sees transforms such as a route's slide-in.

export type VisibilityCallback = (fraction: number) => void;
export type VisibilityWatcher = (element: Element, callback: VisibilityCallback) => () => void;

export const browserVisibilityWatcher: VisibilityWatcher = (element, callback) => {
  if (typeof IntersectionObserver === "undefined") {
    callback(1);
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const f = entry.intersectionRatio;
        // Round the edges: browsers report 0.999… for a fully visible element.
        callback(f >= 0.995 ? 1 : f <= 0.005 && !entry.isIntersecting ? 0 : f);
      }
    },
    { threshold: [0, 1] },
  );
  observer.observe(element);
  return () => observer.disconnect();
};

let watcher: VisibilityWatcher = browserVisibilityWatcher;
export const visibilityWatcher = (): VisibilityWatcher => watcher;
export function setVisibilityWatcher(w: VisibilityWatcher): void {
  watcher = w;
}
