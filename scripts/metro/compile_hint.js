// The first web bundle opens with Chromium's compile hint (see "Dependency choices" in
// CONTRIBUTING.md); Metro's prelude is the first thing in the entry bundle and in no other.

/**
 * Chromium compiles every function of a script that opens with this comment on a background
 * thread while the script streams in, instead of on the main thread as each is first called.
 * Nearly everything in the first web bundle runs before the launch page is on screen.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The bundle's prelude with the hint before it (one line more, so the source map still fits). */
function withCompileHint(preModules) {
  return preModules.map((module) =>
    module.path !== '__prelude__'
      ? module
      : {
          ...module,
          output: module.output.map((output) => ({
            ...output,
            data: {
              ...output.data,
              code: EAGER_COMPILE_HINT + output.data.code,
              lineCount: output.data.lineCount + 1,
            },
          })),
        },
  );
}

/** Wraps Expo's serializer so that production web exports carry the hint. */
function hintWebEntryBundle(serializer) {
  return (entryPoint, preModules, graph, options) => {
    const { platform, dev } = graph.transformOptions;
    const hinted = platform === 'web' && !dev;
    return serializer(
      entryPoint,
      hinted ? withCompileHint(preModules) : preModules,
      graph,
      options,
    );
  };
}

module.exports = { EAGER_COMPILE_HINT, hintWebEntryBundle };
