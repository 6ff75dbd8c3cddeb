// The transform box in real Chromium over a real store: a corner drag and a Shift-snapped rotation are each
// one undo step, and the layer lands where the export's frame puts it.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderFrame } from '../../../main/exporter';
import { createClip, createProject } from '../../../shared/project';
import type { Asset, Project } from '../../../shared/types';
import { boundingBox, lit, pixelAt } from '../../helpers/frames';
import { launchBrowser } from '../../helpers/chromium';
import { decodeFrame, makeVideo, mediaDir } from '../../helpers/media';
import { bundleEntry, REPO_ROOT, servePage, testOutputDir, type PageServer } from '../../helpers/page';

/**
 * Drives the transform box with real mouse and keyboard input, then compares the page's geometry
 * with a frame rendered by the exporter. One page, mounted once before the tests, serves them all,
 * so the store, its undo history and the report log carry over from test to test and the order
 * matters. A test reads the state, measures the box on screen, performs the gesture and reads the
 * state again. The edited project from the page then goes to the exporter.
 */
let browser: Browser;
let server: PageServer;
let page: Page;

const FW = 640;
const FH = 360;
const CLIP = 'clp_box';

/**
 * The clip is solid red, so its outline can be found in the export by brightness alone. It fits
 * the 640×360 frame at twice its size; scale 0.4 draws it 256×144, with its centre 64 px right of
 * and 18 px above the frame's. Enlarged to 0.6 it is 384×216 and still lies wholly inside the
 * frame, which the edge comparison needs.
 */
function project(): Project {
  const p = createProject('box');
  p.settings.width = FW;
  p.settings.height = FH;
  const asset: Asset = {
    id: 'ast_red',
    path: makeVideo({ color: 'red', width: 320, height: 180, duration: 1 }),
    name: 'red.mp4',
    kind: 'video',
    duration: 1,
    width: 320,
    height: 180,
    fps: 30,
    hasAudio: false,
    thumbnail: null,
    sizeBytes: 1,
  };
  p.assets.push(asset);
  const track = p.tracks.find((t) => t.kind === 'video' && t.name === 'Video 1')!;
  // A fixed id lets the code that runs in the page find the clip again.
  const clip = { ...createClip(asset, track.id, 0), id: CLIP };
  clip.transform = { ...clip.transform, scale: 0.4, x: 0.1, y: -0.05 };
  track.clips.push(clip);
  return p;
}

/**
 * The page uses the application's own style sheets, because the handles are located by measuring
 * them as laid out.
 */
const css = (name: string) => readFileSync(path.join(REPO_ROOT, 'renderer/styles', name), 'utf8');

beforeAll(async () => {
  server = await servePage(mkdtempSync(path.join(tmpdir(), 'orofex-tbox-')), {
    routes: {
      '/': {
        type: 'text/html; charset=utf-8',
        body:
          '<!doctype html><meta charset="UTF-8"><link rel="stylesheet" href="/tokens.css"><link rel="stylesheet" href="/preview.css">' +
          '<div id="root"></div><script type="module" src="/probe.js"></script>',
      },
      '/tokens.css': { type: 'text/css', body: css('tokens.css') },
      '/preview.css': { type: 'text/css', body: css('preview.css') },
      '/probe.js': { type: 'text/javascript', body: await bundleEntry('tests/renderer/preview/transformBoxProbe.tsx') },
    },
  });
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(server.origin + '/');
  // The probe sets window.mount when its module runs, so calling it earlier would fail.
  await page.waitForFunction(() => typeof (window as any).mount === 'function');
  // Arguments are serialised on their way into the page, so the project has to be plain data.
  await page.evaluate(([p, id]) => (window as any).mount(p, id), [project(), CLIP] as const);
  // React may render after mount has returned; the tests must not measure before the box exists.
  await page.waitForSelector('.tbox');
});

afterAll(async () => {
  // The optional calls keep a failed setup from raising a second error here when the browser or
  // server was never assigned.
  await browser?.close();
  await server?.close();
});

/**
 * The result is serialised out of the page, so a state read before a gesture stays as it was while
 * the store moves on. The length of past serves as the count of undo steps.
 */
const state = () =>
  page.evaluate((id) => {
    const s = (window as any).store.getState();
    const clip = s.project.tracks.flatMap((t: any) => t.clips).find((c: any) => c.id === id);
    return { transform: clip.transform, past: s.past.length, project: s.project };
  }, CLIP);

async function centreOf(selector: string): Promise<{ x: number; y: number }> {
  // A turned element reports its upright enclosing rectangle, whose centre is still the element's
  // own centre, so this also holds for a rotated box.
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function exportFrame(p: Project, name: string) {
  const out = path.join(mediaDir(), `${name}.png`);
  // 0.2 s falls inside the one-second clip, which starts at 0.
  await renderFrame(p, 0.2, p.settings, out);
  return decodeFrame(out);
}

describe('TransformBox', () => {
  it('draws four titled corners and the rotation handle', async () => {
    const titles = await page.$$eval('.tbox__h', (els) => els.map((e) => `${e.className}|${e.getAttribute('title')}`));
    expect(titles).toEqual(['nw', 'ne', 'se', 'sw'].map((c) => `tbox__h tbox__h--${c}|Resize`));
    expect(await page.getAttribute('.tbox__rot', 'title')).toBe('Rotate (Shift — 15° steps)');
    expect(await page.locator('.tbox__stem').count()).toBe(1);
  });

  it('a corner drag scales about the centre in one undo step, placed as the export places it', async () => {
    const before = await state();
    const centre = await centreOf('.tbox');
    const handle = await centreOf('.tbox__h--se');
    await page.mouse.move(handle.x, handle.y);
    await page.mouse.down();
    for (let i = 1; i <= 5; i += 1) {
      // The pointer travels along the line from the centre through the corner, out to 1.5 times
      // the distance, so the scale should go from 0.4 to 0.6. Five moves give several live
      // updates, which must still add up to one undo step.
      const k = 1 + (0.5 * i) / 5;
      await page.mouse.move(centre.x + (handle.x - centre.x) * k, centre.y + (handle.y - centre.y) * k);
    }
    await page.mouse.up();
    // This move comes after the release and before the state is read, so a drag that had not ended
    // would spoil the expected scale.
    await page.mouse.move(10, 10);
    const after = await state();
    expect(after.transform.scale).toBeCloseTo(0.6, 2);
    expect(after.past).toBe(before.past + 1);
    const reports: string[] = await page.evaluate(() => (window as any).reports());
    expect(reports[0]).toBe('begin');
    expect(reports.at(-1)).toBe('end');
    // The log is never emptied, so a single end holds only while no earlier test performs a
    // gesture.
    expect(reports.filter((r) => r === 'end').length).toBe(1);

    await page.locator('#frame').screenshot({ path: testOutputDir('transform-box', 'scaled.png') });
    const frameBox = (await page.locator('#frame').boundingBox())!;
    const box = (await page.locator('.tbox').boundingBox())!;
    const exported = boundingBox(await exportFrame(after.project, 'scaled'), lit(60))!;
    // Subtracting the frame's origin gives frame pixels without scaling, as the frame is drawn at
    // the export's size. The far edges below add 1, because x1 and y1 name the last lit pixel and
    // not the edge after it.
    expect(Math.abs(exported.x0 - (box.x - frameBox.x))).toBeLessThanOrEqual(2);
    expect(Math.abs(exported.y0 - (box.y - frameBox.y))).toBeLessThanOrEqual(2);
    expect(Math.abs(exported.x1 + 1 - (box.x + box.width - frameBox.x))).toBeLessThanOrEqual(2);
    expect(Math.abs(exported.y1 + 1 - (box.y + box.height - frameBox.y))).toBeLessThanOrEqual(2);

    // One undo has to take back all five moves. The redo afterwards leaves the clip at 0.6 for the
    // rotation test.
    await page.evaluate(() => (window as any).store.getState().undo());
    expect((await state()).transform.scale).toBeCloseTo(0.4, 5);
    await page.evaluate(() => (window as any).store.getState().redo());
  });

  it('a rotation with Shift snaps to 15° steps in one undo step and turns the way the export turns', async () => {
    const before = await state();
    const centre = await centreOf('.tbox');
    const rot = await centreOf('.tbox__rot');
    const r = Math.hypot(rot.x - centre.x, rot.y - centre.y);
    const start = Math.atan2(rot.y - centre.y, rot.x - centre.x);
    await page.mouse.move(rot.x, rot.y);
    // Shift goes down before the press and up after the release, so every move of the drag is a
    // snapped one.
    await page.keyboard.down('Shift');
    await page.mouse.down();
    for (let i = 1; i <= 6; i += 1) {
      // The pointer moves on a circle in six steps of 5.5°, ending at 33°, for which the nearest
      // 15° step is 30.
      const a = start + ((33 * Math.PI) / 180) * (i / 6);
      await page.mouse.move(centre.x + r * Math.cos(a), centre.y + r * Math.sin(a));
    }
    await page.mouse.up();
    await page.keyboard.up('Shift');
    await page.mouse.move(10, 10);
    const after = await state();
    expect(after.transform.rotation).toBe(30);
    expect(after.past).toBe(before.past + 1);
    const reports: string[] = await page.evaluate(() => (window as any).reports());
    // The values reported on the way must be snapped too, not only the final one.
    expect(reports.filter((x) => x.startsWith('rotate')).every((x) => Number(x.split(' ')[1]) % 15 === 0)).toBe(true);

    await page.locator('#frame').screenshot({ path: testOutputDir('transform-box', 'rotated.png') });
    const frameBox = (await page.locator('#frame').boundingBox())!;
    // the box's top-right corner as drawn, in frame pixels, moved slightly inwards
    const corner = await page.evaluate(() => {
      // The corner is taken from its handle, since the upright rectangle around a turned box has
      // its corners elsewhere.
      const h = document.querySelector('.tbox__h--ne')!.getBoundingClientRect();
      const b = document.querySelector('.tbox')!.getBoundingClientRect();
      return { x: h.x + h.width / 2, y: h.y + h.height / 2, cx: b.x + b.width / 2, cy: b.y + b.height / 2 };
    });
    // Scales the line from centre to corner: 0.92 lands just inside the picture and 1.08 just
    // outside. At 0.6 the half diagonal is about 220 px, and after 30° this corner points almost
    // straight right. The inner point is then about 203 px out, beyond the 192 px that an unturned
    // picture would reach.
    const inward = (k: number) => ({
      x: Math.round(corner.cx + (corner.x - corner.cx) * k - frameBox.x),
      y: Math.round(corner.cy + (corner.y - corner.cy) * k - frameBox.y),
    });
    const frame = await exportFrame(after.project, 'rotated');
    const inside = inward(0.92);
    const outside = inward(1.08);
    expect(pixelAt(frame, inside.x, inside.y)[0]).toBeGreaterThan(150);
    expect(pixelAt(frame, outside.x, outside.y)[0]).toBeLessThan(60);
  });

  it('a pointer move after the release reports nothing', async () => {
    const count = (await page.evaluate(() => (window as any).reports())).length;
    const handle = await centreOf('.tbox__h--nw');
    // The pointer crosses a handle with no button held, so neither move may start or continue a
    // gesture.
    await page.mouse.move(handle.x, handle.y);
    await page.mouse.move(handle.x - 30, handle.y - 30);
    expect((await page.evaluate(() => (window as any).reports())).length).toBe(count);
  });
});
