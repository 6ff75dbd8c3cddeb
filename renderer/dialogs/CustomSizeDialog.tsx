// The custom frame size of the project: two entries with an optional aspect lock, six quick sizes.
import { useState } from 'react';
import { Icon } from '../ui/Icon';
import { pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { DialogShell } from './DialogShell';
import { SizeEntry } from './SizeEntry';
import { clampDimension, writtenSizeNote } from './sizes';

/**
 * Sizes are in pixels, width first. The label doubles as the React key of its button, so it has to
 * stay unique in this list.
 */
export const SIZE_CHIPS: readonly { label: string; width: number; height: number }[] = [
  { label: '720p', width: 1280, height: 720 },
  { label: '1080p', width: 1920, height: 1080 },
  { label: '1440p', width: 2560, height: 1440 },
  { label: '4K', width: 3840, height: 2160 },
  { label: '9:16', width: 1080, height: 1920 },
  { label: '1:1', width: 1080, height: 1080 },
];

/**
 * Edits stay in a local draft, and the project changes when Apply is pressed. Cancelling or
 * closing therefore needs no undo.
 */
export function CustomSizeDialog() {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  const width = useEditor((s) => s.project.settings.width);
  const height = useEditor((s) => s.project.settings.height);
  // Filled from the project on the first render and not refreshed later. Sizes are held as text so
  // that an entry can be empty, which a number could not express.
  const [draft, setDraft] = useState(() => ({ w: String(width), h: String(height), lock: true }));
  const close = () => editorStore.getState().setDialog(null);
  // An empty entry counts as 0 here.
  const note = writtenSizeNote(t, Number(draft.w || 0), Number(draft.h || 0));
  // The lock keeps the project's current ratio, not the entries'.
  const heightFor = (w: number) => String(Math.round((w * height) / Math.max(1, width)));
  // In a 1920×1080 project a height of 720 gives 720 × 1920 / 1080 = 1280. Math.max avoids
  // dividing by zero. The result is rounded but not clamped, which is left to the callers.
  const widthFor = (h: number) => String(Math.round((h * width) / Math.max(1, height)));

  // An entry reports its digits when it is left or Enter is pressed; the size is kept within limits then.
  const entered = (digits: string) => clampDimension(Number(digits || 'x'));
  // 0 stands for no usable size and is shown as an empty entry.
  const shown = (n: number) => (n > 0 ? String(n) : '');
  // With the lock on, a width of 1000 in a 1920×1080 project sets the height to 562.5, rounded to
  // 563. The derived side is clamped separately, so near the limits the ratio gives way. An
  // unusable width empties its own entry and leaves the height alone.
  const onWidth = (digits: string) => {
    const n = entered(digits);
    setDraft((d) => ({ ...d, w: shown(n), ...(d.lock && n > 0 ? { h: shown(clampDimension(Number(heightFor(n)))) } : {}) }));
  };
  // The mirror of onWidth: a height of 1000 in the same project gives a width of 1777.8, rounded
  // to 1778.
  const onHeight = (digits: string) => {
    const n = entered(digits);
    setDraft((d) => ({ ...d, h: shown(n), ...(d.lock && n > 0 ? { w: shown(clampDimension(Number(widthFor(n)))) } : {}) }));
  };
  const apply = () => {
    // Clamped again because the size chips write to the draft without clamping. Number('') would
    // be 0, so 'x' is used to turn an empty entry into NaN, which is not a number at all.
    const w = clampDimension(Number(draft.w || 'x'));
    const h = clampDimension(Number(draft.h || 'x'));
    // With either side unusable the dialog stays open and the project is left untouched.
    if (w === 0 || h === 0) return;
    editorStore.getState().setProjectFormat(w, h);
    close();
  };

  // While the lock is on, a chip supplies its width and the height follows the project's ratio: in
  // a 1080×1080 project the 720p chip fills in 1280×1280. With the lock off both of its numbers
  // are taken.
  return (
    <DialogShell
      title={pairText(lang, 'Свои размеры видео', 'Custom video size')}
      onClose={close}
      footer={
        <>
          <span className="hint dialog__foot-hint">{pairText(lang, 'Проект и экспорт используют этот размер.', 'The project and export use this size.')}</span>
          <button type="button" className="btn" onClick={close}>
            {t('action.cancel')}
          </button>
          <button type="button" className="btn btn--primary" onClick={apply}>
            {t('action.apply')}
          </button>
        </>
      }
    >
      <div className="size-row">
        <SizeEntry ariaLabel={pairText(lang, 'Ширина', 'Width')} value={draft.w} onCommit={onWidth} />
        <span>×</span>
        <SizeEntry ariaLabel={pairText(lang, 'Высота', 'Height')} value={draft.h} onCommit={onHeight} />
        <span className="hint">px</span>
        <button
          type="button"
          className="btn btn--sm"
          aria-pressed={draft.lock}
          title={pairText(lang, 'Сохранять пропорции', 'Lock aspect ratio')}
          onClick={() => setDraft((d) => ({ ...d, lock: !d.lock }))}
        >
          <Icon name="lock" size={13} /> {pairText(lang, 'Пропорции', 'Aspect')}
        </button>
      </div>
      <div className="size-chips">
        {SIZE_CHIPS.map((c) => (
          <button
            key={c.label}
            type="button"
            className="chip"
            onClick={() => setDraft((d) => ({ ...d, w: String(c.width), h: d.lock ? heightFor(c.width) : String(c.height) }))}
          >
            {`${c.label} · ${c.width}×${c.height}`}
          </button>
        ))}
      </div>
      <p className="hint">
        {pairText(
          lang,
          'Любое значение от 16 до 8192 px. Высота и ширина не обязаны совпадать с пресетами: экспорт возьмёт ровно то, что введено.',
          'Anything from 16 to 8192 px. Width and height do not have to match a preset: the export uses exactly what you type.',
        )}
      </p>
      {note ? <p className="size-note">{note}</p> : null}
    </DialogShell>
  );
}
