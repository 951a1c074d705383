/*
 * Draws a fixed 115 by 38 pill with the current user's avatar and a label, and passes the tap to
 * its caller. It keeps no state and sets no position, so the tab view and the empty notes page
 * each place it in a wrapper of their own.
 */
import type { ReactNode } from 'react';
import { UserStorage } from '../../../global/storage/user_storage';
import { AvatarWidget } from '../../../widget/avatar/avatar_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { Palette, PaletteCss } from '../../../config/palette';

/** The "风物笔记" pill that invites a note about the entry. */
export function WikiPageNoteButton({ onTap, style }: { onTap: () => void; style?: React.CSSProperties }): ReactNode {
  // The caller's style is spread last, so it can override any default here. The avatar is read
  // once per render without a subscription, and null is passed when there is no user or no
  // picture.
  return (
    <TapWidget
      testId="wiki-note-button"
      onTap={onTap}
      style={{
        width: 115,
        height: 38,
        borderRadius: 19,
        background: `linear-gradient(135deg, ${PaletteCss.wikiRedLight}, ${PaletteCss.wikiRed})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        color: PaletteCss.white,
        fontWeight: 500,
        fontSize: 14,
        cursor: 'pointer',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <AvatarWidget url={UserStorage.currentUser?.avatar ?? null} width={28} height={28} borderColor={Palette.white} borderWidth={2} />
      风物笔记
    </TapWidget>
  );
}
