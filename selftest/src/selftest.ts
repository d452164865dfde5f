// The on-device self-test: loaded by the integrator in the app's own web view, it calls each host
// operation that only reads, checks that each answer arrives in time and in a form the contract accepts,
// and shows pass or fail per item on the screen and on the console (for logcat). Writing operations
// (generation) run only on a tap.

import { CONTRACT_VERSION } from '../../contract/version';
import { nativeLadder } from '../../h5-pager/bridge/bridge';
import type { AnswerName, OperationName } from '../../h5-pager/bridge/contract';
import { dateKey } from '../../h5-pager/diet/src/date-key';
import { installHostHandler, platformOf } from '../../h5map/src/channel/channel';
import { send } from '../../h5map/src/channel/messages';
import type { HostActionName } from '../../h5map/src/channel/names';
import {
  answerProblems,
  fail,
  type HealthRead,
  healthReads,
  hostMessageProblems,
  type Outcome,
  pass,
  skip,
} from './checks';
import { KNOWN_FRAME, KNOWN_URL } from './known-frame';
import { flatMap } from './lists';

type Scope = Record<string, unknown>;
const scope = window as unknown as Scope;

/** How long an answer may take; `?wait=<ms>` changes it. */
const WAIT_MS = (() => {
  const match = /[?&]wait=(\d+)/.exec(location.search);
  return match ? Number(match[1]) : 5000;
})();

const list = document.getElementById('results') as HTMLOListElement;
const summary = document.getElementById('summary') as HTMLElement;
const counts = { pass: 0, fail: 0, skip: 0 };

function show(name: string, outcome: Outcome): void {
  counts[outcome.status] += 1;
  const item = document.createElement('li');
  item.dataset.status = outcome.status;
  item.dataset.item = name;
  const mark = document.createElement('strong');
  mark.textContent = outcome.status.toUpperCase();
  const label = document.createElement('span');
  label.textContent = ` ${name}: `;
  const detail = document.createElement('span');
  detail.textContent = outcome.detail;
  item.append(mark, label, detail);
  list.append(item);
  // One line each for logcat; never an answer's content.
  console.log(`[selftest] ${outcome.status.toUpperCase()} ${name}: ${outcome.detail}`);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// --- health host ----------------------------------------------------------------------------------

/** Calls a read and collects what arrives through its answer functions within the wait. */
async function collectAnswers(read: HealthRead, wait: number): Promise<[AnswerName, unknown][] | Error> {
  const arrived: [AnswerName, unknown][] = [];
  for (const name of read.answers) scope[name] = (answer: unknown) => arrived.push([name, answer]);
  try {
    const ladder = nativeLadder() as Record<string, (...args: unknown[]) => void>;
    ladder[read.operation]?.apply(ladder, read.args);
    const started = Date.now();
    // The first answer ends the wait, except for reads answered once per record (today's meals).
    while (Date.now() - started < wait && (read.mayStaySilent || arrived.length === 0)) await pause(50);
    return arrived;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  } finally {
    for (const name of read.answers) delete scope[name];
  }
}

async function checkRead(read: HealthRead): Promise<Outcome> {
  const ladder = nativeLadder();
  if (typeof ladder?.[read.operation as OperationName] !== 'function') {
    return fail(`NativeLadder.${read.operation} is missing`);
  }
  const started = Date.now();
  const arrived = await collectAnswers(read, read.mayStaySilent ? Math.min(WAIT_MS, 1500) : WAIT_MS);
  if (arrived instanceof Error) return fail(`the call threw: ${arrived.message}`);
  if (arrived.length === 0) {
    return read.mayStaySilent ? pass('no answer (nothing recorded)') : fail(`no answer within ${WAIT_MS} ms`);
  }
  const problems = flatMap(arrived, ([name, answer]) => answerProblems(name, answer));
  if (problems.length > 0) return fail(problems.slice(0, 3).join('; '));
  const forms = arrived.map(([, answer]) => (typeof answer === 'string' ? 'JSON text' : 'value'));
  return pass(
    `${arrived.length} answer(s) as ${[...new Set(forms)].join(', ')} in ${Date.now() - started} ms`,
  );
}

async function healthChecks(): Promise<void> {
  if (!nativeLadder()) {
    show('NativeLadder', skip('not on this page (load the self-test in the health pages’ web view)'));
    return;
  }
  show('NativeLadder', pass('present'));
  for (const read of healthReads(dateKey(new Date()))) show(read.label, await checkRead(read));
}

// --- map channel ----------------------------------------------------------------------------------

function mapHostPresent(): boolean {
  const host = window as unknown as {
    handleMapMessage?: unknown;
    webkit?: { messageHandlers?: { IH5CurrentH5ToSdk?: unknown } };
  };
  const platform = platformOf(navigator.userAgent);
  if (platform === 'android')
    return typeof host.handleMapMessage === 'object' && host.handleMapMessage !== null;
  if (platform === 'ios') return Boolean(host.webkit?.messageHandlers?.IH5CurrentH5ToSdk);
  return false;
}

async function mapRequest(label: string, expected: HostActionName, sendIt: () => boolean): Promise<void> {
  let received: { action: string; params: unknown } | undefined;
  let other = '';
  installHostHandler((message) => {
    if (message.action === expected) received ??= message;
    else other = message.action;
  });
  const started = Date.now();
  if (!sendIt()) {
    show(label, fail('the send failed (see the console)'));
    return;
  }
  while (!received && Date.now() - started < WAIT_MS) await pause(50);
  if (!received) {
    show(label, fail(`no "${expected}" within ${WAIT_MS} ms${other ? ` (got "${other}")` : ''}`));
    return;
  }
  const problems = hostMessageProblems(expected, received.params);
  show(
    label,
    problems.length
      ? fail(problems.slice(0, 3).join('; '))
      : pass(`"${expected}" in ${Date.now() - started} ms`),
  );
}

async function mapChecks(): Promise<void> {
  if (!mapHostPresent()) {
    show(
      'map channel',
      skip('no handleMapMessage (Android) or IH5CurrentH5ToSdk handler (iOS) on this page'),
    );
    return;
  }
  show('map channel', pass(`${platformOf(navigator.userAgent)} bridge present`));
  await mapRequest('getNetWorkState → refreshNetWorkState', 'refreshNetWorkState', send.getNetWorkState);
  await mapRequest('getLocation → refreshLocation', 'refreshLocation', send.getLocation);
  await mapRequest('getCollectList → sendCollectList', 'sendCollectList', send.getCollectList);
  await mapRequest('getTrajectoryList → sendTrajectoryList', 'sendTrajectoryList', send.getTrajectoryList);
}

// --- translator and ad cleaner ------------------------------------------------------------------------

function translatorCheck(): void {
  const analyze = scope.cmd_analyze_0x43;
  if (typeof analyze !== 'function') {
    show('translator', fail('ble_analyze.js did not load from ../translator/'));
    return;
  }
  const reply = (analyze as (frame: number[]) => unknown)(KNOWN_FRAME);
  if (!Array.isArray(reply) || reply.length < 8 || reply[0] !== 0x43) {
    show('translator', fail('the known frame gave no URL reply'));
    return;
  }
  let url = '';
  for (let i = 2; i < reply.length - 5; i++) url += String.fromCharCode(reply[i] as number);
  // The URL carries the sample frame's token: compared, never shown.
  show(
    'translator',
    url === KNOWN_URL
      ? pass(`known frame → the expected URL (${scope.JS_SCRIPT_VERSIONS})`)
      : fail('the URL differs from the expected one'),
  );
}

function adCleanerCheck(): void {
  const debug = scope.AdBlockDebug as { getStats?: () => unknown } | undefined;
  if (!debug || typeof debug.getStats !== 'function') {
    show('ad cleaner', skip('not injected into this page'));
    return;
  }
  const stats = debug.getStats() as Record<string, unknown> | null;
  const fields = ['elementHideRules', 'elementHideEmuRules', 'hiddenElements'];
  const ok =
    stats !== null &&
    typeof stats === 'object' &&
    fields.every((f) => typeof stats[f] === 'number') &&
    typeof stats.initialized === 'boolean';
  show(
    'ad cleaner',
    ok
      ? pass(`${stats?.elementHideRules} rules, ${stats?.hiddenElements} hidden`)
      : fail('getStats() is not {elementHideRules, elementHideEmuRules, hiddenElements, initialized}'),
  );
}

// --- generation, on a tap only ---------------------------------------------------------------------

/** A generation writes real data on the account: it runs only when the integrator taps its button. */
async function runGeneration(button: HTMLButtonElement, read: HealthRead, wait: number): Promise<void> {
  button.disabled = true;
  const started = Date.now();
  const arrived = await collectAnswers(read, wait);
  if (arrived instanceof Error) show(read.label, fail(`the call threw: ${arrived.message}`));
  else if (arrived.length === 0) show(read.label, fail(`no answer within ${wait} ms`));
  else {
    const problems = flatMap(arrived, ([name, answer]) => answerProblems(name, answer));
    show(
      read.label,
      problems.length
        ? fail(problems.slice(0, 3).join('; '))
        : pass(`answered in ${Date.now() - started} ms`),
    );
  }
  button.disabled = false;
}

function bindGeneration(): void {
  const diet = document.getElementById('generate-diet') as HTMLButtonElement;
  const plan = document.getElementById('generate-plan') as HTMLButtonElement;
  diet.disabled = plan.disabled = !nativeLadder();
  diet.addEventListener('click', () =>
    runGeneration(
      diet,
      { label: 'generateDiet → dietResult', operation: 'generateDiet', args: [], answers: ['dietResult'] },
      20000,
    ),
  );
  plan.addEventListener('click', () => {
    const [current = '', target = '', weeks = '0'] = (
      document.getElementById('plan-values') as HTMLInputElement
    ).value
      .split(',')
      .map((v) => v.trim());
    const read: HealthRead = {
      label: 'generateSlimmingPlan → generateSlimming',
      operation: 'generateSlimmingPlan',
      args: [current, target, Number(weeks)],
      answers: ['generateSlimming'],
    };
    void runGeneration(plan, read, 15000);
  });
}

async function run(): Promise<void> {
  const version = document.getElementById('version');
  if (version) version.textContent = CONTRACT_VERSION;
  console.log(`[selftest] host contract ${CONTRACT_VERSION}`);
  translatorCheck();
  await healthChecks();
  await mapChecks();
  adCleanerCheck();
  summary.textContent = `${counts.pass} passed, ${counts.fail} failed, ${counts.skip} skipped`;
  console.log(`[selftest] done: ${summary.textContent}`);
  document.body.dataset.state = 'done';
}

bindGeneration();
void run();
