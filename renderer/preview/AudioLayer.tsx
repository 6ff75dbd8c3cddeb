// One clip of an audio track: a hidden audio element kept in step with the playhead.

import { useEffect, useRef } from 'react';
import { audioGainAt } from '../../shared/project';
import { useEditor } from '../store/pageStore';
import type { PreviewLayer } from './layers';
import { createMediaSync, elementRate, elementVolume, pausedSeekThreshold, type MediaSync } from './mediaSync';
import { mediaUrl } from './mediaUrl';

/** Paused seeks of a sound are at most this often. */
const AUDIO_SEEK_THROTTLE_MS = 32;

export interface AudioLayerProps {
  layer: PreviewLayer;
  playing: boolean;
}

export function AudioLayer({ layer, playing }: AudioLayerProps) {
  const ref = useRef<HTMLAudioElement>(null);
  const sync = useRef<MediaSync | null>(null);
  const previewRate = useEditor((s) => s.previewRate);
  const { clip, asset } = layer;
  const hasSound = !!asset?.hasAudio;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A paused sound is placed to within half a frame at 30 fps.
    sync.current = createMediaSync(el, { pausedThrottleMs: AUDIO_SEEK_THROTTLE_MS, pausedThreshold: pausedSeekThreshold(30) });
    return () => {
      sync.current?.dispose();
      sync.current = null;
    };
  }, [hasSound]);

  const muted = clip.muted || clip.volume <= 0.001;
  const rate = elementRate(clip.speed, playing ? previewRate : 1);
  const volume = elementVolume(clip.volume, audioGainAt(clip, layer.localTime));
  useEffect(() => {
    // A reversed sound is not played backwards: it stays silent while playing and follows scrubs.
    sync.current?.update({ playing, sourceTime: layer.sourceTime, rate, volume, muted, reverse: clip.reverse });
  }, [playing, layer.sourceTime, rate, volume, muted, clip.reverse, hasSound]);

  if (!asset || !hasSound) return null;
  return <audio ref={ref} src={mediaUrl(asset.path)} preload="auto" data-clip-id={clip.id} />;
}
