import { defineConfig } from 'vitest/config';
import { reports } from './vitest.reports.ts';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
    ...reports('browser'),
  },
});
