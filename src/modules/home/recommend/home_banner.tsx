// The home page's little banner: the first screen's operating banners in the kit's endless banner,
// with the home's own look (corners of 14, dots at the right foot, a shadow under it). Its pager
// is made once the first screen is drawn, so that the home's first load does not wait for it.
import type { ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import type { BannerList, HomeFirstScreenModel } from '../../../services/model/home_first_screen_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { Screens } from '../../../utils/screens';
import { AssetImage } from '../../../widget/asset_image';
import { BannerWidget } from '../../../widget/banner/banner_widget';
import { ColorFilteredWidget } from '../../../widget/color_filtered_widget';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { GreyThreshold, isGrey } from '../home_grey';
import { PaletteCss } from '../../../config/palette';

/**
 * Draws the operating banners of the first screen at a size scaled to the screen, with a shadow
 * picture beneath and the whole greyed when `isGrey` says so. The kit's banner calls back for its
 * parts: `itemBuilder` for each picture, `indicator` with the count and current index for the
 * dots, and the click listener with the tapped item, whose link goes to `Navigation`.
 */
function Dots({ count, current }: { count: number; current: number }): ReactNode {
  const dots: ReactNode[] = [];
  // The current dot is 8 wide, the others 4, with gaps of 4. Three dots take 8 + 4 + 4 + 4 + 4 =
  // 24 whichever one is current, so the row does not shift as the banner turns.
  for (let i = 0; i < count; i++) {
    dots.push(
      <div
        key={i}
        data-testid={i === current ? 'banner-dot-current' : 'banner-dot'}
        style={{
          width: i === current ? 8 : 4,
          height: 4,
          borderRadius: 3,
          background: PaletteCss.white50,
          marginLeft: i === 0 ? 0 : 4,
        }}
      />,
    );
  }
  // The dots lie over the picture; without `pointerEvents: 'none'` a tap on them would not reach
  // the banner.
  return <div style={{ position: 'absolute', right: 12, bottom: 12, display: 'flex', pointerEvents: 'none' }}>{dots}</div>;
}

export function RecommendLittleBanner({ model }: { model: HomeFirstScreenModel }): ReactNode {
  const width = Screens.width;
  // The box and the kit's banner share this one height and have to agree, or the picture would
  // leave a gap or spill over.
  const h = AdaptUtil.fitSize(124);
  return (
    <ColorFilteredWidget grey={isGrey(GreyThreshold.littleBanner)}>
      <div
        data-testid="home-little-banner"
        style={{ paddingTop: AdaptUtil.fitSize(4), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ width: width - 36, height: h }}>
          <BannerWidget<BannerList>
            data={model.bannerList ?? []}
            height={h}
            showIndicator
            radius={14}
            pagerAfterFirstScreen
            indicator={(count, current) => <Dots count={count} current={current} />}
            itemBuilder={(_, item) => (
              <WebCacheImage
                url={item.mediaLink ?? ''}
                width="100%"
                height="100%"
                fit="cover"
                scale={WebCacheImageScale.Middle}
                clearMemoryCacheWhenDispose
              />
            )}
            onBannerClickListener={(_, item) => {
              // Only null and undefined are held back; an empty link would still be passed on.
              if (item.link !== null && item.link !== undefined) Navigation.openUrl(item.link);
            }}
          />
        </div>
        <AssetImage path="assets/image/icon_home_banner_shadow.png" width={width - 60} height={AdaptUtil.fitSize(24)} fit="fill" />
      </div>
    </ColorFilteredWidget>
  );
}
