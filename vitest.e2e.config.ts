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
    // A poll waits on the page; on a busy machine the page is slow, not wrong. No test is ever retried.
    expect: { poll: { timeout: 30_000 } },
    retry: 0,
    ...reports('browser'),
  },
});
