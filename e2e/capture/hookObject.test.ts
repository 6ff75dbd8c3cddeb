// The automation hook object in the real program's page: installed on a normal start, and its trim-handle
// drag going through the timeline's own handlers.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClip, createProject } from '../../shared/project';
import { startDesktop, until, wait, type DesktopRun } from '../../tests/helpers/desktop';

let run: DesktopRun;
let folder: string;
const CLIP_ID = 'hook"clip\\';

beforeAll(async () => {
  // A project named in the environment opens on its own once the page has loaded.
  folder = mkdtempSync(path.join(tmpdir(), 'orofex-hooks-'));
  const project = createProject('From the environment');
  const text = project.tracks.find((t) => t.kind === 'text')!;
  text.clips.push({ ...createClip(null, text.id, 0), id: 'env-clip' });
  writeFileSync(path.join(folder, 'env.orofex'), JSON.stringify(project));
  run = await startDesktop({ cwd: folder }, undefined, { env: { LANG: 'en_US.UTF-8', OROFEX_PROJECT: 'env.orofex', OROFEX_SEEK: '2' } });
});
afterAll(async () => {
  await run?.stop();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const page = <T>(expression: string) => run.app.mainWindow!.evaluate<T>(expression);

describe('a project named in the environment', () => {
  it('opens after the load, the playhead moves to the seek time, and the program keeps running', async () => {
    await until(() => page<boolean>('window.__orofex.summary().times.some((t) => t.id === "env-clip")'), 'the project');
    await until(async () => (await page<number>('window.__orofex.getPlayhead()')) === 2, 'the seek');
    await wait(1500);
    expect(run.app.mainWindow).not.toBeNull();
    expect(run.app.exitCode).toBe(0);
  });
});

describe('the hook object', () => {
  it('is there on a start without the capture mode', async () => {
    expect(await page('window.__orofex.version')).toBe(2);
  });

  it('drags a trim handle with synthetic pointer events and logs the drag', async () => {
    const project = createProject('Hooks');
    const text = project.tracks.find((t) => t.kind === 'text')!;
    text.clips.push({ ...createClip(null, text.id, 0), id: CLIP_ID, duration: 4 });
    await page(`(() => { window.__orofex.setDialog(null); window.__orofex.openProject(${JSON.stringify(project)}, '/tmp/hooks.orofex'); return true; })()`);
    await until(() => page<number>('document.querySelectorAll(".clip").length'), 'the clip block');
    expect(await page(`window.__orofex.dragHandle(${JSON.stringify(CLIP_ID)}, 'r', -60)`)).toBe('dragged');
    const log = await page<{ clipId: string; edge: string; before: number; after: number; handle: { w: number; h: number } }>('window.__dragLog');
    expect(log).toMatchObject({ clipId: CLIP_ID, edge: 'r', before: 4 });
    expect(log.after).toBeLessThan(4);
    expect(log.handle.w).toBeGreaterThan(0);
    expect(await page('window.__orofex.summary().undo')).toBeGreaterThan(0);
  });

  it('fails with "no handle: " and an escaped selector for a clip that is not on screen', async () => {
    const started = Date.now();
    const message = await page<string>(`window.__orofex.dragHandle('gone"] , body', 'l', 10).then(() => 'dragged', (e) => e.message)`);
    expect(message).toBe('no handle: [data-clip-id="gone\\"] , body"] .clip__handle--l');
    expect(Date.now() - started).toBeGreaterThan(900);
    const edge = await page<string>(`window.__orofex.dragHandle(${JSON.stringify(CLIP_ID)}, 'r, body', 10).then(() => 'dragged', (e) => e.message)`);
    expect(edge).toMatch(/^bad edge/);
  });
});
