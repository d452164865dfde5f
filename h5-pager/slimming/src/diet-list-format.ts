// How the weekly diet list writes calories and card titles: Chinese, Japanese and Korean put the
// number and the word together, every other language puts a space between them.
import { numberWordJoiner as joiner } from '../../page-kit/number-words';

/** The number with the calorie unit of the screen language ("kcal" when the unit is empty). */
export function formatKcal(value: number, language: string, unit: string): string {
  return `${value}${joiner(language)}${unit || 'kcal'}`;
}

/** A meal card's title: the meal name and the calorie text of its total. */
export function formatMealTitle(name: string, kcalText: string, language: string): string {
  return `${name}${joiner(language)}${kcalText}`;
}

/** A dish's second line: its ingredients, a space, and its calories in parentheses. */
export function formatIngredients(ingredients: string, kcalText: string): string {
  return `${ingredients} (${kcalText})`;
}
