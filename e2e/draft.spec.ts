import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { waitForHome } from './phone';

type Speaker = { code: string; name: string; isGold: number };
type Track = { name: string; url: string };

async function slideToMin(slider: Locator): Promise<void> {
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not shown');
  await slider.click({ position: { x: 1, y: box.height / 2 } });
}

test('the script, speaker, voice settings and music come back after a reload', async ({
  loggedInPage: page,
  api,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  const initial = await api.defaultSpeaker();
  const chinese = await api.data<{ list: Speaker[] }>('GET', '/api/speak/GetList', {
    query: { type: 1 },
  });
  const speaker = chinese.list.find((s) => s.code !== initial.code && s.isGold !== 1);
  if (speaker === undefined) throw new Error('The server has no second plain Chinese speaker');
  const music = await api.data<{ list: Track[] }>('GET', '/api/audio/GetList', {
    query: { type: 2 },
  });
  const script = '第一句。【1.5秒】第二句。';

  await page.goto('/');
  await waitForHome(page);
  const editor = page.getByTestId('home.editor.input');
  await editor.fill('第一句。第二句。');
  await editor.press('Home');
  for (let i = 0; i < 4; i += 1) await editor.press('ArrowRight');
  await page.getByTestId('home.editor.mute').click();
  await page.getByTestId('mute.sheet.item.7').click();
  await page.getByTestId('mute.sheet.insert').click();
  await expect(editor).toHaveValue(script);

  await page.getByTestId('home.editor.speak').click();
  await page.getByTestId(`speaks.card.${speaker.code}`).click();
  await expect(page.getByTestId('home.editor.speak')).toContainText(speaker.name);

  await page.getByTestId('home.editor.volume').click();
  await slideToMin(page.getByTestId('volume.sheet.rate.slider'));
  await page.getByTestId('volume.sheet.save').click();
  const summary = page.getByTestId('home.editor.summary');
  await expect(summary).toHaveText('音量：1.0｜音调：0.0｜语速：0.5');

  await page.getByTestId('home.editor.bgm').click();
  await page.getByTestId('bgm.sheet.item.0').click();
  await slideToMin(page.getByTestId('bgm.sheet.volume.slider'));
  await page.getByTestId('bgm.sheet.save').click();
  const musicBox = page.getByTestId('home.editor.bgm.summary');
  await expect(musicBox).toHaveText(`背景音乐：${music.list[0].name} 音量：0.1`);

  // Saved within a second of the last change.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('draft') ?? ''))
    .toContain(music.list[0].url);
  await page.reload();
  await waitForHome(page);

  await expect(editor).toHaveValue(script);
  await expect(page.getByTestId('home.editor.speak')).toContainText(speaker.name);
  await expect(summary).toHaveText('音量：1.0｜音调：0.0｜语速：0.5');
  await expect(musicBox).toHaveText(`背景音乐：${music.list[0].name} 音量：0.1`);

  // The caret stands at the end of the restored script: a pause goes there.
  await page.getByTestId('home.editor.mute').click();
  await page.getByTestId('mute.sheet.item.0').click();
  await page.getByTestId('mute.sheet.insert').click();
  await expect(editor).toHaveValue(new RegExp(`^${script}【[^】]+】$`));
  expect(consoleErrors).toEqual([]);
});

test.describe('the draft is the user’s own', () => {
  test.describe.configure({ timeout: 90_000 });
  for (const [action, row, confirmed] of [
    ['logout', 'settings.logout', null],
    ['account deletion', 'settings.delete', '注销成功'],
  ] as const) {
    test(`${action} leaves a fresh composition page, now and after a reload`, async ({
      loggedInPage: page,
      consoleErrors,
    }) => {
      await page.goto('/');
      await waitForHome(page);
      const editor = page.getByTestId('home.editor.input');
      await editor.fill('上一位用户的稿子。');
      await expect
        .poll(() => page.evaluate(() => window.localStorage.getItem('draft') ?? ''))
        .toContain('上一位用户的稿子');

      await page.getByTestId('main.tab.mine').click();
      await page.getByTestId('mine.settings').click();
      await page.getByTestId(row).click();
      await page.getByText('确定', { exact: true }).click();
      if (confirmed !== null) await expect(page.getByText(confirmed)).toBeVisible();
      await expect(page.getByTestId('main.tab.home')).toHaveAttribute('aria-selected', 'true');
      await expect(editor).toHaveValue('');

      await page.reload();
      await waitForHome(page);
      await expect(editor).toHaveValue('');
      expect(await page.evaluate(() => window.localStorage.getItem('draft'))).not.toContain(
        '上一位用户',
      );
      expect(consoleErrors).toEqual([]);
    });
  }
});
