// The header cell of a track: kind bar, name, solo, mute, hide and lock switches, reordering, delete,
// the clip summary in the detailed density and the strip that resizes the lane.

import { memo } from 'react';
import type { Track } from '../../shared/types';
import { Icon } from '../ui/Icon';
import type { TrackFlag } from '../store/tracks';
import { editorStore } from '../store/pageStore';
import { followPointer } from './gesture';
import type { Density } from './layout';
import { TRACK_COLORS } from './layout';
import { usePair } from './usePair';

/**
 * Draws a track's header from props and hands the user's actions back through callbacks with the
 * track's id, so the track itself is not changed here. Only the resize drag calls the editor store
 * directly, to wrap its many height changes in one transaction. Since a clip edit can bring a new
 * track object, the memo comparison at the end looks at the fields the header draws rather than at
 * identity alone; drawing and comparison must be kept in step.
 */
export interface TrackHeaderProps {
  track: Track;
  label: string;
  density: Density;
  height: number;
  canRemove: boolean;
  onToggle(trackId: string, flag: TrackFlag): void;
  onRemove(trackId: string): void;
  onMove(trackId: string, step: number): void;
  /**
   * The drag sends numbers with `record` false, inside its own transaction; a double-click on the
   * strip sends null with `record` true.
   */
  onHeight(trackId: string, height: number | null, record: boolean): void;
}

function FlagButton(props: { on: boolean; title: string; icon: Parameters<typeof Icon>[0]['name']; onClick(): void }) {
  return (
    <button
      type="button"
      className={`track-head__btn${props.on ? ' is-on' : ''}`}
      aria-pressed={props.on}
      title={props.title}
      aria-label={props.title}
      onClick={props.onClick}
    >
      <Icon name={props.icon} size={13} />
    </button>
  );
}

function TrackHeaderView(props: TrackHeaderProps) {
  const { track, label, density, height, canRemove } = props;
  const pair = usePair();
  const compact = density === 'pro';
  const flag = (name: TrackFlag) => () => props.onToggle(track.id, name);
  // Sums the clips' own lengths, not the span they cover: clips at 0–4 s and 3–5 s give 6.0 s.
  // Gaps add nothing.
  const total = track.clips.reduce((sum, clip) => sum + clip.duration, 0);

  const startResize = (event: React.PointerEvent) => {
    event.stopPropagation();
    // Height and pointer position at the press stay fixed for the whole drag, so each move is
    // measured from the start and redraws do not add up: from 60 px, pressed at y 200, a move to
    // 230 gives 90, and going on to 190 gives 50.
    const fromHeight = height;
    const fromY = event.clientY;
    // Opened before the first move and closed by `end`, so the unrecorded height changes fall
    // between the two.
    editorStore.getState().beginTx();
    followPointer(event.nativeEvent, null, {
      move: (move) => props.onHeight(track.id, fromHeight + (move.clientY - fromY), false),
      end: () => editorStore.getState().endTx(),
    });
  };

  // Built apart from the switches because the compact header drops those but keeps this button.
  const del = (
    <button
      type="button"
      className="track-head__del"
      title={pair('Удалить дорожку', 'Delete track')}
      aria-label={pair('Удалить дорожку', 'Delete track')}
      disabled={!canRemove}
      onClick={() => props.onRemove(track.id)}
    >
      <Icon name="trash" size={12} />
    </button>
  );

  return (
    <div className={`tl-head${compact ? ' is-compact' : ''}`} style={{ height }} data-track-id={track.id}>
      <div className="track-head">
        <span className="track-head__kind" style={{ background: TRACK_COLORS[track.kind].edge }} />
        <div className="track-head__label">
          <span className="track-head__name" title={label}>
            {label}
          </span>
          {density === 'detail' ? (
            <span className="track-head__meta">{`${track.clips.length} · ${total.toFixed(1)} s`}</span>
          ) : null}
        </div>
        {compact ? null : (
          <div className="track-head__tools">
            <FlagButton on={!!track.solo} title={pair('Соло (S)', 'Solo (S)')} icon="solo" onClick={flag('solo')} />
            {track.kind !== 'text' ? (
              <FlagButton
                on={track.muted}
                title={pair('Звук', 'Mute')}
                icon={track.muted ? 'volumeOff' : 'volume'}
                onClick={flag('muted')}
              />
            ) : null}
            {track.kind !== 'audio' ? (
              <FlagButton
                on={track.hidden}
                title={pair('Скрыть', 'Hide')}
                icon={track.hidden ? 'eyeOff' : 'eye'}
                onClick={flag('hidden')}
              />
            ) : null}
            <FlagButton on={track.locked} title={pair('Заблокировать', 'Lock')} icon="lock" onClick={flag('locked')} />
            <button
              type="button"
              className="track-head__btn track-head__up"
              title={pair('Слой выше', 'Move layer up')}
              aria-label={pair('Слой выше', 'Move layer up')}
              onClick={() => props.onMove(track.id, -1)}
            >
              <Icon name="chevronDown" size={13} style={{ transform: 'rotate(180deg)' }} />
            </button>
            <button
              type="button"
              className="track-head__btn"
              title={pair('Слой ниже', 'Move layer down')}
              aria-label={pair('Слой ниже', 'Move layer down')}
              onClick={() => props.onMove(track.id, 1)}
            >
              <Icon name="chevronDown" size={13} />
            </button>
          </div>
        )}
        {del}
      </div>
      <div
        className="track-head__resize"
        title={pair('Потяните, чтобы изменить высоту', 'Drag to resize the lane')}
        onPointerDown={startResize}
        onDoubleClick={() => props.onHeight(track.id, null, true)}
      />
    </div>
  );
}

/**
 * Must add up the same durations as `total` in the view, or the summary could go stale.
 */
const clipsLength = (track: Track) => track.clips.reduce((sum, clip) => sum + clip.duration, 0);

/** Whether two tracks look the same in a header: a clip moving in time changes nothing in it. */
function sameHeaderTrack(a: Track, b: Track): boolean {
  if (a === b) return true;
  // Any further track field the header draws must be compared here. Moving a clip from 2 s to 5 s
  // leaves all of these equal; trimming it from 4 s to 3 s changes the sum. The handlers use only
  // the track's id, so they still work with the older object a skipped draw keeps.
  return (
    a.id === b.id &&
    a.kind === b.kind &&
    !!a.solo === !!b.solo &&
    a.muted === b.muted &&
    a.hidden === b.hidden &&
    a.locked === b.locked &&
    a.clips.length === b.clips.length &&
    clipsLength(a) === clipsLength(b)
  );
}

function sameHeader(a: TrackHeaderProps, b: TrackHeaderProps): boolean {
  // The other props, callbacks included, are compared by identity, so a parent passing new
  // functions at each draw would defeat the memo.
  const keys = Object.keys(b) as (keyof TrackHeaderProps)[];
  return keys.every((key) => (key === 'track' ? sameHeaderTrack(a.track, b.track) : a[key] === b[key]));
}

/** Drawn again only when what it shows or calls changes. */
export const TrackHeader = memo(TrackHeaderView, sameHeader);
