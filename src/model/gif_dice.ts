import { type Signal, signal } from "@preact/signals";

// One face of a die: its tumbling animation, its still picture and its pips.

export class GifDice {
  /** The roll that drew this face has ended: the die shows the still picture instead of the animation. */
  readonly isShowResult: Signal<boolean> = signal(false);

  constructor(
    /** The face's rolling animation (an animated GIF whose last frame is the face). */
    readonly gifAsset: string,
    /** The face's still picture. */
    readonly thumbAsset: string,
    /** Number of pips, 1 to 6, added to the sum. */
    readonly value: number,
  ) {}
}

/** The six faces, in face order. */
export const DICE_FACES: readonly { gifAsset: string; thumbAsset: string; value: number }[] = [
  { gifAsset: "assets/gifs/ic_dice_roller1.gif", thumbAsset: "assets/icons/ic_dice_thumb1.png", value: 1 },
  { gifAsset: "assets/gifs/ic_dice_roller2.gif", thumbAsset: "assets/icons/ic_dice_thumb2.png", value: 2 },
  { gifAsset: "assets/gifs/ic_dice_roller3.gif", thumbAsset: "assets/icons/ic_dice_thumb3.png", value: 3 },
  { gifAsset: "assets/gifs/ic_dice_roller4.gif", thumbAsset: "assets/icons/ic_dice_thumb4.png", value: 4 },
  { gifAsset: "assets/gifs/ic_dice_roller5.gif", thumbAsset: "assets/icons/ic_dice_thumb5.png", value: 5 },
  { gifAsset: "assets/gifs/ic_dice_roller6.gif", thumbAsset: "assets/icons/ic_dice_thumb6.png", value: 6 },
];

/** A fresh set of the six faces, none showing a result. */
export function createAllDice(): GifDice[] {
  return DICE_FACES.map((f) => new GifDice(f.gifAsset, f.thumbAsset, f.value));
}
