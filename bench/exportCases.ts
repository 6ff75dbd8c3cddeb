// The timelines of the export speed benchmark: each as an oroFex project and as the plainest FFmpeg graph a
// person would write for the same picture (FFmpeg's own transitions where they draw the same picture).
import { createClip, createProject, rebuildTrackTransitions } from '../shared/project';
import type { Asset, Clip, Project, Track } from '../shared/types';
import { makeColourVideo } from '../tests/helpers/media';

export const W = 1920;
export const H = 1080;
export const FPS = 30;
export const MBPS = 10;

export type CaseTransition = 'fade' | 'dissolve' | 'wipe-left' | 'slide-left' | 'circle' | 'wipe-top';

/** One clip as both sides read it: its file, where it sits, what it takes, how it enters. */
export interface CaseClip {
  file: string;
  start: number;
  duration: number;
  inPoint: number;
  speed?: number;
  /** Transition from the clip before, over the overlap of the two. */
  enter?: { type: CaseTransition; duration: number };
  /** Picture-in-picture: a scaled layer over the main track, offset by fractions of the frame. */
  pip?: { scale: number; x: number; y: number };
}

export interface BenchCase {
  name: string;
  duration: number;
  /** Main-track clips in time order, then the picture-in-picture layers (lowest first). */
  clips: CaseClip[];
  titles?: { start: number; duration: number }[];
  /** A look over part of the timeline, as a block on the grade track. */
  look?: { id: string; start: number; duration: number };
}

function asset(file: string, id: string): Asset {
  return { id, path: file, name: id, kind: 'video', duration: 1000, width: W, height: H, fps: FPS, hasAudio: true, thumbnail: null, sizeBytes: 0 };
}

/** The oroFex project of a case. */
export function caseProject(c: BenchCase): Project {
  const p = createProject('bench');
  const main = p.tracks.find((t) => t.name === 'Video 1')!;
  const overlay = p.tracks.find((t) => t.name === 'Overlay')!;
  const pipTracks: Track[] = [];
  c.clips.forEach((cc, i) => {
    const a = asset(cc.file, `ast_${i}`);
    p.assets.push(a);
    let track = main;
    if (cc.pip) {
      track = pipTracks.length === 0 ? overlay : { ...overlay, id: `trk_pip${pipTracks.length}`, name: `PiP ${pipTracks.length}`, clips: [], transitions: [] };
      if (track !== overlay) p.tracks.splice(p.tracks.indexOf(overlay), 0, track);
      pipTracks.push(track);
    }
    const clip: Clip = { ...createClip(a, track.id, cc.start), duration: cc.duration, inPoint: cc.inPoint, sourceDuration: 1000, speed: cc.speed ?? 1 };
    if (cc.enter) clip.transitionIn = { type: cc.enter.type, duration: cc.enter.duration };
    if (cc.pip) clip.transform = { ...clip.transform, scale: cc.pip.scale, x: cc.pip.x, y: cc.pip.y };
    track.clips.push(clip);
  });
  const text = p.tracks.find((t) => t.kind === 'text')!;
  for (const title of c.titles ?? []) text.clips.push({ ...createClip(null, text.id, title.start), duration: title.duration });
  if (c.look) {
    const grade = p.tracks.find((t) => t.kind === 'filter')!;
    grade.clips.push({ ...createClip(null, grade.id, c.look.start), duration: c.look.duration, name: 'look', grading: { look: c.look.id, amount: 1 } });
  }
  rebuildTrackTransitions(p);
  return p;
}

/**
 * FFmpeg's own transition for each kind. Inside the window they differ a little from oroFex's (FFmpeg's are
 * linear and hard-edged, its slide moves both pictures), which is why the picture is compared outside the windows.
 */
const XFADE: Record<CaseTransition, string> = {
  fade: 'fade',
  dissolve: 'fade',
  // FFmpeg's "wiperight" moves its edge from the left to the right, as oroFex's wipe-left does; "wipedown"
  // moves it from the top down.
  'wipe-left': 'wiperight',
  'slide-left': 'slideleft',
  circle: 'circleopen',
  'wipe-top': 'wipedown',
};

/** The parts of the plan that the hand-written side takes as they are: its text, look and output filters. */
export interface PlanPieces {
  text: string;
  look: string;
  output: string;
}

/** Seconds of the timeline where a transition mixes two clips. */
export function transitionWindows(c: BenchCase): [number, number][] {
  return c.clips.filter((x) => x.enter).map((x) => [x.start, x.start + x.enter!.duration]);
}

/**
 * The graph a person would write for the case: the main clips joined by one concat per run of cuts and by
 * xfade at each transition, the layers overlaid, the look enabled over its span, text drawn; the sound of every
 * clip delayed to its place and mixed.
 */
export function handGraph(c: BenchCase, plan: PlanPieces): { inputs: string[]; graph: string } {
  const inputs: string[] = [];
  const parts: string[] = [];
  const main = c.clips.filter((x) => !x.pip);
  const pips = c.clips.filter((x) => x.pip);
  // Many decoders at once: a few threads each, since only one or two of them work at a time.
  const threads = c.clips.length > 16 ? ['-threads', '2'] : [];
  const sounds: string[] = [];
  const addInput = (cc: CaseClip, extra: number): number => {
    const speed = cc.speed ?? 1;
    inputs.push(...threads, '-ss', String(cc.inPoint), '-t', String((cc.duration + extra) * speed), '-i', cc.file);
    const n = inputs.filter((x) => x === '-i').length - 1;
    const tempo = speed !== 1 ? `,atempo=${speed}` : '';
    parts.push(`[${n}:a]asetpts=PTS-STARTPTS${tempo},atrim=0:${cc.duration},adelay=${Math.round(cc.start * 1000)}:all=1[s${n}]`);
    sounds.push(`s${n}`);
    return n;
  };
  // Runs of cut clips, each starting at a transition (or at the first clip).
  const runs: CaseClip[][] = [];
  for (const cc of main) {
    if (runs.length === 0 || cc.enter) runs.push([]);
    runs[runs.length - 1].push(cc);
  }
  let stream = '';
  runs.forEach((run, r) => {
    const labels = run.map((cc, i) => {
      // On FFmpeg 5.1 an xfade whose first input has no frame past the transition's end skips a timestamp,
      // which puts the second input a frame late; the clip before a transition is read a little longer.
      const extra = i === run.length - 1 && runs[r + 1] ? 0.1 : 0;
      const n = addInput(cc, extra);
      parts.push(`[${n}:v]setpts=(PTS-STARTPTS)/${cc.speed ?? 1},fps=${FPS}[m${n}]`);
      return `m${n}`;
    });
    const joined = labels.length > 1 ? `r${r}` : labels[0];
    if (labels.length > 1) parts.push(`${labels.map((l) => `[${l}]`).join('')}concat=n=${labels.length}:v=1:a=0,settb=1/${FPS}[${joined}]`);
    if (r === 0) {
      stream = joined;
      return;
    }
    const first = run[0];
    parts.push(`[${stream}][${joined}]xfade=transition=${XFADE[first.enter!.type]}:duration=${first.enter!.duration}:offset=${first.start}[x${r}]`);
    stream = `x${r}`;
  });
  pips.forEach((cc, k) => {
    const t = cc.pip!;
    const n = addInput(cc, 0);
    parts.push(`[${n}:v]setpts=PTS-STARTPTS+${cc.start}/TB,scale=${Math.round(W * t.scale)}:${Math.round(H * t.scale)}:flags=lanczos[p${k}]`);
    // In 4:4:4, so that a layer at an odd row or column lies there (a 4:2:0 overlay moves it to an even one).
    parts.push(`[${stream}][p${k}]overlay=x=(W-w)/2+${t.x}*W:y=(H-h)/2+${t.y}*H:format=yuv444:eof_action=pass[q${k}]`);
    stream = `q${k}`;
  });
  const look = c.look && plan.look
    ? plan.look.split(',').map((x) => `${x}:enable='between(t,${c.look!.start},${c.look!.start + c.look!.duration})'`).join(',')
    : '';
  const video = [look, plan.text, plan.output || 'format=yuv420p'].filter(Boolean).join(',');
  parts.push(`[${stream}]${video}[v]`);
  parts.push(`${sounds.map((s) => `[${s}]`).join('')}amix=inputs=${sounds.length}:normalize=0:duration=longest[a]`);
  return { inputs, graph: parts.join(';') };
}

/** The benchmark's cases, with their media made (and cached) on first use. */
export function benchCases(): BenchCase[] {
  // Coded and tagged BT.709, as HD cameras write them. lavfi's own YUV is coded BT.601 and untagged: read as
  // HD, some of its colours lie outside RGB, where the export's RGB compositing clips them as a player showing
  // the file does, while a graph that stays in YUV keeps them; PSNR in YUV then counts a difference that no
  // screen shows.
  const pattern = makeColourVideo('bt709', { width: W, height: H, fps: FPS, duration: 30, tone: 440 });
  const teal = makeColourVideo('bt709', { width: W, height: H, fps: FPS, duration: 30, color: 'teal', tone: 660 });
  const cases: BenchCase[] = [
    {
      name: '10 s clip with a title',
      duration: 10,
      clips: [{ file: pattern, start: 0, duration: 10, inPoint: 0 }],
      titles: [{ start: 2, duration: 6 }],
    },
    {
      name: 'two 5 s clips, 1 s dissolve',
      duration: 9,
      clips: [
        { file: pattern, start: 0, duration: 5, inPoint: 0 },
        { file: teal, start: 4, duration: 5, inPoint: 0, enter: { type: 'dissolve', duration: 1 } },
      ],
    },
  ];
  const spots = [[-0.3, -0.3], [0.3, -0.3], [-0.3, 0.3], [0.3, 0.3], [0, -0.3], [0, 0.3], [-0.3, 0], [0.3, 0]];
  for (const n of [1, 4, 8]) {
    cases.push({
      name: `picture-in-picture, ${n} layer${n > 1 ? 's' : ''} (6 s)`,
      duration: 6,
      clips: [
        { file: pattern, start: 0, duration: 6, inPoint: 0 },
        ...spots.slice(0, n).map(([x, y], k) => ({ file: k % 2 ? teal : pattern, start: 0, duration: 6, inPoint: k * 0.25, pip: { scale: 0.25, x, y } })),
      ],
    });
  }
  // 60 s: 12 clips of 5.5 s (one at 1.5x), six seams with a 1 s transition, the rest cuts; two titles; a
  // warm look from 20 to 32 s. In-points lie anywhere in the first 22 s of the files.
  const kinds: CaseTransition[] = ['fade', 'dissolve', 'wipe-left', 'slide-left', 'circle', 'wipe-top'];
  const clips: CaseClip[] = [];
  let t = 0;
  for (let i = 0; i < 12; i += 1) {
    const enter = i % 2 === 1 ? { type: kinds[(i - 1) / 2], duration: 1 } : undefined;
    if (enter) t -= 1;
    const duration = i === 11 ? 60 - t : 5.5;
    const speed = i === 7 ? 1.5 : undefined;
    clips.push({ file: i % 3 === 2 ? teal : pattern, start: t, duration, inPoint: (i * 4.7) % 22, ...(speed ? { speed } : {}), ...(enter ? { enter } : {}) });
    t += duration;
  }
  cases.push({
    name: '60 s: 12 clips, six transitions, two titles, a look, one clip at 1.5x',
    duration: 60,
    clips,
    titles: [{ start: 5, duration: 6 }, { start: 40, duration: 8 }],
    look: { id: 'warm', start: 20, duration: 12 },
  });
  cases.push({
    name: '100 one-second clips cut from inside longer files',
    duration: 100,
    clips: Array.from({ length: 100 }, (_, i) => ({ file: i % 2 ? teal : pattern, start: i, duration: 1, inPoint: 1 + ((i * 7.3) % 27) })),
  });
  return cases;
}
