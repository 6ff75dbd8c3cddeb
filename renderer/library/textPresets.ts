// The text tab's five quick layout presets and the rule that applies a style from the panel.

import { findClip } from '../../shared/project';
import type { Lang, TextStyle } from '../../shared/types';
import type { EditorState } from '../store';

export interface QuickTextPreset {
  key: string;
  contentRu: string;
  contentEn: string;
  style: Readonly<Partial<TextStyle>>;
}

export const TEXT_PRESETS: readonly QuickTextPreset[] = Object.freeze([
  {
    key: 'text.preset.title',
    contentRu: 'ЗАГОЛОВОК',
    contentEn: 'HEADLINE',
    style: { fontSize: 96, bold: true, y: 0.3, uppercase: true, letterSpacing: 1 },
  },
  { key: 'text.preset.subtitle', contentRu: 'Подзаголовок', contentEn: 'Subtitle', style: { fontSize: 54, bold: false, y: 0.42 } },
  {
    key: 'text.preset.lower',
    contentRu: 'Имя · Должность',
    contentEn: 'Name · Role',
    style: { fontSize: 40, bold: true, align: 'left', x: 0.08, y: 0.84, background: 'rgba(164,255,0,0.92)', padding: 14 },
  },
  {
    key: 'text.preset.bigCenter',
    contentRu: 'ГЛАВНОЕ',
    contentEn: 'MAIN TITLE',
    style: { fontSize: 140, bold: true, y: 0.5, uppercase: true },
  },
  { key: 'text.preset.caption', contentRu: 'Подпись к кадру', contentEn: 'Caption text', style: { fontSize: 38, bold: false, y: 0.9, color: '#e2e8f0' } },
]);

export function contentFor(lang: Lang, ru: string, en: string): string {
  return lang === 'ru' ? ru : en;
}

/**
 * Restyles the selected text clip with the style (its words become the style's content), or adds a new
 * text clip with it when no text clip is selected. Without a text track nothing happens.
 */
export function applyTextStyle(
  state: Pick<EditorState, 'project' | 'selectedClipId' | 'updateClipText' | 'addTextClip'>,
  style: Partial<TextStyle> & { content: string },
): void {
  const found = state.selectedClipId ? findClip(state.project, state.selectedClipId) : null;
  if (found?.clip.text) state.updateClipText(found.clip.id, style);
  else state.addTextClip(style);
}
