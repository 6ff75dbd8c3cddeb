// Group `media`: probing imported files and the derived media of the timeline and the library.
import type { Asset } from '../../shared/types';
import type { MediaKind } from '../../shared/bridge';
import { allowMediaFile, allowServedFile } from '../media/allowList';
import { makeFilmstrip, makeThumbnail, makeWaveform } from '../media/derived';
import { isRegularFile } from '../media/files';
import { isSupportedMedia } from '../media/kinds';
import { probeMedia } from '../media/probe';
import { makeProxy } from '../media/proxy';
import type { HandlerTable } from './types';

const KINDS: readonly MediaKind[] = ['video', 'audio', 'image'];

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Asset records of the usable files, in the given order; a file that cannot be used is left out. */
export async function probePaths(paths: unknown): Promise<Asset[]> {
  if (!Array.isArray(paths)) return [];
  const assets: Asset[] = [];
  for (const file of paths) {
    // Regular files only: a folder, a pipe or a device passes an existence test but is no media file.
    if (!isRegularFile(file) || !isSupportedMedia(file)) continue;
    try {
      assets.push(await probeMedia(file));
      allowMediaFile(file);
    } catch (err) {
      console.warn('[media] probe failed', file, err);
    }
  }
  return assets;
}

export const mediaHandlers: HandlerTable = {
  'media.probe': (paths) => probePaths(paths),
  'media.thumbnail': async (arg) => {
    const kind = KINDS.includes(arg?.kind) ? arg.kind : 'video';
    return typeof arg?.path === 'string' ? makeThumbnail(arg.path, kind, num(arg.duration, 0)) : null;
  },
  'media.filmstrip': async (arg) =>
    typeof arg?.path === 'string' ? makeFilmstrip(arg.path, num(arg.duration, 0), num(arg.frames, 12)) : null,
  'media.makeProxy': async (arg, ctx) => {
    if (typeof arg?.filePath !== 'string' || typeof arg?.assetId !== 'string') return null;
    const proxy = await makeProxy(arg.assetId, arg.filePath, ctx.folders.userData);
    if (proxy) allowServedFile(proxy);
    return proxy;
  },
  'media.waveform': async (file) => (typeof file === 'string' ? makeWaveform(file) : null),
};
