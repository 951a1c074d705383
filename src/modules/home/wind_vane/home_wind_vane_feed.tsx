// The wind-vane feed of the home page: one large card per feed item (a picture or a cycling
// stack of product pictures beside title, time, source pill and counters, with the wind badge),
// and the slogan strip shown above the king-kong strip.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Virtualizer, type CustomItemComponentProps } from 'virtua';
import { afterFirstScreen, deferLoad, PENDING_ATTR } from '../../../platform/after_first_screen';
import { Navigation } from '../../../route/navigation';
import type { FeedListModel } from '../../../services/model/feed_list_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { Screens } from '../../../utils/screens';
import { TextUtil } from '../../../utils/text_util';
import { errorText, log } from '../../../core/log';
import { assetUrl } from '../../../widget/app_assets';
import { AssetImage } from '../../../widget/asset_image';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { TapWidget } from '../../../widget/tap_widget';
import type { HomeRecommendProvider } from '../provider/home_recommend_provider';
import { SERIF, textCanvas } from '../text_faces';
import { counterText, windText, windVaneCardOf, type WindVaneCardData } from './wind_vane_card_data';
import { PaletteCss } from '../../../config/palette';
import css from './wind_vane_card.module.css';

export const CARD_HEIGHT = 209;
export const PAGE_STEP_MS = 1400;
const WIND_LOTTIE = 'assets/lottie/风力动效.json';

// ---- the card ------------------------------------------------------------------------------

type WindAnimation = { destroy(): void; play(): void; pause(): void };
type LottiePlayer = { loadAnimation(o: Record<string, unknown>): WindAnimation };
let windAnimation: Promise<[LottiePlayer, unknown]> | null = null;

/**
 * Stripped copies of an animation, made and dropped before the first real one: the player's first
 * animation runs all its code for the first time, one long task, and these take that cost in
 * steps of their own (the player's core with no layers, then the layers' transforms without their
 * shapes). Copies, since the player writes into the data it is given.
 */
export function warmUpCopies(data: unknown): unknown[] {
  if (!data || typeof data !== 'object' || !Array.isArray((data as { layers?: unknown }).layers)) return [];
  const copy = () => JSON.parse(JSON.stringify(data)) as { layers: unknown[] };
  const bare = copy();
  bare.layers = [];
  const nulls = copy();
  nulls.layers = nulls.layers.map((l) => (l && typeof l === 'object' ? { ...l, ty: 3, shapes: [] } : l));
  return [bare, nulls];
}

/** The player and the animation file, loaded once per run among the deferred loads; a missing file leaves the number alone. */
function loadWind(): Promise<[LottiePlayer, unknown]> {
  windAnimation ??= deferLoad(() =>
    Promise.all([
      (import('lottie-web/build/player/lottie_light') as Promise<{ default: LottiePlayer }>).then((m) => m.default),
      fetch(new URL(assetUrl(WIND_LOTTIE), document.baseURI).href).then((res) => {
        if (!res.ok) throw new Error(`status ${res.status}`);
        return res.json() as Promise<unknown>;
      }),
    ]),
  ).then(async ([player, data]) => {
    for (const copy of warmUpCopies(data)) {
      await afterFirstScreen();
      try {
        player
          .loadAnimation({ container: document.createElement('div'), renderer: 'svg', loop: false, autoplay: false, animationData: copy })
          .destroy();
      } catch {
        // Only a head start: the real animation reports its own failure.
      }
    }
    return [player, data];
  });
  return windAnimation;
}

/**
 * A card's wind animation. Made when the badge first comes into view and paused while it is out
 * of view: each one costs a long task to make and a share of every frame to play, and the list
 * builds cards ahead of the view.
 */
function WindLottie(): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let alive = true;
    let anim: WindAnimation | null = null;
    let inView = typeof IntersectionObserver !== 'function';
    let asked = false;
    const start = () => {
      if (asked) return;
      asked = true;
      loadWind()
        // Each card's animation is made in an idle moment of its own.
        .then((loaded) => afterFirstScreen().then(() => loaded))
        .then(([player, data]) => {
          if (!alive || !box.current) return;
          anim = player.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: inView, animationData: data });
        })
        .catch((e: unknown) => {
          if (alive) log('#quvo-WindVane', 'wind animation not loaded', errorText(e));
        });
    };
    const io =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            inView = entries.some((e) => e.isIntersecting);
            if (inView) start();
            if (inView) anim?.play();
            else anim?.pause();
          })
        : null;
    if (io && box.current) io.observe(box.current);
    else start();
    return () => {
      alive = false;
      io?.disconnect();
      anim?.destroy();
    };
  }, []);
  return <div ref={box} className={css.fill} />;
}

function WindBadge({ amount }: { amount: number }): ReactNode {
  const { text, tenThousands } = windText(amount);
  return (
    <div data-testid="wind-badge" className={css.badge}>
      <WindLottie />
      <span className={css.said}>风向</span>
      <span data-testid="wind-amount" className={css.amount}>
        {text}
      </span>
      {tenThousands ? (
        <>
          <AssetImage path="assets/image/home_new_card_num.png" width={12} height={12} />
          <span className={css.said}>万</span>
        </>
      ) : null}
    </div>
  );
}

function Counter({ icon, what, count, small }: { icon: string; what: string; count: number | null; small: boolean }): ReactNode {
  const r = AdaptUtil.ratio(false);
  const { number, suffix } = counterText(count);
  const side = small ? 17 * r : 18;
  return (
    <div data-testid="wind-counter" className={css.counter} style={{ width: (small ? 43 : 45) * r, fontSize: small ? 11 * r : undefined }}>
      <AssetImage path={icon} width={side} height={side} />
      {/* One string in a span: bare text beside the picture (which each commit visits) led the
          first card's commit down a path React's optimised code had not met, back to slow code. */}
      <span className={css.said}>{what}</span>
      <span className={css.count}>{number + suffix}</span>
    </div>
  );
}

const titleLayoutCache = new Map<string, boolean>();
/**
 * The title's width on one line, from a canvas: measured in the page, each title cost a layout of
 * its own inside the render that builds the card. Null where there is no such canvas (Safari 15).
 */
function titleWidth(title: string): number | null {
  const ctx = textCanvas();
  if (!ctx) return null;
  ctx.font = `700 15px ${SERIF}`;
  return ctx.measureText(TextUtil.displayEmojiText(title)).width;
}

/** Whether the title fits one line of the card's text column (measured once per title). */
function fitsOneLine(title: string): boolean {
  const hit = titleLayoutCache.get(title);
  if (hit !== undefined) return hit;
  const width = Screens.width - 142 - 36 - 21;
  const oneLine = titleWidth(title);
  const one =
    oneLine !== null
      ? oneLine <= width + 0.5
      : TextUtil.calculateTextHeight(15, width, title, { fontName: 'SourceHanSerif-Bold', fontWeight: 700, height: 1.4, maxLines: 4 })
          .height <= 21;
  if (titleLayoutCache.size > 2000) titleLayoutCache.clear();
  titleLayoutCache.set(title, one);
  return one;
}

/** The white face with the text column; its children are the column's lines. */
function CardBody({ card, small }: { card: WindVaneCardData; small: boolean }): ReactNode {
  const one = fitsOneLine(card.title);
  const iconSize = card.iconSize ?? 17;
  return (
    <div data-kind={card.kind} className={css.face}>
      <div data-testid="wind-title" data-lines={one ? 1 : 2} className={css.title} style={{ height: one ? 21 : 42, fontFamily: SERIF }}>
        {card.title}
      </div>
      <div className={css.time} style={{ marginTop: one ? 18 : 6, marginBottom: one ? 17 : 12 }}>
        {card.timeText}
      </div>
      <div data-testid="wind-pill" className={css.pill}>
        {card.mediaLink ? (
          <WebCacheImage
            url={card.mediaLink}
            width={iconSize}
            height={iconSize}
            radius={6}
            scale={WebCacheImageScale.Mini}
            displayPlaceholder={false}
          />
        ) : (
          <AssetImage path="assets/image/home_new_card_link.png" width={10} height={10} />
        )}
        <span className={css.site}>{card.website}</span>
      </div>
      <div data-testid="wind-bottom" className={css.bottom} style={one ? { marginTop: 2 } : undefined}>
        {card.includedAmt !== null ? (
          <>
            收录{' '}
            <span data-testid="wind-included" className={css.included}>
              {card.includedAmt}
            </span>{' '}
            风物
          </>
        ) : (
          <>
            <Counter icon="assets/image/home_new_card_like_icon.png" what="点赞" count={card.likeAmt} small={small} />
            <Counter icon="assets/image/home_new_card_commnt_icon.png" what="评论" count={card.reviewAmt} small={small} />
            <Counter icon="assets/image/home_new_card_collection_icon.png" what="收藏" count={card.favoriteAmt} small={small} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The picture in its frame. Both clip to the same corners: with one clip less the corners' edge
 * pixels come out a shade darker.
 */
function PicVisual({ card }: { card: WindVaneCardData }): ReactNode {
  return (
    <div className={css.pic}>
      <WebCacheImage
        url={card.picUrl}
        width={115}
        height={170}
        fit="cover"
        radius={17}
        isOutside={card.isOutside}
        scale={WebCacheImageScale.Small}
        clearMemoryCacheWhenDispose
        testId="wind-pic"
      />
      {card.isVideo ? (
        <div data-testid="wind-play" className={css.play}>
          <AssetImage path="assets/image/icon_video_play.png" width={30} height={30} />
        </div>
      ) : null}
    </div>
  );
}

/** The five positions of the picture stack, from the left; the current picture sits at the fourth. */
export const STACK_POSITIONS = [
  { opacity: 0, scale: 0.79, x: -25 },
  { opacity: 0.8, scale: 0.79, x: -25 },
  { opacity: 1, scale: 0.89, x: -8 },
  { opacity: 1, scale: 1.0, x: 10 },
  { opacity: 0, scale: 0.89, x: 20 },
] as const;
const CURRENT_POSITION = 3;

/**
 * A stack picture's transform: its move and scale about its centre (55, 80), which a step
 * animates, then its tilt about its top left corner.
 */
const stackTransform = ({ x, scale }: { x: number; scale: number }) =>
  `translate(55px, 80px) translateX(${x}px) scale(${scale}) translate(-55px, -80px) perspective(500px) rotateX(-0.048rad) rotateY(-0.56rad)`;

/** The position (0 to 4) of picture i when `current` is shown, or null when it is outside the five. */
export function stackPosition(i: number, current: number, count: number): number | null {
  if (count <= 0) return null;
  let rel = (((i - current) % count) + count) % count;
  // Pictures after the current one count backwards, so that the stack wraps both ways.
  if (rel > 1) rel -= count;
  const pos = CURRENT_POSITION + rel;
  return pos >= 0 && pos < STACK_POSITIONS.length ? pos : null;
}

function PageVisual({ card, current }: { card: WindVaneCardData; current: number }): ReactNode {
  const n = card.picList.length;
  return (
    <div data-testid="wind-stack" className={css.stack}>
      {card.picList.map((url, i) => {
        const pos = stackPosition(i, current, n);
        const p = STACK_POSITIONS[pos ?? 0]!;
        return (
          <div
            key={i}
            data-testid="wind-stack-item"
            data-position={pos ?? -1}
            className={css.stackPic}
            style={{ zIndex: pos ?? 0, opacity: pos === null ? 0 : p.opacity, transform: stackTransform(p) }}
          >
            <WebCacheImage
              url={url}
              width={110}
              height={160}
              fit="cover"
              radius={10}
              isOutside={card.isOutside}
              scale={WebCacheImageScale.Small}
            />
          </div>
        );
      })}
    </div>
  );
}

export interface WindVaneFeedCardProps {
  card: WindVaneCardData;
  onTap: () => void;
}

export function WindVaneFeedCard({ card, onTap }: WindVaneFeedCardProps): ReactNode {
  // Read once: a later change of width does not reset it.
  const [small] = useState(() => Screens.width < 375);
  const [current, setCurrent] = useState(0);
  const isPage = card.kind === 'page';
  const count = card.picList.length;
  useEffect(() => {
    // The stack steps one picture back every 1400 ms; with one picture or none there is nothing to step.
    if (!isPage || count < 2) return;
    const timer = setInterval(() => setCurrent((c) => (c - 1 + count) % count), PAGE_STEP_MS);
    return () => clearInterval(timer);
  }, [isPage, count]);
  return (
    <TapWidget
      onTap={onTap}
      role="article"
      label={card.title || '风向标'}
      testId="wind-vane-card"
      className={css.card}
      style={{ height: CARD_HEIGHT }}
    >
      <CardBody card={card} small={small} />
      <WindBadge amount={card.windAmt} />
      {isPage ? <PageVisual card={card} current={current} /> : <PicVisual card={card} />}
    </TapWidget>
  );
}

/** The card for one feed item; an empty box when there is no item. */
export function feedItemCard(item: FeedListModel | null | undefined): ReactNode {
  if (!item) return <div />;
  const card = windVaneCardOf(item);
  return <WindVaneFeedCard card={card} onTap={() => Navigation.openUrl(card.link)} />;
}

// ---- the list ------------------------------------------------------------------------------

/** One item's card, rebuilt only when the item changes: the list rebuilds as the blocks above it measure. */
const WindVaneFeedItem = memo(function WindVaneFeedItem({ item }: { item: FeedListModel }): ReactNode {
  return feedItemCard(item);
});

/**
 * A card's place in the list, always placed absolutely and shown. The list lays out its first
 * cards in the flow, then hides each until it has measured it, then shows it: every step rewrote
 * the style of every visible place, in the tasks of the list's first measure. Every card is
 * `CARD_HEIGHT` tall, the size the list is given, so its place is right before it is measured.
 */
function FeedListItem({ style, children, ref }: CustomItemComponentProps): ReactNode {
  return (
    <div ref={ref} role="listitem" style={{ ...style, position: 'absolute', visibility: undefined }}>
      {children}
    </div>
  );
}

/** The offset of `el` from the top of the scrolled content of `scroller`. */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export interface HomeWindVaneFeedSliverProps {
  model: HomeRecommendProvider;
  /** The scroll container the list lives in (the page's refresh list). */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** One card per item of the model, built only near the viewport. */
export function HomeWindVaneFeedSliver({ model, scrollRef }: HomeWindVaneFeedSliverProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [startMargin, setStartMargin] = useState(0);
  const measure = useRef(() => {});
  // Made with the list, before the list library's own observer: observers report in turn, in the
  // order they were made, and read after that one's rebuild (in the same call) the place here
  // laid the page out once more.
  const [observer] = useState(() => (typeof ResizeObserver === 'function' ? new ResizeObserver(() => measure.current()) : null));
  useLayoutEffect(() => {
    const el = box.current;
    const scroller = scrollRef.current;
    if (!el || !scroller) return;
    measure.current = () => setStartMargin(offsetWithin(el, scroller));
    if (!observer) {
      measure.current();
      return;
    }
    // The blocks above change height as their data arrives. Its first call comes with the frame,
    // once laid out: measured here, the list's commit forced a layout and rendered a second time.
    if (el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [scrollRef, observer]);
  // The places of the cards that can be in view before the first scroll are laid out with the
  // list, so that the list does not grow under the view as it measures.
  const [firstCards] = useState(() => Math.ceil((Screens.height + BUFFER) / CARD_HEIGHT));
  const items = model.items;
  const built = useCardsBuiltInTurn(items.length, startMargin, scrollRef);
  return (
    // A list of articles for screen readers: they say how many there are and step from one to the next.
    <div ref={box} data-testid="wind-vane-feed" role="list">
      <Virtualizer
        scrollRef={scrollRef}
        startMargin={startMargin}
        itemSize={CARD_HEIGHT}
        bufferSize={BUFFER}
        ssrCount={firstCards}
        item={FeedListItem}
      >
        {items.map((item, i) => {
          const key = `${item.categoryType ?? ''}-${item.associatedId ?? `i${i}`}`;
          return i < built ? (
            <WindVaneFeedItem key={key} item={item} />
          ) : (
            <div key={key} {...{ [PENDING_ATTR]: '' }} style={{ height: CARD_HEIGHT }} />
          );
        })}
      </Virtualizer>
    </div>
  );
}

/** How far beyond the view the list builds cards. */
const BUFFER = CARD_HEIGHT * 2;

/**
 * How many cards, from the top, are built: one more per task, each a small commit of its own
 * (all the first cards in one commit made one long task). Those in view come in the tasks right
 * after the frames that show their places; those below it wait until the first screen is drawn
 * and then come one per idle turn; past the list's range every card is built as it comes into
 * it. A scroll builds them all at once: from then on the list draws what comes into view itself.
 */
function useCardsBuiltInTurn(count: number, startMargin: number, scrollRef: RefObject<HTMLDivElement | null>): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    const scroller = scrollRef.current;
    if (built === Infinity || !scroller) return;
    const all = () => setBuilt(Infinity);
    scroller.addEventListener('scroll', all, { once: true, passive: true });
    return () => scroller.removeEventListener('scroll', all);
  }, [built, scrollRef]);
  // One step at a time, started again by every commit that leaves cards to build; the values a
  // step reads are those of the latest commit.
  const step = useRef({ pending: false, gone: false, built, count, startMargin });
  useLayoutEffect(() => {
    const s = step.current;
    Object.assign(s, { built, count, startMargin });
    if (s.pending || s.gone || built >= count) return;
    s.pending = true;
    const next = (to: (b: number) => number) => {
      s.pending = false;
      if (!s.gone) setBuilt(to);
    };
    // Read in the task after the frame, where the list is laid out already.
    requestAnimationFrame(() => {
      setTimeout(() => {
        if (s.gone) return;
        const scroller = scrollRef.current;
        const viewEnd = scroller ? scroller.scrollTop + scroller.clientHeight : Screens.height;
        const top = s.startMargin + s.built * CARD_HEIGHT;
        if (top < viewEnd) next((b) => b + 1);
        else if (top < viewEnd + BUFFER) void afterFirstScreen().then(() => next((b) => b + 1));
        else next(() => Infinity);
      }, 0);
    });
  });
  useEffect(() => {
    const s = step.current;
    s.gone = false;
    return () => {
      s.gone = true;
    };
  }, []);
  return built;
}

/** The one-line slogan strip above the king-kong strip. */
export function HomeTopTipText(): ReactNode {
  return (
    <div data-testid="home-slogan" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <AssetImage path="assets/image/home_new_slogan_left.png" width={40} height={8} />
      <div style={{ height: 16, padding: '0 15px', fontSize: 12, lineHeight: '16px', color: PaletteCss.textGhost, fontWeight: 300 }}>
        中国人的潮流生活指南
      </div>
      <AssetImage path="assets/image/home_new_slogan_right.png" width={40} height={8} />
    </div>
  );
}
