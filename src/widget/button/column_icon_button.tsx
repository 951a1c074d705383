// An icon above its caption, for bottom action bars; only the icon takes taps.
import type { ReactNode } from 'react';
import { TapWidget } from '../tap_widget';
import { TextFormatWidget } from '../text_format_widget';
import { Palette } from '../../config/palette';

export interface ColumnIconButtonProps {
  icon: ReactNode;
  text: string;
  onTap?: (() => void) | null;
  textColor?: number | null;
  fontSize?: number | null;
  horizontalPadding?: number | null;
  verticalPadding?: number | null;
  isShadow?: boolean;
  testId?: string;
  /** The icon button's name when the caption is a count ("点赞", "收藏"). */
  label?: string;
  /** The state of a toggle (liked, favourited). */
  pressed?: boolean;
}

export function ColumnIconButton({
  icon,
  text,
  onTap,
  textColor,
  fontSize,
  horizontalPadding,
  verticalPadding,
  isShadow = false,
  testId,
  label,
  pressed,
}: ColumnIconButtonProps): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        padding: `${verticalPadding ?? 10}px ${horizontalPadding ?? 0}px`,
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <TapWidget
        onTap={onTap}
        label={label ?? text}
        pressed={pressed}
        style={{ display: 'flex', cursor: onTap ? 'pointer' : undefined }}
        testId={testId ? `${testId}-icon` : undefined}
      >
        {icon}
      </TapWidget>
      <div style={{ height: 2 }} />
      <TextFormatWidget text={text} fontSize={fontSize ?? 12} height={1} isShadow={isShadow} color={textColor ?? Palette.white} />
    </div>
  );
}
