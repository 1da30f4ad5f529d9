import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { centreOf, openHome, tap, touchDrag } from './phone';

const PRIMARY = 'rgb(246, 130, 55)';

/** Where the slider's thumb stands along its track, 0 at the left end and 1 at the right. */
async function thumbFraction(slider: Locator): Promise<number> {
  return slider.evaluate((element) => {
    // The track's two parts with the thumb between them.
    const thumb = element.children[1];
    const box = element.getBoundingClientRect();
    const thumbBox = thumb.getBoundingClientRect();
    const travel = box.width - thumbBox.width;
    return (thumbBox.left - box.left) / travel;
  });
}

async function expectThumbAt(slider: Locator, value: number, min: number, max: number) {
  const expected = (value - min) / (max - min);
  await expect.poll(() => thumbFraction(slider)).toBeCloseTo(expected, 2);
}

const VOICE_SLIDERS = [
  { name: 'volume', min: 0.1, max: 2.0, start: 1.0 },
  { name: 'pitch', min: -250, max: 500, start: 0.0 },
  { name: 'rate', min: 0.5, max: 2.0, start: 1.0 },
] as const;

/** Clicks a slider at a fraction of its width. */
async function setSliderAt(slider: Locator, fraction: number): Promise<void> {
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not shown');
  await slider.click({ position: { x: box.width * fraction, y: box.height / 2 } });
}

test.describe('the composition page in a phone browser', () => {
  test('every slider opens with its thumb at its value, also the second time', async ({
    loggedInPage: page,
  }) => {
    await openHome(page);
    await tap(page, page.getByTestId('home.editor.volume'));
    for (const { name, min, max, start } of VOICE_SLIDERS) {
      const slider = page.getByTestId(`volume.sheet.${name}.slider`);
      await expect(page.getByTestId(`volume.sheet.${name}.value`)).toHaveText(start.toFixed(1));
      await expectThumbAt(slider, start, min, max);
    }

    // A drag that starts on the drawn thumb moves the value from where the thumb is (once the
    // sheet has finished sliding up, so the thumb is where it is drawn).
    await expect(page.getByTestId('app.sheet')).toHaveCSS(
      'transform',
      /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
    );
    const pitch = page.getByTestId('volume.sheet.pitch.slider');
    const thumb = await centreOf(pitch.locator(':scope > div').nth(1));
    const box = await pitch.boundingBox();
    if (box === null) throw new Error('the pitch slider is not shown');
    const thumbSize = (await pitch.locator(':scope > div').nth(1).boundingBox())?.width ?? 0;
    const perUnit = (box.width - thumbSize) / 750;
    await touchDrag(page, thumb, { x: thumb.x + 100 * perUnit, y: thumb.y });
    const pitchValue = page.getByTestId('volume.sheet.pitch.value');
    await expect(pitchValue).not.toHaveText('0.0');
    const dragged = Number(await pitchValue.textContent());
    expect(dragged).toBeGreaterThanOrEqual(98);
    expect(dragged).toBeLessThanOrEqual(102);
    await page.getByTestId('volume.sheet.save').click();
    await expect(page.getByTestId('volume.sheet')).toBeHidden();

    await tap(page, page.getByTestId('home.editor.volume'));
    await expectThumbAt(pitch, dragged, -250, 500);
    await expectThumbAt(page.getByTestId('volume.sheet.volume.slider'), 1.0, 0.1, 2.0);
    await page.getByTestId('volume.sheet.reset').click();
    await expectThumbAt(pitch, 0, -250, 500);
    await page.getByTestId('volume.sheet.close').click();
    // A closing sheet takes taps until it is gone.
    await expect(page.getByTestId('app.sheet')).toHaveCount(0);

    await tap(page, page.getByTestId('home.editor.bgm'));
    await expectThumbAt(page.getByTestId('bgm.sheet.volume.slider'), 1.0, 0.1, 2.0);
  });

  test('the settings summary shows its whole line inside its pill, beside the music', async ({
    loggedInPage: page,
  }) => {
    await openHome(page);
    await tap(page, page.getByTestId('home.editor.volume'));
    await setSliderAt(page.getByTestId('volume.sheet.volume.slider'), 0.97);
    await setSliderAt(page.getByTestId('volume.sheet.pitch.slider'), 0.55);
    await page.getByTestId('volume.sheet.save').click();
    await expect(page.getByTestId('app.sheet')).toHaveCount(0);
    await tap(page, page.getByTestId('home.editor.bgm'));
    await page.getByTestId('bgm.sheet.item.0').click();
    await page.getByTestId('bgm.sheet.save').click();
    await expect(page.getByTestId('home.editor.bgm.summary')).toBeVisible();

    for (const id of ['home.editor.summary', 'home.editor.bgm.summary']) {
      const text = page.getByTestId(id);
      await expect(text).toHaveText(
        id === 'home.editor.summary'
          ? /^音量：\d\.\d｜音调：\d+\.\d｜语速：\d\.\d$/
          : /^背景音乐：.+ 音量：\d\.\d$/,
      );
      // Nothing of the line is cut off, and it sits inside its pill.
      const fit = await text.evaluate((element) => {
        const pill = element.parentElement?.parentElement;
        // The laid-out line itself, unclipped: wider than its box when it ends in an ellipsis.
        const range = document.createRange();
        range.selectNodeContents(element);
        const line = range.getBoundingClientRect();
        const pillBox = pill?.getBoundingClientRect();
        return {
          cut: line.width > element.clientWidth + 0.1,
          inside:
            pillBox !== undefined &&
            line.left >= pillBox.left - 0.5 &&
            line.right <= pillBox.right + 0.5 &&
            line.top >= pillBox.top - 0.5 &&
            line.bottom <= pillBox.bottom + 0.5,
          oneLine: range.getClientRects().length === 1,
          fontSize: parseFloat(getComputedStyle(element).fontSize),
        };
      });
      expect(fit).toMatchObject({ cut: false, inside: true, oneLine: true });
      expect(fit.fontSize).toBeGreaterThanOrEqual(5);
    }
  });

  test('the script editor keeps its scroll bar shown', async ({ loggedInPage: page }) => {
    await openHome(page);
    await expect(page.getByTestId('home.editor.input')).toHaveCSS('overflow-y', 'scroll');
  });

  test('a pause goes in where a backwards selection was anchored', async ({
    loggedInPage: page,
  }) => {
    await openHome(page);
    const editor = page.getByTestId('home.editor.input');
    await editor.click();
    await page.keyboard.type('你好世界');
    // From the end, two characters selected leftwards: anchored at the end, focus after "你好".
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    expect(await editor.evaluate((field: HTMLTextAreaElement) => field.selectionDirection)).toBe(
      'backward',
    );

    await page.getByTestId('home.editor.mute').click();
    await page.getByTestId('mute.sheet.item.5').click();
    await page.getByTestId('mute.sheet.insert').click();

    await expect(editor).toHaveValue('你好世界【0.5秒】');
  });

  test('a submission with a marker the converter refuses says why before any captcha, as the preview does', async ({
    loggedInPage: page,
  }) => {
    await openHome(page);
    await page.getByTestId('home.editor.input').fill('你好【abc秒】世界');
    const message = page.getByTestId('app.overlay.text');

    await page.getByTestId('home.audition.button').click();
    await expect(message).toHaveText(/abc/);
    const previewMessage = await message.textContent();
    await expect(page.getByTestId('app.overlay')).toBeHidden({ timeout: 5_000 });

    await page.getByTestId('home.submit.button').click();
    await expect(message).toHaveText(previewMessage ?? '');
    await expect(page.getByTestId('captcha.input')).toHaveCount(0);
    await expect(page.getByTestId('app.overlay')).toBeHidden({ timeout: 5_000 });
    await expect(page.getByTestId('captcha.input')).toHaveCount(0);
  });

  test('a script of pauses alone is refused with "请输入内容" before any captcha', async ({
    loggedInPage: page,
  }) => {
    await openHome(page);
    await page.getByTestId('home.editor.input').fill('【1秒】');
    await page.getByTestId('home.submit.button').click();
    await expect(page.getByTestId('app.overlay.text')).toHaveText('请输入内容');
    await expect(page.getByTestId('app.overlay')).toBeHidden({ timeout: 5_000 });
    await expect(page.getByTestId('captcha.input')).toHaveCount(0);
  });

  test('a quick second tap on "合成声音" leaves the new captcha dialog open', async ({
    loggedInPage: page,
  }) => {
    await openHome(page);
    await page.getByTestId('home.editor.input').fill('你好。');
    const button = await centreOf(page.getByTestId('home.submit.button'));
    await page.touchscreen.tap(button.x, button.y);
    await expect(page.getByTestId('captcha.dialog')).toBeVisible();
    await page.touchscreen.tap(button.x, button.y);

    // A dialog that is closing takes no more taps; this one still takes them.
    const layer = page
      .locator('[aria-modal="true"]')
      .filter({ has: page.getByTestId('captcha.dialog') });
    await expect(layer).toHaveCount(1);
    await expect(layer.getByTestId('app.dialog.barrier')).toHaveCSS('pointer-events', 'auto');
    await expect(page.getByTestId('captcha.image').locator('img')).toBeVisible();
    await expect(page.getByTestId('captcha.dialog')).toBeVisible();

    // Once it has been open a moment, a tap outside closes it as before.
    await expect(async () => {
      await page.touchscreen.tap(button.x, button.y);
      await expect(page.getByTestId('captcha.dialog')).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 5_000 });
  });

  test('a focused text field shows its focus on its own rounded border, without a ring', async ({
    loggedInPage: page,
  }) => {
    await openHome(page);
    await page.getByTestId('home.editor.input').fill('你好。');
    await page.getByTestId('home.submit.button').click();
    const field = page.getByTestId('captcha.input');
    await field.focus();
    await expect(field).toHaveCSS('outline-style', 'none');
    const box = field.locator('..');
    await expect(box).toHaveCSS('border-top-color', PRIMARY);
    expect(
      parseFloat(await box.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)),
    ).toBeGreaterThan(0);
    await test.info().attach('focused captcha field', {
      body: await box.screenshot(),
      contentType: 'image/png',
    });
  });

  for (const width of [390, 360]) {
    test(`at ${width} wide each editor bar item is (width − 62) ÷ 4 wide`, async ({
      loggedInPage: page,
    }) => {
      await page.setViewportSize({ width, height: 780 });
      await openHome(page);
      for (const item of ['speak', 'volume', 'mute', 'bgm']) {
        const box = await page.getByTestId(`home.editor.${item}`).boundingBox();
        expect(box?.width, item).toBeCloseTo((width - 62) / 4, 1);
      }
    });
  }

  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ] as const) {
    test(`at ${width}×${height} the quota keeps its figure on its line and the frame holds the counter`, async ({
      loggedInPage: page,
      api,
      account,
    }) => {
      await api.account(account.mobile, { limitGiveRemain: 50000, limitExchangeRemain: 0 });
      await page.setViewportSize({ width, height });
      await openHome(page);
      const quota = await page.getByText('剩余额度：50000').boundingBox();
      // One line of 18 px, not two.
      expect(quota?.height).toBeLessThan(30);

      const frame = await page.getByTestId('home.editor.input').locator('..').boundingBox();
      const counter = await page.getByTestId('home.editor.count').boundingBox();
      if (frame === null || counter === null) throw new Error('the editor is not shown');
      expect(counter.y + counter.height).toBeLessThanOrEqual(frame.y + frame.height);
    });
  }

  for (const [sheet, open, choose, button] of [
    ['mute', 'home.editor.mute', 'mute.sheet.item.7', 'mute.sheet.insert'],
    ['volume', 'home.editor.volume', null, 'volume.sheet.save'],
  ] as const) {
    test(`a quick second tap on the ${sheet} sheet's button while it closes lands on nothing`, async ({
      loggedInPage: page,
    }) => {
      await openHome(page);
      const editor = page.getByTestId('home.editor.input');
      await editor.fill('你好');
      await tap(page, page.getByTestId(open));
      if (choose !== null) await tap(page, page.getByTestId(choose));
      const { x, y } = await centreOf(page.getByTestId(button));
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      await expect(page.getByTestId(`${sheet}.sheet`)).toBeHidden();
      await expect(page.getByTestId('main.tab.home')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('login.dialog')).toHaveCount(0);
      if (sheet === 'mute') await expect(editor).toHaveValue('你好【1.5秒】');
      // Once the sheet is gone, the tab bar takes taps as before.
      await tap(page, page.getByTestId('main.tab.task'));
      await expect(page.getByTestId('main.tab.task')).toHaveAttribute('aria-selected', 'true');
    });
  }
});
