// The planned loss and its two classes, read the same way by the home screen and the target manager.

/** Value of a shown weight or period that is not set. */
export const NOT_SET = '--';

/** A shown value as a number; "--" counts as 0. */
export function shownNumber(text: string): number {
  return text === NOT_SET ? 0 : Number(text);
}

export interface LossConversion {
  roundHalfUp1(value: number): string;
  lb2kg(lb: number): string;
}

/**
 * The planned loss in kilograms from the shown current and target weights, rounded to a tenth so that
 * 80.0 − 69.1 counts as 10.9 and not as the slightly larger double difference.
 */
export function plannedLoss(
  shownCurrent: string,
  shownTarget: string,
  metric: boolean,
  rules: LossConversion,
): number {
  let current = shownNumber(shownCurrent);
  let target = shownNumber(shownTarget);
  if (!metric) {
    current = Number(rules.lb2kg(current));
    target = Number(rules.lb2kg(target));
  }
  return Number(rules.roundHalfUp1(current - target));
}

/** From 0 to 10.9 kg inclusive; a negative loss (target above current) is a large one. */
export function isSmallLoss(loss: number): boolean {
  return loss >= 0 && loss <= 10.9;
}
