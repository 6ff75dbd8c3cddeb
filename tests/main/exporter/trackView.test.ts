// A clip's neighbourhood view of its track answers every track question the plan asks as the whole track does.
import { describe, expect, it } from 'vitest';
import {
  createClip,
  createProject,
  edgeTransition,
  nextClipOnTrack,
  previousClipOnTrack,
  rebuildTrackTransitions,
  transitionPreRoll,
  transitionWindow,
} from '../../../shared/project';
import { trackViews } from '../../../main/exporter/trackView';
import { seamInfo } from '../../../main/exporter/videoLayer';

/**
 * With 'none' in the list, an edge can carry a transition entry that has no effect.
 */
const TYPES = ['dissolve', 'slide-left', 'wipe-left', 'zoom-in', 'none'];

/**
 * The same seed gives the same sequence, so a failing track can be made again. The products stay
 * far below 2^53 and are exact. The seed must not be 0, which would yield only zeros.
 */
function randomTrack(seed: number, count: number) {
  let s = seed;
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  const p = createProject('t');
  const track = p.tracks.find((t) => t.name === 'Video 1')!;
  let at = 0;
  for (let i = 0; i < count; i += 1) {
    const duration = Math.round((0.1 + rnd() * 0.8) * 1000) / 1000;
    const clip = { ...createClip(null, track.id, at), duration };
    if (rnd() < 0.5) clip.transitionIn = { type: TYPES[Math.floor(rnd() * TYPES.length)], duration: 0.1 + rnd() * 0.5 };
    if (rnd() < 0.3) clip.transitionOut = { type: TYPES[Math.floor(rnd() * TYPES.length)], duration: 0.1 + rnd() * 0.5 };
    track.clips.push(clip);
    const r = rnd();
    // Overlaps, seams within reach, butt cuts, gaps and clips that start together.
    at += r < 0.15 ? duration - 0.3 * rnd() : r < 0.3 ? duration + 0.07 * rnd() : r < 0.4 ? duration + 0.5 : r < 0.45 ? 0 : duration;
  }
  // List order differs from time order.
  track.clips.sort(() => rnd() - 0.5);
  // Runs once all clips are placed and shuffled, since a clip's transitions depend on its
  // neighbours in time.
  rebuildTrackTransitions(p);
  return track;
}

describe('track views', () => {
  it.each([1, 2, 3, 4])('answers as the whole track (seed %i)', (seed) => {
    const track = randomTrack(seed, 300);
    const view = trackViews(track);
    for (const clip of track.clips) {
      const v = view(clip);
      // A view that simply returned all 300 clips would pass the comparison below; this bound
      // makes sure it stays a neighbourhood.
      expect(v.clips.length).toBeLessThan(40);
      // The same clip object is asked about against both tracks, so a difference can only come
      // from the clips around it. Neighbours are compared by id, with null for none.
      const ask = (t: typeof track) => ({
        prev: previousClipOnTrack(t, clip)?.id ?? null,
        next: nextClipOnTrack(t, clip)?.id ?? null,
        in: edgeTransition(clip, 'in', t),
        out: edgeTransition(clip, 'out', t),
        winIn: transitionWindow(clip, 'in', t),
        winOut: transitionWindow(clip, 'out', t),
        preRoll: transitionPreRoll(clip, t),
        seam: seamInfo({ clip, track: t, z: 0, asset: null }),
      });
      expect(ask(v)).toEqual(ask(track));
    }
  });
});
