import { useLayoutEffect, useRef } from "preact/hooks";
import { useRoute } from "../../base/route_context";
import { animationFrames } from "../../platform/frames";
import type { Offset } from "./finger_games";
import type { FingerRound } from "./finger_round";
import css from "./touch_layer.module.css";

// The touch layer of the finger-touch games.
//
// The layer fills the game screen above the background, the header area and the
// guide (the header's buttons lie above it and take their own touches). Every pointer
// keeps its id while it is down, wherever it moves: the layer captures it. The
// markers lie in a layer of their own covering the same box (so positions in the
// touch layer's coordinates place them; see finger_markers.tsx), which may be drawn
// above the header.
//
// Moves are the hot path: the handler only notes the latest position per pointer and
// asks for one animation frame; that frame hands the positions to the round, which
// replaces the fingers' records and tells the marker list, which writes each marker's
// transform straight to its element. No render, no layout work per move.

export function FingerTouchLayer({ round }: { round: FingerRound }) {
  const ref = useRef<HTMLDivElement>(null);
  const route = useRoute();

  // Listening starts with the first render, before the first paint: an effect would
  // wait for the frame after it, and a finger down by then would be lost.
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const pending = new Map<number, { x: number; y: number }>();
    /** Cancels the frame asked for, while one is. */
    let cancelFrame: (() => void) | undefined;

    // While the screen slides in, the layer moves under still fingers: positions are
    // taken against the place where the layer comes to rest, so a marker lands under
    // its finger when the slide ends.
    const routeEl = layer.closest<HTMLElement>(".route");
    const slide = (): number => {
      if (route?.phase !== "entering" || !routeEl?.parentElement) return 0;
      return routeEl.getBoundingClientRect().left - routeEl.parentElement.getBoundingClientRect().left;
    };
    const local = (clientX: number, clientY: number, rect: DOMRect): Offset => ({
      x: clientX - rect.left + slide(),
      y: clientY - rect.top,
    });

    // The layer's box is read once while the screen rests, and again after the layer
    // changes size (a rotation, a resized window): reading it per frame would make the
    // browser bring style and layout up to date in the middle of the frame. While the
    // screen slides the box moves, so it is read afresh each time.
    let restingRect: DOMRect | undefined;
    const layerRect = (): DOMRect => {
      if (route && route.phase !== "active") {
        restingRect = undefined;
        return layer.getBoundingClientRect();
      }
      restingRect ??= layer.getBoundingClientRect();
      return restingRect;
    };
    const forgetRect = () => {
      restingRect = undefined;
    };
    const resizes = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(forgetRect);
    resizes?.observe(layer);
    window.addEventListener("resize", forgetRect);

    // Hands every noted move to the round; runs in the frame, and before any down,
    // up or cancel so that the round sees a pointer's events in their order.
    const flush = () => {
      cancelFrame?.();
      cancelFrame = undefined;
      if (pending.size === 0) return;
      const rect = layerRect();
      const moves = [...pending];
      pending.clear();
      for (const [pointerId, p] of moves) {
        round.handleFingerMove({ pointerId, position: local(p.x, p.y, rect) });
      }
    };

    const onDown = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      flush();
      try {
        layer.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up still comes.
      }
      const rect = layerRect();
      round.handleFingerDown({ pointerId: e.pointerId, position: local(e.clientX, e.clientY, rect) });
    };

    const onMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.buttons === 0) return;
      pending.set(e.pointerId, { x: e.clientX, y: e.clientY });
      cancelFrame ??= animationFrames().request(() => {
        cancelFrame = undefined;
        flush();
      });
    };

    const onUp = (e: PointerEvent) => {
      flush();
      const rect = layerRect();
      round.handleFingerUp({ pointerId: e.pointerId, position: local(e.clientX, e.clientY, rect) });
    };

    const onCancel = (e: PointerEvent) => {
      pending.delete(e.pointerId);
      flush();
      round.handleFingerCancel({ pointerId: e.pointerId, position: { x: 0, y: 0 } });
    };

    const noMenu = (e: Event) => e.preventDefault();

    // A finger that comes down while the screen slides in, on the part of the screen it
    // has not reached yet, is the game's too: the layer captures it like its own.
    const onStrayDown = (e: PointerEvent) => {
      if (route?.phase !== "entering" || !routeEl || routeEl.contains(e.target as Node)) return;
      e.stopPropagation();
      onDown(e);
    };
    window.addEventListener("pointerdown", onStrayDown, true);

    layer.addEventListener("pointerdown", onDown);
    layer.addEventListener("pointermove", onMove, { passive: true });
    layer.addEventListener("pointerup", onUp);
    layer.addEventListener("pointercancel", onCancel);
    layer.addEventListener("contextmenu", noMenu);
    return () => {
      layer.removeEventListener("pointerdown", onDown);
      layer.removeEventListener("pointermove", onMove);
      layer.removeEventListener("pointerup", onUp);
      layer.removeEventListener("pointercancel", onCancel);
      layer.removeEventListener("contextmenu", noMenu);
      window.removeEventListener("pointerdown", onStrayDown, true);
      window.removeEventListener("resize", forgetRect);
      resizes?.disconnect();
      cancelFrame?.();
    };
  }, [round, route]);

  return <div ref={ref} data-testid="touch-layer" data-round-state={round.state.value} class={css.layer} />;
}
