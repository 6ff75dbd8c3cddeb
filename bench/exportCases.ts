// The timelines of the export speed benchmark: each as an oroFex project and as a hand-written FFmpeg graph.
import { createClip, createProject, rebuildTrackTransitions } from '../shared/project';
import type { Asset, Clip, Project, Track } from '../shared/types';
import { makeAudio, makeVideo } from '../tests/helpers/media';

export const W = 1280;
export const H = 720;
export const FPS = 30;
export const MBPS = 8;

/** One clip as all three sides read it: its file, where it sits, what it takes, how it enters. */
export interface CaseClip {
  file: string;
  start: number;
  duration: number;
  inPoint: number;
  /** Transition from the clip before, over the overlap of the two. */
  enter?: { type: 'fade' | 'dissolve' | 'wipe-left' | 'slide-left'; duration: number };
  /** Picture-in-picture: a scaled layer over the main track, offset by fractions of the frame. */
  pip?: { scale: number; x: number; y: number };
  /** Saturation change of a colour look. */
  saturation?: number;
}

export interface BenchCase {
  name: string;
  duration: number;
  /** Main-track clips in time order, then the picture-in-picture layers (lowest first). */
  clips: CaseClip[];
  text?: { start: number; duration: number };
  music?: string;
}

function asset(file: string, id: string, audio: boolean): Asset {
  return { id, path: file, name: id, kind: audio ? 'audio' : 'video', duration: 60, width: W, height: H, fps: FPS, hasAudio: audio, thumbnail: null, sizeBytes: 0 };
}

/** The oroFex project of a case. */
export function caseProject(c: BenchCase): Project {
  const p = createProject('bench');
  const main = p.tracks.find((t) => t.name === 'Video 1')!;
  const overlay = p.tracks.find((t) => t.name === 'Overlay')!;
  const pipTracks: Track[] = [];
  c.clips.forEach((cc, i) => {
    const a = asset(cc.file, `ast_${i}`, false);
    a.duration = 1000;
    p.assets.push(a);
    let track = main;
    if (cc.pip) {
      track = pipTracks.length === 0 ? overlay : { ...overlay, id: `trk_pip${pipTracks.length}`, name: `PiP ${pipTracks.length}`, clips: [], transitions: [] };
      if (track !== overlay) p.tracks.splice(p.tracks.indexOf(overlay), 0, track);
      pipTracks.push(track);
    }
    const clip: Clip = { ...createClip(a, track.id, cc.start), duration: cc.duration, inPoint: cc.inPoint, sourceDuration: 1000 };
    if (cc.enter) clip.transitionIn = { type: cc.enter.type, duration: cc.enter.duration };
    if (cc.pip) clip.transform = { ...clip.transform, scale: cc.pip.scale, x: cc.pip.x, y: cc.pip.y };
    if (cc.saturation) clip.filter = { ...clip.filter, saturation: cc.saturation };
    track.clips.push(clip);
  });
  if (c.text) {
    const text = p.tracks.find((t) => t.kind === 'text')!;
    text.clips.push({ ...createClip(null, text.id, c.text.start), duration: c.text.duration });
  }
  if (c.music) {
    const a = asset(c.music, 'ast_music', true);
    p.assets.push(a);
    const audio = p.tracks.find((t) => t.kind === 'audio')!;
    audio.clips.push({ ...createClip(a, audio.id, 0), duration: c.duration, sourceDuration: 1000 });
  }
  rebuildTrackTransitions(p);
  return p;
}

const EASED = '((1-P)*(1-P)*(3-2*(1-P)))';
const SMOOTH = `A*(1-${EASED})+B*${EASED}`;
// The incoming clip slides in from the right, eased, over the outgoing one, which stays still.
const SLIDE_X = `(X-(1-${EASED})*W)`;
const SLIDE = `if(lt(${SLIDE_X},0),A,if(eq(PLANE,0),b0(${SLIDE_X},Y),if(eq(PLANE,1),b1(${SLIDE_X},Y),b2(${SLIDE_X},Y))))`;
const XFADE: Record<NonNullable<CaseClip['enter']>['type'], string> = {
  fade: 'transition=fade',
  dissolve: `transition=custom:expr='${SMOOTH}'`,
  // FFmpeg's "wiperight" moves its edge from the left to the right, as the wipe does.
  'wipe-left': 'transition=wiperight',
  'slide-left': `transition=custom:expr='${SLIDE}'`,
};

/** The graph a person would write for the case: main clips chained with xfade, layers overlaid, text drawn. */
export function handGraph(c: BenchCase, textFilters: string): { inputs: string[]; graph: string; audio: boolean } {
  const inputs: string[] = [];
  const parts: string[] = [];
  const main = c.clips.filter((x) => !x.pip);
  const pips = c.clips.filter((x) => x.pip);
  let stream = '';
  main.forEach((cc, i) => {
    // On FFmpeg 5.1 an xfade whose first input has no frame past the transition's end skips a timestamp,
    // which puts the second input a frame late; the clip before a transition is read a little longer.
    const extra = main[i + 1]?.enter ? 0.1 : 0;
    inputs.push('-ss', String(cc.inPoint), '-t', String(cc.duration + extra), '-i', cc.file);
    const look = cc.saturation ? `,eq=saturation=${1 + cc.saturation}` : '';
    parts.push(`[${i}:v]setpts=PTS-STARTPTS,fps=${FPS}${look}[m${i}]`);
    if (i === 0) {
      stream = `m${i}`;
      return;
    }
    if (cc.enter) {
      parts.push(`[${stream}][m${i}]xfade=${XFADE[cc.enter.type]}:duration=${cc.enter.duration}:offset=${cc.start}[j${i}]`);
    } else {
      parts.push(`[${stream}][m${i}]concat=n=2:v=1:a=0,settb=1/${FPS}[j${i}]`);
    }
    stream = `j${i}`;
  });
  pips.forEach((cc, k) => {
    const n = main.length + k;
    const t = cc.pip!;
    inputs.push('-ss', String(cc.inPoint), '-t', String(cc.duration), '-i', cc.file);
    parts.push(`[${n}:v]scale=${Math.round(W * t.scale)}:${Math.round(H * t.scale)},setpts=PTS-STARTPTS+${cc.start}/TB[p${k}]`);
    parts.push(`[${stream}][p${k}]overlay=x=(W-w)/2+${t.x}*W:y=(H-h)/2+${t.y}*H:eof_action=pass[q${k}]`);
    stream = `q${k}`;
  });
  parts.push(`[${stream}]${textFilters ? `${textFilters},` : ''}format=yuv420p[v]`);
  if (c.music) inputs.push('-i', c.music);
  return { inputs, graph: parts.join(';'), audio: !!c.music };
}

/** The benchmark's cases, with their media made (and cached) on first use. */
export function benchCases(): BenchCase[] {
  const pattern = (duration: number) => makeVideo({ width: W, height: H, fps: FPS, duration });
  const teal = makeVideo({ width: W, height: H, fps: FPS, duration: 12, color: 'teal' });
  const long = pattern(12);
  const cases: BenchCase[] = [
    {
      name: 'cut + text (10 s)',
      duration: 10,
      clips: [
        { file: long, start: 0, duration: 5, inPoint: 0 },
        { file: teal, start: 5, duration: 5, inPoint: 0.5 },
      ],
      text: { start: 2, duration: 6 },
    },
    {
      name: '1 s dissolve (7 s)',
      duration: 7,
      clips: [
        { file: long, start: 0, duration: 4, inPoint: 0 },
        { file: teal, start: 3, duration: 4, inPoint: 0, enter: { type: 'dissolve', duration: 1 } },
      ],
    },
  ];
  const spots = [[-0.3, -0.3], [0.3, -0.3], [-0.3, 0.3], [0.3, 0.3], [0, -0.3], [0, 0.3], [-0.3, 0], [0.3, 0]];
  for (const n of [1, 2, 4, 8]) {
    cases.push({
      name: `PiP ${n} (6 s)`,
      duration: 6,
      clips: [
        { file: long, start: 0, duration: 6, inPoint: 0 },
        ...spots.slice(0, n).map(([x, y], k) => ({ file: k % 2 ? teal : long, start: 0, duration: 6, inPoint: k * 0.25, pip: { scale: 0.25, x, y } })),
      ],
    });
  }
  // 60 s: 12 clips of ~5.5 s, six of the seams carry a 1 s transition of four kinds, the rest are cuts.
  const kinds = ['fade', 'dissolve', 'wipe-left', 'slide-left', 'fade', 'dissolve'] as const;
  const clips: CaseClip[] = [];
  let t = 0;
  for (let i = 0; i < 12; i += 1) {
    const enter = i % 2 === 1 ? { type: kinds[(i - 1) / 2], duration: 1 } : undefined;
    if (enter) t -= 1;
    const duration = i === 11 ? 60 - t : 5.5;
    clips.push({ file: i % 3 === 2 ? teal : long, start: t, duration, inPoint: (i % 4) * 0.5, ...(enter ? { enter } : {}), ...(i === 4 ? { saturation: 0.3 } : {}) });
    t += duration;
  }
  cases.push({ name: 'realistic 60 s', duration: 60, clips, text: { start: 10, duration: 8 }, music: makeAudio({ duration: 60 }) });
  return cases;
}
