// The transitions tab: the catalogue as animated tiles, put on the In or Out side of the selected clip
// or of the nearest cut to the playhead, with duration, softness, direction and easing controls.

import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { findClip } from '../../shared/project';
import { TRANSITION_GROUPS, TRANSITIONS, transitionLabel } from '../../shared/transitions';
import type { ClipTransition, Lang, TransitionDef, TransitionParams } from '../../shared/types';
import { currentTranslator } from '../store/currentTranslator';
import { injectTransitionStyles, transitionClassName } from '../preview/transitionStyles';
import { editorStore, useEditor } from '../store/pageStore';
import { CatalogGroup } from './CatalogGroup';
import { CatalogTile } from './CatalogTile';
import { clearDraggedCatalogItem, setDraggedCatalogItem } from './dragPayloads';
import { catalogueMatches } from './catalogSearch';
import { RangeField, SelectField, type RangeScale, type SelectOption } from './LibraryField';
import { transitionTarget, type TransitionSide, type TransitionTarget } from './transitionTarget';
import { useInline, type InlineText } from './useInline';

/**
 * Shows and edits one transition, found from the selected clip, the playhead and the chosen side.
 * Rendering and editing find it separately: the display goes through a text key that is turned
 * back into a clip, while each edit asks the store again through currentTarget, so it lands on the
 * target of that moment. Tiles, chips and ranges all end in apply, which writes a partial
 * transition or shows an error when there is no target. The stored change comes back through the
 * project subscription and refreshes the controls.
 */
const DEFAULT_DURATION = 0.5;
const DURATION_CHIPS = [0.3, 0.5, 0.8, 1.2];
const DURATION_SCALE: RangeScale = { min: 0.1, max: 3, step: 0.05, format: (value) => `${value.toFixed(2)}s` };
const DEFAULT_SOFTNESS = 0.08;
const SOFTNESS_SCALE: RangeScale = { min: 0, max: 1, step: 0.02, format: (value) => `${Math.round(value * 100)}%` };
/**
 * The values are numbers but a select answers with text, so the change handler converts "90" back
 * to 90 before storing it.
 */
const DIRECTIONS: readonly SelectOption[] = [0, 90, 180, 270].map((d) => ({ value: d, label: `${d}°` }));
const EASINGS: readonly SelectOption[] = [
  { value: 'smooth', label: 'Smooth' },
  { value: 'linear', label: 'Linear' },
  { value: 'in', label: 'Ease In' },
  { value: 'out', label: 'Ease Out' },
];

/**
 * Takes the language chooser as a parameter because it is called both with the hook's version and,
 * inside the memoised apply, with one built from the store.
 */
function noTargetMessage(text: InlineText): string {
  return text('Нет стыка рядом — поставьте курсор к границе клипов.', 'No cut nearby — move the playhead to a clip boundary.');
}

/** The target as one text, so the panel re-renders only when the target changes, not with every playhead move. */
function targetKey(state: ReturnType<typeof editorStore.getState>, side: TransitionSide): string {
  // Joins clip id, side and the nearest flag by line breaks, as in "c1", "in", "1", or gives an
  // empty text for no target. A selector that returned a fresh object would count as changed on
  // every store update.
  const target = transitionTarget(state.project, state.selectedClipId, state.playhead, side);
  return target ? `${target.clip.id}\n${target.side}\n${target.nearest ? 1 : 0}` : '';
}

/**
 * For event handlers: reads the store directly, so a playhead moved since the last render is taken
 * into account.
 */
function currentTarget(side: TransitionSide): TransitionTarget | null {
  const s = editorStore.getState();
  return transitionTarget(s.project, s.selectedClipId, s.playhead, side);
}

/**
 * Memo pays off only while onApply keeps its identity. Choosing another transition then re-renders
 * just the tile that loses the mark and the one that gains it, not the whole catalogue.
 */
const TransitionTile = memo(function TransitionTile(props: {
  def: TransitionDef;
  lang: Lang;
  active: boolean;
  onApply(id: string): void;
}) {
  const { def, lang, active, onApply } = props;
  const label = transitionLabel(def.id, lang);
  return (
    <CatalogTile
      id={def.id}
      name={label}
      title={label}
      active={active}
      onApply={onApply}
      onDragStart={() => setDraggedCatalogItem('transition', def.id)}
      onDragEnd={clearDraggedCatalogItem}
    >
      <div className="fx-tile__card fx-tile__card--a" />
      <div className={`${transitionClassName(def)} fx-tile__tx`}>
        <div className="fx-tile__card fx-tile__card--b" />
      </div>
    </CatalogTile>
  );
});

export function TransitionsPanel() {
  const t = currentTranslator();
  const text = useInline();
  const lang = useEditor((s) => s.lang);
  const [side, setSide] = useState<TransitionSide>('in');
  const [group, setGroup] = useState('all');
  const [search, setSearch] = useState('');
  const key = useEditor((s) => targetKey(s, side));
  const project = useEditor((s) => s.project);
  // An empty key leaves all three parts undefined. The clip itself is looked up in the current
  // project, so a new duration or type shows even though the key has not changed.
  const [clipId, targetSide, nearest] = key ? key.split('\n') : [];
  const found = clipId ? findClip(project, clipId) : null;
  const target: TransitionTarget | null = found
    ? { clip: found.clip, track: found.track, side: targetSide as TransitionSide, nearest: nearest === '1' }
    : null;
  // The side is taken from the target and not from the buttons, so the values shown belong to the
  // same side that apply writes to.
  const tr: ClipTransition | null = target ? (target.side === 'in' ? target.clip.transitionIn : target.clip.transitionOut) : null;
  const duration = tr?.duration ?? DEFAULT_DURATION;
  const type = tr?.type ?? 'none';
  // One complaint per gesture on the duration range when there is no target.
  const warned = useRef(false);

  useEffect(() => injectTransitionStyles(), []);

  // Depends on the side alone, because everything else is read from the store at the call. That
  // keeps onTile, and with it the memoised tiles, stable while a range is dragged.
  const apply = useCallback(
    (patch: Partial<ClipTransition>) => {
      const now = currentTarget(side);
      const state = editorStore.getState();
      if (!now) {
        // Picks the language from the state just read; using the hook's text function here would
        // add a dependency to the callback.
        state.toast(noTargetMessage((ru, en) => (state.lang === 'ru' ? ru : en)), 'error');
        return;
      }
      state.setTransition(now.clip.id, now.side, patch);
    },
    [side],
  );

  const onTile = useCallback(
    (id: string) => {
      // A new type keeps the length already set: with 1.2 s on the clip, a clicked tile is applied
      // at 1.2 s. The default of 0.5 s serves when there is no target or no transition to read,
      // and in the first case apply then only shows the message.
      const now = currentTarget(side);
      const tx = now ? (now.side === 'in' ? now.clip.transitionIn : now.clip.transitionOut) : null;
      apply({ type: id, duration: tx?.duration ?? DEFAULT_DURATION });
    },
    [apply, side],
  );

  // Dragging fires a change for every step, so without the flag one drag with no target would
  // stack up messages. A pointer press or a fresh key press clears it, and the next gesture may
  // complain once more.
  const onDuration = (value: number) => {
    if (!target) {
      if (!warned.current) editorStore.getState().toast(noTargetMessage(text), 'error');
      warned.current = true;
      return;
    }
    apply({ type, duration: value });
  };

  // Sends the old parameters along with the changed one: direction 90 with a new softness of 0.2
  // goes out as both, so moving one control does not depend on the store to keep the others.
  const setParam = (patch: TransitionParams) => apply({ params: { ...(tr?.params ?? {}), ...patch } });

  // Group and search both have to match, and groups left without a tile lose their heading too.
  // The language is no dependency, since the search looks at both labels.
  const groups = useMemo(() => {
    const shown = group === 'all' ? TRANSITION_GROUPS : TRANSITION_GROUPS.filter((g) => g.id === group);
    return shown
      .map((g) => ({ group: g, defs: TRANSITIONS.filter((d) => d.group === g.id && catalogueMatches(d, search)) }))
      .filter((g) => g.defs.length > 0);
  }, [group, search]);

  const hintCut = target?.nearest ? target.clip.start : null;
  // True also when a target was found by the nearest cut, because the user then needs to be told
  // where a click will land.
  const selectedNothing = !target || target.nearest;

  // The fallbacks for softness, direction and easing are only displayed; nothing is stored until a
  // control changes. A duration chip counts as active within 0.01 s, which absorbs rounding: 0.505
  // still marks 0.5, while 0.55 marks none. The chip that removes the transition sends type "none"
  // together with the current length.
  return (
    <div className="transitions">
      {selectedNothing && (
        <div className="hint">
          {hintCut !== null
            ? text(
                `Клик поставит переход на ближайший стык ${hintCut.toFixed(2)} с.`,
                `Clicking applies the transition at the nearest cut (${hintCut.toFixed(2)}s).`,
              )
            : text(
                'Переходы видны без выбора клипа: поставьте курсор рядом со стыком.',
                'Transitions are available without a selection: move the playhead near a cut.',
              )}
        </div>
      )}
      <div className="segmented" role="group">
        {(['in', 'out'] as const).map((s) => (
          <button key={s} type="button" className={s === side ? 'is-active' : undefined} aria-pressed={s === side} onClick={() => setSide(s)}>
            {t(s === 'in' ? 'transitions.in' : 'transitions.out')}
          </button>
        ))}
      </div>
      <input
        className="text-input"
        type="search"
        value={search}
        placeholder={text('Поиск перехода…', 'Search transitions…')}
        aria-label={text('Поиск перехода', 'Search transitions')}
        onChange={(e) => setSearch(e.target.value)}
      />
      <div className="library__chips">
        {[{ id: 'all', ru: 'Все', en: 'All' }, ...TRANSITION_GROUPS].map((g) => (
          <button key={g.id} type="button" className={`chip${g.id === group ? ' is-active' : ''}`} onClick={() => setGroup(g.id)}>
            {text(g.ru, g.en)}
          </button>
        ))}
      </div>
      {groups.map(({ group: g, defs }) => (
        <CatalogGroup key={g.id} id={g.id} title={text(g.ru, g.en)}>
          {defs.map((def) => (
            <TransitionTile key={def.id} def={def} lang={lang} active={def.id === type} onApply={onTile} />
          ))}
        </CatalogGroup>
      ))}
      <RangeField
        label={t('transitions.duration')}
        scale={DURATION_SCALE}
        value={duration}
        onPointerDown={() => (warned.current = false)}
        onKeyDown={(e) => {
          // A held key is one gesture.
          if (!e.repeat) warned.current = false;
        }}
        onChange={onDuration}
      />
      {target && type !== 'none' && (
        <>
          <RangeField
            label={text('Мягкость края', 'Edge softness')}
            scale={SOFTNESS_SCALE}
            value={tr?.params?.softness ?? DEFAULT_SOFTNESS}
            onChange={(value) => setParam({ softness: value })}
          />
          <SelectField
            label={text('Направление', 'Direction')}
            value={tr?.params?.direction ?? 0}
            options={DIRECTIONS}
            onChange={(value) => setParam({ direction: Number(value) })}
          />
          <SelectField
            label={text('Кривая', 'Easing')}
            value={tr?.params?.easing ?? 'smooth'}
            options={EASINGS}
            onChange={(value) => setParam({ easing: value })}
          />
        </>
      )}
      <div className="library__chips">
        {DURATION_CHIPS.map((d) => (
          <button
            key={d}
            type="button"
            className={`chip${Math.abs(duration - d) <= 0.01 ? ' is-active' : ''}`}
            onClick={() => apply({ type, duration: d })}
          >
            {`${d}s`}
          </button>
        ))}
        <button type="button" className={`chip${type === 'none' ? ' is-active' : ''}`} onClick={() => apply({ type: 'none', duration })}>
          {text('Убрать', 'None')}
        </button>
      </div>
      <div className="hint">{t('transitions.previewHint')}</div>
      {target?.clip.text && (
        <div className="hint">{text('Для текста переход работает как появление/сдвиг.', 'On text layers transitions show as a reveal / slide.')}</div>
      )}
    </div>
  );
}

