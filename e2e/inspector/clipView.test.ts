// The clip view and the block views on the real back end: each edit made with pointer and keys is one undo
// step and reaches the preview monitor and the back end's rendered frame; blocks keep what they were
// saved with.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeFrame, makeVideo } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';
import { brightnessAt, startBackendPage, type BackendPage } from './backendPage';
import { frames } from './probePage';
import { chooseFiles } from '../../main/media/allowList';

let run: BackendPage;
let page: Page;

beforeAll(async () => {
  run = await startBackendPage();
  page = run.page;
});

afterAll(async () => {
  // The optional call matters when `beforeAll` failed: `run` is then still undefined, and an error
  // here would only add to the real one.
  await run?.close();
});

const col = '#column';
/**
 * The depth of the undo history. Building a scene may add steps of its own, so the tests compare
 * with a count taken just before the edit.
 */
const steps = () => page.evaluate(() => (window as any).store.getState().past.length as number);
/**
 * Wraps the code in `return (…)`, so it must be a single expression, and its value must survive
 * being serialised on the way out of the page.
 */
const state = <T>(code: string) => page.evaluate((c) => new Function('s', `return (${c})`)((window as any).store.getState()), code) as Promise<T>;
const clipById = (id: string) => state<any>(`s.project.tracks.flatMap((t) => t.clips).find((c) => c.id === ${JSON.stringify(id)})`);

/**
 * `text-is` matches the whole title, so "Text" does not pick up a longer title that contains it.
 */
const section = (title: string) => `${col} .inspector__section:has(.inspector__section-title:text-is(${JSON.stringify(title)}))`;
/**
 * `hasText` matches part of a label and ignores case, and the first hit wins. A short label such
 * as "X" therefore works only in a scope where the row meant is the first with that letter.
 */
const row = (scope: string, label: string) =>
  page.locator(`${scope} .field`).filter({ has: page.locator('.field__label', { hasText: label }) }).first();

/**
 * Types without clearing the entry, so it relies on the click leaving the old text ready to be
 * replaced: with 100 shown, "50" must become 50 and not 10050. The click in the corner first takes
 * the focus from whatever was edited before.
 */
async function enter(scope: string, label: string, text: string) {
  await page.mouse.click(5, 5);
  await row(scope, label).locator('.field__num').click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await frames(page);
}

/** A fresh 320×180 document with the given solid-colour clips: on "Video 1", and optionally on "Overlay". */
async function scene(base: string, overlay?: string): Promise<{ base: string; overlay: string | null }> {
  // The base gets a tone, which the volume test needs; the overlay is made without one.
  const files = [makeVideo({ width: 320, height: 180, duration: 2, color: base, tone: 440 })];
  if (overlay) files.push(makeVideo({ width: 320, height: 180, duration: 2, color: overlay }));
  // Files a user brings in are chosen first; only those may be probed.
  chooseFiles(files);
  const ids = await page.evaluate(async (paths) => {
    // A function and not a kept value, because `newProject` and the later actions change the
    // state: the tracks have to be read after the new project is in place.
    const s = () => (window as any).store.getState();
    s().newProject('Scene');
    s().setProjectFormat(320, 180);
    const assets = await (window as any).orofex.media.probe(paths);
    const tracks = s().project.tracks.filter((t: any) => t.kind === 'video');
    // The last video track is the lower one and the first is drawn over it, which is why a white
    // overlay hides a black base in the opacity test.
    const baseId = s().addClipFromAsset(assets[0], tracks.at(-1).id, 0);
    const overId = assets[1] ? s().addClipFromAsset(assets[1], tracks[0].id, 0) : null;
    // The overlay is selected when there is one, so the edits that follow go to it and not to the
    // base.
    s().select(overId ?? baseId);
    return { base: baseId, overlay: overId };
  }, files);
  await frames(page);
  return ids;
}

/**
 * The titles come in page order, so comparing the whole list checks the order of the sections too.
 */
const titles = () => page.locator(`${col} .inspector__section-title`).allTextContents();

describe('sections by kind', () => {
  it('shows the sections a video, an image, an audio and a text clip call for', async () => {
    await scene('white');
    expect(await page.locator(`${col} .panel__tag`).textContent()).toBe('VIDEO');
    expect(await titles()).toEqual(['Clip', 'Style', 'Transform', 'Color', 'Camera RAW', 'Effect', 'Speed', 'Audio', 'Transitions']);
    await page.evaluate(() => {
      const s = (window as any).store.getState();
      const video = s.project.tracks.filter((t: any) => t.kind === 'video').at(-1);
      const audio = s.project.tracks.find((t: any) => t.kind === 'audio');
      // Hand-written asset records whose files do not exist. That is enough here, as this test
      // looks at the column and renders nothing. The clips go in at 5 seconds, clear of the 2
      // second base clip.
      const image = { id: 'ast_still', path: '/nowhere/still.png', name: 'still.png', kind: 'image', duration: 0, width: 320, height: 180, fps: 0, hasAudio: false, thumbnail: null, sizeBytes: 1 };
      const sound = { ...image, id: 'ast_sound', path: '/nowhere/s.wav', name: 's.wav', kind: 'audio', duration: 3, width: 0, height: 0 };
      // Kept on `window` because `pick` and the selection below run in later evaluations, which do
      // not share these variables.
      (window as any).ids = {
        image: s.addClipFromAsset(image, video.id, 5),
        sound: s.addClipFromAsset(sound, audio.id, 5),
        text: s.addTextClip({ content: 'Hello' }),
      };
    });
    const pick = async (key: string) => {
      await page.evaluate((k) => (window as any).store.getState().select((window as any).ids[k]), key);
      await frames(page);
    };
    await pick('image');
    expect(await titles()).toEqual(['Clip', 'Style', 'Transform', 'Color', 'Camera RAW', 'Effect', 'Transitions']);
    await pick('sound');
    expect(await titles()).toEqual(['Clip', 'Speed', 'Audio']);
    expect(await page.locator(`${col} .panel__tag`).textContent()).toBe('AUDIO');
    await pick('text');
    expect(await titles()).toEqual(['Clip', 'Text', 'Style']);
    expect(await page.locator(`${col} .panel__tag`).textContent()).toBe('TEXT');
    await page.evaluate(() => {
      const s = (window as any).store.getState();
      s.setSelection?.([(window as any).ids.text, (window as any).ids.image]);
    });
    // Writes the selection straight into the store, so two clips are selected whether or not the
    // optional `setSelection` call above did anything.
    await page.evaluate(() => (window as any).store.setState({ selection: [(window as any).ids.text, (window as any).ids.image] }));
    await frames(page);
    expect((await titles())[0]).toBe('Selected: 2');
  });
});

describe('edits reach the monitor and the rendered frame', () => {
  it('opacity', async () => {
    const { overlay } = await scene('black', 'white');
    // The starting point: the white overlay at full opacity hides the black base. Without it, a
    // half-bright result later could also come from a badly rendered scene.
    expect(brightnessAt(await run.render('opaque'), 160, 90)).toBeGreaterThan(240);
    const before = await steps();
    await enter(section('Transform'), 'Opacity', '50');
    expect(await steps()).toBe(before + 1);
    expect((await clipById(overlay!)).transform.opacity).toBe(0.5);
    // Gathers the inline opacity of all layers, since the base keeps its own; one of them has to
    // be 0.5.
    const shown = await page.evaluate(() => [...document.querySelectorAll('.preview__layer')].map((el) => (el as HTMLElement).style.opacity));
    expect(shown).toContain('0.5');
    // Half of white over black is about 255 × 0.5 = 127. The bounds of 100 and 160 leave room for
    // what video encoding does to the colours.
    const half = brightnessAt(await run.render('half'), 160, 90);
    expect(half).toBeGreaterThan(100);
    expect(half).toBeLessThan(160);
  });

  it('an x keyframe set from the slider value', async () => {
    const { base } = await scene('white');
    await enter(section('Transform'), 'X', '0.25');
    const kf = row(section('Transform'), 'X').locator('.kf');
    // The exact class string shows that no key is set yet: typing a value must not create one by
    // itself.
    expect(await kf.getAttribute('class')).toBe('kf');
    const before = await steps();
    await kf.click();
    expect(await steps()).toBe(before + 1);
    const clip = await clipById(base);
    // The clip starts at 0 and the new project is at its beginning, so the key lands at `t` 0 with
    // the typed value.
    expect(clip.keyframes.x).toEqual([{ t: 0, value: 0.25 }]);
    expect(await kf.getAttribute('class')).toBe('kf is-on');
    const file = await run.render('keyed');
    // Moved to the right, the white picture uncovers the left edge, so column 20 is black while
    // column 300 is still covered. A move the other way would swap the two.
    expect(brightnessAt(file, 20, 90)).toBeLessThan(20);
    expect(brightnessAt(file, 300, 90)).toBeGreaterThan(240);
  });

  it('a blend mode, as one undo step', async () => {
    await scene('gray', 'white');
    const before = await steps();
    await row(section('Transform'), 'Blend mode').locator('select').selectOption('multiply');
    expect(await steps()).toBe(before + 1);
    expect(await state('s.txBase === null && s.dirty')).toBe(true);
    // Multiplying gray with white leaves the gray: 128 × 255 / 255 = 128. If the mode were
    // ignored, the white overlay would show at about 255.
    const multiplied = brightnessAt(await run.render('multiply'), 160, 90);
    expect(multiplied).toBeGreaterThan(100);
    expect(multiplied).toBeLessThan(150);
  });

  it('volume', async () => {
    const { base } = await scene('white');
    const before = await steps();
    await enter(section('Audio'), 'Volume', '50');
    expect(await steps()).toBe(before + 1);
    expect((await clipById(base)).volume).toBe(0.5);
    // Polls because the video element may take the new volume a little after the store has it. If
    // it never does, the wait times out and fails the test.
    await page.waitForFunction(() => {
      const v = document.querySelector('.preview__layer video') as HTMLVideoElement | null;
      return v !== null && Math.abs(v.volume - 0.5) < 0.01;
    });
  });

  it('text colour and text animation', async () => {
    await scene('black');
    // The new clip has to end up selected by this call, as the Text section is used next without a
    // `select`. White text also means that red pixels can only come from the edit.
    const textId: string = await page.evaluate(() => (window as any).store.getState().addTextClip({ content: 'HELLO', fontSize: 120, color: '#ffffff' }));
    await frames(page);
    const colour = row(section('Text'), 'Color').locator('input[type=color]').first();
    const before = await steps();
    // A picked colour: input events while picking, then the change that closes the picker.
    await colour.evaluate((el: HTMLInputElement) => {
      // React keeps track of an input's value through a property on the element itself. Calling
      // the prototype's setter goes past that, so React sees the following input event as a real
      // change and runs its handler.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      for (const v of ['#ff8080', '#ff4040', '#ff0000']) {
        set.call(el, v);
        el.dispatchEvent(new Event('input', { bubbles: true }));
      }
      el.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await frames(page);
    // Three input events and one change make a single undo step, and the last colour is the one
    // kept.
    expect(await steps()).toBe(before + 1);
    expect(await state('s.txBase === null && s.dirty')).toBe(true);
    expect((await clipById(textId)).text.color).toBe('#ff0000');
    expect(await page.locator('.preview__text').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
    // Counts clearly red pixels, reading the frame as three bytes a pixel. The thresholds are
    // loose because encoding and smoothed letter edges shift the colour.
    const redIn = (file: string) => {
      const frame = decodeFrame(file);
      let red = 0;
      for (let i = 0; i < frame.data.length; i += 3) {
        if (frame.data[i] > 150 && frame.data[i + 1] < 80 && frame.data[i + 2] < 80) red += 1;
      }
      return red;
    };
    expect(redIn(await run.render('red', 1))).toBeGreaterThan(3);

    const animation = row(section('Text'), 'Animation').locator('select');
    // Takes an option from inside a group, so an ungrouped entry at the top of the list is passed
    // over.
    const first: string = await animation.locator('optgroup option').first().getAttribute('value') as string;
    const at = await steps();
    await animation.selectOption(first);
    expect(await steps()).toBe(at + 1);
    const text = (await clipById(textId)).text;
    expect(text).toMatchObject({ animation: first, animationDuration: 0.6 });
    // The first animation fades in: nothing at the clip's first instant, the text a second later.
    expect(redIn(await run.render('animated-start', 0))).toBe(0);
    // The animation lasts 0.6 seconds, so at 1 second it has ended and the text is fully there.
    expect(redIn(await run.render('animated-later', 1))).toBeGreaterThan(3);
    await page.screenshot({ path: testOutputDir('inspector', 'text-clip.png') });
  });
});

describe('blocks', () => {
  it('effect variations, the strength envelope and amounts of 0 survive saving and reopening', async () => {
    await scene('gray');
    const ids = await page.evaluate(() => {
      const s = (window as any).store.getState();
      const fx = s.project.tracks.find((t: any) => t.kind === 'fx');
      const filter = s.project.tracks.find((t: any) => t.kind === 'filter');
      // The effect block runs from 0 for 4 seconds, which the envelope check below relies on.
      return { fx: s.addFxClip(fx.id, 0, 4, 'vhs', 0.75), grade: s.addFilterClip(filter.id, 0, 2, 'cinema', 0.75) };
    });
    expect(ids.fx && ids.grade).toBeTruthy();
    await page.evaluate((id) => (window as any).store.getState().select(id), ids.fx);
    await frames(page);
    expect(await page.locator(`${col} .panel__tag`).textContent()).toBe('FX');
    await page.screenshot({ path: testOutputDir('inspector', 'fx-block.png') });
    // A variation with a fine step shows three decimals.
    const chroma = row(`${col} .fx-variations`, 'Chroma').locator('.field__num');
    expect(await chroma.inputValue()).toBe('0.006');
    await chroma.click();
    await page.keyboard.press('ArrowUp');
    await frames(page);
    expect(await chroma.inputValue()).toBe('0.007');
    const params = (await clipById(ids.fx)).fxParams;
    // Just the variation that was moved is stored; the others stay with the effect.
    expect(params).toEqual({ chroma: 0.007 });

    const plot = page.locator(`${col} .envelope .curve__plot`);
    // Scrolled before measuring, as the box is relative to the visible page and the mouse uses the
    // same coordinates.
    await plot.scrollIntoViewIfNeeded();
    const box = (await plot.boundingBox())!;
    const before = await steps();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Half the width of a 4 second block is t = 2. A height of 0.3 from the top is a strength of 1
    // - 0.3 = 0.7.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
    await page.mouse.up();
    await frames(page);
    // Pressing adds the point and dragging moves it, yet both together are one undo step and leave
    // one point.
    expect(await steps()).toBe(before + 1);
    const curve = (await clipById(ids.fx)).fxCurve;
    expect(curve).toHaveLength(1);
    expect(curve[0].t).toBeCloseTo(2, 1);
    expect(curve[0].value).toBeCloseTo(0.7, 1);

    // Amounts of 0 for both blocks.
    await enter(`${col} .inspector__section:has(.inspector__section-title:text-is("Effect"))`, 'Amount', '0');
    await page.evaluate((id) => (window as any).store.getState().select(id), ids.grade);
    await frames(page);
    expect(await page.locator(`${col} .panel__tag`).textContent()).toBe('FILTER');
    await enter(`${col} .inspector__section:has(.inspector__section-title:text-is("Filter"))`, 'Intensity', '0');
    // Zero is the telling value: it is falsy in JavaScript, so a default filled in with `||` would
    // turn it back into a full amount, here or after loading.
    expect((await clipById(ids.grade)).grading.amount).toBe(0);
    expect((await clipById(ids.fx)).effect.amount).toBe(0);

    const target = path.join(run.folders.documents, 'blocks');
    // Queued before the page asks, because the save call below waits for the dialog's answer.
    run.dialogs.answer(target);
    const reopened = await page.evaluate(async () => {
      const w = window as any;
      const saved = await w.orofex.project.saveDialog(w.store.getState().project);
      // Opens the path that saving answered and not `target`, which was given without a file
      // extension.
      const opened = await w.orofex.project.openPath(saved.path);
      w.store.getState().loadProject(opened.project, opened.path);
      return w.store.getState().project.tracks.flatMap((t: any) => t.clips);
    });
    // The blocks are found by their old ids, so saving and loading must keep the ids as well.
    const fx = reopened.find((c: any) => c.id === ids.fx);
    const grade = reopened.find((c: any) => c.id === ids.grade);
    expect(fx.fxParams).toEqual(params);
    expect(fx.fxCurve).toEqual(curve);
    expect(fx.effect.amount).toBe(0);
    expect(grade.grading.amount).toBe(0);
    await page.evaluate((id) => (window as any).store.getState().select(id), ids.grade);
    await frames(page);
    // Checks the view as well as the document: a stored 0 must show as 0 and not as the 75 shown
    // for a missing grading.
    expect(await row(`${col} .inspector__section:has(.inspector__section-title:text-is("Filter"))`, 'Intensity').locator('.field__num').inputValue()).toBe('0');
  });
});
