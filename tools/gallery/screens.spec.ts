// One screenshot per screen, state and language, into the gallery folder (GALLERY_DIR). The map app is
// in Chinese only and is taken once per state; every health screen is taken in each gallery language
// and, in German, once more with its text 1.3 times as large (Android's larger font setting).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from '@playwright/test';
import { MAP_STATES, openMapApp } from '../../e2e/support/map-app';

const OUT = process.env.GALLERY_DIR ?? resolve(import.meta.dirname, '../../gallery');
mkdirSync(OUT, { recursive: true });

/** `screen--state--variant.png`, which the index page reads back. */
const shot = (screen: string, state: string, variant: string) =>
  join(OUT, `${screen}--${state}--${variant}.png`);

const GALLERY_TEXT_SCALE = 1.3;

interface HealthState {
  screen: string;
  state: string;
  open(page: import('@playwright/test').Page, language: string): Promise<void>;
}
interface HealthStatesModule {
  HEALTH_STATES: readonly HealthState[];
  GALLERY_LANGUAGES: readonly string[];
  PHONE_VIEWPORT: { width: number; height: number };
}
interface TextScaleModule {
  scaleText(page: import('@playwright/test').Page, factor: number): Promise<void>;
}

/** A support module of the browser tests, or undefined when this tree does not have it (yet). */
async function optional<T>(specifier: string): Promise<T | undefined> {
  try {
    return (await import(specifier)) as T;
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_MODULE_NOT_FOUND') return undefined;
    throw error;
  }
}

const health = await optional<HealthStatesModule>('../../e2e/support/health-states');
const textScale = await optional<TextScaleModule>('../../e2e/support/text-scale');

test.describe('map app (Chinese only)', () => {
  test.use({
    viewport: { width: 480, height: 932 },
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Asia/Shanghai',
  });
  for (const state of MAP_STATES) {
    const [screen = state.name, ...rest] = state.name.split('-');
    test(state.name, async ({ page }) => {
      const map = await openMapApp(page);
      await state.reach(map);
      await map.phone.screenshot({
        path: shot(`map-${screen}`, rest.join('-') || 'main', 'zh-CN'),
        animations: 'disabled',
      });
    });
  }
});

if (!health) {
  // Said once, by the process that lists the shots, not by every worker.
  if (process.env.TEST_WORKER_INDEX === undefined)
    console.log('Health screens left out: e2e/support/health-states.ts is not in this tree.');
} else {
  test.describe('health screens', () => {
    test.use({ viewport: health.PHONE_VIEWPORT, hasTouch: true, isMobile: true });
    const variants = [
      ...health.GALLERY_LANGUAGES.map((language) => ({ language, scale: 1 })),
      { language: 'de', scale: GALLERY_TEXT_SCALE },
    ];
    for (const state of health.HEALTH_STATES) {
      for (const { language, scale } of variants) {
        const variant = scale === 1 ? language : `${language}-x${scale}`;
        test(`${state.screen} ${state.state} ${variant}`, async ({ page }) => {
          await state.open(page, language);
          if (scale !== 1) {
            if (!textScale) throw new Error('e2e/support/text-scale.ts is missing');
            await textScale.scaleText(page, scale);
          }
          await page.screenshot({
            path: shot(state.screen, state.state, variant),
            fullPage: true,
            animations: 'disabled',
          });
        });
      }
    }
  });
}
