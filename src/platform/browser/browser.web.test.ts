/*
 * Checks that in a browser both functions open a web address in a new tab and reject script and
 * data addresses without opening anything.
 */
import { openExternal, openInAppBrowser } from './browser';

describe('browser in a browser', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed so that no real window is needed; Linking from react-native ends in window.open
    // here.
    open = jest.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => open.mockRestore());

  it.each([
    ['in-app', openInAppBrowser],
    ['external', openExternal],
  ])('opens a web address in a new tab (%s)', async (_name, openUrl) => {
    await openUrl('https://tonelo.example/privacy.html');
    expect(open).toHaveBeenCalledWith('https://tonelo.example/privacy.html', '_blank', 'noopener');
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>1</script>',
    'JavaScript:void(0)',
  ])('refuses %p, which would run with the app’s origin', async (url) => {
    await expect(openExternal(url)).rejects.toThrow();
    await expect(openInAppBrowser(url)).rejects.toThrow();
    // One check covers both rejections above, since neither may have reached window.open.
    expect(open).not.toHaveBeenCalled();
  });
});
