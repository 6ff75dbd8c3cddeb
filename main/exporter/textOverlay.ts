// Text clips drawn by drawtext over the finished video composite: text files, options and expressions.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { edgeTransition, resolvedTransitionDef, transitionWindow } from '../../shared/project';
import { textAnimExpr } from '../../shared/textAnimations';
import type { Clip, TextStyle, Track, TransitionEdge } from '../../shared/types';
import { takeNumber } from './filterGraph';
import { escPath, f, localTimeExpr, toFfmpegColor } from './graphText';
import type { ExportLayer, LayerTiming, PlanState } from './planState';
import { resolveFont } from './textFonts';
import { easeExpr, motionExpr } from './transitionExpr';

// ---- Opacity expressions.

/** The opacity factor of one edge transition of a text clip ("1" when the edge does nothing to it). */
export function textEdgeFade(clip: Clip, edge: TransitionEdge, local: string, track: Track | null): string {
  const win = transitionWindow(clip, edge, track);
  if (!win) return '1';
  const def = resolvedTransitionDef(edgeTransition(clip, edge, track));
  if (!def) return '1';
  const effect = def.effect;
  if (effect.kind === 'motion' && !effect.fade) return '1';
  const p = `clip((${local}-${f(win.start - clip.start)})/${f(win.duration)},0,1)`;
  const v = effect.kind === 'fade' || effect.kind === 'motion' ? easeExpr(effect.ease, p) : p;
  return edge === 'in' ? v : `(1-(${v}))`;
}

/** The opacity of a clip's own fades over clip time, held within 0..1. */
export function textAlphaExpr(clip: Clip, k: number, fadeIn: number, fadeOut: number): string {
  const T = localTimeExpr(k);
  const D = clip.duration;
  let E = '1';
  if (fadeOut > 0.001) E = `if(gt(${T},${f(Math.max(0, D - fadeOut))}),(${f(D)}-${T})/${f(fadeOut)},${E})`;
  if (fadeIn > 0.001) E = `if(lt(${T},${f(fadeIn)}),${T}/${f(fadeIn)},${E})`;
  return `max(0,min(1,${E}))`;
}

// ---- The drawtext filters of one text clip.

/** Everything the drawtext options of one text clip are written from. */
export interface TextDraw {
  style: TextStyle;
  /** The text as drawn (after upper-casing). */
  text: string;
  /** The text file of the whole text. */
  textFile: string;
  /** Files of the single lines, one per line; used where drawtext cannot align lines itself. */
  lineFile: (line: number) => string;
  fontFile: string | null;
  /** Output height. */
  height: number;
  /** Opacity expression. */
  alpha: string;
  /** Motion and animation offset texts, in frame widths and heights. */
  motionDx: string;
  motionDy: string;
  animDx: string;
  animDy: string;
  start: number;
  end: number;
}

const round = (v: number) => Math.round(v);
const scaled = (v: number, H: number) => round((v * H) / 1080);

/** A number added to an expression: "+12", "-12", nothing for 0. */
function plus(v: number): string {
  const text = f(v);
  if (text === '0') return '';
  return text.startsWith('-') ? text : `+${text}`;
}

interface Sizes {
  px: number;
  outline: number;
  margin: number;
  shadow: number;
  lineSpacing: number;
}

function sizes(style: TextStyle, H: number): Sizes {
  const px = Math.max(8, scaled(Number(style.fontSize) || 0, H));
  const stroke = Number(style.stroke) || 0;
  const hasBox = !!style.background && style.background !== 'rgba(0,0,0,0)';
  const lineHeight = Number.isFinite(style.lineHeight) ? style.lineHeight : 1;
  return {
    px,
    outline: stroke > 0 ? scaled(stroke, H) : 0,
    margin: hasBox ? scaled(Number(style.padding) || 0, H) : 0,
    shadow: Math.max(1, round(H / 720)),
    lineSpacing: round(px * (lineHeight - 1)),
  };
}

function xExpr(d: TextDraw): string {
  const align = d.style.align === 'right' ? '-text_w' : d.style.align === 'left' ? '' : '-text_w/2';
  const motion = d.motionDx !== '0' ? `+(${d.motionDx})*w` : '';
  return `w*${f(d.style.x)}${align}${motion}+(${d.animDx})*w`;
}

function yOffsets(d: TextDraw): string {
  const motion = d.motionDy !== '0' ? `+(${d.motionDy})*h` : '';
  return `${motion}+(${d.animDy})*h`;
}

function outlineAndShadow(d: TextDraw, s: Sizes): string[] {
  const out: string[] = [];
  if (s.outline > 0) out.push(`borderw=${s.outline}`, `bordercolor=${toFfmpegColor(d.style.strokeColor)}`);
  if (d.style.shadow) out.push('shadowcolor=0x000000@0.6', `shadowx=${s.shadow}`, `shadowy=${s.shadow}`);
  return out;
}

function boxOptions(d: TextDraw, s: Sizes): string[] {
  if (s.margin <= 0) return [];
  return ['box=1', `boxcolor=${toFfmpegColor(d.style.background)}`, `boxborderw=${s.margin}`];
}

function tail(d: TextDraw): string[] {
  return [`alpha='${d.alpha}'`, `enable='between(t,${f(d.start)},${f(d.end)})'`];
}

function head(d: TextDraw, file: string, s: Sizes, color: string): string[] {
  return [
    ...(d.fontFile ? [`fontfile=${escPath(d.fontFile)}`] : []),
    `textfile=${escPath(file)}`,
    `fontsize=${s.px}`,
    `fontcolor=${color}`,
    'expansion=none',
  ];
}

/** The text's lines as drawtext breaks them. */
export function textLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

/**
 * One drawtext for the whole text. With `textAlign` it carries drawtext's own line alignment; a drawtext
 * without that option gets it left out, which changes nothing for a single line.
 */
export function alignedDrawtext(d: TextDraw, textAlign = true): string {
  const s = sizes(d.style, d.height);
  const alignFlag = d.style.align === 'left' ? 'L' : d.style.align === 'right' ? 'R' : 'C';
  const options = [
    ...head(d, d.textFile, s, toFfmpegColor(d.style.color, '0xFFFFFF')),
    `x='${xExpr(d)}'`,
    `y='h*${f(d.style.y)}-text_h/2${yOffsets(d)}'`,
    `line_spacing=${s.lineSpacing}`,
    ...(textAlign ? [`text_align=${alignFlag}`] : []),
    ...outlineAndShadow(d, s),
    ...boxOptions(d, s),
    ...tail(d),
  ];
  return `drawtext=${options.join(':')}`;
}

/** Share of the font size between a line's top and its baseline. */
const BASELINE = 0.76;

/**
 * The same text for a drawtext without `text_align`: the block's box (when it has one) drawn by one drawtext
 * of the whole text with invisible glyphs, then each line by a drawtext of its own, its x measured from its
 * own width and its baseline at a fixed pitch of font size plus line spacing.
 */
export function lineByLineDrawtext(d: TextDraw): string[] {
  const s = sizes(d.style, d.height);
  const lines = textLines(d.text);
  const filters: string[] = [];
  const x = `x='${xExpr(d)}'`;
  const box = boxOptions(d, s);
  if (box.length) {
    filters.push(
      `drawtext=${[...head(d, d.textFile, s, '0x000000@0'), x, `y='h*${f(d.style.y)}-text_h/2${yOffsets(d)}'`,
        `line_spacing=${s.lineSpacing}`, ...box, ...tail(d)].join(':')}`,
    );
  }
  const pitch = s.px + s.lineSpacing;
  const blockH = (lines.length - 1) * pitch + s.px;
  lines.forEach((line, i) => {
    if (!line.trim()) return;
    const baseline = -blockH / 2 + i * pitch + round(BASELINE * s.px);
    const y = `y='h*${f(d.style.y)}${plus(baseline)}-ascent${yOffsets(d)}'`;
    const options = [...head(d, d.lineFile(i), s, toFfmpegColor(d.style.color, '0xFFFFFF')), x, y, ...outlineAndShadow(d, s), ...tail(d)];
    filters.push(`drawtext=${options.join(':')}`);
  });
  return filters;
}

/**
 * The drawtext filters of one text layer, its text files written into `state.tempDir` first; null when the
 * clip is not drawn. A drawn layer takes a layer number, which names its files.
 */
export function textLayerFilters(state: PlanState, layer: ExportLayer, timing: LayerTiming): string[] | null {
  const { clip, track } = layer;
  const style = clip.text;
  if (!style || typeof style.content !== 'string' || style.content.trim() === '') return null;
  const n = takeNumber(state.graph, 'layer');
  const text = style.uppercase ? style.content.toLocaleUpperCase('ru-RU') : style.content;
  const textFile = path.join(state.tempDir, `text-${n}.txt`);
  writeFileSync(textFile, text, 'utf8');

  const { win, kOffset: k } = timing;
  const L = localTimeExpr(k);
  const B = textAlphaExpr(clip, k, win.fadeIn, win.fadeOut);
  const edges = `(${textEdgeFade(clip, 'in', L, track)})*(${textEdgeFade(clip, 'out', L, track)})`;
  const anim = textAnimExpr(style.animation, L, clip.duration, style.animationDuration ?? 0.6);
  const opacity = Number.isFinite(clip.transform?.opacity) ? clip.transform.opacity : 1;
  const alpha = `max(0,min(1,(${B})*${edges}*(${anim.alpha})*${f(opacity)}))`;
  const motion = motionExpr(clip, L, track);

  const draw: TextDraw = {
    style,
    text,
    textFile,
    lineFile: (i) => path.join(state.tempDir, `text-${n}-${i}.txt`),
    fontFile: resolveFont(style.fontFamily, !!style.bold, state.fonts),
    height: state.height,
    alpha,
    motionDx: motion.dx,
    motionDy: motion.dy,
    animDx: anim.dx,
    animDy: anim.dy,
    start: timing.start,
    end: timing.end,
  };
  const lines = textLines(text);
  const textAlign = state.drawtextTextAlign;
  if (textAlign || lines.length < 2) return [alignedDrawtext(draw, textAlign)];
  lines.forEach((line, i) => {
    if (line.trim()) writeFileSync(draw.lineFile(i), line, 'utf8');
  });
  return lineByLineDrawtext(draw);
}
