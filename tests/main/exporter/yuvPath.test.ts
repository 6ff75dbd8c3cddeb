// Opaque full-frame clips with nothing but texts over them stay in the export's YUV from the source to the file:
// the source's own frames where nothing is drawn, the picture of the RGBA form within rounding elsewhere, and
// every colour FFmpeg draws into the picture kept.
import path from 'node:path';
import { rmSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ExportSettings } from '../../../shared/bridge';
import type { Project } from '../../../shared/types';
import { prepareExport, probePlanHints, type PlanHints } from '../../../main/exporter';
import { drawsGreyOnly } from '../../../main/exporter/colourSpace';
import { ffmpeg, mediaDir } from '../../helpers/media';
import { nearness, rawFrames } from './rawFrames';
import { frameAt } from './exportKit';
import { addClip, asset, outDir, project, settings } from './projectFixture';

const dir = outDir();

/** A 1 s video of slowly moving smooth gradients, tagged BT.709 in HD (untagged in SD, which reads as BT.601). */
function smoothVideo(width: number, height: number): string {
  const out = path.join(mediaDir(), `smooth_${width}x${height}.mp4`);
  const tags = height > 576 ? ['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv'] : [];
  ffmpeg(
    ['-f', 'lavfi', '-i', `gradients=s=${width}x${height}:r=30:d=1:c0=0x4060c0:c1=0xd08040:x0=0:y0=0:x1=${width}:y1=${height}:nb_colors=2:speed=0.02`,
      '-vf', `scale=out_color_matrix=${height > 576 ? 'bt709' : 'bt601'}:out_range=tv,format=yuv420p`, ...tags, '-c:v', 'libx264', '-qp', '0'],
    out,
  );
  return out;
}

/** The graph statements of a plan and the raw 4:2:0 frames it gives. */
async function picture(p: Project, o: Partial<ExportSettings>, hints: PlanHints): Promise<{ statements: string[]; frames: Buffer }> {
  const plan = prepareExport({ project: p, settings: settings(path.join(dir, 'x.mp4'), o) }, hints);
  try {
    const at = plan.args.indexOf('-filter_complex');
    const statements = plan.args[at + 1].split(';');
    return { statements, frames: await rawFrames(plan.args.slice(2, at), statements, plan.duration) };
  } finally {
    rmSync(plan.tempDir, { recursive: true, force: true });
  }
}

/** The plan as probed, and the same with no file known to be opaque: every layer laid over in RGBA. */
async function bothForms(p: Project, o: Partial<ExportSettings>) {
  const hints = await probePlanHints(p);
  const yuv = await picture(p, o, hints);
  const rgba = await picture(p, o, { ...hints, opaqueAssets: new Set() });
  expect(rgba.statements.join(';')).not.toContain('[cutv]');
  return { yuv, rgba };
}

const layerChain = (statements: string[]) => statements.find((s) => s.endsWith('[l0]'))!;

function withTitle(p: Project, color: string, start = 0.3): void {
  addClip(p, 'Text', null, start, { duration: 0.5 });
  const t = p.tracks.find((x) => x.kind === 'text')!.clips[0];
  t.text = { ...t.text!, content: 'Title', fontSize: 160, color };
}

describe('the YUV path', () => {
  it('an HD clip alone gives the source its own frames, untouched', async () => {
    const source = smoothVideo(1280, 720);
    const p = project(1280, 720, 30);
    addClip(p, 'Video 1', asset(source, 'video'), 0, { duration: 1 });
    const { statements, frames } = await picture(p, { width: 1280, height: 720 }, await probePlanHints(p));
    expect(layerChain(statements)).not.toContain('format=rgba');
    expect(statements.at(-1)).toBe('[cutv]format=yuv420p,setparams=range=tv:color_primaries=bt709:color_trc=bt709:colorspace=bt709[vout]');
    const own = await rawFrames(['-i', source], ['[0:v]null[vout]'], 1);
    expect(frames.equals(own)).toBe(true);
  });

  it('an HD clip under a white title: the RGBA form within rounding', async () => {
    const p = project(1280, 720, 30);
    addClip(p, 'Video 1', asset(smoothVideo(1280, 720), 'video'), 0, { duration: 1 });
    withTitle(p, '#ffffff');
    const { yuv, rgba } = await bothForms(p, { width: 1280, height: 720 });
    expect(layerChain(yuv.statements)).not.toContain('format=rgba');
    expect(yuv.statements.at(-2)).toMatch(/^\[cutv\]drawtext=/);
    // The RGBA form goes to RGB and back, which leaves most samples of the source off by one level (about 44 dB
    // from the source's own frames here); the YUV path keeps them.
    const near = nearness(yuv.frames, rgba.frames);
    expect(near.most).toBeLessThanOrEqual(4);
    expect(near.psnr).toBeGreaterThanOrEqual(43);
  });

  it('SD clips with gaps on a coloured background and a coloured title: the RGBA form within rounding', async () => {
    const source = asset(smoothVideo(640, 360), 'video');
    const p = project(640, 360, 30);
    p.settings.background = '#c08040';
    addClip(p, 'Video 1', source, 0.2, { duration: 0.3 });
    addClip(p, 'Video 1', source, 0.7, { duration: 0.2, inPoint: 0.4 });
    withTitle(p, '#ff4020', 0.1);
    const { yuv, rgba } = await bothForms(p, { width: 640, height: 360 });
    expect(yuv.statements.join(';')).toContain('[cuth]');
    expect(layerChain(yuv.statements)).not.toContain('format=rgba');
    // A coloured glyph's edges are mixed at the chroma's half size in YUV, after it in RGBA.
    const near = nearness(yuv.frames, rgba.frames);
    expect(near.most).toBeLessThanOrEqual(8);
    expect(near.psnr).toBeGreaterThanOrEqual(50);
  });

  it.each([
    ['a layer laid over the clip', (p: Project) => {
      const c = addClip(p, 'Overlay', asset(smoothVideo(1280, 720), 'video'), 0, { duration: 1 });
      c.transform = { ...c.transform, scale: 0.5 };
    }],
    ['a coloured title in HD', (p: Project) => withTitle(p, '#ff8040')],
    ['a GIF', () => {}, { container: 'gif' as const }],
  ])('stays RGBA under %s', async (_name, change, o: Partial<ExportSettings> = {}) => {
    const p = project(1280, 720, 30);
    addClip(p, 'Video 1', asset(smoothVideo(1280, 720), 'video'), 0, { duration: 1 });
    change(p);
    const hints = await probePlanHints(p);
    const plan = prepareExport({ project: p, settings: settings(path.join(dir, 'x.mp4'), { width: 1280, height: 720, ...o }) }, hints);
    rmSync(plan.tempDir, { recursive: true, force: true });
    expect(layerChain(plan.args[plan.args.indexOf('-filter_complex') + 1].split(';'))).toContain('format=rgba');
  });

  it('an HD background where the clips leave gaps keeps its colour', async () => {
    const source = asset(smoothVideo(1280, 720), 'video');
    const p = project(1280, 720, 30);
    p.settings.background = '#c08040';
    addClip(p, 'Video 1', source, 0, { duration: 0.3 });
    addClip(p, 'Video 1', source, 0.8, { duration: 0.2 });
    const frame = await frameAt(p, 0.55, { width: 1280, height: 720 });
    const i = (360 * 1280 + 640) * 3;
    const got = [frame.data[i], frame.data[i + 1], frame.data[i + 2]];
    [192, 128, 64].forEach((v, c) => expect(Math.abs(got[c] - v), `${got}`).toBeLessThanOrEqual(4));
  });
});

describe('drawsGreyOnly', () => {
  it.each([
    ["drawtext=fontsize=96:fontcolor=0xffffff:shadowcolor=0x000000@0.6:shadowx=3", true],
    ['drawtext=fontcolor=0xff8040', false],
    ['drawtext=fontcolor=0x808080:box=1:boxcolor=0x202020@0.5:bordercolor=0x101010', true],
    ['drawtext=fontcolor=0xffffff:bordercolor=0x0000ff', false],
    ['color=0x336699', false],
    ['color=red', false],
    ['drawtext=fontsize=40', true],
  ])('%s: %s', (filter, grey) => {
    expect(drawsGreyOnly(filter)).toBe(grey);
  });
});

