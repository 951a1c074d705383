// The white city card over the album banner: name and place, follow toggle, slogan, introduction,
// heat board, and the row of the user who holds the city's medal.
import type { CSSProperties, ReactNode } from 'react';
import type { ValueNotifier } from '../../../../platform/change_notifier';
import { Navigation } from '../../../../route/navigation';
import type { CityBannerModel } from '../../../../services/model/city_banner_model';
import { AdaptUtil } from '../../../../utils/adapt_util';
import { AssetImage } from '../../../../widget/asset_image';
import { AvatarWidget } from '../../../../widget/avatar/avatar_widget';
import { WebCacheImage } from '../../../../widget/image/web_cache_image';
import { ExpandableText } from '../../../../widget/list_item/collapsed_text';
import { TapWidget } from '../../../../widget/tap_widget';
import { useValue } from '../../../../widget/base/provider_widget';
import { PaletteCss } from '../../../../config/palette';
import css from './city_detail_card.module.css';

/**
 * Draws the city card from one CityBannerModel and a set of callbacks. CityDetailCard lays out the
 * texts, takes the grey line from placeLine, and passes the follow state to FollowToggle and the
 * medal holder to CityDetailUser. Taps leave through the callbacks in the props, except on the
 * holder's avatar, which navigates directly. The follow state arrives as a ValueNotifier that the
 * card hands on without reading, so the toggle can change while the card's own props stay the
 * same.
 */
const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/** The grey place line under the city name. */
export function placeLine(head: CityBannerModel): string {
  const name = head.name ?? '';
  const province = head.provinceName ?? '';
  // A null or missing flag counts as hometown, since nothing but an explicit false gets past this
  // line. The parent city plays no part here: 江苏省 and 苏州市 give "江苏省 · 苏州市" whatever the parent is.
  if (head.isHomeTown !== false) return `${province} · ${name}`;
  // A city named like its province, such as 北京市, is written once instead of twice.
  if (name === province) return province;
  // Away from the hometown the parent city takes the place of the city's name: 昆山市 under 苏州市 reads
  // "江苏省 · 苏州市". A null or empty parent falls back to the name itself, so 杭州市 without one reads
  // "浙江省 · 杭州市".
  const parent = head.parentCityName ?? '';
  return `${province} · ${parent === '' ? name : parent}`;
}

function FollowToggle({ state, onTap }: { state: ValueNotifier<boolean>; onTap: () => void }): ReactNode {
  // Subscribing here keeps the redraw inside the toggle. A tap merely calls onTap; icon and label
  // change once the notifier's value does.
  const on = useValue(state);
  return (
    <TapWidget testId="city-follow" onTap={onTap} className={css.follow}>
      <AssetImage
        path={on ? 'assets/image/icon_city_detail_golden.png' : 'assets/image/icon_city_detail_golden_add.png'}
        width={12}
        height={12}
      />
      {on ? '已关注' : '关注'}
    </TapWidget>
  );
}

export function CityDetailUser({ head, date, width }: { head: CityBannerModel; date: string; width: number }): ReactNode {
  const u = head.user;
  // A user object with no id, nickname or avatar counts as no holder, even if it carries a medal.
  // The id is compared with null, so an id of 0 still shows the row, while empty strings count as
  // absent.
  if (!u || (u.id == null && !u.nickname && !u.avatar)) return null;
  return (
    <div data-testid="city-detail-user" className={css.user} style={{ width }}>
      <div className={css.userLeft}>
        <AssetImage path="assets/image/icon_city_detail_user_left_image.png" width={40} height={30} />
      </div>
      <div className={css.userRight}>
        <AssetImage path="assets/image/icon_city_detail_user_right_image.png" width={40} height={30} />
      </div>
      <div className={css.userRow}>
        <TapWidget onTap={() => Navigation.openUserHome(u.id ?? null)} label={u.nickname || '头像'} className={css.userAvatar}>
          <AvatarWidget url={u.avatar} width={33} height={33} identifyUrl={u.titleIcon} identifyWidth={15} />
        </TapWidget>
        <div className={css.userText}>
          <div className={css.oneLine}>{u.nickname}</div>
          <div data-testid="city-detail-user-date" className={css.oneLine}>{`${date} 获得`}</div>
        </div>
        <div className={`${css.userMedal} ${css.serif} ${css.oneLine}`} style={{ maxWidth: width / 3 }}>
          {u.medal?.name}
        </div>
        <WebCacheImage url={u.medal?.wearIconUrl ?? ''} width={19.5} height={19.5} />
      </div>
    </div>
  );
}

export interface CityDetailCardProps {
  head: CityBannerModel;
  /**
   * Handed on to FollowToggle, and used only when the city is not the hometown.
   */
  favoriteState: ValueNotifier<boolean>;
  onFollow: () => void;
  onRank: () => void;
  onRule: () => void;
  onUser: () => void;
  /**
   * Serves both a tap on the introduction and the "more" control of its collapsed text.
   */
  onDescription: () => void;
  /**
   * Ready-made display text; the medal row appends 获得 to it unchanged.
   */
  date: string;
}

export function CityDetailCard(p: CityDetailCardProps): ReactNode {
  const { head } = p;
  const r = AdaptUtil.ratio(false);
  // The design width of 339 scaled by the screen ratio: 339 at ratio 1, 406.8 at 1.2. The medal
  // row gets the same width and caps the medal name at a third of it, 113 at ratio 1.
  const width = 339 * r;
  // Must stay the same test as in placeLine, so that a missing flag gives the hometown text and
  // the hometown badge together. It also makes badge and follow toggle exclude each other.
  const home = head.isHomeTown !== false;
  const slogan = head.slogan ?? '';
  const card = (
    <div data-testid="city-detail-card" className={css.card} style={{ width }}>
      <div className={css.cardBody}>
        <div className={css.nameRow}>
          <span className={`${css.name} ${css.serif}`}>{head.name}</span>
          <span data-testid="city-place" className={`${css.place} ${css.oneLine}`}>
            {placeLine(head)}
          </span>
          {home ? null : <FollowToggle state={p.favoriteState} onTap={p.onFollow} />}
        </div>
        {slogan !== '' ? <div data-testid="city-slogan" className={css.slogan}>{`"${slogan}"。`}</div> : null}
        <TapWidget testId="city-description" onTap={p.onDescription} className={css.description}>
          <ExpandableText
            text={head.descriptionText ?? ''}
            maxLines={3}
            onMoreTap={p.onDescription}
            textStyle={{ fontSize: 11, color: PaletteCss.textHint, lineHeight: '20px' }}
          />
        </TapWidget>
        <div className={css.divider} />
        <div className={css.rankHead}>
          <span className={`${css.rankTitle} ${css.serif}`}>城市热度榜</span>
          <TapWidget testId="city-rule" label="榜单规则" onTap={p.onRule} className={css.rule}>
            <AssetImage path="assets/image/icon_city_detail_help.png" width={13} height={13} />
          </TapWidget>
          <span className={css.grow} />
          <TapWidget testId="city-rank-all" onTap={p.onRank} className={css.rankAll}>
            查看全部榜单
          </TapWidget>
        </div>
        <div className={css.heat}>
          <AssetImage path="assets/image/ic_city_hot.png" width={14} height={14} />
          <span className={css.gold}>城市热度</span>
          <span data-testid="city-hot" className={`${css.figure} ${css.hot}`}>
            {head.hotAmt ?? 0}
          </span>
          <TapWidget onTap={p.onRank} className={`${css.gold} ${css.tap}`}>
            {head.rankPrefix}
          </TapWidget>
          <span data-testid="city-rank" className={css.figure}>
            {head.rank ?? ''}
          </span>
        </div>
      </div>
      <TapWidget onTap={p.onUser} role="group" label="城市勋章" className={css.tap}>
        <CityDetailUser head={head} date={p.date} width={width} />
      </TapWidget>
    </div>
  );
  // The card and the hometown badge are siblings in the inner box, which has the card's width, so
  // the badge is placed against the card. The top offset scales with the screen (229 at ratio 1,
  // 274.8 at 1.2), while the 18px sides stay fixed.
  return (
    // Padding, not margin: a collapsing margin would carry the banner down with the card. The
    // padding lies over the banner and must let its taps and swipes through.
    <div className={css.outer} style={{ padding: `${229 * r}px 18px 0` }}>
      <div className={css.inner} style={{ width }}>
        {card}
        {home ? (
          <div data-testid="city-hometown" className={css.hometown}>
            <AssetImage path="assets/image/icon_city_detail_origin.png" width={70} height={50} style={FILL} />
            <span className={`${css.hometownText} ${css.serif}`}>我的家乡</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
