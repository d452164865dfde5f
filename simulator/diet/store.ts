// What the simulated host keeps between visits, in the browser's storage: today's meals and the
// advice written so far.
import type { Advice, Meals } from './advice-writer';

export interface AdviceRecord extends Advice {
  date: string;
  time: string;
}

const MEALS_KEY = 'sim.diet.meals';
const ADVICE_KEY = 'sim.diet.advice';

function read<T>(key: string, fallback: T): T {
  try {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
}

export function todaysMeals(today: string): Meals {
  const stored = read<{ date?: string; meals?: Meals }>(MEALS_KEY, {});
  return stored.date === today ? (stored.meals ?? {}) : {};
}

export function saveMeal(today: string, meal: 0 | 1 | 2, content: string): void {
  const meals = { ...todaysMeals(today), [meal]: content };
  localStorage.setItem(MEALS_KEY, JSON.stringify({ date: today, meals }));
}

export function allAdvice(): AdviceRecord[] {
  return read<AdviceRecord[]>(ADVICE_KEY, []);
}

/** One record per day: a new generation replaces that day's advice. */
export function saveAdvice(record: AdviceRecord): void {
  const others = allAdvice().filter((r) => r.date !== record.date);
  localStorage.setItem(ADVICE_KEY, JSON.stringify([...others, record]));
}

export function clearAll(): void {
  localStorage.removeItem(MEALS_KEY);
  localStorage.removeItem(ADVICE_KEY);
}

// --- the host's answers, as the pages receive them ---

/** One `addDiet` answer per meal recorded today. */
export function mealAnswers(meals: Meals): string[] {
  // A filter, not flatMap: the self-test runs against this host down to Chromium 64.
  return ([0, 1, 2] as const)
    .filter((meal) => Boolean(meals[meal]))
    .map((meal) => JSON.stringify({ dietType: meal, content: meals[meal] }));
}

/** The `dietResult` of a stored day; a day without advice gets its date alone (the placeholders show). */
export function adviceAnswer(date: string | null): string {
  const record = allAdvice().find((r) => r.date === date);
  return JSON.stringify(record ? { generate: true, ...record } : { date: date ?? '' });
}

/** The `dietDateList` answer: a list value of the days with advice. */
export function historyAnswer(): { date: string; time: string }[] {
  return allAdvice().map(({ date, time }) => ({ date, time }));
}
