// Slimming home screen: the fat-loss goal (current and target weight, period) and today's plan meal.
// Everything comes from the host; the screen asks again each time it is shown. After a failed plan
// generation a retry bar takes the meal's place and asks the host to generate the plan again.
import { isTrueLike, shownText } from '../../../page-runtime/reading';
import {
  callHost as call,
  callHostLabelled as ladderCall,
  offers,
  publishRecord,
  publishSignal,
} from '../../bridge/bridge';
import { calorieSuffix, calorieText, weekWord } from '../../locales/common-texts';
import { type Answer, fromCache, numberOf, textOf } from './answers';
import { dayNumber } from './day-number';
import { byId, isOffline, setText, setTextWithTail } from './dom';
import { generationWait } from './generation-wait';
import { detectLanguageKey, HOME_CODES, isRightToLeft, type LanguagePack, lookupNonEmpty } from './lang';
import { isSmallLoss, NOT_SET, plannedLoss } from './loss';
import { readState, takeFlag } from './page-state';
import { loadScreenTables } from './page-texts';
import { sharedFunctions } from './shared-functions';

const FALLBACK_MS = 10_000;
const RETRY_WAIT_MS = 15_000;
/**
 * Indexed by the host's `dietType`, so the order matters: 0 is breakfast, 1 lunch, 2 dinner.
 */
const MEAL_KEYS = ['mealBreakfast', 'mealLunch', 'mealDinner'];

const language = detectLanguageKey(HOME_CODES);
/** English and the screen language, once loaded. */
let pack: LanguagePack = {};
/**
 * Reads `pack` at each call, so the texts appear as soon as `start` has put the loaded tables
 * there; until then every key gives empty text.
 */
const t = (key: string) => lookupNonEmpty(pack, language, key);

/**
 * State the host's answers leave for each other. `mWeek` ends up holding the adjusted period, not
 * the one received, and `_targetFailed` outlives a single answer: it makes later meal answers show
 * the retry bar until a retry or a successful generation clears it.
 */
const page = {
  mIsMetric: true,
  mWeek: 0,
  mStartDate: '',
  _hasMealData: false,
  _targetFailed: false,
};
/** The generation a retry asked for. */
const generation = generationWait();

function applyI18n(): void {
  // The document language too, so that a screen reader speaks with the screen's voice.
  document.documentElement.lang = language;
  document.documentElement.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
  document.title = t('pageTitle');
  const texts: [string, string][] = [
    ['header-target', 'headerTarget'],
    ['manage-target', 'btnManageTarget'],
    ['label-current', 'labelCurrentWeight'],
    ['label-target', 'labelTargetWeight'],
    ['label-period', 'labelPeriod'],
    ['header-today', 'headerTodayDiet'],
    ['empty-note', 'emptyNote'],
    ['view-detail', 'linkViewDetail'],
    ['label-explain', 'labelExplain'],
    ['current-unit', 'unitKg'],
    ['target-unit', 'unitKg'],
    ['loading-text', 'loading'],
  ];
  for (const [id, key] of texts) setText(id, t(key));
}

// --- the card's parts ---------------------------------------------------------------------------

const loading = () => byId('loading');

function hideLoading(): void {
  loading().hidden = true;
}

function spin(on: boolean): void {
  byId('retry-icon').classList.toggle('spinning', on);
}

function showRetryBar(): void {
  setText('retry-text', t('generateFailed'));
  byId('retry-bar').hidden = false;
  spin(false);
  byId('empty-note').hidden = true;
}

function hideRetryBar(): void {
  byId('retry-bar').hidden = true;
  spin(false);
}

/**
 * A meal already on screen stays there when a generation fails; `_targetFailed` then takes effect
 * at the next meal answer.
 */
function showRetryBarWithoutMeal(): void {
  if (!page._hasMealData) showRetryBar();
}

// --- asking the host ----------------------------------------------------------------------------

function sendRefreshSequence(): void {
  // The array is built in full before it is checked, so one call that reports failure does not
  // keep the others from going out. A single failure is enough to stop the loading display.
  const sent = [
    call('requestWeight', true),
    call('requestWeight', false),
    call('getAllSlimmingDiet'),
    call('getCurrentSlimmingDiet'),
  ];
  if (sent.includes(false)) hideLoading();
}

/**
 * Ends a loading display that no answer has ended. The timer is not cancelled; when it fires it
 * only looks at whether loading is still visible, so after an answer it does nothing.
 */
function startFallback(): void {
  setTimeout(() => {
    if (loading().hidden) return;
    hideLoading();
    showRetryBarWithoutMeal();
  }, FALLBACK_MS);
}

// --- weights and period -------------------------------------------------------------------------

function weightText(kg: number): string {
  const rules = sharedFunctions();
  return page.mIsMetric ? rules.formatToOneDecimal(kg) : rules.kg2lb(kg);
}

/**
 * Serves both weight records. The unit and the weight text must be set before the period is worked
 * out, because `updateFatLossCycle` reads the weights back from the screen. Period and start date
 * are overwritten by whichever record comes last.
 */
function showWeight(record: Answer, which: 'current' | 'target'): void {
  page.mIsMetric = isTrueLike(record.isMetric);
  const weight = numberOf(record.weight);
  // Only a target of exactly 0 reads as not set; a current weight of 0 is formatted like any other
  // number.
  setText(`${which}-weight`, which === 'target' && record.weight === 0 ? NOT_SET : weightText(weight));
  const unit = t(page.mIsMetric ? 'unitKg' : 'unitLb');
  setText('current-unit', unit);
  setText('target-unit', unit);
  page.mWeek = numberOf(record.week) || 0;
  page.mStartDate = typeof record.startDate === 'string' ? record.startDate : '';
  updateFatLossCycle();
}

/**
 * Works out the period line from the two shown weights, `mWeek` and the start date. It runs after
 * each weight record, so the first run may still lack the other weight; the next record sets
 * `mWeek` afresh and the result is worked out again.
 */
function updateFatLossCycle(): void {
  if (page.mWeek === 0) {
    setText('period', NOT_SET);
    return;
  }
  let period = page.mWeek;
  const loss = plannedLoss(
    byId('current-weight').textContent ?? NOT_SET,
    byId('target-weight').textContent ?? NOT_SET,
    page.mIsMetric,
    sharedFunctions(),
  );
  const small = isSmallLoss(loss);
  // Fits the period to the size of the loss. From 80.0 to 75.0 kg is 5, a small loss, so a period
  // of 30 becomes 11; from 80.0 to 60.0 kg is 20, a large one, so 8 becomes 60. A period of 1 or
  // above 100 is left alone, and running this again on 11 or 60 with the same loss changes
  // nothing.
  if (small && period > 20 && period <= 100) period = 11;
  else if (!small && period >= 2 && period <= 20) period = 60;
  page.mWeek = period;
  // Without a start date, or when no day number comes of it, the line shows the period alone.
  const day = page.mStartDate ? dayNumber(page.mStartDate, new Date()) : undefined;
  setText(
    'period',
    day === undefined
      ? `${period}${weekWord(language, period) ?? t('unitWeek')}`
      : t('periodDayWeek')
          .replace('{n}', String(day))
          .replace('{x}', String(period))
          .replace('{w}', weekWord(language, period) ?? t('unitWeek')),
  );
}

// --- today's meal -------------------------------------------------------------------------------

function hasNoMeal(record: Answer): boolean {
  // Compared value by value because 0 is a real meal type, breakfast, which a plain falsy test
  // would drop.
  const type = record.dietType;
  return type === undefined || type === null || type === '';
}

function fillMeal(record: Answer): void {
  const type = record.dietType;
  // A number or numeric text, as on the diet home screen.
  const number = typeof type === 'number' || typeof type === 'string' ? Number(shownText(type)) : Number.NaN;
  // A type that reads as 1 gives lunch. One such as 1.5, 3 or plain words finds no key, and the
  // meal name already shown stays.
  const nameKey = Number.isInteger(number) ? MEAL_KEYS[number] : undefined;
  if (nameKey) setText('meal-name', t(nameKey));
  const total =
    numberOf(record.mainCalories) + numberOf(record.sideCalories1) + numberOf(record.sideCalories2);
  setText('meal-calories', calorieText(language, total));
  const dishes: [string, string, string, string][] = [
    ['main', 'mainName', 'mainIngredients', 'mainCalories'],
    ['side1', 'sideName1', 'sideIngredients1', 'sideCalories1'],
    ['side2', 'sideName2', 'sideIngredients2', 'sideCalories2'],
  ];
  for (const [id, name, ingredients, calories] of dishes) {
    setText(`${id}-name`, textOf(record[name]));
    const suffix = calorieSuffix(language, numberOf(record[calories]));
    // The calories follow the amount with the same gap as on the weekly list, drawn by the style
    // sheet: the text itself stays "150 g(320千卡)".
    setTextWithTail(
      byId(`${id}-detail`),
      textOf(record[ingredients]),
      `(${textOf(record[calories])}${suffix})`,
      'unit-gap',
    );
  }
  setText('explain-text', textOf(record.illustrate));
}

/**
 * Chooses between the empty note, the retry bar and the meal, and keeps `_hasMealData` in step,
 * since later failures consult it before showing the bar. Loading ends in each case.
 */
function showMeal(record: Answer): void {
  {
    const content = byId('meal-content');
    const empty = byId('empty-note');
    if (hasNoMeal(record)) {
      empty.hidden = false;
      content.hidden = true;
      page._hasMealData = false;
      // The retry bar takes the place of the empty note, which `showRetryBar` hides again.
      if (page._targetFailed) showRetryBar();
    } else if (page._targetFailed) {
      // An earlier meal is not shown beside a failure.
      empty.hidden = true;
      content.hidden = true;
      page._hasMealData = false;
      showRetryBar();
    } else {
      empty.hidden = true;
      content.hidden = false;
      page._hasMealData = true;
      hideRetryBar();
      fillMeal(record);
    }
  }
  hideLoading();
}

// --- generation and retry -----------------------------------------------------------------------

function showCacheToast(): void {
  call('showFailToast', t('cacheToast'));
}

/**
 * A success counts even when this screen has no wait pending, while a failure counts only if it
 * ends one.
 */
function onGenerateSlimming(record: Answer): void {
  if (!('generate' in record)) return;
  if (isTrueLike(record.generate)) {
    generation.end();
    // Cleared before the refresh below, otherwise `showMeal` would hide the new plan's meal as if
    // the generation had failed.
    page._targetFailed = false;
    hideRetryBar();
    if (fromCache(record)) showCacheToast();
    sendRefreshSequence();
  } else if (generation.end()) {
    page._targetFailed = true;
    spin(false);
    showRetryBarWithoutMeal();
  }
  // A failure this screen did not ask for is not its business.
}

function retryFailed(): void {
  generation.end();
  page._targetFailed = true;
  spin(false);
  showRetryBarWithoutMeal();
}

function onRetryTap(): void {
  // A second tap during a pending generation is dropped, so the host is not asked twice.
  if (generation.pending) return;
  if (isOffline()) {
    page._targetFailed = true;
    showRetryBarWithoutMeal();
    return;
  }
  page._targetFailed = false;
  // The wait starts before the host is called, so an answer arriving during the call itself would
  // still find it pending.
  generation.start();
  spin(true);
  const sent = ladderCall(
    'generateSlimmingPlan error:',
    'generateSlimmingPlan',
    readState('_retryCurrentWeight') ?? '0',
    readState('_retryTargetWeight') ?? '0',
    Number(readState('_retryWeek') ?? 0),
  );
  // Ending the wait at once lets the user tap again without waiting for the time-out.
  if (!sent) retryFailed();
  // The spinner stops when the time is up, whatever ended the wait before.
  generation.expireAfter(
    RETRY_WAIT_MS,
    () => {
      page._targetFailed = true;
      showRetryBarWithoutMeal();
    },
    () => spin(false),
  );
}

function onNetState(record: Answer): void {
  // Losing the network marks the failure but leaves the wait pending, so a late answer or the
  // time-out can still end it.
  if (record.state === false && generation.pending) {
    page._targetFailed = true;
    showRetryBarWithoutMeal();
  }
}

// --- showing the screen -------------------------------------------------------------------------

function askHost(): void {
  if (isOffline()) {
    hideLoading();
    showRetryBarWithoutMeal();
  } else {
    sendRefreshSequence();
  }
}

function onPageShow(): void {
  // Drops a wait left from before the page was shown again; a failure answered later is then
  // ignored.
  generation.end();
  hideLoading();
  spin(false);
  takeFlag('targetRefreshing');
  const failed = takeFlag('targetGenerateFailed');
  const cache = takeFlag('slimmingIsCache');
  if (offers('requestWeight')) askHost();
  startFallback();
  // Taking the flag removed it, so the failure is reported once. The bar appears even beside a
  // meal already shown, and the next meal answer hides that meal.
  if (failed) {
    page._targetFailed = true;
    showRetryBar();
  }
  if (cache) showCacheToast();
}

/**
 * The order counts: the tables must be in place before any text is set, and the answer handlers
 * published before the host is asked.
 */
function start(tables: LanguagePack): void {
  pack = tables;
  applyI18n();
  byId('retry-bar').addEventListener('click', onRetryTap);
  const weightLog = { label: 'Error parsing weight data:' };
  publishRecord('currentWeight', (record) => showWeight(record, 'current'), weightLog);
  publishRecord('targetWeight', (record) => showWeight(record, 'target'), weightLog);
  publishRecord('currentMeal', showMeal, { label: 'Error parsing meal data:', onMalformed: hideLoading });
  publishRecord('generateSlimming', onGenerateSlimming, { label: 'Error in generateSlimming:' });
  publishRecord('netState', onNetState, { quiet: true });
  publishSignal('showLoading', () => {
    loading().hidden = false;
  });
  window.addEventListener('pageshow', onPageShow);
  // `pageshow` may already have passed if the language file took long to load, so the first
  // request does not rely on that event.
  if (offers('requestWeight')) {
    if (isOffline()) {
      hideLoading();
      showRetryBar();
    } else {
      sendRefreshSequence();
    }
    startFallback();
  }
}

// The screen starts once its language's texts are there: at once for English, else when their file has run.
loadScreenTables('index', HOME_CODES, language, start);
