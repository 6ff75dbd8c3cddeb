// Rules of the clip view and its editors: sections by kind, the speed rule, typed durations, colour wells'
// hex values, names from text content, font stacks, variation formats and strength-envelope editing.
import { describe, expect, it } from 'vitest';
import { createClip, createTrack } from '../../../shared/project';
import type { Asset, Clip } from '../../../shared/types';
import { readDuration } from '../../../renderer/inspector/ClipSections';
import { clipSections, signedSpeed, speedPatch } from '../../../renderer/inspector/clipKinds';
import { tweakFormat } from '../../../renderer/inspector/EffectVariations';
import {
  addEnvelopePoint,
  envelopePolyline,
  moveEnvelopePoint,
  pointerToEnvelope,
  removeEnvelopePoint,
} from '../../../renderer/inspector/envelopeEditing';
import { fontStack } from '../../../renderer/inspector/FontPicker';
import { cssColorToHex, nameFromContent } from '../../../renderer/inspector/TextSection';
import { fadeLimit } from '../../../renderer/inspector/BlockViews';

/**
 * An image gets no length and no sound; the other kinds get 10 s and sound. The speed results
 * below are worked out from those 10 s.
 */
const asset = (kind: Asset['kind']): Asset => ({
  id: `ast_${kind}`,
  path: `/m/${kind}`,
  name: kind,
  kind,
  duration: kind === 'image' ? 0 : 10,
  width: 320,
  height: 180,
  fps: 30,
  hasAudio: kind !== 'image',
  thumbnail: null,
  sizeBytes: 1,
});
/**
 * The rows below pick by position: 0 is the video, 1 the image, 2 the audio.
 */
const assets = [asset('video'), asset('image'), asset('audio')];

describe('sections', () => {
  const video = createTrack('video', 'V');
  const audio = createTrack('audio', 'A');
  const text = createTrack('text', 'T');
  // Each row gives a name, the clip, its track, the number of selected clips and the expected
  // sections in order. An audio file gets the same sections on a video track as on an audio track,
  // and a second selected clip puts 'selection' first.
  it.each([
    ['video clip', createClip(assets[0], video.id), video, 1, ['clip', 'style', 'transform', 'color', 'raw', 'effect', 'speed', 'audio', 'transitions']],
    ['image clip', createClip(assets[1], video.id), video, 1, ['clip', 'style', 'transform', 'color', 'raw', 'effect', 'transitions']],
    ['audio clip', createClip(assets[2], audio.id), audio, 1, ['clip', 'speed', 'audio']],
    ['audio file on a video track', createClip(assets[2], video.id), video, 1, ['clip', 'speed', 'audio']],
    ['text clip in a selection', createClip(null, text.id), text, 2, ['selection', 'clip', 'text', 'style']],
    ['text clip without text', { ...createClip(null, text.id), text: undefined }, text, 1, ['clip', 'style']],
  ] as [string, Clip, ReturnType<typeof createTrack>, number, string[]][])('%s', (_, clip, track, selected, expected) => {
    expect(clipSections(clip, track, assets, selected)).toEqual(expected);
  });

  it('turns a signed speed into the whole source at that speed', () => {
    const clip = { ...createClip(assets[0], video.id), inPoint: 3, duration: 4 };
    // The sign becomes the reverse flag, and the duration is the whole 10 s source at double
    // speed, 5 s. The clip's own in point of 3 and duration of 4 play no part in it.
    expect(speedPatch(clip, -2)).toEqual({ speed: 2, reverse: true, duration: 5 });
    // With no source length the division would give 0, so the duration stops at 1/30 s.
    expect(speedPatch({ ...clip, sourceDuration: 0 }, 4)).toEqual({ speed: 4, reverse: false, duration: 1 / 30 });
    // A speed of 0 is raised to 0.1 and counts as forward.
    expect(speedPatch(clip, 0)).toMatchObject({ speed: 0.1, reverse: false });
    expect(signedSpeed({ ...clip, speed: 2, reverse: true })).toBe(-2);
  });

  it('reads typed durations with a decimal comma, refusing zero and non-numbers', () => {
    // Null marks an entry to refuse. The last case shows that exponent notation is read, '1e1'
    // being 10.
    expect(['2,5', ' 3 ', '0', '-1', 'abc', '', '1e1'].map(readDuration)).toEqual([2.5, 3, null, null, null, null, 10]);
  });

  it('limits block fades to half the block, at least 0.1 s', () => {
    // Half of 0.1 is 0.05, which the floor lifts to 0.1; half of 10 is 5.
    expect([0.1, 10, 0].map(fadeLimit)).toEqual([0.1, 5, 0.1]);
  });
});

describe('text and fonts', () => {
  // Alpha is dropped and channels above 255 are cut to ff. Any other notation turns black, even a
  // valid colour such as 'red'.
  it.each([
    ['#a4ff00', '#a4ff00'],
    ['rgba(164,255,0,0.92)', '#a4ff00'],
    ['rgb(1, 2, 3)', '#010203'],
    ['rgb(300, 256, 999)', '#ffffff'],
    ['hsl(10, 50%, 50%)', '#000000'],
    ['red', '#000000'],
  ])('%s in a colour well is %s', (css, hex) => expect(cssColorToHex(css)).toBe(hex));

  it('names a text clip after its first 24 characters', () => {
    expect(nameFromContent('A'.repeat(35))).toBe('A'.repeat(24));
    expect(nameFromContent('')).toBe('Text');
    // A line break counts as an ordinary character and stays in the name.
    expect(nameFromContent('line\nbreak')).toBe('line\nbreak');
  });

  it('writes family names as quoted CSS strings', () => {
    expect(fontStack('Press Start 2P')).toBe('"Press Start 2P", system-ui, sans-serif');
    // Quotes and backslashes in the name are escaped, since a bare quote would end the CSS string
    // early.
    expect(fontStack('Odd "Name"\\')).toBe('"Odd \\"Name\\"\\\\", system-ui, sans-serif');
  });

  // The number of decimals depends on the key: whole numbers for hue, pixelate and kaleido, three
  // decimals for chroma and block, two for grain.
  it.each([
    ['hue', 12.4, '12°'],
    ['pixelate', 6.4, '6'],
    ['kaleido', 3, '3'],
    ['chroma', 0.006, '0.006'],
    ['block', 0.004, '0.004'],
    ['grain', 0.3, '0.30'],
  ] as const)('variation %s writes %d as %s', (key, value, text) => expect(tweakFormat(key)(value)).toBe(text));
});

describe('strength envelope editing', () => {
  const box = { left: 0, top: 0, width: 200, height: 100 };
  it('maps the pointer to seconds across the clip and strength upwards', () => {
    // Half of the 200 px width is half of the 4 s clip, so t is 2.
    expect(pointerToEnvelope(100, 50, box, 4)).toEqual({ t: 2, value: 0.5 });
    // A pointer outside the box is held at its edges; below the bottom edge means strength 0.
    expect(pointerToEnvelope(-10, 150, box, 4)).toEqual({ t: 0, value: 0 });
    // Without a box the result is the clip start at full strength, unlike the tone curve's
    // pointerToPoint, which gives 0 for both.
    expect(pointerToEnvelope(5, 5, null, 4)).toEqual({ t: 0, value: 1 });
  });

  it('adds without a minimum distance, keeps 0.002 s between neighbours, and removes down to none', () => {
    const one = addEnvelopePoint(null, { t: 2, value: 0.5 });
    expect(one).toEqual({ points: [{ t: 2, value: 0.5 }], index: 0 });
    // A second point at the same time is accepted; the spacing rule applies only when a point is
    // moved.
    const two = addEnvelopePoint(one.points, { t: 2, value: 0.9 });
    expect(two.points).toHaveLength(2);
    const three = addEnvelopePoint(two.points, { t: 1, value: 0.2 }).points;
    expect(moveEnvelopePoint(three, 0, { t: -1, value: 0.3 }, 4)?.[0]).toEqual({ t: 0, value: 0.3 });
    const spaced = [
      { t: 1, value: 0 },
      { t: 2, value: 0.5 },
      { t: 3, value: 1 },
    ];
    // Dragged past its neighbour at 3, the point stops 0.002 short of it, at 2.998.
    expect(moveEnvelopePoint(spaced, 1, { t: 3.5, value: 0.4 }, 4)?.[1].t).toBeCloseTo(2.998, 9);
    // The last point has no right neighbour, so the clip length of 4 bounds it.
    expect(moveEnvelopePoint(spaced, 2, { t: 9, value: 0.4 }, 4)?.[2].t).toBe(4);
    expect(moveEnvelopePoint(spaced, 5, { t: 1, value: 1 }, 4)).toBeNull();
    // Removing the last point gives null and not an empty list, the same null that
    // addEnvelopePoint starts from.
    expect(removeEnvelopePoint([{ t: 1, value: 1 }], 0)).toBeNull();
    expect(removeEnvelopePoint(spaced, 1)).toEqual([spaced[0], spaced[2]]);
  });

  it('samples the curve 128 times over the clip', () => {
    const pairs = envelopePolyline([{ t: 2, value: 0.5 }], 4).split(' ');
    expect(pairs).toHaveLength(128);
    // A lone point sets the level before it as well: 0.5 at the start of the clip is drawn at y
    // 50.
    expect(pairs[0]).toBe('0,50');
  });
});
