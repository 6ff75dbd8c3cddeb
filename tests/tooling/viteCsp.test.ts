/*
 * Passes the renderer page through the HTML transform of a real Vite server and compares the
 * policy before and after, directive by directive. The second test calls the transforming function
 * directly on a policy that has no connect-src.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../helpers/page';
import { DEV_SERVER_SOCKETS, withDevServerSockets } from '../../scripts/vite-csp';

/**
 * Gives an empty string when no tag matches; http-equiv must stand directly before content, both
 * in double quotes.
 */
const policyOf = (html: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';

describe('development allowance of the page policy', () => {
  it('adds the development server sockets to connect-src of the served page, and nothing else', async () => {
    const { createServer } = await import('vite');
    // Middleware mode binds no port, so the configured strictPort cannot clash with a development
    // server already running.
    const server = await createServer({
      configFile: path.join(REPO_ROOT, 'vite.config.ts'),
      root: path.join(REPO_ROOT, 'renderer'),
      logLevel: 'silent',
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    try {
      const source = readFileSync(path.join(REPO_ROOT, 'renderer/index.html'), 'utf8');
      const served = await server.transformIndexHtml('/index.html', source);
      const before = policyOf(source).split('; ');
      const after = policyOf(served).split('; ');
      // An equal count rules out an added or dropped directive, so the filter below finds just the
      // changed one.
      expect(after).toHaveLength(before.length);
      expect(after.filter((d) => !before.includes(d))).toEqual([
        `connect-src 'self' ${DEV_SERVER_SOCKETS.join(' ')}`,
      ]);
      // The development port belongs only in the served page, not in the source file.
      expect(policyOf(source)).not.toContain('5173');
    } finally {
      // Closes the server even when an assertion throws.
      await server.close();
    }
  });

  it('leaves a document without the directive unchanged', () => {
    const html = '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'">';
    expect(withDevServerSockets(html)).toBe(html);
  });
});
