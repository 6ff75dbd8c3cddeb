// Numbers, sizes, times and colours as filter-graph text.
import { evenPixels } from '../../shared/project';
import { escapeFilterPath } from '../ffmpeg';

/** A number as filter text: nearest thousandth (halves up), shortest decimal form, "0" for negative zero. */
export function f(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const r = Math.round(n * 1000) / 1000;
  if (r === 0) return '0';
  const s = String(r);
  if (!/e/i.test(s)) return s;
  // Very large values: write them without an exponent.
  return r.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 3 });
}

/** A whole, even pixel size of at least 2. */
export const even = evenPixels;

/** Clip-local time for a filter whose `t` (or other time variable) is output time: "(t+k)" or "(t-j)". */
export function localTimeExpr(k: number, variable = 't'): string {
  return k >= 0 ? `(${variable}+${f(k)})` : `(${variable}-${f(-k)})`;
}

/** The second picture (B) over the first (A) at weight `m`, 0..1, as blend and xfade expressions write it. */
export function weighedMix(m: string): string {
  return `A*(1-(${m}))+B*(${m})`;
}

/** Quotes a file path for a filter option. */
export function escPath(p: string): string {
  return escapeFilterPath(p);
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** A CSS colour text as an FFmpeg colour literal without commas; `fallback` for what cannot be read. */
export function toFfmpegColor(css: string | null | undefined, fallback = '0x000000'): string {
  if (!css || typeof css !== 'string') return fallback;
  const v = css.trim();
  if (v === 'transparent' || v === 'none') return '0x000000@0';
  let m = /^#([0-9a-f]{3})$/i.exec(v);
  if (m) return '0x' + [...m[1]].map((c) => c + c).join('');
  m = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(v);
  if (m) return '0x' + m[1];
  m = /rgba?\(([^)]+)\)/i.exec(v);
  if (m) {
    const pieces = m[1].split(',').map((p) => {
      const t = p.trim();
      return t === '' ? 0 : Number(t);
    });
    const comp = (i: number) => {
      const x = i < pieces.length ? pieces[i] : NaN;
      if (!Number.isFinite(x)) return 0;
      return Math.min(255, Math.max(0, Math.round(x)));
    };
    let out = '0x' + hex2(comp(0)) + hex2(comp(1)) + hex2(comp(2));
    const alpha = pieces.length > 3 ? pieces[3] : 1;
    if (alpha < 1) out += '@' + String(Math.min(1, Math.max(0, alpha)));
    return out;
  }
  if (/^[a-z]+$/i.test(v)) return v;
  return fallback;
}

/** Whether a colour literal of `toFfmpegColor` is fully opaque: no "@" alpha, no alpha digits. */
export function isOpaqueColor(color: string): boolean {
  return !color.includes('@') && !/^0x[0-9a-fA-F]{8}$/.test(color);
}
