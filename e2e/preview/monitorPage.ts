// One monitor page per test file: the host started before the file's tests, one page of the given size
// opened, both closed after them.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startMonitorHost, type MonitorHost } from './monitorHost';

/** The host and the page of the current test file (set once the browser has started). */
export let host: MonitorHost;
export let page: Page;

export function useMonitorPage(size?: { width: number; height: number }): void {
  beforeAll(async () => {
    host = await startMonitorHost();
    page = await host.open(size);
  });
  afterAll(async () => {
    await host?.close();
  });
}
