import { expect, test } from './fixtures';
import { openHome, tap } from './phone';

// Runs in the exclusive project: the captcha endpoint fails for every client of this server.
test('a captcha that cannot be loaded says so in its place, and a tap loads another', async ({
  loggedInPage: page,
  api,
}) => {
  await openHome(page);
  await page.getByTestId('home.editor.input').fill('你好。');
  await api.injectFault({ path: '/api/captcha/GetCaptcha', kind: 'drop' });
  await tap(page, page.getByTestId('home.submit.button'));

  const retry = page.getByTestId('captcha.image.retry');
  await expect(retry).toHaveText('验证码加载失败，点击重试');
  await expect(page.getByTestId('captcha.loading')).toHaveCount(0);

  await api.clearFaults();
  await tap(page, retry);
  await expect(page.getByTestId('captcha.image').locator('img')).toHaveAttribute(
    'src',
    /captcha\/[0-9a-f-]{36}\.svg/,
  );
  await expect(retry).toHaveCount(0);
  await expect(page.getByTestId('captcha.refresh')).toBeVisible();
});
