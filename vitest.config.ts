import { defineConfig } from 'vitest/config';

/**
 * Tests that measure the page against the wall clock. They run on their own after the rest
 * (`vitest.clock.config.ts`), one file at a time: beside a dozen other Chromium and FFmpeg workers the
 * machine's load, not the program, decides what they measure.
 */
export const clockBound = ['e2e/preview/playbackSync.test.ts'];

export default defineConfig({
  esbuild: { jsx: 'automatic' },
  test: {
    include: ['tests/**/*.test.ts', 'tests/**/*.test.tsx', 'e2e/**/*.test.ts'],
    exclude: ['**/node_modules/**', ...clockBound],
    pool: 'forks',
    globalSetup: ['tests/testTemp.ts'],
    testTimeout: 180_000,
    hookTimeout: 120_000,
  },
});
