// The timeline panel: toolbar and a body that scrolls both ways, holding the ruler, one header and
// lane per track and the add-track row. It owns the view state only the timeline needs (density, gap
// marks, the measured viewport) and hosts the gestures of its blocks.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { findClip, projectAssetMap, timelineDuration } from '../../shared/project';
import type { Marker, Track, TrackKind } from '../../shared/types';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconPaths';
import { currentTranslator } from '../store/currentTranslator';
import type { Translator } from '../i18n/translate';
import { editorStore, useEditor } from '../store/pageStore';
import type { TrackFlag } from '../store/tracks';
import type { ClipMenuOpen, SelectClip } from './blockTypes';
import { fitTimeline } from './fit';
import type { JunctionOpen } from './Junction';
import { contentWidth, cullingWindow, heldContentWidth, keepsWindow, shownDuration, TRACK_HEADER_WIDTH, type Density } from './layout';
import { createLiveValue } from './liveValue';
import { PlacementContext } from './placement';
import { Ruler } from './Ruler';
import { nextThinDensity, TimelineToolbar } from './TimelineToolbar';
import { TrackRow } from './TrackRow';
import { DragTipBox } from './DragTipBox';
import { computeDropHint, dropOnLane, readPayloads } from './drops';
import { ClipMenu, JunctionMenu, MarkerMenu, type ClipAnchor, type JunctionAnchor, type MarkerAnchor } from './menus';
import type { DropHint, LaneGrid } from './TrackRow';
import { useClipDrag } from './useClipDrag';
import { useMarquee } from './useMarquee';
import { usePair } from './usePair';
import { clearDraggedAsset, clearDraggedCatalogItem, clearDraggedLook } from '../library/dragPayloads';

/** Client width assumed before the body is measured, px. */
const DEFAULT_VIEW_WIDTH = 1100;

export interface Viewport {
  scrollLeft: number;
  width: number;
}

/** How a track is named in its header: audio and text tracks by their kind, others by their name. */
export function trackLabel(track: Pick<Track, 'kind' | 'name'>, t: Translator): string {
  if (track.kind === 'audio') return t('track.audio');
  if (track.kind === 'text') return t('track.text');
  return track.name;
}

/** Whether a key press belongs to a text field rather than to the timeline. */
function typingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || target.isContentEditable;
}

const ADD_BUTTONS: { kind: TrackKind; icon: IconName }[] = [
  { kind: 'video', icon: 'film' },
  { kind: 'text', icon: 'type' },
  { kind: 'audio', icon: 'music' },
  { kind: 'fx', icon: 'sparkles' },
  { kind: 'filter', icon: 'wand' },
];

export function TimelinePanel() {
  const t = currentTranslator();
  const pair = usePair();
  const project = useEditor((s) => s.project);
  const zoom = useEditor((s) => s.zoom);
  const selectedClipId = useEditor((s) => s.selectedClipId);
  const selection = useEditor((s) => s.selection);
  const [density, setDensity] = useState<Density>('preview');
  const [showGaps, setShowGaps] = useState(true);
  const [viewport, setViewport] = useState<Viewport>({ scrollLeft: 0, width: DEFAULT_VIEW_WIDTH });
  const panel = useRef<HTMLElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const drag = useClipDrag();
  const marquee = useMarquee(gridRef);
  const [dropHint, setDropHint] = useState<DropHint | null>(null);
  const [clipMenu, setClipMenu] = useState<ClipAnchor | null>(null);
  const [markerMenu, setMarkerMenu] = useState<MarkerAnchor | null>(null);
  const [junctionMenu, setJunctionMenu] = useState<JunctionAnchor | null>(null);
  const dialog = useEditor((s) => s.dialog);
  useEffect(() => {
    if (dialog) setClipMenu(null);
  }, [dialog]);

  const duration = useMemo(() => timelineDuration(project), [project]);
  const shown = shownDuration(duration);
  // A clip gesture keeps the width drawn before while the view is short of both ends (see `heldContentWidth`),
  // and the ruler the length it was drawn for, whose end is out of view as well.
  const held = useRef({ width: 0, zoom, shown });
  const asked = contentWidth(shown, zoom);
  const width =
    drag.dragging.size > 0 && held.current.zoom === zoom
      ? heldContentWidth(held.current.width, asked, viewport.scrollLeft + viewport.width - TRACK_HEADER_WIDTH)
      : asked;
  const rulerShown = width === held.current.width && width !== asked ? held.current.shown : shown;
  useLayoutEffect(() => {
    held.current = { width, zoom, shown: rulerShown };
  });
  const tracks = project.tracks;
  const settings = project.settings;
  const assets = project.assets;
  // The map follows the asset list alone: other edits keep it, and with it every memoised block.
  const assetMap = useMemo(() => projectAssetMap({ ...project, assets }), [assets]);
  const kindCounts = useMemo(() => {
    const counts = new Map<TrackKind, number>();
    for (const track of tracks) counts.set(track.kind, (counts.get(track.kind) ?? 0) + 1);
    return counts;
  }, [tracks]);
  const grid = useMemo<LaneGrid>(
    () => ({ fps: settings.fps, grid: settings.grid, bpm: settings.bpm }),
    [settings.fps, settings.grid, settings.bpm],
  );
  // Blocks, marks and lines are placed for the zoom outside React's drawing: a zoom step draws no lane.
  const [placements] = useState(() => createLiveValue(zoom));
  useLayoutEffect(() => placements.set(zoom), [placements, zoom]);
  // How far a move of several clips has carried them: the pressed clip's way from its place at the press.
  const moving = drag.moving;
  const moveShift = useMemo(() => {
    const pressed = moving?.clips.get(moving.primaryId);
    const now = moving ? findClip(project, moving.primaryId) : null;
    return pressed && now ? now.clip.start - pressed.start : 0;
  }, [moving, project]);
  // Handed to the lanes outside their drawing, so that a frame of a move draws no lane for it.
  const [shiftSource] = useState(() => createLiveValue(0));
  useLayoutEffect(() => shiftSource.set(moveShift), [shiftSource, moveShift]);
  // Zoom steps keep the blocks drawn before while the window they were drawn for covers the new one and
  // nothing else has changed; an edit, a scroll or a resize draws the culling window itself.
  const needed = cullingWindow(viewport.scrollLeft, viewport.width, zoom);
  const [drawn, setDrawn] = useState({ view: needed, viewport, project });
  const kept = drawn.viewport === viewport && drawn.project === project && keepsWindow(drawn.view, needed);
  const view = kept ? drawn.view : needed;
  // Noted only when the window moves, so an edit that leaves it (a drag frame) costs no second drawing.
  const moved = drawn.viewport !== viewport || drawn.view.viewStart !== needed.viewStart || drawn.view.viewEnd !== needed.viewEnd;
  if (!kept && moved) setDrawn({ view: needed, viewport, project });
  const markers = project.markers;
  const markersInView = markers.filter((m) => {
    const end = m.end !== null && m.end !== undefined ? m.end : m.t;
    return end >= view.viewStart && m.t <= view.viewEnd;
  });
  // The same markers in view keep the same list, so the lanes are not drawn again for a new window.
  const inViewKey = markersInView.map((m) => m.id).join(' ');
  const laneMarkers = useMemo(() => markersInView, [markers, inViewKey]);

  const measureViewport = useCallback(() => {
    const el = body.current;
    if (!el) return;
    const next = { scrollLeft: el.scrollLeft, width: el.clientWidth || DEFAULT_VIEW_WIDTH };
    setViewport((v) => (v.scrollLeft === next.scrollLeft && v.width === next.width ? v : next));
  }, []);

  useLayoutEffect(() => {
    measureViewport();
    const el = body.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measureViewport());
    observer.observe(el);
    return () => observer.disconnect();
  }, [measureViewport]);

  // Ctrl/Cmd+wheel zooms; it must cancel the browser's page zoom, which only a non-passive listener can.
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey && !event.metaKey) return;
      event.preventDefault();
      editorStore.getState().zoomBy(event.deltaY > 0 ? 0.88 : 1.14);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || typingTarget(event.target)) return;
      if (event.key !== 't' && event.key !== 'T') return;
      // Behind a dialog the view stays as it is.
      if (editorStore.getState().dialog !== null) return;
      event.preventDefault();
      setDensity(nextThinDensity);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const onFit = useCallback(() => fitTimeline(editorStore, body.current), []);

  const onSelect = useCallback<SelectClip>((clipId) => editorStore.getState().select(clipId), []);
  const onToggle = useCallback((trackId: string, flag: TrackFlag) => editorStore.getState().toggleTrackFlag(trackId, flag), []);
  const onRemove = useCallback((trackId: string) => editorStore.getState().removeTrack(trackId), []);
  const onMove = useCallback((trackId: string, step: number) => editorStore.getState().moveTrack(trackId, step), []);
  const onHeight = useCallback(
    (trackId: string, height: number | null, record: boolean) =>
      editorStore.getState().setTrackHeight(trackId, height, record),
    [],
  );
  const onJunction = useCallback<JunctionOpen>((event, left, right) => {
    editorStore.getState().selectTransition({ clipId: right.id, side: 'in' });
    setJunctionMenu({ x: event.clientX, y: event.clientY, left, right });
  }, []);
  const onMenu = useCallback<ClipMenuOpen>((event, clip) => setClipMenu({ x: event.clientX, y: event.clientY, clip }), []);
  const onMarkerMenu = useCallback(
    (event: React.MouseEvent, marker: Marker) => setMarkerMenu({ x: event.clientX, y: event.clientY, marker }),
    [],
  );
  const closeClipMenu = useCallback(() => setClipMenu(null), []);
  const closeMarkerMenu = useCallback(() => setMarkerMenu(null), []);
  const closeJunctionMenu = useCallback(() => setJunctionMenu(null), []);

  const laneTime = (event: React.MouseEvent<HTMLElement>) =>
    Math.max(0, (event.clientX - event.currentTarget.getBoundingClientRect().left) / editorStore.getState().zoom);
  const onLaneDragOver = useCallback((event: React.DragEvent<HTMLDivElement>, track: Track) => {
    const hint = computeDropHint(editorStore.getState().project, track, laneTime(event), readPayloads());
    if (!hint) return;
    event.preventDefault();
    event.stopPropagation();
    event.dataTransfer.dropEffect = 'copy';
    setDropHint((old) => (old && old.trackId === hint.trackId && Math.abs(old.time - hint.time) < 0.005 ? old : hint));
  }, []);
  const onLaneDragLeave = useCallback((event: React.DragEvent<HTMLDivElement>, track: Track) => {
    const to = event.relatedTarget as Node | null;
    if (to && event.currentTarget.contains(to)) return;
    setDropHint((old) => (old && old.trackId === track.id ? null : old));
  }, []);
  const onLaneDrop = useCallback((event: React.DragEvent<HTMLDivElement>, track: Track) => {
    const payloads = readPayloads();
    const hint = computeDropHint(editorStore.getState().project, track, laneTime(event), payloads);
    setDropHint(null);
    clearDraggedAsset();
    clearDraggedCatalogItem();
    clearDraggedLook();
    if (!hint) return;
    event.preventDefault();
    dropOnLane(editorStore.getState, track, hint, payloads);
  }, []);
  const onLaneDoubleClick = useCallback((event: React.MouseEvent<HTMLDivElement>, track: Track) => {
    if (event.target !== event.currentTarget || track.kind !== 'filter' || track.locked) return;
    const t = Math.round(laneTime(event) * 100) / 100;
    editorStore.getState().addFilterClip(track.id, t, 2, 'cinema', 0.8);
  }, []);

  // The end of any in-page drag clears the hint and all three slots. It listens after the lanes (bubbling on
  // the window), so a drop reads its payload before it is emptied.
  useEffect(() => {
    const clear = () => {
      setDropHint(null);
      clearDraggedAsset();
      clearDraggedCatalogItem();
      clearDraggedLook();
    };
    window.addEventListener('dragend', clear);
    window.addEventListener('drop', clear);
    return () => {
      window.removeEventListener('dragend', clear);
      window.removeEventListener('drop', clear);
    };
  }, []);

  const labels = useMemo(() => new Map(tracks.map((track) => [track.id, trackLabel(track, t)])), [tracks, t]);

  return (
    <section ref={panel} className="timeline" aria-label={t('panel.timeline')}>
      <TimelineToolbar
        density={density}
        onDensity={setDensity}
        showGaps={showGaps}
        onShowGaps={setShowGaps}
        // The toolbar shows whole seconds: handed only those, it is not drawn again on every frame of a
        // drag that lengthens the timeline.
        shown={Math.floor(shown)}
        onFit={onFit}
      />
      <PlacementContext.Provider value={placements}>
        <div ref={body} className="timeline__body" onScroll={measureViewport}>
          <div
            ref={gridRef}
            className="tl-grid"
            style={{ gridTemplateColumns: `${TRACK_HEADER_WIDTH}px ${width}px` }}
            onPointerDown={(event) => {
              if (event.target === event.currentTarget) editorStore.getState().select(null);
            }}
          >
            <div className="tl-corner">{`${Math.round(zoom)} px/s`}</div>
            <Ruler
              zoom={zoom}
              width={width}
              shown={rulerShown}
              fps={settings.fps}
              markers={markers}
              inPoint={settings.inPoint ?? null}
              outPoint={settings.outPoint ?? null}
              viewStart={view.viewStart}
              viewEnd={view.viewEnd}
              onMarkerMenu={onMarkerMenu}
            />
            {tracks.map((track) => (
              <TrackRow
                key={track.id}
                track={track}
                density={density}
                grid={grid}
                selectedClipId={selectedClipId}
                selection={selection}
                onSelect={onSelect}
                onDragStart={drag.beginClipDrag}
                onToggle={onToggle}
                onRemove={onRemove}
                onHeight={onHeight}
                canRemove={(kindCounts.get(track.kind) ?? 0) > 1}
                assetMap={assetMap}
                label={labels.get(track.id) ?? track.name}
                dropHint={dropHint && dropHint.trackId === track.id ? dropHint : null}
                ghost={drag.ghost}
                onLaneDragOver={onLaneDragOver}
                onLaneDragLeave={onLaneDragLeave}
                onLaneDrop={onLaneDrop}
                onLaneDoubleClick={onLaneDoubleClick}
                onMarqueeStart={marquee.onMarqueeStart}
                onMarkerMenu={onMarkerMenu}
                pinnedClipIds={drag.dragging}
                movingClips={moving?.trackIds.has(track.id) ? moving.clips : null}
                moveShift={moving?.trackIds.has(track.id) ? moveShift : 0}
                shiftSource={shiftSource}
                onMenu={onMenu}
                onMove={onMove}
                onJunction={onJunction}
                markers={laneMarkers}
                showGaps={showGaps}
                viewStart={view.viewStart}
                viewEnd={view.viewEnd}
              />
            ))}
            <div className="tl-addrow">
              <div className="tl-addrow__head">＋</div>
              <div className="tl-addrow__buttons">
                {ADD_BUTTONS.map(({ kind, icon }) => {
                  const title =
                    kind === 'video'
                      ? t('layer.addVideo')
                      : kind === 'text'
                        ? t('layer.addText')
                        : kind === 'audio'
                          ? t('layer.addAudio')
                          : kind === 'fx'
                            ? t('track.effects')
                            : pair('Добавить дорожку фильтров', 'Add a filter track');
                  const label =
                    kind === 'video'
                      ? t('track.video')
                      : kind === 'text'
                        ? t('track.text')
                        : kind === 'audio'
                          ? t('track.audio')
                          : kind === 'fx'
                            ? t('track.effects')
                            : pair('Фильтры', 'Filters');
                  return (
                    <button
                      key={kind}
                      type="button"
                      className="btn btn--ghost btn--sm"
                      title={title}
                      onClick={() => editorStore.getState().addTrack(kind)}
                    >
                      <Icon name={icon} size={13} />
                      <span>{label}</span>
                    </button>
                  );
                })}
              </div>
            </div>
            {marquee.rect ? (
              <div
                className="tl-marquee"
                aria-hidden="true"
                style={{ left: marquee.rect.x, top: marquee.rect.y, width: marquee.rect.w, height: marquee.rect.h }}
              />
            ) : null}
          </div>
        </div>
      </PlacementContext.Provider>
      {drag.tip ? <DragTipBox tip={drag.tip} /> : null}
      {clipMenu ? <ClipMenu anchor={clipMenu} onClose={closeClipMenu} /> : null}
      {markerMenu ? <MarkerMenu anchor={markerMenu} onClose={closeMarkerMenu} /> : null}
      {junctionMenu ? <JunctionMenu anchor={junctionMenu} onClose={closeJunctionMenu} /> : null}
    </section>
  );
}

