/**
 * Dubbing a subtitle file: "导入字幕" on the composition page, the file read by the service, the
 * cue list with its "可能超时" mark, "合成声音" through the captcha, and the task detail with the
 * timing report, the audio and the real times exported.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Locator } from '@playwright/test';

import { taskXml, type ToneloApi } from './api_client';
import { expect, test } from './fixtures';
import { openHome } from './phone';

const FIXTURE = join(process.cwd(), 'e2e', 'data', 'dub.srt');
const CAPTCHA_PICTURE = /captcha\/([0-9a-f-]{36})\.svg/;

async function captchaAnswer(api: ToneloApi, picture: Locator): Promise<string> {
  const image = picture.locator('img').first();
  await expect(image).toHaveAttribute('src', CAPTCHA_PICTURE);
  return api.captchaAnswer(
    CAPTCHA_PICTURE.exec((await image.getAttribute('src')) ?? '')?.[1] ?? '',
  );
}

test.describe('subtitle dubbing', () => {
  test('an imported .srt is dubbed: cue list with one "可能超时", the captcha, then the report and the audio', async ({
    loggedInPage: page,
    api,
    account,
    consoleErrors,
  }) => {
    await api.account(account.mobile, { rightsSrtCompose: 1 });
    await openHome(page);

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('home.subtitles.import').click();
    await (await chooser).setFiles(FIXTURE);

    await expect(page.getByTestId('subtitle.page')).toBeVisible();
    await expect(page.getByTestId('subtitle.page').getByRole('heading')).toHaveText('字幕配音');
    await expect(page.getByTestId('subtitle.file')).toHaveText('dub.srt');
    await expect(page.getByTestId('subtitle.cue.2')).toContainText('00:00:02,000 → 00:00:03,500');
    // The lines of a cue joined, its tags gone.
    await expect(page.getByTestId('subtitle.cue.2')).toContainText(
      '今天我们一起来学习如何制作一段配音视频',
    );
    await expect(page.getByText('可能超时')).toHaveCount(1);
    await expect(page.getByTestId('subtitle.cue.2.overrun')).toBeVisible();
    await expect(page.getByTestId('subtitle.cost.line')).toContainText('计费23字 · 约6秒');

    await page.getByTestId('subtitle.submit').click();
    await expect(page.getByTestId('captcha.dialog')).toBeVisible();
    await page
      .getByTestId('captcha.input')
      .fill(await captchaAnswer(api, page.getByTestId('captcha.image')));
    await page.getByTestId('captcha.format.wav').click();
    const reply = page.waitForResponse((response) => response.url().includes('/api/task/Submit'));
    await page.getByTestId('captcha.submit').click();
    const envelope = (await (await reply).json()) as { code: number; data: { taskId: string } };
    expect(envelope.code).toBe(200);
    await expect(page.getByTestId('home.submit.dialog')).toBeVisible();

    const record = await api.taskDetail(account.token, envelope.data.taskId);
    expect(record.detail).toContain('<s line="2" begin="2000" end="3500">');
    await api.finishTask(envelope.data.taskId);

    await expect(page.getByTestId('taskdetail.page')).toBeVisible({ timeout: 15_000 });
    // The long second cue runs into the third, which starts late.
    await expect(page.getByTestId('taskdetail.cue.report')).toHaveText(
      /^1条超时，已顺延，最多\d+\.\d秒：第3条$/,
    );
    const play = page.getByTestId('taskdetail.player.play');
    await play.click();
    await expect(play).toHaveAccessibleName('暂停');
    await play.click();

    const download = page.waitForEvent('download');
    await page.getByTestId('taskdetail.subtitles').click();
    await expect(page.getByTestId('taskdetail.subtitles')).toHaveText('导出字幕');
    const srt = await readFile((await (await download).path()) ?? '', 'utf8');
    const blocks = srt.trim().split(/\n\n+/);
    expect(blocks).toHaveLength(3);
    expect(blocks[0]).toMatch(/^1\n00:00:00,000 --> /);
    expect(blocks[1]).toMatch(/^2\n00:00:02,000 --> /);
    // The third cue at its real time: after the second one's speech, later than its 4 s.
    const third = /^3\n00:00:(\d\d),(\d\d\d) --> /.exec(blocks[2]);
    expect(Number(third?.[1]) * 1000 + Number(third?.[2])).toBeGreaterThan(4000);
    expect(consoleErrors).toEqual([]);
  });

  test('an MP3 dub sounds each cue on its time in the browser’s own decoder', async ({
    page,
    api,
    account,
  }) => {
    await api.account(account.mobile, { rightsSrtCompose: 1 });
    const speaker = await api.defaultSpeaker();
    const xml = taskXml(speaker, '你好')
      .replace('<s line="1">', '<s line="1" begin="1000" end="2500">')
      .replace('</s>', '</s>\n<s line="2" begin="3000" end="4500">再见</s>');
    const taskId = await api.submitTask(account.token, xml, 'mp3');
    await api.finishTask(taskId);
    const { audioUrl } = await api.taskDetail(account.token, taskId);
    await page.goto('/');
    const onsets = await page.evaluate(async (url) => {
      const bytes = await (await fetch(url)).arrayBuffer();
      const data = (
        await new OfflineAudioContext(1, 1, 22050).decodeAudioData(bytes)
      ).getChannelData(0);
      // The first loud sample after 300 ms of quiet, in ms.
      const found: number[] = [];
      let quietSince = -6615;
      data.forEach((sample, i) => {
        if (Math.abs(sample) < 0.01) return;
        if (i - quietSince >= 6615) found.push((i * 1000) / 22050);
        quietSince = i;
      });
      return found;
    }, audioUrl);
    expect(onsets).toHaveLength(2);
    expect(Math.abs(onsets[0] - 1000)).toBeLessThanOrEqual(20);
    expect(Math.abs(onsets[1] - 3000)).toBeLessThanOrEqual(20);
  });

  test('without the subtitle right "导入字幕" says what opens it and opens no file chooser', async ({
    loggedInPage: page,
  }) => {
    await openHome(page);
    let chooserOpened = false;
    page.on('filechooser', () => {
      chooserOpened = true;
    });
    await page.getByTestId('home.subtitles.import').click();
    await expect(page.getByTestId('app.overlay.text')).toHaveText(
      '字幕配音需开通srt字幕合成权益（累积积分达到20000）',
    );
    expect(chooserOpened).toBe(false);
  });
});
