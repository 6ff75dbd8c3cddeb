// Layer resolution of the monitor: which clips are drawn and played at a time, with which numbers.
import { describe, expect, it } from 'vitest';
import { LOOK_BY_ID, lookFilter } from '../../../shared/looks';
import { createFilterClip, createFxClip, createTrack, rebuildTrackTransitions } from '../../../shared/project';
import type { Asset, Clip, Project } from '../../../shared/types';
import { activeEdgeTransition, layersAt } from '../../../renderer/preview/layers';
import { addClip, project, track } from '../../main/exporter/projectFixture';

function videoAsset(id: string, duration = 10): Asset {
  return { id, path: `/m/${id}.mp4`, name: `${id}.mp4`, kind: 'video', duration, width: 320, height: 180, fps: 30, hasAudio: true, thumbnail: null, sizeBytes: 1 };
}

/**
 * `A` is just 1 s longer than the 2 s the seam tests use of it, so an outgoing clip has some
 * source left to play past the cut, but can run out of it.
 */
const A = videoAsset('a', 3);
const B = videoAsset('b', 10);

/** Two clips butt-cut at 2 s on Video 1; `second` overrides the incoming clip, `first` the outgoing one. */
function seam(first: Partial<Clip> = {}, second: Partial<Clip> = {}): Project {
  // The overrides are spread last and win over the defaults. The transitions are rebuilt after
  // both clips are in place, since a seam needs its two neighbours.
  const p = project();
  addClip(p, 'Video 1', A, 0, { id: 'c1', duration: 2, ...first });
  addClip(p, 'Video 1', B, 2, { id: 'c2', duration: 4, ...second });
  rebuildTrackTransitions(p);
  return p;
}

/**
 * The ids come in paint order, bottom first, so these lists check the stacking as well as which
 * clips are present.
 */
const ids = (p: Project, t: number) => layersAt(p, t).visual.map((l) => l.clip.id);
/**
 * Gives undefined when the clip is not drawn at `t`; the `!` in the tests then makes a missing
 * layer fail at once.
 */
const layer = (p: Project, t: number, id: string) => layersAt(p, t).visual.find((l) => l.clip.id === id);

describe('seams between clips', () => {
  it('keeps both clips of a 1 s seam active from the cut − 0.5 s to the cut + 0.5 s', () => {
    const p = seam({}, { transitionIn: { type: 'fade', duration: 1 } });
    expect(ids(p, 1.45)).toEqual(['c1']);
    expect(ids(p, 1.55)).toEqual(['c1', 'c2']);
    expect(ids(p, 2.45)).toEqual(['c1', 'c2']);
    expect(ids(p, 2.55)).toEqual(['c2']);
    // At 2.4 s the clip is past its own end at 2 s, and its local time keeps counting instead of
    // stopping there.
    const held = layer(p, 2.4, 'c1')!;
    expect(held.localTime).toBeCloseTo(2.4);
    // The outgoing source keeps advancing until its asset's end − 0.04 s, where it holds.
    expect(held.sourceTime).toBeCloseTo(2.4);
    // Starting 0.8 s into a 3 s file, the clip would need source time 3.25 at 2.45 s. It holds at
    // 3 − 0.04 = 2.96.
    const short = seam({ inPoint: 0.8 }, { transitionIn: { type: 'fade', duration: 1 } });
    expect(layer(short, 2.45, 'c1')!.sourceTime).toBeCloseTo(2.96);
  });

  it('plays a seam stored as the outgoing clip\'s out transition as the incoming clip\'s in edge', () => {
    // The transition is set on the outgoing clip alone, yet the track must end up with one seam,
    // the same as if the incoming clip had carried it.
    const p = seam({ transitionOut: { type: 'fade', duration: 1 } });
    expect(p.tracks.find((t) => t.name === 'Video 1')!.transitions).toHaveLength(1);
    // Both are drawn through the window: the outgoing clip gets its tail and stays opaque under the
    // incoming one, so the dissolve mixes the two pictures and no background shows through.
    expect(ids(p, 2.3)).toEqual(['c1', 'c2']);
    const out = layer(p, 2.25, 'c1')!;
    const inc = layer(p, 2.25, 'c2')!;
    expect(out.opacity).toBe(1);
    // The window runs from 1.5 to 2.5 s, so at 2.25 s the incoming clip is (2.25 − 1.5) / 1 = 0.75
    // visible.
    expect(activeEdgeTransition(inc)).toMatchObject({ dir: 1, visible: 0.75 });
  });

  it.each([
    ['a 0.05 s gap still joins', 2.05, true],
    ['a 2 s gap does not', 4, false],
  ])('%s the clips into a seam', (_name, start, joined) => {
    const p = project();
    addClip(p, 'Video 1', A, 0, { id: 'c1', duration: 2 });
    addClip(p, 'Video 1', B, start, { id: 'c2', duration: 4, transitionIn: { type: 'fade', duration: 1 } });
    // The first clip ends at 2 s. Being drawn at 2.2 s is possible only as the tail of a seam,
    // which makes that time the test of whether the clips joined.
    expect(ids(p, 1.99).includes('c1')).toBe(true);
    expect(ids(p, 2.2).includes('c1')).toBe(joined);
  });

  it('ignores the outgoing clip\'s fade-out under a seam; fades it only under a moved incoming clip', () => {
    // By its own 1 s fade-out the clip would be almost gone at 1.9 s. Under a seam it stays
    // opaque, because the incoming picture covers it.
    const wipe = seam({ fadeOut: 1 }, { transitionIn: { type: 'wipe-left', duration: 1 } });
    expect(layer(wipe, 1.9, 'c1')!.opacity).toBe(1);
    expect(layer(wipe, 2.2, 'c1')!.opacity).toBe(1);
    // Shifted by 0.2, the incoming picture no longer covers the frame, so the outgoing one would
    // stay visible beside it and then vanish abruptly. It therefore fades across the window and is
    // at 0.5 in its middle, 2 s.
    const moved = seam({ fadeOut: 1 }, { transitionIn: { type: 'wipe-left', duration: 1 }, transform: { x: 0.2, y: 0, scale: 1, rotation: 0, opacity: 1 } });
    expect(layer(moved, 2, 'c1')!.opacity).toBeCloseTo(0.5, 5);
    const dissolve = seam({}, { transitionIn: { type: 'fade', duration: 1 } });
    expect(layer(dissolve, 2.2, 'c1')!.opacity).toBe(1);
    // A scale of 0.5 also leaves part of the frame uncovered. There is no fade-out here, so the
    // 0.5 comes from the seam alone.
    const smaller = seam({}, { transitionIn: { type: 'fade', duration: 1 }, transform: { x: 0, y: 0, scale: 0.5, rotation: 0, opacity: 1 } });
    expect(layer(smaller, 2, 'c1')!.opacity).toBeCloseTo(0.5, 5);
    const plain = seam({ fadeOut: 1 });
    // Fades are at most half the clip less a frame at 60 fps.
    expect(layer(plain, 1.5, 'c1')!.opacity).toBeCloseTo(0.5 / (1 - 1 / 60), 5);
  });

  it('ignores a fade-in while the clip pre-rolls under its own in-transition', () => {
    // At 2.2 s a fade-in counted from the clip's start would give about 0.2. The transition
    // already brings the picture in, so adding the fade would dim it twice.
    const p = seam({}, { fadeIn: 1, transitionIn: { type: 'wipe-left', duration: 1 } });
    expect(layer(p, 2.2, 'c2')!.opacity).toBe(1);
    // Without a transition the fade applies: 0.5 s into a fade of 1 s. The clip lasts 4 s, so the
    // half-length limit does not shorten it.
    const alone = seam({}, { fadeIn: 1 });
    expect(layer(alone, 2.5, 'c2')!.opacity).toBeCloseTo(0.5, 5);
  });

  it('shows the in edge until it completes, then the out edge from the start of its window', () => {
    const p = project();
    addClip(p, 'Video 1', B, 1, { id: 'c', duration: 4, transitionIn: { type: 'fade', duration: 1 }, transitionOut: { type: 'wipe-left', duration: 1 } });
    const at = (t: number) => activeEdgeTransition(layer(p, t, 'c')!);
    // With no neighbour the in edge is still centred on the clip's start at 1 s. It begins at 0.5
    // s, so the clip is drawn before its start and is 0.25 visible at 0.75 s.
    expect(at(0.75)).toMatchObject({ dir: 1, visible: 0.25 });
    expect(at(2.5)).toBeNull();
    // The out edge is not centred: it ends with the clip at 5 s, so half of the 1 s transition is
    // left at 4.5 s. `dir` of −1 marks leaving, and `visible` counts down.
    expect(at(4.5)).toMatchObject({ dir: -1, visible: 0.5 });
    expect(at(4.5)!.def.id).toBe('wipe-left');
  });
});

describe('clips and tracks', () => {
  it('reads reversed clips backwards and keeps source times inside the file', () => {
    const p = project();
    addClip(p, 'Video 1', B, 1, { id: 'r', duration: 4, inPoint: 2, reverse: true, speed: 1 });
    // Reversed playback starts at the far end of the used range, 2 + 4 = 6, and goes down: 3 s
    // later it reads 3.
    expect(layer(p, 1, 'r')!.sourceTime).toBeCloseTo(6);
    expect(layer(p, 4, 'r')!.sourceTime).toBeCloseTo(3);
    const fast = project();
    addClip(fast, 'Video 1', A, 0, { id: 'f', duration: 2, speed: 2 });
    // 1.9 s at double speed asks for 3.8 s of a 3 s file, so the time is held at 2.96 as it is for
    // a seam's tail.
    expect(layer(fast, 1.9, 'f')!.sourceTime).toBeCloseTo(2.96);
  });

  it('skips hidden tracks, drops muted audio, and lets a solo video track hide the other video tracks only', () => {
    const p = project();
    addClip(p, 'Video 1', A, 0, { id: 'v1', duration: 2 });
    addClip(p, 'Overlay', A, 0, { id: 'ov', duration: 2 });
    addClip(p, 'Audio', { ...A, id: 'snd', kind: 'audio' }, 0, { id: 'au', duration: 2 });
    expect(ids(p, 1)).toEqual(['v1', 'ov']);
    expect(layersAt(p, 1).audio.map((l) => l.clip.id)).toEqual(['au']);
    // Solo among the video tracks does not silence the audio track.
    track(p, 'Overlay').solo = true;
    expect(ids(p, 1)).toEqual(['ov']);
    expect(layersAt(p, 1).audio).toHaveLength(1);
    // A hidden track's solo still counts: Video 1 does not come back, and nothing at all is drawn
    // until the solo is switched off.
    track(p, 'Overlay').hidden = true;
    track(p, 'Audio').muted = true;
    expect(ids(p, 1)).toEqual([]);
    expect(layersAt(p, 1).audio).toEqual([]);
    // A muted video track still draws.
    track(p, 'Overlay').solo = false;
    track(p, 'Video 1').muted = true;
    expect(ids(p, 1)).toEqual(['v1']);
  });

  it('plays a video clip of a sound-only file as a sound and draws nothing of it', () => {
    const p = project();
    // The asset keeps the kind `video`; its zero width and height are what mark it as having no
    // picture.
    const tone: Asset = { ...videoAsset('tone', 3), width: 0, height: 0 };
    addClip(p, 'Video 1', A, 0, { id: 'v1', duration: 2 });
    addClip(p, 'Overlay', tone, 0, { id: 'snd', duration: 2 });
    expect(ids(p, 1)).toEqual(['v1']);
    expect(layersAt(p, 1).audio.map((l) => l.clip.id)).toEqual(['snd']);
    expect(layersAt(p, 1).audio[0].sourceTime).toBeCloseTo(1);
    // Muting does silence a clip that plays as a sound, although a muted video track would go on
    // drawing its pictures.
    track(p, 'Overlay').muted = true;
    expect(layersAt(p, 1).audio).toEqual([]);
  });

  it('paints text over pictures and earlier tracks over later ones, with more than twelve tracks', () => {
    const p = project();
    const video = p.tracks.findIndex((t) => t.kind === 'video');
    // Each track is inserted at the same index, pushing the earlier ones down, so the stored order
    // is V11, V10 and so on to V0, followed by the project's own video tracks.
    for (let i = 0; i < 12; i++) p.tracks.splice(video, 0, { ...createTrack('video', `V${i}`), id: `trk_v${i}` });
    p.tracks.forEach((t) => {
      if (t.kind === 'video') addClip(p, t.name, A, 0, { id: `clip_${t.name}`, duration: 2 });
    });
    addClip(p, 'Text', null, 0, { id: 'txt', duration: 2 });
    const order = ids(p, 1);
    // Text is painted last and so lies on top of every picture.
    expect(order.at(-1)).toBe('txt');
    expect(order[0]).toBe('clip_Video 1');
    // V11 is the first of the video tracks and is painted after V10, so it covers it. The total of
    // 15 is the 12 added tracks, the project's two video tracks and the text.
    expect(order.slice(-3, -1)).toEqual(['clip_V10', 'clip_V11']);
    expect(order).toHaveLength(15);
  });
});

describe('effect passes and grades', () => {
  // The text clip is the control: effects and grades that reach the video layer must leave it
  // untouched.
  function graded(): Project {
    const p = project();
    addClip(p, 'Video 1', A, 0, { id: 'v', duration: 4, effect: { id: 'vhs', amount: 0.4 }, fxParams: { grain: 0.3 } as never });
    addClip(p, 'Text', null, 0, { id: 'txt', duration: 4 });
    return p;
  }

  it('lists the clip\'s own effect first, then blocks of the last effects track first; weak and bypassed blocks add none', () => {
    const p = graded();
    const fx = track(p, 'Effects');
    fx.clips.push(createFxClip(fx.id, 0, 4, 'glitch', 0.8, 'g'));
    // One block is bypassed and the next has an amount of 0.0005, too weak to count. Both cover
    // the tested time, so their absence is not a matter of timing.
    fx.clips.push({ ...createFxClip(fx.id, 0, 4, 'film', 0.5, 'b'), bypass: true });
    fx.clips.push(createFxClip(fx.id, 0, 4, 'bloom', 0.0005, 'w'));
    const second = { ...createTrack('fx', 'More'), id: 'trk_fx2' };
    second.clips.push(createFxClip(second.id, 0, 4, 'blur', 0.6, 'z'));
    // The new track goes right after the first effects track, which makes it the later one; its
    // blur therefore has to come before the glitch.
    p.tracks.splice(p.tracks.indexOf(fx) + 1, 0, second);
    const v = layer(p, 1, 'v')!;
    expect(v.fxEffects).toEqual([
      { id: 'vhs', amount: 0.4, params: { grain: 0.3 } },
      { id: 'blur', amount: 0.6 },
      { id: 'glitch', amount: 0.8 },
    ]);
    // The field is left out rather than set to an empty list.
    expect(layer(p, 1, 'txt')!.fxEffects).toBeUndefined();
  });

  it('gives video layers the project grade, merged with a grade block when one applies', () => {
    const p = graded();
    // A new object is assigned instead of changing the grade in place, so the test does not write
    // into an object that may be shared.
    p.settings.grade = { ...p.settings.grade, brightness: 0.1 };
    const a = layersAt(p, 1);
    const v = a.visual.find((l) => l.clip.id === 'v')!;
    expect(v.grade!.brightness).toBeCloseTo(0.1);
    // The layer must carry a grade object of its own, not the one held in the project's settings.
    expect(v.grade).not.toBe(p.settings.grade);
    expect(a.visual.find((l) => l.clip.id === 'txt')!.grade).toBeUndefined();
    const filter = track(p, 'Filter / Color');
    filter.clips.push(createFilterClip(filter.id, 0, 4, 'cinema', 1, 'look'));
    const merged = layer(p, 1, 'v')!.grade!;
    // The block's look arrives as plain numbers, such as its contrast, and the merged grade
    // carries no look name that could be applied a second time.
    expect(merged.look).toBeUndefined();
    expect(merged.contrast).not.toBe(0);
    // The cast is there so that TypeScript allows deleting a required field. With neither a
    // project grade nor a block, the layer has no grade at all.
    delete (p.settings as Partial<Project['settings']>).grade;
    filter.clips = [];
    expect(layer(p, 1, 'v')!.grade).toBeUndefined();
  });

  it.each<[string, number, number, number]>([
    // amount, fade in (s), time: the look's vignette at the block's amount, darkening by the fade's share
    ['at full amount', 1, 0, 1],
    ['half way through its fade', 1, 2, 1],
    ['at amount 0.5, a quarter of the way', 0.5, 2, 0.5],
  ])('a grade block %s keeps the vignette of its amount and lays it at the fade\'s share', (_name, amount, fadeIn, t) => {
    const p = graded();
    const filter = track(p, 'Filter / Color');
    const block = createFilterClip(filter.id, 0, 4, 'cinema', amount, 'look');
    block.fxFadeIn = fadeIn;
    filter.clips.push(block);
    const v = layer(p, t, 'v')!;
    const look = LOOK_BY_ID.get('cinema')!;
    // The share is the part of the fade that has passed: 1 / 2 = 0.5 in the second row and 0.5 / 2
    // = 0.25 in the third. Without a fade it is 1, which also avoids dividing by 0.
    const share = fadeIn > 0 ? t / fadeIn : 1;
    // The vignette ignores the fade and keeps the value for the block's amount, because its
    // falloff angle depends on that value and would change shape during the fade.
    expect(v.grade!.vignette).toBe(lookFilter(look, amount).vignette);
    // Contrast does follow the fade: in the third row it is the look's contrast at 0.5 · 0.25 =
    // 0.125.
    expect(v.grade!.contrast).toBeCloseTo(lookFilter(look, amount * share).contrast, 3);
    // The fade's share travels beside the grade and scales how strongly the vignette is laid on.
    // At full share the field is absent, so a reader has to take undefined as 1.
    if (share < 1) expect(v.gradeVignetteShare).toBeCloseTo(share, 3);
    else expect(v.gradeVignetteShare).toBeUndefined();
  });
});
