/*
 * Feeds project documents to `normalizeProjectProject` and checks what comes back: stored fixture
 * pairs, a freshly built sample, single clip fields and deliberately damaged values.
 * `normalizeFilter` and `normalizeClip` are also called directly, for the ranges and fallbacks
 * they apply. The project upgrade writes into its argument, so tests that compare before and after
 * hand it a `structuredClone` or a trip through JSON text. A recurring rule is that loading an
 * already upgraded document must change nothing, which is why many cases load twice.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isUidOf } from '../../../shared/ids';
import {
  DEFAULT_FILTER,
  createClip,
  createFilterClip,
  createFxClip,
  createProject,
  normalizeClip,
  normalizeFilter,
  normalizeProjectProject,
  rebuildTrackTransitions,
} from '../../../shared/project';
import type { Clip, Project } from '../../../shared/types';

/**
 * The folder is listed while the module loads, because `it.each` needs its cases before any test
 * runs.
 */
const FIXTURES = path.resolve(__dirname, '../../fixtures/shared/upgrade');

/**
 * Upgrades a parsed document and makes the ids it had to mint comparable: a new project id reads
 * "<new prj_>" and a track id the input did not have reads "<new trk_>", once their form is checked.
 */
function upgradeComparable(input: unknown): unknown {
  // The upgrade mutates what it is given, so it works on its own copy while `before` keeps the ids
  // the document arrived with.
  const before = structuredClone(input) as Project;
  const doc = normalizeProjectProject(structuredClone(input) as Project);
  const out = structuredClone(doc);
  // Only a changed id is replaced by the placeholder. An id that was kept stays literal and has to
  // match the expected file exactly.
  if (out.id !== before.id) {
    expect(isUidOf('prj_', out.id)).toBe(true);
    out.id = '<new prj_>';
  }
  // Membership is tested by id and not by position, so a track that the upgrade inserts or moves
  // does not disturb the comparison of the others.
  const known = new Set(before.tracks.map((t) => t.id));
  for (const track of out.tracks) {
    if (!known.has(track.id)) {
      expect(isUidOf('trk_', track.id)).toBe(true);
      track.id = '<new trk_>';
    }
  }
  return out;
}

/**
 * A new case needs only a pair of files with the same stem. An input without its `.expected.json`
 * still becomes a case and fails when that file is read.
 */
const cases = readdirSync(FIXTURES)
  .filter((f) => f.endsWith('.input.json'))
  .map((f) => f.replace(/\.input\.json$/, ''));

describe('upgrade of stored documents', () => {
  it.each(cases)('%s', (name) => {
    const input = JSON.parse(readFileSync(path.join(FIXTURES, `${name}.input.json`), 'utf8'));
    const expected = JSON.parse(readFileSync(path.join(FIXTURES, `${name}.expected.json`), 'utf8'));
    // This run is separate from the one in `upgradeComparable`, so newly minted ids may differ
    // between the two. The second load below compares with this run, placeholders aside, so it
    // also proves that minted ids survive saving.
    const once = normalizeProjectProject(structuredClone(input));
    expect(upgradeComparable(input)).toEqual(expected);
    // A second load of the saved result changes nothing.
    const twice = normalizeProjectProject(JSON.parse(JSON.stringify(once)));
    expect(twice).toEqual(JSON.parse(JSON.stringify(once)));
  });

  it('keeps the stored id of a project of our own form, and mints one for anything else', () => {
    // The values cover path-like text, one with the right prefix but a path behind it, another
    // kind's prefix, and values that are not strings. The assertion looks at the form of the
    // resulting id, since a minted value cannot be predicted.
    for (const id of ['../../x', 'prj_../x', 'prj_A', '', 7, null, undefined, 'trk_abc']) {
      const p = { ...createProject(), id } as unknown as Project;
      const out = normalizeProjectProject(p);
      expect(isUidOf('prj_', out.id)).toBe(true);
    }
    const p = createProject();
    // The clone is essential: without it the upgrade would write a replaced id into `p` itself,
    // and both sides would agree whatever happened.
    expect(normalizeProjectProject(structuredClone(p)).id).toBe(p.id);
  });

  it('works in place and returns the same document', () => {
    const p = createProject();
    expect(normalizeProjectProject(p)).toBe(p);
  });

  // These faults make the load throw instead of being filled with defaults. Each row damages a
  // fresh project, and `toThrow` with a string accepts an error whose message contains that text.
  it.each([
    ['no settings', (p: any) => delete p.settings, 'The project has no settings.'],
    ['tracks not a list', (p: any) => (p.tracks = {}), 'The project has no track list.'],
    ['a track without clips', (p: any) => delete p.tracks[2].clips, 'A track of the project has no clip list.'],
    ['a media clip without an asset list', (p: any) => {
      // The clip with an `assetId` is added together with the missing list, so the document really
      // holds a media clip that refers to an asset.
      delete p.assets;
      p.tracks[4].clips.push({ ...createClip(null, 'trk'), assetId: 'ast_x' });
    }, 'The project has no asset list for its media clips.'],
  ])('refuses a document with %s', (_label, damage, message) => {
    const p = createProject() as any;
    damage(p);
    expect(() => normalizeProjectProject(p)).toThrow(message);
  });
});

describe('created, saved, read and upgraded', () => {
  // Builds a project with optional data in many places (group, blend, curves, transition
  // parameters, marker note, in and out points), so that a field lost on the way through a load
  // shows up.
  function sample(): Project {
    const p = createProject('Round trip');
    p.assets.push({
      id: 'ast_v', path: '/m/a.mp4', name: 'a.mp4', kind: 'video', duration: 10, width: 320, height: 180, fps: 30,
      hasAudio: true, thumbnail: null, sizeBytes: 100,
    });
    // Tracks are taken by position, with index 3 skipped. The order from `createProject` therefore
    // matters here, as it does for the fixed indexes 1, 2 and 4 used in later tests.
    const [text, filter, fx, , video] = p.tracks;
    const a = createClip(p.assets[0], video.id, 0);
    // The two clips meet at 10 s and ask for different transitions there: the left one a 1 s wipe,
    // the right one a 0.8 s dissolve. The expected seam further down is the dissolve, so the
    // incoming clip's choice wins.
    a.transitionOut = { type: 'wipe-left', duration: 1 };
    const b = { ...createClip(p.assets[0], video.id, 10), transitionIn: { type: 'dissolve', duration: 0.8, params: { easing: 'in' } } };
    video.clips.push(a, b);
    text.clips.push({ ...createClip(null, text.id, 2), groupId: 'grp_abc', blend: 'screen', fxCurve: [{ t: 0, value: 1 }] });
    fx.clips.push(createFxClip(fx.id, 1, 3, 'vhs', 0.7, 'VHS'));
    filter.clips.push(createFilterClip(filter.id, 0, 5, 'cinema', 0.5, 'Cinema'));
    p.markers.push({ id: 'mrk_1', t: 1, end: 2, name: 'A', color: '#ef4444', note: 'Opening titles' });
    p.settings.inPoint = 1;
    p.settings.outPoint = 6;
    // Transitions are derived from neighbouring clips, so this has to follow the last change to
    // the clips.
    rebuildTrackTransitions(p);
    return p;
  }

  it('keeps every field it was created with and writes only the later defaults', () => {
    const p = sample();
    const read = normalizeProjectProject(JSON.parse(JSON.stringify(p)));
    // `toMatchObject` allows extra fields, so defaults added by the load pass, while a lost or
    // altered field of the original fails.
    expect(read).toMatchObject(JSON.parse(JSON.stringify(p)));
    expect(read.settings.grade).toEqual({ ...DEFAULT_FILTER, curve: null });
    expect(read.tracks.map((t) => t.solo)).toEqual([false, false, false, false, false, false]);
    // The seam id is composed of the left and right clip ids, so rebuilding it on another load
    // yields the same id and not a fresh one.
    expect(read.tracks[4].transitions).toEqual([
      { id: `tx_${p.tracks[4].clips[0].id}_${p.tracks[4].clips[1].id}`, type: 'dissolve', duration: 0.8, params: { easing: 'in' },
        leftClipId: p.tracks[4].clips[0].id, rightClipId: p.tracks[4].clips[1].id },
    ]);
    const [a] = read.tracks[4].clips;
    expect(a).toMatchObject({ reverse: false, groupId: null, blend: 'normal', bypass: false, fxFadeIn: 0, fxFadeOut: 0 });
  });

  it('gives the same document on every later load', () => {
    const once = normalizeProjectProject(JSON.parse(JSON.stringify(sample())));
    // Comparing text is stricter than `toEqual`: a different key order fails as well.
    const json = JSON.stringify(once);
    const twice = normalizeProjectProject(JSON.parse(json));
    expect(JSON.stringify(twice)).toBe(json);
  });
});

describe('clip fields of a stored document', () => {
  // Puts one grade clip on track 1 and returns it as loaded. The spread replaces whole fields, so
  // a passed `grading` does not inherit the amount 1 or the look of the base clip.
  function load(clip: Partial<Clip>): Clip {
    const p = createProject();
    p.tracks[1].clips.push({ ...createFilterClip(p.tracks[1].id, 0, 4, 'cinema', 1, 'Cinema'), ...clip });
    return normalizeProjectProject(JSON.parse(JSON.stringify(p))).tracks[1].clips[0];
  }

  // An amount of 0 is a real value and stays, while a missing one becomes 0.75. Numeric text is
  // converted ('0.4' gives 0.4), -0.3 is raised to 0, and a number as look becomes text. An object
  // whose `toString` is null throws when converted to a string or number, so it has to end in the
  // default without breaking the load.
  it.each([
    [{ amount: 0, look: 'noir' }, { amount: 0, look: 'noir' }],
    [{ look: 'noir' }, { amount: 0.75, look: 'noir' }],
    [{ amount: { toString: null }, look: { toString: null } }, { amount: 0.75, look: 'cinema' }],
    [{ amount: -0.3, look: 'noir' }, { amount: 0, look: 'noir' }],
    [{ amount: '0.4', look: 5 }, { amount: 0.4, look: '5' }],
    [{ amount: 0.5, look: null }, { amount: 0.5, look: 'cinema' }],
  ])('grading %j loads as %j', (grading, want) => {
    expect(load({ grading: grading as any }).grading).toEqual(want);
  });

  it('keeps a grade amount that was clamped to 0 on the next load', () => {
    // If 0 were taken for "absent", the second load would turn the clamped amount into 0.75.
    const once = load({ grading: { look: 'noir', amount: -0.3 } });
    expect(load({ grading: once.grading }).grading!.amount).toBe(0);
  });
});

describe('normalizeFilter', () => {
  it('gives the neutral filter for nothing', () => {
    expect(normalizeFilter()).toEqual({ ...DEFAULT_FILTER, curve: null });
    // `in` tells a missing key from one holding undefined, which `toEqual` would not.
    expect('look' in normalizeFilter(null)).toBe(false);
  });

  // Most rows exceed a limit and expect the nearest allowed value, such as gamma 0 giving 0.1.
  // Brightness 5 and hue 720 pass unchanged. An empty curve stays an empty list and does not
  // become null. In the long curve the point with `t: 'x'` is dropped and the rest are sorted by
  // `t`, with the two points at 0.7 keeping their order.
  it.each([
    [{ gamma: 0 }, { gamma: 0.1 }],
    [{ black: 1 }, { black: 0.95 }],
    [{ white: 0 }, { white: 0.05 }],
    [{ red: 3, green: -1 }, { red: 2, green: 0 }],
    [{ tint: -4, sharpen: 9 }, { tint: -1, sharpen: 1 }],
    [{ brightness: 5, hue: 720 }, { brightness: 5, hue: 720 }],
    [{ curve: [{ t: 1.2, value: -0.1 }] }, { curve: [{ t: 1, value: 0 }] }],
    [{ curve: [] }, { curve: [] }],
    [{ curve: [{ t: 0.7, value: 0.2 }, { t: 'x', value: 1 }, { t: 0.1, value: 0.9, extra: 1 }, { t: 0.7, value: 0.3 }] },
      { curve: [{ t: 0.1, value: 0.9 }, { t: 0.7, value: 0.2 }, { t: 0.7, value: 0.3 }] }],
    [{ look: 'warm' }, { look: 'warm' }],
  ])('%j', (input, want) => {
    expect(normalizeFilter(input as any)).toMatchObject(want);
  });

  it('drops unknown fields and leaves its argument alone', () => {
    const input = { gamma: 0, extra: 1, curve: [{ t: 2, value: 2 }] };
    const out = normalizeFilter(input as any);
    expect('extra' in out).toBe(false);
    expect(input).toEqual({ gamma: 0, extra: 1, curve: [{ t: 2, value: 2 }] });
  });
});

describe('normalizeClip', () => {
  const video = (extra: Partial<Clip>): Clip => ({ ...createClip(null, 'trk'), assetId: 'ast_v', sourceDuration: 10, ...extra });

  // Source time used is duration times speed. With 10 s of source, speed 20 is cut to 8 and leaves
  // 10 / 8 = 1.25 s. At speed 1 a 4 s clip can start no later than 10 - 4 = 6. At speed 0.1 it
  // needs only 0.4 s, so its duration stays.
  it.each([
    ['a speed beyond 8 shortens to the source', video({ speed: 20, duration: 4 }), { speed: 8, duration: 1.25, inPoint: 0 }],
    ['a text clip has no in point', { ...createClip(null, 'trk'), inPoint: 3 }, { inPoint: 0 }],
    ['a zero duration becomes one frame', { ...createClip(null, 'trk'), duration: 0 }, { duration: 1 / 60 }],
    ['the in point stays inside the source', video({ duration: 4, inPoint: 8 }), { inPoint: 6 }],
    ['a start before 0', video({ start: -2 }), { start: 0 }],
    ['a slow speed', video({ speed: 0.01, duration: 4 }), { speed: 0.1, duration: 4 }],
  ])('%s', (_label, clip, want) => {
    expect(normalizeClip(clip)).toMatchObject(want);
  });

  it('holds the strength curve to the clip', () => {
    // Curve times are seconds within the clip: for a 4 s clip, 9 becomes 4 and -1 becomes 0, and
    // the points are then put in time order. When no point is readable the curve becomes null.
    const c = { ...createClip(null, 'trk'), duration: 4, fxCurve: [{ t: 9, value: 0.5 }, { t: -1, value: 2 }] };
    expect(normalizeClip(c).fxCurve).toEqual([{ t: 0, value: 1 }, { t: 4, value: 0.5 }]);
    expect(normalizeClip({ ...c, fxCurve: [{ t: 'a', value: 1 }] as any }).fxCurve).toBeNull();
    expect(normalizeClip({ ...c, fxCurve: undefined }).fxCurve).toBeNull();
    expect(c.fxCurve[0].t).toBe(9);
  });

  it('gives timing values that are not numbers their defaults', () => {
    // An unreadable duration gives 4 s, unlike a duration of 0, which is readable and is raised to
    // one frame.
    const c = { ...createClip(null, 'trk'), speed: Number.NaN, duration: 'x', start: undefined, inPoint: null } as any;
    expect(normalizeClip(c)).toMatchObject({ speed: 1, duration: 4, start: 0, inPoint: 0 });
  });
});

describe('damaged values of a stored document', () => {
  /** A project with one media clip and one effect block, changed by `damage` in its JSON text, then loaded. */
  function loadDamaged(damage: (doc: any) => void, raw: Record<string, string> = {}): Project {
    const p = createProject() as any;
    p.assets.push({ id: 'ast_v', path: '/m/a.mp4', name: 'a.mp4', kind: 'video', duration: 10, width: 320, height: 180,
      fps: 30, hasAudio: true, thumbnail: null, sizeBytes: 100 });
    p.tracks[4].clips.push(createClip(p.assets[0], p.tracks[4].id, 0));
    p.tracks[2].clips.push({ ...createFxClip(p.tracks[2].id, 0, 2, 'vhs', 0.5, 'VHS'), fxParams: { grain: 0.2 } });
    damage(p);
    let text = JSON.stringify(p);
    // `JSON.stringify` writes Infinity as null, so a number like 1e309 can only be placed in the
    // text afterwards. `JSON.parse` then reads it as Infinity. `replace` with a string changes the
    // first match only, so each hole may be used once per document.
    for (const [hole, json] of Object.entries(raw)) text = text.replace(`"${hole}"`, json);
    return normalizeProjectProject(JSON.parse(text));
  }
  const media = (p: Project) => p.tracks[4].clips[0];
  const block = (p: Project) => p.tracks[2].clips[0];

  // Amount 0 must not be read as "no effect", or the block would lose its id and its parameters.
  it('keeps an effect block saved at amount 0 with its parameters', () => {
    const p = loadDamaged((d) => (d.tracks[2].clips[0].effect.amount = 0));
    expect(block(p).effect).toEqual({ id: 'vhs', amount: 0 });
    expect(block(p).fxParams).toEqual({ grain: 0.2 });
  });

  // Infinity falls back to each field's default. An effect parameter has no default here and is
  // removed, and a marker id is checked by type only because its new value is not predictable.
  it.each([
    ['reverse', (d: any) => (d.tracks[4].clips[0].reverse = 'INF'), (p: Project) => media(p).reverse, false],
    ['bypass', (d: any) => (d.tracks[2].clips[0].bypass = 'INF'), (p: Project) => block(p).bypass, false],
    ['bpm', (d: any) => (d.settings.bpm = 'INF'), (p: Project) => p.settings.bpm, 120],
    ['grid', (d: any) => (d.settings.grid = 'INF'), (p: Project) => p.settings.grid, 'frames'],
    ['a marker id', (d: any) => d.markers.push({ id: 'INF', t: 1, end: null, name: 'M', color: '#fff' }),
      (p: Project) => typeof p.markers[0].id, 'string'],
    ['a marker end', (d: any) => d.markers.push({ id: 'mrk_a', t: 1, end: 'INF', name: 'M', color: '#fff' }),
      (p: Project) => p.markers[0].end, null],
    ['an effect parameter', (d: any) => (d.tracks[2].clips[0].fxParams.grain = 'INF'), (p: Project) => block(p).fxParams, {}],
    ['a transition duration', (d: any) => (d.tracks[4].clips[0].transitionIn.duration = 'INF'),
      (p: Project) => media(p).transitionIn.duration, 0.5],
  ])('reads 1e309 in %s as unreadable, the same on every load', (_label, damage, read, want) => {
    const once = loadDamaged(damage, { INF: '1e309' });
    expect(read(once)).toEqual(want);
    // An Infinity that slipped through would be saved as null and could load differently next
    // time. Comparing the texts of two loads exposes that.
    expect(JSON.stringify(normalizeProjectProject(JSON.parse(JSON.stringify(once))))).toBe(JSON.stringify(once));
  });

  // Missing or wrongly typed values get defaults, and useless list entries or keyframe keys are
  // dropped. A curve holding only null loads as an empty list. The value 1.8e305 is finite, so a
  // plain finiteness check would let it through; it is lowered to 1e12.
  it.each([
    ['a background that is no text', (d: any) => (d.settings.background = 5), (p: Project) => p.settings.background, '#000000'],
    ['a media clip without transform', (d: any) => delete d.tracks[4].clips[0].transform,
      (p: Project) => media(p).transform, { x: 0, y: 0, scale: 1, rotation: 0, opacity: 1 }],
    ['a strength curve of null', (d: any) => (d.tracks[2].clips[0].fxCurve = [null]), (p: Project) => block(p).fxCurve, []],
    ['a null asset', (d: any) => d.assets.push(null), (p: Project) => p.assets.length, 1],
    ['keyframes as a text', (d: any) => (d.tracks[4].clips[0].keyframes = 'abc'), (p: Project) => media(p).keyframes, {}],
    ['a keyframe key naming no property', (d: any) => (d.tracks[4].clips[0].keyframes = { nope: [{ t: 0, value: 1 }] }),
      (p: Project) => media(p).keyframes, {}],
    ['no revision', (d: any) => delete d.revision, (p: Project) => p.revision, 1],
    ['an asset name without toString', (d: any) => (d.assets[0].name = { toString: null }), (p: Project) => p.assets[0].name, 'a.mp4'],
    ['a clip duration without toString', (d: any) => (d.tracks[4].clips[0].transitionOut.duration = { toString: null }),
      (p: Project) => media(p).transitionOut.duration, 0.5],
    ['a brightness past 1.8e305', (d: any) => (d.tracks[4].clips[0].filter.brightness = 1.8e305),
      (p: Project) => media(p).filter.brightness, 1e12],
    ['a start past 1.8e305', (d: any) => (d.tracks[4].clips[0].start = 1.8e305), (p: Project) => media(p).start, 1e12],
  ])('loads %s with the value a reader can use', (_label, damage, read, want) => {
    const once = loadDamaged(damage);
    expect(read(once)).toEqual(want);
  });
});
