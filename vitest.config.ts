/*
 * Splits the tests by folder into two projects, both run in Node, with separate time limits.
 */
import { defineConfig } from 'vitest/config';

/**
 * Only `unit` loads the jsdom setup file; `browser` runs its files one at a time, with 60 seconds
 * per test and 120 per hook.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['./vitest.setup.ts'],
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'browser',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
