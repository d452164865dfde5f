// Every gallery state against its reviewed picture in visual.spec.ts-snapshots/, so that a style change
// that breaks a screen fails here. A picture changed on purpose is updated in the same commit:
// `npm run visual:update` (see the README). Fonts come from tools/fonts.mjs (run-e2e installs them).
import { expect, test } from '@playwright/test';
import { HEALTH_STATES, PHONE_VIEWPORT } from './support/health-states';
import { MAP_STATES, openMapApp } from './support/map-app';
import {
  fixClock,
  fullPageShot,
  HEALTH_VARIANTS,
  healthShotName,
  MAP_PAGE_VIEWPORT,
  mapShotName,
  SHOT_TIMEZONE,
} from './support/screen-shots';
import { scaleText } from './support/text-scale';

/**
 * A few hundred pixels of 266,400 may differ (text smoothing); a control that loses its fill, a mask
 * that moves or a line that wraps differently changes far more.
 */
const COMPARE = { animations: 'disabled', maxDiffPixelRatio: 0.002, timeout: 15_000 } as const;

test.use({ timezoneId: SHOT_TIMEZONE, deviceScaleFactor: 1 });

test.describe('map app screens look as reviewed', () => {
  test.use({ viewport: MAP_PAGE_VIEWPORT, hasTouch: true, isMobile: true });
  for (const state of MAP_STATES) {
    test(state.name, async ({ page }) => {
      await fixClock(page);
      const map = await openMapApp(page);
      await state.reach(map);
      await expect(map.phone).toHaveScreenshot(mapShotName(state), COMPARE);
    });
  }
});

test.describe('health screens look as reviewed', () => {
  test.use({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true });
  for (const state of HEALTH_STATES) {
    for (const variant of HEALTH_VARIANTS) {
      test(`${state.id} ${variant.name}`, async ({ page }) => {
        await fixClock(page);
        await state.open(page, variant.language);
        if (variant.scale !== 1) await scaleText(page, variant.scale);
        await expect(page).toHaveScreenshot(healthShotName(state, variant), {
          ...COMPARE,
          fullPage: fullPageShot(state),
        });
      });
    }
  }
});
