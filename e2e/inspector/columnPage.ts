// One inspector-column test page per test file, and the locators and store reads its tests share.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startProbe, type ProbePage } from './probePage';

/** The page of the current test file (set once its browser has started). */
export let page: Page;

/** Starts the inspector-column page before the file's tests and closes it after them. */
export function useColumnPage(): void {
  let probe: ProbePage | undefined;
  beforeAll(async () => {
    probe = await startProbe('e2e/inspector/inspectorProbe.tsx');
    page = await probe.open();
  });
  afterAll(async () => {
    await probe?.close();
  });
}

export const col = '#column';

/** The undo steps recorded so far. */
export const steps = () => page.evaluate(() => (window as any).store.getState().past.length as number);

/** A section of the column by its exact title. */
export const section = (title: string) => `${col} .inspector__section:has(.inspector__section-title:text-is(${JSON.stringify(title)}))`;

/** The first field row inside `scope` whose label holds the text. */
export const row = (scope: string, label: string) =>
  page.locator(`${scope} .field`).filter({ has: page.locator('.field__label', { hasText: label }) }).first();
