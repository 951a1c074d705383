// The share sheet: a grid of round-icon entries above "取消". It only turns a tap into one of the
// caller's callbacks; what is shared, and the host call, belong to the caller.
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { SharePlatform } from '../../global/share_util';
import { closeOwnRoute } from '../../widget/dialog/dialog_util';
import { Screens } from '../../utils/screens';
import { AssetImage } from '../../widget/asset_image';
import { TapWidget } from '../../widget/tap_widget';
import { TextFormatWidget } from '../../widget/text_format_widget';
import { Palette, PaletteCss } from '../../config/palette';

/** Compared only with each other; neither index nor name leaves the sheet. */
export enum DialogShareItemType {
  /**
   * The string values also build the `share-item-…` test ids and the React keys of the entries, so
   * a changed value changes those ids too.
   */
  WechatSession = 'WechatSession',
  WechatTimeLine = 'WechatTimeLine',
  QQ = 'QQ',
  Sina = 'Sina',
  Poster = 'Poster',
  Edit = 'Edit',
  Delete = 'Delete',
  Report = 'Report',
  copy = 'copy',
  disLike = 'disLike',
  save = 'save',
}

/**
 * Typed as a full Record, so a new enum member does not compile until it has a label and an icon
 * here. The order of the entries has no effect on the sheet; `shareEntries` or the caller's list
 * decides that.
 */
export const SHARE_ITEMS: Record<DialogShareItemType, { label: string; icon: string }> = {
  [DialogShareItemType.WechatSession]: { label: '微信', icon: 'assets/image/ic_share_wechat.png' },
  [DialogShareItemType.WechatTimeLine]: { label: '朋友圈', icon: 'assets/image/ic_share_wechat_friends.png' },
  [DialogShareItemType.QQ]: { label: 'QQ', icon: 'assets/image/ic_share_qq.png' },
  [DialogShareItemType.Sina]: { label: '微博', icon: 'assets/image/ic_share_weibo.png' },
  [DialogShareItemType.Poster]: { label: '分享海报', icon: 'assets/image/ic_share_poster.png' },
  [DialogShareItemType.Edit]: { label: '编辑', icon: 'assets/image/ic_note_edit.png' },
  [DialogShareItemType.Delete]: { label: '删除', icon: 'assets/image/ic_note_delete.png' },
  [DialogShareItemType.Report]: { label: '举报', icon: 'assets/image/ic_note_report.png' },
  [DialogShareItemType.save]: { label: '保存', icon: 'assets/image/ic_share_download.png' },
  [DialogShareItemType.copy]: { label: '复制链接', icon: 'assets/image/ic_share_copy.png' },
  [DialogShareItemType.disLike]: { label: '不喜欢', icon: 'assets/image/ic_dislike.png' },
};

/**
 * Partial on purpose of the lookup: a type found here is a share target and goes to
 * `shareCallback` with its platform, while a type that is absent is handled as an action of its
 * own. The poster dialog uses the same table, so an entry added here changes the routing in both
 * places.
 */
export const PLATFORM_OF: Partial<Record<DialogShareItemType, SharePlatform>> = {
  [DialogShareItemType.WechatSession]: SharePlatform.wechatSession,
  [DialogShareItemType.WechatTimeLine]: SharePlatform.wechatTimeLine,
  [DialogShareItemType.QQ]: SharePlatform.qq,
  [DialogShareItemType.Sina]: SharePlatform.sina,
};

export interface NoteSharePageProps {
  /**
   * Null, undefined and an empty list all mean the default entries.
   */
  shareItemList?: DialogShareItemType[] | null;
  shareCallback: (platform: SharePlatform) => void;
  posterCallback?: (() => void) | null;
  reportCallback?: (() => void) | null;
  editCallBack?: (() => void) | null;
  deleteCallBack?: (() => void) | null;
  dislikeCallback?: (() => void) | null;
  /**
   * Read only when the default entries are used; a list from the caller is shown whoever owns the
   * note.
   */
  isSelf?: boolean | null;
  /**
   * The number of columns, not of rows. Null, zero and negative values give 5.
   */
  rowCount?: number | null;
  copyTitle?: string | null;
  /**
   * Only an exact false removes the poster entry; null and undefined keep it.
   */
  sharePoster?: boolean | null;
}

/** The entries the sheet shows, in order. A list given by the caller loses its poster entry in place. */
export function shareEntries({
  shareItemList,
  isSelf,
  sharePoster,
}: Pick<NoteSharePageProps, 'shareItemList' | 'isSelf' | 'sharePoster'>): DialogShareItemType[] {
  const T = DialogShareItemType;
  let items = shareItemList;
  if (!items || items.length === 0) {
    // Both defaults start with the same five entries and differ in the last two: edit and delete
    // for the owner, report and dislike for others.
    items = isSelf
      ? [T.WechatSession, T.WechatTimeLine, T.QQ, T.Sina, T.Poster, T.Edit, T.Delete]
      : [T.WechatSession, T.WechatTimeLine, T.QQ, T.Sina, T.Poster, T.Report, T.disLike];
  }
  if (sharePoster === false) {
    const at = items.indexOf(T.Poster);
    // The test for -1 matters, since `splice(-1, 1)` would drop the last entry of a list without a
    // poster. Only the first poster entry is removed.
    if (at >= 0) items.splice(at, 1);
  }
  return items;
}

/** The height of a grid cell: width to height is (screen width / 5) : 95. */
export function shareCellHeight(columns: number): number {
  // A cell is W / columns wide, so the ratio (W / 5) : 95 gives W / columns × 95 × 5 / W, and the
  // screen width cancels out. Five columns give 95, four give 118.75.
  return 475 / columns;
}

export function DialogSharePageItem({
  type,
  onTap,
  dark = false,
  closeOnTap,
  title,
}: {
  type: DialogShareItemType;
  onTap: (type: DialogShareItemType) => void;
  dark?: boolean;
  /**
   * The share sheet passes true and goes away with the tap; the poster dialog passes false because
   * it must stay mounted while its poster is captured or saved.
   */
  closeOnTap: boolean;
  /**
   * Null or undefined falls back to the label of the type; an empty string does not, and shows as
   * an empty title.
   */
  title?: string | null;
}): ReactNode {
  const route = useRoute();
  const item = SHARE_ITEMS[type];
  return (
    <TapWidget
      testId={`share-item-${type}`}
      onTap={() => {
        // The close is requested before the callback runs, so a page or dialog that the callback
        // opens comes after it.
        if (closeOnTap) closeOwnRoute(route);
        onTap(type);
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        cursor: 'pointer',
      }}
    >
      <AssetImage path={item.icon} width={45} height={45} />
      <TextFormatWidget
        text={title ?? item.label}
        fontSize={12}
        color={dark ? Palette.white : Palette.text}
        style={{ marginTop: 6 }}
        maxLine={1}
      />
    </TapWidget>
  );
}

export function NoteSharePage(props: NoteSharePageProps): ReactNode {
  const route = useRoute();
  const items = shareEntries(props);
  // The same number sets the grid template and the cell height, so the two must change together.
  // The grid keys join type and index, which keeps them distinct even if the caller lists a type
  // twice.
  const columns = props.rowCount && props.rowCount > 0 ? props.rowCount : 5;
  const onTap = (type: DialogShareItemType) => {
    const platform = PLATFORM_OF[type];
    // Compared with undefined rather than tested for truth, so a platform whose enum value is 0
    // would still count as found.
    if (platform !== undefined) return props.shareCallback(platform);
    const T = DialogShareItemType;
    // Reached only by types without a platform. The cast to string lets the object be indexed by a
    // type it has no key for, which yields undefined.
    const action = {
      [T.Poster]: props.posterCallback,
      [T.Edit]: props.editCallBack,
      [T.Delete]: props.deleteCallBack,
      [T.Report]: props.reportCallback,
      [T.disLike]: props.dislikeCallback,
    }[type as string];
    // A callback that was not given makes the tap do nothing beyond closing the sheet.
    action?.();
  };
  return (
    <div
      data-testid="share-sheet"
      style={{ display: 'flex', flexDirection: 'column', background: PaletteCss.white, borderRadius: '12px 12px 0 0' }}
    >
      <div
        data-testid="share-grid"
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gridAutoRows: shareCellHeight(columns) }}
      >
        {items.map((type, i) => (
          <DialogSharePageItem
            key={`${type}${i}`}
            type={type}
            onTap={onTap}
            closeOnTap
            title={type === DialogShareItemType.copy ? props.copyTitle : null}
          />
        ))}
      </div>
      <TapWidget
        onTap={() => closeOwnRoute(route)}
        testId="share-cancel"
        style={{ height: 37, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <TextFormatWidget text="取消" fontSize={14} color={Palette.text} />
      </TapWidget>
      {Screens.bottomSafeHeight > 0 ? <div style={{ height: 10 }} /> : null}
    </div>
  );
}
