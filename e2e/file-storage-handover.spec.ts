import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, expect, test } from '@playwright/test';

// What Chromium does with the storage of pages opened by file:// address, and what it promises.
//
// With file access from files off (a web view's default, and what the guide tells hosts to keep), a file
// page whose storage is first touched in its first moments (a script run at document start, an inline
// script at the top of the page, the page's first task) is now and then given a throwaway storage of its
// own: what it writes never reaches the next page, and what the page before wrote never reaches it. It is a
// race inside Chromium, not in how the test drives it: Chromium without any debugger attached loses as
// often. A touch from the page's own script files comes later, after a file load, which makes the loss rare
// but not impossible (a machine under heavy load has lost one such hand-over in 300), so it is no promise
// and this file asserts none about it. The promise is elsewhere: over an http(s) origin (the asset loader)
// or with file access from files on, no page ever loses its storage, even when first touched at document
// start.
//
// Two tiny pages hand a value over: the first writes it and follows a link, the second reads it.

const ROUNDS_UNTIL_LOSS = 600;
const ROUNDS_WITHOUT_LOSS = 300;
const PARALLEL = 6;
/** An address the test answers itself from the same files, so that the pages have an http origin. */
const HTTP_ROOT = 'http://handover.test/';

type Touch = 'document start' | 'first task';

const WRITE = "sessionStorage.setItem('handed', 'over'); document.title = 'ready';";
const READ = "document.title = 'read:' + (sessionStorage.getItem('handed') || 'nothing');";

/** The two pages, each touching its storage first the given way; returns their folder. */
function writePages(touch: Touch): string {
  const dir = mkdtempSync(join(tmpdir(), 'file-storage-'));
  const page = (name: string, code: string) => {
    const early = touch === 'first task' ? `<script>setTimeout(function () { ${code} }, 0);</script>` : '';
    const late = touch === 'first task' ? '' : `<script src="${name}.js"></script>`;
    writeFileSync(
      join(dir, `${name}.html`),
      `<!doctype html><html><head>${early}<title>${name}</title></head>` +
        `<body><a id="next" href="second.html">next</a>${late}</body></html>`,
    );
    writeFileSync(join(dir, `${name}.js`), code);
  };
  page('first', WRITE);
  page('second', READ);
  return dir;
}

/** One hand-over in a fresh tab; true when the second page read what the first wrote. */
async function handOver(context: BrowserContext, first: string, touch: Touch): Promise<boolean> {
  // a new tab has a session storage of its own
  const page = await context.newPage();
  try {
    if (touch === 'document start') await page.addInitScript(() => sessionStorage.getItem('anything'));
    await page.goto(first);
    await expect(page).toHaveTitle('ready');
    await page.locator('#next').click();
    await expect(page).toHaveTitle(/^read:/);
    return (await page.title()) === 'read:over';
  } finally {
    await page.close();
  }
}

/** Runs rounds on PARALLEL tabs until `stop` says so; returns rounds run and hand-overs lost. */
async function rounds(
  context: BrowserContext,
  first: string,
  touch: Touch,
  stop: (run: number, lost: number) => boolean,
) {
  let run = 0;
  let lost = 0;
  const worker = async () => {
    while (!stop(run, lost)) {
      run += 1;
      if (!(await handOver(context, first, touch))) lost += 1;
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return { run, lost };
}

/** Answers every address under HTTP_ROOT with the file of that name in `dir`. */
async function serveOverHttp(context: BrowserContext, dir: string) {
  await context.route(`${HTTP_ROOT}**`, (route) =>
    route.fulfill({ path: join(dir, new URL(route.request().url()).pathname.slice(1)) }),
  );
}

test.describe('storage hand-over between pages opened by file:// address', () => {
  test.describe.configure({ timeout: 240_000 });

  test.describe('with file access from files off, a storage first touched early is now and then lost', () => {
    for (const touch of ['document start', 'first task'] as const) {
      test(`first touched at ${touch}`, async ({ context }) => {
        const dir = writePages(touch);
        const result = await rounds(
          context,
          `file://${join(dir, 'first.html')}`,
          touch,
          (run, lost) => lost > 0 || run >= ROUNDS_UNTIL_LOSS,
        );
        test
          .info()
          .annotations.push({ type: touch, description: `${result.lost} lost in ${result.run} rounds` });
        expect(result.lost, `no hand-over lost in ${result.run} rounds`).toBeGreaterThan(0);
      });
    }
  });

  test.describe('never lost, even when first touched at document start', () => {
    test('over an http origin', async ({ context }) => {
      const dir = writePages('document start');
      await serveOverHttp(context, dir);
      const result = await rounds(
        context,
        `${HTTP_ROOT}first.html`,
        'document start',
        (run) => run >= ROUNDS_WITHOUT_LOSS,
      );
      expect(result).toEqual({ run: ROUNDS_WITHOUT_LOSS, lost: 0 });
    });

    test('by file:// address with file access from files on', async ({ playwright, launchOptions }) => {
      const dir = writePages('document start');
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--allow-file-access-from-files'],
      });
      try {
        const context = await browser.newContext();
        const result = await rounds(
          context,
          `file://${join(dir, 'first.html')}`,
          'document start',
          (run) => run >= ROUNDS_WITHOUT_LOSS,
        );
        expect(result).toEqual({ run: ROUNDS_WITHOUT_LOSS, lost: 0 });
      } finally {
        await browser.close();
      }
    });
  });
});
