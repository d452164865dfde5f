// Diet history screen: one card per day with advice, newest first; a tap opens that day's advice.
import { isRecord, shownText } from '../../../page-runtime/reading';
import { type Answer, callIfOffered, publishCode, publishList, publishRecord } from '../../bridge/bridge';
import { byId, whenParsed } from '../../page-kit/dom';
import { displayTime, type HistoryEntry, newestFirst } from './history-entries';
import { applyLanguage, type LanguagePack, packHas, startLanguage, storeLanguage, textFor } from './i18n';
import { goTo } from './navigate';
import { screenTexts } from './screen-texts';

const texts = screenTexts('diet-history');
const pack: LanguagePack = texts.pack;

const state = {
  language: startLanguage(pack, location.search),
  entries: [] as HistoryEntry[],
};

const list = byId<HTMLUListElement>('list');
const empty = byId('empty');

function isEntry(value: unknown): value is Answer {
  return isRecord(value) && 'date' in value;
}

/** The entry's two texts, taken as text whatever the host put there. */
function entryOf(value: Answer): HistoryEntry {
  return value.time == null
    ? { date: shownText(value.date) }
    : { date: shownText(value.date), time: shownText(value.time) };
}

function card(entry: HistoryEntry): HTMLLIElement {
  const item = document.createElement('li');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'history-card';
  const heading = document.createElement('span');
  heading.className = 'history-card__title';
  heading.dataset.i18n = 'card_title';
  heading.textContent = textFor(pack, state.language, 'card_title');
  const when = document.createElement('span');
  when.className = 'history-card__time host-text';
  when.textContent = displayTime(entry, state.language);
  const arrow = document.createElement('img');
  arrow.className = 'history-card__arrow mirror';
  arrow.src = './img/arrow.svg';
  arrow.alt = '';
  const text = document.createElement('span');
  text.className = 'history-card__text';
  text.append(heading, when);
  button.append(text, arrow);
  button.addEventListener('click', () => {
    goTo(`diet-result.html?generate=false&date=${encodeURIComponent(String(entry.date))}`);
  });
  item.append(button);
  return item;
}

function render(): void {
  if (state.entries.length === 0) {
    list.textContent = '';
    empty.hidden = false;
    return;
  }
  empty.hidden = true;
  // Emptied and filled rather than replaceChildren, which older WebViews lack.
  list.textContent = '';
  for (const entry of newestFirst(state.entries)) list.append(card(entry));
}

/** Keeps the entries of a list from the host; anything that is not an entry is logged and left out. */
function entriesOf(values: readonly unknown[]): HistoryEntry[] {
  const entries = values.filter(isEntry);
  if (entries.length !== values.length)
    console.error('dietDateList: entries without a date left out', values.length - entries.length);
  return entries.map(entryOf);
}

function receiveList(values: unknown[]): void {
  state.entries = entriesOf(values);
  render();
}

function receiveEntry(entry: Answer): void {
  if (!isEntry(entry)) {
    console.error('addListItem: the entry has no date');
    return;
  }
  state.entries.push(entryOf(entry));
  render();
}

function switchLanguage(code: unknown): void {
  if (!packHas(pack, code)) return;
  texts.switchTo(code, () => {
    state.language = code;
    storeLanguage(code);
    applyLanguage(document, pack, code);
    if (state.entries.length > 0 || !empty.hidden) render();
  });
}

// The page must not bounce when there is nothing to scroll: touch moves are cancelled while the
// content fits the window, and let through once it needs scrolling.
let touchLockInstalled = false;
function cancelTouchMove(event: TouchEvent): void {
  event.preventDefault();
}
function updateBounceLock(): void {
  const contentHeight = Math.max(document.documentElement.scrollHeight, document.body.scrollHeight);
  const fits = contentHeight <= window.innerHeight + 1;
  if (fits && !touchLockInstalled) {
    window.addEventListener('touchmove', cancelTouchMove, { passive: false });
    touchLockInstalled = true;
  } else if (!fits && touchLockInstalled) {
    window.removeEventListener('touchmove', cancelTouchMove);
    touchLockInstalled = false;
  }
}

function start(): void {
  applyLanguage(document, pack, state.language);
  publishCode('setLang', switchLanguage);
  publishList('dietDateList', receiveList, { label: 'dietDateList: expected a list of entries' });
  publishRecord('addListItem', receiveEntry);
  // Asked only once the answer functions are published: a host may answer inside the call itself.
  callIfOffered('getAllDietResult');
  whenParsed(updateBounceLock);
  window.addEventListener('resize', updateBounceLock);
  new MutationObserver(() => setTimeout(updateBounceLock, 30)).observe(list, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

// The screen starts once its language's texts are there: at once for zh-CN, else when their file has run.
texts.load(state.language, start);
