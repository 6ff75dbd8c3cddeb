// One library host per test file: started before its tests, a fresh page per test, closed after.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startLibraryHost, type LibraryHost } from './harness';

export interface LibraryTests {
  readonly host: LibraryHost;
  /** A fresh page with the library mounted; closed after the test. */
  open(options?: Parameters<LibraryHost['open']>[0]): Promise<Page>;
}

export function useLibraryHost(entry?: string): LibraryTests {
  let host: LibraryHost | undefined;
  let context: BrowserContext | null = null;
  beforeAll(async () => {
    host = await startLibraryHost(entry);
  });
  afterAll(async () => host?.close());
  afterEach(async () => {
    await context?.close();
    context = null;
  });
  return {
    get host() {
      if (!host) throw new Error('the library host is not started');
      return host;
    },
    async open(options) {
      const opened = await this.host.open(options);
      context = opened.context;
      return opened.page;
    },
  };
}
