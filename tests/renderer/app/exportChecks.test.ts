// What the export dialog works out: checks, size estimate, range shown, compression tiles, file endings.
import { describe, expect, it } from 'vitest';
import { createProject } from '../../../shared/project';
import type { Project } from '../../../shared/types';
import {
  compressionRates,
  estimatedSizeMb,
  exportChecks,
  gapSeconds,
  rangeChoice,
  sizeText,
  withContainerEnding,
} from '../../../renderer/dialogs/exportChecks';
import { asset } from '../store/storeFixture';

/**
 * Spans are start and end in seconds, turned into start and duration. They go on the first track
 * of the kind. The mutate callback runs last, so it sees the clips already in place.
 */
function withClips(spans: [number, number][], kind: 'video' | 'audio' = 'video', mutate?: (p: Project) => void): Project {
  const p = structuredClone(createProject('T')) as Project;
  const track = p.tracks.find((t) => t.kind === kind)!;
  const base = { assetId: null, name: 'c', inPoint: 0, speed: 1, volume: 1, muted: false };
  track.clips = spans.map(([start, end], i) => ({ ...(base as any), id: `c${i}`, trackId: track.id, start, duration: end - start }));
  mutate?.(p);
  return p;
}
/**
 * A range of null to null stands for the whole timeline. Level and text are joined so that one
 * list checks both, along with their order.
 */
const texts = (p: Project, width = 1920, rangeStart: number | null = null, rangeEnd: number | null = null) =>
  exportChecks(p, { width, rangeStart, rangeEnd }, 'en').map((c) => `${c.level}: ${c.text}`);

describe('checks', () => {
  it('an empty project: empty timeline, no visual clips, no audio track', () => {
    expect(texts(createProject('x'))).toEqual(['warn: Timeline is empty', 'warn: No visual clips', 'warn: No audio track']);
  });

  it('gaps over the whole range: 1.0 s warns, 0.2 s does not; hidden tracks leave gaps', () => {
    // One audible clip over the full 10 s keeps the missing-audio warning out of the lists below,
    // leaving only what the gaps cause.
    const audio = (p: Project) => {
      const a = p.tracks.find((t) => t.kind === 'audio')!;
      a.clips = [{ ...(p.tracks[0].clips[0] ?? {}), id: 'a', trackId: a.id, start: 0, duration: 10, muted: false } as any];
    };
    expect(texts(withClips([[0, 4], [5, 10]], 'video', audio))).toEqual(['warn: Empty gaps: 1.0 s']);
    expect(texts(withClips([[0, 4], [4.2, 10]], 'video', audio))).toEqual(['ok: All checks passed']);
    // The only clip lies on a hidden track, so it covers nothing and the full 10 s count as a gap.
    const hidden = withClips([[0, 10]], 'video', (p) => (p.tracks.find((t) => t.kind === 'video')!.hidden = true));
    expect(gapSeconds(hidden, null, null)).toBe(10);
    // The gap runs from 4 to 5 but the range starts at 4.5, so only half a second of it counts.
    expect(gapSeconds(withClips([[0, 4], [5, 10]]), 4.5, 6)).toBeCloseTo(0.5);
  });

  it('names the first two sources narrower than the export, then counts the others', () => {
    const p = withClips([[0, 5]], 'video', (doc) => {
      // Three sources are narrower than 1920. The first two are named in the order of the assets,
      // not by width, and c.mp4 becomes the +1. The audio file has width 0 and must not be
      // counted.
      doc.assets = [asset({ name: 'a.png', kind: 'image', width: 1280 }), asset({ name: 'b.mp4', width: 640 }), asset({ name: 'c.mp4', width: 720 }), asset({ name: 's.wav', kind: 'audio', width: 0 }), asset({ name: 'big.mp4', width: 3840 })];
    });
    expect(texts(p)).toContain('warn: Source below 1920px: a.png, b.mp4 +1');
    expect(exportChecks(p, { width: 1920, rangeStart: null, rangeEnd: null }, 'ru').map((c) => c.text)).toContain('Источник ниже 1920px: a.png, b.mp4 +1');
  });
});

describe('numbers and choices', () => {
  // Rate times seconds over 8 gives 75 MB for the first row, so the estimate adds a little on top.
  // A gigabyte is 1024 MB here: 81000 MB would read at least 81 GB if divided by 1000.
  it.each([
    [10, 60, '~76 MB'],
    [60, 3 * 3600, '~79.3 GB'],
  ])('%s Mbit/s over %s s reads %s', (rate, seconds, text) => {
    expect(sizeText('en', estimatedSizeMb(rate, seconds))).toBe(text);
  });

  // Doubling 40 gives 80, cut to 60; doubling 2 gives 4, raised to 12.
  it('"Maximum" offers twice the bitrate between 12 and 60', () => {
    expect(compressionRates(10)[0]).toBe(20);
    expect(compressionRates(20)[0]).toBe(40);
    expect(compressionRates(40)[0]).toBe(60);
    expect(compressionRates(60)[0]).toBe(60);
    expect(compressionRates(2)[0]).toBe(12);
  });

  it('the range: all, in–out within a millisecond, custom otherwise', () => {
    const p = withClips([[0, 10]], 'video', (doc) => Object.assign(doc.settings, { inPoint: 2, outPoint: 6 }));
    expect(rangeChoice(p, { rangeStart: null, rangeEnd: null })).toBe('all');
    // 2.0005 is half a millisecond from the in point and still matches; 2.1 is too far off.
    expect(rangeChoice(p, { rangeStart: 2.0005, rangeEnd: 6 })).toBe('inout');
    expect(rangeChoice(p, { rangeStart: 2.1, rangeEnd: 6 })).toBe('custom');
    // Both ends must be null for "all". A start of 0 with an open end is a choice of its own, even
    // though it covers the same time.
    expect(rangeChoice(withClips([[0, 10]]), { rangeStart: 0, rangeEnd: null })).toBe('custom');
  });

  it('changes a known file ending to the container, any case; others stay', () => {
    expect(withContainerEnding('/v/a.MP4', 'gif')).toBe('/v/a.gif');
    expect(withContainerEnding('/v/a.mov', 'webm')).toBe('/v/a.webm');
    // An ending that is not known is left alone, so the path keeps .avi although the container is
    // mkv.
    expect(withContainerEnding('/v/a.avi', 'mkv')).toBe('/v/a.avi');
    expect(withContainerEnding('', 'mkv')).toBe('');
  });
});
