// The screenshot gallery: the browser tests' Chromium, development host and port, with the gallery's
// own "tests" (one screenshot each) in this folder.
import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

const root = resolve(import.meta.dirname, '../..');

export default defineConfig({
  ...base,
  testDir: '.',
  outputDir: resolve(root, 'test-results/gallery'),
  retries: 0,
  reporter: [['dot']],
  webServer:
    base.webServer && !Array.isArray(base.webServer) ? { ...base.webServer, cwd: root } : base.webServer,
});
