// The on-device self-test: loaded by the integrator in the app's own web view, it calls each host
// operation that only reads, checks that each answer arrives in time and in a form the contract accepts,
// and shows pass or fail per item on the screen and on the console (for logcat). Writing operations
// (generation) run only on a tap.

import { CONTRACT_VERSION } from '../../contract/version';
import { nativeLadder } from '../../h5-pager/bridge/bridge';
import type { AnswerName } from '../../h5-pager/bridge/contract';
import { ANSWER_FORMS } from '../../h5-pager/bridge/names';
import { dateKey } from '../../h5-pager/page-kit/date-key';
import { decodeHostMessage, platformOf } from '../../h5map/src/channel/channel';
import { decodeHostText } from '../../h5map/src/channel/codec';
import { send } from '../../h5map/src/channel/messages';
import { HOST_ACTION_NAMES, type HostActionName } from '../../h5map/src/channel/names';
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
/**
 * Globals that the host or other scripts define are reached by name through this view of window.
 * Their values are unknown, so each use has to test the type first.
 */
const scope = window as unknown as Scope;

/** How long an answer may take; `?wait=<ms>` changes it. */
const WAIT_MS = (() => {
  // Only digits match, so `?wait=abc` leaves the default. The default of 5000 gives a settle time
  // of 500 and a late time of 1500; `?wait=800` gives 400 and 800.
  const match = /[?&]wait=(\d+)/.exec(location.search);
  return match ? Number(match[1]) : 5000;
})();
/** How long a read listens on after its answer, for a second one. */
const SETTLE_MS = Math.min(500, Math.round(WAIT_MS / 2));
/** How long the run listens on after the last read, for answers that come late. */
const LATE_MS = Math.min(WAIT_MS, 1500);

/** The web views a host loads this page into, named by `?webview=health,map,browser`. */
const WEB_VIEWS = ['health', 'map', 'browser'] as const;
type WebView = (typeof WEB_VIEWS)[number];
/**
 * The value is decoded before it is split, so an encoded comma separates names too:
 * "health%2Cmaps" gives the view "health" and the unknown name "maps". Unknown names are kept so
 * that hostObjectsCheck can report them.
 */
const named = (() => {
  const match = /[?&]webview=([^&#]*)/.exec(location.search);
  const names = match
    ? decodeURIComponent(match[1] ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== '')
    : [];
  return {
    views: names.filter((name): name is WebView => (WEB_VIEWS as readonly string[]).indexOf(name) !== -1),
    unknown: names.filter((name) => (WEB_VIEWS as readonly string[]).indexOf(name) === -1),
  };
})();
/**
 * Decides what a missing host object means: a FAIL where the integrator named this web view,
 * otherwise a SKIP.
 */
const expects = (view: WebView) => named.views.indexOf(view) !== -1;

/**
 * The page must hold both elements before this script runs, since the casts check nothing.
 */
const list = document.getElementById('results') as HTMLOListElement;
const summary = document.getElementById('summary') as HTMLElement;
/**
 * Set once the run has written its summary; from then on a late answer has to write the summary
 * again.
 */
let finished = false;

/** An item on the screen; a late answer can still turn it into a FAIL. */
interface Shown {
  name: string;
  status: Outcome['status'];
  amend(outcome: Outcome): void;
}
/**
 * The summary is counted from the statuses held here. An amended item changes its own entry, so a
 * new count is right without further bookkeeping.
 */
const items: Shown[] = [];

function writeSummary(): void {
  const count = (status: Outcome['status']) => items.filter((item) => item.status === status).length;
  summary.textContent = `${count('pass')} passed, ${count('fail')} failed, ${count('skip')} skipped`;
}

/**
 * Details can quote error messages and host text, so they are set as textContent and never parsed
 * as markup.
 */
function show(name: string, outcome: Outcome): Shown {
  const item = document.createElement('li');
  const mark = document.createElement('strong');
  const label = document.createElement('span');
  label.textContent = ` ${name}: `;
  const detail = document.createElement('span');
  detail.textContent = outcome.detail;
  item.append(mark, label, detail);
  list.append(item);
  const shown: Shown = {
    name,
    status: outcome.status,
    amend(later) {
      // A status moves only towards FAIL: amending with a pass or a skip adds its detail and
      // leaves the status as it was.
      if (later.status === 'fail') shown.status = 'fail';
      item.dataset.status = shown.status;
      mark.textContent = shown.status.toUpperCase();
      detail.textContent = `${detail.textContent}; ${later.detail}`;
      console.log(`[selftest] ${later.status.toUpperCase()} ${name}: ${later.detail}`);
      if (finished) writeSummary();
    },
  };
  item.dataset.status = outcome.status;
  item.dataset.item = name;
  mark.textContent = outcome.status.toUpperCase();
  items.push(shown);
  // One line each for logcat; never an answer's content.
  console.log(`[selftest] ${outcome.status.toUpperCase()} ${name}: ${outcome.detail}`);
  return shown;
}

/**
 * Awaiting this gives the thread back to the page; in a busy loop the scripts the host evaluates
 * could not run, and no answer would arrive.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// --- what the host's scripts throw ------------------------------------------------------------------

/** Errors of scripts run in this page: the host's evaluated answers among them. */
const thrown: { name: string; message: string }[] = [];
window.addEventListener('error', (event) => {
  const error = event.error as { name?: unknown } | undefined;
  // The event may carry no error object, so the name is then taken from the message text.
  const name =
    error && typeof error.name === 'string'
      ? error.name
      : /SyntaxError/.test(event.message)
        ? 'SyntaxError'
        : 'Error';
  thrown.push({ name, message: event.message });
});

/**
 * A SyntaxError gets its own hint because it usually comes from quoting: in
 * dietResult('{"lunch":"it's"}') the apostrophe ends the text early, and the answer function is
 * never called.
 */
function thrownText(error: { name: string; message: string }): string {
  return error.name === 'SyntaxError'
    ? `the host's script threw a SyntaxError (${error.message}): a quoting error in the script the host evaluates? Quote the answer as a JSON string`
    : `the host's script threw ${error.name} (${error.message})`;
}

// --- health host ----------------------------------------------------------------------------------

/** Answer functions the host may call unasked: their calls are no answers to a read. */
const UNASKED: readonly AnswerName[] = ['netState', 'setLang', 'generateSlimming', 'showLoading'];

interface Arrival<N> {
  name: N;
  value: unknown;
  /**
   * Taken when the answer function is called, so the times reported do not include the polling of
   * the read.
   */
  at: number;
}

/** One read in flight: what it expects, and what arrived while it listened. */
interface Listening<N> {
  expected: readonly N[];
  /**
   * Arrivals under an expected name go here and the rest into `others`; whether those are wrong,
   * unasked or late is left to the caller.
   */
  got: Arrival<N>[];
  others: Arrival<N>[];
}

/** A finished read that may still get a late answer. */
interface Owner {
  item: Shown;
  calledAt: number;
  /**
   * Counts the answers within the window and the late ones together, so a late answer can tell
   * whether it is the first.
   */
  answered: number;
  problemsOf(arrival: Arrival<string>): string[];
}

/** Where the answers of one host (health or map) go: the read listening, or the read they are late for. */
function answerDesk<N extends string>() {
  // While a round is in this slot, every arrival goes to it, whatever its name. The checks
  // therefore run one after another.
  let active: Listening<N> | undefined;
  // Keyed by answer name, and a later read of the same name takes over: after generateDiet has
  // run, a late dietResult is charged to it and no longer to getDietResultByDate.
  const owners = new Map<string, Owner>();
  return {
    arrive(arrival: Arrival<N>): void {
      if (active) {
        (active.expected.indexOf(arrival.name) !== -1 ? active.got : active.others).push(arrival);
        return;
      }
      // Uses `this`, so arrive has to be called on the desk and not passed around as a bare
      // function.
      this.late(arrival);
    },
    /** An answer outside the window of a read that expects it: late for the read that asked last. */
    late(arrival: Arrival<N>): void {
      const owner = owners.get(arrival.name);
      // A name no read has owned, such as netState, is dropped without an item.
      if (!owner) return;
      // Measured from the call, not from the end of the wait, so the integrator can compare it
      // with the allowed time.
      const ms = arrival.at - owner.calledAt;
      const problems = owner.problemsOf(arrival);
      const malformed = problems.length ? `, and it is malformed: ${problems.slice(0, 2).join('; ')}` : '';
      // Raised before the text is chosen. A read that had no answer reaches 1 and is reported as
      // late; one that already had its answer reaches 2 and is reported as answered twice.
      owner.answered += 1;
      owner.item.amend(
        fail(
          owner.answered === 1
            ? `the answer came late, ${ms} ms after the call${malformed}`
            : `answered ${owner.answered} times: another answer came late, ${ms} ms after the call${malformed}`,
        ),
      );
    },
    /** Listens while `call` asks, until an expected answer (and the settle time) or the wait is over. */
    async listen(expected: readonly N[], call: () => void, wait: number, many: boolean) {
      const round: Listening<N> = { expected, got: [], others: [] };
      // The round must be in place before the call, because a host may answer while the call is
      // still running.
      active = round;
      const calledAt = Date.now();
      const errorsFrom = thrown.length;
      try {
        call();
      } catch (error) {
        // The slot is freed on this path too; otherwise later arrivals would go into a round
        // nobody reads.
        active = undefined;
        return {
          error: error instanceof Error ? error : new Error(String(error)),
          round,
          calledAt,
          errors: [],
        };
      }
      // With `many` the full wait is used even after an answer, since there may be several or
      // none. Otherwise the first expected answer ends the loop, within about 20 ms.
      while (Date.now() - calledAt < wait && (many || round.got.length === 0)) await pause(20);
      // With the defaults, an answer after 100 ms ends the read at about 600 ms; a second answer
      // in that time is counted as one too many.
      if (round.got.length > 0 && !many) {
        const settled = Date.now();
        while (Date.now() - settled < SETTLE_MS) await pause(20);
      }
      active = undefined;
      // Only errors thrown since this round began are passed on, so one read is not blamed for the
      // script of an earlier one.
      return { error: undefined, round, calledAt, errors: thrown.slice(errorsFrom) };
    },
    own(name: N, owner: Owner): void {
      owners.set(name, owner);
    },
  };
}

/**
 * The health host and the map host each have a desk of their own, so an answer of one never lands
 * in a read of the other.
 */
const health = answerDesk<AnswerName>();

/** Every answer function of the contract listens for the whole run, so that late answers are seen. */
function trapHealthAnswers(): void {
  // Has to run before the first read. It assigns the globals the host calls by name and replaces
  // whatever stood under those names.
  for (const name of Object.keys(ANSWER_FORMS) as AnswerName[]) {
    scope[name] = (value: unknown) => health.arrive({ name, value, at: Date.now() });
  }
}

/**
 * Calls one operation, judges what arrived while it listened, shows a single item, and then owns
 * its answer names so that later arrivals amend that item.
 */
async function runRead(read: HealthRead, wait: number): Promise<Shown> {
  const ladder = nativeLadder() as Record<string, unknown> | undefined;
  const member = ladder?.[read.operation];
  if (typeof member !== 'function')
    return show(read.label, fail(`NativeLadder.${read.operation} is missing`));
  // Only getDietResultByDate has a day to match. With an empty record the check for another day is
  // left out, as for generateDiet, which also answers through dietResult.
  const ask = read.operation === 'getDietResultByDate' ? { date: String(read.args[0]) } : {};
  // The method is applied to the ladder itself: Android refuses a method of an injected object
  // when it is called on anything else.
  const heard = await health.listen(
    read.answers,
    () => (member as (...args: unknown[]) => void).apply(ladder, read.args),
    wait,
    Boolean(read.mayStaySilent),
  );
  // Returns before the read owns its names, so a call that threw is not charged with late answers.
  if (heard.error) return show(read.label, fail(`the call threw: ${heard.error.message}`));
  const { got, others } = heard.round;
  // The functions in UNASKED may be called at any moment, so their arrivals prove nothing about
  // this read.
  const wrong = others.filter((arrival) => UNASKED.indexOf(arrival.name) === -1);
  const parts: string[] = [];
  let status: Outcome['status'] = 'pass';
  if (got.length === 0) {
    // Silence is accepted only where the read allows it and nothing hints at a lost answer: an
    // arrival through another function or a script error makes it a FAIL.
    if (!read.mayStaySilent || wrong.length || heard.errors.length) {
      status = 'fail';
      parts.push(`no answer within ${wait} ms`);
    } else parts.push('no answer (nothing recorded)');
    if (wrong[0]) {
      parts.push(
        `an answer came through ${wrong[0].name} instead of ${read.answers.join(' or ')}: the wrong function`,
      );
    }
  } else {
    // Every answer is judged, not just the first, so a malformed second one shows as well.
    const problems = flatMap(got, (arrival) => answerProblems(arrival.name, arrival.value, ask));
    if (!read.mayStaySilent && got.length > 1) {
      // Put in front so that the cut to three problems below cannot drop it.
      problems.unshift(`answered ${got.length} times: one call gets one answer`);
    }
    if (problems.length) {
      status = 'fail';
      parts.push(problems.slice(0, 3).join('; '));
    } else {
      // Only the form of an answer is told, never its content. Repeated forms are merged: two
      // texts read as "2 answer(s) as JSON text".
      const forms = got.map((arrival) => (typeof arrival.value === 'string' ? 'JSON text' : 'value'));
      parts.push(
        `${got.length} answer(s) as ${forms.filter((form, i) => forms.indexOf(form) === i).join(', ')} in ${got[0] ? got[0].at - heard.calledAt : 0} ms`,
      );
    }
  }
  // A script error fails the item even beside a right answer.
  if (heard.errors[0]) {
    status = 'fail';
    parts.push(thrownText(heard.errors[0]));
  }
  const item = show(read.label, status === 'pass' ? pass(parts.join('; ')) : fail(parts.join('; ')));
  // Keeps `ask` inside problemsOf, so a late answer is held to the same day as one in time.
  const owner: Owner = {
    item,
    calledAt: heard.calledAt,
    answered: got.length,
    problemsOf: (arrival) => answerProblems(arrival.name as AnswerName, arrival.value, ask),
  };
  // Done after a FAIL for want of an answer too, so an answer that comes after the wait is added
  // to this item.
  for (const name of read.answers) health.own(name, owner);
  // Answers that came while this read listened but belong to an earlier one.
  if (got.length > 0) for (const arrival of wrong) health.late(arrival);
  return item;
}

async function healthChecks(): Promise<void> {
  if (!nativeLadder()) {
    show(
      'NativeLadder',
      expects('health')
        ? fail(
            'NativeLadder is missing: the host did not add it to this web view (addJavascriptInterface(host, "NativeLadder") before the page loads)',
          )
        : skip('not on this page (load the self-test in the health pages’ web view with ?webview=health)'),
    );
    return;
  }
  show('NativeLadder', pass('present'));
  // The reads are awaited in turn. Started together, they would replace each other in the desk's
  // one slot.
  for (const read of healthReads(dateKey(new Date()))) {
    // A read that may stay silent always uses its whole wait, so that wait is capped at 1500 ms.
    await runRead(read, read.mayStaySilent ? Math.min(WAIT_MS, 1500) : WAIT_MS);
  }
}

// --- map channel ----------------------------------------------------------------------------------

interface MapHostWindow {
  handleMapMessage?: unknown;
  webkit?: { messageHandlers?: { IH5CurrentH5ToSdk?: unknown } };
}

const mapHost = () => window as unknown as MapHostWindow;
/**
 * An object added with addJavascriptInterface shows up as an object; a function or null under this
 * name does not count as the bridge.
 */
const androidBridge = () =>
  typeof mapHost().handleMapMessage === 'object' && mapHost().handleMapMessage !== null;
const iosBridge = () => Boolean(mapHost().webkit?.messageHandlers?.IH5CurrentH5ToSdk);

/** Whether the map channel can be checked here, with the item that says so. */
function mapPresence(): boolean {
  // The platform is read from the user agent with the map channel's own platformOf, so the right
  // object under the wrong user agent still fails.
  const platform = platformOf(navigator.userAgent);
  const expected = expects('map');
  if (platform === 'android') {
    // show returns its item, and Boolean turns that into true: the item is recorded and the
    // presence reported in one step.
    if (androidBridge()) return Boolean(show('map channel', pass('android bridge present')));
    show(
      'map channel',
      expected
        ? fail(
            'handleMapMessage is missing: the Android host did not add it (addJavascriptInterface(host, "handleMapMessage")), so every send of the map app fails',
          )
        : skip('no handleMapMessage on this page (load the self-test in the map web view with ?webview=map)'),
    );
    return false;
  }
  if (platform === 'ios') {
    if (iosBridge()) return Boolean(show('map channel', pass('ios bridge present')));
    show(
      'map channel',
      expected
        ? fail('the IH5CurrentH5ToSdk message handler is missing, so every send of the map app fails')
        : skip('no IH5CurrentH5ToSdk message handler on this page'),
    );
    return false;
  }
  // With no known platform this is a FAIL as soon as a bridge is there or the page was named as
  // the map web view; in an ordinary browser it is a SKIP. Either way no request is sent.
  if (androidBridge() || iosBridge() || expected) {
    show(
      'map channel',
      fail(
        `the user agent names neither Android nor Adr (nor an iOS device), so the map app drops every message to the host${androidBridge() ? ' although handleMapMessage is there' : ''}: keep "Android" in the web view's user agent`,
      ),
    );
  } else {
    show(
      'map channel',
      skip('no handleMapMessage (Android) or IH5CurrentH5ToSdk handler (iOS) on this page'),
    );
  }
  return false;
}

/** A host message as it came: decoded, or why it could not be. */
type MapArrival = { action: string; params: unknown } | { unreadable: string };

/**
 * Names are plain text here, because the host may send an action the contract does not list.
 */
const map = answerDesk<string>();
const unreadable: string[] = [];

function listenToMapHost(): void {
  scope.IH5CurrentSdkToH5 = (text?: unknown) => {
    const at = Date.now();
    const message = readMapMessage(text);
    // An unreadable message still arrives, under a name that no request expects. It lands in
    // `others`, where mapRequest can give it as the reason for a missing answer.
    if ('unreadable' in message) {
      unreadable.push(message.unreadable);
      map.arrive({ name: '(unreadable)', value: message.unreadable, at });
    } else map.arrive({ name: message.action, value: message.params, at });
  };
}

function readMapMessage(text: unknown): MapArrival {
  if (typeof text !== 'string' || text === '') return { unreadable: 'an empty or absent argument' };
  // Undefined means that the text could not be decoded. The first character then picks the hint:
  // text starting with "{", "[" or a quote looks like JSON sent without the Base64 step.
  const decoded = decodeHostText(text);
  if (decoded === undefined) {
    return {
      unreadable: /^\s*[[{"]/.test(text)
        ? 'a message that is JSON text itself, not Base64 of its UTF-8 bytes'
        : 'a message that is not Base64 of UTF-8 text',
    };
  }
  // The bytes decoded, so what is left to fail is the record inside them and its "action" text.
  const message = decodeHostMessage(text);
  return message ?? { unreadable: 'a message whose Base64 holds no JSON record with an "action" text' };
}

async function mapRequest(label: string, expected: HostActionName, sendIt: () => boolean): Promise<void> {
  // The desk notices only a call that throws. A send that returns false is carried out through
  // this variable and looked at once the listening has ended.
  let sent = true;
  const heard = await map.listen(
    [expected],
    () => {
      sent = sendIt();
    },
    WAIT_MS,
    false,
  );
  if (!sent) {
    show(label, fail('the send failed: the host’s IH5CurrentH5ToSdk threw (see the console)'));
    return;
  }
  const { got, others } = heard.round;
  const parts: string[] = [];
  let failed = false;
  if (got.length === 0) {
    failed = true;
    parts.push(`no "${expected}" within ${WAIT_MS} ms`);
    // An unreadable message and a wrong action are looked for separately, since both may have come
    // and each gives its own hint.
    const bad = others.find((arrival) => arrival.name === '(unreadable)');
    const other = others.find((arrival) => arrival.name !== '(unreadable)');
    if (bad)
      parts.push(`the host sent ${String(bad.value)}: the app drops it (send Base64 of the UTF-8 JSON)`);
    if (other) {
      // Tells an action outside the contract, perhaps a misspelt name, from a known one that
      // answers a different request.
      parts.push(
        (HOST_ACTION_NAMES as readonly string[]).indexOf(other.name) === -1
          ? `got "${other.name}", an action the app does not know`
          : `got "${other.name}" instead`,
      );
    }
  } else {
    // Only arrivals named `expected` are in `got`, so all of them can be judged by that action's
    // rules.
    const problems = flatMap(got, (arrival) => hostMessageProblems(expected, arrival.value));
    if (got.length > 1) problems.unshift(`answered ${got.length} times: one request gets one answer`);
    if (problems.length) {
      failed = true;
      parts.push(problems.slice(0, 3).join('; '));
    } else parts.push(`"${expected}" in ${got[0] ? got[0].at - heard.calledAt : 0} ms`);
  }
  if (heard.errors[0]) {
    failed = true;
    parts.push(thrownText(heard.errors[0]));
  }
  const item = show(label, failed ? fail(parts.join('; ')) : pass(parts.join('; ')));
  // Owned by action name, so a second refreshLocation that comes during a later request goes back
  // to this item.
  map.own(expected, {
    item,
    calledAt: heard.calledAt,
    answered: got.length,
    problemsOf: (arrival) => hostMessageProblems(expected, arrival.value),
  });
  // Arrivals of another name may be late answers to earlier requests; `late` ignores those without
  // an owner, unreadable ones among them. Without an answer of its own, the item has already used
  // them as hints.
  if (got.length > 0) for (const arrival of others) map.late(arrival);
}

async function mapChecks(): Promise<void> {
  if (!mapPresence()) return;
  // Must come before the first request, or a host that answers at once would find no function to
  // call.
  listenToMapHost();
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
  // Tests the marker byte and a least length of 8, at which the loop below still finds one
  // character.
  if (!Array.isArray(reply) || reply.length < 8 || reply[0] !== 0x43) {
    show('translator', fail('the known frame gave no URL reply'));
    return;
  }
  let url = '';
  // The first two entries and the last five are not part of the URL. In a reply of 8 only index 2
  // is read.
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
  // Optional in the cast because the global may be absent or hold something else; getStats is
  // tested before it is called.
  const debug = scope.AdBlockDebug as { getStats?: () => unknown } | undefined;
  if (!debug || typeof debug.getStats !== 'function') {
    show(
      'ad cleaner',
      expects('browser')
        ? fail('the ad cleaner is not injected into this page (inject ad_cleaner.js at document start)')
        : skip('not injected into this page'),
    );
    return;
  }
  const stats = debug.getStats() as Record<string, unknown> | null;
  const fields = ['elementHideRules', 'elementHideEmuRules', 'hiddenElements'];
  // Tests the types and not the sizes, so 0 rules or 0 hidden elements still passes. The null test
  // comes first because typeof null is "object" too.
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
  // Disabled for the whole read, so a second tap cannot start another generation while this one
  // waits.
  button.disabled = true;
  await runRead(read, wait);
  button.disabled = false;
}

function bindGeneration(): void {
  const diet = document.getElementById('generate-diet') as HTMLButtonElement;
  const plan = document.getElementById('generate-plan') as HTMLButtonElement;
  // Decided once, when the script starts: without the ladder there is nothing to call and both
  // buttons stay disabled.
  diet.disabled = plan.disabled = !nativeLadder();
  // The wait is fixed at 20 seconds here and is not changed by `?wait`.
  diet.addEventListener('click', () =>
    runGeneration(
      diet,
      { label: 'generateDiet → dietResult', operation: 'generateDiet', args: [], answers: ['dietResult'] },
      20000,
    ),
  );
  plan.addEventListener('click', () => {
    // "70, 60, 8" gives the texts "70" and "60" and the number 8. The defaults fill only missing
    // parts: "70" alone leaves an empty target and 0 weeks.
    const [current = '', target = '', weeks = '0'] = (
      document.getElementById('plan-values') as HTMLInputElement
    ).value
      .split(',')
      .map((v) => v.trim());
    // Built on each tap, so the call takes the values as they stand then. generateSlimming is
    // expected here and so counts as the answer, although other reads ignore it as unasked.
    const read: HealthRead = {
      label: 'generateSlimmingPlan → generateSlimming',
      operation: 'generateSlimmingPlan',
      args: [current, target, Number(weeks)],
      answers: ['generateSlimming'],
    };
    void runGeneration(plan, read, 15000);
  });
}

/** With no host object at all the page cannot have been loaded where the app shows its pages. */
function hostObjectsCheck(): void {
  // An unknown name gives a FAIL of its own and does not stop the run; the valid names beside it
  // keep their effect.
  if (named.unknown.length) {
    show(
      'web view',
      fail(
        `unknown web view name(s) ${named.unknown.map((name) => `"${name}"`).join(', ')}: use health, map or browser`,
      ),
    );
  }
  const debug = scope.AdBlockDebug;
  // One host object of any kind is enough to pass over this item. It covers the page where each
  // check alone would merely skip, so that the run does not look harmless.
  if (!nativeLadder() && !androidBridge() && !iosBridge() && !debug) {
    show(
      'host objects',
      fail(
        'no host object on this page (no NativeLadder, handleMapMessage, iOS message handler or ad cleaner): load the self-test in the app’s own web view and name it with ?webview=health, map or browser',
      ),
    );
  }
}

async function run(): Promise<void> {
  const version = document.getElementById('version');
  if (version) version.textContent = CONTRACT_VERSION;
  console.log(`[selftest] host contract ${CONTRACT_VERSION}`);
  // Comes before every check that calls the host, so no answer can arrive without a function to
  // take it.
  trapHealthAnswers();
  hostObjectsCheck();
  translatorCheck();
  await healthChecks();
  await mapChecks();
  adCleanerCheck();
  // Answers that come after their read ended still turn its item into a FAIL.
  if (nativeLadder() || androidBridge() || iosBridge()) await pause(LATE_MS);
  // Set before the summary is written, with no await between them: a late answer is either in this
  // count or makes amend count again.
  finished = true;
  writeSummary();
  console.log(`[selftest] done: ${summary.textContent}`);
  // Set last, so whoever waits for this state finds the summary already written.
  document.body.dataset.state = 'done';
}

// Bound before the run starts, so the buttons are set up without waiting for the reads.
bindGeneration();
void run();
