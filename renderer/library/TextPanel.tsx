// The text tab: a default text clip, the 50 ready-made styles and five quick layouts.

import type { CSSProperties } from 'react';
import { TEXT_STYLE_PRESETS, type TextStylePreset } from '../../shared/textStyles';
import { Icon } from '../ui/Icon';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { applyTextStyle, contentFor, TEXT_PRESETS } from './textPresets';

/**
 * Draws each ready-made style as a small "Aa" sample and hands the chosen style to applyTextStyle.
 * Both the grid and the quick layouts go through the same apply helper, which adds the content for
 * the interface language to a copy of the preset's style, so the shared preset objects stay
 * unchanged. The swatch is only an approximation built from a few of the style's fields.
 */
function swatchStyle(preset: TextStylePreset): CSSProperties {
  const s = preset.style;
  // JSON.stringify puts the font name in quotes, so a name with spaces stays one family ahead of
  // the fallbacks. Any stroke other than 0 is drawn 1px wide, since the real width is meant for a
  // larger text.
  return {
    color: s.color,
    background: s.background,
    fontFamily: `${JSON.stringify(s.fontFamily)}, system-ui, sans-serif`,
    fontWeight: s.bold ? 700 : 400,
    WebkitTextStroke: s.stroke !== 0 ? `1px ${s.strokeColor}` : undefined,
  };
}

export function TextPanel() {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  // The store is read at the click, so applyTextStyle gets the state of that moment and not of the
  // last render.
  const apply = (style: Parameters<typeof applyTextStyle>[1]) => applyTextStyle(editorStore.getState(), style);
  return (
    <div className="text-panel">
      <button type="button" className="btn btn--primary btn--block" onClick={() => editorStore.getState().addTextClip()}>
        <Icon name="plus" size={15} />
        {t('text.add')}
      </button>
      <div className="hint">{t('text.presets')}</div>
      <div className="hint">{lang === 'ru' ? 'Оформление · 50' : 'Styles · 50'}</div>
      <div className="textstyle-grid">
        {TEXT_STYLE_PRESETS.map((preset) => {
          // Any language other than "ru" gets the English name.
          const label = lang === 'ru' ? preset.ru : preset.en;
          return (
            <button
              key={preset.id}
              type="button"
              className="textstyle"
              title={label}
              data-style-id={preset.id}
              onClick={() => apply({ ...preset.style, content: contentFor(lang, preset.contentRu, preset.contentEn) })}
            >
              <span className="textstyle__aa" style={swatchStyle(preset)}>
                Aa
              </span>
              <span className="textstyle__name">{label}</span>
            </button>
          );
        })}
      </div>
      <div className="text-panel__quick">
        {TEXT_PRESETS.map((preset) => (
          <button
            key={preset.key}
            type="button"
            className="btn btn--block text-panel__preset"
            data-preset={preset.key}
            onClick={() => apply({ ...preset.style, content: contentFor(lang, preset.contentRu, preset.contentEn) })}
          >
            <span>{t(preset.key)}</span>
            <Icon name="chevronRight" size={14} />
          </button>
        ))}
      </div>
    </div>
  );
}
