/*
 * Drives the translator in a real browser, first through the page the host loads and then through
 * the development console. The first test calls the built script's global function directly, while
 * the second changes form controls and reads the verdict and URL shown. Both collect uncaught page
 * errors throughout and expect none.
 */
import { expect, test } from '@playwright/test';

test.describe('translator as the host loads it', () => {
  test('the host page loads the built script and answers a frame', async ({ page }) => {
    const errors: string[] = [];
    // The listener is attached before `goto`, so an error thrown while the page's scripts load is
    // collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/translator/httpbyjs.html');
    await expect(page.locator('#qrcode')).toHaveCount(1);
    const version = await page.evaluate(
      () => (window as unknown as { JS_SCRIPT_VERSIONS: string }).JS_SCRIPT_VERSIONS,
    );
    expect(version).toBe('0.0.15');
    // The reply is turned into JSON inside the page, so the test compares plain text, here "[0]".
    const reply = await page.evaluate(() =>
      JSON.stringify(
        (window as unknown as { cmd_analyze_0x43: (f: unknown) => unknown }).cmd_analyze_0x43([0x42]),
      ),
    );
    expect(reply).toBe('[0]');
    expect(errors).toEqual([]);
  });

  test('the development console builds a frame and shows its URL', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await page.getByRole('link', { name: 'Music request translator' }).click();
    await expect(page.locator('#version')).toHaveText('0.0.15');
    await page.locator('#operation').selectOption('7');
    await expect(page.locator('#verdict')).toContainText('URL reply');
    await expect(page.locator('#url')).toContainText(
      '/openapi/music/basic/playlist/song/list/get/v3?bizContent=',
    );
    // The later steps reuse the same page, so each verdict depends on the selections made before
    // it.
    await page.locator('#method').selectOption('129');
    await page.locator('#operation').selectOption('16');
    await expect(page.locator('#verdict')).toHaveText(/Rejection reply 0x00/);
    await page.locator('#frame').fill('43 80 04 00');
    await page.locator('#translate').click();
    await expect(page.locator('#verdict')).toHaveText(/Error reply 0x01: appId/);
    expect(errors).toEqual([]);
  });
});
