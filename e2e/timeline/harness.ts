// The timeline test page: the panel on the page store with the page's style sheet, served on loopback
// and opened in the system Chromium; projects built in the test and loaded through the store.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { createClip, createProject } from '../../shared/project';
import type { Asset, Clip, Project, TrackKind } from '../../shared/types';
import { launchBrowser } from '../../tests/helpers/chromium';
import { REPO_ROOT, servePage, testOutputDir, type PageServer } from '../../tests/helpers/page';

/** The page's style sheet as one text, fonts inlined. */
export async function pageCss(): Promise<string> {
  const out = await build({
    entryPoints: [path.join(REPO_ROOT, 'renderer/styles/global.css')],
    bundle: true,
    write: false,
    loader: { '.woff2': 'dataurl', '.woff': 'dataurl', '.ttf': 'dataurl' },
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/** The probe page bundled as the page build would compile it. */
export async function probeBundle(entry = 'e2e/timeline/timelineProbe.tsx'): Promise<string> {
  const out = await build({
    entryPoints: [path.join(REPO_ROOT, entry)],
    bundle: true,
    write: false,
    format: 'esm',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

export const PROBE_HTML =
  '<!doctype html><html lang="ru"><head><meta charset="UTF-8"><link rel="stylesheet" href="/page.css"></head>' +
  '<body><div id="root"></div><script type="module" src="/probe.js"></script></body></html>';

export interface Harness {
  browser: Browser;
  server: PageServer;
  open(options?: { width?: number; height?: number; panelWidth?: number; panelHeight?: string }): Promise<Page>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const [css, js] = await Promise.all([pageCss(), probeBundle()]);
  const server = await servePage(mkdtempSync(path.join(tmpdir(), 'orofex-tl-')), {
    routes: {
      '/': { type: 'text/html; charset=utf-8', body: PROBE_HTML },
      '/page.css': { type: 'text/css; charset=utf-8', body: css },
      '/probe.js': { type: 'text/javascript; charset=utf-8', body: js },
    },
  });
  const browser = await launchBrowser();
  return {
    browser,
    server,
    async open({ width = 1280, height = 800, panelWidth, panelHeight } = {}) {
      const page = await browser.newPage({ viewport: { width, height } });
      page.on('pageerror', (err) => console.error('[page]', err));
      const query = new URLSearchParams();
      if (panelWidth) query.set('w', String(panelWidth));
      if (panelHeight) query.set('h', panelHeight);
      await page.goto(`${server.origin}/?${query}`);
      await page.waitForSelector('.timeline .tl-ruler');
      await page.evaluate(() => document.fonts.ready);
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export function shotPath(name: string): string {
  const dir = testOutputDir('timeline');
  mkdirSync(dir, { recursive: true });
  return path.join(dir, name);
}

/** A project with the default tracks and, on the tracks of the given kinds, clips from the list. */
export function projectWith(
  clips: { kind: TrackKind; index?: number; start: number; duration: number; patch?: Partial<Clip>; asset?: Asset }[],
): Project {
  const project = createProject('timeline');
  for (const spec of clips) {
    const tracks = project.tracks.filter((t) => t.kind === spec.kind);
    const track = tracks[spec.index ?? tracks.length - 1];
    const clip = createClip(spec.asset ?? null, track.id, spec.start);
    clip.duration = spec.duration;
    if (spec.asset && !project.assets.some((a) => a.id === spec.asset!.id)) project.assets.push(spec.asset);
    if (spec.kind !== 'text') delete clip.text;
    clip.name = spec.patch?.name ?? `${spec.kind} ${spec.start}`;
    Object.assign(clip, spec.patch);
    track.clips.push(clip);
  }
  return project;
}

/** Loads a project into the page's store, and waits for the page to draw it. */
export async function load(page: Page, project: Project): Promise<void> {
  await page.evaluate((p) => (window as any).editorStore.getState().loadProject(p, '/tmp/timeline.orofex'), project);
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

/** Reads a value from the page's store. */
export function state<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((code) => new Function('s', `return ${code}`)((window as any).editorStore.getState()), read);
}

/** Calls a store action in the page. */
export function act(page: Page, code: string): Promise<unknown> {
  return page.evaluate((c) => new Function('s', c)((window as any).editorStore.getState()), code);
}

/** The box of the first element matching the selector. */
export async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
}
