// The map app reads host messages with its own small readers (no contract data ships in the app); the
// contract's forms of each message's params are read by `readParams` (the self-test) and made into the
// schemas and the declaration. Here the two readings are held together on values made from the forms
// and on values outside them.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_ACTIONS, type HostActionName } from '../h5map/src/channel/contract';
import { readHostMessage } from '../h5map/src/channel/messages';
import { parseHostPoint } from '../h5map/src/screens/position';
import { isRecord, parseJson } from '../page-runtime/reading';
import { formName, type ParamsForm, readParams, takesNone } from './params';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const record = fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 });
const part = fc.oneof(
  fc.constantFrom('0', '-70.5', ' 120.15 ', '1.2015e2', '0x10', '', ' ', 'x', '1e400', 'NaN'),
  fc.double({ noNaN: true }).map(String),
);

/** Values in a form, and near misses (a list element that is text but not JSON, a point of one part). */
function valuesOf(form: ParamsForm): fc.Arbitrary<unknown> {
  switch (form.form) {
    case 'text':
      return fc.string({ maxLength: 6 });
    case 'point':
      return fc.oneof(
        fc.tuple(part, part).map(([a, b]) => `${a}:${b}`),
        fc.tuple(part, part, part).map((parts) => parts.join(':')),
        part,
      );
    case 'records': {
      // Text elements in either case: parsed where the form takes texts, taken as they are elsewhere.
      const element = fc.oneof(
        record,
        record.map((r) => JSON.stringify(r)),
        fc.constantFrom('not json', '[{', ''),
        fc.jsonValue({ maxDepth: 1 }),
      );
      return fc.array(element, { maxLength: 4 });
    }
    case 'json':
      return valuesOf(form.of).map((value) => JSON.stringify(value));
    case 'none':
      return fc.constantFrom(undefined, null, '');
    case 'anyOf':
      return fc.oneof(...form.of.map(valuesOf));
  }
}

/** Anything a host might send: any JSON value, its JSON text, any text, and the values of the forms. */
const anyParams = (action: HostActionName) =>
  fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
    fc.string({ maxLength: 8 }),
    valuesOf(HOST_ACTIONS[action].forms),
  );

/** What the app takes from `params`: the list it shows, the point it uses, or undefined. */
function appReads(action: HostActionName, params: unknown): unknown {
  const message = readHostMessage({ action, params });
  if (!message) return undefined;
  switch (message.action) {
    case 'refreshNetWorkState':
      return message.online;
    case 'refreshLocation':
      return parseHostPoint(message.position);
    case 'sendCollectList':
    case 'sendTrajectoryList':
      return message.list;
  }
}

describe('the app reads host messages in the forms of the contract', () => {
  it('"sendCollectList": the app takes exactly the values in its forms, and their elements', () => {
    fc.assert(
      fc.property(anyParams('sendCollectList'), (params) => {
        const read = readParams(HOST_ACTIONS.sendCollectList.forms, params);
        const taken = appReads('sendCollectList', params);
        expect(taken !== undefined, JSON.stringify(params)).toBe(read.ok);
        if (read.ok) expect(taken).toEqual(read.elements);
      }),
      { numRuns: 3000 },
    );
  });

  it('"sendTrajectoryList": the app shows the records of a value in its forms; any other value keeps or empties the list', () => {
    fc.assert(
      fc.property(anyParams('sendTrajectoryList'), (params) => {
        const read = readParams(HOST_ACTIONS.sendTrajectoryList.forms, params);
        const taken = appReads('sendTrajectoryList', params);
        if (read.ok) {
          // The screen shows records only; the self-test names every other element.
          expect(taken, JSON.stringify(params)).toEqual(read.elements?.filter(isRecord));
          return;
        }
        // A text that is not JSON keeps the list; a value that is no list counts as an empty one.
        const notJson = typeof params === 'string' && !parseJson(params).ok;
        expect(taken, JSON.stringify(params)).toEqual(notJson ? undefined : []);
      }),
      { numRuns: 3000 },
    );
  });

  it('"refreshLocation": the screens take a position exactly when it is in the form', () => {
    fc.assert(
      fc.property(anyParams('refreshLocation'), (params) => {
        const read = readParams(HOST_ACTIONS.refreshLocation.forms, params);
        expect(appReads('refreshLocation', params) !== undefined, JSON.stringify(params)).toBe(read.ok);
      }),
      { numRuns: 3000 },
    );
  });

  it('"refreshNetWorkState": only a text of the form can say online', () => {
    fc.assert(
      fc.property(anyParams('refreshNetWorkState'), (params) => {
        const read = readParams(HOST_ACTIONS.refreshNetWorkState.forms, params);
        if (appReads('refreshNetWorkState', params) === true) expect(read.ok).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the forms', () => {
  it.each([
    ['sendCollectList', true],
    ['sendTrajectoryList', true],
    ['refreshLocation', false],
    ['refreshNetWorkState', false],
  ] as const)('%s may come without params: %s', (action, none) => {
    expect(takesNone(HOST_ACTIONS[action].forms)).toBe(none);
    expect(readParams(HOST_ACTIONS[action].forms, undefined).ok).toBe(none);
  });

  it.each([
    [
      'a list element that is not JSON is left out and its place kept',
      ['{"id":1}', 'nope', { id: 2 }],
      [{ id: 1 }, { id: 2 }],
      [1],
    ],
    ['the JSON text of a list', '[{"id":1},"{\\"id\\":2}"]', [{ id: 1 }, { id: 2 }], []],
    ['no value', '', [], []],
  ])('"sendTrajectoryList", %s', (_what, params, elements, dropped) => {
    const read = readParams(HOST_ACTIONS.sendTrajectoryList.forms, params);
    expect(read).toMatchObject({ ok: true, elements, dropped });
  });

  it('the JSON text of a text of a list takes its elements as they are', () => {
    const read = readParams(
      HOST_ACTIONS.sendCollectList.forms,
      JSON.stringify(JSON.stringify(['{"id":"B1"}'])),
    );
    expect(read).toMatchObject({ ok: true, elements: ['{"id":"B1"}'], dropped: [] });
  });

  it('names a form in words, as the schemas describe its JSON texts', () => {
    expect(formName(HOST_ACTIONS.sendCollectList.forms)).toBe(
      'a list of BookmarkRecord or the JSON text of a list of BookmarkRecord' +
        ' or the JSON text of the JSON text of a list of BookmarkRecord or no value',
    );
  });
});
