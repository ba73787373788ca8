import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium';

// End-to-end runs of the web build in Debian's chromium (never a downloaded
// browser), in a phone-sized viewport, against a local shop per test file.
export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 4,
  // One retry on CI, where a cold machine can lose a race; a retried pass is still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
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
});
