// A video clip whose file holds sound only: heard in the export, never drawn.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderFrame } from '../../../main/exporter';
import { audioPeak, ffprobe, makeAudio, makeVideo, samplePixel } from '../../helpers/media';
import { render } from './exportKit';
import { addClip, asset, outDir, project } from './projectFixture';

const dir = outDir();

/**
 * Compares channel by channel; the default tolerance leaves room for the colour shifts of lossy
 * video.
 */
function near(actual: readonly number[], expected: readonly number[], tol = 16) {
  actual.forEach((v, i) => expect(Math.abs(v - expected[i]), `channel ${i}: ${actual} vs ${expected}`).toBeLessThanOrEqual(tol));
}

/** A silent blue picture on the lower track, a sound-only MP4 above it on the upper one. */
function soundOverBlue() {
  const p = project();
  addClip(p, 'Video 1', asset(makeVideo({ color: 'blue', duration: 2 }), 'video'), 0);
  const tone = asset(makeAudio({ duration: 2, ext: 'mp4' }), 'video');
  // Checks the setup itself: with a picture size here, the tests below would not cover a
  // sound-only file.
  expect(tone).toMatchObject({ width: 0, height: 0, hasAudio: true });
  addClip(p, 'Overlay', tone, 0);
  return p;
}

describe('a video clip of a sound-only file', () => {
  it('exports the picture below it and its sound', async () => {
    const out = await render(soundOverBlue());
    const streams = ffprobe(out).streams;
    expect(streams.find((s: any) => s.codec_type === 'video')).toMatchObject({ width: 320, height: 180 });
    expect(streams.some((s: any) => s.codec_type === 'audio')).toBe(true);
    // The sound-only clip lies on top at this moment, so anything drawn for it, such as a black
    // frame, would hide the blue.
    near(samplePixel(out, 160, 90, 1), [0, 0, 255]);
    // The picture below is silent, so this level can come only from the upper clip.
    expect(audioPeak(out, 0.2, 1.8)).toBeGreaterThan(0.05);
  });

  it('shows the background where nothing lies below it', async () => {
    const p = project();
    // Red tells the chosen background apart from a black frame.
    p.settings.background = '#ff0000';
    addClip(p, 'Video 1', asset(makeAudio({ duration: 2, ext: 'mkv' }), 'video'), 0);
    // Starts when the sound-only clip ends, so the second sample shows that real pictures are
    // still drawn after it.
    addClip(p, 'Overlay', asset(makeVideo({ color: 'blue', duration: 1 }), 'video'), 2);
    const out = await render(p);
    near(samplePixel(out, 160, 90, 1), [255, 0, 0]);
    near(samplePixel(out, 160, 90, 2.5), [0, 0, 255]);
    expect(audioPeak(out, 0.2, 1.8)).toBeGreaterThan(0.05);
  });

  it('draws nothing in a single frame', async () => {
    const out = path.join(dir, 'frame.png');
    await renderFrame(soundOverBlue(), 1, { width: 320, height: 180 }, out);
    // A PNG is lossless, so the tolerance is tighter than for the exported video.
    near(samplePixel(out, 160, 90), [0, 0, 255], 4);
  });
});
