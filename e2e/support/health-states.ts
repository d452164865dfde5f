// Every diet and slimming screen in its main states, reachable from the built page's file address and a
// host double placed on the page before its scripts run. Browser tests and the screenshot gallery open
// them the same way: `await state.open(page, 'de')`, then test or photograph the page.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, type Page } from '@playwright/test';

import { BUILT_DIR } from './built';

/** The languages every state is audited in, and the extra ones the layout tests and gallery use. */
export const AUDIT_LANGUAGES = ['zh-CN', 'en', 'ar'] as const;
export const GALLERY_LANGUAGES = ['zh-CN', 'en', 'ar', 'de'] as const;

export interface HealthState {
  /** "screen/state", e.g. "slimming-home/meal"; unique, usable in file names. */
  id: string;
  screen: string;
  state: string;
  /** The page under the built artefacts' folder. */
  path: string;
  /** Loads the page in `language` (a language tag such as "de" or "zh-CN") and brings it into the state. */
  open(page: Page, language: string, dist?: string, host?: Pick<HostScenario, 'timing'>): Promise<void>;
}

/** What the host double answers; each state sets only what it needs. */
export interface HostScenario {
  language: string;
  /** Meals the diet home finds recorded today (meal types). */
  dietMeals?: number[];
  /** The diet result's answer: advice, a failure, or none at all. */
  dietResult?: 'advice' | 'failed' | 'silent';
  /** History entries, none for the empty state. */
  historyEntries?: { date: string; time?: string }[];
  /** Whether the slimming host has a meal for today. */
  slimmingMeal?: boolean;
  /** A target weight in kg, 0 for none. */
  target?: number;
  /** How plan generations end. */
  generation?: 'ok' | 'fail' | 'silent';
  /** Page-state entries present before the page loads (the hand-over between slimming screens). */
  pageState?: Record<string, string>;
  /**
   * When the host answers: in a task of its own a little later (the default), at 0 ms, or at once
   * inside the call (before the page's later scripts have run, where the call comes early).
   */
  timing?: 'later' | 'zero' | 'sync';
}

/**
 * The host double. Runs inside the page, so it is self-contained: it sets the web view's language (the
 * system tag and the host's `appLang`), seeds the page-state store, and answers each operation of
 * `NativeLadder` as the phone app would, a little later in a task of its own.
 */
export function installHealthHost(scenario: HostScenario): void {
  type Scope = Record<string, ((...args: unknown[]) => void) | undefined> & { appLang?: string };
  const scope = window as unknown as Scope;
  const tag = scenario.language;
  Object.defineProperty(Navigator.prototype, 'language', { configurable: true, get: () => tag });
  Object.defineProperty(Navigator.prototype, 'languages', { configurable: true, get: () => [tag] });
  scope.appLang = tag;
  try {
    localStorage.removeItem('lang');
    for (const [key, value] of Object.entries(scenario.pageState ?? {})) sessionStorage.setItem(key, value);
  } catch {
    // A page without storage simply starts without the hand-over.
  }
  // The answers given, by name, in order: a state can wait for one to have arrived.
  const answered: string[] = [];
  (window as unknown as { hostAnswers: string[] }).hostAnswers = answered;
  const deliver = (run: () => void, delay: number) => {
    if (scenario.timing === 'sync') run();
    else setTimeout(run, scenario.timing === 'zero' ? 0 : delay);
  };
  const later = (name: string, value: unknown, delay = 10) =>
    deliver(() => {
      scope[name]?.(typeof value === 'string' ? value : JSON.stringify(value));
      answered.push(name);
    }, delay);
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const monday = new Date();
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  const week = Array.from({ length: 7 }, (_, i) =>
    key(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)),
  );
  // The plan runs this week and into the next, so the next-week arrow leads somewhere and the
  // previous-week one does not.
  const planDays = week.concat(
    [7, 8, 9].map((i) => key(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i))),
  );
  const dish = (name: string, calories: number) => ({ name, calories });
  const meal = (
    main: ReturnType<typeof dish>,
    side1: ReturnType<typeof dish>,
    side2: ReturnType<typeof dish>,
  ) => ({
    mainName: main.name,
    mainIngredients: '150 g',
    mainCalories: main.calories,
    sideName1: side1.name,
    sideIngredients1: '100 g',
    sideCalories1: side1.calories,
    sideName2: side2.name,
    sideIngredients2: '200 ml',
    sideCalories2: side2.calories,
    illustrate: 'Chew slowly; drink water between meals.',
  });
  const breakfast = meal(dish('Oatmeal', 210), dish('Boiled egg', 70), dish('Soy milk', 90));
  const lunch = meal(dish('Steamed fish', 320), dish('Broccoli', 50), dish('Brown rice', 160));
  const dinner = meal(dish('Chicken salad', 280), dish('Tomato soup', 60), dish('Green tea', 0));
  const generation = scenario.generation ?? 'ok';
  const ops: Record<string, (...args: unknown[]) => void> = {
    // Diet pages.
    getTodayDiet: () => {
      for (const type of scenario.dietMeals ?? [])
        later('addDiet', {
          dietType: type,
          content: ['Oatmeal, one boiled egg and a glass of soy milk', 'Fish with rice', 'Salad'][type],
        });
    },
    addDiet: () => {},
    generateDiet: () => {
      if (scenario.dietResult === 'silent') return;
      if (scenario.dietResult === 'failed') later('dietResult', { generate: false });
      else
        later('dietResult', {
          generate: true,
          date: key(new Date()),
          breakfast: 'Add some fruit to the oatmeal for fibre.',
          lunch: 'Good balance of protein and grains.',
          dinner: '',
          conclusion: 'A light, balanced day. Keep drinking water.',
        });
    },
    getDietResultByDate: () => {},
    getAllDietResult: () => deliver(() => scope.dietDateList?.(scenario.historyEntries ?? []), 10),
    showFailToast: () => {},
    showSuccessToast: () => {},
    // Slimming pages.
    requestWeight: (current) =>
      current
        ? later('currentWeight', {
            isMetric: true,
            weight: 80,
            height: 170,
            week: 11,
            targetWeight: scenario.target ?? 70,
          })
        : later('targetWeight', {
            isMetric: true,
            weight: scenario.target ?? 70,
            week: 11,
            startDate: week[0],
          }),
    getAllSlimmingDiet: () => {},
    getCurrentSlimmingDiet: () =>
      later('currentMeal', scenario.slimmingMeal === false ? { dietType: '' } : { dietType: 1, ...lunch }),
    getSlimmingDietByDate: () => later('slimmingDiet', { breakfast, lunch, dinner }),
    getSlimmingDate: () => later('allSlimmingDate', planDays.join(',')),
    generateSlimmingPlan: () => {
      if (generation !== 'silent') later('generateSlimming', { generate: generation === 'ok' }, 50);
    },
    selectCurrentWeight: (current) => {
      if (!current) later('targetWeight', { isMetric: true, weight: 72, week: 11, isHasUpdate: true });
    },
    selectWeek: () => later('fatLossCycle', { week: 12 }),
    calibrateHeight: () => {},
    requestDietSettings: () =>
      later('dietSettings', { allergy: '虾,花生', dislikedFood: '香菜', cuisine: '日本菜系' }),
    dietSettings: () => {
      if (generation !== 'silent') later('generateSlimming', { generate: generation === 'ok' }, 50);
    },
  };
  (window as unknown as { NativeLadder: unknown }).NativeLadder = ops;
}

type Setup = (page: Page) => Promise<void>;

function state(
  screen: string,
  stateName: string,
  path: string,
  scenario: Omit<HostScenario, 'language'>,
  reach: Setup,
  search: (language: string) => string = () => '',
): HealthState {
  return {
    id: `${screen}/${stateName}`,
    screen,
    state: stateName,
    path,
    async open(page, language, dist = BUILT_DIR, host = {}) {
      await page.addInitScript(installHealthHost, { ...scenario, ...host, language });
      await page.goto(pathToFileURL(join(dist, path)).href + search(language));
      await reach(page);
    },
  };
}

const DIET_HOME = 'h5-pager/diet/home.html';
const DIET_RESULT = 'h5-pager/diet/diet-result.html';
const DIET_HISTORY = 'h5-pager/diet/diet-history.html';
const SLIMMING_HOME = 'h5-pager/slimming/pages/index.html';
const TARGET_MANAGER = 'h5-pager/slimming/pages/target-manager.html';
const DIET_LIST = 'h5-pager/slimming/pages/diet-list.html';
const DIET_SETTINGS = 'h5-pager/slimming/pages/diet-settings.html';

/** The diet pages take their language from the address on a first visit. */
const langQuery = (language: string) => `?lang=${encodeURIComponent(language)}`;
const resultQuery = (language: string) =>
  `?generate=true&date=2025-10-22&lang=${encodeURIComponent(language)}`;

const visible = (selector: string) => async (page: Page) => {
  await expect(page.locator(selector).first()).toBeVisible();
};

/** Waits until the slimming goal shows the host's weights. */
const goalShown = async (page: Page) => {
  await expect(page.locator('#current-weight')).toHaveText('80.0');
};

async function openSheet(page: Page, kind: string): Promise<void> {
  await expect(page.locator('#allergy-summary')).not.toHaveText('');
  await page.locator(`#${kind}-card`).click();
  await expect(page.locator(`#${kind}-sheet`)).toBeVisible();
  await expect(page.locator(`#${kind}-chips button`).first()).toBeVisible();
  // The sheet slides up; the state is reached once it stands.
  await page
    .locator(`#${kind}-sheet .sheet`)
    .evaluate((sheet) => Promise.all(sheet.getAnimations().map((animation) => animation.finished)));
}

export const HEALTH_STATES: readonly HealthState[] = [
  state('diet-home', 'empty', DIET_HOME, {}, visible('#advice-card'), langQuery),
  state('diet-home', 'recorded', DIET_HOME, { dietMeals: [0, 1] }, visible('#record-1'), langQuery),
  state(
    'diet-result',
    'advice',
    DIET_RESULT,
    { dietResult: 'advice' },
    async (page) => {
      await expect(page.locator('#loading')).toBeHidden();
      await expect(page.locator('#text-breakfast')).not.toHaveText('');
    },
    resultQuery,
  ),
  state('diet-result', 'loading', DIET_RESULT, { dietResult: 'silent' }, visible('#loading'), resultQuery),
  state('diet-result', 'failed', DIET_RESULT, { dietResult: 'failed' }, visible('#retry'), resultQuery),
  state(
    'diet-history',
    'list',
    DIET_HISTORY,
    {
      historyEntries: [
        { date: '2025-10-21', time: '19:05' },
        { date: '2025-10-22', time: '08:30' },
        { date: '2025-10-20' },
      ],
    },
    visible('.history-card'),
    langQuery,
  ),
  state('diet-history', 'empty', DIET_HISTORY, { historyEntries: [] }, visible('#empty'), langQuery),
  state('slimming-home', 'meal', SLIMMING_HOME, {}, async (page) => {
    await goalShown(page);
    await expect(page.locator('#meal-content')).toBeVisible();
  }),
  state('slimming-home', 'empty', SLIMMING_HOME, { slimmingMeal: false, target: 0 }, async (page) => {
    await expect(page.locator('#current-weight')).toHaveText('80.0');
    await expect(page.locator('#empty-note')).toBeVisible();
  }),
  state(
    'slimming-home',
    'failed',
    SLIMMING_HOME,
    { slimmingMeal: false, pageState: { targetGenerateFailed: '1' } },
    async (page) => {
      await goalShown(page);
      await expect(page.locator('#retry-bar')).toBeVisible();
    },
  ),
  state('slimming-home', 'loading', SLIMMING_HOME, {}, async (page) => {
    await goalShown(page);
    // The meal answer hides the mask: the host's showLoading comes after it, as on the phone.
    await page.waitForFunction(() =>
      (window as unknown as { hostAnswers?: string[] }).hostAnswers?.includes('currentMeal'),
    );
    await page.evaluate(() => (window as unknown as { showLoading(): void }).showLoading());
    await expect(page.locator('#loading')).toBeVisible();
  }),
  state('target-manager', 'goal', TARGET_MANAGER, {}, async (page) => {
    await goalShown(page);
    await expect(page.locator('#phase-tip')).not.toHaveText('');
  }),
  state('target-manager', 'bmi-dialog', TARGET_MANAGER, {}, async (page) => {
    await goalShown(page);
    await page.locator('#bmi-info').click();
    await expect(page.locator('#bmi-dialog')).toBeVisible();
  }),
  state('target-manager', 'submitting', TARGET_MANAGER, { generation: 'silent' }, async (page) => {
    await goalShown(page);
    await page.locator('#target-card').click();
    await expect(page.locator('#target-weight')).toHaveText('72.0');
    await page.locator('#submit').click();
    await expect(page.locator('#loading')).toBeVisible();
  }),
  state('diet-list', 'week', DIET_LIST, {}, async (page) => {
    await expect(page.locator('#breakfast-main-name')).toHaveText('Oatmeal');
    await expect(page.locator('.week-day').first()).toBeVisible();
  }),
  state('diet-list', 'failed', DIET_LIST, { pageState: { dietGenerateFailed: '1' } }, async (page) => {
    await expect(page.locator('#breakfast-main-name')).toHaveText('Oatmeal');
    await expect(page.locator('#retry-bar')).toBeVisible();
  }),
  state(
    'diet-list',
    'loading',
    DIET_LIST,
    { generation: 'silent', pageState: { dietGenerateFailed: '1' } },
    async (page) => {
      await expect(page.locator('#breakfast-main-name')).toHaveText('Oatmeal');
      await page.locator('#retry-bar').click();
      await expect(page.locator('#loading')).toBeVisible();
    },
  ),
  state('diet-settings', 'cards', DIET_SETTINGS, {}, async (page) => {
    await expect(page.locator('#cuisine-summary')).not.toHaveClass(/is-none/);
  }),
  state('diet-settings', 'allergy-sheet', DIET_SETTINGS, {}, (page) => openSheet(page, 'allergy')),
  state('diet-settings', 'dislike-sheet', DIET_SETTINGS, {}, (page) => openSheet(page, 'dislike')),
  state('diet-settings', 'cuisine-sheet', DIET_SETTINGS, {}, (page) => openSheet(page, 'cuisine')),
  state('diet-settings', 'submitting', DIET_SETTINGS, { generation: 'silent' }, async (page) => {
    await openSheet(page, 'allergy');
    await page.locator('#allergy-chips button').first().click();
    await page.locator('#allergy-ok').click();
    await page.locator('#submit').click();
    await expect(page.locator('#loading')).toBeVisible();
  }),
];

/** The phone's screen as the audits use it: 360×740 CSS px with touch. */
export const PHONE_VIEWPORT = { width: 360, height: 740 } as const;
