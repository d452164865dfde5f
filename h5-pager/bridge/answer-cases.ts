// Answers for the pages' contract tests: a good answer per answer function, the same answer in every
// form the contract accepts, and hostile answers nested thousands of levels deep.
import { expect } from 'vitest';
import { answerSchema } from '../../contract/schema';
import { ANSWERS, type AnswerName, answersOf, type HealthPage } from './contract';

const meal = (name: string) => ({
  mainName: name,
  mainIngredients: '200 g',
  mainCalories: 300,
  sideName1: 'Egg',
  sideIngredients1: '1',
  sideCalories1: '80',
  sideName2: 'Tea',
  sideIngredients2: '1 cup',
  sideCalories2: 0,
  illustrate: 'Slowly.',
});

/** One answer each page takes and shows, as the record or list itself. */
export const GOOD_ANSWERS: Record<AnswerName, unknown> = {
  addDiet: { dietType: 1, content: 'Soup' },
  netState: { state: true, isConnected: true },
  setLang: 'en',
  dietResult: {
    generate: true,
    date: '2025-10-22',
    breakfast: 'Oats',
    lunch: 'Rice',
    dinner: 'Fish',
    conclusion: 'Good',
  },
  dietDateList: [{ date: '2025-10-22', time: '08:30' }, { date: '2025-10-21' }],
  addListItem: { date: '2025-10-20', time: '19:05' },
  currentWeight: { isMetric: true, weight: 80, week: 8, height: 170 },
  targetWeight: { isMetric: true, weight: 72.5, week: 8 },
  currentMeal: { dietType: 1, ...meal('Rice') },
  generateSlimming: { generate: true, isCache: false },
  showLoading: undefined,
  fatLossCycle: { week: 12 },
  slimmingDiet: { breakfast: meal('Oats'), lunch: meal('Rice'), dinner: meal('Fish') },
  allSlimmingDate: ['2025-10-20', '2025-10-21'],
  dietSettings: { allergy: '虾', dislikedFood: '香菜', cuisine: '日本菜系' },
};

/** Every form the contract accepts for the answer, each the same answer: [form, value]. */
export function formsOf(name: AnswerName, value: unknown = GOOD_ANSWERS[name]): [string, unknown][] {
  const form = ANSWERS[name].argument.form as string;
  if (form === 'record')
    return [
      ['JSON text', JSON.stringify(value)],
      ['the record', value],
    ];
  if (form === 'list')
    return [
      ['the list', value],
      ['JSON text', JSON.stringify(value)],
    ];
  if (form === 'dates') {
    const keys = value as string[];
    return [
      ['the list', keys],
      ['JSON text', JSON.stringify(keys)],
      ['comma text', keys.join(', ')],
    ];
  }
  return [['as given', value]];
}

const DEEP = `${'['.repeat(5000)}${']'.repeat(5000)}`;

/** Answers nested about 5000 levels deep, in the answer's text form and as a parsed value. */
export function hostileAnswers(name: AnswerName): [string, unknown][] {
  const argument = ANSWERS[name].argument as { form: string; record?: { fields: object } };
  let text: string;
  if (argument.form === 'record') {
    const fields = Object.keys(argument.record?.fields ?? {});
    const flags = name === 'dietResult' || name === 'generateSlimming' ? '"generate":true,' : '';
    text = `{${flags}${fields.map((field) => `"${field}":${DEEP}`).join(',')}}`;
  } else if (argument.form === 'list') {
    text = `[{"date":${DEEP},"time":${DEEP}}]`;
  } else {
    text = `[${DEEP}]`;
  }
  return [
    ['JSON text', text],
    ['parsed', JSON.parse(text)],
  ];
}

/** The answer functions a page has put on its global scope. */
export function publishedAnswers(scope: Record<string, unknown>): AnswerName[] {
  return (Object.keys(ANSWERS) as AnswerName[]).filter((name) => typeof scope[name] === 'function').sort();
}

export function expectPublishedAsContract(page: HealthPage, scope: Record<string, unknown>): void {
  expect(publishedAnswers(scope)).toEqual(answersOf(page).sort());
}

/** Answers whose unreadable form takes the loading mask away (the page's rule for a malformed answer). */
const MASK_GOES: Partial<Record<HealthPage, AnswerName[]>> = {
  'diet/diet-result': ['dietResult'],
  'slimming/index': ['currentMeal'],
  'slimming/target-manager': ['generateSlimming'],
  'slimming/diet-settings': ['dietSettings'],
};

/** What the user sees, with the loading mask left out where a malformed answer may take it away. */
export function screenOf(page: HealthPage, name: AnswerName): string {
  const body = document.body.cloneNode(true) as HTMLElement;
  if (MASK_GOES[page]?.includes(name)) body.querySelector('#loading')?.remove();
  return `${document.title}|${document.documentElement.dir}|${body.innerHTML}`;
}

export function expectGoodAnswersInContract(): void {
  for (const [name, value] of Object.entries(GOOD_ANSWERS) as [AnswerName, unknown][]) {
    for (const [, form] of formsOf(name, value)) {
      expect(answerSchema(name).safeParse(form).success, `${name}: ${JSON.stringify(form)}`).toBe(true);
    }
  }
}
