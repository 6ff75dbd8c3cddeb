// Small projects for export tests, built with the document's own constructors.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ExportSettings } from '../../../shared/bridge';
import { createClip, createProject, rebuildTrackTransitions } from '../../../shared/project';
import type { Asset, AssetKind, Clip, Project, Track } from '../../../shared/types';
import { ffprobe } from '../../helpers/media';

let counter = 0;

/** An asset record for a media file, with its size, length and sound read by ffprobe (when the file exists). */
export function asset(file: string, kind: AssetKind, o: Partial<Asset> = {}): Asset {
  counter += 1;
  let width = 0;
  let height = 0;
  let duration = 0;
  let hasAudio = false;
  if (statSync(file, { throwIfNoEntry: false })?.isFile()) {
    const probe = ffprobe(file);
    const v = probe.streams.find((s: any) => s.codec_type === 'video');
    width = v?.width ?? 0;
    height = v?.height ?? 0;
    hasAudio = probe.streams.some((s: any) => s.codec_type === 'audio');
    duration = kind === 'image' ? 0 : Number(probe.format.duration) || 0;
  }
  return {
    id: `ast_test${counter}`,
    path: file,
    name: path.basename(file),
    kind,
    duration,
    width: kind === 'audio' ? 0 : width,
    height: kind === 'audio' ? 0 : height,
    fps: kind === 'video' ? 30 : 0,
    hasAudio,
    thumbnail: null,
    sizeBytes: 1,
    ...o,
  };
}

/** A project of the given frame size with the default six tracks and no clips. */
export function project(width = 320, height = 180, fps = 30): Project {
  const p = createProject('test');
  p.settings.width = width;
  p.settings.height = height;
  p.settings.fps = fps;
  return p;
}

export function track(p: Project, name: string): Track {
  const t = p.tracks.find((x) => x.name === name);
  if (!t) throw new Error(`no track ${name}`);
  return t;
}

/** Adds the asset (once) and a clip of it to the named track; returns the clip for further changes. */
export function addClip(p: Project, trackName: string, a: Asset | null, start: number, o: Partial<Clip> = {}): Clip {
  if (a && !p.assets.some((x) => x.id === a.id)) p.assets.push(a);
  const t = track(p, trackName);
  const clip = { ...createClip(a, t.id, start), ...o };
  t.clips.push(clip);
  rebuildTrackTransitions(p);
  return clip;
}

export function settings(outputPath: string, o: Partial<ExportSettings> = {}): ExportSettings {
  return {
    outputPath,
    width: 320,
    height: 180,
    fps: 30,
    bitrateMbps: 2,
    codec: 'h264',
    container: 'mp4',
    quality: 'standard',
    rangeStart: null,
    rangeEnd: null,
    ...o,
  };
}

/** A fresh folder for output files, removed when the process exits. */
export function outDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'orofex-out-test-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}
