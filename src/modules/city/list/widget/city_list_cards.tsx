// The city column's views: the city card of both layouts, a province city with its counties, a
// hot city with the hometown mark, and the operating banners above the hot cities.
import { useState, type ReactNode } from 'react';
import { Navigation } from '../../../../route/navigation';
import type { BannerModel } from '../../../../services/model/banner_model';
import type { CityList as ProvinceCityEntry, CountyListNameLong, CountyListNameShort } from '../../../../services/model/city_tab_model';
import type { CityList as HotCityEntry } from '../../../../services/model/hot_area_model';
import { AdaptUtil } from '../../../../utils/adapt_util';
import { Screens } from '../../../../utils/screens';
import { AssetImage } from '../../../../widget/asset_image';
import { BannerWidget } from '../../../../widget/banner/banner_widget';
import { WebCacheImage, WebCacheImageScale } from '../../../../widget/image/web_cache_image';
import { TapWidget } from '../../../../widget/tap_widget';
import type { ProvinceCityHotProvider } from '../provider/province_city_hot_provider';
import { PaletteCss } from '../../../../config/palette';

/** Counts and heat as plain integers; an absent value reads 0. */
export function plainCount(n: number | null | undefined): string {
  // Cuts toward zero without rounding, so 7.9 reads 7, and String adds no separators: 12000 stays
  // 12000. The fallback covers null and undefined, not NaN.
  return String(Math.trunc(n ?? 0));
}

/**
 * The fields may be absent because both city models hand theirs over unchanged; the card itself
 * supplies an empty name and zero counts.
 */
export interface CityCardProps {
  image: string | null | undefined;
  name: string | null | undefined;
  sceneryAmt: number | null | undefined;
  hotAmt: number | null | undefined;
  isHomeTown: boolean;
}

/**
 * Draws the card and handles no taps; the callers wrap it in a TapWidget. isHomeTown chooses
 * between two heat labels, so a card has either the hometown mark or the plain heat pill, never
 * both.
 */
export function CityCard({ image, name, sceneryAmt, hotAmt, isHomeTown }: CityCardProps): ReactNode {
  // Worked out at each render from the screen width: 375 gives a card 275 wide and, by the factor
  // below, about 129 high.
  const width = Screens.width - 100;
  const height = width * 0.4690909090909091;
  // Scales the offsets, type and icons of the hometown label, which has to stay aligned with
  // artwork stretched over the card. With a ratio of 2 the label starts at left 260 and top 14.
  // The name bar and the heat pill keep fixed sizes.
  const r = AdaptUtil.ratio(false);
  // The positioned layers have no z-index and paint in source order. The hometown text therefore
  // has to follow the full-size artwork, which would otherwise be drawn over it.
  return (
    <div
      data-testid="city-card"
      data-hometown={isHomeTown ? '1' : '0'}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: 5,
        overflow: 'hidden',
        background: PaletteCss.white50,
        boxShadow: `0 1px 4px ${PaletteCss.shadow8}`,
      }}
    >
      <WebCacheImage url={image} width={width} height={height} fit="cover" radius={5} scale={WebCacheImageScale.Middle} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 46,
          background: PaletteCss.white95,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 12px',
        }}
      >
        <span style={{ fontSize: 18, color: PaletteCss.text, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {name ?? ''}
        </span>
        <span style={{ whiteSpace: 'nowrap', flex: 'none' }}>
          <span style={{ fontSize: 18, fontWeight: 600, color: PaletteCss.text }}>{plainCount(sceneryAmt)}</span>
          <span style={{ fontSize: 12, color: PaletteCss.textHint }}> 收录风物</span>
        </span>
      </div>
      {isHomeTown ? (
        <>
          <AssetImage
            path="assets/image/city_card_hometown.png"
            fit="contain"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <div
            data-testid="city-card-hometown"
            style={{
              position: 'absolute',
              left: 130 * r,
              right: 0,
              top: 7 * r,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 3 * r,
              fontSize: 11 * r,
              fontWeight: 500,
              color: PaletteCss.rankBrown,
              whiteSpace: 'nowrap',
            }}
          >
            <span>我的家乡</span>
            <AssetImage path="assets/image/image_ic_city_home_town_vertical_line.png" width={0.5 * r} height={9 * r} />
            <span>{`${plainCount(hotAmt)}热度`}</span>
            <AssetImage path="assets/image/image_ic_city_hot_red.png" height={14 * r} width={13 * r} />
          </div>
        </>
      ) : (
        <div
          data-testid="city-card-heat"
          style={{
            position: 'absolute',
            top: 11,
            right: 10,
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            height: 22,
            padding: '0 8px',
            borderRadius: 13,
            background: PaletteCss.shadow8,
            color: PaletteCss.white,
            fontSize: 12,
            whiteSpace: 'nowrap',
          }}
        >
          <span>{`${plainCount(hotAmt)}热度`}</span>
          <AssetImage path="assets/image/ic_city_hot.png" width={12} height={13} />
        </div>
      )}
    </div>
  );
}

/**
 * One tile for both county layouts. A tap passes the county's code to the model, which ignores a
 * missing one, so a county without a code is drawn but opens nothing.
 */
function County({
  county,
  model,
  short,
}: {
  county: CountyListNameShort | CountyListNameLong;
  model: ProvinceCityHotProvider;
  /**
   * True for a grid cell, whose height is half its width with no padding; false for a full-width
   * row, whose height comes from the text plus 8px above and below.
   */
  short: boolean;
}): ReactNode {
  return (
    <TapWidget
      testId="city-county"
      onTap={() => model.jumpToCityDetail(county.code)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: PaletteCss.surfaceMuted,
        borderRadius: short ? 3 : 2,
        padding: short ? 0 : '8px 0',
        aspectRatio: short ? '2 / 1' : undefined,
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <span style={{ fontSize: 15, color: PaletteCss.textSecondary, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
        {county.name ?? ''}
      </span>
    </TapWidget>
  );
}

/**
 * The county tiles are siblings of the card's TapWidget and not its children, so tapping a county
 * doesn't open the city as well. Nesting them would let one click reach both handlers.
 */
export function CityItemWidget({ entry, model }: { entry: ProvinceCityEntry; model: ProvinceCityHotProvider }): ReactNode {
  // May be absent: the card then shows an empty name and zeros, and tapping it does nothing,
  // because the model returns on an undefined code.
  const city = entry.cityCardView;
  // An absent list is treated like an empty one, and either leaves its section out. Two short
  // names and one long one give a three-column grid with two cells filled, then one row beneath
  // it.
  const short = entry.countyListNameShort ?? [];
  const long = entry.countyListNameLong ?? [];
  // The county keys join code and index, so entries with equal or missing codes still get distinct
  // keys. The index part means a county that changes place is mounted anew.
  return (
    <div data-testid="city-item" style={{ margin: '0 10px 30px' }}>
      <TapWidget onTap={() => model.jumpToCityDetail(city?.code)} style={{ cursor: 'pointer' }}>
        <CityCard image={city?.cityCardImg} name={city?.name} sceneryAmt={city?.sceneryAmt} hotAmt={city?.hotAmt} isHomeTown={false} />
      </TapWidget>
      {short.length > 0 ? (
        <div
          data-testid="city-county-grid"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10, marginTop: 15 }}
        >
          {short.map((c, i) => (
            <County key={`${c.code ?? ''}-${i}`} county={c} model={model} short />
          ))}
        </div>
      ) : null}
      {long.map((c, i) => (
        <div key={`${c.code ?? ''}-${i}`} data-testid="city-county-row" style={{ marginTop: 12 }}>
          <County county={c} model={model} short={false} />
        </div>
      ))}
    </div>
  );
}

/**
 * Hot cities have no county lists, so the card is the whole item and one TapWidget covers it. The
 * caller supplies the hometown code, which keeps this view free of user data.
 */
export function HotCityItemWidget({
  entry,
  homeTownCode,
  model,
}: {
  entry: HotCityEntry;
  homeTownCode: number;
  model: ProvinceCityHotProvider;
}): ReactNode {
  // 0 stands for no hometown, and the first test keeps an entry coded 0 from matching it. With
  // hometown 320500 the entry 320500 is marked and 330100 is not; an entry without a code never
  // matches.
  const mine = homeTownCode !== 0 && entry.code === homeTownCode;
  return (
    <TapWidget testId="hot-city-item" onTap={() => model.jumpToCityDetail(entry.code)} style={{ margin: '0 10px 10px', cursor: 'pointer' }}>
      <CityCard image={entry.cityCardImg} name={entry.name} sceneryAmt={entry.sceneryAmt} hotAmt={entry.hotAmt} isHomeTown={mine} />
    </TapWidget>
  );
}

/**
 * The frame and the carousel are sized from one measurement. The page indicator appears from two
 * banners up, as a single one has nothing to page through.
 */
export function CityBanner({ banners }: { banners: readonly BannerModel[] }): ReactNode {
  // The initialiser runs once per mount, so the size stays the same when the screen width changes
  // later, until the banner is mounted again.
  const [size] = useState(() => {
    const width = Screens.width - 80;
    // A screen 393 wide gives 313 by 125.2. The outer box keeps the fraction, while BannerWidget
    // gets whole numbers, 313 and 125.
    return { width, height: width * 0.4 };
  });
  return (
    <div data-testid="city-banner" style={{ width: size.width, height: size.height, boxSizing: 'border-box' }}>
      <BannerWidget
        data={banners}
        width={Math.trunc(size.width)}
        height={Math.trunc(size.height)}
        marginLeft={10}
        marginTop={10}
        marginRight={10}
        marginBottom={10}
        radius={5}
        showIndicator={banners.length >= 2}
        itemBuilder={(_, b) => (
          <WebCacheImage url={b.mediaLink ?? ''} width="100%" height="100%" fit="cover" scale={WebCacheImageScale.Middle} />
        )}
        onBannerClickListener={(_, b) => {
          // A null, undefined or empty link is falsy, so such a banner is shown but its tap goes
          // nowhere.
          if (b.link) Navigation.openUrl(b.link);
        }}
      />
    </div>
  );
}
