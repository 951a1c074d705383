// The wiki page's app bar: transparent over the banner, white with the entry's picture and name
// once the page has scrolled (alpha 255).
import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../../platform/change_notifier';
import { Screens } from '../../../utils/screens';
import { GoBackButton } from '../../../widget/go_back_button';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { TapWidget } from '../../../widget/tap_widget';
import { useValue } from '../../../widget/base/provider_widget';
import { PaletteCss } from '../../../config/palette';

/**
 * The bar has two looks, chosen by alpha alone. The create and edit state lives with the caller:
 * the bar just shows the values and passes taps on.
 */
export interface WikiPageAppBarProps {
  /**
   * Runs from 0, fully transparent, to 255, fully white.
   */
  alpha: number;
  onShare: () => void;
  onWiki: () => void;
  onFavorite: () => void;
  /**
   * The title and the image appear just in the opaque look, so below 255 they have no effect.
   */
  title: string;
  image: string;
  /**
   * Null or undefined is shown as 0.
   */
  collaborativeUserAmt: number | null | undefined;
  /**
   * Only an exact true shows the collected icon; null and undefined look the same as false.
   */
  isFavorite: boolean | null | undefined;
}

/**
 * The back and share buttons are present in both looks with different icon colours. The
 * contributors pill belongs to the transparent look; the title and the favourite button belong to
 * the opaque one.
 */
export function WikiPageAppBar(p: WikiPageAppBarProps): ReactNode {
  // The background fades in steadily, but the contents switch at once at the end. At 127.5 the
  // white is half opaque and at 254 almost full, yet both still show the white icons and the pill;
  // at 255 the dark icons, title and favourite button take over.
  const opaque = p.alpha >= 255;
  // Used as top padding, which keeps the 44 pixel row below the status bar.
  const T = Screens.statusBarHeight;
  return (
    <div
      data-testid="wiki-app-bar"
      data-opaque={opaque ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        paddingTop: T,
        height: 44,
        background: `rgba(255,255,255,${p.alpha / 255})`,
        zIndex: 20,
      }}
    >
      <div style={{ height: 44, display: 'flex', alignItems: 'center', position: 'relative', padding: '0 8px' }}>
        <GoBackButton
          icon={
            <img
              src="assets/image/icon_coin_detail_back.png"
              alt=""
              style={{ width: 32, height: 32, display: 'block', filter: opaque ? 'brightness(0)' : 'brightness(0) invert(1)' }}
            />
          }
        />
        {opaque && (
          <div
            data-testid="wiki-app-bar-title"
            style={{
              position: 'absolute',
              left: 60,
              right: 90,
              top: 0,
              height: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 10,
              pointerEvents: 'none',
            }}
          >
            <WebCacheImage url={p.image} width={34} height={34} radius={4} fit="cover" />
            <span style={{ fontSize: 15, color: PaletteCss.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {p.title}
            </span>
          </div>
        )}
        <div style={{ flex: 1 }} />
        {!opaque && (
          <TapWidget
            testId="wiki-app-bar-build"
            onTap={p.onWiki}
            style={{
              height: 26,
              padding: '0 8px',
              borderRadius: 17,
              background: PaletteCss.shadow10,
              color: PaletteCss.white,
              fontSize: 12,
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              marginRight: 10,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {`${p.collaborativeUserAmt ?? 0}人共建百科`}
            <img src="assets/image/icon_city_detail_gray.png" alt="" style={{ width: 11, height: 11, filter: 'brightness(0) invert(1)' }} />
          </TapWidget>
        )}
        {opaque && (
          <TapWidget testId="wiki-app-bar-favorite" onTap={p.onFavorite} style={{ marginRight: 10, cursor: 'pointer', display: 'flex' }}>
            <img
              src={p.isFavorite === true ? 'assets/image/ic_product_collected.png' : 'assets/image/ic_product_collect.png'}
              alt=""
              style={{ width: 24, height: 24, filter: p.isFavorite === true ? undefined : 'brightness(0)' }}
            />
          </TapWidget>
        )}
        <TapWidget testId="wiki-app-bar-share" onTap={p.onShare} style={{ cursor: 'pointer', display: 'flex' }}>
          <img
            src={opaque ? 'assets/image/icon_note_article_share.png' : 'assets/image/icon_video_nav_share.png'}
            alt="分享"
            style={{ width: 28, height: 28 }}
          />
        </TapWidget>
      </div>
    </div>
  );
}

/** The app bar under the sheet override: the sheet's alpha wins while it is not 0. */
export function WikiPageAppBarHost({
  sheetAlpha,
  appBarAlpha,
  ...rest
}: Omit<WikiPageAppBarProps, 'alpha'> & { sheetAlpha: ValueNotifier<number>; appBarAlpha: ValueNotifier<number> }): ReactNode {
  // Both notifiers are read on every render, whichever one is in use, because hooks must not be
  // called conditionally. A change of either one therefore redraws the bar.
  const sheet = useValue(sheetAlpha);
  const appBar = useValue(appBarAlpha);
  // A sheet value of 0 means there is no override. With sheet 0 and page 120 the bar uses 120;
  // with sheet 100 and page 255 it uses 100, so the sheet wins even when it is the more
  // transparent of the two.
  const alpha = sheet !== 0 ? sheet : appBar;
  // At a sheet alpha of exactly 255 a white strip of 20 pixels is added right under the bar, from
  // 88 to 108 with a status bar of 44. Its z-index of 19 keeps it below the bar's 20. The page's
  // own alpha never brings it up, even at 255.
  return (
    <>
      <WikiPageAppBar alpha={alpha} {...rest} />
      {sheet === 255 && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: Screens.statusBarHeight + 44,
            width: '100%',
            height: 20,
            background: PaletteCss.white,
            zIndex: 19,
          }}
        />
      )}
    </>
  );
}
