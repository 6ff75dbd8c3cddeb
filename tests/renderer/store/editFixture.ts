// Documents for the clip-editing tests: media clips with a source, text clips, still images and blocks
// put on the tracks of a store in one commit.

import { createClip, createFilterClip, createFxClip } from '../../../shared/project';
import type { Asset, Clip, Project, TrackKind } from '../../../shared/types';
import type { EditorStore } from '../../../renderer/store';
import { asset, trackOf } from './storeFixture';

export const VIDEO: Asset = asset({ id: 'ast_video', path: '/m/video.mp4', duration: 10 });
export const IMAGE: Asset = asset({ id: 'ast_image', path: '/m/still.png', kind: 'image', duration: 0 });
export const SOUND: Asset = asset({ id: 'ast_sound', path: '/m/sound.wav', kind: 'audio', duration: 10, width: 0, height: 0 });

export type ClipSpec = Partial<Clip> & { kind?: 'media' | 'text' | 'image' | 'fx' | 'filter' | 'sound' };

/** A clip record of the kind on the track; media clips play `VIDEO` (10 s). */
export function makeClip(trackId: string, spec: ClipSpec): Clip {
  const { kind = 'media', ...fields } = spec;
  let clip: Clip;
  switch (kind) {
    case 'text':
      clip = createClip(null, trackId);
      break;
    case 'image':
      clip = createClip(IMAGE, trackId);
      break;
    case 'sound':
      clip = createClip(SOUND, trackId);
      break;
    case 'fx':
      clip = createFxClip(trackId, 0, 1, 'film-35mm', 0.8, '35mm');
      break;
    case 'filter':
      clip = createFilterClip(trackId, 0, 1, 'cinema', 0.75, 'Cinema');
      break;
    default:
      clip = createClip(VIDEO, trackId);
  }
  return { ...clip, ...fields };
}

/** Puts the clips on the nth track of the kind in one commit, adding the assets; returns their ids. */
export function place(store: EditorStore, kind: TrackKind, specs: ClipSpec[], nth = 0): string[] {
  const trackId = trackOf(store.getState().project, kind, nth).id;
  const clips = specs.map((spec) => makeClip(trackId, spec));
  store.getState().commit((project) => {
    for (const a of [VIDEO, IMAGE, SOUND]) if (!project.assets.some((x) => x.id === a.id)) project.assets.push({ ...a });
    project.tracks.find((t) => t.id === trackId)!.clips.push(...clips);
  });
  return clips.map((c) => c.id);
}

/** Start, duration and in point of a clip, rounded to the microsecond for comparison. */
export function timing(project: Project, id: string): [number, number, number] {
  for (const track of project.tracks) {
    const clip = track.clips.find((c) => c.id === id);
    if (clip) return [clip.start, clip.duration, clip.inPoint].map((v) => Math.round(v * 1e6) / 1e6) as [number, number, number];
  }
  throw new Error(`no clip ${id}`);
}

export const r6 = (v: number) => Math.round(v * 1e6) / 1e6;
