// The page of one long-form article: cover picture or outside video, title, author and meta line,
// the web body, the end mark, tags, comments preview and recommendations in one list, with the
// bottom bar, the fading app bar, the like animation and the tip bubble over it.
import { useState, type ReactNode } from 'react';
import { TipDisplayType } from '../../global/storage/config_storage';
import { useBuildContext } from '../../platform/navigator';
import { Screens } from '../../utils/screens';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { AssetImage } from '../../widget/asset_image';
import { LikeLottie } from '../../widget/bubble';
import { WebCacheImage, WebCacheImageScale } from '../../widget/image';
import { AnimatedOpacityStack } from '../../widget/scroll/scroll_widgets';
import { LoadStatusWidget, LoadingWidget } from '../../widget/status';
import { TapWidget } from '../../widget/tap_widget';
import { TextFormatWidget } from '../../widget/text_format_widget';
import { WebViewContainer } from '../web/container/webview_container';
import { GoBackButton } from '../../widget/go_back_button';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel, useValue } from '../../widget/base/provider_widget';
import { CommentBubbleTip } from '../comment/comment_input_page';
import { MainProvider } from '../main/provider/main_provider';
import { Curves } from '../note/scroll_controller';
import { ArticleDetailProvider } from './provider/article_detail_provider';
import { ArticleBottomButton, ArticleRecommend, ArticleReviewList, ArticleUserMessage } from './widget/article_side_widgets';
import { ArticleWebBody } from './widget/article_web_body';
import { wait } from '../../platform/async/timers';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Draws an article from its ArticleDetailProvider and sends the reader's actions back to that
 * model. ArticleDetail makes the model after mounting and passes it to ArticleBody, which reads
 * the article afresh at each render. Two gates decide what is seen: the model's load state,
 * through LoadStatusWidget, and bodyLoaded, which the web body's callback sets and which lifts the
 * loading cover and brings in the end mark and tags. The app bar follows the model's appBarAlpha,
 * and the tip bubble follows its tipVisible and tipType.
 */
const PAGE_NAME = 'ArticleDetail';
const guard = MainProvider.wrapTapCallback;
/**
 * Both wrappers return a handler and are applied during render. Where the handler is started by
 * hand, as for sharing and for scrolling to the top, the result needs its own call, hence the
 * trailing parentheses there.
 */
const guardAsync = MainProvider.wrapAsyncTapCallback;
/**
 * Made once for the module, so the web view is given the same Set at each render; one written
 * inline would be a new object every time.
 */
const TAP_ONLY = new Set([{ kind: 'tap' as const }]);

/** The header video's page: the outside video's embed in a minimal full-size document. */
export function headerVideoDocument(bannerVideo: string): string {
  // The word video occurs once in this template, as the content of the div, and marks where the
  // embed goes. Using that word anywhere else here, in a class name for instance, would put a
  // second copy of the embed there.
  const doc =
    '<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8"><style>*{margin: 0;padding: 0;}html,body{width: 100%;height: 100%;}.container{width: 100%;height: 100%;}</style></head><body><div class="container">video</div></body></html>';
  // The split works on the template alone, so the word video inside the embed is left as it is,
  // and join inserts the embed literally, where a replace would read dollar signs as patterns.
  // Encoding keeps characters such as # from ending the address early: # becomes %23.
  return `data:text/html;charset=utf-8,${encodeURIComponent(doc.split('video').join(bannerVideo))}`;
}

/**
 * The container is there from the first render and stays empty until the model exists. A null
 * articleId is turned into id 0.
 */
export function ArticleDetail({ articleId }: { articleId: number | null }): ReactNode {
  // Not made at render: its comment input holds a bus subscription from the start.
  const model = useMountedModel(() => new ArticleDetailProvider(articleId ?? 0));
  // Goes from false to true and is not set back, so a later reload of the model does not bring the
  // cover or the missing end mark back.
  const [bodyLoaded, setBodyLoaded] = useState(false);
  // The cover lies over ArticleBody as a sibling instead of taking its place: the web body has to
  // be mounted to load and to report that it has, and that report is what removes the cover.
  return (
    <BaseContainerWidget
      pageName={PAGE_NAME}
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="article-page"
    >
      {model && (
        <LikeLottie notifier={model.likeLottie}>
          <ProviderWidget
            model={model}
            builder={(m) => (
              <LoadStatusWidget
                state={m.state}
                loadingWidget={<LoadingWidget backgroundColor={Palette.white} />}
                onPressedReload={() => void m.initData()}
                child={
                  <div style={{ position: 'relative', width: '100%', height: '100%' }}>
                    {m.isInit ? <ArticleBody model={m} bodyLoaded={bodyLoaded} onBodyLoaded={() => setBodyLoaded(true)} /> : null}
                    {bodyLoaded ? null : (
                      <div data-testid="article-loading-cover" style={{ position: 'absolute', inset: 0, background: PaletteCss.white }}>
                        <LoadingWidget backgroundColor={Palette.white} />
                      </div>
                    )}
                  </div>
                }
              />
            )}
          />
        </LikeLottie>
      )}
    </BaseContainerWidget>
  );
}

function ArticleBody({
  model,
  bodyLoaded,
  onBodyLoaded,
}: {
  model: ArticleDetailProvider;
  bodyLoaded: boolean;
  /**
   * Handed on to ArticleWebBody. The state it sets lives in the parent because the cover is drawn
   * there.
   */
  onBodyLoaded: () => void;
}): ReactNode {
  const context = useBuildContext();
  const a = model.article;
  // Has to stay below the hook call above: returning before a hook would change the number of
  // hooks between renders, which React does not allow.
  if (!a) return null;
  const author = a.author;
  // False when there is no author. For this type a tap on the author does nothing, a source line
  // with the nickname follows the body, and the end mark is 40 high with a margin of 20 below, in
  // place of 80 with none.
  const isPartner = author?.type === 11;
  const w = Screens.width;
  // All three conditions are needed. An article marked as outside video but with a missing or
  // empty bannerVideo falls back to the banner picture, so headerVideoDocument is not given an
  // empty embed.
  const showVideo = a.isOutsideVideo === true && typeof a.bannerVideo === 'string' && a.bannerVideo !== '';
  // Shown and tapped goods go to the same model method, and the flag tells them apart: false here,
  // true for a tap. The item type is taken from that method's signature, so it follows any change
  // there.
  const goodsShown = (item: Parameters<typeof model.goodsCardEvent>[0]) => model.goodsCardEvent(item, false);
  const goodsTapped = (item: Parameters<typeof model.goodsCardEvent>[0]) => model.goodsCardEvent(item, true);
  // The list, the app bar and the bottom bar are siblings in that order, so the bars paint over
  // the list. The list element is attached to model.scrollController, which the app bar uses to
  // scroll to the top. Its last child is a spacer of 50 plus the safe height, so the end of the
  // recommendations can be scrolled up from behind the bottom bar; with a safe height of 34 it is
  // 84 high, and the tip bubble sits at 88.
  return (
    <TapWidget onDoubleTap={guard(() => model.onDoubleTap())} style={{ position: 'absolute', inset: 0, background: PaletteCss.white }}>
      <AnimatedOpacityStack
        flag={model.tipVisible}
        onHide={() => {}}
        bottom={54 + Screens.bottomSafeHeight}
        left={model.tipType === TipDisplayType.like ? 21 : null}
        right={tipRight(model.tipType)}
        overlay={bubbleTip(model.tipType)}
      >
        <div
          ref={model.scrollController.attach}
          data-testid="article-list"
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <div style={{ width: w, height: 240, background: PaletteCss.surfaceMuted }}>
            {showVideo ? (
              <WebViewContainer
                url={headerVideoDocument(a.bannerVideo ?? '')}
                onPageFinished={() => {}}
                gestureRecognizers={TAP_ONLY}
                disableStatistical
                autoPauseVideo
                testId="article-header-video"
              />
            ) : (
              <WebCacheImage url={a.bannerImg} width={w} height={240} fit="cover" scale={WebCacheImageScale.Big} testId="article-banner" />
            )}
          </div>
          <TextFormatWidget
            text={a.title ?? ''}
            fontSize={22}
            color={Palette.text}
            fontWeight={700}
            fontName="SourceHanSerif-Bold"
            height={1.5}
            testId="article-title"
            style={{ margin: '20px 18px 0' }}
          />
          <ArticleUserMessage
            article={a}
            followed={model.followed}
            onAuthorTap={guard(() => {
              if (!isPartner) model.isUserButton();
            })}
            onFollowTap={guard(() => void model.isFollowedButton())}
          />
          <TextFormatWidget
            text={`${a.optText ?? ''}${author?.ipRegion ?? ''} · ${a.publishTimeText ?? ''}`}
            fontSize={12}
            color={Palette.textHint}
            testId="article-meta"
            style={{ margin: '12px 18px 15px' }}
          />
          <ArticleWebBody model={model} onBodyLoaded={onBodyLoaded} />
          {isPartner ? (
            <TextFormatWidget
              text={`内容来自鹿鸣坊用户：${author?.nickname ?? ''}`}
              fontSize={12}
              color={Palette.textHint}
              maxLine={1}
              style={{ margin: '15px 18px 0' }}
            />
          ) : null}
          {bodyLoaded ? (
            <div
              data-testid="article-end"
              style={{
                width: '100%',
                height: isPartner ? 40 : 80,
                marginBottom: isPartner ? 20 : 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 12,
                color: PaletteCss.textPlaceholder,
                letterSpacing: 2,
              }}
            >
              一 THE END 一
            </div>
          ) : null}
          {bodyLoaded ? (
            <div
              data-testid="article-tags"
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                gap: 10,
                padding: '0 18px 20px',
                borderBottom: `10px solid ${PaletteCss.pageBackgroundGrey}`,
              }}
            >
              {(a.tags ?? []).map((t, i) => (
                <TapWidget
                  key={`${t.tagId ?? i}`}
                  onTap={guard(() => model.tagsButton(t.redirectLink))}
                  testId="article-tag"
                  style={{
                    height: 26,
                    borderRadius: 13,
                    background: PaletteCss.cream,
                    color: PaletteCss.goldBrown,
                    fontSize: 12,
                    padding: '0 12px',
                    display: 'flex',
                    alignItems: 'center',
                    cursor: 'pointer',
                  }}
                >
                  {t.tagName ?? ''}
                </TapWidget>
              ))}
            </div>
          ) : null}
          <ArticleReviewList
            article={a}
            comments={model.comments}
            onTap={guard(() => model.commentButton(context))}
            onGoodsShown={goodsShown}
            onGoodsTapped={goodsTapped}
          />
          <ArticleRecommend list={model.recommends ?? []} />
          <div style={{ height: 50 + Screens.bottomSafeHeight }} />
        </div>
        <ArticleAppBar model={model} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <ArticleBottomButton
            article={a}
            isFavorite={a.isFavorite === true}
            isLiked={a.isLiked === true}
            onLike={guard(() => void model.likedButton())}
            onFavorite={guard(() => void model.favoriteButton())}
            onShare={() => void guardAsync(() => model.shareButton(context))()}
            onComment={guard(() => model.commentButton(context))}
            onScenery={guard(() => model.sceneryButton(context))}
            onSceneryVisibility={() => model.uploadSceneryButtonEvent(false)}
          />
        </div>
      </AnimatedOpacityStack>
    </TapWidget>
  );
}

/**
 * A component of its own, so that the alpha, which changes with scrolling, is read here and not in
 * the render of the long list.
 */
function ArticleAppBar({ model }: { model: ArticleDetailProvider }): ReactNode {
  const alpha = useValue(model.appBarAlpha);
  // From the model's 0 to 255 scale to the 0 to 1 that CSS takes: 100 gives about 0.39, 150 about
  // 0.59 and 255 gives 1. The background, title and hairline share this value and so fade
  // together.
  const o = alpha / 255;
  // Bound to the whole bar. The wrapper round the back button stops its clicks from bubbling,
  // otherwise going back would also scroll the list.
  const toTop = () =>
    void guardAsync(async () => {
      // The wait is inside the guarded function, so the promise it returns covers both the pause
      // and the scroll, about 400 ms together.
      await wait(100);
      await model.scrollController.animateTo(0, { duration: 300, curve: Curves.easeIn });
    })();
  // At alpha 0 the bar is transparent and the back icon is white at full opacity, so it can be
  // seen over the header picture. Above 0 the icon turns black and takes the opacity of the bar.
  // The title lets the pointer through to the row beneath, so a click on it still reaches the
  // bar's handler.
  return (
    <div
      data-testid="article-app-bar"
      data-alpha={alpha}
      onClick={toTop}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        background: `rgba(255,255,255,${o})`,
        paddingTop: Screens.statusBarHeight,
        cursor: 'pointer',
      }}
    >
      <div style={{ height: 50, position: 'relative', display: 'flex', alignItems: 'center' }}>
        <div onClick={(e) => e.stopPropagation()} style={{ flex: 'none' }}>
          <GoBackButton
            icon={
              <AssetImage
                path="assets/image/icon_coin_detail_back.png"
                width={22}
                height={22}
                style={{ filter: alpha === 0 ? 'brightness(0) invert(1)' : 'brightness(0)', opacity: alpha === 0 ? 1 : o }}
              />
            }
          />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 60,
            right: 60,
            textAlign: 'center',
            fontSize: 17,
            fontWeight: 500,
            color: `rgba(51,51,51,${o})`,
            pointerEvents: 'none',
          }}
        >
          文章详情
        </div>
      </div>
      <div style={{ height: 0.5, background: `rgba(229,229,229,${o})` }} />
    </div>
  );
}

/**
 * The right offset for tips held to the right edge. The like tip gets null here because
 * ArticleBody places it from the left, at 21. A new tip type needs its place in one of the two and
 * its picture in bubbleTip.
 */
function tipRight(t: TipDisplayType): number | null {
  if (t === TipDisplayType.commentText) return 0;
  if (t === TipDisplayType.commentGoods) return 25;
  return null;
}

function bubbleTip(t: TipDisplayType): ReactNode {
  switch (t) {
    case TipDisplayType.like:
      return <AssetImage path="assets/image/ic_tip_article_like.png" width={150} height={44} />;
    case TipDisplayType.commentText:
      return <AssetImage path="assets/image/ic_tip_article_comment.png" width={180} height={44} />;
    case TipDisplayType.commentGoods:
      return <CommentBubbleTip arrowPosition={0} isHandEnd />;
    // For other tip types the overlay is null, so there is nothing to see even while tipVisible is
    // true, and the missing offsets do not matter.
    default:
      return null;
  }
}
