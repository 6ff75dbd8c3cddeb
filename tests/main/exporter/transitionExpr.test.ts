// Transition expressions: edge plans, masks, xfade and motion texts, and what they render.
import { describe, expect, it } from 'vitest';
import { createClip, createTrack, rebuildTrackTransitions } from '../../../shared/project';
import { TRANSITION_BY_ID } from '../../../shared/transitions';
import type { Clip, Project, Track, TransitionEffect } from '../../../shared/types';
import { easeExpr, maskExpr, motionExpr, planEdge, xfadeExpr, type EdgePlan } from '../../../main/exporter/transitionExpr';
import { boundingBox, lit, pixelAt } from '../../helpers/frames';
import { makeImage, makeVideo } from '../../helpers/media';
import { frameAt, graphOf, planOf } from './exportKit';
import { addClip, asset, project } from './projectFixture';
import { planned, rawFrames } from './rawFrames';

/**
 * Takes the effect from the real table, so the expected texts below also pin its angles, soft
 * widths and eases. An unknown id fails at once.
 */
const effect = (id: string): TransitionEffect => TRANSITION_BY_ID.get(id)!.effect;

/**
 * Builds a track straight from clip overrides. The returned clips are the very objects on the
 * track, and the transitions are rebuilt only after all of them are in place, because an edge
 * depends on its neighbours.
 */
function trackOf(...clips: Partial<Clip>[]): { track: Track; clips: Clip[] } {
  const track = createTrack('video', 'V');
  const made = clips.map((o) => ({ ...createClip(null, track.id, 0), ...o }) as Clip);
  track.clips.push(...made);
  const p = { tracks: [track] } as unknown as Project;
  rebuildTrackTransitions(p);
  return { track, clips: made };
}

/**
 * By default an in edge of one second that the range does not cut, so each test names only what
 * differs.
 */
const plan = (o: Partial<EdgePlan>): EdgePlan => ({
  effect: effect('dissolve'), edge: 'in', offset: 0, duration: 1, t0: 0, fullDuration: 1, reachesEnd: true, ...o,
});

describe('masks and xfade expressions', () => {
  it('writes a left wipe over the progress, and its xfade expression', () => {
    // P of xfade runs from 1 down to 0, so 1-P is the progress. A pixel shows B once the progress
    // has passed its position: at 0.5 a pixel at X/W = 0.25 gives 0.25/0.02, clipped to 1, and one
    // at 0.75 gives 0.
    const m = 'clip(((1-P)-(((((X/W))*1+((Y/H))*0))-0)/1)/0.02,0,1)';
    expect(maskExpr(effect('wipe-left'), '(1-P)')).toBe(m);
    expect(xfadeExpr(plan({ effect: effect('wipe-left') }))).toBe(`A*(1-(${m}))+B*(${m})`);
  });

  it('writes negative wipe terms with their signs, and a soft width of at least 0.002', () => {
    // The position along the wipe runs from -0.707 at the top right corner to 0.707 at the bottom
    // left. Taking off the minimum and dividing by 1.414 brings it to 0 to 1. The minimum is
    // negative, hence the double minus.
    expect(maskExpr(effect('wipe-tr'), 'p')).toBe('clip((p-(((((X/W))*-0.707+((Y/H))*0.707))--0.707)/1.414)/0.02,0,1)');
    // A soft width of 0 would divide by zero, so it is raised to 0.002.
    expect(maskExpr({ kind: 'wipe', angle: 0, soft: 0 }, 'p')).toContain('/0.002,0,1)');
    expect(maskExpr({ kind: 'shape', shape: 'circle', soft: 0 }, 'p')).toMatch(/\/0\.002,0,1\)$/);
  });

  // Each mask compares the progress with a position from 0 to 1 per pixel. For barn-h at p = 0.5
  // the middle half of the width is open. The circle scales x by W/H to stay round and divides by
  // the distance to a corner, so it covers the whole frame at 1. A dissolve has no mask, so its
  // text is 1.
  it.each([
    ['barn-h', 'clip((p-abs((X/W)-0.5)*2)/0.02,0,1)'],
    ['blinds-v', 'clip((p-mod((Y/H)*9,1))/0.01,0,1)'],
    ['clock-cw', 'clip((p-(mod(atan2((((X/W))-0.5),-( (((Y/H))-0.5) ))/(2*PI)+1,1)))/0.01,0,1)'],
    ['clock-ccw', 'clip((p-(mod(1-mod(atan2((((X/W))-0.5),-( (((Y/H))-0.5) ))/(2*PI)+1,1),1)))/0.01,0,1)'],
    ['circle', 'clip((p-(hypot((((X/W))-0.5)*(W/H),(((Y/H))-0.5))/hypot(0.5*(W/H),0.5)))/0.02,0,1)'],
    ['corner', 'min(clip(((p)-((X/W)))/0.02,0,1),clip(((p)-((Y/H)))/0.02,0,1))'],
    ['dissolve', '1'],
  ])('%s', (id, text) => {
    expect(maskExpr(effect(id), 'p')).toBe(text);
  });

  it('eases a dissolve, and runs the progress of a plan cut by the range', () => {
    expect(xfadeExpr(plan({}))).toBe('A*(1-((((1-P))*((1-P))*(3-2*((1-P))))))+B*((((1-P))*((1-P))*(3-2*((1-P)))))');
    // The first quarter of the window lies before the range, so the progress runs from 0.25 to 1
    // over the remaining 0.75 s. In the next case the range ends early and the progress stops at
    // 0.6.
    expect(xfadeExpr(plan({ effect: effect('fade'), t0: 0.25, duration: 0.75 }))).toBe('A*(1-(((0.25+(1-P)*0.75))))+B*(((0.25+(1-P)*0.75)))');
    expect(xfadeExpr(plan({ effect: effect('fade'), duration: 0.6, reachesEnd: false }))).toContain('((0+(1-P)*0.6))');
  });

  it('shows a motion without fade in full at an in edge and until the end at an out edge', () => {
    // A slide moves the picture and does not fade it. At an in edge B is drawn in full from the
    // start; at an out edge A stays until the progress passes 0.999, and only then B takes over.
    expect(xfadeExpr(plan({ effect: effect('slide-left') }))).toBe('A*(1-(1))+B*(1)');
    expect(xfadeExpr(plan({ effect: effect('slide-left'), edge: 'out' }))).toBe('A*(1-(gt((1-P),0.999)))+B*(gt((1-P),0.999))');
    expect(xfadeExpr(plan({ effect: effect('zoom-in') }))).toContain('((1-P))*((1-P))*(3-2*((1-P)))');
  });

  // At x = 0.25 these give 0.25, 0.0625, 0.4375, about 0.104 and 0.5. A name that is not known
  // falls back to the smooth ease, which gives 0.156.
  it.each([
    ['linear', '(x)'],
    ['in', '((x)*(x))'],
    ['out', '(1-(1-(x))*(1-(x)))'],
    ['deep', '((x)*(x)*(x)*((x)*((x)*6-15)+10))'],
    ['quick', '(sqrt(x))'],
    ['unknown', '((x)*(x)*(3-2*(x)))'],
  ])('eases "%s"', (ease, text) => {
    expect(easeExpr(ease, 'x')).toBe(text);
  });
});

describe('edge plans', () => {
  // A from 0 s to 4 s, B from 4 s to 8 s with a 1 s dissolve: B's window runs from 3.5 s to 4.5 s.
  const cut = () => trackOf({ id: 'a', start: 0, duration: 4 }, { id: 'b', start: 4, duration: 4, transitionIn: { type: 'dissolve', duration: 1 } });

  it('plans the incoming edge only, cut to the range', () => {
    const { track, clips } = cut();
    // The cut belongs to B's in edge, so A's out edge has no plan of its own and the mix is not
    // made twice.
    expect(planEdge(clips[0], 'out', track, 0, 8)).toBeNull();
    expect(planEdge(clips[1], 'in', track, 0, 8)).toMatchObject({ offset: 3.5, duration: 1, t0: 0, fullDuration: 1, reachesEnd: true });
    // The range starts 0.25 s into the window. The offset counts from the start of the range and
    // becomes 0, while t0 keeps the part already passed, so the effect goes on from there and does
    // not start again.
    const late = planEdge(clips[1], 'in', track, 3.75, 8)!;
    expect(late.offset).toBe(0);
    expect(late.t0).toBeCloseTo(0.25, 9);
    expect(late.reachesEnd).toBe(true);
    // The range ends at 4.1 s, before the window does at 4.5 s.
    expect(planEdge(clips[1], 'in', track, 0, 4.1)).toMatchObject({ reachesEnd: false });
  });

  it('gives no plan for a window outside the range', () => {
    const { track, clips } = cut();
    expect(planEdge(clips[1], 'in', track, 4.5, 8)).toBeNull();
    // Only 0.00005 s of the window is left here, which counts as nothing. In the other two cases
    // the range merely touches the window's end or its start.
    expect(planEdge(clips[1], 'in', track, 4.49995, 8)).toBeNull();
    expect(planEdge(clips[1], 'in', track, 0, 3.5)).toBeNull();
  });
});

describe('motion expressions', () => {
  const smooth = (p: string) => `((${p})*(${p})*(3-2*(${p})))`;

  it('slides and zooms a clip in, moving it by its offset while the edge runs', () => {
    const { track, clips } = trackOf({ start: 2, duration: 4, transitionIn: { type: 'slide-left', duration: 0.5 } });
    const p = 'clip(((t-2)--0.25)/0.5,0,1)';
    // The offset is in frame widths and falls from 1 to 0 as the ease rises. The turn is written
    // out even though its amount is 0.
    expect(motionExpr(clips[0], '(t-2)', track)).toEqual({
      dx: `1*(1-(${smooth(p)}))`, dy: '0', scale: '1', rotate: `0*(1-(${smooth(p)}))`, any: true,
    });
    const zoom = trackOf({ start: 2, duration: 4, transitionIn: { type: 'zoom-in', duration: 0.5 } });
    const m = motionExpr(zoom.clips[0], '(t-2)', zoom.track);
    // Runs from 1.35 down to 1. The negative change is written as it is, which gives the +- in the
    // text.
    expect(m.scale).toBe(`(1.35+-0.35*${smooth(p)})`);
    expect(m.dx).toBe('0');
  });

  it('moves a clip out at its out edge, and the clip before a push away', () => {
    const { track, clips } = trackOf({ start: 2, duration: 4, transitionOut: { type: 'slide-left', duration: 0.5 } });
    // With no clip after it the out window ends with the clip, from 3.5 to 4 in clip time, and the
    // offset grows from 0 to -1.
    expect(motionExpr(clips[0], '(t-2)', track).dx).toBe(`-1*${smooth('clip(((t-2)-3.5)/0.5,0,1)')}`);
    // Leaving to the right: the offset's sign turns, written into the number.
    const right = trackOf({ start: 2, duration: 4, transitionOut: { type: 'slide-right', duration: 0.5 } });
    expect(motionExpr(right.clips[0], '(t-2)', right.track).dx).toBe(`1*${smooth('clip(((t-2)-3.5)/0.5,0,1)')}`);
    // The push is set on b, yet it moves a as well, over b's window from 3.75 s to 4.25 s. This
    // ease is quick at first: at half the window a has already moved 0.75 of the width to the
    // left.
    const push = trackOf({ id: 'a', start: 0, duration: 4 }, { id: 'b', start: 4, duration: 4, transitionIn: { type: 'push-left', duration: 0.5 } });
    const p = 'clip(((t+0)-3.75)/0.5,0,1)';
    expect(motionExpr(push.clips[0], '(t+0)', push.track)).toEqual({
      dx: `-1*(1-(1-(${p}))*(1-(${p})))`, dy: '0', scale: '1', rotate: '0', any: true,
    });
  });

  it('renders a clip leaving to the right', async () => {
    const p = project();
    addClip(p, 'Video 1', asset(makeVideo({ duration: 2 }), 'video'), 0, { duration: 1.5, transitionOut: { type: 'slide-right', duration: 0.5 } });
    const { inputs, statements, duration } = planned(p);
    const raw = await rawFrames(inputs, statements, duration);
    // Raw 4:2:0 frames take 1.5 bytes per pixel, so the length shows that the graph ran and gave
    // all 45 frames of the 1.5 s.
    expect(raw.length).toBe(320 * 180 * 1.5 * Math.round(duration * 30));
  });

  it('keeps the turned box of a clip transparent around its picture', async () => {
    // A turning clip's box grows to its diagonal. What the picture does not cover must show what is below on
    // every frame; left unfilled, it showed whatever an earlier frame had left in the buffer.
    const p = project(160, 90, 30);
    const orange = asset(makeVideo({ width: 320, height: 240, color: 'orange', duration: 8 }), 'video');
    addClip(p, 'Video 1', orange, 3.4, { duration: 1.6, inPoint: 0.8, transitionIn: { type: 'vertigo', duration: 0.4 } });
    const { inputs, statements, duration } = planned(p, { width: 160, height: 90 });
    const raw = await rawFrames(inputs, statements, duration);
    const size = 160 * 90 * 1.5;
    // Reads the brightness at row 59. The brightness plane comes first in each frame, so one byte
    // per pixel is enough to find it.
    const luma = (n: number, x: number) => raw[n * size + 59 * 160 + x];
    // After the window (3.8 s, frame 114) the picture is 120×90 at the centre, columns 20 to 139.
    const background = luma(0, 153);
    // Makes sure the picture is really there; without it the loop below would pass on an empty
    // frame.
    expect(Math.abs(luma(120, 80) - background)).toBeGreaterThan(50);
    // Columns 145 and 153 lie to the right of the picture, inside the part the turned box may
    // cover. The frame number is in both arrays so that a failure names its frame.
    for (let n = 114; n < 150; n += 1) expect([n, luma(n, 153), luma(n, 145)]).toEqual([n, background, background]);
  });

  it('answers no motion for masks and dissolves', () => {
    const { track, clips } = trackOf(
      { id: 'a', start: 0, duration: 4, transitionIn: { type: 'wipe-left', duration: 0.5 } },
      { id: 'b', start: 4, duration: 4, transitionIn: { type: 'dissolve', duration: 0.5 } },
    );
    // The dissolve on b must not move a either, unlike the push above.
    expect(motionExpr(clips[0], '(t+0)', track)).toEqual({ dx: '0', dy: '0', scale: '1', rotate: '0', any: false });
  });
});

describe('rendered transitions', () => {
  const red = () => asset(makeVideo({ color: 'red', duration: 2 }), 'video');
  const blue = () => asset(makeVideo({ color: 'blue', duration: 2 }), 'video');

  // Red from 0 s to 2 s, blue from 2 s to 4 s; a 1 s transition on blue's in edge runs from 1.5 s to 2.5 s.
  function cut(type: string): Project {
    // The clips meet without overlapping, so each must supply picture beyond its own edge during
    // the transition.
    const p = project();
    addClip(p, 'Video 1', red(), 0, { duration: 2 });
    addClip(p, 'Video 1', blue(), 2, { duration: 2, transitionIn: { type, duration: 1 } });
    return p;
  }

  it('mixes red and blue at the middle of a dissolve', async () => {
    // Times asked of frameAt count from the start of the range, so 0.5 is 2 s on the timeline. The
    // range also ends inside the window, and the middle must still be the middle of the whole
    // window, not of the part left.
    const frame = await frameAt(cut('dissolve'), 0.5, { rangeStart: 1.5, rangeEnd: 2.2 });
    const [r, g, b] = pixelAt(frame, 160, 90);
    expect(Math.abs(r - 128)).toBeLessThan(16);
    expect(Math.abs(b - 128)).toBeLessThan(16);
    expect(g).toBeLessThan(16);
  });

  it('covers the left part with the incoming clip at the middle of a left wipe', async () => {
    const frame = await frameAt(cut('wipe-left'), 0.5, { rangeStart: 1.5, rangeEnd: 2.2 });
    // The wipe's edge is at x = 160 and its soft zone is 0.02 of the width, about 6 px to the left
    // of it. Samples at 150 and 170 are therefore fully one clip or the other.
    for (const x of [20, 120, 150]) expect(pixelAt(frame, x, 90)[2], `x ${x}`).toBeGreaterThan(200);
    for (const x of [170, 200, 300]) expect(pixelAt(frame, x, 90)[0], `x ${x}`).toBeGreaterThan(200);
  });

  it('wipes an outgoing clip away in the direction in which it would reveal it', async () => {
    const p = project();
    addClip(p, 'Video 1', red(), 0, { duration: 2, transitionOut: { type: 'wipe-left', duration: 1 } });
    // the out window runs from 1 s to 2 s: at 1.5 s the left half shows the black below
    const frame = await frameAt(p, 0.5, { rangeStart: 1, rangeEnd: 2 });
    for (const x of [20, 140]) expect(Math.max(...pixelAt(frame, x, 90)), `x ${x}`).toBeLessThan(30);
    for (const x of [180, 300]) expect(pixelAt(frame, x, 90)[0], `x ${x}`).toBeGreaterThan(200);
  });

  // A 160 × 90 blue layer alone on black, its in edge's 1 s window from 1.5 s to 2.5 s.
  function single(type: string): Project {
    const p = project();
    addClip(p, 'Video 1', asset(makeImage({ color: 'blue', width: 320, height: 180 }), 'image'), 2, {
      duration: 2,
      transform: { x: 0, y: 0, scale: 0.5, rotation: 0, opacity: 1 },
      transitionIn: { type, duration: 1 },
    });
    return p;
  }

  // The layer covers half of each side of the frame and the rest is black, so blue alone is enough
  // to find it.
  const bluish = (rgb: [number, number, number]) => rgb[2] > 128;

  it.each([
    // at 75 % of the window the smooth ease gives 0.84375: 0.15625 frame widths to the right
    ['slide-left', 2.25, { x0: 130, y0: 45, x1: 289, y1: 134 }],
    // at the end of the window: in place
    ['slide-left', 2.625, { x0: 80, y0: 45, x1: 239, y1: 134 }],
    // scale 1.35 − 0.35 × 0.84375 = 1.0547: 168 × 94, centred
    ['zoom-in', 2.25, { x0: 76, y0: 43, x1: 243, y1: 136 }],
  ])('%s puts the layer where the motion says at %s s', async (type, t, box) => {
    // 24 fps, so that every time asked is a frame's own time.
    const frame = await frameAt(single(type), t - 1.5, { rangeStart: 1.5, rangeEnd: 2.75, fps: 24 });
    // The slide's 0.15625 of 320 is 50 px, which moves the left edge from 80 to 130. Two pixels of
    // tolerance allow for rounding and the soft colour edge.
    const found = boundingBox(frame, bluish)!;
    for (const k of ['x0', 'y0', 'x1', 'y1'] as const) expect(Math.abs(found[k] - box[k]), `${k}: ${JSON.stringify(found)}`).toBeLessThanOrEqual(2);
    // Nothing but black outside the layer (beyond the colour bleed of its edge).
    const all = boundingBox(frame, lit(24))!;
    expect(all.x0).toBeGreaterThanOrEqual(found.x0 - 3);
    expect(all.y0).toBeGreaterThanOrEqual(found.y0 - 3);
    expect(all.x1).toBeLessThanOrEqual(found.x1 + 3);
    expect(all.y1).toBeLessThanOrEqual(found.y1 + 3);
  });

  it('writes one mix per planned edge into the composite: a mask picture over an opaque background', () => {
    const g = graphOf(planOf(cut('circle')));
    // The mask is its own grey source. The window of 1 s has 30 frames and N/30 is the progress,
    // so frame 15 is half-way. From frame 30 on the mask is full, and the trim to 30 frames drops
    // the surplus of the 1.1 s source.
    expect(g).toContain("color=c=black:s=320x180:r=30:d=1.1,format=gray,geq=lum='round(255*if(gte(N,30),1,clip(((N/30)-(hypot(");
    expect(g).toContain('[xi0bw][xi0m]alphamerge[xi0bm];[xi0aw][xi0bm]overlay=format=rgb,trim=end_frame=30[xi0mix]');
    const clear = cut('circle');
    // Without an opaque background the plan mixes the two sides by the xfade expression instead of
    // laying B over A through a mask.
    clear.settings.background = 'transparent';
    const h = graphOf(planOf(clear));
    expect(h).toContain("[xi0aw][xi0bw]xfade=transition=custom:expr='A*(1-(clip(((1-P)-(hypot(");
    // The range is the whole project, but the mix is cut at 2.5 s, where the window ends.
    expect(h).toMatch(/\)\)':duration=1:offset=0,trim=end=2.5,setpts=PTS-STARTPTS\[xi0mix\]/);
  });
});
