// The sections of the city page between the card and the feed: operating banner, scenery groups
// with the honour strip, brands, and the section title and empty block the page reuses.
import type { ReactNode } from 'react';
import { Navigation } from '../../../../route/navigation';
import type { OperatingSpaceList } from '../../../../services/model/city_banner_model';
import type { Itemss } from '../../../../services/model/city_detail_brand_model';
import type { CityDetailSceneryModel, CitySceneryList, Items } from '../../../../services/model/city_detail_scenery_model';
import { Screens } from '../../../../utils/screens';
import { AssetImage } from '../../../../widget/asset_image';
import { AvatarRowWidget } from '../../../../widget/avatar/avatar_widget';
import { BannerWidget } from '../../../../widget/banner/banner_widget';
import { WebCacheImage, WebCacheImageScale } from '../../../../widget/image/web_cache_image';
import { TapWidget } from '../../../../widget/tap_widget';
import { Palette, PaletteCss } from '../../../../config/palette';

const SERIF = 'SourceHanSerif-Bold';
const SHADOW = `0 2px 8px ${PaletteCss.c_000000_a0f}`;
const DEFAULT_THEME = PaletteCss.themeFallback;

/** A hex colour text ("#rrggbb", "rrggbb", "aarrggbb", "0x…") as CSS, or the default when unreadable. */
export function themeColorCss(hex: string | null | undefined): string {
  const t = (hex ?? '').trim().replace(/^#/, '').replace(/^0x/i, '');
  if (/^[0-9a-fA-F]{6}$/.test(t)) return `#${t}`;
  if (/^[0-9a-fA-F]{8}$/.test(t)) return `#${t.slice(2)}${t.slice(0, 2)}`;
  return DEFAULT_THEME;
}

export function CityDetailTitle({ title, noArrow = false, onTap }: { title: string; noArrow?: boolean; onTap?: (() => void) | null }): ReactNode {
  return (
    <TapWidget onTap={onTap ?? null} testId="city-detail-title" style={{ display: 'flex', alignItems: 'center', margin: '21px 18px 15px', cursor: onTap ? 'pointer' : 'default' }}>
      <span style={{ fontSize: 20, color: PaletteCss.text, flex: 1 }}>{title}</span>
      {noArrow ? null : <span data-testid="city-detail-title-arrow"><AssetImage path="assets/image/icon_city_detail_scenery_right_back.png" width={18} height={18} /></span>}
    </TapWidget>
  );
}

export function CityDetailEmpty({ image, buttonText }: { image: string | null | undefined; buttonText: string }): ReactNode {
  return (
    <div data-testid="city-detail-empty" style={{ position: 'relative', height: 125, margin: '0 18px', borderRadius: 4, boxShadow: SHADOW, overflow: 'hidden', background: PaletteCss.white }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <WebCacheImage url={image} width="100%" height={125} fit="cover" />
      </div>
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
        <span style={{ fontSize: 15, color: PaletteCss.textHint }}>首条风物线索等你爆料</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 14px', borderRadius: 15, background: PaletteCss.c_f7f2ec, fontSize: 15, fontFamily: SERIF, color: PaletteCss.goldBrown }}>
          <AssetImage path="assets/image/icon_city_detail_golden_add.png" width={12} height={12} />
          {buttonText}
        </span>
      </div>
    </div>
  );
}

export function CityOperatingBanner({ list }: { list: readonly OperatingSpaceList[] | null | undefined }): ReactNode {
  if (!list || list.length === 0) return null;
  const width = Screens.width;
  return (
    <div data-testid="city-operating-banner" style={{ marginTop: 25 }}>
      <BannerWidget
        data={list}
        width={width}
        height={Screens.width / 4}
        showIndicator={list.length >= 2}
        marginLeft={18}
        marginRight={18}
        radius={4}
        itemBuilder={(_i, item) => <WebCacheImage url={item.mediaLink ?? ''} width="100%" height={Screens.width / 4} fit="cover" scale={WebCacheImageScale.Middle} />}
        onBannerClickListener={(_i, item) => Navigation.openUrl(item.link)}
      />
    </div>
  );
}

function SceneryTile({ item }: { item: Items }): ReactNode {
  const color = themeColorCss(item.themeColor);
  return (
    <TapWidget testId="city-scenery-tile" onTap={() => Navigation.openUrl(item.redirectLink)} style={{ position: 'relative', flex: 'none', width: 110, height: 110, borderRadius: 3, overflow: 'hidden', cursor: 'pointer' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <WebCacheImage url={item.image} width={110} height={110} fit="cover" />
      </div>
      <div data-testid="city-scenery-shade" data-color={color} style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, ${color}00, ${color})` }} />
      <div style={{ position: 'absolute', left: 9, right: 6, top: 60, fontSize: 14, fontWeight: 700, fontFamily: SERIF, color: PaletteCss.white, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name}</div>
      <div style={{ position: 'absolute', left: 9, bottom: 12, fontSize: 11, color: PaletteCss.white }}>{`${item.hotAmt ?? 0}热度`}</div>
    </TapWidget>
  );
}

function SceneryGroup({ group, first, onPublish }: { group: CitySceneryList; first: boolean; onPublish: () => void }): ReactNode {
  const items = group.items ?? [];
  return (
    <div data-testid="city-scenery-group">
      <div style={{ fontSize: 18, fontWeight: 300, color: PaletteCss.text, margin: `${first ? 24 : 15}px 0 15px 14.5px` }}>{group.friendlyName}</div>
      <div style={{ display: 'flex', gap: 14.5, height: 110, overflowX: 'auto', padding: '0 14.5px', scrollbarWidth: 'none' }}>
        {items.map((it, i) => <SceneryTile key={i} item={it} />)}
        {items.length <= 5 ? (
          <TapWidget testId="city-scenery-add" onTap={onPublish} style={{ flex: 'none', width: 110, height: 110, marginLeft: items.length > 0 ? 12 - 14.5 : 0, borderRadius: 3, background: PaletteCss.c_f7f2ec, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer' }}>
            <AssetImage path="assets/image/icon_city_detial_scenery_add.png" width={24} height={24} />
            <span style={{ fontSize: 14, fontFamily: SERIF, color: PaletteCss.goldBrown }}>发风物</span>
          </TapWidget>
        ) : null}
      </div>
    </div>
  );
}

export interface CityDetailSceneryProps {
  groups: readonly CitySceneryList[] | null | undefined;
  section: CityDetailSceneryModel | null | undefined;
  emptyImage: string | null | undefined;
  onPublish: () => void;
  onHonour: () => void;
  onAll: () => void;
}

export function CityDetailScenery({ groups, section, emptyImage, onPublish, onHonour, onAll }: CityDetailSceneryProps): ReactNode {
  const title = section?.sectionHeader ?? '';
  const list = groups ?? [];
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
  const submitters = section?.submitterTop10List ?? [];
  return (
    <div data-testid="city-detail-scenery">
      <CityDetailTitle title={title} onTap={onAll} />
      <div style={{ margin: '0 18px', background: PaletteCss.white, borderRadius: 4, boxShadow: SHADOW, paddingBottom: submitters.length > 0 ? 0 : 15, overflow: 'hidden' }}>
        {list.map((g, i) => <SceneryGroup key={i} group={g} first={i === 0} onPublish={onPublish} />)}
        {submitters.length > 0 ? (
          <TapWidget testId="city-honour-strip" onTap={onHonour} style={{ position: 'relative', height: 80, marginTop: 15, display: 'flex', alignItems: 'center', padding: '0 15px', gap: 8, cursor: 'pointer', borderRadius: '0 0 4px 4px', overflow: 'hidden' }}>
            <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
              <AssetImage path="assets/image/icon_city_detail_op.png" fit="cover" style={{ width: '100%', height: '100%', background: PaletteCss.c_8b6d4b }} />
            </div>
            <span style={{ position: 'relative', flex: 1, fontSize: 16, fontWeight: 700, fontFamily: SERIF, color: PaletteCss.white }}>风物发现官荣誉榜</span>
            <span style={{ position: 'relative' }}>
              <AvatarRowWidget avatarList={submitters.map((s) => s.avatar ?? '')} size={23} overlap={6} borderColor={Palette.white} />
            </span>
            <span style={{ position: 'relative' }}><AssetImage path="assets/image/icon_city_detail_scenery_right_back.png" width={18} height={18} color={Palette.white} /></span>
          </TapWidget>
        ) : null}
      </div>
    </div>
  );
}

function BrandCard({ item }: { item: Itemss }): ReactNode {
  const badge = item.badgeIconUrl ?? '';
  return (
    <TapWidget testId="city-brand-card" onTap={() => Navigation.openUrl(item.redirectLink)} style={{ flex: 'none', width: 142.5, height: 143, background: PaletteCss.white, borderRadius: 4, boxShadow: SHADOW, overflow: 'hidden', cursor: 'pointer' }}>
      <WebCacheImage url={item.banner} width={142.5} height={105} fit="cover" />
      <div style={{ height: 38, display: 'flex', alignItems: 'center', gap: 6, padding: '0 8px' }}>
        {badge !== '' ? <WebCacheImage url={badge} width={17} height={17} /> : null}
        <span style={{ fontSize: 14, fontWeight: badge !== '' ? 700 : 400, fontFamily: SERIF, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: PaletteCss.text }}>{item.name}</span>
      </div>
    </TapWidget>
  );
}

export function CityDetailBrand({ items, sectionHeader, onAll }: { items: readonly Itemss[] | null | undefined; sectionHeader: string | null | undefined; onAll: () => void }): ReactNode {
  if (!items || items.length === 0) return null;
  return (
    <div data-testid="city-detail-brand">
      <CityDetailTitle title={sectionHeader ?? ''} onTap={onAll} />
      <div style={{ display: 'flex', gap: 12, height: 151, overflowX: 'auto', padding: '0 18px', scrollbarWidth: 'none' }}>
        {items.map((it, i) => <BrandCard key={i} item={it} />)}
      </div>
    </div>
  );
}
