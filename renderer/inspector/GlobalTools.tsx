// The Tools tab: colour sliders over every visual clip, and one-click editing, rotation, speed and
// timeline switches for the selection.

import { useState } from 'react';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconPaths';
import { pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { Field } from './Field';
import { twoDecimals } from './gradeFormat';
import { InspectorSection } from './InspectorSection';
import { SliderField } from './SliderField';
import {
  hasSpeed,
  resetWholeVideo,
  rotateBy,
  selectedClip,
  setWholeSpeed,
  setWholeVideo,
  visualClipCount,
  type WholeVideoField,
} from './toolsActions';

/**
 * `min` is the only limit that varies: the first four run from -1 to 1 around a neutral 0, while
 * the vignette starts at 0 and has no negative side. The upper limit and the step are set on the
 * slider.
 */
const WHOLE_VIDEO_ROWS: readonly { field: WholeVideoField; ru: string; en: string; min: number }[] = [
  { field: 'brightness', ru: 'Яркость', en: 'Brightness', min: -1 },
  { field: 'contrast', ru: 'Контраст', en: 'Contrast', min: -1 },
  { field: 'saturation', ru: 'Насыщенность', en: 'Saturation', min: -1 },
  { field: 'temperature', ru: 'Температура', en: 'Temperature', min: -1 },
  { field: 'vignette', ru: 'Виньетка', en: 'Vignette', min: 0 },
];

/**
 * `degrees` is the signed amount passed to `rotateBy`, and it also serves as the React key, so two
 * buttons cannot share an amount.
 */
const ROTATIONS: readonly { label: string; degrees: number }[] = [
  { label: '⟲ 90°', degrees: -90 },
  { label: '⟳ 90°', degrees: 90 },
  { label: '−15°', degrees: -15 },
  { label: '+15°', degrees: 15 },
];

/**
 * Each value is passed to `setWholeSpeed` as it is, sign included, and written on its chip, so -2
 * reads "-2×". There is no 0 among them.
 */
const SPEEDS: readonly number[] = [-8, -4, -2, -1, 1, 2, 4, 8];

const act = () => editorStore.getState();

interface ToolButtonProps {
  icon: IconName;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  active?: boolean;
}

/**
 * `active` changes only the look of the button. The on or off state belongs to the caller, which
 * passes the opposite value to the store when pressed.
 */
function ToolButton({ icon, label, onClick, disabled = false, active = false }: ToolButtonProps) {
  return (
    <button type="button" className={active ? 'btn btn--sm is-active' : 'btn btn--sm'} disabled={disabled} onClick={onClick}>
      <Icon name={icon} size={14} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Each piece of state has its own selector, so the tab redraws when one of these changes and not
 * on every store update. Handlers go through `act()` and so work on the state at the time of the
 * press.
 */
export function GlobalTools() {
  const t = currentTranslator();
  const lang = useEditor((state) => state.lang);
  const project = useEditor((state) => state.project);
  const snap = useEditor((state) => state.snap);
  const loop = useEditor((state) => state.loop);
  const zones = useEditor((state) => state.showSafeZones);
  const selectedId = useEditor((state) => state.selectedClipId);
  // Slider positions are kept only in this component and are not read back from the clips. A field
  // without an entry stands at 0, so after a fresh mount every slider starts there, whatever
  // colours the clips carry.
  const [values, setValues] = useState<Partial<Record<WholeVideoField, number>>>({});
  const text = (ru: string, en: string) => pairText(lang, ru, en);

  // Built from the two subscribed values instead of the whole store state, so the result matches
  // what this render shows.
  const found = selectedClip({ project, selectedClipId: selectedId });
  // Null when no selected clip is found. Detach, reverse and the rotation buttons are then
  // disabled, and their handlers test the id again before using it. Split, duplicate and delete
  // stay enabled and pass no id, leaving the choice of clips to the store.
  const clipId = found?.clip.id ?? null;
  // A separate condition from having a selection: a clip can be selected and still have its speed
  // chips disabled, as `hasSpeed` decides from the clip and the project's assets.
  const speedOn = hasSpeed(found, project.assets);

  return (
    <div className="gtools">
      <InspectorSection title={`${text('Все видео', 'All video')} · ${visualClipCount(project)}`}>
        {WHOLE_VIDEO_ROWS.map((row) => (
          <Field key={row.field} label={text(row.ru, row.en)}>
            <SliderField
              value={values[row.field] ?? 0}
              min={row.min}
              max={1}
              step={0.01}
              format={twoDecimals}
              onChange={(value) => {
                // The updater form builds on the latest map, so moving one slider keeps the
                // positions of the others. The second call then carries the same value to the
                // clips.
                setValues((old) => ({ ...old, [row.field]: value }));
                setWholeVideo(act(), row.field, value);
              }}
            />
          </Field>
        ))}
        <button
          type="button"
          className="btn btn--sm btn--block"
          onClick={() => {
            // An empty map sends every slider back to 0 through the `?? 0` fallback; the call
            // after it resets the clips themselves. Both are needed, as neither side follows the
            // other.
            setValues({});
            resetWholeVideo(act());
          }}
        >
          <Icon name="undo" size={14} />
          <span>{text('Сбросить у всех', 'Reset all')}</span>
        </button>
      </InspectorSection>

      <InspectorSection title={text('Монтаж', 'Edit')}>
        <div className="gtools__grid">
          <ToolButton icon="scissors" label={text('Разрезать', 'Split')} onClick={() => act().splitAtPlayhead()} />
          <ToolButton icon="copy" label={text('Дублировать', 'Duplicate')} onClick={() => act().duplicateSelected()} />
          <ToolButton
            icon="volume"
            label={text('Отделить звук', 'Detach audio')}
            disabled={!clipId}
            onClick={() => clipId && act().detachAudio(clipId)}
          />
          <ToolButton
            icon="skipBack"
            label={text('Реверс', 'Reverse')}
            disabled={!clipId}
            onClick={() => clipId && act().toggleReverse(clipId)}
          />
          <ToolButton icon="trash" label={text('Удалить', 'Delete')} onClick={() => act().deleteSelected()} />
          <ToolButton icon="download" label={text('Экспорт', 'Export')} onClick={() => act().setDialog('export')} />
        </div>
      </InspectorSection>

      <InspectorSection title={text('Поворот', 'Rotate')}>
        <div className="gtools__row">
          {ROTATIONS.map((r) => (
            <button
              key={r.degrees}
              type="button"
              className="btn btn--sm"
              disabled={!clipId}
              onClick={() => clipId && rotateBy(act(), clipId, r.degrees)}
            >
              {r.label}
            </button>
          ))}
        </div>
      </InspectorSection>

      <InspectorSection title={text('Скорость', 'Speed')}>
        <div className="gtools__chips">
          {SPEEDS.map((v) => (
            <button
              key={v}
              type="button"
              className="chip"
              disabled={!speedOn}
              onClick={() => clipId && setWholeSpeed(act(), clipId, v)}
            >
              {`${v}×`}
            </button>
          ))}
        </div>
      </InspectorSection>

      <InspectorSection title={text('Таймлайн', 'Timeline')}>
        <div className="gtools__grid">
          <ToolButton icon="magnet" label={text('Магнит', 'Snap')} active={snap} onClick={() => act().setSnap(!snap)} />
          <ToolButton icon="redo" label="Loop" active={loop} onClick={() => act().setLoop(!loop)} />
          <ToolButton icon="grid" label={text('Зоны', 'Zones')} active={zones} onClick={() => act().setSafeZones(!zones)} />
          <ToolButton icon="sparkles" label={text('Фильтры', 'Filters')} onClick={() => act().setLeftTab('filters')} />
        </div>
      </InspectorSection>

      <p className="hint gtools__hint">{t('filters.previewHint')}</p>
    </div>
  );
}
