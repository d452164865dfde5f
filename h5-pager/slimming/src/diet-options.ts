// The diet preference options. Their values are fixed Chinese texts exchanged with the host and never
// change with the language; each has a display label per language.

import { hasOwn } from '../../page-kit/own';
import { FOOD_LOCALE_TEXT } from '../locales/diet-settings-food-labels';

export const ALLERGY_OPTIONS: readonly string[] = [
  '贝类',
  '虾',
  '鱼',
  '乳制品',
  '花生',
  '坚果',
  '鸡蛋',
  '麸质',
  '大豆',
  '芝麻',
];
export const DISLIKE_OPTIONS: readonly string[] = [
  '牛肉',
  '青椒',
  '香菜',
  '茄子',
  '豆腐',
  '鱼',
  '姜',
  '羽衣甘蓝',
  '鸡蛋',
  '豌豆',
  '西红柿',
];
export const CUISINE_OPTIONS: readonly string[] = [
  '美国菜系',
  '意大利菜系',
  '墨西哥菜系',
  '中国菜系',
  '日本菜系',
  '印度菜系',
  '地中海菜系',
  '法国菜系',
  '西班牙菜系',
  '泰国菜系',
];

/** The label tables' positions: the three lists one after the other. */
export const FOOD_KEYS: readonly string[] = [...ALLERGY_OPTIONS, ...DISLIKE_OPTIONS, ...CUISINE_OPTIONS];

type LabelsByLanguage = Record<string, string>;

/**
 * Per option value, its label in each language: the language's own non-empty label, else the English
 * one. A value that stands twice (鱼, 鸡蛋) takes the labels of its later position.
 */
export function buildFoodLabels(
  table: Readonly<Record<string, readonly string[]>> = FOOD_LOCALE_TEXT,
): Record<string, LabelsByLanguage> {
  return foodLabelsOf(table);
}

/** `buildFoodLabels` of the labels a page has loaded (English and its language). */
export function foodLabelsOf(
  table: Readonly<Record<string, readonly string[]>>,
): Record<string, LabelsByLanguage> {
  const languages = Object.keys(table);
  const english = table.en ?? [];
  const labels: Record<string, LabelsByLanguage> = {};
  FOOD_KEYS.forEach((value, position) => {
    const byLanguage: LabelsByLanguage = {};
    for (const language of languages) {
      const label = table[language]?.[position];
      if (label) byLanguage[language] = label;
    }
    const englishLabel = byLanguage.en ?? english[position];
    if (englishLabel) {
      byLanguage.en = englishLabel;
      for (const language of languages) if (!(language in byLanguage)) byLanguage[language] = englishLabel;
    }
    labels[value] = byLanguage;
  });
  return labels;
}

/** The value's label in the language, else its English label, else the value itself. */
export function labelOf(labels: Record<string, LabelsByLanguage>, value: string, language: string): string {
  const byLanguage = hasOwn(labels, value) ? labels[value] : undefined;
  if (!byLanguage) return value;
  if (hasOwn(byLanguage, language)) return byLanguage[language] ?? value;
  return byLanguage.en ?? value;
}

/**
 * The pieces of a comma text as the host writes them: split at "," and "，", blanks removed, empty
 * pieces and the "none" words (无, none in any case) dropped.
 */
export function readCommaText(text: unknown): string[] {
  // Anything but a text (absent, null, a nested record) counts as empty.
  const source = typeof text === 'string' ? text : '';
  return source
    .split(/[,，]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => piece.replace(/\s+/g, ''))
    .filter((piece) => piece !== '无' && piece.toLowerCase() !== 'none');
}

/** Adds the pieces that are options to the selection (in the order read); others are logged. */
export function mergeKnown(selection: string[], pieces: readonly string[], options: readonly string[]): void {
  for (const piece of pieces) {
    if (options.indexOf(piece) < 0) console.warn('diet settings: unknown value ignored', piece);
    else if (selection.indexOf(piece) < 0) selection.push(piece);
  }
}

/** The first piece that is a cuisine option, or undefined. */
export function firstCuisine(pieces: readonly string[]): string | undefined {
  for (const piece of pieces) {
    if (CUISINE_OPTIONS.indexOf(piece) >= 0) return piece;
    console.warn('diet settings: unknown cuisine ignored', piece);
  }
  return undefined;
}

/** A selection as the change test compares it: sorted by text, joined with ",". */
export function sortedText(selection: readonly string[]): string {
  return [...selection].sort().join(',');
}
