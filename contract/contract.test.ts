// @vitest-environment jsdom
// The shipped contract and the development host against it: the generated declaration compiles, every
// schema is a JSON Schema of the right record, and every answer the simulated hosts give is one the
// contract allows.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { ANSWERS, type AnswerName, HEALTH_RECORDS, OPERATIONS } from '../h5-pager/bridge/contract';
import { HOST_ACTIONS, type HostActionName, MAP_RECORDS, PAGE_ACTIONS } from '../h5map/src/channel/contract';
import { send } from '../h5map/src/channel/messages';
import { ANDROID_AGENT, setUserAgent } from '../h5map/src/testing/fake-host';
import { writeAdvice } from '../simulator/diet/advice-writer';
import { adviceAnswer, historyAnswer, mealAnswers, saveAdvice } from '../simulator/diet/store';
import { SimulatedMapHost } from '../simulator/h5map/host';
import { dietListLadder } from '../simulator/slimming/diet-list-host';
import { buildWeekPlan, mealAt } from '../simulator/slimming/plan';
import { START_GOAL, savePlan, weightRecord } from '../simulator/slimming/store';
import { contractFiles, writeContract } from './generate';
import { answerSchema, anyPageMessage, hostMessageSchema } from './schema';
import { checkAgainst, takeViolations } from './testing/violations';
import { CONTRACT_VERSION } from './version';

/**
 * The message carries the function name, the value and the schema's error, since one test sends
 * many answers through here.
 */
const accepts = (name: AnswerName, value: unknown) => {
  const result = answerSchema(name).safeParse(value);
  expect(result.success, `${name}(${JSON.stringify(value)}): ${result.error?.message}`).toBe(true);
};

describe('dist/contract/', () => {
  // Generated once while the tests are collected, as a map from path to file text that the tests
  // below only read.
  const files = contractFiles();

  it('holds a schema per record, per operation, per answer function and per map message, and the version', () => {
    const schemas = [...files.keys()].filter((path) => path.endsWith('.schema.json'));
    // The expected count is summed from the contract data, so an entry added there without a
    // schema file of its own fails here.
    expect(schemas).toHaveLength(
      HEALTH_RECORDS.length +
        Object.keys(OPERATIONS).length +
        Object.keys(ANSWERS).length +
        MAP_RECORDS.length +
        Object.keys(PAGE_ACTIONS).length +
        Object.keys(HOST_ACTIONS).length,
    );
    for (const path of schemas) {
      const schema = JSON.parse(files.get(path) ?? '');
      expect(schema.$schema, path).toBe('https://json-schema.org/draft/2020-12/schema');
    }
    expect(JSON.parse(files.get('contract.json') ?? '').version).toBe(CONTRACT_VERSION);
    expect(files.get('host-contract.d.ts')).toContain(`export type ContractVersion = "${CONTRACT_VERSION}";`);
  });

  it('a record schema accepts its record and refuses a wrong field type', () => {
    // The schema is rebuilt from the generated JSON text, so this tests the file an integrator
    // gets and not the zod schema behind it.
    const schema = z.fromJSONSchema(JSON.parse(files.get('schemas/health/WeightRecord.schema.json') ?? ''));
    expect(schema.safeParse({ isMetric: true, weight: 70 }).success).toBe(true);
    expect(schema.safeParse({ isMetric: 'yes', weight: 70 }).success).toBe(false);
    // Without weight the record is refused, which shows that the field is written as required.
    expect(schema.safeParse({ isMetric: true }).success).toBe(false);
  });

  it('the declaration compiles in strict TypeScript and types a host as the contract says', () => {
    const dir = mkdtempSync(join(tmpdir(), 'contract-'));
    try {
      writeContract(dir);
      const usage = join(dir, 'usage.ts');

      writeFileSync(
        usage,
        [
          "import type { HealthPageFunctions, MapPageMessage, NativeLadder } from './host-contract';",
          'declare const ladder: NativeLadder;',
          "ladder.generateSlimmingPlan('70', '65', 11);",
          'declare const page: HealthPageFunctions;',
          "page.dietResult('{}');",
          "const m: MapPageMessage = { channel: 'TO APP', action: 'removeTrajectory', params: 7 };",
          'export { m };',
          '// @ts-expect-error weeks go as a number',
          "ladder.generateSlimmingPlan('70', '65', '11');",
        ].join('\n'),
      );
      // The compiler is looked up under the working directory, so the tests have to be started
      // from the project root. A non-zero exit makes execFileSync throw, and that fails the test.
      const tsc = join(process.cwd(), 'node_modules', '.bin', 'tsc');
      execFileSync(
        tsc,
        ['--ignoreConfig', '--noEmit', '--strict', '--target', 'es2022', '--module', 'esnext', usage],
        {
          stdio: 'pipe',
        },
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // a whole TypeScript compiler run: more than the default 5 s on a busy machine
  }, 30_000);
});

describe('the simulated diet and slimming hosts answer as the contract says', () => {
  beforeEach(() => localStorage.clear());

  it('diet: meals, stored advice, a day without advice, the history', () => {
    for (const meal of mealAnswers({ 0: 'Oats', 2: 'Fish' })) accepts('addDiet', meal);
    const advice = { date: '2025-10-22', time: '08:30', ...writeAdvice({ 1: 'rice and salad' }) };
    // Advice has to be stored before it is read back: 2025-10-22 then has an entry, 2025-10-01 has
    // none, and null asks without a date.
    saveAdvice(advice);
    accepts('dietResult', adviceAnswer('2025-10-22'));
    accepts('dietResult', adviceAnswer('2025-10-01'));
    accepts('dietResult', adviceAnswer(null));
    accepts('dietDateList', historyAnswer());
  });

  it.each([true, false])('slimming: weight records (metric %s) and the day’s meal', (isMetric) => {
    const goal = { ...START_GOAL, isMetric, targetKg: 70, week: 12, startDate: '2025-10-20' };
    accepts('currentWeight', weightRecord(true, goal, false));
    accepts('targetWeight', weightRecord(false, goal, true));
    // Months count from zero, so 9 is October: the plan starts on 20 October 2025 and the meal is
    // looked up at noon on the 22nd. Where no meal is found, {} is sent and must be accepted too.
    const plan = buildWeekPlan(new Date(2025, 9, 20), 0.5);
    accepts('currentMeal', JSON.stringify(mealAt(plan, new Date(2025, 9, 22, 12)) ?? {}));
  });

  it.each([false, true])('slimming: the list and settings answers (dates as text: %s)', (asText) => {
    // The faked clock stands still, so the plan and the date requested below come from the same
    // instant. No timer is advanced before the answers are counted, so each has to arrive during
    // its call.
    vi.useFakeTimers();
    savePlan(buildWeekPlan(new Date(), 0.5));
    const answers: [string, unknown][] = [];
    // Answers are collected as name and value instead of reaching a page. Failing and cached
    // replies are switched off, which leaves the date form as the only thing that varies.
    const ladder = dietListLadder({
      logCall() {},
      answer: (name, value) => answers.push([name, value]),
      takeFailing: () => false,
      fromCache: () => false,
      datesAsText: () => asText,
    });
    ladder.getSlimmingDate();
    ladder.getSlimmingDietByDate(new Date().toISOString().slice(0, 10));
    // A day far outside the saved plan still has to be answered, and in a form the contract
    // allows.
    ladder.getSlimmingDietByDate('1999-01-01');
    ladder.requestDietSettings();
    ladder.dietSettings('虾', '', '日本菜系');
    // Restored before the expectations, so that a failing one does not leave the clock faked for
    // later tests.
    vi.useRealTimers();
    // The order follows the five calls. The last call, dietSettings with values, is answered
    // through generateSlimming, while requestDietSettings is answered through dietSettings.
    expect(answers.map(([name]) => name)).toEqual([
      'allSlimmingDate',
      'slimmingDiet',
      'slimmingDiet',
      'dietSettings',
      'generateSlimming',
    ]);
    for (const [name, value] of answers) accepts(name as AnswerName, value);
  });
});

describe('the simulated map host answers as the contract says', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['/h5map/trajectoryList', false],
    ['/h5map/trajectoryList', true],
    ['/h5map/offlineMap', false],
  ])('every request on %s (lists as text: %s) gets a host message of the contract', (path, listAsText) => {
    const delivered: unknown[] = [];
    // A bare object stands in for the host's window. Its receiver undoes the delivery encoding,
    // Base64 to UTF-8 to JSON; decoding as UTF-8 matters because the bookmark's texts are Chinese.
    const win = {
      location: { pathname: path },
      navigator: {},
      addEventListener() {},
      IH5CurrentSdkToH5: (text: string) =>
        delivered.push(JSON.parse(Buffer.from(text, 'base64').toString('utf8'))),
    };
    const host = new SimulatedMapHost();
    host.settings.listAsText = listAsText;
    host.attach(win as unknown as Window);
    // One bookmark gives the host an entry to list, so the check need not rest on an empty list
    // alone.
    host.bookmarks.set('B1', { address: '五常大道', id: 'B1', name: '公园', location: [120.03, 30.32] });
    // The page's own sends, through the channel, as the screens make them.
    setUserAgent(ANDROID_AGENT);
    (window as unknown as { handleMapMessage: unknown }).handleMapMessage = {
      IH5CurrentH5ToSdk: (text: string) => {
        checkAgainst(anyPageMessage(), JSON.parse(text), text);
        host.receive(text);
      },
    };
    send.getNetWorkState();
    send.getLocation();
    send.getCollectList();
    send.getTrajectoryList();
    vi.runAllTimers();
    // Four requests must give four messages. Without this count, a request left unanswered would
    // simply be missing from the loop below and go unnoticed.
    expect(delivered).toHaveLength(4);
    for (const message of delivered) {
      // The schema is picked by the action the message itself names, so the check does not depend
      // on the order of delivery.
      const action = (message as { action: HostActionName }).action;
      const result = hostMessageSchema(action).safeParse(message);
      expect(result.success, `${JSON.stringify(message).slice(0, 200)}: ${result.error?.message}`).toBe(true);
    }
  });

  // checkAgainst records a mismatch instead of throwing, so both calls run and the count shows
  // that each was caught. The first sends a list where a single id belongs; the second names a
  // known action on the wrong channel.
  it('a message off the contract is caught', () => {
    checkAgainst(
      anyPageMessage(),
      { channel: 'TO APP', action: 'removeTrajectory', params: ['1'] },
      'list id',
    );
    checkAgainst(
      anyPageMessage(),
      { channel: 'TO SDK', action: 'getCollectList', params: '' },
      'wrong channel',
    );
    expect(takeViolations()).toHaveLength(2);
  });
});
