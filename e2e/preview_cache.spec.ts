import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHome } from './phone';

const SCRIPT = '欢迎使用Tonelo配音。【0.5秒】这是一段测试作品。';
const PREVIEW_PATH = '/api/task/Audition';

/** Taps "试听效果" and waits for the toast and the player of the preview. */
async function preview(page: Page): Promise<void> {
  await page.getByTestId('home.audition.button').click();
  await expect(page.getByTestId('app.overlay.text')).toHaveText('恭喜，语音合成成功', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('home.audition.dialog')).toBeHidden();
  await expect(page.getByTestId('home.audio.player')).toBeVisible();
}

async function slideToMax(slider: Locator): Promise<void> {
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not shown');
  await slider.click({ position: { x: box.width - 1, y: box.height / 2 } });
}

test.describe('replaying a preview', () => {
  test('the same script plays again without a request, after a restart too; another rate asks again', async ({
    loggedInPage: page,
    consoleErrors,
  }) => {
    let requests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith(PREVIEW_PATH)) requests += 1;
    });
    await openHome(page);
    await page.getByTestId('home.editor.input').fill(SCRIPT);
    await preview(page);
    expect(requests).toBe(1);

    await preview(page);
    expect(requests).toBe(1);

    // A restart: the draft brings the script back and the preferences the kept preview.
    await page.reload();
    await openHome(page);
    await expect(page.getByTestId('home.editor.input')).toHaveValue(SCRIPT);
    const kept = await page.evaluate(() => window.localStorage.getItem('previewCache'));
    expect(JSON.parse(kept ?? '[]')).toHaveLength(1);
    await preview(page);
    expect(requests).toBe(1);

    await page.getByTestId('home.editor.volume').click();
    await slideToMax(page.getByTestId('volume.sheet.rate.slider'));
    await page.getByTestId('volume.sheet.save').click();
    await expect(page.getByTestId('volume.sheet')).toBeHidden();
    await preview(page);
    expect(requests).toBe(2);
    expect(consoleErrors).toEqual([]);
  });
});
