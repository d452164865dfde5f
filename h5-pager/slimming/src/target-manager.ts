// Target manager screen: current weight, target weight and fat-loss period, picked in the host's pickers.
// The screen keeps the target within bounds, suggests a period, shows the standard weight range and on
// "Done" asks the host for a new plan. It always returns to the home screen with one step back, leaving
// the outcome in the page-state store.
import { isTrueLike } from '../../../page-runtime/reading';
import { callHost as call, offers, publishRecord } from '../../bridge/bridge';
import { weekWord } from '../../locales/common-texts';
import { type Answer, fromCache, numberOf, textOf } from './answers';
import { byId, goBack, isOffline, setText, setTextWithTail, whenParsed } from './dom';
import { generationWait } from './generation-wait';
import { isSmallLoss, NOT_SET, plannedLoss, shownNumber } from './loss';
import { closeModal, openModal } from './modal';
import { isFlagSet, removeState, setFlag, writeState } from './page-state';
import { sharedFunctions } from './shared-functions';
import { calculateNormalWeightRange } from './standard-weight';
import { initI18n, screenLanguage, tUI } from './target-i18n';
import { LB_PER_KG } from './weight';

/**
 * How long "Done" waits for the host's generation answer before the screen leaves with the failed
 * flag set.
 */
const SUBMIT_WAIT_MS = 10_000;
/** Largest allowed loss: 25 kg, or the same in pounds. */
const MAX_LOSS_KG = 25;
/**
 * 25 times LB_PER_KG is 55.1156, cut to a tenth because it is compared with shown pounds.
 */
const MAX_LOSS_LB = 55.1;

/**
 * The two weights stay in kilograms whichever unit is shown. The shown texts are state too:
 * bounds, loss and period are read back from the elements, so a weight change has to update both.
 */
const page = {
  mIsMetric: true,
  mCurrentWeightKg: 0,
  mTargetWeightKg: 0,
  isHasUpdate: false,
  userSelectedWeek: false,
};
/** The generation "Done" asked for. */
const generation = generationWait();

const shown = (id: 'current-weight' | 'target-weight' | 'period') => byId(id).textContent ?? NOT_SET;
const isSet = (id: 'current-weight' | 'target-weight' | 'period') => shown(id) !== NOT_SET;

function setLoading(on: boolean): void {
  byId('loading').hidden = !on;
}

/**
 * Works on the shown texts, so the advice agrees with what the user sees. An unset target counts
 * as zero, which makes the loss the whole current weight and therefore not small.
 */
function currentLoss(): number {
  return plannedLoss(shown('current-weight'), shown('target-weight'), page.mIsMetric, sharedFunctions());
}

function largeLossTip(): string {
  return tUI(page.mIsMetric ? 'tipLarge' : 'tipLargeImperial');
}

// --- weights ------------------------------------------------------------------------------------

function weightText(record: Answer, kg: number): string {
  const rules = sharedFunctions();
  if (page.mIsMetric) return rules.roundHalfUp1(kg);
  // In pounds the host's own display value wins over a conversion, which could differ by a tenth.
  // Without one, 70 kg becomes 154.3.
  if (record.displayWeight !== undefined && record.displayWeight !== null) {
    return rules.roundHalfUp1(numberOf(record.displayWeight));
  }
  return rules.kg2lb(kg);
}

function unitText(): string {
  return tUI(page.mIsMetric ? 'unitKg' : 'unitLb');
}

function showStandardWeight(height: unknown): void {
  const cm = numberOf(height);
  // Without a usable height the line keeps what it showed.
  if (!(cm > 0) || !Number.isFinite(cm)) return;
  // For 170 cm the range is 53.5 to 69.1 kg. In pounds the already rounded bounds are converted,
  // giving 117.9 to 152.3.
  const { min, max } = calculateNormalWeightRange(cm);
  const bound = (kg: number) => (page.mIsMetric ? String(kg) : sharedFunctions().kg2lb(kg));
  // The range and its unit are isolated and take the direction of their unit, so that they read in
  // order beside the prefix in either direction.
  const line = byId('standard-weight');
  const range = document.createElement('bdi');
  setTextWithTail(range, `${bound(min)}-${bound(max)}`, unitText().trim(), 'unit-gap');
  // Setting the text also removes the range appended by an earlier answer, so repeated answers do
  // not pile up ranges.
  line.textContent = tUI('standardWeightPrefix');
  line.append(range);
}

/** What both weight answers do after showing their weight. */
function afterWeight(record: Answer): void {
  // Once true, this survives later weight answers that say otherwise; only a return from the page
  // cache can set it back.
  if (!page.isHasUpdate) page.isHasUpdate = isTrueLike(record.isHasUpdate);
  setText('current-unit', unitText());
  setText('target-unit', unitText());
  // The host's week fills an empty period only, so neither the second weight answer nor a later
  // one replaces a period already shown or picked.
  if (!page.userSelectedWeek && !isSet('period')) {
    setText('period', record.week ? textOf(record.week) || NOT_SET : NOT_SET);
  }
}

/**
 * Compares in the shown unit and corrects the text and the kilograms together. With 70.0 kg
 * current, a target of 72.0 becomes 69.9; with 80.0 current, 50.0 becomes 55.0. A loss of exactly
 * the maximum is left alone.
 */
function keepTargetInBounds(): void {
  if (!isSet('target-weight')) return;
  const rules = sharedFunctions();
  const target = Number(shown('target-weight'));
  const current = Number(shown('current-weight'));
  const maxLoss = page.mIsMetric ? MAX_LOSS_KG : MAX_LOSS_LB;
  if (target >= current) {
    setText('target-weight', rules.roundHalfUp1(current - 0.1));
    page.mTargetWeightKg = page.mIsMetric
      ? page.mCurrentWeightKg - 0.1
      : page.mCurrentWeightKg - 0.1 / LB_PER_KG;
  } else if (current - target > maxLoss) {
    setText('target-weight', rules.roundHalfUp1(current - maxLoss));
    page.mTargetWeightKg = page.mCurrentWeightKg - MAX_LOSS_KG;
  }
}

function onCurrentWeight(record: Answer): void {
  // The unit comes first, because every text and bound below depends on it.
  page.mIsMetric = isTrueLike(record.isMetric);
  page.mCurrentWeightKg = numberOf(record.weight);
  setText('current-weight', weightText(record, page.mCurrentWeightKg));
  showStandardWeight(record.height);
  afterWeight(record);
  const storedTarget = numberOf(record.targetWeight);
  // Stored before the bounds check, which may replace it; the period advice then runs last, on the
  // corrected target.
  if (storedTarget > 0) page.mTargetWeightKg = storedTarget;
  keepTargetInBounds();
  showPeriodUnit();
  updateFatLossCycle();
}

function onTargetWeight(record: Answer): void {
  page.mIsMetric = isTrueLike(record.isMetric);
  page.mTargetWeightKg = numberOf(record.weight);
  // A numeric zero from the host means that no target has been chosen, so the placeholder is shown
  // instead of 0.0.
  setText('target-weight', record.weight === 0 ? NOT_SET : weightText(record, page.mTargetWeightKg));
  afterWeight(record);
  showPeriodUnit();
  updateFatLossCycle();
}

// --- period and advice --------------------------------------------------------------------------

/** The week word after the shown period, in the plural form its number asks for. */
function showPeriodUnit(): void {
  // An unset period gives NaN here. Where no plural form is found, the language's general week
  // text stands in.
  const word = weekWord(screenLanguage(), Number(shown('period')));
  setText('period-unit', word === undefined ? tUI('unitWeek') : ` ${word}`);
}

/**
 * Matches the period to the size of the loss: 11 weeks for a small one, 60 for a large one. From
 * 80.0 kg, a target of 69.1 is small and turns a period of 60 into 11, while 69.0 is large and
 * turns 11 into 60. A period the user picked is never replaced; only the tip changes.
 */
function updateFatLossCycle(): void {
  const small = isSmallLoss(currentLoss());
  if (isSet('period')) {
    const period = Number(shown('period'));
    if (small) {
      setText('phase-tip', tUI('tipSmall'));
      if (!page.userSelectedWeek && period > 20 && period <= 100) setText('period', '11');
    } else {
      setText('phase-tip', largeLossTip());
      if (!page.userSelectedWeek && period >= 2 && period <= 20) setText('period', '60');
    }
  } else if (!isSet('target-weight') || shownNumber(shown('target-weight')) === 0) {
    setText('phase-tip', '');
  } else {
    setText('period', small ? '11' : '60');
    setText('phase-tip', small ? tUI('tipSmall') : largeLossTip());
  }
  // The number may have just changed, and its plural form with it.
  showPeriodUnit();
}

function onFatLossCycle(record: Answer): void {
  // An answer without a week changes nothing. One with a week counts as the user's own choice,
  // which stops the automatic suggestions from replacing it.
  if (!('week' in record)) return;
  setText('period', textOf(record.week) || NOT_SET);
  showPeriodUnit();
  page.isHasUpdate = true;
  page.userSelectedWeek = true;
}

// --- taps ---------------------------------------------------------------------------------------

function pickWeight(current: boolean): void {
  // Both weights go out in kilograms even when pounds are shown; the flag tells the host which of
  // them is being picked.
  call('selectCurrentWeight', current, String(page.mCurrentWeightKg), String(page.mTargetWeightKg));
}

function pickPeriod(): void {
  // The picker is told whether the loss is small, which means nothing without a target.
  if (!isSet('target-weight')) {
    call('showFailToast', tUI('toastNoTarget'));
    return;
  }
  call('selectWeek', shownNumber(shown('period')), isSmallLoss(currentLoss()));
}

function openBmiDialog(): void {
  openModal(byId('bmi-dialog'), byId('bmi-ok'));
}

function closeBmiDialog(): void {
  closeModal(byId('bmi-dialog'));
}

function submitFailed(): void {
  generation.end();
  setLoading(false);
}

function onDone(): void {
  // A second tap while a generation is running must not start another.
  if (generation.pending) return;
  // With nothing changed there is no plan to generate: the screen confirms and leaves, provided a
  // target exists.
  if (!page.isHasUpdate) {
    if (!isSet('target-weight')) {
      call('showFailToast', tUI('toastNoTarget'));
    } else {
      call('showSuccessToast', tUI('toastSuccess'));
      goBack();
    }
    return;
  }
  // Only the first obstacle is reported, in the order target, period, network.
  const refusal = !isSet('target-weight')
    ? 'toastNoTarget'
    : !isSet('period')
      ? 'toastNoPeriod'
      : isOffline()
        ? 'toastNetworkError'
        : undefined;
  if (refusal) {
    call('showFailToast', tUI(refusal));
    return;
  }
  // The host is sent kilograms. Shown metric text can be used directly; for pounds the stored
  // kilograms are used, so 154.3 lb shown for 70 kg is sent as 70.
  const target = page.mIsMetric ? Number(shown('target-weight')) : page.mTargetWeightKg;
  const current = !isSet('current-weight')
    ? 0
    : page.mIsMetric
      ? Number(shown('current-weight'))
      : page.mCurrentWeightKg;
  const weeks = shownNumber(shown('period')) || 0;
  // The wait, the flag and the retry values are in place before the call, since the host may
  // answer inside it. An answer arriving with no wait pending would be ignored, and a pending flag
  // set afterwards would outlive it.
  generation.start();
  setLoading(true);
  setFlag('targetPending');
  writeState('_retryCurrentWeight', String(current));
  writeState('_retryTargetWeight', String(target));
  writeState('_retryWeek', String(weeks));
  if (!call('generateSlimmingPlan', String(current), String(target), weeks)) {
    submitFailed();
    return;
  }
  // Without an answer in time, the pending flag is exchanged for the failed one, so the home
  // screen can tell the outcome.
  generation.expireAfter(SUBMIT_WAIT_MS, () => {
    setLoading(false);
    removeState('targetPending');
    setFlag('targetGenerateFailed');
    goBack();
  });
}

// --- host answers -------------------------------------------------------------------------------

function onNetState(record: Answer): void {
  // Going offline only warns; the wait runs on until an answer or its expiry.
  if (record.state === false && generation.pending) call('showFailToast', tUI('toastNetworkError'));
}

function onGenerateSlimming(record: Answer): void {
  if (!('generate' in record)) return;
  // Not this screen's generation (the diet settings screen, say): not its business.
  if (!generation.pending) return;
  // Despite its name this runs for success as well: it ends the wait and hides the loading layer.
  // The flags below record the actual outcome.
  submitFailed();
  removeState('targetPending');
  if (isTrueLike(record.generate)) {
    if (fromCache(record)) setFlag('slimmingIsCache');
    setFlag('targetRefreshing');
  } else {
    setFlag('targetGenerateFailed');
  }
  goBack();
}

/**
 * Asks for the current weight with true, then the target with false. A host without this operation
 * leaves the screen as it is.
 */
function askForWeights(): void {
  if (!offers('requestWeight')) return;
  call('requestWeight', true);
  call('requestWeight', false);
}

function onPageShow(event: PageTransitionEvent): void {
  // A generation still pending or failed counts as a change, so "Done" asks for a plan again even
  // if the user edits nothing.
  const forcedUpdate = isFlagSet('targetPending') || isFlagSet('targetGenerateFailed');
  // A page restored from the back/forward cache keeps its old variables, as its script does not
  // run again. They are reset before the weights are requested, because the answers may set the
  // update mark anew.
  if (event.persisted) {
    page.isHasUpdate = forcedUpdate;
    page.userSelectedWeek = false;
    askForWeights();
  } else if (forcedUpdate) {
    page.isHasUpdate = true;
  }
}

function start(): void {
  const weightLog = { label: 'Error parsing weight data:' };
  // Answer functions are published before the weights are requested at the end of start, as an
  // answer may come within the request.
  publishRecord('currentWeight', onCurrentWeight, weightLog);
  publishRecord('targetWeight', onTargetWeight, weightLog);
  publishRecord('fatLossCycle', onFatLossCycle, { label: 'Error parsing period data:' });
  publishRecord('netState', onNetState, { quiet: true });
  // A malformed answer also ends the wait, so the loading layer does not stay up until the expiry.
  publishRecord('generateSlimming', onGenerateSlimming, { ...weightLog, onMalformed: submitFailed });
  window.addEventListener('pageshow', onPageShow);
  whenParsed(() => {
    byId('current-card').addEventListener('click', () => pickWeight(true));
    byId('target-card').addEventListener('click', () => pickWeight(false));
    byId('period-card').addEventListener('click', pickPeriod);
    byId('bmi-info').addEventListener('click', openBmiDialog);
    byId('bmi-ok').addEventListener('click', closeBmiDialog);
    byId('bmi-dialog').addEventListener('click', (event) => {
      // Only a tap on the backdrop itself closes the dialog; taps on its contents bubble up with
      // another target.
      if (event.target === event.currentTarget) closeBmiDialog();
    });
    byId('bmi-height').addEventListener('click', () => {
      closeBmiDialog();
      if (offers('calibrateHeight')) call('calibrateHeight');
    });
    byId('submit').addEventListener('click', onDone);
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !byId('bmi-dialog').hidden) closeBmiDialog();
    });
    askForWeights();
  });
}

// The screen starts once its language's texts are there: at once for English, else when their file has run.
initI18n(start);
