import { defineConfig } from '@playwright/test';

import { PHONE } from './e2e/browser';

// The browser journeys (`npm run test:e2e`): one at a time, since they share the local service and its
// test control. A failing journey keeps its trace and a screenshot; the HTML report lists them.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  outputDir: 'test-results/e2e',
  reporter: [['list'], ['html', { outputFolder: 'test-results/e2e-report', open: 'never' }]],
  use: {
    ...PHONE,
    locale: 'fr-FR',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
