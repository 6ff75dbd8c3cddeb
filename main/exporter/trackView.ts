// A layer's track as the plan reads it: the layer's clip with only the clips around it (and their seams).
// Every question the plan asks of a track (the clip before, the clip after, the seam at an edge) looks only
// at neighbours, but scans the whole track; asked for every clip of a long track, that costs the square of
// its length. The view answers the same, in time that does not grow with the track.
import { SEAM_REACH } from '../../shared/project';
import type { Clip, Track, TrackTransition } from '../../shared/types';

/** Clips starting this close count as starting together (as the track queries take it). */
const NEAR = 0.001;

/** The views of a track's clips: the same record with a few clips and the seams that touch them. */
export function trackViews(track: Track): (clip: Clip) => Track {
  const clips = track.clips;
  const order = clips.map((clip, index) => ({ clip, index })).sort((a, b) => a.clip.start - b.clip.start || a.index - b.index);
  const place = new Map<Clip, number>();
  order.forEach((entry, i) => place.set(entry.clip, i));
  const seams = new Map<string, { entry: TrackTransition; index: number }[]>();
  (track.transitions ?? []).forEach((entry, index) => {
    for (const id of [entry.leftClipId, entry.rightClipId]) {
      if (!id) continue;
      const list = seams.get(id) ?? [];
      list.push({ entry, index });
      seams.set(id, list);
    }
  });

  return (clip) => {
    const at = place.get(clip);
    if (at === undefined) return track;
    let from = at;
    // Back to the nearest clip that starts before this one, with every clip that starts with it.
    while (from > 0 && order[from - 1].clip.start >= clip.start - NEAR) from -= 1;
    if (from > 0) {
      const before = order[from - 1].clip.start;
      from -= 1;
      while (from > 0 && order[from - 1].clip.start >= before - NEAR) from -= 1;
    }
    // On to every clip that starts within the seam reach of its end, and the next one after those.
    let to = at + 1;
    const reach = clip.start + clip.duration + SEAM_REACH + NEAR;
    while (to < order.length && order[to].clip.start <= reach) to += 1;
    if (to < order.length) {
      const after = order[to].clip.start;
      to += 1;
      while (to < order.length && order[to].clip.start <= after + NEAR) to += 1;
    }
    const near = order.slice(from, to).sort((a, b) => a.index - b.index);
    const touching = new Map<number, TrackTransition>();
    for (const { clip: c } of near) for (const s of seams.get(c.id) ?? []) touching.set(s.index, s.entry);
    const transitions = [...touching.entries()].sort((a, b) => a[0] - b[0]).map(([, entry]) => entry);
    return { ...track, clips: near.map((e) => e.clip), transitions };
  };
}
