// The colours every picture draws from.

export const violet = {
  50: "#F1EDFF",
  100: "#E2DAFF",
  200: "#C9BCFA",
  300: "#A996F0",
  400: "#8B73E5",
  500: "#7A68E2",
  600: "#5E4CC4",
  700: "#4A3C9D",
  800: "#2E2673",
  900: "#191158",
};

/**
 * The edge tone is darker than card and paper in every channel, so it still shows as a border
 * against either of them.
 */
export const cream = { card: "#FFF6C7", paper: "#FCF9EC", edge: "#EFE3B0" };

/**
 * Runs from light to dark in key order: no channel rises from one entry to the next, and blue
 * reaches 00 at orangeDeep.
 */
export const candy = {
  yellowLight: "#FFE98A",
  yellow: "#FFD23F",
  orange: "#FFAC0D",
  orangeDeep: "#F08A00",
  rim: "#D86F00",
  outline: "#B85A00",
};

/**
 * Each step lowers all three channels, so a new shade has to fit between its neighbours to keep
 * the ramp even.
 */
export const green = { light: "#C2E87C", mid: "#88D25A", deep: "#4E9A2F", dark: "#2F6B1E" };

/**
 * Not a ramp: text is almost neutral, dark and shadow lean to blue, and brown is the one warm
 * tone.
 */
export const ink = { text: "#1F1F24", dark: "#2A2342", brown: "#5F390F", shadow: "#140E40" };

/**
 * Ordered light to dark like candy, but the two rims are not interchangeable: red is B8 here and
 * D8 there, with green and blue equal.
 */
export const gold = {
  light: "#FFE9A0",
  face: "#FFCF3A",
  mid: "#F5B400",
  deep: "#D98E00",
  rim: "#B86F00",
};

/** The finger markers' colours: ring, light centre. */
export const markers = [
  { ring: "#FF5FA2", light: "#FFC2DC" },
  { ring: "#35C8F0", light: "#BDEEFF" },
  { ring: "#8EDB4A", light: "#D9F7B8" },
  { ring: "#FFC83D", light: "#FFEDB0" },
  { ring: "#FF8A3D", light: "#FFD2B0" },
  { ring: "#B26BFF", light: "#E3C9FF" },
  { ring: "#2EC4A6", light: "#B5F0E3" },
  { ring: "#FF5A5A", light: "#FFC4C4" },
];

/**
 * In each entry line is darker than fill and nail is lighter, in every channel. The entries are
 * not sorted by tone: the fourth fill falls between the first and second.
 */
export const skins = [
  { fill: "#F6CDA8", line: "#C98E62", nail: "#FCE6D6" },
  { fill: "#D9A073", line: "#A36D45", nail: "#EFCDB3" },
  { fill: "#9A623F", line: "#6A3F25", nail: "#C99A7C" },
  { fill: "#F1B98E", line: "#C2825A", nail: "#F9DCC6" },
];

/** The wheel's first slice colours (the same table the app's wheel uses). */
export const slices = [
  "#A35FFB",
  "#93BAD0",
  "#4974FC",
  "#FAD089",
  "#6E5CFB",
  "#93BAD0",
  "#F785C4",
  "#F9CE53",
];
