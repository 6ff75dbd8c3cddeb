// The clip view's general sections: tools for a multi-clip selection, the clip's name and times, and the
// style clipboard.

import { useRef, useState } from 'react';
import { formatTimecode } from '../../shared/format';
import type { Clip } from '../../shared/types';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconPaths';
import { pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { CommitInput } from './CommitInput';
import { Field } from './Field';
import { InspectorSection } from './InspectorSection';

/**
 * Reads the store afresh on every call, so a handler runs against the state at the moment of the
 * press and the component needs no subscription just to reach an action.
 */
const act = () => editorStore.getState();

/** A typed duration: the first comma read as a point; null unless a finite number above 0. */
export function readDuration(text: string): number | null {
  // "1,5" becomes "1.5" and reads as 1.5. Only the first comma is changed, so "1,2,3" turns into
  // "1.2,3", which is NaN and ends as null. Blanks around the number are dropped.
  const value = Number(text.trim().replace(',', '.'));
  // The finite check turns away NaN as well as an entry too large for a number, such as "1e999",
  // which reads as Infinity. Zero and negative entries are null too, so a caller needs to test for
  // null only.
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * Each `mode` is both the argument handed to `alignSelection` and the React key of its button, so
 * a mode may appear only once here.
 */
const ALIGN: readonly { mode: 'left' | 'center' | 'right' | 'distribute'; icon: IconName; ru: string; en: string }[] = [
  { mode: 'left', icon: 'alignLeft', ru: 'По левому краю', en: 'Align left' },
  { mode: 'center', icon: 'alignCenter', ru: 'По центру', en: 'Align center' },
  { mode: 'right', icon: 'alignRight', ru: 'По правому краю', en: 'Align right' },
  { mode: 'distribute', icon: 'distribute', ru: 'Равные интервалы', en: 'Distribute' },
];

/**
 * `clip` supplies just the number the duration entry starts from, and `count` is only displayed.
 * The buttons pass no clip ids, so which clips they change is settled in the store, not here.
 */
export function SelectionToolsSection({ clip, count }: { clip: Clip; count: number }) {
  const lang = useEditor((s) => s.lang);
  const text = (ru: string, en: string) => pairText(lang, ru, en);
  const label = text('Длительность всех', 'Duration for all');
  return (
    <InspectorSection title={`${text('Выбрано:', 'Selected:')} ${count}`}>
      <Field label={label}>
        <DurationForAll duration={clip.duration} label={label} />
      </Field>
      <div className="inspector__buttons">
        {ALIGN.map((a) => (
          <button
            key={a.mode}
            type="button"
            className="btn btn--sm btn--icon"
            title={text(a.ru, a.en)}
            aria-label={text(a.ru, a.en)}
            onClick={() => act().alignSelection(a.mode)}
          >
            <Icon name={a.icon} size={14} />
          </button>
        ))}
      </div>
      <div className="inspector__buttons">
        <button type="button" className="btn btn--sm" onClick={() => act().groupSelection()}>
          <Icon name="group" size={14} />
          <span>{text('Группа', 'Group')}</span>
        </button>
        <button type="button" className="btn btn--sm" onClick={() => act().ungroupSelection()}>
          <Icon name="ungroup" size={14} />
          <span>{text('Разгруппировать', 'Ungroup')}</span>
        </button>
      </div>
    </InspectorSection>
  );
}

/**
 * The duration entry for the whole selection: taken on Enter, or when it is left after typing, even when
 * the typed text equals the primary clip's own duration (that evens the others out).
 */
function DurationForAll({ duration, label }: { duration: number; label: string }) {
  // Null means nothing has been typed, and the field then follows the clip's own duration. An
  // empty string is a real draft, so the user can clear the field without the old number jumping
  // back.
  const [draft, setDraftState] = useState<string | null>(null);
  // The same draft in a ref, because a blur can arrive before React has rendered the last change.
  // The handlers read the ref; the state exists to redraw the input.
  const draftRef = useRef<string | null>(null);
  const setDraft = (next: string | null) => {
    draftRef.current = next;
    setDraftState(next);
  };
  // This is also the text Enter submits when nothing was typed: a duration of 3.456 shows as 3.46,
  // and 3.46 is what goes to the selection.
  const shown = duration.toFixed(2);
  const take = (text: string) => {
    // The draft is cleared before anything else, so the blur that follows an Enter finds null and
    // does not set the duration a second time. Unreadable text is dropped the same way: the field
    // returns to the clip's duration and the store is left alone.
    setDraft(null);
    const seconds = readDuration(text);
    if (seconds !== null) act().setSelectionDuration(seconds);
  };
  return (
    <input
      className="text-input"
      type="text"
      inputMode="decimal"
      aria-label={label}
      value={draft ?? shown}
      onChange={(event) => setDraft(event.currentTarget.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          take(draftRef.current ?? shown);
        } else if (event.key === 'Escape') {
          // With the draft gone, leaving the field afterwards commits nothing.
          setDraft(null);
        }
      }}
      onBlur={() => {
        // Tests for null rather than for emptiness: focusing the field and leaving it untouched
        // must not level the other clips to this one's duration.
        if (draftRef.current !== null) take(draftRef.current);
      }}
    />
  );
}

/**
 * Only the name can be edited here; start and both durations are plain readouts. The frame rate is
 * subscribed to because the start timecode is worked out from it and has to be redrawn when the
 * project setting changes.
 */
export function ClipInfoSection({ clip }: { clip: Clip }) {
  const t = currentTranslator();
  const fps = useEditor((s) => s.project.settings.fps);
  return (
    <InspectorSection title={t('section.clip')}>
      <Field label={t('field.name')}>
        <CommitInput value={clip.name} ariaLabel={t('field.name')} onCommit={(name) => act().updateClip(clip.id, { name })} />
      </Field>
      <Field label={t('field.start')}>
        <span className="mono inspector__readout">{formatTimecode(clip.start, fps)}</span>
      </Field>
      <Field label={t('field.duration')}>
        <span className="mono inspector__readout">{`${clip.duration.toFixed(2)} s`}</span>
        <span className="hint inspector__aside">{`${clip.sourceDuration.toFixed(2)} s`}</span>
      </Field>
    </InspectorSection>
  );
}

export function StyleSection({ clip }: { clip: Clip }) {
  const t = currentTranslator();
  // The selector yields a boolean, so the section redraws when a style appears or goes away, not
  // when one copied style replaces another. Both paste buttons stay disabled until there is a
  // style.
  const hasStyle = useEditor((s) => s.clipStyle !== null);
  return (
    <InspectorSection title={t('section.style')}>
      <div className="inspector__pair">
        <button type="button" className="btn btn--sm" title={t('style.copy')} onClick={() => act().copyStyle()}>
          <Icon name="copy" size={14} />
          <span>{t('style.copy')}</span>
        </button>
        <button
          type="button"
          className="btn btn--sm"
          title={t('style.paste')}
          disabled={!hasStyle}
          onClick={() => act().applyStyleToClip(clip.id)}
        >
          <Icon name="check" size={14} />
          <span>{t('style.paste')}</span>
        </button>
      </div>
      <button type="button" className="btn btn--sm btn--block" title={t('style.applyAll')} disabled={!hasStyle} onClick={() => act().applyStyleToAll()}>
        <Icon name="layers" size={14} />
        <span>{t('style.applyAll')}</span>
      </button>
      <p className="hint inspector__hint">{hasStyle ? t('style.copied') : t('style.nothing')}</p>
    </InspectorSection>
  );
}
