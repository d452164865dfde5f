// Loads one diet page into the jsdom document the way the WebView does: its markup first, the host
// object in place, then a fresh run of the page's script.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { answerNames, contractLadder } from '../../bridge/testing';
import { fileAllTexts } from '../../language-files/testing';
import * as texts from '../texts-build';

// Every language's texts are in the page at once, as if their language files had run.
fileAllTexts(texts, ['home', 'diet-result', 'diet-history']);

export type DietPage = 'home' | 'diet-result' | 'diet-history';

const scripts: Record<DietPage, () => Promise<unknown>> = {
  home: () => import('../src/home'),
  'diet-result': () => import('../src/diet-result'),
  'diet-history': () => import('../src/diet-history'),
};

const DIET_PAGES = ['diet/home', 'diet/diet-result', 'diet/diet-history'] as const;

/** Names the pages publish for the host; cleared before each load so that no page sees another's. */
const PUBLISHED = answerNames(DIET_PAGES);

export type FakeLadder = ReturnType<typeof contractLadder>;

/** The operations the diet pages call, each checking its arguments against the contract. */
export function fakeLadder(): FakeLadder {
  return contractLadder(DIET_PAGES);
}

export interface PageOptions {
  /** Query string of the page address, with its "?". */
  search?: string;
  /** Value under the local-storage key "lang". */
  stored?: string;
  /** The system language tag; "" for none. */
  systemLanguage?: string;
  /** The host object; null for a page without one. */
  host?: Partial<FakeLadder> | null;
}

/** The page functions published on the global scope. */
export function published(): Record<string, (...args: unknown[]) => void> {
  return globalThis as unknown as Record<string, (...args: unknown[]) => void>;
}

/** Window listeners of the page loaded last, removed at the next load as a reload would. */
const windowListeners: [string, EventListenerOrEventListenerObject, unknown][] = [];
const addWindowListener = window.addEventListener.bind(window);
window.addEventListener = ((
  type: string,
  listener: EventListenerOrEventListenerObject | null,
  options?: unknown,
) => {
  if (!listener) return;
  windowListeners.push([type, listener, options]);
  addWindowListener(type, listener, options as AddEventListenerOptions);
}) as typeof window.addEventListener;

function unloadPreviousPage(): void {
  for (const [type, listener, options] of windowListeners.splice(0)) {
    window.removeEventListener(type, listener, options as EventListenerOptions);
  }
}

export async function openPage(
  page: DietPage,
  options: PageOptions = {},
): Promise<Partial<FakeLadder> | null> {
  unloadPreviousPage();
  const html = readFileSync(resolve(process.cwd(), 'h5-pager/diet', `${page}.html`), 'utf8');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.replaceChild(document.importNode(parsed.documentElement, true), document.documentElement);
  history.replaceState(null, '', `/h5-pager/diet/${page}.html${options.search ?? ''}`);
  localStorage.clear();
  if (options.stored !== undefined) localStorage.setItem('lang', options.stored);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(options.systemLanguage ?? 'zh-CN');
  for (const name of PUBLISHED) delete published()[name];
  const host = options.host === undefined ? fakeLadder() : options.host;
  const scope = globalThis as unknown as { NativeLadder?: unknown };
  if (host) scope.NativeLadder = host;
  else delete scope.NativeLadder;
  vi.resetModules();
  await scripts[page]();
  return host;
}

export function element(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector} on the page`);
  return found;
}
