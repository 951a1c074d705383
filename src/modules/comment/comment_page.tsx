// The comment sheet of an article or a video: the count with a close icon, the comment list and an
// input bar that opens the composer. `BottomBoxDialog` is its white rounded frame.
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext, useRoute } from '../../platform/navigator';
import { closeOwnRoute } from '../../widget/dialog/dialog_util';
import { Screens } from '../../utils/screens';
import { AssetImage } from '../../widget/asset_image';
import { AvatarWidget } from '../../widget/avatar';
import type { RichEditorController } from '../../widget/rich_editor/rich_editor_controller';
import { TapWidget } from '../../widget/tap_widget';
import { TextFormatWidget } from '../../widget/text_format_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { listenCommentCount, stepCommentCount } from './comment_count';
import { CommentListPage } from './comment_list_page';
import { openCommentInput } from './comment_input_page';
import { CommenterProvider } from './provider/commenter_provider';
import type { CommentContentItem } from './widget/comment_cards';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Feeds the avatar of the input bar: the body reads nothing but `userBasicInfo` from it, and the
 * count and the list get their data elsewhere.
 */
export class CommentPageProvider extends CommenterProvider {
  constructor() {
    super();
  }

  /**
   * Neither call is awaited, so the sheet can draw before the user info is there; the bar then
   * gets a null avatar.
   */
  protected override onMount(): void {
    void this.initData();
    void this.initListener();
  }
}

export interface CommentPageProps {
  /**
   * Goes to the composer; the bar at the bottom shows the avatar of the provider's `userBasicInfo`
   * instead.
   */
  avatar?: string | null;
  authorId: number | null;
  /**
   * The count at opening. Later changes are added in useCommentCount, so the parent need not
   * update it.
   */
  replyAmt: number;
  cityCode: number | null;
  associatedId: number;
  categoryType: number;
  onGoodsCardExposure?: ((item: CommentContentItem) => void) | null;
  onGoodsCardTap?: ((item: CommentContentItem) => void) | null;
  firstCommentId?: number | null;
  hint?: string | null;
  /**
   * CommentInputProvider writes in a given editor instead of making its own, and then leaves the
   * text out of the kept draft.
   */
  inputController?: RichEditorController | null;
}

/**
 * Draws nothing as long as useMountedModel has no model to give.
 */
export function CommentPage(props: CommentPageProps): ReactNode {
  const provider = useMountedModel(() => new CommentPageProvider());
  return provider && <ProviderWidget model={provider} builder={(p) => <CommentPageBody {...props} provider={p} />} />;
}

function CommentPageBody(props: CommentPageProps & { provider: CommentPageProvider }): ReactNode {
  const context = useBuildContext();
  const count = useCommentCount(props.associatedId, props.replyAmt);
  // No parent or target review id is passed, so this composer writes a comment on the content
  // itself, not a reply. Its result is not awaited here: the count changes through the
  // subscription in useCommentCount.
  const showCommentDialog = () =>
    void openCommentInput(
      context,
      {
        hint: props.hint,
        avatar: props.avatar,
        associatedId: props.associatedId,
        categoryType: props.categoryType,
        cityCode: props.cityCode,
        inputController: props.inputController,
      },
      { useSafeArea: true },
    );
  // The list takes the height left between the two bars. `minHeight: 0` lets it shrink below its
  // content; without it a long list would push the input bar out of the sheet.
  return (
    <div data-testid="comment-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommentTopCard count={count} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CommentListPage
          associatedId={props.associatedId}
          authorId={props.authorId}
          categoryType={props.categoryType}
          cityCode={props.cityCode}
          commentId={props.firstCommentId ?? null}
          onGoodsCardExposure={props.onGoodsCardExposure}
          onGoodsCardTap={props.onGoodsCardTap}
        />
      </div>
      <TapWidget onTap={showCommentDialog} testId="comment-bottom-card" style={{ cursor: 'pointer' }}>
        <CommentBottomCard avatar={props.provider.userBasicInfo?.avatar ?? null} />
      </TapWidget>
    </div>
  );
}

/** The sheet's count: the one it opened with, moved by what is posted and deleted while it shows. */
function useCommentCount(associatedId: number, opened: number): number {
  const [delta, setDelta] = useState(0);
  // A new `opened` may already contain the changes counted so far, so the sum restarts. Opened
  // with 10 and one comment posted shows 11; if the parent then passes 11, a kept delta of 1 would
  // show 12.
  useEffect(() => {
    setDelta(0);
    const sub = listenCommentCount(
      (id) => id === associatedId,
      (d) => setDelta((n) => n + d),
    );
    // Without this, a change of content or count would leave the old listener adding to the same
    // delta.
    return () => sub.cancel();
  }, [associatedId, opened]);
  // The result stops at zero: opened with 2, a delta of -3 shows 0.
  return stepCommentCount(opened, delta);
}

/** The sheet's frame: screen wide, three quarters of the screen high, white with rounded top corners. */
export function BottomBoxDialog({ children }: { children?: ReactNode }): ReactNode {
  // A height of 800 gives a sheet of 600; while no height is known (0), 500 keeps the sheet from
  // collapsing.
  const h = Screens.height;
  return (
    <div
      data-testid="bottom-box-dialog"
      style={{
        width: '100%',
        height: h > 0 ? h * 0.75 : 500,
        background: PaletteCss.white,
        borderRadius: '12px 12px 0 0',
        paddingTop: 12,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The close icon is positioned absolutely so that it doesn't push the count off centre. Its
 * padding makes a 17 pixel tap area (9 + 2 × 4), which fits the 24 pixel row from top 3 to 20.
 */
export function CommentTopCard({ count }: { count: number }): ReactNode {
  const route = useRoute();
  return (
    <div style={{ position: 'relative', height: 24, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TextFormatWidget text={`${count} 条评论`} color={Palette.text} fontSize={12} fontWeight={600} testId="comment-top-count" />
      <TapWidget
        onTap={() => closeOwnRoute(route)}
        testId="comment-close"
        style={{ position: 'absolute', top: 3, right: 12, padding: 4, cursor: 'pointer' }}
      >
        <AssetImage path="assets/image/ic_comment_close.png" width={9} height={9} />
      </TapWidget>
    </div>
  );
}

/**
 * Only looks like an input: the tap belongs to the TapWidget around it, and the hint lets pointer
 * events through.
 */
export function CommentBottomCard({ avatar }: { avatar: string | null }): ReactNode {
  // Added to both height and bottom padding, so the usable strip stays 43 high: an inset of 34
  // gives 77 in total with 34 left blank below.
  const safe = Screens.bottomSafeHeight;
  return (
    <div
      style={{
        background: PaletteCss.white,
        boxShadow: `0 1px 10px ${PaletteCss.shadow4}`,
        height: 43 + safe,
        boxSizing: 'border-box',
        padding: `0 18px ${safe}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <AvatarWidget url={avatar} width={28} height={28} />
      <div
        style={{
          marginLeft: 12,
          flex: 1,
          height: 28,
          borderRadius: 14,
          background: PaletteCss.surfaceMuted,
          boxSizing: 'border-box',
          padding: '0 15px 1px',
          display: 'flex',
          alignItems: 'center',
          fontSize: 13,
          color: PaletteCss.textFaint,
          pointerEvents: 'none',
        }}
      >
        是你喜欢的风物么？来聊聊吧~
      </div>
    </div>
  );
}
