// One screenshot per screen, state and language, into the gallery folder (GALLERY_DIR), for people to
// look through; the same states as the visual tests (e2e/visual.spec.ts), on the same fixed clock.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from '@playwright/test';
import { HEALTH_STATES, PHONE_VIEWPORT } from '../../e2e/support/health-states';
import { MAP_STATES, openMapApp } from '../../e2e/support/map-app';
import {
  fixClock,
  fullPageShot,
  HEALTH_VARIANTS,
  healthShotName,
  MAP_PAGE_VIEWPORT,
  mapShotName,
  SHOT_TIMEZONE,
} from '../../e2e/support/screen-shots';
import { scaleText } from '../../e2e/support/text-scale';

/**
 * Without GALLERY_DIR the shots go to `gallery` in the project root, two levels above this folder;
 * a relative GALLERY_DIR is taken from the working directory.
 */
const OUT = process.env.GALLERY_DIR ?? resolve(import.meta.dirname, '../../gallery');
// Runs whenever this module is loaded, so a folder that already exists must not be an error.
mkdirSync(OUT, { recursive: true });

test.use({ timezoneId: SHOT_TIMEZONE });

test.describe('map app (Chinese only)', () => {
  test.use({ viewport: MAP_PAGE_VIEWPORT, hasTouch: true, isMobile: true });
  for (const state of MAP_STATES) {
    test(state.name, async ({ page }) => {
      // The clock is fixed before the app opens, so that its first render already uses that time.
      await fixClock(page);
      const map = await openMapApp(page);
      await state.reach(map);
      // Only the `phone` element is captured, not the whole page.
      await map.phone.screenshot({ path: join(OUT, mapShotName(state)), animations: 'disabled' });
    });
  }
});

test.describe('health screens', () => {
  test.use({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true });
  for (const state of HEALTH_STATES) {
    for (const variant of HEALTH_VARIANTS) {
      // Playwright rejects duplicate titles, so screen, state and variant name must together be
      // unique.
      test(`${state.screen} ${state.state} ${variant.name}`, async ({ page }) => {
        await fixClock(page);
        await state.open(page, variant.language);
        // Scaling comes after opening because it acts on the page already shown; at 1 the text
        // stays as it is.
        if (variant.scale !== 1) await scaleText(page, variant.scale);
        await page.screenshot({
          path: join(OUT, healthShotName(state, variant)),
          fullPage: fullPageShot(state),
          animations: 'disabled',
        });
      });
    }
  }
});
