// React Native's entry point as named ES exports, for the phone's production bundles.
//
// `react-native/index.js` is an object of lazy getters, one per public name: Metro keeps every
// module it names, used or not (drawer layout, push notifications, touchables, …). The same
// names re-exported from their modules can be tree-shaken, so a bundle keeps only the modules
// whose names it imports. The file is written from React Native's own index whenever Metro's
// configuration loads, so it follows the installed version.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** One public name: `get Name() { [warnOnce(…);] return require('./path')[.member]; }`. */
const GETTER =
  /get (\w+)\(\) \{\s*(?:warnOnce\([\s\S]*?\);\s*)?return require\('(\.\/[^']+)'\)\s*(?:\.(\w+))?;\s*\}/g;

/**
 * Modules that load `@react-native/virtualized-lists`, which imports `react-native` (this file)
 * and reads `StyleSheet`, `View`, … as it loads. Unlike the index's getters, re-exports are
 * loaded in their order as this file loads, so these come last, when every name they read is set.
 */
const LOADS_THE_LISTS = /^\.\/Libraries\/(Lists|Animated)\//;

/** The `export … from` lines for React Native's index at `indexPath`; throws on a getter it cannot read. */
function namedExportsOf(indexPath) {
  const source = readFileSync(indexPath, 'utf8');
  const first = [];
  const last = [];
  for (const [, name, modulePath, member] of source.matchAll(GETTER)) {
    const from = `'react-native/${modulePath.slice(2)}'`;
    const lines = LOADS_THE_LISTS.test(modulePath) ? last : first;
    if (member === undefined) lines.push(`export * as ${name} from ${from};`);
    else if (member === name) lines.push(`export { ${name} } from ${from};`);
    else lines.push(`export { ${member} as ${name} } from ${from};`);
  }
  const lines = [...first, ...last];
  const getters = source.match(/\bget \w+\(\)/g) ?? [];
  if (lines.length !== getters.length) {
    throw new Error(
      `Read ${lines.length} of the ${getters.length} getters of ${indexPath}: update scripts/metro/react_native_exports.js.`,
    );
  }
  // The one plain function of the index.
  if (
    !/unstable_batchedUpdates<T>\(fn: \(bookkeeping: T\) => void, bookkeeping: T\) \{\s*fn\(bookkeeping\);/.test(
      source,
    )
  ) {
    throw new Error(
      `unstable_batchedUpdates changed in ${indexPath}: update scripts/metro/react_native_exports.js.`,
    );
  }
  lines.push('export function unstable_batchedUpdates(fn, bookkeeping) {\n  fn(bookkeeping);\n}');
  return lines;
}

/** Writes the named-exports entry for the project at `projectRoot` and returns its path. */
function writeReactNativeExports(projectRoot) {
  const indexPath = require.resolve('react-native/index.js', { paths: [projectRoot] });
  const outDir = path.join(projectRoot, 'node_modules', '.cache', 'tonelo-metro');
  const outFile = path.join(outDir, 'react_native_exports.js');
  const text = [
    '// Written by scripts/metro/react_native_exports.js from react-native/index.js; do not edit.',
    ...namedExportsOf(indexPath),
    '',
  ].join('\n');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(outFile, text);
  return outFile;
}

module.exports = { namedExportsOf, writeReactNativeExports };
