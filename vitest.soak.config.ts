import { defineConfig } from 'vitest/config';
import { reports } from './vitest.reports.ts';

// The long browser run, kept out of the test run: npm run soak.
export default defineConfig({
  test: {
    include: ['e2e/**/*.soak.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 20 * 60_000,
    hookTimeout: 120000,
    ...reports('soak'),
  },
});
