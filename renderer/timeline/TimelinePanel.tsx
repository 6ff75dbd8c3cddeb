// The timeline panel: toolbar and a body that scrolls both ways, holding the ruler, one header and
// lane per track and the add-track row. It owns the view state only the timeline needs (density, gap
// marks, the measured viewport) and hosts the gestures of its blocks.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { projectAssetMap, timelineDuration } from '../../shared/project';
import type { Marker, Track, TrackKind } from '../../shared/types';
import { Icon } from '../app/Icon';
import type { IconName } from '../app/iconPaths';
import { currentTranslator } from '../i18n/currentTranslator';
import type { Translator } from '../i18n/translate';
import { editorStore, useEditor } from '../store/pageStore';
import type { TrackFlag } from '../store/tracks';
import type { ClipMenuOpen, DragStart, SelectClip } from './blockTypes';
import type { JunctionOpen } from './Junction';
import { contentWidth, cullingWindow, gridPx, shownDuration, TRACK_HEADER_WIDTH, type Density } from './layout';
import { Ruler } from './Ruler';
import { nextThinDensity, TimelineToolbar } from './TimelineToolbar';
import { TrackRow } from './TrackRow';
import { usePair } from './usePair';

/** Client width assumed before the body is measured, px. */
const DEFAULT_VIEW_WIDTH = 1100;
/** Lane width Fit uses when there is no body to measure, px. */
const FIT_FALLBACK_WIDTH = 900;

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

export interface TimelinePanelProps {
  /** Gesture hooks of the blocks and lanes; the panel does nothing on them when absent. */
  onDragStart?: DragStart;
  onMenu?: ClipMenuOpen;
  onJunction?: JunctionOpen;
  onMarkerMenu?: (event: React.MouseEvent, marker: Marker) => void;
}

const noDrag: DragStart = () => {};
const noMenu: ClipMenuOpen = () => {};

export function TimelinePanel(props: TimelinePanelProps) {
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

  const duration = useMemo(() => timelineDuration(project), [project]);
  const shown = shownDuration(duration);
  const width = contentWidth(shown, zoom);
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
  const grid = useMemo(
    () => gridPx({ fps: settings.fps, grid: settings.grid, bpm: settings.bpm }, zoom),
    [settings.fps, settings.grid, settings.bpm, zoom],
  );
  const view = cullingWindow(viewport.scrollLeft, viewport.width, zoom);
  const markers = project.markers;
  const laneMarkers = useMemo(
    () =>
      markers.filter((m) => {
        const end = m.end !== null && m.end !== undefined ? m.end : m.t;
        return end >= view.viewStart && m.t <= view.viewEnd;
      }),
    [markers, view.viewStart, view.viewEnd],
  );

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
      event.preventDefault();
      setDensity(nextThinDensity);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const onFit = useCallback(() => {
    const el = body.current;
    // The lanes are what must hold the project: the header column is not part of their width.
    const laneWidth = el ? el.clientWidth - TRACK_HEADER_WIDTH : FIT_FALLBACK_WIDTH;
    editorStore.getState().zoomFit(laneWidth);
  }, []);

  const onSelect = useCallback<SelectClip>((clipId) => editorStore.getState().select(clipId), []);
  const onToggle = useCallback((trackId: string, flag: TrackFlag) => editorStore.getState().toggleTrackFlag(trackId, flag), []);
  const onRemove = useCallback((trackId: string) => editorStore.getState().removeTrack(trackId), []);
  const onMove = useCallback((trackId: string, step: number) => editorStore.getState().moveTrack(trackId, step), []);
  const onHeight = useCallback(
    (trackId: string, height: number | null, record: boolean) =>
      editorStore.getState().setTrackHeight(trackId, height, record),
    [],
  );
  const onJunction = useCallback<JunctionOpen>(
    (event, left, right) => {
      editorStore.getState().selectTransition({ clipId: right.id, side: 'in' });
      props.onJunction?.(event, left, right);
    },
    [props.onJunction],
  );
  const onDragStart = props.onDragStart ?? noDrag;
  const onMenu = props.onMenu ?? noMenu;

  const labels = useMemo(() => new Map(tracks.map((track) => [track.id, trackLabel(track, t)])), [tracks, t]);

  return (
    <section ref={panel} className="timeline" aria-label={t('panel.timeline')}>
      <TimelineToolbar
        density={density}
        onDensity={setDensity}
        showGaps={showGaps}
        onShowGaps={setShowGaps}
        shown={shown}
        onFit={onFit}
      />
      <div ref={body} className="timeline__body" onScroll={measureViewport}>
        <div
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
            shown={shown}
            fps={settings.fps}
            markers={markers}
            inPoint={settings.inPoint ?? null}
            outPoint={settings.outPoint ?? null}
            viewStart={view.viewStart}
            viewEnd={view.viewEnd}
            onMarkerMenu={props.onMarkerMenu}
          />
          {tracks.map((track) => (
            <TrackRow
              key={track.id}
              track={track}
              zoom={zoom}
              width={width}
              density={density}
              gridPx={grid}
              selectedClipId={selectedClipId}
              selection={selection}
              onSelect={onSelect}
              onDragStart={onDragStart}
              onToggle={onToggle}
              onRemove={onRemove}
              onHeight={onHeight}
              canRemove={(kindCounts.get(track.kind) ?? 0) > 1}
              assetMap={assetMap}
              label={labels.get(track.id) ?? track.name}
              dropHint={null}
              ghost={null}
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
        </div>
      </div>
    </section>
  );
}

