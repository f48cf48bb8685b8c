// The monkey's driver: makes random user actions from a seed (or plays recorded ones
// again), performs them on a page of the app with real touch events over CDP, and
// checks the app after every action. Used by the command-line runner (run.mjs) and by
// the browser test that replays kept traces.
//
// An action is recorded as it was performed (coordinates resolved), so a trace plays
// back the same input. Generation draws a fixed number of random numbers per action,
// whatever state the app is in, so a seed always makes the same sequence of choices.

import { TUTORIALS_SEEN } from "../seen_settings.mjs";

/**
 * The localStorage key of the settings. pageWatchScript repeats it as a literal, because that
 * function runs inside the page, where this module's constants do not exist.
 */
export const SETTINGS_KEY = "tapora.settings";
export const PORTRAIT = { width: 390, height: 844 };
export const LANDSCAPE = { width: 844, height: 390 };

/** Chromium flags the monkey's browser needs: the fake camera and sound without a gesture. */
export const browserArgs = [
  "--use-fake-ui-for-media-stream",
  "--use-fake-device-for-media-stream",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--autoplay-policy=no-user-gesture-required",
];

/**
 * Service workers are allowed because check() judges a failed offline load by whether a worker
 * already controls the page.
 */
export const contextOptions = {
  viewport: PORTRAIT,
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
  serviceWorkers: "allow",
};

// ---- seeded random numbers --------------------------------------------------

export function makeRandom(seed) {
  // The state is an unsigned 32-bit number, so seeds that differ by a multiple of 2^32 give the
  // same sequence. Zero is replaced by a fixed constant.
  let a = seed >>> 0 || 0x9e3779b9;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // The mixing works on a copy. The state itself only moves on by a constant, so a result never
    // feeds back into the sequence.
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, which keeps the indexes in
    // `int` and `pick` inside their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(2, 4) with a draw of 0.99 gives 2 + floor(2.97) = 4.
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

// ---- what the app may hold ----------------------------------------------------

const GAME_ROUTES = [
  "/chooser",
  "/homograft",
  "/spinBottle",
  "/ranking",
  "/settingRoulette",
  "/roulette",
  "/coinFlipper",
  "/randomNumber",
  "/diceRoller",
];
/**
 * checkState reports any page whose name is not in this set, so a new screen has to be added here.
 */
const KNOWN_ROUTES = new Set([...GAME_ROUTES, "/splash", "/home", "/intro", "/chooseLanguage"]);
const FINGER_GAMES = ["/chooser", "/ranking", "/homograft"];
const CAMERA_DIALOGS = ["Access to Camera", "Allow the camera"];

/** The pages each dialog or sheet may sit on. */
const MODAL_OWNERS = {
  BottomSheetTutorialChooser: ["/chooser"],
  BottomSheetTutorialRanking: ["/ranking"],
  BottomSheetTutorialHomograft: ["/homograft"],
  BottomSheetTutorialCoinFlipper: ["/coinFlipper"],
  BottomSheetTutorialDice: ["/diceRoller"],
  BottomSheetTutorialSpinBottle: ["/spinBottle"],
  BottomSheetTutorialRandomNumber: ["/randomNumber"],
  BottomSheetTutorialRoulette: ["/settingRoulette"],
  DialogTutorialChooser: ["/chooser"],
  DialogTutorialRanking: ["/ranking"],
  DialogTutorialHomograft: ["/homograft"],
  DialogTutorialCoinFlipper: ["/coinFlipper"],
  DialogTutorialDiceRoller: ["/diceRoller"],
  DialogTutorialSpinBottle: ["/spinBottle"],
  DialogTutorialRandomNumber: ["/randomNumber"],
  DialogTutorialRoulette: ["/roulette"],
  DialogTooManyPlayers: FINGER_GAMES,
  DialogErrorSettingGame: ["/settingRoulette"],
  DialogResultRoulette: ["/roulette"],
  DialogSettingRandomNumberGame: ["/randomNumber"],
  ...Object.fromEntries(CAMERA_DIALOGS.map((l) => [l, GAME_ROUTES])),
  // A screen whose code did not arrive (offline before the first install finished) is
  // reported over whichever page asked for it.
  DialogLoadFailed: [...KNOWN_ROUTES],
};

const BOOL_KEYS = [
  "intro",
  "allowRepeat",
  "showTutorialChooser",
  "showTutorialCoinFlipper",
  "showTutorialDice",
  "showTutorialHomograft",
  "showTutorialRandomNumber",
  "showTutorialRanking",
  "showTutorialSpinBottle",
  "showTutorialRoulette",
  "showTutorialSpin",
];
/**
 * Bounds per key, both ends included. Rules between keys, such as the minimum not passing the
 * maximum, are checked separately in settingsProblems.
 */
const INT_KEYS = {
  numberChooser: [1, 5],
  numberUserGroupHomograft: [2, 4],
  numberDice: [1, 6],
  numberMin: [0, 9999],
  numberMax: [0, 9999],
  countNumber: [1, 9999],
};

/**
 * Counts characters as a reader sees them, not UTF-16 units: "🎲" has length 2 but counts as one.
 */
const graphemes = (s) => [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(s)].length;

/** Every stored setting of a wrong type or out of its range. */
export function settingsProblems(raw) {
  // Nothing stored is the state of a first start and no problem. Likewise, a key that is absent
  // passes the checks below; only values that are present are judged.
  if (raw === null) return [];
  let s;
  try {
    s = JSON.parse(raw);
  } catch {
    return ["settings are not JSON"];
  }
  if (typeof s !== "object" || s === null || Array.isArray(s)) return ["settings are not an object"];
  const out = [];
  for (const k of BOOL_KEYS)
    if (k in s && typeof s[k] !== "boolean") out.push(`${k}=${JSON.stringify(s[k])}`);
  for (const [k, [lo, hi]] of Object.entries(INT_KEYS)) {
    if (!(k in s)) continue;
    const v = s[k];
    if (!Number.isSafeInteger(v) || v < lo || v > hi) out.push(`${k}=${JSON.stringify(v)}`);
  }
  if ("numberMin" in s && "numberMax" in s && s.numberMin > s.numberMax) {
    out.push(`numberMin ${s.numberMin} > numberMax ${s.numberMax}`);
  }
  // Without repeats, no more numbers can be drawn than the range holds: 1..6 has 6 - 1 + 1 = 6, so
  // a count of 7 is reported. An absent `allowRepeat` counts as no repeats.
  if (
    !s.allowRepeat &&
    "countNumber" in s &&
    "numberMin" in s &&
    "numberMax" in s &&
    s.countNumber > s.numberMax - s.numberMin + 1
  ) {
    out.push(`countNumber ${s.countNumber} > range ${s.numberMin}..${s.numberMax} without repeats`);
  }
  // The empty string passes, since it stands for no language chosen yet and the "language" action
  // stores it on purpose. Otherwise "de" and "en-US" match, while a longer sentence does not.
  if (
    "currentLanguage" in s &&
    (typeof s.currentLanguage !== "string" || !/^([a-z]{2,3}([-_][A-Za-z]{2,4})?)?$/.test(s.currentLanguage))
  ) {
    out.push(`currentLanguage=${JSON.stringify(s.currentLanguage)}`);
  }
  // The roulette is a JSON string inside the settings JSON, so it needs a second parse.
  if ("roulette" in s) {
    try {
      const r = JSON.parse(s.roulette);
      // Saved only after the checks: a question that is not blank, two to twenty answers
      // that are not empty (spaces count), fifty characters each at most.
      const { textQuestion: question, listAnswer: answers } = r;
      if (typeof question !== "string" || question.trim() === "" || graphemes(question) > 50) {
        out.push(`roulette question ${JSON.stringify(question)}`);
      }
      if (!Array.isArray(answers) || answers.length < 2 || answers.length > 20) {
        out.push(`roulette answer count ${answers?.length}`);
      } else if (answers.some((a) => typeof a !== "string" || a === "" || graphemes(a) > 50)) {
        out.push(`roulette answers ${JSON.stringify(answers)}`);
      }
    } catch {
      out.push("roulette is not JSON");
    }
  }
  return out;
}

/**
 * Runs in the page before the app: catches unhandled rejections and gives the checks
 * one call that reads everything they look at.
 */
export function pageWatchScript() {
  // Kept on the page's global object, because readPage calls `read` from a later evaluate. The
  // whole function is sent to the page as source, so it must not refer to anything in this module.
  const m = { errors: [] };
  globalThis.__monkey = m;
  addEventListener("unhandledrejection", (e) => {
    const r = e.reason;
    m.errors.push({ kind: "unhandled rejection", text: String(r?.stack ?? r) });
  });
  m.read = () => {
    // The route stack as the page draws it: every route, its phase, and for a dialog or
    // sheet ("modal:<label>") its label.
    const entries = [...document.querySelectorAll(".route[data-route]")].map((el) => {
      const name = el.dataset.route;
      return {
        name,
        phase: el.dataset.routePhase,
        modal: name.startsWith("modal:") ? name.slice("modal:".length) : null,
      };
    });
    // One entry per marker layer, with its route. The leaving flag goes along because checkState
    // does not ask for distinct pictures on a page that is on its way out.
    const layers = [...document.querySelectorAll('[data-testid="finger-markers"]')].map((layer) => {
      const route = layer.closest(".route");
      return {
        route: route?.dataset.route ?? null,
        leaving: route?.dataset.routePhase === "leaving",
        markers: [...layer.querySelectorAll('[data-testid="finger-marker"]')].map((m) => ({
          id: m.dataset.pointerId,
          gif: m.dataset.gif,
        })),
      };
    });
    const loose = document.querySelectorAll('[data-testid="finger-marker"]').length;
    const monkey = globalThis.__monkey ?? { errors: [] };
    // Reading empties the error list, so a rejection is reported by one read only. `offlineReady`
    // becomes true once a service worker controls the page.
    return {
      entries,
      layers,
      loose,
      settings: localStorage.getItem("tapora.settings"),
      errors: monkey.errors.splice(0),
      ready: document.documentElement.dataset.ready === "true",
      exited: document.documentElement.dataset.exited === "true",
      offlineReady: Boolean(navigator.serviceWorker?.controller),
    };
  };
}

/**
 * Marks a broken check, as opposed to an action that merely could not be performed: runMonkey logs
 * the latter and goes on, but lets this one end the run. `kind` is the short category, `detail`
 * the evidence.
 */
export class MonkeyFailure extends Error {
  constructor(kind, detail) {
    super(`${kind}: ${detail}`);
    this.kind = kind;
    this.detail = detail;
  }
}

/** The invariants, over the state read from the page. */
export function checkState(state) {
  // Pairs of kind and detail. check() names the failure after the first pair, so errors caught in
  // the page come before the route, marker and settings problems in deciding the kind.
  const problems = [];
  for (const e of state.errors) problems.push([e.kind, e.text]);
  if (state.entries) {
    // A route that is leaving is still in the document while its transition runs, so it does not
    // count as part of the stack.
    const live = state.entries.filter((e) => e.phase !== "leaving");
    const modals = live.filter((e) => e.modal);
    if (modals.length > 1)
      problems.push(["route stack", `${modals.length} modals: ${modals.map((m) => m.modal)}`]);
    // Modals belong above the pages: /home, /chooser, modal is right, while /home, modal, /chooser
    // is reported.
    const firstModal = live.findIndex((e) => e.modal);
    if (firstModal >= 0 && live.slice(firstModal).some((e) => !e.modal)) {
      problems.push(["route stack", `a page above a modal: ${live.map((e) => e.modal ?? e.name)}`]);
    }
    if (live.length > 0 && live[0].modal) problems.push(["route stack", "a modal at the bottom"]);
    for (const e of live) {
      if (!e.modal && !KNOWN_ROUTES.has(e.name)) problems.push(["route stack", `unknown route ${e.name}`]);
    }
    for (let i = 0; i < state.entries.length; i++) {
      const m = state.entries[i];
      if (!m.modal || m.phase === "leaving") continue;
      // Looks down for the nearest page under the modal, in the full list and not just the live
      // one, so that a modal left over a leaving page is noticed.
      let owner;
      for (let j = i - 1; j >= 0; j--) {
        if (!state.entries[j].modal) {
          owner = state.entries[j];
          break;
        }
      }
      // With no page at all under it, the modal is the lowest live entry, which is already
      // reported above.
      if (!owner) continue;
      if (owner.phase === "leaving") {
        problems.push(["route stack", `${m.modal} open over ${owner.name}, which is leaving`]);
      } else if (!(MODAL_OWNERS[m.modal] ?? []).includes(owner.name)) {
        problems.push(["route stack", `${m.modal} open over ${owner.name}`]);
      }
    }
    // An empty stack is right only once the app has marked itself as exited. The routes still
    // drawn are added to the message to show what was there instead.
    if (live.filter((e) => !e.modal).length === 0 && !state.exited) {
      const drawn = state.entries.map((e) => `${e.name} ${e.phase}`).join(", ");
      problems.push(["route stack", `no page (${drawn || "no route drawn"})`]);
    }
  }
  for (const layer of state.layers) {
    // The "fingers" action can put down twelve fingers, so this limit really gets tested.
    if (layer.markers.length > 10)
      problems.push(["markers", `${layer.markers.length} markers on ${layer.route}`]);
    if (!layer.leaving && (layer.route === "/chooser" || layer.route === "/ranking")) {
      const gifs = layer.markers.map((m) => m.gif);
      if (new Set(gifs).size !== gifs.length)
        problems.push(["markers", `repeated pictures on ${layer.route}: ${gifs}`]);
    }
    // Holds on every route, including a leaving one: a pointer id may own one marker per layer.
    const ids = layer.markers.map((m) => m.id);
    if (new Set(ids).size !== ids.length) problems.push(["markers", `a finger with two markers: ${ids}`]);
  }
  for (const p of settingsProblems(state.settings)) problems.push(["settings", p]);
  return problems;
}

// ---- the monkey -------------------------------------------------------------

const WEIGHTS = [
  ["fingers", 24],
  ["tap", 20],
  ["tile", 7],
  ["slide", 8],
  ["headerTaps", 7],
  ["type", 4],
  ["fillSetup", 1.5],
  ["tapBack", 3],
  ["back", 5],
  ["escape", 5],
  ["wait", 7],
  ["hideShow", 3],
  ["freeze", 2],
  ["language", 2],
  ["camera", 4],
  ["offline", 2],
  ["rotate", 2],
  ["reload", 0.4],
];
/**
 * The weights need not add up to 100; drawAction scales its draw by this sum, here 106.9.
 */
const TOTAL_WEIGHT = WEIGHTS.reduce((s, [, w]) => s + w, 0);

/** Draws the next action's choices: always the same count of random numbers. */
function drawAction(rng) {
  // Walks the table, taking off each weight until the rest falls inside one. A draw of 0.5 gives
  // 53.45; less 24, 20 and 7 that leaves 2.45, which is under 8, so the kind is "slide".
  let r = rng.next() * TOTAL_WEIGHT;
  let kind = WEIGHTS[0][0];
  for (const [k, w] of WEIGHTS) {
    if (r < w) {
      kind = k;
      break;
    }
    r -= w;
  }
  // All forty are drawn even for a kind that uses none, because the next action's draws must not
  // shift. The highest index resolveAction reads is 30; a new choice has to stay below 40.
  const u = Array.from({ length: 40 }, () => rng.next());
  return { kind, u };
}

const TEXTS = [
  "Ja",
  "Nein",
  "🎲",
  "Wer zahlt?",
  "x",
  "Ωμέγα",
  "ქართული",
  "1234",
  " ",
  "Pizza",
  "Çay",
  "長い答え",
];

/**
 * Runs the monkey on a page already showing the app. With `trace` given, plays its
 * actions; otherwise makes new ones from `seed` until `until()` says stop. Returns the
 * figures and the performed actions; throws `MonkeyFailure` (with `.actions`) on the
 * first broken check.
 */
export async function runMonkey({ page, context, cdp, seed = 1, trace, until, baseUrl, log = () => {} }) {
  const rng = makeRandom(seed);
  const actions = [];
  const stats = { events: 0, actions: 0, byKind: {}, msByKind: {}, screens: {} };
  const errors = [];
  const onPageError = (e) => errors.push({ kind: "page error", text: String(e?.stack ?? e) });
  const onConsole = (msg) => {
    if (msg.type() !== "error") return;
    const text = msg.text();
    const loc = msg.location();
    const url = loc?.url ? `${loc.url}:${loc.lineNumber}:${loc.columnNumber}` : undefined;
    // Failures caused by the monkey's own offline action are kept apart, so that check() can
    // excuse them. The vaguer fetch messages count as such only while the network is switched off.
    const network =
      text.includes("ERR_INTERNET_DISCONNECTED") ||
      (env.offline && /error occurred when fetching the script|Failed to fetch/.test(text));
    if (network) errors.push({ kind: "offline load", text: `${text} ${url ?? ""}` });
    else errors.push({ kind: "console error", text: url ? `${text} (${url})` : text });
  };
  // The handlers read `env`, which is declared just below. That works because nothing is awaited
  // in between, so no event can arrive before it exists.
  page.on("pageerror", onPageError);
  page.on("console", onConsole);
  // The state that resolveAction, perform and check share. `held` maps the id of each finger still
  // down to its position; `nextFinger` only grows, so an id is not used twice in a run.
  const env = {
    page,
    context,
    cdp,
    baseUrl: baseUrl ?? page.url(),
    held: new Map(),
    nextFinger: 1,
    offline: false,
    landscape: false,
    stats,
  };
  try {
    let i = 0;
    // A trace runs to its end without asking `until`; a seeded run asks it before each action with
    // the figures so far.
    while (trace ? i < trace.length : !until(stats)) {
      // Made only now, after the previous action was checked, so the coordinates fit the page as
      // it stands. Recorded actions are used as they are.
      const action = trace ? trace[i] : await resolveAction(env, drawAction(rng));
      i += 1;
      if (!action) continue;
      // Recorded before it is performed, so the action that breaks a check is the last one in the
      // kept trace.
      actions.push(action);
      stats.actions += 1;
      stats.byKind[action.kind] = (stats.byKind[action.kind] ?? 0) + 1;
      const t0 = Date.now();
      log(`${stats.actions} ${JSON.stringify(action)}`);
      try {
        await perform(env, action);
      } catch (e) {
        if (e instanceof MonkeyFailure) throw e;
        // The page went away under an action (a reload, a closed context): checked below.
        log(`action ${action.kind} failed: ${String(e).split("\n")[0]}`);
      }
      await check(env, errors);
      stats.msByKind[action.kind] = (stats.msByKind[action.kind] ?? 0) + Date.now() - t0;
    }
    // Fingers kept down by the last action are lifted here, and the page is checked once more
    // because lifting them is input too.
    await releaseAll(env);
    await check(env, errors);
    return { stats, actions };
  } catch (e) {
    if (e instanceof MonkeyFailure) {
      e.actions = actions;
      e.stats = stats;
    }
    throw e;
  } finally {
    // Taken off on every way out, so a later run on the same page does not call these handlers as
    // well.
    page.off("pageerror", onPageError);
    page.off("console", onConsole);
  }
}

async function check(env, pageErrors) {
  const { page } = env;
  // Comes before the read, since a page that has left the app has no state worth checking.
  await reopenIfLeft(env);
  let state;
  // Up to three reads, 300 ms apart. A timeout is not tried again: a page that draws no frame in
  // five seconds is itself the failure.
  for (let attempt = 0; ; attempt++) {
    try {
      state = await readPage(page);
      break;
    } catch (e) {
      // Leaving the app (two back presses on home) navigates away while we read.
      if (attempt < 2 && !(e?.message === "timeout")) {
        await sleep(300);
        await reopenIfLeft(env);
        continue;
      }
      if (e?.message === "timeout") throw new MonkeyFailure("unresponsive", "no frame within 5 s");
      throw new MonkeyFailure("unresponsive", String(e).split("\n")[0]);
    }
  }
  // Empties the array shared with the listeners, so an error is judged once. What remains joins
  // the page's own errors and goes through checkState.
  for (const e of pageErrors.splice(0)) {
    // Before the service worker has taken the page, a file fetched offline simply fails.
    if (e.kind === "offline load" && !state.offlineReady)
      env.stats.offlineLoadsBeforeCache = (env.stats.offlineLoadsBeforeCache ?? 0) + 1;
    else state.errors.push(e);
  }
  const top = state.entries?.filter((e) => e.phase !== "leaving").at(-1);
  if (top) {
    const name = top.modal ?? top.name;
    env.stats.screens[name] = (env.stats.screens[name] ?? 0) + 1;
  }
  const problems = checkState(state);
  // The failure takes the kind of the first problem, but its text lists all of them.
  if (problems.length > 0) {
    const [kind] = problems[0];
    throw new MonkeyFailure(kind, problems.map(([k, d]) => `${k}: ${d}`).join("\n"));
  }
}

async function readPage(page) {
  return withTimeout(
    page.evaluate(async () => {
      // One frame must come: the screen answers.
      await new Promise((r) => requestAnimationFrame(() => r()));
      return globalThis.__monkey.read();
    }),
    5000,
  );
}

/** The two back presses on home leave the app: open it again, as a user would. */
async function reopenIfLeft(env) {
  const { page } = env;
  // Either the address is no longer the app's, or the app has set its exited mark. If the page
  // cannot be asked, it counts as not left, and the read in check() decides.
  const left = async () =>
    !page.url().startsWith(env.baseUrl) ||
    (await page.evaluate(() => document.documentElement.dataset.exited === "true").catch(() => false));
  if (!(await left())) return;
  // Looks again after a pause, so a page that was only passing through this state is not reopened.
  await sleep(300);
  if (!page.url().startsWith(env.baseUrl) || (await left())) {
    // The held fingers belonged to the page that is gone. The network comes back before the load,
    // because opening the app again must not depend on what was cached.
    env.held.clear();
    env.stats.events += 1;
    if (env.offline) {
      env.offline = false;
      await env.context.setOffline(false);
    }
    await page.goto(env.baseUrl);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true", null, {
      timeout: 15000,
    });
  }
}

function withTimeout(promise, ms) {
  // The timer is cleared whichever side wins. The promise that loses is not cancelled, only
  // ignored.
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      // check() recognises this exact message and treats it differently from other errors, so the
      // two must change together.
      timer = setTimeout(() => reject(new Error("timeout")), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** What can be tapped on the top route: its buttons, fields and tiles, with their centres. */
function tapTargets() {
  // Sent to the page by page.evaluate, so it may use only what exists there and must return plain
  // data.
  const routes = [...document.querySelectorAll(".route:not([data-route-phase=leaving])")];
  const top = routes[routes.length - 1];
  if (!top) return [];
  const sel =
    "button, [role=button], [role=switch], input, textarea, [data-testid=home-tile], [data-testid=language-row], [data-testid=barrier], [data-testid$=-screen]";
  const out = [];
  for (const el of top.querySelectorAll(sel)) {
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // Touches are sent at viewport coordinates, so an element whose centre is scrolled out of view
    // cannot be hit.
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
    out.push({
      x,
      y,
      w: r.width,
      h: r.height,
      what: el.dataset.testid ?? el.getAttribute("aria-label") ?? el.tagName,
    });
  }
  return out;
}

const topRouteName = (page) =>
  page.evaluate(() => {
    const routes = [...document.querySelectorAll(".route:not([data-route-phase=leaving])")];
    return routes[routes.length - 1]?.dataset.route ?? null;
  });

/** Turns drawn choices into a concrete action, looking at the page where it needs to. */
async function resolveAction(env, { kind, u }) {
  const { page } = env;
  const size = env.landscape ? LANDSCAPE : PORTRAIT;
  // Maps a draw to a whole pixel inside the screen: at width 390, 0 gives 1 and a draw close to 1
  // gives 389.
  const px = (f) => Math.round(f * (size.width - 2)) + 1;
  const py = (f) => Math.round(f * (size.height - 2)) + 1;
  // The page may be loading or gone while it is being asked. The fallback still yields an action,
  // and the drawn numbers are spent either way.
  const safe = async (fn, fallback) => {
    try {
      return await fn();
    } catch {
      return fallback;
    }
  };
  switch (kind) {
    case "fingers": {
      // Up to twelve fingers, put down in one or a few groups, moved, then lifted in random
      // order or cancelled; some may stay down for the next action.
      const n = 1 + Math.floor(u[0] ** 1.3 * 12);
      const fingers = Array.from({ length: n }, (_, k) => ({ x: px(u[1 + k * 2]), y: py(u[2 + k * 2]) }));
      const groups = 1 + Math.floor(u[26] * Math.min(n, 4));
      const moves = Math.floor(u[27] * 12);
      // Of the draws, 8% cancel, 12% keep the fingers down and the remaining 80% lift them.
      const end = u[28] < 0.08 ? "cancel" : u[28] < 0.2 ? "keep" : "lift";
      return {
        kind,
        fingers,
        groups,
        moves,
        end,
        order: Math.floor(u[29] * 1e6),
        holdMs: Math.floor(u[30] * 600),
      };
    }
    case "tap":
    case "tapBack":
    case "headerTaps":
    case "tile":
    case "type": {
      const targets = await safe(() => page.evaluate(tapTargets), []);
      let pool = targets;
      if (kind === "headerTaps") pool = targets.filter((t) => t.y < 140 && t.what !== "barrier");
      // Both kinds prefer the home tiles and language rows, which open something; on a screen with
      // neither they take any target.
      if (kind === "tile" || kind === "tapBack") {
        const tiles = targets.filter((t) => t.what === "home-tile" || t.what === "language-row");
        if (tiles.length > 0) pool = tiles;
      }
      if (kind === "type") {
        // With a field focused already, every target stays in the pool, so the tap may move the
        // focus away before the text arrives. Otherwise only fields are candidates.
        const typing = await safe(
          () => page.evaluate(() => ["INPUT", "TEXTAREA"].includes(document.activeElement?.tagName ?? "")),
          false,
        );
        if (!typing) pool = targets.filter((t) => /field|INPUT|TEXTAREA/.test(t.what));
      }
      // An empty pool leaves no target, and the tap goes to a random point of the screen.
      const target = pool.length > 0 ? pool[Math.floor(u[0] * pool.length)] : undefined;
      // Lands near the centre but not exactly on it: at most 15 px to either side, less on a
      // target narrower than 30 px. For one 100 px wide centred at 200, x lies between 185 and
      // 215.
      const x = target ? Math.round(target.x + (u[1] - 0.5) * Math.min(target.w, 30)) : px(u[1]);
      const y = target ? Math.round(target.y + (u[2] - 0.5) * Math.min(target.h, 30)) : py(u[2]);
      if (kind === "tapBack") {
        // A tap and, at once, a change of mind.
        return {
          kind,
          x,
          y,
          delayMs: Math.floor(u[3] * 40),
          key: u[4] < 0.5 ? "escape" : "back",
          what: target?.what,
        };
      }
      if (kind === "headerTaps") {
        return {
          kind,
          x,
          y,
          taps: 2 + Math.floor(u[3] * 6),
          gapMs: Math.floor(u[4] * 40),
          what: target?.what,
        };
      }
      if (kind === "type") {
        const text = Array.from(
          { length: 1 + Math.floor(u[5] * 3) },
          (_, k) => TEXTS[Math.floor(u[6 + k] * TEXTS.length)],
        ).join("");
        return { kind, x, y, text, backspaces: Math.floor(u[9] * 4), what: target?.what };
      }
      // A tile is recorded and counted as an ordinary tap; `from` only tells a reader of the trace
      // where it came from.
      return { kind: "tap", x, y, what: target?.what, from: kind === "tile" ? "tile" : undefined };
    }
    case "fillSetup": {
      // The roulette setup filled in and started, so that the wheel itself gets played.
      const route = await safe(() => topRouteName(page), null);
      // On any other screen the draw becomes a short wait, and it is that wait which is recorded.
      if (route !== "/settingRoulette") return { kind: "wait", ms: 20 };
      const pick = (k) => TEXTS[Math.floor(u[k] * TEXTS.length)];
      // Two or three answers. The added question mark keeps the question from being blank even
      // when the chosen text is a single space.
      return {
        kind,
        question: `${pick(0)}?`,
        answers: [pick(1), pick(2), pick(3)].slice(0, 2 + Math.floor(u[4] * 2)),
      };
    }
    case "slide": {
      const steps = 3 + Math.floor(u[4] * 12);
      return { kind, from: { x: px(u[0]), y: py(u[1]) }, to: { x: px(u[2]), y: py(u[3]) }, steps };
    }
    case "back":
    case "escape":
      return { kind };
    case "wait":
      // Cubing makes long waits rare: a draw of 0.5 gives 312 ms, and the upper end stays under
      // 2500.
      return { kind, ms: Math.floor(u[0] ** 3 * 2500) };
    case "hideShow":
      return { kind, ms: Math.floor(u[0] * 1500), freeze: u[1] < 0.5 };
    case "freeze":
      return { kind, ms: Math.floor(u[0] * 1200) };
    case "language": {
      const route = await safe(() => topRouteName(page), null);
      if (route !== "/home") return { kind: "wait", ms: 50 };
      return { kind, row: u[0], save: u[1] < 0.85 };
    }
    case "camera": {
      const targets = await safe(() => page.evaluate(tapTargets), []);
      const cam = targets.filter((t) => t.what === "header-camera" || t.what === "flip-camera");
      const t = cam.length > 0 ? cam[Math.floor(u[0] * cam.length)] : undefined;
      if (!t) return { kind: "wait", ms: 20 };
      return { kind: "tap", x: Math.round(t.x), y: Math.round(t.y), what: t.what };
    }
    case "offline":
      // Records the state to switch to, not "toggle", so a trace cut short still sets the same
      // network state at this step.
      return { kind, offline: !env.offline, ms: Math.floor(u[0] * 1500) };
    case "rotate":
      return { kind, ms: Math.floor(u[0] * 1500) };
    case "reload":
      return { kind };
    default:
      return undefined;
  }
}

/**
 * Counts as one event however many points it carries.
 */
async function touch(env, type, points) {
  env.stats.events += 1;
  await env.cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id, radiusX: 8, radiusY: 8, force: 1 })),
  });
}

async function releaseAll(env) {
  if (env.held.size === 0) return;
  // Emptied before the send, so no finger is taken for held even if the page is gone and the send
  // fails. A touchEnd without points lifts them all.
  env.held.clear();
  try {
    await touch(env, "touchEnd", []);
  } catch {
    // the page is gone
  }
}

function shuffled(list, seed) {
  // A generator of its own, seeded with the number recorded in the action. Playing a trace lifts
  // the fingers in the same order, and the run's main sequence is not touched.
  const r = makeRandom(seed);
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r.next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

async function tapAt(env, x, y) {
  // Fingers kept down earlier would turn this into a multi-touch gesture, so they are lifted
  // first.
  await releaseAll(env);
  const id = env.nextFinger++;
  await touch(env, "touchStart", [{ id, x, y }]);
  await touch(env, "touchEnd", [{ id, x, y }]);
}

async function perform(env, a) {
  const { page, context, cdp } = env;
  switch (a.kind) {
    case "fingers": {
      // Never more than twelve on the screen (Chromium itself takes at most sixteen points).
      if (env.held.size + a.fingers.length > 12) await releaseAll(env);
      // Copies, because the moves below change the positions and the recorded action must keep its
      // starting points.
      const fresh = a.fingers.map((f) => ({ ...f, id: env.nextFinger++ }));
      // Rounded up, so seven fingers in three groups go down as 3, 3 and 1. Each touchStart also
      // lists the fingers that are already down.
      const perGroup = Math.ceil(fresh.length / a.groups);
      for (let g = 0; g < fresh.length; g += perGroup) {
        for (const f of fresh.slice(g, g + perGroup)) env.held.set(f.id, f);
        await touch(env, "touchStart", [...env.held.values()]);
      }
      for (let m = 0; m < a.moves; m++) {
        for (const f of env.held.values()) {
          // A drift of -10 to 10 px worked out from the finger's id and the step, without random
          // numbers, so a replay moves alike. Finger 1 at step 0 goes 7 - 10 = -3 across and 11 -
          // 10 = 1 down. Only the left and top edges are guarded.
          f.x = Math.max(1, f.x + ((f.id * 7 + m * 13) % 21) - 10);
          f.y = Math.max(1, f.y + ((f.id * 11 + m * 5) % 21) - 10);
        }
        await touch(env, "touchMove", [...env.held.values()]);
        await sleep(16);
      }
      if (a.holdMs) await sleep(a.holdMs);
      // "keep" matches neither branch, so its fingers stay in `held` and move along with those of
      // the next "fingers" action.
      if (a.end === "cancel") {
        env.held.clear();
        await touch(env, "touchCancel", []);
      } else if (a.end === "lift") {
        // Goes through all held fingers, including any kept from an earlier action, and lifts them
        // one at a time.
        for (const id of shuffled([...env.held.keys()], a.order)) {
          const f = env.held.get(id);
          env.held.delete(id);
          await touch(env, "touchEnd", [f]);
        }
      }
      return;
    }
    case "tap":
      await tapAt(env, a.x, a.y);
      return;
    case "tapBack":
      await tapAt(env, a.x, a.y);
      if (a.delayMs) await sleep(a.delayMs);
      // `key` is itself the name of an action, "escape" or "back". Called directly, it adds its
      // events to the figures but no action of its own to the trace.
      await perform(env, { kind: a.key });
      return;
    case "headerTaps":
      for (let k = 0; k < a.taps; k++) {
        await tapAt(env, a.x, a.y);
        if (a.gapMs) await sleep(a.gapMs);
      }
      return;
    case "type":
      await tapAt(env, a.x, a.y);
      await sleep(30);
      env.stats.events += 1;
      // Goes to whatever has the focus after the tap, as one event whatever its length.
      await cdp.send("Input.insertText", { text: a.text });
      for (let k = 0; k < a.backspaces; k++) {
        env.stats.events += 2;
        await cdp.send("Input.dispatchKeyEvent", {
          type: "keyDown",
          key: "Backspace",
          code: "Backspace",
          windowsVirtualKeyCode: 8,
        });
        await cdp.send("Input.dispatchKeyEvent", {
          type: "keyUp",
          key: "Backspace",
          code: "Backspace",
          windowsVirtualKeyCode: 8,
        });
      }
      return;
    case "fillSetup": {
      // Taps the middle of the field to focus it, then sends the text to the focused element. A
      // field that has no box is left out.
      const fill = async (selector, text) => {
        const box = await page
          .locator(`.route[data-route="/settingRoulette"] ${selector}`)
          .first()
          .boundingBox();
        if (!box) return;
        await tapAt(env, Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2));
        await sleep(30);
        env.stats.events += 1;
        await cdp.send("Input.insertText", { text });
      };
      await fill(
        "[data-testid=question-field] input, [data-testid=question-field] textarea, [data-testid=question-field]",
        a.question,
      );
      for (const [k, text] of a.answers.entries()) {
        // nth-of-type counts from 1, the answers from 0.
        await fill(`[data-testid=item-answer]:nth-of-type(${k + 1}) [data-testid=answer-field]`, text);
      }
      const start = await page
        .locator('.route[data-route="/settingRoulette"] [data-testid=setup-start]')
        .boundingBox();
      if (start)
        await tapAt(env, Math.round(start.x + start.width / 2), Math.round(start.y + start.height / 2));
      return;
    }
    case "slide": {
      await releaseAll(env);
      const id = env.nextFinger++;
      await touch(env, "touchStart", [{ id, ...a.from }]);
      let p = a.from;
      for (let s = 1; s <= a.steps; s++) {
        // Each point is worked out from the start, so rounding does not add up, and the last step
        // lands exactly on `to`.
        p = {
          x: Math.round(a.from.x + ((a.to.x - a.from.x) * s) / a.steps),
          y: Math.round(a.from.y + ((a.to.y - a.from.y) * s) / a.steps),
        };
        await touch(env, "touchMove", [{ id, ...p }]);
        await sleep(8);
      }
      await touch(env, "touchEnd", [{ id, ...p }]);
      return;
    }
    case "back":
      env.stats.events += 1;
      await page.evaluate(() => history.back());
      await sleep(30);
      return;
    case "escape":
      env.stats.events += 2;
      await cdp.send("Input.dispatchKeyEvent", {
        type: "keyDown",
        key: "Escape",
        code: "Escape",
        windowsVirtualKeyCode: 27,
      });
      await cdp.send("Input.dispatchKeyEvent", {
        type: "keyUp",
        key: "Escape",
        code: "Escape",
        windowsVirtualKeyCode: 27,
      });
      return;
    case "wait":
      await sleep(a.ms);
      return;
    case "hideShow":
      env.stats.events += 2;
      await releaseAll(env);
      // Own properties on the document cover the browser's real getters, so the app sees itself
      // hidden. They must be configurable, or the deletes below could not uncover the real values
      // again.
      await page.evaluate(() => {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
        Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
        document.dispatchEvent(new Event("visibilitychange"));
        dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true }));
      });
      if (a.freeze) {
        env.stats.events += 2;
        await cdp.send("Page.setWebLifecycleState", { state: "frozen" });
        await sleep(a.ms);
        await cdp.send("Page.setWebLifecycleState", { state: "active" });
      } else {
        await sleep(a.ms);
      }
      await page.evaluate(() => {
        delete document.visibilityState;
        delete document.hidden;
        document.dispatchEvent(new Event("visibilitychange"));
        dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true }));
      });
      return;
    case "freeze":
      env.stats.events += 2;
      await cdp.send("Page.setWebLifecycleState", { state: "frozen" });
      await sleep(a.ms);
      await cdp.send("Page.setWebLifecycleState", { state: "active" });
      return;
    case "language": {
      // The language screen comes on a start with no language saved: forget it and load again.
      env.stats.events += 2;
      await releaseAll(env);
      await page.evaluate((key) => {
        const settings = JSON.parse(localStorage.getItem(key) ?? "{}");
        localStorage.setItem(key, JSON.stringify({ ...settings, currentLanguage: "" }));
      }, SETTINGS_KEY);
      await page.reload();
      await page.waitForSelector('.route[data-route="/chooseLanguage"][data-route-phase=active]', {
        timeout: 15000,
      });
      const rows = page.locator('.route[data-route="/chooseLanguage"] [data-testid=language-row]');
      const count = await rows.count();
      if (count > 0) {
        // The row is recorded as a fraction, because the number of rows is not known when the
        // action is made: 0.5 of 20 rows picks index 10.
        const row = rows.nth(Math.floor(a.row * count));
        await row.scrollIntoViewIfNeeded();
        const box = await row.boundingBox();
        if (box) await tapAt(env, Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2));
      }
      // Without saving, the app stays on the language screen and the next actions play there.
      if (a.save) {
        const save = await page
          .locator('.route[data-route="/chooseLanguage"] [data-testid=language-save]')
          .boundingBox();
        if (save) await tapAt(env, Math.round(save.x + save.width / 2), Math.round(save.y + save.height / 2));
      }
      return;
    }
    case "offline":
      env.stats.events += 1;
      // Set before the network changes, so that failures arriving during the switch to offline are
      // already judged as offline ones.
      env.offline = a.offline;
      await context.setOffline(a.offline);
      await sleep(a.ms);
      return;
    case "rotate":
      env.stats.events += 2;
      await releaseAll(env);
      env.landscape = true;
      await page.setViewportSize(LANDSCAPE);
      await sleep(a.ms);
      // Turns back within the same action, so the next one is resolved against the portrait size.
      await page.setViewportSize(PORTRAIT);
      env.landscape = false;
      return;
    case "reload":
      env.stats.events += 1;
      await releaseAll(env);
      await page.reload();
      await page.waitForFunction(() => document.documentElement.dataset.ready === "true", null, {
        timeout: 10000,
      });
      return;
    default:
      // A plain error and not a MonkeyFailure, so runMonkey logs it and carries on with the next
      // action.
      throw new Error(`unknown action ${a.kind}`);
  }
}

/** Profiles a run can start with, drawn from the seed: a first start, a new player, a regular. */
export function startSettings(seed) {
  // Mixing the seed with a constant gives this choice a sequence different from the one runMonkey
  // draws from the same seed.
  const rng = makeRandom(seed ^ 0x5eed);
  const r = rng.next();
  // One run in five starts with nothing stored, two in five as a new player with a language, and
  // the rest with the tutorials seen as well.
  if (r < 0.2) return {};
  const user = { currentLanguage: rng.pick(["en-US", "de", "fi", "ka", "ja", "ar"]), intro: false };
  if (r < 0.6) return user;
  return { ...user, ...TUTORIALS_SEEN };
}

/** Opens the app in a fresh page of `context` with `settings` stored before the first load. */
export async function openApp(context, baseUrl, settings) {
  // Init scripts must be added before the first load. They run again on every later one, so
  // `__monkey` is there after a reload, when readPage needs it.
  await context.addInitScript(pageWatchScript);
  await context.addInitScript(
    ([key, value]) => {
      // Also runs in the blank page the app's exit goes back to, which has no storage.
      try {
        // The mark in sessionStorage outlives a reload, so the settings are written once per tab.
        // Without it, a reload would undo what the app saved and the empty language that the
        // "language" action stores.
        if (!sessionStorage.getItem("monkey.seeded")) {
          localStorage.setItem(key, value);
          sessionStorage.setItem("monkey.seeded", "1");
        }
      } catch {}
    },
    [SETTINGS_KEY, JSON.stringify(settings)],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(baseUrl);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true", null, {
    timeout: 15000,
  });
  return { page, cdp };
}
