// The wind-vane customisation page: hometown and followed cities as rows, the content tags as a
// grid, one save button that sends all three and closes the page.
import type { ReactNode } from 'react';
import { UserStorage } from '../../global/storage/user_storage';
import { useBuildContext, type BuildContext } from '../../platform/navigator';
import { showSearchWindow } from './search_city';
import type { SearchCityModel } from '../../services/model/search_all_city_model';
import { ColorUtil } from '../../utils/color_util';
import { Screens } from '../../utils/screens';
import { graphemeCount } from '../../utils/text_util';
import { Toast } from '../../utils/toast';
import { AssetImage } from '../../widget/asset_image';
import { WebCacheImage } from '../../widget/image/web_cache_image';
import { NoticeLoginListener } from '../../widget/notice_listener/notice_listeners';
import { LoadStatusWidget } from '../../widget/status/load_status_widget';
import { TapWidget } from '../../widget/tap_widget';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { CustomWindVaneProvider, type CustomWindVaneModel } from './provider/custom_wind_vane_provider';
import { PaletteCss } from '../../config/palette';

const SERIF = '"SourceHanSerif-Bold", "Source Han Serif SC", "Noto Serif CJK SC", serif';

/** A row tap: login first, then the picker; a city already listed is refused with a toast. */
async function chooseCity(model: CustomWindVaneProvider, row: number, context: BuildContext): Promise<void> {
  if (!UserStorage.checkUserLogin()) return;
  const city = await showSearchWindow(context);
  if (!city || model.disposed) return;
  if (!model.placeCity(row, city)) {
    Toast.show('已添加过该城市');
    return;
  }
  model.notifyListeners();
  await model.loadSelectCity(city);
  model.notifyListeners();
}

function SectionTitle({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 16 }}>
      <AssetImage path="assets/image/home_new_slogan_left.png" width={40} height={8} />
      <span style={{ fontSize: 14, color: PaletteCss.text, margin: '0 15px', lineHeight: '16px' }}>{text}</span>
      <AssetImage path="assets/image/home_new_slogan_right.png" width={40} height={8} />
    </div>
  );
}

function CityRow({ model, row, city, context }: { model: CustomWindVaneProvider; row: number; city: SearchCityModel | null; context: BuildContext }): ReactNode {
  const tap = () => void chooseCity(model, row, context);
  const box = { position: 'relative' as const, height: 55, borderRadius: 18, overflow: 'hidden', margin: '15px 15px 0' };
  if (!city) {
    return (
      <TapWidget onTap={tap} testId="wind-vane-city-empty" style={box}>
        <AssetImage path="assets/image/wind_vane_city_button1.png" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage path="assets/image/wind_vane_add_icon.png" width={16} height={16} />
          <span style={{ marginLeft: 6, fontSize: 14, color: PaletteCss.text }}>{row === 0 ? '设置你的家乡' : '关注你感兴趣的城市'}</span>
          {row === 0 ? <span style={{ fontFamily: '"PingFangSC", "PingFang SC", sans-serif', fontSize: 11, color: PaletteCss.c_9c4c3a, position: 'relative', top: -8 }}>*</span> : null}
        </div>
      </TapWidget>
    );
  }
  const theme = city.themeColor;
  return (
    <TapWidget onTap={tap} testId="wind-vane-city" style={box}>
      <AssetImage path="assets/image/wind_vane_city_button2.png" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      {city.firstBanner ? <WebCacheImage url={city.firstBanner} width="100%" height="100%" fit="cover" displayPlaceholder={false} style={{ position: 'absolute', inset: 0 }} /> : null}
      {theme !== null && theme !== undefined ? (
        <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, ${ColorUtil.toCss(((Math.round(0.3 * 255) << 24) | (theme & 0xffffff)) >>> 0)}, ${ColorUtil.toCss((theme | 0xff000000) >>> 0)})` }} />
      ) : null}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontFamily: SERIF, fontSize: 18, fontWeight: 700, color: PaletteCss.white, textShadow: `0 0 2px ${PaletteCss.c_999999_a1a}` }}>{city.name ?? ''}</span>
      </div>
      {row === 0 ? (
        <AssetImage path="assets/image/wind_vane_hometown.png" width={34} height={16} style={{ position: 'absolute', top: 9, right: 8 }} />
      ) : (
        <TapWidget onTap={() => model.removeCity(row)} testId="wind-vane-city-del" style={{ position: 'absolute', top: 5, right: 8, width: 16, height: 16 }}>
          <AssetImage path="assets/image/wind_vane_city_del.png" width={16} height={16} />
        </TapWidget>
      )}
    </TapWidget>
  );
}

function TagCell({ tag, chosen, onTap }: { tag: CustomWindVaneModel; chosen: boolean; onTap: () => void }): ReactNode {
  const [from, to, color] = chosen ? [PaletteCss.c_dab27e_acc, PaletteCss.c_dab27e_a66, PaletteCss.c_7e573d] : [PaletteCss.c_ffffff_acc, PaletteCss.c_ffffff_a66, PaletteCss.text];
  return (
    <TapWidget
      onTap={onTap}
      testId={chosen ? 'wind-vane-tag-chosen' : 'wind-vane-tag'}
      style={{
        aspectRatio: '7 / 3', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 18, boxShadow: `0 2px 10px ${PaletteCss.c_000000_a0a}`,
        background: `linear-gradient(to bottom, ${from}, ${to})`, padding: '0 12px', boxSizing: 'border-box', minHeight: 45,
      }}
    >
      <span style={{ fontSize: graphemeCount(tag.name) <= 5 ? 14 : 12, lineHeight: '16px', color, textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{tag.name}</span>
    </TapWidget>
  );
}

function Body({ model }: { model: CustomWindVaneProvider }): ReactNode {
  const context = useBuildContext();
  const top = Screens.statusBarHeight;
  const rows: ReactNode[] = model.cityList.map((city, i) => <CityRow key={`${i}-${city.code ?? ''}`} model={model} row={i} city={city} context={context} />);
  rows.push(<CityRow key="empty" model={model} row={model.cityList.length} city={null} context={context} />);
  return (
    <div data-testid="custom-wind-vane" style={{ position: 'relative', width: '100%', height: '100%', background: PaletteCss.pageBackground }}>
      <AssetImage path="assets/image/wind_vane_bg.png" fit="cover" style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 'auto' }} />
      <AssetImage path="assets/image/wind_vane_bg2.png" fit="cover" style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 'auto' }} />
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div style={{ height: top + 120, boxSizing: 'border-box', paddingTop: top + 56, textAlign: 'center', fontFamily: SERIF, fontSize: 22, fontWeight: 700, color: PaletteCss.c_9c4c3a }}>定制你的专属风向标</div>
        <div style={{ marginBottom: 15 }}>
          <SectionTitle text="设置关注城市" />
        </div>
        {rows}
        <div style={{ marginTop: 40, marginBottom: 30 }}>
          <SectionTitle text="选择喜欢的内容" />
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 15, padding: '0 15px' }}>
          {model.allTags.map((tag, i) => (
            <TagCell key={`${tag.id}-${i}`} tag={tag} chosen={model.chosenTags.has(tag.id)} onTap={() => model.selectWindVane(tag)} />
          ))}
        </div>
        <div style={{ height: 160 }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 110, background: `linear-gradient(to bottom, ${PaletteCss.c_ffffff_a00}, ${PaletteCss.white})`, pointerEvents: 'none' }} />
      <TapWidget onTap={() => void model.updateAction()} testId="wind-vane-save" style={{ position: 'absolute', bottom: 50, left: '50%', transform: 'translateX(-50%)' }}>
        <AssetImage path="assets/image/wind_vane_city_button3.png" width={200} height={50} />
      </TapWidget>
    </div>
  );
}

export function CustomWindVane(): ReactNode {
  const model = useMountedModel(() => new CustomWindVaneProvider());
  return (
    <BaseContainerWidget pageName="custom_wind_vane">
      {model && <ProviderWidget
        model={model}
        builder={(m) => (
          <LoadStatusWidget
            state={m.state}
            onPressedReload={() => void m.initData()}
            builder={() => (
              <NoticeLoginListener callback={(isLogin) => isLogin && void m.initData()}>
                <Body model={m} />
              </NoticeLoginListener>
            )}
          />
        )}
      />}
    </BaseContainerWidget>
  );
}
