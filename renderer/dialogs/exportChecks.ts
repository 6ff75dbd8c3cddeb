// What the export dialog works out from the project and the draft: the pre-flight checks, the size
// estimate, the range shown, and the compression tiles.
import type { ExportSettings } from '../../shared/bridge';
import { clipEnd, timelineDuration } from '../../shared/project';
import type { Lang, Project } from '../../shared/types';
import { pairText } from '../i18n';

export interface ExportCheck {
  level: 'warn' | 'ok';
  text: string;
}

/** Megabytes of the whole timeline at the draft's bitrate, audio included. */
export function estimatedSizeMb(bitrateMbps: number, timelineSeconds: number): number {
  return ((bitrateMbps + 0.128) * timelineSeconds) / 8;
}

export function sizeText(lang: Lang, mb: number): string {
  return mb < 1024 ? `~${mb.toFixed(0)} ${pairText(lang, 'МБ', 'MB')}` : `~${(mb / 1024).toFixed(1)} ${pairText(lang, 'ГБ', 'GB')}`;
}

/** Seconds of the range that no visible picture covers. */
export function gapSeconds(project: Project, rangeStart: number | null, rangeEnd: number | null): number {
  const from = rangeStart ?? 0;
  const to = rangeEnd ?? timelineDuration(project);
  const pieces: [number, number][] = [];
  for (const track of project.tracks) {
    if (track.kind === 'audio' || track.hidden) continue;
    for (const clip of track.clips) {
      const a = Math.max(from, clip.start);
      const b = Math.min(to, clipEnd(clip));
      if (b > a) pieces.push([a, b]);
    }
  }
  pieces.sort((p, q) => p[0] - q[0]);
  let gaps = 0;
  let at = from;
  for (const [a, b] of pieces) {
    if (a > at) gaps += a - at;
    at = Math.max(at, b);
  }
  if (to > at) gaps += to - at;
  return gaps;
}

export function exportChecks(project: Project, draft: Pick<ExportSettings, 'width' | 'rangeStart' | 'rangeEnd'>, lang: Lang): ExportCheck[] {
  const warn = (ru: string, en: string): ExportCheck => ({ level: 'warn', text: pairText(lang, ru, en) });
  const out: ExportCheck[] = [];
  if (timelineDuration(project) < 0.05) out.push(warn('Таймлайн пуст', 'Timeline is empty'));
  if (!project.tracks.some((t) => t.kind !== 'audio' && t.clips.length > 0)) out.push(warn('Нет визуальных клипов', 'No visual clips'));
  if (!project.tracks.some((t) => t.kind === 'audio' && t.clips.some((c) => !c.muted))) out.push(warn('Без звуковой дорожки', 'No audio track'));
  const small = project.assets.filter((a) => a.kind !== 'audio' && (a.width ?? 0) > 0 && (a.width ?? 0) < draft.width);
  if (small.length) {
    const names = small.slice(0, 2).map((a) => a.name).join(', ') + (small.length > 2 ? ` +${small.length - 2}` : '');
    out.push(warn(`Источник ниже ${draft.width}px: ${names}`, `Source below ${draft.width}px: ${names}`));
  }
  const gaps = gapSeconds(project, draft.rangeStart, draft.rangeEnd);
  if (gaps > 0.3) out.push(warn(`Пустые участки: ${gaps.toFixed(1)} s`, `Empty gaps: ${gaps.toFixed(1)} s`));
  if (out.length === 0) out.push({ level: 'ok', text: pairText(lang, 'Проверки пройдены', 'All checks passed') });
  return out;
}

export type RangeChoice = 'all' | 'inout' | 'custom';

/** The range option the draft stands for. */
export function rangeChoice(project: Project, draft: Pick<ExportSettings, 'rangeStart' | 'rangeEnd'>): RangeChoice {
  if (draft.rangeStart === null && draft.rangeEnd === null) return 'all';
  const { inPoint, outPoint } = project.settings;
  const end = draft.rangeEnd ?? timelineDuration(project);
  if (inPoint != null && outPoint != null && draft.rangeStart !== null && Math.abs(draft.rangeStart - inPoint) <= 0.001 && Math.abs(end - outPoint) <= 0.001) {
    return 'inout';
  }
  return 'custom';
}

/** The bitrates of the three compression tiles for the current bitrate. */
export function compressionRates(bitrateMbps: number): [number, number, number] {
  return [Math.min(60, Math.max(12, 2 * bitrateMbps)), 10, 4];
}

const ENDINGS = /\.(mp4|mov|webm|mkv|gif|wav)$/i;

/** The output path with its ending changed to the container's, when it has one of the known endings. */
export function withContainerEnding(outputPath: string, container: string): string {
  return outputPath && ENDINGS.test(outputPath) ? outputPath.replace(ENDINGS, `.${container}`) : outputPath;
}
