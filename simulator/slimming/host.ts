// The simulated health host for the slimming pages: the NativeLadder each framed page gets (weights,
// pickers, height, plan generation, the day's meal), the control panel and a log of every call and answer.
import type { NativeLadder } from '../../h5-pager/bridge/native-ladder';
import { dateKey } from '../../h5-pager/page-kit/date-key';
import { DETECTED_CODES, HOME_CODES } from '../../h5-pager/slimming/src/lang';
import { LB_PER_KG } from '../../h5-pager/slimming/src/weight';
import { element, healthHostPanel, type PageWindow, show } from '../health-host-panel';
import { clearPreferences, type DietListLadder, dietListLadder } from './diet-list-host';
import { buildWeekPlan, mealAt } from './plan';
import { clearAll, goal, plan, pounds, saveGoal, savePlan, weightRecord } from './store';

/**
 * What the pages call for weights, pickers and plan generation. ladderFor returns this joined with
 * DietListLadder, so getSlimmingDietByDate appears in both types and a single implementation, the
 * one spread in from dietListLadder, serves both.
 */
type SlimmingLadder = Pick<
  NativeLadder,
  | 'requestWeight'
  | 'getCurrentSlimmingDiet'
  | 'getAllSlimmingDiet'
  | 'generateSlimmingPlan'
  | 'getSlimmingDietByDate'
  | 'selectCurrentWeight'
  | 'selectWeek'
  | 'calibrateHeight'
  | 'showFailToast'
  | 'showSuccessToast'
>;

const GENERATION_DELAY_MS = 1500;
const ANSWER_DELAY_MS = 150;

const frame = element<HTMLIFrameElement>('screen');
const network = element<HTMLInputElement>('network');
const metric = element<HTMLInputElement>('metric');
const height = element<HTMLInputElement>('height');
const appLang = element<HTMLSelectElement>('app-lang');
const systemLang = element<HTMLSelectElement>('system-lang');
const failNext = element<HTMLInputElement>('fail-next');
const fromCache = element<HTMLInputElement>('from-cache');
const datesAsText = element<HTMLInputElement>('dates-as-text');
const log = element<HTMLOListElement>('log');
const toast = element<HTMLParagraphElement>('toast');
const { write, answer, showToast } = healthHostPanel({
  frame,
  log,
  toast,
  answerDelayMs: ANSWER_DELAY_MS,
  toastMs: 2500,
});

/**
 * Looked up at each use and possibly null, so callers test it before sending anything to the
 * framed page.
 */
const onScreen = () => frame.contentWindow as PageWindow | null;

/**
 * Opens the weight dialog and answers only after a confirmed, positive value. The document is
 * taken now because the frame may have moved to another page by the time the dialog closes, and
 * page.document would then be a different one.
 */
function pickWeight(page: PageWindow, current: boolean): void {
  const asked = page.document;
  const dialog = element<HTMLDialogElement>('weight-picker');
  const input = element<HTMLInputElement>('weight-value');
  const state = goal();
  // A target of 0 counts as not chosen yet and the dialog suggests 5 kg below the current weight:
  // 70 kg gives 65.
  const kg = current ? state.currentKg : state.targetKg || state.currentKg - 5;
  element('weight-title').textContent = current ? 'Current weight' : 'Target weight';
  element('weight-unit').textContent = state.isMetric ? 'kg' : 'lb';
  input.value = String(state.isMetric ? kg : pounds(kg));
  // A dialog keeps its returnValue between openings, and closing it with Escape leaves that value
  // as it was. Without this reset, an earlier "ok" would turn a cancelled dialog into a confirmed
  // one.
  dialog.returnValue = '';
  // Assigned as a property so that each opening replaces the previous handler. Listeners added
  // with addEventListener would pile up and answer for earlier requests too.
  dialog.onclose = () => {
    const value = Number(input.value);
    // An empty field becomes 0 and unreadable text NaN; both fail the comparison, so nothing is
    // saved or answered.
    if (dialog.returnValue !== 'ok' || !(value > 0)) return;
    // The goal is kept in kilograms whatever the dialog shows: 154 entered in pounds is stored as
    // roughly 70. The unit is the one read at opening, matching the label beside the field.
    const picked = state.isMetric ? value : value / LB_PER_KG;
    const next = saveGoal(current ? { currentKg: picked } : { targetKg: picked });
    answer(page, current ? 'currentWeight' : 'targetWeight', weightRecord(current, next, true), 0, asked);
  };
  dialog.showModal();
}

/**
 * Offers a number of weeks and sends the choice to the page. Nothing is stored here: the goal's
 * week changes only when generate saves it.
 */
function pickWeek(page: PageWindow, weeks: number, smallLoss: boolean): void {
  const asked = page.document;
  const dialog = element<HTMLDialogElement>('week-picker');
  const select = element<HTMLSelectElement>('week-value');
  element('week-hint').textContent = smallLoss
    ? 'A small loss: 4 to 20 weeks are usual.'
    : 'A large loss: plan in phases, 20 weeks or more.';
  // Zero weeks means no earlier choice, so the dialog starts at 11 for a small loss and 60 for a
  // large one. The options, 1 to 104, are filled in further down.
  select.value = String(weeks || (smallLoss ? 11 : 60));
  dialog.returnValue = '';
  dialog.onclose = () => {
    if (dialog.returnValue !== 'ok') return;
    answer(page, 'fatLossCycle', JSON.stringify({ week: Number(select.value) }), 0, asked);
  };
  dialog.showModal();
}

function calibrate(page: PageWindow): void {
  const asked = page.document;
  const dialog = element<HTMLDialogElement>('height-picker');
  const input = element<HTMLInputElement>('height-value');
  input.value = String(goal().heightCm);
  dialog.returnValue = '';
  dialog.onclose = () => {
    const cm = Number(input.value);
    if (dialog.returnValue !== 'ok' || !(cm > 0)) return;
    // Setting the value from script fires no change event, so the panel's own height listener does
    // not run and the height is saved in the answer line below.
    height.value = String(cm);
    // Back from the height screen, the host sends the current weight with the new height.
    answer(page, 'currentWeight', weightRecord(true, saveGoal({ heightCm: cm }), false), 0, asked);
  };
  dialog.showModal();
}

/**
 * Tries three outcomes in order: failure, the cached plan, a new plan. The first two leave the
 * stored goal and plan untouched.
 */
function generate(page: PageWindow, currentKg: string, targetKg: string, weeks: number): void {
  const failing = failNext.checked || !network.checked;
  // Cleared on every call, even when the network switch alone caused the failure, so the box
  // affects one generation at most.
  failNext.checked = false;
  if (failing) {
    answer(page, 'generateSlimming', JSON.stringify({ generate: false }), GENERATION_DELAY_MS, null);
    return;
  }
  // With no stored plan there is nothing to reuse, so the request goes on to build one despite the
  // switch.
  if (fromCache.checked && plan().length > 0) {
    answer(
      page,
      'generateSlimming',
      JSON.stringify({ generate: true, isCache: true }),
      GENERATION_DELAY_MS,
      null,
    );
    return;
  }
  // The weights arrive as text; an empty, unreadable or zero current weight falls back to the
  // stored one.
  const current = Number(currentKg) || goal().currentKg;
  const target = Number(targetKg);
  const today = new Date();
  // The week count is stored as well because dietListLadder later works out the weekly loss from
  // this goal when the preferences change.
  saveGoal({ currentKg: current, targetKg: target, week: weeks, startDate: dateKey(today) });
  // The second argument is the loss per week: from 80 to 70 kg in 20 weeks gives 0.5. Zero weeks
  // gives 0 instead of a division by zero. The plan is stored at once, although the page hears of
  // it only after the delay.
  savePlan(buildWeekPlan(today, weeks > 0 ? (current - target) / weeks : 0));
  answer(
    page,
    'generateSlimming',
    JSON.stringify({ generate: true, isCache: false }),
    GENERATION_DELAY_MS,
    null,
  );
}

/**
 * Each framed page calls this with its own window from the script placed in its head, and the
 * closures keep that window as the receiver of the answers.
 */
function ladderFor(page: PageWindow): SlimmingLadder & DietListLadder {
  // Logs before running, so a call's line precedes whatever the call itself writes. The operations
  // from dietListLadder log through logCall instead and must not be wrapped again.
  const logged =
    <A extends unknown[]>(name: string, run: (...args: A) => void) =>
    (...args: A) => {
      write(`→ ${name}(${args.map(show).join(', ')})`, 'call');
      run(...args);
    };
  return {
    requestWeight: logged('requestWeight', (current: boolean) =>
      answer(page, current ? 'currentWeight' : 'targetWeight', weightRecord(current, goal(), false)),
    ),
    getAllSlimmingDiet: logged('getAllSlimmingDiet', () => {}),
    getCurrentSlimmingDiet: logged('getCurrentSlimmingDiet', () =>
      answer(page, 'currentMeal', JSON.stringify(mealAt(plan(), new Date()) ?? {})),
    ),
    generateSlimmingPlan: logged('generateSlimmingPlan', (current: string, target: string, weeks: number) =>
      generate(page, current, target, weeks),
    ),
    selectCurrentWeight: logged('selectCurrentWeight', (current: boolean) => pickWeight(page, current)),
    selectWeek: logged('selectWeek', (weeks: number, smallLoss: boolean) => pickWeek(page, weeks, smallLoss)),
    calibrateHeight: logged('calibrateHeight', () => calibrate(page)),
    showFailToast: logged('showFailToast', (text: string) => showToast(text, true)),
    showSuccessToast: logged('showSuccessToast', (text: string) => showToast(text, false)),
    // The weekly diet list and diet settings pages: the day's three meals (the other pages ignore the
    // answer), the days of the plan, the stored preferences and a new plan after new ones.
    ...dietListLadder({
      logCall: (name, args) => write(`→ ${name}(${args.map(show).join(', ')})`, 'call'),
      // A generation outcome passes null in place of the document, as generate does; the other
      // answers carry the document that was loaded when the page asked.
      answer: (name, value, delay = ANSWER_DELAY_MS) =>
        answer(page, name, value, delay, name === 'generateSlimming' ? null : page.document),
      // Reading this also clears the box, so it may be called only once per generation. The
      // failure rule is the same as in generate.
      takeFailing: () => {
        const failing = failNext.checked || !network.checked;
        failNext.checked = false;
        return failing;
      },
      fromCache: () => fromCache.checked,
      datesAsText: () => datesAsText.checked,
    }),
  };
}

// The framed page's head script looks this object up on its parent window, so it has to exist
// before the first page is opened at the end.
(window as unknown as { slimmingHost: unknown }).slimmingHost = {
  ladderFor,
  // An empty choice makes the head script leave window.appLang unset. The value is copied at page
  // load, so a new choice needs a reload.
  appLang: () => appLang.value,
  systemLanguage: () => systemLang.value,
  // Read again at every access to the page's navigator.onLine, so the switch takes effect without
  // a reload.
  online: () => network.checked,
};

// --- the panel ----------------------------------------------------------------------------------

const PANEL_KEY = 'sim.slimming.panel';
// The options must be in place before the saved choices are applied below, since a select cannot
// take a value it has no option for.
appLang.append(new Option('(not set)', ''));
for (const code of DETECTED_CODES) appLang.append(new Option(code, code));
systemLang.append(new Option('(the browser’s)', ''));
for (const code of HOME_CODES) systemLang.append(new Option(code, code));
for (let weeks = 1; weeks <= 104; weeks++) {
  element<HTMLSelectElement>('week-value').append(new Option(String(weeks), String(weeks)));
}
const panel = JSON.parse(localStorage.getItem(PANEL_KEY) ?? '{}') as {
  appLang?: string;
  systemLang?: string;
};
appLang.value = panel.appLang ?? '';
systemLang.value = panel.systemLang ?? '';
// Units and height come from the goal store, which the pickers share, and not from the panel's own
// key.
metric.checked = goal().isMetric;
height.value = String(goal().heightCm);
const savePanel = () =>
  localStorage.setItem(PANEL_KEY, JSON.stringify({ appLang: appLang.value, systemLang: systemLang.value }));
appLang.addEventListener('change', savePanel);
systemLang.addEventListener('change', savePanel);

const open = (page: string) => {
  frame.src = `/sim/slimming/app/pages/${page}.html`;
};

// Tells the page at once; its navigator.onLine already gives the new state by then.
network.addEventListener('change', () => {
  const page = onScreen();
  if (page) answer(page, 'netState', JSON.stringify({ state: network.checked }), 0);
});
metric.addEventListener('change', () => {
  saveGoal({ isMetric: metric.checked });
  write(`unit system: ${metric.checked ? 'metric' : 'imperial'} (shown at the next weight answer)`, 'call');
});
// Saves a positive height without answering the page, unlike calibrate; other input leaves the
// stored height alone.
height.addEventListener('change', () => {
  const cm = Number(height.value);
  if (cm > 0) saveGoal({ heightCm: cm });
});
element('open-home').addEventListener('click', () => open('index'));
element('open-target').addEventListener('click', () => open('target-manager'));
element('open-list').addEventListener('click', () => open('diet-list'));
element('open-settings').addEventListener('click', () => open('diet-settings'));
element('go-back').addEventListener('click', () => onScreen()?.history.back());
element('reload').addEventListener('click', () => onScreen()?.location.reload());
element('show-loading').addEventListener('click', () => {
  const page = onScreen();
  if (page) answer(page, 'showLoading', undefined, 0);
});
// The stores are emptied before the height is read back, so the field shows the starting goal, and
// the home page opens last to load from the cleared state. The network, failure and cache switches
// keep their positions.
element('clear').addEventListener('click', () => {
  clearAll();
  clearPreferences();
  try {
    onScreen()?.sessionStorage.clear();
  } catch {
    // a page of another origin has no store of ours
  }
  metric.checked = true;
  height.value = String(goal().heightCm);
  write('goal, plan and page state cleared', 'call');
  open('index');
});

// The first page loads only now, once every framed page can find its host.
open('index');
