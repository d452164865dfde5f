// The forms of every answer and host message that the pages take and refuse, one row a form: the test of
// the shipped contract (../accepted-forms.test.ts) and of the shipped answer reader (e2e/contract.spec.ts).
import type { AnswerName } from '../../h5-pager/bridge/contract';
import type { HostActionName } from '../../h5map/src/channel/names';

/** A refused row marked `text-typed` holds texts where TypeScript can only say `string`. */
export type Row = [what: string, value: unknown, accepted: boolean, blind?: 'text-typed'];

/**
 * The spread comes last, so a field passed in replaces the default of the same name and other
 * fields are added: `weight({ isMetric: 'yes' })` gives `{ isMetric: 'yes', weight: 70 }`, and
 * `weight({ isHasUpdate: 1 })` keeps both defaults beside the new field. The defaults must stay an
 * accepted record by themselves, as the row `weight({})` expects. Otherwise a refused row could be
 * refused because of a default and no longer show that the one field it changes is the reason. The
 * row that lacks `weight` writes its text out by hand, since this helper would fill in 70.
 */
const weight = (fields: object) => ({ isMetric: true, weight: 70, ...fields });

/** Per answer function: forms the pages take, and forms they refuse. */
export const ANSWER_ROWS: [AnswerName, Row[]][] = [
  [
    'currentWeight',
    [
      ['the record', weight({}), true],
      ['its JSON text', JSON.stringify(weight({})), true],
      ['isMetric "true"', weight({ isMetric: 'true' }), true],
      ['isMetric 1', weight({ isMetric: 1 }), true],
      ['isMetric "0"', weight({ isMetric: '0' }), true],
      ['isHasUpdate 1', weight({ isHasUpdate: 1 }), true],
      ['isHasUpdate "true" in JSON text', JSON.stringify(weight({ isHasUpdate: 'true' })), true],
      ['text that is not JSON', 'not json at all', false],
      ['JSON text of a list', '[1,2]', false],
      ['JSON text of a record without weight', '{"isMetric":true}', false],
      ['JSON text with isMetric "yes"', JSON.stringify(weight({ isMetric: 'yes' })), false],
      ['isMetric "yes"', weight({ isMetric: 'yes' }), false],
      ['a number', 70, false],
      ['null', null, false],
    ],
  ],
  [
    'generateSlimming',
    [
      ['generate true', { generate: true }, true],
      ['generate "true"', { generate: 'true' }, true],
      ['generate 1', { generate: 1 }, true],
      ['generate "1" as JSON text', '{"generate":"1"}', true],
      ['generate false, isCache "true"', { generate: false, isCache: 'true' }, true],
      ['isCache 1', { generate: true, isCache: 1 }, true],
      ['no generate', { isCache: true }, false],
      ['generate "no"', { generate: 'no' }, false],
      ['JSON text that is not JSON', '{generate:true}', false],
    ],
  ],
  [
    'dietResult',
    [
      ['a failed generation', { generate: false }, true],
      ['generate "false"', { generate: 'false' }, true],
      ['advice as JSON text', '{"date":"2025-10-22","breakfast":"Oats"}', true],
      ['advice with a number', { breakfast: 5 }, false],
      ['text that is not JSON', 'oops', false],
    ],
  ],
  [
    'netState',
    [
      ['both flags', { state: true, isConnected: true }, true],
      ['isConnected 1', { state: true, isConnected: 1 }, true],
      ['isConnected "true" as JSON text', '{"state":false,"isConnected":"true"}', true],
      ['state "false" (the diet home takes a boolean only)', { state: 'false' }, false],
    ],
  ],
  [
    'dietDateList',
    [
      ['no argument', undefined, true],
      ['null', null, true],
      ['an empty list', [], true],
      ['a list', [{ date: '2025-10-22', time: '08:30' }], true],
      ['its JSON text', '[{"date":"2025-10-22"}]', true],
      ['text that is not JSON', 'none', false],
      ['JSON text of a record', '{"date":"2025-10-22"}', false],
      ['a date in another form', [{ date: '22.10.2025' }], false, 'text-typed'],
      ['a record', { date: '2025-10-22' }, false],
    ],
  ],
  [
    'allSlimmingDate',
    [
      ['a list', ['2025-10-20'], true],
      ['its JSON text', '["2025-10-20","2025-10-21"]', true],
      ['keys separated by commas', '2025-10-20, 2025-10-21', true],
      ['a number', 20251020, false],
      ['JSON text of a list with a bad key', '["20.10.2025"]', false],
    ],
  ],
  [
    'slimmingDiet',
    [
      ['an empty day', {}, true],
      ['an empty day as JSON text', '{}', true],
      ['calories as numeric text', { lunch: { mainName: 'Rice', mainCalories: '300' } }, true],
      ['calories as hexadecimal text', { lunch: { mainName: 'Rice', mainCalories: '0x10' } }, true],
      ['calories as text with a sign and an exponent', { lunch: { mainCalories: ' -1.5e2 ' } }, true],
      ['calories as hexadecimal text with a sign', { lunch: { mainCalories: '-0x10' } }, false, 'text-typed'],
      ['calories as a word', { lunch: { mainCalories: 'many' } }, false, 'text-typed'],
    ],
  ],
  [
    'currentMeal',
    [
      ['no meal', '{}', true],
      ['dietType as numeric text', { dietType: '1', mainName: 'Rice' }, true],
      ['dietType 7', { dietType: 7 }, false],
    ],
  ],
  [
    'setLang',
    [
      ['a code', 'en', true],
      ['a number', 5, false],
    ],
  ],
  ['showLoading', [['no argument', undefined, true]]],
];

/** Per host message of the map channel, after its Base64 and UTF-8 are undone. */
export const MESSAGE_ROWS: [HostActionName, Row[]][] = [
  [
    'sendCollectList',
    [
      ['no params', {}, true],
      ['params ""', { params: '' }, true],
      ['params null', { params: null }, true],
      [
        'a list of records',
        { params: [{ address: 'a', id: 'B1', name: 'n', location: [120.03, 30.32] }] },
        true,
      ],
      [
        'JSON text of a list',
        { params: '[{"address":"a","id":"B1","name":"n","location":[120.03,30.32]}]' },
        true,
      ],
      ['JSON text of JSON text of a list', { params: JSON.stringify('[]') }, true],
      ['text that is not JSON', { params: 'not json' }, false],
      ['JSON text of a record', { params: '{"id":"B1"}' }, false],
      ['a number', { params: 5 }, false],
    ],
  ],
  [
    'sendTrajectoryList',
    [
      ['no params', {}, true],
      ['params ""', { params: '' }, true],
      ['a list of records', { params: [{ id: 1, startTime: 1, endTime: 2, trajectoryList: [] }] }, true],
      ['JSON text of a list', { params: '[]' }, true],
      ['text that is not JSON', { params: 'not json' }, false],
    ],
  ],
  [
    'refreshNetWorkState',
    [
      ['"true"', { params: 'true' }, true],
      ['"false"', { params: 'false' }, true],
    ],
  ],
  [
    'refreshLocation',
    [
      ['a point', { params: '120.15:30.28' }, true],
      ['no position', { params: '0:0' }, true],
      ['negative parts', { params: '-70.5:-33.4' }, true],
      ['spaces around the parts', { params: ' 120.15 : 30.28 ' }, true],
      ['an exponent', { params: '1.2015e2:30.28' }, true],
      ['a comma for the colon', { params: '120.15,30.28' }, false],
      ['three parts', { params: '120.15:30.28:5' }, false],
      ['an empty part', { params: '120.15:' }, false],
      ['a word', { params: 'east:north' }, false],
      ['a number', { params: 120.15 }, false],
    ],
  ],
];
