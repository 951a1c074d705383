// The like button of a comment or reply. It keeps its own flag and count from the first build;
// the list keys it per comment so that state survives the list's rebuilds.
import { useState, type ReactNode } from 'react';
import { MainProvider } from '../../main/provider/main_provider';
import { AssetImage } from '../../../widget/asset_image';
import { TapWidget } from '../../../widget/tap_widget';
import { TextFormatWidget } from '../../../widget/text_format_widget';
import { Palette } from '../../../config/palette';

/** Given the new count and the new liked state; answers whether the like was taken. */
export type CommentLikeCallback = (likeAmt: number, isLiked: boolean) => Promise<boolean>;

export function CommentLike({
  isLiked,
  likeAmt,
  onLikeCallback,
  testId,
}: {
  isLiked: boolean;
  likeAmt: number;
  onLikeCallback?: CommentLikeCallback | null;
  testId?: string;
}): ReactNode {
  const [state, setState] = useState({ liked: isLiked, count: likeAmt });
  const tap = MainProvider.wrapAsyncTapCallback(async () => {
    if (!onLikeCallback) return;
    const count = state.liked ? state.count - 1 : state.count + 1;
    const liked = !state.liked;
    if (await onLikeCallback(count, liked)) setState({ liked, count });
  });
  return (
    <TapWidget
      onTap={() => void tap()}
      testId={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', cursor: 'pointer', minWidth: 24 }}
    >
      <AssetImage
        path={state.liked ? 'assets/image/ic_comment_like_select.png' : 'assets/image/ic_comment_like.png'}
        width={15}
        height={15}
      />
      <TextFormatWidget
        text={String(state.count)}
        fontSize={10}
        color={state.liked ? Palette.gold : Palette.textFaint}
        testId={testId ? `${testId}-count` : undefined}
      />
      <span hidden data-liked={state.liked ? '1' : '0'} data-testid={testId ? `${testId}-state` : undefined} />
    </TapWidget>
  );
}
