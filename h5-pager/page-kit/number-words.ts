/**
 * Languages that write a unit word straight after its number ("380千卡", "380kcal"); every other
 * language puts a space between them.
 */
export const WORD_TOUCHES_NUMBER: readonly string[] = ['zh-CN', 'zh-TW', 'ja', 'ko'];

/** What goes between a number and its unit word in `language`: nothing or one space. */
export function numberWordJoiner(language: string): string {
  return WORD_TOUCHES_NUMBER.indexOf(language) >= 0 ? '' : ' ';
}
