// A city's album: pictures and videos that users contributed, in two tabs with paging, and the
// upload button for logged-in users with a bound phone.
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator/hooks';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AssetImage } from '../../../widget/asset_image';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { PagedListView } from '../../../widget/base/paged_list_view';
import { useRenderModel } from '../../../widget/base/provider_widget';
import { TabLabels, TabPages } from '../rank/widget/tab_pager';
import { CityPhotoProvider } from './provider/city_photo_provider';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Shows a city's album as two tabs, each with a paged list and a provider of its own, below a bar
 * that carries the tab labels and the upload button. The page owns the tab index and gives it to
 * both the labels and the pager, so a tap on a label or a change reported by the pager moves the
 * two together. A third provider belongs to the page and handles the upload tap. Type 0 means
 * pictures and 1 videos throughout, and the same numbers are the tab positions.
 */
const TITLES = ['图片', '视频'];

/** The tab a route's `type` opens: 1 the videos, anything else the pictures. */
export function galleryTab(type: number): number {
  // The result is used both as a tab index and as a provider's type, so the order of the titles,
  // the order of the two pages and these numbers must stay aligned. Type 2, for instance, opens
  // tab 0.
  return type === 1 ? 1 : 0;
}

function useAlbumModel(cityCode: number, type: number): CityPhotoProvider {
  // The model is handed over as a factory, so this line constructs nothing by itself; when the
  // factory runs is up to the hook.
  return useRenderModel(() => new CityPhotoProvider(cityCode, type));
}

/**
 * The children are a function of the model, passed through to the paged list unchanged. Each tab
 * therefore only describes how its items look, and the kind of album affects nothing here but the
 * test id.
 */
function AlbumList({ model, children }: { model: CityPhotoProvider; children: (m: CityPhotoProvider) => ReactNode }): ReactNode {
  return (
    <PagedListView model={model} testId={model.type === 1 ? 'album-video-list' : 'album-image-list'}>
      {children}
    </PagedListView>
  );
}

/**
 * The tap passes the item's position, so the grid must draw m.list unfiltered and in order, or
 * imageTap would get the wrong picture. The key joins id and position, which keeps it unique for
 * missing or repeated ids: two items without an id get "-0" and "-1". The zero minimum of the
 * columns stops wide content from stretching one of them.
 */
export function CityPhotoGalleryImage({ cityCode }: { cityCode: number }): ReactNode {
  const model = useAlbumModel(cityCode, 0);
  return (
    <AlbumList model={model}>
      {(m) => (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 6, padding: 12 }}>
          {m.list.map((p, i) => (
            <TapWidget
              key={`${p.id ?? ''}-${i}`}
              testId="album-image"
              onTap={() => m.imageTap(i)}
              style={{ aspectRatio: '1 / 1', borderRadius: 4, overflow: 'hidden', cursor: 'pointer', background: PaletteCss.divider }}
            >
              <WebCacheImage url={p.itemUrl} width="100%" height="100%" fit="cover" scale={WebCacheImageScale.Small} />
            </TapWidget>
          ))}
        </div>
      )}
    </AlbumList>
  );
}

/**
 * Videos stand one per row at 16:9. Both the tap and the duration label look the item up by its
 * position in m.list, so the same rule holds here: filtering or sorting in the markup would pair a
 * cover with another video's time.
 */
export function CityPhotoGalleryVideo({ cityCode }: { cityCode: number }): ReactNode {
  // The literal picks the videos in the provider and, read back through model.type, the list's
  // test id.
  const model = useAlbumModel(cityCode, 1);
  return (
    <AlbumList model={model}>
      {(m) => (
        <div style={{ padding: '12px 12px 0' }}>
          {m.list.map((p, i) => (
            <TapWidget
              key={`${p.id ?? ''}-${i}`}
              testId="album-video"
              onTap={() => m.videoTap(i)}
              style={{
                position: 'relative',
                display: 'block',
                aspectRatio: '16 / 9',
                marginBottom: 12,
                borderRadius: 4,
                overflow: 'hidden',
                cursor: 'pointer',
                background: PaletteCss.darkGround,
              }}
            >
              <WebCacheImage url={p.videoCover} width="100%" height="100%" fit="cover" scale={WebCacheImageScale.Middle} />
              <span
                data-testid="album-video-time"
                style={{
                  position: 'absolute',
                  top: 8,
                  right: 8,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 3,
                  height: 20,
                  padding: '0 7px',
                  borderRadius: 10,
                  background: PaletteCss.scrim45,
                  color: PaletteCss.white,
                  fontSize: 11,
                }}
              >
                <AssetImage path="assets/image/icon_city_photo_gallery_origin.png" width={10} height={10} />
                {m.formatVideoTime(i)}
              </span>
            </TapWidget>
          ))}
        </div>
      )}
    </AlbumList>
  );
}

export function CityPhotoGallery({ cityCode, type }: { cityCode: number; type: number }): ReactNode {
  const context = useBuildContext();
  // The initializer runs on the first render only, so a later change of `type` does not switch the
  // tab; from then on just the labels and the pager do.
  const [index, setIndex] = useState(() => galleryTab(type));
  // The page's own model serves the upload button.
  const model = useRenderModel(() => new CityPhotoProvider(cityCode, galleryTab(type)));
  // The zero minimum height on the pager's wrapper lets that flex child shrink below its content,
  // so the lists can scroll inside the page instead of pushing it taller. The labels and the pager
  // get the same setter and must both be given `index`, or they would drift apart.
  return (
    <BaseContainerWidget
      pageName="city_photo_gallery"
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="city-photo-gallery"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar
          backgroundColor={Palette.white}
          goBackColor={Palette.black}
          centerTitle
          titleWidget={
            <TabLabels
              titles={TITLES}
              index={index}
              onTap={setIndex}
              pill
              fontSize={15}
              selectedColor={PaletteCss.text}
              color={PaletteCss.textHint}
              height={32}
              style={{ background: PaletteCss.surfaceMuted, borderRadius: 16, padding: '0 2px' }}
              testId="album-tabs"
            />
          }
          actions={[
            <TapWidget
              key="upload"
              testId="album-upload"
              onTap={() => void model.openCityAlbumWithNoteUI(context)}
              style={{ width: 50, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <AssetImage path="assets/image/icon_city_photo.png" width={22} height={22} />
            </TapWidget>,
          ]}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TabPages index={index} onIndex={setIndex} testId="album-pages">
            {[<CityPhotoGalleryImage key="image" cityCode={cityCode} />, <CityPhotoGalleryVideo key="video" cityCode={cityCode} />]}
          </TabPages>
        </div>
      </div>
    </BaseContainerWidget>
  );
}
