// Weekly diet list screen: a week strip (Monday to Sunday) of the days the host has a plan for, and the
// chosen day's breakfast, lunch and dinner. After the diet settings screen has sent new preferences, the
// screen covers itself while the host regenerates the plan, or offers a retry bar when that failed.
import { isTrueLike, shownText } from '../../../page-runtime/reading';
import { callHostLabelled as ladderCall, publishDates, publishRecord } from '../../bridge/bridge';
import { calorieText } from '../../locales/common-texts';
import { dateKey } from '../../page-kit/date-key';
import { type Answer, numberOf, textOf } from './answers';
import { addDays, atMidnight, mondayOf, sameWeek } from './diet-list-dates';
import { formatIngredients, formatMealTitle } from './diet-list-format';
import { byId, isOffline, setText, setTextWithTail } from './dom';
import { generationWait } from './generation-wait';
import {
  detectLanguageKey,
  HOME_CODES,
  isRightToLeft,
  type LanguagePack,
  lookupNonEmpty,
  type TextTable,
} from './lang';
import { readState, takeFlag } from './page-state';
import { loadScreenTables } from './page-texts';
import { fullDate, weekdayNamesOf } from './weekday-format';

/**
 * How long retry() waits for generateSlimming before the mask gives way to the retry bar again.
 */
const RETRY_WAIT_MS = 15_000;
/**
 * The first entry is both the meal's field in the host's plan and the prefix of its element ids;
 * the second is the text key of its name.
 */
const MEALS = [
  ['breakfast', 'mealBreakfast'],
  ['lunch', 'mealLunch'],
  ['dinner', 'mealDinner'],
] as const;
/**
 * The first entry is the middle part of the element ids, as in "lunch-side1-name"; the other three
 * are the fields read from the meal's record.
 */
const DISHES = [
  ['main', 'mainName', 'mainIngredients', 'mainCalories'],
  ['side1', 'sideName1', 'sideIngredients1', 'sideCalories1'],
  ['side2', 'sideName2', 'sideIngredients2', 'sideCalories2'],
] as const;

const language = detectLanguageKey(HOME_CODES);
/** What the screen has of one language: its texts, and weekday names where it has its own. */
export interface DietListTexts {
  texts: TextTable;
  weekNames?: readonly string[];
}

/** English and the screen language, once loaded. */
let tables: Record<string, DietListTexts> = {};
/**
 * Empty until start() fills it, so t() has no texts to look in before then.
 */
let pack: LanguagePack = {};
const t = (key: string) => lookupNonEmpty(pack, language, key);

/**
 * selectDate is a date key, while today and currentWeekStart are local midnights.
 * availableDatesSet stays undefined until the host has listed its days, which differs from an
 * empty set: undefined enables each day, an empty set disables them all.
 */
const state = {
  selectDate: '',
  today: atMidnight(new Date()),
  currentWeekStart: mondayOf(new Date()),
  availableDatesSet: undefined as Set<string> | undefined,
};
/** The generation a retry asked for. */
const generation = generationWait();

// --- host calls ---------------------------------------------------------------------------------

function askMeals(date: string): void {
  // Only sends the request; the meals arrive later through slimmingDiet, which also takes the mask
  // away.
  ladderCall('Error calling getSlimmingDietByDate:', 'getSlimmingDietByDate', date);
}

function askDates(): void {
  ladderCall('Error calling getSlimmingDate:', 'getSlimmingDate');
}

// --- mask and retry bar -------------------------------------------------------------------------

function showLoading(): void {
  byId('loading').hidden = false;
}

function hideLoading(): void {
  byId('loading').hidden = true;
}

function showRetryBar(): void {
  setText('retry-text', t('generateFailed'));
  byId('retry-bar').hidden = false;
}

function hideRetryBar(): void {
  byId('retry-bar').hidden = true;
}

// --- static texts -------------------------------------------------------------------------------

function applyBaseI18N(): void {
  for (const [meal] of MEALS) setText(`${meal}-desc-title`, t('descTitle'));
  setText('settings-title', t('dietSettings'));
  byId('prev-week').setAttribute('aria-label', t('prevWeek'));
  byId('next-week').setAttribute('aria-label', t('nextWeek'));
  setText('calendar-title', t('dietTitle'));
  const names = weekdayNamesOf(language, tables[language]?.weekNames, tables.en?.weekNames ?? []);
  names.forEach((name, index) => {
    setText(`week-name-${index}`, name);
  });
  setText('loading-text', t('loading'));
  document.title = t('pageTitle');
}

// --- the week strip -----------------------------------------------------------------------------

function isDateEnabled(key: string): boolean {
  return state.availableDatesSet === undefined || state.availableDatesSet.has(key);
}

/**
 * Decides whether an arrow may lead to the week. With no list yet, or an empty one, both arrows
 * stay usable; otherwise one listed day among the seven is enough.
 */
function hasWeekData(start: Date): boolean {
  const dates = state.availableDatesSet;
  if (dates === undefined || dates.size === 0) return true;
  for (let day = 0; day < 7; day++) if (dates.has(dateKey(addDays(start, day)))) return true;
  return false;
}

function setArrowState(id: string, enabled: boolean): void {
  const arrow = byId<HTMLButtonElement>(id);
  arrow.disabled = !enabled;
  arrow.classList.toggle('disabled', !enabled);
}

function markActive(button: HTMLButtonElement, active: boolean): void {
  button.classList.toggle('active', active);
  if (active) button.setAttribute('aria-current', 'date');
  else button.removeAttribute('aria-current');
}

/**
 * Clears the mark from the whole row first, so that one day at most carries it, then asks for the
 * meals of the day tapped.
 */
function selectDay(button: HTMLButtonElement): void {
  for (const other of byId('week-days').querySelectorAll<HTMLButtonElement>('.week-day'))
    markActive(other, false);
  markActive(button, true);
  state.selectDate = button.dataset.date ?? state.selectDate;
  askMeals(state.selectDate);
}

/**
 * Rebuilds the seven buttons. With `force`, a strip that shows today's week also selects today and
 * asks for its meals; in other cases the selection is kept and nothing is asked, so a week without
 * the selected day shows no active button.
 */
function renderWeek(start: Date, force: boolean): void {
  const row = byId('week-days');
  row.textContent = '';
  const todaysWeek = sameWeek(start, state.today);
  // Has to come before `active` is read, or the mark would go to the day selected earlier.
  if (force && todaysWeek) state.selectDate = dateKey(state.today);
  const active = state.selectDate;
  for (let offset = 0; offset < 7; offset++) {
    const day = addDays(start, offset);
    const key = dateKey(day);
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'week-day';
    const number = document.createElement('span');
    number.className = 'week-day__number';
    number.textContent = String(day.getDate());
    button.append(number);
    // Read out as the whole date: the number alone does not say which day it is.
    button.setAttribute('aria-label', fullDate(day, language));
    button.dataset.date = key;
    // Only enabled days get a click handler. A selected day the host has not listed is drawn muted
    // and without the active mark.
    if (isDateEnabled(key)) {
      if (key === active) markActive(button, true);
      button.addEventListener('click', () => selectDay(button));
    } else {
      button.disabled = true;
      button.classList.add('muted');
    }
    row.append(button);
  }
  const previous = addDays(start, -7);
  const next = addDays(start, 7);
  setArrowState('prev-week', hasWeekData(previous));
  setArrowState('next-week', hasWeekData(next));
  if (force && todaysWeek) askMeals(state.selectDate);
}

function moveWeek(arrowId: string, days: number): void {
  if (byId<HTMLButtonElement>(arrowId).disabled) return;
  state.currentWeekStart = addDays(state.currentWeekStart, days);
  // Coming back to today's week selects today again, even if another day of it was chosen before.
  // Moving to any other week leaves selectDate and the meals on screen as they were.
  renderWeek(state.currentWeekStart, sameWeek(state.currentWeekStart, state.today));
}

/** When the local date has moved on since `today`, the screen moves to the new day. */
function followDateChange(): void {
  const now = atMidnight(new Date());
  // On the same day the user's chosen day and week are kept. After midnight all three values move
  // together, but nothing is drawn here: the strip follows when allSlimmingDate answers the
  // askDates call that the callers make next.
  if (dateKey(now) === dateKey(state.today)) return;
  state.today = now;
  state.selectDate = dateKey(now);
  state.currentWeekStart = mondayOf(now);
}

// --- host answers -------------------------------------------------------------------------------

function allSlimmingDate(keys: unknown[]): void {
  // The new list replaces the old one, so days missing from it become disabled. Entries are turned
  // into text because isDateEnabled and hasWeekData look them up by date key.
  state.availableDatesSet = new Set(keys.map(shownText));
  renderWeek(state.currentWeekStart, sameWeek(state.currentWeekStart, state.today));
  askMeals(state.selectDate);
}

function isMeal(value: unknown): value is Answer {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function slimmingDiet(plan: Answer): void {
  // All three meals are checked before anything is written, so a plan without lunch cannot leave a
  // new breakfast beside an old dinner.
  if (!MEALS.every(([meal]) => isMeal(plan[meal]))) {
    console.error('slimmingDiet: a meal is missing');
    return;
  }
  const kcal = (value: unknown) => calorieText(language, numberOf(value));
  for (const [meal, nameKey] of MEALS) {
    const record = plan[meal] as Answer;
    // Each part goes through numberOf before the addition: 300, "120" and 80 give 500, where a
    // plain + would join the text. A part that is no number makes the total NaN.
    const total =
      numberOf(record.mainCalories) + numberOf(record.sideCalories1) + numberOf(record.sideCalories2);
    // The total stands apart from the meal name as on the home screen; the title's text is the
    // name and the calorie text, as they are written together.
    const calories = kcal(total);
    const title = formatMealTitle(t(nameKey), calories, language);
    // Cutting the calorie text off the end leaves the name with whatever joiner follows it. If the
    // title is "Lunch 500 kcal" and the calorie text "500 kcal", "Lunch " remains; it differs from
    // "Lunch", so `close` is false. In a language without a space the two are equal and the total
    // gets the close style.
    const name = title.slice(0, title.length - calories.length);
    const close = name === t(nameKey);
    setTextWithTail(
      byId(`${meal}-title`),
      name,
      calories,
      close ? 'meal__total meal__total--close' : 'meal__total',
    );
    // Here `name`, `ingredients` and `calories` are field names of the record, hiding the title's
    // `name` and `calories` above.
    for (const [dish, name, ingredients, calories] of DISHES) {
      setText(`${meal}-${dish}-name`, textOf(record[name]));
      setText(
        `${meal}-${dish}-detail`,
        formatIngredients(textOf(record[ingredients]), kcal(record[calories])),
      );
    }
    setText(`${meal}-desc`, textOf(record.illustrate));
  }
  hideLoading();
}

/**
 * An answer without a `generate` field is ignored. A true-like one reloads dates and meals whether
 * or not a retry is waiting; any other value brings up the retry bar only if end() reports a wait
 * that it ended.
 */
function generateSlimming(result: Answer): void {
  if (!('generate' in result)) return;
  if (isTrueLike(result.generate)) {
    generation.end();
    hideRetryBar();
    // Comes before the requests, so that a plan finished after midnight is asked for under the new
    // date. The mask then stays until slimmingDiet has written the meals.
    followDateChange();
    showLoading();
    askDates();
    askMeals(state.selectDate);
  } else if (generation.end()) {
    hideLoading();
    showRetryBar();
  }
}

// --- retry --------------------------------------------------------------------------------------

function retry(): void {
  // One generation at a time: further taps do nothing while a retry is waiting.
  if (generation.pending) return;
  if (isOffline()) {
    showRetryBar();
    return;
  }
  hideRetryBar();
  // The wait begins before the host is called, so an answer given during the call already finds it
  // pending.
  generation.start();
  showLoading();
  const sent = ladderCall(
    'Error calling dietSettings:',
    'dietSettings',
    readState('_retryAllergy') ?? '',
    readState('_retryDislike') ?? '',
    readState('_retryCuisine') ?? '',
  );
  // The request did not go out, so no answer will come: the wait is ended and the bar returns at
  // once instead of after 15 seconds.
  if (!sent) {
    generation.end();
    hideLoading();
    showRetryBar();
    return;
  }
  generation.expireAfter(RETRY_WAIT_MS, () => {
    hideLoading();
    showRetryBar();
  });
}

// --- showing the page ---------------------------------------------------------------------------

/** The outcome the diet settings screen left behind, read once at start. */
function checkDietRefreshing(): void {
  if (takeFlag('dietRefreshing')) showLoading();
  if (takeFlag('dietGenerateFailed')) showRetryBar();
}

function onPageShow(event: PageTransitionEvent): void {
  generation.end();
  hideLoading();
  // Both flags are taken before the early return below, so neither is left for a later showing.
  const refresh = takeFlag('dietRefreshing');
  const failure = takeFlag('dietGenerateFailed');
  // `persisted` is true when the browser restores the page from its back/forward cache, where
  // start() does not run again. A plain showing without flags needs no new requests.
  if (!event.persisted && !refresh && !failure) return;
  followDateChange();
  if (refresh) showLoading();
  if (failure) showRetryBar();
  askDates();
  askMeals(state.selectDate);
}

// --- start --------------------------------------------------------------------------------------

function start(loaded: Record<string, DietListTexts>): void {
  tables = loaded;
  const texts: Record<string, TextTable> = {};
  for (const code of Object.keys(loaded)) texts[code] = loaded[code]?.texts ?? {};
  // The texts must be in place before checkDietRefreshing and applyBaseI18N, which both write
  // texts through t().
  pack = texts;
  document.documentElement.lang = language;
  document.documentElement.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
  state.selectDate = dateKey(new Date());
  checkDietRefreshing();
  applyBaseI18N();
  state.today = atMidnight(new Date());
  state.currentWeekStart = mondayOf(state.today);
  state.availableDatesSet = undefined;
  // Without `force` the strip only marks the day set in selectDate above, and the request for its
  // meals is made separately on the next line.
  renderWeek(state.currentWeekStart, false);
  askMeals(state.selectDate);

  byId('prev-week').addEventListener('click', () => moveWeek('prev-week', -7));
  byId('next-week').addEventListener('click', () => moveWeek('next-week', 7));
  byId('retry-bar').addEventListener('click', retry);
  window.addEventListener('pageshow', onPageShow);
  publishRecord('slimmingDiet', slimmingDiet, { label: 'slimmingDiet: malformed answer' });
  publishDates('allSlimmingDate', allSlimmingDate, {
    label: 'allSlimmingDate: unsupported type',
    warn: true,
  });
  publishRecord('generateSlimming', generateSlimming, { label: 'generateSlimming: malformed answer' });
  // Asked last, once allSlimmingDate is published, so that even an immediate answer finds its
  // function.
  askDates();
}

// The screen starts once its language's texts are there: at once for English, else when their file has run.
loadScreenTables('diet-list', HOME_CODES, language, start);
