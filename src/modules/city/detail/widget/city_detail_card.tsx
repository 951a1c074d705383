// The white city card over the album banner: name and place, follow toggle, slogan, introduction,
// heat board, and the row of the user who holds the city's medal.
import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../../../platform/change_notifier';
import { Navigation } from '../../../../route/navigation';
import type { CityBannerModel } from '../../../../services/model/city_banner_model';
import { AdaptUtil } from '../../../../utils/adapt_util';
import { AssetImage } from '../../../../widget/asset_image';
import { AvatarWidget } from '../../../../widget/avatar/avatar_widget';
import { WebCacheImage } from '../../../../widget/image/web_cache_image';
import { ExpandableText } from '../../../../widget/list_item/collapsed_text';
import { TapWidget } from '../../../../widget/tap_widget';
import { useListenable } from '../../../../widget/base/provider_widget';
import { PaletteCss } from '../../../../config/palette';

const SERIF = 'SourceHanSerif-Bold';

/** The grey place line under the city name. */
export function placeLine(head: CityBannerModel): string {
  const name = head.name ?? '';
  const province = head.provinceName ?? '';
  if (head.isHomeTown !== false) return `${province} · ${name}`;
  if (name === province) return province;
  const parent = head.parentCityName ?? '';
  return `${province} · ${parent === '' ? name : parent}`;
}

function FollowToggle({ state, onTap }: { state: ValueNotifier<boolean>; onTap: () => void }): ReactNode {
  useListenable(state);
  const on = state.value;
  return (
    <TapWidget testId="city-follow" onTap={onTap} style={{ display: 'flex', alignItems: 'center', gap: 3, flex: 'none', cursor: 'pointer', fontSize: 13, fontWeight: 600, color: PaletteCss.goldBrown }}>
      <AssetImage path={on ? 'assets/image/icon_city_detail_golden.png' : 'assets/image/icon_city_detail_golden_add.png'} width={12} height={12} />
      {on ? '已关注' : '关注'}
    </TapWidget>
  );
}

export function CityDetailUser({ head, date, width }: { head: CityBannerModel; date: string; width: number }): ReactNode {
  const u = head.user;
  if (!u || (u.id == null && !u.nickname && !u.avatar)) return null;
  return (
    <div data-testid="city-detail-user" style={{ position: 'relative', height: 62, width, borderRadius: '0 0 4px 4px', background: PaletteCss.c_f5f5f5_a99, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, top: 0 }}><AssetImage path="assets/image/icon_city_detail_user_left_image.png" width={40} height={30} /></div>
      <div style={{ position: 'absolute', right: 0, bottom: 0 }}><AssetImage path="assets/image/icon_city_detail_user_right_image.png" width={40} height={30} /></div>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%', padding: '0 15px', gap: 8 }}>
        <TapWidget onTap={() => Navigation.openUserHome(u.id ?? null)} label={u.nickname || '头像'} style={{ flex: 'none', cursor: 'pointer' }}>
          <AvatarWidget url={u.avatar} width={33} height={33} identifyUrl={u.titleIcon} identifyWidth={15} />
        </TapWidget>
        <div style={{ flex: 1, minWidth: 0, fontSize: 11, color: PaletteCss.textHint }}>
          <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{u.nickname}</div>
          <div data-testid="city-detail-user-date" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`${date} 获得`}</div>
        </div>
        <div style={{ maxWidth: width / 3, fontSize: 14, fontWeight: 700, fontFamily: SERIF, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: PaletteCss.text }}>{u.medal?.name}</div>
        <WebCacheImage url={u.medal?.wearIconUrl ?? ''} width={19.5} height={19.5} />
      </div>
    </div>
  );
}

export interface CityDetailCardProps {
  head: CityBannerModel;
  favoriteState: ValueNotifier<boolean>;
  onFollow: () => void;
  onRank: () => void;
  onRule: () => void;
  onUser: () => void;
  onDescription: () => void;
  date: string;
}

export function CityDetailCard(p: CityDetailCardProps): ReactNode {
  const { head } = p;
  const r = AdaptUtil.ratio(false);
  const width = 339 * r;
  const home = head.isHomeTown !== false;
  const slogan = head.slogan ?? '';
  const card = (
    <div data-testid="city-detail-card" style={{ width, background: PaletteCss.white, borderRadius: 4, boxShadow: `0 2px 10px ${PaletteCss.c_000000_a14}` }}>
      <div style={{ padding: '18px 15px 15px' }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span style={{ fontSize: 21, fontWeight: 700, fontFamily: SERIF, color: PaletteCss.text, flex: 'none' }}>{head.name}</span>
          <span data-testid="city-place" style={{ flex: 1, minWidth: 0, fontSize: 11, color: PaletteCss.textHint, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{placeLine(head)}</span>
          {home ? null : <FollowToggle state={p.favoriteState} onTap={p.onFollow} />}
        </div>
        {slogan !== '' ? <div data-testid="city-slogan" style={{ fontSize: 11, color: PaletteCss.text, marginTop: 8 }}>{`"${slogan}"。`}</div> : null}
        <TapWidget testId="city-description" onTap={p.onDescription} style={{ marginTop: 8, cursor: 'pointer' }}>
          <ExpandableText text={head.descriptionText ?? ''} maxLines={3} onMoreTap={p.onDescription} textStyle={{ fontSize: 11, color: PaletteCss.textHint, lineHeight: '20px' }} />
        </TapWidget>
        <div style={{ height: 0.5, background: PaletteCss.divider, margin: '12px 0' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span style={{ fontSize: 14, fontWeight: 700, fontFamily: SERIF, color: PaletteCss.text }}>城市热度榜</span>
          <TapWidget testId="city-rule" label="榜单规则" onTap={p.onRule} style={{ cursor: 'pointer', display: 'flex' }}><AssetImage path="assets/image/icon_city_detail_help.png" width={13} height={13} /></TapWidget>
          <span style={{ flex: 1 }} />
          <TapWidget testId="city-rank-all" onTap={p.onRank} style={{ fontSize: 11, color: PaletteCss.goldBrown, cursor: 'pointer' }}>查看全部榜单</TapWidget>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 10, fontSize: 12 }}>
          <AssetImage path="assets/image/ic_city_hot.png" width={14} height={14} />
          <span style={{ color: PaletteCss.goldBrown }}>城市热度</span>
          <span data-testid="city-hot" style={{ fontSize: 15, fontWeight: 700, color: PaletteCss.text, marginRight: 16 }}>{head.hotAmt ?? 0}</span>
          <TapWidget onTap={p.onRank} style={{ color: PaletteCss.goldBrown, cursor: 'pointer' }}>{head.rankPrefix}</TapWidget>
          <span data-testid="city-rank" style={{ fontSize: 15, fontWeight: 700, color: PaletteCss.text }}>{head.rank ?? ''}</span>
        </div>
      </div>
      <TapWidget onTap={p.onUser} role="group" label="城市勋章" style={{ cursor: 'pointer' }}>
        <CityDetailUser head={head} date={p.date} width={width} />
      </TapWidget>
    </div>
  );
  return (
    // Padding, not margin: a collapsing margin would carry the banner down with the card. The
    // padding lies over the banner and must let its taps and swipes through.
    <div style={{ padding: `${229 * r}px 18px 0`, pointerEvents: 'none' }}>
      <div style={{ position: 'relative', width, pointerEvents: 'auto' }}>
      {card}
      {home ? (
        <div data-testid="city-hometown" style={{ position: 'absolute', right: 47, top: -8, width: 70, height: 50 }}>
          <AssetImage path="assets/image/icon_city_detail_origin.png" width={70} height={50} style={{ position: 'absolute', inset: 0 }} />
          <span style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 40, fontSize: 12, fontWeight: 700, fontFamily: SERIF, color: PaletteCss.c_ffffff_abf }}>我的家乡</span>
        </div>
      ) : null}
      </div>
    </div>
  );
}
