// Where a document holds a value no reader can use: numbers that are not finite or far past any
// edit, undefined values, and records that lack the numbers every reader takes from them.
import type { Project } from '../../shared/types';

/**
 * Paths where a number is not finite or far past any edit, or a list entry is undefined. An undefined
 * field is left out when saved, like an absent one; the fields readers need are checked below.
 */
function unreadable(value: unknown, at = ''): string[] {
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) < 1e15 ? [] : [at];
  if (Array.isArray(value)) return value.flatMap((v, i) => (v === undefined ? [`${at}.${i}`] : unreadable(v, `${at}.${i}`)));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => unreadable(v, `${at}.${k}`));
  return [];
}

const CLIP_NUMBERS = ['start', 'duration', 'inPoint', 'speed', 'volume', 'audioFadeIn', 'audioFadeOut', 'fadeIn', 'fadeOut', 'sourceDuration'];

/** Paths of the values in the document that no reader can use; empty for a sound document. */
export function wrongNumbers(p: Project): string[] {
  const bad = unreadable(p);
  const s = p.settings as any;
  for (const k of ['width', 'height', 'fps', 'bpm', 'revision']) {
    const v = k === 'revision' ? p.revision : s[k];
    if (typeof v !== 'number') bad.push(k === 'revision' ? k : `settings.${k}`);
  }
  for (const t of p.tracks) {
    for (const c of t.clips as any[]) {
      for (const k of CLIP_NUMBERS) if (typeof c[k] !== 'number') bad.push(`${c.id}.${k}`);
      for (const k of ['x', 'y', 'scale', 'rotation', 'opacity']) if (typeof c.transform?.[k] !== 'number') bad.push(`${c.id}.transform.${k}`);
      for (const [prop, list] of Object.entries(c.keyframes ?? {})) {
        if (!Array.isArray(list) || list.some((k: any) => typeof k?.t !== 'number' || typeof k?.value !== 'number')) bad.push(`${c.id}.keyframes.${prop}`);
      }
    }
  }
  return bad;
}

