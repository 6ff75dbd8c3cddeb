// One track as two cells of the timeline grid: its header and its lane with the clip blocks, the marks
// of gaps, overlaps, cut transitions and markers, the junction buttons, the drop hint, the drag ghost
// and the playhead line.

import { memo, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { transitionWindow } from '../../shared/project';
import { transitionLabel } from '../../shared/transitions';
import type { Asset, Clip, Marker, ProjectSettings, Track } from '../../shared/types';
import type { TrackFlag } from '../store/tracks';
import { useEditor } from '../store/pageStore';
import type { ClipMenuOpen, DragStart, SelectClip } from './blockTypes';
import { ClipBlock } from './ClipBlock';
import { Ghost } from './Ghost';
import { Junction, type JunctionOpen } from './Junction';
import { LanePlayhead } from './LanePlayhead';
import { gridPx, laneHeight, sameInWindows, type Density } from './layout';
import { PlacedMark } from './PlacedMark';
import type { LiveValue } from './liveValue';
import { LAYER_SECONDS, PlacementContext, px, setStyle, usePlace } from './placement';
import { marksOf, ridesAsBefore, ridingClip } from './ridingLane';
import { slide } from './slide';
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

/** The project settings the lane grid is spaced by. */
export type LaneGrid = Partial<Pick<ProjectSettings, 'fps' | 'grid' | 'bpm'>>;

export interface TrackRowProps {
  track: Track;
  density: Density;
  /** What spaces the lane's grid lines; with the zoom it gives `gridPx`. */
  grid: LaneGrid;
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
  /** The drag ghost, drawn in the lane it names. */
  ghost: LiveValue<DragGhost | null>;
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
  /** Clips of this lane moved with others, as they were at the press, and how far they have gone, s. */
  movingClips?: ReadonlyMap<string, Clip> | null;
  moveShift?: number;
  /** The same shift as it changes, for a lane that is not drawn again while its clips ride. */
  shiftSource?: LiveValue<number>;
}

function clipEnd(clip: Clip): number {
  return clip.start + clip.duration;
}

interface LaneNodes {
  gaps: React.ReactNode[];
  overlaps: React.ReactNode[];
  transitions: React.ReactNode[];
  junctions: React.ReactNode[];
}

function laneNodes(): LaneNodes {
  return { gaps: [], overlaps: [], transitions: [], junctions: [] };
}

function TrackRowView(props: TrackRowProps) {
  const { track, density, grid, selectedClipId, selection, assetMap, viewStart, viewEnd } = props;
  const pair = usePair();
  const lang = useEditor((state) => state.lang);
  const selectedTransition = useEditor((state) => state.selectedTransition);
  const [draggedJunction, setDraggedJunction] = useState<string | null>(null);
  const height = laneHeight(track, density);
  const marks = marksOf(track.clips, props.showGaps);
  const selected = useMemo(() => new Set(selection), [selection]);
  const inView = (start: number, end: number) => end >= viewStart && start <= viewEnd;
  const pinned = props.pinnedClipIds;
  const moving = props.movingClips;
  const shift = props.moveShift ?? 0;
  // The lane's grid spacing, its time layers' width and the moved group's shift follow the zoom; the lane
  // fills its grid column.
  const lane = useRef<HTMLDivElement>(null);
  const still = useRef<HTMLDivElement>(null);
  const group = useRef<HTMLDivElement>(null);
  const source = props.shiftSource;
  usePlace((zoom) => {
    setStyle(lane.current, 'backgroundSize', `${px(gridPx(grid, zoom))} 100%`);
    setStyle(still.current, 'width', px(LAYER_SECONDS * zoom));
    setStyle(group.current, 'width', px(LAYER_SECONDS * zoom));
    slide(group.current, moving ? (source?.value ?? shift) * zoom : null);
  });
  // While the lane's clips ride, frames of the move shift the group without drawing the lane.
  const placements = useContext(PlacementContext);
  useLayoutEffect(() => {
    if (moving && source) return source.subscribe((value) => slide(group.current, value * placements.value));
  }, [moving, source, placements]);

  const classes = ['tl-lane', 'track-row'];
  if (density === 'pro') classes.push('is-compact');
  if (density === 'detail') classes.push('is-detail');
  if (track.locked) classes.push('is-locked');
  if (track.hidden) classes.push('is-hidden');
  if (props.dropHint) classes.push('is-drop-target');

  const visibleClips = marks.ordered.filter(
    (clip) => inView(clip.start, clip.start + clip.duration) || pinned?.has(clip.id),
  );

  // What the lane's group holds: every block and mark, or during a move of several the riding ones only.
  const ride = (clip: Clip) => (moving ? ridingClip(clip, moving, shift) : clip);
  const blocks: { outside: React.ReactNode[]; grouped: React.ReactNode[] } = { outside: [], grouped: [] };
  for (const clip of visibleClips) {
    const drawn = ride(clip);
    (drawn ? blocks.grouped : blocks.outside).push(
      <ClipBlock
        key={clip.id}
        clip={drawn ?? clip}
        kind={track.kind}
        asset={clip.assetId ? (assetMap.get(clip.assetId) ?? null) : null}
        selected={clip.id === selectedClipId || selected.has(clip.id)}
        primary={clip.id === selectedClipId}
        compact={density === 'pro'}
        detailed={density === 'detail'}
        locked={track.locked}
        dimmed={track.hidden}
        onSelect={props.onSelect}
        onDragStart={props.onDragStart}
        onMenu={props.onMenu}
      />,
    );
  }

  // Marks between two riding clips ride too, measured from the clips' places at the press.
  const outside = laneNodes();
  const grouped = laneNodes();
  for (const gap of marks.gaps) {
    if (!inView(gap.at, gap.at + gap.length)) continue;
    const [left, right] = [ride(gap.left), ride(gap.right)];
    const mark = left && right ? { ...gap, at: clipEnd(left), length: right.start - clipEnd(left) } : gap;
    (left && right ? grouped : outside).gaps.push(
      <PlacedMark
        key={`gap-${gap.left.id}`}
        className="tl-gap"
        layer
        title={pair(`Разрыв ${mark.length.toFixed(2)} с`, `Gap ${mark.length.toFixed(2)} s`)}
        at={mark.at}
        length={mark.length}
        min={5}
      />,
    );
  }
  for (const overlap of marks.overlaps) {
    if (!inView(overlap.at, overlap.at + overlap.length)) continue;
    const [left, right] = [ride(overlap.left), ride(overlap.right)];
    const mark = left && right ? { ...overlap, at: right.start, length: clipEnd(left) - right.start } : overlap;
    (left && right ? grouped : outside).overlaps.push(
      <PlacedMark
        key={`ovl-${overlap.right.id}`}
        className="tl-overlap"
        layer
        title={pair(
          `Перекрытие ${mark.length.toFixed(2)}с · растворение`,
          `Overlap ${mark.length.toFixed(2)}s · dissolve`,
        )}
        at={mark.at}
        length={mark.length}
        min={6}
      />,
    );
  }
  for (const cut of marks.cuts) {
    const [left, right] = [ride(cut.left), ride(cut.right)];
    const rides = left !== null && right !== null;
    const nodes = rides ? grouped : outside;
    const at = rides ? clipEnd(left) : cut.at;
    const tr = cut.right.transitionIn;
    const win = inView(cut.at, cut.at) && tr.type !== 'none' ? transitionWindow(cut.right, 'in', track) : null;
    if (win) {
      const start = rides ? win.start - shift : win.start;
      nodes.transitions.push(
        <PlacedMark
          key={`tx-${cut.right.id}`}
          className="tl-txblock"
          layer
          data-dur={win.duration.toFixed(1)}
          title={`${transitionLabel(tr.type, lang)} · ${win.duration.toFixed(2)}${pair('с', 's')}`}
          at={start}
          length={win.duration}
          min={5}
        />,
      );
    }
    if (!inView(cut.at, cut.at) && cut.right.id !== draggedJunction) continue;
    nodes.junctions.push(
      <Junction
        key={`jn-${cut.right.id}`}
        left={left ?? cut.left}
        right={right ?? cut.right}
        at={at}
        locked={track.locked}
        selected={selectedTransition?.clipId === cut.right.id && selectedTransition.side === 'in'}
        onJunction={props.onJunction}
        onDragging={setDraggedJunction}
      />,
    );
  }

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
        ref={lane}
        className={classes.join(' ')}
        data-track-id={track.id}
        style={{ height, backgroundImage: 'linear-gradient(to right, var(--lane-grid) 1px, transparent 1px)' }}
        onDragOver={(event) => props.onLaneDragOver?.(event, track)}
        onDragLeave={(event) => props.onLaneDragLeave?.(event, track)}
        onDrop={(event) => props.onLaneDrop?.(event, track)}
        onDoubleClick={(event) => props.onLaneDoubleClick?.(event, track)}
        onPointerDown={(event) => {
          if (event.target === event.currentTarget) props.onMarqueeStart?.(event, track);
        }}
      >
        {/* The layer of what stays in place while several clips move: the marker lines and the blocks and
            marks that do not ride. */}
        <div ref={still} className="tl-lane__still">
          {props.markers.map((marker) => {
            const region = marker.end !== null && marker.end !== undefined;
            return (
              <PlacedMark
                key={marker.id}
                className={`tl-marker-line${region ? ' is-region' : ''}`}
                layer
                title={marker.name}
                at={marker.t}
                length={region ? (marker.end as number) - marker.t : undefined}
                min={2}
                style={region ? { background: `${marker.color}12`, borderColor: `${marker.color}55` } : { background: marker.color }}
              />
            );
          })}
          {blocks.outside}
          {outside.gaps}
          {outside.overlaps}
          {outside.transitions}
          {outside.junctions}
        </div>
        {/* The group stays while a move begins and ends, so the blocks in it are kept, not made again; the
            move shifts it as one, so its frames draw none of them again. */}
        <div ref={group} className="tl-lane__blocks">
          {blocks.grouped}
          {grouped.gaps}
          {grouped.overlaps}
          {grouped.transitions}
          {grouped.junctions}
        </div>
        {props.dropHint ? (
          <PlacedMark
            className={`tl-drop${props.dropHint.mode ? ` tl-drop--${props.dropHint.mode}` : ''}`}
            aria-hidden="true"
            at={props.dropHint.time}
            length={props.dropHint.mode === 'transition' ? undefined : props.dropHint.duration}
            min={24}
            style={props.dropHint.mode === 'transition' ? { width: 22 } : undefined}
          />
        ) : null}
        <Ghost ghost={props.ghost} trackId={track.id} />
        <LanePlayhead />
      </div>
    </>
  );
}

/** Equal inputs, where a new culling window counts as equal while the lane's clips fall in it as before. */
function sameRow(prev: TrackRowProps, next: TrackRowProps): boolean {
  let moved = false;
  for (const key of Object.keys(next) as (keyof TrackRowProps)[]) {
    if (key === 'viewStart' || key === 'viewEnd' || prev[key] === next[key]) continue;
    if (key !== 'track' && key !== 'moveShift') return false;
    moved = true;
  }
  return moved ? ridesAsBefore(prev, next) : sameInWindows(next.track.clips, prev, next);
}

/**
 * Drawn again only when one of its inputs changes by identity, the language or the selected cut, or when the
 * culling window takes a clip in or out: a zoom step or a scroll that shows the same clips draws no row, nor
 * does a frame of a move that carries all of the lane's clips alike (`ridesAsBefore`).
 */
export const TrackRow = memo(TrackRowView, sameRow);
