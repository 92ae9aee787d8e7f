/*
 * Runs the tests in Node worker threads, after both global setups.
 */
import { defineConfig } from 'vitest/config';

/**
 * The include pattern passes over soak runs, which end in .run.ts.
 */
export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/setup/assets.ts', 'tests/setup/chromium.ts'],
    pool: 'threads',
    testTimeout: 180_000,
    hookTimeout: 120_000,
  },
});
