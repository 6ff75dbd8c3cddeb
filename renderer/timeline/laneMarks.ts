// What a lane marks between neighbouring clips: gaps, overlaps and cuts (where a transition sits),
// found in start order. Neighbours overlapping by a little are both an overlap and a cut.

import { formsCut } from '../../shared/project';
import type { Clip } from '../../shared/types';
import { fadeOverlap } from '../store/cutTransitions';

/** Neighbours further apart than this show a gap mark. */
export const GAP_MIN = 0.05;

export interface NeighbourMark {
  /** The earlier clip and the later one. */
  left: Clip;
  right: Clip;
}

export interface GapMark extends NeighbourMark {
  /** Where the gap begins (the left clip's end) and its length, seconds. */
  at: number;
  length: number;
}

export interface CutMark extends NeighbourMark {
  /** The cut lies at the left clip's end. */
  at: number;
}

export interface LaneMarks {
  /** The track's clips in start order (equal starts keep their list order). */
  ordered: Clip[];
  gaps: GapMark[];
  overlaps: GapMark[];
  cuts: CutMark[];
}

function end(clip: Clip): number {
  return clip.start + clip.duration;
}

/** The marks of one track's clips; gaps only when they are shown. */
export function laneMarks(clips: readonly Clip[], showGaps: boolean): LaneMarks {
  const ordered = [...clips].sort((a, b) => a.start - b.start);
  const gaps: GapMark[] = [];
  const overlaps: GapMark[] = [];
  const cuts: CutMark[] = [];
  for (let i = 0; i + 1 < ordered.length; i++) {
    const left = ordered[i];
    const right = ordered[i + 1];
    const apart = right.start - end(left);
    if (fadeOverlap(left, right)) overlaps.push({ left, right, at: right.start, length: -apart });
    if (showGaps && apart > GAP_MIN) gaps.push({ left, right, at: end(left), length: apart });
    if (formsCut(left, right)) cuts.push({ left, right, at: end(left) });
  }
  return { ordered, gaps, overlaps, cuts };
}
