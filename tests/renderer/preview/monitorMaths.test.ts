// The monitor's small rules: clock steps, snapping, media addresses, element rates and volumes, font rules.
import { describe, expect, it } from 'vitest';
import { clockTick } from '../../../renderer/preview/playbackClock';
import { snapPreviewCoord } from '../../../renderer/preview/snapping';
import { mediaSourcePath, mediaUrl } from '../../../renderer/preview/mediaUrl';
import { catchUpRate, elementRate, elementVolume, pausedFrameTime, pausedSeekThreshold } from '../../../renderer/preview/mediaSync';
import { fontFaceRules, fontStyleId } from '../../../renderer/preview/fontLoader';
import { nextPreviewRate } from '../../../renderer/preview/Transport';
import { stackIndex } from '../../../renderer/preview/geometry';
import { createTrack } from '../../../shared/project';

// Feeds fixed inputs to the preview's pure functions and compares the numbers or strings that come
// back; no case needs a page, a store or a media file. The tables put one row through one call, so
// each row stands alone and order does not matter. Computed fractions are compared with
// toBeCloseTo, while clamped results are mostly compared exactly, because a limit must be hit and
// not merely approached.
describe('playback clock', () => {
  it.each([
    ['a 40 ms frame at 2×', 1, 0.04, 2, 10, false, 1.08, false],
    ['a 2 s stall moves 0.25 s × rate', 1, 2, 2, 10, false, 1.5, false],
    ['a frame stamped before the start never steps back', 1, -0.004, 1, 10, false, 1, false],
    ['the end without loop stops 1 ms before it', 9.99, 0.05, 1, 10, false, 9.999, true],
    ['the end with loop restarts at 0', 9.99, 0.05, 1, 10, true, 0, false],
    ['an empty timeline stops at 0', 0, 0.016, 1, 0, false, 0, true],
    ['an empty timeline with loop stays at 0', 0, 0.016, 1, 0, true, 0, false],
  ])('%s', (_name, playhead, elapsed, rate, duration, loop, expected, stop) => {
    // The elapsed time is limited before the rate is applied: a 2 s stall at 2× counts as 0.25 s
    // and gives 1 + 0.25 × 2 = 1.5. On looping the overshoot is dropped, so 9.99 + 0.05 restarts
    // at 0 and not at 0.04.
    const tick = clockTick(playhead, elapsed, rate, duration, loop);
    expect(tick.playhead).toBeCloseTo(expected, 9);
    expect(tick.stop).toBe(stop);
  });

  it('offers 0.5×, 1×, 2× in turn and sends any other rate to 0.5×', () => {
    // Passing the function straight to map also hands it the index and the array, so a second
    // parameter added to it would change these results.
    expect([0.5, 1, 2, 1.5].map(nextPreviewRate)).toEqual([1, 2, 0.5, 0.5]);
  });
});

describe('snapping a dragged layer', () => {
  const guides = [{ id: 'g', axis: 'x' as const, value: 0.3 }];
  it.each([
    ['media near the centre line snaps to 0', 0.005, false, 1000, [], true, false, 0],
    ['with the grid, a quarter of the frame snaps to −0.25', -0.247, false, 1000, [], true, true, -0.25],
    ['a grid line nearer than a guide wins', 0.293, true, 1000, guides, true, true, 7 / 24],
    ['a guide on a grid line: the grid line is taken', 0.252, true, 1000, [{ id: 'q', axis: 'x' as const, value: 0.25 }], true, true, 0.25],
    ['a guide nearer than the grid line wins', 0.299, true, 1000, guides, true, true, 0.3],
    ['a guide of the other axis does not attract', 0.299, true, 1000, [{ id: 'h', axis: 'y' as const, value: 0.3 }], true, false, 0.299],
    ['snapping off: nothing attracts', 0.501, true, 1000, guides, false, true, 0.501],
    ['beyond 8 screen pixels nothing attracts', 0.52, true, 1000, [], true, false, 0.52],
  ])('%s', (_name, value, isText, px, g, snap, grid, expected) => {
    expect(snapPreviewCoord(value, 'x', isText, px, g, snap, grid)).toBeCloseTo(expected, 9);
  });
});

describe('media and font addresses', () => {
  it.each([
    ['/home/u/a b#1?.mp4'],
    ['/home/u/100%/видео.mp4'],
    ['D:\\clips\\a.mp4'],
  ])('encodes %s so that its path decodes back to the file', (file) => {
    // The base only supplies an origin, since the media address is a bare path.
    const url = new URL(mediaUrl(file), 'http://127.0.0.1:1');
    expect(url.pathname.startsWith('/media/')).toBe(true);
    // An unescaped # or ? in a file name would end the path early and show up here.
    expect(url.search + url.hash).toBe('');
    expect(decodeURIComponent(url.pathname.slice('/media/'.length))).toBe(file.replace(/\\/g, '/'));
  });

  it('shows videos from their proxy and everything else from the file', () => {
    expect(mediaSourcePath({ kind: 'video', path: '/a.mov', proxyPath: '/p.mp4' })).toBe('/p.mp4');
    expect(mediaSourcePath({ kind: 'video', path: '/a.mov' })).toBe('/a.mov');
    // The image carries a proxy path too, so the choice must depend on the kind and not just on
    // whether a proxy exists.
    expect(mediaSourcePath({ kind: 'image', path: '/a.png', proxyPath: '/p.mp4' })).toBe('/a.png');
  });

  it('names font style elements and declares a bold face from the regular file when there is no bold', () => {
    expect(fontStyleId('Open Sans')).toBe('orofex-font-open-sans');
    // The space and apostrophe beside each other collapse into a single hyphen.
    expect(fontStyleId("Rock 'n' Roll One")).toBe('orofex-font-rock-n-roll-one');
    const rules = fontFaceRules("It's", { regular: '/f/a b.ttf' });
    expect(rules).toContain("font-family: 'It\\'s'");
    // One regular file yields two faces with the same address, the second declared bold. The
    // slashes of the path are encoded as well, so the whole file path is one URL segment.
    expect(rules.match(/url\("\/media\/%2Ff%2Fa%20b\.ttf"\)/g)).toHaveLength(2);
    expect(rules).toContain('font-weight: 700');
    expect(fontFaceRules('X', { regular: '/r.ttf', bold: '/b.ttf' })).toContain('%2Fb.ttf');
  });
});

describe('media elements', () => {
  it.each([
    [1, 1, 1],
    [0.05, 1, 0.0625],
    [0.5, 0.5, 0.25],
    [2, 2, 4],
    [8, 2, 8],
    [Number.NaN, 1, 1],
  ])('speed %s at preview rate %s plays the element at %s', (speed, preview, rate) => {
    // The rate is speed × preview rate held within limits: 0.05 rises to 0.0625, and 8 × 2 = 16
    // falls to 8. A NaN speed counts as 1, because assigning NaN to an element's playbackRate
    // throws.
    expect(elementRate(speed, preview)).toBe(rate);
  });

  it('closes a small playing drift by at most 10 % of the rate, in 1 % steps', () => {
    expect(catchUpRate(1, 0.002)).toBe(1);
    // A positive drift speeds the element up and a negative one slows it: 0.02 s adds 4 %, while
    // −0.3 s meets the 10 % cap and gives 2 × 0.9. At 8 there is no room left to speed up.
    expect(catchUpRate(1, 0.02)).toBe(1.04);
    expect(catchUpRate(2, -0.3)).toBeCloseTo(1.8);
    expect(catchUpRate(8, 0.3)).toBe(8);
  });

  it('keeps the element volume within 0..1', () => {
    // Media elements throw on a volume outside 0..1, so the product of the two factors is clamped
    // at both ends.
    expect(elementVolume(2, 1)).toBe(1);
    expect(elementVolume(0.5, 0.5)).toBe(0.25);
    expect(elementVolume(-1, 1)).toBe(0);
  });

  it('moves a paused picture for a one-frame step at 24 to 60 fps', () => {
    // A step lasts 1/fps, twice this bound; a threshold above the step would leave the old picture
    // standing.
    for (const fps of [24, 25, 30, 60]) expect(pausedSeekThreshold(fps)).toBeLessThan(0.5 / fps);
  });

  it('places a paused video in the middle of the frame that starts at or after the time', () => {
    expect(pausedFrameTime(0, 30)).toBeCloseTo(0.5 / 30);
    expect(pausedFrameTime(2 / 30, 30)).toBeCloseTo(2.5 / 30);
    // 0.51 × 30 = 15.3 rounds up to frame 16, whose middle is 16.5 / 30.
    expect(pausedFrameTime(0.51, 30)).toBeCloseTo(16.5 / 30);
    // Two seconds at 30 fps hold frames 0 to 59, so a time past the end rests on the middle of
    // frame 59. Without a frame rate, as in the next line, the time comes back unchanged.
    expect(pausedFrameTime(5, 30, 2)).toBeCloseTo(59.5 / 30);
    expect(pausedFrameTime(0.51, 0)).toBe(0.51);
  });
});

describe('stacking', () => {
  it('keeps every index positive with text on top, however many tracks there are', () => {
    const video = createTrack('video', 'V');
    const text = createTrack('text', 'T');
    const indexes = Array.from({ length: 40 }, (_, i) => stackIndex(video, i, 40));
    expect(Math.min(...indexes)).toBeGreaterThan(0);
    // Earlier tracks must not lie below later ones, hence the descending order.
    expect(indexes).toEqual([...indexes].sort((a, b) => b - a));
    // The text sits at the last place, the lowest for its kind, and still has to beat the highest
    // video.
    expect(stackIndex(text, 39, 40)).toBeGreaterThan(Math.max(...indexes));
  });
});
