import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { navigator, type RouteEntry, TRANSITION_MS } from "../base/navigator";
import { RouteContext } from "../base/route_context";
import { motionKeyframes } from "../platform/motion";

// Draws the route stack: pages slide in from the right in 200 ms and out again when
// popped (they fade instead under reduced motion); modals fade their barrier in and
// lay their content over it. Only the top
// route that is not leaving is live: every route under it (and one sliding out) is
// inert, so neither focus, pointers nor assistive technology reach it. Modals built
// ahead (`navigator.stageModal`) are drawn after the stack, hidden and inert, in the
// place they take when shown, so that showing one keeps what it built.

export function NavigatorHost() {
  const entries = navigator.entries.value;
  const staged = navigator.staged.value;
  let live = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]!.phase !== "leaving") {
      live = i;
      break;
    }
  }
  // One list, so that a staged modal joining the stack keeps its view (keys match within a list).
  return (
    <>
      {[
        ...entries.map((entry, i) => (
          <RouteView key={entry.id} entry={entry} index={i} covered={i !== live} />
        )),
        ...staged.map((entry, i) => (
          <RouteView key={entry.id} entry={entry} index={entries.length + i} covered staged />
        )),
      ]}
    </>
  );
}

function RouteView({
  entry,
  index,
  covered,
  staged = false,
}: {
  entry: RouteEntry;
  index: number;
  covered: boolean;
  staged?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const leaving = entry.phase === "leaving";
  /** What had the keyboard focus in this route when another covered it. */
  const lastFocus = useRef<HTMLElement | null>(null);

  // Focus follows the top route: a dialog or sheet takes it when it opens over the
  // focused control, and the control gets it back when the route on top goes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (covered) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && el.contains(active)) lastFocus.current = active;
      return;
    }
    const back = lastFocus.current;
    lastFocus.current = null;
    if (back && el.contains(back)) back.focus({ preventScroll: true });
  }, [covered]);

  // A route opens (its slide or fade, the modal's focus) when it is shown: a staged one later than it is built.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !entry.modal || staged) return;
    const active = document.activeElement;
    // Only when the focus was on a control under it (a keyboard or a screen reader).
    if (active instanceof HTMLElement && active !== document.body && !el.contains(active))
      el.focus({ preventScroll: true });
  }, [staged]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || staged) return;
    if (!entry.animate) {
      navigator.markActive(entry);
      return;
    }
    const keyframes = entry.modal
      ? [{ opacity: 0 }, { opacity: 1 }]
      : motionKeyframes([{ transform: "translateX(100%)" }, { transform: "translateX(0)" }], "in");
    const animation = el.animate?.(keyframes, {
      duration: entry.modal ? 150 : TRANSITION_MS,
      easing: "cubic-bezier(0.2, 0, 0, 1)",
    });
    if (animation) animation.onfinish = () => navigator.markActive(entry);
    else navigator.markActive(entry);
  }, [staged]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !leaving) return;
    // A replaced page stays under its successor; a popped one slides out.
    const popped =
      navigator.entries.value.indexOf(entry) === navigator.entries.value.length - 1 || entry.modal;
    if (!popped) return;
    const keyframes = entry.modal
      ? [{ opacity: 1 }, { opacity: 0 }]
      : motionKeyframes([{ transform: "translateX(0)" }, { transform: "translateX(100%)" }], "out");
    el.animate?.(keyframes, {
      duration: entry.modal ? 150 : TRANSITION_MS,
      easing: "ease-in",
      fill: "forwards",
    });
  }, [leaving]);

  const Component = entry.component;
  const modal = entry.modal;
  // The same element every time: a change of the stack (a push, a slide ending) re-draws
  // the route frames, never the pages inside them.
  const page = useMemo(
    () => <Component close={(result?: unknown) => navigator.remove(entry, result)} />,
    [Component, entry],
  );
  return (
    <RouteContext.Provider value={entry}>
      <div
        ref={ref}
        class={staged ? "staged-route" : "route"}
        data-route={staged ? undefined : entry.settings.name}
        data-route-phase={staged ? undefined : entry.phase}
        inert={covered}
        aria-hidden={covered ? "true" : undefined}
        style={{ zIndex: index + 1, pointerEvents: leaving ? "none" : undefined }}
        {...(modal && !staged
          ? { role: "dialog", "aria-modal": "true", "aria-label": modal.name ?? modal.label, tabIndex: -1 }
          : {})}
      >
        {modal && (
          <div
            class="barrier"
            data-testid="barrier"
            style={{ background: modal.barrierColor }}
            onClick={() => {
              if (!modal.barrierDismissible) return;
              if (entry.onDismiss) entry.onDismiss();
              else navigator.remove(entry);
            }}
          />
        )}
        {page}
      </div>
    </RouteContext.Provider>
  );
}
