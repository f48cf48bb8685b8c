import { announcer } from "../base/announcer";

// The polite live region that reads the announcer's latest text. It is out of sight
// but not out of the accessibility tree. A text said again right after itself gets an
// invisible trailing mark, so screen readers see a change and read it again.

export function LiveRegion() {
  const { text, serial } = announcer.current;
  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      class="visually-hidden"
      data-testid="live-region"
    >
      {text === "" ? "" : serial % 2 === 0 ? text : `${text}\u00a0`}
    </div>
  );
}
