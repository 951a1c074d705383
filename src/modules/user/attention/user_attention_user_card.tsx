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
import { Palette } from '../../../config/palette';
import css from './user_attention_cards.module.css';

/**
 * Resolved once when the module loads, as is TITLE; the two style objects below are then shared by
 * all the cards instead of being created per render.
 */
const DIGIT = fontFamilyOf('D-DIN-Bold');
const TITLE = fontFamilyOf('SourceHanSerif-Bold');
const DIGIT_FONT = { fontFamily: DIGIT };
const TITLE_FONT = { fontFamily: TITLE };

/**
 * Swaps the top byte of a colour number for the given alpha and keeps the lower three bytes, so
 * any alpha already in the colour is dropped. The cards use it to get a clear and a solid form of
 * a theme colour for their gradients.
 */
function withAlpha(color: number, alpha: number): string {
  // Shifting an alpha of 128 or more by 24 sets the sign bit, and >>> 0 turns the negative result
  // back into an unsigned number. For 0xff336699, alpha 0 gives 0x00336699 and alpha 255 gives
  // 0xff336699, which would be -13408615 without the last step. Alpha is masked to one byte, so
  // 256 would wrap to 0.
  return ColorUtil.toCss((((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0);
}

/** A user row counts as followed unless the server says false. */
export function isRowFollowed(user: UserFansModel): boolean {
  // The comparison is strict on purpose of the missing case: null and undefined both give true,
  // where a plain truth test would show such rows as not followed.
  return user.isFollowed !== false;
}

/**
 * Keeps no state of its own. The button's text and style come from the row at each render, so
 * whoever supplies follow must also cause a redraw after changing the row, as UserFansProvider
 * does through notifyListeners.
 */
export function UserAttentionUserCard({ user, follow }: { user: UserFansModel; follow: () => void }): ReactNode {
  const followed = isRowFollowed(user);
  // Either medal may be absent. The 12px gap after the achievement medal is drawn only along with
  // it, so without one the city medal moves left into its place.
  const ach = user.wearingAchievementMedal?.wearIconUrl;
  const city = user.wearingCityMedal?.wearIconUrl;
  // The three counts show 0 when the server sends none. The label has its own fallback, 用户, so a
  // user without a nickname still has a name for assistive tools.
  return (
    <TapWidget
      testId="user-attention-user-card"
      role="article"
      label={user.nickname ?? '用户'}
      onTap={() => Navigation.openUserHome(user.id ?? null)}
      className={css.userCard}
      style={{ height: AdaptUtil.fitSize(100) }}
    >
      <AvatarWidget
        url={user.avatar ?? ''}
        width={66}
        height={66}
        avatarFrame={user.avatarFrame ?? ''}
        identifyUrl={user.titleIcon ?? ''}
        identifyWidth={24}
        isBackgroundAvatar
      />
      <div className={css.userText}>
        <div data-testid="user-card-nickname" className={`${css.nickname} ${css.oneLine}`}>
          {user.nickname ?? ''}
        </div>
        <div data-testid="user-card-badges" className={css.badges}>
          <WebCacheImage url={user.levelIcon ?? ''} height={15} fit="contain" displayPlaceholder={false} testId="level-icon" />
          <span style={{ width: 9 }} />
          {ach ? <WebCacheImage url={ach} width={18} height={18} radius={9} /> : null}
          {ach ? <span style={{ width: 12 }} /> : null}
          {city ? <WebCacheImage url={city} width={18} height={18} radius={9} /> : null}
        </div>
        <div className={css.counts}>
          <span className={css.count}>粉丝{user.fansAmt ?? 0}</span>
          <span className={css.count}>笔记{user.notePublishAmt ?? 0}</span>
          <span className={css.count}>风物{user.wikiSubmitAmt ?? 0}</span>
        </div>
      </div>
      <TapWidget testId="user-follow-button" onTap={follow} className={followed ? `${css.follow} ${css.followed}` : css.follow}>
        {followed ? '已关注' : '关注'}
      </TapWidget>
    </TapWidget>
  );
}

/**
 * One line of label, number and unit, 3px apart. A missing number shows as 0, so a caller that
 * wants no line at all for zero has to leave it out itself, as the scenery card does for products.
 */
function CountLine({ label, n, unit }: { label: string; n: number | null | undefined; unit: string }): ReactNode {
  return (
    <div className={css.countLine}>
      <span className={css.countLabel}>{label}</span>
      <span style={{ width: 3 }} />
      <span className={css.countNumber} style={DIGIT_FONT}>
        {n ?? 0}
      </span>
      <span style={{ width: 3 }} />
      <span className={css.countUnit}>{unit}</span>
    </div>
  );
}

/**
 * The size comes from the caller, which needs it for the grid columns too. Box and picture get the
 * same two numbers, so changing only one would leave them out of step.
 */
export function UserAttentionSceneryCard({
  row,
  width,
  height,
}: {
  row: UserAttentionSceneryModel;
  width: number;
  height: number;
}): ReactNode {
  // A numeric colour, since withAlpha works on its bits.
  const theme = row.themeColorValue;
  // The shade leaves the upper half of the picture clear, then runs from the theme colour at alpha
  // 0 to the same colour fully opaque at the bottom: on a 195px card it starts at 97.5px. The
  // product line appears only for an amount above zero, while the other two lines are drawn even
  // at 0.
  return (
    <TapWidget
      testId="user-attention-scenery-card"
      onTap={() => Navigation.openUrl(row.redirectLink ?? '')}
      className={css.sceneryCard}
      style={{ width, height }}
    >
      <WebCacheImage url={row.banner} width={width} height={height} fit="cover" />
      <div
        className={css.fill}
        style={{ background: `linear-gradient(to bottom, transparent 50%, ${withAlpha(theme, 0)} 50%, ${withAlpha(theme, 255)} 100%)` }}
      />
      <div className={css.sceneryText}>
        <div className={css.sceneryNameBox}>
          <span className={css.sceneryName} style={TITLE_FONT}>
            {row.name ?? ''}
          </span>
        </div>
        <CountLine label="收录" n={row.wikiAmt} unit="风物" />
        <CountLine label="遍布" n={row.cityAmt} unit="城市" />
        {(row.productAmt ?? 0) > 0 ? <CountLine label="来自用户推荐" n={row.productAmt} unit="商品" /> : null}
      </div>
    </TapWidget>
  );
}

/**
 * The small area text beside a city's name, kept apart from the card as a plain function of the
 * row.
 */
export function cityAreaName(row: UserCollectCityModel): string {
  // With provinceName 浙江省 and parentCityName 杭州市 this gives 浙江省·杭州市; without a parent city it
  // gives just 浙江省.
  return row.parentCityName ? `${row.provinceName ?? ''}·${row.parentCityName}` : (row.provinceName ?? '');
}

export function UserAttentionCityCard({ row }: { row: UserCollectCityModel }): ReactNode {
  // Used at alpha 0 for the top of the shade, while to is used at alpha 255 for the bottom, so
  // both colour and opacity change on the way down.
  const from = row.themeFrom;
  const to = row.themeTo;
  // Computed once and given to both the card and its picture, so that the two stay equally high.
  const height = AdaptUtil.fitSize(125);
  return (
    <TapWidget
      testId="user-attention-city-card"
      onTap={() => Navigation.openCityDetail(row.code ?? null)}
      className={css.cityCard}
      style={{ height }}
    >
      <WebCacheImage url={row.cityCardImg} width="100%" height={height} fit="fill" />
      <div className={css.cityShade} style={{ background: `linear-gradient(to bottom, ${withAlpha(from, 0)}, ${withAlpha(to, 255)})` }} />
      <div className={css.cityText}>
        <div className={css.cityNameRow}>
          <span className={`${css.cityName} ${css.oneLine}`} style={TITLE_FONT}>
            {row.name ?? ''}
          </span>
          <span className={css.cityArea}>{cityAreaName(row)}</span>
        </div>
        <div className={css.cityCounts}>
          <AssetImage path="assets/image/icon_city_rank_file.png" width={16} height={16} color={Palette.white} />
          <span className={css.cityCountLabel}> 热度 </span>
          <span className={css.cityCountNumber} style={DIGIT_FONT}>
            {row.hotAmt ?? 0}
          </span>
          <span style={{ width: 30 }} />
          <span className={css.cityCountLabel}>风物 </span>
          <span className={css.cityCountNumber} style={DIGIT_FONT}>
            {row.sceneryAmt ?? 0}
          </span>
        </div>
      </div>
    </TapWidget>
  );
}

/**
 * The type says every number yields a string, but only 1 to 4 do; brandTagPic covers the rest, so
 * look icons up through it.
 */
const TAG_PICS: Record<number, string> = {
  1: 'assets/image/ic_article_tag_specialty.png',
  2: 'assets/image/ic_article_tag_culture.png',
  3: 'assets/image/ic_article_tag_scenery.png',
  4: 'assets/image/ic_article_tag_brand.png',
};

/**
 * Gives an icon path for whatever the server sends: 2 finds the culture icon, while 9, null and
 * undefined all end at the "other" icon.
 */
export function brandTagPic(categoryType: number | null | undefined): string {
  // The explicit test is there because null and undefined cannot index the record. A 0 passes it,
  // finds no entry and falls back in the same way.
  return (
    (categoryType !== null && categoryType !== undefined ? TAG_PICS[categoryType] : undefined) ?? 'assets/image/ic_article_tag_other.png'
  );
}

/**
 * Draws no separator and sets no height for the whole card; the brands tab adds the bands between
 * rows around it.
 */
export function UserAttentionBrandCard({ row }: { row: UserAttentionBrandModel }): ReactNode {
  // The city is added to the tag only when there is one: 餐饮 with 成都 reads "餐饮 · 成都", without a
  // city just "餐饮".
  return (
    <TapWidget testId="user-attention-brand-card" onTap={() => Navigation.openUrl(row.redirectLink ?? '')} className={css.brandCard}>
      <WebCacheImage url={row.banner} width={150} height={115} radius={4} fit="cover" />
      <div style={{ width: 10 }} />
      <div className={css.brandText}>
        <div className={`${css.brandName} ${css.oneLine}`}>{row.name ?? ''}</div>
        <div className={css.brandDescription}>{row.description ?? ''}</div>
        <div className={css.grow} />
        <div className={css.brandTag}>
          <AssetImage path={brandTagPic(row.categoryType)} width={18} height={18} />
          <span style={{ width: 3 }} />
          <span className={`${css.brandTagText} ${css.oneLine}`}>
            {row.categoryTypeName ?? ''}
            {row.cityName ? ` · ${row.cityName}` : ''}
          </span>
        </div>
      </div>
    </TapWidget>
  );
}
