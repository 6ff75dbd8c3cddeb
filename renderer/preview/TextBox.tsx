// The styled text element of a text clip in the frame; sizes are given for a 1080-line frame.

import type { CSSProperties, PointerEvent as ReactPointerEvent, Ref } from 'react';
import type { TextStyle } from '../../shared/types';

export interface TextBoxProps {
  style: TextStyle;
  /** Frame height / 1080. */
  scale: number;
  /**
   * Goes to CSS unchanged; a caller with fades or masks has to multiply them in beforehand.
   */
  opacity: number;
  /** Offsets in frame fractions. */
  dx?: number;
  /**
   * Added to the style's own position before it becomes a percentage: y 0.5 with dy 0.1 gives top
   * 60%.
   */
  dy?: number;
  motionScale?: number;
  motionRotation?: number;
  clipId: string;
  onPress?: (e: ReactPointerEvent<HTMLElement>, clipId: string) => void;
  elementRef?: Ref<HTMLDivElement>;
}

/**
 * Written without spaces because the background is stripped of whitespace before the comparison,
 * so "rgba(0, 0, 0, 0)" matches too. An empty background also counts as no plate.
 */
const NO_PLATE = 'rgba(0,0,0,0)';

/** The CSS of a text element. */
export function textBoxCss(p: Omit<TextBoxProps, 'clipId' | 'onPress' | 'elementRef'>): CSSProperties {
  const { style, scale: s, opacity, dx = 0, dy = 0, motionScale = 1, motionRotation = 0 } = p;
  // Decides padding and background together: without a plate the padding is 0, so the box hugs the
  // text and the anchor refers to the glyphs' own box.
  const plate = !!style.background && style.background.replace(/\s+/g, '') !== NO_PLATE;
  // The 6 px floor applies to the font size alone. At scale 0.1 a size of 48 would be 4.8 and
  // becomes 6, while letter spacing and padding keep shrinking with the scale.
  const fontSize = Math.max(6, style.fontSize * s);
  // Makes style.x the edge the text is aligned to: the left edge for left, the right edge for
  // right, the middle otherwise. With x at 0.9 and right alignment the text ends at 90% of the
  // frame width and grows leftwards.
  const shift = style.align === 'left' ? '0%' : style.align === 'right' ? '-100%' : '-50%';
  const css: CSSProperties = {
    left: `${(style.x + dx) * 100}%`,
    top: `${(style.y + dy) * 100}%`,
    transform: `translate(${shift}, -50%) scale(${motionScale}) rotate(${motionRotation}deg)`,
    // Sized by its content up to the style sheet's 92 % of the frame, wherever the anchor lies.
    width: 'max-content',
    opacity,
    fontFamily: `'${style.fontFamily.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}', 'Segoe UI', system-ui, sans-serif`,
    fontSize: `${fontSize}px`,
    fontWeight: style.bold ? 700 : 400,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: style.color,
    textAlign: style.align,
    letterSpacing: `${style.letterSpacing * s}px`,
    lineHeight: style.lineHeight,
    padding: plate ? `${style.padding * s}px ${style.padding * 1.4 * s}px` : 0,
    background: plate ? style.background : 'none',
    borderRadius: 0,
    textShadow: style.shadow ? `0px ${Math.max(1, 2 * s)}px ${Math.max(2, 6 * s)}px rgba(0,0,0,0.65)` : 'none',
    pointerEvents: 'auto',
  };
  // The stroke properties are set only for a positive width, since the 0.5 px minimum below would
  // otherwise outline text that has no stroke.
  if (style.stroke > 0) {
    css.WebkitTextStroke = `${Math.max(0.5, style.stroke * s)}px ${style.strokeColor}`;
    // A text stroke is centred on the glyph outline. Painting the fill last covers its inner half,
    // so thick strokes don't eat into the letters.
    css.paintOrder = 'stroke fill';
  }
  return css;
}

export function TextBox(props: TextBoxProps) {
  const { style, clipId, onPress, elementRef } = props;
  // Changes only the drawn string; style.content keeps its case, so turning uppercase off brings
  // the typed text back.
  const content = style.uppercase ? style.content.toLocaleUpperCase() : style.content;
  return (
    <div
      ref={elementRef}
      className="preview__text"
      data-clip-id={clipId}
      style={textBoxCss(props)}
      onPointerDown={onPress ? (e) => onPress(e, clipId) : undefined}
    >
      {content}
    </div>
  );
}
