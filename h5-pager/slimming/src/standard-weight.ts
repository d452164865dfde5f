// The standard weight range for a height: BMI 18.5 to 23.9 times the height in metres squared.

/** Rounded to a tenth, an exact half going up. */
function tenth(value: number): number {
  return Math.round(value * 10) / 10;
}

export function calculateNormalWeightRange(heightCm: number): { min: number; max: number } {
  const h = heightCm / 100;
  return { min: tenth(18.5 * h * h), max: tenth(23.9 * h * h) };
}
