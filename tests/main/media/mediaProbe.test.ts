/*
 * Checks how media files become asset records, first from hand-written probe records and then from
 * real files. The early groups call parseRate, guessKind and assetFacts with plain values, so they
 * need no media on disk. The later groups make short clips with the helpers or FFmpeg and pass
 * them to probeMedia, or send a list of paths through probePaths. Tests that send probePaths a
 * list first hand the same list to chooseFiles.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetFacts, guessKind, isServable, isSupportedMedia, parseRate, probeMedia } from '../../../main/media';
import { chooseFiles } from '../../../main/media/allowList';
import { probePaths } from '../../../main/ipc/mediaHandlers';
import { ffmpeg, makeAudio, makeImage, makeVideo, mediaDir } from '../../helpers/media';

describe('frame rates and kinds', () => {
  // Text that is missing, empty or not a number gives 0, and so does a zero denominator, where a
  // plain division would give NaN for 0/0 or Infinity for 12.5/0.
  it.each([
    ['30000/1001', 30000 / 1001],
    ['25', 25],
    ['25/1', 25],
    ['0/0', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['24/x', 0],
    ['12.5/0', 0],
  ])('parseRate(%j) is %d', (text, rate) => {
    expect(parseRate(text)).toBeCloseTo(rate, 9);
  });

  // guessKind falls back to video for an unknown or absent extension, so its answer does not tell
  // whether a file is supported; isSupportedMedia has to be asked separately. Letter case in the
  // extension does not matter.
  it.each([
    ['/a/b.PNG', 'image', true],
    ['/a/b.tiff', 'image', true],
    ['/a/b.mp3', 'audio', true],
    ['/a/b.aiff', 'audio', true],
    ['/a/b.MTS', 'video', true],
    ['/a/b.txt', 'video', false],
    ['/a/noext', 'video', false],
  ])('%s is %s (supported: %s)', (file, kind, supported) => {
    expect(guessKind(file)).toBe(kind);
    expect(isSupportedMedia(file)).toBe(supported);
  });
});

describe('facts from the probe record', () => {
  // The extra fields are spread last, so a case can replace a default such as avg_frame_rate.
  const video = (extra: object) => ({ codec_type: 'video', width: 1920, height: 1080, avg_frame_rate: '30000/1001', ...extra });

  // A quarter turn in either direction swaps 1920x1080 to 1080x1920; 0 and 180 leave the sides as
  // they are.
  it.each([
    [-90, 1080, 1920],
    [90, 1080, 1920],
    [270, 1080, 1920],
    [180, 1920, 1080],
    [0, 1920, 1080],
  ])('a rotation of %d gives %dx%d', (rotation, width, height) => {
    const facts = assetFacts('/v/phone.mp4', { streams: [video({ side_data_list: [{ rotation }] })] });
    expect([facts.width, facts.height]).toEqual([width, height]);
  });

  it('stores 30000/1001 as 29.97 and falls back to r_frame_rate for 0/0', () => {
    // 30000 / 1001 is 29.97002997..., and toBe is exact, so the stored rate must already be
    // rounded to 29.97.
    expect(assetFacts('/v/a.mp4', { streams: [video({})] }).fps).toBe(29.97);
    expect(assetFacts('/v/a.mp4', { streams: [video({ avg_frame_rate: '0/0', r_frame_rate: '25/1' })] }).fps).toBe(25);
  });

  it('takes the larger duration, lets the extension win over the streams, and gives images no duration', () => {
    // An MP3 with a cover picture has a video stream, yet it stays audio. The picture still
    // supplies the width and height.
    const audioWithPicture = assetFacts('/a/song.mp3', {
      streams: [{ codec_type: 'audio' }, video({ width: 500, height: 500 })],
      format: { duration: '3.5' },
    });
    expect(audioWithPicture).toMatchObject({ kind: 'audio', hasAudio: true, width: 500, height: 500, duration: 3.5 });
    // The audio stream says 2 seconds and the container 1, and the result is 1. The .mp4 name
    // makes this a video although no stream has a picture, which is why the width is 0.
    const soundOnlyMp4 = assetFacts('/a/x.mp4', { streams: [{ codec_type: 'audio', duration: '2' }], format: { duration: '1' } });
    expect(soundOnlyMp4).toMatchObject({ kind: 'video', duration: 1, width: 0 });
    const png = assetFacts('/i/a.png', { streams: [video({ duration: '0.04' })], format: { duration: '0.04' } });
    expect(png).toMatchObject({ kind: 'image', duration: 0, hasAudio: false });
  });

  it('an empty record becomes an image with nothing known', () => {
    // Without streams the .mp4 name no longer decides the kind, so the record is an image and not
    // a video.
    expect(assetFacts('/v/broken.mp4', {})).toMatchObject({ kind: 'image', duration: 0, width: 0, height: 0, fps: 0, hasAudio: false });
  });
});

describe('probing real files', () => {
  it('a video with sound', async () => {
    const file = makeVideo({ width: 320, height: 180, fps: 30, duration: 2, tone: 440 });
    const asset = await probeMedia(file);
    // Object.keys follows insertion order and toEqual compares lists in order, so this pins the
    // order of the fields as well as their names.
    expect(Object.keys(asset)).toEqual([
      'id', 'path', 'name', 'kind', 'duration', 'width', 'height', 'fps', 'hasAudio', 'thumbnail', 'waveform', 'sizeBytes',
    ]);
    expect(asset.id).toMatch(/^ast_[0-9a-z]+$/);
    expect(asset).toMatchObject({ path: file, name: path.basename(file), kind: 'video', width: 320, height: 180, fps: 30, hasAudio: true });
    expect(asset.duration).toBeGreaterThan(1.9);
    expect(asset.duration).toBeLessThan(2.2);
    expect(asset.thumbnail).toMatch(/^data:image\/png;base64,/);
    // The waveform has 800 points here for 2 seconds of sound and again below for a 1-second MP3,
    // so its length does not follow the duration.
    expect(asset.waveform).toHaveLength(800);
    expect(asset.sizeBytes).toBe(fs.statSync(file).size);
  });

  it('a rotated phone video swaps its sides; a silent video has no waveform field', async () => {
    // Rotation metadata survives a stream copy (an encode in FFmpeg 5.1 drops it).
    const rotated = path.join(mediaDir(), 'rotated.mp4');
    ffmpeg(['-i', makeVideo({ width: 320, height: 180, duration: 1 }), '-c', 'copy', '-metadata:s:v:0', 'rotate=90'], rotated);
    const asset = await probeMedia(rotated);
    expect([asset.width, asset.height]).toEqual([180, 320]);
    expect(asset.hasAudio).toBe(false);
    // Tests for the key itself, since a field set to undefined would still count as present.
    expect('waveform' in asset).toBe(false);
  });

  it('an MP3, a WAV and a PNG', async () => {
    const mp3 = await probeMedia(makeAudio({ duration: 1, ext: 'mp3' }));
    expect(mp3).toMatchObject({ kind: 'audio', hasAudio: true, width: 0, height: 0, thumbnail: null });
    expect(mp3.waveform).toHaveLength(800);
    const wav = await probeMedia(makeAudio({ duration: 1 }));
    // One digit of precision accepts a difference below 0.05 seconds.
    expect(wav.duration).toBeCloseTo(1, 1);
    const png = await probeMedia(makeImage({ width: 320, height: 180 }));
    expect(png).toMatchObject({ kind: 'image', duration: 0, width: 320, height: 180, hasAudio: false });
    expect(png.thumbnail).toMatch(/^data:image\/png;base64,/);
  });

  it('a 29.97 fps video', async () => {
    const file = path.join(mediaDir(), 'ntsc.mp4');
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc2=s=160x90:r=30000/1001:d=0.5', '-c:v', 'libx264', '-preset', 'ultrafast'], file);
    expect((await probeMedia(file)).fps).toBe(29.97);
  });
});

describe('the probe request with bad input', () => {
  it('leaves out what cannot be used, keeps the order, and answers quickly', async () => {
    const dir = fs.mkdtempSync(path.join(mediaDir(), 'bad-'));
    const fifo = path.join(dir, 'pipe.mp4');
    // Opening a pipe for reading blocks until something opens it for writing, so a probe that
    // simply opened this path would hang.
    execFileSync('mkfifo', [fifo]);
    const folder = path.join(dir, 'folder.mp4');
    // The folder has a media extension, so a check of the name alone would let it through.
    fs.mkdirSync(folder);
    const text = path.join(dir, 'notes.txt');
    fs.writeFileSync(text, 'hello');
    const video = makeVideo({ duration: 1 });
    const image = makeImage();
    const started = Date.now();
    const given = [path.join(dir, 'missing.mp4'), fifo, image, folder, 'http://example.com/a.mp4', text, 'relative/a.mp4', 42, video];
    // The unusable entries are handed over too, the number 42 among them, so neither this call nor
    // the probe may throw on them.
    chooseFiles(given);
    const assets = await probePaths(given);
    // The bound is wide for slow machines; it is there to catch a wait on the pipe.
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(assets.map((a) => a.path)).toEqual([image, video]);
  });

  it('records a file that is not media under a media name as an image without a picture, and does not serve it', async () => {
    const file = path.join(mediaDir(), 'fake.mp4');
    fs.writeFileSync(file, 'this is not a video at all');
    const video = makeVideo({ duration: 1 });
    chooseFiles([file, video]);
    const assets = await probePaths([file, video]);
    expect(assets.map((a) => a.path)).toEqual([file, video]);
    // The text is 26 characters of plain ASCII, hence 26 bytes. Size is the one measured fact that
    // such a file still yields.
    expect(assets[0]).toMatchObject({ kind: 'image', duration: 0, width: 0, height: 0, fps: 0, hasAudio: false, thumbnail: null, sizeBytes: 26 });
    // Being chosen and recorded is not enough to be served: both files went through the same two
    // calls, and only the real video passes.
    expect(isServable(file)).toBe(false);
    expect(isServable(video)).toBe(true);
  });

  // The extension sets the kind, so sound alone in a video container is still a video. Unlike the
  // fake file above, it can be served although its width and height are 0.
  it.each(['mp4', 'webm', 'mkv'] as const)('brings in a .%s file that holds sound only as a video with sound', async (ext) => {
    const file = makeAudio({ duration: 1, ext });
    chooseFiles([file]);
    const [asset] = await probePaths([file]);
    expect(asset).toMatchObject({ path: file, kind: 'video', width: 0, height: 0, hasAudio: true });
    expect(asset.duration).toBeCloseTo(1, 1);
    expect(asset.waveform?.length).toBeGreaterThan(0);
    expect(isServable(file)).toBe(true);
  });

  it('gives nothing for a list that is not one', async () => {
    // A bare string in place of the list gives an empty answer and not a rejection.
    expect(await probePaths('/a.mp4')).toEqual([]);
  });
});
