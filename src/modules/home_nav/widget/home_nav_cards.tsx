// The pieces of a home navigation page: the information card, the featured article card, the
// "热门风物" tab and its speciality card (also used by the user centre's collected specialities).
import { useRef, type ReactNode } from 'react';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { Navigation } from '../../../route/navigation';
import type { ArticleModel } from '../../../services/model/article_model';
import type { HomeNavDetailModel } from '../../../services/model/home_nav_detail_model';
import type { SceneryModel } from '../../../services/model/scenery_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { ColorUtil } from '../../../utils/color_util';
import { RowText } from '../../../widget/list_item/collapsed_text';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { PageViewEmptyWidget, PageViewLoadStatusWidget } from '../../../widget/status/load_status_widget';
import { RefreshFooterWidget } from '../../../widget/status/refresh_widgets';
import { TapWidget } from '../../../widget/tap_widget';
import { fontFamilyOf } from '../../../widget/text_format_widget';
import { LoadState } from '../../../widget/base/base_provider';
import { useListenable } from '../../../widget/base/provider_widget';
import type { UserHomeListProvider } from '../../user/home/provider/user_home_list_provider';
import { Palette, PaletteCss } from '../../../config/palette';

const TITLE_FONT = fontFamilyOf('SourceHanSerif-Bold');

/**
 * Cuts text to one line with an ellipsis. It works only where the box has a bounded width, which
 * is why the flex column in HomeNavFeatureItem sets minWidth to 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The card is drawn for a null detail too, as before the load or after a failed one: title and
 * description are then empty and the counts are 0. The caller's style is spread last, so it can
 * override the margin or any other value set here.
 */
export function HomeNavInfoWidget({ detail, style }: { detail: HomeNavDetailModel | null; style?: React.CSSProperties }): ReactNode {
  // Order here is the order on screen. A missing count stays in the list and turns into 0 when
  // drawn, so the row has four columns whatever the server sends. The labels also serve as React
  // keys and must stay distinct.
  const counts: Array<[number | null | undefined, string]> = [
    [detail?.assemblyPageAmt, '指南'],
    [detail?.articleAmt, '文章'],
    [detail?.wikiAmt, '风物'],
    [detail?.noteAmt, '笔记'],
  ];
  // The description's minHeight equals its line height of 18 px, so an empty description still
  // takes up one line and the counts below do not move up when there is no text.
  return (
    <div
      data-testid="home-nav-info"
      style={{
        margin: '0 18px',
        padding: '20px 18px 18px',
        borderRadius: 12,
        position: 'relative',
        overflow: 'hidden',
        background: `${PaletteCss.white} url("assets/image/bg_home_nav_info.png") center / cover no-repeat`,
        boxShadow: `0 2px 10px ${PaletteCss.shadow5}`,
        ...style,
      }}
    >
      <div
        data-testid="home-nav-title"
        style={{ fontFamily: TITLE_FONT, fontSize: 22, fontWeight: 700, color: PaletteCss.text, ...oneLine }}
      >
        {detail?.title ?? ''}
      </div>
      <div
        data-testid="home-nav-desc"
        style={{ marginTop: 8, minHeight: 18, fontSize: 13, lineHeight: '18px', color: PaletteCss.textSecondary }}
      >
        {detail?.desc ?? ''}
      </div>
      <div style={{ marginTop: 16, display: 'flex', justifyContent: 'space-between' }}>
        {counts.map(([count, label]) => (
          <RowText
            key={label}
            count={count ?? 0}
            text={label}
            countSize={18}
            countColor={Palette.text}
            countFontFamily="D-DIN-Bold"
            textSize={12}
            textColor={Palette.textHint}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Replaces the alpha byte of a colour number and keeps its red, green and blue. The shift works on
 * signed 32-bit integers, so alpha 255 makes the result negative; the final >>> 0 turns it back
 * into an unsigned number. With colour 0x836040, alpha 255 gives 0xff836040 and alpha 0 gives
 * 0x00836040, the same hue fully clear.
 */
function withAlpha(color: number, alpha: number): string {
  return ColorUtil.toCss((((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0);
}

/**
 * Stacks three layers in a clipped box: banner image, gradient, then title and counts. All are
 * absolutely positioned, so their order in the markup decides which one covers which; moving the
 * gradient after the text would paint over it.
 */
export function HomeNavConcentration({ article }: { article: ArticleModel }): ReactNode {
  // The box and the image share this one height, so the picture fills the card exactly.
  const height = AdaptUtil.fitSize(143);
  // The theme colour, clear at the top and opaque at the bottom.
  const theme = article.themeColorValue;
  // The gradient starts 20 px below the top edge, which leaves a strip of the banner untinted, and
  // reaches the full theme colour at the bottom, where the white text stands. Missing like and
  // review counts are shown as 0.
  return (
    <TapWidget
      testId="home-nav-concentration"
      onTap={() => Navigation.openUrl(article.redirectLink)}
      style={{ margin: '0 18px 12px', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', height, borderRadius: 8, overflow: 'hidden', background: PaletteCss.divider }}>
        <WebCacheImage
          url={article.bannerImg}
          width="100%"
          height={height}
          fit="cover"
          scale={WebCacheImageScale.Middle}
          style={{ position: 'absolute', inset: 0 }}
        />
        <div
          data-testid="concentration-gradient"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 20,
            bottom: 0,
            background: `linear-gradient(to bottom, ${withAlpha(theme, 0)}, ${withAlpha(theme, 255)})`,
          }}
        />
        <div style={{ position: 'absolute', left: 15, right: 15, bottom: 14, color: PaletteCss.white }}>
          <div style={{ fontSize: 16, fontWeight: 600, ...oneLine }}>{article.title ?? ''}</div>
          <div style={{ marginTop: 4, fontSize: 12, opacity: 0.6 }}>{`点赞${article.likeAmt ?? 0} · 评论${article.reviewAmt ?? 0}`}</div>
        </div>
      </div>
    </TapWidget>
  );
}

/**
 * The text column is as tall as the 90 px picture, and both are centred in a row of 120 px. An
 * empty flexible block between description and place takes up the spare height, so the place sits
 * at the bottom whether the description has no line, one or two.
 */
export function HomeNavFeatureItem({ scenery }: { scenery: SceneryModel }): ReactNode {
  // Empty parts are dropped before joining, so the separator appears only between two names:
  // province and city give "A · B", a city alone gives "B", and neither gives an empty string.
  const place = [scenery.provinceName, scenery.cityName].filter((s) => !!s).join(' · ');
  return (
    <div data-testid="home-nav-feature-item" style={{ height: 120, display: 'flex', alignItems: 'center' }}>
      <WebCacheImage url={scenery.banner} width={120} height={90} fit="cover" radius={5} scale={WebCacheImageScale.Small} />
      <div style={{ flex: 1, minWidth: 0, height: 90, marginLeft: 12, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontFamily: TITLE_FONT, fontSize: 16, fontWeight: 700, color: PaletteCss.text, ...oneLine }}>
          {scenery.name ?? ''}
        </div>
        <div
          style={{
            marginTop: 6,
            fontSize: 12,
            lineHeight: '17px',
            color: PaletteCss.textSecondary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {scenery.description ?? ''}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ fontSize: 11, color: PaletteCss.textHint, ...oneLine }}>{place}</div>
      </div>
    </div>
  );
}

/**
 * Draws the list provider's current items and sends scrolling and retries back to it: loadMore for
 * the next page, initData for a fresh start.
 */
export function HomeNavFeatureList({ list }: { list: UserHomeListProvider }): ReactNode {
  // The provider changes its own fields in place, so this subscription is what makes React read
  // list.list and list.state again.
  useListenable(list);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Rows are the items that carry a speciality.
  const rows = list.list.filter((item) => item.scenery);
  // Emptiness is judged on the filtered rows, so loaded items without a speciality also lead to
  // the empty view. It needs the success state as well; otherwise a list still loading would be
  // called empty. The same filter is what makes the non-null assertion on item.scenery hold.
  // Pull-down is off here, and a restart comes through initData. A row without an associatedId
  // falls back to its index as key.
  const body =
    list.state === LoadState.success && rows.length === 0 ? (
      <PageViewEmptyWidget />
    ) : (
      <SmartRefresher
        controller={list.refreshController}
        enablePullDown={false}
        enablePullUp
        onLoading={() => list.loadMore()}
        footer={RefreshFooterWidget.commonFooter()}
        scrollRef={scroller}
        style={{ overscrollBehaviorY: 'auto' }}
        testId="home-nav-feature-list"
      >
        <div style={{ padding: '0 18px' }}>
          {rows.map((item, i) => (
            <TapWidget
              key={item.associatedId ?? i}
              onTap={() => Navigation.openUrl(item.scenery?.redirectLink)}
              style={{ cursor: 'pointer', borderBottom: `1px solid ${PaletteCss.greyFill}` }}
            >
              <HomeNavFeatureItem scenery={item.scenery!} />
            </TapWidget>
          ))}
        </div>
      </SmartRefresher>
    );
  // The body is built for any state and handed over together with it. Reloading calls initData on
  // this list alone, so the page's detail is not fetched again.
  return <PageViewLoadStatusWidget state={list.state} onPressedReload={() => list.initData()} child={body} />;
}
