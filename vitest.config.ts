/*
 * Runs the src, tools and bench tests in Node, with twenty seconds per test.
 */
import { defineConfig } from 'vitest/config';
import { reports } from './vitest.reports.ts';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    ...reports('unit'),
  },
});
