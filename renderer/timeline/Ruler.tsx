// The ruler above the lanes: time scale, In/Out range, regions and markers with their names, and the
// playhead with its grip. Clicks seek, drags scrub, Shift-drags draw regions, double-clicks add
// markers, and marker chips are dragged in time.

import { memo, useMemo, useRef, useState } from 'react';
import { formatClock } from '../../shared/format';
import { rulerLabel, rulerScale, type RulerScale } from '../../shared/timeline';
import type { Marker } from '../../shared/types';
import { Icon } from '../ui/Icon';
import { roundMs } from '../store/context';
import { editorStore } from '../store/pageStore';
import { followPointer } from './gesture';
import { PlayheadLine } from './LanePlayhead';
import { labelledMarkers, rulerTicks, timeAtX, type RulerTick } from './rulerTicks';
import { LAYER_SECONDS, layerSpan } from './placement';
import { usePair } from './usePair';

export interface RulerProps {
  zoom: number;
  /** Content width, px. */
  width: number;
  /** Shown duration, seconds. */
  shown: number;
  fps: number;
  markers: readonly Marker[];
  inPoint: number | null;
  outPoint: number | null;
  viewStart: number;
  viewEnd: number;
  onMarkerMenu?: (event: React.MouseEvent, marker: Marker) => void;
}

/** A Shift-drag shorter than this makes no region, seconds. */
export const REGION_MIN = 0.05;
/** Pointer travel, px, before a press on a marker becomes a drag. */
const DRAG_SLOP = 3;
/** Ticks are made for windows of whole blocks of this many minor steps, so small scrolls and zoom steps reuse the list. */
const TICK_BLOCK_STEPS = 24;

interface RegionDraft {
  start: number;
  end: number;
}

function isRegion(marker: Marker): marker is Marker & { end: number } {
  return marker.end !== null && marker.end !== undefined;
}

/** The latest start a dragged region may take: its end less the shortest region, never before where it was. */
export function regionStartLimit(marker: Marker, origT: number): number {
  if (!isRegion(marker)) return Infinity;
  return Math.max(Math.min(origT, marker.end), roundMs(marker.end - REGION_MIN));
}

function RulerView(props: RulerProps) {
  const { zoom, width, shown, fps, markers, inPoint, outPoint, viewStart, viewEnd } = props;
  const pair = usePair();
  const ref = useRef<HTMLDivElement>(null);
  const [draft, setDraft] = useState<RegionDraft | null>(null);
  const [dragged, setDragged] = useState<string | null>(null);

  // One scale value while its steps stay, so a zoom step inside them draws no tick again.
  const stepped = rulerScale(zoom, fps);
  const scale = useMemo(() => stepped, [stepped.major, stepped.minor, stepped.frames]);
  const block = scale.minor * TICK_BLOCK_STEPS;
  const tickFrom = Math.floor(viewStart / block) * block;
  const tickTo = Math.ceil(viewEnd / block) * block;
  // The list follows the zoom only through the scale and the ruler's last tick.
  const lastTick = Math.floor(Math.min(width / zoom, shown + scale.major) / scale.minor);
  const ticks = useMemo(
    () => rulerTicks(scale, { width, zoom, shown, from: tickFrom, to: tickTo }),
    [scale, shown, tickFrom, tickTo, lastTick],
  );
  const shownMarkers = useMemo(
    () =>
      markers.filter(
        (m) => ((isRegion(m) ? m.end : m.t) >= viewStart && m.t <= viewEnd) || m.id === dragged,
      ),
    [markers, viewStart, viewEnd, dragged],
  );
  const labelled = useMemo(() => labelledMarkers(shownMarkers, zoom), [shownMarkers, zoom]);

  const timeAt = (clientX: number) => {
    const left = ref.current?.getBoundingClientRect().left ?? 0;
    return timeAtX(clientX - left, zoom, width);
  };

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const store = editorStore.getState();
    const startTime = timeAt(event.clientX);
    const mode = event.shiftKey ? 'region' : 'seek';
    let last = startTime;
    if (mode === 'region') setDraft({ start: startTime, end: startTime });
    else store.setPlayhead(startTime);
    followPointer(event.nativeEvent, event.currentTarget, {
      move: (move) => {
        last = timeAt(move.clientX);
        if (mode === 'seek') editorStore.getState().setPlayhead(last);
        else setDraft({ start: Math.min(startTime, last), end: Math.max(startTime, last) });
      },
      end: (up, cancelled) => {
        if (mode !== 'region') return;
        setDraft(null);
        const at = cancelled ? last : timeAt(up.clientX);
        const start = Math.min(startTime, at);
        const end = Math.max(startTime, at);
        if (end - start > REGION_MIN) editorStore.getState().addMarker(start, end);
      },
    });
  };

  const onDoubleClick = (event: React.MouseEvent<HTMLDivElement>) => {
    // A double-click on a marker chip or a region adds nothing. The grip counts as the ruler: the
    // first press of the double-click has just brought it under the pointer.
    const target = event.target as Element;
    if (target !== event.currentTarget && target.closest('.ruler-marker, .ruler-region')) return;
    event.preventDefault();
    editorStore.getState().addMarker(timeAt(event.clientX));
  };

  const markerDown = (marker: Marker) => (event: React.PointerEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    if (event.button !== 0) return;
    const store = editorStore.getState();
    const startX = event.clientX;
    const origT = marker.t;
    const limit = regionStartLimit(marker, origT);
    let moved = false;
    store.beginTx();
    setDragged(marker.id);
    store.setPlayhead(origT);
    followPointer(event.nativeEvent, event.currentTarget, {
      move: (move) => {
        const dx = move.clientX - startX;
        if (!moved && Math.abs(dx) < DRAG_SLOP) return;
        moved = true;
        const t = Math.min(limit, Math.max(0, roundMs(origT + dx / zoom)));
        editorStore.getState().updateMarker(marker.id, { t }, false);
      },
      end: () => {
        setDragged(null);
        editorStore.getState().endTx();
      },
    });
  };

  const menu = (marker: Marker) => (event: React.MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    props.onMarkerMenu?.(event, marker);
  };

  const gripDown = (event: React.PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const left = ref.current?.getBoundingClientRect().left ?? 0;
    followPointer(event.nativeEvent, event.currentTarget, {
      move: (move) => editorStore.getState().setPlayhead(Math.max(0, (move.clientX - left) / zoom)),
      end: () => {},
    });
  };

  const hasIn = typeof inPoint === 'number';
  const hasOut = typeof outPoint === 'number';

  return (
    <div
      ref={ref}
      className="tl-ruler"
      style={{ width }}
      title={pair(
        'Клик — перейти · Двойной клик — маркер · Shift+протяжка — регион',
        'Click to seek · double-click for a marker · Shift+drag for a region',
      )}
      onPointerDown={onPointerDown}
      onDoubleClick={onDoubleClick}
    >
      {hasIn ? (
        <>
          <div
            className="tl-range-fill"
            style={{ left: inPoint * zoom, width: Math.max(0, ((hasOut ? outPoint : shown) - inPoint) * zoom) }}
          />
          <div className="tl-range-mark is-in" style={{ left: inPoint * zoom }} />
        </>
      ) : null}
      {hasOut ? <div className="tl-range-mark is-out" style={{ left: outPoint * zoom }} /> : null}
      {/* The ticks' time layer: a zoom step resizes it and leaves every tick's style as it was. */}
      <div className="ruler-scale" style={{ width: LAYER_SECONDS * zoom }}>
        <ScaleTicks ticks={ticks} scale={scale} fps={fps} shown={shown} />
      </div>
      {shownMarkers.filter(isRegion).map((region) => (
        <div
          key={`rg-${region.id}`}
          className="ruler-region"
          title={`${region.name} · ${(region.end - region.t).toFixed(2)} s`}
          style={{
            left: region.t * zoom,
            width: Math.max(2, (region.end - region.t) * zoom),
            borderColor: region.color,
            background: `${region.color}22`,
          }}
          onPointerDown={(event) => {
            event.stopPropagation();
            editorStore.getState().setPlayhead(region.t);
          }}
          onContextMenu={menu(region)}
        />
      ))}
      {shownMarkers.map((marker) => (
        <button
          key={`mk-${marker.id}`}
          type="button"
          className="ruler-marker"
          style={{ left: marker.t * zoom, color: marker.color }}
          title={`${marker.name} · ${formatClock(marker.t)}${marker.note ? `\n${marker.note}` : ''}`}
          onPointerDown={markerDown(marker)}
          onContextMenu={menu(marker)}
        >
          <Icon name="flag" size={11} />
          {labelled.has(marker.id) ? <span className="ruler-marker__name">{marker.name}</span> : null}
        </button>
      ))}
      {draft ? (
        <div
          className="ruler-region is-draft"
          style={{ left: draft.start * zoom, width: Math.max(1, (draft.end - draft.start) * zoom) }}
        />
      ) : null}
      <PlayheadLine>
        <div className="playhead__grip" onPointerDown={gripDown} />
      </PlayheadLine>
    </div>
  );
}

interface ScaleTicksProps {
  ticks: readonly RulerTick[];
  scale: RulerScale;
  fps: number;
  shown: number;
}

/**
 * The ticks and their labels, at their times in percent of the ruler's time layer. Drawn again only when the
 * list, the scale or the labels' inputs change.
 */
const ScaleTicks = memo(function ScaleTicks({ ticks, scale, fps, shown }: ScaleTicksProps) {
  return ticks.map((tick) => (
    <div
      key={tick.t}
      className={tick.major ? 'ruler-tick is-major' : 'ruler-tick'}
      style={layerSpan(tick.t)}
    >
      {tick.major ? <span className="ruler-tick__label">{rulerLabel(tick.t, scale, fps, shown)}</span> : null}
    </div>
  ));
});

export const Ruler = memo(RulerView);
