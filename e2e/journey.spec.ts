/**
 * One person's first session, end to end against the local server: consent, registration and
 * login, a composition heard before and after synthesis, the task in the list, points earned and
 * exchanged, and the logout. Only the SMS code and the captcha answers come from the test hooks
 * (a person reads them from the server's log); the page clock runs the waits out.
 */
import type { Locator, Page } from '@playwright/test';

import { uniqueMobile, type Speaker, type ToneloApi } from './api_client';
import { expect, test } from './fixtures';
import { centreOf, touchDrag } from './phone';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const CAPTCHA_PICTURE = /captcha\/([0-9a-f-]{36})\.svg/;
/** How long the launch picture stays once the consent step is over, and a margin. */
const LAUNCH_WAIT_MS = 3500;
/** Seconds the simulated advertisement counts down before it can be closed, and a margin. */
const AD_COUNTDOWN_MS = 6000;
const SCRIPT = '欢迎收听。【1.5秒】今天天气很好。';
/** Points the simulated network's revenue report of 0.0125 is worth. */
const VIDEO_POINTS = 13;

type JourneyWindow = { overlayTexts: string[]; playedMedia: HTMLMediaElement[] };

/**
 * Keeps every text the progress overlay shows (a toast can come and go between two looks at the
 * page) and every media element the page starts playing (the players keep theirs off the document).
 */
async function recordOverlayAndMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const journey = window as unknown as JourneyWindow;
    journey.overlayTexts = [];
    journey.playedMedia = [];
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="app.overlay.text"]')?.textContent;
      const seen = journey.overlayTexts;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!journey.playedMedia.includes(this)) journey.playedMedia.push(this);
      return play.call(this);
    };
  });
}

/** Waits until the overlay has shown `text`, and forgets what it showed up to then. */
async function expectOverlay(page: Page, text: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((wanted) => {
        const seen = (window as unknown as JourneyWindow).overlayTexts;
        const index = seen.indexOf(wanted);
        if (index >= 0) seen.splice(0, index + 1);
        return index >= 0;
      }, text),
    )
    .toBe(true);
}

/** Waits until the media element started last is sounding: playing, with its time moving on. */
async function expectSounding(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const media = (window as unknown as JourneyWindow).playedMedia.at(-1);
        return media !== undefined && !media.paused && media.currentTime > 0.2;
      }),
    )
    .toBe(true);
}

/** The answer of the captcha on show, read from the server by the identifier in its picture's address. */
async function captchaAnswer(api: ToneloApi, picture: Locator): Promise<string> {
  const image = picture.locator('img').first();
  await expect(image).toHaveAttribute('src', CAPTCHA_PICTURE);
  const uuid = CAPTCHA_PICTURE.exec((await image.getAttribute('src')) ?? '')?.[1] ?? '';
  return api.captchaAnswer(uuid);
}

/** Runs the advertisement's countdown out on the page clock and closes it. */
async function closeAd(page: Page): Promise<void> {
  await expect(page.getByTestId('ad.simulated.view')).toBeVisible();
  await page.clock.fastForward(AD_COUNTDOWN_MS);
  await page.getByTestId('ad.simulated.close').click();
  await expect(page.getByTestId('ad.simulated.view')).toHaveCount(0);
}

/** Clicks into a field and types, as a person does (a plain `fill` would pass a field that refuses the focus). */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.page().keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** Clicks a slider at its very end, which gives its maximum. */
async function slideToMax(slider: Locator): Promise<void> {
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not shown');
  await slider.click({ position: { x: box.width - 1, y: box.height / 2 } });
}

/** A Chinese speaker other than the one the composition starts with, and not a gold one. */
async function anotherSpeaker(api: ToneloApi): Promise<Speaker> {
  const initial = await api.defaultSpeaker();
  const chinese = await api.data<{ list: Speaker[] }>('GET', '/api/speak/GetList', {
    query: { type: 1 },
  });
  const other = chinese.list.find((speak) => speak.code !== initial.code && speak.isGold !== 1);
  if (other === undefined) throw new Error('The server has no second plain Chinese speaker');
  return other;
}

test('a new user registers, composes, hears, synthesizes, earns points and logs out', async ({
  page,
  api,
  consoleErrors,
}, testInfo) => {
  test.setTimeout(120_000);
  const mobile = uniqueMobile(testInfo.workerIndex + 7000);
  const password = 'journey-pass1';
  const speaker = await anotherSpeaker(api);
  await recordOverlayAndMedia(page);

  await test.step('the first start asks for consent, then shows the launch advertisement', async () => {
    await page.clock.install();
    await page.goto('/');
    await page.getByTestId('launch.consent.agree').click();
    await page.clock.fastForward(LAUNCH_WAIT_MS);
    await expect(page.getByTestId('main.page')).toBeVisible();
    await closeAd(page);
    await expect(page.getByTestId('home.editor.input')).toBeVisible();
  });

  await test.step('"我的" offers the login, which leads to the registration', async () => {
    await page.getByTestId('main.tab.mine').click();
    await expect(page.getByTestId('login.dialog')).toBeVisible();
    await page.getByTestId('login.register').click();
    await expect(page.getByTestId('register.dialog')).toBeVisible();
    await typeInto(page.getByTestId('register.mobile'), mobile);
    await typeInto(page.getByTestId('register.password'), password);
    await page.getByTestId('register.sms.send').click();
    await expect(page.getByTestId('captcha.dialog')).toBeVisible();
    await typeInto(
      page.getByTestId('captcha.input'),
      await captchaAnswer(api, page.getByTestId('captcha.image')),
    );
    await page.getByTestId('captcha.submit').click();
    await expectOverlay(page, '验证码获取成功');
    await expect(page.getByTestId('register.sms.send')).toHaveText(/^\d+ 秒$/);
    await typeInto(page.getByTestId('register.sms.input'), (await api.smsCode(mobile)).code);
    await page.getByTestId('register.submit').click();
    await expectOverlay(page, '注册成功');
    await expect(page.getByTestId('register.dialog')).toBeHidden();
    await expect(page.getByTestId('login.dialog')).toBeVisible();
  });

  await test.step('the new account logs in with the captcha', async () => {
    await typeInto(page.getByTestId('login.mobile'), mobile);
    await typeInto(page.getByTestId('login.password'), password);
    await typeInto(
      page.getByTestId('login.captcha.input'),
      await captchaAnswer(api, page.getByTestId('login.captcha.image')),
    );
    await page.getByTestId('login.submit').click();
    await expectOverlay(page, '登录成功');
    await expect(page.getByTestId('login.dialog')).toBeHidden();
    await expect(page.getByTestId('home.user.text')).toContainText('剩余积分：0');
  });

  await test.step('a speaker is heard in the catalogue, then chosen', async () => {
    await page.getByTestId('home.editor.speak').click();
    await expect(page.getByTestId('speaks.page')).toBeVisible();
    const card = page.getByTestId(`speaks.card.${speaker.code}`);
    await expect(card).toContainText(speaker.name);
    const sample = page.getByTestId(`speaks.card.${speaker.code}.sample.play`);
    await sample.click();
    await expect(sample).toHaveAccessibleName('暂停试听');
    await expectSounding(page);
    // Hearing the sample is not choosing the speaker.
    await expect(page.getByTestId('speaks.page')).toBeVisible();
    await sample.click();
    await expect(sample).toHaveAccessibleName('播放试听');
    await card.click();
    await expect(page.getByTestId('speaks.page')).toBeHidden();
    await expect(page.getByTestId('home.editor.speak')).toContainText(speaker.name);
  });

  await test.step('the script takes a pause at the cursor; voice and music are set', async () => {
    const editor = page.getByTestId('home.editor.input');
    await editor.click();
    // Typed text comes without key events (as from an input method or a paste).
    await page.keyboard.type('欢迎收听。');
    await page.getByTestId('home.editor.mute').click();
    await page.getByTestId('mute.sheet.item.7').click();
    await page.getByTestId('mute.sheet.insert').click();
    await expect(page.getByTestId('mute.sheet')).toBeHidden();
    await editor.click();
    await editor.press('End');
    await page.keyboard.type('今天天气很好。');
    await expect(editor).toHaveValue(SCRIPT);
    await expect(page.getByTestId('home.editor.count')).toHaveText(`${SCRIPT.length}/2000`);

    await page.getByTestId('home.editor.volume').click();
    await slideToMax(page.getByTestId('volume.sheet.volume.slider'));
    await expect(page.getByTestId('volume.sheet.volume.value')).toHaveText('2.0');
    await page.getByTestId('volume.sheet.save').click();
    await expect(page.getByTestId('volume.sheet')).toBeHidden();
    await expect(page.getByTestId('home.editor.summary')).toHaveText(
      '音量：2.0｜音调：0.0｜语速：1.0',
    );

    await page.getByTestId('home.editor.bgm').click();
    await page.getByTestId('bgm.sheet.item.0').click();
    await page.getByTestId('bgm.sheet.save').click();
    await expect(page.getByTestId('bgm.sheet')).toBeHidden();
    await expect(page.getByTestId('home.editor.bgm.summary')).toHaveText(
      /^背景音乐：\S+ 音量：1\.0$/,
    );
  });

  await test.step('"试听效果" makes a preview that plays', async () => {
    await page.getByTestId('home.audition.button').click();
    await expect(page.getByTestId('home.audition.dialog')).toBeVisible();
    await expectOverlay(page, '恭喜，语音合成成功');
    await expect(page.getByTestId('home.audition.dialog')).toBeHidden();
    const play = page.getByTestId('home.audio.player.play');
    await play.click();
    await expect(play).toHaveAccessibleName('暂停');
    await expectSounding(page);
    await play.click();
    await expect(play).toHaveAccessibleName('播放');
  });

  let taskId = '';
  await test.step('"合成声音" submits with the captcha and mp3 and waits for the task', async () => {
    await page.getByTestId('home.submit.button').click();
    await expect(page.getByTestId('captcha.dialog')).toBeVisible();
    await typeInto(
      page.getByTestId('captcha.input'),
      await captchaAnswer(api, page.getByTestId('captcha.image')),
    );
    await page.getByTestId('captcha.format.mp3').click();
    const reply = page.waitForResponse((response) => response.url().includes('/api/task/Submit'));
    await page.getByTestId('captcha.submit').click();
    const envelope = (await (await reply).json()) as { code: number; data: { taskId: string } };
    expect(envelope.code).toBe(200);
    taskId = envelope.data.taskId;
    await expect(page.getByTestId('home.submit.dialog')).toBeVisible();

    // What reached the service is what was composed.
    const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
    const record = await api.taskDetail(token, taskId);
    expect(record.audioType).toBe('mp3');
    for (const part of [`voice="${speaker.code}"`, 'volume="2.0"', '<break time="1500"/>', 'bgm="'])
      expect(record.detail).toContain(part);

    await api.finishTask(taskId);
    await expectOverlay(page, '恭喜，语音合成成功');
    await expect(page.getByTestId('home.submit.dialog')).toBeHidden();
  });

  await test.step('the task detail page plays the result and copies its link', async () => {
    await expect(page.getByTestId('taskdetail.page')).toBeVisible();
    await expect(page.getByTestId('taskdetail.script')).toHaveText(SCRIPT);
    const play = page.getByTestId('taskdetail.player.play');
    await play.click();
    await expect(play).toHaveAccessibleName('暂停');
    await expectSounding(page);
    await play.click();
    await expect(play).toHaveAccessibleName('播放');

    await page.getByTestId('taskdetail.copy').click();
    await closeAd(page);
    await expectOverlay(page, '复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^https?:\/\/\S+\.mp3/,
    );
    await page.getByTestId('taskdetail.page').getByTestId('app.bar.back').click();
    await expect(page.getByTestId('taskdetail.page')).toHaveCount(0);
    await expect(page.getByTestId('home.page')).toBeVisible();
  });

  await test.step('"作品" lists the finished task', async () => {
    await page.getByTestId('main.tab.task').click();
    await expect(page.getByTestId(`task.cell.${taskId}`)).toContainText('欢迎收听。今天天气很好。');
    await expect(page.getByTestId(`task.cell.${taskId}.state`)).toHaveText('状态：已完成');
  });

  await test.step('"我的": a points video credits points, then 100 are exchanged', async () => {
    await page.getByTestId('main.tab.mine').click();
    await expect(page.getByTestId('mine.info')).toContainText(`账号：${mobile}`);
    await expect(page.getByText('剩余积分: 0')).toBeVisible();
    await page.getByTestId('mine.point.video').click();
    await closeAd(page);
    await expectOverlay(page, `恭喜，获得${VIDEO_POINTS}积分`);
    await expect(page.getByText(`剩余积分: ${VIDEO_POINTS}`)).toBeVisible();

    // Not enough for an exchange yet: the service grants more, and the list is pulled down.
    await api.account(mobile, { pointRemain: 150, pointTotal: 150 });
    const info = await centreOf(page.getByTestId('mine.info'));
    await touchDrag(page, info, { x: info.x, y: info.y + 220 });
    await expect(page.getByText('剩余积分: 150')).toBeVisible();
    await typeInto(page.getByTestId('mine.exchange.input'), '100');
    await page.getByTestId('mine.exchange.submit').click();
    await expectOverlay(page, '兑换成功');
    await expect(page.getByText('剩余积分: 50')).toBeVisible();
    await expect(page.getByTestId('mine.remain')).toContainText('兑换额度: 5000');
  });

  await test.step('the logout in settings ends on a main page without a user', async () => {
    await page.getByTestId('mine.settings').click();
    await expect(page.getByTestId('settings.page')).toBeVisible();
    await page.getByTestId('settings.logout').click();
    await expect(page.getByTestId('app.alert.content')).toHaveText('您确定要退出登录吗？');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('main.page')).toBeVisible();
    await expect(page.getByTestId('settings.page')).toHaveCount(0);
    await expect(page.getByTestId('main.tab.home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home.user.info')).toHaveCount(0);
    await page.getByTestId('main.tab.mine').click();
    await expect(page.getByTestId('login.dialog')).toBeVisible();
  });

  // Every toast of the way has gone by itself.
  await expect(page.getByTestId('app.overlay')).toBeHidden();
  expect(consoleErrors).toEqual([]);
});
