// The fixed forms in which callers join values to dictionary texts; the same in every language.
import type { ExportResult } from '../../shared/bridge';
import { shortcutLabel, type CommandId } from '../../shared/commands';
import { pairText } from './inlinePair';
import type { LangId } from './languages';
import type { Translator } from './translate';

/** Success toast after an import: "Files added: 3". */
export function importedToast(t: Translator, count: number): string {
  return `${t('toast.imported')}: ${count}`;
}

/**
 * Error toast naming the files of `paths` that are not among the `read` records: "Could not read the file:
 * a.mov" for one, "Could not read: a.mov, b.txt" for more; null when every file was read.
 */
export function unreadableToast(t: Translator, paths: readonly string[], read: readonly { path: string }[]): string | null {
  const got = new Set(read.map((a) => a.path));
  const names = [...new Set(paths.filter((p) => !got.has(p)))].map((p) => p.split(/[\\/]/).pop() || p);
  if (names.length === 0) return null;
  return `${t(names.length === 1 ? 'toast.importFailed' : 'toast.unreadable')}: ${names.join(', ')}`;
}

/** Status-bar note after an autosave; `timeOfDay` is the local time in the system's format. */
export function autosavedNote(t: Translator, timeOfDay: string): string {
  return `${t('toast.autosaved')} · ${timeOfDay}`;
}

export interface ToastText {
  kind: 'success' | 'error';
  text: string;
}

/** Why an export failed, in the interface's language where the back end gave the reason. */
export function exportFailureText(t: Translator, result: Extract<ExportResult, { error: string }>): string {
  const failure = result.failure;
  if (!failure) return result.error ? result.error : t('toast.exportFailed');
  if (failure.kind === 'missingMedia') return `${t('export.missingMedia')}: ${failure.paths.join(', ')}`;
  if (failure.kind === 'folderNotWritable') return `${t('export.folderNotWritable')}: ${failure.folder}`;
  const said = failure.summary || t('export.ffmpegFailed');
  return failure.log ? `${said}. ${t('export.log')}: ${failure.log}` : said;
}

/** The toast at the end of an export, or null for a cancelled one. */
export function exportEndToast(t: Translator, result: ExportResult): ToastText | null {
  if (result.ok) return { kind: 'success', text: t('toast.exported') };
  if ('cancelled' in result) return null;
  return { kind: 'error', text: exportFailureText(t, result) };
}

/** The commands whose shortcut tooltips name after the action, by the command's dictionary key. */
const TOOLTIP_COMMANDS = {
  'action.undo': 'undo',
  'action.redo': 'redo',
  'action.split': 'split',
  'action.delete': 'delete',
  'action.duplicate': 'duplicate',
} as const satisfies Record<string, CommandId>;

/** Keyboard shortcuts shown after the action names in tooltips, read from the command table. */
export const TOOLTIP_SHORTCUTS: Readonly<Record<keyof typeof TOOLTIP_COMMANDS, string>> = Object.freeze(
  Object.fromEntries(Object.entries(TOOLTIP_COMMANDS).map(([key, id]) => [key, shortcutLabel(id)])) as Record<keyof typeof TOOLTIP_COMMANDS, string>,
);

/** "Undo (Ctrl+Z)" and its kin. */
export function shortcutTooltip(t: Translator, key: keyof typeof TOOLTIP_SHORTCUTS): string {
  return `${t(key)} (${TOOLTIP_SHORTCUTS[key]})`;
}

/** Tooltip of a media card: the asset's name, a line break, then "Add to timeline". */
export function addToTimelineTooltip(t: Translator, assetName: string): string {
  return `${assetName}\n${t('action.addToTimeline')}`;
}

/** "Duration · in" over a clip's transition slider. */
export function transitionDurationLabel(t: Translator, lang: LangId, side: 'in' | 'out'): string {
  const word = side === 'in' ? pairText(lang, 'вход', 'in') : pairText(lang, 'выход', 'out');
  return `${t('transitions.duration')} · ${word}`;
}

/** Timing hint of the clip view; a source duration of 0 means the clip has none. */
export function clipTimingHint(t: Translator, lang: LangId, duration: number, sourceDuration: number): string {
  if (sourceDuration > 0) {
    return `${t('field.duration')}: ${duration.toFixed(2)}s · source ${sourceDuration.toFixed(2)}s`;
  }
  return `${t('field.duration')}: ${duration}s · ${pairText(lang, 'без исходной длины', 'no source length')}`;
}

/** Heading of the applied panel's project list: "In project · 4". */
export function projectListHeading(t: Translator, count: number): string {
  return `${t('applied.project')} · ${count}`;
}

/** Status-bar duration item; `formatted` is the timeline duration already formatted. */
export function statusDuration(t: Translator, formatted: string): string {
  return `${t('status.duration')}: ${formatted}`;
}

/** Status-bar clip count item. */
export function statusClips(t: Translator, count: number): string {
  return `${t('status.clips')}: ${count}`;
}

/** The progress view's status line while rendering: "Rendering 120 / 300 frames". */
export function renderingLine(t: Translator, framesDone: number, framesTotal: number): string {
  return `${t('export.rendering')} ${framesDone} / ${framesTotal} ${t('export.frames')}`;
}

/** Export progress line: "120/300 frames · 1.75×"; nothing after the dot while the speed is 0. */
export function exportProgressLine(t: Translator, framesDone: number, framesTotal: number, speed: number): string {
  const rate = speed > 0 ? `${speed.toFixed(2)}×` : '';
  return `${framesDone}/${framesTotal} ${t('export.frames')} · ${rate}`;
}
