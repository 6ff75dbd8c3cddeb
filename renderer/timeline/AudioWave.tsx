// The sound of an audio clip inside its block: the played part of the file's waveform with a smoothed
// inner shape, the −6 dB line, silence marks and a clipping badge, and over it the volume line and
// volume keys that are dragged to set the clip's volume.

import { memo, useMemo, useRef } from 'react';
import { clamp } from '../../shared/ids';
import { findClip, setKeyframe } from '../../shared/project';
import type { Asset, Clip } from '../../shared/types';
import { editorStore, useEditor } from '../store/pageStore';
import { followPointer } from './gesture';
import { usePair } from './usePair';

export interface SilenceSpan {
  left: number;
  width: number;
}

/** Bins drawn for a block: one per 2 px, 24 to 900. */
export function binCount(duration: number, zoom: number): number {
  return clamp(Math.round((duration * zoom) / 2), 24, 900);
}

function spanOf(clip: Clip, asset: Asset | null): number {
  return Math.max(0.001, asset?.duration || clip.sourceDuration);
}

/** The peak of each bin over the part of the file the clip plays, or a shape made from the clip id. */
export function wavePeaks(clip: Clip, asset: Asset | null, n: number): number[] {
  const wave = asset?.waveform;
  if (wave && wave.length >= 2) {
    const a = spanOf(clip, asset);
    const s = Math.max(0.001, clip.duration * clip.speed);
    const l = wave.length;
    return Array.from({ length: n }, (_, i) => {
      const t = clip.reverse ? clip.inPoint + s - (i / n) * s : clip.inPoint + (i / n) * s;
      const bucket = clamp(Math.floor((t / a) * l), 0, l - 1);
      return clamp(wave[bucket], 0.02, 1);
    });
  }
  let h = 0;
  for (const ch of clip.id) h = (h * 31 + ch.charCodeAt(0)) % 100000;
  return Array.from({ length: n }, (_, i) => Math.abs(Math.sin((h + 37 * i) * 0.11)) * 0.7 + 0.1);
}

/** Root mean square of the peaks over about an eighth of a second on each side. */
export function waveRms(peaks: readonly number[], duration: number): number[] {
  const n = peaks.length;
  const w = Math.max(1, Math.round(n / Math.max(4, duration * 8)));
  return peaks.map((_, i) => {
    let sum = 0;
    let count = 0;
    for (let j = Math.max(0, i - w); j <= Math.min(n - 1, i + w); j++) {
      sum += peaks[j] * peaks[j];
      count++;
    }
    return Math.sqrt(sum / count);
  });
}

/** Runs of silence (level below 0.015 for 0.45 s or more) placed on the block, in percent. */
export function silenceSpans(clip: Clip, asset: Asset | null): SilenceSpan[] {
  const wave = asset?.waveform;
  const total = asset?.duration || clip.sourceDuration;
  if (!wave || wave.length < 2 || !total) return [];
  const a = Math.max(0.001, total);
  const l = wave.length;
  const s = Math.max(0.001, clip.duration * clip.speed);
  const runs: [number, number][] = [];
  let from = -1;
  for (let b = 0; b <= l; b++) {
    const silent = b < l && wave[b] < 0.015;
    if (silent && from < 0) from = b;
    if (!silent && from >= 0) {
      runs.push([(from * a) / l, (b * a) / l]);
      from = -1;
    }
  }
  const spans: SilenceSpan[] = [];
  for (const [r0, r1] of runs) {
    if (r1 - r0 < 0.45) continue;
    const lo = Math.max(r0, clip.inPoint);
    const hi = Math.min(r1, clip.inPoint + s);
    if (hi <= lo) continue;
    const f0 = clip.reverse ? (clip.inPoint + s - hi) / s : (lo - clip.inPoint) / s;
    const f1 = clip.reverse ? (clip.inPoint + s - lo) / s : (hi - clip.inPoint) / s;
    spans.push({ left: f0 * 100, width: (f1 - f0) * 100 });
  }
  return spans;
}

/**
 * `y.toFixed(2)`, made without it where that is safe: the nearest hundredth of `y`, unless `y` lies so close
 * to halfway between two hundredths that the rounding of `y * 100` could pick the other one.
 */
export function hundredths(y: number): string {
  const scaled = y * 100;
  const k = Math.round(scaled);
  if (!(y >= 0 && y < 1e9) || Math.abs(Math.abs(scaled - k) - 0.5) < 1e-6) return y.toFixed(2);
  const cents = k % 100;
  return `${(k - cents) / 100}.${cents < 10 ? '0' : ''}${cents}`;
}

/** A closed shape mirrored around the middle line, at most 46 units up and down. */
export function wavePath(values: readonly number[]): string {
  const n = values.length;
  if (n === 0) return '';
  let d = 'M';
  for (let i = 0; i < n; i++) d += `${i ? ' L' : ''}${i} ${hundredths(50 - values[i] * 46)}`;
  for (let i = n - 1; i >= 0; i--) d += ` L${i} ${hundredths(50 + values[i] * 46)}`;
  return `${d} Z`;
}

interface WaveShapes {
  peaks: string;
  rms: string;
  clipping: boolean;
}

/** Shapes kept per block, by bin count: zooming back to a bin count drawn before builds nothing. */
const KEPT_SHAPES = 12;

function waveShapes(clip: Clip, asset: Asset | null, n: number): WaveShapes {
  const peaks = wavePeaks(clip, asset, n);
  return { peaks: wavePath(peaks), rms: wavePath(waveRms(peaks, clip.duration)), clipping: peaks.some((v) => v >= 0.985) };
}

const volumeTop = (v: number) => `${(1 - clamp(v, 0, 2) / 2) * 100}%`;

export interface AudioWaveProps {
  clip: Clip;
  asset: Asset | null;
  locked: boolean;
  compact: boolean;
}

function AudioWaveView({ clip, asset, locked, compact }: AudioWaveProps) {
  const pair = usePair();
  const ref = useRef<HTMLDivElement>(null);
  // Drawn again for a zoom only when the bin count changes.
  const n = useEditor((state) => binCount(clip.duration, state.zoom));
  const wave = asset?.waveform;
  // The shapes of the sound the block plays, by bin count; made again only when what they read changes.
  const sound = useMemo(
    () => ({ shapes: new Map<number, WaveShapes>(), silences: silenceSpans(clip, asset) }),
    [wave, asset?.duration, clip.id, clip.inPoint, clip.duration, clip.speed, clip.reverse, clip.sourceDuration],
  );
  let shapes = sound.shapes.get(n);
  if (!shapes) {
    shapes = waveShapes(clip, asset, n);
    if (sound.shapes.size >= KEPT_SHAPES) sound.shapes.delete(sound.shapes.keys().next().value!);
    sound.shapes.set(n, shapes);
  }
  const drawn = { ...shapes, silences: sound.silences };
  const keys = clip.keyframes?.volume ?? [];

  const lineDown = (event: React.PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (locked || event.button !== 0) return;
    const y = event.clientY;
    const from = clip.volume;
    editorStore.getState().beginTx();
    followPointer(event.nativeEvent, event.currentTarget, {
      move: (move) => editorStore.getState().updateClip(clip.id, { volume: clamp(from + (y - move.clientY) / 60, 0, 2) }, false),
      end: () => editorStore.getState().endTx(),
    });
  };

  const lineDouble = (event: React.MouseEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (locked) return;
    const box = ref.current?.getBoundingClientRect();
    if (!box) return;
    const store = editorStore.getState();
    const t = clamp((event.clientX - box.left) / store.zoom, 0, clip.duration);
    const current = findClip(store.project, clip.id)?.clip;
    if (!current) return;
    store.beginTx();
    store.updateClip(clip.id, { keyframes: setKeyframe(current, 'volume', t, current.volume).keyframes }, false);
    editorStore.getState().endTx();
  };

  const keyDown = (t: number, value: number) => (event: React.PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (locked || event.button !== 0) return;
    const startY = event.clientY;
    let moved = false;
    editorStore.getState().beginTx();
    followPointer(event.nativeEvent, event.currentTarget, {
      move: (move) => {
        const dy = move.clientY - startY;
        if (!moved && Math.abs(dy) < 2) return;
        moved = true;
        const store = editorStore.getState();
        const current = findClip(store.project, clip.id)?.clip;
        if (!current) return;
        const next = clamp(value + (startY - move.clientY) / 60, 0, 2);
        store.updateClip(clip.id, { keyframes: setKeyframe(current, 'volume', t, next).keyframes }, false);
      },
      end: () => editorStore.getState().endTx(),
    });
  };

  return (
    <div ref={ref} className="clip__wave" aria-hidden="true">
      <svg className="clip__wave-svg" viewBox={`0 0 ${n} 100`} preserveAspectRatio="none">
        <path className="clip__wave-peaks" d={drawn.peaks} />
        <path className="clip__wave-rms" d={drawn.rms} />
      </svg>
      <div className="clip__ref" title={pair('−6 дБ', '−6 dB')} />
      {drawn.silences.map((span, i) => (
        <div key={i} className="clip__silence" title={pair('Тишина', 'Silence')} style={{ left: `${span.left}%`, width: `${span.width}%` }} />
      ))}
      {drawn.clipping ? (
        <span className="clip__clipbadge" title="Clipping">
          CLIP
        </span>
      ) : null}
      <div className="clip__vol-line" style={{ top: volumeTop(clip.volume) }} onPointerDown={lineDown} onDoubleClick={lineDouble} />
      {keys.map((key) => (
        <div
          key={key.t}
          className="clip__vol-key"
          title={`${key.value.toFixed(2)} · ${key.t.toFixed(2)}s`}
          style={{ left: `${(key.t / Math.max(0.001, clip.duration)) * 100}%`, top: volumeTop(key.value) }}
          onPointerDown={keyDown(key.t, key.value)}
        />
      ))}
      {compact ? null : <span className="clip__vol-label">{`${Math.round(clip.volume * 100)}%`}</span>}
    </div>
  );
}

export const AudioWave = memo(AudioWaveView);
