// The three context menus of the timeline: at a cut between two clips, on a clip block, and on a
// marker or region. Every choice that changes nothing records nothing.

import { useEffect, useRef, useState } from 'react';
import { DEFAULT_FILTER, findClip, normalizeFilter } from '../../shared/project';
import { MARKER_COLORS } from '../../shared/timeline';
import { transitionLabel } from '../../shared/transitions';
import type { Clip, ClipTransition, Marker } from '../../shared/types';
import { sameJson } from '../store/jsonEqual';
import { editorStore, useEditor } from '../store/pageStore';
import { ContextMenu, CtxEntry, CtxSep, menuPlace } from './ContextMenu';
import { resizedTransition } from './Junction';
import { usePair } from './usePair';

/**
 * Ids written as they stand into a clip's `transitionIn` and `transitionOut`, and turned into
 * labels by `transitionLabel`. The menu lists them in this order.
 */
export const QUICK_TRANSITIONS = ['fade', 'dissolve', 'wipe-left', 'wipe-right', 'slide-left', 'slide-right', 'zoom-in', 'circle'];
/**
 * Seconds, one chip each. A chip is lit when the cut's stored duration is within 0.01 of it, so
 * 0.505 lights the 0.5 chip. On a cut whose type is 'none' a chip sets a dissolve: 0.8 gives a
 * 'dissolve' of 0.8 s.
 */
export const QUICK_TRANSITION_DURATIONS = [0.3, 0.5, 0.8, 1.2];

/**
 * The getter itself, not a state: each `store()` call reads the state of that moment. Handlers
 * must call it when they run, as a result kept from drawing could be out of date.
 */
const store = editorStore.getState;

/**
 * The screen point of the menu and the two clips at the cut. The menu draws from these records,
 * while a choice finds the clips again by id before it writes.
 */
export interface JunctionAnchor {
  x: number;
  y: number;
  left: Clip;
  right: Clip;
}

/**
 * Sets the transition on both sides of a cut, the right clip's in-edge first: two undo steps, the first
 * undo taking the left clip's out-edge away. The params stay while the type does.
 */
function applyAtCut(left: Clip, right: Clip, type: string, duration: number): void {
  // Both clips are looked up by id because the records in the anchor may be older than the
  // project. If either is gone, or the right clip's track is locked, nothing is written to either
  // side.
  const now = findClip(store().project, right.id);
  const before = findClip(store().project, left.id);
  if (!now || !before || now.track.locked) return;
  const current = now.clip.transitionIn;
  const next: ClipTransition =
    current.type === type ? resizedTransition(current, duration) : { type, duration };
  // The left side is judged by its own type, so it can keep its own params even where the right
  // side is new. With another type it takes a copy of `next`, including what the right side
  // carried over; the copy keeps the two clips from sharing one object.
  const out: ClipTransition =
    before.clip.transitionOut.type === type ? resizedTransition(before.clip.transitionOut, duration) : { ...next };
  // Both sides must already match for the choice to be dropped. When the right clip has the fade
  // but the left one does not, the writes below go ahead and bring the two sides together.
  if (sameJson(current, next) && sameJson(before.clip.transitionOut, out)) return;
  store().updateClip(right.id, { transitionIn: next });
  store().updateClip(left.id, { transitionOut: out });
}

export function JunctionMenu({ anchor, onClose }: { anchor: JunctionAnchor; onClose(): void }) {
  const pair = usePair();
  const lang = useEditor((s) => s.lang);
  const { left, right } = anchor;
  const tr = right.transitionIn;
  // The length given to a newly chosen type. A cut at 1.2 s stays at 1.2 s when its type changes;
  // a stored 0 is falsy and becomes 0.5. The chips compare with `tr.duration` instead, so this
  // fallback lights none of them.
  const duration = tr.duration || 0.5;
  const place = menuPlace(anchor.x, anchor.y, 240, 260, 110, 40);
  // Wraps a choice so that it runs first and the menu closes after it.
  const choose = (fn: () => void) => () => {
    fn();
    onClose();
  };
  return (
    <ContextMenu place={place} title={pair('Переход на стыке', 'Transition at the cut')} className="tl-ctx--junction" onClose={onClose}>
      {QUICK_TRANSITIONS.map((id) => (
        <CtxEntry
          key={id}
          label={transitionLabel(id, lang)}
          active={tr.type === id}
          onSelect={choose(() => applyAtCut(left, right, id, duration))}
        />
      ))}
      <CtxSep />
      <CtxEntry
        label={pair('Каталог · 60 переходов…', 'Catalogue · 60 transitions…')}
        onSelect={choose(() => {
          // The right clip is selected because its in-edge is the one this menu reads the cut's
          // transition from.
          store().select(right.id);
          store().setLeftTab('transitions');
        })}
      />
      {tr.type !== 'none' ? (
        <>
          <CtxSep />
          <CtxEntry
            danger
            label={pair('Удалить переход (Delete)', 'Delete transition (Delete)')}
            onSelect={choose(() => {
              // Checked at the click, not at drawing: the clip may have been removed or its track
              // locked while the menu was open.
              const at = findClip(store().project, right.id);
              if (at && !at.track.locked) store().clearTransition(right.id, 'in');
            })}
          />
        </>
      ) : null}
      <CtxSep />
      <div className="tl-ctx__chips">
        {QUICK_TRANSITION_DURATIONS.map((d) => (
          <button
            key={d}
            type="button"
            className={`chip${Math.abs(tr.duration - d) <= 0.01 ? ' is-active' : ''}`}
            onClick={choose(() => applyAtCut(left, right, tr.type === 'none' ? 'dissolve' : tr.type, d))}
          >
            {`${d}${pair('с', 's')}`}
          </button>
        ))}
      </div>
    </ContextMenu>
  );
}

export interface ClipAnchor {
  x: number;
  y: number;
  clip: Clip;
}

/**
 * Labels, ticks and fade checks come from the clip record in the anchor; the track and the asset
 * come from the current project.
 */
export function ClipMenu({ anchor, onClose }: { anchor: ClipAnchor; onClose(): void }) {
  const pair = usePair();
  const project = useEditor((s) => s.project);
  const { clip } = anchor;
  const found = findClip(project, clip.id);
  const track = found?.track ?? null;
  const place = menuPlace(anchor.x, anchor.y, 268, 460);
  const act = (fn: () => void) => () => {
    fn();
    onClose();
  };
  // Duplicate, split, group, delete and the style actions take no clip id, so the clip has to be
  // selected before they run. Entries that pass `clip.id` use plain `act` and leave the selection
  // alone.
  const selected = (fn: () => void) => act(() => {
    store().select(clip.id);
    fn();
  });
  // The clip is no longer in the project, for instance after an undo with the menu open. This
  // return has to stay below the hooks, which must run in the same order on every draw.
  if (!track) return null;
  // A clip without an asset leaves this undefined, which disables detaching audio and reversing
  // below.
  const asset = clip.assetId ? project.assets.find((a) => a.id === clip.assetId) : undefined;
  const isVideo = asset?.kind === 'video';
  const hideLabel = track.hidden ? pair('Показать слой', 'Show layer') : pair('Скрыть слой', 'Hide layer');
  const hideIcon = track.hidden ? 'eye' : 'eyeOff';
  const marker = act(() => store().addMarker(clip.start, null));
  // Hides or shows the whole track, not just this clip.
  const hide = act(() => store().toggleTrackFlag(track.id, 'hidden'));

  // Effect and filter blocks get a shorter menu and return here, so the code below deals only with
  // the other track kinds.
  if (track.kind === 'fx' || track.kind === 'filter') {
    return (
      <ContextMenu place={place} title={clip.name} onClose={onClose}>
        <CtxEntry icon="copy" label={pair('Дублировать', 'Duplicate')} onSelect={selected(() => store().duplicateSelected())} />
        <CtxEntry
          icon={clip.bypass ? 'eye' : 'eyeOff'}
          label={clip.bypass ? pair('Включить', 'Enable') : pair('Отключить (E)', 'Bypass (E)')}
          onSelect={act(() => store().toggleBypass(clip.id))}
        />
        {track.kind === 'filter' ? (
          <CtxEntry
            icon="undo"
            label={pair('Сбросить фильтр', 'Reset filter')}
            onSelect={act(() => {
              // A clip with no grading fails the look comparison and gets the values written.
              // `amount` is read only once the look has matched, when `grading` is known to exist.
              if (clip.grading?.look !== 'cinema' || clip.grading.amount !== 0.75) store().setGrading(clip.id, { look: 'cinema', amount: 0.75 });
            })}
          />
        ) : (
          <CtxEntry
            icon="undo"
            label={pair('Сбросить настройки эффекта', 'Reset effect settings')}
            disabled={!clip.fxParams}
            onSelect={act(() => store().resetFxParams(clip.id))}
          />
        )}
        <CtxEntry icon="flag" label={pair('Маркер на начале', 'Marker at start')} onSelect={marker} />
        <CtxSep />
        <CtxEntry icon={hideIcon} label={hideLabel} onSelect={hide} />
        <CtxSep />
        <CtxEntry
          icon="trash"
          danger
          label={track.kind === 'filter' ? pair('Удалить фильтр', 'Delete filter') : pair('Удалить эффект', 'Delete effect')}
          onSelect={selected(() => store().deleteSelected())}
        />
      </ContextMenu>
    );
  }

  // Spreading the string splits it by code points, so the cut at 30 never halves a surrogate pair.
  // Empty text falls back to the clip's name.
  const title = clip.text?.content ? [...clip.text.content].slice(0, 30).join('') : clip.name;
  // Half the clip's length, held between 0.2 and 1.5 s: a 1 s clip gets 0.5, an 8 s clip 1.5.
  const fade = Math.min(1.5, Math.max(0.2, clip.duration / 2));
  return (
    <ContextMenu place={place} title={title} onClose={onClose}>
      <CtxEntry icon="copy" label={pair('Дублировать', 'Duplicate')} onSelect={selected(() => store().duplicateSelected())} />
      <CtxEntry icon="scissors" label={pair('Разрезать на курсоре', 'Split at playhead')} onSelect={selected(() => store().splitAtPlayhead())} />
      <CtxEntry
        icon="scissors"
        label={pair('Разъединить видео и звук', 'Detach audio')}
        disabled={!isVideo}
        onSelect={act(() => store().detachAudio(clip.id))}
      />
      <CtxEntry
        icon={clip.muted ? 'volume' : 'volumeOff'}
        label={clip.muted ? pair('Вернуть звук', 'Unmute') : pair('Убрать звук', 'Mute')}
        onSelect={act(() => store().setClipMuted(clip.id, !clip.muted))}
      />
      {track.kind === 'audio' ? (
        <>
          <CtxEntry
            icon="volume"
            label={pair('Плавное появление (fade in)', 'Fade in')}
            onSelect={act(() => {
              // Exact comparison is enough, since the same clip length yields the same number.
              // After a trim the value may differ, and the entry then sets the new one.
              if (clip.audioFadeIn !== fade) store().updateClip(clip.id, { audioFadeIn: fade });
            })}
          />
          <CtxEntry
            icon="volumeOff"
            label={pair('Затухание (fade out)', 'Fade out')}
            onSelect={act(() => {
              if (clip.audioFadeOut !== fade) store().updateClip(clip.id, { audioFadeOut: fade });
            })}
          />
          <CtxEntry
            icon="x"
            label={pair('Убрать затухания', 'Remove fades')}
            disabled={clip.audioFadeIn < 0.01 && clip.audioFadeOut < 0.01}
            onSelect={act(() => store().updateClip(clip.id, { audioFadeIn: 0, audioFadeOut: 0 }))}
          />
        </>
      ) : null}
      <CtxEntry icon={hideIcon} label={hideLabel} onSelect={hide} />
      <CtxEntry
        icon="skipBack"
        label={clip.reverse ? pair('Прямое воспроизведение', 'Play forward') : pair('Задом наперёд', 'Reverse')}
        disabled={!isVideo}
        onSelect={act(() => store().toggleReverse(clip.id))}
      />
      <CtxEntry icon="flag" label={pair('Маркер на начале', 'Marker at start')} onSelect={marker} />
      <CtxSep />
      {clip.groupId ? (
        <CtxEntry icon="ungroup" label={pair('Разгруппировать', 'Ungroup')} onSelect={selected(() => store().ungroupSelection())} />
      ) : (
        <CtxEntry icon="group" label={pair('Сгруппировать', 'Group')} onSelect={selected(() => store().groupSelection())} />
      )}
      <CtxEntry
        icon="x"
        label={pair('Убрать фильтр', 'Remove filter')}
        onSelect={act(() => {
          // Both filters are normalized before comparing, so the test does not depend on the form
          // in which the clip stores its own. The write uses a copy, which keeps the shared
          // default object out of the project.
          if (!sameJson(normalizeFilter(clip.filter), normalizeFilter(DEFAULT_FILTER))) store().updateClip(clip.id, { filter: { ...DEFAULT_FILTER } });
        })}
      />
      <CtxEntry icon="sparkles" label={pair('Копировать стиль', 'Copy style')} onSelect={selected(() => store().copyStyle())} />
      <CtxEntry icon="layers" label={pair('Применить ко всем видео', 'Apply to all video')} onSelect={selected(() => store().applyStyleToAll())} />
      <CtxSep />
      <CtxEntry icon="trash" danger label={pair('Удалить', 'Delete')} onSelect={selected(() => store().deleteSelected())} />
    </ContextMenu>
  );
}

export interface MarkerAnchor {
  x: number;
  y: number;
  marker: Marker;
}

/**
 * Edits one marker by id. Swatches write at once and leave the menu open, whereas the name is held
 * here and stored on Enter, on blur or when the menu goes away.
 */
export function MarkerMenu({ anchor, onClose }: { anchor: MarkerAnchor; onClose(): void }) {
  const pair = usePair();
  const { marker } = anchor;
  // Follows the store so that the lit swatch changes after a colour click; falls back to the
  // anchor's record once the marker is gone.
  const live = useEditor((s) => s.project.markers.find((m) => m.id === marker.id)) ?? marker;
  const [name, setName] = useState(marker.name);
  // The same text as `name`, held in a ref so that `commitName` reads the latest input even before
  // a redraw or during unmount.
  const typed = useRef(marker.name);
  // Once true, `commitName` does nothing more. A plain blur leaves it false, so the user can
  // return to the field and change the name again.
  const committed = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const place = menuPlace(anchor.x, anchor.y, 248, 260);

  // Stores the typed name once it is left, and only when it differs from the stored one.
  const commitName = () => {
    if (committed.current) return;
    const current = store().project.markers.find((m) => m.id === marker.id);
    if (!current) return;
    // Surrounding spaces are dropped and a blank entry keeps the stored name: "  Intro " becomes
    // "Intro", while "   " changes nothing.
    const next = typed.current.trim() || current.name;
    if (next !== current.name) store().updateMarker(marker.id, { name: next });
  };
  const commitRef = useRef(commitName);
  // Renewed on every draw, because the effect below runs once and its cleanup would otherwise keep
  // the first draw's `commitName`.
  commitRef.current = commitName;
  useEffect(() => {
    input.current?.focus();
    // A menu closed by a press elsewhere takes the name with it, whether or not the field saw its blur.
    return () => {
      // The commit has to come before the flag, which would turn it into a no-op.
      commitRef.current();
      committed.current = true;
    };
  }, []);

  return (
    <ContextMenu place={place} title={marker.end !== null && marker.end !== undefined ? pair('Регион', 'Region') : pair('Маркер', 'Marker')} onClose={onClose}>
      <div className="tl-ctx__field">
        <input
          ref={input}
          className="text-input"
          aria-label={pair('Название', 'Name')}
          value={name}
          onChange={(event) => {
            typed.current = event.target.value;
            setName(event.target.value);
          }}
          onBlur={commitName}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              commitName();
              // The field is about to go away, and its blur must not store the name a second time.
              committed.current = true;
              onClose();
            }
          }}
        />
      </div>
      <div className="tl-ctx__swatches">
        {MARKER_COLORS.map((color) => (
          <button
            key={color}
            type="button"
            className={`tl-ctx__swatch${live.color === color ? ' is-active' : ''}`}
            aria-label={color}
            title={color}
            style={{ background: color }}
            onClick={() => {
              if (store().project.markers.find((m) => m.id === marker.id)?.color !== color) {
                store().updateMarker(marker.id, { color });
              }
            }}
          />
        ))}
      </div>
      <CtxEntry
        icon="play"
        label={pair('Перейти к маркеру', 'Go to marker')}
        onSelect={() => {
          // A name still being typed is not lost here: it is stored by the blur or by the cleanup
          // when the menu closes.
          store().setPlayhead(marker.t);
          onClose();
        }}
      />
      <CtxSep />
      <CtxEntry
        icon="trash"
        danger
        label={pair('Удалить', 'Delete')}
        onSelect={() => {
          // Set before the removal, so that no later blur or unmount tries to store a name for the
          // deleted marker.
          committed.current = true;
          store().removeMarker(marker.id);
          onClose();
        }}
      />
    </ContextMenu>
  );
}
