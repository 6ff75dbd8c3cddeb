// Which assets claim sound that their files do not have (a project written elsewhere, a file replaced
// since it was imported): the export takes them as silent instead of asking FFmpeg for a stream that is
// not there.
import { statSync } from 'node:fs';
import type { ExportRequest } from '../../shared/bridge';
import type { Project } from '../../shared/types';
import { ffprobePath, fileArg, mediaFormatOption, run } from '../ffmpeg';

const PROBES_AT_ONCE = 4;

/** Whether the file is known to hold no sound stream; a file that cannot be probed is not known to. */
async function hasNoSound(file: string): Promise<boolean> {
  try {
    if (!statSync(file).isFile()) return false;
    const res = await run(ffprobePath(), [
      '-v', 'error', '-protocol_whitelist', 'file', ...mediaFormatOption(),
      '-select_streams', 'a', '-show_entries', 'stream=index', '-of', 'json', fileArg(file),
    ]);
    if (res.code !== 0) return false;
    const streams = (JSON.parse(res.stdout) as { streams?: unknown[] }).streams;
    return Array.isArray(streams) && streams.length === 0;
  } catch {
    return false;
  }
}

/** The ids of the used assets that claim sound their files do not have (never fails). */
export async function probeSilentAssets(project: Project): Promise<Set<string>> {
  const used = new Set<string>();
  for (const track of project?.tracks ?? []) for (const clip of track.clips ?? []) if (clip.assetId) used.add(clip.assetId);
  const claiming = (project?.assets ?? []).filter((a) => used.has(a.id) && a.hasAudio && typeof a.path === 'string');
  const silent = new Set<string>();
  let next = 0;
  const lane = async () => {
    while (next < claiming.length) {
      const a = claiming[next++];
      if (await hasNoSound(a.path)) silent.add(a.id);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PROBES_AT_ONCE, claiming.length) }, lane));
  return silent;
}

/** The request with the given assets taken as silent (the request itself when there are none). */
export function soundAsFound(request: ExportRequest, silent: ReadonlySet<string>): ExportRequest {
  if (silent.size === 0 || !Array.isArray(request?.project?.assets)) return request;
  const assets = request.project.assets.map((a) => (silent.has(a.id) ? { ...a, hasAudio: false } : a));
  return { ...request, project: { ...request.project, assets } };
}
