// The filters tab: the colour looks as tiles previewed on a frame of the user's media, applied to the
// selected clip or grade block at the panel's intensity, or dragged onto a grade lane.

import { memo, useCallback, useMemo, useState } from 'react';
import { LOOK_GROUPS, LOOKS, lookFilter, lookLabel, type Look } from '../../shared/looks';
import type { Lang } from '../../shared/types';
import { currentTranslator } from '../store/currentTranslator';
import { filterCss } from '../preview/cssLooks';
import { selectedClipAndTrack } from '../store';
import { editorStore, useEditor } from '../store/pageStore';
import { CatalogGroup } from './CatalogGroup';
import { CatalogTile } from './CatalogTile';
import { clearDraggedLook, setDraggedLook } from './dragPayloads';
import { PERCENT_SCALE, RangeField } from './LibraryField';
import { activeLookId, applyLook, previewPicture } from './lookTarget';

/**
 * `amount` is a fraction, not the slider's percentage, and `muted` marks tiles shown while no clip
 * is selected.
 */
interface LookTileProps {
  look: Look;
  lang: Lang;
  amount: number;
  picture: string | null;
  active: boolean;
  muted: boolean;
  onApply(id: string): void;
}

/**
 * The preview is the plain picture with a CSS filter over it, so moving the intensity slider
 * restyles the tiles without producing new images. The drag payload carries the current amount,
 * and takes its name in the language the store holds when the drag starts.
 */
const LookTile = memo(function LookTile({ look, lang, amount, picture, active, muted, onApply }: LookTileProps) {
  const label = lookLabel(look, lang);
  const css = filterCss(lookFilter(look, amount));
  const hint = lang === 'ru' ? 'перетащите на дорожку фильтров' : 'drag onto a filter lane';
  return (
    <CatalogTile
      id={look.id}
      name={label}
      title={`${label} — ${hint}`}
      active={active}
      muted={muted}
      onApply={onApply}
      onDragStart={() => setDraggedLook({ id: look.id, name: lookLabel(look, editorStore.getState().lang), amount })}
      onDragEnd={clearDraggedLook}
    >
      {picture ? (
        <img className="fx-tile__pic" src={picture} alt="" draggable={false} decoding="async" style={{ filter: css }} />
      ) : (
        <div className="fx-tile__pic fx-tile__fallback" style={{ filter: css }} />
      )}
    </CatalogTile>
  );
});

/**
 * The intensity belongs to the panel, not to the clip. Moving the slider changes the previews and
 * the amount used by the next click or drag, but leaves a look already applied as it was until its
 * tile is clicked again.
 */
export function FiltersPanel() {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  const project = useEditor((s) => s.project);
  const { clip, track } = useEditor(selectedClipAndTrack);
  // Held as a whole percentage for the slider; 60 here becomes an amount of 0.6 for the tiles and
  // for `applyLook`.
  const [intensity, setIntensity] = useState(100);
  const amount = intensity / 100;
  const picture = previewPicture(project, clip);
  const active = activeLookId(clip, track);

  // `amount` must stay in the dependencies, or a click would apply the intensity of an earlier
  // render. Changing it also gives the tiles a new callback, which costs nothing extra because
  // they receive the new amount anyway.
  const onApply = useCallback(
    (id: string) => {
      // An id that matches no look is ignored. The selection is read from the store at the click,
      // so it need not be a dependency.
      const look = LOOKS.find((l) => l.id === id);
      const state = editorStore.getState();
      const current = selectedClipAndTrack(state);
      if (look) applyLook(state, current.clip, current.track, look, amount);
    },
    [amount],
  );

  // Built from module constants alone, hence the empty dependency list; groups without looks are
  // left out.
  const groups = useMemo(
    () => LOOK_GROUPS.map((g) => ({ group: g, looks: LOOKS.filter((l) => l.group === g.id) })).filter((g) => g.looks.length > 0),
    [],
  );

  return (
    <div className="looks">
      {!clip && <div className="hint">{t('filters.selectClip')}</div>}
      {groups.map(({ group, looks }) => (
        <CatalogGroup key={group.id} id={group.id} title={lang === 'ru' ? group.ru : group.en} gridClassName="fx-grid--filters">
          {looks.map((look) => (
            <LookTile key={look.id} look={look} lang={lang} amount={amount} picture={picture} active={look.id === active} muted={!clip} onApply={onApply} />
          ))}
        </CatalogGroup>
      ))}
      <RangeField label={t('filters.intensity')} scale={PERCENT_SCALE} value={intensity} onChange={(v) => setIntensity(Math.round(v))} />
      <div className="hint">{t('filters.previewHint')}</div>
    </div>
  );
}
