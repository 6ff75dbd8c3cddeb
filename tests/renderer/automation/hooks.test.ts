// The automation hook object over a real editor store: each operation reaches its store action.
import { describe, expect, it } from 'vitest';
import { createClip } from '../../../shared/project';
import type { Project } from '../../../shared/types';
import { automationSummary, createAutomationHooks, cssString, handleSelector } from '../../../renderer/automation';
import { makeStore } from '../store/storeFixture';

/**
 * Builds n clips of 4 s placed end to end: c0 at 0, c1 at 4 and so on. Fixed ids let the tests
 * name them. The project is a deep copy, filled first and then opened through the hook, so the
 * store's own document is not changed in place.
 */
function withVideoClips(n: number) {
  const store = makeStore();
  const hooks = createAutomationHooks(store);
  const project: Project = structuredClone(store.getState().project);
  const video = project.tracks.find((t) => t.kind === 'video')!;
  for (let i = 0; i < n; i++) {
    const clip = createClip(null, video.id, i * 4);
    delete clip.text;
    clip.id = `c${i}`;
    clip.duration = 4;
    video.clips.push(clip);
  }
  hooks.openProject(project, '/tmp/p.orofex');
  return { store, hooks };
}

describe('the summary', () => {
  it('counts markers with regions among them, and rounds clip times to 3 decimals', () => {
    const { store, hooks } = withVideoClips(2);
    hooks.addMarker(1);
    // The second argument makes this marker a region. It counts in both numbers, hence 2 markers
    // and 1 region.
    hooks.addMarker(2, 3);
    hooks.updateClip('c1', { start: 4.12345 });
    const s = hooks.summary();
    expect(s).toMatchObject({ markers: 2, regions: 1, clips: 2, tracks: 6, selection: 0, selected: null, groups: 0 });
    expect(s.times).toEqual([
      { id: 'c0', start: 0, duration: 4 },
      { id: 'c1', start: 4.123, duration: 4 },
    ]);
    // The list is compared in order, so adding, dropping or moving a field of the summary has to
    // be repeated here.
    expect(Object.keys(s)).toEqual(['markers', 'regions', 'selection', 'selected', 'clips', 'groups', 'ripple', 'roll', 'undo', 'tracks', 'transitions', 'times']);
    expect(s).toEqual(automationSummary(store.getState()));
  });

  it('lists transitions and counts groups and the undo stack', () => {
    const { hooks } = withVideoClips(2);
    hooks.setTransition('c1', 'in', { type: 'fade', duration: 0.5 });
    hooks.selectAll();
    hooks.group();
    const s = hooks.summary();
    expect(s.transitions.map((t) => t.id)).toContain('c1');
    expect(s.groups).toBe(1);
    // A lower bound, since the transition and the grouping are the two edits made here and the
    // check leaves room for further steps.
    expect(s.undo).toBeGreaterThanOrEqual(2);
  });
});

describe('blocks', () => {
  it('adds an effect block of 3 s at strength 0.8 on the first effect track and selects it', () => {
    const { store, hooks } = withVideoClips(1);
    // Only start and look are given, so the 3 s and the 0.8 are the hook's own defaults.
    const id = hooks.addEffect(1, 'film-35mm');
    const fx = store.getState().project.tracks.find((t) => t.kind === 'fx')!;
    const block = fx.clips.find((c) => c.id === id)!;
    expect(block).toMatchObject({ start: 1, duration: 3 });
    expect(block.effect?.amount).toBe(0.8);
    expect(store.getState().selectedClipId).toBe(id);
  });

  it('replies null and changes nothing without a track of the kind', () => {
    const { store, hooks } = withVideoClips(1);
    const project = structuredClone(store.getState().project);
    // Both kinds are taken out in one go, because the effect and the look each need a track of
    // their own kind.
    project.tracks = project.tracks.filter((t) => t.kind !== 'fx' && t.kind !== 'filter');
    // A loaded project gets its standard tracks back: set the document as it is.
    store.setState({ project });
    const before = store.getState().project;
    expect(hooks.addEffect(1, 'film-35mm')).toBeNull();
    expect(hooks.addFilter(1, 'bw')).toBeNull();
    // Identity, not equality: a refused block must not even replace the project object.
    expect(store.getState().project).toBe(before);
  });

  it('adds a look block of 2 s by default', () => {
    const { store, hooks } = withVideoClips(1);
    const id = hooks.addFilter(0.5, 'bw')!;
    const block = store.getState().project.tracks.find((t) => t.kind === 'filter')!.clips.find((c) => c.id === id)!;
    expect(block.duration).toBe(2);
  });
});

describe('editing', () => {
  it('trims in the normal mode when no mode is given, and moves one clip', () => {
    const { store, hooks } = withVideoClips(2);
    // Switched on and off again, so the trim below runs after a mode change and still has to act
    // as a normal one. The end of c0 moves from 4 to 3 and c1 stays at 4; a ripple trim would have
    // pulled it to 3.
    hooks.setRipple(true);
    hooks.setRipple(false);
    hooks.trim('c0', 'end', 3);
    expect(hooks.summary().times).toEqual([
      { id: 'c0', start: 0, duration: 3 },
      { id: 'c1', start: 4, duration: 4 },
    ]);
    // The second argument is a shift, not a position: 4 + 1 puts c1 at 5.
    hooks.move('c1', 1);
    expect(hooks.summary().times[1].start).toBe(5);
    hooks.setFxParam('c0', 'grain', 0.5);
    expect(store.getState().project.tracks.flatMap((t) => t.clips).find((c) => c.id === 'c0')!.fxParams).toMatchObject({ grain: 0.5 });
  });

  it('replaces the guides only when a list is given', () => {
    const { store, hooks } = withVideoClips(0);
    hooks.setView({ guides: [{ axis: 'x', value: 0.5 }, { axis: 'y', value: 0.25 }], grid: true });
    expect(store.getState().guides.map((g) => [g.axis, g.value])).toEqual([['x', 0.5], ['y', 0.25]]);
    expect(store.getState().viewGrid).toBe(true);
    // A view change without guides leaves the two in place. Only an empty list, as in the call
    // further down, clears them, so a missing list and an empty one must not be treated alike.
    hooks.setView({ snap: false });
    expect(store.getState().guides).toHaveLength(2);
    hooks.setView({ guides: [] });
    expect(store.getState().guides).toEqual([]);
  });

  it('moves the playhead, switches tab and dialog', () => {
    const { hooks, store } = withVideoClips(1);
    hooks.setPlayhead(2.5);
    expect(hooks.getPlayhead()).toBe(2.5);
    hooks.setTab('filters');
    hooks.setDialog('about');
    expect(store.getState()).toMatchObject({ leftTab: 'filters', dialog: 'about' });
    expect(hooks.version).toBe(2);
  });
});

describe('the handle selector of the failure message', () => {
  // The id goes into a quoted CSS string. A bare quote would end that string early and a bare
  // backslash would start an escape, so both get a backslash in front. A line break becomes \a
  // with a space after it: the space closes the hex escape, or a following letter such as b would
  // be read as part of the code.
  it.each([
    ['plain', '[data-clip-id="plain"] .clip__handle--l'],
    ['a"]b', '[data-clip-id="a\\"]b"] .clip__handle--l'],
    ['back\\slash', '[data-clip-id="back\\\\slash"] .clip__handle--l'],
    ['two\nlines', '[data-clip-id="two\\a lines"] .clip__handle--l'],
  ])('escapes %j', (id, selector) => {
    expect(handleSelector(id, 'l')).toBe(selector);
    expect(cssString(id).startsWith('"')).toBe(true);
  });
});
