// One timeline page per test file: the harness started before the file's tests, one page opened, both closed
// after them.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startHarness, type Harness } from './harness';

/** The page of the current test file (set once its browser has started). */
export let page: Page;

export function useTimelinePage(): void {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness();
    page = await h.open();
  });
  afterAll(async () => {
    await h?.close();
  });
}
