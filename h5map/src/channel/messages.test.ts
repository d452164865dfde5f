// @vitest-environment jsdom
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_ACTIONS, PAGE_ACTIONS } from './contract';
import { readBookmarkList, readHostMessage, readTrackList } from './messages';

// Puts console.error back, so that each test expecting exactly one logged line starts counting
// from zero.
afterEach(() => vi.restoreAllMocks());

import { bookmarkIds } from './records';

const park = {
  address: '五常大道与五常港路交叉口',
  id: 'B001',
  name: '五常港公园',
  location: [120.0345, 30.3193],
};
const cafe = {
  address: '五常大道168号1层',
  id: 'B002',
  name: '瑞幸咖啡(五常大道店)',
  location: [120.0375, 30.3171],
};

describe('sendCollectList forms', () => {
  // The three empty forms give [], a real answer meaning no bookmarks. That differs from
  // undefined, which stands for an answer that could not be read.
  it.each([
    ['a list of records', [park, cafe], [park, cafe]],
    ['a list of JSON texts', [JSON.stringify(park), JSON.stringify(cafe)], [park, cafe]],
    ['a list mixing texts and records', [JSON.stringify(park), cafe], [park, cafe]],
    ['a JSON text of a list', JSON.stringify([park, JSON.stringify(cafe)]), [park, cafe]],
    ['a JSON text of a JSON text of a list', JSON.stringify(JSON.stringify([park, cafe])), [park, cafe]],
    ['the empty text', '', []],
    ['absent', undefined, []],
    ['null', null, []],
  ])('%s', (_form, params, expected) => {
    expect(readBookmarkList(params)).toEqual(expected);
  });

  // Undefined instead of [] keeps a malformed answer from wiping the bookmarks on show. A single
  // record is not taken as a list of one, even as valid JSON.
  it.each([
    ['a number', 5],
    ['a record', { list: [park] }],
    ['a text that is not JSON', '[{'],
    ['a JSON text of a record', JSON.stringify(park)],
  ])('%s leaves the list as it was', (_form, params) => {
    expect(readBookmarkList(params)).toBeUndefined();
  });

  it.each([
    ['a list', [JSON.stringify(park), '{bad', cafe]],
    ['a JSON text of a list', JSON.stringify([park, 'not json at all', JSON.stringify(cafe)])],
  ])(
    'in %s, an element that is text but not JSON is dropped alone, logged with its place',
    (_form, params) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      expect(readBookmarkList(params)).toEqual([park, cafe]);
      expect(errors).toHaveBeenCalledTimes(1);
      // The place counts from 0: the first park is element 0, the bad text 1, the cafe 2. Its
      // neighbours survive in their order.
      expect(String(errors.mock.calls[0]?.[0])).toBe(
        'Dropping element 1 of "sendCollectList": it is not JSON',
      );
    },
  );

  it('takes the ids in order and skips elements without one', () => {
    // Ids come out as text, so the number 7 becomes "7". The record without an id and the bare
    // text are passed over, not turned into empty entries.
    expect(bookmarkIds([park, { name: 'no id' }, 'text', cafe, { id: 7 }])).toEqual(['B001', 'B002', '7']);
  });
});

/**
 * One track has a number as its id and the other a text, as the contract allows. The number must
 * survive reading, because "removeTrajectory" sends the id back as the host gave it.
 */
const track = { id: 7, startTime: 1, endTime: 2, trajectoryList: ['120.0:30.0'] };
const other = { id: 'T2', startTime: 3, endTime: 4, trajectoryList: [] };
/**
 * 5000 opening brackets followed by 5000 closing ones: well-formed JSON of 10000 characters. The
 * parse on the next line succeeds, so where this value is refused below, bad syntax is not the
 * cause.
 */
const deepText = `${'['.repeat(5000)}${']'.repeat(5000)}`;
const deep = JSON.parse(deepText);

describe('sendTrajectoryList forms: the ones sendCollectList takes', () => {
  it.each([
    ['a list of records', [track, other]],
    ['a list of JSON texts', [JSON.stringify(track), JSON.stringify(other)]],
    ['a list mixing texts and records', [JSON.stringify(track), other]],
    ['a JSON text of a list', JSON.stringify([track, other])],
    ['a JSON text of a list of JSON texts', JSON.stringify([JSON.stringify(track), other])],
  ])('%s gives the same records', (_form, params) => {
    expect(readTrackList(params)).toEqual([track, other]);
  });

  // Tracks are read more leniently than bookmarks here: a record such as { list: [...] } gives [],
  // where readBookmarkList gives undefined. Expectations cannot be copied from one reader to the
  // other.
  it.each([
    ['the empty text', ''],
    ['absent', undefined],
    ['a record', { list: [track] }],
    ['a JSON text of a number', '5'],
  ])('%s is an empty list', (_form, params) => {
    expect(readTrackList(params)).toEqual([]);
  });

  // Here undefined is kept for a text that does not parse, so the screen can tell a broken answer
  // from an empty track list.
  it('a text that is not JSON leaves the list as it was, logged', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(readTrackList('[{')).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a list', [JSON.stringify(track), 'not json at all', other]],
    ['a JSON text of a list', JSON.stringify([track, '{bad', JSON.stringify(other)])],
    ['a list with an element nested 5000 levels deep', [track, deepText, other]],
  ])('in %s, one unreadable element is dropped alone, logged', (_form, params) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(readTrackList(params)).toEqual([track, other]);
    expect(errors).toHaveBeenCalledTimes(1);
    // Checks the element's place and the action but leaves the reason open, since a row may fail
    // through bad syntax or through depth.
    expect(String(errors.mock.calls[0]?.[0])).toContain('Dropping element 1 of "sendTrajectoryList"');
  });
});

describe('reading host messages into the union', () => {
  // Only the text "true" means online; the boolean true reads as offline. In the last row the deep
  // element is dropped alone, and the message still arrives with the remaining bookmark.
  it.each([
    [
      { action: 'refreshNetWorkState', params: 'true' },
      { action: 'refreshNetWorkState', online: true },
    ],
    [
      { action: 'refreshNetWorkState', params: true },
      { action: 'refreshNetWorkState', online: false },
    ],
    [
      { action: 'refreshLocation', params: '0:0' },
      { action: 'refreshLocation', position: '0:0' },
    ],
    [
      { action: 'sendCollectList', params: [JSON.stringify(park)] },
      { action: 'sendCollectList', list: [park] },
    ],
    [
      { action: 'sendTrajectoryList', params: [track] },
      { action: 'sendTrajectoryList', list: [track] },
    ],
    // Still an answer: the screen keeps its list but stops waiting.
    [
      { action: 'sendTrajectoryList', params: '[{' },
      { action: 'sendTrajectoryList', list: undefined },
    ],
    [
      { action: 'sendCollectList', params: [deepText, JSON.stringify(park)] },
      { action: 'sendCollectList', list: [park] },
    ],
  ])('%j reads as %j', (decoded, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // toEqual treats a property holding undefined like an absent one, so the '[{' row mainly
    // proves that a message comes back at all.
    expect(readHostMessage(decoded)).toEqual(expected);
  });

  // An unreadable bookmark list drops the whole message, while an unreadable track text above
  // still gives one without a list. Depth in `params` itself also costs the whole message, not one
  // element.
  it.each([
    ['an action no screen knows', { action: 'refreshWeather', params: 'sunny' }],
    ['a list that cannot be read', { action: 'sendCollectList', params: 5 }],
    ['params nested 5000 levels deep', { action: 'sendTrajectoryList', params: deep }],
  ])('%s is dropped', (_case, decoded) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(readHostMessage(decoded)).toBeUndefined();
  });
});

describe('one module names the actions', () => {
  // Walks the folders recursively into one flat list. The starting path is relative, so the tests
  // have to run from the folder that holds h5map.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : [path];
    });
  // Page actions are taken from their `action` field, not their key, because the route push has
  // the empty text there. Kept in the list, it would make the pattern below match every empty
  // string literal.
  const actions = [...Object.keys(HOST_ACTIONS), ...Object.values(PAGE_ACTIONS).map((a) => a.action)].filter(
    Boolean,
  );

  // The list is built while the tests are being collected, giving one test per source file. The
  // channel folder is left out because the names are defined there.
  it.each(
    files('h5map/src').filter(
      (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.includes('channel'),
    ),
  )('%s quotes no action text in its code', (path) => {
    // Comments are removed first, so an action may be mentioned in prose without failing the
    // check.
    const source = readFileSync(path, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\/\/[^\n]*/g, '');
    // The quotes must enclose the whole name: an unquoted property key like refreshNetWorkState,
    // or a longer text containing it, passes. Filtering instead of a yes/no test makes a failure
    // list the names found.
    expect(actions.filter((action) => new RegExp(`['"\`]${action}['"\`]`).test(source))).toEqual([]);
  });
});

describe('listening to the host', () => {
  it('a handler that throws does not throw into the host', async () => {
    const { listenToHost } = await import('./messages');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    listenToHost({
      refreshNetWorkState: () => {
        throw new Error('screen gone');
      },
    });
    // listenToHost fills the global slot the host calls, so the test delivers by the same route as
    // a host would, through decoding and dispatch.
    const deliver = (globalThis as unknown as { IH5CurrentSdkToH5: (text: string) => void })
      .IH5CurrentSdkToH5;
    const text = Buffer.from(JSON.stringify({ action: 'refreshNetWorkState', params: 'true' })).toString(
      'base64',
    );
    expect(() => deliver(text)).not.toThrow();
    // The error is not lost: it is logged with the action's name, while the host's call returns
    // normally.
    expect(console.error).toHaveBeenCalledWith('Handling "refreshNetWorkState" failed:', expect.any(Error));
  });
});
