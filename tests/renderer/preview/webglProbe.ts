// Test-only page: the GPU passes over a generated test picture, with counters of the WebGL contexts made.
import {
  drawEffectPass,
  drawGradePass,
  effectThumbCache,
  getEffectsGl,
  getGradeGl,
  renderEffectThumbnail,
  webglEffectsAvailable,
} from '../../../renderer/lib/webglEffects';

const w = window as any;
const contexts: string[] = [];
const plainGetContext = HTMLCanvasElement.prototype.getContext;
w.blockWebgl2 = false;
HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, options?: unknown) {
  if (kind === 'webgl' || kind === 'webgl2') {
    if (kind === 'webgl2' && w.blockWebgl2) return null;
    contexts.push(kind);
  }
  return (plainGetContext as any).call(this, kind, options);
} as any;
w.contexts = () => contexts.slice();

/** A 160 × 90 picture: colour ramps across, a grey ramp down the lower third, and a white block. */
function makeSource(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = 160;
  c.height = 90;
  const ctx = c.getContext('2d')!;
  const across = ctx.createLinearGradient(0, 0, 160, 0);
  across.addColorStop(0, '#ff2000');
  across.addColorStop(0.5, '#20c040');
  across.addColorStop(1, '#2040ff');
  ctx.fillStyle = across;
  ctx.fillRect(0, 0, 160, 60);
  const grey = ctx.createLinearGradient(0, 0, 160, 0);
  grey.addColorStop(0, '#000');
  grey.addColorStop(1, '#fff');
  ctx.fillStyle = grey;
  ctx.fillRect(0, 60, 160, 30);
  ctx.fillStyle = '#fff';
  ctx.fillRect(10, 10, 30, 20);
  return c;
}

const source = makeSource();
w.source = source;

const pixels = (c: HTMLCanvasElement): number[] => Array.from(c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data);
w.sourcePixels = () => pixels(source);

/** Runs one effect pass into a fresh canvas and answers whether it drew and its pixels. */
w.effect = (id: string, amount: number, overrides?: Record<string, unknown>, size = [160, 90]) => {
  const target = document.createElement('canvas');
  const ok = drawEffectPass(target, source, id, amount, 0.6, size[0], size[1], overrides as any);
  return { ok, width: target.width, height: target.height, data: ok ? pixels(target) : [] };
};

w.grade = (filter: Record<string, unknown>) => {
  const target = document.createElement('canvas');
  const ok = drawGradePass(target, source, filter as any, 160, 90);
  return { ok, data: ok ? pixels(target) : [] };
};

/** A chain effect → grade → effect through two scratch canvases, as a layer runs it. */
w.chain = () => {
  const a = document.createElement('canvas');
  const b = document.createElement('canvas');
  const out = document.createElement('canvas');
  return (
    drawEffectPass(a, source, 'vhs', 1, 0.6, 160, 90) &&
    drawGradePass(b, a, { gamma: 1.4 } as any, 160, 90) &&
    drawEffectPass(out, b, 'noir', 1, 0.6, 160, 90)
  );
};

w.available = () => webglEffectsAvailable();
w.lose = (which: 'effect' | 'grade') => {
  const gl = which === 'effect' ? getEffectsGl()!.gl : getGradeGl()!.gl;
  const ext = gl.getExtension('WEBGL_lose_context')!;
  w.loseExt = w.loseExt ?? {};
  w.loseExt[which] = ext;
  ext.loseContext();
};
w.restore = (which: 'effect' | 'grade') => w.loseExt[which].restoreContext();

let encodes = 0;
const plainToDataURL = HTMLCanvasElement.prototype.toDataURL;
HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args: any[]) {
  encodes += 1;
  return (plainToDataURL as any).apply(this, args);
} as any;
w.thumb = (id: string, key?: string) => renderEffectThumbnail(source, id, 1, 240, 135, key);
w.encodes = () => encodes;
w.cacheSize = () => effectThumbCache.size;

/** Milliseconds of one effect pass then one grade pass at a size, over a number of runs. */
w.benchChain = (width: number, height: number, runs: number) => {
  const big = document.createElement('canvas');
  big.width = width;
  big.height = height;
  big.getContext('2d')!.drawImage(source, 0, 0, width, height);
  const mid = document.createElement('canvas');
  const out = document.createElement('canvas');
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t0 = performance.now();
    drawEffectPass(mid, big, 'vhs', 1, i / 30, width, height);
    drawGradePass(out, mid, { gamma: 1.1 + (i % 2) * 0.1 } as any, width, height);
    // reading one pixel waits for the GPU work to finish
    out.getContext('2d')!.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(runs / 2)], p90: times[Math.floor(runs * 0.9)] };
};

w.benchThumbnails = (ids: string[]) => {
  const t0 = performance.now();
  let drawn = 0;
  for (const id of ids) if (renderEffectThumbnail(source, id, 1, 240, 135, `bench:${id}`)) drawn += 1;
  return { ms: performance.now() - t0, drawn };
};
