// The export plan: checks, clamps, layer order, the per-layer chains and the composite statements.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { describe, expect, it } from 'vitest';
import type { ExportRequest, ExportSettings } from '../../../shared/bridge';
import type { Clip, Project } from '../../../shared/types';
import { ExportError, prepareExport, TEMP_PREFIX, type ExportPlan } from '../../../main/exporter';
import { addClip, asset, project, settings } from './projectFixture';
import { argumentText } from '../../helpers/argumentText';
import { mediaFormatOption } from '../../../main/ffmpeg';

// Plans of this file make their folders in a private temporary folder, so that they can be counted.
process.env.TMPDIR = mkdtempSync(`${tmpdir()}/orofex-plan-test-`);
// By the time this runs, TMPDIR names the private folder, so the system's own temporary folder is
// left alone.
process.on('exit', () => rmSync(process.env.TMPDIR!, { recursive: true, force: true }));

const OUT = '/tmp/orofex-plan-test/out.mp4';
const video = (file = '/media/a.mp4', o = {}) => asset(file, 'video', { width: 1920, height: 1080, duration: 10, ...o });

function hd(): Project {
  return project(1920, 1080, 30);
}

/**
 * Plans without running FFmpeg and drops the plan's folder straight away, so that the folder
 * counts below see just what a failed plan leaves behind. A refused plan throws before the removal
 * is reached.
 */
function plan(p: Project, o: Partial<ExportSettings> = {}, extra: Partial<ExportRequest> = {}): ExportPlan {
  const pl = prepareExport({ project: p, settings: settings(OUT, { width: 1920, height: 1080, ...o }), ...extra });
  rmSync(pl.tempDir, { recursive: true });
  return pl;
}

function graph(pl: ExportPlan): string[] {
  return pl.args[pl.args.indexOf('-filter_complex') + 1].split(';');
}

/** The chain statement of layer k. */
function layerChain(pl: ExportPlan, k: number): string {
  // A layer's chain is the statement that ends in its label. Statements that read the layer have
  // the label in front and end in another one, so they don't match.
  const s = graph(pl).find((x) => x.endsWith(`[l${k}]`));
  if (!s) throw new Error(`no layer ${k}`);
  return s;
}

/**
 * Answers whatever was thrown; the cast checks nothing, so a test that cares about the class has
 * to ask for it. The last throw stands outside the try, or this function would catch its own
 * failure and hand it back as the result.
 */
function planError(fn: () => unknown): ExportError {
  try {
    fn();
  } catch (err) {
    return err as ExportError;
  }
  throw new Error('no failure');
}

/**
 * Taken before and after a refused plan, the two lists must be equal, or a folder was left over.
 */
function tempDirsNow(): string[] {
  return readdirSync(tmpdir()).filter((d) => d.startsWith(TEMP_PREFIX));
}

describe('checks and clamps', () => {
  it('refuses a timeline shorter than 0.05 s and makes no folder', () => {
    const p = hd();
    addClip(p, 'Video 1', video(), 0, { duration: 0.04 });
    const before = tempDirsNow();
    const err = planError(() => plan(p));
    expect(err).toBeInstanceOf(ExportError);
    expect([err.code, err.message]).toEqual(['NO_MEDIA', 'На таймлайне нет материала для экспорта.']);
    expect(tempDirsNow()).toEqual(before);
    p.tracks.find((t) => t.name === 'Video 1')!.clips[0].duration = 0.05;
    // A timeline of exactly 0.05 s is accepted, yet the plan lasts 0.1 s, the shortest range.
    expect(plan(p).duration).toBeCloseTo(0.1);
  });

  // A range keeps at least 0.1 s inside the timeline. A start too near or past the end is pulled
  // back to 9.9, an end too near its start is pushed on (3.02 becomes 3.1), and a negative start
  // becomes 0.
  it.each([
    [9.95, null, 9.9, 10],
    [3, 3.02, 3, 3.1],
    [-2, 4, 0, 4],
    [12, 15, 9.9, 10],
  ])('range %s..%s on a 10 s timeline gives %s..%s', (a, b, s, e) => {
    const p = hd();
    addClip(p, 'Video 1', video(), 0, { duration: 10 });
    const pl = plan(p, { rangeStart: a, rangeEnd: b });
    expect(pl.duration).toBeCloseTo(e - s, 9);
    // The length is written in whole milliseconds, which hides floating-point remainders such as
    // that of 10 - 9.9.
    expect(pl.args[pl.args.indexOf('-t') + 1]).toBe(String(Math.round((e - s) * 1000) / 1000));
  });

  it('clamps the range of a 0.07 s timeline to 0.1 s, or to the timeline for a later asked end', () => {
    const p = hd();
    addClip(p, 'Video 1', video(), 0, { duration: 0.07 });
    // With no end asked, the minimum of 0.1 s wins over the shorter timeline. An asked end of 5 s
    // is cut to the timeline's 0.07 s instead, and the minimum doesn't lift it again.
    expect(plan(p).duration).toBeCloseTo(0.1, 9);
    expect(plan(p, { rangeEnd: 5 }).duration).toBeCloseTo(0.07, 9);
  });

  // Odd sides go down to the even number below, as 4:2:0 video needs: 1081x607 becomes 1080x606.
  // Each side is limited on its own, so a height of 4320 becomes 2160 while the width of 3840
  // stays and the shape changes.
  it.each([
    [{ width: 1081, height: 607 }, [1080, 606]],
    [{ width: 3840, height: 4320 }, [3840, 2160]],
    [{ width: 4096, height: 4096 }, [4096, 2160]],
  ])('size %o becomes %o', (size, [w, h]) => {
    const p = hd();
    addClip(p, 'Video 1', video(), 0, { duration: 2 });
    const pl = plan(p, size);
    expect([pl.effective.width, pl.effective.height]).toEqual([w, h]);
    expect(pl.args).toContain(`${w}x${h}`);
  });

  it.each([
    [29.97, 30],
    [120, 30],
    [50, 50],
  ])('frame rate %s becomes %s', (asked, used) => {
    const p = hd();
    addClip(p, 'Video 1', video(), 0, { duration: 2 });
    expect(plan(p, { fps: asked }).effective.fps).toBe(used);
  });

  // The warning comes with a value that was cut down: 80 becomes 60 with a warning, 60 itself
  // passes silently, and 0 is kept as it is.
  it.each([
    [80, 60, ['Битрейт ограничен 60 Мбит/с.']],
    [60, 60, []],
    [0, 0, []],
  ])('bit rate %s becomes %s with warnings %o', (asked, used, warnings) => {
    const p = hd();
    addClip(p, 'Video 1', video(), 0, { duration: 2 });
    const pl = plan(p, { bitrateMbps: asked });
    expect(pl.effective.bitrateMbps).toBe(used);
    expect(pl.warnings).toEqual(warnings);
  });

  it('opens the graph with the background canvas', () => {
    const p = hd();
    p.settings.background = '#112233';
    addClip(p, 'Video 1', video(), 0, { duration: 10 });
    // The canvas lasts one second longer than the 10 s timeline; the output is ended by -t, not by
    // the canvas running out.
    expect(graph(plan(p))[0]).toBe('color=c=0x112233:s=1920x1080:r=30:d=11,format=rgba[base]');
  });

  it('refuses a project whose visual tracks are all hidden for every container but a sound-only WAV', () => {
    const p = hd();
    addClip(p, 'Video 1', video('/media/a.mp4', { hasAudio: true }), 0, { duration: 2 });
    addClip(p, 'Audio', asset('/media/s.wav', 'audio', { duration: 2, hasAudio: true }), 0, { duration: 2 });
    // The audio track stays as it is. Hiding takes away a track's picture but not its sound, so
    // the WAV below still has something to write.
    for (const t of p.tracks) if (t.kind === 'video' || t.kind === 'text') t.hidden = true;
    for (const container of ['mp4', 'gif', 'webm'] as const) {
      const err = planError(() => plan(p, { container }));
      expect([err.code, err.message]).toEqual(['NO_MEDIA', 'Нечего рендерить: все дорожки пусты или скрыты.']);
    }
    const wav = plan(p, { container: 'wav' });
    // With no visible layer, the WAV graph has no canvas at all, and therefore needs no sink for a
    // picture.
    expect(graph(wav).some((s) => s.includes('[base]'))).toBe(false);
    expect(wav.args.slice(-12)).toEqual(['-map', '[aout]', '-vn', '-c:a', 'pcm_s16le', '-ar', '48000', '-t', '2', '-progress', 'pipe:1', `file:${OUT}`]);
    // Without sound, a WAV export still has nothing to render.
    p.tracks.find((t) => t.kind === 'audio')!.muted = true;
    // The hidden video track would still be heard, so both tracks have to be muted before nothing
    // is left.
    p.tracks.find((t) => t.name === 'Video 1')!.muted = true;
    expect(planError(() => plan(p, { container: 'wav' })).code).toBe('NO_MEDIA');
  });

  it('refuses WAV without sound and removes its folder', () => {
    const p = hd();
    addClip(p, 'Video 1', video(), 0, { duration: 2 });
    const before = tempDirsNow();
    const err = planError(() => plan(p, { container: 'wav' }));
    expect([err.code, err.message]).toEqual(['NO_AUDIO', 'В проекте нет звука для WAV.']);
    // The caller gets no plan when this throws and so can't know the folder; prepareExport has to
    // remove it itself.
    expect(tempDirsNow()).toEqual(before);
  });

  it('makes a fresh private folder per plan, also within one millisecond', () => {
    const p = hd();
    addClip(p, 'Video 1', video(), 0, { duration: 2 });
    // Calls prepareExport directly, because the plan helper above deletes the folder that this
    // test looks at.
    const req = { project: p, settings: settings(OUT) };
    const a = prepareExport(req);
    const b = prepareExport(req);
    expect(a.tempDir).not.toBe(b.tempDir);
    for (const d of [a.tempDir, b.tempDir]) {
      expect(d.startsWith(`${tmpdir()}/${TEMP_PREFIX}`)).toBe(true);
      // The mask strips the file type bits and leaves the permissions: 0700, open to the owner
      // alone.
      expect(statSync(d).mode & 0o777).toBe(0o700);
      rmSync(d, { recursive: true });
    }
  });

  it('refuses media paths that are relative or not regular files', () => {
    const p = hd();
    // Without a leading slash this counts as a relative path, while FFmpeg would read its start as
    // the concat protocol.
    addClip(p, 'Video 1', video('concat:/etc/passwd|x.mp4'), 0, { duration: 2 });
    expect(planError(() => plan(p)).code).toBe('BAD_PATH');
    const q = hd();
    // An absolute path that exists, but names a folder.
    addClip(q, 'Video 1', video(tmpdir()), 0, { duration: 2 });
    expect(planError(() => plan(q)).code).toBe('BAD_PATH');
  });

  it('passes every path through the file protocol, never as an option or another protocol', () => {
    const p = hd();
    addClip(p, 'Video 1', video('/media/-y.mp4'), 0, { duration: 2 });
    const pl = plan(p);
    // The slice skips -hide_banner and -y. Its fixed end at 8 fits a format option of two
    // arguments; other tests work the end out from the option's length.
    expect(pl.args.slice(2, 8)).toEqual(['-protocol_whitelist', 'file', ...mediaFormatOption(), '-i', 'file:/media/-y.mp4']);
    expect(pl.args.at(-1)).toBe(`file:${OUT}`);
  });
});

describe('layers and their order', () => {
  /** The media files of the video layers in the order they are laid on. */
  function ordered(p: Project): string[] {
    // FFmpeg numbers its inputs in the order of their -i, so the position in files is the number
    // inside a label such as [3:v].
    const pl = plan(p);
    const files = pl.args.filter((_, i) => pl.args[i - 1] === '-i');
    // The chains stand in the order the layers are laid on, bottom first. Each is turned into its
    // file by its input number, so the answer doesn't depend on how the inputs themselves are
    // ordered.
    return graph(pl)
      .filter((s) => /^\[\d+:v\]/.test(s))
      .map((s) => files[Number(s.slice(1, s.indexOf(':')))]);
  }

  it('lays "Video 1" first, "Overlay" over it, and later clips of a track over earlier ones', () => {
    const p = hd();
    // The clips are added in the wrong order on purpose: the result has to come from the tracks
    // and the start times, not from the order of adding.
    addClip(p, 'Overlay', video('/media/over.mp4'), 0, { duration: 2 });
    addClip(p, 'Video 1', video('/media/late.mp4'), 1, { duration: 2 });
    addClip(p, 'Video 1', video('/media/early.mp4'), 0, { duration: 2 });
    expect(ordered(p)).toEqual(['file:/media/early.mp4', 'file:/media/late.mp4', 'file:/media/over.mp4']);
  });

  it('solo works per kind, and hidden tracks add nothing', () => {
    const p = hd();
    addClip(p, 'Overlay', video('/media/over.mp4'), 0, { duration: 2 });
    addClip(p, 'Video 1', video('/media/main.mp4'), 0, { duration: 2 });
    p.tracks.find((t) => t.name === 'Video 1')!.solo = true;
    expect(ordered(p)).toEqual(['file:/media/main.mp4']);
    p.tracks.find((t) => t.name === 'Video 1')!.solo = false;
    p.tracks.find((t) => t.name === 'Overlay')!.hidden = true;
    expect(ordered(p)).toEqual(['file:/media/main.mp4']);
  });

  it('drops a clip whose asset is missing without moving the layer number', () => {
    const p = hd();
    addClip(p, 'Video 1', video(), 0, { duration: 2 });
    const orphan = addClip(p, 'Video 1', null, 0, { duration: 2 });
    // The clip points to an asset that the project doesn't have. Its text is removed as well, so
    // that it can't be drawn as a title instead.
    orphan.assetId = 'ast_missing';
    delete orphan.text;
    addClip(p, 'Overlay', video('/media/b.mp4'), 0, { duration: 2 });
    const pl = plan(p);
    expect(pl.args.filter((a) => a === '-i')).toHaveLength(2);
    // The overlay is the third clip but gets [l1]: a dropped clip uses up neither a layer number
    // nor an input.
    expect(graph(pl).filter((s) => /\[l\d\]$/.test(s)).map((s) => s.slice(-4))).toEqual(['[l0]', '[l1]']);
  });
});

describe('per-layer chain', () => {
  // The clip used below lies at 2 to 6 s on the timeline and shows seconds 1 to 5 of its file at
  // normal speed.
  const clip = (p: Project, o: Partial<Clip> = {}, file = '/media/a.mp4', meta = {}) =>
    addClip(p, 'Video 1', video(file, meta), 2, { duration: 4, inPoint: 1, ...o });

  it('trims, retimes, scales and places a clip', () => {
    const p = hd();
    clip(p);
    // The last setpts moves the layer to its place in whole frames. At 30 fps, 2/TB is 60; taking
    // off 0.001 before rounding up keeps a value such as 60.0000001 from landing on frame 61.
    expect(layerChain(plan(p), 0)).toBe(
      '[0:v]trim=start=1:end=5,setpts=(PTS-STARTPTS)/1,fps=30,scale=1920:1080:flags=lanczos,format=rgba,setpts=PTS-STARTPTS+ceil(2/TB-0.001)[l0]',
    );
    // From 3 s the stretch starts 2 s into the file: read from a seek to 1 s.
    const ranged = plan(p, { rangeStart: 3 });
    expect(ranged.args.slice(0, ranged.args.indexOf('-i'))).toContain('-ss');
    expect(ranged.args[ranged.args.indexOf('-ss') + 1]).toBe('1');
    // Trim times count from the seek: seconds 2 to 5 of the file become 1 to 4. The clip started
    // before the range, so its layer begins at 0.
    const fromThree = layerChain(ranged, 0);
    expect(fromThree).toContain('trim=start=1:end=4');
    expect(fromThree).toContain('setpts=PTS-STARTPTS+ceil(0/TB-0.001)');
  });

  it('reads twice the source at speed 2', () => {
    const p = hd();
    clip(p, { speed: 2 });
    const c = layerChain(plan(p), 0);
    // Four seconds on the timeline at speed 2 use eight of the file, from 1 to 9; dividing the
    // timestamps by 2 brings them back to four.
    expect(c).toContain('trim=start=1:end=9');
    expect(c).toContain('setpts=(PTS-STARTPTS)/2');
  });

  it('reads a still image once, scales it once and repeats it', () => {
    const p = hd();
    addClip(p, 'Video 1', asset('/media/still.png', 'image', { width: 1920, height: 1080 }), 1, { duration: 5 });
    const pl = plan(p);
    // With -pattern_type none, FFmpeg takes the name literally, so a percent sign in a file name
    // isn't read as a numbered sequence.
    expect(pl.args.slice(2, 10 + mediaFormatOption().length)).toEqual([
      '-protocol_whitelist', 'file', ...mediaFormatOption(), '-f', 'image2', '-pattern_type', 'none', '-i', 'file:/media/still.png',
    ]);
    // The loop is endless, so trim=duration=5 is what ends the layer. It stands after the scaling,
    // which therefore runs on a single frame; setpts=N then numbers the repeats as consecutive
    // frames.
    expect(layerChain(pl, 0)).toMatch(
      /^\[0:v\]scale=1920:1080:flags=lanczos,loop=loop=-1:size=1,settb=1\/30,setpts=N,fps=30,trim=duration=5,.*setpts=PTS-STARTPTS\+ceil\(1\/TB-0\.001\)\[l0\]$/,
    );
  });

  it('loops a GIF as a stream', () => {
    const p = hd();
    addClip(p, 'Video 1', asset('/media/moving.gif', 'image', { width: 1920, height: 1080 }), 1, { duration: 5 });
    const pl = plan(p);
    // The input repeats without end, so -t bounds the reading at half a second more than the clip
    // needs. The trim in the chain then cuts to exactly 5 s.
    expect(pl.args.slice(2, 10 + mediaFormatOption().length)).toEqual([
      '-protocol_whitelist', 'file', ...mediaFormatOption(), '-stream_loop', '-1', '-t', '5.5', '-i', 'file:/media/moving.gif',
    ]);
    expect(layerChain(pl, 0)).toMatch(/^\[0:v\]fps=30,trim=duration=5,setpts=PTS-STARTPTS,scale=1920:1080:flags=lanczos,/);
  });

  describe('a butt cut with a 1 s dissolve', () => {
    // Two 4 s clips meet at 4 s, and the dissolve runs around the cut from 3.5 to 4.5 s. With
    // onOut the same transition is stored on the outgoing clip's edge, and the plan has to be the
    // same. The options shorten the first file, move the second in-point or shrink the second
    // clip.
    function cut(o: { aFile?: object; bIn?: number; bScale?: number; onOut?: boolean } = {}) {
      const p = hd();
      addClip(p, 'Video 1', video('/media/a.mp4', o.aFile), 0, {
        duration: 4,
        transitionOut: o.onOut ? { type: 'dissolve', duration: 1 } : { type: 'none', duration: 0.5 },
      });
      addClip(p, 'Video 1', video('/media/b.mp4'), 4, {
        duration: 4,
        inPoint: o.bIn ?? 2,
        transitionIn: o.onOut ? { type: 'none', duration: 0.5 } : { type: 'dissolve', duration: 1 },
        transform: { x: 0, y: 0, scale: o.bScale ?? 1, rotation: 0, opacity: 1 },
      });
      return plan(p);
    }

    it.each([false, true])('pre-rolls the incoming clip and holds the outgoing one (set on the out edge: %s)', (onOut) => {
      const pl = cut({ onOut });
      const a = layerChain(pl, 0);
      const b = layerChain(pl, 1);
      // The stretch from 1.5 s into its file, read from a seek to 1 s.
      const input = pl.args.indexOf('file:/media/b.mp4');
      expect(pl.args.slice(input - 5 - mediaFormatOption().length, input - 3 - mediaFormatOption().length)).toEqual(['-ss', '1']);
      // The incoming clip is wanted from 2 - 0.5 = 1.5 s to 2 + 4 = 6 s of its file; less the seek
      // of 1 s, that is 0.5 to 5.
      expect(b).toContain('trim=start=0.5:end=5');
      expect(b).toContain('setpts=PTS-STARTPTS+ceil(3.5/TB-0.001)');
      // The outgoing clip is read half a second past its own end, to be there until the dissolve
      // is over.
      expect(a).toContain('trim=start=0:end=4.5');
      expect(a).not.toContain('fade=');
      expect(a).not.toContain('tpad');
      expect(graph(pl)).toContain("[base][l0]overlay=x='(W-w)/2+(0)*W':y='(H-h)/2+(0)*H':eval=frame:format=auto:eof_action=pass:enable='between(t,0,4.5)'[o0]");
      const s = graph(pl);
      // The picture so far is split in two: one copy goes on without the incoming clip, the other
      // gets it laid on. The transition then mixes these two whole pictures, not the two clips.
      const at = s.indexOf('[o0]split=2[acct0a][acct0b]');
      expect(at).toBeGreaterThan(0);
      expect(s[at + 1]).toBe("[acct0b][l1]overlay=x='(W-w)/2+(0)*W':y='(H-h)/2+(0)*H':eval=frame:format=auto:eof_action=pass:enable='between(t,3.5,8)'[witht0]");
      // Only the window's frames go through xfade; the picture before it is the one without the layer.
      expect(s.slice(at + 2, at + 4)).toEqual([
        '[witht0]split=3[xi0b][xi0q][xi0p]',
        '[xi0p]trim=end=3.5,setpts=PTS-STARTPTS[xi0pre]',
      ]);
      // The dissolve's smooth curve: FFmpeg's own fade over frames retimed to where it has the curve's weight.
      const x = 'clip((PTS-STARTPTS)*TB/1,0,1)';
      // The curve is x*x*(3-2x): a frame 0.25 s into the window is stamped 0.15625 s, and the
      // plain linear fade gives it that weight. STARTPTS keeps the window at 3.5 s on the
      // timeline. The window runs to 4.6, 0.1 s past the end of the dissolve.
      expect(s[at + 4]).toBe(`[acct0a]trim=start=3.5:end=4.6,settb=AVTB,setpts='STARTPTS+(((${x})*(${x})*(3-2*(${x}))))*1/TB'[xi0aw]`);
      expect(s[at + 5]).toBe('[xi0b]trim=start=3.5:end=4.6,setpts=PTS-STARTPTS,settb=AVTB[xi0bw]');
      // Frames leave xfade with the bent timestamps, so they are counted out evenly again at 30
      // fps. As they still start at 3.5 s, trim=end=4.5 cuts off the spare 0.1 s; after that the
      // times go to zero for the concat.
      expect(s[at + 6]).toBe('[xi0aw][xi0bw]xfade=transition=fade:duration=1:offset=0,setpts=STARTPTS+N/(30*TB),settb=1/30,trim=end=4.5,setpts=PTS-STARTPTS[xi0mix]');
      // The parts before, inside and after the window join without overlap at 3.5 and 4.5 s, and
      // setpts=N numbers the frames through.
      expect(s.slice(at + 7, at + 9)).toEqual([
        '[xi0q]trim=start=4.5,setpts=PTS-STARTPTS[xi0post]',
        '[xi0pre][xi0mix][xi0post]concat=n=3:v=1:a=0,settb=1/30,setpts=N[xft0]',
      ]);
      expect(s.at(-1)).toBe('[xft0]scale=out_color_matrix=bt709:out_range=tv,format=yuv420p,setparams=range=tv:color_primaries=bt709:color_trc=bt709:colorspace=bt709[vout]');
    });

    it('holds the last frame when the outgoing file ends early', () => {
      // The outgoing clip is needed up to 4.5 s but its file stops at 4.2, so its last frame is
      // repeated for the missing 0.3 s.
      const a = layerChain(cut({ aFile: { duration: 4.2 } }), 0);
      expect(a).toContain('trim=start=0:end=4.2');
      expect(a).toMatch(/tpad=stop_mode=clone:stop_duration=0.3,setpts=PTS-STARTPTS\+ceil\(0\/TB-0\.001\)\[l0\]$/);
    });

    it('clones the first frame when the incoming clip has no handle', () => {
      // The pre-roll needs 0.5 s before the in-point and the file has 0.2, so 0.3 s of the first
      // frame goes in front. Trim times then count from the padded start: 0.3 + 0.2 + 4 = 4.5.
      expect(layerChain(cut({ bIn: 0.2 }), 1)).toMatch(/^\[1:v\]tpad=start_mode=clone:start_duration=0.3,trim=start=0:end=4.5,/);
    });

    it('fades the outgoing clip out when the incoming one leaves part of the frame free', () => {
      // At half size the outgoing clip would show around the incoming one. It fades from the start
      // of the dissolve at 3.5 s and is gone at the cut, at 4 s.
      expect(layerChain(cut({ bScale: 0.5 }), 0)).toContain('fade=t=out:st=3.5:d=0.5:alpha=1');
    });
  });

  // Fade times count from the range start. From 5 s the fade-in is over and the fade-out at 9 s
  // falls at 4. In a range of 1 s the fade-in is held to half of what is shown, 0.5 s, and the
  // fade-out lies outside.
  it.each([
    [{}, ['fade=t=in:st=0:d=1:alpha=1', 'fade=t=out:st=9:d=1:alpha=1']],
    [{ rangeStart: 5 }, ['fade=t=out:st=4:d=1:alpha=1']],
    [{ rangeStart: 0, rangeEnd: 1 }, ['fade=t=in:st=0:d=0.5:alpha=1']],
  ])('fades a clip by the range %o', (range, fades) => {
    const p = hd();
    addClip(p, 'Video 1', video(), 0, { duration: 10, fadeIn: 1, fadeOut: 1 });
    expect(layerChain(plan(p, range), 0).match(/fade=[^,[]+/g)).toEqual(fades);
    // A still frame is drawn without the clip's fades, so the same clip has none here.
    expect(layerChain(plan(p, range, { videoOnly: true }), 0)).not.toContain('fade=');
  });

  // The source is first fitted into the 1920x1080 frame, then scaled. 1280x720 fills it and half
  // of that is 960x540. The upright source is bound by the height: 1080 * 1080 / 1920 = 607.5,
  // written as the even 608.
  it.each([
    [{ width: 1280, height: 720 }, 0.5, 'scale=960:540:flags=lanczos'],
    [{ width: 1080, height: 1920 }, 1, 'scale=608:1080:flags=lanczos'],
  ])('fits a %o source at scale %s', (meta, scale, text) => {
    const p = hd();
    addClip(p, 'Video 1', video('/media/a.mp4', meta), 0, { duration: 2, transform: { x: 0, y: 0, scale, rotation: 0, opacity: 1 } });
    expect(layerChain(plan(p), 0)).toContain(text);
  });

  it('rotates in a box that holds the corners, and applies opacity after the alpha format', () => {
    const p = hd();
    addClip(p, 'Video 1', video(), 0, { duration: 2, transform: { x: 0, y: 0, scale: 1, rotation: 15, opacity: 0.5 } });
    // The square box has the diagonal as its side, so no angle cuts a corner. The alpha format has
    // to come before the rotation, whose fill around the picture is transparent, and before the
    // mixer, which scales the alpha.
    expect(layerChain(plan(p), 0)).toContain(
      "format=rgba,rotate=a='(15+(0))*PI/180':c=black@0:ow='hypot(iw,ih)':oh='ow',colorchannelmixer=aa=0.5",
    );
  });

  it('reverses a scaled stretch from the range start, and only trims it in still-frame mode', () => {
    const p = hd();
    addClip(p, 'Video 1', video(), 0, { duration: 10, reverse: true });
    // Timeline 4 to 10 s of the reversed clip shows source seconds 6 down to 0. The reverse filter
    // keeps its whole input in memory, so it is given the trimmed and already scaled frames.
    expect(layerChain(plan(p, { rangeStart: 4 }), 0)).toContain('trim=start=0:end=6,scale=1920:1080:flags=lanczos,reverse,');
    expect(layerChain(plan(p), 0)).toContain('trim=start=0:end=10,scale=1920:1080:flags=lanczos,reverse,');
    // One frame is asked, which the minimum range widens to 4 to 4.1 s. Backwards that is source
    // 5.9 to 6, short enough to be drawn without being turned round.
    const still = layerChain(plan(p, { rangeStart: 4, rangeEnd: 4 + 1 / 30 }, { videoOnly: true }), 0);
    expect(still).toContain('trim=start=5.9:end=6,');
    expect(still).not.toContain('reverse');
  });
});

describe('composite', () => {
  it('overlays at the clip position over its window', () => {
    const p = hd();
    addClip(p, 'Video 1', video(), 2, { duration: 4, transform: { x: 0.25, y: -0.1, scale: 1, rotation: 0, opacity: 1 } });
    // Statement 0 is the canvas and 1 the layer, so 2 is the overlay. The position is an offset
    // from the centre in parts of the frame: 0.25 * 1920 is 480 pixels right, and -0.1 * 1080 is
    // 108 pixels up.
    expect(graph(plan(p))[2]).toBe(
      "[base][l0]overlay=x='(W-w)/2+(0.25)*W':y='(H-h)/2+(-0.1)*H':eval=frame:format=auto:eof_action=pass:enable='between(t,2,6)'[o0]",
    );
  });

  it('blends a frame-filling clip through its own alpha, and overlays plainly when it does not fill the frame', () => {
    const p = hd();
    const c = addClip(p, 'Video 1', video(), 0, { duration: 10, blend: 'multiply' });
    const place = "x='(W-w)/2+(0)*W':y='(H-h)/2+(0)*H':eval=frame:format=auto:eof_action=pass:enable='between(t,0,10)'";
    // Blending runs in gbrp, which has no alpha, so the layer goes two ways: its colours over
    // black into the blend, its alpha into a mask. The mask is merged back onto the mix, and that
    // is laid over an untouched copy of the picture below, which shows through wherever the layer
    // is transparent.
    expect(graph(plan(p)).slice(2)).toEqual([
      'color=c=black@0.0:s=1920x1080:r=30:d=11,format=rgba[bl0top]',
      'color=c=black:s=1920x1080:r=30:d=11,format=gbrp[bl0canvas]',
      '[l0]split=2[bl0lc][bl0la]',
      `[bl0top][bl0la]overlay=${place},alphaextract[bl0mask]`,
      '[bl0lc]format=gbrp[bl0lg]',
      `[bl0canvas][bl0lg]overlay=${place.replace('format=auto', 'format=gbrp')}[bl0topOut]`,
      '[base]split=2[bl0src][bl0under]',
      '[bl0src]format=gbrp[bl0base]',
      '[bl0base][bl0topOut]blend=all_mode=multiply:shortest=1,format=rgba[bl0mix]',
      '[bl0mix][bl0mask]alphamerge[bl0over]',
      '[bl0under][bl0over]overlay=format=auto:eof_action=pass[o0]',
      '[o0]scale=out_color_matrix=bt709:out_range=tv,format=yuv420p,setparams=range=tv:color_primaries=bt709:color_trc=bt709:colorspace=bt709[vout]',
    ]);
    // Burn and dodge take the layer first: FFmpeg's formulas divide by their first input.
    c.blend = 'color-dodge';
    expect(graph(plan(p))).toContain('[bl0topOut][bl0base]blend=all_mode=dodge:shortest=1,format=rgba[bl0mix]');
    c.blend = 'color-burn';
    expect(graph(plan(p))).toContain('[bl0topOut][bl0base]blend=all_mode=burn:shortest=1,format=rgba[bl0mix]');
    c.blend = 'screen';
    // At 0.9 the clip leaves a border free, so the screen mode is dropped and the layer is a plain
    // overlay.
    c.transform = { ...c.transform, scale: 0.9 };
    expect(graph(plan(p))[2]).toMatch(/^\[base\]\[l0\]overlay=/);
  });

  it('lays a last clip with an out transition through xfade into the end of the track', () => {
    const p = hd();
    addClip(p, 'Video 1', video('/media/a.mp4'), 0, { duration: 6 });
    addClip(p, 'Video 1', video('/media/b.mp4'), 6, { duration: 4, transitionOut: { type: 'dissolve', duration: 1 } });
    // The dissolve fills the last second, 9 to 10 s. It fades from the picture with the clip to
    // the picture without it, so the copies change places compared with an incoming transition:
    // the one with the layer is now the first input of xfade.
    const s = graph(plan(p));
    const at = s.indexOf('[o0]split=2[acct0a][acct0b]');
    expect(at).toBeGreaterThan(0);
    expect(s[at + 1]).toMatch(/^\[acct0b\]\[l1\]overlay=.*\[witht0\]$/);
    expect(s.slice(at + 2, at + 5)).toEqual([
      '[witht0]split=2[xo0a][xo0p]',
      '[acct0a]split=2[xo0b][xo0q]',
      '[xo0p]trim=end=9,setpts=PTS-STARTPTS[xo0pre]',
    ]);
    // The second input starts at zero, while the first keeps its timeline times. The window again
    // reads 0.1 s more than the dissolve lasts, and the next statement cuts that off at 10.
    expect(s[at + 6]).toBe('[xo0b]trim=start=9:end=10.1,setpts=PTS-STARTPTS,settb=AVTB[xo0bw]');
    expect(s[at + 7]).toBe('[xo0aw][xo0bw]xfade=transition=fade:duration=1:offset=0,setpts=STARTPTS+N/(30*TB),settb=1/30,trim=end=10,setpts=PTS-STARTPTS[xo0mix]');
    expect(s[at + 9]).toBe('[xo0pre][xo0mix][xo0post]concat=n=3:v=1:a=0,settb=1/30,setpts=N[xot0]');
  });

  it('splits three ways for transitions at both edges, the out edge taking the third copy', () => {
    const p = hd();
    addClip(p, 'Video 1', video(), 2, { duration: 6, transitionIn: { type: 'dissolve', duration: 1 }, transitionOut: { type: 'dissolve', duration: 1 } });
    const s = graph(plan(p));
    // The first two copies serve the incoming transition, without and with the layer. The third,
    // without the layer, is what the outgoing transition ends on.
    expect(s).toContain('[base]split=3[acct0a][acct0b][acct0c]');
    expect(s).toContain('[acct0c]split=2[xo0b][xo0q]');
    // The outgoing transition starts from the result of the incoming one, so the two follow each
    // other in one line of pictures.
    expect(s).toContain('[xft0]split=2[xo0a][xo0p]');
    expect(s.filter((x) => /^\[xo0aw\]\[xo0bw\]xfade=/.test(x))).toHaveLength(1);
  });
});

describe('export settings that are not usable numbers', () => {
  // Each unusable value is replaced on its own: a bad width takes the project's 320 while the good
  // height of 1080 stays. The last row expects no particular settings, so for it the check of the
  // argument text does the work.
  it.each([
    ['a width that is not a number', { width: Number.NaN }, { width: 320, height: 1080 }],
    ['a height that is infinite', { height: Infinity }, { width: 1920, height: 180 }],
    ['a bitrate that is not a number', { bitrateMbps: Number.NaN }, { bitrateMbps: 10 }],
    ['a range that is not a number', { rangeStart: Number.NaN, rangeEnd: Number.NaN }, {}],
  ])('%s takes what an export of the project starts from', (_label, given, effective) => {
    const p = project(320, 180, 30);
    addClip(p, 'Video 1', video(), 0, { duration: 4 });
    const pl = plan(p, given as Partial<ExportSettings>);
    expect(argumentText(pl.args)).not.toMatch(/NaN|Infinity/);
    expect(pl.effective).toMatchObject(effective);
  });

  it('draws a background colour that is not a text as black', () => {
    const p = project(320, 180, 30);
    // The cast gets a number past the type, as a project loaded from outside the type checker
    // could hold one.
    (p.settings as any).background = 5;
    addClip(p, 'Video 1', video(), 0, { duration: 4 });
    expect(graph(plan(p))[0]).toContain('color=c=0x000000');
  });
});
