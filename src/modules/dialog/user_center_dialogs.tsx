// The personal centre's dialogs: the first-visit guide animation, the received likes, and the two
// medal-wearing confirmations. Each closes by popping its own route.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { log, errorText } from '../../core/log';
import { Screens } from '../../utils/screens';
import { closeOwnRoute } from '../../widget/dialog/dialog_util';
import { assetUrl } from '../../widget/app_assets';
import { AssetImage } from '../../widget/asset_image';
import { WebCacheImage } from '../../widget/image/web_cache_image';
import { TapWidget } from '../../widget/tap_widget';
import { TextFormatWidget } from '../../widget/text_format_widget';
import { Palette } from '../../config/palette';
import css from './user_center_dialogs.module.css';

export const ME_GUIDE_LOTTIE = 'assets/lottie/guide/data.json';
const COUNTDOWN_START = 5;
/**
 * Five steps of 1.2 s bring the label from 5 to 0 after 6 s. The countdown is display only:
 * reaching 0 does not close the guide.
 */
const COUNTDOWN_STEP_MS = 1200;

/**
 * Just the two player calls that MeGuide uses, so the rest of the lottie API stays out of the
 * types here.
 */
interface GuideAnim {
  destroy(): void;
  addEventListener(name: string, cb: () => void): void;
}
type GuidePlayer = { loadAnimation(o: Record<string, unknown>): GuideAnim };

/** The guide: plays its animation once and closes at its end, or at once on "跳过". */
export function MeGuide(): ReactNode {
  const route = useRoute();
  const box = useRef<HTMLDivElement | null>(null);
  const [countdown, setCountdown] = useState(COUNTDOWN_START);
  // Shared by both ways out, the skip tap and the end of the animation, so the route is popped
  // once even if both happen. A ref is needed because the effect below keeps the close of the
  // first render, and a state value captured there would stay false.
  const closed = useRef(false);
  const close = (): void => {
    if (closed.current) return;
    closed.current = true;
    closeOwnRoute(route);
  };
  // Runs once per mount: the countdown and the loading of the animation start together but do not
  // wait for each other. A dependency that changed on each render would restart the interval and
  // the animation with every tick.
  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form reads the current value; the countdown variable captured by this effect
      // would stay at 5 and the label would stick at 4.
      setCountdown((v) => {
        // The tick after 0 was reached, at 7.2 s, stops the interval and returns the same value,
        // so the label holds at 0.
        if (v <= 0) {
          clearInterval(timer);
          return v;
        }
        return v - 1;
      });
    }, COUNTDOWN_STEP_MS);
    // Stays null until the player and the data have both arrived, which is why the cleanup calls
    // destroy only if there is something to destroy.
    let anim: GuideAnim | null = null;
    let live = true;
    // The player chunk and the JSON load in parallel, and the player is imported only when a guide
    // is shown. If either one fails, a bad HTTP status included, the single catch below handles
    // it.
    Promise.all([
      import('lottie-web/build/player/lottie_light') as Promise<{ default: GuidePlayer }>,
      fetch(new URL(assetUrl(ME_GUIDE_LOTTIE), document.baseURI).href).then((r) =>
        r.ok ? r.json() : Promise.reject(new Error(`status ${r.status}`)),
      ),
    ])
      .then(([m, data]) => {
        // The guide may have been closed while the files were loading. Without this check an
        // animation would start after the cleanup had run, and nothing would destroy it.
        if (!live || !box.current) return;
        anim = m.default.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        // No loop is set, so complete marks the end of the single run. The live check drops an
        // event that arrives once the guide has unmounted.
        anim.addEventListener('complete', () => live && close());
      })
      // An animation that never loads leaves the guide open until "跳过".
      .catch((e: unknown) => log('#quvo-MeGuide', 'guide animation not loaded', errorText(e)));
    // live is cleared first, so neither a load that finishes late nor an event raised during
    // destroy can act on the closed guide.
    return () => {
      live = false;
      clearInterval(timer);
      anim?.destroy();
    };
    // oxlint-disable-next-line react/exhaustive-deps
  }, []);
  // The div holding the ref has no React children because lottie puts its SVG there. The skip
  // button is its sibling, so the re-render on each countdown tick leaves the animation's nodes
  // alone.
  return (
    <div data-testid="me-guide" className={css.fill}>
      <div ref={box} className={css.fill} />
      <TapWidget
        testId="me-guide-skip"
        onTap={close}
        className={css.skip}
        style={{
          bottom: Screens.bottomSafeHeight + 120,
          background: `url("${assetUrl('assets/image/ic_me_jump_guide.png')}") center / 100% 100% no-repeat`,
        }}
      >
        <TextFormatWidget text={`跳过(${countdown}s)`} fontSize={15} color={Palette.goldBrown} />
      </TapWidget>
    </div>
  );
}

/**
 * One icon, count and label of the likes panel. The count is cut to a whole number and printed
 * without grouping or shortening: 3456 gives "3456", 12.7 gives "12". The count text gets its own
 * test id by adding "-count" to the column's.
 */
function PraiseColumn({
  icon,
  count,
  label,
  testId,
}: {
  icon: string;
  count: number | null | undefined;
  label: string;
  testId: string;
}): ReactNode {
  return (
    <div data-testid={testId} className={css.column}>
      <AssetImage path={icon} width={36} height={36} />
      <div className={css.gap24} />
      {/* A count the caller could not load reads as 0. */}
      <TextFormatWidget
        text={String(Math.trunc(count ?? 0))}
        fontSize={18}
        fontName="D-DIN-Bold"
        color={Palette.accentRed}
        textAlign="center"
        testId={`${testId}-count`}
      />
      <div className={css.gap6} />
      <TextFormatWidget text={label} fontSize={12} color={Palette.textSecondary} textAlign="center" />
    </div>
  );
}

/**
 * Places the panel and its close button from the middle of the screen, so both move together when
 * the height differs. Unlike the guide it has no timer: the close image is the only control here
 * that ends it.
 */
export function MePraise({
  noteLikedAmt,
  articleLikedAmt,
  reviewLikedAmt,
}: {
  noteLikedAmt: number | null | undefined;
  articleLikedAmt: number | null | undefined;
  reviewLikedAmt: number | null | undefined;
}): ReactNode {
  const route = useRoute();
  // Both top offsets derive from this. On a screen 800 high half is 400, the panel starts at 172
  // and the close button at 569, which is 397 below the panel's top edge. A change to 228 has to
  // be made in both places.
  const half = Screens.height / 2;
  return (
    <div
      data-testid="me-praise"
      className={css.fill}
      style={{ background: `url("${assetUrl('assets/image/ic_me_praise_bg.png')}") center / cover no-repeat` }}
    >
      <div
        className={css.praisePanel}
        style={{ top: half - 228, background: `url("${assetUrl('assets/image/ic_me_praise.png')}") center / 100% 100% no-repeat` }}
      >
        <div className={css.praiseTop} />
        <TextFormatWidget text="获赞" fontSize={21} fontName="SourceHanSerif-Bold" color={Palette.goldBrown} textAlign="center" />
        <div className={css.gap16} />
        <div className={css.praiseColumns}>
          <PraiseColumn icon="assets/image/ic_note_praise.png" count={noteLikedAmt} label="笔记获赞" testId="me-praise-note" />
          <PraiseColumn icon="assets/image/ic_article_praise.png" count={articleLikedAmt} label="文章获赞" testId="me-praise-article" />
          <PraiseColumn icon="assets/image/ic_comment_praise.png" count={reviewLikedAmt} label="评论获赞" testId="me-praise-comment" />
        </div>
      </div>
      {/* Under the panel rather than over its counts. */}
      <TapWidget
        testId="me-praise-close"
        onTap={() => closeOwnRoute(route)}
        className={css.praiseClose}
        style={{ top: half - 228 + 377 + 20 }}
      >
        <AssetImage path="assets/image/ic_me_praise_close.png" width={32} height={32} />
      </TapWidget>
    </div>
  );
}

/**
 * The shell shared by both medal alerts: title, the caller's content and the two buttons. Cancel
 * only closes the route, while confirm closes it and then reports to the caller, so the alerts
 * themselves hold no closing logic. The width leaves 90 px of the screen free, giving 285 on a 375
 * px screen.
 */
function MedalFrame({ title, children, onConfirm }: { title: string; children: ReactNode; onConfirm: () => void }): ReactNode {
  const route = useRoute();
  return (
    <div className={css.centre}>
      <div data-testid="medal-alert" className={css.alert} style={{ width: Screens.width - 90 }}>
        <TextFormatWidget
          text={title}
          fontSize={15}
          color={Palette.goldBrown}
          height={1.6}
          maxLine={1}
          textAlign="center"
          testId="medal-alert-title"
        />
        <div className={css.gap15} />
        {children}
        <div className={css.buttons}>
          <TapWidget testId="medal-alert-cancel" onTap={() => closeOwnRoute(route)} className={`${css.button} ${css.cancel}`}>
            <TextFormatWidget text="取消" fontSize={15} fontWeight={600} color={Palette.goldBrown} />
          </TapWidget>
          <TapWidget
            testId="medal-alert-confirm"
            onTap={() => {
              // Closing is requested before the callback, so an error thrown by the callback
              // cannot prevent it, and a route that the callback opens is not the one being
              // closed.
              closeOwnRoute(route);
              onConfirm();
            }}
            className={`${css.button} ${css.confirm}`}
          >
            <TextFormatWidget text="确定" fontSize={15} fontWeight={600} color={Palette.white} />
          </TapWidget>
        </div>
      </div>
    </div>
  );
}

/**
 * Confirms wearing a single medal. The title comes from the caller, and a missing name or image
 * address becomes an empty string, so the alert still opens with both buttons usable.
 */
export function MedalWearAlert({
  title,
  imgUrl,
  name,
  onConfirm,
}: {
  title: string;
  imgUrl: string | null | undefined;
  name: string | null | undefined;
  onConfirm: () => void;
}): ReactNode {
  return (
    <MedalFrame title={title} onConfirm={onConfirm}>
      {/* The box keeps its place when the image address is missing. */}
      <div data-testid="medal-alert-image" className={css.alertImage}>
        <WebCacheImage url={imgUrl ?? ''} width={105} height={105} fit="contain" displayPlaceholder={false} />
      </div>
      <div className={css.gap12} />
      <TextFormatWidget
        text={name ?? ''}
        fontSize={15}
        color={Palette.goldBrown}
        maxLine={1}
        textAlign="center"
        testId="medal-alert-name"
      />
    </MedalFrame>
  );
}

/**
 * One half of the change alert: a medal image with its name below. Missing values are handled as
 * in MedalWearAlert, so one incomplete medal does not disturb the other cell.
 */
function MedalCell({
  imgUrl,
  name,
  testId,
}: {
  imgUrl: string | null | undefined;
  name: string | null | undefined;
  testId: string;
}): ReactNode {
  // Despite its name this is the widest the name may get: half of what remains after 135 px, so
  // 120 on a 375 px screen. Both cells use the same limit, which keeps a long name from pushing
  // the other cell aside.
  const overflow = (Screens.width - 135) / 2;
  return (
    <div data-testid={testId} className={css.cell}>
      <div className={css.cellImage}>
        <WebCacheImage url={imgUrl ?? ''} width={90} height={90} fit="contain" displayPlaceholder={false} />
      </div>
      <div className={css.gap9} />
      <div className={css.cellName}>
        <div className={css.cellNameText} style={{ maxWidth: overflow }}>
          {name ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * Confirms replacing the worn medal with another. The props list the worn medal first, but the row
 * renders the new medal, then the arrow, then the worn one. All four medal props share the same
 * type, so the compiler will not notice if the pairs are swapped.
 */
export function MedalChangeAlert({
  wornImgUrl,
  wornName,
  imgUrl,
  name,
  onConfirm,
}: {
  wornImgUrl: string | null | undefined;
  wornName: string | null | undefined;
  imgUrl: string | null | undefined;
  name: string | null | undefined;
  onConfirm: () => void;
}): ReactNode {
  return (
    <MedalFrame title="更换佩戴的勋章" onConfirm={onConfirm}>
      <div className={css.change}>
        <MedalCell imgUrl={imgUrl} name={name} testId="medal-change-new" />
        <div className={css.arrow}>
          <AssetImage path="assets/image/icon_medal_detail_change.png" width={24} height={24} />
        </div>
        <MedalCell imgUrl={wornImgUrl} name={wornName} testId="medal-change-worn" />
      </div>
    </MedalFrame>
  );
}
