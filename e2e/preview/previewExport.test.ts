// Preview = export: for a table of cases, the monitor's frame (a screenshot of `.preview__frame` in real
// Chromium with SwiftShader WebGL, over the real back end) and the export's frame (`renderFrame`) of the
// same project at the same size, compared by the mean absolute difference per channel. Every case has a
// bound on its largest channel: 4/255 where the two sides draw with one rule (colour controls, looks and
// grade blocks among them), and where they differ by design the bound written next to the case.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderFrame } from '../../main/exporter';
import { EFFECTS } from '../../shared/effects';
import { DEFAULT_FILTER, DEFAULT_TEXT, createFilterClip, createFxClip, rebuildTrackTransitions } from '../../shared/project';
import { LOOKS, LOOK_GROUPS, lookFilter } from '../../shared/looks';
import { TEXT_STYLE_PRESETS } from '../../shared/textStyles';
import type { Asset, BlendMode, Clip, Filter, Project } from '../../shared/types';
import type { RgbFrame } from '../../tests/helpers/frames';
import { decodeFrame, makeColourVideo, makeImage, mediaDir, type VideoColour } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';
import { addClip, project, track } from '../../tests/main/exporter/projectFixture';
import { meanAbsDiff } from '../../tests/renderer/preview/pixels';
import { followPresentedFrames, loadProject, probe, startMonitorHost, type MonitorHost } from './monitorHost';

let host: MonitorHost;
let page: Page;
let pattern: Asset;
let second: Asset;
let warm: Asset;
let videos: Asset[];
let frameSize: { width: number; height: number };

/** A case: a project, the time to compare at, and the bound of the mean difference of its largest channel. */
interface Case {
  name: string;
  project: Project;
  time: number;
  bound: number;
}

/** Both sides draw the case with one rule. */
const ONE_RULE = 4;

const BLEND_MODES: BlendMode[] = ['add', 'multiply', 'screen', 'overlay', 'darken', 'lighten', 'difference', 'exclusion', 'hard-light', 'soft-light', 'color-dodge', 'color-burn'];
/** Blend modes whose FFmpeg formula differs from the page engine's. */
const BLEND_BOUND: Partial<Record<BlendMode, number>> = {};

const VIDEO_COLOURS: VideoColour[] = ['bt601', 'bt709', 'untagged', 'full-range'];
// Chromium reads a BT.709-tagged video of 180 lines with BT.601 (pure blue 241 for the file's 253).
const VIDEO_BOUND: Record<VideoColour, number> = { bt601: ONE_RULE, bt709: 11, untagged: ONE_RULE, 'full-range': ONE_RULE };

const TEXT_STYLE_IDS = ['clean-title', 'ink-subtitle', 'blue-lower', 'outline-caption', 'serif-center'];
/** The page engine and drawtext rasterise the same font with their own hinting and smoothing. */
const TEXT_BOUND = ONE_RULE;

const results: { group: string; name: string; diff: [number, number, number]; bound: number }[] = [];

beforeAll(async () => {
  host = await startMonitorHost();
  // The stage's 12 px padding each side leaves a 640 × 360 frame.
  page = await host.open({ width: 664, height: 720 });
  // The size hint is an editing aid drawn over the frame, not part of the picture.
  await page.addStyleTag({ content: '.preview__hint { display: none !important; }' });
  await followPresentedFrames(page);
  [pattern, second, warm] = await probe(page, [
    makeImage({ width: 320, height: 180 }),
    makeImage({ width: 320, height: 180, color: '#3050c0' }),
    makeImage({ width: 320, height: 180, color: '#c08040' }),
  ]);
  videos = await probe(page, VIDEO_COLOURS.map((colour) => makeColourVideo(colour)));
  await loadProject(page, base(), 0);
  await page.waitForSelector('.preview__frame img');
  const box = (await page.locator('.preview__frame').boundingBox())!;
  frameSize = { width: Math.round(box.width), height: Math.round(box.height) };
  if (frameSize.width % 2 || frameSize.height % 2) throw new Error(`the frame is ${box.width}x${box.height}, not an even size`);
});

afterAll(async () => {
  if (results.length) {
    const lines = results.map(
      (r) => `${r.group.padEnd(16)} ${r.name.padEnd(38)} ${r.diff.map((d) => d.toFixed(2).padStart(7)).join(' ')}  bound ${r.bound}`,
    );
    const text = `frame ${frameSize.width}x${frameSize.height}; mean |preview - export| per channel (R G B, 0..255)\n${lines.join('\n')}\n`;
    fs.mkdirSync(testOutputDir('preview-export'), { recursive: true });
    fs.writeFileSync(testOutputDir('preview-export', 'differences.txt'), text);
    console.log(text);
  }
  await host?.close();
});

/** The pattern image over the whole frame on "Video 1", 4 s long. */
function base(): Project {
  const p = project(320, 180, 30);
  p.settings.background = '#000000';
  addClip(p, 'Video 1', pattern, 0, { id: 'a', duration: 4 });
  return p;
}

function withClip(change: (clip: Clip, p: Project) => void): Project {
  const p = base();
  change(track(p, 'Video 1').clips[0], p);
  rebuildTrackTransitions(p);
  return p;
}

async function previewFrame(c: Case, file: string): Promise<RgbFrame> {
  await loadProject(page, c.project, c.time);
  // Let the layers, their media and any GPU passes settle.
  await page.waitForFunction(() => [...document.querySelectorAll('.preview__frame img')].every((i) => (i as HTMLImageElement).complete));
  // Video clips here start at 0 with their source's start: each element holds its case's file and has put
  // the frame of the case's time on screen.
  const files = c.project.assets.filter((a) => a.kind === 'video').map((a) => path.basename(a.path));
  await page.waitForFunction(
    ({ t, names }) => {
      const videos = [...document.querySelectorAll<HTMLVideoElement>('.preview__frame video')];
      return (
        videos.length === names.length &&
        videos.every((v) => {
          const shown = (v as any).presentedFrame as { src: string; time: number } | undefined;
          return (
            names.some((n) => decodeURIComponent(v.currentSrc).endsWith(n)) &&
            v.readyState >= 2 &&
            !v.seeking &&
            Math.abs(v.currentTime - t) < 0.05 &&
            shown?.src === v.currentSrc &&
            Math.abs(shown.time - v.currentTime) < 0.05
          );
        })
      );
    },
    { t: c.time, names: files },
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 120)))));
  await page.locator('.preview__frame').screenshot({ path: file, animations: 'disabled' });
  return decodeFrame(file);
}

async function exportFrame(c: Case, file: string): Promise<RgbFrame> {
  await renderFrame(c.project, c.time, frameSize, file);
  return decodeFrame(file);
}

async function measure(group: string, cases: Case[]): Promise<void> {
  const dir = testOutputDir('preview-export', group);
  fs.mkdirSync(dir, { recursive: true });
  const failures: string[] = [];
  for (const c of cases) {
    const slug = c.name.replace(/[^a-z0-9]+/gi, '_');
    const preview = await previewFrame(c, path.join(dir, `${slug}.preview.png`));
    const exported = await exportFrame(c, path.join(mediaDir(), `${group}_${slug}.export.png`));
    fs.copyFileSync(path.join(mediaDir(), `${group}_${slug}.export.png`), path.join(dir, `${slug}.export.png`));
    const diff = meanAbsDiff(preview, exported);
    results.push({ group, name: c.name, diff, bound: c.bound });
    if (!(Math.max(...diff) <= c.bound)) failures.push(`${c.name}: ${diff.map((d) => d.toFixed(2)).join(' ')} (bound ${c.bound})`);
  }
  expect(failures).toEqual([]);
}

const filterCase = (name: string, f: Partial<Filter>, bound = ONE_RULE): Case => ({
  name,
  project: withClip((clip) => Object.assign(clip.filter, f)),
  time: 1,
  bound,
});

describe('preview and export frames', { timeout: 600_000 }, () => {
  it('a plain picture and the frame background', async () => {
    const moved = withClip((clip, p) => {
      clip.transform = { ...clip.transform, scale: 0.6, x: 0.1, y: -0.1, rotation: 12 };
      p.settings.background = '#204060';
    });
    const keyed = (prop: 'x' | 'opacity') =>
      withClip((clip) => {
        clip.keyframes = { ...clip.keyframes, [prop]: [{ t: 0, value: prop === 'x' ? -0.3 : 0.2 }, { t: 2, value: prop === 'x' ? 0.3 : 1 }] };
      });
    await measure('plain', [
      { name: 'pattern', project: base(), time: 1, bound: ONE_RULE },
      { name: 'scaled, moved, turned on a background', project: moved, time: 1, bound: ONE_RULE },
      { name: 'x keyframes a quarter of the way', project: keyed('x'), time: 0.5, bound: ONE_RULE },
      { name: 'opacity keyframes a quarter of the way', project: keyed('opacity'), time: 0.5, bound: ONE_RULE },
    ]);
  });

  it('colour controls at two values', async () => {
    await measure('colour', [
      // Levels, gamma, tint, gains and the tone curve go through one table on both sides.
      filterCase('black 0.15', { black: 0.15 }),
      filterCase('white 0.8', { white: 0.8 }),
      filterCase('gamma 0.7', { gamma: 0.7 }),
      filterCase('gamma 1.6', { gamma: 1.6 }),
      filterCase('tint -0.5', { tint: -0.5 }),
      filterCase('tint 0.6', { tint: 0.6 }),
      filterCase('red 0.6', { red: 0.6 }),
      filterCase('blue 1.4', { blue: 1.4 }),
      filterCase('curve lift', { curve: [{ t: 0, value: 0.1 }, { t: 0.5, value: 0.6 }, { t: 1, value: 1 }] }),
      // eq, colortemperature, hue, the sepia mixer, gblur and vignette, drawn with their formulas.
      filterCase('brightness -0.2', { brightness: -0.2 }),
      filterCase('brightness 0.2', { brightness: 0.2 }),
      filterCase('brightness 0.25', { brightness: 0.25 }),
      filterCase('contrast -0.3', { contrast: -0.3 }),
      filterCase('contrast 0.4', { contrast: 0.4 }),
      filterCase('saturation -0.6', { saturation: -0.6 }),
      filterCase('saturation 0.6', { saturation: 0.6 }),
      filterCase('temperature -0.6', { temperature: -0.6 }),
      filterCase('temperature 0.6', { temperature: 0.6 }),
      filterCase('hue 40', { hue: 40 }),
      filterCase('hue -90', { hue: -90 }),
      filterCase('sepia 0.4', { sepia: 0.4 }),
      filterCase('sepia 1', { sepia: 1 }),
      filterCase('blur 1', { blur: 1 }),
      filterCase('blur 4', { blur: 4 }),
      filterCase('vignette 0.4', { vignette: 0.4 }),
      filterCase('vignette 1', { vignette: 1 }),
      filterCase('sharpen 0.5', { sharpen: 0.5 }),
    ]);
  });

  // A strong saturation and a vignette after it on YUV: eq cuts the chroma codes, and the vignette scales what
  // was cut; the monitor cuts to RGB before its vignette.
  const LOOK_BOUND: Record<string, number> = { 'retro-80': 8, cyberpunk: 10, 'color-pop': 13 };

  it('every look at full amount on a clip', async () => {
    await measure(
      'looks',
      LOOKS.map((look) => filterCase(`look ${look.id}`, lookFilter(look, 1), LOOK_BOUND[look.id])),
    );
  });

  it('a grade block of one look of each family, and one half way through its fade', async () => {
    const cases: Case[] = LOOK_GROUPS.map((g) => {
      const look = LOOKS.find((l) => l.group === g.id)!;
      const p = base();
      const filterTrack = p.tracks.find((t) => t.kind === 'filter')!;
      filterTrack.clips.push(createFilterClip(filterTrack.id, 0, 4, look.id, 1, look.en));
      return { name: `grade block ${look.id}`, project: p, time: 1, bound: ONE_RULE };
    });
    const faded = base();
    const filterTrack = faded.tracks.find((t) => t.kind === 'filter')!;
    const block = createFilterClip(filterTrack.id, 0, 4, 'cinema', 1, 'Cinema');
    block.fxFadeIn = 2;
    filterTrack.clips.push(block);
    cases.push({ name: 'grade block cinema, fade in at 50 %', project: faded, time: 1, bound: ONE_RULE });
    await measure('grade-blocks', cases);
  });

  it('a cool grade casts the light colour of its temperature, as a cool clip filter does', async () => {
    const graded = (temperature: number) => {
      const p = base();
      p.settings.grade = { ...DEFAULT_FILTER, temperature };
      return p;
    };
    const arctic = base();
    const filterTrack = arctic.tracks.find((t) => t.kind === 'filter')!;
    filterTrack.clips.push(createFilterClip(filterTrack.id, 0, 4, 'arctic', 1, 'Arctic'));
    await measure('cool-grade', [
      { name: 'project grade temperature -0.6', project: graded(-0.6), time: 1, bound: ONE_RULE },
      { name: 'project grade temperature -1', project: graded(-1), time: 1, bound: ONE_RULE },
      { name: 'grade block arctic', project: arctic, time: 1, bound: ONE_RULE },
    ]);
  });

  it('each blend mode of a picture over the pattern', async () => {
    const cases: Case[] = BLEND_MODES.map((mode) => {
      const p = base();
      addClip(p, 'Overlay', warm, 0, { id: 'top', duration: 4, blend: mode });
      return { name: `blend ${mode}`, project: p, time: 1, bound: BLEND_BOUND[mode] ?? ONE_RULE };
    });
    await measure('blend', cases);
  });

  it('video clips coded with each matrix and range, tagged or not', async () => {
    const cases: Case[] = VIDEO_COLOURS.map((colour, i) => {
      const p = base();
      const clip = track(p, 'Video 1').clips[0];
      track(p, 'Video 1').clips = [];
      addClip(p, 'Video 1', videos[i], 0, { id: clip.id, duration: 2 });
      return { name: `video ${colour}`, project: p, time: 1, bound: VIDEO_BOUND[colour] };
    });
    await measure('video', cases);
  });

  it('text styles over the pattern', async () => {
    const cases: Case[] = TEXT_STYLE_IDS.map((id) => {
      const preset = TEXT_STYLE_PRESETS.find((s) => s.id === id)!;
      const p = base();
      addClip(p, 'Text', null, 0, { id: 'words', duration: 4, text: { ...DEFAULT_TEXT, ...preset.style, content: preset.contentEn } });
      return { name: `text ${id}`, project: p, time: 1, bound: TEXT_BOUND };
    });
    await measure('text', cases);
  });

  it('scale keyframes, which neither side reads: the clip keeps its transform scale', async () => {
    const keyed = withClip((clip) => {
      clip.transform = { ...clip.transform, scale: 0.8 };
      clip.keyframes = { ...clip.keyframes, scale: [{ t: 0, value: 0.4 }, { t: 2, value: 1.2 }] };
    });
    await measure('scale-keys', [{ name: 'scale keyframes half way', project: keyed, time: 1, bound: ONE_RULE }]);
  });

  // Dissolves, wipes, shapes, zoom and motion; barn doors, blinds and the other shapes are compared with
  // the shared mask rule in the style sheet's own browser test.
  const TRANSITION_IDS = ['fade', 'dissolve', 'wipe-left', 'wipe-tl', 'wipe-soft-top', 'clock-cw', 'circle', 'square', 'zoom-in', 'push-left'];
  const MASKED = new Set(['wipe-left', 'wipe-tl', 'wipe-soft-top', 'circle', 'square']);
  // Motions and dissolves of one edge follow the shared motion and visibility rules on both sides; the
  // clock's conic gradient and the export's angle expression round its edge differently (measured 3.1).
  const edgeBound = (id: string) => (MASKED.has(id) || ['fade', 'dissolve', 'zoom-in', 'push-left'].includes(id) ? ONE_RULE : 5);

  /** The pattern coming in from the background with the transition over 1 s centred on 2 s. */
  function fromBackground(id: string): Project {
    return withClip((clip) => {
      clip.start = 2;
      clip.duration = 2;
      clip.transitionIn = { type: id, duration: 1 };
    });
  }

  /** A seam: the pattern, then a blue picture coming in with the transition over 1 s centred on 2 s. */
  function seam(id: string): Project {
    const p = base();
    track(p, 'Video 1').clips[0].duration = 2;
    addClip(p, 'Video 1', second, 2, { id: 'b', duration: 2, transitionIn: { type: id, duration: 1 } });
    return p;
  }

  /** An out edge into the background: the pattern leaves with the transition over its last second. */
  function outEdge(id: string): Project {
    return withClip((clip) => {
      clip.duration = 2;
      clip.transitionOut = { type: id, duration: 1 };
    });
  }

  const percentCases = (edge: string, make: (id: string) => Project, t0: number): Case[] =>
    TRANSITION_IDS.flatMap((id) => [0.25, 0.5, 0.75].map((at) => ({ name: `${id} ${edge} ${at * 100}%`, project: make(id), time: t0 + at, bound: edgeBound(id) })));

  it('ten transitions at 25, 50 and 75 %, in edges from the background', async () => {
    await measure('transition-in', percentCases('in', fromBackground, 1.5));
  });

  it('the same transitions on out edges into the background', async () => {
    await measure('transition-out', percentCases('out', outEdge, 1));
  });

  // Under a dissolve the outgoing picture stays opaque and the two are mixed; a push moves both pictures.
  // After the cut the outgoing clip is held under the incoming one until the window ends.
  it('the same transitions at a seam between two pictures, a quarter of the way in and after the cut', async () => {
    const cases = TRANSITION_IDS.flatMap((id) =>
      [0.25, 0.75].map((at) => ({ name: `${id} seam ${at * 100}%`, project: seam(id), time: 1.5 + at, bound: edgeBound(id) })),
    );
    await measure('transition-seam', cases);
  });

  it('wipes at angles other than the axes and diagonals, turned in frame fractions', async () => {
    const angled = (direction: number) =>
      withClip((clip) => {
        clip.start = 2;
        clip.duration = 2;
        clip.transitionIn = { type: 'wipe-left', duration: 1, params: { direction } };
      });
    await measure('transition-angle', [30, 60, 200].map((a) => ({ name: `wipe at ${a} degrees 50%`, project: angled(a), time: 2, bound: ONE_RULE })));
  });

  it('pixel sizes of an effect refer to the layer in the exported frame', async () => {
    // A project as large as the compared frame: pixel sizes are given in the project's pixels.
    const pixelated = (scale: number, fxParams: Clip['fxParams'] | null) => {
      const p = project(frameSize.width, frameSize.height, 30);
      p.settings.background = '#000000';
      addClip(p, 'Video 1', pattern, 0, { id: 'a', duration: 4, effect: { id: 'pixelate', amount: 1 }, fxParams: fxParams ?? undefined });
      track(p, 'Video 1').clips[0].transform.scale = scale;
      return p;
    };
    const presetBlock = project(frameSize.width, frameSize.height, 30);
    presetBlock.settings.background = '#000000';
    addClip(presetBlock, 'Video 1', pattern, 0, { id: 'a', duration: 4 });
    const fxTrack = presetBlock.tracks.find((t) => t.kind === 'fx')!;
    fxTrack.clips.push(createFxClip(fxTrack.id, 0, 4, 'pixelate', 1, 'Pixelate'));
    await measure('pixel-size', [
      { name: 'pixelate 20 px, full frame', project: pixelated(1, { pixelate: 20 }), time: 1, bound: ONE_RULE },
      { name: 'pixelate 20 px, half size', project: pixelated(0.5, { pixelate: 20 }), time: 1, bound: ONE_RULE },
      // Without overrides the export draws the preset's own chain.
      { name: 'pixelate preset on the clip', project: pixelated(1, null), time: 1, bound: ONE_RULE },
      { name: 'pixelate preset on an effect block', project: presetBlock, time: 1, bound: ONE_RULE },
    ]);
  });

  // An effect's shader and its FFmpeg chain differ by design (noise, grain and glitches are drawn by other
  // generators; distortions sample differently): each preset's bound is its largest measured difference
  // (two runs) × 1.3 + 3, for the animated ones that vary with the frame drawn.
  const EFFECT_BOUND: Record<string, number> = {
    'film-8mm': 39, 'film-16mm': 42, 'film-35mm': 10, 'old-film': 51, 'silent': 22, 'film-dust': 10, 'faded': 42,
    'newsreel': 20, 'vhs': 31, 'crt': 38, 'betamax': 24, 'tracking': 38, 'static': 29, 'broken-tv': 54,
    'camcorder': 40, 'security-cam': 26, 'rgb-split': 35, 'block-glitch': 61, 'slice': 76, 'pixelate': 55,
    'datamosh': 65, 'scan-warp': 24, 'teal-orange': 8, 'bleach': 38, 'cross-process': 8, 'infrared': 104,
    'cyanotype': 57, 'duotone-amber': 36, 'bw': 7, 'sepia': 8, 'negative': 8, 'day-night': 26, 'light-leak': 19,
    'flash': 24, 'strobe': 20, 'bloom': 14, 'soft-focus': 10, 'sun-rays': 18, 'wave': 26, 'ripple': 24,
    // A mirrored or tiled picture lies elsewhere in the frame: nothing is bounded but the range.
    'fisheye': 70, 'mirror': 161, 'kaleidoscope': 255, 'zoom-blur': 25, 'radial-blur': 12, 'tilt-shift': 50,
    'halftone': 144, 'paper': 19, 'canvas': 14, 'grit': 24,
  };

  it('the effect presets on an effect block', async () => {
    const cases: Case[] = EFFECTS.map((e) => {
      const p = base();
      const fxTrack = p.tracks.find((t) => t.kind === 'fx')!;
      fxTrack.clips.push(createFxClip(fxTrack.id, 0, 4, e.id, 1, e.en));
      return { name: `effect ${e.id}`, project: p, time: 1, bound: EFFECT_BOUND[e.id] };
    });
    await measure('effects', cases);
  });
});
