/*
 * Opens the built diet and slimming pages in a browser and compares their text, title and
 * direction with the language tables imported from the sources. The rows of `PAGES` drive all the
 * test groups, giving an address, a fallback language and lookups for the expected texts. A test
 * first calls `watch`, which serves the asset origin and gathers requests and errors, then adds
 * `installHost` as an init script, and only then navigates; a later start would miss the first
 * requests. The groups cover plain loading, missing languages, switches through `setLang` and the
 * hidden state while a language file is awaited.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { historyPack, homePack, resultPack } from '../h5-pager/diet/locales/packs';
import { DIET_LIST_TEXTS } from '../h5-pager/slimming/locales/diet-list-texts';
import { DIET_SETTINGS_TEXTS } from '../h5-pager/slimming/locales/diet-settings-texts';
import { HOME_TEXTS } from '../h5-pager/slimming/locales/home-texts';
import { TARGET_TEXTS } from '../h5-pager/slimming/locales/target-texts';
import { BUILT_DIR } from './support/built';

// Each health page carries its fallback language and loads the shown one from its own language file
// beside the page. Opened as the app opens them: from the file system, and from an asset loader's
// origin and base path (https://appassets.androidplatform.net/assets/…, answered here from the built files).

const dist = BUILT_DIR;
/**
 * The closing slash matters: page paths are appended as they stand, and `watch` uses this same
 * prefix both to route requests and to tell the page's own requests from foreign ones.
 */
const ASSETS = 'https://appassets.androidplatform.net/assets/';

type Transport = 'file' | 'assets';
const urlOf = (transport: Transport, path: string) =>
  transport === 'file' ? `file://${dist}/${path}` : `${ASSETS}${path}`;

/**
 * The expected title and text are functions of a language code, so one row serves the shown
 * language, the fallback and a later switch alike.
 */
interface PageCase {
  name: string;
  /**
   * May already carry a query, as the diet result row does; `withLanguage` and `fileName` both
   * allow for that.
   */
  path: string;
  /** How the page learns its language: the diet pages' address, or the slimming pages' web view and host. */
  languageBy: 'address' | 'host';
  /**
   * The language that must appear without a request for a language file, and the one expected when
   * a code is unknown or its file fails to load.
   */
  fallback: string;
  title: (code: string) => string;
  /** One static text of the page and its text in a language. */
  selector: string;
  text: (code: string) => string;
}

/**
 * The caller passes a pack that is already built, and the returned lookup reads it when a test
 * asks. The type of `homePack` stands for all three packs, so the others must return a shape that
 * fits it. A code without a table does not throw here; it surfaces as a text mismatch in the
 * assertion.
 */
const diet = (pack: ReturnType<typeof homePack>, key: string) => (code: string) =>
  String(pack[code]?.[key] ?? '');
const slimming =
  (pack: Readonly<Record<string, Readonly<Record<string, string>>>>, key: string) => (code: string) =>
    pack[code]?.[key] ?? '';

/**
 * Names become part of the test titles, which Playwright wants unique, so a new row needs a name
 * of its own. The selector must match a single element whose whole text equals the table entry.
 */
const PAGES: PageCase[] = [
  {
    name: 'diet home',
    path: 'h5-pager/diet/home.html',
    languageBy: 'address',
    fallback: 'zh-CN',
    title: diet(homePack(), 'title'),
    selector: '.advice-card__heading',
    text: diet(homePack(), 'today_tip'),
  },
  {
    name: 'diet result',
    path: 'h5-pager/diet/diet-result.html?generate=false&date=2025-10-21',
    languageBy: 'address',
    fallback: 'zh-CN',
    title: diet(resultPack(), 'title'),
    selector: '[data-i18n="summary"]',
    text: diet(resultPack(), 'summary'),
  },
  {
    name: 'diet history',
    path: 'h5-pager/diet/diet-history.html',
    languageBy: 'address',
    fallback: 'zh-CN',
    title: diet(historyPack(), 'title'),
    selector: '[data-i18n="empty"]',
    text: diet(historyPack(), 'empty'),
  },
  {
    name: 'slimming home',
    path: 'h5-pager/slimming/pages/index.html',
    languageBy: 'host',
    fallback: 'en',
    title: slimming(HOME_TEXTS, 'pageTitle'),
    selector: '#header-target',
    text: slimming(HOME_TEXTS, 'headerTarget'),
  },
  {
    name: 'target manager',
    path: 'h5-pager/slimming/pages/target-manager.html',
    languageBy: 'host',
    fallback: 'en',
    title: slimming(TARGET_TEXTS, 'pageTitle'),
    selector: '#label-current',
    text: slimming(TARGET_TEXTS, 'labelCurrentWeight'),
  },
  {
    name: 'weekly diet list',
    path: 'h5-pager/slimming/pages/diet-list.html',
    languageBy: 'host',
    fallback: 'en',
    title: slimming(DIET_LIST_TEXTS, 'pageTitle'),
    selector: '#settings-title',
    text: slimming(DIET_LIST_TEXTS, 'dietSettings'),
  },
  {
    name: 'diet settings',
    path: 'h5-pager/slimming/pages/diet-settings.html',
    languageBy: 'host',
    fallback: 'en',
    title: slimming(DIET_SETTINGS_TEXTS, 'pageTitle'),
    selector: '#allergy-label',
    text: slimming(DIET_SETTINGS_TEXTS, 'allergyLabel'),
  },
];

/** A host that answers nothing, the web view's language tag and the host's `appLang`. */
function installHost(language: string) {
  // Playwright runs this function inside the page, so it can use its argument and browser globals
  // but nothing from this module. The property placed on `navigator` itself shadows the getter of
  // its prototype.
  Object.defineProperty(navigator, 'language', { get: () => language, configurable: true });
  (window as unknown as { appLang: string }).appLang = language;
  const noop = () => {};
  // Whatever name the page looks up yields a function that does nothing, and `in` checks succeed
  // too. The page therefore finds its operations present, and its calls return without an answer
  // ever following.
  (window as unknown as { NativeLadder: unknown }).NativeLadder = new Proxy(
    {},
    { get: () => noop, has: () => true },
  );
}

/** Answers the asset loader's origin from the built files; records every language file asked for and problems. */
async function watch(page: Page, options: { failLanguageFiles?: boolean } = {}) {
  // The listeners keep pushing into this object after `watch` has returned, so tests read it at
  // their end. Console errors are kept apart from problems because a failed language file is meant
  // to log one while problems must stay empty.
  const seen = { languageFiles: [] as string[], problems: [] as string[], errors: [] as string[] };
  page.on('pageerror', (error) => seen.problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text());
  });
  page.on('request', (request) => {
    const url = request.url();
    // A language file is noted by its bare name, so `…/i18n/home.ar.js` is recorded as
    // `home.ar.js`. The event fires when the request is issued, which is why an aborted file is
    // still counted.
    if (/\/i18n\/[^/]+\.js$/.test(url)) seen.languageFiles.push(url.replace(/^.*\/i18n\//, ''));
    else if (!url.startsWith('file://') && !url.startsWith(ASSETS)) seen.problems.push(`request: ${url}`);
  });
  // Playwright tries the route added last first, so a test can put its own route in front of this
  // one and pass the request on with `fallback`. Taking the `pathname` drops the query, which is
  // no part of the file's name on disk.
  await page.route(`${ASSETS}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.replace('/assets/', '');
    if (options.failLanguageFiles && path.includes('/i18n/')) return route.abort();
    const type = path.endsWith('.js') ? 'text/javascript' : path.endsWith('.css') ? 'text/css' : undefined;
    try {
      return await route.fulfill({ body: readFileSync(`${dist}/${path}`), contentType: type });
    } catch {
      // A file that is absent makes `readFileSync` throw; the 404 turns that into an ordinary
      // failed load that the browser reports on its console.
      return route.fulfill({ status: 404 });
    }
  });
  return seen;
}

/**
 * Slimming pages keep their bare address because `installHost` supplies the language. For a diet
 * page in Arabic, `home.html` gains `?lang=ar`, while
 * `diet-result.html?generate=false&date=2025-10-21` gains `&lang=ar`.
 */
function withLanguage(pageCase: PageCase, transport: Transport, code: string): string {
  const url = urlOf(transport, pageCase.path);
  if (pageCase.languageBy === 'host') return url;
  return `${url}${url.includes('?') ? '&' : '?'}lang=${encodeURIComponent(code)}`;
}

/**
 * Gives the stem of the language file: the diet result path loses its directories, then everything
 * from `.html` on, leaving `diet-result`, so Arabic is expected in `diet-result.ar.js`. The first
 * pattern cuts up to the last slash, so a query must not contain one.
 */
const fileName = (pageCase: PageCase) =>
  pageCase.path
    .replace(/^.*\//, '')
    .replace(/\.html.*$/, '')
    .replace(/^index$/, 'index');

for (const transport of ['file', 'assets'] as const) {
  test.describe(`over ${transport === 'file' ? 'file://' : 'an asset loader origin'}`, () => {
    for (const pageCase of PAGES) {
      // The first two codes are the two fallbacks in `PAGES`, so a page is seen both with and
      // without a language file; Arabic adds right-to-left. Seven pages, three codes and two
      // transports make 42 tests.
      for (const code of ['zh-CN', 'en', 'ar']) {
        test(`${pageCase.name} in ${code}: its texts, direction and one language file at most`, async ({
          page,
        }) => {
          const seen = await watch(page);
          await page.addInitScript(installHost, code);
          await page.goto(withLanguage(pageCase, transport, code));
          // Locator assertions retry until the language file has taken effect. The checks on
          // `seen` look once, so they must stay after them.
          await expect(page.locator(pageCase.selector)).toHaveText(pageCase.text(code));
          await expect(page).toHaveTitle(pageCase.title(code));
          await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
          // The fallback language is inside the page's script; any other comes in its own file.
          expect(seen.languageFiles).toEqual(
            code === pageCase.fallback ? [] : [`${fileName(pageCase)}.${code}.js`],
          );
          expect(seen.problems).toEqual([]);
          expect(seen.errors).toEqual([]);
        });
      }
    }
  });
}

test.describe('a language that is not there', () => {
  for (const pageCase of PAGES) {
    test(`${pageCase.name}: an unknown language shows the fallback, without a file`, async ({ page }) => {
      const seen = await watch(page);
      await page.addInitScript(installHost, 'xx-YY');
      await page.goto(withLanguage(pageCase, 'file', 'xx-YY'));
      await expect(page.locator(pageCase.selector)).toHaveText(pageCase.text(pageCase.fallback));
      await expect(page).toHaveTitle(pageCase.title(pageCase.fallback));
      // An empty list shows that the page turned the code down before asking for a file, not after
      // a failed load.
      expect(seen.languageFiles).toEqual([]);
      expect(seen.problems).toEqual([]);
    });

    test(`${pageCase.name}: a language file that cannot be loaded shows the fallback, logged`, async ({
      page,
    }) => {
      const seen = await watch(page, { failLanguageFiles: true });
      await page.addInitScript(installHost, 'ar');
      // This has to use the asset origin, because the abort sits in the route for that origin.
      await page.goto(withLanguage(pageCase, 'assets', 'ar'));
      await expect(page.locator(pageCase.selector)).toHaveText(pageCase.text(pageCase.fallback));
      await expect(page).toHaveTitle(pageCase.title(pageCase.fallback));
      expect(seen.languageFiles).toEqual([`${fileName(pageCase)}.ar.js`]);
      // Looks for one matching message among several, since the browser may log the failed request
      // as well.
      expect(seen.errors.some((text) => text.includes('could not be loaded'))).toBe(true);
      expect(seen.problems).toEqual([]);
      // The diet pages take the direction from the table they show; the slimming pages from the code.
      await expect(page.locator('html')).toHaveAttribute(
        'dir',
        pageCase.languageBy === 'host' ? 'rtl' : 'ltr',
      );
    });
  }
});

test.describe('the host switches the language of a diet page later', () => {
  const setLang = (page: Page, code: string) =>
    page.evaluate((c) => (window as unknown as { setLang(code: string): void }).setLang(c), code);

  for (const pageCase of PAGES.filter((p) => p.languageBy === 'address')) {
    for (const transport of ['file', 'assets'] as const) {
      test(`${pageCase.name} over ${transport}: en, then ar, then zh-CN`, async ({ page }) => {
        const seen = await watch(page);
        await page.addInitScript(installHost, 'en');
        await page.goto(withLanguage(pageCase, transport, 'en'));
        await expect(page.locator(pageCase.selector)).toHaveText(pageCase.text('en'));
        await setLang(page, 'ar');
        await expect(page.locator(pageCase.selector)).toHaveText(pageCase.text('ar'));
        await expect(page).toHaveTitle(pageCase.title('ar'));
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
        expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('ar');
        await setLang(page, 'zh-CN');
        await expect(page.locator(pageCase.selector)).toHaveText(pageCase.text('zh-CN'));
        await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
        // The order is checked too: `en` from the first load, `ar` from the switch, and nothing
        // for `zh-CN`, the fallback of these pages.
        expect(seen.languageFiles).toEqual([`${fileName(pageCase)}.en.js`, `${fileName(pageCase)}.ar.js`]);
        expect(seen.problems).toEqual([]);
        expect(seen.errors).toEqual([]);
      });
    }

    test(`${pageCase.name}: of two quick switches the later wins, an unknown code changes nothing`, async ({
      page,
    }) => {
      const seen = await watch(page);
      await page.addInitScript(installHost, 'zh-CN');
      await page.goto(withLanguage(pageCase, 'assets', 'zh-CN'));
      await expect(page.locator(pageCase.selector)).toHaveText(pageCase.text('zh-CN'));
      // Arabic is asked for first and Hebrew at once after it; Arabic's file is held back until Hebrew
      // shows, and then arrives too late to count.
      let releaseArabic = () => {};
      const arabicHeld = new Promise<void>((done) => {
        releaseArabic = done;
      });
      // `fallback` hands the released request to the route in `watch`, which serves the built
      // file.
      await page.route(/\.ar\.js$/, async (route) => {
        await arabicHeld;
        await route.fallback();
      });
      // Both calls sit in one `evaluate`, so no file can arrive between them.
      await page.evaluate(() => {
        const scope = window as unknown as { setLang(code: string): void };
        scope.setLang('ar');
        scope.setLang('he');
      });
      await expect(page.locator(pageCase.selector)).toHaveText(pageCase.text('he'));
      // The wait starts before the release, or a quick response could slip by, and is awaited
      // after it, or the test would block on a file it is holding itself.
      const arabicArrived = page.waitForResponse(/\.ar\.js$/);
      releaseArabic();
      await arabicArrived;
      await expect(page.locator('html')).toHaveAttribute('lang', 'he');
      // Arabic's file has run by now (its texts are filed) and changed nothing.
      await page.waitForFunction(() =>
        Object.keys((window as unknown as { __HEALTH_TEXTS: object }).__HEALTH_TEXTS).some((key) =>
          key.endsWith('/ar'),
        ),
      );
      await expect(page.locator(pageCase.selector)).toHaveText(pageCase.text('he'));
      await setLang(page, 'xx');
      await expect(page.locator(pageCase.selector)).toHaveText(pageCase.text('he'));
      // Neither the late Arabic file nor the unknown `xx` may overwrite the stored choice.
      expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('he');
      expect(seen.problems).toEqual([]);
    });
  }
});

test.describe('no frame with the wrong texts', () => {
  for (const pageCase of PAGES) {
    test(`${pageCase.name}: hidden while its language file is on its way, then shown in its language`, async ({
      page,
    }) => {
      const seen = await watch(page);
      let release = () => {};
      const held = new Promise<void>((done) => {
        release = done;
      });
      // Two gates work together here: `asked` tells the test that the page has requested its file,
      // and `held` keeps that file back until the test has seen the page hidden.
      let asked = () => {};
      const fileAsked = new Promise<void>((done) => {
        asked = done;
      });
      await page.route(/\/i18n\/.*\.ar\.js$/, async (route) => {
        asked();
        await held;
        await route.fallback();
      });
      await page.addInitScript(installHost, 'ar');
      // Waiting for the default `load` event could block on the script that is being held, so
      // navigation counts as done once the response is committed.
      const loading = page.goto(withLanguage(pageCase, 'assets', 'ar'), { waitUntil: 'commit' });
      await fileAsked;
      await loading;
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).visibility))
        .toBe('hidden');
      release();
      await expect(page.locator(pageCase.selector)).toHaveText(pageCase.text('ar'));
      // `toHaveText` also passes on a hidden element, so visibility needs its own check.
      await expect(page.locator('html')).toHaveCSS('visibility', 'visible');
      expect(seen.problems).toEqual([]);
    });
  }
});
