// The compile hint metro.config.js puts at the head of the first web bundle.
import { EAGER_COMPILE_HINT, hintWebEntryBundle } from './compile_hint';

const PRELUDE_CODE = 'var __BUNDLE_START_TIME__=Date.now();';

function preModules() {
  return [
    {
      path: '__prelude__',
      output: [{ type: 'js/script/virtual', data: { code: PRELUDE_CODE, lineCount: 1, map: [] } }],
    },
    {
      path: '/node_modules/metro-runtime/src/polyfills/require.js',
      output: [{ type: 'js/script', data: { code: 'var modules;', lineCount: 1, map: [] } }],
    },
  ];
}

/** What the wrapped serializer hands on to Expo's, for one bundle. */
function serialized(platform: string, dev: boolean) {
  const expoSerializer = jest.fn((..._args: unknown[]) => 'bundle');
  const graph = { transformOptions: { platform, dev } };
  expect(hintWebEntryBundle(expoSerializer)('index.ts', preModules(), graph, {})).toBe('bundle');
  const [entry, handedOn, handedGraph] = expoSerializer.mock.calls[0];
  expect([entry, handedGraph]).toEqual(['index.ts', graph]);
  return handedOn as ReturnType<typeof preModules>;
}

describe('the compile hint of the first web bundle', () => {
  it('opens the prelude of a production web bundle, one line longer, and nothing else', () => {
    const [prelude, polyfill] = serialized('web', false);
    expect(prelude.output[0].data).toEqual({
      code: `${EAGER_COMPILE_HINT}${PRELUDE_CODE}`,
      lineCount: 2,
      map: [],
    });
    expect(EAGER_COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
    expect(polyfill).toEqual(preModules()[1]);
  });

  it.each([
    ['android', false],
    ['ios', false],
    ['web', true],
  ])('leaves %s bundles (development: %p) as they are', (platform, dev) => {
    expect(serialized(platform, dev)).toEqual(preModules());
  });
});
