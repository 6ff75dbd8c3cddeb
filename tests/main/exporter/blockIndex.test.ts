// The block index answers what a scan of every block answers: the blocks over a clip, in the given order.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { blocksOver, indexBlocks } from '../../../main/exporter/blockIndex';
import { createClip } from '../../../shared/project';
import type { Clip } from '../../../shared/types';

const span = (start: number, duration: number): Clip => ({ ...createClip(null, 'trk', start), duration });

/** Every block that lies over the clip beyond a touch at its edges, in list order. */
function scan(blocks: readonly Clip[], clip: Clip): Clip[] {
  return blocks.filter((b) => b.start < clip.start + clip.duration - 0.0001 && b.start + b.duration > clip.start + 0.0001);
}

// Times on a coarse grid meet edges exactly; the odd values are those a damaged document may hold.
const time = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: -4, max: 400 }).map((n) => n / 4) },
  { weight: 2, arbitrary: fc.double({ min: -10, max: 200, noNaN: true }) },
  { weight: 1, arbitrary: fc.constantFrom(0.0001, 1e6, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY) },
);
const length = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 40 }).map((n) => n / 4) },
  { weight: 1, arbitrary: fc.constantFrom(-1, 0, 0.00005, 500, Number.NaN, Number.POSITIVE_INFINITY) },
);
const spanOf = fc.tuple(time, length).map(([s, d]) => span(s, d));

describe('block index', () => {
  it('finds the blocks over a clip as a scan of all blocks does', () => {
    fc.assert(
      fc.property(fc.array(spanOf, { maxLength: 60 }), fc.array(spanOf, { minLength: 1, maxLength: 20 }), (blocks, clips) => {
        const index = indexBlocks(blocks);
        for (const clip of clips) expect(blocksOver(index, clip)).toEqual(scan(blocks, clip));
      }),
      { numRuns: 400 },
    );
  });

  it.each([
    ['a block ending where the clip starts', span(0, 2), span(2, 3), false],
    ['a block starting where the clip ends', span(5, 2), span(2, 3), false],
    ['a block over the whole timeline', span(0, 1000), span(500, 1), true],
    ['a block of no length inside the clip', span(3, 0), span(2, 3), true],
  ])('%s', (_, block, clip, over) => {
    const blocks = [block, ...Array.from({ length: 50 }, (__, i) => span(i * 20 + 7, 0.5))];
    expect(blocksOver(indexBlocks(blocks), clip).includes(block)).toBe(over);
  });
});
