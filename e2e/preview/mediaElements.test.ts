// Media and sound elements of the monitor: GPU passes drawn from the playback proxy into a canvas of the
// output size, direct pictures without passes, one element across a mode switch, and sound elements
// with their volume kept within what an element accepts.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ffmpeg, makeAudio, makeVideo, mediaDir } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';
import { addClip, project } from '../../tests/main/exporter/projectFixture';
import { loadProject, probe, startMonitorHost, type MonitorHost } from './monitorHost';

/**
 * One host and one page serve the whole file, so a test that changes the player or the preview
 * quality has to put it back.
 */
let host: MonitorHost;
let page: Page;
/**
 * Collects uncaught page errors over the whole file, so the sound tests also fail on an error
 * raised in an earlier test.
 */
const errors: string[] = [];

beforeAll(async () => {
  host = await startMonitorHost();
  page = await host.open({ width: 1280, height: 800 });
  page.on('pageerror', (err) => errors.push(err.message));
});

afterAll(async () => {
  await host?.close();
});

/** The mean colour of the layer's canvas, read back in the page. */
function canvasMean(): Promise<number[] | null> {
  return page.evaluate(() => {
    const c = document.querySelector('.preview__layer canvas') as HTMLCanvasElement | null;
    if (!c) return null;
    const probeCanvas = document.createElement('canvas');
    probeCanvas.width = 16;
    probeCanvas.height = 9;
    const g = probeCanvas.getContext('2d', { willReadFrequently: true })!;
    // Shrinking the picture to 16 by 9 leaves 144 pixels to add up, whatever the size of the
    // canvas.
    g.drawImage(c, 0, 0, 16, 9);
    const d = g.getImageData(0, 0, 16, 9).data;
    const sum = [0, 0, 0];
    // i moves one pixel of four bytes at a time and k stops at 2, so alpha is left out. Dividing
    // by d.length / 4 gives a mean from 0 to 255 for each channel.
    for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += d[i + k];
    return sum.map((v) => v / (d.length / 4));
  });
}

describe('pictures', () => {
  it('draws an effect over a file this browser cannot decode from its proxy', async () => {
    // Two seconds of plain green, red 32, green 192, blue 64, encoded as HEVC so that the monitor
    // has to use the proxy.
    const hevc = ffmpeg(['-f', 'lavfi', '-i', 'color=c=0x20c040:s=320x180:r=30:d=2', '-c:v', 'libx265', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-tag:v', 'hvc1'], path.join(mediaDir(), 'green-hevc.mp4'));
    const [asset] = await probe(page, [hevc]);
    const proxyPath = await page.evaluate(({ id, file }) => (window as any).orofex.media.makeProxy(id, file), { id: asset.id, file: hevc });
    expect(proxyPath).toBeTruthy();
    const p = project(320, 180, 30);
    // The asset is added by hand with its proxy path, which is why addClip gets null and the clip
    // names the asset by assetId.
    p.assets.push({ ...asset, proxyPath });
    addClip(p, 'Video 1', null, 0, { id: 'h', assetId: asset.id, duration: 2, effect: { id: 'film-8mm', amount: 0.5 } });
    await loadProject(page, p, 0.5);
    await page.waitForSelector('.preview__layer canvas');
    // The src is percent-encoded, so it is decoded before it is compared with a file path.
    expect(await page.evaluate(() => decodeURIComponent((document.querySelector('.preview__layer video') as HTMLVideoElement).src))).toContain(proxyPath);
    // A readyState of 2 means that the frame at the current position is available; before that
    // there is nothing to draw into the canvas.
    await page.waitForFunction(() => (document.querySelector('.preview__layer video') as HTMLVideoElement).readyState >= 2);
    await page.waitForTimeout(300);
    const mean = (await canvasMean())!;
    // The effect changes the colour, so the bounds are loose: green started at 192 and must stay
    // above 60 and above red. A black or empty canvas fails.
    expect(mean[1]).toBeGreaterThan(60);
    expect(mean[1]).toBeGreaterThan(mean[0]);
    // width and height are the canvas's own pixels, not its size on screen, and must match the
    // project.
    const size = await page.evaluate(() => {
      const c = document.querySelector('.preview__layer canvas') as HTMLCanvasElement;
      return [c.width, c.height];
    });
    expect(size).toEqual([320, 180]);
    await page.locator('.preview__frame').screenshot({ path: testOutputDir('preview', 'effect-from-proxy.png') });
  });

  it('shows a neutral clip directly, switches to a canvas for a tone table with the same element, and halves it in draft', async () => {
    const [asset] = await probe(page, [makeVideo({ width: 640, height: 360, color: 'gray', duration: 2 })]);
    const p = project(640, 360, 30);
    addClip(p, 'Video 1', asset, 0, { id: 'd', duration: 2 });
    await loadProject(page, p, 0.5);
    await page.waitForSelector('.preview__layer video');
    // A clip without any adjustment needs no passes, so the video element is shown and no canvas
    // exists.
    expect(await page.locator('.preview__layer canvas').count()).toBe(0);
    // A property set on the element lives only as long as that element. Finding it again after the
    // switch to a canvas proves that the video was not replaced, which would have meant loading it
    // anew.
    await page.evaluate(() => ((document.querySelector('.preview__layer video') as any).__kept = true));
    await page.evaluate(() => {
      const s = (window as any).editorStore.getState();
      const clip = s.project.tracks.find((t: any) => t.name === 'Video 1').clips[0];
      // The other filter values are copied, so black is the only one that changes.
      s.updateClip('d', { filter: { ...clip.filter, black: 0.2 } });
    });
    await page.waitForSelector('.preview__layer canvas');
    expect(await page.evaluate(() => (document.querySelector('.preview__layer video') as any).__kept)).toBe(true);
    await page.evaluate(() => (window as any).editorStore.getState().setPreviewQuality('half'));
    // Half quality halves both sides of the canvas: 640 by 360 becomes 320 by 180.
    await page.waitForFunction(() => (document.querySelector('.preview__layer canvas') as HTMLCanvasElement).width === 320);
    expect(await page.evaluate(() => (document.querySelector('.preview__layer canvas') as HTMLCanvasElement).height)).toBe(180);
    await page.evaluate(() => (window as any).editorStore.getState().setPreviewQuality('full'));
  });
});

describe('reversed clips', () => {
  it('step a paused, silent element backwards by seeks while playing', async () => {
    // The source has a tone on purpose, so that the muted check below concerns a file with sound.
    const [asset] = await probe(page, [makeVideo({ duration: 4, tone: 330 })]);
    const p = project(320, 180, 30);
    addClip(p, 'Video 1', asset, 0, { id: 'r', duration: 4, reverse: true });
    await loadProject(page, p, 0.2);
    // While the element is missing, the comparison is undefined >= 2, which is false, so this
    // waits for the element as well as for its data.
    await page.waitForFunction(() => (document.querySelector('.preview__layer video') as HTMLVideoElement)?.readyState >= 2);
    const samples = await page.evaluate(async () => {
      const s = (window as any).editorStore.getState();
      const v = document.querySelector('.preview__layer video') as HTMLVideoElement;
      const out: { time: number; paused: boolean; muted: boolean }[] = [];
      s.setPlaying(true);
      // Eight samples 150 ms apart put at least 1.05 s between the first and the last. Played
      // backwards at normal speed the position falls by about that much, and the test asks for
      // more than 0.5 s.
      for (let i = 0; i < 8; i++) {
        await new Promise((r) => setTimeout(r, 150));
        out.push({ time: v.currentTime, paused: v.paused, muted: v.muted });
      }
      s.setPlaying(false);
      return out;
    });
    // The element stays paused while the timeline plays, so its position can only have moved by
    // seeks.
    expect(samples.every((x) => x.paused && x.muted)).toBe(true);
    expect(samples[samples.length - 1].time).toBeLessThan(samples[0].time - 0.5);
  });
});

describe('sound', () => {
  it('plays an audio clip with its volume kept within 0..1, and keeps a silent clip\'s element muted', async () => {
    const [tone] = await probe(page, [makeAudio({ duration: 3 })]);
    const p = project(320, 180, 30);
    // A volume of 2 is more than a media element takes: setting anything outside 0 to 1 throws.
    // The expected value is therefore 1.
    addClip(p, 'Audio', tone, 0, { id: 'loud', duration: 3, volume: 2 });
    await loadProject(page, p, 0.2);
    // An audio element without controls has no box and never counts as visible, so the wait is for
    // its presence in the document.
    await page.waitForSelector('audio[data-clip-id="loud"]', { state: 'attached' });
    await page.evaluate(() => (window as any).editorStore.getState().setPlaying(true));
    await page.waitForFunction(() => !(document.querySelector('audio[data-clip-id="loud"]') as HTMLAudioElement).paused);
    await page.waitForTimeout(400);
    const playing = await page.evaluate(() => {
      const a = document.querySelector('audio[data-clip-id="loud"]') as HTMLAudioElement;
      return { volume: a.volume, muted: a.muted, time: a.currentTime };
    });
    // Playback is stopped before the checks, so a failed one does not leave the shared page
    // playing.
    await page.evaluate(() => (window as any).editorStore.getState().setPlaying(false));
    expect(playing.volume).toBe(1);
    expect(playing.muted).toBe(false);
    // Playback began at 0.2 s and ran for at least 400 ms, so about 0.6 s is expected and 0.4
    // leaves room for a slow start.
    expect(playing.time).toBeGreaterThan(0.4);
    await page.evaluate(() => (window as any).editorStore.getState().updateClip('loud', { volume: 0 }));
    expect(await page.evaluate(() => (document.querySelector('audio[data-clip-id="loud"]') as HTMLAudioElement).muted)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('plays a video clip of a sound-only file as a sound and draws only what lies below it', async () => {
    const [blue, tone] = await probe(page, [makeVideo({ color: 'blue', duration: 3 }), makeAudio({ duration: 3, ext: 'mp4' })]);
    // The file has a video extension but no picture, so the probe calls it a video of size 0 by 0.
    // The rest of the test depends on this case.
    expect(tone).toMatchObject({ kind: 'video', width: 0, height: 0, hasAudio: true });
    const p = project(320, 180, 30);
    addClip(p, 'Video 1', blue, 0, { id: 'blue', duration: 3 });
    // The effect is there to show that it does not bring up a canvas or a layer for a clip that
    // has no picture.
    addClip(p, 'Overlay', tone, 0, { id: 'snd', duration: 3, effect: { id: 'film-8mm', amount: 0.5 } });
    await loadProject(page, p, 0.2);
    await page.waitForSelector('audio[data-clip-id="snd"]', { state: 'attached' });
    expect(await page.locator('.preview__hit[data-clip-id="snd"]').count()).toBe(0);
    // The one layer is the blue clip; the sound-only clip above it adds none and cannot be clicked
    // in the monitor.
    expect(await page.locator('.preview__layer').count()).toBe(1);
    await page.evaluate(() => (window as any).editorStore.getState().setPlaying(true));
    await page.waitForFunction(() => {
      const a = document.querySelector('audio[data-clip-id="snd"]') as HTMLAudioElement;
      return !a.paused && !a.muted && a.currentTime > 0.5;
    });
    await page.evaluate(() => (window as any).editorStore.getState().setPlaying(false));
    // Makes sure that the blue frame is loaded before the screenshot is taken.
    await page.waitForFunction(() => (document.querySelector('.preview__layer video') as HTMLVideoElement).readyState >= 2);
    await page.screenshot({ path: testOutputDir('preview', 'sound-only-video.png') });
    expect(errors).toEqual([]);
  });
});
