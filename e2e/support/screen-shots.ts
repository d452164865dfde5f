// What the screenshot gallery and the visual tests photograph, and how: every map state once (the app
// is in Chinese), every health state in each gallery language and in German at text ×1.3 (Android's
// larger font setting), all on a fixed clock in China's time zone, so that the dates, the week strip
// and the plan's day number are the same on every run.
import type { Page } from '@playwright/test';
import { GALLERY_LANGUAGES, type HealthState } from './health-states';
import type { MapState } from './map-app';

/** Saturday 2 January 2027, 10:00 in Shanghai: a day late in its week, with a month and a year change in it. */
export const FIXED_NOW = new Date('2027-01-02T10:00:00+08:00');
export const SHOT_TIMEZONE = 'Asia/Shanghai';

/** The simulator page around the map app; its phone frame is 360 × 740 (see map-app.ts). */
export const MAP_PAGE_VIEWPORT = { width: 480, height: 932 } as const;

export const GALLERY_TEXT_SCALE = 1.3;

export interface HealthVariant {
  language: string;
  scale: number;
  /** "zh-CN", "de-x1.3": the last part of the picture's name. */
  name: string;
}

export const HEALTH_VARIANTS: readonly HealthVariant[] = [
  ...GALLERY_LANGUAGES.map((language) => ({ language, scale: 1, name: language })),
  { language: 'de', scale: GALLERY_TEXT_SCALE, name: `de-x${GALLERY_TEXT_SCALE}` },
];

/** `screen--state--variant.png`, the name the gallery's index reads back. */
export const shotName = (screen: string, state: string, variant: string) =>
  `${screen}--${state}--${variant}.png`;

/** "trajectoryList-keyboard-delete" → map-trajectoryList--keyboard-delete--zh-CN.png */
export function mapShotName(state: MapState): string {
  const [screen = state.name, ...rest] = state.name.split('-');
  return shotName(`map-${screen}`, rest.join('-') || 'main', 'zh-CN');
}

/**
 * States under a loading mask are taken at the screen's size: the mask is fixed to the screen, and a
 * full-page picture would show the page below it unmasked although no one can scroll there.
 */
export const fullPageShot = (state: HealthState) => state.state !== 'loading' && state.state !== 'submitting';

export const healthShotName = (state: HealthState, variant: HealthVariant) =>
  shotName(state.screen, state.state, variant.name);

/** Dates from the fixed moment; timers keep running, so the hosts' delayed answers still come. */
export async function fixClock(page: Page): Promise<void> {
  await page.clock.setFixedTime(FIXED_NOW);
}
