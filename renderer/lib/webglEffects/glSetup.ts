// Small WebGL helpers shared by the effect and grade contexts: program building, the full-frame quad,
// texture set-up, lost-context tracking and drawing a finished picture into a target canvas.

type GL = WebGLRenderingContext | WebGL2RenderingContext;

/** Picture sources the passes accept. */
export type PassSource = HTMLImageElement | HTMLVideoElement | HTMLCanvasElement | ImageBitmap | OffscreenCanvas;

export type BuildResult = { program: WebGLProgram } | { error: 'shader' | 'link'; log: string };

export function buildProgram(gl: GL, vertex: string, fragment: string): BuildResult {
  const shaders: WebGLShader[] = [];
  for (const [type, source] of [
    [gl.VERTEX_SHADER, vertex],
    [gl.FRAGMENT_SHADER, fragment],
  ] as const) {
    const shader = gl.createShader(type);
    if (!shader) return { error: 'shader', log: 'no shader object' };
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
      const log = gl.getShaderInfoLog(shader) ?? '';
      gl.deleteShader(shader);
      return { error: 'shader', log };
    }
    shaders.push(shader);
  }
  const program = gl.createProgram();
  if (!program) return { error: 'link', log: 'no program object' };
  for (const shader of shaders) gl.attachShader(program, shader);
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return { error: 'link', log: gl.getProgramInfoLog(program) ?? '' };
  return { program };
}

/** Loads the four corners as a strip and feeds them to `a_pos`. */
export function bindQuad(gl: GL, program: WebGLProgram): void {
  const buffer = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  const loc = gl.getAttribLocation(program, 'a_pos');
  gl.enableVertexAttribArray(loc);
  gl.vertexAttribPointer(loc, 2, gl.FLOAT, false, 0, 0);
}

/** A texture on the given unit with linear filtering and edge clamping. */
export function makeTexture(gl: GL, unit: number): WebGLTexture | null {
  const tex = gl.createTexture();
  gl.activeTexture(gl.TEXTURE0 + unit);
  gl.bindTexture(gl.TEXTURE_2D, tex);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  return tex;
}

/**
 * Watches a context's canvas: while the context is lost `isLost` answers true; when the browser gives it
 * back, `restore` rebuilds the context's objects (a failed rebuild leaves it counted as lost).
 */
export function watchContext(canvas: HTMLCanvasElement, restore: () => boolean): { isLost: () => boolean } {
  let lost = false;
  canvas.addEventListener('webglcontextlost', (event) => {
    // Without preventDefault the browser never restores the context.
    event.preventDefault();
    lost = true;
  });
  canvas.addEventListener('webglcontextrestored', () => {
    lost = !restore();
  });
  return { isLost: () => lost };
}

function sourceReady(source: PassSource): boolean {
  if (typeof HTMLVideoElement !== 'undefined' && source instanceof HTMLVideoElement) return source.readyState >= 2;
  if (typeof HTMLImageElement !== 'undefined' && source instanceof HTMLImageElement) return source.complete && source.naturalWidth > 0;
  return true;
}

/** The target's 2D context after giving it the size, or null when it has none. */
function targetContext(target: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  if (target.width !== width) target.width = width;
  if (target.height !== height) target.height = height;
  return target.getContext('2d');
}

/** Draws a picture stretched over a width × height target; false (target unchanged) when it cannot. */
export function drawInto(target: HTMLCanvasElement, picture: CanvasImageSource, width: number, height: number): boolean {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  // Resizing clears the target, so check the 2D context first on a canvas of the wrong size.
  if ((target.width !== w || target.height !== h) && !target.getContext('2d')) return false;
  const ctx = targetContext(target, w, h);
  if (!ctx) return false;
  ctx.globalCompositeOperation = 'copy';
  ctx.drawImage(picture, 0, 0, w, h);
  ctx.globalCompositeOperation = 'source-over';
  return true;
}

/**
 * The picture as it is, without the pass: used while a context is lost, so the layer keeps moving and its
 * later passes still run until the context comes back.
 */
export function drawDirect(target: HTMLCanvasElement, source: PassSource, width: number, height: number): boolean {
  if (!sourceReady(source)) return false;
  try {
    return drawInto(target, source as CanvasImageSource, width, height);
  } catch {
    return false;
  }
}

export function validSize(width: number, height: number): boolean {
  return Number.isFinite(width) && Number.isFinite(height) && width >= 1 && height >= 1;
}

export function isReady(source: PassSource): boolean {
  return sourceReady(source);
}
