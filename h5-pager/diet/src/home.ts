// Diet home screen: today's date, the advice card, three meal tiles and a record card per recorded
// meal. Meals are entered in the host's own meal entry; this page only asks for it and shows the answers.
import { shownText } from '../../../page-runtime/reading';
import { type Answer, callHost, callIfOffered, publishCode, publishRecord } from '../../bridge/bridge';
import type { MealType } from '../../bridge/native-ladder';
import { dateKey } from '../../page-kit/date-key';
import { byId, whenParsed } from '../../page-kit/dom';
import { applyLanguage, type LanguagePack, packHas, startLanguage, storeLanguage, textFor } from './i18n';
import { mealOf } from './meal-type';
import { goTo } from './navigate';
import { screenTexts } from './screen-texts';

const MEALS: readonly MealType[] = [0, 1, 2];
const texts = screenTexts('home');
const pack: LanguagePack = texts.pack;

const state = {
  language: startLanguage(pack, location.search),
  online: true,
  today: '',
  /** Record card shown, per meal type; a card once shown stays shown. */
  recorded: [false, false, false],
};

/**
 * Reads state.language at each call, so a toast raised after a language switch is in the new
 * language.
 */
const text = (key: string) => textFor(pack, state.language, key);

function anyMealRecorded(): boolean {
  return state.recorded.some(Boolean);
}

/**
 * The key also goes into data-i18n, because applyLanguage refills keyed elements from that
 * attribute and would otherwise bring back the tip named in the markup.
 */
function showTip(): void {
  const tip = byId('tip');
  const key = anyMealRecorded() ? 'tip_sub' : 'tip_sub2';
  tip.dataset.i18n = key;
  tip.textContent = text(key);
}

/**
 * mealOf gives 0, 1 or 2, used both as index and id suffix: dietType "1" fills record-1, a missing
 * type lands on 2. The flag must be set before showTip reads it.
 */
function showMeal(record: Answer): void {
  const meal = mealOf(record.dietType);
  state.recorded[meal] = true;
  byId(`record-${meal}`).hidden = false;
  byId(`content-${meal}`).textContent = shownText(record.content);
  const add = byId<HTMLButtonElement>(`add-${meal}`);
  add.disabled = true;
  add.classList.add('meal-tile__add--done');
  const picture = add.querySelector('img');
  if (picture) picture.src = './img/done.svg';
  showTip();
}

function switchLanguage(code: unknown): void {
  if (!packHas(pack, code)) return;
  texts.switchTo(code, () => {
    state.language = code;
    storeLanguage(code);
    applyLanguage(document, pack, code);
    showTip();
  });
}

/**
 * A record without "state", or with a non-boolean one, leaves the last known value.
 */
function setNetwork(network: Answer): void {
  if (!('state' in network)) return;
  if (typeof network.state === 'boolean') state.online = network.state;
  else console.error('netState: "state" is not a boolean', shownText(network.state));
}

/**
 * The meal check comes first, so being offline with nothing recorded shows only toast_add_first.
 */
function openAdvice(): void {
  if (!anyMealRecorded()) {
    callHost('showFailToast', text('toast_add_first'));
  } else if (!state.online) {
    callHost('showFailToast', text('network_error'));
  } else {
    goTo(`diet-result.html?generate=true&date=${encodeURIComponent(state.today)}`);
  }
}

function start(): void {
  applyLanguage(document, pack, state.language);
  publishCode('setLang', switchLanguage);
  state.today = dateKey(new Date());
  byId('today-date').textContent = state.today;
  whenParsed(() => {
    for (const meal of MEALS) {
      byId(`add-${meal}`).addEventListener('click', () => callHost('addDiet', meal));
      byId(`edit-${meal}`).addEventListener('click', () => callHost('addDiet', meal));
    }
    state.online = true;
    publishRecord('netState', setNetwork);
    byId('advice-card').addEventListener('click', openAdvice);
    byId('back').addEventListener('click', () => history.back());
  });
  publishRecord('addDiet', showMeal);
  // Asked only once the answer function is published: a host may answer inside the call itself.
  callIfOffered('getTodayDiet');
}

// The screen starts once its language's texts are there: at once for zh-CN, else when their file has run.
texts.load(state.language, start);
