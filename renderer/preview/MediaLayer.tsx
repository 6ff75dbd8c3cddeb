// One video or image clip of the monitor: a media element kept in step with the playhead, placed with
// the clip's transform and coloured by the layer's grade.

import { memo, useEffect, useRef, type CSSProperties } from 'react';
import { gradeCss } from '../../shared/grade';
import { audioGainAt, clipValue } from '../../shared/project';
import { useEditor } from '../store/pageStore';
import type { PreviewLayer } from './layers';
import { createMediaSync, elementRate, elementVolume, pausedFrameTime, pausedSeekThreshold, type MediaSync } from './mediaSync';
import { mediaSourcePath, mediaUrl } from './mediaUrl';

/** Paused seeks of a video are at most this often. */
const VIDEO_SEEK_THROTTLE_MS = 60;

export interface MediaLayerProps {
  layer: PreviewLayer;
  playing: boolean;
}

const FITTED: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  pointerEvents: 'none',
};

/** Placement of the layer about the frame's centre: keyframed position, then scale, then rotation. */
export function layerTransform(layer: PreviewLayer): string {
  const { clip } = layer;
  const t = Math.min(layer.localTime, clip.duration);
  const x = clipValue(clip, 'x', t);
  const y = clipValue(clip, 'y', t);
  return `translate(${x * 100}%, ${y * 100}%) scale(${clip.transform.scale}) rotate(${clip.transform.rotation}deg)`;
}

/** Whether the clip's sound is silenced: muted track or clip, or no volume. */
export function isSilenced(layer: PreviewLayer): boolean {
  return layer.track.muted || layer.clip.muted || layer.clip.volume <= 0.001;
}

function VideoPicture({ layer, playing }: MediaLayerProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const sync = useRef<MediaSync | null>(null);
  const previewRate = useEditor((s) => s.previewRate);
  const { clip, asset } = layer;
  const threshold = pausedSeekThreshold(asset?.fps);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    sync.current = createMediaSync(el, { pausedThrottleMs: VIDEO_SEEK_THROTTLE_MS, pausedThreshold: threshold });
    return () => {
      sync.current?.dispose();
      sync.current = null;
    };
  }, [threshold]);

  const silenced = isSilenced(layer);
  const rate = elementRate(clip.speed, playing ? previewRate : 1);
  const volume = elementVolume(clip.volume, audioGainAt(clip, layer.localTime));
  // Paused, the element shows exactly the frame of the source time; playing, it runs on its own clock.
  const sourceTime = playing ? layer.sourceTime : pausedFrameTime(layer.sourceTime, asset?.fps, asset?.duration);
  useEffect(() => {
    sync.current?.update({ playing, sourceTime, rate, volume, muted: silenced, reverse: clip.reverse });
  }, [playing, sourceTime, rate, volume, silenced, clip.reverse, threshold]);

  if (!asset) return null;
  return (
    <video
      ref={ref}
      style={FITTED}
      src={mediaUrl(mediaSourcePath(asset))}
      preload="auto"
      playsInline
      crossOrigin="anonymous"
      disablePictureInPicture
    />
  );
}

function ImagePicture({ layer }: MediaLayerProps) {
  if (!layer.asset) return null;
  return <img style={FITTED} src={mediaUrl(layer.asset.path)} alt="" draggable={false} crossOrigin="anonymous" />;
}

function MediaLayerView({ layer, playing }: MediaLayerProps) {
  if (!layer.asset) return null;
  const grade = layer.grade ? gradeCss(layer.grade) : '';
  const style: CSSProperties = {
    inset: 0,
    opacity: layer.opacity,
    transform: layerTransform(layer),
    filter: grade || undefined,
    pointerEvents: 'none',
  };
  return (
    <div className="preview__layer" style={style}>
      {layer.asset.kind === 'image' ? <ImagePicture layer={layer} playing={playing} /> : <VideoPicture layer={layer} playing={playing} />}
    </div>
  );
}

export const MediaLayer = memo(MediaLayerView);
