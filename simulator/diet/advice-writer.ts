// The simulated host's "AI": short advice written from the meals recorded today.

export type Meals = Partial<Record<0 | 1 | 2, string>>;

export interface Advice {
  breakfast: string;
  lunch: string;
  dinner: string;
  conclusion: string;
}

/**
 * Order decides: the first matching pattern wins, so "Fried rice" gets the fat hint and never
 * reaches the one for staples. Patterns match anywhere in the text, even inside a longer word.
 */
const HINTS: [RegExp, string][] = [
  [/fried|fries|chips|炸|burger/i, 'Fried food is heavy on fat: try grilled or steamed next time.'],
  [/salad|vegetable|veg|greens|菜|broccoli|spinach/i, 'Good share of vegetables, keep it up.'],
  [/sugar|cake|cola|soda|sweet|糖|dessert/i, 'Quite a lot of sugar: swap a sweet for fruit.'],
  [/rice|noodle|bread|pasta|饭|面/i, 'Staples give energy; whole-grain kinds keep you full longer.'],
];

const DEFAULT_HINT: Record<0 | 1 | 2, string> = {
  0: 'Add some protein (an egg, yoghurt) and fruit for a steady morning.',
  1: 'Balance the plate: half vegetables, a quarter protein, a quarter staples.',
  2: 'Keep dinner light and at least two hours before sleep.',
};

/**
 * A missing or whitespace-only meal counts as not recorded. Otherwise the first hint whose pattern
 * matches is used, and the default of this meal when none does.
 */
function adviceFor(meal: 0 | 1 | 2, content: string | undefined): string {
  if (!content?.trim()) return '';
  const hint = HINTS.find(([pattern]) => pattern.test(content))?.[1] ?? DEFAULT_HINT[meal];
  return `You had: ${content.trim()}. ${hint}`;
}

export function writeAdvice(meals: Meals): Advice {
  // The same trim test as in adviceFor, so the count agrees with the meals that got advice: { 0:
  // 'Porridge', 2: '  ' } keeps only 0 and gives "1 of 3".
  const recorded = ([0, 1, 2] as const).filter((meal) => meals[meal]?.trim());
  return {
    breakfast: adviceFor(0, meals[0]),
    lunch: adviceFor(1, meals[1]),
    dinner: adviceFor(2, meals[2]),
    conclusion:
      recorded.length === 3
        ? 'All three meals recorded. Drink enough water and keep moving.'
        : `${recorded.length} of 3 meals recorded. Regular meals keep energy and appetite even.`,
  };
}
