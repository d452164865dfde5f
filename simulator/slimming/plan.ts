// The simulated host's plan generator: a week of meals from a small built-in dish table. The portions
// follow the daily energy the goal allows, so that a larger loss gives lighter meals.
import { dateKey } from '../../h5-pager/page-kit/date-key';

export interface Dish {
  name: string;
  ingredients: string;
  calories: number;
}

/** One meal as the host hands it to the pages. */
export interface SlimmingMeal {
  date: string;
  dietType: 0 | 1 | 2;
  mainName: string;
  mainIngredients: string;
  mainCalories: number;
  sideName1: string;
  sideIngredients1: string;
  sideCalories1: number;
  sideName2: string;
  sideIngredients2: string;
  sideCalories2: number;
  illustrate: string;
}

const MAINS: Dish[][] = [
  [
    { name: 'Oat porridge with berries', ingredients: '50 g oats, 100 g berries', calories: 260 },
    { name: 'Wholemeal toast with egg', ingredients: '2 slices, 1 egg', calories: 280 },
    { name: 'Greek yoghurt bowl', ingredients: '200 g yoghurt, 20 g nuts', calories: 270 },
    { name: 'Steamed bun with tofu', ingredients: '1 bun, 80 g tofu', calories: 250 },
  ],
  [
    { name: 'Grilled chicken breast', ingredients: '150 g', calories: 250 },
    { name: 'Baked salmon', ingredients: '120 g', calories: 280 },
    { name: 'Lean beef stir-fry', ingredients: '120 g beef, peppers', calories: 300 },
    { name: 'Tofu and mushroom stew', ingredients: '200 g tofu', calories: 230 },
  ],
  [
    { name: 'Steamed cod', ingredients: '150 g', calories: 180 },
    { name: 'Shrimp with broccoli', ingredients: '120 g shrimp', calories: 200 },
    { name: 'Chicken and vegetable soup', ingredients: '1 bowl', calories: 220 },
    { name: 'Egg and tomato noodles', ingredients: '60 g noodles, 1 egg', calories: 260 },
  ],
];

const SIDES: Dish[] = [
  { name: 'Blanched spinach', ingredients: '150 g', calories: 35 },
  { name: 'Brown rice', ingredients: '80 g', calories: 90 },
  { name: 'Cucumber salad', ingredients: '150 g', calories: 30 },
  { name: 'Boiled sweet potato', ingredients: '100 g', calories: 86 },
  { name: 'Apple', ingredients: '1 medium', calories: 80 },
  { name: 'Skimmed milk', ingredients: '250 ml', calories: 85 },
];

const NOTES = [
  'Drink a glass of water before the meal and eat slowly.',
  'Steam, boil or bake; keep oil to one spoon.',
  'Stop at about 70% full; a walk after the meal helps.',
];

/**
 * Seven days of three meals from `start` on. `lossPerWeekKg` above 0.5 kg scales the portions down a
 * little (to no less than 80%).
 */
export function buildWeekPlan(start: Date, lossPerWeekKg: number): SlimmingMeal[] {
  const scale = Math.max(0.8, 1 - Math.max(0, lossPerWeekKg - 0.5) * 0.2);
  const kcal = (dish: Dish) => Math.round(dish.calories * scale);
  const meals: SlimmingMeal[] = [];
  for (let day = 0; day < 7; day++) {
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + day);
    for (const type of [0, 1, 2] as const) {
      const main = MAINS[type]?.[(day + type) % 4] as Dish;
      const side1 = SIDES[(day * 2 + type) % SIDES.length] as Dish;
      const side2 = SIDES[(day * 2 + type + 3) % SIDES.length] as Dish;
      meals.push({
        date: dateKey(date),
        dietType: type,
        mainName: main.name,
        mainIngredients: main.ingredients,
        mainCalories: kcal(main),
        sideName1: side1.name,
        sideIngredients1: side1.ingredients,
        sideCalories1: kcal(side1),
        sideName2: side2.name,
        sideIngredients2: side2.ingredients,
        sideCalories2: kcal(side2),
        illustrate: NOTES[(day + type) % NOTES.length] as string,
      });
    }
  }
  return meals;
}

/** The meal of the plan for this moment: breakfast before 10:00, lunch before 16:00, then dinner. */
export function mealAt(plan: readonly SlimmingMeal[], now: Date): SlimmingMeal | undefined {
  const type = now.getHours() < 10 ? 0 : now.getHours() < 16 ? 1 : 2;
  return plan.find((meal) => meal.date === dateKey(now) && meal.dietType === type);
}
