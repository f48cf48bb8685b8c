// The app's rounded face, as scripts name it: its two families (see style/fonts.css),
// Latin letters first, then the other scripts' letters.

/** The rounded face's families, as a font shorthand lists them. */
export const APP_FACES = '"SfRounded", "SfRoundedExt"';

/** The app's font stack: the rounded face, then the system's faces for the scripts it lacks. */
export const APP_FONT = `${APP_FACES}, system-ui, sans-serif`;
