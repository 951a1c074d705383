// "全部商品": the products users recommended under one topic, 20 a page, each card naming who
// recommended it and where, and opening the shop page.
import type { ReactNode } from 'react';
import type { LoadFooterSpec } from '../../platform/refresh/refresh_configuration';
import { SmartRefresher } from '../../platform/refresh/smart_refresher';
import { Navigation } from '../../route/navigation';
import type { ProductFeedData } from '../../services/model/topic_product_feed_model';
import { TopicService } from '../../services/topic_service';
import { AdaptUtil } from '../../utils/adapt_util';
import { Screens } from '../../utils/screens';
import { AssetImage } from '../../widget/asset_image';
import { AvatarWidget } from '../../widget/avatar/avatar_widget';
import { WebCacheImage, WebCacheImageScale } from '../../widget/image/web_cache_image';
import { LoadStatusWidget } from '../../widget/status/load_status_widget';
import { ActivitySpinner } from '../../widget/status/progress_indicators';
import { TapWidget } from '../../widget/tap_widget';
import { TextFormatWidget } from '../../widget/text_format_widget';
import { CursorListProvider } from '../../widget/base/cursor_list_provider';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { useBuildContext } from '../../platform/navigator';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Drawn in two places: in the pager's footer once nothing more can load, and under a short list
 * that has no pager.
 */
const END_MARK = 'assets/image/icon_note_article_the_end.png';
/** From this many items on the list pages on; below it the list simply ends. */
const PAGED_FROM = 6;

/**
 * Adds to the base class the page request for one topic and the flag handling after the first
 * load. Paging is by score: after a first page with scores 99 and 98 the next request carries the
 * cursor 98, and a product that comes back on the second page is not added again.
 */
export class ProductsCardListProvider extends CursorListProvider<ProductFeedData> {
  /**
   * Readonly, so a provider stays with the topic it was made for and its list cannot mix the
   * products of two topics.
   */
  constructor(readonly topicId: number) {
    super();
  }

  /**
   * Starts the first load without waiting for it. Until that load resolves the sheet draws its
   * loading state, so mounting does not block the first render.
   */
  protected override onMount(): void {
    void this.initData();
  }

  get items(): ProductFeedData[] {
    return this.list;
  }

  /**
   * The service takes the cursor before the topic id. Both are plain numbers, so swapping them
   * would still compile and would ask for the wrong topic. The first request goes out with the
   * cursor -1.
   */
  protected fetch(cursor: number): Promise<ProductFeedData[] | null> {
    return TopicService.getTopicProductFeedList(cursor, this.topicId);
  }

  /**
   * Loads the first page into the list and then lets the sheet appear. The flag is set once
   * loadPage resolves, whether or not products came; if loadPage rejects, neither of the two lines
   * after it runs.
   */
  override async initData(): Promise<void> {
    await this.loadPage(this.list, (c) => this.fetch(c));
    // Must come before the notification: listeners rebuild on it and read this flag to choose
    // between the loading state and the list.
    this.isInit = true;
    this.notifyListeners();
  }
}

/**
 * The card does no navigation of its own. It reports four separate tap areas, and the list decides
 * what they open.
 */
export interface ProductsCardWidgetProps {
  item: ProductFeedData;
  onUserTap: () => void;
  onSourceTap: () => void;
  onProductTap: () => void;
  onBuyTap: () => void;
}

/**
 * Draws one recommendation; missing texts become empty strings, and a missing price leaves the
 * bare currency sign. Type 1 reads as recommended in the content itself, and any other value, a
 * missing one included, as recommended in a comment. The buy button lies inside the product row's
 * tap area, yet one tap on it must open the shop once, not once for the button and again for the
 * row.
 */
export function ProductsCardWidget({ item, onUserTap, onSourceTap, onProductTap, onBuyTap }: ProductsCardWidgetProps): ReactNode {
  // A product may come without a publisher, so the reads below are optional and the name falls
  // back to an empty text.
  const pub = item.publisher;
  return (
    // The card absorbs taps outside its tap areas.
    <div
      data-testid="products-card"
      onClick={(e) => e.stopPropagation()}
      style={{ background: PaletteCss.white, borderRadius: 11, boxShadow: `0 2px 10px ${PaletteCss.shadow6}`, padding: '12px 0' }}
    >
      <TapWidget
        onTap={onUserTap}
        testId="products-card-user"
        style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px', cursor: 'pointer' }}
      >
        <AvatarWidget url={pub?.avatar} width={15} height={15} />
        <TextFormatWidget text={pub?.nickname ?? ''} fontSize={11} color={Palette.textHint} maxLine={1} />
      </TapWidget>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px 0', fontSize: 11, color: PaletteCss.textHint, minWidth: 0 }}>
        <span style={{ flex: 'none' }}>在</span>
        <AssetImage path="assets/image/icon_topic_hyperlink.png" width={11} height={11} style={{ margin: '0 2px' }} />
        <TapWidget onTap={onSourceTap} testId="products-card-source" style={{ minWidth: 0, cursor: 'pointer' }}>
          <TextFormatWidget text={item.relateTitle ?? ''} fontSize={11} color={Palette.goldBrown} maxLine={1} />
        </TapWidget>
        <span style={{ flex: 'none', whiteSpace: 'pre' }}>{item.type === 1 ? ' 中推荐' : ' 评论中推荐'}</span>
      </div>
      <div style={{ height: 0.5, background: PaletteCss.divider, margin: 12 }} />
      <TapWidget
        onTap={onProductTap}
        testId="products-card-product"
        style={{ display: 'flex', gap: 10, padding: '0 12px', cursor: 'pointer' }}
      >
        <WebCacheImage url={item.image} width={60} height={60} radius={6} fit="cover" scale={WebCacheImageScale.Small} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <TextFormatWidget text={item.productTitle ?? ''} fontSize={14} color={Palette.text} maxLine={1} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span
              style={{ fontFamily: '"D-DIN-Bold", sans-serif', fontSize: 18, color: PaletteCss.accentRed }}
            >{`￥${item.price ?? ''}`}</span>
            <TapWidget
              onTap={onBuyTap}
              testId="products-card-buy"
              style={{
                width: 54,
                height: 26,
                borderRadius: 13,
                background: PaletteCss.accentRed,
                color: PaletteCss.white,
                fontSize: 12,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              去购买
            </TapWidget>
          </div>
        </div>
      </TapWidget>
    </div>
  );
}

const grey = (t: string) => <span style={{ fontSize: 10, color: PaletteCss.textHint }}>{t}</span>;
/**
 * One element shared by the pager's footer and the short list. React elements are immutable, so
 * using it in both places is fine.
 */
const endMark = <AssetImage path={END_MARK} width={56.5} height={9} />;

/**
 * Kept outside the component so that renders pass the same object to the refresher instead of a
 * new specification.
 */
const FOOTER: LoadFooterSpec = {
  height: 60,
  completeDuration: 0,
  alwaysShow: true,
  // Three modes have a body of their own; any other mode falls through to the pull-up prompt,
  // which is therefore also what an idle footer shows.
  build: (mode) => {
    let body: ReactNode;
    if (mode === 'noMore') body = endMark;
    else if (mode === 'loading')
      body = (
        <>
          <ActivitySpinner radius={5} />
          {grey('正在加载...')}
        </>
      );
    else if (mode === 'failed') body = grey('加载失败！');
    else body = grey('上拉加载更多');
    // The 60 repeats the height given in the specification above; change both together, or the
    // drawn footer no longer fits the space declared for it.
    return (
      <div data-testid="products-footer" style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        {body}
      </div>
    );
  },
};

/**
 * Creates the provider for the topic and redraws through ProviderWidget when it notifies. What is
 * drawn passes through up to two forms: the loading sheet, then either a short list with an end
 * mark or a paged one.
 */
export function ProductsCardListWidget({ topicId }: { topicId: number }): ReactNode {
  const provider = useMountedModel(() => new ProductsCardListProvider(topicId));
  const context = useBuildContext();
  const r = AdaptUtil.ratio(false);
  // Leaves 211 scaled units of the screen free above the sheet: with a height of 667 and a ratio
  // of 1 the sheet is 456 high.
  const minHeight = Screens.height - 211 * r;
  // Shared by the short and the paged list. A product without an id is keyed by its position with
  // a leading letter, so position 3 gives "i3" and cannot clash with the product whose id is 3.
  const cards = (items: readonly ProductFeedData[]) =>
    items.map((it, i) => (
      <div key={it.id ?? `i${i}`} style={{ marginBottom: 18 }}>
        <ProductsCardWidget
          item={it}
          onUserTap={() => Navigation.openUserHome(it.publisher?.id ?? null)}
          onSourceTap={() => Navigation.openUrl(it.relateRedirectLink ?? null)}
          onProductTap={() => Navigation.openUrl(it.productUrl ?? null)}
          onBuyTap={() => Navigation.openUrl(it.productUrl ?? null)}
        />
      </div>
    ));
  // Draws nothing as long as useMountedModel has not handed over a provider.
  return (
    provider && (
      <ProviderWidget
        model={provider}
        builder={(p) => {
          // The loading sheet has the same height and corners as the paged one, so a long list
          // replaces it without a jump.
          if (!p.isInit) {
            return (
              <div
                data-testid="products-sheet-loading"
                style={{ height: minHeight, background: PaletteCss.white, borderRadius: '12px 12px 0 0' }}
              >
                <LoadStatusWidget state={p.state} />
              </div>
            );
          }
          // Five products give the plain list with its end mark, six give the pager. The count is
          // taken again on each build.
          const paged = p.items.length >= PAGED_FROM;
          // The pager needs a bounded height to scroll in, so the paged sheet is fixed at
          // minHeight while a short one may grow with its cards. With a sheet of 456 and no bottom
          // inset, the 54-high title row leaves 402 for the list. The zero minHeight on the
          // refresher lets it shrink to that space instead of stretching to its content.
          return (
            <div
              data-testid="products-sheet"
              style={{
                minHeight,
                height: paged ? minHeight : undefined,
                background: PaletteCss.white,
                borderRadius: '12px 12px 0 0',
                display: 'flex',
                flexDirection: 'column',
                paddingBottom: Screens.bottomSafeHeight,
              }}
            >
              <div
                style={{ position: 'relative', height: 54, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <TextFormatWidget text="全部商品" fontSize={15} color={Palette.text} />
                <TapWidget
                  onTap={() => void Navigation.pop({ context })}
                  testId="products-sheet-close"
                  style={{ position: 'absolute', top: 0, right: 0, padding: 15, display: 'flex', cursor: 'pointer' }}
                >
                  <AssetImage path="assets/image/icon_app_login_close.png" width={11} height={11} />
                </TapWidget>
              </div>
              {paged ? (
                <SmartRefresher
                  controller={p.refreshController}
                  enablePullDown={false}
                  enablePullUp
                  footer={FOOTER}
                  onLoading={() => void p.loadMore()}
                  style={{ flex: 1, minHeight: 0 }}
                  testId="products-sheet-list"
                >
                  <div style={{ padding: '9px 18px 0' }}>{cards(p.items)}</div>
                </SmartRefresher>
              ) : (
                <div data-testid="products-sheet-list" style={{ padding: '9px 18px 0' }}>
                  {cards(p.items)}
                  <div data-testid="products-end" style={{ display: 'flex', justifyContent: 'center', padding: '3px 0 40px' }}>
                    {endMark}
                  </div>
                </div>
              )}
            </div>
          );
        }}
      />
    )
  );
}
