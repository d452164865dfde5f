// The health pages' host contract, in one place: every NativeLadder operation (its arguments, which page
// calls it and when), every answer function a page publishes (the record it takes and the forms it
// accepts), the globals the host may set, and the page-state keys the slimming pages share. The pages,
// the development host, the test harnesses, the shipped declaration and schemas, and the tables of
// docs/host-integration.md all take their names and shapes from here.
import {
  type ArgumentsOf,
  anyOf,
  boolean,
  date,
  type FieldType,
  flag,
  literal,
  nothing,
  number,
  numeric,
  type RecordSpec,
  record,
  type Same,
  text,
} from '../../contract/fields';
import {
  ANSWER_FORMS,
  type AnswerName,
  PAGE_STATE_KEYS,
  type PageStateKey,
  type PageStateName,
} from './names';
import type { LadderOperation, NativeLadder } from './native-ladder';

/**
 * Passed on from ./names so that users of the contract find names and shapes in one import.
 * bridge.ts takes them from ./names directly and does not import this module.
 */
export type { AnswerName, PageStateKey, PageStateName };
export { ANSWER_FORMS, PAGE_STATE_KEYS };

/**
 * The keys are the page ids used in every `pages` map below; the values are the HTML paths. An id
 * is not simply the path without its ending: `slimming/index` stands for
 * `slimming/pages/index.html`, so look the path up here. A new page also joins the `NativeLadder`
 * entry of `HOST_GLOBALS` by itself, but the `pages` maps are partial, so the compiler does not
 * ask for its answers or operations.
 */
export const HEALTH_PAGES = {
  'diet/home': 'diet/home.html',
  'diet/diet-result': 'diet/diet-result.html',
  'diet/diet-history': 'diet/diet-history.html',
  'slimming/index': 'slimming/pages/index.html',
  'slimming/target-manager': 'slimming/pages/target-manager.html',
  'slimming/diet-list': 'slimming/pages/diet-list.html',
  'slimming/diet-settings': 'slimming/pages/diet-settings.html',
} as const;

/**
 * Derived from the table, so a misspelt page id in a `pages` map fails to compile.
 */
export type HealthPage = keyof typeof HEALTH_PAGES;

// --- records ------------------------------------------------------------------------------------

export const MEAL_TYPE = literal(0, 1, 2);

/**
 * The declared type is stricter than the page: a `dietType` of 3 lies outside it, although the
 * page would count it as dinner. Unlike `SlimmingMeal`, this record has no value for "no meal",
 * and both fields are required.
 */
export const MealEntry: RecordSpec = {
  name: 'MealEntry',
  meaning: 'a meal the user recorded in the host’s meal entry',
  fields: {
    dietType: {
      type: anyOf(MEAL_TYPE, literal('0', '1', '2')),
      meaning: '0 breakfast, 1 lunch, 2 dinner (a number or numeric text; any other value counts as dinner)',
    },
    content: { type: text(), meaning: 'what was eaten, shown as plain text' },
  },
};

/**
 * Both fields are optional because no page needs both, so a record with just one satisfies the
 * type but informs only some pages: `{ state: true }` tells the diet result page nothing. The two
 * also differ in type: `state` is a plain boolean, while `isConnected` is a true-like flag.
 */
export const NetworkState: RecordSpec = {
  name: 'NetworkState',
  meaning:
    'the phone’s network state; the diet home and slimming pages read `state`, the diet result page `isConnected`: send both',
  fields: {
    state: {
      type: boolean(),
      optional: true,
      meaning: 'false: offline (diet home, slimming home, target manager)',
    },
    isConnected: {
      type: flag(),
      optional: true,
      meaning: 'true-like: online again (diet result; starts one new generation after a failed one)',
    },
  },
};

/**
 * One record carries both outcomes, which is why every field is optional. `{ generate: false }`
 * alone is a complete failure answer, while a record with a `breakfast` and no `generate` counts
 * as advice. Making `generate` required would turn down hosts that send the advice alone.
 */
export const DietAdvice: RecordSpec = {
  name: 'DietAdvice',
  meaning: 'one day’s diet advice, or a failed generation',
  fields: {
    generate: {
      type: flag(),
      optional: true,
      meaning: 'false-like: the generation failed; true-like or absent: advice follows',
    },
    date: { type: text(), optional: true, meaning: 'the advice’s day, shown as it comes' },
    breakfast: { type: text(), optional: true, meaning: 'advice for breakfast; blank shows a placeholder' },
    lunch: { type: text(), optional: true, meaning: 'advice for lunch' },
    dinner: { type: text(), optional: true, meaning: 'advice for dinner' },
    conclusion: { type: text(), optional: true, meaning: 'the summary' },
  },
};

/**
 * Used in two places: as the element of the `dietDateList` list and as the single record of
 * `addListItem`, so a change here alters both answers. `date` has the strict date type, unlike the
 * free text of the same name in `DietAdvice`.
 */
export const HistoryEntry: RecordSpec = {
  name: 'HistoryEntry',
  meaning: 'a day for which advice exists',
  fields: {
    date: { type: date(), meaning: 'the day, "YYYY-MM-DD"' },
    time: { type: text(), optional: true, meaning: 'time of day, such as "08:30"' },
  },
};

/**
 * Shared by `currentWeight` and `targetWeight`, so fields that concern just one of them, such as
 * `height`, are optional. `weight` stays in kilograms even when `isMetric` is false-like; the
 * pounds travel separately in `displayWeight`. Reading `weight` as pounds for an imperial user
 * would therefore show the wrong figure. For the target, a `weight` of 0 means none is set, not a
 * weight of zero.
 */
export const WeightRecord: RecordSpec = {
  name: 'WeightRecord',
  meaning: 'the current or the target weight',
  fields: {
    isMetric: { type: flag(), meaning: 'true-like: kilograms are shown; false-like: pounds' },
    weight: { type: number(), meaning: 'kilograms; for the target, 0 means no target' },
    week: { type: number(), optional: true, meaning: 'fat-loss period in weeks; 0 or absent: none' },
    startDate: { type: text(), optional: true, meaning: 'plan start "YYYY-MM-DD"; empty or absent: none' },
    displayWeight: {
      type: number(),
      optional: true,
      meaning: 'pounds as the host converted them (imperial)',
    },
    height: { type: number(), optional: true, meaning: 'the user’s height in cm (current weight)' },
    isHasUpdate: { type: flag(), optional: true, meaning: 'the host reports the value changed' },
    targetWeight: { type: number(), optional: true, meaning: 'stored target in kg (current weight), if > 0' },
  },
};

/**
 * Builds the three fields of one dish, with the dish number at the end of the key: `'main'` gives
 * `mainName`, `mainIngredients` and `mainCalories`, while `'1'` gives `sideName1`,
 * `sideIngredients1` and `sideCalories1`. The keys are computed and the result is typed by plain
 * string, so the compiler cannot catch a wrong name here. Calories use `numeric()` because hosts
 * may send a number or its text, such as 300 or `'80'`.
 */
const dish = (n: string, what: string): Record<string, RecordSpec['fields'][string]> => ({
  [`${n === 'main' ? 'mainName' : `sideName${n}`}`]: {
    type: text(),
    optional: true,
    meaning: `${what}: name`,
  },
  [`${n === 'main' ? 'mainIngredients' : `sideIngredients${n}`}`]: {
    type: text(),
    optional: true,
    meaning: `${what}: amount or ingredients`,
  },
  [`${n === 'main' ? 'mainCalories' : `sideCalories${n}`}`]: {
    type: numeric(),
    optional: true,
    meaning: `${what}: kilocalories`,
  },
});

/**
 * Three dishes of three fields plus the note make ten fields, all optional. `SlimmingMeal` and
 * `PlanMeal` both build on this object, and `DayPlan` reaches it through `PlanMeal`, so a field
 * added here appears in all of them.
 */
const MEAL_FIELDS: RecordSpec['fields'] = {
  ...dish('main', 'main dish'),
  ...dish('1', 'first side dish'),
  ...dish('2', 'second side dish'),
  illustrate: { type: text(), optional: true, meaning: 'note on the meal' },
};

/**
 * Since every field is optional, `{}` is a valid answer and means there is no meal today. Absence
 * has to be told by the listed values and not by truthiness: the number 0 is breakfast, and a
 * plain truth test would drop it together with `""` and null.
 */
export const SlimmingMeal: RecordSpec = {
  name: 'SlimmingMeal',
  meaning: 'today’s meal of the slimming plan; without `dietType` (or with "" or null) there is none',
  fields: {
    dietType: {
      type: anyOf(MEAL_TYPE, literal('0', '1', '2', ''), nothing()),
      optional: true,
      meaning: '0 breakfast, 1 lunch, 2 dinner (a number or numeric text); "", null or absent: no meal',
    },
    ...MEAL_FIELDS,
  },
};

/**
 * Has no `dietType`, because the field of `DayPlan` that holds the meal already says which one it
 * is.
 */
export const PlanMeal: RecordSpec = {
  name: 'PlanMeal',
  meaning: 'one meal of a day plan',
  fields: MEAL_FIELDS,
};

/**
 * "All three or none" is a rule for the host that the types do not express: each meal is optional
 * by itself so that `{}` fits, and a record with lunch alone fits too. `record(PlanMeal)` runs
 * while the module loads, so `PlanMeal` has to be defined above this constant.
 */
export const DayPlan: RecordSpec = {
  name: 'DayPlan',
  meaning:
    'a day’s three meals of the slimming plan; {} for a day without a plan (the list then keeps what it shows)',
  fields: {
    breakfast: { type: record(PlanMeal), optional: true, meaning: 'breakfast; all three or none' },
    lunch: { type: record(PlanMeal), optional: true, meaning: 'lunch' },
    dinner: { type: record(PlanMeal), optional: true, meaning: 'dinner' },
  },
};

/**
 * `generate` is required here, unlike in `DietAdvice`, where leaving it out means success. The
 * same flag missing from this record makes the page ignore the answer, so the two records cannot
 * share one reading rule.
 */
export const GenerationAnswer: RecordSpec = {
  name: 'GenerationAnswer',
  meaning: 'the outcome of a plan generation; an answer without `generate` is ignored',
  fields: {
    generate: { type: flag(), meaning: 'true-like: the plan was generated; false-like: it failed' },
    isCache: {
      type: flag(),
      optional: true,
      meaning: 'true-like: the month’s AI plans are used up and an earlier plan is shown',
    },
  },
};

/**
 * A record with one field rather than a bare number, because `fatLossCycle` is declared with the
 * record form: the host sends `{"week":12}`, not `12`. The field has the same name and unit as
 * `week` in `WeightRecord`, but is required here.
 */
export const PeriodAnswer: RecordSpec = {
  name: 'PeriodAnswer',
  meaning: 'the fat-loss period the user picked',
  fields: { week: { type: number(), meaning: 'weeks' } },
};

/**
 * The same three names appear as arguments of the `dietSettings` operation, which carries the
 * choices the other way: there they are three separate texts, here one record. Values come in with
 * either comma but go out joined by one kind, so a reader that splits at "," alone would miss part
 * of what the host may send.
 */
export const DietPreferences: RecordSpec = {
  name: 'DietPreferences',
  meaning: 'the diet preferences the host keeps; values separated by "," or "，"',
  fields: {
    allergy: { type: text(), meaning: 'food allergies, the fixed Chinese option values' },
    dislikedFood: { type: text(), meaning: 'disliked foods' },
    cuisine: { type: text(), meaning: 'preferred cuisine; the first known value counts' },
  },
};

/**
 * Kept by hand: the compiler does not notice a new record spec missing from this list. `PlanMeal`
 * is listed although no answer takes it directly; it is used inside `DayPlan`.
 */
export const HEALTH_RECORDS: readonly RecordSpec[] = [
  MealEntry,
  NetworkState,
  DietAdvice,
  HistoryEntry,
  WeightRecord,
  SlimmingMeal,
  PlanMeal,
  DayPlan,
  GenerationAnswer,
  PeriodAnswer,
  DietPreferences,
];

// --- answer functions the pages publish ----------------------------------------------------------

/** How an answer function's argument may come. */
export type AnswerForm =
  /** A record: its JSON text, or the record itself. */
  | { form: 'record'; record: RecordSpec }
  /** A list: the list itself, or its JSON text; nothing (null, absent) is an empty list. */
  | { form: 'list'; of: RecordSpec }
  /** Date keys: a list, its JSON text, or one text of keys separated by commas. */
  | { form: 'dates' }
  /** A language code. */
  | { form: 'code' }
  /** No argument. */
  | { form: 'none' };

/**
 * The shape of one entry of `ANSWERS`. Of `pages`, code such as `answersOf` uses the keys; the
 * texts describe what the page does.
 */
export interface AnswerSpec {
  /**
   * `form` decides which other property exists: `record` for a record, `of` for a list, none for
   * the rest. Code has to test `form` before it reads them.
   */
  argument: AnswerForm;
  /** The pages that publish it, with what each does with it. */
  pages: Partial<Record<HealthPage, string>>;
}

/**
 * `satisfies` checks the table without widening it, so the literal forms and page ids stay visible
 * to the types. It demands an entry for each `AnswerName` and refuses a `form` that differs from
 * `ANSWER_FORMS`, the table `readArgument` reads at run time. Changing the form of an answer
 * therefore means changing both places, and the described form cannot drift from the one the pages
 * read.
 */
export const ANSWERS = {
  addDiet: {
    argument: { form: 'record', record: MealEntry },
    pages: { 'diet/home': 'shows or updates that meal’s record card' },
  },
  netState: {
    argument: { form: 'record', record: NetworkState },
    pages: {
      'diet/home': '`state` false blocks the advice card, true unblocks it',
      'diet/diet-result': '`isConnected` true-like after a failed generation starts one new generation',
      'slimming/index': '`state` false while a retry is pending marks it failed',
      'slimming/target-manager': '`state` false while a generation is pending shows the network toast',
    },
  },
  setLang: {
    argument: { form: 'code' },
    pages: {
      'diet/home': 'switches the language and stores it under "lang"',
      'diet/diet-result': 'switches the language and stores it under "lang"',
      'diet/diet-history': 'switches the language and stores it under "lang"',
    },
  },
  dietResult: {
    argument: { form: 'record', record: DietAdvice },
    pages: { 'diet/diet-result': 'shows the advice, or the retry bar after a failed generation' },
  },
  dietDateList: {
    argument: { form: 'list', of: HistoryEntry },
    pages: { 'diet/diet-history': 'replaces the list; an empty list shows the empty state' },
  },
  addListItem: {
    argument: { form: 'record', record: HistoryEntry },
    pages: { 'diet/diet-history': 'appends one entry' },
  },
  currentWeight: {
    argument: { form: 'record', record: WeightRecord },
    pages: {
      'slimming/index': 'shows the current weight and the period',
      'slimming/target-manager':
        'shows the current weight, the standard weight range and keeps the target in bounds',
    },
  },
  targetWeight: {
    argument: { form: 'record', record: WeightRecord },
    pages: {
      'slimming/index': 'shows the target weight and the period',
      'slimming/target-manager': 'shows the target weight',
    },
  },
  currentMeal: {
    argument: { form: 'record', record: SlimmingMeal },
    pages: { 'slimming/index': 'shows today’s meal or the empty note' },
  },
  generateSlimming: {
    argument: { form: 'record', record: GenerationAnswer },
    pages: {
      'slimming/index': 'ends a retry; true-like refreshes the screen',
      'slimming/target-manager': 'taken only while its own generation is pending; then goes back',
      'slimming/diet-list': 'true-like (also unasked) reloads the plan; a failure ends its retry',
      'slimming/diet-settings': 'taken only while its own submission is pending; then goes back',
    },
  },
  showLoading: {
    argument: { form: 'none' },
    pages: { 'slimming/index': 'shows the loading mask' },
  },
  fatLossCycle: {
    argument: { form: 'record', record: PeriodAnswer },
    pages: { 'slimming/target-manager': 'shows the picked period' },
  },
  slimmingDiet: {
    argument: { form: 'record', record: DayPlan },
    pages: {
      'slimming/diet-list': 'shows the day’s three meals',
      'slimming/index': 'published by scripts/slimming.js; ignored',
      'slimming/target-manager': 'published by scripts/slimming.js; ignored',
      'slimming/diet-settings': 'published by scripts/slimming.js; ignored',
    },
  },
  allSlimmingDate: {
    argument: { form: 'dates' },
    pages: { 'slimming/diet-list': 'only these days can be chosen' },
  },
  dietSettings: {
    argument: { form: 'record', record: DietPreferences },
    pages: { 'slimming/diet-settings': 'selects the stored preferences' },
  },
} as const satisfies { [N in AnswerName]: AnswerSpec & { argument: { form: (typeof ANSWER_FORMS)[N] } } };

/** The names each page publishes for the host (answer functions only). */
export function answersOf(page: HealthPage): AnswerName[] {
  // Tests for the key alone, so a page whose text says the answer is ignored still counts as
  // publishing it. The result follows the order of `ANSWERS`: `diet/diet-result` gives `netState`,
  // `setLang`, `dietResult`. `filter` makes a new array on each call, so a caller may sort it in
  // place, as the contract test does.
  return (Object.keys(ANSWERS) as AnswerName[]).filter((name) => page in ANSWERS[name].pages);
}

// --- operations of NativeLadder -----------------------------------------------------------------

export interface ArgumentSpec {
  /**
   * Describes the argument to readers; the bridge passes arguments by position, so the host does
   * not receive this name.
   */
  name: string;
  /**
   * Takes part in the compile-time check below, where it is compared with the parameter of the
   * same position in `NativeLadder`.
   */
  type: FieldType;
  meaning: string;
}

/**
 * The shape of one entry of `OPERATIONS`. `answer` is left out where no answer is relied on, as
 * with the toasts, and is a list where the argument may decide which function is called back:
 * `requestWeight(true)` asks for the current weight, `requestWeight(false)` for the target.
 */
export interface OperationSpec {
  /**
   * In parameter order, since calls are positional. `readonly` is needed because `as const` turns
   * the lists below into readonly tuples, which a mutable array type would refuse.
   */
  args: readonly ArgumentSpec[];
  /** The pages that call it, with when. */
  pages: Partial<Record<HealthPage, string>>;
  /** The answer functions the host calls back, if any. */
  answer?: AnswerName | readonly AnswerName[];
  /** Safe for the self-test page to call: it only reads. */
  reads?: boolean;
}

/**
 * Weights go to the host as decimal text while weeks go as a number, so one call mixes both:
 * `'80'`, `'72.5'`, 8. `satisfies` keeps the exact type of `text()`; a return type of
 * `ArgumentSpec` would widen it to any field type, and the parameter check below could no longer
 * match it.
 */
const kg = (name: string, meaning: string) => ({ name, type: text(), meaning }) satisfies ArgumentSpec;

/**
 * What a call returns through the bridge is whether it went out; the outcome arrives later through
 * the function named in `answer`. `addDiet` and `dietSettings` are names of an operation and of an
 * answer as well, without a clash: the operation is a member of `NativeLadder`, the answer a
 * function on the page's global scope. `generateSlimming` answers both `generateSlimmingPlan` and
 * `dietSettings` and does not say which, which is why the target manager and the settings page
 * take it just while their own request is pending.
 */
export const OPERATIONS = {
  getTodayDiet: {
    args: [],
    pages: { 'diet/home': 'once at load, if offered' },
    answer: 'addDiet',
    reads: true,
  },
  addDiet: {
    args: [{ name: 'meal', type: MEAL_TYPE, meaning: '0 breakfast, 1 lunch, 2 dinner' }],
    pages: { 'diet/home': 'a tap on a meal tile’s add button or a record card’s edit control' },
    answer: 'addDiet',
  },
  generateDiet: {
    args: [],
    pages: {
      'diet/diet-result':
        'at load in generate mode, on a retry tap, when the network returns after a failure',
    },
    answer: 'dietResult',
  },
  getDietResultByDate: {
    args: [
      {
        name: 'date',
        type: anyOf(text(), nothing()),
        meaning:
          'the page’s "date" parameter as given (a "YYYY-MM-DD" from the history page); null without one',
      },
    ],
    pages: { 'diet/diet-result': 'at load in show mode' },
    answer: 'dietResult',
    reads: true,
  },
  getAllDietResult: {
    args: [],
    pages: { 'diet/diet-history': 'once at load, if offered' },
    answer: 'dietDateList',
    reads: true,
  },
  showFailToast: {
    args: [{ name: 'text', type: text(), meaning: 'a localised notice' }],
    pages: {
      'diet/home': 'the advice card refuses: no meal recorded, or offline',
      'slimming/index': 'the cache notice',
      'slimming/target-manager': 'no target, no period, offline',
      'slimming/diet-settings': 'the cache notice',
    },
  },
  showSuccessToast: {
    args: [{ name: 'text', type: text(), meaning: 'a localised notice' }],
    pages: { 'slimming/target-manager': '"Done" without a change' },
  },
  requestWeight: {
    args: [{ name: 'current', type: boolean(), meaning: 'true: current weight, false: target weight' }],
    pages: {
      'slimming/index': 'first two calls of the refresh sequence, at load and on every show',
      'slimming/target-manager': 'when parsed, and on a return from the back-forward cache',
    },
    answer: ['currentWeight', 'targetWeight'],
    reads: true,
  },
  getAllSlimmingDiet: {
    args: [],
    pages: { 'slimming/index': 'third call of the refresh sequence (no answer relied on)' },
  },
  getCurrentSlimmingDiet: {
    args: [],
    pages: { 'slimming/index': 'fourth call of the refresh sequence' },
    answer: 'currentMeal',
    reads: true,
  },
  generateSlimmingPlan: {
    args: [
      kg('currentKg', 'current weight in kg, decimal text'),
      kg('targetKg', 'target weight in kg, decimal text'),
      { name: 'weeks', type: number(), meaning: 'fat-loss period in weeks' },
    ],
    pages: {
      'slimming/index': 'a tap on the retry bar, with the values the target manager stored',
      'slimming/target-manager': '"Done" after a change',
    },
    answer: 'generateSlimming',
  },
  getSlimmingDate: {
    args: [],
    pages: { 'slimming/diet-list': 'at start, on a refreshing show, after a successful generation' },
    answer: 'allSlimmingDate',
    reads: true,
  },
  getSlimmingDietByDate: {
    args: [{ name: 'date', type: date(), meaning: 'the day' }],
    pages: {
      'slimming/diet-list': 'at start, a tap on a day, after each date list, a refresh, a new plan',
      'slimming/index': 'once at load from scripts/slimming.js (UTC date)',
      'slimming/target-manager': 'once at load from scripts/slimming.js (UTC date)',
      'slimming/diet-settings': 'once at load from scripts/slimming.js (UTC date)',
    },
    answer: 'slimmingDiet',
    reads: true,
  },
  requestDietSettings: {
    args: [],
    pages: { 'slimming/diet-settings': 'once at load, if offered' },
    answer: 'dietSettings',
    reads: true,
  },
  dietSettings: {
    args: [
      { name: 'allergy', type: text(), meaning: 'comma-joined values in choice order' },
      { name: 'dislikedFood', type: text(), meaning: 'comma-joined values in choice order' },
      { name: 'cuisine', type: text(), meaning: 'one value or empty text' },
    ],
    pages: {
      'slimming/diet-settings': '"Done" after a change, or while an earlier submission is pending or failed',
      'slimming/diet-list': 'a tap on the retry bar, with the texts the settings page sent last',
    },
    answer: 'generateSlimming',
  },
  selectCurrentWeight: {
    args: [
      { name: 'current', type: boolean(), meaning: 'true: current weight card, false: target card' },
      kg('currentKg', 'current weight in kg, decimal text'),
      kg('targetKg', 'target weight in kg, decimal text'),
    ],
    pages: { 'slimming/target-manager': 'a tap on a weight card: open the weight picker' },
    answer: ['currentWeight', 'targetWeight'],
  },
  selectWeek: {
    args: [
      { name: 'weeks', type: number(), meaning: 'the shown period, 0 for none' },
      { name: 'smallLoss', type: boolean(), meaning: 'the planned loss is at most 10.9 kg' },
    ],
    pages: { 'slimming/target-manager': 'a tap on the period card while a target is set' },
    answer: 'fatLossCycle',
  },
  calibrateHeight: {
    args: [],
    pages: { 'slimming/target-manager': 'the height link of the BMI dialog, if offered' },
    answer: 'currentWeight',
  },
} as const satisfies Record<LadderOperation, OperationSpec>;

/**
 * Names the same set as `LadderOperation`, because the `satisfies` above demands every operation
 * and refuses extra ones. Taking it from the table lets `OperationArguments` look up the literal
 * argument list of each operation.
 */
export type OperationName = keyof typeof OPERATIONS;

/** The arguments of an operation as the contract describes them. */
export type OperationArguments<N extends OperationName> = ArgumentsOf<(typeof OPERATIONS)[N]['args']>;

/** The operations whose parameters in `NativeLadder` take other values than their contract arguments. */
type UnlikeTheContract = {
  /**
   * An operation whose parameters match turns into `never`, which vanishes from the union; one
   * that differs stays as its own name. If `weeks` of `generateSlimmingPlan` became a string in
   * `NativeLadder` alone, this type would be `'generateSlimmingPlan'`, and the `true` assigned
   * below would no longer compile.
   */
  [N in LadderOperation]: Same<Parameters<NativeLadder[N]>, OperationArguments<N>> extends true ? never : N;
}[LadderOperation];
// A compile error here: an operation's NativeLadder parameters depart from its arguments (the type
// `UnlikeTheContract` names which).
const argumentsMatch: [UnlikeTheContract] extends [never] ? true : UnlikeTheContract = true;
// Counts as a use of the constant, which exists for its type alone, so that checks for unused
// variables leave it in place.
void argumentsMatch;

// --- globals the host may set, and the page-state store ------------------------------------------

export const HOST_GLOBALS = {
  NativeLadder: {
    type: 'object',
    meaning: 'the host object, on every health page before its scripts run',
    pages: Object.keys(HEALTH_PAGES) as HealthPage[],
  },
  appLang: {
    type: 'text',
    meaning: 'language code, set before the page’s scripts run; wins over the system language',
    pages: ['slimming/target-manager', 'slimming/diet-settings'] as HealthPage[],
  },
} as const;

/**
 * Describes one stored value by which the slimming pages hand work to each other. When the target
 * manager sends a generation it writes `targetPending` and the three retry values. The answer then
 * leads to `targetRefreshing` or `targetGenerateFailed`, and the home page removes that flag when
 * shown, so that it acts once. A retry from home reads the stored weights and weeks as its
 * arguments. Diet settings and the weekly list follow the same pattern with the `diet` flags and
 * their own retry texts.
 */
export interface PageStateSpec {
  /**
   * The key as stored, which can differ from the entry's name: `retryWeek` is kept under
   * `_retryWeek`. It has to equal the one in `PAGE_STATE_KEYS`, or the table does not compile.
   */
  key: string;
  /**
   * A description, not the value to write: the quotes in `'"1"'` belong to the text, and what is
   * stored is the single character 1.
   */
  value: string;
  /**
   * Names the page and the moment of writing. The order matters for a retry: its values are stored
   * when the request is sent, so they are there if that request fails.
   */
  writtenBy: string;
  /**
   * Also says who removes the key. A flag left in place would be acted on again the next time the
   * page is shown.
   */
  readBy: string;
}

/** The slimming pages' keys of the web view's per-window storage; only the exact value "1" sets a flag. */
export const PAGE_STATE = {
  targetPending: {
    key: 'targetPending',
    value: '"1"',
    writtenBy: 'target manager, when it sends a generation',
    readBy: 'target manager: removed on the answer or time-out, tested when shown again',
  },
  targetGenerateFailed: {
    key: 'targetGenerateFailed',
    value: '"1"',
    writtenBy: 'target manager, on a failed answer or the time-out',
    readBy: 'home: removed on show, then the retry bar; target manager: tested when shown again',
  },
  targetRefreshing: {
    key: 'targetRefreshing',
    value: '"1"',
    writtenBy: 'target manager, on a successful answer',
    readBy: 'home: removed on show',
  },
  slimmingIsCache: {
    key: 'slimmingIsCache',
    value: '"1"',
    writtenBy: 'target manager and diet settings, when the new plan came from the cache',
    readBy: 'home: removed on show, then the cache notice',
  },
  retryCurrentWeight: {
    key: '_retryCurrentWeight',
    value: 'kg, decimal text',
    writtenBy: 'target manager, when it sends a generation',
    readBy: 'home: argument of a retry',
  },
  retryTargetWeight: {
    key: '_retryTargetWeight',
    value: 'kg, decimal text',
    writtenBy: 'target manager, when it sends a generation',
    readBy: 'home: argument of a retry',
  },
  retryWeek: {
    key: '_retryWeek',
    value: 'weeks, decimal text',
    writtenBy: 'target manager, when it sends a generation',
    readBy: 'home: argument of a retry',
  },
  dietPending: {
    key: 'dietPending',
    value: '"1"',
    writtenBy: 'diet settings, when it sends new settings',
    readBy: 'diet settings: removed on the answer, a failed call or the time-out; tested at submit',
  },
  dietGenerateFailed: {
    key: 'dietGenerateFailed',
    value: '"1"',
    writtenBy: 'diet settings, on a failed answer or the time-out',
    readBy:
      'weekly diet list: removed at start and on show, then the retry bar; diet settings: tested at submit',
  },
  dietRefreshing: {
    key: 'dietRefreshing',
    value: '"1"',
    writtenBy: 'diet settings, on a successful answer',
    readBy: 'weekly diet list: removed at start and on show, then the loading mask',
  },
  retryAllergy: {
    key: '_retryAllergy',
    value: 'the text sent',
    writtenBy: 'diet settings, when it sends new settings',
    readBy: 'weekly diet list: argument of a retry',
  },
  retryDislike: {
    key: '_retryDislike',
    value: 'the text sent',
    writtenBy: 'diet settings, when it sends new settings',
    readBy: 'weekly diet list: argument of a retry',
  },
  retryCuisine: {
    key: '_retryCuisine',
    value: 'the text sent',
    writtenBy: 'diet settings, when it sends new settings',
    readBy: 'weekly diet list: argument of a retry',
  },
} as const satisfies { [N in PageStateName]: PageStateSpec & { key: (typeof PAGE_STATE_KEYS)[N] } };
