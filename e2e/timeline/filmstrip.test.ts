// Clip blocks with filmstrips from the real back end over the real bridge: one request per video
// asset however many blocks show it, none in the thin density, none for images, and a failure not
// asked again. Fades, badges and handles are drawn as the block's state says.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFxClip } from '../../shared/project';
import type { Asset } from '../../shared/types';
import { mediaHandlers } from '../../main/ipc/mediaHandlers';
import { dialogHandlers } from '../../main/ipc/dialogHandlers';
import { ffmpeg, makeImage, makeVideo, mediaDir } from '../../tests/helpers/media';
import { load, projectWith, shotPath, startHarness, state, type Harness } from './harness';

let h: Harness;
let root: string;
let page: Page;
/**
 * Paths asked for so far, shared by the tests in this file and not cleared between them, so checks
 * filter by path or compare with an earlier length.
 */
const calls: string[] = [];

// The later key in the spread replaces the real filmstrip handler with one that notes the path and
// then calls it. The note comes first, so a request that fails is counted as well.
beforeAll(async () => {
  const handlers = {
    ...mediaHandlers,
    'media.filmstrip': (arg: any, ctx: any) => {
      calls.push(String(arg?.path));
      return mediaHandlers['media.filmstrip']!(arg, ctx);
    },
  };
  h = await startHarness({ entry: 'e2e/timeline/desktopProbe.tsx', handlers: [handlers, dialogHandlers] });
  root = h.pages.root;
  page = await h.open();
});

afterAll(async () => {
  // The optional call covers a start that failed before `h` was set.
  await h?.close();
});

/** Brings a file in as a user does: chosen in the import dialog, then probed. */
async function probe(file: string): Promise<Asset> {
  // The answer has to be in place before importDialog runs in the page. One chosen file gives a
  // list of one asset, hence the destructuring.
  h.pages.dialogs.answer([file]);
  const [asset] = await page.evaluate(async () => window.orofex!.media.probe(await window.orofex!.media.importDialog()));
  return asset;
}

describe('filmstrips', () => {
  it('asks once per video asset, shares the strip between blocks, and shows none in thin lanes or for images', async () => {
    const video = await probe(makeVideo({ width: 320, height: 180, duration: 2 }));
    const image = await probe(makeImage({ width: 320, height: 180 }));
    // Keeps the video's metadata but has its own id and a path with no file behind it, so its
    // filmstrip request goes out under a separate id and fails.
    const missing: Asset = { ...video, id: 'ast_missing', path: path.join(root, 'gone.mp4') };
    // The values sit around drawing limits at 90 px per second: a fadeOut of 0.005 s is 0.45 px,
    // and the tiny clip's 0.05 s is 4.5 px. Index 0 puts a clip on the other video track,
    // `tracks[3]`.
    const project = projectWith([
      { kind: 'video', start: 0, duration: 2, asset: video, patch: { fadeIn: 0.5, fadeOut: 0.005, name: 'first' } },
      { kind: 'video', start: 2.5, duration: 2, asset: video, patch: { effect: { id: 'film-8mm', amount: 0.5 }, muted: true, name: 'second' } },
      { kind: 'video', index: 0, start: 0, duration: 3, asset: image, patch: { name: 'still' } },
      { kind: 'video', index: 0, start: 4, duration: 2, asset: missing, patch: { name: 'gone', groupId: 'grp_1' } },
      { kind: 'video', index: 0, start: 6.5, duration: 0.05, patch: { name: 'tiny' } },
    ]);
    const fx = project.tracks.find((t) => t.kind === 'fx')!;
    fx.clips.push({ ...createFxClip(fx.id, 1, 2, 'film-8mm', 0.5, 'Glitch'), bypass: true });
    const text = project.tracks.find((t) => t.kind === 'text')!;
    // The text clip is borrowed from a throwaway project, so its trackId is replaced with that of
    // the track it joins. Its 60 letters exceed the 48 that the block shows.
    text.clips.push({ ...projectWith([{ kind: 'text', start: 0, duration: 3 }]).tracks[0].clips[0], trackId: text.id });
    text.clips[0].text!.content = 'A'.repeat(60);
    await load(page, project);
    await page.evaluate(() => (window as any).editorStore.getState().setZoom(90));
    // Exactly two strips are expected, one for each block of the playable video; the still, the
    // missing file and the clip without an asset add none.
    await page.waitForFunction(() => document.querySelectorAll('.clip__strip').length === 2, undefined, { timeout: 30_000 });
    // The missing asset draws nothing to wait for, so its cache entry is the sign that its request
    // has been dealt with before the calls are counted.
    await page.waitForFunction(() => (window as any).filmstripCache.has('ast_missing'), undefined, { timeout: 30_000 });
    expect(calls.filter((c) => c === video.path)).toHaveLength(1);
    expect(calls.filter((c) => c === image.path)).toHaveLength(0);
    const strip = await page.$eval('.clip__strip', (e) => (e as HTMLElement).style.backgroundImage);
    expect(strip.startsWith('url("data:image/png;base64,')).toBe(true);
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, strip.slice(5, -2));
    // A 16:9 frame 90 px high is 160 px wide, so a strip of 1920 px has room for twelve.
    expect(size).toEqual([1920, 90]);

    const block = (name: string) => `.clip[aria-label="${name}"]`;
    const width = (name: string) => page.$eval(block(name), (e) => e.getBoundingClientRect().width);
    expect(await width('first')).toBeCloseTo(180, 1);
    // Half a second of fade-in is 45 px at this zoom. The list holds that ramp alone, so the
    // fade-out of under half a pixel is not drawn.
    expect(await page.$$eval(`${block('first')} .clip__ramp`, (els) => els.map((e) => [e.className, (e as HTMLElement).style.width]))).toEqual([
      ['clip__ramp clip__ramp--in', '45px'],
    ]);
    expect(await page.$$(`${block('second')} .clip__fxbadge[title="Effect: film-8mm"]`)).toHaveLength(1);
    expect(await page.$$(`${block('second')} .clip__badge`)).toHaveLength(1);
    expect(await page.$$(`${block('gone')} .clip__groupbadge`)).toHaveLength(1);
    expect(await page.$$(`${block('gone')} .clip__strip`)).toHaveLength(0);
    // 0.05 s would be 4.5 px, but the block is held at 6 px; at that width it has no trim handles.
    expect(await width('tiny')).toBeCloseTo(6, 1);
    expect(await page.$$(`${block('tiny')} .clip__handle`)).toHaveLength(0);
    expect(await page.$$(`${block('first')} .clip__handle--l`)).toHaveLength(1);
    // The fade dots show while the pointer is over the block: made at its first visit, faded in, and kept.
    expect(await page.$$(`${block('first')} .clip__fadehandle`)).toHaveLength(0);
    await page.hover(block('first'));
    expect(await page.$$(`${block('first')} .clip__fadehandle--r`)).toHaveLength(1);
    // Opacity changes over time, so this polls until the computed value, a string, matches.
    // `every` is true for an empty list, which is why the dots are also counted separately.
    const dotOpacity = (expected: string) =>
      page.waitForFunction(
        ([selector, want]) => [...document.querySelectorAll(selector)].every((e) => getComputedStyle(e).opacity === want),
        [`${block('first')} .clip__fadehandle`, expected],
      );
    await dotOpacity('1');
    await page.mouse.move(2, 2);
    await dotOpacity('0');
    expect(await page.$$(`${block('first')} .clip__fadehandle`)).toHaveLength(2);
    // The label is the effect's short name, although 'Glitch' was passed when the block was
    // created.
    expect(await page.$eval(`.clip.is-bypassed .clip__name`, (e) => e.textContent)).toBe('8mm');
    expect(await page.$$('.clip.is-bypassed .clip__bypass')).toHaveLength(1);
    expect(await page.$eval(`.clip.is-bypassed`, (e) => (e as HTMLElement).style.background)).toContain('rgba(63, 143, 174, 0.2)');
    expect(await page.$eval(`.clip[aria-label="text 0"] .clip__name`, (e) => e.textContent)).toBe('A'.repeat(48));
    await page.screenshot({ path: shotPath('blocks-preview-1280.png') });

    await page.click('button[title="Detailed view"]');
    expect(await page.$eval(`${block('second')} .clip__meta`, (e) => e.textContent)).toBe('2.00s');
    await page.screenshot({ path: shotPath('blocks-detail-1280.png') });
    await page.click('button[title="Professional view"]');
    expect(await page.$$('.clip__strip')).toHaveLength(0);
    await page.screenshot({ path: shotPath('blocks-pro-1280.png') });
    await page.click('button[title="Preview view"]');
    // Read without waiting, so the strips must come back at once from what is already cached.
    expect(await page.$$('.clip__strip')).toHaveLength(2);

    // A failed request is cached: a new block of the missing asset asks nothing.
    const before = calls.length;
    await page.evaluate(() => {
      const s = (window as any).editorStore.getState();
      s.duplicateClip(s.project.tracks[3].clips.find((c: any) => c.name === 'gone').id);
    });
    // Gives the new block a frame to appear, so a request it might send is not missed by the
    // count.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(calls.length).toBe(before);
    // The track held three clips, so four proves that the copy was made and the unchanged call
    // count means something.
    expect(await state(page, 's.project.tracks[3].clips.length')).toBe(4);
  });

  it('draws the waveform of a real audio file with its silence, and sets the volume by the line and its keys', async () => {
    // One second of tone, a second of silence, a second of tone.
    const file = ffmpeg(
      ['-f', 'lavfi', '-i', 'sine=f=440:sample_rate=48000:d=3', '-af', "volume=enable='between(t,1,2)':volume=0"],
      path.join(mediaDir(), 'gap.wav'),
    );
    const audio = await probe(file);
    expect(audio.waveform?.length).toBeGreaterThan(100);
    const project = projectWith([{ kind: 'audio', start: 0, duration: 3, asset: audio, patch: { name: 'sound' } }]);
    await load(page, project);
    await page.evaluate(() => (window as any).editorStore.getState().setZoom(100));
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const block = '.clip[aria-label="sound"]';
    expect(await page.$$(`${block} .clip__wave-peaks`)).toHaveLength(1);
    // Three seconds at 100 px per second are 300 px, so 150 units across means one unit for two
    // pixels.
    expect(await page.$eval(`${block} .clip__wave-svg`, (e) => e.getAttribute('viewBox'))).toBe('0 0 150 100');
    const silence = await page.$$eval(`${block} .clip__silence`, (els) => els.map((e) => [parseFloat((e as HTMLElement).style.left), parseFloat((e as HTMLElement).style.width)]));
    expect(silence).toHaveLength(1);
    // Percentages of the block: the silence starts at 1 s of 3 and lasts 1 s, so both values are a
    // third. Zero digits of precision allows half a percent either way.
    expect(silence[0][0]).toBeCloseTo(33.3, 0);
    expect(silence[0][1]).toBeCloseTo(33.3, 0);
    expect(await page.$$(`${block} .clip__clipbadge`)).toHaveLength(1);
    await page.screenshot({ path: shotPath('audio-wave.png') });

    const line = (await page.locator(`${block} .clip__vol-line`).boundingBox())!;
    const x = line.x + 50;
    const y = line.y + line.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 30, { steps: 3 });
    await page.mouse.move(x, y - 90, { steps: 3 });
    await page.mouse.up();
    // The two moves belong to one press, so the volume change is a single step.
    expect(await state(page, '[s.project.tracks[5].clips[0].volume, s.past.length]')).toEqual([2, 1]);
    await page.evaluate(() => (window as any).editorStore.getState().undo());
    // Measured again, since the line moves with the volume and the undo has put it back.
    const again = (await page.locator(`${block} .clip__vol-line`).boundingBox())!;
    await page.mouse.dblclick(again.x + 100, again.y + again.height / 2);
    // 100 px along the line is 1 s. The key takes the volume in force there, 1, so adding it does
    // not change the sound.
    expect(await state(page, '[s.project.tracks[5].clips[0].keyframes.volume, s.past.length]')).toEqual([[{ t: 1, value: 1 }], 1]);
    const key = (await page.locator(`${block} .clip__vol-key`).boundingBox())!;
    await page.mouse.move(key.x + 3, key.y + 3);
    await page.mouse.down();
    await page.mouse.up();
    // A press and release without movement leaves the key alone and records nothing.
    expect(await state(page, 's.past.length')).toBe(1);
    await page.mouse.move(key.x + 3, key.y + 3);
    await page.mouse.down();
    await page.mouse.move(key.x + 3, key.y + 33, { steps: 4 });
    await page.mouse.up();
    // 30 px down takes the key from 1 to 0.5, so a full unit of volume is 60 px of travel.
    expect(await state(page, '[s.project.tracks[5].clips[0].keyframes.volume[0].value, s.past.length]')).toEqual([0.5, 2]);

    // On a locked track the line and the keys stay as they are.
    await page.evaluate(() => {
      const s = (window as any).editorStore.getState();
      s.toggleTrackFlag(s.project.tracks[5].id, 'locked');
    });
    const locked = (await page.locator(`${block} .clip__vol-line`).boundingBox())!;
    await page.mouse.move(locked.x + 50, locked.y + 3);
    await page.mouse.down();
    await page.mouse.move(locked.x + 50, locked.y - 40, { steps: 3 });
    await page.mouse.up();
    await page.mouse.dblclick(locked.x + 200, locked.y + 3);
    // The third step is the lock toggle itself; the drag and the double-click add none, and volume
    // and key count stay at 1.
    expect(await state(page, '[s.project.tracks[5].clips[0].volume, s.project.tracks[5].clips[0].keyframes.volume.length, s.past.length]')).toEqual([1, 1, 3]);
  });

  it('shows the titles of the −6 dB line and the silence marks under the pointer, and a press on them still moves the clip', async () => {
    const file = ffmpeg(
      ['-f', 'lavfi', '-i', 'sine=f=440:sample_rate=48000:d=3', '-af', "volume=enable='between(t,1,2)':volume=0"],
      path.join(mediaDir(), 'gap.wav'),
    );
    const audio = await probe(file);
    await load(page, projectWith([{ kind: 'audio', start: 0, duration: 3, asset: audio, patch: { name: 'titled' } }]));
    await page.evaluate(() => (window as any).editorStore.getState().setZoom(100));
    const block = '.clip[aria-label="titled"]';
    const hovered = async (x: number, y: number) => {
      await page.mouse.move(x, y);
      // `:hover` matches the whole chain of ancestors in document order, so the last match is the
      // innermost element under the pointer, whose own title is read.
      return page.evaluate(() => [...document.querySelectorAll(':hover')].pop()?.getAttribute('title') ?? null);
    };
    const ref = (await page.locator(`${block} .clip__ref`).boundingBox())!;
    expect(await hovered(ref.x + 20, ref.y + ref.height / 2)).toBe('−6 dB');
    const silence = (await page.locator(`${block} .clip__silence`).boundingBox())!;
    const x = silence.x + silence.width / 2;
    const y = silence.y + silence.height * 0.85;
    expect(await hovered(x, y)).toBe('Silence');
    // The pointer is still where `hovered` left it, on the silence mark, so the press lands there.
    // Moving 50 px at 100 px per second shifts the clip from 0 to 0.5 s.
    await page.mouse.down();
    await page.mouse.move(x + 50, y, { steps: 4 });
    await page.mouse.up();
    expect(await state(page, 's.project.tracks[5].clips[0].start')).toBeCloseTo(0.5, 1);
  });

  it('blocks of a locked track take no press, show no handles and still open the clip menu', async () => {
    const project = projectWith([{ kind: 'video', start: 0, duration: 2, patch: { name: 'locked' } }]);
    project.tracks[4].locked = true;
    await load(page, project);
    expect(await page.$$('.clip[aria-label="locked"] .clip__handle')).toHaveLength(0);
    const b = await page.locator('.clip[aria-label="locked"]').boundingBox();
    await page.mouse.click(b!.x + 20, b!.y + 10, { button: 'right' });
    // The right-click selects the clip despite the lock. Comparing with the id made in Node works
    // because loading the project keeps clip ids.
    expect(await state(page, 's.selectedClipId')).toBe(project.tracks[4].clips[0].id);
  });
});
