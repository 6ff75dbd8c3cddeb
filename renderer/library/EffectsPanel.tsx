// The effects tab: the effect presets as tiles rendered through the effect itself, put on the selected
// video clip or as a block at the playhead, with the selected clip's strength controls.

import { memo, useCallback, useMemo, useState } from 'react';
import { EFFECT_GROUPS, EFFECTS, effectLabel, type EffectPreset } from '../../shared/effects';
import type { Lang } from '../../shared/types';
import { selectedClipAndTrack } from '../store';
import { editorStore, useEditor } from '../store/pageStore';
import { CatalogGroup } from './CatalogGroup';
import { CatalogTile } from './CatalogTile';
import { catalogueMatches } from './catalogSearch';
import { clearDraggedCatalogItem, setDraggedCatalogItem } from './dragPayloads';
import { applyEffect, defaultStrength, isEffectTarget } from './effectTarget';
import { useEffectThumbnails } from './effectThumbnails';
import { PERCENT_SCALE, RangeField } from './LibraryField';
import { useInline } from './useInline';

/**
 * Percentages, while a clip stores its effect amount as a fraction: the 75 chip writes 0.75. A
 * chip is lit when the amount is within 0.005 of it, so 0.754 still lights 75% and 0.76 does not.
 */
const STRENGTH_CHIPS = [25, 50, 75, 100];

/**
 * The memo skips tiles whose props are unchanged, which relies on the panel passing the same
 * `onApply` each time. Without a picture the tile is still usable, just with an empty view.
 * Starting a drag records the kind 'effect' with the preset id, and ending it clears that record.
 */
const EffectTile = memo(function EffectTile(props: {
  preset: EffectPreset;
  lang: Lang;
  picture: string | undefined;
  active: boolean;
  onApply(id: string): void;
}) {
  const { preset, lang, picture, active, onApply } = props;
  const label = effectLabel(preset.id, lang);
  return (
    <CatalogTile
      id={preset.id}
      name={label}
      title={label}
      active={active}
      onApply={onApply}
      onDragStart={() => setDraggedCatalogItem('effect', preset.id)}
      onDragEnd={clearDraggedCatalogItem}
    >
      {picture ? <img className="fx-tile__pic" src={picture} alt="" draggable={false} decoding="async" /> : null}
    </CatalogTile>
  );
});

/**
 * Tiles apply an effect through `applyEffect`, while the strength controls below edit the effect
 * already on the selected clip and show only when it has one. The hint at the top depends on
 * `isEffectTarget`, so it can also appear with a clip selected.
 */
export function EffectsPanel() {
  const text = useInline();
  const lang = useEditor((s) => s.lang);
  const { clip, track } = useEditor(selectedClipAndTrack);
  const [group, setGroup] = useState('all');
  const [search, setSearch] = useState('');
  // Reduces the selection to one string or null, so unrelated edits to the project give an equal
  // result. Null covers no selected clip, a clip without an asset, an asset no longer in the
  // project and an asset without a thumbnail.
  const thumbnail = useEditor((s) => {
    const own = selectedClipAndTrack(s).clip?.assetId;
    return own ? (s.project.assets.find((a) => a.id === own)?.thumbnail ?? null) : null;
  });
  // Looked up by preset id; a preset with no entry gets undefined and its tile shows no image.
  const thumbnails = useEffectThumbnails(thumbnail);
  const effect = clip?.effect ?? null;
  // The 0 is never displayed, since the slider and chips need an effect. The slider rounds amount
  // × 100 because fractions don't scale exactly: 0.29 × 100 comes out just under 29.
  const amount = effect?.amount ?? 0;

  // Reads the store at click time instead of closing over the selection, so the dependency list
  // can be empty and the callback keeps its identity for the memoised tiles. `applyEffect` gets a
  // getter, not a snapshot, and can therefore see state that changes while it runs.
  const onApply = useCallback((id: string) => {
    const state = editorStore.getState();
    applyEffect(() => editorStore.getState(), id, defaultStrength(selectedClipAndTrack(state).clip));
  }, []);

  // Takes a fraction, so callers divide their percentages by 100 first. The effect is replaced as
  // a whole object, which is why the id is carried over.
  const setStrength = (value: number) => {
    if (clip && effect) editorStore.getState().updateClip(clip.id, { effect: { id: effect.id, amount: value } });
  };

  // The chosen group and the search text both have to match. Groups left without presets are
  // dropped, so no heading stands over an empty grid.
  const groups = useMemo(() => {
    const shown = group === 'all' ? EFFECT_GROUPS : EFFECT_GROUPS.filter((g) => g.id === group);
    return shown
      .map((g) => ({ group: g, presets: EFFECTS.filter((e) => e.group === g.id && catalogueMatches(e, search)) }))
      .filter((g) => g.presets.length > 0);
  }, [group, search]);

  return (
    <div className="effects">
      {!isEffectTarget(clip, track) && (
        <div className="hint">
          {text(
            'Клип не выбран — эффект ляжет на дорожку «Эффекты» у курсора.',
            'No clip selected — the effect lands on the Effects track at the playhead.',
          )}
        </div>
      )}
      <input
        className="text-input"
        type="search"
        value={search}
        placeholder={text('Поиск эффекта…', 'Search effects…')}
        aria-label={text('Поиск эффекта', 'Search effects')}
        onChange={(e) => setSearch(e.target.value)}
      />
      <div className="library__chips">
        {[{ id: 'all', ru: 'Все', en: 'All' }, ...EFFECT_GROUPS].map((g) => (
          <button key={g.id} type="button" className={`chip${g.id === group ? ' is-active' : ''}`} onClick={() => setGroup(g.id)}>
            {text(g.ru, g.en)}
          </button>
        ))}
      </div>
      {groups.map(({ group: g, presets }) => (
        <CatalogGroup key={g.id} id={g.id} title={text(g.ru, g.en)}>
          {presets.map((preset) => (
            <EffectTile
              key={preset.id}
              preset={preset}
              lang={lang}
              picture={thumbnails.get(preset.id)}
              active={preset.id === effect?.id}
              onApply={onApply}
            />
          ))}
        </CatalogGroup>
      ))}
      {clip && effect ? (
        <>
          <RangeField label={text('Сила', 'Strength')} scale={PERCENT_SCALE} value={Math.round(amount * 100)} onChange={(v) => setStrength(v / 100)} />
          <div className="library__chips">
            {STRENGTH_CHIPS.map((p) => (
              <button
                key={p}
                type="button"
                className={`chip${Math.abs(amount - p / 100) <= 0.005 ? ' is-active' : ''}`}
                onClick={() => setStrength(p / 100)}
              >
                {`${p}%`}
              </button>
            ))}
            <button type="button" className="chip" onClick={() => editorStore.getState().updateClip(clip.id, { effect: null })}>
              {text('Убрать', 'Remove')}
            </button>
          </div>
        </>
      ) : (
        <div className="hint">
          {text('Нажмите эффект — он появится на дорожке эффектов у курсора.', 'Pick an effect — it lands on the Effects track at the playhead.')}
        </div>
      )}
    </div>
  );
}
