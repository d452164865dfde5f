/*
 * Drives EasyListLoader against a network answered by hand, a Map in place of local storage and a
 * faked clock, so no test waits for real time or reaches a real address. The usual path is setUp,
 * a loader call, answers given through network.request, then settle, which runs the promise chains
 * and zero-delay timers before the assertions. What one page leaves for the next is tested by
 * building a second loader over the same storage. The groups cover cache freshness, storage
 * failures, joining two lists, single requests, and the prepared form that must carry the same
 * timestamp as the cached text.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CACHE_RULES_KEY,
  CACHE_TIMESTAMP_KEY,
  EasyListLoader,
  type LoaderEnvironment,
  REQUEST_TIMEOUT_MS,
} from './loader';
import { CACHE_PREPARED_KEY, writePrepared } from './prepared';
import type { RuleIndex } from './rule-index';
import { indexOf } from './rule-index-builder';
import { parseRules } from './rules';
import type { ListSources } from './settings';

/**
 * The four addresses differ, so a recorded URL alone tells which list was asked for and whether
 * the mirror was used.
 */
const SOURCES: ListSources = {
  easylist: 'https://lists.test/easylist.txt',
  easylistChina: 'https://lists.test/easylistchina.txt',
  easylistMirror: 'https://mirror.test/easylist.txt',
  easylistChinaMirror: 'https://mirror.test/easylistchina.txt',
};
const HOUR = 60 * 60 * 1000;
/**
 * A fixed time lets tests compare saved timestamps exactly and place entries to the minute around
 * the 24-hour limit.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);

/**
 * Handle for one fetch that stays pending until the test calls one of its methods; as with any
 * promise, the first call decides and later ones change nothing.
 */
interface PendingRequest {
  url: string;
  answer(status: number, text?: string): void;
  failNetwork(): void;
}

/** A network whose answers the test gives, one request at a time, in any order. */
function fakeNetwork() {
  // Kept in call order, so mapping it to URLs also checks the order in which the loader asked.
  const requests: PendingRequest[] = [];
  // The implementation takes just the URL, but the mock records every argument; the time-out test
  // reads the abort signal from there.
  const fetch = vi.fn(
    (url: string) =>
      new Promise<{ status: number; text(): Promise<string> }>((resolve, reject) => {
        // A promise executor runs synchronously, so the request can be looked up as soon as the
        // loader call returns, with no await in between.
        requests.push({
          url,
          answer: (status, text = '') => resolve({ status, text: () => Promise.resolve(text) }),
          // Rejects with a TypeError, as fetch does on a network failure; the loader replaces this
          // message with its own text naming the address.
          failNetwork: () => reject(new TypeError('Failed to fetch')),
        });
      }),
  );
  const request = (url: string) => {
    // Finds the first request for an address; a second one to the same address on the same network
    // could not be reached this way.
    const found = requests.find((r) => r.url === url);
    // Stops at once with the address when the loader never asked for it, rather than failing later
    // on an undefined request.
    if (!found) throw new Error(`no request for ${url}`);
    return found;
  };
  return { fetch, requests, request };
}

/**
 * The map is exposed beside the two spies, so a test can inspect or change the store without
 * adding to the recorded calls.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  // Copies the entries, so the loader's writes never reach the object a test passed in and that
  // object can serve as the expected value afterwards.
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: vi.fn((key: string) => map.get(key) ?? null),
    setItem: vi.fn((key: string, value: string) => void map.set(key, value)),
  };
}

function setUp(entries: Record<string, string> = {}) {
  const network = fakeNetwork();
  const storage = memoryStorage(entries);
  // Both lookups return the same object every time, because the loader asks for its environment
  // again at each use.
  const environment: LoaderEnvironment = { fetch: () => network.fetch, storage: () => storage };
  return { network, storage, loader: new EasyListLoader(SOURCES, environment) };
}

/** Lets the loader's promise chains run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake clock has to be installed before the time is set. It also replaces Date, so the
  // loader's age calculation and its timers follow the same clock.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // The spies silence the output and also record it, since several tests assert on the logged
  // text.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('smartLoad and the cache', () => {
  // Freshness is age < 24 h. At 23 h 59 min the age is 86,340,000 ms, below 86,400,000, so the
  // entry is used; at exactly 24 h the two are equal and it is not. A stamp 5 h ahead gives a
  // negative age and passes. parseInt reads the digits before "ms", yields NaN for "yesterday",
  // and the empty stamp is refused before parsing.
  it.each([
    ['23 h 59 min old', String(NOW - 23 * HOUR - 59 * 60 * 1000), true],
    ['exactly 24 h old', String(NOW - 24 * HOUR), false],
    ['older than 24 h', String(NOW - 30 * HOUR), false],
    ['saved in the future', String(NOW + 5 * HOUR), true],
    ['a time followed by other text (its leading digits count)', `${NOW - HOUR}ms`, true],
    ['not a number', 'yesterday', false],
    ['an empty timestamp', '', false],
  ])('a cache entry %s → used: %s', (_case, stamp, used) => {
    const { loader, network } = setUp({ [CACHE_RULES_KEY]: '##.cached', [CACHE_TIMESTAMP_KEY]: stamp });
    const callback = vi.fn();
    // A cache hit calls back before smartLoad returns, which is why the assertions follow without
    // awaiting anything.
    loader.smartLoad(callback);
    if (used) {
      expect(callback).toHaveBeenCalledWith(null, '##.cached');
      expect(network.fetch).not.toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledWith('[AdBlock] 使用缓存的规则');
    } else {
      expect(callback).not.toHaveBeenCalled();
      // Both requests start synchronously on a miss; nobody answers them, so the callback stays
      // uncalled.
      expect(network.fetch).toHaveBeenCalledTimes(2);
    }
  });

  // Both keys must hold a non-empty value. Empty rules count as missing even under a fresh stamp,
  // because the loader tests the text for truthiness.
  it.each([
    ['a timestamp without rules', { [CACHE_TIMESTAMP_KEY]: String(NOW) }],
    ['rules without a timestamp', { [CACHE_RULES_KEY]: '##.cached' }],
    ['empty rules', { [CACHE_RULES_KEY]: '', [CACHE_TIMESTAMP_KEY]: String(NOW) }],
  ])('%s is no hit and the lists are fetched', (_case, entries) => {
    const { loader, network } = setUp(entries);
    expect(loader.loadFromCache()).toBeNull();
    loader.smartLoad(() => {});
    expect(network.requests.map((r) => r.url)).toEqual([SOURCES.easylist, SOURCES.easylistChina]);
  });

  it('saves the lists in a task after their arrival (the arrival logs its line count), then calls back', async () => {
    const { loader, network, storage } = setUp();
    const callback = vi.fn();
    loader.smartLoad(callback);
    network.request(SOURCES.easylist).answer(200, '##.main');
    network.request(SOURCES.easylistChina).answer(200, '##.china');
    // The answers' promises settle; no timer runs.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // The two one-line texts are joined by one newline, and the count is newlines plus one: 1 + 1
    // = 2.
    expect(console.log).toHaveBeenCalledWith('[AdBlock] 规则加载完成，总行数:', 2);
    // Saving sits in a zero-delay timer, and the faked clock does not move by itself, so the lists
    // have arrived while nothing is stored yet.
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    await settle();
    expect(storage.setItem).toHaveBeenCalledWith(CACHE_RULES_KEY, '##.main\n##.china');
    expect(callback).toHaveBeenCalledWith(null, '##.main\n##.china');
  });

  it('saves a network load before the callback runs, and a later page of the site uses it', async () => {
    const { loader, network, storage } = setUp();
    let seenInStorage: string | undefined;
    // Reads the store during the callback; a check made afterwards could not tell saving first
    // from saving last.
    const callback = vi.fn(() => {
      seenInStorage = storage.map.get(CACHE_RULES_KEY);
    });
    loader.smartLoad(callback);
    network.request(SOURCES.easylist).answer(200, '##.main');
    network.request(SOURCES.easylistChina).answer(200, '##.china');
    await settle();
    expect(callback).toHaveBeenCalledWith(null, '##.main\n##.china');
    expect(seenInStorage).toBe('##.main\n##.china');
    // settle advances the clock by 0 ms, so the time of saving is still exactly NOW.
    expect(storage.map.get(CACHE_TIMESTAMP_KEY)).toBe(String(NOW));

    vi.setSystemTime(NOW + 23 * HOUR);
    // A new loader has no memory of the first load; what it finds can only come from the shared
    // storage.
    const next = new EasyListLoader(SOURCES, { fetch: () => network.fetch, storage: () => storage });
    const again = vi.fn();
    next.smartLoad(again);
    expect(again).toHaveBeenCalledWith(null, '##.main\n##.china');
    // Still the two requests of the first load: at an age of 23 h the second loader did not fetch.
    expect(network.fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed load hands over the error and leaves an expired entry as it was', async () => {
    const stale = { [CACHE_RULES_KEY]: '##.old', [CACHE_TIMESTAMP_KEY]: String(NOW - 25 * HOUR) };
    const { loader, network, storage } = setUp(stale);
    const callback = vi.fn();
    loader.smartLoad(callback);
    // The main list is left unanswered on purpose: one failed request is enough to reject the
    // pair.
    network.request(SOURCES.easylistChina).answer(503);
    await settle();
    expect(callback).toHaveBeenCalledWith(
      expect.objectContaining({ message: `HTTP 503: ${SOURCES.easylistChina}` }),
      null,
    );
    expect(storage.setItem).not.toHaveBeenCalled();
    // The expired text and its stamp both survive, since an error skips the saving step
    // altogether.
    expect(Object.fromEntries(storage.map)).toEqual(stale);
  });

  it('a callback that throws on a cache hit does not throw out of smartLoad', () => {
    const { loader } = setUp({ [CACHE_RULES_KEY]: '##.cached', [CACHE_TIMESTAMP_KEY]: String(NOW) });
    expect(() =>
      loader.smartLoad(() => {
        throw new Error('page bug');
      }),
    ).not.toThrow();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('storage failures', () => {
  it('a store that cannot be read is logged, counts as no hit, and the lists are fetched', () => {
    const network = fakeNetwork();
    const denied = new DOMException('denied', 'SecurityError');
    const loader = new EasyListLoader(SOURCES, {
      fetch: () => network.fetch,
      // Throws from the lookup itself, before any getItem, which is how browsers that deny
      // localStorage behave.
      storage: () => {
        throw denied;
      },
    });
    loader.smartLoad(() => {});
    expect(console.warn).toHaveBeenCalledWith('[AdBlock] 读取缓存失败:', denied);
    expect(network.fetch).toHaveBeenCalledTimes(2);
  });

  it('a full store is logged and the rules still reach the callback', async () => {
    const { loader, network, storage } = setUp();
    const full = new DOMException('full', 'QuotaExceededError');
    // The first write, that of the rules text, already throws, so the timestamp is not written
    // either; the loader contains the error and goes on to the callback.
    storage.setItem.mockImplementation(() => {
      throw full;
    });
    const callback = vi.fn();
    loader.smartLoad(callback);
    network.request(SOURCES.easylist).answer(200, 'a');
    network.request(SOURCES.easylistChina).answer(200, 'b');
    await settle();
    expect(console.warn).toHaveBeenCalledWith('[AdBlock] 保存缓存失败:', full);
    expect(callback).toHaveBeenCalledWith(null, 'a\nb');
  });
});

describe('loadFromNetwork', () => {
  // The options are optional in two ways: a function as first argument is taken as the callback,
  // and a missing field keeps its default, which is the China list included and no mirrors.
  it.each([
    ['only a callback', undefined, [SOURCES.easylist, SOURCES.easylistChina]],
    ['no China list', { includeChina: false }, [SOURCES.easylist]],
    ['mirrors', { useMirror: true }, [SOURCES.easylistMirror, SOURCES.easylistChinaMirror]],
    ['the main mirror only', { useMirror: true, includeChina: false }, [SOURCES.easylistMirror]],
  ])('%s → fetches %j', (_case, options, urls) => {
    const { loader, network } = setUp();
    const callback = vi.fn();
    if (options === undefined) loader.loadFromNetwork(callback);
    else loader.loadFromNetwork(options, callback);
    expect(network.requests.map((r) => r.url)).toEqual(urls);
    expect(console.log).toHaveBeenCalledWith('[AdBlock] 开始加载EasyList规则:', urls);
  });

  it('joins the texts in list order when the China list answers first', async () => {
    const { loader, network } = setUp();
    const callback = vi.fn();
    loader.loadFromNetwork(callback);
    // The China answer is fully processed before the main one exists, so a join in order of
    // arrival would put it first.
    network.request(SOURCES.easylistChina).answer(200, '##.china\n##.china2');
    await settle();
    expect(callback).not.toHaveBeenCalled();
    network.request(SOURCES.easylist).answer(200, '##.main');
    await settle();
    expect(callback).toHaveBeenCalledExactlyOnceWith(null, '##.main\n##.china\n##.china2');
    // Two newlines in the joined text, one from the join and one inside the China list, make 3
    // lines.
    expect(console.log).toHaveBeenCalledWith('[AdBlock] 规则加载完成，总行数:', 3);
  });

  it('the first error wins; a list that arrives later is dropped', async () => {
    const { loader, network } = setUp();
    const callback = vi.fn();
    loader.loadFromNetwork(callback);
    network.request(SOURCES.easylistChina).answer(404);
    await settle();
    // This text arrives after the pair was rejected; it neither calls back again nor reaches the
    // store.
    network.request(SOURCES.easylist).answer(200, '##.main');
    await settle();
    expect(callback).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: `HTTP 404: ${SOURCES.easylistChina}` }),
      null,
    );
    expect(console.log).toHaveBeenCalledWith('[AdBlock] 规则加载失败:', expect.any(Error));
  });
});

describe('loadFromNetwork, any answers in any order', () => {
  it('calls back once: the texts in list order when all answer 200, else the first failure in time', async () => {
    // Status 0 stands for a network failure here. Listing 200 twice gives it two chances in five,
    // so both lists succeed in roughly 4 of 25 runs and the joining branch is exercised too.
    const answer = fc.record({
      status: fc.constantFrom(200, 200, 404, 500, 0),
      text: fc.string({ maxLength: 8 }),
    });
    await fc.assert(
      fc.asyncProperty(answer, answer, fc.boolean(), async (main, china, chinaFirst) => {
        // Hooks run once per test, not once per generated case, so each case needs its own loader,
        // network and storage.
        const { loader, network } = setUp();
        const callback = vi.fn();
        loader.loadFromNetwork(callback);
        // The order of answering, which is independent of the list order expected in the joined
        // text.
        const order = chinaFirst
          ? [[SOURCES.easylistChina, china] as const, [SOURCES.easylist, main] as const]
          : [[SOURCES.easylist, main] as const, [SOURCES.easylistChina, china] as const];
        for (const [url, { status, text }] of order) {
          const request = network.request(url);
          if (status === 0) request.failNetwork();
          else request.answer(status, text);
          // Settling after each answer fixes which failure came first. A rejected fetch passes
          // through one more promise step than a bad status, so answering both together could let
          // the later one win.
          await settle();
        }
        expect(callback).toHaveBeenCalledOnce();
        // Searches in order of answering, so it finds the earliest failure even when both lists
        // fail.
        const firstFailure = order.find(([, { status }]) => status !== 200);
        if (!firstFailure) {
          expect(callback).toHaveBeenCalledWith(null, `${main.text}\n${china.text}`);
        } else {
          const [url, { status }] = firstFailure;
          const message = status === 0 ? `网络错误: ${url}` : `HTTP ${status}: ${url}`;
          expect(callback).toHaveBeenCalledWith(expect.objectContaining({ message }), null);
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('fetchRules', () => {
  // A 204 is a success for HTTP but still an error here, because the loader accepts status 200 and
  // nothing else.
  it.each([
    ['status 500', (r: PendingRequest) => r.answer(500), 'HTTP 500: '],
    ['status 204 (only 200 carries a list)', (r: PendingRequest) => r.answer(204), 'HTTP 204: '],
    ['a network failure', (r: PendingRequest) => r.failNetwork(), '网络错误: '],
  ])('%s fails with its text', async (_case, respond, prefix) => {
    const { loader, network } = setUp();
    const result = loader.fetchRules(SOURCES.easylist);
    // Handlers are attached before the answer is given, so the rejection is never unhandled; a
    // wrong success shows up as the text "resolved".
    const outcome = result.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    respond(network.request(SOURCES.easylist));
    await settle();
    expect(await outcome).toBe(`${prefix}${SOURCES.easylist}`);
  });

  it.each([
    [503, 'HTTP 503: ', 1],
    [404, 'HTTP 404: ', 1],
    [200, null, 0],
  ])('status %s: the body is cancelled only when it is not read', async (status, prefix, cancels) => {
    // Returns a promise because the loader chains a catch onto the result of cancel.
    const cancel = vi.fn(() => Promise.resolve());
    const reply = { status, text: () => Promise.resolve('##.ad'), body: { cancel } };
    const loader = new EasyListLoader(SOURCES, {
      fetch: () => () => Promise.resolve(reply),
      storage: () => memoryStorage(),
    });
    const outcome = await loader.fetchRules(SOURCES.easylist).then(
      () => null,
      (error: Error) => error.message,
    );
    expect(outcome).toBe(prefix === null ? null : `${prefix}${SOURCES.easylist}`);
    // A 200 body is consumed by text(), so it is not cancelled; the other two bodies are never
    // read and are cancelled once each.
    expect(cancel).toHaveBeenCalledTimes(cancels);
  });

  it('a body that cannot be cancelled (locked, or the cancel rejects) still fails with the status', async () => {
    // The first cancel throws synchronously, the second returns a rejected promise; the loader
    // needs a try for one and a catch for the other. It reports the status before releasing the
    // body, so neither can replace the error.
    for (const cancel of [
      () => {
        throw new TypeError('locked');
      },
      () => Promise.reject(new TypeError('locked')),
    ]) {
      const loader = new EasyListLoader(SOURCES, {
        fetch: () => () =>
          Promise.resolve({ status: 500, text: () => Promise.resolve(''), body: { cancel } }),
        storage: () => memoryStorage(),
      });
      await expect(loader.fetchRules(SOURCES.easylist)).rejects.toThrow(`HTTP 500: ${SOURCES.easylist}`);
    }
  });

  it('fails with the time-out text after 30000 ms and not before, and aborts the request', async () => {
    const { loader, network } = setUp();
    const outcome = vi.fn();
    // The catch must be in place before the clock moves, or the time-out's rejection would be
    // unhandled.
    loader.fetchRules(SOURCES.easylist).catch((error: Error) => outcome(error.message));
    // Stops at 29,999 ms; the single millisecond added below then reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(`请求超时: ${SOURCES.easylist}`);
    // The mock's type knows one parameter, so the cast is needed to reach the options that were
    // passed as the second.
    const init = network.fetch.mock.calls[0] as unknown as [string, { signal: AbortSignal }];
    expect(init[1].signal.aborted).toBe(true);
  });

  it('a list answered in time is not failed by the time-out later', async () => {
    const { loader, network } = setUp();
    const result = loader.fetchRules(SOURCES.easylist);
    network.request(SOURCES.easylist).answer(200, '##.ad');
    await settle();
    // Moves past the whole limit after the answer; the arrived text has cleared the timer, so
    // nothing is left to fire.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(result).resolves.toBe('##.ad');
  });
});

describe('the prepared form beside the cached text', () => {
  const rules = indexOf(parseRules('##.ad\nsite.example##.own'));
  // One hour old, so where a form made under this stamp is refused, age is not the reason.
  const stamp = String(NOW - HOUR);
  /** What a page reads from an index: its header and its text. */
  const contentOf = (index: RuleIndex | null) => index && { header: index.header, text: index.text };

  // A form is used when the stored timestamp is fresh and equals the one written into the form.
  // The second row fails on equality alone (1 h against 2 h) and the third on age alone, since
  // both its stamps are 25 h old and match.
  it.each([
    ['made from the cached text, within 24 hours', stamp, stamp, true],
    ['made from an older text', stamp, String(NOW - 2 * HOUR), false],
    ['of a text older than 24 hours', String(NOW - 25 * HOUR), String(NOW - 25 * HOUR), false],
    ['without a timestamp', null, stamp, false],
  ])('a form %s → used: %s', (_case, saved, formStamp, used) => {
    const entries: Record<string, string> = { [CACHE_PREPARED_KEY]: writePrepared(rules, formStamp) };
    // Null leaves the key out entirely, so getItem returns null.
    if (saved !== null) entries[CACHE_TIMESTAMP_KEY] = saved;
    const { loader, storage } = setUp(entries);
    expect(contentOf(loader.loadPrepared())).toEqual(used ? contentOf(rules) : null);
    // The list text itself is never read for the form.
    expect(storage.getItem).not.toHaveBeenCalledWith(CACHE_RULES_KEY);
  });

  it('is saved for the cached text, and leaves the two keys of older copies as they were', () => {
    const { loader, storage } = setUp({ [CACHE_RULES_KEY]: '##.ad', [CACHE_TIMESTAMP_KEY]: stamp });
    // This call is a precondition, not just a check: it makes the loader remember the text's
    // timestamp, and savePrepared writes nothing unless the stored one still equals it.
    expect(loader.loadFromCache()).toBe('##.ad');
    loader.savePrepared(rules);
    expect(storage.map.get(CACHE_PREPARED_KEY)).toBe(writePrepared(rules, stamp));
    expect(storage.map.get(CACHE_RULES_KEY)).toBe('##.ad');
    expect(storage.map.get(CACHE_TIMESTAMP_KEY)).toBe(stamp);
    // The second loader never read the text, which shows that loading a form depends on the stored
    // stamps and not on what a loader remembers.
    expect(
      new EasyListLoader(SOURCES, {
        fetch: () => fakeNetwork().fetch,
        storage: () => storage,
      }).loadPrepared(),
    ).toMatchObject(contentOf(rules) ?? {});
  });

  // The newer stamp is 30 minutes old and therefore fresh, so the refusal comes from its
  // difference to the remembered one, not from age.
  it.each([
    ['another page saved a newer text meanwhile', String(NOW - HOUR / 2)],
    ['the text is gone', null],
  ])('is not saved when %s: it would name a text it was not made from', (_case, newer) => {
    const { loader, storage } = setUp({ [CACHE_RULES_KEY]: '##.ad', [CACHE_TIMESTAMP_KEY]: stamp });
    expect(loader.loadFromCache()).toBe('##.ad');
    // Changes the map directly after the text was handed over, as another page sharing the store
    // could.
    if (newer === null) storage.map.delete(CACHE_TIMESTAMP_KEY);
    else storage.map.set(CACHE_TIMESTAMP_KEY, newer);
    loader.savePrepared(rules);
    expect(storage.map.has(CACHE_PREPARED_KEY)).toBe(false);
  });

  it('is saved after the lists came from the network and were cached', async () => {
    const { loader, storage, network } = setUp();
    const done = vi.fn();
    loader.smartLoad(done);
    network.request(SOURCES.easylist).answer(200, '##.ad');
    // An empty China list still leaves the joining newline, so the text is "##.ad\n", which is not
    // empty and gets cached.
    network.request(SOURCES.easylistChina).answer(200, '');
    await settle();
    expect(done).toHaveBeenCalledWith(null, '##.ad\n');
    // No loadFromCache is needed first, because saving the network text also records its
    // timestamp. The loader compares timestamps, not contents, so an index made from other rules
    // serves here.
    loader.savePrepared(rules);
    expect(storage.map.get(CACHE_PREPARED_KEY)).toBe(
      writePrepared(rules, storage.map.get(CACHE_TIMESTAMP_KEY) ?? ''),
    );
  });

  it('a full store only costs the form', () => {
    const { loader, storage } = setUp({ [CACHE_RULES_KEY]: '##.ad', [CACHE_TIMESTAMP_KEY]: stamp });
    // Without this read the loader would remember no timestamp, and savePrepared would return
    // before reaching the write that is meant to fail.
    loader.loadFromCache();
    storage.setItem.mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(() => loader.savePrepared(rules)).not.toThrow();
    expect(console.warn).toHaveBeenCalledWith('[AdBlock] 保存缓存失败:', expect.any(Error));
    // The text's stamp is still fresh, so the null comes from the form that was never stored.
    expect(loader.loadPrepared()).toBeNull();
  });
});
