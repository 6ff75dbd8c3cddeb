// Effect and grade blocks indexed by time, so that each layer finds the blocks over its clip without scanning
// every block of the project: planning then grows with the clip count, not with clips times blocks.
import { trackMutedBySolo } from '../../shared/project';
import type { Clip, Project, TrackKind } from '../../shared/types';

/** Blocks closer than this to a clip's edge do not count as over it. */
const TOUCH = 0.0001;

interface Entry {
  block: Clip;
  /** The block's place in the order the blocks are asked in. */
  order: number;
  /** The last query that met the entry, so that one spanning several slots is answered once. */
  seen: number;
}

/** The blocks in a given order, in time slots; blocks without finite times are always looked at. */
export interface BlockIndex {
  origin: number;
  slotLength: number;
  slots: Entry[][];
  unplaced: Entry[];
  queries: number;
}

const overlaps = (block: Clip, clip: Clip) =>
  block.start < clip.start + clip.duration - TOUCH && block.start + block.duration > clip.start + TOUCH;

/**
 * Indexes blocks, given in the order they are to be answered in. The slots are as long as the mean block,
 * and never more than four per block, so the slots a block lies in add up to about two per block.
 */
export function indexBlocks(blocks: readonly Clip[]): BlockIndex {
  const placed: Entry[] = [];
  const unplaced: Entry[] = [];
  blocks.forEach((block, order) => {
    const finite = Number.isFinite(block.start) && Number.isFinite(block.start + block.duration);
    (finite ? placed : unplaced).push({ block, order, seen: -1 });
  });
  const index: BlockIndex = { origin: 0, slotLength: 1, slots: [], unplaced, queries: 0 };
  if (placed.length === 0) return index;
  let first = Infinity;
  let last = -Infinity;
  let total = 0;
  for (const { block } of placed) {
    first = Math.min(first, block.start, block.start + block.duration);
    last = Math.max(last, block.start, block.start + block.duration);
    total += Math.max(0, block.duration);
  }
  index.origin = first;
  index.slotLength = Math.max(total / placed.length, (last - first) / (4 * placed.length), 1e-3);
  index.slots = Array.from({ length: slotOf(index, last) + 1 }, () => []);
  for (const entry of placed) {
    const { start, duration } = entry.block;
    const to = slotOf(index, Math.max(start, start + duration));
    for (let s = slotOf(index, Math.min(start, start + duration)); s <= to; s += 1) index.slots[s].push(entry);
  }
  return index;
}

function slotOf(index: BlockIndex, t: number): number {
  return Math.floor((t - index.origin) / index.slotLength);
}

/** The blocks over a clip (beyond a touch at its edges), in the index's order. */
export function blocksOver(index: BlockIndex, clip: Clip): Clip[] {
  index.queries += 1;
  const found: Entry[] = [];
  const meet = (entry: Entry) => {
    if (entry.seen === index.queries) return;
    entry.seen = index.queries;
    if (overlaps(entry.block, clip)) found.push(entry);
  };
  index.unplaced.forEach(meet);
  const end = clip.start + clip.duration;
  if (index.slots.length > 0) {
    const last = index.slots.length - 1;
    const span = Number.isFinite(clip.start) && Number.isFinite(end);
    // A clip without finite times is checked against every block (and, as the test reads, meets none).
    const from = span ? Math.max(0, slotOf(index, Math.min(clip.start, end))) : 0;
    const to = span ? Math.min(last, slotOf(index, Math.max(clip.start, end))) : last;
    for (let s = from; s <= to; s += 1) index.slots[s].forEach(meet);
  }
  return found.sort((a, b) => a.order - b.order).map((e) => e.block);
}

/** The shown tracks of a kind, in list order. */
function shownTracks(project: Project, kind: TrackKind) {
  return project.tracks.filter((t) => t.kind === kind && !t.hidden && !trackMutedBySolo(project, t));
}

/** The effect blocks that apply, last-listed effect track first, each track's blocks in list order. */
export function indexEffectBlocks(project: Project): BlockIndex {
  const tracks = shownTracks(project, 'fx').reverse();
  return indexBlocks(tracks.flatMap((t) => t.clips.filter((block) => block.effect && !block.bypass)));
}

/** The grade blocks that apply, in track and list order. */
export function indexGradeBlocks(project: Project): BlockIndex {
  return indexBlocks(shownTracks(project, 'filter').flatMap((t) => t.clips.filter((block) => block.grading && !block.bypass)));
}
