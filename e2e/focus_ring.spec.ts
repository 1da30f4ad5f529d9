/**
 * Where the browser's focus ring shows: never on a text field (its own border shows the focus),
 * on a control only for someone using the keyboard.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { waitForHome } from './phone';

/** The outline the browser draws around an element, as "style width". */
function outlineOf(element: Locator): Promise<string> {
  // Gives for example "none 0px". The tests match only the leading style, because the width says
  // nothing once the style is none.
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

/** A first start past the consent and the launch advertisement, on "我的" with its login dialog. */
async function openLogin(page: Page): Promise<void> {
  // The order is fixed: the consent has to be accepted before the home screen can appear, and the
  // tab is reachable only after that.
  await page.goto('/');
  await page.getByTestId('launch.consent.agree').click();
  await waitForHome(page);
  await page.getByTestId('main.tab.mine').click();
  await expect(page.getByTestId('login.dialog')).toBeVisible();
}

/**
 * Gives null when the focused element carries no test id. Focus can move a moment after the action
 * that causes it, so callers poll this instead of reading it once.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test.describe('focus rings', () => {
  test('a dialog that opens by itself focuses its first button without a ring; the keyboard brings rings back', async ({
    page,
  }) => {
    await page.goto('/');
    const disagree = page.getByTestId('launch.consent.disagree');
    await expect(disagree).toBeVisible();
    await expect.poll(() => focusedTestId(page)).toBe('launch.consent.disagree');
    expect(await outlineOf(disagree)).toMatch(/^none /);

    // From here the focus comes from the keyboard. Going forward and back returns to the very
    // button that had no ring at first, so the difference lies in how the focus arrived and not in
    // the button.
    await page.keyboard.press('Tab');
    const agree = page.getByTestId('launch.consent.agree');
    await expect.poll(() => focusedTestId(page)).toBe('launch.consent.agree');
    expect(await outlineOf(agree)).not.toMatch(/^none /);
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focusedTestId(page)).toBe('launch.consent.disagree');
    expect(await outlineOf(disagree)).not.toMatch(/^none /);
  });

  test('text fields draw no ring when focused: the editor, the login, registration and captcha fields', async ({
    page,
  }) => {
    await openLogin(page);
    // The login ids are listed now but checked last, because the registration dialog opened next
    // covers those fields.
    const fields = ['login.mobile', 'login.password', 'login.captcha.input'];
    await page.getByTestId('login.register').click();
    fields.push('register.mobile', 'register.password', 'register.sms.input');
    for (const id of fields) {
      // Waits for the dialog once, before the first of its fields; the login ids ahead of it in
      // the list are skipped by the next line.
      if (id === 'register.mobile') await expect(page.getByTestId('register.dialog')).toBeVisible();
      if (id.startsWith('login.')) continue;
      await page.getByTestId(id).click();
      await expect(page.getByTestId(id)).toBeFocused();
      expect(await outlineOf(page.getByTestId(id)), id).toMatch(/^none /);
    }
    // The captcha field is reached through the send button, so a mobile and a password are filled
    // in first.
    await page.getByTestId('register.mobile').fill('13800000000');
    await page.getByTestId('register.password').fill('123456');
    await page.getByTestId('register.sms.send').click();
    await expect(page.getByTestId('captcha.dialog')).toBeVisible();
    await page.getByTestId('captcha.input').click();
    expect(await outlineOf(page.getByTestId('captcha.input'))).toMatch(/^none /);
    // Each Escape closes the topmost dialog: first the captcha, then the registration, which
    // leaves the login dialog for the loop below. Waiting in between keeps the second key from
    // reaching a captcha that is still closing.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('captcha.dialog')).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('register.dialog')).toBeHidden();

    for (const id of fields.filter((field) => field.startsWith('login.'))) {
      await page.getByTestId(id).click();
      await expect(page.getByTestId(id)).toBeFocused();
      // Typing keeps it so: the keyboard rings buttons, never fields.
      await page.keyboard.type('1');
      expect(await outlineOf(page.getByTestId(id)), id).toMatch(/^none /);
    }
    // Closes the login dialog too, so that the tab bar can be clicked.
    await page.keyboard.press('Escape');
    await page.getByTestId('main.tab.home').click();
    const editor = page.getByTestId('home.editor.input');
    await editor.click();
    await page.keyboard.type('你好');
    expect(await outlineOf(editor)).toMatch(/^none /);
  });

  test('a tapped button shows no ring, a button reached by Tab does', async ({ page }) => {
    await openLogin(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('login.dialog')).toBeHidden();
    const home = page.getByTestId('main.tab.home');
    // `tap` sends touch events and needs a browser context with touch enabled; it throws in one
    // without.
    await home.tap();
    expect(await outlineOf(home)).toMatch(/^none /);
    await page.keyboard.press('Tab');
    // Whichever element Tab lands on will do. If nothing took the focus, the locator would match
    // nothing and the test would time out.
    const reached = page.locator(':focus');
    expect(await outlineOf(reached)).not.toMatch(/^none /);
  });
});
