// The applied tab: the selected clip's look or grade, transitions and other states with their remove
// buttons, and every adjusted clip of the project with one button that clears them all.

import { LOOK_BY_ID, lookLabel } from '../../shared/looks';
import { DEFAULT_FILTER } from '../../shared/project';
import { transitionLabel } from '../../shared/transitions';
import type { Clip } from '../../shared/types';
import { Icon } from '../ui/Icon';
import { currentTranslator } from '../store/currentTranslator';
import { selectedClipAndTrack } from '../store';
import { editorStore, useEditor } from '../store/pageStore';
import { adjustedClips, clearAllAdjustments, hasBasicAdjustments } from './adjustments';
import { useInline, type InlineText } from './useInline';

/**
 * `field` is the key read from the clip and `side` is the value `clearTransition` takes, so each
 * entry has to keep the two paired. `as const` preserves the literal types that let
 * `clip[s.field]` be checked. Array order is row order.
 */
const SIDES = [
  { field: 'transitionIn', side: 'in', ru: 'Вход', en: 'In' },
  { field: 'transitionOut', side: 'out', ru: 'Выход', en: 'Out' },
] as const;

/**
 * The button shows only an icon, so the title doubles as its accessible name.
 */
function RemoveButton({ title, onClick }: { title: string; onClick: () => void }) {
  return (
    <button type="button" className="btn btn--ghost btn--sm btn--icon" title={title} aria-label={title} onClick={onClick}>
      <Icon name="x" size={13} />
    </button>
  );
}

/**
 * Shows the filter, the transitions and the remaining states of one clip. Removing the filter
 * replaces the whole `filter` object, so a look and manual adjustments go together, and the spread
 * gives the clip its own copy instead of the shared `DEFAULT_FILTER`.
 */
function ClipBlocks({ clip, text }: { clip: Clip; text: InlineText }) {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  // A look id that the map doesn't hold gives undefined, the same as no look, so the row then
  // depends on the manual adjustments alone.
  const look = clip.filter.look ? LOOK_BY_ID.get(clip.filter.look) : undefined;
  const graded = Boolean(look) || hasBasicAdjustments(clip.filter);
  // An absent transition is stored as type 'none', not as a missing value, so the test is on the
  // type. With both sides 'none' the block shows a dash.
  const sides = SIDES.filter((s) => clip[s.field].type !== 'none');
  // Each label is pushed at most once, which lets the text serve as the React key below. A speed
  // of 1.5 gives "1.50×", a speed of 1 gives no chip, and with no chips the whole section is left
  // out.
  const chips: string[] = [];
  if (clip.reverse) chips.push('REV');
  if (clip.speed !== 1) chips.push(`${clip.speed.toFixed(2)}×`);
  if (clip.muted) chips.push('MUTE');
  // Read without a subscription because only actions are called on it; the clip's new values
  // arrive through the prop.
  const actions = editorStore.getState();
  return (
    <>
      <section className="applied__block">
        <h3 className="applied__heading">{t('applied.filter')}</h3>
        {graded ? (
          <div className="applied__row">
            <span className="applied__label">{look ? lookLabel(look, lang) : text('Ручная настройка', 'Manual grade')}</span>
            <RemoveButton
              title={text('Снять фильтр', 'Remove filter')}
              onClick={() => actions.updateClip(clip.id, { filter: { ...DEFAULT_FILTER } })}
            />
          </div>
        ) : (
          <div className="applied__empty">—</div>
        )}
      </section>
      <section className="applied__block">
        <h3 className="applied__heading">{t('applied.transitions')}</h3>
        {sides.length === 0 ? (
          <div className="applied__empty">—</div>
        ) : (
          sides.map((s) => {
            const tr = clip[s.field];
            return (
              <div key={s.side} className="applied__row" data-side={s.side}>
                <span className="applied__label">
                  {text(s.ru, s.en)} · {transitionLabel(tr.type, lang)}
                </span>
                <span className="applied__dur">{tr.duration.toFixed(2)}s</span>
                {/* Both sides of the cut go, so the neighbour does not keep playing it. */}
                <RemoveButton
                  title={text('Снять переход', 'Remove transition')}
                  onClick={() => actions.clearTransition(clip.id, s.side)}
                />
              </div>
            );
          })
        )}
      </section>
      {chips.length > 0 && (
        <section className="applied__block">
          <h3 className="applied__heading">{text('Прочее', 'Other')}</h3>
          <div className="applied__chips">
            {chips.map((chip) => (
              <span key={chip} className="applied__chip">
                {chip}
              </span>
            ))}
          </div>
        </section>
      )}
    </>
  );
}

/**
 * Joins two independent parts: the blocks of the selected clip, or a hint without one, and the
 * project-wide list of adjusted clips. Clicking a list row selects that clip, which in turn fills
 * the upper part.
 */
export function AppliedPanel() {
  const t = currentTranslator();
  const text = useInline();
  const project = useEditor((s) => s.project);
  const { clip } = useEditor(selectedClipAndTrack);
  // Worked out again on each render from the subscribed project, so the count, the dash and the
  // rows agree with one another. The clear button doesn't use this list: it hands
  // `clearAllAdjustments` itself to `commit`.
  const adjusted = adjustedClips(project);
  return (
    <div className="applied">
      {clip ? <ClipBlocks clip={clip} text={text} /> : <div className="hint">{t('applied.none')}</div>}
      <section className="applied__block">
        <h3 className="applied__heading">
          {t('applied.project')} · {adjusted.length}
        </h3>
        {adjusted.length === 0 ? (
          <div className="applied__empty">—</div>
        ) : (
          <>
            <button type="button" className="btn btn--sm" onClick={() => editorStore.getState().commit(clearAllAdjustments)}>
              {text('Очистить всё', 'Clear all')}
            </button>
            {adjusted.map(({ track, clip: c }) => (
              <button
                key={c.id}
                type="button"
                className="applied__link"
                data-clip-id={c.id}
                onClick={() => editorStore.getState().select(c.id)}
              >
                <span className={`applied__dot applied__dot--${track.kind}`} />
                <span className="applied__name">{c.name}</span>
              </button>
            ))}
          </>
        )}
      </section>
    </div>
  );
}
