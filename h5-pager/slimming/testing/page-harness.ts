// Loads one slimming page into the jsdom document the way the web view does: its markup first, the host
// object and the system language in place, then a fresh run of the page's scripts in the page's order,
// then the page-show event.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { answerNames, contractLadder } from '../../bridge/testing';
import { fileAllTexts } from '../../language-files/testing';
import * as texts from '../texts-build';

// Every language's texts are in the page at once, as if their language files had run.
fileAllTexts(texts, ['index', 'target-manager', 'diet-list', 'diet-settings']);

export type SlimmingPage = 'index' | 'target-manager';

const SCRIPTS: Record<SlimmingPage, (() => Promise<unknown>)[]> = {
  index: [() => import('../src/home'), () => import('../src/slimming')],
  'target-manager': [() => import('../src/slimming'), () => import('../src/target-manager')],
};

/** Names the pages publish; cleared before each load so that no page sees another's. */
const PUBLISHED = [
  ...answerNames(['slimming/index', 'slimming/target-manager']),
  'roundHalfUp1',
  'formatToOneDecimal',
  'kg2lb',
  'lb2kg',
  'pad',
  'fmt',
  'getSlimmingDietByDate',
  'appLang',
  '__GOAL_LANG',
  '__GOAL_I18N',
];

export type FakeLadder = ReturnType<typeof contractLadder>;

/** The operations the two pages call, each checking its arguments against the contract. */
export function fakeLadder(): FakeLadder {
  return contractLadder(['slimming/index', 'slimming/target-manager']);
}

export interface PageOptions {
  /** The web view's language tag. */
  systemLanguage?: string;
  /** The host's `appLang`. */
  appLang?: string;
  /** Whether the web view reports being online. */
  online?: boolean;
  /** The page-state store before the page loads. */
  pageState?: Record<string, string>;
  /** The host object; null for a page without one. */
  host?: Partial<FakeLadder> | null;
}

type Scope = Record<string, unknown>;
export const scope = globalThis as unknown as Scope;

/** A published page function. */
export function hostCalls(name: string, ...args: unknown[]): void {
  const published = scope[name];
  if (typeof published !== 'function') throw new Error(`${name} is not published`);
  published(...args);
}

/** Window listeners of the page loaded last, removed at the next load as leaving a page would. */
const windowListeners: [string, EventListenerOrEventListenerObject][] = [];
const addWindowListener = window.addEventListener.bind(window);
window.addEventListener = ((
  type: string,
  listener: EventListenerOrEventListenerObject | null,
  options?: unknown,
) => {
  if (!listener) return;
  windowListeners.push([type, listener]);
  addWindowListener(type, listener, options as AddEventListenerOptions);
}) as typeof window.addEventListener;

let online = true;
Object.defineProperty(navigator, 'onLine', { get: () => online, configurable: true });

export function setOnline(value: boolean): void {
  online = value;
}

export function pageShow(persisted: boolean): void {
  const event = new Event('pageshow') as PageTransitionEvent;
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

export async function openPage(page: SlimmingPage, options: PageOptions = {}): Promise<FakeLadder> {
  for (const [type, listener] of windowListeners.splice(0)) window.removeEventListener(type, listener);
  const html = readFileSync(resolve(process.cwd(), 'h5-pager/slimming/pages', `${page}.html`), 'utf8');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.replaceChild(document.importNode(parsed.documentElement, true), document.documentElement);
  history.replaceState(null, '', `/h5-pager/slimming/pages/${page}.html`);
  sessionStorage.clear();
  for (const [key, value] of Object.entries(options.pageState ?? {})) sessionStorage.setItem(key, value);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(options.systemLanguage ?? 'zh-CN');
  setOnline(options.online ?? true);
  for (const name of PUBLISHED) delete scope[name];
  if (options.appLang !== undefined) scope.appLang = options.appLang;
  const host = options.host === undefined ? fakeLadder() : options.host;
  if (host) scope.NativeLadder = host;
  else delete scope.NativeLadder;
  vi.resetModules();
  for (const load of SCRIPTS[page]) await load();
  pageShow(false);
  return host as FakeLadder;
}

export function text(id: string): string {
  return document.getElementById(id)?.textContent ?? '';
}

export function isShown(id: string): boolean {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id} on the page`);
  return !element.hidden;
}

export function tap(id: string): void {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id} on the page`);
  element.click();
}

/** The page-state store as a plain record. */
export function pageState(): Record<string, string> {
  const entries: [string, string][] = [];
  for (let i = 0; i < sessionStorage.length; i++) {
    const key = sessionStorage.key(i) ?? '';
    entries.push([key, sessionStorage.getItem(key) ?? '']);
  }
  return Object.fromEntries(entries);
}
