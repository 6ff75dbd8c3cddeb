// The sound of the export: one chain per heard clip, summed and limited into [aout].
import { resolveRenderWindow, trackMutedBySolo } from '../../shared/project';
import { addStatement, takeNumber } from './filterGraph';
import { f } from './graphText';
import { mediaInput, seekPoint } from './inputs';
import type { PlanState } from './planState';

/** atempo steps that change the tempo by `speed`, each within 0.5..2. */
export function atempoChain(speed: number): string {
  let r = Number.isFinite(speed) && speed > 0 ? speed : 1;
  const steps: string[] = [];
  while (r > 2) {
    steps.push('atempo=2');
    r /= 2;
  }
  while (r < 0.5) {
    steps.push('atempo=0.5');
    r *= 2;
  }
  steps.push(`atempo=${f(r)}`);
  return steps.join(',');
}

/** The limiter at the end of the mix: holds peaks at 0.95, without raising the level afterwards and without delaying the sound by its look-ahead. */
export const LIMITER = 'alimiter=limit=0.95:level=0:latency=1';

/** Every chain leaves in this one form, so the mix never takes its layout from whichever clip comes first. */
export const SOUND_FORMAT = 'aformat=sample_fmts=fltp:sample_rates=48000:channel_layouts=stereo';

/** How the mix ends: limited (a whole export), or raw and of an exact length (a piece of a long export). */
export interface MixEnd {
  /** Without the limiter, which the encoder of a long export applies to the joined pieces. */
  raw?: boolean;
  /** Every chain padded with silence, and the mix cut, to this many samples at 48 kHz. */
  samples?: number;
}

/** The sample rate of every mix. */
export const SOUND_RATE = 48000;

/** Appends the sound inputs and chains; sets `state.soundChains`. Nothing in still-frame mode. */
export function addAudioMix(state: PlanState, end: MixEnd = {}): void {
  state.soundChains = 0;
  if (state.videoOnly) return;
  const { project, rangeStart, rangeEnd } = state;
  const chains: { input: number; filters: string[]; endSample: number }[] = [];
  for (const track of project.tracks) {
    if (track.kind === 'text' || track.muted || trackMutedBySolo(project, track)) continue;
    for (const clip of track.clips) {
      if (clip.muted || !(clip.volume > 0.001) || !clip.assetId) continue;
      const asset = state.assets.get(clip.assetId);
      if (!asset || !asset.hasAudio || (asset.kind !== 'video' && asset.kind !== 'audio')) continue;
      const win = resolveRenderWindow(clip);
      if (win.renderEnd <= rangeStart || win.renderStart >= rangeEnd) continue;
      const o = Math.max(0, rangeStart - win.renderStart);
      const span = Math.min(win.renderEnd, rangeEnd) - Math.max(win.renderStart, rangeStart);
      if (span <= 0.02) continue;
      const delayMs = Math.round((Math.max(win.renderStart, rangeStart) - rangeStart) * 1000);
      const speed = clip.speed;
      const S = clip.reverse ? win.trimIn + Math.max(0, win.sourceSpan - o * speed - span * speed) : win.trimIn + o * speed;
      const E = S + span * speed;

      const n = state.inputs.length;
      const seek = clip.reverse ? 0 : seekPoint(S, state.seekFrom);
      state.inputs.push(mediaInput(asset.path, seek));
      const chain = [`atrim=start=${f(S - seek)}:end=${f(E - seek)}`];
      if (clip.reverse) chain.push('areverse');
      chain.push('asetpts=PTS-STARTPTS', SOUND_FORMAT, atempoChain(speed), `volume=${f(clip.volume)}`);
      if (clip.audioFadeIn > 0.001 && rangeStart <= win.renderStart + 0.0001) {
        chain.push(`afade=t=in:st=0:d=${f(Math.min(clip.audioFadeIn, span / 2))}:curve=hsin`);
      }
      if (clip.audioFadeOut > 0.001 && rangeEnd >= win.renderEnd - 0.0001) {
        const dOut = Math.min(clip.audioFadeOut, span / 2);
        chain.push(`afade=t=out:st=${f(Math.max(0, span - dOut))}:d=${f(dOut)}:curve=hsin`);
      }
      // all=1: every channel gets the delay, not only the first two.
      if (delayMs > 0) chain.push(`adelay=${delayMs}|${delayMs}:all=1`);
      chains.push({ input: n, filters: chain, endSample: Math.round((delayMs / 1000 + span) * SOUND_RATE) });
    }
  }
  // amix loses the last block (1,024 samples) of an input that ends, right behind atempo, and with
  // inputs padded to a fixed length (apad's whole_len) it can stall. So no mixed input ends: each goes on
  // in silence, and the mix is cut where its longest chain ends. A piece's sound is cut to the piece.
  const mixEnd = chains.length >= 2 && end.samples === undefined ? Math.max(...chains.map((c) => c.endSample)) : undefined;
  const labels = chains.map((c) => {
    if (end.samples !== undefined || mixEnd !== undefined) c.filters.push('apad');
    const label = `a${takeNumber(state.graph, 'sound')}`;
    addStatement(state.graph, [`${c.input}:a`], c.filters, [label]);
    return label;
  });
  state.soundChains = labels.length;
  const tail = end.raw
    ? end.samples !== undefined
      ? `atrim=end_sample=${end.samples}`
      : 'anull'
    : LIMITER;
  if (labels.length === 1) {
    addStatement(state.graph, labels, [tail], ['aout']);
  } else if (labels.length >= 2) {
    const mix = [`amix=inputs=${labels.length}:duration=longest:normalize=0`];
    if (mixEnd !== undefined) mix.push(`atrim=end_sample=${mixEnd}`);
    addStatement(state.graph, labels, [...mix, tail], ['aout']);
  }
}
