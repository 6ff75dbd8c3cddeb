// The centre monitor: the frame of the project at the playhead with its media, text and sound layers,
// the editing aids over it (selection, hit boxes, safe zones, grid, guides, rulers, size hint), the
// tool row and the transport bar.

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { findClip, pushOffsetAt } from '../../shared/project';
import { findPreset } from '../../shared/social';
import { Icon } from '../ui/Icon';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { AudioLayer } from './AudioLayer';
import { mediaBox, selectionGeometry, stackIndex, type TextBoxSize } from './geometry';
import { GuidesAndRulers } from './GuidesAndRulers';
import { activeEdgeTransition, layersAt, type PreviewLayer } from './layers';
import { MediaLayer } from './MediaLayer';
import { usePlaybackClock } from './playbackClock';
import { PreviewTools } from './PreviewTools';
import { SNAP_GRID_DIVISIONS } from './snapping';
import { TextLayer } from './TextLayer';
import { injectTransitionStyles, transitionClassName, transitionStyleObject } from './transitionStyles';
import { TransformBox } from './TransformBox';
import { Transport } from './Transport';
import { useLayerDrag } from './useLayerDrag';
import { useWebFonts } from './useWebFonts';

/** Text sizes, paddings and outlines are given for a frame of this many lines. */
const TEXT_REFERENCE_LINES = 1080;
/**
 * Keeps the audio elements mounted but out of sight, since their playback depends on them staying
 * in the page.
 */
const HIDDEN_HOLDER: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
  clipPath: 'inset(50%)',
};

/** Follows the frame's inner height; renewed when the project's size changes. */
function useFrameHeight(frameRef: React.RefObject<HTMLDivElement | null>, width: number, height: number): number {
  // The 360 serves only the first render; the layout effect replaces it with the measured height
  // before the browser paints.
  const [frameHeight, setFrameHeight] = useState(360);
  useLayoutEffect(() => {
    const el = frameRef.current;
    if (!el) return;
    // At least 1, so the frame width and text scale derived from it never become zero while the
    // monitor is collapsed.
    const measure = () => setFrameHeight(Math.max(1, el.clientHeight));
    measure();
    // Catches size changes that come without a render of this component, such as a resized window
    // or panel.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [frameRef, width, height]);
  return frameHeight;
}

/**
 * The measured size of the selected text element, taken after every render; changes below half a pixel
 * keep the previous size.
 */
function useTextBoxSize(selectedText: HTMLDivElement | null): TextBoxSize | null {
  const [size, setSize] = useState<TextBoxSize | null>(null);
  // There is no dependency list on purpose: words, font or scale can change the element's size
  // without changing the element itself. Setting state here causes another render, so the
  // comparisons below are what end the cycle; setting a new object each time would loop forever.
  useLayoutEffect(() => {
    if (!selectedText) {
      if (size) setSize(null);
      return;
    }
    // Offset sizes are layout sizes and ignore CSS transforms, so a rotated or scaled element does
    // not report its enlarged bounding box.
    const width = selectedText.offsetWidth;
    const height = selectedText.offsetHeight;
    if (!size || Math.abs(size.width - width) >= 0.5 || Math.abs(size.height - height) >= 0.5) setSize({ width, height });
  });
  return size;
}

/**
 * Three nested levels share the work: the outer element carries stacking and blend mode, the inner
 * one the transition and push, and the media or text layer its own placement. The blend mode sits
 * outermost so that it mixes the finished layer with what lies below it in the frame.
 */
function LayerWrapper(props: {
  layer: PreviewLayer;
  /** The frame's width / height. */
  aspect: number;
  zIndex: number;
  selected: boolean;
  playing: boolean;
  textScale: number;
  outline: CSSProperties | null;
  textRef: (el: HTMLDivElement | null) => void;
  onPress: (e: ReactPointerEvent<HTMLElement>, clipId: string) => void;
}) {
  const { layer, aspect, zIndex, selected, playing, textScale, outline, textRef, onPress } = props;
  // No blend and 'normal' both become undefined, which leaves the CSS property unset. 'add' has no
  // CSS blend mode of that name and is mapped to `plus-lighter` below.
  const blend = layer.clip.blend && layer.clip.blend !== 'normal' ? layer.clip.blend : undefined;
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex,
    pointerEvents: 'none',
    mixBlendMode: blend === 'add' ? 'plus-lighter' : blend,
  };
  const isText = layer.track.kind === 'text';
  const edge = isText ? null : activeEdgeTransition(layer);
  // The transition element stays in place outside transition windows, so the media element is kept.
  const edgeStyle: Record<string, string> = edge ? transitionStyleObject(edge.def, aspect) : {};
  // A pushing next clip moves this one out of the frame as it comes in.
  const push = isText ? null : pushOffsetAt(layer.clip, layer.localTime, layer.track);
  // The offsets are fractions of the frame: a `dx` of -0.5 gives `translate(-50%, 0%)`. The shift
  // goes in front of the transition's own transform because CSS applies the leftmost function
  // outermost; placed after it, the shift would be scaled or turned along with the transition.
  if (push && (push.dx !== 0 || push.dy !== 0)) {
    const shift = `translate(${push.dx * 100}%, ${push.dy * 100}%)`;
    edgeStyle.transform = edgeStyle.transform ? `${shift} ${edgeStyle.transform}` : shift;
  }
  // The spread comes after the position, so a transition's style may replace it, but before the
  // two variables, which it cannot. Outside a transition both variables rest at 1.
  const transitionStyle = {
    position: 'absolute',
    inset: 0,
    ...edgeStyle,
    '--tx': edge ? edge.visible : 1,
    '--dir': edge ? edge.dir : 1,
  } as CSSProperties;
  return (
    <div className={`preview__hit${selected ? ' is-selected' : ''}`} data-clip-id={layer.clip.id} style={style}>
      {isText ? (
        <TextLayer layer={layer} scale={textScale} elementRef={selected ? textRef : undefined} onPress={onPress} />
      ) : (
        <div className={transitionClassName(edge?.def) || undefined} data-transition={edge ? edge.def.id : undefined} style={transitionStyle}>
          <MediaLayer layer={layer} playing={playing} />
        </div>
      )}
      {selected && outline ? <div className="preview__outline" style={outline} /> : null}
    </div>
  );
}

/** Text font sizes and media scales that the transform box may set. */
const TEXT_SIZE_LIMITS = { min: 8, max: 400 };
/**
 * As with the text limits, these bound the box's value, here the clip's scale factor: 0.05 is a
 * twentieth of the size and 8 is eight times it.
 */
const MEDIA_SCALE_LIMITS = { min: 0.05, max: 8 };

/** The transform box over the selected layer; each handle gesture is one undo step. */
function SelectionBox({ layer, box, zIndex }: { layer: PreviewLayer; box: NonNullable<ReturnType<typeof selectionGeometry>>; zIndex: number }) {
  const clipId = layer.clip.id;
  // Read from the store at each call instead of from the `layer` prop. The updates below spread
  // the whole text or transform object, so an outdated copy would write old values back over newer
  // ones. Gives null once the clip is gone, and the handlers then do nothing.
  const current = () => findClip(editorStore.getState().project, clipId)?.clip ?? null;
  const limits = box.text ? TEXT_SIZE_LIMITS : MEDIA_SCALE_LIMITS;
  // One handle drives two different settings: the font size for a text box, the transform's scale
  // for a picture. The updates pass false as their last argument because `beginTx` and `endTx`
  // already bracket the gesture.
  const onValue = (value: number) => {
    const clip = current();
    if (!clip) return;
    if (box.text) {
      if (clip.text) editorStore.getState().updateClip(clipId, { text: { ...clip.text, fontSize: value } }, false);
    } else editorStore.getState().updateClip(clipId, { transform: { ...clip.transform, scale: value } }, false);
  };
  // Reached for pictures only, since the box is not rotatable for text.
  const onRotate = (rotation: number) => {
    const clip = current();
    if (clip) editorStore.getState().updateClip(clipId, { transform: { ...clip.transform, rotation } }, false);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex, pointerEvents: 'none' }}>
      <TransformBox
        value={box.text ? (layer.clip.text?.fontSize ?? 96) : layer.clip.transform.scale}
        min={limits.min}
        max={limits.max}
        rotatable={!box.text}
        rotation={box.rotation}
        width={box.width}
        height={box.height}
        left={box.left}
        top={box.top}
        onValue={onValue}
        onRotate={onRotate}
        onBegin={() => editorStore.getState().beginTx()}
        onEnd={() => editorStore.getState().endTx()}
      />
    </div>
  );
}

/**
 * Each render starts from the project and the playhead: they give the visible layers, from which
 * come the selected layer, its measured box and the aids drawn over it. The frame's measured
 * height sets the scale for all of this, so geometry, text scale and grid agree in screen pixels.
 */
export function PreviewMonitor() {
  const t = currentTranslator();
  const project = useEditor((s) => s.project);
  const playhead = useEditor((s) => s.playhead);
  const playing = useEditor((s) => s.playing);
  const selectedClipId = useEditor((s) => s.selectedClipId);
  const showSafeZones = useEditor((s) => s.showSafeZones);
  const viewGrid = useEditor((s) => s.viewGrid);
  const viewRulers = useEditor((s) => s.viewRulers);
  const sectionRef = useRef<HTMLElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  // State and not a ref, so that a newly mounted or newly selected text element triggers the
  // render in which it is measured.
  const [selectedText, setSelectedText] = useState<HTMLDivElement | null>(null);

  const { width, height, fps } = project.settings;
  const frameHeight = useFrameHeight(frameRef, width, height);
  // The width is derived from the measured height and the project's proportions: 1920×1080 at a
  // height of 360 gives 640.
  const frame = { width: (frameHeight * width) / Math.max(1, height), height: frameHeight };
  // A frame 540 pixels high gives 0.5, so text keeps its proportion to the picture at any monitor
  // size.
  const textScale = frameHeight / TEXT_REFERENCE_LINES;

  useEffect(() => injectTransitionStyles(), []);
  usePlaybackClock(playing);
  useWebFonts(project);
  const onPress = useLayerDrag(frameRef);

  const layers = useMemo(() => layersAt(project, playhead), [project, playhead]);
  // Searched among the visual layers at the playhead only. A selected clip that lies elsewhere in
  // time, or is a sound, gives null, and neither outline nor transform box is drawn.
  const selected = layers.visual.find((l) => l.clip.id === selectedClipId) ?? null;
  // The kind is checked because the stored element may belong to an earlier text selection; for a
  // picture the size must be null.
  const textSize = useTextBoxSize(selected?.track.kind === 'text' ? selectedText : null);
  const box = selected ? selectionGeometry(selected, frame, textSize) : null;
  const trackIndex = new Map(project.tracks.map((track, i) => [track.id, i]));
  const trackCount = project.tracks.length;
  // Null when the switch is off; a frame size without a matching preset shows no zones either.
  const preset = showSafeZones ? findPreset(width, height) : null;
  // Taken from the width and used in both directions, so the cells are square and the last row may
  // be cut off.
  const gridStep = frame.width / SNAP_GRID_DIVISIONS;

  // Drawn inside the selected layer's wrapper, so it stacks with that layer, while the transform
  // box uses the same geometry at a fixed level above the track count.
  const outline: CSSProperties | null = box
    ? { left: box.left, top: box.top, width: box.width, height: box.height, transform: box.rotation ? `rotate(${box.rotation}deg)` : undefined }
    : null;

  // The aids are levelled from the track count: with 3 tracks, safe zones and grid get 6, and the
  // transform box, guides and size hint get 7. Equal levels paint in document order, so guides lie
  // over the transform box. `isolation` on the frame keeps these levels and the layers' blend
  // modes inside it.
  return (
    <section ref={sectionRef} className="preview" aria-label="Preview">
      <div className="preview__stage">
        <div className="preview__board">
          <div
            ref={frameRef}
            className={`preview__frame${viewRulers ? ' has-rulers' : ''}`}
            style={{ '--ar': width / Math.max(1, height), isolation: 'isolate', background: project.settings.background } as CSSProperties}
          >
            {layers.visual.map((layer) => (
              <LayerWrapper
                key={layer.clip.id}
                layer={layer}
                aspect={width / Math.max(1, height)}
                zIndex={stackIndex(layer.track, trackIndex.get(layer.track.id) ?? 0, trackCount)}
                selected={layer.clip.id === selectedClipId}
                playing={playing}
                textScale={textScale}
                outline={outline}
                textRef={setSelectedText}
                onPress={onPress}
              />
            ))}
            {layers.visual.map((layer) => {
              // The media layers ignore the pointer, so each gets a separate hit box here that
              // starts the drag. Text is left out because its own element already receives
              // `onPress`.
              if (layer.track.kind === 'text' || !layer.asset) return null;
              const hit = mediaBox(layer.clip, layer.asset, frame);
              if (!hit) return null;
              return (
                <div
                  key={`hit-${layer.clip.id}`}
                  className="preview__hitbox"
                  data-clip-id={layer.clip.id}
                  style={{ ...hit, zIndex: stackIndex(layer.track, trackIndex.get(layer.track.id) ?? 0, trackCount) }}
                  onPointerDown={(e) => onPress(e, layer.clip.id)}
                />
              );
            })}
            {layers.visual.length === 0 ? (
              <div className="preview__empty">
                <Icon name="film" size={26} />
                <span>{t('inspector.emptyBody')}</span>
              </div>
            ) : null}
            {selected && box ? <SelectionBox layer={selected} box={box} zIndex={trackCount + 4} /> : null}
            {preset ? (
              <div className="safe-zones" aria-hidden="true" style={{ zIndex: trackCount + 3 }}>
                <div
                  className="safe-zones__box"
                  style={{
                    top: `${preset.safe.top * 100}%`,
                    right: `${preset.safe.right * 100}%`,
                    bottom: `${preset.safe.bottom * 100}%`,
                    left: `${preset.safe.left * 100}%`,
                  }}
                />
              </div>
            ) : null}
            {viewGrid ? (
              <div
                className="preview__grid"
                aria-hidden="true"
                style={{ zIndex: trackCount + 3, backgroundSize: `${gridStep}px ${gridStep}px` }}
              />
            ) : null}
            <GuidesAndRulers frameRef={frameRef} zIndex={trackCount + 4} />
            <div className="preview__hint" style={{ zIndex: trackCount + 4 }}>
              {width}×{height} · {fps}fps
            </div>
          </div>
        </div>
        <PreviewTools />
        <div style={HIDDEN_HOLDER} aria-hidden="true">
          {layers.audio.map((layer) => (
            <AudioLayer key={layer.clip.id} layer={layer} playing={playing} />
          ))}
        </div>
      </div>
      <Transport section={sectionRef} />
    </section>
  );
}
