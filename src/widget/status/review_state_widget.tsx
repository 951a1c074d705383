// The small tag on content under review or rejected.
import type { ReactNode } from 'react';
import { BorderWidget } from '../card_widget';
import { TextFormatWidget } from '../text_format_widget';
import type { EdgeInsetsLike } from '../button/custom_button';
import { paddingCss } from '../button/custom_button';
import { Palette } from '../../config/palette';

/** How an avatar shows a review state. */
export enum ReviewStateStyle {
  Default = 0,
  Cover = 1,
}

/**
 * Keyed by the reviewState number. The type promises an entry for any number, but only 2 and 3
 * exist, so a lookup must still be checked for undefined.
 */
const FACES: Record<number, { text: string; border: number; color: number }> = {
  2: { text: '审核中', border: Palette.goldBrown60, color: Palette.goldBrown },
  3: { text: '未通过', border: Palette.accentRed40, color: Palette.accentRed },
};

export interface ReviewStateWidgetProps {
  reviewState: number | null | undefined;
  padding?: EdgeInsetsLike;
  height?: number;
  width?: number;
  /**
   * Null or undefined takes the border colour of the state's face; textColor works alike.
   */
  borderColor?: number | null;
  textColor?: number | null;
}

export function ReviewStateWidget({
  reviewState,
  padding = { left: 6 },
  height = 17,
  width = 40,
  borderColor,
  textColor,
}: ReviewStateWidgetProps): ReactNode {
  // A missing state is looked up as 0, which has no entry and so ends like any other number
  // outside the table.
  const face = FACES[reviewState ?? 0];
  // Returns before the padded wrapper is built, so a state without a tag leaves no gap in the row.
  if (!face) return null;
  // The padding lies outside the border: the default 6 on the left separates the tag from what
  // stands before it.
  return (
    <div data-testid="review-state" style={{ padding: paddingCss(padding), display: 'inline-block', flex: 'none' }}>
      <BorderWidget
        radius={2}
        borderWidth={0.5}
        borderColor={borderColor ?? face.border}
        fillColor={Palette.transparent}
        width={width}
        height={height}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', paddingTop: 1 }}
      >
        <TextFormatWidget text={face.text} fontSize={11} height={1.2} color={textColor ?? face.color} textAlign="center" />
      </BorderWidget>
    </div>
  );
}
