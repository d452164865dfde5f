// The simulated host's side of the weekly diet list and diet settings pages: the days of the generated
// week, a day's three meals, the stored diet preferences, and a new plan after new preferences.
import type { AnswerName } from '../../h5-pager/bridge/contract';
import type { NativeLadder } from '../../h5-pager/bridge/native-ladder';
import { buildWeekPlan, type SlimmingMeal } from './plan';
import { goal, plan, savePlan } from './store';

export type DietListLadder = Pick<
  NativeLadder,
  'getSlimmingDate' | 'getSlimmingDietByDate' | 'requestDietSettings' | 'dietSettings'
>;

export interface Preferences {
  allergy: string;
  dislikedFood: string;
  cuisine: string;
}

const PREFERENCES_KEY = 'sim.slimming.diet-preferences';
const REGENERATION_DELAY_MS = 1500;

/**
 * What the host starts with: a full-width comma, a blank inside a value, "无" and a value that is no
 * option (榴莲), as a real host's stored preferences may hold them.
 */
export const START_PREFERENCES: Preferences = {
  allergy: '虾，乳 制品, 无',
  dislikedFood: '香菜,榴莲',
  cuisine: '无,日本菜系',
};

export function preferences(): Preferences {
  try {
    const text = localStorage.getItem(PREFERENCES_KEY);
    return text ? { ...START_PREFERENCES, ...(JSON.parse(text) as Partial<Preferences>) } : START_PREFERENCES;
  } catch {
    return START_PREFERENCES;
  }
}

export function savePreferences(next: Preferences): void {
  localStorage.setItem(PREFERENCES_KEY, JSON.stringify(next));
}

export function clearPreferences(): void {
  localStorage.removeItem(PREFERENCES_KEY);
}

/** The days of the plan, in order, as a list or as the comma text some hosts send (blanks, a trailing comma). */
export function dateList(meals: readonly SlimmingMeal[], asText: boolean): string[] | string {
  const days = [...new Set(meals.map((meal) => meal.date))].sort();
  return asText ? `${days.join(', ')},` : days;
}

type DayMeal = Omit<SlimmingMeal, 'date' | 'dietType'>;

/** The day plan record of a date: its three meals, or an empty record when the plan has no such day. */
export function dayPlan(meals: readonly SlimmingMeal[], date: string): Record<string, DayMeal> {
  const record: Record<string, DayMeal> = {};
  ['breakfast', 'lunch', 'dinner'].forEach((name, type) => {
    const found = meals.find((meal) => meal.date === date && meal.dietType === type);
    if (found) {
      const { date: _date, dietType: _type, ...meal } = found;
      record[name] = meal;
    }
  });
  return record;
}

export interface DietHostControls {
  /** Writes a call to the panel's log. */
  logCall(name: string, args: unknown[]): void;
  /** Sends an answer to the page on screen; `delay` in ms. */
  answer(name: AnswerName, value: unknown, delay?: number): void;
  /** The panel's "fail the next generation" (cleared once used) and network switches. */
  takeFailing(): boolean;
  fromCache(): boolean;
  datesAsText(): boolean;
}

export function dietListLadder(controls: DietHostControls): DietListLadder {
  const ladder = operations(controls);
  const logged = {} as Record<keyof DietListLadder, (...args: never[]) => void>;
  for (const name of Object.keys(ladder) as (keyof DietListLadder)[]) {
    const run = ladder[name] as (...args: unknown[]) => void;
    logged[name] = (...args: unknown[]) => {
      controls.logCall(name, args);
      run(...args);
    };
  }
  return logged as DietListLadder;
}

function operations(controls: DietHostControls): DietListLadder {
  return {
    getSlimmingDate: () => controls.answer('allSlimmingDate', dateList(plan(), controls.datesAsText())),
    getSlimmingDietByDate: (date) => controls.answer('slimmingDiet', JSON.stringify(dayPlan(plan(), date))),
    requestDietSettings: () => controls.answer('dietSettings', JSON.stringify(preferences())),
    dietSettings: (allergy, dislikedFood, cuisine) => {
      savePreferences({ allergy, dislikedFood, cuisine });
      let outcome: { generate: boolean; isCache?: boolean };
      if (controls.takeFailing()) outcome = { generate: false };
      else if (controls.fromCache() && plan().length > 0) outcome = { generate: true, isCache: true };
      else {
        const state = goal();
        const loss = state.week > 0 ? (state.currentKg - state.targetKg) / state.week : 0;
        savePlan(buildWeekPlan(new Date(), loss));
        outcome = { generate: true, isCache: false };
      }
      controls.answer('generateSlimming', JSON.stringify(outcome), REGENERATION_DELAY_MS);
    },
  };
}
