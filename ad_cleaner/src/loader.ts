// Obtains the filter rules: the EasyList main and China lists from the network, or the copy that an
// earlier page of the same site kept in local storage for up to 24 hours. Hands them over as one text.

import { pageScope } from '../../page-runtime/scope';
import { LOG_PREFIX, logFailure, runContained } from './log';
import { CACHE_MAX_AGE_MS, CACHE_RULES_KEY, CACHE_TIMESTAMP_KEY, REQUEST_TIMEOUT_MS } from './names';
import { CACHE_PREPARED_KEY, readPrepared, writePrepared } from './prepared';
import type { RuleIndex } from './rule-index';
import type { ListSources } from './settings';

export { CACHE_MAX_AGE_MS, CACHE_RULES_KEY, CACHE_TIMESTAMP_KEY, REQUEST_TIMEOUT_MS };

export type RulesCallback = (error: Error | null, rules: string | null) => void;

export interface LoadOptions {
  /** also load the China list (default true) */
  includeChina?: boolean;
  /** load the mirrors instead of the publishers' lists (default false) */
  useMirror?: boolean;
}

type FetchLike = (
  url: string,
  init?: { signal?: AbortSignal },
) => Promise<{
  status: number;
  text(): Promise<string>;
  body?: { cancel(): Promise<void> } | null;
}>;

type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

function releaseBody(response: Awaited<ReturnType<FetchLike>>): void {
  try {
    response.body?.cancel().catch(() => {});
  } catch {
    // A body already taken or locked has nothing left to release.
  }
}

/** Where the loader reaches the network and the page's storage; looked up at each use. */
export interface LoaderEnvironment {
  fetch: () => FetchLike;
  storage: () => StorageLike;
}

const pageEnvironment: LoaderEnvironment = {
  fetch: () => {
    const scope = pageScope() as unknown as { fetch: FetchLike };
    return scope.fetch.bind(scope) as FetchLike;
  },
  // Reading localStorage itself throws on pages that deny storage; callers contain that.
  storage: () => (pageScope() as unknown as { localStorage: StorageLike }).localStorage,
};

export class EasyListLoader {
  readonly sources: Readonly<ListSources>;
  private readonly environment: LoaderEnvironment;
  /** the time of saving of the rules text last handed over from the cache or saved to it */
  private textSavedAt: string | null = null;

  constructor(sources: Readonly<ListSources>, environment: LoaderEnvironment = pageEnvironment) {
    this.sources = sources;
    this.environment = environment;
  }

  /** Rules from a fresh cache entry (handed over before this returns), else from both publishers' lists. */
  smartLoad(callback: RulesCallback): void {
    const cached = this.loadFromCache();
    if (cached !== null) {
      runContained('回调出错', () => callback(null, cached));
      return;
    }
    this.loadFromNetwork({ includeChina: true, useMirror: false }, (error, rules) => {
      if (error || !rules) {
        callback(error, rules);
        return;
      }
      // Keeping 2.5 MiB in local storage takes a slow phone over 100 ms: a task of its own, apart
      // from the lists' arrival, and still before the rules are handed over.
      setTimeout(() => {
        this.saveToCache(rules);
        runContained('回调出错', () => callback(null, rules));
      }, 0);
    });
  }

  /** Fetches the chosen lists at once; calls back once, with their texts joined in list order or the first error. */
  loadFromNetwork(options?: LoadOptions | RulesCallback | null, callback?: RulesCallback): void {
    let done: RulesCallback | undefined = callback;
    let chosen: LoadOptions = {};
    if (typeof options === 'function') done = options;
    else if (options) chosen = options;
    const includeChina = chosen.includeChina !== false;
    const useMirror = chosen.useMirror === true;

    const urls = useMirror ? [this.sources.easylistMirror] : [this.sources.easylist];
    if (includeChina) urls.push(useMirror ? this.sources.easylistChinaMirror : this.sources.easylistChina);
    console.log(`${LOG_PREFIX}开始加载EasyList规则:`, urls);

    let settled = false;
    const settle = (error: Error | null, rules: string | null) => {
      if (settled) return;
      settled = true;
      if (done) {
        const report = done;
        runContained('回调出错', () => report(error, rules));
      }
    };
    Promise.all(urls.map((url) => this.fetchRules(url))).then(
      (texts) => {
        const joined = texts.join('\n');
        console.log(`${LOG_PREFIX}规则加载完成，总行数:`, countLines(joined));
        settle(null, joined);
      },
      (error: unknown) => {
        console.log(`${LOG_PREFIX}规则加载失败:`, error);
        settle(error instanceof Error ? error : new Error(String(error)), null);
      },
    );
  }

  /** One GET of the address: its text on status 200; otherwise an error naming the status, a network failure or the time-out. */
  fetchRules(url: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let finished = false;
      const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
      const timer = setTimeout(() => {
        if (finished) return;
        finished = true;
        reject(new Error(`请求超时: ${url}`));
        controller?.abort();
      }, REQUEST_TIMEOUT_MS);
      const fail = (message: string) => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        reject(new Error(message));
      };
      let pending: ReturnType<FetchLike>;
      try {
        pending = this.environment.fetch()(url, controller ? { signal: controller.signal } : {});
      } catch {
        fail(`网络错误: ${url}`);
        return;
      }
      pending
        .then((response) => {
          if (response.status !== 200) {
            fail(`HTTP ${response.status}: ${url}`);
            // An unread body holds its connection open until the page is collected.
            releaseBody(response);
            return undefined;
          }
          return response.text().then((text) => {
            if (finished) return;
            finished = true;
            clearTimeout(timer);
            resolve(text);
          });
        })
        .catch(() => fail(`网络错误: ${url}`));
    });
  }

  /** The cached rules text while it is younger than 24 hours, else null. */
  loadFromCache(): string | null {
    try {
      const storage = this.environment.storage();
      const rules = storage.getItem(CACHE_RULES_KEY);
      const stamp = storage.getItem(CACHE_TIMESTAMP_KEY);
      if (!rules || !isFresh(stamp)) return null;
      console.log(`${LOG_PREFIX}使用缓存的规则`);
      this.textSavedAt = stamp;
      return rules;
    } catch (error) {
      logFailure('读取缓存失败', error);
      return null;
    }
  }

  /**
   * The prepared form of the cached rules text, while that text is younger than 24 hours and the
   * form was made from it; else null (the text is then read and parsed, and the form made again).
   * The text itself is not read.
   */
  loadPrepared(): RuleIndex | null {
    try {
      const storage = this.environment.storage();
      const stamp = storage.getItem(CACHE_TIMESTAMP_KEY);
      if (stamp === null || !isFresh(stamp)) return null;
      const rules = readPrepared(storage.getItem(CACHE_PREPARED_KEY), stamp);
      if (rules !== null) console.log(`${LOG_PREFIX}使用缓存的规则`);
      return rules;
    } catch (error) {
      logFailure('读取缓存失败', error);
      return null;
    }
  }

  /**
   * Keeps the prepared form of the rules of the text this loader last handed over from the cache or
   * saved to it, while that text is still the cached one (another page may have saved a newer one
   * meanwhile); a full or denied store only costs the form.
   */
  savePrepared(rules: RuleIndex | null): void {
    if (rules === null) return;
    try {
      const storage = this.environment.storage();
      const stamp = storage.getItem(CACHE_TIMESTAMP_KEY);
      if (stamp === null || stamp !== this.textSavedAt || !isFresh(stamp)) return;
      storage.setItem(CACHE_PREPARED_KEY, writePrepared(rules, stamp));
    } catch (error) {
      logFailure('保存缓存失败', error);
    }
  }

  /** Keeps the rules text with the time of saving; a full or denied store only costs the cache. */
  saveToCache(rules: string): void {
    try {
      const storage = this.environment.storage();
      const savedAt = String(Date.now());
      storage.setItem(CACHE_RULES_KEY, rules);
      storage.setItem(CACHE_TIMESTAMP_KEY, savedAt);
      this.textSavedAt = savedAt;
    } catch (error) {
      logFailure('保存缓存失败', error);
    }
  }
}

/** A stored time of saving younger than 24 hours; a time in the future gives a negative age, which counts as fresh. */
function isFresh(stamp: string | null): boolean {
  if (!stamp) return false;
  const savedAt = Number.parseInt(stamp, 10);
  return !Number.isNaN(savedAt) && Date.now() - savedAt < CACHE_MAX_AGE_MS;
}

function countLines(text: string): number {
  let lines = 1;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) lines++;
  return lines;
}
