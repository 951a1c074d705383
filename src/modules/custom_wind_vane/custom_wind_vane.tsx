// The wind-vane customisation page: hometown and followed cities as rows, the content tags as a
// grid, one save button that sends all three and closes the page.
import type { CSSProperties, ReactNode } from 'react';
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
import css from './custom_wind_vane.module.css';

// Pictures that take a style alone.
const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
/**
 * Full width with automatic height keeps the picture's proportions, so it is anchored at the top
 * instead of being stretched over the page as FILL does.
 */
const BACKDROP: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: 'auto' };

/** A row tap: login first, then the picker; a city already listed is refused with a toast. */
async function chooseCity(model: CustomWindVaneProvider, row: number, context: BuildContext): Promise<void> {
  // Without a login the tap ends here, before the picker opens and before the model changes.
  if (!UserStorage.checkUserLogin()) return;
  const city = await showSearchWindow(context);
  // No city means the picker closed without a choice. The page itself may also have closed while
  // the picker was open, and then the model must not be touched.
  if (!city || model.disposed) return;
  if (!model.placeCity(row, city)) {
    Toast.show('已添加过该城市');
    return;
  }
  // The first notification shows the placed city at once with what the picker supplied. The second
  // repaints the row after loadSelectCity has finished.
  model.notifyListeners();
  await model.loadSelectCity(city);
  model.notifyListeners();
}

function SectionTitle({ text }: { text: string }): ReactNode {
  return (
    <div className={css.sectionTitle}>
      <AssetImage path="assets/image/home_new_slogan_left.png" width={40} height={8} />
      <span className={css.sectionText}>{text}</span>
      <AssetImage path="assets/image/home_new_slogan_right.png" width={40} height={8} />
    </div>
  );
}

/**
 * Draws one place in the city list. Without a city it is the row for adding one; with a city it
 * shows the name over its banner and colour. Row 0 is the hometown: it carries a badge instead of
 * the delete button, so it can be replaced by a tap but not removed here.
 */
function CityRow({
  model,
  row,
  city,
  context,
}: {
  model: CustomWindVaneProvider;
  /**
   * The position in model.cityList, passed on to placeCity and removeCity. The add row uses the
   * list's length.
   */
  row: number;
  city: SearchCityModel | null;
  context: BuildContext;
}): ReactNode {
  // Filled and empty rows share this handler, so tapping a listed city opens the picker to replace
  // it.
  const tap = () => void chooseCity(model, row, context);
  if (!city) {
    return (
      <TapWidget onTap={tap} testId="wind-vane-city-empty" className={css.row}>
        <AssetImage path="assets/image/wind_vane_city_button1.png" fit="fill" style={FILL} />
        <div className={css.centre}>
          <AssetImage path="assets/image/wind_vane_add_icon.png" width={16} height={16} />
          <span className={css.rowHint}>{row === 0 ? '设置你的家乡' : '关注你感兴趣的城市'}</span>
          {row === 0 ? <span className={css.star}>*</span> : null}
        </div>
      </TapWidget>
    );
  }
  // An integer colour whose own alpha is ignored. The gradient runs from 30 percent opacity at the
  // top (0.3 * 255 rounds to 77, or 0x4D) to full opacity at the bottom: 0x336699 gives 0x4D336699
  // and 0xFF336699. JavaScript's bit operators yield signed 32-bit numbers, so >>> 0 is needed to
  // make the second one positive. The explicit null checks let 0, plain black, count as a colour.
  const theme = city.themeColor;
  // The order of the children is the order of painting: button picture, banner, colour gradient,
  // then the name. Moving the gradient before the banner would hide it.
  return (
    <TapWidget onTap={tap} testId="wind-vane-city" className={css.row}>
      <AssetImage path="assets/image/wind_vane_city_button2.png" fit="fill" style={FILL} />
      {city.firstBanner ? (
        <WebCacheImage
          url={city.firstBanner}
          width="100%"
          height="100%"
          fit="cover"
          displayPlaceholder={false}
          style={{ position: 'absolute', inset: 0 }}
        />
      ) : null}
      {theme !== null && theme !== undefined ? (
        <div
          className={css.fill}
          style={{
            background: `linear-gradient(to bottom, ${ColorUtil.toCss(((Math.round(0.3 * 255) << 24) | (theme & 0xffffff)) >>> 0)}, ${ColorUtil.toCss((theme | 0xff000000) >>> 0)})`,
          }}
        />
      ) : null}
      <div className={css.centre}>
        <span className={`${css.serif} ${css.cityName}`}>{city.name ?? ''}</span>
      </div>
      {row === 0 ? (
        <AssetImage path="assets/image/wind_vane_hometown.png" width={34} height={16} style={{ position: 'absolute', top: 9, right: 8 }} />
      ) : (
        <TapWidget onTap={() => model.removeCity(row)} testId="wind-vane-city-del" className={css.delete}>
          <AssetImage path="assets/image/wind_vane_city_del.png" width={16} height={16} />
        </TapWidget>
      )}
    </TapWidget>
  );
}

/**
 * Names of up to five characters are set at 14 and longer ones at 12 to fit the cell. Counting
 * graphemes instead of using length makes an emoji built from several code units count as one.
 */
function TagCell({ tag, chosen, onTap }: { tag: CustomWindVaneModel; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <TapWidget
      onTap={onTap}
      testId={chosen ? 'wind-vane-tag-chosen' : 'wind-vane-tag'}
      className={chosen ? `${css.tag} ${css.tagChosen}` : css.tag}
    >
      <span className={css.tagName} style={{ fontSize: graphemeCount(tag.name) <= 5 ? 14 : 12 }}>
        {tag.name}
      </span>
    </TapWidget>
  );
}

/**
 * Builds the scrolling content, with the fade and the save button beside the scroll container
 * instead of in it, so they do not scroll away. Taps change the model, and the page is redrawn
 * from cityList, allTags and chosenTags.
 */
function Body({ model }: { model: CustomWindVaneProvider }): ReactNode {
  const context = useBuildContext();
  // Added to both the title's height and its top padding, so the space under the padding stays 64
  // whatever the status bar: with 24 they are 144 and 80.
  const top = Screens.statusBarHeight;
  // The key joins position and city code, so putting another city in a row gives a new element
  // instead of reusing the old one's banner image.
  const rows: ReactNode[] = model.cityList.map((city, i) => (
    <CityRow key={`${i}-${city.code ?? ''}`} model={model} row={i} city={city} context={context} />
  ));
  // The add row comes last, with the next free position. With two cities they hold rows 0 and 1
  // and this one is row 2; with none it is row 0 and asks for the hometown.
  rows.push(<CityRow key="empty" model={model} row={model.cityList.length} city={null} context={context} />);
  return (
    <div data-testid="custom-wind-vane" className={css.page}>
      <AssetImage path="assets/image/wind_vane_bg.png" fit="cover" style={BACKDROP} />
      <AssetImage path="assets/image/wind_vane_bg2.png" fit="cover" style={BACKDROP} />
      <div className={css.scroll}>
        <div className={`${css.serif} ${css.title}`} style={{ height: top + 120, paddingTop: top + 56 }}>
          定制你的专属风向标
        </div>
        <div className={css.citiesTitle}>
          <SectionTitle text="设置关注城市" />
        </div>
        {rows}
        <div className={css.tagsTitle}>
          <SectionTitle text="选择喜欢的内容" />
        </div>
        <div className={css.tags}>
          {model.allTags.map((tag, i) => (
            <TagCell key={`${tag.id}-${i}`} tag={tag} chosen={model.chosenTags.has(tag.id)} onTap={() => model.selectWindVane(tag)} />
          ))}
        </div>
        <div className={css.end} />
      </div>
      <div className={css.fade} />
      <TapWidget onTap={() => void model.updateAction()} testId="wind-vane-save" className={css.save}>
        <AssetImage path="assets/image/wind_vane_city_button3.png" width={200} height={50} />
      </TapWidget>
    </div>
  );
}

/**
 * Creates the model and lets its state choose between the status views and the page. The login
 * listener sits inside the content builder, so it exists while the content is shown. It reloads on
 * a login and ignores a logout, since isLogin is checked before initData.
 */
export function CustomWindVane(): ReactNode {
  // There may be no model yet on the first render, so the container below is drawn without content
  // until it exists.
  const model = useMountedModel(() => new CustomWindVaneProvider());
  return (
    <BaseContainerWidget pageName="custom_wind_vane">
      {model && (
        <ProviderWidget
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
        />
      )}
    </BaseContainerWidget>
  );
}
