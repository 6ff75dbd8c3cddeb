// The clip view's transitions: the link switch, and for each edge the transition and its length.

import type { ClipTransition } from '../../shared/types';
import { transitionLabel } from '../../shared/transitions';
import { pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { TransitionOptions } from './catalogueOptions';
import { Field } from './Field';
import { secondsTwoDecimals } from './gradeFormat';
import { InspectorSection } from './InspectorSection';
import type { ClipSectionProps } from './PictureSections';
import { SliderRow } from './SliderRow';
import { Switch } from './Switch';

/**
 * Edits the transitions at both ends of a clip through the store's `setTransition`, using
 * `gestures` only to commit a live edit. Handlers reach the store through `act`, which reads the
 * state when they run and not when the section was rendered. One list of two edges drives the same
 * pair of controls for each side. Type choices commit any live edit first and then write, while a
 * length drag opens a transaction, writes as it moves and is closed by `commitLive`.
 */
const act = () => editorStore.getState();

export function TransitionsSection({ clip, gestures }: ClipSectionProps) {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  // Linking is a state of the editor and not of the clip, so the switch shows the same value
  // whichever clip is selected.
  const linked = useEditor((s) => s.linkTransitions);
  const text = (ru: string, en: string) => pairText(lang, ru, en);
  const edges: { side: 'in' | 'out'; value: ClipTransition; key: string; word: string }[] = [
    { side: 'in', value: clip.transitionIn, key: 'transitions.in', word: text('вход', 'in') },
    { side: 'out', value: clip.transitionOut, key: 'transitions.out', word: text('выход', 'out') },
  ];
  // True when at least one edge has a real transition; a missing one counts as 'none'. It decides
  // whether the delete button is shown.
  const any = edges.some((e) => (e.value?.type ?? 'none') !== 'none');
  return (
    <InspectorSection title={t('section.transitions')}>
      <Field label={text('Общий переход на стыке', 'Linked transition at cut')}>
        <Switch
          on={linked}
          label={linked ? text('Тянется на оба клипа', 'Stretches over both clips') : text('Каждый клип отдельно', 'Each clip separately')}
          onChange={(on) => act().setLinkTransitions(on)}
        />
      </Field>
      <p className="hint inspector__hint">
        {text(
          'Включено: переход на стыке меняет длину сразу на двух соседних клипах. Выключено: вход и выход настраиваются независимо.',
          'On: a transition at a cut changes length on both neighbouring clips. Off: in and out are tuned independently.',
        )}
      </p>
      {edges.map((edge) => {
        // A clip without a transition on this side gets the same 'none' as an explicit one, which
        // selects the first option and disables the length slider.
        const type = edge.value?.type ?? 'none';
        return (
          <div key={edge.side} className="inspector__group">
            <Field label={t(edge.key)}>
              <select
                className="text-input"
                aria-label={t(edge.key)}
                value={type}
                onChange={(event) => {
                  // The order matters: an unfinished length drag is committed before the new type
                  // is written, so the two edits are not mixed.
                  gestures.commitLive();
                  act().setTransition(clip.id, edge.side, { type: event.currentTarget.value });
                }}
              >
                <option value="none">{transitionLabel('none', lang)}</option>
                <TransitionOptions lang={lang} />
              </select>
            </Field>
            <SliderRow
              label={`${t('transitions.duration')} · ${edge.word}`}
              value={edge.value?.duration ?? 0.5}
              min={0.1}
              max={3}
              step={0.05}
              format={secondsTwoDecimals}
              disabled={type === 'none'}
              onChange={(duration) => {
                // Runs for each value the slider reports, so `beginTx` can be called several times
                // before the one `commitLive` that ends the drag.
                act().beginTx();
                // The last argument, false, is passed only for these live length writes; the type
                // choices leave it out.
                act().setTransition(clip.id, edge.side, { duration }, false);
              }}
              onCommit={gestures.commitLive}
            />
          </div>
        );
      })}
      {any ? (
        <button
          type="button"
          className="btn btn--sm btn--block"
          onClick={() => {
            // As with a type choice, a live edit is closed before the edges are written.
            gestures.commitLive();
            // Both sides are set, even when only one has a transition.
            act().setTransition(clip.id, 'in', { type: 'none' });
            act().setTransition(clip.id, 'out', { type: 'none' });
          }}
        >
          {text('Удалить переход', 'Delete transition')}
        </button>
      ) : null}
    </InspectorSection>
  );
}
