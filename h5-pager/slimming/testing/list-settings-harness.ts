// Loads the weekly diet list or the diet settings page into the jsdom document the way the web view
// does: its markup first, the host object, system language and page-state store in place, then a fresh
// run of the page's scripts in the page's order, then the page-show event. The page-independent helpers
// are the slimming page harness's.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { answerNames, contractLadder } from '../../bridge/testing';
import { pageShow, scope, setOnline } from './page-harness';

export { hostCalls, isShown, pageShow, pageState, setOnline, tap, text } from './page-harness';

export type ListSettingsPage = 'diet-list' | 'diet-settings';

const SCRIPTS: Record<ListSettingsPage, (() => Promise<unknown>)[]> = {
  'diet-list': [() => import('../src/diet-list')],
  'diet-settings': [() => import('../src/slimming'), () => import('../src/slimming-settings')],
};

/** Names the pages publish; cleared before each load so that no page sees another's. */
const PUBLISHED = [
  ...answerNames(['slimming/diet-list', 'slimming/diet-settings']),
  'roundHalfUp1',
  'formatToOneDecimal',
  'kg2lb',
  'lb2kg',
  'pad',
  'fmt',
  'getSlimmingDietByDate',
  'appLang',
  '__DIET_LANG',
  '__DIET_I18N',
];

export type FakeLadder = ReturnType<typeof contractLadder>;

/** The operations the two pages call, each checking its arguments against the contract. */
export function fakeLadder(): FakeLadder {
  return contractLadder(['slimming/diet-list', 'slimming/diet-settings']);
}

export interface PageOptions {
  systemLanguage?: string;
  appLang?: string;
  online?: boolean;
  pageState?: Record<string, string>;
  /** The host object; null for a page without one. */
  host?: Partial<FakeLadder> | null;
  /** Whether the page-show event follows the load (the web view always sends it). */
  show?: boolean;
}

/** Listeners of the page loaded last, removed at the next load as leaving a page would. */
const listeners: [EventTarget, string, EventListenerOrEventListenerObject][] = [];
for (const target of [window, document] as EventTarget[]) {
  const add = target.addEventListener.bind(target);
  target.addEventListener = ((
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: unknown,
  ) => {
    if (!listener) return;
    listeners.push([target, type, listener]);
    add(type, listener, options as AddEventListenerOptions);
  }) as typeof target.addEventListener;
}

export const back = vi.fn();

export async function openPage(page: ListSettingsPage, options: PageOptions = {}): Promise<FakeLadder> {
  for (const [target, type, listener] of listeners.splice(0)) target.removeEventListener(type, listener);
  const html = readFileSync(resolve(process.cwd(), 'h5-pager/slimming/pages', `${page}.html`), 'utf8');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.replaceChild(document.importNode(parsed.documentElement, true), document.documentElement);
  sessionStorage.clear();
  for (const [key, value] of Object.entries(options.pageState ?? {})) sessionStorage.setItem(key, value);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(options.systemLanguage ?? 'zh-CN');
  back.mockClear();
  history.back = back;
  setOnline(options.online ?? true);
  for (const name of PUBLISHED) delete scope[name];
  if (options.appLang !== undefined) scope.appLang = options.appLang;
  const host = options.host === undefined ? fakeLadder() : options.host;
  if (host) scope.NativeLadder = host;
  else delete scope.NativeLadder;
  vi.resetModules();
  for (const load of SCRIPTS[page]) await load();
  if (options.show ?? true) pageShow(false);
  return host as FakeLadder;
}

export function element<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`no #${id} on the page`);
  return found as T;
}
