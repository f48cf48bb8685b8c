import type { TranslationKey } from "../../lang/keys";
import { shuffle } from "../../utils/random";

// What the three finger-touch games share as data, and the table of what makes
// each of them different. The round itself (finger_round.ts) reads only this table.

/** The marker pool: each finger in Chooser and Ranking shows one of these, never two alike. */
export const markerGifs: readonly string[] = [
  "assets/gifs/ic_chooser1.gif",
  "assets/gifs/ic_chooser2.gif",
  "assets/gifs/ic_chooser3.gif",
  "assets/gifs/ic_chooser4.gif",
  "assets/gifs/ic_chooser5.gif",
  "assets/gifs/ic_chooser6.gif",
  "assets/gifs/ic_chooser7.gif",
  "assets/gifs/ic_chooser8.gif",
  "assets/gifs/ic_chooser9.gif",
  "assets/gifs/ic_chooser10.gif",
];

/** The marker every Homograft finger shows until the groups are made. */
export const neutralMarkerGif = "assets/gifs/ic_chooser.gif";
export const fireGif = "assets/gifs/ic_fire.gif";
export const guideMarkerGif = "assets/gifs/ic_chooser1.gif";
export const guideHandGif = "assets/gifs/ic_tutorial.gif";

/** Most fingers tracked at once; one more opens the too-many-players dialog. */
export const MAX_FINGERS = 10;
/** Period of the countdown that ends a round once the fingers rest. */
export const COUNTDOWN_MS = 2000;
export const MARKER_SIZE = 120;
export const MARKER_ENTRY_MS = 300;
/** Each place in the finger order starts its entry one sixth of the entry later. */
export const MARKER_ENTRY_STAGGER_MS = Math.floor(MARKER_ENTRY_MS / 6);
export const RANK_LABEL_MS = 1000;
export const RANK_LABEL_STAGGER_MS = 166;

/** A position in the touch layer's own coordinates (origin at its top-left corner). */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** One tracked finger; immutable, a move replaces it. */
export interface DataChooser {
  readonly position: Offset;
  readonly gifPath: string;
}

/** When a join or a lift (re)starts the countdown. */
export type StartRule =
  /** every join and every lift, whatever the number of fingers */
  | "always"
  /** only while at least the game's setting (winners, group size) of fingers is tracked */
  | "atLeastSetting";

/** How a joining finger's marker is chosen. */
export type MarkerPick =
  /** a random marker of the pool that no tracked finger shows */
  | "freeFromPool"
  /** the neutral marker, the same for all */
  | "neutral";

/** What the end of a round computes. */
export type Outcome = FingerOutcome["kind"];

/** The outcome of an ended round, tagged by what it holds. */
export type FingerOutcome =
  /** the winners' pointer ids, as many as the setting (at most every finger) */
  | { readonly kind: "winners"; readonly ids: readonly number[] }
  /** the rank of each finger (1 to n, in random order); entry i belongs to the finger at place i */
  | { readonly kind: "ranks"; readonly order: readonly number[] }
  /** the group marker of each finger; entry i belongs to the finger at place i */
  | { readonly kind: "groups"; readonly markers: readonly string[] };

/** How the markers show the outcome while the round has ended. */
export type EndLook =
  /** losers fade to 4 %, the fire at the top */
  | "dimLosers"
  /** a rank number lands on each marker */
  | "rankLabels"
  /** each marker becomes its group's marker */
  | "groupMarkers";

export interface FingerGameConfig {
  readonly name: "chooser" | "ranking" | "homograft";
  readonly startRule: StartRule;
  /** Wait from a lift after the end to the reset of the screen. */
  readonly resetWaitMs: number;
  readonly markerPick: MarkerPick;
  /** A move of a pointer that is down but not tracked tracks it again (no sound, no countdown). */
  readonly tracksUntrackedMoves: boolean;
  /** (Re)starting the countdown also empties the result list. */
  readonly startTimerClearsResult: boolean;
  readonly outcome: Outcome;
  readonly endLook: EndLook;
  readonly guideText: TranslationKey;
  readonly guideMaxLines: number;
}

export const FingerGames = {
  chooser: {
    name: "chooser",
    startRule: "atLeastSetting",
    resetWaitMs: 3000,
    markerPick: "freeFromPool",
    tracksUntrackedMoves: false,
    startTimerClearsResult: true,
    outcome: "winners",
    endLook: "dimLosers",
    guideText:
      "Set the number of winners you want to pick. Each player touches the screen with 1 finger and waits for 2 seconds",
    guideMaxLines: 4,
  },
  ranking: {
    name: "ranking",
    startRule: "always",
    resetWaitMs: 2000,
    markerPick: "freeFromPool",
    tracksUntrackedMoves: false,
    startTimerClearsResult: true,
    outcome: "ranks",
    endLook: "rankLabels",
    guideText: "Everyone hold on finger on the screen for at least 2 seconds",
    guideMaxLines: 3,
  },
  homograft: {
    name: "homograft",
    startRule: "atLeastSetting",
    resetWaitMs: 3000,
    markerPick: "neutral",
    tracksUntrackedMoves: true,
    startTimerClearsResult: false,
    outcome: "groups",
    endLook: "groupMarkers",
    guideText:
      "Set the number of group members you want to match Everyone hold on finger on the screen for at least 2 seconds",
    guideMaxLines: 4,
  },
} as const satisfies Record<string, FingerGameConfig>;

// ---- outcomes -------------------------------------------------------------------

/**
 * A uniformly random set of `count` distinct fingers' pointer ids. The pick never
 * leaves the fingers given: asking for more winners than fingers makes all win.
 */
export function pickWinners(pointerIds: readonly number[], count: number): number[] {
  const order = shuffle([...pointerIds]);
  const winners = Math.max(0, Math.min(Math.floor(count), order.length));
  return order.slice(0, winners);
}

/** The ranks 1 to n in a uniformly random order; entry i belongs to the finger at place i. */
export function createRanks(n: number): number[] {
  return shuffle(Array.from({ length: n }, (_, i) => i + 1));
}

/**
 * Splits n fingers into groups of k, the last one smaller when n is not a multiple of k
 * (from 1 to k members), each group with its own marker drawn afresh from the pool.
 * Entry i is the marker of the finger at place i; the order is uniformly random.
 */
export function createGroups(n: number, k: number, pool: readonly string[] = markerGifs): string[] {
  if (n <= 0) return [];
  const size = Math.max(1, Math.floor(k));
  const groups = Math.ceil(n / size);
  const paths = shuffle([...pool]).slice(0, groups);
  const list: string[] = [];
  for (const path of paths) {
    for (let j = 0; j < size; j++) list.push(path);
    if (list.length >= n) break;
  }
  return shuffle(list.slice(0, n));
}

/** The outcome of a round over the fingers now tracked (in finger order). */
export function computeOutcome(
  outcome: Outcome,
  pointerIds: readonly number[],
  setting: number,
): FingerOutcome {
  switch (outcome) {
    case "winners":
      return { kind: "winners", ids: pickWinners(pointerIds, setting) };
    case "ranks":
      return { kind: "ranks", order: createRanks(pointerIds.length) };
    case "groups":
      return { kind: "groups", markers: createGroups(pointerIds.length, setting) };
  }
}

/**
 * The outcome as the controllers' result lists hold it: the winners' pointer ids as
 * decimal text, each finger's rank as text, or each finger's group marker; empty
 * while no outcome shows.
 */
export function outcomeTexts(outcome: FingerOutcome | undefined): readonly string[] {
  switch (outcome?.kind) {
    case undefined:
      return [];
    case "winners":
      return outcome.ids.map(String);
    case "ranks":
      return outcome.order.map(String);
    case "groups":
      return outcome.markers;
  }
}
