// The page from the Vite development server: its development policy lets the page run as written.
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { expect, it } from 'vitest';
import { launchBrowser } from '../../tests/helpers/chromium';
import { REPO_ROOT } from '../../tests/helpers/page';

// Starts a Vite server on the renderer folder, opens the page in a real browser and gathers two
// things from its console: messages about the content security policy and the sign that the Vite
// client has connected. The browser and the server are closed even when a check fails.
it('runs under the development policy without a refusal, styled by the global sheet', async () => {
  const { createServer } = await import('vite');
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  const server = await createServer({
    configFile: path.join(REPO_ROOT, 'vite.config.ts'),
    root: path.join(REPO_ROOT, 'renderer'),
    logLevel: 'silent',
    server: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  await server.listen();
  const port = (server.httpServer!.address() as AddressInfo).port;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const refusals: string[] = [];
    let connected = false;
    // Attached before the page loads, so messages from the first scripts are not missed.
    page.on('console', (msg) => {
      if (/Content Security Policy/i.test(msg.text())) refusals.push(msg.text());
      if (/\[vite\] connected/.test(msg.text())) connected = true;
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(11, 13, 16)');
    const policy = await page.evaluate(
      () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')!,
    );
    expect(policy).toContain("connect-src 'self' ws://127.0.0.1:5173 ws://localhost:5173");
    // Leaves time for late refusals and the live-reload connection.
    await page.waitForTimeout(300);
    expect(refusals).toEqual([]);
    // The live-reload channel of the development server opened.
    expect(connected).toBe(true);
  } finally {
    await browser.close();
    await server.close();
  }
});
