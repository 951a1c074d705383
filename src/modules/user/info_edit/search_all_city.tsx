// "选择城市": every city the server knows in its groups, with an index bar and a search by name.
// A tapped city closes the page with that city as its result.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import type { SearchCityModel } from '../../../services/model/search_all_city_model';
import { AssetImage } from '../../../widget/asset_image';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { CitySearchBar, IndexedCityList, SearchOverlay } from '../../custom_wind_vane/search_city';
import { SearchAllCityProvider } from './provider/search_all_city_provider';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * The heading of one city group. Being sticky, it stays at the top of the scrolling list while its
 * group's rows move past; the opaque background and the raised z-index keep those rows from
 * showing through or over it.
 */
export function LabelCity({ name }: { name: string }): ReactNode {
  return (
    <div
      data-testid="label-city"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: 30,
        background: PaletteCss.surfaceMuted,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 18,
        fontSize: 14,
        color: PaletteCss.text,
      }}
    >
      {name}
    </div>
  );
}

/**
 * One row, used both in the grouped list and in the search matches, so a change here shows in
 * both. A tap hands over the whole city object, not just its name. A missing name or parent city
 * becomes blank text, and the row keeps its height of 50 plus a 1 pixel divider.
 */
export function CityListItem({ city, onPick }: { city: SearchCityModel; onPick: (c: SearchCityModel) => void }): ReactNode {
  return (
    <TapWidget testId="city-list-item" onTap={() => onPick(city)} style={{ cursor: 'pointer' }}>
      <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: 15, color: PaletteCss.text }}>{city.name ?? ''}</span>
        <span style={{ width: 5, flex: 'none' }} />
        <span style={{ fontSize: 12, color: PaletteCss.textHint }}>{city.parentCityName ?? ''}</span>
      </div>
      <div style={{ height: 1, background: PaletteCss.greyFill }} />
    </TapWidget>
  );
}

/**
 * Places the grouped list and the search overlay in one positioned box, the overlay second so that
 * it comes after the list in paint order. Both get the same pick handler and the same row, so a
 * city chosen from the matches ends the page just like one chosen from a group. The zero minimum
 * height lets the box shrink inside the column instead of growing to the full length of the list.
 */
export function AllCityList({ model, onPick }: { model: SearchAllCityProvider; onPick: (c: SearchCityModel) => void }): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', background: PaletteCss.white }}>
      <IndexedCityList
        groups={model.cityGroups}
        onPick={onPick}
        label={(name) => <LabelCity name={name} />}
        row={(city, pick) => <CityListItem city={city} onPick={pick} />}
      />
      <SearchOverlay
        model={model}
        onPick={onPick}
        row={(city, pick) => <CityListItem city={city} onPick={pick} />}
        testIds={{ overlay: 'all-city-search-cover', matches: 'all-city-matches' }}
      />
    </div>
  );
}

/**
 * Draws the title bar at once and chooses the body by the model's isInit flag. Until the groups
 * have arrived it shows the load status, whose reload runs initData again after a failure. The
 * search bar and list come only after that, so a search always runs over filled groups. When an
 * earlier opening has cached the groups, initData makes no request.
 */
export function SearchAllCity(): ReactNode {
  const context = useBuildContext();
  // May be empty at first, so everything that reads the model below is guarded by a check on it.
  const model = useMountedModel(() => new SearchAllCityProvider());
  // Closes the page with the city as its result; the back button pops without one, so whoever
  // opened the page must handle getting no city.
  const pick = (city: SearchCityModel) => void Navigation.pop({ context, result: city });
  return (
    <BaseContainerWidget pageName="search_all_city" backgroundColor={Palette.white} testId="search-all-city">
      {model && (
        <ProviderWidget
          model={model}
          builder={(m) => (
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <div
                style={{
                  height: 44,
                  flex: 'none',
                  position: 'relative',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: PaletteCss.white,
                }}
              >
                <TapWidget
                  testId="go-back"
                  onTap={() => void Navigation.pop({ context })}
                  style={{ position: 'absolute', left: 12, top: 11, width: 22, height: 22 }}
                >
                  <AssetImage path="assets/image/icon_coin_detail_back.png" width={22} height={22} />
                </TapWidget>
                <span style={{ fontSize: 17, color: PaletteCss.text }}>选择城市</span>
              </div>
              {!m.isInit ? (
                <div style={{ flex: 1, minHeight: 0 }}>
                  <LoadStatusWidget state={m.state} onPressedReload={() => void m.initData()} />
                </div>
              ) : (
                <>
                  <CitySearchBar model={m} look="pill" />
                  <AllCityList model={m} onPick={pick} />
                </>
              )}
            </div>
          )}
        />
      )}
    </BaseContainerWidget>
  );
}
