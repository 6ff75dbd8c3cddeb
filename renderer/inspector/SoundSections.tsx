// The clip view's time and sound sections: playback speed (with direction) and the clip's audio.

import { pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { useEditor } from '../store/pageStore';
import { signedSpeed, speedPatch } from './clipKinds';
import { Field } from './Field';
import { percentText, secondsOneDecimal, signedSpeedText } from './gradeFormat';
import { InspectorSection } from './InspectorSection';
import type { ClipSectionProps } from './PictureSections';
import { SliderRow } from './SliderRow';
import { Switch } from './Switch';

/**
 * Renders two inspector sections that read their values from the clip and write through the
 * `gestures` object. A slider sends a patch to `liveUpdate` for each change and hands over
 * `commitLive` as its commit, while the one-step controls, the speed chips and the mute switch, go
 * straight to `commitChange`. Speed travels as one signed number: `signedSpeed` folds the
 * direction into it, and `speedPatch` splits it again into speed, reverse flag and duration.
 */
const SPEEDS: readonly number[] = [-8, -4, -2, -1, 1, 2, 4, 8];

/**
 * A speed edit also changes the clip's length, since `speedPatch` divides the source length by the
 * speed: with a 10 s source, -2 gives speed 2, reversed, 5 s long. The size of the speed never
 * falls below 0.1, so the slider's 0 becomes 0.1 forwards. A chip lights up within 0.01 of its
 * value, which absorbs floating-point error from the slider's 0.05 steps.
 */
export function SpeedSection({ clip, gestures }: ClipSectionProps) {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  const signed = signedSpeed(clip);
  const duration = `${clip.duration.toFixed(2)}s`;
  const hint =
    clip.sourceDuration > 0
      ? `${t('field.duration')}: ${duration} · source ${clip.sourceDuration.toFixed(2)}s`
      : `${t('field.duration')}: ${duration} · ${pairText(lang, 'без исходной длины', 'no source length')}`;
  return (
    <InspectorSection title={t('section.speed')}>
      <SliderRow
        label={t('field.speed')}
        value={signed}
        min={-8}
        max={8}
        step={0.05}
        format={signedSpeedText}
        onChange={(v) => gestures.liveUpdate(speedPatch(clip, v))}
        onCommit={gestures.commitLive}
      />
      <div className="inspector__chips">
        {SPEEDS.map((v) => (
          <button
            key={v}
            type="button"
            className={Math.abs(signed - v) < 0.01 ? 'chip is-active' : 'chip'}
            onClick={() => gestures.commitChange(speedPatch(clip, v))}
          >
            {`${v}×`}
          </button>
        ))}
      </div>
      <p className="hint inspector__hint">{hint}</p>
    </InspectorSection>
  );
}

/**
 * The fades are optional on the clip, and a missing one shows as 0 without being written until its
 * slider moves.
 */
export function AudioSection({ clip, gestures }: ClipSectionProps) {
  const t = currentTranslator();
  const end = gestures.commitLive;
  return (
    <InspectorSection title={t('section.audio')}>
      <SliderRow label={t('field.volume')} value={clip.volume} min={0} max={2} step={0.01} format={percentText} onChange={(volume) => gestures.liveUpdate({ volume })} onCommit={end} />
      <Field label={t('audio.mute')}>
        <Switch on={clip.muted} label={t('audio.mute')} onChange={(muted) => gestures.commitChange({ muted })} />
      </Field>
      <SliderRow
        label={t('field.audioFadeIn')}
        value={clip.audioFadeIn ?? 0}
        min={0}
        max={5}
        step={0.05}
        format={secondsOneDecimal}
        onChange={(audioFadeIn) => gestures.liveUpdate({ audioFadeIn })}
        onCommit={end}
      />
      <SliderRow
        label={t('field.audioFadeOut')}
        value={clip.audioFadeOut ?? 0}
        min={0}
        max={5}
        step={0.05}
        format={secondsOneDecimal}
        onChange={(audioFadeOut) => gestures.liveUpdate({ audioFadeOut })}
        onCommit={end}
      />
    </InspectorSection>
  );
}
