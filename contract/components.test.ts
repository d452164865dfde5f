// @vitest-environment jsdom
// The translator's and the ad cleaner's part of the shipped contract against the components themselves:
// the globals they publish, the translator's reply methods and operation table, the ad cleaner's list
// addresses, cache keys and statistics.
import { describe, expect, it, vi } from 'vitest';
import { AD_CLEANER_CONTRACT, STATS_FIELDS } from '../ad_cleaner/src/contract';
import { WebAdBlocker } from '../ad_cleaner/src/engine';
import { SOURCES } from '../ad_cleaner/src/settings';
import { BUILDER_NAMES, TRANSLATOR_CONTRACT } from '../translator/src/contract';
import { BUILDERS, cmd_analyze_0x43 } from '../translator/src/entry';
import { GET, POST, sampleFrame } from '../translator/testing/frames';

describe('translator', () => {
  it('names the operations in the translator’s own order', () => {
    expect(BUILDER_NAMES).toEqual(Object.keys(BUILDERS));
  });

  it('publishes every global the contract names', async () => {
    await import('../translator/src/ble_analyze');
    const scope = globalThis as unknown as Record<string, unknown>;
    for (const name of Object.keys(TRANSLATOR_CONTRACT.globals)) expect(scope[name], name).toBeDefined();
    expect(scope.JS_SCRIPT_VERSIONS).toBe(TRANSLATOR_CONTRACT.version);
  });

  it.each([
    [POST, 'POST'],
    [GET, 'GET'],
  ])('a URL reply to a frame with flag %i names the method %s in its byte 1', (flag, http) => {
    const reply = cmd_analyze_0x43(sampleFrame(11, flag));
    expect(reply.length).toBeGreaterThanOrEqual(8);
    const method = TRANSLATOR_CONTRACT.methods[reply[1] as 0 | 1];
    expect(method).toMatchObject({ requestFlag: flag, http });
  });
});

describe('ad cleaner', () => {
  it('gives exactly the statistics the contract names', () => {
    const engine = new WebAdBlocker({ document, location });
    expect(Object.keys(engine.getStats()).sort()).toEqual(Object.keys(STATS_FIELDS).sort());
  });

  it('names the four list addresses the script is built with', () => {
    const byName = Object.fromEntries(AD_CLEANER_CONTRACT.lists.map((list) => [list.name, list.default]));
    expect(byName).toEqual({ ...SOURCES });
  });

  it('publishes the globals the contract names, and nothing else', async () => {
    // The script starts at once. Its list download never settles and its timers never run, so that no
    // request leaves the machine and nothing of it runs (or logs) once this file's environment is gone.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    try {
      const before = new Set(Object.keys(globalThis));
      await import('../ad_cleaner/src/ad_cleaner');
      const added = Object.keys(globalThis).filter((name) => !before.has(name));
      expect(added.sort()).toEqual([...AD_CLEANER_CONTRACT.globals].sort());
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
