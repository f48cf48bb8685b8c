import type { RefObject } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useRoute } from "../../base/route_context";
import { paced } from "../../platform/frame_pacer";
import { fontWeightsReady, loadFontWeights } from "../../platform/idle";
import { later } from "../../platform/timers";
import { APP_FACES } from "../../resource/app_font";
import { type FaceUse, warmFaces } from "../../resource/font_warm";

// Spreading a screen's first render over the frames of its slide.

/** How long a header waits for its font faces before it is drawn in stand-in faces. */
export const HEADER_FONT_WAIT_MS = 400;

/**
 * False for the first frame of a screen that slides in, true from the next: a part drawn
 * only then spreads the screen's first render over two frames. A screen shown without a
 * slide draws everything at once. The frame is told by a size report (see
 * `afterNextFrameDrawn`), so it follows the browser's own frames and not a clock a test
 * may hold.
 *
 * With `fonts`, the part also waits for those faces (at most `HEADER_FONT_WAIT_MS`): a
 * text first laid out before its face has arrived is laid out in a stand-in face, which
 * the browser has to look up among the system's fonts (long on a slow phone), and laid
 * out once more when its face arrives. Those faces' first layout in each of `uses` is paid
 * for ahead, in a task of its own, and the part is drawn in the frame after. Each step is
 * paced with the screen's other work after its first frame (see `paced`): one in a frame.
 *
 * With `late`, the part is drawn a turn late whatever its screen does: a part of a
 * part that was itself drawn late (after the slide, when the screen draws at once).
 */
export function useSecondFrame(
  fonts?: {
    weights: readonly number[];
    uses: readonly FaceUse[];
    text: string;
  },
  late = false,
): [boolean, RefObject<HTMLDivElement>] {
  const route = useRoute();
  const [ready, setReady] = useState(() => !late && !(route?.animate && route.phase === "entering"));
  const placeholder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ready) return;
    if (!placeholder.current || typeof ResizeObserver !== "function") {
      setReady(true);
      return;
    }
    let mounted = true;
    // Nothing more is drawn for a route on its way out.
    const live = () => mounted && route?.phase !== "leaving";
    const cancels: (() => void)[] = [];
    /** Runs `fn` in a paced turn after a frame, while the screen is still there. */
    const task = (fn: () => void) => {
      cancels.push(paced(() => live() && fn()));
    };
    const show = () => live() && setReady(true);
    // Each step in a task of its own, after the frame the screen's first part is drawn in.
    // One weight and size in each task: each first layout is long on a slow phone.
    let warmed = 0;
    const warm = (i = 0) => {
      const use = fonts?.uses[i];
      if (!fonts || !use) {
        if (warmed === 0) show();
        else task(show);
        return;
      }
      const laid = warmFaces([use], fonts.text);
      warmed += laid;
      if (laid === 0) warm(i + 1);
      else task(() => warm(i + 1));
    };
    const faces = () => {
      if (!fonts || fontWeightsReady(APP_FACES, fonts.weights, fonts.text)) return warm();
      const waited = new Promise<void>((resolve) => cancels.push(later(HEADER_FONT_WAIT_MS, resolve)));
      void Promise.race([loadFontWeights(APP_FACES, fonts.weights, fonts.text), waited]).then(
        () => live() && task(warm),
      );
    };
    task(() => (fonts ? task(faces) : show()));
    return () => {
      mounted = false;
      for (const cancel of cancels) cancel();
    };
  }, []);
  return [ready, placeholder];
}
