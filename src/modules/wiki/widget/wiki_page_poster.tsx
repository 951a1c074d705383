// The wiki page's share: the share sheet's platform cards and the poster composed from captures
// of the header, the first screen of the article and the co-building card.
import { useEffect, useState, type ReactNode } from 'react';
import { ShareType, SharePlatform } from '../../../global/constant/share_type';
import type { WikiData } from '../../../services/model/wiki_data';
import { AdaptUtil } from '../../../utils/adapt_util';
import { PaletteCss } from '../../../config/palette';

/** The share picture: the first banner's url for a picture, else its thumbnail; empty without one. */
export function wikiShareImage(d: WikiData | null): string {
  const b = d?.bannerList?.[0];
  if (!b) return '';
  return (b.type === 'image' ? b.url : b.thumbnail) ?? '';
}

export interface WikiShareArgs {
  content: string;
  image: string;
  platform: SharePlatform;
  shareType: ShareType;
  title: string;
  url: string;
}

/** What one platform shares: a mini-program card to a WeChat chat, a web link elsewhere. */
export function wikiShareArgs(platform: SharePlatform, id: number, categoryType: number, d: WikiData | null): WikiShareArgs {
  const title = `${d?.name ?? ''} - 翎溪雅集`;
  const image = wikiShareImage(d);
  if (platform === SharePlatform.wechatSession) {
    return {
      content: '我在翎溪雅集发现了地道的风物，想第一时间与你分享',
      image,
      platform,
      shareType: ShareType.miniProgram,
      title,
      url: `pages/wiki/index?wikiId=${id}&categoryType=${categoryType}&cityCode=${d?.cityCode ?? ''}`,
    };
  }
  return { content: '', image, platform, shareType: ShareType.h5, title, url: d?.shareH5Url ?? '' };
}

function useBlobUrl(bytes: Uint8Array | null, type: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const u = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes, type]);
  return url;
}

export interface WikiPagePosterProps {
  header: Uint8Array | null;
  web: Uint8Array;
  card: Uint8Array | null;
  includeCard: boolean;
}

export function WikiPagePoster({ header, web, card, includeCard }: WikiPagePosterProps): ReactNode {
  const w = (290 * AdaptUtil.ratio(false) * 375) / 375;
  const h = useBlobUrl(header, 'image/png');
  const v = useBlobUrl(web, 'image/jpeg');
  const c = useBlobUrl(card, 'image/png');
  const img = { display: 'block', width: w } as const;
  return (
    <div data-testid="wiki-poster" style={{ width: w, background: PaletteCss.white, display: 'flex', flexDirection: 'column' }}>
      <img src="assets/image/ic_share_head.png" alt="" style={{ ...img, objectFit: 'cover' }} />
      {h && <img src={h} alt="" style={img} />}
      {v && <img src={v} alt="" style={img} />}
      {includeCard && c && <img src={c} alt="" style={img} />}
      <img src="assets/image/ic_share_qrcode.png" alt="" style={{ ...img, objectFit: 'cover' }} />
    </div>
  );
}
