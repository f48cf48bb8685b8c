import { cutToCodeUnits } from "../../model/roulette_text";
import { easeOutCubic } from "../../widget/wheel_motion";
import type { WheelSettings, WheelSlice } from "../../widget/wheel_view";

// What the roulette hands its wheel: one slice per answer with its colour and
// label, and how a spin moves.

/** Slice colours by index (a roulette has at most 20 answers, so the last six are never used). */
export const SLICE_COLORS: readonly string[] = [
  "#A35FFB",
  "#93BAD0",
  "#4974FC",
  "#FAD089",
  "#6E5CFB",
  "#93BAD0",
  "#F785C4",
  "#F9CE53",
  "#93BAD0",
  "#93D0AB",
  "#4CAF50",
  "#2196F3",
  "#FFEB3B",
  "#FF9800",
  "#9C27B0",
  "#A35FFB",
  "#93BAD0",
  "#4974FC",
  "#FAD089",
  "#6E5CFB",
  "#93BAD0",
  "#4CAF50",
  "#2196F3",
  "#FFEB3B",
  "#FF9800",
  "#9C27B0",
];

/** Longest answer shown whole on its slice, in UTF-16 code units. */
export const LABEL_MAX_UNITS = 10;
const LABEL_LEAD = "     ";

/**
 * An answer as its slice shows it: five spaces, then the answer, or its first ten
 * code units and "..." when it is longer. A character is never cut in half: one
 * that would straddle the tenth unit goes with the "...".
 */
export function sliceLabel(answer: string): string {
  if (answer.length <= LABEL_MAX_UNITS) return `${LABEL_LEAD}${answer}`;
  return `${LABEL_LEAD}${cutToCodeUnits(answer, LABEL_MAX_UNITS)}...`;
}

export function rouletteSlices(answers: readonly string[]): WheelSlice[] {
  return answers.map((answer, i) => ({
    fill: SLICE_COLORS[i % SLICE_COLORS.length]!,
    border: "#000000",
    borderWidth: 1,
    label: sliceLabel(answer),
  }));
}

/** Three seconds, fifty whole turns clockwise, easing out; the chosen slice rests at the top centre. */
export const ROULETTE_WHEEL: WheelSettings = {
  durationMs: 3000,
  rotationCount: 50,
  curve: easeOutCubic,
  pointerAngle: 0,
};
