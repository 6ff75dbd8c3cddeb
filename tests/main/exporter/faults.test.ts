// The export under faults: pictures that cannot be read, a run that stops moving, a graph too long for one
// argument, and a back end that is killed mid-export.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { firstJsonLine } from '../../helpers/childOutput';
import { createClip, rebuildTrackTransitions } from '../../../shared/project';
import { cleanupTemp, Exporter, MESSAGES, renderFrame, sweepLitter } from '../../../main/exporter';
import { watchRun } from '../../../main/exporter/watch';
import { ffmpegPath, liveChildCount, spawnProgram } from '../../../main/ffmpeg';
import { sweepStartLitter } from '../../../main/index';
import { ffmpeg, makeImage, mediaDir } from '../../helpers/media';
import { addClip, asset, outDir, project, settings, track } from './projectFixture';

/**
 * Drives exports into failure with real child processes and checks two things each time: the error
 * the caller receives, and what remains on disk or still runs. Most tests build a small project,
 * start an Exporter and act from its progress callback, which is where the cancels are issued. Two
 * tests skip the Exporter and feed watchRun directly, and the last ones pair a killed export with
 * the sweeps that clear up afterwards. Output goes under one shared folder, while root is the
 * working directory from which the separate back end resolves its imports.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const dir = outDir();

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, but the
 * checksum covers type and data together, so an empty IEND still takes 12 bytes with a length of
 * 0.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** The three kinds of picture FFmpeg cannot decode. */
function badImages(): Record<string, string> {
  const media = mediaDir();
  const text = path.join(media, 'not-a-picture.png');
  writeFileSync(text, 'hello\n');
  // Noise compresses badly, so the PNG comes out longer than the 100,000 bytes kept below and the
  // copy really ends in the middle of its pixel data.
  const noisy = ffmpeg(['-f', 'lavfi', '-i', 'testsrc2=s=640x360,noise=alls=80:allf=t', '-frames:v', '1'], path.join(media, 'noisy.png'));
  const cut = path.join(media, 'cut-short.png');
  const whole = spawnSync('head', ['-c', '100000', noisy]).stdout;
  writeFileSync(cut, whole);
  const huge = path.join(media, 'huge.png');
  const header = Buffer.alloc(13);
  // The header promises 60000 by 60000 pixels of 8-bit RGB, about 10.8 GB unpacked, while the data
  // chunk holds only 1000 zero bytes. The chunks are otherwise well formed, so the size is what
  // makes this picture fail.
  header.writeUInt32BE(60000, 0);
  header.writeUInt32BE(60000, 4);
  header.set([8, 2, 0, 0, 0], 8);
  writeFileSync(huge, Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(Buffer.alloc(1000))), pngChunk('IEND', Buffer.alloc(0))]));
  return { text, cut, huge };
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only throws when the process cannot be signalled, as when it
    // no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Polls every 50 ms and blocks the event loop while it sleeps. That suits a process started by
 * someone else, whose end does not have to be noticed by this Node process. The last check
 * decides, even when the time has run out.
 */
function waitGone(pid: number, ms: number): boolean {
  const until = Date.now() + ms;
  while (alive(pid) && Date.now() < until) spawnSync('sleep', ['0.05']);
  return !alive(pid);
}

describe('pictures that cannot be read', () => {
  // Made while the tests are being collected, because it.each needs its table before any test
  // runs.
  const images = badImages();
  it.each(Object.entries(images))('%s: the export and a frame render end at once, naming the file', async (_, file) => {
    const p = project(160, 90);
    addClip(p, 'Video 1', asset(makeImage({ width: 160, height: 90 }), 'image'), 0, { duration: 1 });
    // The readable picture comes first and the bad one fills seconds 1 to 2, so the error has to
    // pick out the right file and the frame at 1.5 s falls on the bad clip.
    addClip(p, 'Video 1', asset(file, 'image', { width: 160, height: 90 }), 1, { duration: 1 });
    const began = Date.now();
    const events: string[] = [];
    const err = await new Exporter()
      .run({ project: p, settings: settings(path.join(dir, 'bad.mp4'), { width: 160, height: 90 }) }, (e) => events.push(e.phase))
      .catch((e) => e);
    expect([err.code, err.message]).toEqual(['BAD_MEDIA', MESSAGES.unreadableMedia(file)]);
    // Not even a first phase is reported: the refusal comes before any progress event.
    expect(events).toEqual([]);
    const frameErr = await renderFrame(p, 1.5, { width: 160, height: 90 }, path.join(dir, 'bad.png')).catch((e) => e);
    expect(frameErr.message).toBe(`Файл материала не читается: ${file}`);
    expect(Date.now() - began).toBeLessThan(10_000);
    expect(existsSync(path.join(dir, 'bad.mp4')) || existsSync(path.join(dir, 'bad.png'))).toBe(false);
  });

  it('ends a running FFmpeg that keeps failing to decode a looped picture, naming the file', async () => {
    const file = images.text;
    const child = spawnProgram(ffmpegPath(), [
      '-hide_banner', '-f', 'lavfi', '-i', 'color=c=black:s=16x16:d=1', '-f', 'image2', '-pattern_type', 'none', '-loop', '1', '-t', '600',
      '-i', `file:${file}`, '-filter_complex', '[1:v]scale=16:16[v]', '-map', '[v]', '-f', 'null', '-',
    ]);
    const gaveUp = new Promise<[string, string | null]>((resolve) => {
      // The list follows FFmpeg's input numbers: input 0 is the generated colour and has no file,
      // input 1 is the picture. The stall limit of a minute keeps that other reason from firing
      // first. The promise settles only through onGiveUp.
      const watch = watchRun({ inputFiles: ['', file], stallMs: 60_000, onGiveUp: (m, f) => resolve([m, f]) });
      child.stderr!.setEncoding('utf8');
      child.stderr!.on('data', (piece: string) => watch.stderr(piece));
      child.once('close', () => watch.stop());
    });
    const [message, named] = await gaveUp;
    child.kill('SIGKILL');
    expect([message, named]).toEqual([MESSAGES.unreadableMedia(file), file]);
  });

  it('ends a run whose progress does not move for the stated time', async () => {
    const child = spawn('sleep', ['30']);
    const began = Date.now();
    const message = await new Promise<string>((resolve) => {
      // The sleeping child is not connected to the watch. Nothing is ever fed to it, so progress
      // stays at 0 and the message carries that 0.
      watchRun({ inputFiles: [], stallMs: 400, onGiveUp: (m) => resolve(m) });
    });
    child.kill('SIGKILL');
    expect(message).toBe(MESSAGES.stalled(0));
    // The bound is 10 ms under the limit, to allow for rounding between the timer and the clock.
    expect(Date.now() - began).toBeGreaterThanOrEqual(390);
  });
});

describe('long projects', () => {
  it('starts a project of 2,000 text clips (the graph is far above one argument’s limit)', async () => {
    const p = project(160, 90);
    const t = track(p, 'Text');
    for (let i = 0; i < 2000; i += 1) {
      // Clips of 0.05 s placed end to end, so 2,000 of them make 100 s.
      const clip = { ...createClip(null, t.id, i * 0.05), duration: 0.05 };
      clip.text = { ...clip.text!, content: `Титр ${i}`, shadow: false };
      t.clips.push(clip);
    }
    rebuildTrackTransitions(p);
    const ex = new Exporter();
    const phases: string[] = [];
    const run = ex.run({ project: p, settings: settings(path.join(dir, 'texts.mp4'), { width: 160, height: 90 }) }, (e) => {
      phases.push(e.phase);
      // One finished frame proves that FFmpeg took the whole graph, so the rest need not be
      // rendered.
      if (e.phase === 'rendering' && e.framesDone > 0) ex.cancel();
    });
    const err = await run.catch((e) => e);
    cleanupTemp();
    expect(err.code).toBe('CANCELLED');
    expect(phases).toContain('rendering');
  }, 60_000);
});

describe('a long export in pieces', () => {
  it('ends every FFmpeg when cancelled, and leaves no file nor any temporary folder once it says so', async () => {
    const temp = mkdtempSync(path.join(dir, 'temp-'));
    const before = process.env.TMPDIR;
    // On POSIX systems Node reads TMPDIR whenever the temporary path is asked for, so folders made
    // there land in one that belongs to this test and can be checked for emptiness.
    process.env.TMPDIR = temp;
    const p = project(160, 90);
    const t = track(p, 'Video 1');
    const a = asset(makeImage({ width: 160, height: 90 }), 'image');
    p.assets.push(a);
    for (let i = 0; i < 40; i += 1) t.clips.push({ ...createClip(a, t.id, i), duration: 1 });
    rebuildTrackTransitions(p);
    const folder = mkdtempSync(path.join(dir, 'cancel-'));
    // Forty clips against four inputs a piece force the export to split.
    const ex = new Exporter({ inputsPerPiece: 4 });
    const err = await ex
      .run({ project: p, settings: settings(path.join(folder, 'long.mp4'), { width: 160, height: 90 }) }, (e) => {
        if (e.phase === 'rendering' && e.framesDone > 40) ex.cancel();
      })
      .catch((e) => e)
      .finally(() => {
        // Assigning undefined to an environment variable would store the text "undefined", so an
        // unset one has to be deleted.
        if (before === undefined) delete process.env.TMPDIR;
        else process.env.TMPDIR = before;
      });
    cleanupTemp();
    expect(err.code).toBe('CANCELLED');
    // Before the pieces' processes are reaped: the folders of the pieces went with the cancel.
    expect(readdirSync(temp)).toEqual([]);
    const until = Date.now() + 3000;
    // Awaits between checks instead of blocking as waitGone does: these are this process's own
    // children, and Node learns of their end only through its event loop.
    while (liveChildCount() > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    expect(liveChildCount()).toBe(0);
    expect(readdirSync(folder)).toEqual([]);
  }, 60_000);
});

describe('a back end killed mid-export', () => {
  it('takes its FFmpeg with it, and the next start removes what it left', async () => {
    const userData = mkdtempSync(path.join(tmpdir(), 'orofex-litter-test-'));
    const journal = path.join(userData, 'runs');
    const p = project(320, 180);
    // Two minutes of video keep the export running when the kill arrives.
    addClip(p, 'Video 1', asset(makeImage({ width: 320, height: 180 }), 'image'), 0, { duration: 120 });
    const outFolder = mkdtempSync(path.join(dir, 'killed-'));
    const out = path.join(outFolder, 'killed.webm');
    // JSON.stringify turns the path and the request into valid literals inside the script. The
    // told flag limits the output to one line, sent once a frame is done, when both the process
    // and its temporary folder exist.
    const script = `
      import { Exporter, setLitterJournal, recordedTempDir } from './main/exporter/index.ts';
      setLitterJournal(${JSON.stringify(journal)});
      const ex = new Exporter();
      let told = false;
      ex.run(${JSON.stringify({ project: p, settings: settings(out, { container: 'webm' }) })}, (e) => {
        if (e.phase === 'rendering' && e.framesDone > 0 && !told) {
          told = true;
          console.log(JSON.stringify({ pid: ex.child.pid, temp: recordedTempDir() }));
        }
      }).catch(() => {});
    `;
    const backEnd = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
    const told = await firstJsonLine<{ pid: number; temp: string }>(backEnd, 'its FFmpeg');
    // Listens before the kill, so the close event cannot be missed. SIGKILL lets no exit handler
    // run in the back end.
    const ended = new Promise((resolve) => backEnd.once('close', resolve));
    backEnd.kill('SIGKILL');
    await ended;
    expect(waitGone(told.pid, 3000)).toBe(true);

    const litter = [told.temp, ...readdirSync(outFolder).map((n) => path.join(outFolder, n))];
    // Exactly the temporary folder and one hidden partial file; the finished name never appeared.
    expect(litter).toHaveLength(2);
    expect(path.basename(litter[1])).toMatch(/^\.killed\.[0-9a-f]{8}\.part\.webm$/);
    expect(litter.every(existsSync)).toBe(true);
    // Both sides are sorted because the order of removal does not matter here.
    expect(sweepLitter(journal).sort()).toEqual([...litter].sort());
    expect(litter.some(existsSync)).toBe(false);
    expect(readdirSync(journal)).toEqual([]);
  }, 60_000);
});

describe('the start-up sweep', () => {
  it('removes half-written proxies and saves, and only those', () => {
    const userData = mkdtempSync(path.join(tmpdir(), 'orofex-litter-test-'));
    mkdirSync(path.join(userData, 'proxies'));
    mkdirSync(path.join(userData, 'autosave'));
    const stale = [
      path.join(userData, 'proxies', 'ast_1.mp4.0123abcd.part'),
      path.join(userData, 'autosave', '.ast.orofex.0123456789ab.tmp'),
      path.join(userData, '.recent.json.0123456789ab.tmp'),
    ];
    // A finished proxy, a finished save, and a .tmp file without the leading dot and hex part of a
    // half-written save.
    const kept = [
      path.join(userData, 'proxies', 'ast_1.mp4'),
      path.join(userData, 'autosave', 'ast.orofex'),
      path.join(userData, 'autosave', 'notes.tmp'),
    ];
    for (const f of [...stale, ...kept]) writeFileSync(f, 'x');
    expect(sweepStartLitter(userData).sort()).toEqual([...stale].sort());
    expect([...stale, ...kept].filter(existsSync)).toEqual(kept);
    // No runs folder was made here, and the sweep answers with an empty list.
    expect(sweepLitter(path.join(userData, 'runs'))).toEqual([]);
    expect(readdirSync(path.join(userData, 'proxies'))).toEqual(['ast_1.mp4']);
  });
});
