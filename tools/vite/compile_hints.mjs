// Marks every file of the app's code for eager compilation. A function the engine has not
// compiled yet is compiled on the main thread the first time it is called, and a screen's
// first render calls hundreds of them for the first time: on a slow phone that is most
// of the frame that shows the screen, and of the frames after it. With the hint at the
// top of a file, the engine compiles the whole file as it arrives, off the main thread,
// so a screen's first frames only run its code. The hint is put in once the files are
// minified (the minifier drops comments).
const HINT = "//# allFunctionsCalledOnLoad\n";

/** @returns {import("vite").Plugin} */
export function compileHints() {
  return {
    name: "tapora-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === "chunk" && !file.code.startsWith(HINT)) file.code = HINT + file.code;
      }
    },
  };
}
