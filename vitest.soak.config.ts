import { defineConfig } from 'vitest/config';

// `npm run soak`: long runs of the careless child, one seed per process (tools/soak.mjs).
export default defineConfig({
  test: {
    include: ['tests/soak/*.run.ts'],
    environment: 'node',
    testTimeout: 3 * 60 * 60_000,
  },
});
