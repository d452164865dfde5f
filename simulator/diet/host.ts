// The simulated health host for the diet pages: the NativeLadder each framed page gets, the control
// panel (network, language, failing generation) and a log of every call and answer.
import type { MealType, NativeLadder } from '../../h5-pager/bridge/native-ladder';
import { LANGUAGE_CODES } from '../../h5-pager/diet/locales/languages';
import { dateKey } from '../../h5-pager/page-kit/date-key';
import { element, healthHostPanel, type PageWindow, show } from '../health-host-panel';
import { writeAdvice } from './advice-writer';
import {
  adviceAnswer,
  clearAll,
  historyAnswer,
  mealAnswers,
  saveAdvice,
  saveMeal,
  todaysMeals,
} from './store';

/**
 * The part of the bridge this host answers; the object built in `ladderFor` is checked against it,
 * so adding a name here requires a handler there.
 */
type DietLadder = Pick<
  NativeLadder,
  | 'getTodayDiet'
  | 'addDiet'
  | 'generateDiet'
  | 'getDietResultByDate'
  | 'getAllDietResult'
  | 'showFailToast'
  | 'showSuccessToast'
>;

const GENERATION_DELAY_MS = 1500;
const ANSWER_DELAY_MS = 150;
const MEAL_NAMES = ['Breakfast', 'Lunch', 'Dinner'];

const frame = element<HTMLIFrameElement>('screen');
const network = element<HTMLInputElement>('network');
const language = element<HTMLSelectElement>('language');
const failNext = element<HTMLInputElement>('fail-next');
const log = element<HTMLOListElement>('log');
const toast = element<HTMLParagraphElement>('toast');
const mealEntry = element<HTMLDialogElement>('meal-entry');
const mealContent = element<HTMLTextAreaElement>('meal-content');
const { write, answer, showToast } = healthHostPanel({
  frame,
  log,
  toast,
  answerDelayMs: ANSWER_DELAY_MS,
  toastMs: 2000,
});

/**
 * Opens the dialog and returns at once; the page's `addDiet` answer comes from the close handler.
 * Cancelling, or saving only blanks, stores nothing and sends nothing.
 */
function openMealEntry(page: PageWindow, meal: MealType): void {
  // Taken once at opening, so a dialog left open past midnight still saves under the day whose
  // text it showed.
  const today = dateKey(new Date());
  element('meal-entry-title').textContent = MEAL_NAMES[meal] ?? 'Meal';
  mealContent.value = todaysMeals(today)[meal] ?? '';
  // A dialog keeps its `returnValue` between openings, and closing with Escape leaves it
  // unchanged. Without this reset, Escape after an earlier save would count as another save.
  mealEntry.returnValue = '';
  // Assigned rather than added as a listener: each opening replaces the previous handler, so one
  // save can't also be stored for an earlier meal.
  mealEntry.onclose = () => {
    const content = mealContent.value.trim();
    if (mealEntry.returnValue !== 'save' || content === '') return;
    saveMeal(today, meal, content);
    answer(page, 'addDiet', JSON.stringify({ dietType: meal, content }), 0);
  };
  mealEntry.showModal();
}

function generate(page: PageWindow): void {
  // The network switch fails every generation while it is off; the checkbox fails a single one and
  // is cleared on the next line, even if the network was the cause.
  const failing = failNext.checked || !network.checked;
  failNext.checked = false;
  const today = dateKey(new Date());
  if (failing) {
    answer(page, 'dietResult', JSON.stringify({ generate: false }), GENERATION_DELAY_MS);
    return;
  }
  const now = new Date();
  // Padded to two digits each, so five past nine gives "09:05".
  const time = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  const record = { date: today, time, ...writeAdvice(todaysMeals(today)) };
  // Stored before the delayed answer goes out, so a history request made during the wait already
  // includes this day.
  saveAdvice(record);
  answer(page, 'dietResult', JSON.stringify({ generate: true, ...record }), GENERATION_DELAY_MS);
}

function ladderFor(page: PageWindow): DietLadder {
  // Wraps a handler without losing its parameter types, and writes the call to the log before
  // running it, so the call's line precedes whatever the handler logs.
  const logged =
    <A extends unknown[]>(name: string, run: (...args: A) => void) =>
    (...args: A) => {
      write(`→ ${name}(${args.map(show).join(', ')})`, 'call');
      run(...args);
    };
  return {
    getTodayDiet: logged('getTodayDiet', () => {
      // With breakfast and dinner stored, the page gets two answers, `dietType` 0 and 2; with no
      // meals today it gets none.
      for (const meal of mealAnswers(todaysMeals(dateKey(new Date())))) answer(page, 'addDiet', meal);
    }),
    addDiet: logged('addDiet', (meal: MealType) => openMealEntry(page, meal)),
    generateDiet: logged('generateDiet', () => generate(page)),
    getDietResultByDate: logged('getDietResultByDate', (date: string | null) =>
      answer(page, 'dietResult', adviceAnswer(date)),
    ),
    getAllDietResult: logged('getAllDietResult', () => answer(page, 'dietDateList', historyAnswer())),
    showFailToast: logged('showFailToast', (text: string) => showToast(text, true)),
    showSuccessToast: logged('showSuccessToast', (text: string) => showToast(text, false)),
  };
}

(window as unknown as { dietHost: unknown }).dietHost = { ladderFor };

for (const code of LANGUAGE_CODES) language.append(new Option(code, code));
language.value = localStorage.getItem('lang') ?? 'zh-CN';

const onScreen = () => frame.contentWindow as PageWindow | null;
// The select shows the language the page on screen shows, wherever that came from (the stored choice,
// the address or the system language).
frame.addEventListener('load', () => {
  const shown = frame.contentDocument?.documentElement.lang;
  // Setting the value from code fires no `change` event, so this sends no `setLang` back to the
  // page. An unlisted code would leave the select blank, hence the check.
  if (shown && (LANGUAGE_CODES as readonly string[]).includes(shown)) language.value = shown;
});
const open = (page: string) => {
  frame.src = `/sim/diet/pages/${page}.html`;
};

network.addEventListener('change', () => {
  const page = onScreen();
  if (page)
    answer(page, 'netState', JSON.stringify({ state: network.checked, isConnected: network.checked }), 0);
});
language.addEventListener('change', () => {
  const page = onScreen();
  if (page) answer(page, 'setLang', language.value, 0);
});
element('open-home').addEventListener('click', () => open('home'));
element('open-history').addEventListener('click', () => open('diet-history'));
element('go-back').addEventListener('click', () => onScreen()?.history.back());
// `clearAll` covers only meals and advice, so the language is removed separately. The reload then
// fires the frame's `load` handler, which brings the select back in step.
element('clear').addEventListener('click', () => {
  clearAll();
  localStorage.removeItem('lang');
  write('stored meals, advice and language cleared', 'call');
  frame.contentWindow?.location.reload();
});

// The first page loads only now, once every framed page can find its host.
open('home');
