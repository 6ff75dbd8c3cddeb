// Sliders for the adjustable parameters of a clip's effect preset; moved sliders store overrides in the
// clip's `fxParams`, over the preset's own values.

import { effectById, effectTweaks, type EffectNumberKey } from '../../shared/effects';
import type { Clip } from '../../shared/types';
import { pairText } from '../i18n';
import { editorStore, useEditor } from '../store/pageStore';
import { degreesText, threeDecimals, twoDecimals, wholeNumber } from './gradeFormat';
import { SliderRow } from './SliderRow';

/** How a parameter's value is written beside its slider. */
export function tweakFormat(key: EffectNumberKey): (value: number) => string {
  // The format affects only the text beside the slider, never the stored number. A key not listed
  // here falls through to two decimals.
  if (key === 'hue') return degreesText;
  if (key === 'pixelate' || key === 'kaleido') return wholeNumber;
  if (key === 'chroma' || key === 'wave' || key === 'ripple' || key === 'block') return threeDecimals;
  return twoDecimals;
}

export interface EffectVariationsProps {
  clip: Clip;
  /** The clip as live changes leave it, when they may not have reached the document yet. */
  current?: () => Clip | null;
  onChange: (patch: Partial<Clip>) => void;
  onCommit: () => void;
}

export function EffectVariations({ clip, current, onChange, onCommit }: EffectVariationsProps) {
  const lang = useEditor((s) => s.lang);
  const preset = effectById(clip.effect?.id);
  const tweaks = effectTweaks(preset);
  // A clip without an effect, an unknown effect id and a preset with nothing to adjust all draw
  // nothing. The store hook runs above this return, as hooks must run on every render.
  if (!preset || tweaks.length === 0) return null;
  const overrides = (clip.fxParams ?? {}) as Record<string, number | undefined>;
  // Counts keys, not differences: an override equal to the preset's own value still brings up the
  // reset button.
  const hasOverrides = Object.keys(overrides).length > 0;
  const presetParams = preset.params as Record<string, unknown>;
  return (
    <div className="fx-variations">
      <div className="curve__head">
        <span>{pairText(lang, 'Вариации эффекта', 'Effect variations')}</span>
        {hasOverrides ? (
          <button type="button" className="btn btn--ghost btn--sm btn--accent" onClick={() => editorStore.getState().resetFxParams(clip.id)}>
            {pairText(lang, 'Сброс', 'Reset')}
          </button>
        ) : null}
      </div>
      {tweaks.map((tweak) => {
        const own = overrides[tweak.key];
        // The type test lets an override of 0 win: with 0 stored over a preset value of 0.5, the
        // slider stands at 0. Only a missing override falls back to the preset.
        const value = typeof own === 'number' ? own : (presetParams[tweak.key] as number);
        // `onChange` spreads the stored overrides before adding its own key, because the patch
        // carries the whole `fxParams` object. It starts from `current()` where given, so a live
        // change to another slider that `clip` does not show yet is kept.
        return (
          <SliderRow
            key={tweak.key}
            label={pairText(lang, tweak.ru, tweak.en)}
            value={value}
            min={tweak.min}
            max={tweak.max}
            step={tweak.step}
            format={tweakFormat(tweak.key)}
            onChange={(next) => onChange({ fxParams: { ...((current?.() ?? clip).fxParams ?? {}), [tweak.key]: next } })}
            onCommit={onCommit}
          />
        );
      })}
    </div>
  );
}
