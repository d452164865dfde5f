import { defineConfig } from '@playwright/test';
import { SHARED_SWITCHES } from './e2e/dev-host-switches';

const port = Number(process.env.E2E_PORT ?? 4183);

// Chromium comes from Debian (tools/chromium.mjs); Playwright never downloads one.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // Never retried: a test that fails now and then has a cause to find (see file-storage-handover.spec.ts).
  retries: 0,
  reporter: [['list']],
  // Reference pictures beside their spec, one per state, the same on every platform this runs on.
  snapshotPathTemplate: '{testDir}/{testFileName}-snapshots/{arg}{ext}',
  use: {
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'pages', grepInvert: new RegExp(SHARED_SWITCHES) },
    // A page loaded while a test has the host's network off would meet that switch, not its own.
    { name: 'shared switches', grep: new RegExp(SHARED_SWITCHES), dependencies: ['pages'], workers: 1 },
  ],
  webServer: {
    command: `node simulator/server.mjs`,
    env: { PORT: String(port) },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
