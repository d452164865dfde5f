// Weight rounding and kilogram/pound conversion shared by the slimming screens. Every function returns
// text with exactly one decimal; callers that calculate with a result turn it back into a number.

/** Pounds per kilogram, for both directions. */
export const LB_PER_KG = 2.2046226;

/** Rounds to a tenth, halves away from zero; a result that rounds to zero carries no minus sign. */
export function roundHalfUp1(value: number): string {
  const n = Math.floor(Math.abs(value) * 10 + 0.5);
  const rounded = (n / 10) * Math.sign(value);
  // -0 (and a zero from a tiny negative value) is written without a sign.
  return (rounded === 0 ? 0 : rounded).toFixed(1);
}

/** The nearest tenth, an exact half going toward positive infinity. */
export function formatToOneDecimal(num: number): string {
  const rounded = Math.round(num * 10) / 10;
  return (rounded === 0 ? 0 : rounded).toFixed(1);
}

export function kg2lb(kg: number): string {
  return roundHalfUp1(kg * LB_PER_KG);
}

export function lb2kg(lb: number): string {
  return roundHalfUp1(lb / LB_PER_KG);
}
