import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, expect, test } from '@playwright/test';

// Why the slimming flows opened by file:// address once failed now and then, and why the shipped pages do
// not: in Chromium, a page opened from a file whose storage is first touched at document start, before the
// page has loaded any file of its own, is now and then given a storage of its own, so what it writes never
// reaches the next page (and what the page before wrote never reaches it). The pages touch their storage
// only from their script files, and a native host (NativeLadder, handleMapMessage) never touches it; only a
// script run at document start does, as the test doubles once did. Chromium's own setting for file pages
// (file access from files, off in a web view by default) decides it: with it on, or over http(s), no page
// ever loses its storage.
//
// Two tiny pages hand a value over: the first writes it from its script file and follows a link, the second
// reads it from its script file. Run many times over, with and without a document-start touch.

const ROUNDS_UNTIL_LOSS = 600;
const ROUNDS_WITHOUT_TOUCH = 300;
const PARALLEL = 6;

function writePages(): string {
  const dir = mkdtempSync(join(tmpdir(), 'file-storage-'));
  const page = (name: string) =>
    `<!doctype html><html><head><title>${name}</title></head><body><a id="next" href="second.html">next</a>` +
    `<script src="${name}.js"></script></body></html>`;
  writeFileSync(join(dir, 'first.html'), page('first'));
  writeFileSync(join(dir, 'second.html'), page('second'));
  writeFileSync(join(dir, 'first.js'), "sessionStorage.setItem('handed', 'over'); document.title = 'ready';");
  writeFileSync(
    join(dir, 'second.js'),
    "document.title = 'read:' + (sessionStorage.getItem('handed') || 'nothing');",
  );
  return dir;
}

/** One hand-over in a fresh tab; true when the second page read what the first wrote. */
async function handOver(
  context: BrowserContext,
  dir: string,
  touchAtDocumentStart: boolean,
): Promise<boolean> {
  // a new tab has a session storage of its own
  const page = await context.newPage();
  try {
    if (touchAtDocumentStart) await page.addInitScript(() => sessionStorage.getItem('anything'));
    await page.goto(`file://${join(dir, 'first.html')}`);
    await expect(page).toHaveTitle('ready');
    await page.locator('#next').click();
    await expect(page).toHaveTitle(/^read:/);
    return (await page.title()) === 'read:over';
  } finally {
    await page.close();
  }
}

/** Runs rounds on PARALLEL windows until `stop` says so; returns rounds run and hand-overs lost. */
async function rounds(
  context: BrowserContext,
  dir: string,
  touch: boolean,
  stop: (run: number, lost: number) => boolean,
) {
  let run = 0;
  let lost = 0;
  const worker = async () => {
    while (!stop(run, lost)) {
      run += 1;
      if (!(await handOver(context, dir, touch))) lost += 1;
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return { run, lost };
}

test.describe('storage hand-over between pages opened by file:// address', () => {
  test.describe.configure({ timeout: 240_000 });

  test('a storage first touched at document start is now and then lost; touched from the page file, never', async ({
    context,
  }) => {
    const dir = writePages();
    const touched = await rounds(context, dir, true, (run, lost) => lost > 0 || run >= ROUNDS_UNTIL_LOSS);
    test.info().annotations.push({
      type: 'document-start touch',
      description: `${touched.lost} lost in ${touched.run} rounds`,
    });
    expect(touched.lost, `a document-start touch lost no hand-over in ${touched.run} rounds`).toBeGreaterThan(
      0,
    );

    const untouched = await rounds(context, dir, false, (run) => run >= ROUNDS_WITHOUT_TOUCH);
    test.info().annotations.push({
      type: 'first touch from the page file',
      description: `${untouched.lost} lost in ${untouched.run} rounds`,
    });
    expect(untouched.lost).toBe(0);
  });
});
