// What a wind-vane card shows, worked out from one feed item, and the number texts of its badge
// and counters. Kept apart from the drawing so the rules can be checked without a screen.
import { AppGlobal } from '../../../global/global';
import type { FeedListModel } from '../../../services/model/feed_list_model';
import { DateTool } from '../../../utils/date_tool';

export type WindVaneCardKind = 'pic' | 'page';

export interface WindVaneCardData {
  kind: WindVaneCardKind;
  windAmt: number;
  title: string;
  timeText: string;
  website: string;
  mediaLink: string | null;
  /** Side of the pill's icon; pic cards only (17 or 25). */
  iconSize: number | null;
  picUrl: string | null;
  isVideo: boolean;
  isOutside: boolean;
  /** "收录" number; when set it replaces the three counters. */
  includedAmt: number | null;
  likeAmt: number | null;
  reviewAmt: number | null;
  favoriteAmt: number | null;
  picList: string[];
  link: string;
}

const MAX_PAGE_PICTURES = 10;
const AIGC_ICON = 'quvo-aigc-icon.png';

function timeOf(publishTime: number | null | undefined): string {
  return publishTime === null || publishTime === undefined ? '' : DateTool.formatDistanceTime(publishTime);
}

/** The card for a feed item; every kind gives one (unknown kinds an empty page card). */
export function windVaneCardOf(item: FeedListModel): WindVaneCardData {
  const card: WindVaneCardData = {
    kind: 'page',
    windAmt: item.windAmt ?? 0,
    title: '',
    timeText: '',
    website: item.contentWebsite ?? '',
    mediaLink: null,
    iconSize: null,
    picUrl: null,
    isVideo: false,
    isOutside: false,
    includedAmt: null,
    likeAmt: null,
    reviewAmt: null,
    favoriteAmt: null,
    picList: [],
    link: item.schemaURL ?? '',
  };
  switch (item.categoryType) {
    case 32: {
      const g = item.assemblyPage;
      card.kind = 'pic';
      card.title = g?.name ?? '';
      card.includedAmt = g?.wikiAmt ?? null;
      card.picUrl = g?.banner ?? null;
      card.timeText = timeOf(g?.publishTime);
      break;
    }
    case 6: {
      const a = item.article;
      card.title = a?.title ?? '';
      card.likeAmt = a?.likeAmt ?? 0;
      card.reviewAmt = a?.reviewAmt ?? 0;
      card.favoriteAmt = a?.favoriteAmt ?? 0;
      card.picUrl = a?.bannerImg ?? null;
      card.timeText = timeOf(a?.publishTime);
      if ((a?.productAmt ?? 0) >= 3) card.picList = (a?.productImageList ?? []).slice(0, MAX_PAGE_PICTURES);
      else card.kind = 'pic';
      break;
    }
    case 11: {
      const n = item.note;
      const outside = n?.isOutside === 1;
      const video = n?.isVideo === true || (outside && (n?.media?.duration ?? 0) > 0);
      card.isVideo = video;
      card.isOutside = outside;
      card.picUrl = (video ? n?.media?.thumbnail : n?.media?.url) ?? null;
      card.title = n?.title ?? '';
      card.likeAmt = n?.likeAmt ?? 0;
      card.reviewAmt = n?.reviewAmt ?? 0;
      card.favoriteAmt = n?.favoriteAmt ?? 0;
      card.timeText = timeOf(n?.publishTime);
      if ((n?.productAmt ?? 0) >= 3) card.picList = (n?.productImageList ?? []).slice(0, MAX_PAGE_PICTURES);
      else card.kind = 'pic';
      break;
    }
    case 0: {
      const c = item.city;
      const name = c?.name ?? '';
      card.kind = 'pic';
      card.title = c?.slogan ? `${name} · ${c.slogan}` : name;
      card.includedAmt = c?.sceneryAmt ?? null;
      card.picUrl = c?.image ?? null;
      card.timeText = timeOf(c?.publishTime);
      break;
    }
    default:
      break;
  }
  // A page card never plays a video mark.
  if (card.kind === 'page') card.isVideo = false;
  const icon = AppGlobal.getDomainIcon(card.website);
  if (icon) {
    card.mediaLink = icon.mediaLink ?? null;
    const text = (icon.subject ?? '').replace('外站域名icon-', '来自');
    if (text.includes('来自')) card.website = text;
  }
  if (card.kind === 'pic') card.iconSize = card.mediaLink?.includes(AIGC_ICON) ? 25 : 17;
  return card;
}

/** A counter's number: n below 1000; whole thousands and "k+" up to 99000; "99k+" above. */
export function counterText(n: number | null | undefined): { number: string; suffix: string } {
  const v = n ?? 0;
  if (v < 1000) return { number: String(v), suffix: '' };
  if (v > 99000) return { number: '99', suffix: 'k+' };
  return { number: String(Math.floor(v / 1000)), suffix: 'k+' };
}

/** The wind badge's number, and whether the ten-thousands picture follows it. */
export function windText(amount: number): { text: string; tenThousands: boolean } {
  if (amount <= 10000) return { text: String(amount), tenThousands: false };
  if (amount < 100000) return { text: (amount / 10000).toFixed(1), tenThousands: true };
  if (amount <= 990000) return { text: String(Math.floor(amount / 10000)), tenThousands: true };
  return { text: '99', tenThousands: true };
}
