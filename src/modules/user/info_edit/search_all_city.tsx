// "选择城市": every city the server knows in its groups, with an index bar and a search by name.
// A tapped city closes the page with that city as its result.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ValueNotifier } from '../../../platform/change_notifier';
import { useBuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import type { SearchCityModel } from '../../../services/model/search_all_city_model';
import { AssetImage } from '../../../widget/asset_image';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { TextFieldFormatWidget } from '../../../widget/text/text_field_format_widget';
import { BaseContainerWidget } from '../../base/base_container_widget';
import { ProviderWidget } from '../../base/provider_widget';
import { IndexedCityList, SearchOverlay, searchFieldHandlers } from '../../custom_wind_vane/search_city';
import { SearchAllCityProvider } from './provider/search_all_city_provider';
import { SEARCH_TEXT_MAX_LENGTH } from '../../../global/constant/search_text';
import { Palette, PaletteCss } from '../../../config/palette';

function useValue<T>(n: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (l) => {
      n.addListener(l);
      return () => n.removeListener(l);
    },
    () => n.value,
  );
}

export function LabelCity({ name }: { name: string }): ReactNode {
  return (
    <div data-testid="label-city" style={{ position: 'sticky', top: 0, zIndex: 1, height: 30, background: PaletteCss.c_f5f5f5, display: 'flex', alignItems: 'center', paddingLeft: 18, fontSize: 14, color: PaletteCss.text }}>
      {name}
    </div>
  );
}

export function CityListItem({ city, onPick }: { city: SearchCityModel; onPick: (c: SearchCityModel) => void }): ReactNode {
  return (
    <TapWidget testId="city-list-item" onTap={() => onPick(city)} style={{ cursor: 'pointer' }}>
      <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: 15, color: PaletteCss.text }}>{city.name ?? ''}</span>
        <span style={{ width: 5, flex: 'none' }} />
        <span style={{ fontSize: 12, color: PaletteCss.textHint }}>{city.parentCityName ?? ''}</span>
      </div>
      <div style={{ height: 1, background: PaletteCss.c_f2f2f2 }} />
    </TapWidget>
  );
}

export function TopSearchCity({ model }: { model: SearchAllCityProvider }): ReactNode {
  const clear = useValue(model.clearVisible);
  return (
    <div style={{ height: 65, padding: '0 18px', background: PaletteCss.white, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div data-testid="all-city-search-pill" style={{ flex: 1, minWidth: 0, height: 35, borderRadius: 17, background: PaletteCss.c_f5f5f5, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
        <AssetImage path="assets/image/ic_search_black.png" width={16} height={16} style={{ flex: 'none' }} />
        <div style={{ width: 6, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextFieldFormatWidget
            controller={model.searchController}
            textInputAction="search"
            maxLines={1}
            textFontSize={14}
            textColor={Palette.text}
            placeHolderText="请搜索城市"
            placeHolderSize={14}
            placeHolderColor={Palette.textHint}
            isCollapsed
            maxTextLength={SEARCH_TEXT_MAX_LENGTH}
            counterText=""
            testId="all-city-search-field"
            {...searchFieldHandlers(model)}
          />
        </div>
        {clear ? (
          <TapWidget testId="all-city-search-clear" onTap={() => model.clearSearch()} style={{ width: 24, height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
            <AssetImage path="assets/image/ic_small_gray_close.png" width={16} height={16} />
          </TapWidget>
        ) : null}
      </div>
    </div>
  );
}

export function AllCityList({ model, onPick }: { model: SearchAllCityProvider; onPick: (c: SearchCityModel) => void }): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', background: PaletteCss.white }}>
      <IndexedCityList
        groups={model.cityGroups}
        onPick={onPick}
        label={(name) => <LabelCity name={name} />}
        row={(city, pick) => <CityListItem city={city} onPick={pick} />}
      />
      <SearchOverlay model={model} onPick={onPick} row={(city, pick) => <CityListItem city={city} onPick={pick} />} testIds={{ overlay: 'all-city-search-cover', matches: 'all-city-matches' }} />
    </div>
  );
}

export function SearchAllCity(): ReactNode {
  const context = useBuildContext();
  const [model] = useState(() => new SearchAllCityProvider());
  const pick = (city: SearchCityModel) => void Navigation.pop({ context, result: city });
  return (
    <BaseContainerWidget pageName="search_all_city" backgroundColor={Palette.white} testId="search-all-city">
      <ProviderWidget
        model={model}
        builder={(m) => (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ height: 44, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: PaletteCss.white }}>
              <TapWidget testId="go-back" onTap={() => void Navigation.pop({ context })} style={{ position: 'absolute', left: 12, top: 11, width: 22, height: 22 }}>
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
                <TopSearchCity model={m} />
                <AllCityList model={m} onPick={pick} />
              </>
            )}
          </div>
        )}
      />
    </BaseContainerWidget>
  );
}
