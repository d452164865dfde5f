// The host object of the health pages. The Android app places it on the page's global scope before
// the page's script runs. Every call is one-way: the host answers later by calling a function that the
// page publishes on its global scope.

/** Meal type, shared with the host: 0 breakfast, 1 lunch, 2 dinner. */
export type MealType = 0 | 1 | 2;

/** Operations the host may offer. Weights go as decimal strings in kilograms, dates as "YYYY-MM-DD". */
export interface NativeLadder {
  /** Answer: `addDiet` once per meal recorded today. */
  getTodayDiet(): void;
  /** Opens the host's meal entry; on save the host calls `addDiet` with {dietType, content}. */
  addDiet(meal: MealType): void;
  /** Advice from today's meals; answer: `dietResult`. */
  generateDiet(): void;
  /** That date's advice; answer: `dietResult`. */
  getDietResultByDate(date: string | null): void;
  /** Answer: `dietDateList` with an array of {date, time}. */
  getAllDietResult(): void;
  showFailToast(text: string): void;
  showSuccessToast(text: string): void;
  /** true: current weight, false: target weight; answer `currentWeight` or `targetWeight`. */
  requestWeight(current: boolean): void;
  /** Answer: `currentMeal`. */
  getCurrentSlimmingDiet(): void;
  getAllSlimmingDiet(): void;
  /** Answer: `generateSlimming` with {generate, isCache}. */
  generateSlimmingPlan(currentKg: string, targetKg: string, weeks: number): void;
  /** Answer: `allSlimmingDate`. */
  getSlimmingDate(): void;
  /** Answer: `slimmingDiet`. */
  getSlimmingDietByDate(date: string): void;
  /** Answer: `dietSettings`. */
  requestDietSettings(): void;
  /** Lists are comma-joined; the plan is regenerated and `generateSlimming` called. */
  dietSettings(allergies: string, dislikedFoods: string, cuisine: string): void;
  /** The host's weight picker; answers through the weight callbacks. */
  selectCurrentWeight(current: boolean, currentKg: string, targetKg: string): void;
  /** The host's period picker (weeks, 0 for none); answer: `fatLossCycle`. */
  selectWeek(weeks: number, smallLoss: boolean): void;
  /** Opens the host's height screen. */
  calibrateHeight(): void;
}

export type LadderOperation = keyof NativeLadder;
