// What the simulated host keeps between visits, in the browser's storage: the goal, the height, the
// unit system and the generated week plan.
import { LB_PER_KG } from '../../h5-pager/slimming/src/weight';
import type { SlimmingMeal } from './plan';

export interface Goal {
  isMetric: boolean;
  currentKg: number;
  /** 0: no target. */
  targetKg: number;
  heightCm: number;
  /** 0: no period. */
  week: number;
  /** "YYYY-MM-DD" or empty. */
  startDate: string;
}

const GOAL_KEY = 'sim.slimming.goal';
const PLAN_KEY = 'sim.slimming.plan';

export const START_GOAL: Goal = {
  isMetric: true,
  currentKg: 78.4,
  targetKg: 0,
  heightCm: 172,
  week: 0,
  startDate: '',
};

function read<T>(key: string, fallback: T): T {
  try {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
}

export function goal(): Goal {
  return { ...START_GOAL, ...read<Partial<Goal>>(GOAL_KEY, {}) };
}

export function saveGoal(change: Partial<Goal>): Goal {
  const next = { ...goal(), ...change };
  localStorage.setItem(GOAL_KEY, JSON.stringify(next));
  return next;
}

export function plan(): SlimmingMeal[] {
  return read<SlimmingMeal[]>(PLAN_KEY, []);
}

export function savePlan(meals: SlimmingMeal[]): void {
  localStorage.setItem(PLAN_KEY, JSON.stringify(meals));
}

export function clearAll(): void {
  localStorage.removeItem(GOAL_KEY);
  localStorage.removeItem(PLAN_KEY);
}

export const pounds = (kg: number) => Math.round(kg * LB_PER_KG * 10) / 10;

/** The weight record of the current or the target weight, as the host sends it. */
export function weightRecord(current: boolean, state: Goal, isHasUpdate: boolean): string {
  const kg = current ? state.currentKg : state.targetKg;
  return JSON.stringify({
    isMetric: state.isMetric,
    weight: kg,
    ...(state.isMetric ? {} : { displayWeight: pounds(kg) }),
    ...(current ? { height: state.heightCm, targetWeight: state.targetKg } : {}),
    isHasUpdate,
    week: state.week,
    startDate: state.startDate,
  });
}
