import { expect, test } from './fixtures';

const HOME_INFO = '/proxy/api/home/GetInfo?platform=android&build=1&t=1';

test.describe('the web app in a phone browser', () => {
  // Every start begins at the launch route, whatever address was opened (and the server hands
  // every page address the app's index page).
  for (const address of ['/', '/task/detail']) {
    test(`opens at its launch route from ${address}`, async ({ page, consoleErrors }) => {
      await page.goto(address);

      await expect(page.getByTestId('launch.page')).toBeVisible();
      await expect(page).toHaveTitle('Tonelo配音');
      expect(consoleErrors).toEqual([]);
    });
  }

  test('reaches the API of its own origin', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByTestId('launch.page')).toBeVisible();

    const envelope = await page.evaluate(
      async (address) => (await fetch(address)).json(),
      HOME_INFO,
    );

    expect(envelope).toMatchObject({
      code: 200,
      data: { defaultSpeak: { code: expect.any(String) } },
    });
    expect(consoleErrors).toEqual([]);
  });
});
