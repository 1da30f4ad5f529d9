import { LAUNCH_SPLASH_ID } from './launch_splash.web';

/** The module as a page loads it: once, with its own record of the picture. */
function freshModule(): typeof import('./launch_splash.web') {
  let loaded: typeof import('./launch_splash.web') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./launch_splash.web')>('./launch_splash.web');
  });
  if (loaded === undefined) throw new Error('not loaded');
  return loaded;
}

const PAGE_WITH_PICTURE = `<div id="root"><p>app</p></div><div id="${LAUNCH_SPLASH_ID}"><img alt=""></div>`;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('hideLaunchSplash in browsers', () => {
  it('takes the launch picture out of the page and leaves the rest', () => {
    document.body.innerHTML = PAGE_WITH_PICTURE;
    freshModule().hideLaunchSplash();
    expect(document.getElementById(LAUNCH_SPLASH_ID)).toBeNull();
    expect(document.getElementById('root')?.textContent).toBe('app');
  });

  it('does nothing once the picture is gone, or on a page without one', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const { hideLaunchSplash } = freshModule();
    expect(() => {
      hideLaunchSplash();
      hideLaunchSplash();
    }).not.toThrow();
    expect(document.getElementById('root')).not.toBeNull();
  });
});

describe('launchSplashGone in browsers', () => {
  it('waits while the picture is on the page and resolves once the app takes it away', async () => {
    document.body.innerHTML = PAGE_WITH_PICTURE;
    const { hideLaunchSplash, launchSplashGone } = freshModule();
    let resolved = false;
    const waiting = launchSplashGone().then(() => (resolved = true));
    await Promise.resolve();
    expect(resolved).toBe(false);
    hideLaunchSplash();
    await waiting;
    expect(resolved).toBe(true);
  });

  it('resolves at once on a page without the picture', async () => {
    await expect(freshModule().launchSplashGone()).resolves.toBeUndefined();
  });
});
