// The clip view's picture sections: transform with blend mode and fades, basic colour, Camera RAW and the
// clip's video effect.

import { DEFAULT_FILTER } from '../../shared/project';
import type { BlendMode, Clip, Filter, Transform } from '../../shared/types';
import { pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { BLEND_MODES } from './blendModes';
import { EffectOptions } from './catalogueOptions';
import { EffectVariations } from './EffectVariations';
import { Field } from './Field';
import type { ClipGestures } from './gestures';
import { GradeControls } from './GradeControls';
import { degreesText, oneDecimal, percentText, secondsOneDecimal, twoDecimals } from './gradeFormat';
import { InspectorSection } from './InspectorSection';
import { SliderRow } from './SliderRow';

/**
 * Shared by the sections below. They read what to show from `clip` and send their edits through
 * `gestures`, apart from the keyframe buttons, which call the store directly.
 */
export interface ClipSectionProps {
  clip: Clip;
  gestures: ClipGestures;
}

/**
 * The sliders report movements through liveUpdate and finish with commitLive. Position, scale,
 * rotation and opacity sit inside `transform` and need merging; blend and the two fades are fields
 * of the clip itself and are sent alone.
 */
export function TransformSection({ clip, gestures }: ClipSectionProps) {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  const tf = clip.transform;
  // Takes the field first and returns the slider's handler. The whole transform is sent, so it is
  // rebuilt from the clip as gestures.current() gives it at that moment, not from the one last
  // rendered; a change made since the render would otherwise be overwritten. The rendered clip is
  // the fallback when current() gives null or undefined. With scale 1 and rotation 0,
  // setTransform('scale')(1.5) sends scale 1.5 and rotation 0.
  const setTransform = (field: keyof Transform) => (value: number) =>
    gestures.liveUpdate({ transform: { ...(gestures.current() ?? clip).transform, [field]: value } });
  // No keyframes at all, none for this property and an empty list count as not keyed.
  const keyed = (prop: 'x' | 'y') => (clip.keyframes?.[prop]?.length ?? 0) > 0;
  const end = gestures.commitLive;
  return (
    <InspectorSection title={t('section.transform')}>
      <SliderRow
        label={t('field.x')}
        value={tf.x}
        min={-0.5}
        max={0.5}
        step={0.005}
        format={twoDecimals}
        onChange={setTransform('x')}
        onCommit={end}
        keyframe
        keyframeOn={keyed('x')}
        onKeyframe={() => editorStore.getState().addKeyframe(clip.id, 'x')}
      />
      <SliderRow
        label={t('field.y')}
        value={tf.y}
        min={-0.5}
        max={0.5}
        step={0.005}
        format={twoDecimals}
        onChange={setTransform('y')}
        onCommit={end}
        keyframe
        keyframeOn={keyed('y')}
        onKeyframe={() => editorStore.getState().addKeyframe(clip.id, 'y')}
      />
      <SliderRow label={t('field.scale')} value={tf.scale} min={0.05} max={3} step={0.01} format={percentText} onChange={setTransform('scale')} onCommit={end} />
      <SliderRow label={t('field.rotation')} value={tf.rotation} min={-180} max={180} step={1} format={degreesText} onChange={setTransform('rotation')} onCommit={end} />
      <SliderRow label={t('field.opacity')} value={tf.opacity} min={0} max={1} step={0.01} format={percentText} onChange={setTransform('opacity')} onCommit={end} />
      <Field label={pairText(lang, 'Смешивание', 'Blend mode')}>
        <select
          className="text-input"
          aria-label={pairText(lang, 'Смешивание', 'Blend mode')}
          value={clip.blend ?? 'normal'}
          onChange={(event) => {
            // A choice in the list has no drag and no release, so the update and its commit are
            // made together. The update has to come first, as the commit closes what was reported
            // live.
            gestures.liveUpdate({ blend: event.currentTarget.value as BlendMode });
            gestures.commitLive();
          }}
        >
          {BLEND_MODES.map((m) => (
            <option key={m.value} value={m.value}>
              {pairText(lang, m.ru, m.en)}
            </option>
          ))}
        </select>
      </Field>
      <SliderRow label={t('field.fadeIn')} value={clip.fadeIn} min={0} max={5} step={0.05} format={secondsOneDecimal} onChange={(fadeIn) => gestures.liveUpdate({ fadeIn })} onCommit={end} />
      <SliderRow label={t('field.fadeOut')} value={clip.fadeOut} min={0} max={5} step={0.05} format={secondsOneDecimal} onChange={(fadeOut) => gestures.liveUpdate({ fadeOut })} onCommit={end} />
    </InspectorSection>
  );
}

/**
 * The basic colour fields, disjoint from those in GradeControls although both sets are stored in
 * the same clip filter.
 */
type ColourField = 'brightness' | 'contrast' | 'saturation' | 'temperature' | 'hue' | 'sepia' | 'vignette' | 'blur';

/**
 * `key` is the translation key of the label. No neutral value is listed because these fields rest
 * at 0, which is what ColourSection shows for a missing one. Units differ by row: hue runs in
 * degrees from -180 to 180, while brightness runs from -1 to 1.
 */
const COLOUR_ROWS: readonly { field: ColourField; key: string; min: number; max: number; step: number; format: (v: number) => string }[] = [
  { field: 'brightness', key: 'field.brightness', min: -1, max: 1, step: 0.005, format: twoDecimals },
  { field: 'contrast', key: 'field.contrast', min: -1, max: 1, step: 0.005, format: twoDecimals },
  { field: 'saturation', key: 'field.saturation', min: -1, max: 1, step: 0.005, format: twoDecimals },
  { field: 'temperature', key: 'field.temperature', min: -1, max: 1, step: 0.005, format: twoDecimals },
  { field: 'hue', key: 'field.hue', min: -180, max: 180, step: 0.5, format: degreesText },
  { field: 'sepia', key: 'field.sepia', min: 0, max: 1, step: 0.005, format: percentText },
  { field: 'vignette', key: 'field.vignette', min: 0, max: 1, step: 0.005, format: twoDecimals },
  { field: 'blur', key: 'field.blur', min: 0, max: 12, step: 0.05, format: oneDecimal },
];

/** The clip's filter with some fields replaced and its look dropped. */
function filterWith(filter: Filter, changed: Partial<Filter>): Filter {
  // Copies before changing, so the filter held by the clip is not mutated; `changed` comes last
  // and wins. A filter with contrast 0.2 and a look, changed by { hue: 10 }, becomes one with
  // contrast 0.2, hue 10 and no look.
  const next = { ...filter, ...changed };
  // Done after the merge, so a look is dropped whether it came from the old filter or from
  // `changed`.
  delete next.look;
  return next;
}

/**
 * Replaces the entire filter in one commit. Both ColourSection and CameraRawSection use it, so
 * either Reset button also clears the values shown in the other section. The spread gives the clip
 * its own object rather than the shared DEFAULT_FILTER.
 */
const resetFilter = (gestures: ClipGestures) => gestures.commitChange({ filter: { ...DEFAULT_FILTER } });

/**
 * Each movement sends a full filter built by filterWith from the current clip, so the grade fields
 * and the tone curve pass through unchanged.
 */
export function ColourSection({ clip, gestures }: ClipSectionProps) {
  const t = currentTranslator();
  return (
    <InspectorSection
      title={t('section.color')}
      action={
        <button type="button" className="btn btn--ghost btn--sm btn--accent" onClick={() => resetFilter(gestures)}>
          Reset
        </button>
      }
    >
      {COLOUR_ROWS.map((row) => {
        // The filter itself may be absent as well as the field; both cases end up as 0 on the
        // slider.
        const stored = clip.filter?.[row.field];
        return (
          <SliderRow
            key={row.field}
            label={t(row.key)}
            value={typeof stored === 'number' ? stored : 0}
            min={row.min}
            max={row.max}
            step={row.step}
            format={row.format}
            onChange={(value) => gestures.liveUpdate({ filter: filterWith((gestures.current() ?? clip).filter, { [row.field]: value }) })}
            onCommit={gestures.commitLive}
          />
        );
      })}
    </InspectorSection>
  );
}

/**
 * Connects GradeControls to the clip: it reports a partial filter, which filterWith lays over the
 * current one, so basic colour values survive a grade change and the look is dropped here too. The
 * end of a slider or curve gesture goes straight to commitLive.
 */
export function CameraRawSection({ clip, gestures }: ClipSectionProps) {
  const lang = useEditor((s) => s.lang);
  return (
    <InspectorSection
      title="Camera RAW"
      action={
        <button
          type="button"
          className="btn btn--ghost btn--sm btn--accent"
          title={pairText(lang, 'Сбросить Camera RAW', 'Reset Camera RAW')}
          onClick={() => resetFilter(gestures)}
        >
          {pairText(lang, 'Сброс', 'Reset')}
        </button>
      }
    >
      <GradeControls
        filter={clip.filter}
        onChange={(changed) => gestures.liveUpdate({ filter: filterWith((gestures.current() ?? clip).filter, changed) })}
        onCommit={gestures.commitLive}
      />
    </InspectorSection>
  );
}

/**
 * Picking or removing an effect is committed at once; the strength and the variations are reported
 * live and committed at the end of the gesture. EffectVariations gets `current` as a function, so
 * it can ask for the clip when it needs it.
 */
export function EffectSection({ clip, gestures }: ClipSectionProps) {
  const lang = useEditor((s) => s.lang);
  const text = (ru: string, en: string) => pairText(lang, ru, en);
  // When this is empty the Remove button, the strength slider and the variations are not rendered,
  // so the code inside those branches can use effect.id and effect.amount directly.
  const effect = clip.effect;
  return (
    <InspectorSection
      title={text('Эффект', 'Effect')}
      action={
        effect ? (
          <button type="button" className="btn btn--ghost btn--sm" onClick={() => gestures.commitChange({ effect: null })}>
            {text('Убрать', 'Remove')}
          </button>
        ) : null
      }
    >
      <Field label={text('Видеоэффект', 'Video effect')}>
        <select
          className="text-input"
          aria-label={text('Видеоэффект', 'Video effect')}
          value={effect?.id ?? ''}
          onChange={(event) => {
            const id = event.currentTarget.value;
            // A falsy id stores null, which removes the effect. Switching effects keeps the
            // strength: from one at 0.4 the next starts at 0.4, and a strength of 0 is kept as
            // well, while a first pick starts at 0.75. Just id and amount are written, so other
            // fields of the previous effect are not carried over.
            gestures.commitChange({ effect: id ? { id, amount: effect?.amount ?? 0.75 } : null });
          }}
        >
          <option value="">{text('Нет', 'None')}</option>
          <EffectOptions lang={lang} />
        </select>
      </Field>
      {effect ? (
        <>
          <SliderRow
            label={text('Сила', 'Strength')}
            value={effect.amount}
            min={0}
            max={1}
            step={0.01}
            format={percentText}
            onChange={(amount) => gestures.liveUpdate({ effect: { id: effect.id, amount } })}
            onCommit={gestures.commitLive}
          />
          <EffectVariations clip={clip} current={gestures.current} onChange={gestures.liveUpdate} onCommit={gestures.commitLive} />
        </>
      ) : null}
    </InspectorSection>
  );
}
