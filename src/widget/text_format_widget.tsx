// The text of every screen: white 14 normal by default, a fixed line box, no system font scale,
// and the emoji fix of TextUtil.
import type { CSSProperties, ReactNode } from 'react';
import { ColorUtil } from '../utils/color_util';
import { descriptionMarkup, type ElementDescription, type SafeMarkup } from '../utils/markup';
import { describedElement } from './described_element';
import { TextUtil } from '../utils/text_util';
import { Palette } from '../config/palette';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface TextFormatWidgetProps {
  color?: number | null;
  fontName?: string | null;
  fontSize?: number;
  fontStyle?: 'normal' | 'italic' | null;
  fontWeight?: number | null;
  /** Line height as a multiple of the font size. */
  height?: number | null;
  isShadow?: boolean;
  leading?: number;
  letterSpacing?: number | null;
  /** 0 or less: no limit; otherwise at most that many lines, cut with an ellipsis. */
  maxLine?: number;
  shadowColor?: number | null;
  shadowElevation?: number | null;
  shadowOffset?: { dx: number; dy: number } | null;
  textAlign?: TextAlign | null;
  /** Used as given; colour, font, weight, spacing and shadow parameters are then ignored. */
  textStyle?: CSSProperties | null;
  /** Layout of the text's box (margins, flex); not its look. */
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

// Families named by the design, with what a machine without them has.
const FALLBACKS: Record<string, string> = {
  'SourceHanSerif-Bold': '"Source Han Serif SC", "Noto Serif CJK SC", "Noto Serif SC", serif',
  'D-DIN-Bold': '"DIN Alternate", system-ui, sans-serif',
};

export function fontFamilyOf(name: string): string {
  return `"${name}", ${FALLBACKS[name] ?? 'inherit'}`;
}

/** The whole inline style of a text, as TextFormatWidget lays it out. */
export function textFormatStyle(props: TextFormatWidgetProps): CSSProperties {
  const { fontSize = 14, height, leading = 0, maxLine = 0, textAlign, textStyle } = props;
  let look: CSSProperties;
  if (textStyle) {
    look = { ...textStyle };
  } else {
    const shadows = props.isShadow
      ? `${props.shadowOffset?.dx ?? 0}px ${props.shadowOffset?.dy ?? 1}px ${props.shadowElevation ?? 1}px ${ColorUtil.toCss(props.shadowColor ?? Palette.shadow15)}`
      : undefined;
    look = {
      color: ColorUtil.toCss(props.color ?? Palette.white),
      fontSize,
      fontWeight: props.fontWeight ?? (props.fontName ? 600 : 400),
      fontStyle: props.fontStyle ?? undefined,
      letterSpacing: props.letterSpacing ?? 0,
      textShadow: shadows,
      fontFamily: props.fontName ? fontFamilyOf(props.fontName) : undefined,
    };
  }
  const size = typeof look.fontSize === 'number' ? look.fontSize : fontSize;
  // The forced strut: every line is exactly this high whatever glyphs it holds.
  const lineHeight = height ? `${height * size + leading * size}px` : leading ? `calc(1.2em + ${leading * size}px)` : undefined;
  const clamp: CSSProperties =
    maxLine === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : maxLine > 1
        ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLine, overflow: 'hidden' }
        : {};
  return {
    margin: 0,
    textAlign: textAlign ?? 'left',
    lineHeight,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    minHeight: lineHeight,
    ...look,
    ...clamp,
    ...props.style,
  };
}

const textFormat = (text: string | null | undefined, props: TextFormatWidgetProps): ElementDescription => ({
  tag: 'div',
  attributes: { class: props.className, 'data-testid': props.testId },
  style: textFormatStyle(props),
  text: TextUtil.displayEmojiText(text ?? ''),
});

export function TextFormatWidget(props: { text?: string | null } & TextFormatWidgetProps): ReactNode {
  return describedElement(textFormat(props.text, props));
}

/** The same text as markup, for the cards drawn from one string. */
export function textFormatMarkup(text: string | null | undefined, props: TextFormatWidgetProps): SafeMarkup {
  return descriptionMarkup(textFormat(text, props));
}
