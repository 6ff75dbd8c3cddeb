// The export runner: events, cancel, failures and the error summary; with the real FFmpeg.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ExportProgress } from '../../../shared/bridge';
import { liveChildCount } from '../../../main/ffmpeg';
import { cleanupTemp, ExportError, Exporter, extractFfmpegError, recordedTempDir, renderFrame, startTempCleanup, TEMP_PREFIX } from '../../../main/exporter';
import { expectedFrames, ProgressTracker } from '../../../main/exporter/runner';
import { makeImage, makeVideo } from '../../helpers/media';
import { readOnlyFolder } from '../../helpers/readOnlyFolder';
import { addClip, asset, outDir, project, settings } from './projectFixture';

// Temporary folders of this file's plans go to a private folder, so that leftovers can be seen.
process.env.TMPDIR = mkdtempSync(path.join(tmpdir(), 'orofex-runner-test-'));
// Exit handlers cannot wait for promises, so the removal is synchronous; force keeps it quiet if
// the folder has already gone.
process.on('exit', () => rmSync(process.env.TMPDIR!, { recursive: true, force: true }));
/**
 * Lists bare folder names, not full paths. Tests compare two such lists, or one with the empty
 * list, to see whether a plan left its folder behind.
 */
const planFolders = () => readdirSync(process.env.TMPDIR!).filter((d) => d.startsWith(TEMP_PREFIX));

/**
 * The tests below share this folder, so their output names differ, and a partial file left by one
 * test would also fail a later check on the folder.
 */
const dir = outDir();

/**
 * Turns a rejection into a value, so that code, message and failure can be checked together. The
 * cast is not checked at run time: some other error would show up as an undefined code.
 */
async function failure(promise: Promise<unknown>): Promise<ExportError> {
  try {
    await promise;
  } catch (err) {
    return err as ExportError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the promise had failed.
  throw new Error('no failure');
}

function partials(folder: string): string[] {
  return readdirSync(folder).filter((f) => f.includes('.part'));
}

describe('progress arithmetic', () => {
  // The product is rounded to the nearest whole frame, with a floor of one: 2.5 × 25 = 62.5 gives
  // 63, 0.1 × 24 = 2.4 gives 2, and 0.001 × 30 = 0.03 gives 1 rather than 0.
  it.each([
    [2.5, 25, 63],
    [0.1, 24, 2],
    [0.001, 30, 1],
  ])('%s s at %s fps expect %s frames', (d, fps, n) => {
    expect(expectedFrames(d, fps)).toBe(n);
  });

  // A tick that reports nothing: -1 stands for an unknown time or frame and 0 for an unknown
  // speed. The overrides are spread last, so a test names just the values it is about.
  const tick = (o: Partial<{ outTimeSec: number; frame: number; speed: number }>) => ({ outTimeSec: -1, frame: -1, speed: 0, ...o });

  it('turns ticks into events with ratio, estimate and message', () => {
    const t = new ProgressTracker(100, 30);
    // 50 frames in 10 s is 5 a second, so the 50 frames left take 10 s.
    expect(t.tick(tick({ frame: 50 }), 10)).toMatchObject({ phase: 'rendering', progress: 0.5, etaSeconds: 10, framesDone: 50, framesTotal: 100 });
    // Two frames are too few for an estimate, which stays 0; from three on there is one: 3 frames
    // in 6 s is 0.5 a second, and 97 frames left take 194 s.
    expect(t.tick(tick({ frame: 2 }), 10).etaSeconds).toBe(0);
    expect(t.tick(tick({ frame: 3 }), 6).etaSeconds).toBeCloseTo(194);
    // FFmpeg may put out more frames than were expected. The ratio is capped at 1, while the count
    // and the message keep the real 105.
    const over = t.tick(tick({ frame: 105 }), 6);
    expect([over.progress, over.framesDone, over.message]).toEqual([1, 105, 'Рендер 105 / 100 кадров']);
  });

  it.each([
    // 100 frames a second for 20 s, then 10 a second: 7800 frames left at 10 a second.
    { name: 'a run that slows down', steps: [...Array.from({ length: 20 }, () => 100), ...Array.from({ length: 20 }, () => 10)], want: 780 },
    // 10 a second for 30 s, then 100 a second for 20 s: 7700 frames left at 100 a second.
    { name: 'a run that speeds up', steps: [...Array.from({ length: 30 }, () => 10), ...Array.from({ length: 20 }, () => 100)], want: 77 },
    { name: 'a steady run', steps: Array.from({ length: 40 }, () => 50), want: 160 },
  ])('estimates the time left from the recent rate: $name', ({ steps, want }) => {
    // In the two uneven runs the rate changes 20 s before the last tick, so the estimate may draw
    // on no more than that. A mean over the whole slowing run would be 2200 frames in 40 s, or 55
    // a second, and promise about 142 s instead of 780.
    const t = new ProgressTracker(10_000, 30);
    let frame = 0;
    let last = 0;
    steps.forEach((perSecond, i) => {
      // Two ticks a second, as FFmpeg's progress lines come.
      frame += perSecond / 2;
      t.tick(tick({ frame }), i + 0.5);
      frame += perSecond / 2;
      // Each tick feeds the tracker's history, but the estimate after the final one is what gets
      // compared.
      last = t.tick(tick({ frame }), i + 1).etaSeconds;
    });
    expect(last).toBeCloseTo(want, 5);
  });

  it('takes the larger of frame and output time, keeps the last positive speed', () => {
    const t = new ProgressTracker(300, 30);
    expect(t.tick(tick({ speed: 0 }), 1).fps).toBe(0);
    t.tick(tick({ frame: 100 }), 1);
    // 4 s at 30 fps is 120 frames, more than the 100 counted before. The next two ticks, at 2 s
    // (60 frames) and at a negative time, must not pull the count back.
    expect(t.tick(tick({ outTimeSec: 4 }), 1).framesDone).toBe(120);
    expect(t.tick(tick({ outTimeSec: 2 }), 1).framesDone).toBe(120);
    expect(t.tick(tick({ outTimeSec: -5 }), 1).framesDone).toBe(120);
    // The speed comes out as fps unchanged, not multiplied by the frame rate, and a later 0 does
    // not wipe it.
    t.tick(tick({ speed: 1.5 }), 1);
    expect(t.tick(tick({ speed: 0 }), 1).fps).toBe(1.5);
  });
});

describe('error summary', () => {
  it('keeps the last three lines that name a failure', () => {
    const text = ['x error 1', 'fine', 'Invalid 2', 'something failed 3', 'No such file 4'].join('\n');
    // Four lines match and the oldest, 'x error 1', drops out; 'fine' is passed over. The rest
    // keep their order and are joined by spaces.
    expect(extractFfmpegError(text)).toBe('FFmpeg: Invalid 2 something failed 3 No such file 4');
    // With no matching line the user gets a general sentence that points to the log.
    expect(extractFfmpegError('all good\nframe=1')).toBe('FFmpeg завершился с ошибкой. Подробности в логе.');
    // The 506 characters of the line are cut to 320; the prefix is not counted in that limit.
    expect(extractFfmpegError(`error ${'x'.repeat(500)}`)).toHaveLength('FFmpeg: '.length + 320);
  });

  it('keeps the line naming the cause ahead of the generic closing lines', () => {
    const log = [
      "[Parsed_scale_0 @ 0x5632c9206e80] Invalid size 'foo'",
      "[AVFilterGraph @ 0x5632c9205b40] Error initializing filter 'scale' with args 'w=foo'",
      'Error initializing complex filters.',
      'Invalid argument',
    ].join('\n');
    // Were the two closing lines counted, the last three matches would push out the first line,
    // which names the cause. The pointer in each bracket is dropped as well.
    expect(extractFfmpegError(log)).toBe("FFmpeg: [Parsed_scale_0] Invalid size 'foo' [AVFilterGraph] Error initializing filter 'scale' with args 'w=foo'");
    expect(extractFfmpegError("Unknown encoder 'libfoo'")).toBe("FFmpeg: Unknown encoder 'libfoo'");
  });
});

describe('runs', () => {
  // One clip of 1 s, which makes the 30 frames expected in the events below. Several tests export
  // this same project to different paths.
  const short = project();
  addClip(short, 'Video 1', asset(makeVideo({ duration: 1 }), 'video'), 0);

  it('sends preparing, rendering events in order, and done at 1', async () => {
    const events: ExportProgress[] = [];
    const out = path.join(dir, 'ok.mp4');
    const ex = new Exporter();
    // A bitrate above the limit does not fail the run: it is lowered to 60 and reported as a
    // warning in the outcome.
    const outcome = await ex.run({ project: short, settings: settings(out, { bitrateMbps: 80 }) }, (e) => events.push(e));
    expect(outcome).toEqual({ outputPath: out, warnings: ['Битрейт ограничен 60 Мбит/с.'] });
    expect(events[0]).toEqual({ phase: 'preparing', progress: 0, framesDone: 0, framesTotal: 30, fps: 0, etaSeconds: 0, message: 'Готовим фильтры…' });
    const middle = events.slice(1, -1);
    // Needed before the next check, since every() is true for an empty list.
    expect(middle.length).toBeGreaterThan(0);
    expect(middle.every((e) => e.phase === 'rendering')).toBe(true);
    middle.forEach((e, i) => i > 0 && expect(e.progress).toBeGreaterThanOrEqual(middle[i - 1].progress));
    expect(events.at(-1)).toMatchObject({ phase: 'done', progress: 1, framesDone: 30, framesTotal: 30, message: 'Готово', outputPath: out });
    expect(ex.running).toBe(false);
    expect(existsSync(out)).toBe(true);
    expect(partials(dir)).toEqual([]);
    const temp = recordedTempDir();
    // A finished export leaves its temporary folder in place and on record until cleanupTemp is
    // called. A null record fails here too, because null is not true.
    expect(temp && existsSync(temp)).toBe(true);
    cleanupTemp();
    // The second call finds nothing on record and must do no harm.
    cleanupTemp();
    expect(existsSync(temp!)).toBe(false);
    expect(recordedTempDir()).toBeNull();
  });

  it('cancels mid-run: cancelled outcome, no child left, the old file kept and no partial file', async () => {
    const p = project(640, 360);
    // A still of 60 s gives the encoder enough work to be still running when the first rendering
    // event asks for the cancel.
    addClip(p, 'Video 1', asset(makeImage({ width: 640, height: 360 }), 'image'), 0, { duration: 60 });
    const folder = path.join(dir, 'cancel');
    mkdirSync(folder);
    const out = path.join(folder, 'long.webm');
    writeFileSync(out, 'the old file');
    const events: ExportProgress[] = [];
    const ex = new Exporter();
    // Not awaited yet, so that the running flag can be read while the export is under way;
    // failure() awaits the promise afterwards.
    const run = ex.run({ project: p, settings: settings(out, { container: 'webm', width: 640, height: 360 }) }, (e) => {
      events.push(e);
      // The cancel comes from inside the event callback, and may be repeated if another rendering
      // event follows.
      if (e.phase === 'rendering') ex.cancel();
    });
    expect(ex.running).toBe(true);
    const err = await failure(run);
    expect([err.code, err.message]).toEqual(['CANCELLED', 'Экспорт отменён']);
    expect(events.at(-1)).toMatchObject({ phase: 'cancelled', progress: 0, fps: 0, etaSeconds: 0, message: 'Экспорт отменён' });
    expect(ex.running).toBe(false);
    expect(liveChildCount()).toBe(0);
    // The old content can survive only if the new output is written under another name until the
    // run succeeds.
    expect(readFileSync(out, 'utf8')).toBe('the old file');
    expect(partials(folder)).toEqual([]);
    cleanupTemp();
  });

  it('refuses missing inputs before FFmpeg starts, naming each, and keeps the old file', async () => {
    const p = project();
    const missing = path.join(dir, 'gone.mp4');
    const alsoMissing = path.join(dir, 'also gone.mp4');
    // Length and size are given by hand, as there is no file to read them from.
    addClip(p, 'Video 1', asset(missing, 'video', { duration: 1, width: 320, height: 180 }), 0, { duration: 1 });
    addClip(p, 'Video 1', asset(alsoMissing, 'video', { duration: 1, width: 320, height: 180 }), 1, { duration: 1 });
    // A clip whose file exists: its path must not turn up among the missing ones.
    addClip(p, 'Video 1', asset(makeVideo({ duration: 1 }), 'video'), 2, { duration: 1 });
    const out = path.join(dir, 'keep.mp4');
    writeFileSync(out, 'keep');
    // Earlier tests may have left a recorded folder, so the list is compared with this state and
    // not with an empty one.
    const before = planFolders();
    const events: ExportProgress[] = [];
    const err = await failure(new Exporter().run({ project: p, settings: settings(out) }, (e) => events.push(e)));
    expect([err.code, err.message]).toEqual(['BAD_MEDIA', `Файлы материала не найдены или не читаются: ${missing}, ${alsoMissing}`]);
    // The paths also come as data, in timeline order, so a caller need not parse the message.
    expect(err.failure).toEqual({ kind: 'missingMedia', paths: [missing, alsoMissing] });
    expect(events).toEqual([]);
    expect(readFileSync(out, 'utf8')).toBe('keep');
    expect(partials(dir)).toEqual([]);
    expect(planFolders()).toEqual(before);
  });

  it('refuses an output folder that cannot be written, naming it', async () => {
    const folder = mkdtempSync(path.join(dir, 'read-only-'));
    const undo = readOnlyFolder(folder);
    // The folder must become writable again even when an expectation throws, or its later removal
    // could fail.
    try {
      const err = await failure(new Exporter().run({ project: short, settings: settings(path.join(folder, 'a.mp4')) }, () => {}));
      expect([err.code, err.message, err.failure]).toEqual(['BAD_PATH', `Нельзя записать в папку: ${folder}`, { kind: 'folderNotWritable', folder }]);
      expect(readdirSync(folder)).toEqual([]);
    } finally {
      undo();
    }
  });

  it('fails a plan without any event, and leaves the recorded folder alone', async () => {
    // A successful export first, so that there is a recorded folder which the failing plan could
    // wrongly replace or remove.
    await new Exporter().run({ project: short, settings: settings(path.join(dir, 'a.mp4')) }, () => {});
    const recorded = recordedTempDir();
    const events: ExportProgress[] = [];
    const err = await failure(new Exporter().run({ project: project(), settings: settings(path.join(dir, 'b.mp4')) }, (e) => events.push(e)));
    expect([err.code, err.message]).toEqual(['NO_MEDIA', 'На таймлайне нет материала для экспорта.']);
    expect(events).toEqual([]);
    expect(recordedTempDir()).toBe(recorded);
    expect(existsSync(recorded!)).toBe(true);
    cleanupTemp();
  });

  it.each(['relative/out.mp4', '/nonexistent-folder/out.mp4', ''])('refuses the output path %j before anything starts', async (out) => {
    const events: ExportProgress[] = [];
    const err = await failure(new Exporter().run({ project: short, settings: settings(out) }, (e) => events.push(e)));
    expect(err.code).toBe('BAD_PATH');
    expect(events).toEqual([]);
  });
});

describe('single frames', () => {
  it('fails like the plan when nothing is visible, and writes no image', async () => {
    const p = project();
    addClip(p, 'Video 1', asset(makeVideo({ duration: 1 }), 'video'), 0);
    // The clip stays on its track; hiding the tracks is what leaves nothing to draw.
    for (const t of p.tracks) t.hidden = true;
    const out = path.join(dir, 'none.png');
    const err = await failure(renderFrame(p, 0.5, { width: 320, height: 180 }, out));
    expect([err.code, err.message]).toEqual(['NO_MEDIA', 'Нечего рендерить: все дорожки пусты или скрыты.']);
    expect(existsSync(out)).toBe(false);
  });

  it('fails with the FFmpeg summary for a missing file, keeping the record of the last export', async () => {
    const p = project();
    addClip(p, 'Video 1', asset(path.join(dir, 'nothing-here.mp4'), 'video', { duration: 1, width: 320, height: 180 }), 0, { duration: 1 });
    const before = recordedTempDir();
    const err = await failure(renderFrame(p, 0.5, { width: 320, height: 180 }, path.join(dir, 'f.png')));
    // Unlike a full export, a single frame is not refused beforehand for a missing input: the
    // error is FFmpeg's own, passed through the summary.
    expect(err.message).toMatch(/^FFmpeg: .*nothing-here\.mp4: No such file/);
    expect(recordedTempDir()).toBe(before);
    expect(partials(dir)).toEqual([]);
    // The folder of the last export may still be there and is left out; anything else would come
    // from this failed render.
    expect(planFolders().filter((d) => path.join(process.env.TMPDIR!, d) !== before)).toEqual([]);
  });

  it('removes its own folder after a successful render', async () => {
    // Clears the last export's folder, so that any folder found after the render must be the
    // render's own.
    cleanupTemp();
    const p = project();
    addClip(p, 'Video 1', asset(makeVideo({ duration: 1 }), 'video'), 0);
    await renderFrame(p, 0.5, { width: 320, height: 180 }, path.join(dir, 'ok.png'));
    expect(planFolders()).toEqual([]);
  });
});

describe('the recorded folder of the last export', () => {
  it('is forgotten once removed, and kept for the exit hook when the removal fails', () => {
    const folder = mkdtempSync(path.join(process.env.TMPDIR!, TEMP_PREFIX));
    writeFileSync(path.join(folder, 'text-0.txt'), 'x');
    // A folder under a plain file cannot be removed.
    const blocker = path.join(folder, 'plain');
    writeFileSync(blocker, 'x');
    const stuck = path.join(blocker, 'inner');
    startTempCleanup(stuck);
    // The failed removal is swallowed, and the record stays so that it can be tried again.
    cleanupTemp();
    expect(recordedTempDir()).toBe(stuck);

    // A new folder replaces the stuck one on record. Removing it takes the plain file inside
    // along.
    startTempCleanup(folder);
    cleanupTemp();
    expect(recordedTempDir()).toBeNull();
    expect(existsSync(folder)).toBe(false);
    cleanupTemp();
    expect(recordedTempDir()).toBeNull();
  });
});
