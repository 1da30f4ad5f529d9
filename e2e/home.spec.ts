/*
 * Exercises the path from a written script to a finished task, together with the cases that stop
 * it: a forbidden character, no quota left and no login. The helpers build on each other:
 * `openHome` gets past the advertisement, `writeScript` fills the editor, and `submitScript`
 * passes the captcha with an answer fetched through `api` and reads the service's reply. Tasks
 * wait on the server until the test finishes them, so the waiting dialog can be observed first.
 */
import type { Locator, Page } from '@playwright/test';

import type { ToneloApi } from './api_client';
import { expect, test } from './fixtures';

/**
 * Captures the 36-character identifier out of the picture's address; the server is asked for the
 * answer by it.
 */
const CAPTCHA_PICTURE = /captcha\/([0-9a-f-]{36})\.svg/;
const SCRIPT = '欢迎使用Tonelo配音。【0.5秒】这是一段测试作品。';

/** Starts the app logged in and waits, past the launch advertisement, for the composition tab. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('ad.simulated.close').click({ timeout: 15_000 });
  await expect(page.getByTestId('ad.simulated.view')).toBeHidden();
  await expect(page.getByTestId('home.editor.input')).toBeVisible();
}

async function writeScript(page: Page, script: string): Promise<void> {
  await page.getByTestId('home.editor.input').fill(script);
  // The count shown must equal the string's length in UTF-16 units. '1 < 2' has to give a text
  // starting "5/", and the slash keeps a length of 1 from matching "16/".
  await expect(page.getByTestId('home.editor.count')).toHaveText(new RegExp(`^${script.length}/`));
}

/** The answer of the captcha on show, read from the server by the identifier in its picture's address. */
async function captchaAnswer(api: ToneloApi, picture: Locator): Promise<string> {
  const image = picture.locator('img').first();
  // Waits until the picture has an address of the expected form, so the match below finds an
  // identifier; the empty fallbacks are there for the types.
  await expect(image).toHaveAttribute('src', CAPTCHA_PICTURE);
  const uuid = CAPTCHA_PICTURE.exec((await image.getAttribute('src')) ?? '')?.[1] ?? '';
  return api.captchaAnswer(uuid);
}

/** Taps "合成声音" and answers the captcha, choosing mp3; resolves with the submitted task's identifier. */
async function submitScript(page: Page, api: ToneloApi): Promise<string | null> {
  await page.getByTestId('home.submit.button').click();
  await expect(page.getByTestId('captcha.dialog')).toBeVisible();
  await page
    .getByTestId('captcha.input')
    .fill(await captchaAnswer(api, page.getByTestId('captcha.image')));
  await page.getByTestId('captcha.format.mp3').click();
  // The wait is set up before the click and awaited after it. Set up later, it could miss a quick
  // reply; awaited here, it would block the click that causes the reply.
  const reply = page.waitForResponse((response) => response.url().includes('/api/task/Submit'));
  await page.getByTestId('captcha.submit').click();
  const envelope = (await (await reply).json()) as {
    code: number;
    data: { taskId?: string } | null;
  };
  // Null stands for a refusal by the service, and also for a success that names no task.
  return envelope.code === 200 ? (envelope.data?.taskId ?? null) : null;
}

test.describe('composition', () => {
  test('a script is previewed, then synthesized, and the finished task opens', async ({
    loggedInPage: page,
    api,
    consoleErrors,
  }) => {
    await openHome(page);
    await writeScript(page, SCRIPT);

    await page.getByTestId('home.audition.button').click();
    await expect(page.getByTestId('home.audition.dialog')).toBeVisible();
    // The preview dialog closes by itself once the audio is ready, so this waits up to 30 seconds
    // for the synthesis.
    await expect(page.getByTestId('home.audition.dialog')).toBeHidden({ timeout: 30_000 });
    const player = page.getByTestId('home.audio.player');
    await expect(player).toBeVisible();
    await page.getByTestId('home.audio.player.play').click();
    // The button is labelled 暂停 while the audio plays, so finding it shows that playback began;
    // the click then pauses it.
    await expect(page.getByLabel('暂停')).toBeVisible();
    await page.getByLabel('暂停').click();

    const taskId = await submitScript(page, api);
    expect(taskId).not.toBeNull();
    await expect(page.getByTestId('home.submit.dialog')).toBeVisible();
    // The dialog starts the poll and does not go away by itself while the task waits.
    await expect(page.getByTestId('home.audio.row')).toHaveCount(0);
    // Lets the waiting task complete; only then may the dialog close and the detail page open. The
    // id was checked for null above, so the fallback is there only for the type.
    await api.finishTask(taskId ?? '');

    await expect(page.getByTestId('home.submit.dialog')).toBeHidden({ timeout: 15_000 });
    await expect(page.getByTestId('taskdetail.page')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('typed text takes a pause at the cursor, and the next pause at the start', async ({
    loggedInPage: page,
  }) => {
    await openHome(page);
    const editor = page.getByTestId('home.editor.input');
    await editor.click();
    await page.keyboard.type('你好世界');
    // Typing leaves the cursor after the fourth character, and two steps left bring it to index 2,
    // between 你好 and 世界.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');

    // No key moves the cursor between the two rounds. The first pause gives 你好【1.5秒】世界, and the
    // second is expected in front of everything.
    for (const pause of ['1.5秒', '0.5秒']) {
      await page.getByTestId('home.editor.mute').click();
      await page.getByText(pause, { exact: true }).click();
      await page.getByText('插入', { exact: true }).click();
      // The sheet must be gone before the next round clicks the button behind it.
      await expect(page.getByTestId('app.sheet')).toBeHidden();
    }
    await expect(editor).toHaveValue('【0.5秒】你好【1.5秒】世界');
    // Pause marks count as text: 6 + 2 + 6 + 2 = 16 characters.
    await expect(page.getByTestId('home.editor.count')).toHaveText(/^16\//);
  });

  test('a script with "<" is refused before any captcha', async ({ loggedInPage: page }) => {
    await openHome(page);
    await writeScript(page, '1 < 2');
    await page.getByTestId('home.submit.button').click();
    await expect(page.getByTestId('app.overlay.text')).toHaveText(
      '无效字符，输入的文字不得包含> < & 以及表情符号等',
    );
    // A count of 0 holds from the start, so this is checked only after the refusal has appeared.
    await expect(page.getByTestId('captcha.dialog')).toHaveCount(0);
    await expect(page.getByTestId('app.overlay')).toBeHidden({ timeout: 5_000 });
  });

  test('an account without quota gets the rights dialog', async ({
    loggedInPage: page,
    api,
    account,
  }) => {
    // Sets both remaining quotas of the fixture's account to 0, before the app starts and loads
    // its data.
    await api.account(account.mobile, { limitGiveRemain: 0, limitExchangeRemain: 0 });
    await openHome(page);
    await writeScript(page, '你好。');

    // The captcha is answered as usual, so the refusal comes from the service's reply to the
    // submission and not from a check in the editor.
    expect(await submitScript(page, api)).toBeNull();
    const alert = page.getByTestId('app.alert');
    await expect(alert.getByTestId('app.alert.content')).toContainText('额度不足');
    await expect(alert.getByText('重新修改')).toBeVisible();
    await alert.getByText('重新修改').click();
    await expect(alert).toBeHidden();
    // Dismissing the dialog must leave the script in place for editing.
    await expect(page.getByTestId('home.editor.input')).toHaveValue('你好。');
  });

  // Uses the plain `page`, which has neither token nor consent stored, so the consent step that
  // `openHome` never meets is clicked through here. Nothing is typed either: the login is asked
  // for even with an empty editor.
  test('without a login, "合成声音" opens the login dialog', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('launch.consent.agree').click();
    await page.getByTestId('ad.simulated.close').click({ timeout: 15_000 });
    await expect(page.getByTestId('home.editor.input')).toBeVisible();
    await page.getByTestId('home.submit.button').click();
    await expect(page.getByTestId('login.dialog')).toBeVisible();
  });
});
