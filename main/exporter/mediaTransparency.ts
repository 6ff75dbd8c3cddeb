// What the planner learns of the media by probing: which files decode to pictures without transparency (a
// layer of such a file that fills the frame hides everything below it, so the plan can cut it into the
// picture instead of laying it over), which stills cannot be decoded, and the colour tags of the videos.
import { statSync } from 'node:fs';
import path from 'node:path';
import type { Project } from '../../shared/types';
import { ffprobePath, fileArg, mediaFormatOption, run } from '../ffmpeg';
import { googleFontPath, loadedSystemFontPath } from '../fonts';
import type { SourceColour } from './colourSpace';
import { probeDrawtextTextAlign } from './drawtextProbe';
import type { FontLookup } from './textFonts';

/** What the planner may know about the media beyond the project file. */
export interface PlanHints {
  /** Ids of the assets whose pictures have no transparency. */
  opaqueAssets?: ReadonlySet<string>;
  /** Ids of the still images that FFmpeg cannot decode (not a picture, cut short, too large). */
  unreadableAssets?: ReadonlySet<string>;
  /** Clips taken at least this far (seconds) into their files are read from a seek; every clip when absent. */
  seekFrom?: number;
  /**
   * A picture piece of a long export keeps the export's YUV where it can, because one run of the whole range
   * does (`wholeRunInYuv`); otherwise the pieces stay in RGBA, as that run does.
   */
  piecesInYuv?: boolean;
  /** Where text fonts are looked up; the font service when absent. */
  fonts?: FontLookup;
  /** Whether the installed FFmpeg's drawtext aligns lines itself; when absent, each line is drawn on its own. */
  drawtextTextAlign?: boolean;
  /** The colour tags of the video assets, by id; a video without an entry is read as FFmpeg reads it. */
  sourceColours?: ReadonlyMap<string, SourceColour>;
}

interface MediaFacts {
  opaque: boolean;
  /** A still whose picture cannot be decoded. */
  unreadable: boolean;
  /** A video's colour tags and decoded size. */
  colour?: SourceColour;
}

// Pixel formats without an alpha channel (and without a palette, which may hold transparent entries).
const OPAQUE_FORMAT =
  /^(yuvj?4(20|22|40|44|11|10)p(9|10|12|14|16)?(le|be)?|nv(12|16|21|24|42)|p0(10|12|16)(le|be)|gray(9|10|12|14|16)?(le|be)?|gbrp(9|10|12|14|16)?(le|be)?|rgb24|bgr24|rgb48(le|be)|bgr48(le|be)|0rgb|rgb0|0bgr|bgr0|uyvy422|yuyv422|yvyu422)$/;

// Codecs whose alpha FFmpeg decodes from a side channel while the stream reports a format without alpha.
const SIDE_ALPHA_CODECS = new Set(['vp8', 'vp9']);

/** Whether a decoded picture of this codec and pixel format is always fully opaque. */
export function isOpaqueFormat(codec: string, pixFmt: string): boolean {
  return !SIDE_ALPHA_CODECS.has(codec) && OPAQUE_FORMAT.test(pixFmt);
}

const known = new Map<string, MediaFacts>();
const PROBES_AT_ONCE = 4;
const NOTHING_KNOWN: MediaFacts = { opaque: false, unreadable: false };

interface ProbedStream {
  codec_name?: string;
  pix_fmt?: string;
  width?: number;
  height?: number;
  color_space?: string;
  color_range?: string;
  nb_read_frames?: string;
}

async function probeMedia(file: string, image: boolean): Promise<MediaFacts> {
  let key: string;
  try {
    const st = statSync(file);
    if (!st.isFile()) return NOTHING_KNOWN;
    key = `${file}\0${st.size}\0${st.mtimeMs}`;
  } catch {
    return NOTHING_KNOWN;
  }
  const cached = known.get(key);
  if (cached !== undefined) return cached;
  let facts = NOTHING_KNOWN;
  try {
    // A still is read as the export reads it: literally, with no file-name pattern; its one picture is
    // decoded too, which is cheap and tells a cut-short file. A picture too large to decode, or no picture
    // at all, already gives no size.
    const still = image && path.extname(file).toLowerCase() !== '.gif';
    const res = await run(ffprobePath(), [
      '-v', 'error', '-protocol_whitelist', 'file', ...mediaFormatOption(), ...(still ? ['-f', 'image2', '-pattern_type', 'none', '-count_frames'] : []),
      '-select_streams', 'v:0', '-show_entries', `stream=codec_name,pix_fmt,width${still ? ',nb_read_frames' : ',height,color_space,color_range'}`, '-of', 'json', fileArg(file),
    ]);
    if (res.code === 0) {
      const stream = (JSON.parse(res.stdout) as { streams?: ProbedStream[] }).streams?.[0];
      const opaque = !!stream && isOpaqueFormat(String(stream.codec_name ?? ''), String(stream.pix_fmt ?? ''));
      const unreadable = image && (!stream || !(Number(stream.width) > 0) || (still && !(Number(stream.nb_read_frames) >= 1)));
      facts = { opaque: opaque && !unreadable, unreadable };
      if (!image && stream) {
        facts.colour = { colorSpace: stream.color_space, colorRange: stream.color_range, pixFmt: stream.pix_fmt, height: Number(stream.height) };
      }
    } else if (image) {
      facts = { opaque: false, unreadable: true };
    }
  } catch {
    facts = NOTHING_KNOWN;
  }
  known.set(key, facts);
  return facts;
}

/** The hints of a project: its video and image assets known to be opaque, and its unreadable stills (never fails). */
export async function probePlanHints(project: Project): Promise<PlanHints> {
  const used = new Set<string>();
  for (const track of project?.tracks ?? []) {
    if (track.kind !== 'video') continue;
    for (const clip of track.clips ?? []) if (clip.assetId) used.add(clip.assetId);
  }
  const assets = (project?.assets ?? []).filter((a) => used.has(a.id) && (a.kind === 'video' || a.kind === 'image'));
  // A few probes at a time: a project may hold hundreds of assets.
  const opaque = new Set<string>();
  const unreadable = new Set<string>();
  const sourceColours = new Map<string, SourceColour>();
  let next = 0;
  const lane = async () => {
    while (next < assets.length) {
      const a = assets[next++];
      const facts = await probeMedia(a.path, a.kind === 'image');
      if (facts.opaque) opaque.add(a.id);
      if (facts.unreadable) unreadable.add(a.id);
      if (facts.colour) sourceColours.set(a.id, facts.colour);
    }
  };
  const usesText = (project?.tracks ?? []).some((t) => t.kind === 'text' && (t.clips ?? []).length > 0);
  // Texts: whether drawtext aligns lines, and the installed fonts read now, so that planning starts no program.
  const [textAlign, systemFontPath] = await Promise.all([
    usesText ? probeDrawtextTextAlign() : Promise.resolve(undefined),
    usesText ? loadedSystemFontPath() : Promise.resolve(undefined),
    ...Array.from({ length: Math.min(PROBES_AT_ONCE, assets.length) }, lane),
  ]);
  return {
    opaqueAssets: opaque,
    unreadableAssets: unreadable,
    sourceColours,
    ...(textAlign !== undefined ? { drawtextTextAlign: textAlign } : {}),
    ...(systemFontPath ? { fonts: { googleFontPath, systemFontPath } } : {}),
  };
}
