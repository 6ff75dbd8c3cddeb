// One video or image clip of the monitor: a media element kept in step with the playhead, placed with
// the clip's transform and coloured by its filter and the layer's grade; with effects or tone tables,
// a chain of GPU passes from the hidden media element into a visible canvas.

import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { audioGainAt, clipValue, layerPictureSize } from '../../shared/project';
import { useEditor } from '../store/pageStore';
import { sourceLumaWeights } from '../../shared/colourMatrix';
import { colourSteps } from '../../shared/colourSteps';
import { ColourStageView, STAGE } from './ColourStageView';
import { colourStage } from './cssLooks';
import type { PreviewLayer } from './layers';
import { createMediaSync, elementRate, elementVolume, pausedFrameTime, pausedSeekThreshold, type MediaSync } from './mediaSync';
import { mediaSourcePath, mediaUrl } from './mediaUrl';
import { drawChain, outputSize, renderPassesFor } from './renderPasses';

/** Paused seeks of a video are at most this often. */
const VIDEO_SEEK_THROTTLE_MS = 60;
/** While playing, a canvas is drawn at most this often. */
const PLAYING_DRAW_INTERVAL_MS = 28;
/** Failed draws on a ready picture after which the layer's effect passes are switched off. */
const MAX_PASS_FAILURES = 3;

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

/** A box of the given fractions of the layer, centred in it. */
function pictureBox(width: number, height: number): CSSProperties {
  const w = Math.min(1, width);
  const h = Math.min(1, height);
  return { ...STAGE, inset: undefined, left: `${(1 - w) * 50}%`, top: `${(1 - h) * 50}%`, width: `${w * 100}%`, height: `${h * 100}%` };
}


/** Keeps the video element in step with the playhead. */
function useVideoSync(el: HTMLVideoElement | null, layer: PreviewLayer, playing: boolean, onSeeked: () => void) {
  const sync = useRef<MediaSync | null>(null);
  const seekedRef = useRef(onSeeked);
  seekedRef.current = onSeeked;
  const previewRate = useEditor((s) => s.previewRate);
  const { clip, asset } = layer;
  const threshold = pausedSeekThreshold(asset?.fps);

  useEffect(() => {
    if (!el) return;
    sync.current = createMediaSync(el, {
      pausedThrottleMs: VIDEO_SEEK_THROTTLE_MS,
      pausedThreshold: threshold,
      onSeeked: () => seekedRef.current(),
    });
    return () => {
      sync.current?.dispose();
      sync.current = null;
    };
  }, [el, threshold]);

  const silenced = isSilenced(layer);
  const rate = elementRate(clip.speed, playing ? previewRate : 1);
  const volume = elementVolume(clip.volume, audioGainAt(clip, layer.localTime));
  // Paused, the element shows exactly the frame of the source time; playing, it runs on its own clock.
  const sourceTime = playing ? layer.sourceTime : pausedFrameTime(layer.sourceTime, asset?.fps, asset?.duration);
  useEffect(() => {
    sync.current?.update({ playing, sourceTime, rate, volume, muted: silenced, reverse: clip.reverse });
  }, [el, playing, sourceTime, rate, volume, silenced, clip.reverse, threshold]);
}

function MediaLayerView({ layer, playing }: MediaLayerProps) {
  const { clip, asset } = layer;
  const half = useEditor((s) => s.previewQuality) === 'half';
  const frameWidth = useEditor((s) => s.project.settings.width);
  const frameHeight = useEditor((s) => s.project.settings.height);
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [imageLoaded, setImageLoaded] = useState(false);
  const [effectsEnabled, setEffectsEnabled] = useState(true);
  const output = useRef<HTMLCanvasElement>(null);
  const scratch = useRef<[HTMLCanvasElement, HTMLCanvasElement] | null>(null);
  const failures = useRef(0);
  const lastDrawAt = useRef(-Infinity);

  const passes = useMemo(() => renderPassesFor(layer, effectsEnabled), [layer, effectsEnabled]);
  const canvasMode = passes.length > 0;
  const size = asset ? outputSize(asset, half) : { width: 2, height: 2 };
  const picture = asset ? layerPictureSize(asset, { width: frameWidth, height: frameHeight }, clip.transform.scale) : size;
  const isImage = asset?.kind === 'image';
  const drawTime = Math.min(layer.localTime, clip.duration);

  const redraw = () => {
    if (playing) {
      const now = performance.now();
      if (now - lastDrawAt.current < PLAYING_DRAW_INTERVAL_MS) return;
      lastDrawAt.current = now;
    }
    const target = output.current;
    const source = isImage ? image : video;
    if (!canvasMode || !target || !source) return;
    if (source instanceof HTMLVideoElement && source.readyState < 2) return;
    if (!scratch.current) scratch.current = [document.createElement('canvas'), document.createElement('canvas')];
    const result = drawChain(passes, source, target, scratch.current, size, drawTime, picture);
    if (result.failedOnReadySource) {
      failures.current += 1;
      if (failures.current > MAX_PASS_FAILURES && effectsEnabled) setEffectsEnabled(false);
    }
  };
  const redrawRef = useRef(redraw);
  redrawRef.current = redraw;

  useVideoSync(isImage ? null : video, layer, playing, () => redrawRef.current());
  useEffect(() => {
    redrawRef.current();
  }, [canvasMode, passes, layer.localTime, playing, isImage, imageLoaded, size.width, size.height, picture.width, picture.height]);
  useEffect(() => {
    if (!video) return;
    const onData = () => redrawRef.current();
    video.addEventListener('loadeddata', onData);
    return () => video.removeEventListener('loadeddata', onData);
  }, [video]);

  if (!asset) return null;
  const style: CSSProperties = {
    inset: 0,
    opacity: layer.opacity,
    transform: layerTransform(layer),
    pointerEvents: 'none',
  };
  // The same picture element serves both modes (hidden under the canvas in canvas mode), so a switch
  // keeps its decoded position.
  const pictureStyle: CSSProperties = { ...FITTED, opacity: canvasMode ? 0 : 1 };
  const src = mediaUrl(mediaSourcePath(asset));
  // FFmpeg darkens the picture, not the frame, by the vignette: the overlays cover the fitted picture.
  const fitted = layerPictureSize(asset, { width: frameWidth, height: frameHeight }, 1);
  const overlayBox = pictureBox(fitted.width / frameWidth, fitted.height / frameHeight);
  // The clip's colour steps, then the layer's grade, as the export applies them.
  const weights = sourceLumaWeights(asset.kind, asset.height);
  const fromVideo = asset.kind === 'video';
  const clipStage = colourStage(clip.filter, [], fromVideo, weights);
  const gradeStage = colourStage(layer.grade, colourSteps(clip.filter), fromVideo, weights, layer.gradeVignetteShare);
  return (
    <div className="preview__layer" style={style}>
      <ColourStageView stage={gradeStage} box={overlayBox}>
        <ColourStageView stage={clipStage} box={overlayBox}>
          {isImage ? (
            <img
              ref={setImage}
              style={pictureStyle}
              src={src}
              alt=""
              draggable={false}
              crossOrigin="anonymous"
              onLoad={() => setImageLoaded(true)}
            />
          ) : (
            <video ref={setVideo} style={pictureStyle} src={src} preload="auto" playsInline crossOrigin="anonymous" disablePictureInPicture />
          )}
          {canvasMode ? <canvas ref={output} width={size.width} height={size.height} style={FITTED} /> : null}
        </ColourStageView>
      </ColourStageView>
    </div>
  );
}

export const MediaLayer = memo(MediaLayerView);
