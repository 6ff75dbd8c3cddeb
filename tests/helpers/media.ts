// Small media files generated with FFmpeg's lavfi sources, made once per test process.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

let dir: string | null = null;

/** A temporary folder for this test process, removed when the process exits. */
export function mediaDir(): string {
  if (!dir) {
    dir = mkdtempSync(path.join(tmpdir(), 'orofex-test-media-'));
    const d = dir;
    process.on('exit', () => rmSync(d, { recursive: true, force: true }));
  }
  return dir;
}

/** Runs ffmpeg with the given arguments (quiet, overwriting) and returns the output path. */
export function ffmpeg(args: string[], output: string): string {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, output], { stdio: 'pipe' });
  return output;
}

function cached(name: string, make: (out: string) => void): string {
  const out = path.join(mediaDir(), name);
  if (!existsSync(out)) make(out);
  return out;
}

export interface VideoOptions {
  width?: number;
  height?: number;
  fps?: number;
  duration?: number;
  /** lavfi source: "testsrc2" (default) or a colour such as "red" for a solid picture. */
  color?: string;
  /** Adds a sine tone of this frequency (Hz). */
  tone?: number;
  /** Rotation metadata in degrees (90, 180, 270). */
  rotate?: number;
  ext?: 'mp4' | 'mov' | 'mkv' | 'webm';
}

/** The lavfi inputs of a test video: its picture (a solid colour or the test pattern) and, with a tone, its sound. */
function videoSources(o: { width: number; height: number; fps: number; duration: number; color?: string; tone?: number }): string[] {
  const picture = `s=${o.width}x${o.height}:r=${o.fps}:d=${o.duration}`;
  const args = ['-f', 'lavfi', '-i', o.color ? `color=c=${o.color}:${picture}` : `testsrc2=${picture}`];
  if (o.tone) args.push('-f', 'lavfi', '-i', `sine=f=${o.tone}:sample_rate=48000:d=${o.duration}`);
  return args;
}

/** An H.264 (or VP9 for webm) video of a test pattern or a solid colour. */
export function makeVideo(opts: VideoOptions = {}): string {
  const { width = 320, height = 180, fps = 30, duration = 2, color, tone, rotate, ext = 'mp4' } = opts;
  const name = `v_${width}x${height}_${fps}_${duration}_${color ?? 'pattern'}_${tone ?? 0}_${rotate ?? 0}.${ext}`;
  return cached(name, (out) => {
    const args = videoSources({ width, height, fps, duration, color, tone });
    const vcodec = ext === 'webm' ? ['-c:v', 'libvpx-vp9', '-deadline', 'realtime'] : ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'];
    args.push(...vcodec);
    if (tone) args.push('-c:a', ext === 'webm' ? 'libopus' : 'aac', '-shortest');
    if (!rotate) {
      ffmpeg(args, out);
      return;
    }
    // An encode drops the rotation tag on FFmpeg 5.1; a stream copy keeps it.
    const plain = out.replace(/(\.\w+)$/, '.plain$1');
    ffmpeg(args, plain);
    ffmpeg(['-i', plain, '-c', 'copy', '-metadata:s:v:0', `rotate=${rotate}`], out);
  });
}

export interface AudioOptions {
  frequency?: number;
  duration?: number;
  channels?: 1 | 2 | 6;
  sampleRate?: number;
  /** Video containers hold the tone alone, with no picture. */
  ext?: 'wav' | 'm4a' | 'mp3' | 'ogg' | 'mp4' | 'webm' | 'mkv';
}

/** A sine tone as an audio file. */
export function makeAudio(opts: AudioOptions = {}): string {
  const { frequency = 440, duration = 2, channels = 2, sampleRate = 48000, ext = 'wav' } = opts;
  const name = `a_${frequency}_${duration}_${channels}_${sampleRate}.${ext}`;
  return cached(name, (out) => {
    const layout = channels === 1 ? 'mono' : channels === 2 ? 'stereo' : '5.1';
    ffmpeg(
      ['-f', 'lavfi', '-i', `sine=f=${frequency}:sample_rate=${sampleRate}:d=${duration}`, '-af', `aformat=channel_layouts=${layout}`],
      out,
    );
  });
}

/** Luma step between the frames of `makeCountingVideo`. */
export const COUNT_STEP = 5;

/**
 * A grey video whose frame n has the luma 16 + 5·n (limited range), losslessly coded: the frame's number
 * can be read back from any pixel. At most 40 frames, so that white stands apart.
 */
export function makeCountingVideo(opts: { fps?: number; frames?: number } = {}): string {
  const { fps = 30, frames = 40 } = opts;
  return cached(`count_${fps}_${frames}.mp4`, (out) => {
    const src = `color=black:s=64x36:r=${fps},format=yuv420p,geq=lum='16+${COUNT_STEP}*N':cb=128:cr=128`;
    ffmpeg(['-f', 'lavfi', '-i', src, '-frames:v', String(frames), '-c:v', 'libx264', '-qp', '0', '-pix_fmt', 'yuv420p'], out);
  });
}

/** A still image (PNG or JPEG) of a solid colour or the test pattern. */
export function makeImage(opts: { width?: number; height?: number; color?: string; ext?: 'png' | 'jpg' } = {}): string {
  const { width = 320, height = 180, color, ext = 'png' } = opts;
  const name = `i_${width}x${height}_${color ?? 'pattern'}.${ext}`;
  return cached(name, (out) => {
    const src = color ? `color=c=${color}:s=${width}x${height}` : `testsrc2=s=${width}x${height}`;
    ffmpeg(['-f', 'lavfi', '-i', src, '-frames:v', '1'], out);
  });
}

/** Reads one RGB pixel of a picture file (any format FFmpeg reads) at (x, y), from the frame at `time` seconds. */
export function samplePixel(file: string, x: number, y: number, time = 0): [number, number, number] {
  const buf = execFileSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-ss', String(time), '-i', file, '-frames:v', '1',
      '-vf', `format=rgb24,crop=1:1:${x}:${y}`, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return [buf[0], buf[1], buf[2]];
}

/** Decodes a whole frame at `time` to raw RGB24: { width, height, data }. */
export function decodeFrame(file: string, time = 0): { width: number; height: number; data: Buffer } {
  const probe = ffprobe(file);
  const v = probe.streams.find((s: any) => s.codec_type === 'video');
  const data = execFileSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-ss', String(time), '-i', file, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    { stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 1 << 28 },
  );
  return { width: v.width, height: v.height, data };
}

/** ffprobe's JSON for a file (format and streams). */
export function ffprobe(file: string): any {
  const out = execFileSync('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', file], {
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

/** The peak absolute sample level (0..1) of an audio file between two times, from FFmpeg's astats. */
export function audioPeak(file: string, from = 0, to?: number): number {
  const args = ['-hide_banner', '-nostats', '-ss', String(from)];
  if (to !== undefined) args.push('-t', String(to - from));
  args.push('-i', file, '-af', 'astats=metadata=0:reset=0', '-f', 'null', '-');
  const res = spawnSync('ffmpeg', args, { encoding: 'utf8' });
  if (res.status !== 0) throw new Error(`ffmpeg astats failed: ${res.stderr}`);
  const m = [...res.stderr.matchAll(/Peak level dB:\s*(-?[\d.]+|-inf)/g)].pop();
  if (!m || m[1] === '-inf') return 0;
  return Math.pow(10, Number(m[1]) / 20);
}

/** How a test video's picture is coded: matrix and range, and whether the stream says so. */
export type VideoColour = 'bt601' | 'bt709' | 'untagged' | 'full-range';

const VIDEO_COLOUR: Record<VideoColour, { matrix: string; range: 'tv' | 'pc'; tags: string[] }> = {
  bt601: { matrix: 'bt601', range: 'tv', tags: ['-colorspace', 'smpte170m', '-color_primaries', 'smpte170m', '-color_trc', 'smpte170m', '-color_range', 'tv'] },
  bt709: { matrix: 'bt709', range: 'tv', tags: ['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv'] },
  untagged: { matrix: 'bt601', range: 'tv', tags: [] },
  'full-range': { matrix: 'bt709', range: 'pc', tags: ['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'pc'] },
};

export type ColourVideoOptions = Pick<VideoOptions, 'width' | 'height' | 'fps' | 'duration' | 'color' | 'tone'>;

/**
 * An H.264 video (a 2 s test pattern by default) whose RGB picture is coded with the given matrix and range
 * (tagged or not).
 */
export function makeColourVideo(colour: VideoColour, opts: ColourVideoOptions = {}): string {
  const { width = 320, height = 180, fps = 30, duration = 2, color, tone } = opts;
  const { matrix, range, tags } = VIDEO_COLOUR[colour];
  const name = `v_${width}x${height}_${fps}_${duration}_${color ?? 'pattern'}_${tone ?? 0}_colour_${colour}.mp4`;
  return cached(name, (out) => {
    ffmpeg(
      [
        ...videoSources({ width, height, fps, duration, color, tone }),
        '-vf', `format=gbrp,scale=out_color_matrix=${matrix}:out_range=${range},format=yuv420p`,
        '-c:v', 'libx264', '-preset', 'ultrafast', ...tags,
        ...(tone ? ['-c:a', 'aac', '-shortest'] : []),
      ],
      out,
    );
  });
}
