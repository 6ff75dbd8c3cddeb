// The desktop program in a real Chromium window under Xvfb and openbox.
import { execFile, spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnProgram } from '../../main/ffmpeg';
import { lockSocketPath } from '../../main/host/singleInstance';
import { startDisplay, type VirtualDisplay } from '../../tests/helpers/display';
import {
  REPO,
  actions,
  activate,
  closeByWindowManager,
  pressKey,
  startDesktop,
  until,
  wait,
  watchActions,
  windowId,
  type DesktopRun,
} from '../../tests/helpers/desktop';

const execFileP = promisify(execFile);

/** Runs the program's entry from the sources as a second start. */
function secondStart(env: NodeJS.ProcessEnv, args: string[], cwd = REPO): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', path.join(REPO, 'node_modules/tsx/dist/esm/index.mjs'), path.join(REPO, 'main/index.ts'), ...args], {
      cwd,
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (c) => (stderr += c));
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

let display: VirtualDisplay;
let run: DesktopRun;

beforeAll(async () => {
  display = await startDisplay();
  run = await startDesktop({}, display);
});

afterAll(async () => {
  await run?.stop();
  await display?.stop();
});

describe('start-up', () => {
  it('shows the page in the window and answers app.info with the FFmpeg version line', async () => {
    const win = run.app.mainWindow!;
    expect(await win.evaluate('document.title')).toBe('oroFex');
    expect(await win.evaluate('location.origin')).toBe(run.app.server.origin);
    const info = await win.evaluate<any>('window.orofex.app.info()');
    expect(info.ffmpeg).toMatch(/^ffmpeg version \S+/);
    expect(info.ffprobe).toMatch(/^ffprobe version \S+/);
    expect(info.encoders).toContain('libx264');
    expect(info.userData).toBe(path.join(run.configHome, 'oroFex'));
    expect(info.platform).toBe(process.platform);
  });

  it('sizes the window for the work area and centres it', async () => {
    const win = run.app.mainWindow!;
    const { windowId: id } = await win.cdp.send('Browser.getWindowForTarget', {}, win.sessionId);
    const { bounds } = await win.cdp.send('Browser.getWindowBounds', { windowId: id });
    // 1280×720 work area → 1248×672
    expect([bounds.width, bounds.height]).toEqual([1248, 672]);
    expect(bounds.left).toBe(16);
  });

  it('does not stay smaller than its minimum size', async () => {
    const win = run.app.mainWindow!;
    expect([win.size.minWidth, win.size.minHeight]).toEqual([1120, 632]);
    const { windowId: id } = await win.cdp.send('Browser.getWindowForTarget', {}, win.sessionId);
    await win.cdp.send('Browser.setWindowBounds', { windowId: id, bounds: { width: 800, height: 500 } });
    await until(async () => {
      const { bounds } = await win.cdp.send('Browser.getWindowBounds', { windowId: id });
      return bounds.width === 1120 && bounds.height === 632;
    }, 'the minimum size');
    await win.cdp.send('Browser.setWindowBounds', { windowId: id, bounds: { width: 1248, height: 672 } });
  });

  it('keeps the secret off every command line', async () => {
    const secret = run.app.server.secret;
    const { stdout } = await execFileP('sh', ['-c', 'cat /proc/[0-9]*/cmdline 2>/dev/null | tr "\\0" " "'], {
      maxBuffer: 64 * 1024 * 1024,
    });
    expect(stdout).toContain('--remote-debugging-pipe');
    expect(stdout).not.toContain(secret);
    expect(stdout).not.toContain(Buffer.from(secret, 'hex').toString('base64'));
  });

  it('keeps the back end when the page reloads', async () => {
    const win = run.app.mainWindow!;
    await win.evaluate('window.__before = 1');
    await win.reload();
    await until(() => win.evaluate('window.__before === undefined && typeof window.orofex === "object"'), 'reload');
    expect(await win.evaluate('window.orofex.window.isMaximized()')).toBe(false);
    expect(run.app.mainWindow).toBe(win);
  });
});

describe('standard menu items', () => {
  const devtools = async () => {
    const { targetInfos } = await run.app.mainWindow!.cdp.send('Target.getTargets');
    return targetInfos.filter((t: any) => String(t.url).startsWith('devtools://')).length;
  };

  it('developer tools open and close again', async () => {
    const win = run.app.mainWindow!;
    await win.toggleDevTools();
    await until(async () => (await devtools()) === 1, 'developer tools');
    await wait(300);
    expect(await devtools()).toBe(1);
    await win.toggleDevTools();
    await until(async () => (await devtools()) === 0, 'developer tools closed');
  });

  it('the page cannot read the launch cookie', async () => {
    expect(await run.app.mainWindow!.evaluate('document.cookie')).toBe('');
  });
});

describe('second start', () => {
  it('hands the first project argument to the running copy and ends', async () => {
    await watchActions(run.app);
    const r = await secondStart(run.env, ['--flag', '/x/a.orfx', '/x/b.orofex']);
    expect(r.code).toBe(0);
    await until(async () => (await actions(run.app)).length > 0, 'the open action');
    expect(await actions(run.app)).toEqual(['open:/x/a.orfx']);
  });

  it('resolves a relative project path against the folder of the second start', async () => {
    await watchActions(run.app);
    const r = await secondStart({ ...run.env }, ['rel/p.orofex'], run.configHome);
    expect(r.code).toBe(0);
    await until(async () => (await actions(run.app)).length > 0, 'the open action');
    expect(await actions(run.app)).toEqual([`open:${path.join(run.configHome, 'rel/p.orofex')}`]);
  });

  it('sends nothing for an argument whose extension differs in case, but restores the window', async () => {
    await watchActions(run.app);
    const win = run.app.mainWindow!;
    await win.minimize();
    await until(() => win.isMinimized(), 'minimised');
    const r = await secondStart(run.env, ['/x/C.OROFEX']);
    expect(r.code).toBe(0);
    await until(async () => !(await win.isMinimized()), 'restored');
    await wait(300);
    expect(await actions(run.app)).toEqual([]);
  });
});

describe('window buttons', () => {
  it('maximise, restore, minimise through the bridge', async () => {
    const win = run.app.mainWindow!;
    const page = (expr: string) => win.evaluate(expr);
    if (await win.isMinimized()) await win.restore();
    expect(await page('window.orofex.window.isMaximized()')).toBe(false);
    expect(await page('window.orofex.window.toggleMaximize()')).toBe(true);
    expect(await win.state()).toBe('maximized');
    expect(await page('window.orofex.window.isMaximized()')).toBe(true);
    expect(await page('window.orofex.window.toggleMaximize()')).toBe(false);
    expect(await win.state()).toBe('normal');
    await page('window.orofex.window.minimize()');
    await until(() => win.isMinimized(), 'minimised');
    await win.restore();
    expect(await win.state()).toBe('normal');
  });

  it('full screen and back', async () => {
    const win = run.app.mainWindow!;
    await win.setFullScreen(true);
    await until(async () => (await win.state()) === 'fullscreen', 'full screen');
    await win.setFullScreen(false);
    await until(async () => (await win.state()) === 'normal', 'normal');
  });
});

describe('accelerators', () => {
  // Keys the window takes, as xdotool names them, and the one action each gives.
  const taken: [string, string][] = [
    ['ctrl+n', 'new'],
    ['ctrl+o', 'open'],
    ['ctrl+s', 'save'],
    ['ctrl+shift+s', 'saveAs'],
    ['ctrl+i', 'import'],
    ['ctrl+e', 'export'],
    ['ctrl+shift+e', 'exportFrame'],
    ['ctrl+z', 'undo'],
    ['ctrl+shift+z', 'redo'],
    ['ctrl+d', 'duplicate'],
    ['ctrl+a', 'selectAll'],
    ['ctrl+equal', 'zoomIn'],
    ['ctrl+minus', 'zoomOut'],
    ['shift+z', 'zoomFit'],
    ['F1', 'shortcuts'],
  ];

  it('each key press gives exactly one action, and the browser opens nothing of its own', async () => {
    const win = run.app.mainWindow!;
    await watchActions(run.app);
    const wid = await windowId(run.env, run.app);
    await activate(run.env, wid);
    for (const [key, action] of taken) {
      const before = (await actions(run.app)).length;
      await pressKey(run.env, wid, key);
      await until(async () => (await actions(run.app)).length > before, `${key} → ${action}`, 5000);
      // A dialog opened by the action takes the focus into its own field: close it before the next key.
      await wait(100);
      await win.evaluate(`document.querySelector('.dialog__close')?.click(), true`);
    }
    await wait(300);
    expect(await actions(run.app)).toEqual(taken.map(([, a]) => a));
    const { targetInfos } = await win.cdp.send('Target.getTargets');
    expect(targetInfos.filter((t: any) => t.type === 'page')).toHaveLength(1);
    expect(await win.evaluate('location.origin')).toBe(run.app.server.origin);
  });

  it('leaves the split and delete keys to the page, and text editing keys to a text field', async () => {
    const win = run.app.mainWindow!;
    await watchActions(run.app);
    await win.evaluate(`(() => {
      window.__keys = [];
      window.addEventListener('keydown', (e) => {
        if (!['Control', 'Shift', 'Alt', 'Meta'].includes(e.key)) window.__keys.push((e.ctrlKey ? 'ctrl+' : '') + e.key);
      });
      const input = document.createElement('input');
      input.id = '__field';
      document.body.appendChild(input);
      return true;
    })()`);
    const wid = await windowId(run.env, run.app);
    await activate(run.env, wid);
    await pressKey(run.env, wid, 'ctrl+b');
    await pressKey(run.env, wid, 'Delete');
    await until(async () => (await win.evaluate<string[]>('window.__keys')).includes('Delete'), 'the page sees Delete');
    expect(await win.evaluate('window.__keys')).toEqual(['ctrl+b', 'Delete']);

    await win.evaluate('document.getElementById("__field").focus()');
    await pressKey(run.env, wid, 'ctrl+z');
    await pressKey(run.env, wid, 'shift+z');
    await pressKey(run.env, wid, 'ctrl+o');
    await until(async () => (await actions(run.app)).length > 0, 'ctrl+o in a field');
    await wait(200);
    expect(await actions(run.app)).toEqual(['open']);
    expect(await win.evaluate('document.getElementById("__field").value')).toBe('Z');
    await win.evaluate('document.getElementById("__field").remove()');
  });
});

describe('dropped files', () => {
  async function drop(files: string[]) {
    const win = run.app.mainWindow!;
    const data = { items: [], files, dragOperationsMask: 1 };
    for (const type of ['dragEnter', 'dragOver', 'drop']) {
      await win.cdp.send('Input.dispatchDragEvent', { type, x: 200, y: 200, data }, win.sessionId);
    }
  }

  it('arrive as one import: action with absolute paths, names with spaces included; the page stays', async () => {
    const dir = run.configHome;
    const a = path.join(dir, 'my clip.mp4');
    const b = path.join(dir, 'sound.wav');
    writeFileSync(a, 'x');
    writeFileSync(b, 'y');
    await watchActions(run.app);
    await drop([a, b]);
    await until(async () => (await actions(run.app)).length > 0, 'the import action');
    expect(await actions(run.app)).toEqual([`import:${a}|${b}`]);
    await wait(500);
    expect(await run.app.mainWindow!.evaluate('location.href')).toBe(run.app.server.url('/'));
  });

  it('refuses a path holding "|" with a warning, importing the others', async () => {
    const ok = path.join(run.configHome, 'ok.png');
    const bad = path.join(run.configHome, 'a|b.png');
    writeFileSync(ok, 'x');
    writeFileSync(bad, 'y');
    await watchActions(run.app);
    const calls = run.dialogs.calls.length;
    await drop([bad, ok]);
    await until(async () => (await actions(run.app)).length > 0, 'the import action');
    expect(await actions(run.app)).toEqual([`import:${ok}`]);
    const warning = run.dialogs.calls.slice(calls).find((c) => c.kind === 'warning');
    expect(warning && 'text' in warning ? warning.text : '').toContain(bad);
  });

  it('a drop that carries only text sends nothing', async () => {
    const win = run.app.mainWindow!;
    await watchActions(run.app);
    const data = { items: [{ mimeType: 'text/plain', data: 'hello' }], dragOperationsMask: 1 };
    for (const type of ['dragEnter', 'dragOver', 'drop']) {
      await win.cdp.send('Input.dispatchDragEvent', { type, x: 200, y: 200, data }, win.sessionId);
    }
    await wait(500);
    expect(await actions(run.app)).toEqual([]);
  });

  it('answers pathFor for the files of the last drop', async () => {
    const a = path.join(run.configHome, 'my clip.mp4');
    const win = run.app.mainWindow!;
    await win.evaluate(`window.addEventListener('drop', (e) => { window.__dropped = Array.from(e.dataTransfer.files); }); true`);
    await watchActions(run.app);
    await drop([a]);
    await until(async () => (await actions(run.app)).length > 0, 'the import action');
    expect(await win.evaluate('window.orofex.files.pathFor(window.__dropped[0])')).toBe(a);
    expect(await win.evaluate('window.orofex.files.pathFor(new File(["x"], "x.txt"))')).toBe('');
  });
});

describe('new windows', () => {
  it('are refused; a web address goes to the system browser, a mail address nowhere', async () => {
    const win = run.app.mainWindow!;
    await win.evaluate(`window.open('https://example.com/page'); window.open('mailto:someone@example.com'); true`);
    await until(() => run.opened.length > 0, 'the address handed over');
    await until(async () => {
      const { targetInfos } = await win.cdp.send('Target.getTargets');
      return targetInfos.filter((t: any) => t.type === 'page').length === 1;
    }, 'the extra windows closed');
    await wait(1800);
    expect(run.opened).toEqual(['https://example.com/page']);
  });
});

describe('navigation', () => {
  it('away from the editor is turned back to it', async () => {
    const win = run.app.mainWindow!;
    await win.evaluate('window.__here = 1; location.href = "https://example.com/"; true');
    await until(
      () => win.evaluate('location.origin === ' + JSON.stringify(run.app.server.origin) + ' && window.__here === undefined && typeof window.orofex === "object"'),
      'the editor back',
    );
  });
});

describe('links', () => {
  it('that open a new window go to the system browser without any window of the program', async () => {
    const win = run.app.mainWindow!;
    const created: string[] = [];
    const off = win.cdp.on('Target.targetCreated', (p) => p.targetInfo.type === 'page' && created.push(p.targetInfo.url));
    run.opened.length = 0;
    await win.evaluate(`(() => {
      for (const href of ['https://example.com/help', 'mailto:a@example.com', 'file:///etc/passwd', '/#again']) {
        const a = document.createElement('a');
        a.href = href;
        a.target = '_blank';
        document.body.appendChild(a);
        a.click();
        a.remove();
      }
      return true;
    })()`);
    await until(() => run.opened.length > 0, 'the address handed over');
    await wait(500);
    off();
    expect(run.opened).toEqual(['https://example.com/help']);
    expect(created).toEqual([]);
    expect(await win.evaluate('location.origin')).toBe(run.app.server.origin);
  });
});

describe('the program ends with its window', () => {
  it('closes through the bridge: browser gone, lock released', async () => {
    const own = await startDesktop({}, display);
    const browser = own.app.mainWindow!.browser;
    const sock = lockSocketPath(own.app.folders.userData);
    expect(existsSync(sock)).toBe(true);
    await own.app.mainWindow!.evaluate('window.orofex.window.close()').catch(() => {});
    await own.app.ended;
    await browser.exited;
    expect(browser.child.exitCode !== null || browser.child.signalCode !== null).toBe(true);
    expect(existsSync(sock)).toBe(false);
    await own.stop();
  });

  it('closed by the window manager: every FFmpeg child and every browser process ends', async () => {
    const own = await startDesktop({}, display);
    const ffmpeg = spawnProgram('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-re', '-f', 'lavfi', '-i', 'testsrc=size=64x64', '-f', 'null', '-']);
    const ffmpegEnded = new Promise((r) => ffmpeg.once('exit', r));
    const wid = await windowId(own.env, own.app);
    await closeByWindowManager(own.env, wid);
    await own.app.ended;
    await ffmpegEnded;
    expect(ffmpeg.signalCode ?? ffmpeg.exitCode).not.toBeNull();
    const profile = path.join(own.app.folders.userData, 'chromium');
    await until(async () => {
      const { stdout } = await execFileP('sh', ['-c', 'cat /proc/[0-9]*/cmdline 2>/dev/null | tr "\\0" " "'], { maxBuffer: 64 << 20 });
      return !stdout.includes(profile);
    }, 'the browser processes gone', 5000);
    await own.stop();
  });

  it('opens a project named on the first start once the page listens, and only once', async () => {
    // The menu actions the window's page receives, read off its WebSocket.
    const received: string[] = [];
    const own = await startDesktop(
      {
        args: ['/x/first.orofex'],
        beforeLoad: async (win) => {
          win.cdp.on('Network.webSocketFrameReceived', (p, sid) => {
            if (sid !== win.sessionId) return;
            const msg = JSON.parse(p.response.payloadData);
            if (msg.type === 'event' && msg.channel === 'menu:action') received.push(msg.payload);
          });
          await win.cdp.send('Network.enable', {}, win.sessionId);
        },
      },
      display,
    );
    await until(() => received.length > 0, 'the open action');
    const win = own.app.mainWindow!;
    await win.reload();
    await until(() => win.evaluate('typeof window.orofex === "object"'), 'reload');
    await win.evaluate('window.orofex.onMenuAction(() => {}); window.orofex.app.menu("about"); true');
    await until(() => received.length > 1, 'the echo');
    expect(received).toEqual(['open:/x/first.orofex', 'about']);
    await own.stop();
  });
});
