// The back-end services through the real bridge, from a page in headless Chromium: import, probe and
// thumbnails, a served video drawn into WebGL, project files, an export with progress and cancel, fonts.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Asset, Project } from '../../shared/types';
import type { ScriptedDialogs } from '../../main/host/dialogs';
import { dialogHandlers } from '../../main/ipc/dialogHandlers';
import { exporterHandlers } from '../../main/ipc/exporterHandlers';
import { fontHandlers } from '../../main/ipc/fontHandlers';
import { mediaHandlers } from '../../main/ipc/mediaHandlers';
import { projectHandlers } from '../../main/ipc/projectHandlers';
import type { RequestContext } from '../../main/ipc/types';
import { makeAudio, makeVideo } from '../../tests/helpers/media';
import { startPageHarness, type PageHarness } from '../../tests/helpers/pageHarness';
import { addClip, project as fixtureProject, settings } from '../../tests/main/exporter/projectFixture';

let pages: PageHarness;
let root: string;
let page: Page;
/**
 * Holds the scripted reply to a file dialog. A test sets the reply before the page asks for the
 * dialog, because the page's call waits for it inside one `evaluate`.
 */
let dialogs: ScriptedDialogs;
let folders: RequestContext['folders'];

/**
 * The progress list lives on the page's window, so it outlasts a single `evaluate` call and a
 * listener added in one call can still fill it in the next.
 */
declare global {
  interface Window {
    progress: { phase: string; progress: number }[];
  }
}

beforeAll(async () => {
  // The page is the bridge alone: the page start's own installer, no panel.
  pages = await startPageHarness({
    entry: 'renderer/app/installBridge.ts',
    handlers: [projectHandlers, mediaHandlers, exporterHandlers, fontHandlers, { 'media.importDialog': dialogHandlers['media.importDialog'] }],
    ready: 'Boolean(window.orofex)',
  });
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the variables declared above.
  ({ root, dialogs, folders } = pages);
  ({ page } = await pages.open({ width: 1280, height: 720 }));
});

afterAll(async () => {
  // The hook also runs when `beforeAll` has thrown, and `pages` is still undefined then; the
  // optional call keeps that first error from being joined by a second one.
  await pages?.close();
});

/** Brings files in as a user does: chosen in the import dialog, then probed. */
function bringIn(files: string[]) {
  dialogs.answer(files);
  return page.evaluate(async () => window.orofex!.media.probe(await window.orofex!.media.importDialog()));
}

describe('media through the bridge', () => {
  it('imports, probes and makes a thumbnail that the page can show', async () => {
    const video = makeVideo({ width: 320, height: 180, duration: 2, tone: 440 });
    // Does the steps of `bringIn` by hand, because this test also checks the paths that the dialog
    // handed to the page.
    dialogs.answer([video]);
    const result = await page.evaluate(async () => {
      const paths = await window.orofex!.media.importDialog();
      const [asset] = await window.orofex!.media.probe(paths);
      const thumb = await window.orofex!.media.thumbnail(asset.path, asset.kind, asset.duration);
      const img = new Image();
      img.src = thumb!;
      await img.decode();
      return { paths, asset, size: [img.naturalWidth, img.naturalHeight] };
    });
    expect(result.paths).toEqual([video]);
    expect(result.asset).toMatchObject({ kind: 'video', width: 320, height: 180, fps: 30, hasAudio: true });
    expect(result.asset.waveform).toHaveLength(800);
    // The thumbnail keeps the 16:9 shape at a height of 112: 112 × 320 / 180 = 199.1, rounded to
    // 199.
    expect(result.size).toEqual([199, 112]);
  });

  it('plays and seeks a served video and draws it into a WebGL texture without tainting', async () => {
    const video = makeVideo({ width: 320, height: 180, duration: 2, color: 'red' });
    await bringIn([video]);
    const result = await page.evaluate(async (file) => {
      const el = document.createElement('video');
      // Chromium's autoplay rules let a muted video start without a user gesture; with sound,
      // `play()` could be rejected here.
      el.muted = true;
      // Encoding turns the slashes of the file path into %2F, so the whole path travels as one
      // segment after /media/.
      el.src = '/media/' + encodeURIComponent(file);
      document.body.append(el);
      // Attaching the handlers after `src` is set loses no event: media events are dispatched from
      // later tasks, and this code runs on without a break up to the await.
      await new Promise((resolve, reject) => {
        el.onloadeddata = resolve;
        el.onerror = () => reject(new Error('video failed'));
      });
      await el.play();
      await new Promise((r) => setTimeout(r, 300));
      el.pause();
      el.currentTime = 1.5;
      // The seek finishes asynchronously, so the upload below has to wait for `seeked`; without
      // the wait the texture could get the frame from before the seek.
      await new Promise((r) => (el.onseeked = r));
      const canvas = document.createElement('canvas');
      canvas.width = 4;
      canvas.height = 4;
      const gl = canvas.getContext('webgl')!;
      const tex = gl.createTexture();
      gl.bindTexture(gl.TEXTURE_2D, tex);
      // For a video from another origin without CORS permission this call throws a SecurityError,
      // so getting past it shows that the served file counts as same-origin data.
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, el);
      const fb = gl.createFramebuffer();
      gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
      // With the texture as the framebuffer's colour attachment, `readPixels` reads the video
      // frame itself and not the 4 × 4 canvas. That is why (160, 90), the middle of the 320 × 180
      // picture, is a valid position.
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, tex, 0);
      const px = new Uint8Array(4);
      gl.readPixels(160, 90, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      return { time: el.currentTime, error: gl.getError(), pixel: [...px] };
    }, video);
    expect(result.time).toBeCloseTo(1.5, 1);
    expect(result.error).toBe(0);
    // The colour goes through lossy YUV coding and back, so the channels are held to thresholds
    // and not to exactly 255, 0, 0.
    expect(result.pixel[0]).toBeGreaterThan(200);
    expect(result.pixel[1]).toBeLessThan(60);
    expect(result.pixel[2]).toBeLessThan(60);
  });

  it('serves byte ranges, and refuses files that were not brought in', async () => {
    const audio = makeAudio({ duration: 1 });
    // Asked before the import on purpose: the same address gives 404 now and 206 after `bringIn`,
    // so the import is what opens access to the file.
    const before = await page.evaluate(async (p) => (await fetch('/media/' + encodeURIComponent(p))).status, audio);
    expect(before).toBe(404);
    await bringIn([audio]);
    const part = await page.evaluate(async (p) => {
      const res = await fetch('/media/' + encodeURIComponent(p), { headers: { Range: 'bytes=10-19' } });
      return { status: res.status, range: res.headers.get('content-range'), length: (await res.arrayBuffer()).byteLength };
    }, audio);
    // Both ends of a byte range are inclusive, so 10-19 is ten bytes; the number after the slash
    // is the size of the whole file.
    expect(part).toEqual({ status: 206, range: `bytes 10-19/${fs.statSync(audio).size}`, length: 10 });
    expect(await page.evaluate(async () => (await fetch('/media/' + encodeURIComponent('/etc/passwd'))).status)).toBe(404);
  });

  it('answers bad paths quickly with nothing', async () => {
    // Opening a named pipe for reading blocks until something writes to it, and nothing here does.
    // A service that simply opened the path would hang, which the time limit below would catch.
    const fifo = path.join(root, 'pipe.mp4');
    execFileSync('mkfifo', [fifo]);
    const text = path.join(root, 'notes.txt');
    fs.writeFileSync(text, 'hello');
    const t0 = Date.now();
    const result = await page.evaluate(
      async ({ fifo, text, dir }) => ({
        probe: await window.orofex!.media.probe(['/nonexistent.mp4', fifo, dir, 'http://example.com/a.mp4', text]),
        thumb: await window.orofex!.media.thumbnail(fifo, 'video', 2),
        strip: await window.orofex!.media.filmstrip(dir, 2, 4),
        wave: await window.orofex!.media.waveform('http://example.com/a.mp3'),
        proxy: await window.orofex!.media.makeProxy('ast_x', fifo),
      }),
      { fifo, text, dir: root },
    );
    // The awaits in the object literal run one after another, so the three seconds cover the five
    // calls together, not each one.
    expect(Date.now() - t0).toBeLessThan(3000);
    expect(result).toEqual({ probe: [], thumb: null, strip: null, wave: null, proxy: null });
  });
});

describe('project files through the bridge', () => {
  it('saves through the dialog, reopens, autosaves and lists', async () => {
    const doc = fixtureProject(320, 180, 30);
    doc.name = 'Поездка';
    // The target has no extension, and the test does not create its folder; the save is expected
    // to add `.orofex` and to make the folder.
    const target = path.join(root, 'saved', 'trip');
    dialogs.answer(target);
    const result = await page.evaluate(async (p: Project) => {
      const saved = await window.orofex!.project.saveDialog(p);
      const opened = await window.orofex!.project.openPath(saved!.path);
      const auto = await window.orofex!.project.autosave(opened.project);
      return {
        saved,
        opened,
        auto,
        autosaves: await window.orofex!.project.autosaves(),
        recents: await window.orofex!.project.recents(),
      };
    }, doc);
    expect(result.saved).toEqual({ path: target + '.orofex' });
    expect(result.opened.project).toEqual({ ...doc, updatedAt: expect.any(String) });
    // Compared with "or equal" because the fixture and the save can fall within the same
    // millisecond.
    expect(Date.parse(result.opened.project.updatedAt)).toBeGreaterThanOrEqual(Date.parse(doc.updatedAt));
    // The autosave is named by the project's id, not by its title.
    expect(result.auto.path).toBe(path.join(folders.userData, 'autosave', `${doc.id}.orofex`));
    expect(result.autosaves).toEqual([{ file: result.auto.path, name: 'Поездка', updatedAt: expect.stringMatching(/Z$/) }]);
    // The project was both saved to and opened from this path, yet it is listed once, and the
    // autosave is not listed. The exact lists here rely on no earlier test in this file saving or
    // opening a project, since the tests share one harness.
    expect(result.recents).toEqual([target + '.orofex']);
  });

  it('refuses broken files and unchosen targets with their Russian messages', async () => {
    const broken = path.join(root, 'broken.orofex');
    fs.writeFileSync(broken, 'PRIVATE TEXT, not JSON');
    dialogs.answer([broken]);
    const result = await page.evaluate(
      async ({ broken, stray }) => {
        // Turns a rejection into its message inside the page, so one refusal does not stop the
        // next call. A call that wrongly succeeds gives 'no error' and fails the comparison.
        const message = (p: Promise<unknown>) => p.then(() => 'no error', (e: Error) => e.message);
        return {
          broken: await message(window.orofex!.project.openDialog()),
          missing: await message(window.orofex!.project.openPath(broken + '.gone')),
          stray: await message(window.orofex!.project.save({ schema: 1, tracks: [] } as never, stray)),
        };
      },
      { broken, stray: path.join(root, 'stray', 'x.orofex') },
    );
    // The match is exact, so the message for the broken file cannot carry any of that file's text.
    expect(result).toEqual({
      broken: 'Файл проекта повреждён или создан в другой версии oroFex.',
      missing: 'Файл не найден',
      stray: 'Запись по этому пути не разрешена. Выберите файл в диалоге.',
    });
    // A refused save must leave nothing behind, not even the parent folder of its target.
    expect(fs.existsSync(path.join(root, 'stray'))).toBe(false);
  });
});

describe('exports through the bridge', () => {
  function projectWith(file: string, asset: Asset, duration: number, width: number, height: number): Project {
    const p = fixtureProject(width, height, 30);
    addClip(p, 'Video 1', { ...asset, path: file }, 0, { duration });
    return p;
  }

  it('exports with progress, then cancels a long export', async () => {
    const short = makeVideo({ width: 160, height: 90, duration: 1 });
    // Twenty seconds of video keep the export running long enough to be caught and cancelled while
    // it renders.
    const long = makeVideo({ width: 640, height: 360, duration: 20 });
    const [a, b] = await bringIn([short, long]);
    const out = path.join(root, 'chosen', 'film.mp4');
    fs.mkdirSync(path.dirname(out));
    dialogs.answer(out);
    const done = await page.evaluate(
      async ({ p, s }) => {
        window.progress = [];
        // The listener looks up `window.progress` at every event, so the cancel step below can
        // start a new list by assignment and needs no second listener.
        window.orofex!.exporter.onProgress((r) => window.progress.push(r));
        const picked = await window.orofex!.exporter.pickOutput('film', 'mp4');
        const result = await window.orofex!.exporter.start(p, { ...s, outputPath: picked! });
        return { picked, result, phases: window.progress.map((r) => r.phase) };
      },
      { p: projectWith(short, a, 1, 160, 90), s: settings('', { width: 160, height: 90 }) },
    );
    expect(done.result).toEqual({ ok: true, outputPath: out, warnings: [] });
    expect(done.phases[0]).toBe('preparing');
    expect(done.phases.at(-1)).toBe('done');
    expect(fs.statSync(out).size).toBeGreaterThan(0);

    const cancelled = await page.evaluate(
      async ({ p, s }) => {
        window.progress = [];
        // Not awaited here: the page has to watch the progress, try a second start and cancel
        // while this export runs.
        const running = window.orofex!.exporter.start(p, s);
        // Waits for real rendering, so that the cancel interrupts work in progress and not the
        // preparation.
        while (!window.progress.some((r) => r.phase === 'rendering')) await new Promise((r) => setTimeout(r, 20));
        const busy = await window.orofex!.exporter.start(p, s);
        await window.orofex!.exporter.cancel();
        return { busy, result: await running, last: window.progress.at(-1)!.phase };
      },
      { p: projectWith(long, b, 20, 640, 360), s: settings(path.join(folders.videos, 'long.mp4'), { width: 640, height: 360 }) },
    );
    // The second start resolves with an error and does not reject, and it leaves the first export
    // alone, which still ends by the cancel.
    expect(cancelled).toEqual({ busy: { ok: false, error: 'Экспорт уже идёт.' }, result: { ok: false, cancelled: true }, last: 'cancelled' });
    // A cancelled export leaves no partial file at the output path.
    expect(fs.existsSync(path.join(folders.videos, 'long.mp4'))).toBe(false);
  });
});

describe('fonts through the bridge', () => {
  it('ensures Inter as TrueType files that the page loads and drawtext renders with Cyrillic', async () => {
    const result = await page.evaluate(async () => {
      const files = await window.orofex!.fonts.ensure('Inter');
      const res = await fetch('/media/' + encodeURIComponent(files.regular));
      // A family name of its own keeps an installed Inter from standing in for the served file;
      // `load()` rejects if the file is not a usable font.
      const face = new FontFace('InterTest', `url(/media/${encodeURIComponent(files.regular)})`);
      await face.load();
      document.fonts.add(face);
      const system = await window.orofex!.fonts.system();
      return {
        files,
        type: res.headers.get('content-type'),
        loaded: document.fonts.check('16px InterTest', 'Привет'),
        refused: await window.orofex!.fonts.ensure('../../etc/passwd'),
        hasDejaVu: system.some((f) => f.family === 'DejaVu Sans'),
      };
    });
    expect(result.type).toBe('font/ttf');
    expect(result.loaded).toBe(true);
    expect(result.refused).toEqual({ regular: '' });
    expect(result.hasDejaVu).toBe(true);
    // The words go through a file, which spares them the escaping that text inside an FFmpeg
    // filter string needs.
    const textFile = path.join(root, 'cyr.txt');
    fs.writeFileSync(textFile, 'Съешь же ещё');
    // Counts the bright pixels of one rendered frame: the raw gray output has one byte per pixel,
    // 480 × 80 = 38400 bytes, and those above 128 count as lit.
    const lit = (font: string) =>
      execFileSync('ffmpeg', [
        '-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'color=c=black:s=480x80:d=0.1', '-frames:v', '1',
        '-vf', `drawtext=fontfile=${font}:textfile=${textFile}:fontsize=40:fontcolor=white:x=5:y=15`,
        '-f', 'rawvideo', '-pix_fmt', 'gray', '-',
      ]).filter((v) => v > 128).length;
    expect(lit(result.files.regular)).toBeGreaterThan(500);
    // Bold strokes cover more pixels at the same size, so a larger count shows that the bold file
    // really is a heavier face and not a copy of the regular one.
    expect(lit(result.files.bold!)).toBeGreaterThan(lit(result.files.regular));
  });
});
