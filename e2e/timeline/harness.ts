// The timeline test page on the page harness: the panel on the page store with the page's style sheet,
// opened in the system Chromium; projects built in the test and loaded through the store.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { HostServer } from '../../main/host/server';
import type { HandlerTable } from '../../main/ipc/types';
import { createClip, createProject } from '../../shared/project';
import type { Asset, Clip, Project, TrackKind } from '../../shared/types';
import { testOutputDir } from '../../tests/helpers/page';
import { startPageHarness, type PageHarness } from '../../tests/helpers/pageHarness';

export interface Harness {
  browser: Browser;
  server: HostServer;
  /** The page harness underneath (scripted dialogs, user folders). */
  pages: PageHarness;
  open(options?: { width?: number; height?: number; panelWidth?: number; panelHeight?: string }): Promise<Page>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** The test page: the panel alone by default; `e2e/timeline/desktopProbe.tsx` with the bridge installed. */
  entry?: string;
  /** The back end's handler tables, for a page with the bridge. */
  handlers?: HandlerTable[];
}

export async function startHarness({ entry = 'e2e/timeline/timelineProbe.tsx', handlers }: HarnessOptions = {}): Promise<Harness> {
  const pages = await startPageHarness({ entry, handlers, lang: 'ru', ready: "Boolean(document.querySelector('.timeline .tl-ruler'))" });
  return {
    browser: pages.browser,
    server: pages.server,
    pages,
    async open({ width = 1280, height = 800, panelWidth, panelHeight } = {}) {
      const query: Record<string, string> = {};
      if (panelWidth) query.w = String(panelWidth);
      if (panelHeight) query.h = panelHeight;
      return (await pages.open({ width, height, query })).page;
    },
    close: () => pages.close(),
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
