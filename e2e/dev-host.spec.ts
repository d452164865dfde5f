import { expect, type Page, test } from '@playwright/test';

/** Everything a page of the development host does wrong that a person would see in the console. */
function watch(page: Page): string[] {
  const faults: string[] = [];
  const on = () => new URL(page.url()).pathname;
  page.on('pageerror', (error) => faults.push(`${on()}: uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      faults.push(`${on()}: console ${message.type()}: ${message.text()} (${message.location().url})`);
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 400) faults.push(`${on()}: ${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => faults.push(`${on()}: failed ${request.url()}`));
  return faults;
}

/** The same-origin pages a page links to, as paths. */
async function linkedPages(page: Page): Promise<string[]> {
  const origin = new URL(page.url()).origin;
  const hrefs = await page
    .locator('a[href]')
    .evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).href));
  return hrefs.filter((href) => href.startsWith(`${origin}/`)).map((href) => new URL(href).pathname);
}

test.describe('the development host', () => {
  test('its index and every page it links to load without a console error, warning or failed request', async ({
    page,
  }) => {
    const faults = watch(page);
    await page.goto('/', { waitUntil: 'networkidle' });
    const pages = [...new Set(await linkedPages(page))];
    // The index links each simulated host, and the translator's own host page.
    expect(pages).toEqual(
      expect.arrayContaining([
        '/sim/translator/',
        '/translator/httpbyjs.html',
        '/sim/h5map/',
        '/sim/diet/',
        '/sim/slimming/',
        '/sim/selftest/',
        '/sim/ad_cleaner/',
      ]),
    );
    const seen = new Set(['/']);
    for (let path = pages.shift(); path !== undefined; path = pages.shift()) {
      if (seen.has(path)) continue;
      seen.add(path);
      await page.goto(path, { waitUntil: 'networkidle' });
      // Something was drawn (the translator's host page holds only its empty code box).
      await expect(page.locator('body > :not(script)').first()).toBeAttached();
      // Pages of the host's own (/sim/) may link further pages of it, such as the ad cleaner's news page.
      if (path.startsWith('/sim/'))
        pages.push(...(await linkedPages(page)).filter((p) => p.startsWith('/sim/')));
    }
    expect(seen.size).toBeGreaterThanOrEqual(8);
    expect(faults).toEqual([]);
  });

  test('a path that names nothing is answered "not found" and the browser asks for no missing icon', async ({
    page,
  }) => {
    const missing = await page.request.get('/sim/no-such-page.html');
    expect(missing.status()).toBe(404);
    const icon = await page.request.get('/favicon.ico');
    expect(icon.status()).toBeLessThan(400);
  });
});
