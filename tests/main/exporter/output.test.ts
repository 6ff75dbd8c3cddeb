// The sound chains and the argument lists by container, compared as lists.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { describe, expect, it } from 'vitest';
import type { ExportRequest, ExportSettings } from '../../../shared/bridge';
import type { Clip, Project } from '../../../shared/types';
import { atempoChain, prepareExport, type ExportPlan } from '../../../main/exporter';
import { addClip, asset, project, settings } from './projectFixture';
import { mediaFormatOption } from '../../../main/ffmpeg';

// The folder name is built before the assignment takes effect, so the folder lies in the system's
// temporary folder. From then on tmpdir() answers the new one, and the plans below make their
// folders inside it.
process.env.TMPDIR = mkdtempSync(`${tmpdir()}/orofex-output-test-`);
// An exit handler can finish synchronous work but not wait for a promise, hence rmSync.
process.on('exit', () => rmSync(process.env.TMPDIR!, { recursive: true, force: true }));

const OUT = '/exports/out.mp4';
const FILE = '/media/clip.mp4';
const LIMIT = 'alimiter=limit=0.95:level=0:latency=1';
const FORMAT = 'aformat=sample_fmts=fltp:sample_rates=48000:channel_layouts=stereo';

/**
 * Builds a plan without running FFmpeg. Values in o win over the 1920x1080 defaults, while extra
 * goes on the request itself, beside the settings (videoOnly, for example). The plan's folder is
 * removed at once because the tests read just the returned lists; without force, the removal also
 * fails if no folder was made.
 */
function plan(p: Project, o: Partial<ExportSettings> = {}, extra: Partial<ExportRequest> = {}): ExportPlan {
  const pl = prepareExport({ project: p, settings: settings(OUT, { width: 1920, height: 1080, ...o }), ...extra });
  rmSync(pl.tempDir, { recursive: true });
  return pl;
}

/**
 * Cuts the filter graph into its statements, in the order they are written. This relies on no
 * statement holding a semicolon of its own.
 */
function graph(pl: ExportPlan): string[] {
  return pl.args[pl.args.indexOf('-filter_complex') + 1].split(';');
}

/**
 * Keeps the statements that read the audio of an input, such as [1:a]. Mixing and limiting start
 * from labels such as [a0] and drop out, so the number of chains is the number of clips that are
 * heard.
 */
function soundChains(pl: ExportPlan): string[] {
  return graph(pl).filter((s) => /^\[\d+:a\]/.test(s));
}

const sound = (o: object = {}) => asset('/media/tone.wav', 'audio', { duration: 30, hasAudio: true, ...o });
const picture = () => asset(FILE, 'video', { width: 1920, height: 1080, duration: 30, hasAudio: true });

/**
 * The still is input 0 and brings no sound, so the first sound clip added after it is input 1.
 * That is why the chains expected below start with [1:a].
 */
function withPicture(length = 30): Project {
  const p = project(1920, 1080, 30);
  addClip(p, 'Video 1', asset('/media/still.png', 'image', { width: 1920, height: 1080 }), 0, { duration: length });
  return p;
}

describe('sound chains', () => {
  // The factors multiply to the speed, each between 0.5 and 2. For 0.1, three halvings give 0.125
  // and 0.1 / 0.125 leaves 0.8; for 4.5, two doublings give 4 and leave 1.125. An exact power of
  // two ends without a spare factor of 1.
  it.each([
    [0.1, 'atempo=0.5,atempo=0.5,atempo=0.5,atempo=0.8'],
    [0.3, 'atempo=0.5,atempo=0.6'],
    [0.5, 'atempo=0.5'],
    [1, 'atempo=1'],
    [2, 'atempo=2'],
    [2.5, 'atempo=2,atempo=1.25'],
    [4.5, 'atempo=2,atempo=2,atempo=1.125'],
    [8, 'atempo=2,atempo=2,atempo=2'],
  ])('atempoChain(%s) is %s', (speed, text) => {
    expect(atempoChain(speed)).toBe(text);
  });

  it('cuts, fades and places a clip by the range', () => {
    const p = withPicture();
    addClip(p, 'Audio', sound(), 0, { duration: 30, audioFadeIn: 1, audioFadeOut: 2 });
    // Read from a seek to 9 s, a whole second before the range's first sample.
    const ranged = plan(p, { rangeStart: 10, rangeEnd: 20 });
    // The index is that of the path. Going back from it there is -i, then the format option, then
    // the four arguments of the seek and the protocol list, which makes the 5 in the slice.
    const input = ranged.args.indexOf('file:/media/tone.wav');
    expect(ranged.args.slice(input - 5 - mediaFormatOption().length, input - 1)).toEqual(['-ss', '9', '-protocol_whitelist', 'file', ...mediaFormatOption()]);
    // Trim times count from the seek: 10 - 9 = 1 and 20 - 9 = 11. The fade-in ends at 1 s and the
    // fade-out begins at 28 s, both outside the range, so neither is written.
    expect(soundChains(ranged)).toEqual([
      `[1:a]atrim=start=1:end=11,asetpts=PTS-STARTPTS,${FORMAT},atempo=1,volume=1[a0]`,
    ]);
    const whole = plan(p);
    expect(soundChains(whole)).toEqual([
      `[1:a]atrim=start=0:end=30,asetpts=PTS-STARTPTS,${FORMAT},atempo=1,volume=1,afade=t=in:st=0:d=1:curve=hsin,afade=t=out:st=28:d=2:curve=hsin[a0]`,
    ]);
    // A single chain goes straight into the limiter, with no amix before it.
    expect(graph(whole).at(-1)).toBe(`[a0]${LIMIT}[aout]`);
  });

  it('delays a later clip on every channel', () => {
    const p = withPicture(10);
    addClip(p, 'Audio', sound(), 2.5, { duration: 4 });
    expect(soundChains(plan(p))[0]).toMatch(/,adelay=2500\|2500:all=1\[a0\]$/);
  });

  it('holds a long fade-out to half the clip, ending with it', () => {
    const p = withPicture(4);
    addClip(p, 'Audio', sound(), 0, { duration: 4, audioFadeOut: 3 });
    // Half of 4 s is 2 s, so the asked 3 s become 2 and the fade starts at 4 - 2 = 2.
    expect(soundChains(plan(p))[0]).toContain('afade=t=out:st=2:d=2:curve=hsin');
  });

  it('reverses the stretch that the range shows', () => {
    const p = withPicture(10);
    addClip(p, 'Audio', sound(), 0, { duration: 10, reverse: true });
    // Played backwards, timeline 4 s shows source second 6 and timeline 10 s shows second 0, so
    // the stretch to read is 0 to 6. It is trimmed before areverse, which has to hold its whole
    // input in memory.
    expect(soundChains(plan(p, { rangeStart: 4 }))[0]).toMatch(/^\[1:a\]atrim=start=0:end=6,areverse,asetpts/);
  });

  it('takes sound from hidden tracks, not from muted tracks or clips, and solo per kind', () => {
    const p = project(1920, 1080, 30);
    // This still stays visible when "Video 1" is hidden below; with no visible picture the plan
    // would be refused.
    addClip(p, 'Overlay', asset('/media/still.png', 'image', { width: 1920, height: 1080 }), 0, { duration: 4 });
    addClip(p, 'Video 1', picture(), 0, { duration: 4 });
    const a = addClip(p, 'Audio', sound(), 0, { duration: 4 });
    const v1 = p.tracks.find((t) => t.name === 'Video 1')!;
    v1.hidden = true;
    expect(soundChains(plan(p))).toHaveLength(2);
    v1.muted = true;
    expect(soundChains(plan(p))).toHaveLength(1);
    v1.muted = false;
    a.muted = true;
    expect(soundChains(plan(p))).toHaveLength(1);
    a.muted = false;
    // Solo on the audio track silences other audio tracks, not the video track, so the sound of
    // "Video 1" still counts and there are two chains.
    p.tracks.find((t) => t.kind === 'audio')!.solo = true;
    expect(soundChains(plan(p))).toHaveLength(2);
  });

  it.each([
    [{ volume: 0.001 }, 0],
    [{ volume: 0.0011 }, 1],
  ] as [Partial<Clip>, number][])('a clip with %o gives %s chains', (o, count) => {
    const p = withPicture(4);
    addClip(p, 'Audio', sound(), 0, { duration: 4, ...o });
    const chains = soundChains(plan(p));
    expect(chains).toHaveLength(count);
    // The text matches as a prefix, so it holds for a gain written as 0.0011 too.
    if (count) expect(chains[0]).toContain('volume=0.001');
  });

  it('skips a clip that lies 0.02 s or less inside the range, with no input', () => {
    const p = withPicture(10);
    // From 3.985 s to the range end at 4 s there is 0.015 s of sound, under the limit. The one
    // input left is the still.
    addClip(p, 'Audio', sound(), 3.985, { duration: 1 });
    const pl = plan(p, { rangeStart: 0, rangeEnd: 4 });
    expect(soundChains(pl)).toEqual([]);
    expect(pl.args.filter((a) => a === '-i')).toHaveLength(1);
  });

  it('mixes two clips without scaling, and never in still-frame mode', () => {
    const p = withPicture(4);
    addClip(p, 'Audio', sound(), 0, { duration: 4 });
    addClip(p, 'Audio', sound(), 1, { duration: 2 });
    // The mix is cut to an exact sample count: 4 s at 48000 samples a second is 192000. With
    // normalize=0, amix adds the clips at their own level instead of dividing by the number of
    // inputs.
    expect(graph(plan(p)).at(-1)).toBe(`[a0][a1]amix=inputs=2:duration=longest:normalize=0,atrim=end_sample=192000,${LIMIT}[aout]`);
    expect(soundChains(plan(p, { rangeStart: 1, rangeEnd: 1.1 }, { videoOnly: true }))).toEqual([]);
  });
});

describe('argument lists', () => {
  // The clip has picture and sound, so the plan opens its file twice, as two separate inputs.
  function oneClip(): Project {
    const p = project(1920, 1080, 30);
    addClip(p, 'Video 1', picture(), 0, { duration: 12.5 });
    return p;
  }

  it('writes the worked MP4 example', () => {
    const pl = plan(oneClip(), { container: 'mp4', codec: 'h264', quality: 'high', bitrateMbps: 10 });
    const input = ['-protocol_whitelist', 'file', ...mediaFormatOption(), '-i', `file:${FILE}`];
    // The graph is taken from the plan itself, so this list pins the arguments around it and their
    // order, not the filters.
    expect(pl.args).toEqual([
      '-hide_banner', '-y', ...input, ...input, '-filter_complex', graph(pl).join(';'),
      '-map', '[vout]', '-map', '[aout]',
      '-c:v', 'libx264', '-preset', 'slow', '-b:v', '10000k', '-maxrate', '10000k', '-bufsize', '20000k', '-profile:v', 'high', '-level', '4.2',
      '-pix_fmt', 'yuv420p', '-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv',
      '-r', '30', '-fps_mode', 'cfr', '-s', '1920x1080',
      '-c:a', 'aac', '-b:a', '192k', '-ar', '48000', '-movflags', '+faststart',
      '-t', '12.5', '-progress', 'pipe:1', `file:${OUT}`,
    ]);
    expect(pl.duration).toBe(12.5);
  });

  it('takes an absent container as MP4', () => {
    // The explicit undefined is spread over whatever container the fixture sets.
    const a = plan(oneClip(), { container: undefined }).args;
    const b = plan(oneClip(), { container: 'mp4' }).args;
    expect(a).toEqual(b);
  });

  it('maps the GIF palette, sinks the sound and writes no encoder', () => {
    const pl = plan(oneClip(), { container: 'gif', width: 480, height: 270, fps: 25 });
    const g = graph(pl);
    const at = g.indexOf('[o0]format=rgb24,split[gifa][gifb]');
    expect(g.slice(at, at + 3)).toEqual([
      '[o0]format=rgb24,split[gifa][gifb]',
      '[gifa]palettegen=stats_mode=diff[p]',
      '[gifb][p]paletteuse=dither=bayer:bayer_scale=3[gifv]',
    ]);
    // FFmpeg refuses a graph with an output that is neither mapped nor read, so the sound that a
    // GIF can't carry has to end in a sink.
    expect(g.at(-1)).toBe('[aout]anullsink');
    // The 2 steps over the flag and the graph text, leaving the output side of the command.
    expect(pl.args.slice(pl.args.indexOf('-filter_complex') + 2)).toEqual([
      '-map', '[gifv]', '-an', '-loop', '0', '-r', '25', '-s', '480x270', '-t', '12.5', '-progress', 'pipe:1', `file:${OUT}`,
    ]);
  });

  it('keeps the picture of a WAV export up to a sink, with no video encoder', () => {
    const pl = plan(oneClip(), { container: 'wav' });
    expect(graph(pl)).toContain('[o0]scale=out_color_matrix=bt709:out_range=tv,format=yuv420p,setparams=range=tv:color_primaries=bt709:color_trc=bt709:colorspace=bt709[vout]');
    expect(graph(pl).at(-1)).toBe('[vout]nullsink');
    expect(pl.args.slice(pl.args.indexOf('-filter_complex') + 2)).toEqual([
      '-map', '[aout]', '-vn', '-c:a', 'pcm_s16le', '-ar', '48000', '-t', '12.5', '-progress', 'pipe:1', `file:${OUT}`,
    ]);
  });

  // Height 1080 still gets level 4.2 and anything taller in the table 5.2. The buffer doubles the
  // rounded bit rate: 2.5555 gives 2556k, then 5112k. WebM takes VP9 even when HEVC is asked, and
  // the length is rounded to milliseconds.
  it.each([
    [{ height: 1080 }, '-level', '4.2'],
    [{ height: 1082 }, '-level', '5.2'],
    [{ bitrateMbps: 0.5 }, '-b:v', '500k'],
    [{ bitrateMbps: 0.5 }, '-bufsize', '1000k'],
    [{ bitrateMbps: 2.5555 }, '-b:v', '2556k'],
    [{ bitrateMbps: 2.5555 }, '-bufsize', '5112k'],
    [{ codec: 'hevc', quality: 'high' }, '-preset', 'medium'],
    [{ codec: 'hevc' }, '-tag:v', 'hvc1'],
    [{ container: 'webm', codec: 'hevc' }, '-c:v', 'libvpx-vp9'],
    [{ container: 'webm' }, '-c:a', 'libopus'],
    [{ container: 'mov' }, '-movflags', '+faststart'],
    [{ rangeStart: 0, rangeEnd: 12.3456 }, '-t', '12.346'],
  ] as [Partial<ExportSettings>, string, string][])('%o writes %s %s', (o, flag, value) => {
    const args = plan(oneClip(), o).args;
    expect(args[args.indexOf(flag) + 1]).toBe(value);
  });

  it.each(['mkv', 'webm'] as const)('%s gets no -movflags', (container) => {
    expect(plan(oneClip(), { container }).args).not.toContain('-movflags');
  });

  it('without sound maps the picture only and writes -an after the size', () => {
    const p = project(1920, 1080, 30);
    addClip(p, 'Video 1', asset(FILE, 'video', { width: 1920, height: 1080, duration: 10 }), 0, { duration: 10 });
    const args = plan(p).args;
    expect(args.filter((a) => a === '-map')).toHaveLength(1);
    // The 2 steps over -s and its value.
    expect(args[args.indexOf('-s') + 2]).toBe('-an');
  });
});
