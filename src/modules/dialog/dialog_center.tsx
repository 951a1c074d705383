// stand-in: replaced by the comments, sharing and dialogs work
// The share sheet and the poster dialog, as small as the web view's share calls need them.
import type { ReactNode } from 'react';
import { PopupRoute } from '../../platform/navigator';
import { SharePlatform } from '../../global/constant/share_type';
import type { ShareImageModel } from '../../services/model/share_image_model';
import { navigatorOfContext, type DialogContext } from '../../utils/dialog_context';

export enum DialogShareItemType {
  WechatSession = 'WechatSession',
  WechatTimeLine = 'WechatTimeLine',
  QQ = 'QQ',
  Sina = 'Sina',
  Poster = 'Poster',
  copy = 'copy',
}

const LABELS: Record<DialogShareItemType, string> = {
  [DialogShareItemType.WechatSession]: '微信好友',
  [DialogShareItemType.WechatTimeLine]: '朋友圈',
  [DialogShareItemType.QQ]: 'QQ',
  [DialogShareItemType.Sina]: '微博',
  [DialogShareItemType.Poster]: '生成海报',
  [DialogShareItemType.copy]: '复制链接',
};

const PLATFORMS: Partial<Record<DialogShareItemType, SharePlatform>> = {
  [DialogShareItemType.WechatSession]: SharePlatform.wechatSession,
  [DialogShareItemType.WechatTimeLine]: SharePlatform.wechatTimeLine,
  [DialogShareItemType.QQ]: SharePlatform.qq,
  [DialogShareItemType.Sina]: SharePlatform.sina,
};

export interface OnShareOptions {
  shareItemList: DialogShareItemType[];
  rowCount?: number;
  copyTitle?: string | null;
  posterCallback?: (() => void) | null;
}

export class DialogCenter {
  static async onShare(context: DialogContext, onSelect: (platform: SharePlatform) => void, options: OnShareOptions): Promise<void> {
    const nav = navigatorOfContext(context);
    if (!nav) return;
    const rowCount = Math.max(1, options.rowCount ?? 4);
    const route: PopupRoute<void> = new PopupRoute<void>({
      settings: { name: 'share_sheet' },
      barrierDismissible: true,
      builder: () => (
        <div data-testid="share-sheet" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', borderRadius: '12px 12px 0 0', padding: 16, display: 'grid', gridTemplateColumns: `repeat(${rowCount}, 1fr)`, gap: 12 }}>
          {options.shareItemList.map((item) => (
            <button
              key={item}
              type="button"
              data-testid={`share-item-${item}`}
              style={{ border: 0, background: 'transparent', fontSize: 12, color: '#333', padding: '8px 0' }}
              onClick={() => {
                nav.removeRoute(route);
                const platform = PLATFORMS[item];
                if (platform !== undefined) onSelect(platform);
                else if (item === DialogShareItemType.Poster) options.posterCallback?.();
              }}
            >
              {item === DialogShareItemType.copy ? (options.copyTitle ?? LABELS[item]) : LABELS[item]}
            </button>
          ))}
        </div>
      ),
    });
    await nav.push(route);
  }

  static async showPosterShare(
    context: DialogContext,
    record: ShareImageModel | null,
    options: { copyLink?: string | null; copyTitle?: string | null; dark?: boolean; opacity?: number | null; posterWidget?: ReactNode } = {},
  ): Promise<void> {
    const nav = navigatorOfContext(context);
    if (!nav) return;
    const barrier = options.dark ? `rgba(0,0,0,${options.opacity ?? 0.7})` : 'rgba(0,0,0,0.4)';
    await nav.push(
      new PopupRoute<void>({
        settings: { name: 'poster_share' },
        barrierDismissible: true,
        barrierColor: barrier,
        builder: () => (
          <div data-testid="poster-share" style={{ position: 'absolute', left: 40, right: 40, top: 80, background: '#fff', borderRadius: 8, padding: 12 }}>
            {options.posterWidget ?? (record?.image ? <img src={record.image} alt={record.title ?? ''} style={{ width: '100%' }} /> : null)}
          </div>
        ),
      }),
    );
  }
}

/** A collectible invitation poster. */
export function PosterNFTInvite({ title, image }: { title?: string | null; image?: string | null; link?: string | null }): ReactNode {
  return (
    <div data-testid="poster-nft-invite">
      {image ? <img src={image} alt="" style={{ width: '100%' }} /> : null}
      <div>{title ?? ''}</div>
    </div>
  );
}

/** A poster for a collectible just bought. */
export function PosterNFTAfterBuy({ title, image, content }: { title?: string | null; image?: string | null; link?: string | null; content?: string | null }): ReactNode {
  return (
    <div data-testid="poster-nft-after-buy">
      {image ? <img src={image} alt="" style={{ width: '100%' }} /> : null}
      <div>{title ?? ''}</div>
      <div>{content ?? ''}</div>
    </div>
  );
}
