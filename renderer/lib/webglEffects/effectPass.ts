// The effect context (WebGL2, created once per page and shared by every layer and thumbnail) and the effect
// pass that runs the universal effect program over a picture.

import { EFFECT_BY_ID, drawnEffectParams, effectiveParams, packEffectParams, pixelCells, type EffectFrameSize, type EffectParams } from '../../../shared/effects';
import { EFFECT_FRAGMENT, EFFECT_VERTEX } from './effectShader';
import { bindQuad, buildProgram, drawDirect, drawInto, isReady, makeTexture, validSize, watchContext, type PassSource } from './glSetup';

export interface EffectsGl {
  canvas: HTMLCanvasElement;
  gl: WebGL2RenderingContext;
  program: WebGLProgram;
  tex: WebGLTexture | null;
  uRes: WebGLUniformLocation | null;
  uTime: WebGLUniformLocation | null;
  uAmount: WebGLUniformLocation | null;
  uParams: WebGLUniformLocation | null;
  width: number;
  height: number;
  /** True while the browser has taken the context away. */
  lost: () => boolean;
}

let effectsGl: EffectsGl | null = null;
export let effectsGlFailed = false;

/** Builds program, quad, texture and uniform locations on a (new or restored) context. */
function setUp(gl: WebGL2RenderingContext): Omit<EffectsGl, 'canvas' | 'gl' | 'lost'> | null {
  const built = buildProgram(gl, EFFECT_VERTEX, EFFECT_FRAGMENT);
  if ('error' in built) {
    console.error(built.error === 'shader' ? '[effects] shader' : '[effects] link', built.log);
    return null;
  }
  const { program } = built;
  gl.useProgram(program);
  bindQuad(gl, program);
  const tex = makeTexture(gl, 0);
  gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, true);
  gl.uniform1i(gl.getUniformLocation(program, 'u_tex'), 0);
  return {
    program,
    tex,
    uRes: gl.getUniformLocation(program, 'u_res'),
    uTime: gl.getUniformLocation(program, 'u_time'),
    uAmount: gl.getUniformLocation(program, 'u_amount'),
    uParams: gl.getUniformLocation(program, 'u_p[0]'),
    width: 0,
    height: 0,
  };
}

/** The effect context, created on first use; null when WebGL2 or the program is unavailable. */
export function getEffectsGl(): EffectsGl | null {
  if (effectsGl) return effectsGl;
  if (effectsGlFailed || typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = 16;
  canvas.height = 16;
  const gl = canvas.getContext('webgl2', { alpha: false, antialias: false, premultipliedAlpha: false });
  const parts = gl ? setUp(gl) : null;
  if (!gl || !parts) {
    effectsGlFailed = true;
    return null;
  }
  const watch = watchContext(canvas, () => {
    const again = setUp(gl);
    if (!again || !effectsGl) return false;
    Object.assign(effectsGl, again);
    return true;
  });
  effectsGl = { canvas, gl, ...parts, lost: watch.isLost };
  return effectsGl;
}

/** Whether effect passes can run (the first call creates the context). */
export function webglEffectsAvailable(): boolean {
  return getEffectsGl() !== null;
}

/**
 * The parameter block of an effect, with the values the export draws it with (a preset's own-chain values
 * while the clip overrides nothing). A pixel size (`pixelate`, 2 or more) becomes cells across (slot 26) and
 * down (slot 46) of a frame, counted as the export counts them for the frame the effect sees there.
 */
export function effectBlock(effectId: string, overrides: EffectParams | null | undefined, frame: EffectFrameSize): Float32Array {
  const effect = EFFECT_BY_ID.get(effectId);
  const block = packEffectParams(effect ? drawnEffectParams(effect, overrides) : effectiveParams({}, overrides));
  if (block[26] > 1.5) {
    const cells = pixelCells(frame, block[26]);
    block[26] = cells.w;
    block[46] = cells.h;
  }
  return block;
}

/**
 * Runs the effect program from the source into the target at width × height. True when the target holds the
 * picture; false, with the target unchanged, when the context is unavailable or the draw failed. While the
 * context is lost the picture is drawn without the effect. `frame` is the size of the layer in the export,
 * which pixel sizes refer to (the output size when not given).
 */
export function drawEffectPass(
  target: HTMLCanvasElement,
  source: PassSource,
  effectId: string,
  amount: number,
  time: number,
  width: number,
  height: number,
  overrides?: EffectParams | null,
  frame?: EffectFrameSize,
): boolean {
  const fx = getEffectsGl();
  if (!fx || !validSize(width, height) || !isReady(source)) return false;
  const w = Math.round(width);
  const h = Math.round(height);
  if (fx.lost() || fx.gl.isContextLost()) return drawDirect(target, source, w, h);
  const block = effectBlock(effectId, overrides, frame && validSize(frame.width, frame.height) ? frame : { width: w, height: h });
  const { gl, canvas } = fx;
  try {
    if (fx.width !== w || fx.height !== h) {
      canvas.width = w;
      canvas.height = h;
      fx.width = w;
      fx.height = h;
    }
    gl.viewport(0, 0, w, h);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, fx.tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source as TexImageSource);
    gl.uniform2f(fx.uRes, w, h);
    gl.uniform1f(fx.uTime, Number.isFinite(time) ? time : 0);
    gl.uniform1f(fx.uAmount, Number.isFinite(amount) ? amount : 0);
    gl.uniform4fv(fx.uParams, block);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    if (gl.isContextLost()) return false;
    return drawInto(target, canvas, w, h);
  } catch {
    return false;
  }
}
