/*
 * Checks that boxes registered with watchFit are fitted again when font faces arrive, by firing
 * "loadingdone" on an EventTarget set as document.fonts. flushFits does the first fitting; after
 * that the event alone has to cause the work.
 */
import { describe, expect, it } from "vitest";
import { flushFits, watchFit } from "../../src/resource/text_fit";

// A font set of our own: the page's fires "loadingdone" as faces arrive.
const fonts = new EventTarget();
Object.defineProperty(document, "fonts", { value: fonts, configurable: true });

const box = () => {
  const el = document.createElement("span");
  document.body.append(el);
  return el;
};
const arrived = (fontfaces: { weight: string }[] | undefined) =>
  fonts.dispatchEvent(Object.assign(new Event("loadingdone"), fontfaces ? { fontfaces } : {}));

describe("fitting again when a face arrives", () => {
  it("fits the boxes of the weights that arrived, all boxes when the weights are unknown", () => {
    const title = box();
    const counter = box();
    const plain = box();
    watchFit(title, { fontSize: 20, minFontSize: 14, weight: 600 });
    watchFit(counter, { fontSize: 18, minFontSize: 12.5, weight: 900 });
    watchFit(plain, { fontSize: 16, minFontSize: 11 });
    flushFits();
    // 1px is below the smallest minimum size, 11, so no fit can produce it. A box still at 1px
    // after the event was left alone, and one back at its full size was fitted.
    const shrink = () => {
      for (const el of [title, counter, plain]) el.style.fontSize = "1px";
    };
    const sizes = () => [title, counter, plain].map((el) => el.style.fontSize);

    shrink();
    arrived([{ weight: "600" }]);
    // A box of unknown weight is fitted with every face.
    expect(sizes()).toEqual(["20px", "1px", "16px"]);

    shrink();
    // A variable face gives its weight as a range: 100 to 900 covers both 600 and 900.
    arrived([{ weight: "100 900" }]);
    expect(sizes()).toEqual(["20px", "18px", "16px"]);

    shrink();
    arrived(undefined);
    expect(sizes()).toEqual(["20px", "18px", "16px"]);
  });
});
