import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/findChromium';
import { MAILBOX_URL, PORTS, SERVICE_URL, WEB_URL } from './e2e/ports';

// End-to-end flows run in the system's Chromium (never a downloaded browser) against the
// static web export, which talks to a real service started for the run, whose mail goes to a
// real SMTP sink.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  globalSetup: './e2e/globalSetup.ts',
  use: {
    baseURL: WEB_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node e2e/serveExport.mjs ${process.env.E2E_DIST ?? 'dist'} ${PORTS.web}`,
      url: `${WEB_URL}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'npx tsx e2e/mailbox.ts',
      url: `${MAILBOX_URL}/messages`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'npx tsx e2e/service.ts',
      url: `${SERVICE_URL}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
