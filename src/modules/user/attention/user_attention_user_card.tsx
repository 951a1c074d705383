// The rows of the follows page (also the user rows of search results and the brand rows of a
// city's brand list). Each opens its own target; only the user card has a second control.
import type { ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import type { UserAttentionBrandModel } from '../../../services/model/user_attention_brand_model';
import type { UserAttentionSceneryModel } from '../../../services/model/user_attention_scenery_model';
import type { UserCollectCityModel } from '../../../services/model/user_collect_city_model';
import type { UserFansModel } from '../../../services/model/user_fans_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { ColorUtil } from '../../../utils/color_util';
import { AssetImage } from '../../../widget/asset_image';
import { AvatarWidget } from '../../../widget/avatar';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { TapWidget } from '../../../widget/tap_widget';
import { fontFamilyOf } from '../../../widget/text_format_widget';
import { Palette, PaletteCss } from '../../../config/palette';

const SHADOW = `0 1px 10px ${PaletteCss.c_000000_a05}`;
const DIGIT = fontFamilyOf('D-DIN-Bold');
const TITLE = fontFamilyOf('SourceHanSerif-Bold');
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function withAlpha(color: number, alpha: number): string {
  return ColorUtil.toCss((((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0);
}

/** A user row counts as followed unless the server says false. */
export function isRowFollowed(user: UserFansModel): boolean {
  return user.isFollowed !== false;
}

export function UserAttentionUserCard({ user, follow }: { user: UserFansModel; follow: () => void }): ReactNode {
  const followed = isRowFollowed(user);
  const ach = user.wearingAchievementMedal?.wearIconUrl;
  const city = user.wearingCityMedal?.wearIconUrl;
  return (
    <TapWidget testId="user-attention-user-card" role="article" label={user.nickname ?? '用户'} onTap={() => Navigation.openUserHome(user.id ?? null)} style={{ display: 'flex', alignItems: 'center', height: AdaptUtil.fitSize(100), background: PaletteCss.white, borderRadius: 8, boxShadow: SHADOW, padding: '0 15px', boxSizing: 'border-box', cursor: 'pointer' }}>
      <AvatarWidget url={user.avatar ?? ''} width={66} height={66} avatarFrame={user.avatarFrame ?? ''} identifyUrl={user.titleIcon ?? ''} identifyWidth={24} isBackgroundAvatar />
      <div style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', position: 'relative', margin: '18px 12px 22px' }}>
        <div data-testid="user-card-nickname" style={{ fontSize: 13, fontWeight: 500, lineHeight: 1.6, color: PaletteCss.text, ...oneLine }}>{user.nickname ?? ''}</div>
        <div data-testid="user-card-badges" style={{ position: 'absolute', top: 13 + 8, left: 0, display: 'flex', alignItems: 'center' }}>
          <WebCacheImage url={user.levelIcon ?? ''} width={35} height={15} fit="fill" displayPlaceholder={false} />
          <span style={{ width: 9 }} />
          {ach ? <WebCacheImage url={ach} width={18} height={18} radius={9} /> : null}
          {ach ? <span style={{ width: 12 }} /> : null}
          {city ? <WebCacheImage url={city} width={18} height={18} radius={9} /> : null}
        </div>
        <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex', fontSize: 11, fontWeight: 500, color: PaletteCss.textHint }}>
          <span style={{ flex: 1 }}>粉丝{user.fansAmt ?? 0}</span>
          <span style={{ flex: 1 }}>笔记{user.notePublishAmt ?? 0}</span>
          <span style={{ flex: 1 }}>风物{user.wikiSubmitAmt ?? 0}</span>
        </div>
      </div>
      <TapWidget
        testId="user-follow-button"
        onTap={follow}
        style={{ flex: 'none', width: 67, height: 22, borderRadius: 11, paddingTop: 1, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 10, cursor: 'pointer', background: followed ? PaletteCss.c_f9f1dd : PaletteCss.gold, color: followed ? PaletteCss.gold : PaletteCss.c_f9f1dd }}
      >
        {followed ? '已关注' : '关注'}
      </TapWidget>
    </TapWidget>
  );
}

function CountLine({ label, n, unit }: { label: string; n: number | null | undefined; unit: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', color: PaletteCss.white }}>
      <span style={{ fontSize: 10 }}>{label}</span>
      <span style={{ width: 3 }} />
      <span style={{ fontSize: 15, fontFamily: DIGIT, fontWeight: 700, lineHeight: 1 }}>{n ?? 0}</span>
      <span style={{ width: 3 }} />
      <span style={{ fontSize: 10, position: 'relative', bottom: 2.5 }}>{unit}</span>
    </div>
  );
}

export function UserAttentionSceneryCard({ row, width, height }: { row: UserAttentionSceneryModel; width: number; height: number }): ReactNode {
  const theme = ColorUtil.gradientChangeTo(row.themeColor);
  return (
    <TapWidget testId="user-attention-scenery-card" onTap={() => Navigation.openUrl(row.redirectLink ?? '')} style={{ width, height, borderRadius: 4, overflow: 'hidden', position: 'relative' }}>
      <WebCacheImage url={row.banner} width={width} height={height} fit="cover" />
      <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, transparent 50%, ${withAlpha(theme, 0)} 50%, ${withAlpha(theme, 255)} 100%)` }} />
      <div style={{ position: 'absolute', left: 15, right: 15, bottom: 15, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={{ height: 70, display: 'flex', alignItems: 'flex-end', marginBottom: 7 }}>
          <span style={{ color: PaletteCss.white, fontSize: 21, fontFamily: TITLE, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.name ?? ''}</span>
        </div>
        <CountLine label="收录" n={row.wikiAmt} unit="风物" />
        <CountLine label="遍布" n={row.cityAmt} unit="城市" />
        {(row.productAmt ?? 0) > 0 ? <CountLine label="来自用户推荐" n={row.productAmt} unit="商品" /> : null}
      </div>
    </TapWidget>
  );
}

export function cityAreaName(row: UserCollectCityModel): string {
  return row.parentCityName ? `${row.provinceName ?? ''}·${row.parentCityName}` : (row.provinceName ?? '');
}

export function UserAttentionCityCard({ row }: { row: UserCollectCityModel }): ReactNode {
  const t = row.themeColor ?? PaletteCss.themeFallback;
  const from = ColorUtil.gradientChangeFrom(t.replace(/^#/, ''));
  const to = ColorUtil.gradientChangeTo(t.replace(/^#/, ''));
  const height = AdaptUtil.fitSize(125);
  return (
    <TapWidget testId="user-attention-city-card" onTap={() => Navigation.openCityDetail(row.code ?? null)} style={{ height, borderRadius: 8, overflow: 'hidden', boxShadow: SHADOW, position: 'relative' }}>
      <WebCacheImage url={row.cityCardImg} width="100%" height={height} fit="fill" />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 21, bottom: 0, background: `linear-gradient(to bottom, ${withAlpha(from, 0)}, ${withAlpha(to, 255)})` }} />
      <div style={{ position: 'absolute', left: 16, bottom: 20, color: PaletteCss.white }}>
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <span style={{ fontSize: 21, fontWeight: 700, fontFamily: TITLE, lineHeight: 1, marginBottom: 10, ...oneLine }}>{row.name ?? ''}</span>
          <span style={{ marginLeft: 6, fontSize: 11, lineHeight: '13px', marginBottom: 12 }}>{cityAreaName(row)}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <AssetImage path="assets/image/icon_city_rank_file.png" width={16} height={16} color={Palette.white} />
          <span style={{ fontSize: 11, whiteSpace: 'pre' }}> 热度 </span>
          <span style={{ fontSize: 15, fontWeight: 700, fontFamily: DIGIT }}>{row.hotAmt ?? 0}</span>
          <span style={{ width: 30 }} />
          <span style={{ fontSize: 11, whiteSpace: 'pre' }}>风物 </span>
          <span style={{ fontSize: 15, fontWeight: 700, fontFamily: DIGIT }}>{row.sceneryAmt ?? 0}</span>
        </div>
      </div>
    </TapWidget>
  );
}

const TAG_PICS: Record<number, string> = {
  1: 'assets/image/ic_article_tag_specialty.png',
  2: 'assets/image/ic_article_tag_culture.png',
  3: 'assets/image/ic_article_tag_scenery.png',
  4: 'assets/image/ic_article_tag_brand.png',
};

export function brandTagPic(categoryType: number | null | undefined): string {
  return (categoryType !== null && categoryType !== undefined ? TAG_PICS[categoryType] : undefined) ?? 'assets/image/ic_article_tag_other.png';
}

export function UserAttentionBrandCard({ row }: { row: UserAttentionBrandModel }): ReactNode {
  return (
    <TapWidget testId="user-attention-brand-card" onTap={() => Navigation.openUrl(row.redirectLink ?? '')} style={{ display: 'flex', padding: 10, background: PaletteCss.white }}>
      <WebCacheImage url={row.banner} width={150} height={115} radius={4} fit="cover" />
      <div style={{ width: 10 }} />
      <div style={{ flex: 1, minWidth: 0, height: 115, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: 15, fontWeight: 700, color: PaletteCss.text, ...oneLine }}>{row.name ?? ''}</div>
        <div style={{ marginTop: 9, fontSize: 13, color: PaletteCss.textSecondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.description ?? ''}</div>
        <div style={{ flex: 1 }} />
        <div style={{ alignSelf: 'flex-start', display: 'flex', alignItems: 'center', padding: '3px 10px 3px 5px', background: PaletteCss.c_f7f7f7, borderRadius: 13, maxWidth: '100%', boxSizing: 'border-box' }}>
          <AssetImage path={brandTagPic(row.categoryType)} width={18} height={18} />
          <span style={{ width: 3 }} />
          <span style={{ fontSize: 12, color: PaletteCss.textSecondary, ...oneLine }}>{row.categoryTypeName ?? ''}{row.cityName ? ` · ${row.cityName}` : ''}</span>
        </div>
      </div>
    </TapWidget>
  );
}
