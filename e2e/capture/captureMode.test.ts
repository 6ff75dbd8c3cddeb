// The capture mode from the command line: the real program in a real window under Xvfb and openbox,
// driven by its environment, its standard output read line by line and its PNG checked.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lockSocketPath } from '../../main/host/singleInstance';
import { probeMedia } from '../../main/media/probe';
import { createClip, createProject } from '../../shared/project';
import { REPO, ensurePage, until } from '../../tests/helpers/desktop';
import { startDisplay, type VirtualDisplay } from '../../tests/helpers/display';
import { makeVideo } from '../../tests/helpers/media';

/** Clip ids that would break a selector or a script built by pasting them in. */
const VIDEO_ID = 'v"1\\]';
const TEXT_ID = "t'2";

const TAG = /^\[(diag|shot|console:[a-z]+|drag|realdrag|previewclick|multidrag)\] /;

let display: VirtualDisplay;
let work: string;
const children = new Set<number>();

interface Run {
  code: number | null;
  lines: string[];
  stderr: string;
  ms: number;
}

function newConfig(): string {
  const home = mkdtempSync(path.join(work, 'cfg-'));
  // The language is chosen already, so the editor shows without the first-run question.
  mkdirSync(path.join(home, 'oroFex'), { recursive: true });
  writeFileSync(path.join(home, 'oroFex', 'page-storage.json'), JSON.stringify({ 'orofex.lang': 'en' }));
  return home;
}

function startProgram(env: Record<string, string>, configHome: string, cwd = work) {
  const child = spawn(process.execPath, ['--import', path.join(REPO, 'node_modules/tsx/dist/esm/index.mjs'), path.join(REPO, 'main/index.ts')], {
    cwd,
    env: { ...display.env, XDG_CONFIG_HOME: configHome, OROFEX_PROD: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child.pid!);
  child.on('exit', () => children.delete(child.pid!));
  return child;
}

function capture(env: Record<string, string>, configHome = newConfig()): Promise<Run> {
  const started = Date.now();
  const child = startProgram(env, configHome);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c) => (stdout += c));
  child.stderr.on('data', (c) => (stderr += c));
  // A run that does not end by itself is a failure of the test, not a hang of the suite.
  const guard = setTimeout(() => child.kill('SIGKILL'), 150_000);
  return new Promise((resolve) => {
    child.on('exit', (code) => {
      clearTimeout(guard);
      resolve({ code, lines: stdout.split('\n').filter(Boolean), stderr, ms: Date.now() - started });
    });
  });
}

const lineOf = (run: Run, prefix: string) => run.lines.find((l) => l.startsWith(prefix));
const diagOf = (run: Run) => JSON.parse(lineOf(run, '[diag] {')!.slice('[diag] '.length));

function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

beforeAll(async () => {
  await ensurePage();
  display = await startDisplay('1600x1000');
  work = mkdtempSync(path.join(tmpdir(), 'orofex-capture-'));
  const asset = await probeMedia(makeVideo({ duration: 2 }));
  const project = createProject('Capture');
  const video = project.tracks.find((t) => t.name === 'Video 1')!;
  const clip = { ...createClip(asset, video.id, 0.5), id: VIDEO_ID };
  video.clips.push(clip);
  const text = project.tracks.find((t) => t.kind === 'text')!;
  text.clips.push({ ...createClip(null, text.id, 0), id: TEXT_ID, duration: 3 });
  project.assets.push(asset);
  writeFileSync(path.join(work, 'p.orofex'), JSON.stringify(project));
});

afterAll(async () => {
  for (const pid of children) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  await display?.stop();
  if (work) rmSync(work, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
});

describe('a capture run', () => {
  it('opens the project from the environment, runs the steps and writes a PNG of the window', async () => {
    const run = await capture({
      OROFEX_SHOT: 'shots/full.png',
      OROFEX_PROJECT: 'p.orofex',
      OROFEX_SEEK: '1',
      OROFEX_SELECT: VIDEO_ID,
      OROFEX_CLICK_SELECTOR: '.clip[data-clip-id]',
      OROFEX_QA: JSON.stringify({ markers: 2, region: true }),
      OROFEX_DRAG: VIDEO_ID,
      OROFEX_DRAG_DX: '80',
      OROFEX_REALDRAG: TEXT_ID,
      OROFEX_REALDRAG_EDGE: 'r',
      OROFEX_UNDO_AFTER_DRAG: '1',
    }).then(async (r) => (mkdirSync(path.join(work, 'shots'), { recursive: true }), r));
    // The shot's folder did not exist: the first run says so. Run again now that it does.
    expect(run.code).toBe(1);
    expect(lineOf(run, '[shot] failed')).toBeTruthy();
    expect(lineOf(run, '[shot] written')).toBeUndefined();

    const again = await capture({
      OROFEX_SHOT: 'shots/full.png',
      OROFEX_PROJECT: 'p.orofex',
      OROFEX_SEEK: '1',
      OROFEX_SELECT: VIDEO_ID,
      OROFEX_CLICK_SELECTOR: '.clip[data-clip-id]',
      OROFEX_QA: JSON.stringify({ markers: 2, region: true }),
      OROFEX_PREVIEWCLICK: TEXT_ID,
      OROFEX_PREVIEWCTRL: '1',
      OROFEX_MULTIDRAG: '40',
      OROFEX_DRAG: VIDEO_ID,
      OROFEX_DRAG_DX: '80',
      OROFEX_REALDRAG: TEXT_ID,
      OROFEX_REALDRAG_EDGE: 'r',
      OROFEX_UNDO_AFTER_DRAG: '1',
    });
    expect(again.stderr).not.toMatch(/start failed/);
    for (const l of again.lines) expect(l).toMatch(TAG);
    expect(lineOf(again, '[diag] failed')).toBeUndefined();
    expect(again.code).toBe(0);

    const diag = diagOf(again);
    expect(diag.qaError).toBeNull();
    expect(diag.qa).toMatchObject({ selected: VIDEO_ID, markers: 3, regions: 1, clips: 2 });
    expect(diag.playhead).toBe(1);
    expect(diag.lanes.some((l: { clips: number }) => l.clips === 1)).toBe(true);
    expect(diag.rects.preview).not.toBeNull();

    const shot = path.join(work, 'shots', 'full.png');
    expect(lineOf(again, '[shot] written')).toBe(`[shot] written ${shot}`);
    expect(pngSize(shot)).toEqual({ width: diag.rects.vw, height: diag.rects.vh });
    mkdirSync(path.join(REPO, 'test-output'), { recursive: true });
    copyFileSync(shot, path.join(REPO, 'test-output', 'capture-full.png'));

    // A click on the title in the preview selects it.
    expect(lineOf(again, '[previewclick] selected ')).toBe(`[previewclick] selected ${TEXT_ID}`);
    expect(lineOf(again, '[previewclick] ctrl selected ')).toBeTruthy();

    // Both clips were selected and dragged together.
    const multi = /^\[multidrag\] before (\[.*\]) after (\{.*\})$/.exec(lineOf(again, '[multidrag] ')!)!;
    const [b0, b1] = JSON.parse(multi[1]);
    const { times } = JSON.parse(multi[2]);
    expect(times.map((t: { id: string }) => t.id)).toEqual([b0.id, b1.id]);
    expect(times[0].start).toBeGreaterThan(b0.start);

    // The timeline drag moved the video clip later.
    const drag = lineOf(again, '[drag] ')!;
    const m = /^\[drag\] (.*) before (\{.*\}) after (\{.*\})$/.exec(drag)!;
    // A backslash in a printed text is written doubled, so the line reads back without doubt.
    expect(m[1]).toBe(VIDEO_ID.replace(/\\/g, '\\\\'));
    expect(JSON.parse(m[3]).start).toBeGreaterThan(JSON.parse(m[2]).start);

    // The handle drag shortened the text clip; the undo key brought it back.
    expect(JSON.parse(lineOf(again, '[realdrag] rect ')!.slice(16))).toMatchObject({ at: expect.stringContaining('clip__handle--r') });
    const after = JSON.parse(lineOf(again, '[realdrag] clip ')!.slice(16));
    const undone = JSON.parse(lineOf(again, '[realdrag] after undo ')!.slice(22));
    expect(after.duration).toBeLessThan(3);
    expect(undone.duration).toBe(3);
    expect(undone.undo).toBe(after.undo - 1);

    expect(lineOf(again, '[console:log] [click] .clip[data-clip-id] found')).toBeTruthy();
  }, 150_000);

  it('keeps hostile values bounded and on their own lines, and says what failed', async () => {
    const forged = 'x\n[shot] written /etc/passwd';
    const run = await capture({
      OROFEX_SHOT: 'hostile.png',
      OROFEX_PROJECT: path.join(work, 'p.orofex'),
      OROFEX_STREAMS: '1e9',
      OROFEX_QA: JSON.stringify({ markers: 1e9 }),
      OROFEX_CLICK_SELECTOR: forged,
      OROFEX_SELECT: '"); throw 1; ("',
      OROFEX_REALDRAG: VIDEO_ID,
      OROFEX_REALDRAG_EDGE: 'r, body',
    });
    for (const l of run.lines) expect(l).toMatch(TAG);
    expect(run.lines.filter((l) => l.startsWith('[shot] written'))).toEqual([`[shot] written ${path.join(work, 'hostile.png')}`]);
    expect(lineOf(run, '[console:log] [click] x\\n[shot] written /etc/passwd not found (not a valid selector)')).toBeTruthy();
    const diag = diagOf(run);
    // The value reached the page as the same text and did not change the script.
    expect(diag.qa.selected).toBe('"); throw 1; ("');
    expect(diag.qa.markers).toBe(200);
    expect(diag.qa.tracks).toBe(6 + 24);
    expect(lineOf(run, '[diag] failed OROFEX_REALDRAG_EDGE must be "l" or "r"')).toBeTruthy();
    expect(run.code).toBe(1);
    pngSize(path.join(work, 'hostile.png'));
  }, 150_000);

  it('leaves the parse error of a QA text that is not JSON in the diagnostic', async () => {
    const run = await capture({ OROFEX_SHOT: path.join(work, 'empty.png'), OROFEX_QA: '{not json', OROFEX_CLICK_SELECTOR: 'svg' });
    expect(lineOf(run, '[console:log] [click] svg found')).toBeTruthy();
    const diag = diagOf(run);
    expect(diag.qaError).toMatch(/JSON/);
    expect(diag.qa.clips).toBe(0);
    expect(run.code).toBe(0);
  }, 150_000);

  it('fails with a line and a non-zero status while another copy runs', async () => {
    const configHome = newConfig();
    const first = startProgram({}, configHome);
    try {
      await until(() => existsSync(lockSocketPath(path.join(configHome, 'oroFex'))), 'the first copy', 30_000);
      const run = await capture({ OROFEX_SHOT: path.join(work, 'second.png') }, configHome);
      expect(run.lines).toEqual(['[diag] failed another copy of oroFex is running; nothing was captured']);
      expect(run.code).toBe(1);
      expect(existsSync(path.join(work, 'second.png'))).toBe(false);
    } finally {
      // The first copy ends its browser before it exits; its profile is removed only after that.
      const gone = new Promise((r) => first.once('exit', r));
      first.kill('SIGTERM');
      await Promise.race([gone, new Promise((r) => setTimeout(r, 10_000))]);
    }
  }, 150_000);
});
