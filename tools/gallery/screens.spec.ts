// One screenshot per screen, state and language, into the gallery folder (GALLERY_DIR). The map app is
// in Chinese only and is taken once per state; every health screen is taken in each gallery language
// and, in German, once more with its text 1.3 times as large (Android's larger font setting).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from '@playwright/test';
import { GALLERY_LANGUAGES, HEALTH_STATES, PHONE_VIEWPORT } from '../../e2e/support/health-states';
import { MAP_STATES, openMapApp } from '../../e2e/support/map-app';
import { scaleText } from '../../e2e/support/text-scale';

const OUT = process.env.GALLERY_DIR ?? resolve(import.meta.dirname, '../../gallery');
mkdirSync(OUT, { recursive: true });

/** `screen--state--variant.png`, which the index page reads back. */
const shot = (screen: string, state: string, variant: string) =>
  join(OUT, `${screen}--${state}--${variant}.png`);

const GALLERY_TEXT_SCALE = 1.3;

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

test.describe('health screens', () => {
  test.use({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true });
  const variants = [
    ...GALLERY_LANGUAGES.map((language) => ({ language, scale: 1 })),
    { language: 'de', scale: GALLERY_TEXT_SCALE },
  ];
  for (const state of HEALTH_STATES) {
    for (const { language, scale } of variants) {
      const variant = scale === 1 ? language : `${language}-x${scale}`;
      test(`${state.screen} ${state.state} ${variant}`, async ({ page }) => {
        await state.open(page, language);
        if (scale !== 1) await scaleText(page, scale);
        await page.screenshot({
          path: shot(state.screen, state.state, variant),
          fullPage: true,
          animations: 'disabled',
        });
      });
    }
  }
});
