import { hideLaunchSplash, LAUNCH_SPLASH_ID } from './launch_splash.web';

describe('hideLaunchSplash in browsers', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('takes the launch picture out of the page and leaves the rest', () => {
    document.body.innerHTML = `<div id="root"><p>app</p></div><div id="${LAUNCH_SPLASH_ID}"><img alt=""></div>`;
    hideLaunchSplash();
    expect(document.getElementById(LAUNCH_SPLASH_ID)).toBeNull();
    expect(document.getElementById('root')?.textContent).toBe('app');
  });

  it('does nothing once the picture is gone, or on a page without one', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(() => {
      hideLaunchSplash();
      hideLaunchSplash();
    }).not.toThrow();
    expect(document.getElementById('root')).not.toBeNull();
  });
});
