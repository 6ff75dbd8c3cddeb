// One track as two cells of the timeline grid: its header and its lane with the clip blocks, the marks
// of gaps, overlaps, cut transitions and markers, the junction buttons, the drop hint, the drag ghost
// and the playhead line.

import { memo, useMemo, useState } from 'react';
import { transitionWindow } from '../../shared/project';
import { transitionLabel } from '../../shared/transitions';
import type { Asset, Marker, Track } from '../../shared/types';
import type { TrackFlag } from '../store/tracks';
import { useEditor } from '../store/pageStore';
import type { ClipMenuOpen, DragStart, SelectClip } from './blockTypes';
import { ClipBlock } from './ClipBlock';
import { Junction, type JunctionOpen } from './Junction';
import { laneMarks } from './laneMarks';
import { LanePlayhead } from './LanePlayhead';
import { laneHeight, type Density } from './layout';
import { TrackHeader } from './TrackHeader';
import { usePair } from './usePair';

/** The dashed place a dragged clip would land, px within the lane. */
export interface DragGhost {
  trackId: string;
  left: number;
  width: number;
}

/** Where a dragged library item would land on a lane. */
export interface DropHint {
  trackId: string;
  /** Seconds: a clip start, a cut time or a slot start. */
  time: number;
  /** Seconds shown by the box. */
  duration: number;
  mode?: 'look' | 'effect' | 'transition';
  clipId?: string;
}

type LaneDragHandler = (event: React.DragEvent<HTMLDivElement>, track: Track) => void;

export interface TrackRowProps {
  track: Track;
  zoom: number;
  width: number;
  density: Density;
  gridPx: number;
  selectedClipId: string | null;
  selection: readonly string[];
  onSelect: SelectClip;
  onDragStart: DragStart;
  onToggle(trackId: string, flag: TrackFlag): void;
  onRemove(trackId: string): void;
  onHeight(trackId: string, height: number | null, record: boolean): void;
  canRemove: boolean;
  assetMap: ReadonlyMap<string, Asset>;
  label: string;
  onLaneDragOver?: LaneDragHandler;
  onLaneDragLeave?: LaneDragHandler;
  onLaneDrop?: LaneDragHandler;
  onLaneDoubleClick?: (event: React.MouseEvent<HTMLDivElement>, track: Track) => void;
  dropHint: DropHint | null;
  ghost: DragGhost | null;
  onMenu: ClipMenuOpen;
  onMove(trackId: string, step: number): void;
  onJunction: JunctionOpen;
  onMarqueeStart?: (event: React.PointerEvent<HTMLDivElement>, track: Track) => void;
  markers: readonly Marker[];
  showGaps: boolean;
  viewStart: number;
  viewEnd: number;
  onMarkerMenu?: (event: React.MouseEvent, marker: Marker) => void;
  /** Clips drawn whatever the window, such as the one being dragged. */
  pinnedClipIds?: ReadonlySet<string>;
}

function TrackRowView(props: TrackRowProps) {
  const { track, zoom, width, density, gridPx, selectedClipId, selection, assetMap, viewStart, viewEnd } = props;
  const pair = usePair();
  const lang = useEditor((state) => state.lang);
  const selectedTransition = useEditor((state) => state.selectedTransition);
  const [draggedJunction, setDraggedJunction] = useState<string | null>(null);
  const height = laneHeight(track, density);
  const marks = useMemo(() => laneMarks(track.clips, props.showGaps), [track.clips, props.showGaps]);
  const selected = useMemo(() => new Set(selection), [selection]);
  const inView = (start: number, end: number) => end >= viewStart && start <= viewEnd;
  const pinned = props.pinnedClipIds;

  const classes = ['tl-lane', 'track-row'];
  if (density === 'pro') classes.push('is-compact');
  if (density === 'detail') classes.push('is-detail');
  if (track.locked) classes.push('is-locked');
  if (track.hidden) classes.push('is-hidden');
  if (props.dropHint) classes.push('is-drop-target');

  const visibleClips = marks.ordered.filter(
    (clip) => inView(clip.start, clip.start + clip.duration) || pinned?.has(clip.id),
  );

  return (
    <>
      <TrackHeader
        track={track}
        label={props.label}
        density={density}
        height={height}
        canRemove={props.canRemove}
        onToggle={props.onToggle}
        onRemove={props.onRemove}
        onMove={props.onMove}
        onHeight={props.onHeight}
      />
      <div
        className={classes.join(' ')}
        data-track-id={track.id}
        style={{
          height,
          width,
          backgroundImage: 'linear-gradient(to right, var(--lane-grid) 1px, transparent 1px)',
          backgroundSize: `${gridPx}px 100%`,
        }}
        onDragOver={(event) => props.onLaneDragOver?.(event, track)}
        onDragLeave={(event) => props.onLaneDragLeave?.(event, track)}
        onDrop={(event) => props.onLaneDrop?.(event, track)}
        onDoubleClick={(event) => props.onLaneDoubleClick?.(event, track)}
        onPointerDown={(event) => {
          if (event.target === event.currentTarget) props.onMarqueeStart?.(event, track);
        }}
      >
        {props.markers.map((marker) => {
          const region = marker.end !== null && marker.end !== undefined;
          return (
            <div
              key={marker.id}
              className={`tl-marker-line${region ? ' is-region' : ''}`}
              title={marker.name}
              style={
                region
                  ? {
                      left: marker.t * zoom,
                      width: Math.max(2, ((marker.end as number) - marker.t) * zoom),
                      background: `${marker.color}12`,
                      borderColor: `${marker.color}55`,
                    }
                  : { left: marker.t * zoom, background: marker.color }
              }
            />
          );
        })}
        {visibleClips.map((clip) => (
          <ClipBlock
            key={clip.id}
            clip={clip}
            kind={track.kind}
            asset={clip.assetId ? (assetMap.get(clip.assetId) ?? null) : null}
            zoom={zoom}
            selected={clip.id === selectedClipId || selected.has(clip.id)}
            primary={clip.id === selectedClipId}
            compact={density === 'pro'}
            detailed={density === 'detail'}
            locked={track.locked}
            dimmed={track.hidden}
            onSelect={props.onSelect}
            onDragStart={props.onDragStart}
            onMenu={props.onMenu}
          />
        ))}
        {marks.gaps
          .filter((gap) => inView(gap.at, gap.at + gap.length))
          .map((gap) => (
            <div
              key={`gap-${gap.left.id}`}
              className="tl-gap"
              title={pair(`Разрыв ${gap.length.toFixed(2)} с`, `Gap ${gap.length.toFixed(2)} s`)}
              style={{ left: gap.at * zoom, width: Math.max(5, gap.length * zoom) }}
            />
          ))}
        {marks.overlaps
          .filter((overlap) => inView(overlap.at, overlap.at + overlap.length))
          .map((overlap) => (
            <div
              key={`ovl-${overlap.right.id}`}
              className="tl-overlap"
              title={pair(
                `Перекрытие ${overlap.length.toFixed(2)}с · растворение`,
                `Overlap ${overlap.length.toFixed(2)}s · dissolve`,
              )}
              style={{ left: overlap.at * zoom, width: Math.max(6, overlap.length * zoom) }}
            />
          ))}
        {marks.cuts.map((cut) => {
          if (!inView(cut.at, cut.at)) return null;
          const tr = cut.right.transitionIn;
          if (tr.type === 'none') return null;
          const win = transitionWindow(cut.right, 'in', track);
          if (!win) return null;
          return (
            <div
              key={`tx-${cut.right.id}`}
              className="tl-txblock"
              data-dur={win.duration.toFixed(1)}
              title={`${transitionLabel(tr.type, lang)} · ${win.duration.toFixed(2)}${pair('с', 's')}`}
              style={{ left: win.start * zoom, width: Math.max(5, win.duration * zoom) }}
            />
          );
        })}
        {marks.cuts
          .filter((cut) => inView(cut.at, cut.at) || cut.right.id === draggedJunction)
          .map((cut) => (
            <Junction
              key={`jn-${cut.right.id}`}
              left={cut.left}
              right={cut.right}
              at={cut.at}
              zoom={zoom}
              locked={track.locked}
              selected={selectedTransition?.clipId === cut.right.id && selectedTransition.side === 'in'}
              onJunction={props.onJunction}
              onDragging={setDraggedJunction}
            />
          ))}
        {props.dropHint ? (
          <div
            className={`tl-drop${props.dropHint.mode ? ` tl-drop--${props.dropHint.mode}` : ''}`}
            aria-hidden="true"
            style={{
              left: props.dropHint.time * zoom,
              width: props.dropHint.mode === 'transition' ? 22 : Math.max(24, props.dropHint.duration * zoom),
            }}
          />
        ) : null}
        {props.ghost ? <div className="tl-ghost" style={{ left: props.ghost.left, width: props.ghost.width }} /> : null}
        <LanePlayhead zoom={zoom} />
      </div>
    </>
  );
}

/** Drawn again only when one of its inputs changes by identity, the language or the selected cut. */
export const TrackRow = memo(TrackRowView);
