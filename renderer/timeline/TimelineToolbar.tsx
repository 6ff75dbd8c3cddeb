// The timeline's toolbar: editing commands, edit modes, markers and range, grouping and alignment, the
// shown duration, zoom, block density and the view menu.

import { memo } from 'react';
import { formatClock } from '../../shared/format';
import type { GridMode } from '../../shared/types';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconPaths';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { BPM_DEFAULT, BpmField } from './BpmField';
import type { Density } from './layout';
import { MenuEntry, MenuSeparator, ToolbarMenu } from './ToolbarMenu';
import { usePair } from './usePair';

/**
 * Draws the timeline's commands as a view over the editor store, keeping no state of its own. A
 * click calls a store action, and the change comes back through the `useEditor` selectors, which
 * light, disable or check the controls. Density, gap display, the shown duration and fitting
 * belong to the parent instead: they arrive as props and leave through callbacks. Store handlers
 * read the state at the moment of the click, so a value needed only then, such as the playhead, is
 * not subscribed to.
 */
export interface TimelineToolbarProps {
  density: Density;
  onDensity(density: Density): void;
  showGaps: boolean;
  /**
   * Gets the wanted value, already inverted, not a request to toggle.
   */
  onShowGaps(show: boolean): void;
  /** Shown duration, seconds. */
  shown: number;
  onFit(): void;
}

interface ToolProps {
  icon?: IconName;
  text?: string;
  title?: string;
  /**
   * For on/off switches, where `false` means off; leave it undefined on a plain command.
   */
  pressed?: boolean;
  /**
   * Highlight without switch semantics: IN and OUT light up once set, but another click sets the
   * point again rather than clearing it.
   */
  active?: boolean;
  disabled?: boolean;
  className?: string;
  /**
   * Reaches the button unwrapped, so the click event is passed at run time though the signature
   * omits it; `onFit` is called that way.
   */
  onClick(): void;
}

function Tool({ icon, text, title, pressed, active, disabled, className, onClick }: ToolProps) {
  const classes = ['btn', 'btn--ghost', 'btn--sm', 'tl-tool'];
  if (icon && !text) classes.push('btn--icon');
  if (active || pressed) classes.push('is-active');
  if (className) classes.push(className);
  // React leaves out an undefined `aria-pressed` but writes `false` as "false", which lets one
  // component serve both commands and switches. The accessible name falls back to `text` for the
  // fit button, which has no title.
  return (
    <button
      type="button"
      className={classes.join(' ')}
      title={title}
      aria-label={title ?? text}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      {icon ? <Icon name={icon} size={14} /> : null}
      {text ? <span>{text}</span> : null}
    </button>
  );
}

function Sep() {
  return <span className="tl-toolbar__sep" aria-hidden="true" />;
}

/**
 * Listed in menu order. Both languages are kept because `pair` is only available while rendering;
 * `mode` doubles as the React key, so it must not repeat.
 */
const GRID_ENTRIES: { mode: GridMode; ru: string; en: string }[] = [
  { mode: 'frames', ru: 'Сетка: кадры', en: 'Grid: frames' },
  { mode: 'seconds', ru: 'Сетка: секунды', en: 'Grid: seconds' },
  { mode: 'bpm', ru: 'Сетка: BPM', en: 'Grid: BPM' },
  { mode: 'off', ru: 'Сетка: выкл', en: 'Grid: off' },
];

function TimelineToolbarView(props: TimelineToolbarProps) {
  const t = currentTranslator();
  const pair = usePair();
  const selectedClipId = useEditor((s) => s.selectedClipId);
  // Only the length is selected, so swapping one selected clip for another does not by itself
  // change this value. It gates grouping and alignment, while delete and duplicate look at
  // `selectedClipId`.
  const selectionSize = useEditor((s) => s.selection.length);
  const ripple = useEditor((s) => s.ripple);
  const roll = useEditor((s) => s.roll);
  const snap = useEditor((s) => s.snap);
  const overlayFx = useEditor((s) => s.overlayFx);
  const inPoint = useEditor((s) => s.project.settings.inPoint);
  const outPoint = useEditor((s) => s.project.settings.outPoint);
  const grid = useEditor((s) => s.project.settings.grid);
  const bpm = useEditor((s) => s.project.settings.bpm);
  // Holds the `getState` function, not a snapshot: each `act()` reads the state as it is at that
  // moment. Storing its result here would leave the handlers with the playhead of the last draw,
  // so a marker or an In point could land at an old position.
  const act = editorStore.getState;
  // A type test rather than truthiness, because an In point at 0 is set and must light the button;
  // null and undefined count as unset.
  const hasIn = typeof inPoint === 'number';
  const hasOut = typeof outPoint === 'number';
  // A project with no stored grid mode shows `frames` as checked in the menu.
  const gridMode: GridMode = grid ?? 'frames';
  const { density } = props;

  // Buttons are disabled by how many clips the command needs: one to ungroup, two to group or
  // align, three to distribute. With two clips selected the align menu therefore opens, but its
  // last entry stays disabled. The zoom factors are reciprocals, 0.8 × 1.25 = 1, so one step out
  // and one step in cancel as long as the store applies them in full. The thin-tracks button shows
  // the icon of the density it leads to: `film` for `preview` while in `pro`, otherwise `grid` for
  // `pro`.
  return (
    <div className="timeline__toolbar" role="toolbar">
      <Tool icon="scissors" title={`${t('action.split')} (Ctrl+B)`} onClick={() => act().splitAtPlayhead()} />
      <Tool
        icon="trash"
        title={`${t('action.delete')} (Del)`}
        disabled={!selectedClipId}
        onClick={() => act().deleteSelected(false)}
      />
      <Tool
        icon="copy"
        title={`${t('action.duplicate')} (Ctrl+D)`}
        disabled={!selectedClipId}
        onClick={() => act().duplicateSelected()}
      />
      <Sep />
      <Tool
        icon="ripple"
        title={pair('Ripple: обрезка сдвигает последующие клипы (R)', 'Ripple: trims shift following clips (R)')}
        pressed={ripple}
        onClick={() => act().setRipple(!ripple)}
      />
      <Tool
        icon="roll"
        title={pair('Roll: обрезка стыка двигает соседний клип (Y)', 'Roll: trimming a cut moves the neighbour (Y)')}
        pressed={roll}
        onClick={() => act().setRoll(!roll)}
      />
      <Tool
        icon="magnet"
        title={pair('Магнит: кадры, стыки, маркеры', 'Snapping: frames, cuts, markers')}
        pressed={snap}
        onClick={() => act().setSnap(!snap)}
      />
      <Tool
        icon="overlap"
        title={pair(
          'Наложение: клип, натянутый на соседний, получает автопереход',
          'Overlap: a clip dragged onto its neighbour gets an auto-crossfade',
        )}
        pressed={overlayFx}
        onClick={() => act().setOverlayFx(!overlayFx)}
      />
      <Sep />
      <Tool
        icon="flag"
        title={pair('Маркер в позиции курсора (M)', 'Marker at playhead (M)')}
        onClick={() => act().addMarker(act().playhead)}
      />
      <Tool
        icon="skipBack"
        title={pair('Предыдущий маркер (Shift+N)', 'Previous marker (Shift+N)')}
        onClick={() => act().jumpMarker(-1)}
      />
      <Tool
        icon="skipForward"
        title={pair('Следующий маркер (N)', 'Next marker (N)')}
        onClick={() => act().jumpMarker(1)}
      />
      <Tool
        icon="diamond"
        title={pair('Регион по выделению', 'Region from selection')}
        onClick={() => act().addRegionForSelection()}
      />
      <Tool
        text="IN"
        title={pair('In: начало диапазона (I)', 'In: range start (I)')}
        active={hasIn}
        className="tl-tool--mark"
        onClick={() => act().setInPoint(act().playhead)}
      />
      <Tool
        text="OUT"
        title={pair('Out: конец диапазона (O)', 'Out: range end (O)')}
        active={hasOut}
        className="tl-tool--mark"
        onClick={() => act().setOutPoint(act().playhead)}
      />
      {hasIn || hasOut ? (
        <Tool icon="x" title={pair('Сбросить In/Out (Shift+I)', 'Clear In/Out (Shift+I)')} onClick={() => act().clearInOut()} />
      ) : null}
      <Sep />
      <Tool
        icon="group"
        title={pair('Сгруппировать (G)', 'Group (G)')}
        disabled={selectionSize < 2}
        onClick={() => act().groupSelection()}
      />
      <Tool
        icon="ungroup"
        title={pair('Разгруппировать (Shift+G)', 'Ungroup (Shift+G)')}
        disabled={selectionSize < 1}
        onClick={() => act().ungroupSelection()}
      />
      <ToolbarMenu label={pair('Выравнивание', 'Align')} icon="alignLeft" disabled={selectionSize < 2}>
        <MenuEntry
          icon="alignLeft"
          label={pair('По левому краю', 'Align left')}
          disabled={selectionSize < 2}
          onSelect={() => act().alignSelection('left')}
        />
        <MenuEntry
          icon="alignCenter"
          label={pair('По центру', 'Align center')}
          disabled={selectionSize < 2}
          onSelect={() => act().alignSelection('center')}
        />
        <MenuEntry
          icon="alignRight"
          label={pair('По правому краю', 'Align right')}
          disabled={selectionSize < 2}
          onSelect={() => act().alignSelection('right')}
        />
        <MenuSeparator />
        <MenuEntry
          icon="distribute"
          label={pair('Равные интервалы', 'Distribute evenly')}
          disabled={selectionSize < 3}
          onSelect={() => act().alignSelection('distribute')}
        />
      </ToolbarMenu>
      <span className="tl-toolbar__space" />
      {/* The view controls stay together at the right; in a narrow column they take a line of their own. */}
      <div className="tl-toolbar__end">
        <span className="tl-toolbar__duration">{formatClock(props.shown)}</span>
        <Tool icon="zoomOut" title={pair('Уменьшить масштаб', 'Zoom out')} onClick={() => act().zoomBy(0.8)} />
        <Tool icon="zoomIn" title={pair('Увеличить масштаб', 'Zoom in')} onClick={() => act().zoomBy(1.25)} />
        <Tool text={t('action.fit')} className="tl-tool--fit" onClick={props.onFit} />
        <div className="segmented tl-density" role="group" aria-label={pair('Вид блоков', 'Block density')}>
          {(
            [
              ['pro', 'grid', 'Профессиональный вид', 'Professional view'],
              ['preview', 'film', 'Вид с превью', 'Preview view'],
              ['detail', 'expand', 'Подробный вид', 'Detailed view'],
            ] as const
          ).map(([value, icon, ru, en]) => (
            <button
              key={value}
              type="button"
              className={density === value ? 'is-active' : undefined}
              aria-pressed={density === value}
              title={pair(ru, en)}
              aria-label={pair(ru, en)}
              onClick={() => props.onDensity(value)}
            >
              <Icon name={icon} size={13} />
            </button>
          ))}
        </div>
        <ToolbarMenu label={pair('Вид и сетка', 'View & grid')} icon="settings">
          <MenuEntry
            label={pair('Автопереход при наложении', 'Auto-crossfade on overlap')}
            checked={overlayFx}
            onSelect={() => act().setOverlayFx(!act().overlayFx)}
          />
          <MenuEntry
            label={pair('Показывать «дыры»', 'Show gaps')}
            checked={props.showGaps}
            onSelect={() => props.onShowGaps(!props.showGaps)}
          />
          <MenuSeparator />
          {GRID_ENTRIES.map((entry) => (
            <MenuEntry
              key={entry.mode}
              label={pair(entry.ru, entry.en)}
              checked={gridMode === entry.mode}
              onSelect={() => act().setProjectSettings({ grid: entry.mode })}
            />
          ))}
          <BpmField value={bpm ?? BPM_DEFAULT} onCommit={(value) => act().setProjectSettings({ bpm: value })} />
        </ToolbarMenu>
        <Tool
          icon={density === 'pro' ? 'film' : 'grid'}
          title={pair('Свернуть дорожки (T)', 'Thin tracks (T)')}
          pressed={density === 'pro'}
          onClick={() => props.onDensity(nextThinDensity(density))}
        />
      </div>
    </div>
  );
}

/** The T key and the thin-tracks button: "pro" goes to "preview", anything else to "pro". */
export function nextThinDensity(density: Density): Density {
  // `detail` is not remembered: from there the first call gives `pro` and the second `preview`, so
  // two presses do not return to the detailed view.
  return density === 'pro' ? 'preview' : 'pro';
}

/**
 * `memo` compares props shallowly, so the callbacks must keep their identity between the parent's
 * draws for a draw to be skipped. Store changes still redraw the toolbar through its hooks.
 */
export const TimelineToolbar = memo(TimelineToolbarView);
