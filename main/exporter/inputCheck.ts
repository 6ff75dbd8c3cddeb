// Before an export starts: every media file it will read must be there and readable, so that a file
// deleted on disk is named at once instead of failing the run part-way through.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import type { ExportRequest } from '../../shared/bridge';
import { projectAssetMap, resolveRenderWindow } from '../../shared/project';
import { ExportError, MESSAGES } from './errors';
import { exportRange, listLayers } from './plan';

function readable(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.R_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The media files of the clips that fall inside the export's range: those of the visible video layers and
 * of the sounding clips of the sound tracks. Used where the run is planned piece by piece, so that no one
 * plan lists every input.
 */
export function rangeMediaFiles(request: ExportRequest): string[] {
  const { start, end } = exportRange(request);
  const assets = projectAssetMap(request.project);
  const inRange = (clip: Parameters<typeof resolveRenderWindow>[0]) => {
    const win = resolveRenderWindow(clip);
    return win.renderEnd > start && win.renderStart < end;
  };
  const files: string[] = [];
  for (const layer of listLayers(request, assets, true)) {
    if (layer.asset && inRange(layer.clip)) files.push(layer.asset.path);
  }
  for (const track of request.project.tracks) {
    if (track.kind !== 'audio' || track.muted) continue;
    for (const clip of track.clips) {
      const asset = clip.assetId ? assets.get(clip.assetId) : undefined;
      if (asset && !clip.muted && inRange(clip)) files.push(asset.path);
    }
  }
  return files;
}

/** The files of `inputs` (absolute paths; generated sources are left out) that are missing or unreadable. */
export function unreadableInputs(inputs: readonly string[]): string[] {
  const files = [...new Set(inputs.filter((p) => typeof p === 'string' && path.isAbsolute(p)))];
  return files.filter((file) => !readable(file));
}

/** Fails, naming every file, when any of the inputs is missing or unreadable. */
export function checkInputs(inputs: readonly string[]): void {
  const missing = unreadableInputs(inputs);
  if (missing.length === 0) return;
  throw new ExportError(MESSAGES.missingMedia(missing), 'BAD_MEDIA', { failure: { kind: 'missingMedia', paths: missing } });
}
