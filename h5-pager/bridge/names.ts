// The names of the health pages' contract that the shipped scripts need: the answer functions with the
// form each argument takes, and the page-state keys. The rest of the contract (records, pages, meanings:
// ./contract.ts) stays out of the shipped scripts; the type checker holds the two together.

export const ANSWER_FORMS = {
  addDiet: 'record',
  netState: 'record',
  setLang: 'code',
  dietResult: 'record',
  dietDateList: 'list',
  addListItem: 'record',
  currentWeight: 'record',
  targetWeight: 'record',
  currentMeal: 'record',
  generateSlimming: 'record',
  showLoading: 'none',
  fatLossCycle: 'record',
  slimmingDiet: 'record',
  allSlimmingDate: 'dates',
  dietSettings: 'record',
} as const;

export type AnswerName = keyof typeof ANSWER_FORMS;
export type AnswerFormName = (typeof ANSWER_FORMS)[AnswerName];

/** The slimming pages' keys of the web view's per-window storage, by their contract names. */
export const PAGE_STATE_KEYS = {
  targetPending: 'targetPending',
  targetGenerateFailed: 'targetGenerateFailed',
  targetRefreshing: 'targetRefreshing',
  slimmingIsCache: 'slimmingIsCache',
  retryCurrentWeight: '_retryCurrentWeight',
  retryTargetWeight: '_retryTargetWeight',
  retryWeek: '_retryWeek',
  dietPending: 'dietPending',
  dietGenerateFailed: 'dietGenerateFailed',
  dietRefreshing: 'dietRefreshing',
  retryAllergy: '_retryAllergy',
  retryDislike: '_retryDislike',
  retryCuisine: '_retryCuisine',
} as const;

export type PageStateName = keyof typeof PAGE_STATE_KEYS;
export type PageStateKey = (typeof PAGE_STATE_KEYS)[PageStateName];
