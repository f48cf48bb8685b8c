// When moves reach the renderer and when the frame that draws them ends, read from a
// Chrome trace. Each input event's EventLatency slice carries its stages: the renderer's
// compositor thread receives it (end of BrowserMainToRendererCompositor), the main
// thread handles it (RendererMainProcessing). The frame that draws it is the first main-thread frame (ProxyMain::BeginMainFrame,
// which ends with the commit to the compositor) to end after the handling.
// Moves that the renderer merged into an earlier queued one end at the compositor
// (RendererCompositorFinishedToTermination); the one they merged into carries them.
// A move handled inside a main-thread frame was dispatched aligned to it; one handled
// outside every frame waits for the next one after its listeners have run.

/** Starts a trace of the input-latency slices only (a light category, little overhead). */
export async function startInputTrace(cdp) {
  const events = [];
  const onData = (d) => events.push(...d.value);
  cdp.on("Tracing.dataCollected", onData);
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["benchmark"] },
    transferMode: "ReportEvents",
  });
  return async () => {
    const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await done;
    cdp.off("Tracing.dataCollected", onData);
    return events;
  };
}

/**
 * Every touch move that reached the main thread, with its stage times in ms on the
 * trace clock: received (by the renderer), handled (the main thread starts handling
 * it), committed (the end of the main-thread frame that draws it), inFrame (handled while
 * that frame ran, not before it).
 */
export function touchMoveLatencies(events) {
  const slices = new Map();
  for (const e of events) {
    if ((e.ph !== "b" && e.ph !== "e") || !e.id2 || !String(e.cat).includes("benchmark")) continue;
    const key = `${e.pid}:${e.id2.local ?? e.id2.global}`;
    if (!slices.has(key)) slices.set(key, []);
    slices.get(key).push(e);
  }
  const frames = events
    .filter((e) => e.ph === "X" && e.name === "ProxyMain::BeginMainFrame")
    .map((e) => ({ pid: e.pid, start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .sort((a, b) => a.end - b.end);
  const moves = [];
  for (const list of slices.values()) {
    list.sort((a, b) => a.ts - b.ts);
    let current;
    for (const e of list) {
      if (e.name === "EventLatency") {
        if (e.ph === "b") current = { pid: e.pid, type: e.args?.event_latency?.event_type, stages: {} };
        else if (current) {
          current.end = e.ts;
          if (current.type === "TOUCH_MOVED") moves.push(current);
          current = undefined;
        }
      } else if (current) {
        current.stages[`${e.name}.${e.ph}`] = e.ts;
      }
    }
  }
  const ms = (us) => us / 1000;
  const out = [];
  for (const m of moves) {
    const handledStart = m.stages["RendererMainProcessing.b"];
    const handledEnd = m.stages["RendererMainProcessing.e"];
    if (handledEnd === undefined || handledStart === undefined) continue;
    const frame = frames.find((f) => f.pid === m.pid && f.end >= handledEnd);
    if (!frame) continue;
    out.push({
      received: ms(m.stages["BrowserMainToRendererCompositor.e"]),
      handled: ms(handledStart),
      committed: ms(frame.end),
      inFrame: frame.start <= handledStart,
    });
  }
  return out;
}
