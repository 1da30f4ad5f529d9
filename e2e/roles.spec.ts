/*
 * Exercises scripts read by more than one voice, from the home editor to the finished task. The
 * long test carries one script through adding a voice, marking a paragraph, previewing, passing
 * the captcha and submitting, then compares what the server stored with what the detail page
 * shows. It uses the API beside the page for what the screen cannot give: the right to several
 * voices, the captcha answer and the task's completion. The other tests cover an account without
 * that right and the room left on a small screen.
 */
import type { Locator, Page } from '@playwright/test';

import type { ToneloApi } from './api_client';
import { expect, test } from './fixtures';
import { openHome } from './phone';

/**
 * The group captures the 36-character id in the picture's address, which is the key for asking the
 * API for the answer.
 */
const CAPTCHA_PICTURE = /captcha\/([0-9a-f-]{36})\.svg/;
const FIRST = '大家好，欢迎收听今天的节目。';
const SECOND = 'Good morning, everyone.';

async function captchaAnswer(api: ToneloApi, picture: Locator): Promise<string> {
  const image = picture.locator('img').first();
  // This assertion retries until the picture has its address; getAttribute below reads it only
  // once.
  await expect(image).toHaveAttribute('src', CAPTCHA_PICTURE);
  const uuid = CAPTCHA_PICTURE.exec((await image.getAttribute('src')) ?? '')?.[1] ?? '';
  return api.captchaAnswer(uuid);
}

/** "+角色", then the English voice Emma from the catalogue. */
async function addEmma(page: Page): Promise<void> {
  await page.getByTestId('home.roles.add').click();
  await expect(page.getByTestId('speaks.page')).toBeVisible();
  await page.getByTestId('speaks.tab.2').click();
  await page.getByTestId('speaks.card.en_emma').click();
  // Callers go on to use the home page, so the helper returns only once the voice page is out of
  // the way.
  await expect(page.getByTestId('speaks.page')).toBeHidden();
}

test.describe('several voices in one script', () => {
  test('a two-voice dialogue is previewed, synthesized and read back with its marker', async ({
    loggedInPage: page,
    api,
    account,
    consoleErrors,
  }) => {
    // The right is granted before the home page opens. Without it, the add button shows an
    // explanation instead of the catalogue, as the next test checks.
    await api.account(account.mobile, { rightsMultiPeople: 1 });
    await openHome(page);
    const main = page.getByTestId('home.roles.main');
    await expect(main).toHaveText(/·主$/);
    // The main voice's name is read from the page rather than fixed here, then reused to show that
    // adding Emma did not replace it.
    const mainName = ((await main.textContent()) ?? '').replace(/·主$/, '');

    const editor = page.getByTestId('home.editor.input');
    await editor.click();
    await page.keyboard.type(FIRST);
    // Enter starts the second paragraph, and typing leaves the caret at its end, which decides
    // where the marker goes later.
    await page.keyboard.press('Enter');
    await page.keyboard.type(SECOND);

    await addEmma(page);
    // Adding a role leaves the main voice as it was.
    await expect(page.getByTestId('home.editor.speak')).toContainText(mainName);
    await expect(page.getByTestId('home.roles.main')).toHaveText(`${mainName}·主`);

    // The caret is still at the end of the second paragraph.
    await page.getByTestId('home.roles.role.en_emma').click();
    // The marker lands at the start of the caret's paragraph, not at the caret itself, and the
    // first paragraph stays unmarked.
    await expect(editor).toHaveValue(`${FIRST}\n〖Emma〗${SECOND}`);
    // The marker is not charged.
    await expect(page.getByTestId('home.cost.line')).toContainText(
      String(FIRST.length + SECOND.length),
    );

    await page.getByTestId('home.audition.button').click();
    await expect(page.getByTestId('home.audition.dialog')).toBeVisible();
    // Nothing here closes the dialog: it has to go away by itself, within 30 seconds.
    await expect(page.getByTestId('home.audition.dialog')).toBeHidden({ timeout: 30_000 });
    await page.getByTestId('home.audio.player.play').click();
    await expect(page.getByLabel('暂停')).toBeVisible();
    // The pause label shows that playback really began; clicking it stops the preview before
    // submitting.
    await page.getByLabel('暂停').click();

    await page.getByTestId('home.submit.button').click();
    await expect(page.getByTestId('captcha.dialog')).toBeVisible();
    await page
      .getByTestId('captcha.input')
      .fill(await captchaAnswer(api, page.getByTestId('captcha.image')));
    // Listening starts before the click so that a quick reply is not missed. The reply also
    // supplies the task id used from here on.
    const reply = page.waitForResponse((response) => response.url().includes('/api/task/Submit'));
    await page.getByTestId('captcha.submit').click();
    const envelope = (await (await reply).json()) as { code: number; data: { taskId: string } };
    expect(envelope.code).toBe(200);
    const task = await api.taskDetail(account.token, envelope.data.taskId);
    // Matching every opening tag and comparing the whole array also fixes the count and order: the
    // main voice first, then Emma, and no third.
    expect(task.detail.match(/<speak [^>]*>/g)).toEqual([
      expect.stringContaining('isMain="true"'),
      expect.stringContaining('isMain="false" name="Emma" voice="en_emma"'),
    ]);
    // The test completes the task through the API; the detail page is then given up to 15 seconds
    // to appear.
    await api.finishTask(envelope.data.taskId);

    await expect(page.getByTestId('taskdetail.page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('taskdetail.script')).toHaveText(`${FIRST}\n〖Emma〗${SECOND}`);
    await page.getByTestId('taskdetail.player.play').click();
    await expect(page.getByLabel('暂停')).toBeVisible();
    // Checked last so that it covers console errors from the whole run.
    expect(consoleErrors).toEqual([]);
  });

  test('"+角色" without the right explains it and adds nothing', async ({ loggedInPage: page }) => {
    await openHome(page);
    await page.getByTestId('home.roles.add').click();
    await expect(page.getByTestId('app.overlay.text')).toHaveText(
      '多人配音需开通多人配音权益（累积积分达到5000）',
    );
    await expect(page.getByTestId('speaks.page')).toHaveCount(0);
  });

  test('at 360 × 640 the roles row leaves the editor at least 8 lines on screen', async ({
    loggedInPage: page,
  }) => {
    // Sized before the home page opens, so the page is laid out for the small screen from the
    // start.
    await page.setViewportSize({ width: 360, height: 640 });
    await openHome(page);
    await expect(page.getByTestId('home.roles')).toBeVisible();
    const editor = await page.getByTestId('home.editor.input').boundingBox();
    const tabs = await page.getByTestId('main.tab.task').boundingBox();
    // boundingBox gives null for an element that is not visible, and the arithmetic below needs
    // both boxes.
    if (!editor || !tabs) throw new Error('the editor or the tab bar is not laid out');
    // Only the part above the tab bar counts. An editor at y = 200 with height 400 and a tab bar
    // at y = 584 give min(600, 584) - 200 = 384 pixels, or 16 lines of 24.
    const onScreen = Math.min(editor.y + editor.height, tabs.y) - editor.y;
    const lineHeight = await page
      .getByTestId('home.editor.input')
      .evaluate((field) => parseFloat(getComputedStyle(field).lineHeight));
    // A computed line height without a number, such as "normal", parses to NaN and fails this
    // check rather than passing it.
    expect(onScreen / lineHeight).toBeGreaterThanOrEqual(8);
  });
});
