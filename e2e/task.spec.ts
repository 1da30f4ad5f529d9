import { createHash } from 'node:crypto';

import { taskXml } from './api_client';
import { expect, FINISHED_TASK_SCRIPT, test } from './fixtures';
import { closeAd, openTask, openTaskList } from './phone';

const TIME_ZONE = 'Asia/Shanghai';
const EXPIRY_NOTICE = '合成的声音文件在云端保存1天，请尽快下载';

test.use({ timezoneId: TIME_ZONE, permissions: ['clipboard-read', 'clipboard-write'] });

/** "yyyy-MM-dd HH:mm" of a time stamp in the browser's time zone. */
function localMinute(milliseconds: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: TIME_ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(milliseconds))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

test.describe('tasks', () => {
  test('the list shows a finished task with its time, and its page reads the script back', async ({
    loggedInPage: page,
    finishedTask,
    consoleErrors,
  }) => {
    const { taskId, record } = finishedTask;
    const submitTime = (record as typeof record & { submitTime: number }).submitTime;
    await openTaskList(page);

    const cell = page.getByTestId(`task.cell.${taskId}`);
    await expect(cell).toContainText(record.title);
    await expect(page.getByTestId(`task.cell.${taskId}.state`)).toHaveText('状态：已完成');
    await expect(page.getByTestId(`task.cell.${taskId}.time`)).toHaveText(
      `合成时间：${localMinute(submitTime)}`,
    );

    await openTask(page, taskId);
    await expect(page.getByTestId('taskdetail.title')).toHaveText(record.title);
    await expect(page.getByTestId('taskdetail.script')).toHaveText(FINISHED_TASK_SCRIPT);
    await expect(page.getByTestId('taskdetail.time')).toHaveText(
      `合成时间：${localMinute(submitTime)}`,
    );
    await expect(page.getByText(EXPIRY_NOTICE)).toBeVisible();
    await expect(page.getByTestId('taskdetail.player')).toBeVisible();
    await expect(page.getByTestId('taskdetail.page').getByTestId('ad.banner')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('whole-second pauses read back with one decimal', async ({
    loggedInPage: page,
    api,
    account,
  }) => {
    const speaker = await api.defaultSpeaker();
    const taskId = await api.submitTask(
      account.token,
      taskXml(speaker, '第一句。<break time="1000"/>第二句。<break time="2500"/>第三句。'),
    );
    await api.finishTask(taskId);
    await openTaskList(page);

    await openTask(page, taskId);

    await expect(page.getByTestId('taskdetail.script')).toHaveText(
      '第一句。【1.0秒】第二句。【2.5秒】第三句。',
    );
  });

  test('"复制链接" copies the audio link after the advertisement, and the web address without one', async ({
    loggedInPage: page,
    finishedTask,
  }) => {
    await openTaskList(page);
    await openTask(page, finishedTask.taskId);

    await page.getByTestId('taskdetail.copy').click();
    await closeAd(page);
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      finishedTask.record.audioUrl,
    );

    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByTestId('taskdetail.web.copy').click();
    await expect(page.getByTestId('ad.simulated.view')).toBeHidden();
    const host = (await page.getByTestId('taskdetail.web.text').textContent())
      ?.split('地址：')[1]
      ?.trim();
    expect(host).toBeTruthy();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`http://${host}/`);
  });

  test('"保存到手机" saves the audio under its URL digest', async ({
    loggedInPage: page,
    finishedTask,
  }) => {
    await openTaskList(page);
    await openTask(page, finishedTask.taskId);
    const { audioUrl } = finishedTask.record;
    const digest = createHash('sha256').update(audioUrl).digest('hex');

    const download = page.waitForEvent('download');
    await page.getByTestId('taskdetail.save').click();
    await closeAd(page);

    expect((await download).suggestedFilename()).toBe(`${digest}.mp3`);
    await expect(page.getByText('保存成功')).toBeVisible();
  });

  test('a failed task shows its error instead of the player', async ({
    loggedInPage: page,
    api,
    account,
  }) => {
    // Pauses within the bound for 3,703 characters but longer than any audio may be: the
    // synthesis fails, with the server's reason.
    await api.account(account.mobile, { rightsCharLimit: 5000 });
    const pauses = '<break time="60000"/>'.repeat(61);
    const xml = taskXml(await api.defaultSpeaker(), `${'这一段会失败。'.repeat(529)}${pauses}`);
    const taskId = await api.submitTask(account.token, xml);
    await api.finishTask(taskId);
    const record = await api.taskDetail(account.token, taskId);
    expect([record.state, record.error]).toEqual([2, expect.stringMatching(/.+/)]);
    await openTaskList(page);

    await expect(page.getByTestId(`task.cell.${taskId}.state`)).toHaveText('状态：失败');
    await openTask(page, taskId);

    await expect(page.getByTestId('taskdetail.tip')).toHaveText(record.error);
    await expect(page.getByTestId('taskdetail.player')).toHaveCount(0);
    await expect(page.getByTestId('taskdetail.save')).toHaveCount(0);
    await expect(page.getByTestId('taskdetail.web.copy')).toBeVisible();
  });
});
