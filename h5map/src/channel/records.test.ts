/*
 * Checks how readCollectList brings the different forms of a bookmark list to one array, and how
 * bookmarkIds picks the ids out of a mixed list. Both groups share the records park and cafe. An
 * empty array and undefined are separate outcomes here: the first is a valid empty list, the
 * second a value that could not be read.
 */
import { describe, expect, it } from 'vitest';
import { bookmarkIds, readCollectList } from './records';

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
    expect(readCollectList(params)).toEqual(expected);
  });

  it.each([
    ['a number', 5],
    ['a record', { list: [park] }],
    ['a text that is not JSON', '[{'],
    ['a JSON text of a record', JSON.stringify(park)],
    ['a list holding a text that is not JSON', ['{bad']],
  ])('%s leaves the list as it was', (_form, params) => {
    expect(readCollectList(params)).toBeUndefined();
  });

  // The numeric id 7 comes out as the text '7'. The nameless gaps close up, so positions in the
  // result do not match positions in the list.
  it('takes the ids in order and skips elements without one', () => {
    expect(bookmarkIds([park, { name: 'no id' }, 'text', cafe, { id: 7 }])).toEqual(['B001', 'B002', '7']);
  });
});
