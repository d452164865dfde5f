// @vitest-environment jsdom
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filePack, loadedPack, loadPack } from './load';
import { REGISTRY } from './names';
import { packFileSource } from './source';

/**
 * A fresh snapshot on each call, so a test must call it again after a loadPack to see a newly
 * added element.
 */
const scripts = () => [...document.head.querySelectorAll('script')];

afterEach(() => {
  document.head.textContent = '';
  // Both cases of the failing-file test use home/en and end with its texts filed; a registry left
  // over would answer the second case at once. The queue of pending requests lives inside the
  // module and is not reset here, so each test fires the event that ends its own requests.
  delete (window as unknown as Record<string, unknown>)[REGISTRY];
  vi.restoreAllMocks();
});

describe('loadPack after the page is parsed', () => {
  it('answers at once, without a file, for texts the page has', () => {
    filePack('home', 'zh-CN', { title: '首页' });
    const done = vi.fn();
    loadPack('./i18n/', 'home', 'zh-CN', done);
    expect(done).toHaveBeenCalledWith({ title: '首页' });
    expect(scripts()).toEqual([]);
  });

  it('adds one script for the language file and answers once it has filed its texts', () => {
    const first = vi.fn();
    const second = vi.fn();
    loadPack('../i18n/', 'index', 'ar', first);
    loadPack('../i18n/', 'index', 'ar', second);
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual(['../i18n/index.ar.js']);
    expect(first).not.toHaveBeenCalled();
    // Filing comes before the load event because the handler reads the registry at that moment;
    // the other way round both callbacks would get undefined.
    filePack('index', 'ar', { pageTitle: 'هدف' });
    scripts()[0]?.dispatchEvent(new Event('load'));
    expect(first).toHaveBeenCalledWith({ pageTitle: 'هدف' });
    expect(second).toHaveBeenCalledWith({ pageTitle: 'هدف' });
  });

  it.each([
    ['fails to load', 'error'],
    ['loads but files nothing', 'load'],
  ])('a file that %s answers undefined, logged, and a later request tries again', (_, event) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = vi.fn();
    loadPack('./i18n/', 'home', 'en', done);
    scripts()[0]?.dispatchEvent(new Event(event));
    expect(done).toHaveBeenCalledWith(undefined);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('./i18n/home.en.js'));
    const again = vi.fn();
    loadPack('./i18n/', 'home', 'en', again);
    // The failed element stays in the head, so the retry makes two. A second one appears only
    // because finishing the first request removed its queue.
    expect(scripts()).toHaveLength(2);
    filePack('home', 'en', { title: 'Home' });
    scripts()[1]?.dispatchEvent(new Event('load'));
    expect(again).toHaveBeenCalledWith({ title: 'Home' });
  });
});

describe('packFileSource', () => {
  it('gives a classic script that files the texts, line separators kept', () => {
    const texts = { title: 'a\u2028b\u2029c', quote: '"</script>' };
    const source = packFileSource('diet-history', 'fa', texts);
    expect(source).not.toMatch(/[\u2028\u2029]/);
    // This local object shadows the global window, so the generated script fills it alone.
    const window: Record<string, Record<string, unknown>> = {};
    runInNewContext(source, { window });
    expect(window[REGISTRY]?.['diet-history/fa']).toEqual(texts);
  });

  it('files beside the texts of other pages and languages', () => {
    filePack('home', 'zh-CN', { title: '首页' });
    // Here the real window is passed in, so the script must extend the registry that filePack has
    // just created rather than replace it.
    runInNewContext(packFileSource('home', 'en', { title: 'Home' }), { window });
    expect(loadedPack('home', 'en')).toEqual({ title: 'Home' });
    expect(loadedPack('home', 'zh-CN')).toEqual({ title: '首页' });
  });
});
