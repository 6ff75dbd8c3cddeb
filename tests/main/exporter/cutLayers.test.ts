// Opaque full-frame layers cut into the background give the very frames that laying them over gives.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { ExportSettings } from '../../../shared/bridge';
import type { Project } from '../../../shared/types';
import { isOpaqueFormat, prepareExport, probePlanHints, type PlanHints } from '../../../main/exporter';
import { ffmpeg, makeImage, makeVideo } from '../../helpers/media';
import { addClip, asset, outDir, project, settings } from './projectFixture';

const dir = outDir();
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The graph of a plan and the checksums of every frame it makes (FFmpeg's framemd5 of [vout]). */
function frames(p: Project, o: Partial<ExportSettings>, hints: PlanHints): { graph: string; sums: string[] } {
  // The plan is made but not run as it stands: x.mp4 is just a name for the settings, and nothing
  // is written to it.
  const plan = prepareExport({ project: p, settings: settings(path.join(dir, 'x.mp4'), o) }, hints);
  try {
    // Keeps the arguments up to the graph itself, which follows its flag, and replaces the mapping
    // and encoder options after it. The checksums are thus taken of the composed picture, before
    // any lossy encoding could blur a difference.
    const at = plan.args.indexOf('-filter_complex');
    const args = [...plan.args.slice(0, at + 2), '-map', '[vout]', '-t', String(plan.duration), '-f', 'framemd5', '-'];
    // A checksum line per frame goes to stdout; the larger buffer keeps a long list from ending
    // the process early.
    const res = spawnSync('ffmpeg', args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    expect(res.status, res.stderr.slice(-800)).toBe(0);
    // Lines that start with # are the header. The others hold a frame's timestamps, size and
    // checksum, so comparing them also catches a frame that is right but shifted in time.
    return { graph: plan.args[at + 1], sums: res.stdout.split('\n').filter((l) => l && !l.startsWith('#')) };
  } finally {
    // The plan owns a temp folder even though it was never exported, and it is removed here also
    // when the status check above throws.
    rmSync(plan.tempDir, { recursive: true, force: true });
  }
}

/**
 * The frames of the cut layers against those of the layers laid over. The cut layers are kept in RGBA (no colour
 * tags known, so no YUV path), as the laid ones are: the YUV path has tests of its own.
 */
async function compare(p: Project, o: Partial<ExportSettings> = {}): Promise<{ cut: string; laid: string }> {
  // The probed hints stay as they are except for the colours, which an empty map replaces.
  const hints = { ...(await probePlanHints(p)), sourceColours: new Map() };
  const cut = frames(p, o, hints);
  // Without hints the planner does not know that any source is opaque, so it has to lay every
  // layer over. That makes this plan the reference, and the next check proves that it did not cut.
  const laid = frames(p, o, {});
  expect(laid.graph).not.toContain('[cutv]');
  // Two empty lists would be equal, so there must be frames before the comparison means anything.
  expect(cut.sums.length).toBeGreaterThan(0);
  expect(cut.sums).toEqual(laid.sums);
  return { cut: cut.graph, laid: laid.graph };
}

const red = () => asset(makeVideo({ color: 'red', duration: 2 }), 'video');
const pattern = () => asset(makeVideo({ duration: 2 }), 'video');

describe('cutting opaque full-frame layers into the background', () => {
  it('butt cuts under text: the same frames, and no overlay for the cut layers', async () => {
    const p = project();
    addClip(p, 'Video 1', pattern(), 0, { duration: 1 });
    // The second clip starts exactly where the first ends and reads its file from 0.5 s on, so the
    // trim of a cut layer is tested along with the join.
    addClip(p, 'Video 1', red(), 1, { duration: 1, inPoint: 0.5 });
    addClip(p, 'Text', null, 0.4, { duration: 1.2 });
    const { cut } = await compare(p);
    // Both clips go into one join and the text spans the cut between them. With no overlay left in
    // the graph, the text has to be drawn straight on the joined picture.
    expect(cut).toContain('[cutl0][cutl1]concat=n=2');
    expect(cut).not.toContain('overlay');
  });

  it.each([
    ['gaps before, between and after, on a coloured background', '#336699', 30],
    ['gaps on a transparent background', 'transparent', 30],
    ['gaps at 24 fps', '#202020', 24],
    ['gaps at 25 fps', '#202020', 25],
  ])('%s', async (_name, background, fps) => {
    const p = project(320, 180, fps);
    p.settings.background = background;
    // The first clip has to start on a whole frame to be cut in: 1 s at 30 or 24 fps, and 0.4 s,
    // which is frame 10, at 25 fps. A start of 0.2 s would be frame 4.8 at 24 fps.
    addClip(p, 'Video 1', pattern(), 0.2 * (fps === 25 ? 2 : 5), { duration: 0.6 });
    addClip(p, 'Video 1', red(), 1.6, { duration: 0.5 });
    // The picture ends at 2.1 s but the audio runs to 2.5 s, which leaves a stretch of bare
    // background at the end of the export.
    addClip(p, 'Audio', null, 0, { duration: 2.5 });
    const { cut } = await compare(p, { fps });
    expect(cut).toContain('[cuth]');
  });

  it('an upper layer over the cut layers, a range, a still and a source shorter than its clip', async () => {
    const p = project();
    // The file holds 1 s of picture while its record says 2 s, so a clip of 1.5 s runs dry 0.5 s
    // before its end. Cut or laid, the frames of that stretch have to match.
    const short = asset(makeVideo({ color: 'teal', duration: 1 }), 'video', { duration: 2 });
    addClip(p, 'Video 1', short, 0, { duration: 1.5 });
    addClip(p, 'Video 1', asset(makeImage({ ext: 'jpg' }), 'image'), 1.5, { duration: 1 });
    const small = addClip(p, 'Overlay', pattern(), 0.3, { duration: 1.5 });
    // At half size the layer no longer covers the frame, so it must stay an overlay on top of the
    // joined layers.
    small.transform = { ...small.transform, scale: 0.5, x: 0.1 };
    const { cut } = await compare(p);
    expect(cut).toContain('[cutl0][cutl1]concat=n=2');
    expect(cut).toContain('[cutv][l2]overlay');
    // The range starts inside the first clip and ends inside the still, which runs from 1.5 s to
    // 2.5 s, so both cut layers are shortened at an outer end.
    await compare(p, { rangeStart: 0.7, rangeEnd: 2.2 });
  });

  it('a dissolve after the cut layers and a blended layer above them', async () => {
    const p = project();
    p.settings.background = 'transparent';
    addClip(p, 'Video 1', pattern(), 0, { duration: 0.8 });
    addClip(p, 'Video 1', red(), 0.8, { duration: 0.8 });
    addClip(p, 'Video 1', pattern(), 1.6, { duration: 0.8, transitionIn: { type: 'dissolve', duration: 0.4 } });
    addClip(p, 'Overlay', red(), 0.2, { duration: 0.5, blend: 'multiply' });
    addClip(p, 'Text', null, 0, { duration: 2 });
    const { cut } = await compare(p);
    // The join holds the first clip alone: the second is the one that the dissolve at 1.6 s starts
    // from.
    expect(cut).toContain('[cutl0]concat=n=1');
  });

  it.each([
    ['clips after a dissolve, at a cut and after a gap', 30, {}],
    ['clips entering by a fade and a wipe, with a still and clips at twice and half speed', 25, { speeds: true }],
    ['the same in a range that starts and ends inside clips', 30, { range: true }],
  ])('splices opaque full-frame layers into a mixed picture: %s', async (_name, fps, o: { speeds?: boolean; range?: boolean }) => {
    const p = project(320, 180, fps);
    p.settings.background = '#405060';
    // The clips follow one another at 0, 0.8, 1.6 and 2.2 s. The fourth ends at 2.76 s, which
    // leaves a gap until the last one starts at 3 s. At 25 fps each of these times is a whole
    // frame; 2.76 s, for one, is frame 69.
    addClip(p, 'Video 1', pattern(), 0, { duration: 0.8 });
    addClip(p, 'Video 1', red(), 0.8, { duration: 0.8, transitionIn: { type: o.speeds ? 'fade' : 'dissolve', duration: 0.4 } });
    // At double speed the 0.6 s clip uses 1.2 s of its file, from 0.2 s to 1.4 s, which still fits
    // in the 2 s there are.
    addClip(p, 'Video 1', pattern(), 1.6, { duration: 0.6, inPoint: 0.2, ...(o.speeds ? { speed: 2 } : {}) });
    addClip(p, 'Video 1', o.speeds ? asset(makeImage({ ext: 'jpg' }), 'image') : red(), 2.2, { duration: 0.56, transitionIn: { type: o.speeds ? 'wipe-left' : 'fade', duration: 0.2 } });
    addClip(p, 'Video 1', pattern(), 3, { duration: 0.6, ...(o.speeds ? { speed: 0.5 } : {}) });
    addClip(p, 'Text', null, 0.3, { duration: 3 });
    // The range from 1.1 s to 3.3 s begins in the second clip, where its 0.4 s transition is still
    // running, and ends inside the last clip, which plays from 3 s to 3.6 s.
    const { cut } = await compare(p, { fps, ...(o.range ? { rangeStart: 1.1, rangeEnd: 3.3 } : {}) });
    // Equal frames alone would also pass if every layer had been laid over, so the graph must show
    // a spliced layer by its label.
    expect(cut).toMatch(/\[spt?\d+l\]/);
    // Layers laid over (a wipe's mask picture is laid over its window's frames too, and is not counted).
    expect(cut.match(/overlay=x=/g)?.length ?? 0).toBeLessThan(2);
  });

  it('a spliced source that ends before its clip shows the background to the clip\'s end', async () => {
    const p = project();
    p.settings.background = '#405060';
    // The file has 1 s of picture, though its record says 2 s.
    const short = asset(makeVideo({ duration: 1 }), 'video', { duration: 2 });
    addClip(p, 'Video 1', pattern(), 0, { duration: 0.8 });
    addClip(p, 'Video 1', red(), 0.8, { duration: 0.8, transitionIn: { type: 'dissolve', duration: 0.4 } });
    // The picture stops 1 s into the clip, at 2.6 s, and the next clip starts at 3.1 s. The half
    // second between has to show the background, not a held last frame or a shortened timeline.
    addClip(p, 'Video 1', short, 1.6, { duration: 1.5 });
    addClip(p, 'Video 1', red(), 3.1, { duration: 0.5 });
    const { cut } = await compare(p);
    expect(cut).toContain('[sp2l]');
  });

  it.each([
    ['off the frame grid', 'grid'],
    ['transparent media', 'alpha'],
    ['a fade', 'fade'],
    ['another shape', 'shape'],
    ['a smaller scale', 'scale'],
  ])('lays over what it cannot cut: %s', async (_name, kind) => {
    const alpha = path.join(dir, 'half.png');
    ffmpeg(['-f', 'lavfi', '-i', 'color=c=red@0.5:s=320x180,format=rgba', '-frames:v', '1'], alpha);
    const wide = () => asset(makeVideo({ width: 320, height: 240, color: 'blue', duration: 1 }), 'video');
    const p = project();
    p.settings.background = '#405060';
    // Each kind breaks one condition for cutting and leaves the others alone: here the
    // half-transparent picture, or a 4:3 video that leaves bars at the sides of the frame.
    const media = kind === 'alpha' ? asset(alpha, 'image') : kind === 'shape' ? wide() : pattern();
    // At 30 fps 0.51 s is frame 15.3, between two frames, while the 0.2 s of the other kinds is
    // exactly frame 6.
    const clip = addClip(p, 'Video 1', media, kind === 'grid' ? 0.51 : 0.2, { duration: 0.6, fadeIn: kind === 'fade' ? 0.2 : 0 });
    // At 0.9 of its size the layer leaves a border of background showing, which a cut would lose.
    if (kind === 'scale') clip.transform = { ...clip.transform, scale: 0.9 };
    addClip(p, 'Audio', null, 0, { duration: 1 });
    const { cut } = await compare(p);
    expect(cut).not.toContain('[cutv]');
  });

  // Codec and pixel format decide together: a PNG is opaque as rgb24 but not as rgba. GIF palettes
  // can hold a transparent entry, and VP9 can carry its alpha beside a picture that still reports
  // yuv420p, so neither counts as opaque.
  it.each([
    ['h264', 'yuv420p', true],
    ['mjpeg', 'yuvj420p', true],
    ['png', 'rgb24', true],
    ['prores', 'yuv422p10le', true],
    ['png', 'rgba', false],
    ['gif', 'pal8', false],
    ['prores', 'yuva444p10le', false],
    ['vp9', 'yuv420p', false],
    ['qtrle', 'argb', false],
  ])('%s %s opaque: %s', (codec, pixFmt, opaque) => {
    expect(isOpaqueFormat(codec, pixFmt)).toBe(opaque);
  });
});
