// Real renders with the machine's FFmpeg: containers, frames, pixels and sound.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ExportSettings } from '../../../shared/bridge';
import type { Project } from '../../../shared/types';
import { cleanupTemp, Exporter, renderFrame } from '../../../main/exporter';
import { audioPeak, ffmpeg, ffprobe, makeAudio, makeImage, makeVideo, mediaDir, samplePixel } from '../../helpers/media';
import { addClip, asset, outDir, project, settings } from './projectFixture';

/**
 * Shared by all tests here and removed when the process exits, so the files of earlier exports are
 * still present when later tests run.
 */
const dir = outDir();
let n = 0;

/**
 * Runs a full export and returns the file's path. The counter gives each call its own name, so no
 * export overwrites another. The extension falls back to mp4, the same default that settings()
 * uses, which keeps the file name and the container in step.
 */
async function exportTo(p: Project, o: Partial<ExportSettings> = {}): Promise<string> {
  n += 1;
  const out = path.join(dir, `out${n}.${o.container ?? 'mp4'}`);
  await new Exporter().run({ project: p, settings: settings(out, o) }, () => {});
  cleanupTemp();
  return out;
}

/**
 * Compares channel by channel with a tolerance, because lossy encoding and the conversion between
 * RGB and YUV shift colours slightly. Tests that expect a larger shift pass a wider one.
 */
function near(actual: readonly number[], expected: readonly number[], tol = 14) {
  actual.forEach((v, i) => expect(Math.abs(v - expected[i]), `channel ${i}: ${actual} vs ${expected}`).toBeLessThanOrEqual(tol));
}

/**
 * Gives the first stream of the type, or undefined when the file has none; the container cases
 * rely on that undefined for GIF and WAV.
 */
function stream(file: string, type: 'video' | 'audio') {
  return ffprobe(file).streams.find((s: any) => s.codec_type === type);
}

describe('containers', () => {
  // Built while the tests are being collected and shared by every case in this group, so no case
  // may change it. The red still lies over the video from 0.5 to 1.5 s, and the sound runs from
  // 0.5 to 2 s.
  const p = project();
  addClip(p, 'Video 1', asset(makeVideo(), 'video'), 0);
  addClip(p, 'Overlay', asset(makeImage({ color: 'red', width: 160, height: 90 }), 'image'), 0.5, { duration: 1 });
  addClip(p, 'Audio', asset(makeAudio({ channels: 1 }), 'audio'), 0.5, { duration: 1.5 });

  // A null codec means that the container must carry no stream of that type at all.
  it.each([
    ['mp4', 'h264', 'aac'],
    ['mov', 'h264', 'aac'],
    ['mkv', 'h264', 'aac'],
    ['webm', 'vp9', 'opus'],
    ['gif', 'gif', null],
    ['wav', null, 'pcm_s16le'],
  ] as const)('%s: codecs, size, rate, length and channels', async (container, vcodec, acodec) => {
    // The project itself runs at 30 fps, so finding 25/1 in the result shows that the export
    // setting decides the rate.
    const out = await exportTo(p, { container, width: 320, height: 180, fps: 25 });
    const probe = ffprobe(out);
    expect(Number(probe.format.duration)).toBeGreaterThan(1.9);
    expect(Number(probe.format.duration)).toBeLessThan(2.1);
    const v = stream(out, 'video');
    const a = stream(out, 'audio');
    if (vcodec) {
      expect(v.codec_name).toBe(vcodec);
      expect([v.width, v.height]).toEqual([320, 180]);
      expect(v.r_frame_rate).toBe('25/1');
    } else {
      expect(v).toBeUndefined();
    }
    if (acodec) {
      expect(a.codec_name).toBe(acodec);
      // The source sound is mono, so two channels here prove that the export widened it.
      expect(a.channels).toBe(2);
      expect(Number(a.sample_rate)).toBe(48000);
    } else {
      expect(a).toBeUndefined();
    }
  });

  it('H.265 in MP4 carries the hvc1 tag', async () => {
    const out = await exportTo(p, { codec: 'hevc' });
    const v = stream(out, 'video');
    expect(v.codec_name).toBe('hevc');
    expect(v.codec_tag_string).toBe('hvc1');
  });

  it('writes a PNG of the picture at a given time, replacing an existing file', async () => {
    const out = path.join(dir, 'frame.png');
    writeFileSync(out, 'old');
    await renderFrame(p, 1, { width: 320, height: 180 }, out);
    const v = stream(out, 'video');
    expect(v.codec_name).toBe('png');
    expect([v.width, v.height]).toEqual([320, 180]);
    // The red still covers the frame at 1 s, not at 0.2 s.
    near(samplePixel(out, 160, 90), [255, 0, 0], 20);
    // Writes over the PNG just made, at a time before the red still starts at 0.5 s. A file left
    // from the first call would still be red and fail the check below.
    await renderFrame(p, 0.2, { width: 320, height: 180 }, out);
    const [r, g, b] = samplePixel(out, 160, 90);
    expect(r > 200 && g < 60 && b < 60).toBe(false);
    // All exports of this file write to the same folder, so this also catches partial files left
    // by the earlier ones.
    expect(readdirSync(dir).filter((f) => f.includes('.part'))).toEqual([]);
  });
});

describe('pixels', () => {
  const blue = [0, 0, 255];

  // FFmpeg can read %d in an image name as a sequence pattern, which would match pic1.png. That
  // neighbour is red and the literal file is blue, so the sampled colour tells which one was
  // opened.
  it('reads an image path literally, never as a numbered sequence, and reads GIF stills', async () => {
    const folder = mediaDir();
    const literal = path.join(folder, 'pic%d.png');
    // Here -update 1 makes FFmpeg write to the name as it stands instead of filling in a frame
    // number for %d.
    ffmpeg(['-f', 'lavfi', '-i', 'color=c=blue:s=320x180', '-frames:v', '1', '-update', '1'], `file:${literal}`);
    ffmpeg(['-f', 'lavfi', '-i', 'color=c=red:s=320x180', '-frames:v', '1'], path.join(folder, 'pic1.png'));
    const gif = path.join(folder, 'still.gif');
    ffmpeg(['-f', 'lavfi', '-i', 'color=c=lime:s=320x180', '-frames:v', '1', '-update', '1'], gif);
    const p = project();
    addClip(p, 'Video 1', asset(literal, 'image', { width: 320, height: 180 }), 0, { duration: 1 });
    addClip(p, 'Video 1', asset(gif, 'image', { width: 320, height: 180 }), 1, { duration: 1 });
    const out = await exportTo(p);
    near(samplePixel(out, 160, 90, 0.5), blue);
    near(samplePixel(out, 160, 90, 1.5), [0, 255, 0], 24);
  });

  it('shows the background in gaps, places by x and y, and stacks video tracks and clips', async () => {
    const p = project();
    p.settings.background = '#0000ff';
    addClip(p, 'Video 1', asset(makeImage({ color: 'lime' }), 'image'), 0.5, { duration: 1 });
    // On the upper track: a small red square moved right and up.
    addClip(p, 'Overlay', asset(makeImage({ color: 'red' }), 'image'), 0.5, {
      duration: 1,
      transform: { x: 0.25, y: -0.25, scale: 0.25, rotation: 0, opacity: 1 },
    });
    // Later clip on the same track lies above the earlier one.
    addClip(p, 'Overlay', asset(makeImage({ color: 'yellow' }), 'image'), 1, {
      duration: 0.5,
      transform: { x: 0.25, y: -0.25, scale: 0.125, rotation: 0, opacity: 1 },
    });
    // Keeps the timeline going to 2 s, so that the time between 1.5 and 1.8 s is a gap inside the
    // export and can be sampled at 1.65 s.
    addClip(p, 'Video 1', asset(makeImage({ color: 'white' }), 'image'), 1.8, { duration: 0.2 });
    const out = await exportTo(p);
    near(samplePixel(out, 160, 90, 0.2), blue); // gap before the first clip
    near(samplePixel(out, 160, 90, 0.8), [0, 255, 0]); // lime below
    // The offsets are fractions of the frame: 160 + 0.25 * 320 = 240 across and 90 - 0.25 * 180 =
    // 45 down. At scale 0.25 the red is 80 px wide and spans x from 200 to 280.
    near(samplePixel(out, 240, 45, 0.8), [255, 0, 0]); // red square centred at (0.75 W, 0.25 H)
    near(samplePixel(out, 290, 45, 0.8), [0, 255, 0]); // outside the 80x45 square
    near(samplePixel(out, 240, 45, 1.2), [255, 255, 0]); // the later clip on top
    // Yellow is 40 px wide and spans x from 220 to 260, so x = 212 lies outside it but still
    // within the red.
    near(samplePixel(out, 212, 45, 1.2), [255, 0, 0]); // the earlier clip still around it
    near(samplePixel(out, 160, 90, 1.65), blue); // gap between clips
  });

  it('is half transparent in the middle of a fade-in', async () => {
    const p = project();
    addClip(p, 'Video 1', asset(makeImage({ color: 'white' }), 'image'), 0, { duration: 2, fadeIn: 0.8 });
    const out = await exportTo(p);
    // Halfway through the 0.8 s fade, white should be near 255 / 2, about 128; the bounds leave
    // room for encoding.
    const [r] = samplePixel(out, 160, 90, 0.4);
    expect(r).toBeGreaterThan(110);
    expect(r).toBeLessThan(150);
    near(samplePixel(out, 160, 90, 1.2), [255, 255, 255]);
  });

  it('rotates without cutting the corners', async () => {
    const p = project();
    p.settings.background = '#0000ff';
    // The 160x160 picture is fitted to the frame height, giving 180 px, and scale 0.5 makes it 90
    // px.
    addClip(p, 'Video 1', asset(makeImage({ color: 'white', width: 160, height: 160 }), 'image'), 0, {
      duration: 1,
      transform: { x: 0, y: 0, scale: 0.5, rotation: 45, opacity: 1 },
    });
    const frame = path.join(dir, 'rot.png');
    await renderFrame(p, 0.5, { width: 320, height: 180 }, frame);
    // A 90 px square turned by 45 degrees reaches 63 px up from the centre; unrotated it reaches 45 px.
    near(samplePixel(frame, 160, 90 - 58), [255, 255, 255], 30);
    // Turned by 45 degrees, the square covers points whose horizontal and vertical distances from
    // the centre sum to at most about 64 px. Here they sum to 80, while the unrotated square,
    // reaching 45 px each way, would cover the point.
    near(samplePixel(frame, 160 + 40, 90 - 40), [0, 0, 255], 30); // the square's corner area is now background
  });

  // Multiply has exact expected values: grey is 128, so 200 * 128 / 255 is about 100, and 100 and
  // 50 become about 50 and 25. For the modes with null, the test only asks that the colour inside
  // the clip clearly changes.
  it.each([
    ['multiply', [100, 50, 26]],
    ['color-burn', null],
    ['color-dodge', null],
  ] as const)('blend %s: applied inside the clip, the picture unchanged outside its window and area', async (blend, inside) => {
    const p = project();
    const base = makeImage({ color: '0xC86432' }); // (200, 100, 50)
    addClip(p, 'Video 1', asset(base, 'image'), 0, { duration: 2 });
    // A 160x180 grey picture: fitted, it covers only the middle half of the frame.
    addClip(p, 'Overlay', asset(makeImage({ color: 'gray', width: 160, height: 180 }), 'image'), 0.5, { duration: 1, blend });
    const out = await exportTo(p);
    const baseColour = [200, 100, 50];
    near(samplePixel(out, 160, 90, 0.25), baseColour); // before the clip's window
    // The fitted grey picture spans x from 80 to 240, so x = 20 lies beside it while the clip is
    // showing.
    near(samplePixel(out, 20, 90, 1), baseColour); // beside the clip's area
    near(samplePixel(out, 160, 90, 1.75), baseColour); // after the window
    const mid = samplePixel(out, 160, 90, 1);
    if (inside) near(mid, inside);
    else expect(Math.abs(mid[0] - 200) + Math.abs(mid[1] - 100) + Math.abs(mid[2] - 50)).toBeGreaterThan(40);
  });
});

describe('sound', () => {
  it('is silent before a delayed clip', async () => {
    const p = project();
    addClip(p, 'Audio', asset(makeAudio({ duration: 2 }), 'audio'), 1, { duration: 1 });
    addClip(p, 'Video 1', asset(makeImage({ color: 'black' }), 'image'), 0, { duration: 2 });
    const out = await exportTo(p, { container: 'wav' });
    // Both measured ranges stay 0.05 s away from the clip's start at 1 s, so the edge itself
    // cannot upset either check.
    expect(audioPeak(out, 0, 0.95)).toBeLessThan(0.001);
    expect(audioPeak(out, 1.05, 1.95)).toBeGreaterThan(0.05);
  });

  it('holds peaks at the limiter level without raising them to full scale', async () => {
    const p = project();
    const tone = asset(makeAudio({ duration: 2 }), 'audio');
    // Five copies at double volume sum to about 1.25 of full scale.
    for (let i = 0; i < 5; i++) addClip(p, 'Audio', tone, 0, { duration: 2, volume: 2 });
    const out = await exportTo(p, { container: 'wav' });
    const peak = audioPeak(out, 0.2, 1.8);
    expect(peak).toBeLessThanOrEqual(0.96);
    // The lower bound matters too: a mix that was simply scaled down far below the limit would
    // pass the check above.
    expect(peak).toBeGreaterThan(0.85);
    // A quiet single clip stays quiet: the limiter does not renormalise it.
    const q = project();
    // One copy at normal volume is a tenth of the five doubled ones, so its peak is about 0.125,
    // and raising it towards full scale would break the 0.2 bound.
    addClip(q, 'Audio', tone, 0, { duration: 2 });
    const quiet = await exportTo(q, { container: 'wav' });
    expect(audioPeak(quiet, 0.2, 1.8)).toBeLessThan(0.2);
  });

  // The mono clip comes first on purpose: a mix that took its channel layout from the first input
  // would come out mono.
  it('is stereo when the first clip is mono', async () => {
    const p = project();
    addClip(p, 'Audio', asset(makeAudio({ channels: 1 }), 'audio'), 0, { duration: 2 });
    addClip(p, 'Audio', asset(makeAudio({ channels: 2, frequency: 660 }), 'audio'), 0, { duration: 2 });
    const out = await exportTo(p, { container: 'wav' });
    expect(stream(out, 'audio').channels).toBe(2);
  });

  it('delays every channel of a 5.1 source', async () => {
    // A 5.1 file whose sound is only in the surround and centre channels.
    const surround = path.join(mediaDir(), 'surround-only.wav');
    if (!existsSync(surround)) {
      // Front left and right are silent, so a delay applied to the first two channels alone would
      // let the centre and surround sound through before 1 s.
      ffmpeg(['-f', 'lavfi', '-i', 'sine=f=440:sample_rate=48000:d=2', '-af', 'pan=5.1|FL=0*c0|FR=0*c0|FC=c0|LFE=0*c0|BL=c0|BR=c0'], surround);
    }
    // Makes sure the source really has six channels; with fewer, the test would pass without
    // trying the case.
    expect(stream(surround, 'audio').channels).toBe(6);
    const p = project();
    addClip(p, 'Audio', asset(surround, 'audio'), 1, { duration: 1 });
    const out = await exportTo(p, { container: 'wav' });
    expect(audioPeak(out, 0, 0.95)).toBeLessThan(0.001);
    expect(audioPeak(out, 1.05, 1.95)).toBeGreaterThan(0.05);
  });

  it('exports the sound of a project without any picture as WAV', async () => {
    const p = project();
    addClip(p, 'Audio', asset(makeAudio(), 'audio'), 0, { duration: 2 });
    const out = await exportTo(p, { container: 'wav' });
    expect(stream(out, 'audio').codec_name).toBe('pcm_s16le');
    expect(audioPeak(out, 0.1, 1.9)).toBeGreaterThan(0.05);
    // Two seconds of 16-bit stereo at 48 kHz take 2 * 48000 * 2 * 2 = 384,000 bytes, so the bound
    // rules out a file that is nearly all header.
    expect(readFileSync(out).length).toBeGreaterThan(100_000);
  });
});
