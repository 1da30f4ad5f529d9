/*
 * Drives the controls of the editor bar in a real browser: the voice catalogue, the pause sheet,
 * the voice settings and the background music. The tests start logged in on the home screen,
 * change something through a sheet or page, and then read the result from the bar, the text or the
 * summary line. Names to expect are fetched from the server through `api`, so they follow its
 * data. Each test ends by requiring that the page logged no console errors on the way.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHome } from './phone';

type Speaker = { code: string; name: string };
type Track = { name: string; url: string };

/** Clicks a slider at its very start or end, which gives its minimum or maximum. */
async function slideTo(slider: Locator, end: 'min' | 'max'): Promise<void> {
  // `boundingBox` does not wait: it gives null at once for an element that is not visible, so the
  // sheet must already be open.
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not shown');
  // One pixel inside the edge keeps the click on the slider. For a box 300 wide and 20 high, 'max'
  // clicks at x 299, y 10, and 'min' at x 1, y 10.
  await slider.click({ position: { x: end === 'min' ? 1 : box.width - 1, y: box.height / 2 } });
}

test.describe('the editor bar', () => {
  test('chooses an English speaker in the voice catalogue, and the bar shows it', async ({
    loggedInPage: page,
    api,
    consoleErrors,
  }) => {
    const english = await api.data<{ list: Speaker[] }>('GET', '/api/speak/GetList', {
      query: { type: 2 },
    });
    // Taking the last entry needs a list that is not empty; with an empty one `chosen` is
    // undefined and reading its code throws.
    const chosen = english.list[english.list.length - 1];
    await openHome(page);

    await page.getByTestId('home.editor.speak').click();
    await expect(page.getByTestId('speaks.page')).toBeVisible();
    await expect(page.getByText('选择发音人')).toBeVisible();
    // The speaker was fetched with type 2, so the tab of the same number is opened before its card
    // is looked for.
    await page.getByTestId('speaks.tab.2').click();
    const card = page.getByTestId(`speaks.card.${chosen.code}`);
    await expect(card).toContainText(chosen.name);
    // The portrait is a picture the server serves, and it loads in the browser.
    const portrait = page.getByTestId(`speaks.card.${chosen.code}.portrait`).locator('img');
    // `complete` is also true for a picture that failed to load, so the width is checked as well.
    // This assertion retries while the next one reads a single time, hence the order.
    await expect(portrait).toHaveJSProperty('complete', true);
    expect(await portrait.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await card.click();

    await expect(page.getByTestId('speaks.page')).toBeHidden();
    await expect(page.getByTestId('home.editor.speak')).toContainText(chosen.name);

    // Reopened, the picker frames the chosen speaker in its tab.
    await page.getByTestId('home.editor.speak').click();
    await page.getByTestId('speaks.tab.2').click();
    await expect(page.getByTestId(`speaks.card.${chosen.code}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(consoleErrors).toEqual([]);
  });

  test('inserts a pause at the cursor, and nothing when none is chosen', async ({
    loggedInPage: page,
    consoleErrors,
  }) => {
    await openHome(page);
    const editor = page.getByTestId('home.editor.input');
    await editor.fill('你好世界');
    // Home gives a fixed starting point wherever the cursor was; two steps right put it at index
    // 2, between 你好 and 世界.
    await editor.press('Home');
    await editor.press('ArrowRight');
    await editor.press('ArrowRight');

    await page.getByTestId('home.editor.mute').click();
    // Insert is pressed with no item picked: the sheet has to close and leave the text as it was.
    await page.getByTestId('mute.sheet.insert').click();
    await expect(page.getByTestId('mute.sheet')).toBeHidden();
    await expect(editor).toHaveValue('你好世界');

    // Clicking into the field puts the cursor wherever the click lands, so the walk to index 2 is
    // done again.
    await editor.click();
    await editor.press('Home');
    await editor.press('ArrowRight');
    await editor.press('ArrowRight');
    await page.getByTestId('home.editor.mute').click();
    await page.getByTestId('mute.sheet.item.7').click();
    await page.getByTestId('mute.sheet.insert').click();

    await expect(editor).toHaveValue('你好【1.5秒】世界');
    expect(consoleErrors).toEqual([]);
  });

  test('saved voice settings and music show in the summary line; the bin removes the music', async ({
    loggedInPage: page,
    api,
    consoleErrors,
  }) => {
    const music = await api.data<{ list: Track[] }>('GET', '/api/audio/GetList', {
      query: { type: 2 },
    });
    await openHome(page);
    const summary = page.getByTestId('home.editor.summary');
    await expect(summary).toHaveText('音量：1.0｜音调：0.0｜语速：1.0');

    await page.getByTestId('home.editor.volume').click();
    await slideTo(page.getByTestId('volume.sheet.pitch.slider'), 'max');
    // Closed without saving, so the pitch just moved to its maximum must be dropped. Waiting for
    // the sheet to hide keeps the summary check from passing before the close took effect.
    await page.getByTestId('volume.sheet.close').click();
    await expect(page.getByTestId('volume.sheet')).toBeHidden();
    await expect(summary).toHaveText('音量：1.0｜音调：0.0｜语速：1.0');

    await page.getByTestId('home.editor.volume').click();
    await slideTo(page.getByTestId('volume.sheet.volume.slider'), 'max');
    await slideTo(page.getByTestId('volume.sheet.rate.slider'), 'min');
    await expect(page.getByTestId('volume.sheet.rate.value')).toHaveText('0.5');
    await page.getByTestId('volume.sheet.save').click();
    // The pitch still reads 0.0 here, which also shows that the dropped change did not return with
    // this save.
    await expect(summary).toHaveText('音量：2.0｜音调：0.0｜语速：0.5');

    await page.getByTestId('home.editor.bgm').click();
    await page.getByTestId('bgm.sheet.item.0').click();
    await slideTo(page.getByTestId('bgm.sheet.volume.slider'), 'min');
    await page.getByTestId('bgm.sheet.save').click();
    const musicBox = page.getByTestId('home.editor.bgm.summary');
    // Item 0 of the sheet is compared with the first track of the reply, so the test relies on the
    // sheet keeping the server's order.
    await expect(musicBox).toHaveText(`背景音乐：${music.list[0].name} 音量：0.1`);

    await page.getByTestId('home.editor.bgm.delete').click();
    await expect(musicBox).toBeHidden();
    // Reopening the sheet shows that the bin cleared more than the summary: the track is no longer
    // checked, and the volume saved as 0.1 is back at 1.0.
    await page.getByTestId('home.editor.bgm').click();
    await expect(page.getByTestId('bgm.sheet.item.0')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('bgm.sheet.volume.value')).toHaveText('1.0');
    expect(consoleErrors).toEqual([]);
  });
});
