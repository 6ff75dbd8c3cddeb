// The program's file dialogs: titles, filters, default folders and names. The handlers of the
// `media`, `project` and `exporter` groups show them through these functions.
import path from 'node:path';
import type { ExportContainer } from '../../shared/bridge';
import type { FileFilter } from '../host/dialogs';
import { chooseFiles } from '../media/allowList';
import { dialogTexts, RUSSIAN_DIALOG_TEXTS, type DialogTexts } from './dialogTexts';
import type { HandlerTable, RequestContext } from './types';

const MEDIA_EXTENSIONS = ['mp4', 'mov', 'mkv', 'webm', 'avi', 'm4v', 'mp3', 'wav', 'aac', 'm4a', 'flac', 'ogg', 'png', 'jpg', 'jpeg', 'webp', 'gif', 'bmp'];

/** The import dialog's filters: the media files, then any file. */
export function mediaFilters(texts: DialogTexts = RUSSIAN_DIALOG_TEXTS): FileFilter[] {
  return [
    { name: texts.media, extensions: [...MEDIA_EXTENSIONS] },
    { name: texts.anyFile, extensions: ['*'] },
  ];
}

export function projectFilters(texts: DialogTexts = RUSSIAN_DIALOG_TEXTS): FileFilter[] {
  return [{ name: texts.project, extensions: ['orofex', 'orfx'] }];
}

export const MEDIA_FILTERS: FileFilter[] = mediaFilters();
export const PROJECT_FILTERS: FileFilter[] = projectFilters();

const OUTPUT_FORMATS: Record<string, { ext: string; label: (texts: DialogTexts) => string }> = {
  mov: { ext: 'mov', label: () => 'QuickTime (MOV)' },
  webm: { ext: 'webm', label: () => 'WebM (VP9)' },
  mkv: { ext: 'mkv', label: () => 'Matroska (MKV)' },
  gif: { ext: 'gif', label: (x) => x.gif },
  wav: { ext: 'wav', label: (x) => x.wav },
};

/** The extension and filter label of an export container; anything unknown counts as MP4. */
export function outputFormat(container: unknown, texts: DialogTexts = RUSSIAN_DIALOG_TEXTS): { ext: string; label: string } {
  const format = typeof container === 'string' && Object.hasOwn(OUTPUT_FORMATS, container) ? OUTPUT_FORMATS[container] : null;
  return format ? { ext: format.ext, label: format.label(texts) } : { ext: 'mp4', label: texts.mp4 };
}

/** The proposed export file name: a .mp4/.mov/.webm ending (any case) is replaced, anything else kept. */
export function proposedOutputName(defaultName: string, container: unknown): string {
  const { ext } = outputFormat(container);
  const base = /\.(mp4|mov|webm)$/i.test(defaultName) ? defaultName.replace(/\.(mp4|mov|webm)$/i, '') : defaultName;
  return `${base}.${ext}`;
}

/** frame-<n>.png with n the time rounded to the nearest whole second, halves up. */
export function frameFileName(time: number): string {
  const n = Number.isFinite(time) ? Math.floor(time + 0.5) : 0;
  return `frame-${n}.png`;
}

/** Several media files; an empty list when cancelled. The chosen files may then be probed and brought in. */
export async function importMediaDialog(ctx: RequestContext): Promise<string[]> {
  const texts = dialogTexts(ctx.folders.userData);
  const files = await ctx.dialogs.showOpen({ title: texts.importTitle, filters: mediaFilters(texts), multiple: true });
  chooseFiles(files);
  return files;
}

/** One project file; null when cancelled. */
export async function openProjectDialog(ctx: RequestContext): Promise<string | null> {
  const texts = dialogTexts(ctx.folders.userData);
  const [first] = await ctx.dialogs.showOpen({ title: texts.openTitle, filters: projectFilters(texts), multiple: false });
  return first ?? null;
}

/** Where to save a project, proposing `defaultPath`; null when cancelled. */
export function saveProjectDialog(ctx: RequestContext, defaultPath: string): Promise<string | null> {
  const texts = dialogTexts(ctx.folders.userData);
  return ctx.dialogs.showSave({ title: texts.saveTitle, defaultPath, filters: projectFilters(texts) });
}

/** Where to write an export, in the Videos folder; the chosen path comes back unchanged. */
export async function pickOutputDialog(ctx: RequestContext, defaultName: string, container?: ExportContainer): Promise<string | null> {
  const texts = dialogTexts(ctx.folders.userData);
  const format = outputFormat(container, texts);
  const chosen = await ctx.dialogs.showSave({
    title: texts.outputTitle,
    defaultPath: path.join(ctx.folders.videos, proposedOutputName(defaultName, container)),
    filters: [{ name: format.label, extensions: [format.ext] }],
  });
  return chosen || null;
}

/** Where to write a frame image, in the Pictures folder; null when cancelled. */
export async function frameTargetDialog(ctx: RequestContext, time: number): Promise<string | null> {
  const chosen = await ctx.dialogs.showSave({
    defaultPath: path.join(ctx.folders.pictures, frameFileName(time)),
    filters: [{ name: 'PNG', extensions: ['png'] }],
  });
  return chosen || null;
}

/** The request that is nothing but a dialog (`exporter.pickOutput` also lets the export write the chosen file). */
export const dialogHandlers: HandlerTable = {
  'media.importDialog': (_arg, ctx) => importMediaDialog(ctx),
};
