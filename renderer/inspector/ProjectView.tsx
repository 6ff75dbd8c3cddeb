// The inspector's body when no clip is selected: frame size, frame rate, timeline grid, canvas background
// and the Camera RAW grade over the whole timeline. Every change here is one commit.

import { useRef, useState } from 'react';
import { DEFAULT_FILTER } from '../../shared/project';
import type { Filter, ProjectSettings } from '../../shared/types';
import { Icon } from '../ui/Icon';
import { pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { Field } from './Field';
import { GradeControls } from './GradeControls';
import { InspectorSection } from './InspectorSection';
import { bpmFromText, digitsOnly, FPS_OPTIONS, lockedPartner, RESOLUTION_OPTIONS, sizeFromText } from './projectFormat';
import { Segmented } from './Segmented';

/** The entries of the manual size row; kept by the inspector frame so that they outlive this view. */
export interface ManualSize {
  /**
   * Text as typed, reduced to digits by ManualSizeRow; it is turned into a number when Apply is
   * pressed.
   */
  width: string;
  height: string;
  /**
   * While true, editing one entry may also rewrite the other.
   */
  lock: boolean;
}

export interface ProjectViewProps {
  manualSize: ManualSize;
  /**
   * Takes the complete object, not a patch, so callers spread the old value to keep the fields
   * they leave alone.
   */
  onManualSize: (next: ManualSize) => void;
}

const GRID_OPTIONS: readonly { value: NonNullable<ProjectSettings['grid']>; ru: string; en: string }[] = [
  { value: 'frames', ru: 'Кадры', en: 'Frames' },
  { value: 'seconds', ru: 'Секунды', en: 'Seconds' },
  { value: 'bpm', ru: 'BPM', en: 'BPM' },
  { value: 'off', ru: 'Выкл', en: 'Off' },
];

/**
 * The form a colour input accepts: # and six hex digits, in either case. A background such as #fff
 * fails the test, so the well shows black while the text beside it still shows the stored value.
 */
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/**
 * Fetches the store's action at call time, so it can live outside the components and be shared by
 * the view, GridRow and BpmEntry.
 */
const setSettings = (patch: Partial<ProjectSettings>) => editorStore.getState().setProjectSettings(patch);

export function InspectorProjectView({ manualSize, onManualSize }: ProjectViewProps) {
  const t = currentTranslator();
  const lang = useEditor((state) => state.lang);
  const settings = useEditor((state) => state.project.settings);
  const text = (ru: string, en: string) => pairText(lang, ru, en);
  // Written the same way as the values in RESOLUTION_OPTIONS, for example 1920x1080, so the two
  // can be compared as strings.
  const sizeValue = `${settings.width}x${settings.height}`;
  // A size set by hand may match no option. The select then gets a hidden, disabled entry that
  // displays the size but cannot be picked.
  const listed = RESOLUTION_OPTIONS.some((o) => o.value === sizeValue);
  // May be the shared DEFAULT_FILTER object itself, so it is for display; writes below spread into
  // a new object.
  const grade = settings.grade ?? DEFAULT_FILTER;

  return (
    <div className="inspector-project">
      <div className="empty">
        <Icon name="settings" size={26} />
        <h3 className="empty__title">{t('inspector.empty')}</h3>
        <p className="empty__body">{t('inspector.emptyBody')}</p>
      </div>
      <InspectorSection title={t('section.project')}>
        <Field label={t('field.resolution')}>
          <select
            className="text-input"
            value={listed ? sizeValue : ''}
            aria-label={t('field.resolution')}
            onChange={(event) => {
              // '1280x720' becomes 1280 and 720.
              const [w, h] = event.currentTarget.value.split('x').map(Number);
              // Comparisons with NaN or a missing part are false, so a value that does not split
              // into two positive numbers changes nothing.
              if (w > 0 && h > 0) setSettings({ width: w, height: h });
            }}
          >
            {listed ? null : (
              <option value="" disabled hidden>
                {`${settings.width} × ${settings.height}`}
              </option>
            )}
            {RESOLUTION_OPTIONS.map((o) => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </select>
        </Field>
        <Field label={t('field.fps')}>
          <Segmented
            value={settings.fps}
            options={FPS_OPTIONS.map((fps) => ({ value: fps, label: String(fps) }))}
            onChange={(fps) => setSettings({ fps })}
          />
        </Field>
        <ManualSizeRow manualSize={manualSize} onManualSize={onManualSize} project={settings} text={text} apply={t('action.apply')} />
        <GridRow grid={settings.grid ?? 'frames'} bpm={settings.bpm ?? 120} text={text} />
        <Field label={t('field.backgroundCanvas')}>
          <input
            type="color"
            className="colour-well"
            aria-label={t('field.backgroundCanvas')}
            value={HEX_COLOUR.test(settings.background) ? settings.background.toLowerCase() : '#000000'}
            onChange={(event) => setSettings({ background: event.currentTarget.value })}
          />
          <span className="mono inspector-project__value">{settings.background}</span>
        </Field>
        <div className="raw-block">
          <div className="raw-block__head">
            <span className="raw-block__title">{text('Camera RAW — весь таймлайн', 'Camera RAW — whole timeline')}</span>
            <button
              type="button"
              className="btn btn--ghost btn--sm btn--accent"
              title={text('Сбросить Camera RAW', 'Reset Camera RAW')}
              onClick={() => setSettings({ grade: { ...DEFAULT_FILTER } })}
            >
              {text('Сброс', 'Reset')}
            </button>
          </div>
          <GradeControls
            filter={grade}
            onChange={(changed: Partial<Filter>) => {
              // Read from the store at the moment of the change, not from `grade` of the last
              // render. If gamma and then tint change before a new render, the second merge still
              // contains the first.
              const current = editorStore.getState().project.settings.grade ?? DEFAULT_FILTER;
              setSettings({ grade: { ...current, ...changed } as Filter });
            }}
            onCommit={() => {}}
          />
        </div>
      </InspectorSection>
    </div>
  );
}

interface ManualSizeRowProps extends ProjectViewProps {
  /**
   * The size now in the project, which lockedPartner receives along with the typed digits.
   */
  project: { width: number; height: number };
  text: (ru: string, en: string) => string;
  apply: string;
}

/**
 * Typing changes just the entries held by the inspector. The project's size changes when Apply or
 * the reset button calls setProjectFormat.
 */
function ManualSizeRow({ manualSize, onManualSize, project, text, apply }: ManualSizeRowProps) {
  const edit = (edited: 'width' | 'height', typed: string) => {
    // Other characters are dropped before the text is stored, so typing '12a80' gives '1280'.
    const digits = digitsOnly(typed);
    const next = { ...manualSize, [edited]: digits };
    if (manualSize.lock) {
      const partner = lockedPartner(digits, edited, project);
      // A null partner leaves the other entry as it stands. The key is the opposite of the edited
      // one: a typed width rewrites the height and the reverse.
      if (partner !== null) next[edited === 'width' ? 'height' : 'width'] = partner;
    }
    // Both entries go up in one call. Two calls would each spread the same old `manualSize`, and
    // the second would undo the first.
    onManualSize(next);
  };
  return (
    <Field label={text('Размер вручную', 'Manual size')}>
      <div className="manual-size">
        <input
          className="text-input manual-size__entry"
          type="text"
          inputMode="numeric"
          aria-label={text('Ширина', 'Width')}
          value={manualSize.width}
          onChange={(event) => edit('width', event.currentTarget.value)}
        />
        <span className="manual-size__times">×</span>
        <input
          className="text-input manual-size__entry"
          type="text"
          inputMode="numeric"
          aria-label={text('Высота', 'Height')}
          value={manualSize.height}
          onChange={(event) => edit('height', event.currentTarget.value)}
        />
        <button
          type="button"
          className={manualSize.lock ? 'btn btn--sm btn--icon btn--accent' : 'btn btn--sm btn--icon'}
          title={text('Сохранять пропорции', 'Lock aspect ratio')}
          aria-label={text('Сохранять пропорции', 'Lock aspect ratio')}
          aria-pressed={manualSize.lock}
          onClick={() => onManualSize({ ...manualSize, lock: !manualSize.lock })}
        >
          <Icon name="lock" size={13} />
        </button>
        <button
          type="button"
          className="btn btn--sm"
          onClick={() =>
            editorStore.getState().setProjectFormat(sizeFromText(manualSize.width), sizeFromText(manualSize.height))
          }
        >
          {apply}
        </button>
        <button
          type="button"
          className="btn btn--sm btn--icon"
          title={text('Сбросить к 1920×1080', 'Reset to 1920×1080')}
          aria-label={text('Сбросить к 1920×1080', 'Reset to 1920×1080')}
          onClick={() => {
            editorStore.getState().setProjectFormat(1920, 1080);
            // The entries are set here as well because the inspector refreshes them on a change of
            // project size. If the project is already 1920×1080 nothing changes there, and a
            // half-typed entry would stay. The lock is switched back on too.
            onManualSize({ width: '1920', height: '1080', lock: true });
          }}
        >
          <Icon name="undo" size={13} />
        </button>
      </div>
    </Field>
  );
}

/**
 * The caller fills in missing settings first, 'frames' for the grid and 120 for the tempo, so this
 * row handles no empty values.
 */
interface GridRowProps {
  grid: NonNullable<ProjectSettings['grid']>;
  bpm: number;
  text: (ru: string, en: string) => string;
}

/**
 * The tempo entry is mounted while the grid is 'bpm' and removed otherwise. Changing the grid
 * sends `grid` alone, without the tempo.
 */
function GridRow({ grid, bpm, text }: GridRowProps) {
  return (
    <Field label={text('Сетка', 'Grid')}>
      <select
        className="text-input"
        value={grid}
        aria-label={text('Сетка', 'Grid')}
        onChange={(event) => setSettings({ grid: event.currentTarget.value as GridRowProps['grid'] })}
      >
        {GRID_OPTIONS.map((o) => (
          <option key={o.value} value={o.value}>
            {text(o.ru, o.en)}
          </option>
        ))}
      </select>
      {grid === 'bpm' ? <BpmEntry bpm={bpm} /> : null}
    </Field>
  );
}

/** The tempo entry: taken when it is left or Enter is pressed, clamped then; Escape gives the stored tempo back. */
function BpmEntry({ bpm }: { bpm: number }) {
  // null means nothing is being edited and the stored tempo is shown. Text that has been cleared
  // is still a draft, so the field does not jump back to the stored number while typing.
  const [draft, setDraft] = useState<string | null>(null);
  // blur() runs the blur handler before React renders again, so `take` would still see the old
  // `draft` state. The ref gives it the value as of now.
  const draftRef = useRef<string | null>(null);
  // Keeps the ref and the state in step; setting one without the other would make the shown text
  // differ from what `take` stores.
  const change = (next: string | null) => {
    draftRef.current = next;
    setDraft(next);
  };
  const take = () => {
    // Read before the next line clears it.
    const typed = draftRef.current;
    change(null);
    // Reached when the field is left without typing, and after Escape; the settings stay
    // untouched.
    if (typed === null) return;
    const next = bpmFromText(typed);
    // Compared with the store, so typing the stored tempo again makes no commit. With no tempo
    // stored yet, the parsed one counts as a change and is saved.
    if (next !== editorStore.getState().project.settings.bpm) setSettings({ bpm: next });
  };
  return (
    <input
      className="text-input grid-bpm"
      type="text"
      inputMode="numeric"
      aria-label="BPM"
      value={draft ?? String(bpm)}
      onChange={(event) => change(event.currentTarget.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          // Storing is left to the blur handler, so Enter and clicking elsewhere share one path
          // and the value is taken once.
          event.currentTarget.blur();
        } else if (event.key === 'Escape') {
          event.preventDefault();
          // Must come before blur(): the blur handler then finds null and stores nothing. In the
          // reverse order Escape would save the draft.
          change(null);
          event.currentTarget.blur();
        }
      }}
      onBlur={take}
    />
  );
}
