import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import { taskXml } from './api_client';
import { expect, FINISHED_TASK_SCRIPT, test } from './fixtures';
import { openTask, openTaskList } from './phone';

const BUTTON = '导出字幕（时间为估算）';

type Cue = { startMs: number; endMs: number; text: string };

function milliseconds(stamp: string): number {
  const [, h, m, s, ms] = /^(\d\d+):(\d\d):(\d\d),(\d\d\d)$/.exec(stamp) ?? [];
  if (h === undefined) throw new Error(`not an SRT time: ${stamp}`);
  return ((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1000 + Number(ms);
}

/** The cues of an .srt file, checking that they are numbered from 1. */
function cuesOf(srt: string): Cue[] {
  return srt
    .trim()
    .split(/\n\n+/)
    .map((block, index) => {
      const [number, times, ...text] = block.split('\n');
      expect(number).toBe(String(index + 1));
      const [start, end] = times.split(' --> ');
      return { startMs: milliseconds(start), endMs: milliseconds(end), text: text.join('\n') };
    });
}

/** Length of a PCM WAV file from its header: the data chunk's size over the byte rate. */
function wavDurationMs(bytes: Buffer): number {
  let byteRate = 0;
  for (let offset = 12; offset + 8 <= bytes.length;) {
    const id = bytes.toString('latin1', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    if (id === 'fmt ') byteRate = bytes.readUInt32LE(offset + 16);
    if (id === 'data') return (size / byteRate) * 1000;
    offset += 8 + size + (size % 2);
  }
  throw new Error('no data chunk');
}

test.describe('approximate subtitles', () => {
  test('"导出字幕（时间为估算）" downloads an .srt over the WAV audio, loading it once for the player too', async ({
    loggedInPage: page,
    api,
    account,
    consoleErrors,
  }) => {
    const speaker = await api.defaultSpeaker();
    const paragraph = '欢迎使用Tonelo配音。<break time="500"/>这是一段测试作品。';
    const taskId = await api.submitTask(account.token, taskXml(speaker, paragraph), 'wav');
    await api.finishTask(taskId);
    const { audioUrl } = await api.taskDetail(account.token, taskId);
    const audio = Buffer.from(await (await fetch(audioUrl)).arrayBuffer());
    const durationMs = wavDurationMs(audio);

    const audioRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url() === audioUrl) audioRequests.push(request.method());
    });
    await openTaskList(page);
    await openTask(page, taskId);
    const download = page.waitForEvent('download');
    await page.getByText(BUTTON).click();
    const file = await download;
    const digest = createHash('sha256').update(audioUrl).digest('hex');
    expect(file.suggestedFilename()).toBe(`${digest}.srt`);

    const cues = cuesOf(await readFile((await file.path()) ?? '', 'utf8'));
    expect(cues.map((cue) => cue.text)).toEqual(['欢迎使用Tonelo配音。', '这是一段测试作品。']);
    expect(cues[0].startMs).toBe(0);
    // The pause is its exact silence; the last cue ends with the audio.
    expect(cues[1].startMs - cues[0].endMs).toBe(500);
    expect(cues[1].endMs).toBe(Math.floor(durationMs));

    // The player and a second export take the audio from the cache the export filled.
    await page.getByTestId('taskdetail.player.play').click();
    await expect(page.getByLabel('暂停')).toBeVisible();
    await page.getByLabel('暂停').click();
    const again = page.waitForEvent('download');
    await page.getByText(BUTTON).click();
    expect((await again).suggestedFilename()).toBe(`${digest}.srt`);
    expect(audioRequests).toEqual(['GET']);
    expect(consoleErrors).toEqual([]);
  });

  test('an MP3 task gets cues that end within its audio', async ({
    loggedInPage: page,
    finishedTask,
  }) => {
    await openTaskList(page);
    await openTask(page, finishedTask.taskId);
    await expect(page.getByTestId('taskdetail.script')).toHaveText(FINISHED_TASK_SCRIPT);
    const download = page.waitForEvent('download');
    await page.getByText(BUTTON).click();
    const cues = cuesOf(await readFile((await (await download).path()) ?? '', 'utf8'));
    expect(cues).toHaveLength(2);
    expect(cues[1].startMs - cues[0].endMs).toBe(500);

    // Chromium's own decoder measures the same audio.
    const decodedMs = await page.evaluate(async (url) => {
      const bytes = await (await fetch(url)).arrayBuffer();
      const decoded = await new OfflineAudioContext(1, 1, 22050).decodeAudioData(bytes);
      return decoded.duration * 1000;
    }, finishedTask.record.audioUrl);
    expect(cues[1].endMs).toBeLessThanOrEqual(decodedMs + 1);
    expect(cues[1].endMs).toBeGreaterThan(decodedMs - 60);
  });
});
