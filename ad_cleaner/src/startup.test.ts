// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAdBlocker } from './engine';
import type { EasyListLoader, RulesCallback } from './loader';
import { LOADING_FLAG, STATS_LOG_DELAY_MS, startAdBlocking } from './startup';

/**
 * Offers smartLoad and nothing else: startAdBlocking checks loadPrepared and savePrepared with
 * typeof, so with this loader it takes the path through the lists and saves nothing.
 */
function loaderAnswering(answer: (callback: RulesCallback) => void) {
  return { smartLoad: vi.fn(answer) } as unknown as EasyListLoader & { smartLoad: ReturnType<typeof vi.fn> };
}

/**
 * An Error among the arguments becomes "Error: " plus its message through String, which is why the
 * expected line for a failed load holds that prefix.
 */
const lines = () => vi.mocked(console.log).mock.calls.map((call) => call.map(String).join(' '));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.head.innerHTML = '';
  document.body.innerHTML = '<div class="ad">ad</div><p id="story">story</p>';
  // These marks sit on the document, which all tests here share. A LOADING_FLAG array left behind
  // would make the next startAdBlocking push its callback onto a load that never settles, and its
  // own loader would not be asked.
  for (const mark of ['_adblock_hidden', '_adblock_sitekey_extracted', LOADING_FLAG]) {
    delete (document as unknown as Record<string, unknown>)[mark];
  }
});
afterEach(() => {
  // Also drops fake timers still pending, so a statistics log due in one test can't fire in the
  // next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('without lists: logs why, applies the built-in rules, and logs the statistics 2000 ms later', () => {
    const engine = new WebAdBlocker({
      document,
      location: { hostname: 'news.test', href: 'http://news.test/' },
    });
    const failure = new Error('网络错误: https://lists.test/easylist.txt');
    // The loader answers inside smartLoad, so the rules are in and init is done by the time
    // startAdBlocking returns; no timer has to run before the checks below.
    startAdBlocking(
      engine,
      loaderAnswering((callback) => callback(failure, null)),
      document,
    );
    expect(lines()).toEqual(
      expect.arrayContaining([
        '[AdBlock] 无法加载EasyList规则: Error: 网络错误: https://lists.test/easylist.txt',
        '[AdBlock] 将使用内置的基础规则',
      ]),
    );
    expect(engine.getStats()).toEqual({
      elementHideRules: 4,
      elementHideEmuRules: 0,
      hiddenElements: 0,
      initialized: true,
      elementHideExceptions: 0,
      pageExceptions: 0,
      skippedRules: 0,
    });
    const sheet = document.head.querySelector('style[data-adblock="true"]');
    expect(sheet?.textContent).toContain('.ad, .ads, .advertisement, .banner { display: none !important;');
    expect(sheet?.textContent).not.toContain('.result-op');

    // Checks both sides of the delay: nothing after 1999 ms, the line after one more.
    vi.advanceTimersByTime(STATS_LOG_DELAY_MS - 1);
    expect(lines().some((line) => line.startsWith('[AdBlock] 统计信息:'))).toBe(false);
    vi.advanceTimersByTime(1);
    expect(console.log).toHaveBeenCalledWith('[AdBlock] 统计信息:', engine.getStats());
  });

  it('while the element tree is still being built, waits for it before asking for rules', () => {
    // With 'loading', startAdBlocking only registers its DOMContentLoaded listener. The test
    // dispatches the event by hand, and start then runs synchronously within dispatchEvent.
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const engine = new WebAdBlocker({
      document,
      location: { hostname: 'news.test', href: 'http://news.test/' },
    });
    const loader = loaderAnswering((callback) => callback(null, '##.ad'));
    startAdBlocking(engine, loader, document);
    expect(loader.smartLoad).not.toHaveBeenCalled();
    readyState.mockReturnValue('interactive');
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(loader.smartLoad).toHaveBeenCalledOnce();
    expect(engine.initialized).toBe(true);
  });
});

describe('site key', () => {
  it.each([
    ['an http page with a key', 'http://news.test/', 'abc123', true],
    ['a page with the text "null"', 'https://news.test/', 'null', false],
    ['a page not loaded over http', 'file:///sdcard/page.html', 'abc123', false],
  ])('%s → logged: %s', (_case, href, key, logged) => {
    document.documentElement.setAttribute('data-adblockkey', key);
    const engine = new WebAdBlocker({ document, location: { hostname: 'news.test', href } });
    engine.init();
    expect(lines().includes(`[AdBlock] 检测到sitekey: ${key}`)).toBe(logged);
    // beforeEach resets only head and body, so an attribute on the root element would carry over
    // into later tests.
    document.documentElement.removeAttribute('data-adblockkey');
  });

  it('a second copy in the same document skips the site key and the style sheet', () => {
    document.documentElement.setAttribute('data-adblockkey', 'abc123');
    const location = { hostname: 'news.test', href: 'http://news.test/' };
    // The two engines have nothing in common but the document, so what the first init leaves there
    // is what makes the second one skip both steps.
    for (const copy of [new WebAdBlocker({ document, location }), new WebAdBlocker({ document, location })]) {
      copy.loadRules('##.ad');
      copy.init();
    }
    expect(lines().filter((line) => line.startsWith('[AdBlock] 检测到sitekey')).length).toBe(1);
    expect(document.querySelectorAll('style[data-adblock]').length).toBe(1);
    document.documentElement.removeAttribute('data-adblockkey');
  });
});

describe('init on a page that broke a DOM method', () => {
  it('logs the failed step and still runs the others', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const engine = new WebAdBlocker({
      document,
      location: { hostname: 'news.test', href: 'http://news.test/' },
    });
    engine.loadRules('##.ad\n##div:has(b)');
    document.body.innerHTML = '<div id="box"><b>x</b></div><p class="ad">ad</p>';
    // Only the first querySelectorAll call throws; later ones reach the real method, so the step
    // that hides #box for div:has(b) can still find it.
    const broken = new Error('broken by the page');
    // The walk of the page's classes and ids, which the style-sheet step starts with.
    vi.spyOn(document, 'querySelectorAll').mockImplementationOnce(() => {
      throw broken;
    });
    expect(() => engine.init()).not.toThrow();
    expect(console.warn).toHaveBeenCalledWith('[AdBlock] 初始化步骤失败:', broken);
    expect(document.getElementById('box')?.getAttribute('data-adblock-hidden')).toBe('true');
    expect(engine.initialized).toBe(true);
  });
});

describe('copies of the script in one document share a pending load', () => {
  const location = { hostname: 'news.test', href: 'http://news.test/' };

  it.each([
    ['the lists arrive', null, '##.ad', 1],
    ['the load fails: both copies fall back to the built-in rules', new Error('HTTP 404: x'), null, 4],
  ] as const)('%s', (_case, error, rules, plainRules) => {
    // Callbacks are kept here instead of answered, so the first load is still open when the second
    // copy starts.
    const pending: RulesCallback[] = [];
    const loaders = [0, 1].map(() => loaderAnswering((callback) => pending.push(callback)));
    const engines = [0, 1].map(() => new WebAdBlocker({ document, location }));
    startAdBlocking(engines[0] as WebAdBlocker, loaders[0] as EasyListLoader, document);
    startAdBlocking(engines[1] as WebAdBlocker, loaders[1] as EasyListLoader, document);
    // The second copy found the array under LOADING_FLAG and added its callback there, so its own
    // loader stays at 0 calls.
    expect(loaders.map((loader) => loader.smartLoad.mock.calls.length)).toEqual([1, 0]);
    // This one callback is the settle function of sharedLoad: it removes the flag, then passes the
    // same error and rules to both copies in turn.
    (pending[0] as RulesCallback)(error, rules);
    vi.runAllTimers();
    expect(engines.map((engine) => engine.getStats())).toMatchObject([
      { elementHideRules: plainRules, initialized: true },
      { elementHideRules: plainRules, initialized: true },
    ]);
    // The load is over: the next copy asks its own loader (which finds the cache).
    const third = loaderAnswering((callback) => callback(null, '##.ad'));
    startAdBlocking(new WebAdBlocker({ document, location }), third, document);
    expect(third.smartLoad).toHaveBeenCalledOnce();
  });
});
