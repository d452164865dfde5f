import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4183);

// Chromium comes from Debian (tools/chromium.mjs); Playwright never downloads one.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // Now and then (more often in a cold first run) Chromium gives a page opened by file:// address a
  // sessionStorage of its own, apart from the pages before and after it, so a flow that hands its outcome
  // over in that store fails. CI retries such a test instead of failing the landing on it.
  retries: process.env.CI ? 2 : 0,
  reporter: [['list']],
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
  webServer: {
    command: `node simulator/server.mjs`,
    env: { PORT: String(port) },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
