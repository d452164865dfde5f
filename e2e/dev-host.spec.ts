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

/**
 * Every page of the development host: its index, the pages it links and those link, and the ad
 * cleaner demo's browsed page (which that demo frames; the hosts' other frames hold shipped pages).
 */
const PAGES = [
  '/',
  '/sim/translator/',
  '/translator/httpbyjs.html',
  '/sim/h5map/',
  '/sim/diet/',
  '/sim/slimming/',
  '/sim/selftest/',
  '/sim/ad_cleaner/',
  '/sim/ad_cleaner/news.html',
];

test.describe('the development host', () => {
  test('the list holds every page its index leads to', async ({ page }) => {
    const found = new Set(['/']);
    await page.goto('/');
    for (const path of await linkedPages(page)) found.add(path);
    for (const path of [...found].filter((p) => p.startsWith('/sim/'))) {
      await page.goto(path);
      for (const further of await linkedPages(page)) if (further.startsWith('/sim/')) found.add(further);
    }
    expect(found.size).toBeGreaterThanOrEqual(8);
    expect(PAGES).toEqual(expect.arrayContaining([...found]));
  });

  for (const path of PAGES) {
    test(`${path} loads with no console error or warning and no failed request`, async ({ page }) => {
      const faults = watch(page);
      await page.goto(path, { waitUntil: 'networkidle' });
      // Something was drawn (the translator's host page holds only its empty code box).
      await expect(page.locator('body > :not(script)').first()).toBeAttached();
      for (const frame of page.frames()) await frame.waitForLoadState('load');
      expect(faults).toEqual([]);
    });
  }

  test('a path that names nothing is answered "not found" and the browser asks for no missing icon', async ({
    page,
  }) => {
    const missing = await page.request.get('/sim/no-such-page.html');
    expect(missing.status()).toBe(404);
    const icon = await page.request.get('/favicon.ico');
    expect(icon.status()).toBeLessThan(400);
  });
});
