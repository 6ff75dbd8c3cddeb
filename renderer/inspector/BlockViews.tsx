// The inspector bodies of the two kinds of timeline block: a grade block (a look at an amount over every
// video layer under it) and an effect block (an effect preset with amount, variations and envelope).

import { effectById, effectLabel } from '../../shared/effects';
import { formatTimecode } from '../../shared/format';
import type { Clip } from '../../shared/types';
import { pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { EffectOptions, LookOptions } from './catalogueOptions';
import { CommitInput } from './CommitInput';
import { EffectVariations } from './EffectVariations';
import { Field } from './Field';
import type { ClipGestures } from './gestures';
import { percentText, secondsSpaced } from './gradeFormat';
import { InspectorSection } from './InspectorSection';
import { SliderRow } from './SliderRow';
import { StrengthEnvelope } from './StrengthEnvelope';
import { Switch } from './Switch';

/**
 * Both block views take the same props. Sliders send each movement through `gestures.liveUpdate`
 * and finish with `gestures.commitLive`; controls that call a store action directly after a
 * possible drag call `commitLive` first.
 */
export interface BlockViewProps {
  clip: Clip;
  gestures: ClipGestures;
}

/**
 * Reads the store at the moment of the call and subscribes to nothing, so it belongs in event
 * handlers. Values that must redraw the view go through `useEditor` instead.
 */
const act = () => editorStore.getState();

/** The upper end of the fade sliders: half the block, never below 0.1 s. */
export const fadeLimit = (duration: number) => Math.max(0.1, duration / 2);

/**
 * Shown for a block without grading of its own. Displaying it writes nothing to the clip; the
 * values are stored only once a control is used.
 */
const DEFAULT_GRADING = { look: 'cinema', amount: 0.75 };

/**
 * The name goes straight to the store by clip id, not through the gestures, and only when
 * `CommitInput` commits it.
 */
function NameRow({ clip }: { clip: Clip }) {
  const t = currentTranslator();
  return (
    <Field label={t('field.name')}>
      <CommitInput value={clip.name} ariaLabel={t('field.name')} onCommit={(name) => act().updateClip(clip.id, { name })} />
    </Field>
  );
}

/**
 * The rows shared by grade and effect blocks: two fades and the bypass switch. An unset fade shows
 * as 0, and the switch is on when `bypass` is not set.
 */
function BlockCommon({ clip, gestures }: BlockViewProps) {
  const lang = useEditor((s) => s.lang);
  const text = (ru: string, en: string) => pairText(lang, ru, en);
  // A 3 s block allows 1.5 s for each fade, so together they can just fill it. At 0.1 s the floor
  // applies and each slider still reaches 0.1 s. The limit bounds the sliders only; a stored fade
  // is not shortened here when the block shrinks.
  const limit = fadeLimit(clip.duration);
  return (
    <>
      <SliderRow
        label={text('Плавный вход', 'Fade in')}
        value={clip.fxFadeIn ?? 0}
        min={0}
        max={limit}
        step={0.05}
        format={secondsSpaced}
        onChange={(fxFadeIn) => gestures.liveUpdate({ fxFadeIn })}
        onCommit={gestures.commitLive}
      />
      <SliderRow
        label={text('Плавный выход', 'Fade out')}
        value={clip.fxFadeOut ?? 0}
        min={0}
        max={limit}
        step={0.05}
        format={secondsSpaced}
        onChange={(fxFadeOut) => gestures.liveUpdate({ fxFadeOut })}
        onCommit={gestures.commitLive}
      />
      <Field label={text('Режим', 'Mode')}>
        <Switch
          on={!clip.bypass}
          label={clip.bypass ? text('Отключён', 'Bypassed') : text('Активен', 'Active')}
          onChange={() => {
            // Finishes a slider change still in progress before the store action, so that the two
            // stay separate steps in this order.
            gestures.commitLive();
            act().toggleBypass(clip.id);
          }}
        />
      </Field>
    </>
  );
}

/**
 * The range readout is derived from start and duration: a block at 2 s lasting 3 s reads as the
 * timecodes of 2 s and 5 s at the project's frame rate.
 */
export function InspectorFilterBlockView({ clip, gestures }: BlockViewProps) {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  const fps = useEditor((s) => s.project.settings.fps);
  const text = (ru: string, en: string) => pairText(lang, ru, en);
  const grading = clip.grading ?? DEFAULT_GRADING;
  return (
    <>
      <InspectorSection title={t('section.clip')}>
        <NameRow clip={clip} />
        <Field label={text('Диапазон', 'Range')}>
          <span className="mono inspector__readout">{`${formatTimecode(clip.start, fps)} → ${formatTimecode(clip.start + clip.duration, fps)}`}</span>
        </Field>
      </InspectorSection>
      <InspectorSection
        title={text('Фильтр', 'Filter')}
        action={
          <button
            type="button"
            className="btn btn--ghost btn--sm btn--accent"
            onClick={() => {
              gestures.commitLive();
              // Writes look and amount together, with the same values as DEFAULT_GRADING; keep the
              // two in step. The block's fades, name and bypass are left alone.
              act().setGrading(clip.id, { look: 'cinema', amount: 0.75 });
            }}
          >
            {text('Сброс', 'Reset')}
          </button>
        }
      >
        <Field label={text('Пресет', 'Preset')}>
          <select
            className="text-input"
            aria-label={text('Пресет', 'Preset')}
            value={grading.look}
            onChange={(event) => {
              gestures.commitLive();
              // Passes the look alone, whereas the intensity slider sends a whole grading object
              // and so has to repeat the current look beside the new amount.
              act().setGrading(clip.id, { look: event.currentTarget.value });
            }}
          >
            <LookOptions lang={lang} />
          </select>
        </Field>
        <SliderRow
          label={text('Интенсивность', 'Intensity')}
          value={grading.amount}
          min={0}
          max={1}
          step={0.01}
          format={percentText}
          onChange={(amount) => gestures.liveUpdate({ grading: { look: grading.look, amount } })}
          onCommit={gestures.commitLive}
        />
        <BlockCommon clip={clip} gestures={gestures} />
      </InspectorSection>
      <p className="hint inspector__hint inspector__tail">
        {text(
          'Блок на дорожке фильтров окрашивает все видео под ним. Двойной клик по дорожке создаёт новый блок, края тянутся.',
          'A block on the filter track grades every video layer under it. Double-click the lane to add one; drag its edges to resize.',
        )}
      </p>
    </>
  );
}

/**
 * A block may have no effect yet. The select then shows its disabled placeholder, the amount reads
 * 0.75 without being stored, and the variations are left out; the fades and the strength envelope
 * stay usable.
 */
export function InspectorFxBlockView({ clip, gestures }: BlockViewProps) {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  const fps = useEditor((s) => s.project.settings.fps);
  const text = (ru: string, en: string) => pairText(lang, ru, en);
  const effect = clip.effect;
  return (
    <>
      <InspectorSection title={t('section.clip')}>
        <NameRow clip={clip} />
        <Field label={text('Начало', 'Start')}>
          <span className="mono inspector__readout">{formatTimecode(clip.start, fps)}</span>
          <span className="hint inspector__aside">{`${clip.duration.toFixed(2)} s`}</span>
        </Field>
      </InspectorSection>
      <InspectorSection title={text('Эффект', 'Effect')}>
        <Field label={text('Пресет', 'Preset')}>
          <select
            className="text-input"
            aria-label={text('Пресет', 'Preset')}
            value={effect?.id ?? ''}
            onChange={(event) => {
              const id = event.currentTarget.value;
              // An id missing from the effect catalogue ends here, before anything on the clip
              // changes.
              if (!effectById(id)) return;
              // Effect and name change in one commit. The amount carries over, so 0.4 stays 0.4
              // under the new preset, and a first choice starts at 0.75. The name is replaced even
              // if the user typed it, with the label in the language current at that moment.
              gestures.commitChange({ effect: { id, amount: effect?.amount ?? 0.75 }, name: effectLabel(id, lang) });
            }}
          >
            {effect ? null : (
              <option value="" disabled>
                {text('Выберите эффект', 'Choose an effect')}
              </option>
            )}
            <EffectOptions lang={lang} />
          </select>
        </Field>
        <SliderRow
          label={text('Сила', 'Amount')}
          value={effect?.amount ?? 0.75}
          min={0}
          max={1}
          step={0.01}
          format={percentText}
          onChange={(amount) => {
            // An amount is stored together with an effect id, so movements are ignored until a
            // preset has been chosen.
            if (effect) gestures.liveUpdate({ effect: { id: effect.id, amount } });
          }}
          onCommit={gestures.commitLive}
        />
        <BlockCommon clip={clip} gestures={gestures} />
        {effect ? <EffectVariations clip={clip} current={gestures.current} onChange={gestures.liveUpdate} onCommit={gestures.commitLive} /> : null}
        <StrengthEnvelope clip={clip} onChange={gestures.liveUpdate} onCommit={gestures.commitLive} />
      </InspectorSection>
      <p className="hint inspector__hint inspector__tail">
        {text(
          'Длина эффекта задаётся шириной блока на дорожке Effects — тяните края. Кружки на углах блока задают плавный вход/выход.',
          'The effect length is the block width on the Effects track — drag its edges. Corner dots set the fade in/out.',
        )}
      </p>
    </>
  );
}
