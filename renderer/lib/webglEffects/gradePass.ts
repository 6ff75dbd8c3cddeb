// The grade context (WebGL1, created once per page and shared by every layer) and the grade pass: sharpen,
// then levels, gamma, tone curve, channel gains and tint through a per-channel lookup table.

import { gradeLuts } from '../../../shared/grade';
import type { Filter } from '../../../shared/types';
import { GRADE_FRAGMENT, GRADE_VERTEX } from './gradeShader';
import { bindQuad, buildProgram, drawDirect, drawInto, isReady, makeTexture, validSize, watchContext, type PassSource } from './glSetup';

export interface GradeGl {
  gl: WebGLRenderingContext;
  canvas: HTMLCanvasElement;
  program: WebGLProgram;
  tex: WebGLTexture | null;
  lut: WebGLTexture | null;
  lutKey: string;
  res: WebGLUniformLocation | null;
  sharpen: WebGLUniformLocation | null;
  width: number;
  height: number;
  lost: () => boolean;
}

let gradeGl: GradeGl | null = null;
export let gradeGlFailed = false;

function setUp(gl: WebGLRenderingContext): Omit<GradeGl, 'gl' | 'canvas' | 'lost'> | null {
  const built = buildProgram(gl, GRADE_VERTEX, GRADE_FRAGMENT);
  if ('error' in built) return null;
  const { program } = built;
  gl.useProgram(program);
  bindQuad(gl, program);
  gl.uniform1i(gl.getUniformLocation(program, 'u_tex'), 0);
  gl.uniform1i(gl.getUniformLocation(program, 'u_lut'), 1);
  const tex = makeTexture(gl, 0);
  const lut = makeTexture(gl, 1);
  return {
    program,
    tex,
    lut,
    lutKey: '',
    res: gl.getUniformLocation(program, 'u_res'),
    sharpen: gl.getUniformLocation(program, 'u_sharpen'),
    width: 0,
    height: 0,
  };
}

/** The grade context, created on first use; null when WebGL1 or the program is unavailable. */
export function getGradeGl(): GradeGl | null {
  if (gradeGl) return gradeGl;
  if (gradeGlFailed || typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  const gl = canvas.getContext('webgl', { premultipliedAlpha: false, preserveDrawingBuffer: true });
  const parts = gl ? setUp(gl) : null;
  if (!gl || !parts) {
    gradeGlFailed = true;
    return null;
  }
  const watch = watchContext(canvas, () => {
    const again = setUp(gl);
    if (!again || !gradeGl) return false;
    Object.assign(gradeGl, again);
    return true;
  });
  gradeGl = { gl, canvas, ...parts, lost: watch.isLost };
  return gradeGl;
}

/** The 256-texel RGBA lookup table of a Filter, interpolated from its 64 tone samples per channel. */
export function gradeLutTexture(filter: Partial<Filter>): Uint8Array {
  const luts = gradeLuts(filter);
  const out = new Uint8Array(1024);
  const channels = [luts.r, luts.g, luts.b];
  for (let i = 0; i < 256; i += 1) {
    const m = (i / 255) * 63;
    const a = Math.floor(m);
    const b = Math.min(63, a + 1);
    const f = m - a;
    channels.forEach((samples, c) => {
      out[i * 4 + c] = Math.round((samples[a] + (samples[b] - samples[a]) * f) * 255);
    });
    out[i * 4 + 3] = 255;
  }
  return out;
}

/** The part of a Filter that the table depends on, as a key. */
export function gradeLutKey(filter: Partial<Filter>): string {
  const luts = gradeLuts(filter);
  return `${luts.r.join(',')}|${luts.g.join(',')}|${luts.b.join(',')}`;
}

/**
 * Runs the grade program from the source into the target at width × height. True when the target holds the
 * picture; false, with the target unchanged, when the context is unavailable or the draw failed. While the
 * context is lost the picture is drawn ungraded.
 */
export function drawGradePass(
  target: HTMLCanvasElement,
  source: PassSource,
  filter: Partial<Filter>,
  width: number,
  height: number,
): boolean {
  const grade = getGradeGl();
  if (!grade || !validSize(width, height) || !isReady(source)) return false;
  const w = Math.round(width);
  const h = Math.round(height);
  if (grade.lost() || grade.gl.isContextLost()) return drawDirect(target, source, w, h);
  const { gl, canvas } = grade;
  try {
    if (grade.width !== w || grade.height !== h) {
      canvas.width = w;
      canvas.height = h;
      grade.width = w;
      grade.height = h;
    }
    gl.viewport(0, 0, w, h);
    const key = gradeLutKey(filter);
    if (key !== grade.lutKey) {
      gl.activeTexture(gl.TEXTURE1);
      gl.bindTexture(gl.TEXTURE_2D, grade.lut);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 256, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, gradeLutTexture(filter));
      grade.lutKey = key;
    }
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, grade.tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source as TexImageSource);
    gl.uniform2f(grade.res, w, h);
    const sharpen = filter.sharpen;
    gl.uniform1f(grade.sharpen, typeof sharpen === 'number' && Number.isFinite(sharpen) ? sharpen : 0);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    if (gl.isContextLost()) return false;
    return drawInto(target, canvas, w, h);
  } catch {
    return false;
  }
}
