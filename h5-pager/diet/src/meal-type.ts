import type { MealType } from '../../bridge/native-ladder';

/** 0 breakfast, 1 lunch, anything else dinner; numeric strings count as their number. */
export function mealOf(dietType: unknown): MealType {
  // Loose on purpose: the host sends the type as a number or as a numeric string.
  // biome-ignore lint/suspicious/noDoubleEquals: loose comparison with numbers is the rule
  if (dietType == 0) return 0;
  // biome-ignore lint/suspicious/noDoubleEquals: loose comparison with numbers is the rule
  if (dietType == 1) return 1;
  return 2;
}
