// The export dialog: settings for this export with a size estimate and pre-flight checks, then the
// progress with Cancel, then the written file. The export itself runs in the back end.
import { useMemo, useState, type ReactNode } from 'react';
import type { ExportContainer, ExportResult, ExportSettings } from '../../shared/bridge';
import { RESOLUTION_PRESETS, writtenFrameSize } from '../../shared/exportLimits';
import { formatDuration, formatTimecode } from '../../shared/format';
import { timelineDuration } from '../../shared/project';
import { SOCIAL_PRESETS } from '../../shared/social';
import { Icon } from '../ui/Icon';
import { exportFailureText, exportProgressLine, pairText, renderingLine, type Translator } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { Field } from '../inspector/Field';
import { SliderField } from '../inspector/SliderField';
import { defaultExportSettings } from '../store';
import { pageBridge } from '../store/pageEnv';
import { editorStore, useEditor } from '../store/pageStore';
import { DialogShell } from './DialogShell';
import { compressionRates, estimatedSizeMb, exportChecks, rangeChoice, sizeText, withContainerEnding } from './exportChecks';
import { runExport } from './exportRun';
import { SizeEntry } from './SizeEntry';
import { clampDimension, writtenSizeNote } from './sizes';

/**
 * Drives one export from the settings form to the written file, with the store and the page bridge
 * as its outside partners. The form edits a local `draft`, and `startExport` hands that draft with
 * the store's project to `runExport`. While the run lasts, the `exporting` flag and
 * `exportProgress` in the store decide what is drawn; its outcome then lands in local `resultPath`
 * or `failure`. The body is picked in a fixed order: failure, result, progress, form. Dismissing
 * an outcome leads back to the form with the draft as it was.
 */
const FPS_CHOICES = [24, 25, 30, 50, 60];
/** The containers and their labels; the words of the last two are the interface's. */
const CONTAINERS: readonly { id: ExportContainer; label: (t: Translator) => string }[] = [
  { id: 'mp4', label: () => 'MP4 · H.264/H.265' },
  { id: 'mov', label: () => 'MOV · QuickTime' },
  { id: 'mkv', label: () => 'MKV · Matroska' },
  { id: 'webm', label: () => 'WebM · VP9 + Opus' },
  { id: 'gif', label: (t) => `GIF · ${t('export.animation')}` },
  { id: 'wav', label: (t) => `WAV · ${t('export.soundOnly')}` },
];

/**
 * Whether a run is going on is read from the store, while the settings and the last outcome are
 * component state. DialogHost unmounts the dialog when the `dialog` field changes, so an edited
 * draft, a result or a failure does not survive closing, and the next opening starts from the
 * defaults.
 */
export function ExportDialog() {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  const project = useEditor((s) => s.project);
  const exporting = useEditor((s) => s.exporting);
  const progress = useEditor((s) => s.exportProgress);
  const bridge = pageBridge();
  // The initializer runs once, on mount, and reads the store directly. Later changes to the
  // project therefore do not overwrite what has been edited here; `project` above, in contrast,
  // follows the store and feeds the duration, the range and the checks.
  const [draft, setDraft] = useState<ExportSettings>(() => defaultExportSettings(editorStore.getState().project));
  const [selectedTarget, setSelectedTarget] = useState<string | null>(null);
  const [resultPath, setResultPath] = useState<string | null>(null);
  const [resultWarnings, setResultWarnings] = useState<string[]>([]);
  const [aspectLock, setAspectLock] = useState(true);
  /** The last run's failure: it stays on the dialog until dismissed. */
  const [failure, setFailure] = useState<Extract<ExportResult, { error: string }> | null>(null);
  // Picks the Russian or the English wording by `lang`, for labels written out in this component
  // instead of looked up by key through `t`.
  const p = (ru: string, en: string) => pairText(lang, ru, en);

  const timelineSeconds = timelineDuration(project);
  // Either signal is enough: the dialog stays busy while the flag is set, and also while the last
  // progress report still says `rendering`. This value locks closing, swaps the start button for
  // Cancel and holds back the result and failure views.
  const busy = exporting || progress?.phase === 'rendering';
  // Progress arrives as a fraction, so 0.374 becomes 37. With no report yet it counts as 0. The
  // same number is used for the text and for the width of the bar.
  const percent = Math.round((progress?.progress ?? 0) * 100);
  // What the export writes: the summary shows it, and says why when it is not what was typed.
  const sizeNote = writtenSizeNote(t, draft.width, draft.height);
  // `writtenFrameSize` is asked only for two positive dimensions. Zero or NaN fails the
  // comparison, and the summary then shows the draft's own numbers.
  const written = draft.width > 0 && draft.height > 0 ? writtenFrameSize(draft.width, draft.height) : { width: draft.width, height: draft.height };
  // Both sides have to match the same preset. With 1920×1080 in the list, a draft of 1920×1000 is
  // still custom; the resolution list then gains an extra option with an empty value, so that the
  // select has something to show.
  const isCustomSize = !RESOLUTION_PRESETS.some((r) => r.width === draft.width && r.height === draft.height);
  const checks = useMemo(
    () => exportChecks(project, draft, lang),
    // Worked out again only when what the checks read changes.
    [project, timelineSeconds, draft.width, draft.rangeStart, draft.rangeEnd, lang],
  );
  // Merges into the newest draft rather than the one captured by this render, so two patches sent
  // in one event both survive. Fields left out of the patch keep their values.
  const set = (patch: Partial<ExportSettings>) => setDraft((d) => ({ ...d, ...patch }));
  // The fallback serves the select, the summary and the file picker. It is not written back: a
  // draft without a container goes to `runExport` without one until the user picks an entry.
  const container = draft.container ?? 'mp4';

  // Ignored during a run, so Escape, the overlay and the close button all do nothing then, and
  // Cancel in the footer is the way out. Progress is cleared along with the dialog name because it
  // lives in the store and would otherwise outlast this component.
  const close = () => {
    if (busy) return;
    const s = editorStore.getState();
    s.setDialog(null);
    s.setExportProgress(null);
  };

  // Resolves to null without a bridge and also when the picker call fails, so both callers need to
  // handle just one "no path" case and never see a rejection from it.
  const pick = async (): Promise<string | null> => {
    if (!bridge) return null;
    try {
      return await bridge.exporter.pickOutput(project.name, container);
    } catch {
      return null;
    }
  };
  const chooseOutput = async () => {
    // No choice leaves the earlier path in the draft, so backing out of the picker does not lose
    // it.
    const chosen = await pick();
    if (chosen) set({ outputPath: chosen });
  };
  const startExport = async () => {
    if (!bridge) return;
    // A local copy is needed because `set` does not change the `draft` this call has captured. A
    // path picked a moment ago would be missing from it, hence the explicit `outputPath` in the
    // settings given to `runExport`. If the path is empty and nothing is picked, the export does
    // not start and the previous outcome is left alone.
    let outputPath = draft.outputPath;
    if (!outputPath) {
      const chosen = await pick();
      if (!chosen) return;
      outputPath = chosen;
      set({ outputPath });
    }
    // The old outcome is wiped before the run. Otherwise a failure or path from the previous
    // export would reappear as soon as the dialog stops being busy, even if this run sets neither.
    setResultWarnings([]);
    setResultPath(null);
    setFailure(null);
    // The project is read from the store at this moment, since the file picker may have been open
    // for a while and the `project` of this render could be older.
    const result = await runExport(editorStore, bridge, editorStore.getState().project, { ...draft, outputPath });
    // Success needs a path to be shown as a result. A failure is shown only when it carries an
    // `error` field; an outcome that fits neither branch leaves both states empty, and the form
    // comes back.
    if (result.ok && result.outputPath) {
      setResultPath(result.outputPath);
      setResultWarnings(result.warnings ?? []);
    } else if (!result.ok && 'error' in result) {
      setFailure(result);
    }
  };

  // An entry reports its digits when it is left or Enter is pressed; the size is kept within limits then.
  const onWidth = (digits: string) => {
    // An empty entry is turned into NaN through 'x', because `Number('')` would be 0 and pass for
    // a typed zero. `clampDimension` receives that NaN.
    const w = clampDimension(Number(digits || 'x'));
    setSelectedTarget(null);
    // With the lock on, the height follows the ratio of the draft before this edit. For 1920×1080
    // and a typed 1280 it is 1280 × 1080 / 1920 = 720, which is then clamped too. The width used
    // is the clamped one, and `Math.max(1, …)` keeps a zero width from dividing. Rounding or
    // clamping can shift the ratio slightly, and the next edit starts from the shifted one.
    setDraft((d) => ({ ...d, width: w, ...(aspectLock ? { height: clampDimension(Math.round((w * d.height) / Math.max(1, d.width))) } : {}) }));
  };
  const onHeight = (digits: string) => {
    const h = clampDimension(Number(digits || 'x'));
    setSelectedTarget(null);
    // The mirror of `onWidth`: from 1920×1080 a typed 1000 gives 1000 × 1920 / 1080 = 1777.8,
    // rounded to 1778 before clamping.
    setDraft((d) => ({ ...d, height: h, ...(aspectLock ? { width: clampDimension(Math.round((h * d.width) / Math.max(1, d.height))) } : {}) }));
  };

  // The choice is derived from the project and the draft on each render instead of being stored,
  // so the select has no state of its own to keep in step with the two range fields.
  const range = rangeChoice(project, draft);
  // Compared with null rather than tested for truth, so an in point at second 0 counts as set.
  const hasInOut = project.settings.inPoint != null && project.settings.outPoint != null;
  const onRange = (choice: string) => {
    // Null at both ends stands for the whole timeline. The other two choices write real numbers;
    // the custom one begins with the full span, from 0 to the timeline's end, for the sliders to
    // narrow.
    if (choice === 'all') set({ rangeStart: null, rangeEnd: null });
    else if (choice === 'inout') set({ rangeStart: project.settings.inPoint ?? 0, rangeEnd: project.settings.outPoint ?? timelineSeconds });
    else set({ rangeStart: 0, rangeEnd: timelineSeconds });
  };
  const timecode = (v: number) => formatTimecode(v, project.settings.fps);
  const rates = compressionRates(draft.bitrateMbps);
  // The order of the tiles is tied to the order of `rates`. A tile is marked active when its rate
  // and the draft's bitrate round to the same whole number, so 7.6 and 8 match.
  const tiles = [
    { ru: 'Максимум', en: 'Maximum', tipRu: 'Высокое качество, большой файл', tipEn: 'High quality, large file', rate: rates[0] },
    { ru: 'Баланс', en: 'Balanced', tipRu: 'Для соцсетей', tipEn: 'For social', rate: rates[1] },
    { ru: 'Малый файл', en: 'Small file', tipRu: 'Для сайта и мессенджеров', tipEn: 'For web and messengers', rate: rates[2] },
  ];

  // The frame line needs a `rendering` report, but Cancel appears as soon as the dialog is busy.
  // Cancel only asks the back end to stop and swallows a failed request; the view changes when the
  // store's flag and progress do.
  const footer = (
    <>
      {progress?.phase === 'rendering' ? (
        <span className="hint dialog__foot-hint">{exportProgressLine(t, progress.framesDone, progress.framesTotal, progress.fps)}</span>
      ) : null}
      {busy ? (
        <button type="button" className="btn" onClick={() => void bridge?.exporter.cancel().catch(() => undefined)}>
          {t('action.cancel')}
        </button>
      ) : (
        <button type="button" className="btn btn--primary" onClick={() => void startExport()}>
          <Icon name="download" size={14} />
          {t('export.start')}
        </button>
      )}
    </>
  );

  let body: ReactNode = null;
  // `busy` is tested first in effect: neither outcome can cover a run in progress.
  if (failure && !busy) {
    // Only the `missingMedia` kind carries paths to list. Other kinds, and an empty list, fall
    // through to the text from `exportFailureText`.
    const paths = failure.failure?.kind === 'missingMedia' ? failure.failure.paths : [];
    body = (
      <div className="export-result export-failure" role="alert">
        <span className="export-result__badge export-failure__badge">
          <Icon name="alert" size={22} />
        </span>
        <div className="export-result__title">{t('export.failed')}</div>
        {paths.length ? (
          <>
            <div className="export-failure__text">{t('export.missingMedia')}</div>
            {paths.map((p) => (
              <div key={p} className="export-result__path mono">
                {p}
              </div>
            ))}
          </>
        ) : (
          <div className="export-failure__text">{exportFailureText(t, failure)}</div>
        )}
        <div className="export-result__actions">
          <button type="button" className="btn" onClick={() => setFailure(null)}>
            {t('export.dismiss')}
          </button>
        </div>
      </div>
    );
  } else if (resultPath && !busy) {
    // "Another" clears just the path, which is enough to return to the form. The draft still holds
    // its output path, so the next start does not ask for a file unless the user chooses a new
    // one.
    body = (
      <div className="export-result">
        <span className="export-result__badge">
          <Icon name="check" size={22} />
        </span>
        <div className="export-result__title">{t('export.done')}</div>
        <div className="export-result__path mono">{resultPath}</div>
        {resultWarnings.length ? (
          <div className="export-result__warnings">
            <div>{t('export.warnings')}</div>
            {resultWarnings.map((w) => (
              <div key={w} className="export-result__warning">{`• ${w}`}</div>
            ))}
          </div>
        ) : null}
        <div className="export-result__actions">
          <button type="button" className="btn" onClick={() => void bridge?.app.reveal(resultPath).catch(() => undefined)}>
            <Icon name="folder" size={14} />
            {t('export.openFolder')}
          </button>
          <button type="button" className="btn" onClick={() => setResultPath(null)}>
            {t('export.another')}
          </button>
        </div>
      </div>
    );
  } else if (busy) {
    // `exporting` can be set before any report has arrived; the body is empty then and the footer
    // still offers Cancel. Remaining time and speed show a dash until they are above zero.
    body = progress ? (
      <div className="export-run">
        <div className="export-run__line">
          <span>{progress.phase === 'rendering' ? renderingLine(t, progress.framesDone, progress.framesTotal) : progress.phase === 'preparing' ? t('export.preparing') : progress.message}</span>
          <span className="mono">{`${percent}%`}</span>
        </div>
        <div className="export-progress">
          <div className="export-progress__fill" style={{ width: `${percent}%` }} />
        </div>
        <div className="kv-list">
          <div className="kv">
            <span className="kv__label">{t('export.eta')}</span>
            <span className="kv__value">{progress.etaSeconds > 0 ? formatDuration(progress.etaSeconds) : '—'}</span>
          </div>
          <div className="kv">
            <span className="kv__label">{t('export.frames')}</span>
            <span className="kv__value">{`${progress.framesDone} / ${progress.framesTotal}`}</span>
          </div>
          <div className="kv">
            <span className="kv__label">{t('export.speed')}</span>
            <span className="kv__value">{progress.fps > 0 ? `${progress.fps.toFixed(2)}×` : '—'}</span>
          </div>
        </div>
      </div>
    ) : null;
  } else {
    // Nothing edited here touches the project: the controls change local state, and the export
    // sees it only through `startExport`.
    body = (
      <div className="export-form">
        <div className="export-targets">
          {SOCIAL_PRESETS.map((preset) => (
            <button
              key={preset.id}
              type="button"
              className={`export-target${selectedTarget === preset.id ? ' is-active' : ''}`}
              title={`${preset.width}×${preset.height} · ${preset.fps} fps`}
              onClick={() => {
                // The highlight is remembered by id, not worked out from the size, so two targets
                // of equal size would not both light up. For that reason, typing a size or picking
                // a resolution has to clear it.
                setSelectedTarget(preset.id);
                set({ width: preset.width, height: preset.height, fps: 30 });
              }}
            >
              <span className="export-target__ratio">{preset.short}</span>
              <span className="export-target__label">{t(preset.labelKey)}</span>
              <span className="export-target__size mono">{`${preset.width}×${preset.height}`}</span>
            </button>
          ))}
        </div>
        <Field label={t('export.resolution')}>
          <select
            className="text-input"
            aria-label={t('export.resolution')}
            value={isCustomSize ? '' : `${draft.width}x${draft.height}`}
            onChange={(e) => {
              // "1920x1080" splits into 1920 and 1080. The empty value of the custom option would
              // give 0 and undefined, so the check below has to return before either is used.
              const [w, h] = e.target.value.split('x').map(Number);
              if (!e.target.value) return;
              setSelectedTarget(null);
              set({ width: w, height: h });
            }}
          >
            {isCustomSize ? <option value="">{p('Свои размеры', 'Custom size')}</option> : null}
            {RESOLUTION_PRESETS.map((r) => (
              <option key={r.label} value={`${r.width}x${r.height}`}>{`${r.label} — ${r.width}×${r.height}`}</option>
            ))}
          </select>
        </Field>
        <Field label={p('Свои размеры', 'Custom size')}>
          <div className="size-row">
            <SizeEntry ariaLabel={p('Ширина', 'Width')} value={String(draft.width)} onCommit={onWidth} />
            <span>×</span>
            <SizeEntry ariaLabel={p('Высота', 'Height')} value={String(draft.height)} onCommit={onHeight} />
            <button type="button" className="btn btn--sm btn--icon" aria-pressed={aspectLock} title={p('Сохранять пропорции', 'Lock aspect ratio')} aria-label={p('Сохранять пропорции', 'Lock aspect ratio')} onClick={() => setAspectLock((v) => !v)}>
              <Icon name="lock" size={13} />
            </button>
            <span className="hint mono">{`${(draft.width / Math.max(1, draft.height)).toFixed(2)}:1`}</span>
          </div>
        </Field>
        <Field label={t('export.fps')}>
          <select className="text-input" aria-label={t('export.fps')} value={draft.fps} onChange={(e) => set({ fps: Number(e.target.value) })}>
            {FPS_CHOICES.map((n) => (
              <option key={n} value={n}>{`${n} fps`}</option>
            ))}
          </select>
        </Field>
        <Field label={p('Контейнер', 'Container')}>
          <select
            className="text-input"
            aria-label={p('Контейнер', 'Container')}
            value={container}
            onChange={(e) => {
              // Container and path change in one update, so no render pairs the new container with
              // a path that has not been through `withContainerEnding`.
              const next = e.target.value as ExportContainer;
              setDraft((d) => ({ ...d, container: next, outputPath: withContainerEnding(d.outputPath, next) }));
            }}
          >
            {CONTAINERS.map((c) => (
              <option key={c.id} value={c.id}>
                {c.label(t)}
              </option>
            ))}
          </select>
        </Field>
        <Field label={t('export.codec')}>
          <select className="text-input" aria-label={t('export.codec')} value={draft.codec} disabled={container === 'webm'} onChange={(e) => set({ codec: e.target.value as ExportSettings['codec'] })}>
            <option value="h264">H.264 / AVC</option>
            <option value="hevc">H.265 / HEVC</option>
          </select>
        </Field>
        <Field label={p('Сжатие', 'Compression')}>
          <div className="export-compression">
            {tiles.map((tile) => (
              <button
                key={tile.en}
                type="button"
                className={`export-tile${Math.round(draft.bitrateMbps) === Math.round(tile.rate) ? ' is-active' : ''}`}
                title={p(tile.tipRu, tile.tipEn)}
                onClick={() => set({ bitrateMbps: tile.rate })}
              >
                <span>{p(tile.ru, tile.en)}</span>
                <span className="hint mono">{p(`${tile.rate} Мбит/с`, `${tile.rate} Mbps`)}</span>
              </button>
            ))}
          </div>
        </Field>
        <Field label={t('export.bitrate')}>
          <SliderField value={draft.bitrateMbps} min={2} max={60} step={1} format={(v) => `${Math.round(v)} Mb/s`} onChange={(v) => set({ bitrateMbps: v })} />
        </Field>
        <Field label={t('export.quality')}>
          <select className="text-input" aria-label={t('export.quality')} value={draft.quality} onChange={(e) => set({ quality: e.target.value as ExportSettings['quality'] })}>
            <option value="standard">{t('export.quality.standard')}</option>
            <option value="high">{t('export.quality.high')}</option>
          </select>
        </Field>
        <Field label={t('export.range')}>
          <select className="text-input" aria-label={t('export.range')} value={range} onChange={(e) => onRange(e.target.value)}>
            <option value="all">{t('export.range.whole')}</option>
            {hasInOut ? <option value="inout">{p('In–Out диапазон', 'In–Out range')}</option> : null}
            <option value="custom">{t('export.range.custom')}</option>
          </select>
        </Field>
        {range !== 'all' ? (
          <>
            <Field label={t('field.start')}>
              <SliderField value={draft.rangeStart ?? 0} min={0} max={Math.max(0.1, timelineSeconds)} step={0.1} format={timecode} onChange={(v) => set({ rangeStart: v })} />
            </Field>
            <Field label={t('field.duration')}>
              <SliderField value={draft.rangeEnd ?? timelineSeconds} min={0.1} max={Math.max(0.1, timelineSeconds)} step={0.1} format={timecode} onChange={(v) => set({ rangeEnd: v })} />
            </Field>
          </>
        ) : null}
        <Field label={t('export.output')}>
          <button type="button" className="btn btn--sm export-output" title={draft.outputPath} onClick={() => void chooseOutput()}>
            <Icon name="folder" size={13} />
            {/* Cut at its beginning, so the file name stays in view. */}
            <span className="export-output__path">
              <bdi>{draft.outputPath || t('export.choose')}</bdi>
            </span>
          </button>
        </Field>
        <div className="export-summary">
          <div className="export-summary__line">
            <span className="mono">{`${written.width}×${written.height} · ${draft.fps} fps · ${container.toUpperCase()} · ${draft.codec.toUpperCase()}`}</span>
            <span className="mono">{sizeText(lang, estimatedSizeMb(draft.bitrateMbps, timelineSeconds))}</span>
          </div>
          {sizeNote ? (
            <div className="export-check is-warn export-size-note">
              <Icon name="alert" size={11} />
              {sizeNote}
            </div>
          ) : null}
          {checks.map((c) => (
            <div key={c.text} className={`export-check is-${c.level}`}>
              <Icon name={c.level === 'ok' ? 'check' : 'alert'} size={11} />
              {c.text}
            </div>
          ))}
        </div>
      </div>
    );
  }

  // The shell gets the guarded `close`. It is rebuilt on each render, and DialogShell keeps the
  // latest one in a ref, so its Escape listener, attached once, still sees the current `busy`.
  return (
    <DialogShell title={t('export.title')} subtitle={t('export.subtitle')} onClose={close} footer={footer}>
      {body}
    </DialogShell>
  );
}
