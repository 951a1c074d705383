// The sections of the city page between the card and the feed: operating banner, scenery groups
// with the honour strip, brands, and the section title and empty block the page reuses.
import type { ReactNode } from 'react';
import { Navigation } from '../../../../route/navigation';
import type { OperatingSpaceList } from '../../../../services/model/city_banner_model';
import type { Itemss } from '../../../../services/model/city_detail_brand_model';
import type { CityDetailSceneryModel, CitySceneryList, Items } from '../../../../services/model/city_detail_scenery_model';
import { ColorUtil } from '../../../../utils/color_util';
import { Screens } from '../../../../utils/screens';
import { AssetImage } from '../../../../widget/asset_image';
import { AvatarRowWidget } from '../../../../widget/avatar/avatar_widget';
import { BannerWidget } from '../../../../widget/banner/banner_widget';
import { WebCacheImage, WebCacheImageScale } from '../../../../widget/image/web_cache_image';
import { TapWidget } from '../../../../widget/tap_widget';
import { Palette, PaletteCss } from '../../../../config/palette';
import css from './city_detail_sections.module.css';

/**
 * Renders the blocks of the city page from model data, with taps going either to a callback or
 * straight to Navigation. CityDetailTitle is the shared heading: CityDetailScenery and
 * CityDetailBrand both place it above their content. Scenery passes its groups down to
 * SceneryGroup and on to SceneryTile, and switches to CityDetailEmpty when there are none. The
 * banner and brand sections instead render nothing for an empty list. None of the components holds
 * state of its own, so what they show follows from their props and the screen width.
 */
export function CityDetailTitle({
  title,
  noArrow = false,
  onTap,
}: {
  title: string;
  /**
   * Independent of onTap: hiding the arrow does not disable the tap, so a heading that should do
   * nothing needs noArrow and no onTap.
   */
  noArrow?: boolean;
  /**
   * Null or absent leaves the heading inert and gives it the default cursor instead of the
   * pointer.
   */
  onTap?: (() => void) | null;
}): ReactNode {
  return (
    <TapWidget onTap={onTap ?? null} testId="city-detail-title" className={css.title} style={{ cursor: onTap ? 'pointer' : 'default' }}>
      <span className={css.titleText}>{title}</span>
      {noArrow ? null : (
        <span data-testid="city-detail-title-arrow">
          <AssetImage path="assets/image/icon_city_detail_scenery_right_back.png" width={18} height={18} />
        </span>
      )}
    </TapWidget>
  );
}

/**
 * Has no tap handling of its own, although it draws something like a button; the caller wraps it,
 * as CityDetailScenery does, which makes the whole block the tap target.
 */
export function CityDetailEmpty({ image, buttonText }: { image: string | null | undefined; buttonText: string }): ReactNode {
  return (
    <div data-testid="city-detail-empty" className={css.empty}>
      <div className={css.fill}>
        <WebCacheImage url={image} width="100%" height={125} fit="cover" />
      </div>
      <div className={css.emptyBody}>
        <span className={css.emptyText}>首条风物线索等你爆料</span>
        <span className={`${css.emptyButton} ${css.serif}`}>
          <AssetImage path="assets/image/icon_city_detail_golden_add.png" width={12} height={12} />
          {buttonText}
        </span>
      </div>
    </div>
  );
}

export function CityOperatingBanner({ list }: { list: readonly OperatingSpaceList[] | null | undefined }): ReactNode {
  // Null and empty lists are treated alike, so no blank strip is left on the page.
  if (!list || list.length === 0) return null;
  // The banner is a quarter as high as the screen is wide, for example 90 at a width of 360. The
  // pictures use the same quarter and must change with it to keep filling the banner. The page
  // indicator appears from two items on.
  const width = Screens.width;
  return (
    <div data-testid="city-operating-banner" className={css.operating}>
      <BannerWidget
        data={list}
        width={width}
        height={Screens.width / 4}
        showIndicator={list.length >= 2}
        marginLeft={18}
        marginRight={18}
        radius={4}
        itemBuilder={(_i, item) => (
          <WebCacheImage url={item.mediaLink ?? ''} width="100%" height={Screens.width / 4} fit="cover" scale={WebCacheImageScale.Middle} />
        )}
        onBannerClickListener={(_i, item) => Navigation.openUrl(item.link)}
      />
    </div>
  );
}

function SceneryTile({ item }: { item: Items }): ReactNode {
  const color = ColorUtil.toCss(item.themeColorValue);
  // Clearing the top byte removes the alpha and keeps the colour: 0xff836040 becomes 0x00836040.
  // The shade thus fades in within one hue from top to bottom, covering the picture fully at the
  // lower edge when the theme colour is opaque.
  const clear = ColorUtil.toCss((item.themeColorValue & 0xffffff) >>> 0);
  return (
    <TapWidget testId="city-scenery-tile" onTap={() => Navigation.openUrl(item.redirectLink)} className={css.tile}>
      <div className={css.fill}>
        <WebCacheImage url={item.image} width={110} height={110} fit="cover" />
      </div>
      <div
        data-testid="city-scenery-shade"
        data-color={color}
        className={css.fill}
        style={{ background: `linear-gradient(to bottom, ${clear}, ${color})` }}
      />
      <div className={`${css.tileName} ${css.serif} ${css.oneLine}`}>{item.name}</div>
      <div className={css.tileHot}>{`${item.hotAmt ?? 0}热度`}</div>
    </TapWidget>
  );
}

function SceneryGroup({ group, first, onPublish }: { group: CitySceneryList; first: boolean; onPublish: () => void }): ReactNode {
  // A group without items still renders its name, followed by the add tile alone. The add tile
  // stays up to five items: five give five tiles plus the add tile, six give six tiles and no add
  // tile. After a scenery tile it is pulled left by 2.5 (12 - 14.5); as the first in the row it
  // gets no shift.
  const items = group.items ?? [];
  return (
    <div data-testid="city-scenery-group">
      <div className={css.groupName} style={{ margin: `${first ? 24 : 15}px 0 15px 14.5px` }}>
        {group.friendlyName}
      </div>
      <div className={css.groupRow}>
        {items.map((it, i) => (
          <SceneryTile key={i} item={it} />
        ))}
        {items.length <= 5 ? (
          <TapWidget
            testId="city-scenery-add"
            onTap={onPublish}
            className={css.add}
            style={{ marginLeft: items.length > 0 ? 12 - 14.5 : 0 }}
          >
            <AssetImage path="assets/image/icon_city_detial_scenery_add.png" width={24} height={24} />
            <span className={`${css.addText} ${css.serif}`}>发风物</span>
          </TapWidget>
        ) : null}
      </div>
    </div>
  );
}

export interface CityDetailSceneryProps {
  /**
   * Decides between the empty block and the list, independently of section.
   */
  groups: readonly CitySceneryList[] | null | undefined;
  /**
   * Supplies just the heading and the submitters of the honour strip; its own scenery list is not
   * read here.
   */
  section: CityDetailSceneryModel | null | undefined;
  emptyImage: string | null | undefined;
  /**
   * Shared by the empty block and the add tile of every group, and called without saying which
   * group was tapped.
   */
  onPublish: () => void;
  onHonour: () => void;
  onAll: () => void;
}

export function CityDetailScenery({ groups, section, emptyImage, onPublish, onHonour, onAll }: CityDetailSceneryProps): ReactNode {
  const title = section?.sectionHeader ?? '';
  const list = groups ?? [];
  // With no groups the heading loses both arrow and tap, so onAll cannot be reached, and the
  // honour strip is left out even if there are submitters. A list holding one group with no items
  // does not come here; it shows that group with its add tile.
  if (list.length === 0) {
    return (
      <div data-testid="city-detail-scenery">
        <CityDetailTitle title={title} noArrow />
        <TapWidget onTap={onPublish}>
          <CityDetailEmpty image={emptyImage} buttonText="发风物" />
        </TapWidget>
      </div>
    );
  }
  // The strip closes the section at its bottom edge, so the bottom padding is 0 with submitters
  // and 15 without. A submitter lacking an avatar is passed on as an empty string, which keeps one
  // entry per submitter in the avatar row.
  const submitters = section?.submitterTop10List ?? [];
  return (
    <div data-testid="city-detail-scenery">
      <CityDetailTitle title={title} onTap={onAll} />
      <div className={css.scenery} style={{ paddingBottom: submitters.length > 0 ? 0 : 15 }}>
        {list.map((g, i) => (
          <SceneryGroup key={i} group={g} first={i === 0} onPublish={onPublish} />
        ))}
        {submitters.length > 0 ? (
          <TapWidget testId="city-honour-strip" onTap={onHonour} className={css.honour}>
            <div className={css.honourBack}>
              <AssetImage
                path="assets/image/icon_city_detail_op.png"
                fit="cover"
                style={{ width: '100%', height: '100%', background: PaletteCss.imagePlaceholderDark }}
              />
            </div>
            <span className={`${css.honourText} ${css.serif}`}>风物发现官荣誉榜</span>
            <span className={css.relative}>
              <AvatarRowWidget avatarList={submitters.map((s) => s.avatar ?? '')} size={23} overlap={6} borderColor={Palette.white} />
            </span>
            <span className={css.relative}>
              <AssetImage path="assets/image/icon_city_detail_scenery_right_back.png" width={18} height={18} color={Palette.white} />
            </span>
          </TapWidget>
        ) : null}
      </div>
    </div>
  );
}

function BrandCard({ item }: { item: Itemss }): ReactNode {
  // Null and empty both mean no badge. The badge also sets the weight of the name: 700 beside a
  // badge, 400 without.
  const badge = item.badgeIconUrl ?? '';
  return (
    <TapWidget testId="city-brand-card" onTap={() => Navigation.openUrl(item.redirectLink)} className={css.brand}>
      <WebCacheImage url={item.banner} width={142.5} height={105} fit="cover" />
      <div className={css.brandRow}>
        {badge !== '' ? <WebCacheImage url={badge} width={17} height={17} /> : null}
        <span className={`${css.brandName} ${css.serif} ${css.oneLine}`} style={{ fontWeight: badge !== '' ? 700 : 400 }}>
          {item.name}
        </span>
      </div>
    </TapWidget>
  );
}

export function CityDetailBrand({
  items,
  sectionHeader,
  onAll,
}: {
  items: readonly Itemss[] | null | undefined;
  sectionHeader: string | null | undefined;
  onAll: () => void;
}): ReactNode {
  // Unlike the scenery section, an empty brand list takes its heading away too, so there is no
  // empty block and no way to reach onAll from here.
  if (!items || items.length === 0) return null;
  return (
    <div data-testid="city-detail-brand">
      <CityDetailTitle title={sectionHeader ?? ''} onTap={onAll} />
      <div className={css.brands}>
        {items.map((it, i) => (
          <BrandCard key={i} item={it} />
        ))}
      </div>
    </div>
  );
}
