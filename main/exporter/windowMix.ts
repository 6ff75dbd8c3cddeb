// A transition between two pictures as long as the canvas, with only the frames of its window going through
// xfade: before the window the first picture is passed on, after it the second, and the three parts are joined.
// The frames are those one xfade over the whole length would give, without converting and mixing every frame
// of both streams or holding frames of one while the other catches up.
import { addStatement, type FilterGraph } from './filterGraph';
import { f, weighedMix } from './graphText';
import type { MaskAxes } from './transitionExpr';

export interface WindowMix {
  /** The picture up to and through the window (xfade's first input) and the one through and after it. */
  before: string;
  after: string;
  /**
   * Which of the two gives the part before the window. Both must show the same picture there; the one whose
   * filters only run when asked (an overlay waiting on its layer) keeps the other's frames from queueing.
   */
  lead: 'before' | 'after';
  /** Output seconds of the window's start, and its length. */
  offset: number;
  duration: number;
  /** The xfade's options other than its timing, e.g. "transition=fade". */
  transition: string;
  /**
   * For a fade whose weight follows a curve: the weight of the second picture as an expression of the
   * window's linear progress. Each frame of the first picture is timed where the linear fade has that weight
   * (in microseconds, so that nearby weights stay apart; a weight that does not start at 0 starts the fade
   * before the first frame), and timed back by its number, in the picture's own time base, after the mix: the
   * window's end then cuts the frames as the picture after it is cut.
   */
  weight?: (x: string) => string;
  /** That weight at the window's start, where the fade begins. */
  startWeight?: number;
  /**
   * For a transition whose weight differs from pixel to pixel, over pictures without transparency: the weight
   * drawn as a grey picture per frame and laid over as the second picture's alpha, instead of xfade's
   * expression over every sample of both.
   */
  mask?: MaskPicture;
  fps: number;
  /** Prefix of the pads the mix makes. */
  tag: string;
  out: string;
}

export interface MaskPicture {
  /** The weight of the second picture as an expression of X, Y, W, H and the window's linear progress `x`. */
  weight: (x: string) => string;
  /** The coordinates the weight depends on: a row or a column is drawn and stretched to the frame. */
  axes: MaskAxes;
  width: number;
  height: number;
}

/**
 * Joins pieces of one picture that follow frame after frame from its first frame: concat, then each frame
 * timed by its number. (concat times a piece's end from the mean length of its frames, so a piece of one
 * frame would end where it starts and put the next one on top of it.)
 */
export function joinFilters(pieces: number, fps: number): string[] {
  return [`concat=n=${pieces}:v=1:a=0`, `settb=1/${f(fps)}`, 'setpts=N'];
}

// FFmpeg 5.1's xfade skips a timestamp when its first input has no frame after the window; a few are left in.
const SPARE_FRAMES = 3;

export function addWindowMix(graph: FilterGraph, m: WindowMix): void {
  const { before, after, tag, fps } = m;
  const start = f(m.offset);
  const end = f(m.offset + m.duration);
  if (Math.round(m.duration * fps) < 2) {
    // Too short to cut out of the streams frame by frame: one xfade over the whole length.
    addStatement(graph, [after], [`trim=start=${start}`, 'setpts=PTS-STARTPTS'], [`${tag}b`]);
    const w = m.weight?.('(1-P)');
    const transition = w ? `transition=custom:expr='${weighedMix(w)}'` : m.transition;
    addStatement(graph, [before, `${tag}b`], [`xfade=${transition}:duration=${f(m.duration)}:offset=${start}`], [m.out]);
    return;
  }
  const spare = f(m.offset + m.duration + SPARE_FRAMES / fps);
  const hasLead = Math.round(m.offset * fps) > 0;
  const copies = (source: string, uses: string[]): void => {
    if (uses.length > 1) addStatement(graph, [source], [`split=${uses.length}`], uses);
  };
  const leadPad = `${tag}p`;
  const beforeUses = [`${tag}a`, ...(hasLead && m.lead === 'before' ? [leadPad] : [])];
  const afterUses = [`${tag}b`, `${tag}q`, ...(hasLead && m.lead === 'after' ? [leadPad] : [])];
  copies(before, beforeUses);
  copies(after, afterUses);
  const pad = (source: string, uses: string[], use: string) => (uses.length > 1 ? use : source);
  const parts: string[] = [];
  if (hasLead) {
    const source = m.lead === 'before' ? pad(before, beforeUses, leadPad) : leadPad;
    addStatement(graph, [source], [`trim=end=${start}`, 'setpts=PTS-STARTPTS'], [`${tag}pre`]);
    parts.push(`${tag}pre`);
  }
  const d = f(m.duration);
  const w0 = m.startWeight ?? 0;
  const lift = w0 > 0 ? `-${f(w0)}` : '';
  const warp = m.weight
    ? {
      a: ['settb=AVTB', `setpts='STARTPTS+(${m.weight(`clip((PTS-STARTPTS)*TB/${d},0,1)`)}${lift})*${d}/TB'`],
      b: ['settb=AVTB'],
      back: [`setpts=STARTPTS+N/(${f(fps)}*TB)`, `settb=1/${f(fps)}`],
    }
    : { a: [], b: [], back: [] };
  // The mask's overlay pairs the two pictures' frames by time: both start at 0.
  const aTimes = m.mask ? ['setpts=PTS-STARTPTS'] : warp.a;
  addStatement(graph, [pad(before, beforeUses, `${tag}a`)], [`trim=start=${start}:end=${spare}`, ...aTimes], [`${tag}aw`]);
  addStatement(graph, [`${tag}b`], [`trim=start=${start}:end=${spare}`, 'setpts=PTS-STARTPTS', ...warp.b], [`${tag}bw`]);
  if (m.mask) {
    addMaskMix(graph, m.mask, { d, fps, tag, frames: Math.round(Number(end) * fps) - Math.round(Number(start) * fps) });
  } else {
    addStatement(
      graph,
      [`${tag}aw`, `${tag}bw`],
      [`xfade=${m.transition}:duration=${d}:offset=${f(-w0 * m.duration)}`, ...warp.back, `trim=end=${end}`, 'setpts=PTS-STARTPTS'],
      [`${tag}mix`],
    );
  }
  addStatement(graph, [`${tag}q`], [`trim=start=${end}`, 'setpts=PTS-STARTPTS'], [`${tag}post`]);
  parts.push(`${tag}mix`, `${tag}post`);
  addStatement(graph, parts, joinFilters(parts.length, fps), [m.out]);
}

/**
 * The window's frames [tag]aw and [tag]bw (both from 0) mixed by a mask picture into [tag]mix: frame N of the
 * mask is the weight at xfade's progress of that frame (N over the window's length in ticks of the frame
 * rate, as xfade counts it), 1 from the window's end on, in 255 steps; the overlay then mixes each sample as
 * xfade's expression does, to within a step.
 */
function addMaskMix(graph: FilterGraph, mask: MaskPicture, w: { d: string; fps: number; tag: string; frames: number }): void {
  const { tag, fps } = w;
  const ticks = Math.max(1, Math.round(Number(w.d) * fps));
  const weight = `if(gte(N,${ticks}),1,${mask.weight(`(N/${ticks})`)})`;
  const size = mask.axes === 'x' ? `${mask.width}x1` : mask.axes === 'y' ? `1x${mask.height}` : `${mask.width}x${mask.height}`;
  const drawn = [`color=c=black:s=${size}:r=${f(fps)}:d=${f((w.frames + SPARE_FRAMES) / fps)}`, 'format=gray', `geq=lum='round(255*${weight})'`];
  if (mask.axes !== 'xy') drawn.push(`scale=${mask.width}:${mask.height}:flags=neighbor`);
  addStatement(graph, [], drawn, [`${tag}m`]);
  addStatement(graph, [`${tag}bw`, `${tag}m`], ['alphamerge'], [`${tag}bm`]);
  addStatement(graph, [`${tag}aw`, `${tag}bm`], ['overlay=format=rgb', `trim=end_frame=${w.frames}`], [`${tag}mix`]);
}
