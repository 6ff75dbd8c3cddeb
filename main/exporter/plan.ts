// Compiles a project and export settings into one FFmpeg argument list with a single filter graph.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ExportRequest } from '../../shared/bridge';
import type { Track } from '../../shared/types';
import { EXPORT_LIMITS } from '../../shared/exportLimits';
import { clamp } from '../../shared/ids';
import { isFiniteNumber } from '../../shared/numbers';
import {
  projectAssetMap,
  resolveRenderWindow,
  timelineDuration,
  trackMutedBySolo,
  transitionPreRoll,
} from '../../shared/project';
import { addAudioMix, SOUND_RATE } from './audioMix';
import { indexEffectBlocks, indexGradeBlocks } from './blockIndex';
import { compositeLayer, finishCutRun } from './composite';
import { ExportError, MESSAGES } from './errors';
import { addStatement, emptyGraph, removeStatement } from './filterGraph';
import { even, f, toFfmpegColor } from './graphText';
import { buildOutput, finishPicture } from './output';
import type { ExportLayer, ExportPlan, LayerTiming, PlanState } from './planState';
import type { PlanHints } from './mediaTransparency';
import { SERVICE_FONTS } from './textFonts';
import { textLayerFilters } from './textOverlay';
import { trackViews } from './trackView';
import { addVideoLayer, seamInfo } from './videoLayer';

const FRAME_RATES = [24, 25, 30, 50, 60];
/** The bitrate of an export whose settings carry no usable one (the export dialog's first value). */
const DEFAULT_BITRATE_MBPS = 10;

/** The frame rate an export runs at: one of the offered rates (30 otherwise), within the limit. */
export function exportFps(settings: ExportRequest['settings']): number {
  return Math.min(FRAME_RATES.includes(settings.fps) ? settings.fps : 30, EXPORT_LIMITS.maxFps);
}

/** The range an export covers: the asked one (unusable numbers left out) within the timeline, at least 0.1 s. */
export function exportRange(request: ExportRequest): { start: number; end: number } {
  const { settings } = request;
  const duration = timelineDuration(request.project);
  const start = clamp(isFiniteNumber(settings.rangeStart) ? settings.rangeStart : 0, 0, Math.max(0, duration - 0.1));
  const end = clamp(isFiniteNumber(settings.rangeEnd) ? settings.rangeEnd : duration, start + 0.1, duration);
  return { start, end };
}

/** Prefix of every plan's temporary folder. */
export const TEMP_PREFIX = 'orofex-export-';

/** Makes a fresh, private temporary folder: the prefix, the millisecond, a random suffix; mode 0700. */
export function makeTempDir(): string {
  return mkdtempSync(path.join(tmpdir(), `${TEMP_PREFIX}${Date.now()}-`));
}

/**
 * The visual layers in stacking order: video tracks (first-listed on top), then text tracks (last-listed on top).
 * Each layer's track is the view of its clip's neighbourhood (`trackViews`); `whole` gives the tracks themselves.
 */
export function listLayers(request: ExportRequest, assets: PlanState['assets'], whole = false): ExportLayer[] {
  const views = (track: Track) => (whole ? () => track : trackViews(track));
  const { project } = request;
  const layers: ExportLayer[] = [];
  const video = project.tracks.filter((t) => t.kind === 'video');
  video.forEach((track, i) => {
    if (track.hidden || trackMutedBySolo(project, track)) return;
    const z = 10 + (video.length - 1 - i);
    const view = views(track);
    for (const clip of track.clips) {
      const asset = clip.assetId ? (assets.get(clip.assetId) ?? null) : null;
      layers.push({ clip, track: view(clip), z, asset });
    }
  });
  const text = project.tracks.filter((t) => t.kind === 'text');
  text.forEach((track, j) => {
    if (track.hidden || trackMutedBySolo(project, track)) return;
    const view = views(track);
    for (const clip of track.clips) layers.push({ clip, track: view(clip), z: 100 + j, asset: null });
  });
  // Array.prototype.sort is stable.
  return layers.sort((a, b) => a.z - b.z || a.clip.start - b.clip.start);
}

/** The timing of one layer, or null when nothing of it (pre-roll included) falls inside the range. */
export function layerTiming(state: PlanState, layer: ExportLayer): LayerTiming | null {
  const win = resolveRenderWindow(layer.clip);
  const preRoll = transitionPreRoll(layer.clip, layer.track);
  // A video clip stays on screen past its end while the next clip's transition holds it.
  const hold = layer.track.kind === 'video' ? seamInfo(layer).seamDuration : 0;
  if (win.renderEnd + hold <= state.rangeStart || win.renderStart - preRoll >= state.rangeEnd) return null;
  const start = Math.max(0, win.renderStart - preRoll - state.rangeStart);
  let end = Math.min(state.rangeEnd - state.rangeStart, win.renderEnd - state.rangeStart);
  const localSpan = Math.max(1 / state.fps, end - start);
  // Held only: the stream opens with one frame of the clip's picture and holds it from there.
  if (win.renderEnd <= state.rangeStart) end = start + localSpan;
  return { win, preRoll, start, end, localSpan, kOffset: state.rangeStart - win.renderStart };
}

/**
 * Which part of the export a plan covers. "whole": one FFmpeg that reads the media and writes the file.
 * A long export runs in pieces instead: "picture" renders the picture of its range as raw frames on standard
 * output; "sound" mixes the sound of its range, unlimited and padded to the range's exact length, as raw
 * samples on standard output ("soundTail", the last piece: silence only where some sound comes before it);
 * "encoder" reads both, limits the
 * sound and writes the file.
 */
export type PlanPart = 'whole' | 'picture' | 'sound' | 'soundTail' | 'encoder';

/**
 * Compiles an export request into its plan. Synchronous: the folder and text files exist when it returns.
 * `hints` tell what is known of the media (which files are opaque); without them every layer is laid over.
 */
export function prepareExport(request: ExportRequest, hints: PlanHints = {}, part: PlanPart = 'whole'): ExportPlan {
  const { project, settings } = request;
  const duration = timelineDuration(project);
  if (!(duration >= 0.05)) throw new ExportError(MESSAGES.emptyTimeline, 'NO_MEDIA');

  // Settings that are not usable numbers take what an export of the project would start from.
  const size = (n: unknown, own: unknown, fallback: number) => (isFiniteNumber(n) && n > 0 ? n : isFiniteNumber(own) && own > 0 ? own : fallback);
  const { start: rangeStart, end: rangeEnd } = exportRange(request);

  let width = even(size(settings.width, project.settings.width, 1920));
  let height = even(size(settings.height, project.settings.height, 1080));
  const fps = exportFps(settings);
  let bitrate = isFiniteNumber(settings.bitrateMbps) ? settings.bitrateMbps : DEFAULT_BITRATE_MBPS;
  const warnings: string[] = [];
  if (bitrate > EXPORT_LIMITS.maxBitrateMbps) {
    bitrate = EXPORT_LIMITS.maxBitrateMbps;
    warnings.push(MESSAGES.bitrateCapped(EXPORT_LIMITS.maxBitrateMbps));
  }
  height = Math.min(height, EXPORT_LIMITS.maxHeight);
  width = Math.max(2, width);

  const assets = projectAssetMap(project);
  const layers = listLayers(request, assets);
  const background = toFfmpegColor(project.settings?.background, '0x000000');
  const graph = emptyGraph();
  const canvas = addStatement(graph, [], [`color=c=${background}:s=${width}x${height}:r=${fps}:d=${f(rangeEnd - rangeStart + 1)}`, 'format=rgba'], ['base']);
  const state: PlanState = {
    request,
    project,
    videoOnly: request.videoOnly === true,
    rangeStart,
    rangeEnd,
    width,
    height,
    fps,
    bitrate,
    codec: settings.codec,
    warnings,
    assets,
    layers,
    effectBlocks: indexEffectBlocks(project),
    gradeBlocks: indexGradeBlocks(project),
    inputs: [],
    graph,
    canvas,
    background,
    stream: 'base',
    streamYuv: false,
    textFilters: [],
    tempDir: '',
    soundChains: 0,
    opaqueAssets: hints.opaqueAssets ?? new Set(),
    sourceColours: hints.sourceColours ?? new Map(),
    unreadableAssets: hints.unreadableAssets ?? new Set(),
    fonts: hints.fonts ?? SERVICE_FONTS,
    seekFrom: hints.seekFrom,
    drawtextTextAlign: hints.drawtextTextAlign ?? false,
    cutRun: null,
  };

  state.tempDir = makeTempDir();
  try {
    if (part === 'encoder') {
      // Only whether there is sound matters here; the pieces mix it.
      addAudioMix(state);
      const sound = state.soundChains > 0;
      state.inputs = [];
      state.graph = emptyGraph();
      const picture = (settings.container ?? 'mp4') !== 'wav';
      return finish(state, buildOutput(state, { picture, pipedPicture: picture, pipedSound: sound }));
    }
    if (part === 'sound' || part === 'soundTail') {
      state.graph = emptyGraph();
      const samples = Math.round((rangeEnd - rangeStart) * SOUND_RATE);
      addAudioMix(state, { raw: true, samples });
      if (state.soundChains === 0) return { ...finish(state, []), silentSamples: part === 'sound' ? samples : 0 };
      return finish(state, buildOutput(state, { picture: false, rawSound: true }));
    }
    for (const layer of layers) {
      const timing = layerTiming(state, layer);
      if (!timing) continue;
      if (layer.track.kind === 'text') {
        const filters = textLayerFilters(state, layer, timing);
        if (filters) state.textFilters.push(...filters);
        continue;
      }
      if (layer.asset && state.unreadableAssets.has(layer.asset.id)) {
        throw new ExportError(MESSAGES.unreadableMedia(layer.asset.path), 'BAD_MEDIA');
      }
      const video = addVideoLayer(state, layer, timing);
      if (video) compositeLayer(state, layer, timing, video);
    }
    // The pieces of a long export take the form one run of the whole range takes, so that every piece makes
    // the frames that run makes.
    finishCutRun(state, part === 'whole' || (part === 'picture' && hints.piecesInYuv === true));
    if (state.textFilters.length > 0) {
      addStatement(state.graph, [state.stream], state.textFilters, ['vtxt']);
      state.stream = 'vtxt';
    }
    const container = settings.container ?? 'mp4';
    if (state.stream === 'base') {
      // A sound-only WAV export needs no picture; everything else does.
      if (container !== 'wav' || state.videoOnly) throw new ExportError(MESSAGES.nothingToRender, 'NO_MEDIA');
      addAudioMix(state);
      if (state.soundChains === 0) throw new ExportError(MESSAGES.nothingToRender, 'NO_MEDIA');
      removeStatement(state.graph, state.canvas);
      const args = buildOutput(state, { picture: false });
      return finish(state, args);
    }
    finishPicture(state);
    if (part === 'picture') return finish(state, buildOutput(state, { picture: true, rawPicture: true }));
    addAudioMix(state);
    const args = buildOutput(state, { picture: true });
    return finish(state, args);
  } catch (err) {
    removeDir(state.tempDir);
    throw err;
  }
}

function finish(state: PlanState, args: string[]): ExportPlan {
  const { settings } = state.request;
  return {
    args,
    duration: state.rangeEnd - state.rangeStart,
    effective: { ...settings, width: state.width, height: state.height, fps: state.fps, bitrateMbps: state.bitrate, codec: state.codec },
    warnings: state.warnings,
    tempDir: state.tempDir,
    inputFiles: state.inputs.map(inputFile),
    ...(state.streamYuv ? { pictureYuv: true } : {}),
  };
}

/**
 * Whether one run of the whole range keeps the picture in the export's YUV; then the picture pieces of a long
 * export may too. False when that run cannot be planned (the pieces' own plans report why).
 */
export function wholeRunInYuv(request: ExportRequest, hints: PlanHints): boolean {
  let plan: ExportPlan;
  try {
    plan = prepareExport(request, hints, 'whole');
  } catch {
    return false;
  }
  removeDir(plan.tempDir);
  return plan.pictureYuv === true;
}

/** The file an input group reads (the argument after `-i`, without the file protocol). */
function inputFile(group: readonly string[]): string {
  const name = group[group.indexOf('-i') + 1] ?? '';
  return name.startsWith('file:') ? name.slice('file:'.length) : name;
}

/** Removes a folder with everything inside; a failure is ignored. */
export function removeDir(dir: string): void {
  try {
    rmSync(dir, { recursive: true, force: true });
  } catch {
    // nothing more to do
  }
}
