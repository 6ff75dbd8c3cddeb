// The text and applied tabs in real Chromium with the real page store: styles and quick layouts on new
// and selected text clips, and the applied list with its remove buttons and one-step clear.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { edgeTransition, findClip } from '../../shared/project';
import type { Project } from '../../shared/types';
import { testOutputDir } from '../../tests/helpers/page';
import { useLibraryHost } from './hooks';

/**
 * Each test opens its own page, drives the panel with real clicks and then judges the outcome by
 * reading the store on `window.editorStore`, or the text the panel shows. `openPage` has to come
 * first, because it sets the `page` that `run`, `project` and `twoClips` work on. Code given to
 * `run` is a string evaluated inside the page, so it cannot see test variables: clip ids are
 * spliced in with `JSON.stringify`, and results come back as serialised copies. A project fetched
 * earlier therefore does not follow later edits and has to be fetched again.
 */
const lib = useLibraryHost();
let page: Page;

/**
 * Replaces the shared `page`, so locators made from an earlier one must not be reused. The locale
 * is passed on to the host; the store's language is set separately with `setLang`.
 */
async function openPage(locale = 'en-US', width = 1280, height = 800) {
  page = await lib.open({ locale, width, height });
}

/**
 * The body is wrapped in a function that is called at once, so it may hold several statements and
 * must use `return` to answer. `s` is the state read before the body runs; after an action in the
 * same body, later reads go through `getState()` again. `T` is only a cast, nothing checks it.
 */
const run = <T,>(body: string) => page.evaluate(`(() => { const s = window.editorStore.getState(); ${body} })()`) as Promise<T>;
const project = () => run<Project>('return window.editorStore.getState().project;');

/** Two joined 2 s video clips from a made-up file; answers their ids. */
function twoClips(): Promise<[string, string]> {
  // The second clip is placed at 2 s, where the 2 s long first one ends, so the two share a cut.
  // Clearing the selection at the end leaves each test to choose its own target.
  return run(`
    const asset = { id: 'ast_v', path: '/nowhere/v.mp4', name: 'v.mp4', kind: 'video', duration: 2, width: 320, height: 180, fps: 30, hasAudio: false, thumbnail: null, sizeBytes: 10 };
    const a = s.addClipFromAsset(asset);
    const b = window.editorStore.getState().addClipFromAsset(asset, null, 2);
    window.editorStore.getState().select(null);
    return [a, b];
  `);
}

describe('the text tab', () => {
  it('adds a styled clip when nothing is selected and restyles that clip on the next click', async () => {
    await openPage();
    await page.getByRole('tab', { name: 'Text' }).click();
    await page.locator('.textstyle').nth(0).click();
    const first = await run<{ id: string; text: any; selected: string }>(
      'const t = s.project.tracks.find((t) => t.kind === "text"); return { id: t.clips[0].id, text: t.clips[0].text, count: t.clips.length, selected: s.selectedClipId };',
    );
    // The new clip is also the selected one, which is why the next style click changes it instead
    // of adding a second.
    expect(first).toMatchObject({ count: 1, selected: first.id, text: { content: 'HEADLINE', fontSize: 96, italic: false } });
    await page.locator('.textstyle').nth(6).click();
    const second = await run<any>('const t = s.project.tracks.find((t) => t.kind === "text"); return { count: t.clips.length, text: t.clips[0].text };');
    expect(second.count).toBe(1);
    expect(second.text).toMatchObject({ content: 'Subtitle', fontSize: 54, background: 'rgba(255,255,255,0.92)' });
    // One undo step for adding the clip and one for restyling it.
    expect(await run('return s.past.length;')).toBe(2);
    await page.screenshot({ path: testOutputDir('library', 'text-1280.png') });
  });

  it('keeps fields a quick layout does not name, and leaves a selected video clip alone', async () => {
    await openPage();
    const [video] = await twoClips();
    await run(`s.select(${JSON.stringify(video)});`);
    // The `clips.length` condition passes over empty video tracks. Comparing the clips as JSON
    // text later reveals a change in any of their fields.
    const before = await run('return JSON.stringify(s.project.tracks.find((t) => t.kind === "video" && t.clips.length).clips);');
    await page.getByRole('tab', { name: 'Text' }).click();
    await page.locator('.textstyle').nth(3).click();
    // The style click above added a text clip and moved the selection to it, so the video clip has
    // to be selected again before the layout button is tried.
    await run(`s.select(${JSON.stringify(video)});`);
    await page.locator('[data-preset="text.preset.lower"]').click();
    // One clip from the style and one from the layout: with a video clip selected, both add a text
    // clip of their own.
    expect(await run('return s.project.tracks.find((t) => t.kind === "text").clips.length;')).toBe(2);
    expect(await run('return JSON.stringify(s.project.tracks.find((t) => t.kind === "video" && t.clips.length).clips);')).toBe(before);
    // The new lower third is selected; the title layout names neither x nor align.
    await page.locator('[data-preset="text.preset.title"]').click();
    const text = await run<any>('return s.project.tracks.find((t) => t.kind === "text").clips.find((c) => c.id === s.selectedClipId).text;');
    // `x` 0.08 and `align` left were set by the lower third and outlive the second layout, while
    // content and size are now those of the title.
    expect(text).toMatchObject({ content: 'HEADLINE', fontSize: 96, x: 0.08, align: 'left', y: 0.3, uppercase: true, background: 'rgba(164,255,0,0.92)' });
  });

  it('shows English labels and contents and German button captions in German', async () => {
    await openPage('de-DE');
    await run('s.setLang("de");');
    await page.getByRole('tab', { name: 'Text' }).click();
    expect(await page.locator('.textstyle__name').first().textContent()).toBe('Clean · Title');
    const buttons = await page.locator('.text-panel__preset').allTextContents();
    expect(buttons).toHaveLength(5);
    expect(await page.locator('.hint').nth(1).textContent()).toBe('Styles · 50');
    await page.locator('.text-panel__preset').nth(4).click();
    // The content written into the clip stays English although the interface language is German.
    expect(await run('return s.project.tracks.find((t) => t.kind === "text").clips[0].text.content;')).toBe('Caption text');
    await page.screenshot({ path: testOutputDir('library', 'text-de.png') });
  });

  it('changes nothing in a project without a text track', async () => {
    await openPage();
    await run('s.commit((p) => { p.tracks = p.tracks.filter((t) => t.kind !== "text"); });');
    // Taken after the track is removed, so the final comparison covers only the three clicks that
    // follow.
    const before = await run('return JSON.stringify(window.editorStore.getState().project);');
    await page.getByRole('tab', { name: 'Text' }).click();
    await page.getByRole('button', { name: 'Add text' }).click();
    await page.locator('.textstyle').first().click();
    await page.locator('.text-panel__preset').first().click();
    expect(await run('return JSON.stringify(s.project);')).toBe(before);
  });
});

describe('the applied tab', () => {
  it('removes a transition from both sides of the cut, so the cut plays none', async () => {
    await openPage();
    const [a, b] = await twoClips();
    await run(`s.setTransition(${JSON.stringify(b)}, 'in', { type: 'wipe-left', duration: 0.8 });`);
    let doc = await project();
    // Reads `doc` when called, not when declared, so after `doc` is fetched again below it finds
    // the track in the new project.
    const track = () => findClip(doc, b)!.track;
    // Linked (the default): the neighbour across the cut carries it too, and the cut plays it.
    expect(findClip(doc, a)!.clip.transitionOut.type).toBe('wipe-left');
    expect(edgeTransition(findClip(doc, b)!.clip, 'in', track()).type).toBe('wipe-left');
    await run(`s.select(${JSON.stringify(b)});`);
    await page.getByRole('tab', { name: 'Applied' }).click();
    expect(await page.locator('.applied__row[data-side="in"] .applied__label').textContent()).toBe('In · Wipe →');
    expect(await page.locator('.applied__row[data-side="in"] .applied__dur').textContent()).toBe('0.80s');
    await page.screenshot({ path: testOutputDir('library', 'applied-1280.png') });
    const steps = await run<number>('return s.past.length;');
    await page.getByRole('button', { name: 'Remove transition' }).click();
    doc = await project();
    // Removal resets the type but keeps the duration, here 0.8 s.
    expect(findClip(doc, b)!.clip.transitionIn).toEqual({ type: 'none', duration: 0.8 });
    expect(findClip(doc, a)!.clip.transitionOut.type).toBe('none');
    // The cut is asked from both clips, since a transition left on either side could still be
    // played there.
    expect(edgeTransition(findClip(doc, b)!.clip, 'in', track()).type).toBe('none');
    expect(edgeTransition(findClip(doc, a)!.clip, 'out', track()).type).toBe('none');
    // Both clips change, yet the click costs a single undo step.
    expect(await run('return s.past.length;')).toBe(steps + 1);
    expect(await page.locator('.applied__block').nth(1).locator('.applied__empty').textContent()).toBe('—');
  });

  it('names the grade, offers removal only for basic colour settings, and shows the other states as chips', async () => {
    await openPage();
    const [a, b] = await twoClips();
    // Spreading the present filter keeps its other fields, so only the named ones change. The
    // state is read again before the second update because `s` dates from before the first. In the
    // track, `clips[0]` is the first clip and `clips[1]` the second.
    await run(`
      s.updateClip(${JSON.stringify(a)}, { filter: { ...s.project.tracks.find((t) => t.clips.length).clips[0].filter, gamma: 1.4, curve: [{ t: 0, value: 0.1 }, { t: 1, value: 1 }] }, speed: 0.5 });
      const st = window.editorStore.getState();
      st.updateClip(${JSON.stringify(b)}, { filter: { ...st.project.tracks.find((t) => t.clips.length).clips[1].filter, look: 'nope', brightness: 0.1 }, muted: true });
      window.editorStore.getState().select(${JSON.stringify(a)});
    `);
    await page.getByRole('tab', { name: 'Applied' }).click();
    const blocks = page.locator('.applied__block');
    // A gamma of 1.4 and a curve do not count as basic settings, so the first clip shows no grade
    // to remove.
    expect(await blocks.nth(0).locator('.applied__empty').textContent()).toBe('—');
    expect(await page.locator('.applied__chip').allTextContents()).toEqual(['0.50×']);
    // Only the clip with a basic setting is listed.
    expect(await page.locator('.applied__link').allTextContents()).toEqual(['v.mp4']);
    expect(await page.locator('.applied__heading').last().textContent()).toBe('In project · 1');
    await page.locator('.applied__link').click();
    expect(await run('return s.selectedClipId;')).toBe(b);
    // The look id `nope` has no name to show, so the row falls back to the label for a grade made
    // by hand.
    expect(await page.locator('.applied__row .applied__label').textContent()).toBe('Manual grade');
    expect(await page.locator('.applied__chip').allTextContents()).toEqual(['MUTE']);
    await page.getByRole('button', { name: 'Remove filter' }).click();
    const filter = await run<any>(`return s.project.tracks.find((t) => t.clips.length).clips[1].filter;`);
    // Removal puts back the neutral values: 1 for white, gamma, red, green and blue, 0 for the
    // rest. The unknown look is gone as well.
    expect(filter).toEqual({ brightness: 0, contrast: 0, saturation: 0, temperature: 0, vignette: 0, blur: 0, hue: 0, sepia: 0, black: 0, white: 1, gamma: 1, tint: 0, red: 1, green: 1, blue: 1, sharpen: 0 });
    // The first clip still has its gamma, curve and half speed and the second is still muted, but
    // none of these puts a clip on the list.
    expect(await page.locator('.applied__heading').last().textContent()).toBe('In project · 0');
  });

  it('clears every look and transition in one undo step; a reversed clip stays listed', async () => {
    await openPage();
    const [a, b] = await twoClips();
    // The first clip gets a look and the second a transition and the reverse flag, so each has
    // something to clear, and only the second has something that must survive.
    await run(`
      s.updateClip(${JSON.stringify(a)}, { filter: { ...s.project.tracks.find((t) => t.clips.length).clips[0].filter, look: 'cinema', contrast: 0.2 } });
      window.editorStore.getState().setTransition(${JSON.stringify(b)}, 'in', { type: 'fade', duration: 0.5 });
      window.editorStore.getState().toggleReverse(${JSON.stringify(b)});
    `);
    await page.getByRole('tab', { name: 'Applied' }).click();
    expect(await page.locator('.applied__heading').last().textContent()).toBe('In project · 2');
    const dots = await page.locator('.applied__dot').evaluateAll((els) => els.map((e) => e.className));
    expect(dots).toEqual(['applied__dot applied__dot--video', 'applied__dot applied__dot--video']);
    const steps = await run<number>('return s.past.length;');
    await page.getByRole('button', { name: 'Clear all' }).click();
    expect(await run('return s.past.length;')).toBe(steps + 1);
    // The clip left over is the second one, listed for its reverse flag alone.
    expect(await page.locator('.applied__heading').last().textContent()).toBe('In project · 1');
    const doc = await project();
    expect(findClip(doc, a)!.clip.filter.look).toBeUndefined();
    expect(findClip(doc, b)!.clip).toMatchObject({ reverse: true, transitionIn: { type: 'none', duration: 0.5 } });
    // A single undo has to bring back the look and the transition together, so both clips are
    // listed again.
    await run('s.undo();');
    expect(await page.locator('.applied__heading').last().textContent()).toBe('In project · 2');
  });
});
