// The FFmpeg programs module: finding, running, encoders, versions, progress and escaping.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync, chmodSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  appendCapped,
  createProgressParser,
  escapeFilterPath,
  escapeFilterValue,
  ffmpegPath,
  killTree,
  listEncoders,
  parseEncoderList,
  resolveBinary,
  run,
  setAppPlaces,
  spawnProgram,
  version,
  type ProgressTick,
} from '../../../main/ffmpeg';

const node = process.execPath;

describe('finding the programs', () => {
  // The order matters: resolveBinary looks at the disk on each call, while ffmpegPath holds on to
  // what it found first. The file under resources/bin is therefore created only after ffmpegPath
  // has answered, and just the former notices it.
  it('falls back to the bare name and keeps its first answer', () => {
    const app = mkdtempSync(path.join(tmpdir(), 'orofex-app-'));
    setAppPlaces({ installed: false, appDir: app, resourcesDir: path.join(app, 'resources') });
    expect(resolveBinary('ffmpeg')).toBe('ffmpeg');
    const first = ffmpegPath();
    expect(first).toBe('ffmpeg');
    mkdirSync(path.join(app, 'resources', 'bin'), { recursive: true });
    writeFileSync(path.join(app, 'resources', 'bin', 'ffmpeg'), '');
    expect(resolveBinary('ffmpeg')).toBe(path.join(app, 'resources', 'bin', 'ffmpeg'));
    expect(ffmpegPath()).toBe(first);
  });
});

describe('run', () => {
  // Pieces 0 to 60 add up to 3,997,696 characters, still under the limit. Piece 61 brings
  // 4,063,232, so the text drops to 2,000,000, and the remaining 936,768 characters make
  // 2,936,768.
  it('cuts a stream above 4,000,000 characters to its last 2,000,000', () => {
    let text = '';
    let cuts = 0;
    const piece = 'x'.repeat(65_536);
    for (let written = 0, i = 0; written < 5_000_000; i++) {
      const size = Math.min(piece.length, 5_000_000 - written);
      // The length if nothing were dropped; a shorter result means this call cut the text.
      const before = text.length + size;
      text = appendCapped(text, piece.slice(0, size).replace(/x$/, i === 61 ? 'y' : 'x'));
      if (text.length < before) {
        cuts += 1;
        expect(i).toBe(61);
      }
      written += size;
    }
    expect(cuts).toBe(1);
    expect(text.length).toBe(2_936_768);
  });

  it('keeps the end of a long output', async () => {
    // 77 blocks and END make 5,046,275 characters, enough to force a cut. The last block has i =
    // 76, hence the sixes. The length is only bounded, because the sizes in which a pipe delivers
    // its data vary.
    const script = "for (let i = 0; i < 77; i++) process.stdout.write(String(i % 10).repeat(65536)); process.stdout.write('END')";
    const res = await run(node, ['-e', script]);
    expect(res.code).toBe(0);
    expect(res.stdout.length).toBeLessThanOrEqual(4_000_000);
    expect(res.stdout.length).toBeGreaterThanOrEqual(2_000_000);
    expect(res.stdout.endsWith('6'.repeat(65536) + 'END')).toBe(true);
  });

  it('answers exit codes, -1 for a signal, and passes error output on', async () => {
    const pieces: string[] = [];
    const failed = await run(node, ['-e', "process.stderr.write('bad'); process.exit(1)"], { onStderr: (p) => pieces.push(p) });
    expect([failed.code, failed.stderr, pieces.join('')]).toEqual([1, 'bad', 'bad']);
    // A process ended by a signal has no exit code of its own, so -1 stands in and the promise
    // still resolves.
    const killed = await run(node, ['-e', "process.kill(process.pid, 'SIGKILL')"]);
    expect(killed.code).toBe(-1);
    const cwd = mkdtempSync(path.join(tmpdir(), 'orofex-cwd-'));
    expect((await run(node, ['-e', 'process.stdout.write(process.cwd())'], { cwd })).stdout).toBe(cwd);
  });

  it('fails only when the program cannot be started', async () => {
    await expect(run('/nonexistent/program', [])).rejects.toThrow(/ENOENT/);
  });

  it('killTree ends a child at once and does nothing the second time', async () => {
    const child = spawnProgram(node, ['-e', 'setTimeout(() => {}, 60000)']);
    // The listener is attached before the first kill so that the close event can't be missed. Left
    // alone, the child would run for a minute.
    const closed = new Promise<string | null>((r) => child.once('close', (_c, sig) => r(sig)));
    killTree(child);
    killTree(child);
    killTree(null);
    expect(await closed).toBe('SIGKILL');
  });
});

describe('encoders and versions', () => {
  // The legend line for Video opens with flags just as an entry does, but an equals sign follows
  // where a name would be. The CRLF line ends must not cling to names either.
  it('reads encoder names from the listing, not its heading', () => {
    const text = [
      'Encoders:',
      ' V..... = Video',
      ' ------',
      ' V....D libx264              libx264 H.264 / AVC / MPEG-4 AVC',
      ' A....D aac                  AAC (Advanced Audio Coding)',
      ' S..... ass                  ASS (Advanced SSA) subtitle',
    ].join('\r\n');
    expect([...parseEncoderList(text)]).toEqual(['libx264', 'aac', 'ass']);
  });

  it('lists the encoders of the installed FFmpeg once', async () => {
    const names = await listEncoders();
    for (const n of ['libx264', 'libx265', 'libvpx-vp9', 'libopus', 'aac', 'pcm_s16le', 'gif', 'png']) expect(names.has(n)).toBe(true);
    // toBe compares identity: the second call has to return the very same set.
    expect(await listEncoders()).toBe(names);
  });

  it('answers the first version line, the empty text for a silent program, null when it cannot start', async () => {
    expect(await version('ffmpeg')).toMatch(/^ffmpeg version /);
    const silent = path.join(mkdtempSync(path.join(tmpdir(), 'orofex-silent-')), 'silent');
    writeFileSync(silent, '#!/bin/sh\nexit 0\n');
    // Without the execute bit the script could not start, which is the null case and not the empty
    // one.
    chmodSync(silent, 0o755);
    expect(await version(silent)).toBe('');
    expect(await version('/nonexistent/ffprobe')).toBeNull();
  });
});

describe('progress parser', () => {
  it('handles lines split across pieces and skips what it cannot read', () => {
    const ticks: ProgressTick[] = [];
    const feed = createProgressParser((t) => ticks.push(t));
    // The piece breaks off inside a key, so only the frame line is complete. The next piece
    // finishes it as out_time_ms, whose value counts microseconds: 1500000 gives 1.5 s. Each tick
    // carries one value, with -1, -1 and 0 for those not read.
    feed('frame=12\nout_ti');
    expect(ticks).toEqual([{ outTimeSec: -1, frame: 12, speed: 0 }]);
    feed('me_ms=1500000\r\nspeed=N/A\nspeed=1.5x\nprogress=continue\nnonsense\n=3\nframe=abc\n');
    expect(ticks).toEqual([
      { outTimeSec: -1, frame: 12, speed: 0 },
      { outTimeSec: 1.5, frame: -1, speed: 0 },
      { outTimeSec: -1, frame: -1, speed: 1.5 },
    ]);
  });
});

describe('escaping', () => {
  it('escapes filter values and quotes paths', () => {
    expect(escapeFilterValue("a\\b:c'd,e")).toBe("a\\\\b\\:c\\'d\\,e");
    expect(escapeFilterPath('C:\\Fonts\\a.ttf')).toBe("'C\\:/Fonts/a.ttf'");
  });

  it('brings a path with an apostrophe, a colon and a comma to drawtext unchanged', () => {
    const dir = mkdtempSync(path.join(tmpdir(), "orofex-it's:a,b-"));
    const file = path.join(dir, "it's: here, too.txt");
    writeFileSync(file, 'Hi');
    const out = path.join(dir, 'o.png');
    // No expectation is needed: execFileSync throws when FFmpeg exits with an error, as it does if
    // drawtext can't open the text file.
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'color=s=64x36:d=0.1',
      '-vf', `drawtext=textfile=${escapeFilterPath(file)}:expansion=none`, '-frames:v', '1', '-update', '1', out]);
  });
});
