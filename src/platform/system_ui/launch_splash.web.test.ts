import { hideLaunchSplash, LAUNCH_SPLASH_ID } from './launch_splash.web';

const PAGE_WITH_PICTURE = `<div id="root"><p>app</p></div><div id="${LAUNCH_SPLASH_ID}"><img alt=""></div>`;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('hideLaunchSplash in browsers', () => {
  it('takes the launch picture out of the page and leaves the rest', () => {
    document.body.innerHTML = PAGE_WITH_PICTURE;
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
