// The pieces metro.config.js and babel.config.js use to keep the phone's release bundle small.
import { transformSync } from '@babel/core';
import RealColor from 'color';

import Color from './color';
import dropStreamsPolyfill from './drop_streams_polyfill';
import { namedExportsOf } from './react_native_exports';
import reactNativeNamedRequires from './react_native_named_requires';

describe("React Native's index as named exports", () => {
  const lines = namedExportsOf(require.resolve('react-native/index.js'));
  const exported = lines.map((line) =>
    /(\w+)(?: \})? from |^export function (\w+)/.exec(line)?.slice(1).find(Boolean),
  );

  it('names every public name of the index, each once', () => {
    // The index's getters, read without running them.
    const names = Object.keys(jest.requireActual('react-native'));
    expect(new Set(exported)).toEqual(new Set(names));
    expect(exported).toHaveLength(names.length);
  });

  it.each([
    ['View', "export { default as View } from 'react-native/Libraries/Components/View/View';"],
    [
      'AppRegistry',
      "export { AppRegistry } from 'react-native/Libraries/ReactNative/AppRegistry';",
    ],
    [
      'RootTagContext',
      "export { RootTagContext } from 'react-native/Libraries/ReactNative/RootTag';",
    ],
    ['Appearance', "export * as Appearance from 'react-native/Libraries/Utilities/Appearance';"],
    [
      'PlatformColor',
      "export { PlatformColor } from 'react-native/Libraries/StyleSheet/PlatformColorValueTypes';",
    ],
    [
      'SafeAreaView (behind a deprecation warning)',
      "export { default as SafeAreaView } from 'react-native/Libraries/Components/SafeAreaView/SafeAreaView';",
    ],
  ])('re-exports %s from the module its getter requires', (_name, line) => {
    expect(lines).toContain(line);
  });
});

describe('require("react-native").Name in an ES module', () => {
  const transform = (code: string) =>
    transformSync(code, { babelrc: false, configFile: false, plugins: [reactNativeNamedRequires] })
      ?.code;

  it('becomes a named import of Name', () => {
    const out = transform(
      [
        "import { View } from 'react-native';",
        "const register = require('react-native').registerCallableModule ?? fallback;",
        "export const again = require('react-native').registerCallableModule;",
      ].join('\n'),
    );
    expect(out).toContain(
      'import { registerCallableModule as _registerCallableModule } from "react-native";',
    );
    expect(out).toContain('const register = _registerCallableModule ?? fallback;');
    expect(out).toContain('export const again = _registerCallableModule;');
    expect(out).not.toContain('require(');
  });

  it.each([
    [
      'a CommonJS file',
      "const { Platform } = require('react-native');\nmodule.exports = require('react-native').Platform;",
    ],
    [
      'a local require',
      "import x from 'y';\nfunction f(require) { return require('react-native').View; }",
    ],
    [
      'a computed member',
      "import x from 'y';\nconst key = 'View';\nconst v = require('react-native')[key];",
    ],
    ['another package', "import x from 'y';\nconst v = require('react-native-web').View;"],
  ])('is left alone in %s', (_case, code) => {
    expect(transform(code)).toBe(transformSync(code, { babelrc: false, configFile: false })?.code);
  });
});

describe("Expo's web-streams polyfill", () => {
  const transform = (filename: string) =>
    transformSync('globalThis.ReadableStream = class {};', {
      babelrc: false,
      configFile: false,
      filename,
      plugins: [dropStreamsPolyfill],
    })?.code;

  it('is emptied', () => {
    expect(transform('/app/node_modules/expo/virtual/streams.js')).toBe('');
  });

  it.each(['/app/node_modules/expo/virtual/env.js', '/app/src/streams.js'])(
    'leaves %s alone',
    (filename) => {
      expect(transform(filename)).toBe('globalThis.ReadableStream = class {};');
    },
  );
});

describe("the phone's stand-in for the color package", () => {
  it.each([
    'rgb(255, 59, 48)', // React Navigation's notification colour, a badge's default
    'rgb(28, 28, 30)',
    '#000',
    '#fff',
    '#ff0',
    '#0000ff',
    '#7f7f7f',
    '#808080',
    'rgba(255, 255, 255, 0.2)',
    'white',
    'navy',
    'hsl(120, 100%, 25%)',
    '#1890ffcc',
  ])('tells whether %s is light as the package does', (value) => {
    expect({ light: Color(value).isLight(), dark: Color(value).isDark() }).toEqual({
      light: RealColor(value).isLight(),
      dark: RealColor(value).isDark(),
    });
  });

  it('refuses what is not a colour, like the package', () => {
    expect(() => RealColor('not a colour')).toThrow();
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});
