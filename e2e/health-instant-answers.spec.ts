import { expect, test } from '@playwright/test';
import { HEALTH_STATES } from './support/health-states';

// A host may answer the moment an operation is called: inside the call itself, while the page's later
// scripts have not run yet, or at 0 ms. Every diet and slimming screen reaches each of its states all the
// same, with no page error and no failure on the console.
const TIMINGS = ['sync', 'zero'] as const;

for (const timing of TIMINGS) {
  test.describe(`a host that answers ${timing === 'sync' ? 'inside the call' : 'at 0 ms'}`, () => {
    for (const state of HEALTH_STATES) {
      test(state.id, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        page.on('console', (message) => {
          if (message.type() === 'error') errors.push(message.text());
        });
        await state.open(page, 'en', undefined, { timing });
        expect(errors).toEqual([]);
      });
    }
  });
}
