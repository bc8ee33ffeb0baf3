import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path.ts';
import { e2eAppUrl, e2eBackendPort, e2eBackendUrl, e2ePreviewPort } from './scripts/e2e_ports.ts';

// The test helpers read the backend address from here.
process.env.QV_TEST_BACKEND_URL = e2eBackendUrl;

// Browser tests drive Debian's Chromium against the production build and the local backend in test mode.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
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
  webServer: [
    {
      command:
        `node server/main.ts --test-mode --port ${e2eBackendPort} --cors-origin ${e2eAppUrl}` +
        ` --db server/data/e2e-${e2eBackendPort}.sqlite --files server/data/e2e-files-${e2eBackendPort} --reset`,
      url: `${e2eBackendUrl}/server/ping`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `vite preview --port ${e2ePreviewPort} --strictPort`,
      url: `${e2eAppUrl}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
