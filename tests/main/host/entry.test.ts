/*
 * Checks how the program starts: which command-line argument counts as the project, how dropped
 * files become one action string, and how start-up ends when the browser or the display is
 * missing. The browser case calls startApp in this process, while the display case runs
 * main/index.ts as a child, since its exit code and stderr can only be seen from outside. Both
 * point XDG_CONFIG_HOME at a temporary folder, which keeps the user's own configuration out of the
 * run.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { StartError, importAction, projectArgument, startApp } from '../../../main/index';

/**
 * Three levels up from this folder. The child also gets it as working directory, because Node
 * resolves the bare name in `--import tsx` from there.
 */
const REPO = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..', '..');

describe('projectArgument', () => {
  it.each([
    [['--flag', '/x/a.orfx', '/x/b.orofex'], '/x/a.orfx'],
    [['/x/C.OROFEX'], null],
    [['--flag'], null],
    [[], null],
    [['/x/clip.mp4', 'rel/p.orofex'], 'rel/p.orofex'],
  ])('%j → %s', (args, expected) => {
    // Two project files in one command line give the earlier one. The upper-case /x/C.OROFEX is
    // not taken, so the extension is compared with its case, and a relative path comes back just
    // as it was given.
    expect(projectArgument(args)).toBe(expected);
  });
});

describe('importAction', () => {
  it('joins the paths of a drop with "|" in their order', () => {
    expect(importAction(['/a/b.mp4', '/a/c.wav'])).toEqual({ action: 'import:/a/b.mp4|/a/c.wav', refused: [] });
    expect(importAction(['/a/my clip.mp4'])).toEqual({ action: 'import:/a/my clip.mp4', refused: [] });
  });

  it('keeps paths holding "|" out of the action, and files without a path out of both', () => {
    // Since "|" is the separator, '/a/x|y.mp4' would read back as the two paths '/a/x' and
    // 'y.mp4'.
    expect(importAction(['/a/x|y.mp4', '', '/a/ok.mp4'])).toEqual({ action: 'import:/a/ok.mp4', refused: ['/a/x|y.mp4'] });
    expect(importAction(['/a/x|y.mp4'])).toEqual({ action: null, refused: ['/a/x|y.mp4'] });
    expect(importAction([''])).toEqual({ action: null, refused: [] });
  });
});

describe('start-up without Chromium', () => {
  it('stops with a message that names the missing browser', async () => {
    const config = mkdtempSync(path.join(tmpdir(), 'orofex-nochromium-'));
    // The overrides follow the spread, so they win over inherited values. Nothing was created at
    // config/none, so that browser path cannot exist.
    const env: NodeJS.ProcessEnv = { ...process.env, XDG_CONFIG_HOME: config, DISPLAY: ':9999', OROFEX_CHROMIUM: path.join(config, 'none') };
    await expect(startApp({ args: [], env })).rejects.toThrow(/Chromium .*OROFEX_CHROMIUM/);
    // The lock was given back: the next start takes it again.
    await expect(startApp({ args: [], env })).rejects.toThrow(StartError);
    rmSync(config, { recursive: true, force: true });
  });
});

describe('the entry without a display', () => {
  it('stops with a clear message', async () => {
    const config = mkdtempSync(path.join(tmpdir(), 'orofex-nodisplay-'));
    const env: NodeJS.ProcessEnv = { ...process.env, XDG_CONFIG_HOME: config };
    // Both variables come along with process.env on a desktop, so they have to be deleted for the
    // child to see no display.
    delete env.DISPLAY;
    delete env.WAYLAND_DISPLAY;
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO, 'main/index.ts')], { cwd: REPO, env });
    let stderr = '';
    child.stderr.on('data', (c) => (stderr += c));
    const code = await new Promise((r) => child.on('exit', r));
    rmSync(config, { recursive: true, force: true });
    expect(code).toBe(1);
    expect(stderr).toContain('oroFex needs a graphical display');
  });
});
