// What the monitor draws: a seam stored on the outgoing clip, more than twelve stacked tracks that all
// paint and take presses, one media element kept through a transition window, and text layers with
// animations in a web font made available by the font service.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createTrack, rebuildTrackTransitions } from '../../shared/project';
import { textAnimAt } from '../../shared/textAnimations';
import type { Project } from '../../shared/types';
import { decodeFrame, makeImage, makeVideo } from '../../tests/helpers/media';
import { pixelAt } from '../../tests/helpers/frames';
import { testOutputDir } from '../../tests/helpers/page';
import { addClip, project, track } from '../../tests/main/exporter/projectFixture';
import { loadProject, probe, setPlayhead } from './monitorHost';
import { host, page, useMonitorPage } from './monitorPage';

// Each test here builds a project from generated media or text clips, loads it into the page's
// store at a chosen playhead, and checks the result through the DOM, screenshot pixels or the
// store. The two font-loading checks differ: the first calls the loader directly with a fake
// bridge, the second goes through the real font service. All tests share the one page opened by
// this call, so each loads what it needs rather than counting on an empty monitor. The call has to
// stand at the top level, because it registers the hooks that fill in `host` and `page`.
useMonitorPage({ width: 1280, height: 800 });

/**
 * The returned size is that of the screenshot, not of the 320×180 project, so callers derive pixel
 * positions from `shot.width` and `shot.height`.
 */
async function frameShot(name: string): Promise<{ width: number; height: number; data: Buffer }> {
  const file = testOutputDir('preview', name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.locator('.preview__frame').screenshot({ path: file });
  return decodeFrame(file);
}

/**
 * Compares channel by channel. The track colours use only 0, 128 and 255, so two different ones
 * are at least 127 apart in some channel and a tolerance of 40 cannot mix them up.
 */
const near = (a: number[], b: number[], tol = 40) => a.every((v, i) => Math.abs(v - b[i]) <= tol);

describe('seams and stacking', () => {
  it('keeps the outgoing clip under a seam stored as its out transition', async () => {
    const [red, blue] = await probe(page, [makeVideo({ color: 'red', duration: 4 }), makeVideo({ color: 'blue', duration: 4 })]);
    const p = project(320, 180, 30);
    addClip(p, 'Video 1', red, 0, { id: 'out', duration: 2, transitionOut: { type: 'fade', duration: 1 } });
    addClip(p, 'Video 1', blue, 2, { id: 'in', duration: 2 });
    rebuildTrackTransitions(p);
    // The cut is at 2 s and the fade lasts 1 s. The expected progress of 0.75 fits a window
    // centred on the cut, 1.5 to 2.5: (2.25 - 1.5) / 1. The outgoing clip's own range has already
    // ended at 2.
    await loadProject(page, p, 2.25);
    await page.waitForSelector('.preview__hit[data-clip-id="out"] video');
    const state = await page.evaluate(() => {
      const wrapper = (id: string) => document.querySelector(`.preview__hit[data-clip-id="${id}"]`) as HTMLElement;
      const layer = wrapper('out').querySelector('.preview__layer') as HTMLElement;
      const edge = wrapper('in').querySelector('[data-transition]') as HTMLElement;
      return { outOpacity: Number(layer.style.opacity), edge: edge?.dataset.transition, tx: edge?.style.getPropertyValue('--tx') };
    });
    // The outgoing layer has to stay fully opaque while the incoming one fades in over it; if it
    // faded too, the black behind would darken the mix.
    expect(state).toEqual({ outOpacity: 1, edge: 'fade', tx: '0.75' });
    // Blue at 0.75 over opaque red: a quarter red, where a vanished outgoing clip leaves black.
    await page.waitForTimeout(200);
    const shot = await frameShot('seam-out-transition.png');
    const [r, g, b] = pixelAt(shot, shot.width >> 1, shot.height >> 1);
    // A quarter of 255 is about 64, inside 50 to 80, and three quarters is about 191, above the
    // blue limit of 160. The margins leave room for video colour conversion and scaling.
    expect(r).toBeGreaterThan(50);
    expect(r).toBeLessThan(80);
    expect(g).toBeLessThan(20);
    expect(b).toBeGreaterThan(160);
  });

  it('paints and hit-tests thirteen video tracks, the first track on top', async () => {
    const colours = ['#ff0000', '#00ff00', '#0000ff', '#ffff00', '#ff00ff', '#00ffff', '#ff8000', '#8000ff', '#0080ff', '#80ff00', '#ff0080', '#00ff80', '#ffffff'];
    const files = colours.map((c) => makeImage({ width: 64, height: 64, color: c }));
    const assets = await probe(page, files);
    const p: Project = project(320, 180, 30);
    // Taken before the video tracks are removed. No video track precedes this index, so the filter
    // does not shift it and the new tracks land where the old ones began.
    const firstVideo = p.tracks.findIndex((t) => t.kind === 'video');
    p.tracks = p.tracks.filter((t) => t.kind !== 'video');
    // Inserting at `firstVideo + i` keeps V0 first, which the stacking checks rely on. The fixed
    // id replaces the one from `createTrack`.
    colours.forEach((_, i) => p.tracks.splice(firstVideo + i, 0, { ...createTrack('video', `V${i}`), id: `trk_v${i}` }));
    // Track i sits in cell i of a 5 × 3 grid; track 12 also covers cell 0, under track 0.
    assets.forEach((a, i) => {
      // Positions are offsets from the frame centre as fractions of its size. Cell 7 is column 2,
      // row 1, giving x = 0 and y = 0; cell 11 is column 1, row 2, giving x = -0.2 and y = 0.33.
      const cell = i === 12 ? 0 : i;
      const x = -0.4 + (cell % 5) * 0.2;
      const y = -0.33 + Math.floor(cell / 5) * 0.33;
      addClip(p, `V${i}`, a, 0, { id: `c${i}`, duration: 5, transform: { x, y, scale: 0.25, rotation: 0, opacity: 1 } });
    });
    const last = assets[12];
    // V12's first clip is hidden under track 0, so this second clip, in the otherwise empty cell
    // 14, is what can show that the track paints. Both clips cover the playhead at 1 s.
    addClip(p, 'V12', last, 0, { id: 'c12b', duration: 5, transform: { x: 0.4, y: 0.33, scale: 0.25, rotation: 0, opacity: 1 } });
    await loadProject(page, p, 1);
    // `complete` says that loading has ended, not that the picture is on screen, hence the short
    // wait after it.
    await page.waitForFunction(() => [...document.querySelectorAll('.preview__layer img')].every((img) => (img as HTMLImageElement).complete));
    await page.waitForTimeout(100);
    const shot = await frameShot('thirteen-tracks.png');
    // Turns the same grid into screenshot pixels by adding the centre, 0.5, to each offset: cell
    // 14 lies at 0.9 of the width and 0.83 of the height.
    const cellCentre = (cell: number): [number, number] => [
      Math.round((0.5 - 0.4 + (cell % 5) * 0.2) * shot.width),
      Math.round((0.5 - 0.33 + Math.floor(cell / 5) * 0.33) * shot.height),
    ];
    // Reads the three hex pairs after the `#`, so `#ff8000` becomes 255, 128, 0.
    const hex = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    for (let i = 0; i < 12; i++) expect(near(pixelAt(shot, ...cellCentre(i)), hex(colours[i])), `track ${i}`).toBe(true);
    // The thirteenth track paints (its second clip, alone in the last cell) and lies under track 0.
    expect(near(pixelAt(shot, ...cellCentre(14)), hex(colours[12]))).toBe(true);
    const box = (await page.locator('.preview__frame').boundingBox())!;
    // The mouse works in CSS pixels and the screenshot may have another scale, so the point is
    // converted by the ratio of the two sizes before the frame's page offset is added.
    const [cx, cy] = cellCentre(14).map((v, k) => v * (k === 0 ? box.width / shot.width : box.height / shot.height));
    await page.mouse.click(box.x + cx, box.y + cy);
    // This selection is also the starting point for the Ctrl clicks below, so the order of the
    // clicks matters.
    expect(await page.evaluate(() => (window as any).editorStore.getState().selectedClipId)).toBe('c12b');
    await page.keyboard.down('Control');
    const [ax, ay] = cellCentre(0).map((v, k) => v * (k === 0 ? box.width / shot.width : box.height / shot.height));
    await page.mouse.click(box.x + ax, box.y + ay);
    await page.keyboard.up('Control');
    // Ctrl cycles from the last selection to the topmost layer there (track 0), then below it (track 12).
    expect(await page.evaluate(() => (window as any).editorStore.getState().selectedClipId)).toBe('c0');
    await page.keyboard.down('Control');
    await page.mouse.click(box.x + ax, box.y + ay);
    await page.keyboard.up('Control');
    expect(await page.evaluate(() => (window as any).editorStore.getState().selectedClipId)).toBe('c12');
  });

  it('keeps one media element through a transition window', async () => {
    const [green] = await probe(page, [makeVideo({ color: 'green', duration: 4 })]);
    const p = project(320, 180, 30);
    addClip(p, 'Video 1', green, 1, { id: 'g', duration: 3, transitionIn: { type: 'fade', duration: 1 }, transitionOut: { type: 'wipe-left', duration: 1 } });
    rebuildTrackTransitions(p);
    // The clip starts at 1 s, but its video element is expected to be mounted already at 0.6.
    await loadProject(page, p, 0.6);
    await page.waitForSelector('.preview__hit[data-clip-id="g"] video');
    // The mark lives on this DOM node alone. If the monitor mounted a new element, reading the
    // mark there would give undefined and the check would fail.
    await page.evaluate(() => ((document.querySelector('.preview__layer video') as any).__kept = true));
    // The times run from the clip's start at 1, through its middle, to just before its end at 4,
    // so they pass both transitions.
    for (const t of [1, 1.6, 2.5, 3.6, 3.95]) {
      await setPlayhead(page, t);
      // Lets one animation frame begin after the playhead moves, so the monitor has a chance to
      // re-render before the element is looked up again.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      expect(await page.evaluate(() => (document.querySelector('.preview__layer video') as any)?.__kept), `at ${t}`).toBe(true);
    }
  });
});

describe('text layers', () => {
  it('asks the back end once per family, never again for an unavailable one, again after a failure', async () => {
    const result = await page.evaluate(async () => {
      const ensure = (window as any).ensureFontFace as (family: string, bridge: unknown) => Promise<void>;
      const asked: string[] = [];
      const answers: Record<string, () => Promise<unknown>> = {
        Lobster: async () => ({ regular: '/fonts/Lob ster#1.ttf' }),
        Oswald: async () => ({ regular: '' }),
        Arvo: async () => {
          throw new Error('offline');
        },
      };
      // Logs the family before answering, so failed requests count too. The answer is looked up at
      // call time, which lets the test swap Arvo's answer later.
      const bridge = { fonts: { ensure: (family: string) => (asked.push(family), answers[family]()) } };
      // Both calls start before either is answered, so a single logged request means that the
      // second joined the first.
      await Promise.all([ensure('Lobster', bridge), ensure('Lobster', bridge)]);
      await ensure('Oswald', bridge);
      await ensure('Oswald', bridge);
      // The bridge throws here, yet `ensure` must resolve; a rejection would end the whole
      // evaluation.
      await ensure('Arvo', bridge);
      answers.Arvo = async () => ({ regular: '/fonts/arvo.ttf', bold: '/fonts/arvo-bold.ttf' });
      await ensure('Arvo', bridge);
      const css = (id: string) => document.getElementById(id)?.textContent ?? null;
      return { asked, lobster: css('orofex-font-lobster'), oswald: css('orofex-font-oswald'), arvo: css('orofex-font-arvo') };
    });
    expect(result.asked).toEqual(['Lobster', 'Oswald', 'Arvo', 'Arvo']);
    expect(result.oswald).toBeNull();
    // No bold file: the bold face is the regular file, so bold text is synthesised from it.
    const lobsterUrls = result.lobster!.match(/url\("([^"]+)"\)/g)!;
    expect(lobsterUrls).toHaveLength(2);
    expect(new Set(lobsterUrls).size).toBe(1);
    // `slice(5, -2)` strips `url("` and `")`. The space and `#` in the path must come back after
    // decoding; an unescaped `#` would cut the address off as a fragment.
    expect(decodeURIComponent(lobsterUrls[0].slice(5, -2).replace('/media/', ''))).toBe('/fonts/Lob ster#1.ttf');
    expect(result.arvo).toContain('arvo-bold.ttf');
  });

  it('draws a web font from the font service, declared once, and animates by the shared rules', async () => {
    // Puts a known monospaced face in the font folder under the web font's file name, so its
    // widths can be compared with the installed original. It must be there before the project asks
    // for the family.
    fs.copyFileSync('/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf', path.join(host.fontDir, 'RobotoMono-Regular.ttf'));
    const p = project(1920, 1080, 30);
    // The fields written out here override whatever the spread brings in; with no clip on the
    // track yet, the spread adds nothing.
    const style = (content: string, fontFamily: string, y: number, animation?: string) => ({
      ...track(p, 'Text').clips[0]?.text,
      content,
      fontFamily,
      fontSize: 96,
      color: '#ffffff',
      bold: false,
      italic: false,
      align: 'center' as const,
      background: 'rgba(0,0,0,0)',
      padding: 12,
      x: 0.5,
      y,
      letterSpacing: 0,
      lineHeight: 1.2,
      shadow: false,
      stroke: 0,
      strokeColor: '#000000',
      uppercase: false,
      ...(animation ? { animation, animationDuration: 1 } : {}),
    });
    addClip(p, 'Text', null, 0, { id: 'web', duration: 4, text: style('iiiiiiii', 'Roboto Mono', 0.3) });
    addClip(p, 'Text', null, 0, { id: 'web2', duration: 4, text: style('WWWW', 'Roboto Mono', 0.5, 'slide-up-soft') });
    const second = { ...createTrack('text', 'Text 2'), id: 'trk_t2' };
    p.tracks.unshift(second);
    addClip(p, 'Text 2', null, 0, { id: 'fallback', duration: 4, text: style('iiiiiiii', 'No Such Family', 0.7, 'fade-clean') });
    await loadProject(page, p, 0.4);
    await page.waitForFunction(() => document.fonts.check("16px 'Roboto Mono'"));
    // Waits for pending font loads and the layout that follows, since widths measured earlier
    // could belong to a fallback face.
    await page.evaluate(() => document.fonts.ready);
    const measured = await page.evaluate(() => {
      const el = (id: string) => document.querySelector(`.preview__text[data-clip-id="${id}"]`) as HTMLElement;
      const ref = document.createElement('span');
      ref.textContent = 'iiiiiiii';
      ref.style.cssText = `position:absolute;font-family:'DejaVu Sans Mono';font-size:${el('web').style.fontSize};white-space:pre`;
      document.body.append(ref);
      const result = {
        web: el('web').getBoundingClientRect().width,
        reference: ref.getBoundingClientRect().width,
        fallback: el('fallback').getBoundingClientRect().width,
        styles: document.querySelectorAll('style#orofex-font-roboto-mono').length,
        slideTop: el('web2').style.top,
        fadeOpacity: Number(el('fallback').style.opacity),
      };
      ref.remove();
      return result;
    });
    // Monospaced glyphs: eight narrow letters are as wide as in the installed face the fixture came from.
    expect(Math.abs(measured.web - measured.reference)).toBeLessThan(1);
    // Narrow letters take clearly less room in a proportional fallback, which shows that the first
    // clip is not drawn in the fallback face as well.
    expect(measured.fallback).toBeLessThan(measured.web * 0.8);
    // Two clips use the family, but they must share one style element.
    expect(measured.styles).toBe(1);
    // The clips start at 0, so the playhead of 0.4 is also the time within the clip; 4 is the
    // clip's length and 1 the animation's. The element's `top` is a percentage, so a `dy` of 0.02
    // would give 52.
    const slide = textAnimAt('slide-up-soft', 0.4, 4, 1);
    expect(parseFloat(measured.slideTop)).toBeCloseTo((0.5 + slide.dy) * 100, 3);
    expect(measured.fadeOpacity).toBeCloseTo(textAnimAt('fade-clean', 0.4, 4, 1).alpha, 5);
    await page.screenshot({ path: testOutputDir('preview', 'text-layers-1280x800.png') });
  });
});
