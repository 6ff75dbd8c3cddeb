/*
 * Pins what a new document, track, clip or block contains, and how the basic lookups over a
 * project answer. The constructor tests care about absent keys and separate copies as much as
 * about values, because these records are edited in place and saved as JSON. The query tests share
 * one project with unordered clips, a hidden track and a repeated clip id, so that list order,
 * start order and track order give different answers.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_FILTER,
  DEFAULT_TEXT,
  DEFAULT_TRANSFORM,
  clipEnd,
  createClip,
  createFilterClip,
  createFxClip,
  createProject,
  createTrack,
  findClip,
  isVisual,
  projectAssetMap,
  sortClips,
  timelineDuration,
  trackMutedBySolo,
  trackSortOrder,
} from '../../../shared/project';
import type { Asset, AssetKind, Project } from '../../../shared/types';

/**
 * Width, height, `fps` and `hasAudio` follow from the kind, while the duration is left to the
 * caller so that 0 can be tried.
 */
function asset(kind: AssetKind, duration: number, id = 'ast_1'): Asset {
  return {
    id,
    path: `/media/${id}`,
    name: `${id}.${kind === 'image' ? 'png' : 'mp4'}`,
    kind,
    duration,
    width: kind === 'audio' ? 0 : 320,
    height: kind === 'audio' ? 0 : 180,
    fps: kind === 'video' ? 30 : 0,
    hasAudio: kind !== 'image',
    thumbnail: null,
    sizeBytes: 1000,
  };
}

describe('createProject', () => {
  it('makes the default document with six tracks in order', () => {
    const p = createProject();
    expect(p).toMatchObject({ schema: 1, name: 'Untitled', revision: 1, assets: [], markers: [] });
    // `toEqual` on two objects ignores key order, so the keys are compared as a list; their order
    // is the order in the saved JSON.
    expect(Object.keys(p)).toEqual([
      'schema', 'id', 'name', 'revision', 'createdAt', 'updatedAt', 'settings', 'assets', 'tracks', 'markers',
    ]);
    expect(p.id).toMatch(/^prj_[0-9a-z]+$/);
    expect(p.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Both stamps must come from one clock reading; two readings could differ by a millisecond.
    expect(p.updatedAt).toBe(p.createdAt);
    expect(p.settings).toEqual({
      width: 1920, height: 1080, fps: 30, background: '#000000', grid: 'frames', bpm: 120, grade: DEFAULT_FILTER,
    });
    expect(p.tracks.map((t) => [t.kind, t.name])).toEqual([
      ['text', 'Text'],
      ['filter', 'Filter / Color'],
      ['fx', 'Effects'],
      ['video', 'Overlay'],
      ['video', 'Video 1'],
      ['audio', 'Audio'],
    ]);
    expect(createProject('Trip').name).toBe('Trip');
  });

  it('gives fresh ids and its own copy of the grade each time', () => {
    const a = createProject();
    const b = createProject();
    expect(a.id).not.toBe(b.id);
    const trackIds = new Set([...a.tracks, ...b.tracks].map((t) => t.id));
    // Two projects of six tracks each: 12 distinct ids means none is shared within or between
    // them.
    expect(trackIds.size).toBe(12);
    // With a shared grade this write would reach the other project, or throw if the object were
    // the frozen default itself.
    a.settings.grade.brightness = 0.5;
    expect(DEFAULT_FILTER.brightness).toBe(0);
    expect(b.settings.grade.brightness).toBe(0);
  });

  it('keeps the default records frozen', () => {
    // `Object.isFrozen` looks at the top level only, so nested objects are not covered by this
    // check.
    expect(Object.isFrozen(DEFAULT_FILTER) && Object.isFrozen(DEFAULT_TEXT) && Object.isFrozen(DEFAULT_TRANSFORM)).toBe(true);
  });
});

describe('createTrack', () => {
  it('makes an empty track without a solo field', () => {
    const t = createTrack('audio', 'Audio 2');
    // The id differs on each run, so it is compared with itself here and its prefix is checked
    // separately.
    expect(t).toEqual({ id: t.id, kind: 'audio', name: 'Audio 2', muted: false, hidden: false, locked: false, clips: [], transitions: [] });
    // `toEqual` treats a key holding undefined as absent, so the missing `solo` needs its own `in`
    // check.
    expect('solo' in t).toBe(false);
    expect(t.id).toMatch(/^trk_/);
  });
});

describe('createClip and the block constructors', () => {
  // Only an image falls back to a display length, 5 s for a duration of 0. A video of duration 0
  // stays at 0. `sourceDuration` is 0 for text and for this image, since neither has media time to
  // run through.
  it.each([
    ['text clip', null, 4, 0, 'Text'],
    ['image of duration 0', asset('image', 0), 5, 0, 'ast_1.png'],
    ['video', asset('video', 7.5), 7.5, 7.5, 'ast_1.mp4'],
    ['video of duration 0', asset('video', 0), 0, 0, 'ast_1.mp4'],
    ['audio', asset('audio', 3), 3, 3, 'ast_1.mp4'],
  ])('%s', (_label, a, duration, sourceDuration, name) => {
    const c = createClip(a, 'trk_x', 2);
    expect(c).toMatchObject({
      trackId: 'trk_x', assetId: a ? a.id : null, name, start: 2, duration, sourceDuration,
      inPoint: 0, speed: 1, volume: 1, muted: false, keyframes: {}, reverse: false, effect: null,
      transitionIn: { type: 'none', duration: 0.5 }, transitionOut: { type: 'none', duration: 0.5 },
      audioFadeIn: 0, audioFadeOut: 0, fadeIn: 0, fadeOut: 0,
    });
    expect(c.id).toMatch(/^clp_/);
    expect(c.transform).toEqual(DEFAULT_TRANSFORM);
    expect(c.filter).toEqual(DEFAULT_FILTER);
    // These keys must be absent, not merely undefined, until something sets them.
    for (const key of ['fxFadeIn', 'fxFadeOut', 'bypass', 'groupId', 'blend', 'grading', 'fxParams']) expect(key in c).toBe(false);
    // Looks at the saved form because `JSON.stringify` drops a key holding undefined; the clip in
    // memory may carry an undefined `text`.
    const json = JSON.parse(JSON.stringify(c));
    expect('text' in json).toBe(!a);
  });

  it('gives a text clip its own copy of the default text without an animation', () => {
    // An undefined asset makes a text clip just as null does, and a start left out becomes 0.
    const c = createClip(undefined, 'trk_t');
    expect(c.start).toBe(0);
    expect(c.text).toEqual(DEFAULT_TEXT);
    expect(c.text).not.toBe(DEFAULT_TEXT);
    expect('animation' in c.text!).toBe(false);
    c.transform.x = 1;
    expect(DEFAULT_TRANSFORM.x).toBe(0);
  });

  it('makes effect blocks with a minimum length and a clamped amount', () => {
    // The length of 0.05 is raised to 0.1 and the amount of 1.4 is cut to 1. The last case below
    // shows the other end, −0.2 to 0, and that an effect id is stored without being looked up.
    const b = createFxClip('trk_fx', 1, 0.05, 'vhs', 1.4, 'VHS');
    expect(b).toMatchObject({
      name: 'VHS', duration: 0.1, volume: 0, sourceDuration: 0, assetId: null,
      effect: { id: 'vhs', amount: 1 }, fxFadeIn: 0, fxFadeOut: 0, bypass: false,
    });
    // A block has no asset either, so a null `assetId` alone does not mark a text clip; the `text`
    // key does.
    expect('text' in b).toBe(false);
    expect(createFxClip('trk_fx', 1, 3, 'anything', -0.2, 'x').effect).toEqual({ id: 'anything', amount: 0 });
  });

  it('makes grade blocks', () => {
    const g = createFilterClip('trk_f', 0, 6, 'teal-orange', 0.7, 'Teal');
    // The look goes into `grading` and `effect` stays null, which is what separates a grade block
    // from an effect block.
    expect(g).toMatchObject({ effect: null, grading: { look: 'teal-orange', amount: 0.7 }, duration: 6, bypass: false });
    expect('text' in g).toBe(false);
  });
});

describe('queries', () => {
  // The video track lists its clips out of order: `clp_b` at 3 to 7, `clp_a` at 0 to 2, `clp_c` at
  // 3 to 5. The audio track repeats the id `clp_b`, and the hidden overlay holds the clip that
  // ends last.
  function withClips(): Project {
    const p = createProject();
    const [text, , , overlay, video, audio] = p.tracks;
    text.clips.push({ ...createClip(null, text.id, 1), id: 'clp_t' });
    video.clips.push({ ...createClip(asset('video', 4), video.id, 3), id: 'clp_b' });
    video.clips.push({ ...createClip(asset('video', 2), video.id, 0), id: 'clp_a' });
    video.clips.push({ ...createClip(asset('video', 2), video.id, 3), id: 'clp_c' });
    overlay.hidden = true;
    overlay.clips.push({ ...createClip(asset('image', 0), overlay.id, 10), id: 'clp_o' });
    audio.clips.push({ ...createClip(asset('audio', 2), audio.id, 0), id: 'clp_b' });
    return p;
  }

  it('measures the timeline over every track, hidden ones too', () => {
    const p = withClips();
    // The 15 comes from the hidden overlay: an image at 10 with the default 5 s. The visible clips
    // end at 7.
    expect(timelineDuration(p)).toBe(15);
    expect(timelineDuration(createProject())).toBe(0);
    expect(clipEnd(p.tracks[4].clips[0])).toBe(7);
  });

  it('finds a clip on the first track that holds it', () => {
    const p = withClips();
    const found = findClip(p, 'clp_b');
    expect(found?.track.kind).toBe('video');
    // The audio clip with the same id starts at 0, so a start of 3 proves that the earlier track
    // won.
    expect(found?.clip.start).toBe(3);
    expect(findClip(p, 'clp_none')).toBeNull();
  });

  it('sorts clips by start, keeping list order on equal starts, without touching the track', () => {
    const p = withClips();
    const video = p.tracks[4];
    expect(sortClips(video).map((c) => c.id)).toEqual(['clp_a', 'clp_b', 'clp_c']);
    // The track keeps its own order, so the sort has to work on a copy.
    expect(video.clips.map((c) => c.id)).toEqual(['clp_b', 'clp_a', 'clp_c']);
  });

  it('maps assets by id, the later of two winning', () => {
    const p = createProject();
    p.assets.push(asset('video', 1, 'ast_x'), asset('audio', 2, 'ast_x'));
    expect(projectAssetMap(p).get('ast_x')?.kind).toBe('audio');
  });

  it('scopes solo by track kind', () => {
    const p = createProject();
    const [, , , overlay, video, audio] = p.tracks;
    // A solo audio track leaves video alone, since only tracks of the same kind compete. `overlay`
    // and `video` are both of kind `video`, so soloing one silences the other until it is soloed
    // too.
    audio.solo = true;
    expect(trackMutedBySolo(p, video)).toBe(false);
    expect(trackMutedBySolo(p, audio)).toBe(false);
    video.solo = true;
    expect(trackMutedBySolo(p, overlay)).toBe(true);
    overlay.solo = true;
    expect(trackMutedBySolo(p, overlay)).toBe(false);
  });

  it('orders kinds for stacking and tells visual tracks', () => {
    const p = createProject();
    // Text gets 0, video 10 and the remaining kinds 20. Equal numbers leave the order within a
    // kind to the track list.
    expect(p.tracks.map(trackSortOrder)).toEqual([0, 20, 20, 10, 10, 20]);
    expect(p.tracks.map(isVisual)).toEqual([true, false, false, true, true, false]);
  });
});
