import { defineConfig } from 'vitest/config';
import { defineSettings } from './tools/settings.mjs';

// Unit and DOM tests sit beside their code; browser tests (e2e/) run under Playwright instead.
export default defineConfig({
  // Every setting at its default, whatever the environment holds.
  define: defineSettings('all', 'test'),
  test: {
    include: [
      '{contract,page-runtime,selftest,translator,h5map,h5-pager,ad_cleaner,simulator,tools}/**/*.test.{ts,tsx}',
    ],
    environment: 'node',
    setupFiles: ['contract/testing/setup.ts'],
    passWithNoTests: false,
    // Decoded-value diagnostics are printed only for a failing test.
    silent: 'passed-only',
  },
});
