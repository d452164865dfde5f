// The simulated hosts of the self-test page: one NativeLadder that answers the diet and slimming reads
// from the same stores as the diet and slimming hosts, the simulated Android map host, and a log.
import type { AnswerName } from '../../h5-pager/bridge/contract';
import type { NativeLadder } from '../../h5-pager/bridge/native-ladder';
import { dateKey } from '../../h5-pager/page-kit/date-key';
import { writeAdvice } from '../diet/advice-writer';
import { adviceAnswer, historyAnswer, mealAnswers, saveAdvice, todaysMeals } from '../diet/store';
import { SimulatedMapHost } from '../h5map/host';
import { element, show } from '../health-host-panel';
import { dietListLadder } from '../slimming/diet-list-host';
import { buildWeekPlan, mealAt } from '../slimming/plan';
import { goal, plan, savePlan, weightRecord } from '../slimming/store';

/**
 * A page receives answers through functions it defines on its own window, looked up by answer
 * name. An entry may be absent, so a page without a given callback misses that answer without an
 * error.
 */
type Page = Window & Record<string, ((value?: unknown) => void) | undefined>;

const ANSWER_DELAY_MS = 80;
const log = element<HTMLOListElement>('log');
const frame = element<HTMLIFrameElement>('screen');

function write(line: string): void {
  const item = document.createElement('li');
  item.textContent = line;
  log.append(item);
}

/**
 * The callback is looked up when the timer fires, so one defined after the request is still found.
 * The log line is cut to 120 characters; the page gets the whole value.
 */
function answer(page: Page, name: AnswerName, value: unknown, delay = ANSWER_DELAY_MS): void {
  setTimeout(() => {
    write(`← ${name}(${show(value).slice(0, 120)})`);
    page[name]?.(value);
  }, delay);
}

function ladderFor(page: Page): NativeLadder {
  const today = () => dateKey(new Date());
  if (plan().length === 0) savePlan(buildWeekPlan(new Date(), 0.5));
  const listLadder = dietListLadder({
    logCall: () => {},
    answer: (name, value, delay) => answer(page, name, value, delay),
    takeFailing: () => false,
    fromCache: () => false,
    datesAsText: () => false,
  });
  const ladder: NativeLadder = {
    getTodayDiet: () => {
      for (const meal of mealAnswers(todaysMeals(today()))) answer(page, 'addDiet', meal);
    },
    addDiet: () => {},
    generateDiet: () => {
      const now = new Date();
      const time = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
      const record = { date: today(), time, ...writeAdvice(todaysMeals(today())) };
      saveAdvice(record);
      answer(page, 'dietResult', JSON.stringify({ generate: true, ...record }), 1000);
    },
    getDietResultByDate: (date) => answer(page, 'dietResult', adviceAnswer(date)),
    getAllDietResult: () => answer(page, 'dietDateList', historyAnswer()),
    showFailToast: () => {},
    showSuccessToast: () => {},
    requestWeight: (current) =>
      answer(page, current ? 'currentWeight' : 'targetWeight', weightRecord(current, goal(), false)),
    getCurrentSlimmingDiet: () =>
      answer(page, 'currentMeal', JSON.stringify(mealAt(plan(), new Date()) ?? {})),
    getAllSlimmingDiet: () => {},
    generateSlimmingPlan: () =>
      answer(page, 'generateSlimming', JSON.stringify({ generate: true, isCache: false }), 1000),
    ...listLadder,
    selectCurrentWeight: () => {},
    selectWeek: () => {},
    calibrateHeight: () => {},
  };
  // Every call is logged, as on the other simulated hosts. Built without Object.fromEntries: the
  // old-engine smoke tests run this page down to Chromium 64.
  const logged: Record<string, (...args: unknown[]) => void> = {};
  for (const [name, run] of Object.entries(ladder)) {
    logged[name] = (...args: unknown[]) => {
      write(`→ ${name}(${args.map(show).join(', ')})`);
      (run as (...a: unknown[]) => void)(...args);
    };
  }
  return logged as unknown as NativeLadder;
}

const mapHost = new SimulatedMapHost();
mapHost.onChange = () => {
  const entry = mapHost.log[mapHost.log.length - 1];
  if (entry)
    write(
      `${entry.direction === 'page → host' ? '→' : '←'} ${entry.action || entry.channel} ${entry.params.slice(0, 80)}`,
    );
};

(window as unknown as { selftestHost: unknown }).selftestHost = {
  ladderFor,
  attachMap: (page: Window) => mapHost.attach(page),
};

// The reload runs the page's head script again, which asks ladderFor for a new ladder.
element('rerun').addEventListener('click', () => {
  log.textContent = '';
  frame.contentWindow?.location.reload();
});

// The page loads only now, once it can find its hosts.
// The development host's frame is all three web views at once: health pages, map app and a browsed page.
frame.src = '/sim/selftest/app/selftest/index.html?webview=health,map,browser';
