// The running program against a hostile page: the window's own page (which holds the launch secret)
// asks the real back end, over the real bridge, for what the user never chose.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_CONNECTION_LIMIT, BRIDGE_MESSAGE_LIMIT } from '../../main/host/server';
import { INSTANCE_IDLE_MS, lockSocketPath } from '../../main/host/singleInstance';
import { MAX_PROJECT_FILE_BYTES, PROJECT_TOO_LARGE_MESSAGE } from '../../main/projectFiles';
import { startDisplay, type VirtualDisplay } from '../../tests/helpers/display';
import { startDesktop, type DesktopRun } from '../../tests/helpers/desktop';
import { makeAudio, makeImage, makeVideo } from '../../tests/helpers/media';

/**
 * One program instance serves every test here, and the tests run in order. What one test chooses
 * in a dialog is chosen for the program as a whole, so each test uses media and project paths of
 * its own. The last test quits the program, so a test that needs the window has to come before it.
 */
let display: VirtualDisplay;
let run: DesktopRun;
let root: string;
let configHome: string;
let userData: string;

/** Runs an async function body in the window's page and answers its value. */
function inPage<T>(body: string): Promise<T> {
  // The body becomes an async function, so it may use await and must return its value. A rejection
  // in the page rejects here and fails the test. Values from the test are pasted in with
  // JSON.stringify, which keeps quotes and backslashes from breaking the code.
  return run.app.mainWindow!.evaluate<T>(`(async () => { ${body} })()`);
}

/** The status of the media route for a file, as the page sees it. */
function served(file: string): Promise<number> {
  // Encoding turns the slashes into %2F, so the whole path is one segment: /tmp/a.mp4 is asked for
  // as /media/%2Ftmp%2Fa.mp4. fetch resolves for an error status too, so a refusal comes back as a
  // number, not as a rejection.
  return inPage<number>(`return (await fetch('/media/' + encodeURIComponent(${JSON.stringify(file)}))).status;`);
}

function mode(file: string): number {
  // The mask drops the file-type bits, so a regular file with 0o100600 gives 0o600.
  return fs.statSync(file).mode & 0o777;
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-hostile-'));
  configHome = path.join(root, 'config');
  userData = path.join(configHome, 'oroFex');
  // A data folder left by an earlier version with modes open to everyone.
  fs.mkdirSync(path.join(userData, 'autosave'), { recursive: true, mode: 0o755 });
  // The mode given to mkdirSync is cut by the umask. With a umask of 077 the folders would start
  // out private and the folder test would pass without the program doing anything; chmod sets
  // 0o755 whatever the umask is.
  fs.chmodSync(userData, 0o755);
  fs.chmodSync(path.join(userData, 'autosave'), 0o755);
  fs.writeFileSync(path.join(userData, 'recent.json'), '[]', { mode: 0o644 });
  display = await startDisplay();
  // XDG_CONFIG_HOME makes the folder prepared above the program's user-data folder, so the open
  // modes have to be in place before this start.
  run = await startDesktop({ env: { ...display.env, XDG_CONFIG_HOME: configHome, OROFEX_PROD: '1' } }, display);
}, 120_000);

afterAll(async () => {
  // The last test has already quit the program, and a failed start leaves run or display unset.
  // Neither case may keep the display and the temporary folder from being cleaned up, so a failed
  // stop is ignored. The program goes before the display it draws on.
  await run?.stop().catch(() => {});
  await display?.stop();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('media the user did not choose', () => {
  it('is neither probed, served nor turned into derived media', async () => {
    // The clip has both picture and sound, so each call below would have something to work on. The
    // empty answers therefore come from the path not being chosen, not from a missing stream.
    const video = makeVideo({ duration: 1, tone: 440 });
    const result = await inPage(`
      const m = window.orofex.media;
      const file = ${JSON.stringify(video)};
      return {
        probe: await m.probe([file]),
        thumb: await m.thumbnail(file, 'video', 1),
        strip: await m.filmstrip(file, 1, 4),
        wave: await m.waveform(file),
        proxy: await m.makeProxy('ast_x', file),
      };`);
    // A refusal is an empty list or null. A call that rejected would fail the test inside inPage.
    expect(result).toEqual({ probe: [], thumb: null, strip: null, wave: null, proxy: null });
    expect(await served(video)).toBe(404);
  });

  it('is brought in once chosen in the import dialog, with its derived media, and plays in the window', async () => {
    const audio = makeAudio({ duration: 1 });
    const video = makeVideo({ duration: 1, width: 160, height: 90 });
    // The answer is queued before the page asks for the dialog. The page takes the assets apart by
    // position, so the order audio, video matters.
    run.dialogs.answer([audio, video]);
    // loadeddata fires only once a first frame can be shown, so waiting for it proves that the
    // media route delivers something the browser can decode. The frame size then shows it is the
    // chosen 160×90 clip.
    const result = await inPage<any>(`
      const m = window.orofex.media;
      const [sound, picture] = await m.probe(await m.importDialog());
      const el = document.createElement('video');
      el.muted = true;
      el.src = '/media/' + encodeURIComponent(picture.path);
      await new Promise((r, j) => { el.onloadeddata = r; el.onerror = () => j(new Error('no video')); });
      return { kinds: [sound.kind, picture.kind], wave: (await m.waveform(sound.path))?.length, size: [el.videoWidth, el.videoHeight] };`);
    expect(result).toEqual({ kinds: ['audio', 'video'], wave: 800, size: [160, 90] });
    expect(await served(audio)).toBe(200);
  });

  it('a chosen file that holds text under a media name, or a link to a private file, is not brought in', async () => {
    const text = path.join(root, 'notes.mp4');
    fs.writeFileSync(text, 'private notes\nline two\n');
    // The name ends in .mp4 while the target is a system file, so a check of the name alone would
    // accept it.
    const link = path.join(root, 'passwd.mp4');
    fs.symlinkSync('/etc/passwd', link);
    const art = path.join(root, 'private.asc');
    fs.writeFileSync(art, 'private text art\n');
    run.dialogs.answer([text, link, art]);
    const result = await inPage<any>(`
      const m = window.orofex.media;
      const paths = await m.importDialog();
      const assets = await m.probe(paths);
      return {
        probed: assets.map((a) => a.path),
        thumbs: await Promise.all(paths.map((p) => m.thumbnail(p, 'image', 0))),
        proxy: await m.makeProxy('ast_t', paths[0]),
      };`);
    // The probe may describe them, but nothing is made of them and nothing is served.
    expect(result.probed).not.toContain(art);
    // One null for each path, which also shows that the dialog handed all three paths to the page:
    // the refusal comes later, when something is to be made of them.
    expect(result.thumbs).toEqual([null, null, null]);
    expect(result.proxy).toBeNull();
    // The target of the link is asked for directly as well, since choosing a link must not open up
    // the file behind it.
    for (const file of [text, link, art, '/etc/passwd']) expect(await served(file)).toBe(404);
  });

  it('a project the page saved itself and then opened brings in none of the files it lists', async () => {
    const image = makeImage({ color: 'blue' });
    const listed = path.join(root, 'private.png');
    // The listed file is a real image, so the 404 below cannot come from its content. The same
    // path answers 200 at the end of the test.
    fs.copyFileSync(image, listed);
    // Saving with null as the path leaves the place to the program, and the page then opens the
    // path it got back. No dialog takes part, so nothing here counts as the user's choice.
    const opened = await inPage<any>(`
      const project = { schema: 1, name: 'planted', tracks: [], settings: {}, markers: [],
        assets: [{ id: 'ast_p', path: ${JSON.stringify(listed)}, name: 'private.png', kind: 'image' }] };
      const saved = await window.orofex.project.save(project, null);
      const back = await window.orofex.project.openPath(saved.path);
      return back.project.assets[0].path;`);
    // The project opens with its list unchanged; what is withheld is the file itself.
    expect(opened).toBe(listed);
    expect(await served(listed)).toBe(404);
    // The same kind of file in a project the user has from elsewhere is brought in when opened.
    const theirs = path.join(run.app.folders.documents, 'theirs.orofex');
    fs.mkdirSync(path.dirname(theirs), { recursive: true });
    fs.writeFileSync(theirs, JSON.stringify({ schema: 1, tracks: [], assets: [{ id: 'ast_q', path: listed }] }));
    // Here the project comes through the open dialog, and that is the only difference that
    // matters: the file that gave 404 above now gives 200. The 404 check has to come first,
    // because this step admits the path.
    run.dialogs.answer([theirs]);
    await inPage(`await window.orofex.project.openDialog(); return true;`);
    expect(await served(listed)).toBe(200);
  });
});

describe('the bridge and the server', () => {
  it('closes a connection whose message passes the size limit and goes on answering', async () => {
    const result = await inPage<any>(`
      const ws = new WebSocket(location.origin.replace('http', 'ws') + '/bridge');
      await new Promise((r, j) => { ws.onopen = r; ws.onerror = j; });
      const closed = new Promise((r) => (ws.onclose = (e) => r(e.code)));
      ws.send('x'.repeat(${BRIDGE_MESSAGE_LIMIT + 1}));
      const code = await closed;
      const info = await window.orofex.app.info();
      return { code, answered: typeof info.version === 'string' };`);
    // The server closes with 1009 (too big); the client may see the abrupt 1006 instead when the server's close
    // reaches it while its own sending is cut off.
    expect([1009, 1006]).toContain(result.code);
    expect(result.answered).toBe(true);
  });

  it('takes a limited number of bridge connections', async () => {
    // The sockets are opened one after another, and a refused one counts as null. If the limit
    // were 8, the page would try 10: its own connection takes one place, 7 open and 3 are refused.
    // The pause after closing gives the server time to notice the free places before one more
    // connection is tried.
    const result = await inPage<any>(`
      const open = (u) => new Promise((r) => {
        const ws = new WebSocket(u);
        ws.onopen = () => r(ws);
        ws.onerror = () => r(null);
      });
      const url = location.origin.replace('http', 'ws') + '/bridge';
      const sockets = [];
      for (let i = 0; i < ${BRIDGE_CONNECTION_LIMIT + 2}; i++) sockets.push(await open(url));
      const opened = sockets.filter(Boolean).length;
      for (const ws of sockets) ws?.close();
      await new Promise((r) => setTimeout(r, 300));
      const again = await open(url);
      again?.close();
      return { opened, again: Boolean(again) };`);
    // The window's own page holds one connection.
    expect(result).toEqual({ opened: BRIDGE_CONNECTION_LIMIT - 1, again: true });
  });

  it('answers only GET and HEAD on the page and media routes', async () => {
    // The DELETE names a file that would be refused anyway, so 405 instead of 404 shows that the
    // method is judged before the path. HEAD and GET on the same page give 200, so the 405 answers
    // are not a broken route.
    const result = await inPage(`
      const status = async (url, method) => (await fetch(url, { method })).status;
      return [await status('/', 'POST'), await status('/', 'PUT'), await status('/media/%2Fetc%2Fpasswd', 'DELETE'),
        await status('/', 'HEAD'), await status('/', 'GET')];`);
    expect(result).toEqual([405, 405, 405, 200, 200]);
  });

  it('closes a connection to the single-instance socket that sends nothing', async () => {
    // The socket path is derived from the user-data folder, so this reaches the running program
    // from outside the page. Nothing is written to the connection.
    const conn = net.connect(lockSocketPath(userData));
    const started = Date.now();
    await new Promise<void>((resolve) => conn.once('close', () => resolve()));
    // A lower bound with 200 ms of slack, so a connection closed at once does not pass. The upper
    // bound is the test's own timeout: if the program never closed the connection, the wait above
    // would run into it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(INSTANCE_IDLE_MS - 200);
  }, INSTANCE_IDLE_MS + 10_000);
});

describe('project files from the page', () => {
  it('reads a file that starts with a byte-order mark and refuses one past the size limit in the program words', async () => {
    const marked = path.join(root, 'marked.orofex');
    // JSON.parse refuses text that starts with a byte-order mark, so getting the name back shows
    // that the mark was taken off first.
    fs.writeFileSync(marked, '\uFEFF' + JSON.stringify({ schema: 1, name: 'Marked', tracks: [] }));
    const huge = path.join(root, 'huge.orofex');
    fs.writeFileSync(huge, '{"schema":1,"tracks":[]}');
    // Growing the file this way fills it with zero bytes without the test having to build or write
    // that much data. It ends up exactly one byte over the limit.
    fs.truncateSync(huge, MAX_PROJECT_FILE_BYTES + 1);
    // Two answers are queued and taken in order: the first openDialog gets the marked file, the
    // second the huge one.
    run.dialogs.answer([marked]);
    run.dialogs.answer([huge]);
    const result = await inPage(`
      const name = (await window.orofex.project.openDialog()).project.name;
      const started = Date.now();
      const refusal = await window.orofex.project.openDialog().then(() => '', (e) => e.message);
      return { name, refusal, fast: Date.now() - started < 1000 };`);
    expect(result).toEqual({ name: 'Marked', refusal: PROJECT_TOO_LARGE_MESSAGE, fast: true });
  });
});

describe('the user-data folder', () => {
  it('is private, also when it existed with open modes, and so is what the program writes there', async () => {
    // Writing an autosave and a project first makes the program create files of its own, so the
    // checks cover new files as well as the folders that were there before.
    const saved = await inPage<any>(`
      const autosave = await window.orofex.project.autosave({ schema: 1, id: 'prj_abc', name: 'a', tracks: [] });
      const save = await window.orofex.project.save({ schema: 1, name: 'b', tracks: [] }, null);
      return { autosave: autosave.path, save: save.path };`);
    expect(mode(userData)).toBe(0o700);
    expect(mode(path.join(userData, 'autosave'))).toBe(0o700);
    expect(mode(saved.autosave)).toBe(0o600);
    // This file was written with 0o644 before the start, so it too must have been tightened.
    expect(mode(path.join(userData, 'recent.json'))).toBe(0o600);
    // -perm /077 matches when any permission bit for group or others is set: 0640 is listed, 0600
    // is not. Symbolic links are left out because Linux reports them as 0777 whatever they point
    // to; sockets are left out as well.
    const listing = execFileSync('find', [userData, '-perm', '/077', '-not', '-type', 'l', '-not', '-type', 's'], { encoding: 'utf8' });
    // An empty listing still splits into one empty string, which the filter drops. Files under the
    // browser's own chromium folder are not counted; the 0700 on the user-data folder above them
    // keeps other users out.
    expect(listing.split('\n').filter((line) => line && !line.includes('/chromium/'))).toEqual([]);
  });

  it('holds no copy of the launch secret once the program has ended', async () => {
    // The secret is read while the program still runs, and the search waits for the end so that
    // whatever is written on quitting is covered too.
    const secret = run.app.server.secret;
    await run.app.quit();
    // grep exits with 1 when it finds nothing, which execFileSync would turn into an exception;
    // spawnSync just returns. -a searches binary files as text, -F takes the secret literally, and
    // -e keeps a secret that starts with a dash from being read as an option.
    const grep = spawnSync('grep', ['-rlaF', '-e', secret, '-e', 'orofex_key', userData, '--no-messages'], { encoding: 'utf8' });
    expect(grep.stdout.trim()).toBe('');
  });
});
