/** The module as the app loads it: once, with its own record of the first screen. */
function freshModule(): typeof import('./first_screen') {
  let loaded: typeof import('./first_screen') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./first_screen')>('./first_screen');
  });
  if (loaded === undefined) throw new Error('not loaded');
  return loaded;
}

describe('firstScreenDrawn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the launch page to show its screen, then for that frame to be presented', async () => {
    const { firstScreenDrawn, firstScreenShown } = freshModule();
    let drawn = false;
    void firstScreenDrawn().then(() => (drawn = true));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(drawn).toBe(false);
    firstScreenShown();
    await Promise.resolve();
    expect(drawn).toBe(false);
    await jest.advanceTimersByTimeAsync(50);
    expect(drawn).toBe(true);
  });

  it('serves callers that come after the screen was shown, and a second report changes nothing', async () => {
    const { firstScreenDrawn, firstScreenShown } = freshModule();
    firstScreenShown();
    firstScreenShown();
    const late = firstScreenDrawn();
    await jest.advanceTimersByTimeAsync(50);
    await expect(late).resolves.toBeUndefined();
  });
});
