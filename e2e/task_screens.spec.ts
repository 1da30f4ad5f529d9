import { expect, test } from './fixtures';
import { openTab, tap } from './phone';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('a task in a phone browser', () => {
  test('the notice shows the web host, its copy gives the root address, the computer page the address as shown', async ({
    loggedInPage: page,
    finishedTask,
  }) => {
    await openTab(page, 'task');
    await tap(page, page.getByTestId(`task.cell.${finishedTask.taskId}`));
    const notice = page.getByTestId('taskdetail.web.text');
    await expect(notice).toContainText('地址：');
    const shown = ((await notice.textContent()) ?? '').split('地址：')[1]?.trim() ?? '';
    // The web host setting is empty in this build: the page's own host stands for it.
    expect(shown).toBe(new URL(page.url()).host);

    await page.getByTestId('taskdetail.web.copy').click();
    await expect(page.getByText('复制成功')).toBeVisible();
    // The site's root address; the local server serves it on plain HTTP, its own scheme.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${new URL(page.url()).origin}/`,
    );

    await page.getByTestId('taskdetail.page').getByTestId('app.bar.back').click();
    await page.getByTestId('main.tab.mine').click();
    await page.getByTestId('mine.settings').click();
    await page.getByTestId('settings.computer').click();
    await expect(page.getByTestId('computer.address')).toHaveText(`电脑端地址：${shown}`);
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByTestId('computer.copy').click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  });

  test("the task's script keeps its scroll bar shown", async ({
    loggedInPage: page,
    finishedTask,
  }) => {
    await openTab(page, 'task');
    await tap(page, page.getByTestId(`task.cell.${finishedTask.taskId}`));
    await expect(page.getByTestId('taskdetail.script')).toHaveText(finishedTask.script);
    await expect(page.getByTestId('taskdetail.script.scroll')).toHaveCSS('overflow-y', 'scroll');
  });
});
