import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path.ts';
import { e2eAppUrl, e2ePreviewPort, e2eWorkers } from './scripts/e2e_ports.ts';

// Browser tests drive Debian's Chromium against the test build (vite --mode e2e, with its test hooks) in
// parallel workers, each against a local backend in test mode of its own (e2e/support/backends.ts).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/backends.ts',
  fullyParallel: true,
  workers: e2eWorkers,
  retries: 0,
  timeout: 30_000,
  reporter: 'list',
  use: {
    baseURL: e2eAppUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Jakarta',
    locale: 'id-ID',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: `vite preview --port ${e2ePreviewPort} --strictPort`,
    url: `${e2eAppUrl}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
