// Diet result screen: one day's advice. Generate mode (from the home screen) asks the host to write
// today's advice; show mode (from the history) asks for the advice stored for a date. A loading mask
// covers the screen while an answer is awaited; a failed generation leaves a retry bar.
import { isTrueLike, shownText } from '../../../page-runtime/reading';
import { type Answer, callHost, publishCode, publishRecord } from '../../bridge/bridge';
import { byId } from '../../page-kit/dom';
import {
  applyLanguage,
  type LanguagePack,
  packHas,
  queryParameter,
  startLanguage,
  storeLanguage,
  textFor,
} from './i18n';
import { screenTexts } from './screen-texts';

/** How long a request may stay unanswered before the mask gives way. */
const ANSWER_WAIT_MS = 20000;

/** The four texts of an advice answer and the placeholder of each. */
const PARTS = [
  { field: 'breakfast', placeholder: 'missing_breakfast' },
  { field: 'lunch', placeholder: 'missing_lunch' },
  { field: 'dinner', placeholder: 'missing_dinner' },
  { field: 'conclusion', placeholder: 'missing_summary' },
] as const;

const texts = screenTexts('diet-result');
const pack: LanguagePack = texts.pack;

const state = {
  language: startLanguage(pack, location.search),
  failed: false,
  hasData: false,
  /** A request made by the retry bar or the network-return retry is outstanding. */
  awaiting: false,
  lastDate: '',
};

const mask = byId('loading');
const retryBar = byId<HTMLButtonElement>('retry');
const retryIcon = byId('retry-icon');
const dateHeader = byId('date');
const screen = byId('result');

function showMask(shown: boolean): void {
  mask.hidden = !shown;
}

function spin(spinning: boolean): void {
  retryIcon.classList.toggle('retry-bar__icon--spinning', spinning);
}

function showRetryBar(shown: boolean): void {
  retryBar.hidden = !shown;
  // A failure with nothing to show leaves the date and the retry bar alone, not four empty cards.
  screen.classList.toggle('result--failed', shown && !state.hasData);
  spin(false);
}

/** What a request's time-out leaves behind: no mask, and the retry bar when there is nothing to show. */
function giveUpWaiting(): void {
  showMask(false);
  if (!state.hasData) showRetryBar(true);
}

/** A generation asked for by the retry bar or the network return, with its own time-out. */
function askForGeneration(): void {
  callHost('generateDiet');
  setTimeout(() => {
    if (!state.awaiting) return;
    state.awaiting = false;
    spin(false);
    giveUpWaiting();
  }, ANSWER_WAIT_MS);
}

function isPresent(value: unknown): boolean {
  return shownText(value).trim() !== '';
}

function showPlaceholder(element: HTMLElement, key: string): void {
  element.dataset.i18n = key;
  element.classList.add('advice-card__text--missing');
  element.textContent = textFor(pack, state.language, key);
}

function render(advice: Answer): void {
  // Failed unless `generate` is absent or true-like.
  if ('generate' in advice && !isTrueLike(advice.generate)) {
    state.failed = true;
    state.awaiting = false;
    spin(false);
    showMask(false);
    if (!state.hasData) showRetryBar(true);
    return;
  }
  state.awaiting = false;
  state.failed = false;
  showRetryBar(false);
  const date = shownText(advice.date);
  if (!('generate' in advice) && date === '') {
    showMask(false);
    return;
  }
  dateHeader.textContent = date;
  state.lastDate = date;
  let shown = 0;
  for (const { field, placeholder } of PARTS) {
    const element = byId(`text-${field}`);
    const value = advice[field];
    if (isPresent(value)) {
      delete element.dataset.i18n;
      element.classList.remove('advice-card__text--missing');
      element.textContent = shownText(value);
      shown += 1;
    } else {
      showPlaceholder(element, placeholder);
    }
  }
  state.hasData = shown > 0;
  showMask(false);
}

function retry(): void {
  if (state.awaiting) return;
  state.awaiting = true;
  state.failed = false;
  spin(true);
  showMask(true);
  askForGeneration();
}

function networkChanged(network: Answer): void {
  if (!isTrueLike(network.isConnected)) return;
  if (!state.failed || state.awaiting || state.hasData) return;
  showRetryBar(false);
  showMask(true);
  state.failed = false;
  state.awaiting = true;
  askForGeneration();
}

function switchLanguage(code: unknown): void {
  if (!packHas(pack, code)) return;
  texts.switchTo(code, () => {
    state.language = code;
    storeLanguage(code);
    applyLanguage(document, pack, code);
    for (const { field, placeholder } of PARTS) {
      const element = byId(`text-${field}`);
      if (element.textContent === '' || element.dataset.i18n) showPlaceholder(element, placeholder);
    }
    dateHeader.textContent = state.lastDate;
  });
}

function start(): void {
  applyLanguage(document, pack, state.language);
  publishCode('setLang', switchLanguage);
  // Until an answer brings its own date, the header names the day the screen was opened for.
  state.lastDate = queryParameter(location.search, 'date') ?? '';
  dateHeader.textContent = state.lastDate;
  showMask(true);
  publishRecord('dietResult', render, { onMalformed: () => showMask(false) });
  retryBar.addEventListener('click', retry);
  publishRecord('netState', networkChanged, { quiet: true });
  // Asked only once the answer functions are published: a host may answer inside the call itself.
  if (queryParameter(location.search, 'generate') === 'true') callHost('generateDiet');
  else callHost('getDietResultByDate', queryParameter(location.search, 'date'));
  setTimeout(() => {
    if (state.awaiting) {
      state.awaiting = false;
      spin(false);
    }
    giveUpWaiting();
  }, ANSWER_WAIT_MS);
}

// The screen starts once its language's texts are there: at once for zh-CN, else when their file has run.
texts.load(state.language, start);
