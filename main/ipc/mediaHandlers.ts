// Group `media`: probing imported files and the derived media of the timeline and the library.
import type { Asset } from '../../shared/types';
import type { MediaKind } from '../../shared/bridge';
import { isFiniteNumber } from '../../shared/numbers';
import { hasPicture } from '../../shared/project';
import { allowMediaFile, allowServedFile, isBroughtIn, isChosen } from '../media/allowList';
import { makeFilmstrip, makeThumbnail, makeWaveform } from '../media/derived';
import { isRegularFile } from '../media/files';
import { isSupportedMedia } from '../media/kinds';
import { probeMedia } from '../media/probe';
import { makeProxy } from '../media/proxy';
import type { HandlerTable } from './types';

const KINDS: readonly MediaKind[] = ['video', 'audio', 'image'];

function num(value: unknown, fallback: number): number {
  return isFiniteNumber(value) ? value : fallback;
}

/** Whether the probe found a picture or sound in the file: a video file may hold sound alone. */
function foundMedia(asset: Asset): boolean {
  return asset.hasAudio || hasPicture(asset);
}

/**
 * Asset records of the probed files, in the given order; a file that cannot be probed is left out. Only
 * files the user chose in a dialog or dropped on the window are probed. A file in which the probe finds
 * neither picture nor sound is still recorded, but not brought in: it is not served, nor are derived
 * media made of it.
 */
export async function probePaths(paths: unknown): Promise<Asset[]> {
  if (!Array.isArray(paths)) return [];
  const assets: Asset[] = [];
  for (const file of paths) {
    // Regular files only: a folder, a pipe or a device passes an existence test but is no media file.
    if (!isRegularFile(file) || !isSupportedMedia(file) || !isChosen(file)) continue;
    try {
      const asset = await probeMedia(file);
      assets.push(asset);
      if (foundMedia(asset)) allowMediaFile(file);
    } catch (err) {
      console.warn('[media] probe failed', file, err);
    }
  }
  return assets;
}

export const mediaHandlers: HandlerTable = {
  'media.probe': (paths) => probePaths(paths),
  // Derived media are made only of files the user brought in.
  'media.thumbnail': async (arg) => {
    const kind = KINDS.includes(arg?.kind) ? arg.kind : 'video';
    return isBroughtIn(arg?.path) ? makeThumbnail(arg.path, kind, num(arg.duration, 0)) : null;
  },
  'media.filmstrip': async (arg) =>
    isBroughtIn(arg?.path) ? makeFilmstrip(arg.path, num(arg.duration, 0), num(arg.frames, 12)) : null,
  'media.makeProxy': async (arg, ctx) => {
    if (!isBroughtIn(arg?.filePath) || typeof arg?.assetId !== 'string') return null;
    const proxy = await makeProxy(arg.assetId, arg.filePath, ctx.folders.userData);
    if (proxy) allowServedFile(proxy);
    return proxy;
  },
  'media.waveform': async (file) => (isBroughtIn(file) ? makeWaveform(file) : null),
};
