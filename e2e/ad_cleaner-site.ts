// The ad cleaner's browser tests share this: a made-up site serving a page, the built script and the
// two lists, opened in the test's page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { Stats } from '../ad_cleaner/src/engine';
import { BUILT_DIR } from './support/built';

/**
 * Registers, for the calling test file, hooks that fail a test on any uncaught error in its page;
 * returns what the running test's page has thrown so far.
 */
export function failOnPageErrors(): () => readonly string[] {
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => {
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  });
  return () => pageErrors;
}

export const SCRIPT = readFileSync(join(BUILT_DIR, 'ad_cleaner', 'ad_cleaner.js'), 'utf8');
export const SCRIPT_URL = '/ad_cleaner.js';

export type ListAnswer = string | { status: number };

export interface Site {
  /** host name of the page; rules with sites are matched against it */
  host?: string;
  /** the page's body */
  body: string;
  /** extra markup at the end of the head */
  head?: string;
  /** a whole document in place of head and body (a frame set) */
  document?: string;
  main?: ListAnswer;
  china?: ListAnswer;
  /** where the script comes in: in the head while the page is parsed, after it has loaded, or not at all */
  inject?: 'head' | 'after-load' | 'none';
}

export interface Opened {
  logs: string[];
  listRequests: string[];
  url: string;
}

/** Serves a page, the built script and the two lists under made-up addresses, and opens the page. */
export async function openSite(page: Page, site: Site): Promise<Opened> {
  const host = site.host ?? 'news.example';
  const url = `http://${host}/article.html`;
  const inject = site.inject ?? 'head';
  const logs: string[] = [];
  const listRequests: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.route('**/*', async (route) => {
    const requested = new URL(route.request().url());
    const answer = (body: ListAnswer) =>
      typeof body === 'string'
        ? route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body })
        : route.fulfill({ status: body.status, body: '' });
    if (requested.hostname === host && requested.pathname === SCRIPT_URL) {
      return route.fulfill({ status: 200, contentType: 'text/javascript', body: SCRIPT });
    }
    if (requested.hostname === host) {
      const tag = inject === 'head' ? `<script src="${SCRIPT_URL}"></script>` : '';
      const html =
        site.document ??
        `<!DOCTYPE html><html><head><meta charset="utf-8">${tag}${site.head ?? ''}</head><body>${site.body}</body></html>`;
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
    }
    if (/easylistchina\.txt$/.test(requested.pathname)) {
      listRequests.push(requested.href);
      return answer(site.china ?? '');
    }
    if (/easylist\.txt$/.test(requested.pathname)) {
      listRequests.push(requested.href);
      return answer(site.main ?? '');
    }
    return route.fulfill({ status: 404, body: '' });
  });
  await page.goto(url);
  if (inject === 'after-load') await page.addScriptTag({ url: SCRIPT_URL });
  if (inject !== 'none') await waitForInit(page);
  return { logs, listRequests, url };
}

export async function waitForInit(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as AdBlockWindow).AdBlockDebug?.getStats().initialized === true,
  );
}

/** The page's globals as the tests reach them; the statistics record is the engine's own. */
export interface AdBlockWindow extends Window {
  AdBlockDebug: { getStats(): Stats; reloadRules(): void };
  WebAdBlocker: { getStats(): Stats };
}
