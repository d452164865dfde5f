// Diet settings screen: food allergies and disliked foods (several each) and one preferred cuisine,
// chosen in sheets of chips. It loads the current preferences from the host, sends changed ones on
// "Done", waits for the new plan, and goes back to the weekly diet list, leaving the outcome in the
// page-state store.
import { isTrueLike } from '../../../page-runtime/reading';
import { type Answer, callHostLabelled as ladderCall, offers, publishRecord } from '../../bridge/bridge';
import { fromCache } from './answers';
import {
  ALLERGY_OPTIONS,
  CUISINE_OPTIONS,
  DISLIKE_OPTIONS,
  firstCuisine,
  foodLabelsOf,
  labelOf,
  mergeKnown,
  readCommaText,
  sortedText,
} from './diet-options';
import { initDietSettingsI18n, loadedFoodLabels, screenLanguage, tUI } from './diet-settings-i18n';
import { byId, goBack, isOffline, whenParsed } from './dom';
import { generationWait } from './generation-wait';
import { closeModal, openModal } from './modal';
import { isFlagSet, removeState, setFlag, writeState } from './page-state';

const SUBMIT_WAIT_MS = 15_000;
const TOAST_MS = 1800;
const ERROR_TOAST_MS = 2000;
/**
 * Shorter than TOAST_MS, so the success toast is still showing when the page goes back.
 */
const BACK_AFTER_SUCCESS_MS = 1500;

/**
 * Stays empty until start fills it from the loaded languages. foodLabel reads it at each call, so
 * chips and summaries must not be drawn before then.
 */
let FOOD_LABELS: ReturnType<typeof foodLabelsOf> = {};
const foodLabel = (value: string) => labelOf(FOOD_LABELS, value, screenLanguage());

/**
 * Both arrays keep the order of choice: the first entry names the card summary, and the joined
 * text goes to the host in this order. The initial texts hold the sorted form instead and are
 * empty until the host answers.
 */
const state = {
  allergySelected: [] as string[],
  dislikeSelected: [] as string[],
  cuisineSelected: undefined as string | undefined,
  initialAllergy: '',
  initialDislike: '',
  initialCuisine: '',
  /** "Done" without a change is on its way back; a second tap must not go back twice. */
  leaving: false,
};
/** The generation "Done" asked for. */
const generation = generationWait();

type MultiKind = 'allergy' | 'dislike';
/**
 * The kinds double as prefixes of element ids, such as allergy-card, allergy-sheet and
 * allergy-chips, so renaming one means changing the markup too.
 */
type SheetKind = MultiKind | 'cuisine';

/**
 * The selection is fetched through a function and is the live array itself. Callers change it in
 * place with push, splice or length, and state sees the change without being written back.
 */
const MULTI: Record<MultiKind, { options: readonly string[]; selection: () => string[] }> = {
  allergy: { options: ALLERGY_OPTIONS, selection: () => state.allergySelected },
  dislike: { options: DISLIKE_OPTIONS, selection: () => state.dislikeSelected },
};

// --- mask and toast -----------------------------------------------------------------------------

function showLoading(): void {
  byId('loading').hidden = false;
}

function hideLoading(): void {
  byId('loading').hidden = true;
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;

function showToast(text: string, duration = TOAST_MS): void {
  const toast = byId('page-toast');
  toast.textContent = text;
  toast.hidden = false;
  // Without this, the timer of an earlier toast would hide the new one too soon: a 2000 ms toast
  // repeated after 1500 ms would vanish 500 ms later.
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toast.hidden = true;
  }, duration);
}

// --- card summaries -----------------------------------------------------------------------------

function showSummary(kind: SheetKind, chosen: readonly string[]): void {
  // Names the first choice and adds the "more" text from two choices on: 虾 and 花生 give 虾等, 虾 alone
  // gives 虾. The is-none class marks the empty case for styling.
  const summary = byId(`${kind}-summary`);
  summary.classList.toggle('is-none', chosen.length === 0);
  if (chosen.length === 0) summary.textContent = tUI('none');
  else summary.textContent = foodLabel(chosen[0] ?? '') + (chosen.length > 1 ? tUI('andMore') : '');
}

function updateAllergyText(): void {
  showSummary('allergy', state.allergySelected);
}

function updateDislikeText(): void {
  showSummary('dislike', state.dislikeSelected);
}

function updateCuisineText(): void {
  showSummary('cuisine', state.cuisineSelected === undefined ? [] : [state.cuisineSelected]);
}

function updateSummary(kind: SheetKind): void {
  if (kind === 'allergy') updateAllergyText();
  else if (kind === 'dislike') updateDislikeText();
  else updateCuisineText();
}

// --- sheets -------------------------------------------------------------------------------------

function chip(
  value: string,
  selected: boolean,
  onTap: (button: HTMLButtonElement) => void,
): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = selected ? 'chip selected' : 'chip';
  button.textContent = foodLabel(value);
  button.setAttribute('aria-pressed', String(selected));
  button.dataset.value = value;
  // Hands over the button so that a multi-choice tap can restyle that one chip and leave the rest
  // of the row in place.
  button.addEventListener('click', () => onTap(button));
  return button;
}

function markChip(button: HTMLButtonElement, selected: boolean): void {
  button.classList.toggle('selected', selected);
  button.setAttribute('aria-pressed', String(selected));
}

/** Empties a chip row for drawing it again; the chip that had focus gets it back once redrawn. */
function redrawChips(chips: HTMLElement): () => void {
  // Has to be read before the row is emptied, since removing the focused button loses the focus.
  // The value is kept, not the element, because the redraw creates new buttons.
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && chips.contains(active) ? active.dataset.value : undefined;
  chips.textContent = '';
  return () => {
    if (focused === undefined) return;
    for (const button of chips.querySelectorAll<HTMLButtonElement>('button'))
      if (button.dataset.value === focused) button.focus();
  };
}

function drawMultiChips(kind: MultiKind): void {
  const { options, selection } = MULTI[kind];
  const chips = byId(`${kind}-chips`);
  const refocus = redrawChips(chips);
  for (const value of options) {
    chips.append(
      chip(value, selection().indexOf(value) >= 0, (button) => {
        // Looks the value up at the time of the tap, since Clear or a host answer may have changed
        // the selection after the chip was drawn.
        const chosen = selection();
        const at = chosen.indexOf(value);
        if (at >= 0) chosen.splice(at, 1);
        else chosen.push(value);
        // The index dates from before the change: below zero means the value was just added, so
        // the chip is now selected.
        markChip(button, at < 0);
        updateSummary(kind);
      }),
    );
  }
  refocus();
}

function drawCuisineChips(): void {
  const chips = byId('cuisine-chips');
  const refocus = redrawChips(chips);
  for (const value of CUISINE_OPTIONS) {
    chips.append(
      chip(value, state.cuisineSelected === value, () => {
        // Tapping the chosen cuisine clears it; any other tap replaces it. Two chips can change at
        // once, so the whole row is redrawn instead of marking one button.
        state.cuisineSelected = state.cuisineSelected === value ? undefined : value;
        drawCuisineChips();
        updateCuisineText();
      }),
    );
  }
  refocus();
}

let openSheet: SheetKind | undefined;

/**
 * The chips are drawn on each opening, so they show the present selection, including settings that
 * arrived while the sheet was closed.
 */
function open(kind: SheetKind): void {
  if (kind === 'cuisine') drawCuisineChips();
  else drawMultiChips(kind);
  openModal(byId(`${kind}-sheet`));
  openSheet = kind;
}

/**
 * OK, the backdrop and Escape all end here. Choices took effect at the tap, so closing has nothing
 * to confirm and no way to undo them.
 */
function close(kind: SheetKind): void {
  updateSummary(kind);
  closeModal(byId(`${kind}-sheet`));
  if (openSheet === kind) openSheet = undefined;
}

function clear(kind: MultiKind): void {
  // Empties the array in place, because state holds this same array.
  MULTI[kind].selection().length = 0;
  drawMultiChips(kind);
  updateSummary(kind);
}

// --- the host's settings ------------------------------------------------------------------------

function addAllergiesFromCSV(text: unknown): void {
  // Adds the host's known values to what the user has already tapped: 虾 tapped and 鱼 received give
  // both. The array is changed in place and the result is not assigned.
  mergeKnown(state.allergySelected, readCommaText(text), ALLERGY_OPTIONS);
  updateAllergyText();
}

function addDislikesFromCSV(text: unknown): void {
  mergeKnown(state.dislikeSelected, readCommaText(text), DISLIKE_OPTIONS);
  updateDislikeText();
}

function setCuisineFromCSV(text: unknown): void {
  // Replaces the choice, unlike the two merges above. A text without a known cuisine clears it.
  state.cuisineSelected = firstCuisine(readCommaText(text));
  updateCuisineText();
}

function dietSettings(settings: Answer): void {
  addAllergiesFromCSV(settings.allergy);
  addDislikesFromCSV(settings.dislikedFood);
  setCuisineFromCSV(settings.cuisine);
  // The snapshot is taken after the merge, so chips tapped before the answer become part of the
  // baseline and do not count as a change.
  state.initialAllergy = sortedText(state.allergySelected);
  state.initialDislike = sortedText(state.dislikeSelected);
  state.initialCuisine = state.cuisineSelected ?? '';
  // A sheet open while the answer arrives shows the merged choice at once.
  if (openSheet === 'cuisine') drawCuisineChips();
  else if (openSheet) drawMultiChips(openSheet);
}

// --- "Done" -------------------------------------------------------------------------------------

function hasChanged(): boolean {
  return (
    sortedText(state.allergySelected) !== state.initialAllergy ||
    sortedText(state.dislikeSelected) !== state.initialDislike ||
    (state.cuisineSelected ?? '') !== state.initialCuisine
  );
}

/**
 * Shared by the failed call, the timeout and the host's answer. It removes dietPending, so callers
 * set the outcome flag after it and the list does not find both.
 */
function endSubmitting(): void {
  generation.end();
  hideLoading();
  removeState('dietPending');
}

function submitDietSettings(): void {
  // Checked before anything is stored or started, so an offline tap leaves no flags and no wait
  // behind.
  if (isOffline()) {
    showToast(tUI('toastNetworkError'), ERROR_TOAST_MS);
    return;
  }
  // Marks the wait as pending before the host is called, since generateSlimming drops answers
  // while nothing is pending.
  generation.start();
  const allergy = state.allergySelected.join(',');
  const dislike = state.dislikeSelected.join(',');
  const cuisine = state.cuisineSelected ?? '';
  // Stored before the call, so the texts for a retry exist however the generation ends. They are
  // the same texts that are sent, and endSubmitting leaves them in place.
  writeState('_retryAllergy', allergy);
  writeState('_retryDislike', dislike);
  writeState('_retryCuisine', cuisine);
  setFlag('dietPending');
  showLoading();
  if (
    offers('dietSettings') &&
    !ladderCall('Error calling dietSettings:', 'dietSettings', allergy, dislike, cuisine)
  ) {
    endSubmitting();
    showToast(tUI('toastOpFailed'), ERROR_TOAST_MS);
    return;
  }
  // Without the host's operation nothing went out: the wait below ends as a failure.
  generation.expireAfter(SUBMIT_WAIT_MS, () => {
    endSubmitting();
    setFlag('dietGenerateFailed');
    goBack();
  });
}

function done(): void {
  // The mask takes every tap while submitting; this also keeps a keyboard from sending twice.
  if (generation.pending || state.leaving) return;
  // A flag left from an earlier visit means its plan was never completed, so unchanged settings
  // are sent again.
  const retryDue = isFlagSet('dietPending') || isFlagSet('dietGenerateFailed');
  if (!hasChanged() && !retryDue) {
    state.leaving = true;
    showToast(tUI('toastSuccess'), TOAST_MS);
    setTimeout(goBack, BACK_AFTER_SUCCESS_MS);
    return;
  }
  submitDietSettings();
}

function generateSlimming(result: Answer): void {
  // Answers while nothing was sent from here belong to another screen or to the host's own regeneration.
  if (!generation.pending) return;
  // A record without generate says nothing about the outcome, so the wait and its timer go on.
  if (!('generate' in result)) return;
  endSubmitting();
  if (isTrueLike(result.generate)) {
    if (fromCache(result)) {
      setFlag('slimmingIsCache');
      ladderCall('Error calling showFailToast:', 'showFailToast', tUI('cacheToast'));
    }
    // Set for fresh and cached plans alike; a cached one has slimmingIsCache as well.
    setFlag('dietRefreshing');
  } else {
    setFlag('dietGenerateFailed');
  }
  goBack();
}

// --- start --------------------------------------------------------------------------------------

function start(): void {
  // Must come before the first chip or summary is drawn, as foodLabel reads this table.
  FOOD_LABELS = foodLabelsOf(loadedFoodLabels());
  publishRecord('dietSettings', dietSettings, {
    label: 'dietSettings: malformed settings',
    onMalformed: hideLoading,
  });
  publishRecord('generateSlimming', generateSlimming, { label: 'generateSlimming: malformed answer' });

  whenParsed(() => {
    // Shows the "none" texts until the host's settings arrive.
    updateAllergyText();
    updateDislikeText();
    updateCuisineText();
    for (const kind of ['allergy', 'dislike', 'cuisine'] as const) {
      byId(`${kind}-card`).addEventListener('click', () => open(kind));
      byId(`${kind}-ok`).addEventListener('click', () => close(kind));
      const layer = byId(`${kind}-sheet`);
      layer.addEventListener('click', (event) => {
        // Clicks inside the panel bubble up to the layer with an inner element as target. Only a
        // click on the layer itself is a tap on the backdrop.
        if (event.target === layer) close(kind);
      });
    }
    for (const kind of ['allergy', 'dislike'] as const)
      byId(`${kind}-clear`).addEventListener('click', () => clear(kind));
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && openSheet) close(openSheet);
    });
    byId('submit').addEventListener('click', done);
    // Asked for last, once the receiver is published and the taps are wired. A failed request
    // brings no answer, so the mask is taken away here.
    if (
      offers('requestDietSettings') &&
      !ladderCall('Error calling requestDietSettings:', 'requestDietSettings')
    )
      hideLoading();
  });
}

// The screen starts once its language's texts are there: at once for English, else when their file has run.
initDietSettingsI18n(start);
