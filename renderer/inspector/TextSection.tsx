// The text section of the clip view: content, font, size, colours, plate, alignment, opacity, shadow,
// capitals, outline, animation and anchor of a text clip. Every change of the text record names the clip
// after its content.

import { formatTimecode } from '../../shared/format';
import type { Clip, TextStyle } from '../../shared/types';
import { pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { useEditor } from '../store/pageStore';
import { TextAnimationOptions } from './catalogueOptions';
import { ColourWell } from './ColourWell';
import { Field } from './Field';
import { FontPicker } from './FontPicker';
import type { ClipGestures } from './gestures';
import { oneDecimal, percentText, secondsTwoDecimals, wholeNumber } from './gradeFormat';
import { InspectorSection } from './InspectorSection';
import { Segmented } from './Segmented';
import { SliderRow } from './SliderRow';
import { Switch } from './Switch';

/** The plate value that means no plate behind the text. */
export const NO_PLATE = 'rgba(0,0,0,0)';

/**
 * A CSS colour as a colour well's hex value: "#…" texts as they are; rgb()/rgba() as "#rrggbb" with each
 * component clamped to 0..255 (alpha ignored); anything else black.
 */
export function cssColorToHex(text: string): string {
  if (text.startsWith('#')) return text;
  // The pattern has no end anchor, so whatever follows the third number, such as an alpha, is
  // dropped: "rgba(255, 128, 0, 0.5)" yields 255, 128 and 0. Commas are required between the
  // numbers, so percentages and the space-separated form do not match and end as black.
  const m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(text);
  if (!m) return '#000000';
  // Only digits can match, so no component is negative and the upper cap is enough. Padding keeps
  // a small component at two digits: 255, 128, 0 gives "#ff8000", and 300, 5, 0 gives "#ff0500".
  return '#' + [m[1], m[2], m[3]].map((c) => Math.min(255, Number(c)).toString(16).padStart(2, '0')).join('');
}

/** The clip's name for a content: its first 24 characters, or "Text" when empty. */
export function nameFromContent(content: string): string {
  // A shorter content is used whole, so "Hello" stays "Hello". The length counts UTF-16 units, in
  // which many emoji take two.
  return content === '' ? 'Text' : content.slice(0, 24);
}

export interface TextSectionProps {
  clip: Clip;
  gestures: ClipGestures;
}

/**
 * Edits of the text record go through `change` in one of three ways: sliders send live updates,
 * typing and colour picking send live updates with `now` set, and one-step choices such as font,
 * alignment or a switch commit at once. Opacity is the exception, as it sits in the clip's
 * transform: it calls `liveUpdate` itself and spreads the current transform so that its other
 * fields survive.
 */
export function TextSection({ clip, gestures }: TextSectionProps) {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  const fps = useEditor((s) => s.project.settings.fps);
  const text = (ru: string, en: string) => pairText(lang, ru, en);
  // The assertion is a precondition: the clip must carry a text record. `clipSections` keeps to it
  // by listing 'text' only when `clip.text` is set.
  const style = clip.text!;

  /** The one path by which the section edits the text record. */
  const change = (fields: Partial<TextStyle>, live = true, now = false) => {
    // The patch replaces the whole text record, so it has to start from the newest one. Starting
    // from the rendered `style` while a gesture holds later values would write old values back
    // into the fields not being edited; `style` serves only when the gesture has no text to give.
    const base = gestures.current()?.text ?? style;
    const next: TextStyle = { ...base, ...fields };
    // A field passed as undefined means "remove it". The spread above copies such a key with its
    // undefined value, so it is deleted here: `{ animation: undefined }` leaves a record with no
    // `animation` key at all.
    for (const key of Object.keys(fields) as (keyof TextStyle)[]) {
      if (fields[key] === undefined) delete next[key];
    }
    // The name goes into the same patch as the text, so the two cannot drift apart between
    // updates. It is recomputed for a size or colour edit too, from the unchanged content.
    const patch = { text: next, name: nameFromContent(next.content) };
    // `now` matters only for live edits; the commit path takes no such flag.
    if (live) gestures.liveUpdate(patch, now);
    else gestures.commitChange(patch);
  };
  // Shared by the live controls: each calls it when its edit ends, for the textarea on blur.
  // Without it their live updates would have no commit from this section.
  const end = gestures.commitLive;
  // The well gets a plain hex colour, which has no alpha, so "no plate" is shown as black.
  const plate = style.background === NO_PLATE ? '#000000' : cssColorToHex(style.background);

  return (
    <>
      <InspectorSection title={t('section.text')}>
        <textarea
          className="text-input text-section__content"
          aria-label={t('section.text')}
          value={style.content}
          onChange={(event) => change({ content: event.currentTarget.value }, true, true)}
          onBlur={end}
        />
        <Field label={t('field.font')}>
          <FontPicker value={style.fontFamily} lang={lang} onChange={(fontFamily) => change({ fontFamily }, false)} />
        </Field>
        <SliderRow label={t('field.fontSize')} value={style.fontSize} min={12} max={240} step={1} format={wholeNumber} onChange={(fontSize) => change({ fontSize })} onCommit={end} />
        <Field label={t('field.color')}>
          <ColourWell value={cssColorToHex(style.color)} ariaLabel={t('field.color')} onInput={(color) => change({ color }, true, true)} onEnd={end} />
          <ColourWell value={plate} title={t('field.background')} onInput={(background) => change({ background }, true, true)} onEnd={end} />
          <button type="button" className="btn btn--sm" onClick={() => change({ background: NO_PLATE }, false)}>
            {t('field.background')}
          </button>
        </Field>
        <Field label={t('field.align')}>
          <Segmented
            value={style.align}
            options={[
              { value: 'left', label: t('align.left') },
              { value: 'center', label: t('align.center') },
              { value: 'right', label: t('align.right') },
            ]}
            onChange={(align) => change({ align }, false)}
          />
        </Field>
        <SliderRow
          label={text('Прозрачность', 'Opacity')}
          value={clip.transform.opacity}
          min={0}
          max={1}
          step={0.01}
          format={percentText}
          onChange={(opacity) => gestures.liveUpdate({ transform: { ...(gestures.current() ?? clip).transform, opacity } })}
          onCommit={end}
        />
        <Field label={t('field.shadow')}>
          <Switch on={style.shadow} label={t('field.shadow')} onChange={(shadow) => change({ shadow }, false)} />
        </Field>
        <Field label={t('field.uppercase')}>
          <Switch on={style.uppercase} label={t('field.uppercase')} onChange={(uppercase) => change({ uppercase }, false)} />
        </Field>
        <SliderRow label={t('field.stroke')} value={style.stroke} min={0} max={10} step={0.5} format={oneDecimal} onChange={(stroke) => change({ stroke })} onCommit={end} />
        <Field label={text('Анимация', 'Animation')}>
          <select
            className="text-input"
            aria-label={text('Анимация', 'Animation')}
            value={style.animation ?? ''}
            onChange={(event) => {
              const id = event.currentTarget.value;
              // A falsy id becomes undefined, so `change` removes the `animation` key and the
              // duration slider disappears. The duration is written along with the choice so that
              // the record holds what the slider shows: 0.6 when none is stored, while a stored
              // 1.2 stays 1.2 when another animation is picked.
              change({ animation: id || undefined, animationDuration: style.animationDuration ?? 0.6 }, false);
            }}
          >
            <option value="">{text('Нет', 'None')}</option>
            <TextAnimationOptions lang={lang} />
          </select>
        </Field>
        {style.animation ? (
          <SliderRow
            label={text('Длительность анимации', 'Animation duration')}
            value={style.animationDuration ?? 0.6}
            min={0.1}
            max={3}
            step={0.05}
            format={secondsTwoDecimals}
            onChange={(animationDuration) => change({ animationDuration })}
            onCommit={end}
          />
        ) : null}
        <SliderRow label="X" value={style.x} min={0} max={1} step={0.005} format={percentText} onChange={(x) => change({ x })} onCommit={end} />
        <SliderRow label="Y" value={style.y} min={0} max={1} step={0.005} format={percentText} onChange={(y) => change({ y })} onCommit={end} />
        <p className="hint inspector__hint">{formatTimecode(clip.start, fps)}</p>
      </InspectorSection>
      <hr className="inspector__divider" />
    </>
  );
}
