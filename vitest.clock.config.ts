/*
 * Reuses the base settings but replaces their exclude list, which would drop the clockBound files.
 */
import { defineConfig } from 'vitest/config';
import base, { clockBound } from './vitest.config';

export default defineConfig({
  ...base,
  test: { ...base.test, include: clockBound, exclude: ['**/node_modules/**'], fileParallelism: false },
});
