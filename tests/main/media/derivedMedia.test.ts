/*
 * Checks thumbnails, filmstrips, waveforms and proxies, together with the job runner, mostly by
 * running the real FFmpeg on small generated media and reading the pictures and proxies back with
 * ffprobe. Where a test has to count runs or force a bad ending, setMediaTools swaps FFmpeg for a
 * shell script, and the hook after each test puts the default back. The layout, freshness, path
 * and level functions are called directly, without a program. Scratch files go under mediaDir(),
 * and the tests need Unix tools such as sh and mkfifo.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  LevelAccumulator,
  filmstripLayout,
  isProxyFresh,
  makeFilmstrip,
  makeProxy,
  makeThumbnail,
  makeWaveform,
  peaksFromLevels,
  proxyPathFor,
  setMediaTools,
} from '../../../main/media';
import { thumbnailArgs } from '../../../main/media/derived';
import { runJob } from '../../../main/media/jobs';
import { ffmpeg, ffprobe, makeAudio, makeImage, makeVideo, mediaDir } from '../../helpers/media';

// The chosen tools are shared by the whole module. Without this reset, a script set by one test
// would run in the tests after it.
afterEach(() => setMediaTools(null));

/** Width and height of the PNG in a data URL. */
function pngSize(dataUrl: string | null): [number, number] {
  // A null result fails here, so the "!" below is only reached with a string.
  expect(dataUrl).toMatch(/^data:image\/png;base64,/);
  const file = path.join(fs.mkdtempSync(path.join(mediaDir(), 'png-')), 'x.png');
  fs.writeFileSync(file, Buffer.from(dataUrl!.split(',')[1], 'base64'));
  // The size is read from the decoded bytes by ffprobe, so a broken picture behind a correct
  // prefix fails as well.
  const v = ffprobe(file).streams[0];
  expect(v.codec_name).toBe('png');
  return [v.width, v.height];
}

/** A stand-in for ffmpeg: a shell script, given its body. */
function fakeProgram(name: string, body: string): string {
  // Each script gets a folder of its own, so two fakes with the same name do not overwrite each
  // other.
  const file = path.join(fs.mkdtempSync(path.join(mediaDir(), 'bin-')), name);
  // The execute bits are needed for the file to be started as a program.
  fs.writeFileSync(file, `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  return file;
}

describe('jobs', () => {
  it('end a job at its time limit, when its output stalls, and when it passes the cap', async () => {
    // Each of the three jobs below would sleep for 10 s if left alone. Finishing all of them
    // within 5 s shows that they were ended and not waited for.
    const t0 = Date.now();
    expect((await runJob('sleep', ['10'], { timeoutMs: 300 })).timedOut).toBe(true);
    // The time limit of 60 s is far off. The job prints one byte and goes quiet, so the 300 ms
    // stall limit ends it, and that is reported as timedOut too.
    expect((await runJob('sh', ['-c', 'printf a; sleep 10'], { timeoutMs: 60_000, stallMs: 300 })).timedOut).toBe(true);
    // 200,000 bytes against a cap of 100,000. The output comes back empty, not cut at the cap, so
    // a caller cannot mistake a part for the whole.
    const capped = await runJob('sh', ['-c', 'head -c 200000 /dev/zero; sleep 10'], { timeoutMs: 60_000, capBytes: 100_000 });
    expect(capped).toMatchObject({ overCap: true, timedOut: false });
    expect(capped.output.length).toBe(0);
    expect(Date.now() - t0).toBeLessThan(5000);
  });

  it('reject only when the program cannot be started', async () => {
    await expect(runJob('/nonexistent/ffmpeg', [], { timeoutMs: 1000 })).rejects.toThrow();
    // A program that ran and failed still resolves, here with code 3, so callers must look at the
    // code themselves.
    expect((await runJob('sh', ['-c', 'printf ok; exit 3'], { timeoutMs: 5000 })).code).toBe(3);
  });
});

describe('thumbnails and filmstrips', () => {
  // A video of 0.6 s is taken at 0.200, a third of the way in. At 10 s a third would be 3.333, but
  // the seek stops at 1.000. With no duration, or for an image, there is no -ss at all.
  it.each([
    ['video', 0.6, '0.200'],
    ['video', 10, '1.000'],
    ['video', 0, null],
    ['image', 10, null],
  ] as const)('a %s of %d s is taken at %s', (kind, duration, seek) => {
    const args = thumbnailArgs('/m/a.mp4', kind, duration);
    expect(args.includes('-ss') ? args[args.indexOf('-ss') + 1] : null).toBe(seek);
    // The "file:" prefix makes FFmpeg treat the rest as a local file name, even if it contains a
    // colon that would otherwise read as a protocol.
    expect(args[args.indexOf('-i') + 1]).toBe('file:/m/a.mp4');
  });

  // For 320 × 180, a width of 200 gives a height of 112.5, which becomes 112; 112 × 16 / 9 is
  // 199.1, hence 199. The 4:3 image gives 150, already even, and keeps the full 200.
  it('a thumbnail fits 200 pixels of width with an even height', async () => {
    // FFmpeg keeps the aspect after rounding the height to even, so 16:9 comes out 199 × 112.
    expect(pngSize(await makeThumbnail(makeVideo({ width: 320, height: 180, duration: 1 }), 'video', 1))).toEqual([199, 112]);
    expect(pngSize(await makeThumbnail(makeImage({ width: 320, height: 240 }), 'image', 0))).toEqual([200, 150]);
  });

  // The rows show the limits: 40 frames are cut to 24 stills, 1 frame is raised to 2, and a span
  // of 0.1 s is raised to 1 s.
  it.each([
    [5, 2, 5, 2],
    [40, 0.1, 24, 1],
    [1, 2, 2, 2],
  ])('%d frames over %d s use %d stills over %d s', (frames, duration, count, span) => {
    expect(filmstripLayout(duration, frames)).toEqual({ count, span });
  });

  it('a filmstrip is count × 160 by 90', async () => {
    const video = makeVideo({ width: 320, height: 180, duration: 2 });
    expect(pngSize(await makeFilmstrip(video, 2, 5))).toEqual([800, 90]);
    // 40 frames are asked for, but the strip is 24 × 160 = 3840 pixels wide. A caller has to work
    // out the number of stills from the layout, not from its own request.
    expect(pngSize(await makeFilmstrip(video, 0.1, 40))).toEqual([24 * 160, 90]);
  });

  it('gives null for sound without a picture, bad paths, pipes and output cut by the cap', async () => {
    const audio = makeAudio({ duration: 1 });
    expect(await makeThumbnail(audio, 'audio', 1)).toBeNull();
    expect(await makeFilmstrip(audio, 1, 4)).toBeNull();
    // Nobody writes to this pipe, so opening it for reading would block. It must be turned down
    // before anything tries to read it.
    const fifo = path.join(fs.mkdtempSync(path.join(mediaDir(), 'fifo-')), 'p.mp4');
    execFileSync('mkfifo', [fifo]);
    const t0 = Date.now();
    for (const bad of [fifo, '/nonexistent.mp4', 'http://example.com/a.mp4', mediaDir()]) {
      expect(await makeThumbnail(bad, 'video', 1)).toBeNull();
      expect(await makeFilmstrip(bad, 1, 4)).toBeNull();
      expect(await makeWaveform(bad)).toBeNull();
    }
    // Twelve calls, three for each of the four bad inputs, fit in one second, so none of them
    // waited on the pipe or the network.
    expect(Date.now() - t0).toBeLessThan(1000);
    // A PNG that runs past the cap is not passed on cut.
    setMediaTools({ ffmpeg: () => fakeProgram('ffmpeg', "printf '\\211PNG\\r\\n\\032\\n'; head -c 3000000 /dev/zero") });
    // The fake output starts with a correct PNG signature, so a look at the first bytes would
    // accept it. Its 3,000,000 further bytes pass the cap, and that has to give null.
    expect(await makeThumbnail(makeImage(), 'image', 0)).toBeNull();
  });
});

describe('waveforms', () => {
  it('spreads a 3 s sound over 800 buckets with the loudest at 1', async () => {
    const peaks = await makeWaveform(makeAudio({ duration: 3, frequency: 300 }));
    expect(peaks).toHaveLength(800);
    expect(Math.max(...peaks!)).toBe(1);
    // A bucket covers 3 s / 800 = 3.75 ms and one wave of 300 Hz lasts 3.33 ms, so each bucket
    // holds a whole wave and comes close to the peak.
    expect(Math.min(...peaks!)).toBeGreaterThan(0.9);
    // Peaks are rounded to three decimals.
    expect(peaks!.every((p) => Math.round(p * 1000) / 1000 === p)).toBe(true);
  });

  it('gives 800 zeros for silence and null for a video without sound', async () => {
    const silence = path.join(mediaDir(), 'silence.wav');
    ffmpeg(['-f', 'lavfi', '-i', 'anullsrc=r=48000:cl=mono', '-t', '1'], silence);
    // Scaling by the loudest level would divide by zero here, so silence has to come out as plain
    // zeros and not NaN. Null is kept for a file with no sound stream, as in the next check.
    expect(await makeWaveform(silence)).toEqual(new Array(800).fill(0));
    expect(await makeWaveform(makeVideo({ duration: 1 }))).toBeNull();
  });

  it('keeps every sample of a short sound: 12,000 samples give 15 per bucket', () => {
    const acc = new LevelAccumulator();
    const samples = Buffer.alloc(12_000 * 2);
    // Samples are 16 bits wide, so sample n starts at byte 2n. 1500 / 15 is bucket 100 and 1499 /
    // 15 rounds down to 99. The lowest value, -32768, counts by its size and becomes the peak of
    // 1; 16384 is half of that.
    samples.writeInt16LE(-32768, 1500 * 2); // bucket 100
    samples.writeInt16LE(16384, 1499 * 2); // bucket 99
    // Split inside a sample: the byte is carried over.
    acc.push(samples.subarray(0, 2999));
    // The first part ends after byte 2998, the low byte of sample 1499, and its high byte opens
    // this part. Were the odd byte dropped, bucket 99 would be wrong and every later sample would
    // be read one byte off.
    acc.push(samples.subarray(2999));
    const peaks = peaksFromLevels(acc.finish())!;
    expect(peaks[100]).toBe(1);
    expect(peaks[99]).toBe(0.5);
    expect(peaks.filter((p) => p > 0)).toHaveLength(2);
  });

  it('spreads a sound longer than the kept samples over the whole length', () => {
    // Only 1000 levels may be kept for 100,000 samples, so each one has to stand for at least 100
    // samples. Keeping just the first 1000 would lose both loud spots.
    const acc = new LevelAccumulator(1000);
    const total = 100_000;
    const samples = Buffer.alloc(total * 2);
    samples.writeInt16LE(30000, 90_000 * 2); // 90 % of the way in
    samples.writeInt16LE(15000, 10_000 * 2); // 10 %
    acc.push(samples);
    const levels = acc.finish();
    expect(levels.length).toBeLessThanOrEqual(1000);
    const peaks = peaksFromLevels(levels)!;
    const loud = peaks.indexOf(1);
    // 90 % of 800 buckets is 720, with 5 buckets of slack on each side because the samples were
    // merged into coarser levels.
    expect(loud).toBeGreaterThanOrEqual(715);
    expect(loud).toBeLessThanOrEqual(725);
    // The quieter sample at 10 % belongs near bucket 80 and is the first one above zero.
    expect(peaks.findIndex((p) => p > 0)).toBeGreaterThanOrEqual(75);
    expect(peaks.findIndex((p) => p > 0)).toBeLessThanOrEqual(85);
  });
});

describe('proxies', () => {
  // A fresh folder for each test, so no proxy from another test can be found and reused.
  function userData(): string {
    return fs.mkdtempSync(path.join(mediaDir(), 'data-'));
  }

  it('scales a large video to fit 1280 × 720 and keeps its sound; two requests start one FFmpeg', async () => {
    const source = makeVideo({ width: 2560, height: 1440, duration: 1, tone: 440 });
    const log = path.join(mediaDir(), `ffmpeg-calls-${Date.now()}.log`);
    // The script adds one line to the log and then hands its arguments to the real ffmpeg, so the
    // lines count the runs while the proxy is still a real one.
    setMediaTools({ ffmpeg: () => fakeProgram('ffmpeg', `echo run >> '${log}'\nexec ffmpeg "$@"`) });
    const data = userData();
    // Both requests start before either has finished. The second names a source that does not
    // exist and still gets the same proxy, so a running job is shared by id and not by source
    // path.
    const [a, b] = await Promise.all([makeProxy('ast_big', source, data), makeProxy('ast_big', '/ignored.mp4', data)]);
    expect(a).toBe(path.join(data, 'proxies', 'ast_big.mp4'));
    expect(b).toBe(a);
    expect(fs.readFileSync(log, 'utf8').trim().split('\n')).toHaveLength(1);
    const streams = ffprobe(a!).streams;
    const v = streams.find((s: any) => s.codec_type === 'video');
    expect([v.codec_name, v.width, v.height]).toEqual(['h264', 1280, 720]);
    expect(streams.find((s: any) => s.codec_type === 'audio')).toMatchObject({ codec_name: 'aac', channels: 2 });
    // The finished file is alone in the folder: no partial or temporary file stays next to it.
    expect(fs.readdirSync(path.join(data, 'proxies'))).toEqual(['ast_big.mp4']);
    // Fresh: a later request reuses the file without FFmpeg.
    expect(await makeProxy('ast_big', source, data)).toBe(a);
    // Still one line in the log after the third request, so the proxy on disk was reused.
    expect(fs.readFileSync(log, 'utf8').trim().split('\n')).toHaveLength(1);
  });

  // A proxy 500 ms older than its source still counts as fresh, while one 2000 ms older does not.
  // The slack allows for small differences between file times.
  it.each([
    [-500, true],
    [-2000, false],
    [5000, true],
  ])('a proxy written %d ms from the source time is fresh: %s', (offset, fresh) => {
    const dir = userData();
    const source = path.join(dir, 's.mp4');
    const proxy = path.join(dir, 'p.mp4');
    fs.writeFileSync(source, 'x');
    fs.writeFileSync(proxy, 'y');
    // utimesSync takes seconds, so the offsets in milliseconds are divided by 1000. Starting 100 s
    // back keeps the row with +5000 in the past.
    const t = Date.now() / 1000 - 100;
    fs.utimesSync(source, t, t);
    fs.utimesSync(proxy, t + offset / 1000, t + offset / 1000);
    expect(isProxyFresh(proxy, source)).toBe(fresh);
  });

  // Slashes become underscores, so any ".." is left as part of one plain file name and no longer
  // climbs out of the folder.
  it('puts an id with a slash inside the proxies folder', () => {
    expect(proxyPathFor('ast_a/b', '/d')).toBe('/d/proxies/ast_a_b.mp4');
    expect(proxyPathFor('../../x', '/d')).toBe('/d/proxies/.._.._x.mp4');
  });

  it('an interrupted encode leaves no proxy behind to be reused', async () => {
    const source = makeVideo({ width: 320, height: 180, duration: 1 });
    const data = userData();
    // The loop leaves the last argument in "last", which is the output path; the script strips its
    // "file:" prefix, writes a few bytes there and exits with 1. It relies on the output being the
    // last argument.
    setMediaTools({
      ffmpeg: () => fakeProgram('ffmpeg', 'for a; do last=$a; done\nprintf partial > "${last#file:}"\nexit 1'),
    });
    expect(await makeProxy('ast_cut', source, data)).toBeNull();
    // The partial file must be gone. Left under the final name, it would be newer than the source
    // and would count as fresh for the next request, which here has to encode again.
    expect(fs.readdirSync(path.join(data, 'proxies'))).toEqual([]);
    setMediaTools(null);
    const proxy = await makeProxy('ast_cut', source, data);
    expect(ffprobe(proxy!).streams[0].codec_name).toBe('h264');
  });

  it('gives null for a source that is missing or no regular file', async () => {
    const data = userData();
    expect(await makeProxy('ast_x', '/nonexistent.mp4', data)).toBeNull();
    // A folder exists on disk but is no regular file, so checking for existence alone would not be
    // enough.
    expect(await makeProxy('ast_x', mediaDir(), data)).toBeNull();
  });
});

describe('what FFmpeg may read for derived media', () => {
  it.each(['asc', 'nfo', 'ans', 'diz'])('makes no picture of a .%s text file, which FFmpeg would draw as text art', async (ext) => {
    const file = path.join(mediaDir(), `private.${ext}`);
    fs.writeFileSync(file, 'private text\nsecond line\n');
    // The text reader itself turns it into a picture.
    const art = execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-i', `file:${file}`, '-frames:v', '1', '-f', 'image2', '-c:v', 'png', 'pipe:1']);
    // Proves that the installed FFmpeg does draw this file. Without that, the null results below
    // could simply mean that it has no such reader.
    expect(art.length).toBeGreaterThan(0);
    expect(await makeThumbnail(file, 'image', 0)).toBeNull();
    expect(await makeFilmstrip(file, 1, 2)).toBeNull();
  });

  it('still reads every kind of media the editor imports', async () => {
    // The counterpart to the refusals above: a limit on what FFmpeg may read must not shut out
    // real media. The file name is passed to expect so that a failure shows which one it was.
    for (const [file, kind] of [[makeVideo({ duration: 1, ext: 'webm' }), 'video'], [makeImage({ ext: 'jpg' }), 'image'], [makeImage(), 'image']] as const) {
      expect(await makeThumbnail(file, kind, 1), file).toMatch(/^data:image\/png;base64,/);
    }
    expect(await makeWaveform(makeAudio({ duration: 1, ext: 'mp3' }))).toHaveLength(800);
  });
});
