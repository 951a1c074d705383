// The city list: the provinces on the left (80 wide), the city column on the right. The hot
// pseudo-province shows the banners, the hometown banner and the hot cities; a real province its
// cities with their counties.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UserStorage } from '../../../global/storage/user_storage';
import { useLifecycleState } from '../../../lifecycle/lifecycle_state';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { Navigation } from '../../../route/navigation';
import type { UserBasicInfoModel } from '../../../services/model/user_basic_info_model';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { LoadState } from '../../../widget/base/base_provider';
import { ProviderWidget, useListenable, useMountedModel, useValue } from '../../../widget/base/provider_widget';
import { ScrollController } from '../../note/scroll_controller';
import { HOT_PROVINCE, ProvinceProvider } from './provider/province_provider';
import { ProvinceCityHotProvider } from './provider/province_city_hot_provider';
import { CityBanner, CityItemWidget, HotCityItemWidget } from './widget/city_list_cards';
import { Palette, PaletteCss } from '../../../config/palette';

const PAGE_BG = PaletteCss.pageBackgroundGrey;

/**
 * The highlight is a local position, while the chosen province lives in the model. A tap sets
 * both: `choose` updates `selectCode`, which `CityColumns` listens to and passes to the city
 * column as `code`. Position 0 is the starting highlight because the hot entry comes first in the
 * list.
 */
export function ProvinceListWidget({ provider }: { provider: ProvinceProvider }): ReactNode {
  useListenable(provider);
  const [index, setIndex] = useState(0);
  const list = provider.provinceList ?? [];
  return (
    <div
      data-testid="province-list"
      style={{ width: 80, flex: 'none', height: '100%', overflowY: 'auto', background: PaletteCss.white, scrollbarWidth: 'none' }}
    >
      {list.map((p, i) => {
        const on = i === index;
        // Only the neighbours of the selected row get a rounded corner. With row 3 selected, row 2
        // is rounded at the bottom right and row 4 at the top right. Their outer box is painted in
        // the page colour, which shows through the cut corner, so the selected row seems to flow
        // into the column beside it.
        const radius = i === index - 1 ? '0 0 5px 0' : i === index + 1 ? '0 5px 0 0' : 0;
        return (
          <TapWidget
            key={`${p.code ?? 'hot'}-${i}`}
            testId="province-item"
            onTap={() => {
              // An entry without a code is passed on as it is; the model maps it to the hot
              // cities.
              setIndex(i);
              provider.choose(p);
            }}
            style={{
              position: 'relative',
              width: 80,
              height: 53,
              background: on || radius !== 0 ? PAGE_BG : PaletteCss.white,
              cursor: 'pointer',
            }}
          >
            <div
              data-selected={on ? '1' : '0'}
              style={{
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: PaletteCss.white,
                borderRadius: on ? 0 : radius,
                ...(on ? { background: PAGE_BG } : {}),
              }}
            >
              {on ? (
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 11,
                    width: 3,
                    height: 31,
                    borderRadius: '0 3px 3px 0',
                    background: `linear-gradient(to bottom, ${PaletteCss.cityTabMarkTop}, ${PaletteCss.cityTabMarkBottom})`,
                  }}
                />
              ) : null}
              <span style={{ fontSize: on ? 18 : 15, color: on ? PaletteCss.cityTabActive : PaletteCss.text, fontWeight: on ? 500 : 400 }}>
                {p.alias ?? ''}
              </span>
            </div>
          </TapWidget>
        );
      })}
    </div>
  );
}

/** The hot layout: banners (or a gap), the hometown banner for users without one, the hot cities. */
export function getRecommendCityList(model: ProvinceCityHotProvider, user: UserBasicInfoModel | null): ReactNode {
  const banners = model.banners;
  // No user and a user without a city code both become 0, and both see the hometown banner,
  // provided the answer contains one. With 320500 the banner is left out and the cards receive
  // that code. Tapping the banner checks the login first and opens the next page only on success.
  const homeTownCode = user?.cityCode ?? 0;
  const homeTownBanner = model.hotAreas?.hotArea?.homeTownBanner;
  return (
    <div data-testid="city-hot-layout">
      {banners && banners.length > 0 ? <CityBanner banners={banners} /> : <div style={{ height: 10 }} />}
      {homeTownCode === 0 && homeTownBanner ? (
        <TapWidget
          testId="city-hometown-banner"
          label="设置家乡"
          onTap={() => UserStorage.checkUserLogin({ success: () => void Navigation.openCustomVane() })}
          style={{ margin: '0 10px 10px', cursor: 'pointer' }}
        >
          <WebCacheImage url={homeTownBanner} width="100%" fit="cover" radius={4} style={{ display: 'block', height: 'auto' }} />
        </TapWidget>
      ) : null}
      {(model.hotAreas?.hotArea?.cityList ?? []).map((c, i) => (
        <HotCityItemWidget key={`${c.code ?? ''}-${i}`} entry={c} homeTownCode={homeTownCode} model={model} />
      ))}
    </div>
  );
}

/** The province layout: each city card with its counties. */
export function getCityList(model: ProvinceCityHotProvider): ReactNode {
  // The index in the key keeps the cards distinct when a code is absent or occurs twice.
  return (
    <div data-testid="city-province-layout" style={{ paddingTop: 12 }}>
      {(model.provinceCities?.cityList ?? []).map((c, i) => (
        <CityItemWidget key={`${c.cityCardView?.code ?? ''}-${i}`} entry={c} model={model} />
      ))}
    </div>
  );
}

/**
 * One model and one scroll controller serve whichever province is selected. The constructor gets
 * the code of the first build; a later code reaches the model through the load calls below.
 */
export function CityListWidget({ code }: { code: number }): ReactNode {
  const [scroll] = useState(() => new ScrollController());
  // Built in the background with the discover tab, where a first render may be tried more than once.
  const model = useMountedModel(() => new ProvinceCityHotProvider(code, scroll));
  // -5 is no province's code, so the first build always loads.
  const loaded = useRef(-5);
  // Loads during the build, as the column does: this very build shows the loading view.
  if (model && code !== loaded.current) {
    // Recorded before the load starts, so the renders that the load itself causes find the same
    // code and don't ask again. Going from the hot cities to 320000 passes the check once, and the
    // next render with 320000 skips it. While the model is still null the ref stays at -5, and the
    // load waits for the model.
    loaded.current = code;
    model.state = LoadState.loading;
    // Not awaited: the result arrives through the model's notification. When provinces are tapped
    // quickly, the model drops the answer for the one that was left.
    if (code === HOT_PROVINCE) void model.updateCityHot();
    else void model.updateCity(code);
  }
  // The controller is created here and so disposed here; the model only borrows it for scrolling
  // to the top.
  useEffect(() => () => scroll.dispose(), [scroll]);
  // The layout is chosen by the model's own `provinceCode`, not by the `code` prop, so it goes
  // with the data the model holds. The reload button and the pull share `refresh`, which repeats
  // the shown province. Pull-up is off because this column has no further pages to load.
  return (
    <div data-testid="city-list-column" style={{ flex: 1, minWidth: 0, height: '100%', position: 'relative' }}>
      {model && (
        <ProviderWidget
          model={model}
          builder={(m) => (
            <LoadStatusWidget
              state={m.state}
              onPressedReload={() => void m.refresh()}
              builder={() => (
                <SmartRefresher
                  controller={m.refreshController}
                  enablePullDown
                  enablePullUp={false}
                  onRefresh={() => void m.refresh()}
                  scrollRef={scroll.ref}
                  style={{ height: '100%' }}
                  testId="city-list-scroll"
                >
                  {m.provinceCode === HOT_PROVINCE ? getRecommendCityList(m, m.user) : getCityList(m)}
                </SmartRefresher>
              )}
            />
          )}
        />
      )}
    </div>
  );
}

/**
 * A component of its own, because `useValue` is a hook and needs a provider that exists, while the
 * caller is a builder callback that runs only after the list is there. A new code re-renders the
 * city column without remounting it, so its model is kept.
 */
function CityColumns({ provider }: { provider: ProvinceProvider }): ReactNode {
  const code = useValue(provider.selectCode);
  return (
    <div style={{ display: 'flex', width: '100%', height: '100%', background: PAGE_BG }}>
      <ProvinceListWidget provider={provider} />
      <CityListWidget code={code} />
    </div>
  );
}

export function CityTab(): ReactNode {
  // Null until the model is mounted, which is why the callbacks below use `provider?.`.
  const provider = useMountedModel(() => new ProvinceProvider());
  // The frame of a scroll-view item reports only its visibility, which a page pushed over it does
  // not change: coming back to the enclosing page counts as showing the list again too.
  useLifecycleState({ needPageLifecycleEvent: true, needAppLifecycleEvent: false, onPageShow: () => void provider?.onPageShow() });
  // Both show callbacks may run for one return to the tab. That costs no extra reload, since the
  // model announces a hometown change only if the code differs from the last one it saw. Once a
  // list has been shown, `isInit` keeps the columns on screen even if a later request fails; the
  // status view with its reload is for a list that never came.
  return (
    <BaseContainerWidget
      pageName="city_tab"
      isScrollViewItem
      onPageShow={() => void provider?.onPageShow()}
      backgroundColor={Palette.pageBackgroundGrey}
      testId="city-tab"
    >
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) =>
            p.isInit ? <CityColumns provider={p} /> : <LoadStatusWidget state={p.state} onPressedReload={() => void p.refresh()} />
          }
        />
      )}
    </BaseContainerWidget>
  );
}
