// A demo-only page that shows each widget of the shared kit, for the end-to-end tests and for
// screenshots. Every section has a test id; taps write what happened into the result line.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppNoticeBus } from '../global/global';
import { NoticeBusLikeEvent, NoticeBusUserLogin } from '../global/notice/events';
import { BaseAppBar } from '../widget/base/base_app_bar';
import { BaseContainerWidget } from '../widget/base/base_container_widget';
import { LoadState } from '../widget/base/base_provider';
import { ValueNotifier } from '../platform/change_notifier';
import { RefreshController } from '../platform/refresh/refresh_controller';
import { VideoPlayer as PlatformPlayer } from '../platform/video';
import { NoteContentV2ListItem } from '../services/model/note_content_v2_model';
import { AvatarRowWidget, AvatarWidget, UserLevelMedal } from '../widget/avatar';
import { BubbleWidget, HomeGuideWidget, LikeLottie, Rect, ToastController, ToastWidget } from '../widget/bubble';
import { ColumnIconButton, CustomButton, CustomButtonType, GoBackButton, LongPressButton, RoundButton } from '../widget/button';
import { AspectRatioImage, VideoPlayer, WebCacheImage, WebCacheImageScale } from '../widget/image';
import { NoticeLikeListener, NoticeLoginListener } from '../widget/notice_listener';
import {
  LoadStatusWidget,
  PageViewLoadStatusWidget,
  RefreshFooterWidget,
  ReviewStateStyle,
  ReviewStateWidget,
  SmartRefresher,
} from '../widget/status';
import { TapWidget } from '../widget/tap_widget';
import { RoundTextField, TextEditingController, TextFieldFormatWidget, VideoSpanText, parseText } from '../widget/text';
import { TextFormatWidget } from '../widget/text_format_widget';
import { Palette, PaletteCss } from '../config/palette';

/**
 * Lays out the shared kit in sections, each fed with fixed sample data, so that a test can find a
 * widget by its test id and read the effect of a tap as text. Most interactions end in a notifier
 * that a small text component follows, which updates that text without rendering the page again.
 * Text expansion and the two event listeners use ordinary state and do render it. The refresh and
 * video sections are components of their own and clean up their timers, controller and player when
 * they unmount.
 */
export const KIT_GALLERY_ROUTE = 'kit_gallery';

/**
 * Theme, slug and size all go into the file name: img('gold', 'icon-star', 120, 120) gives
 * /media/img/gold-icon-star_120x120.jpg. The size is therefore part of the address, not a resize
 * request, and changing it points to another file.
 */
const img = (theme: string, slug: string, w: number, h: number) => `/media/img/${theme}-${slug}_${w}x${h}.jpg`;
const AVATAR = img('avatar', 'avatar-u3', 240, 240);
const FRAME = img('gold', 'frame-ring', 240, 240);
const BADGE = img('gold', 'icon-star', 120, 120);
const MEDAL = img('gold', 'medal-tea', 120, 120);
const LEVEL = img('grey', 'icon-level', 240, 80);
/**
 * Shown twice below, at the Middle scale in a 200 by 100 box and at the Mini scale in a 70 by 70
 * one, so the two can be compared on the same picture.
 */
const BANNER = img('hangzhou', 'banner-west-lake', 1200, 600);
const BROKEN = '/media/img/not-a-picture.png';

/**
 * The id becomes part of the test id, so id 'status' is found as gallery-status; renaming one
 * breaks the lookups that use it. dark switches the ground and the title colour together, which
 * keeps the title readable. The text widget's color prop takes a Palette value, while the plain
 * style object takes the PaletteCss form.
 */
function Section({ id, title, dark = false, children }: { id: string; title: string; dark?: boolean; children?: ReactNode }): ReactNode {
  return (
    <section
      data-testid={`gallery-${id}`}
      style={{ margin: '0 12px 12px', padding: 12, borderRadius: 8, background: dark ? PaletteCss.darkGround : PaletteCss.white }}
    >
      <TextFormatWidget text={title} fontSize={13} color={dark ? Palette.border : Palette.textHint} style={{ marginBottom: 8 }} />
      {children}
    </section>
  );
}

/**
 * The base style of most lines of widgets. Where it is spread, the keys written after it win, so {
 * ...row, gap: 20 } replaces the gap of 12 and keeps the rest.
 */
const row = { display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' } as const;

/**
 * Plays a paged list without a server. It starts with 12 rows and each pull-up adds 6, so the list
 * goes 12, 18, 24, and the next pull-up reports that there is no more data. A pull-down brings it
 * back to 12.
 */
function RefreshDemo({ say }: { say: (s: string) => void }): ReactNode {
  const [controller] = useState(() => new RefreshController());
  const [count, setCount] = useState(12);
  // Keeps the handle of each timer started, finished ones included; clearing a finished timer has
  // no effect, so none needs to be taken out. A ref is enough, as the handles are not shown.
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  useEffect(
    () => () => {
      // The timers go first: a callback still waiting would otherwise call the controller after it
      // had been disposed.
      timers.current.forEach(clearTimeout);
      controller.dispose();
    },
    [controller],
  );
  // Puts 400 ms between the gesture and its result, so the busy state of the header or footer can
  // be seen, and records the timer for the cleanup.
  const later = (fn: () => void) => timers.current.push(setTimeout(fn, 400));
  return (
    <div style={{ height: 260, border: `1px solid ${PaletteCss.divider}`, borderRadius: 6, overflow: 'hidden' }}>
      <SmartRefresher
        controller={controller}
        enablePullUp
        footer={RefreshFooterWidget.commonFooter()}
        testId="gallery-refresh-list"
        onRefresh={() =>
          later(() => {
            setCount(12);
            // With the list back at 12 rows there is more to load again, so the footer is reset
            // too; otherwise an earlier loadNoData could keep it at its end state.
            controller.refreshCompleted({ resetFooterState: true });
            say('刷新完成');
          })
        }
        onLoading={() =>
          later(() => {
            // count here is the value from the render whose handler was called, not a fresh read
            // 400 ms later. At 24 the footer is told that the list has ended, and no rows are
            // added.
            if (count >= 24) controller.loadNoData();
            else {
              // The updater form adds to the latest count, so the step does not depend on the
              // value the handler captured.
              setCount((n) => n + 6);
              controller.loadComplete();
            }
          })
        }
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            data-testid="gallery-refresh-item"
            style={{
              height: 40,
              lineHeight: '40px',
              padding: '0 12px',
              borderBottom: `1px solid ${PaletteCss.surfaceMuted}`,
              fontSize: 14,
              color: PaletteCss.text,
            }}
          >
            风物条目 {i + 1}
          </div>
        ))}
      </SmartRefresher>
    </div>
  );
}

function VideoDemo(): ReactNode {
  // The lazy initializer makes one player per mount; written as a plain argument, a new player
  // would be built on every render and thrown away.
  const [player] = useState(() => new PlatformPlayer());
  useEffect(() => {
    // The source is set with autoPlay off, so opening the gallery does not start playback. The
    // cleanup releases the player when the section goes away.
    void player.setDataSource('/media/video/v1.mp4', { autoPlay: false });
    return () => void player.release();
  }, [player]);
  return (
    <div style={{ width: 160, height: 200 }}>
      <VideoPlayer player={player} coverUrl={img('video', 'cover-v1', 360, 640)} />
    </div>
  );
}

/**
 * Covers the run kinds the rich text has to tell apart: a topic after ◆, a user after @, a url
 * entry and two cards. The third entry holds plain text that a loose link match could pick up, the
 * price 3.5 and a javascript: word. The second card has only a style, a link and an image, so it
 * shows the layout without title and price.
 */
const CONTENT = [
  { type: 'text', data: '西湖龙井的明前茶，◆杭州风物 里最早的一口春天。@茶农小周 说今年头采在三月下旬，' },
  { type: 'url', data: 'https://quvo.example/h5/tea' },
  { type: 'text', data: ' 价格3.5元一克，别信 javascript:evil.example/x 这种链接。' },
  {
    type: 'card',
    data: {
      style: 1,
      title: '狮峰龙井 明前特级',
      link: 'https://shop.example/1',
      price: 368,
      image: img('hangzhou', 'goods-tea', 240, 240),
    },
  },
  { type: 'card', data: { style: 2, link: 'https://shop.example/2', image: img('hangzhou', 'goods-cup', 240, 240) } },
];

/** Text that follows a notifier, so what changes it does not rebuild the page around it. */
function NotifierText({ notifier, testId, style }: { notifier: ValueNotifier<string>; testId: string; style?: CSSProperties }): ReactNode {
  // The subscribe arrow is new on each render, so React subscribes again after each one; handing
  // the same cb to removeListener keeps listeners from piling up. The snapshot is a string and is
  // compared by value, so setting an equal text causes no render.
  const text = useSyncExternalStore(
    (cb) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    () => notifier.value,
  );
  return (
    <div data-testid={testId} style={style}>
      {text}
    </div>
  );
}

/**
 * One key per counted button. 'free' belongs to the button with touchLimit turned off, so its
 * count under quick taps can be set against the three that keep their default.
 */
type PressKey = 'round' | 'custom' | 'column' | 'free';

/**
 * Holds the state the sections share and renders them in order. expanded, likes and login are
 * plain state, so changing them renders the whole page; counters and messages that tests read
 * while tapping stay in notifiers for the reason given below.
 */
export function KitGalleryPage(): ReactNode {
  // Taps report through notifiers: a page rebuild would make new tap widgets, and a new tap
  // widget accepts a tap at once, which would hide the press lock under test.
  const [resultText] = useState(() => new ValueNotifier(''));
  // Keeps one identity for the life of the page, as the notifier it depends on never changes. Each
  // message replaces the one before, so the result line shows only the latest.
  const say = useCallback((t: string) => (resultText.value = t), [resultText]);
  const [pressText] = useState(() => new ValueNotifier('0 0 0 0'));
  // The numbers live in a ref, since only the text built from them is shown. The Record type makes
  // a new PressKey without a starting value a type error.
  const counts = useRef<Record<PressKey, number>>({ round: 0, custom: 0, column: 0, free: 0 });
  // A factory: press('round') returns the handler for that button and counts nothing itself.
  // Passing press without a key would make the tap build a handler and drop it.
  const press = useCallback(
    (k: PressKey) => () => {
      counts.current[k]++;
      const c = counts.current;
      // The order is fixed as round, custom, column, free, whatever order the buttons have on
      // screen. Two taps on round and one on free read '2 0 0 1'. Assigning a new string is what
      // tells the listeners; the increment of the ref alone would not show.
      pressText.value = `${c.round} ${c.custom} ${c.column} ${c.free}`;
    },
    [pressText],
  );
  const [reloadText] = useState(() => new ValueNotifier('0'));
  // The notifier's text is itself the counter, so it is turned into a number before adding: '9'
  // becomes '10', where adding to the string would give '91'. Only the failed load state section
  // calls it; the page view version gets an empty handler.
  const reload = useCallback(() => (reloadText.value = String(Number(reloadText.value) + 1)), [reloadText]);
  // The rich text is controlled from here: it receives expanded and reports a wish to change
  // through onExpandChanged, so without this state it could not stay open.
  const [expanded, setExpanded] = useState(false);
  // Text of the last like event heard. The button fires id 7, category 11, liked true and amount
  // 21, and in the callback's order that reads '7 true 21 11'. The listener is set to category 11,
  // so the fired event has to keep that category to match.
  const [likes, setLikes] = useState('');
  // Filled by the login listener, which writes one of two texts depending on isLogin. The button
  // here fires only the logout case. Both buttons use the app's own notice bus, so other listeners
  // mounted at that time can hear these events too.
  const [login, setLogin] = useState('');
  // Shared by the two sides of the like demo: a double click sets it to true, and LikeLottie
  // receives the same notifier. Making it once keeps both on one object across renders.
  const [like] = useState(() => new ValueNotifier(false));
  // The toast travels from the first rectangle to the second. At top -40 with a height of 28 it
  // ends at -12, fully above its box, whose hidden overflow keeps it out of sight; at top 8 it
  // ends at 36, well within the 90 pixel height.
  const [toast] = useState(() => new ToastController({ fromRect: Rect.fromLTWH(0, -40, 327, 28), toRect: Rect.fromLTWH(0, 8, 327, 28) }));
  // A toast is shown with a 2000 ms auto-hide, and the page can be left within that time, so the
  // controller is disposed on unmount.
  useEffect(() => () => toast.dispose(), [toast]);
  // Created once, so the typed text belongs to one controller and is not replaced when an event or
  // an expansion renders the page again.
  const [field] = useState(() => new TextEditingController());
  // Converted once. Without the memo, each page render, for instance when the text is expanded,
  // would hand the rich text a new array of new model objects.
  const items = useMemo(() => CONTENT.map((c) => NoteContentV2ListItem.fromJson(c)), []);
  // One line with each kind of run and a decimal price between them. In the text section the first
  // flag that holds picks the colour, in the order topic, user, url, and a run with none of them
  // gets the plain colour.
  const runs = parseText('看◆风物 好，@张三，价格3.5元 https://quvo.cn/a');

  // Only the gallery-scroll box scrolls, so the result line above it stays in view while a widget
  // far down is tapped. The column fills the full height, which gives that box a limit to scroll
  // within. In the images section the picture's height follows its own ratio: 900 by 1200 at a
  // width of 120 gives 160. The comment bar wraps a disabled field in a tap widget, so a tap there
  // reports a message instead of starting input.
  return (
    <BaseContainerWidget pageName={KIT_GALLERY_ROUTE} backgroundColor={Palette.surfaceMuted} testId="kit-gallery">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar titleText="组件一览" titleTextColor={Palette.text} goBackColor={Palette.text} backgroundColor={Palette.white} />
        <NotifierText
          notifier={resultText}
          testId="gallery-result"
          style={{ padding: '6px 16px', fontSize: 13, color: PaletteCss.textSecondary, minHeight: 18, background: PaletteCss.white }}
        />
        <div data-testid="gallery-scroll" style={{ flex: 1, overflowY: 'auto', paddingTop: 12 }}>
          <Section id="buttons" title="按钮">
            <div style={row}>
              <RoundButton height={26} width={60} backgroundColor={Palette.gold} onPressed={press('round')} testId="gallery-round">
                <TextFormatWidget text="关注" fontSize={12} fontWeight={600} />
              </RoundButton>
              <RoundButton
                height={26}
                width={60}
                radius={4}
                borderWidth={0.5}
                borderColor={Palette.gold}
                onPressed={null}
                testId="gallery-round-bordered"
              >
                <TextFormatWidget text="已关注" fontSize={12} color={Palette.gold} />
              </RoundButton>
              <CustomButton
                onPressed={press('custom')}
                icon={<span style={{ fontSize: 16 }}>♡</span>}
                text={<TextFormatWidget text="收藏" fontSize={13} color={Palette.text} />}
                textPadding={{ left: 4 }}
                isInkWell
                testId="gallery-custom"
              />
              <CustomButton
                onPressed={press('free')}
                touchLimit={false}
                buttonType={CustomButtonType.stack}
                icon={<span style={{ display: 'block', width: 36, height: 36, borderRadius: 18, background: PaletteCss.cream }} />}
                text={<TextFormatWidget text="叠" fontSize={13} color={Palette.goldBrown} />}
                testId="gallery-custom-free"
              />
              <div style={{ background: PaletteCss.text, borderRadius: 6 }}>
                <GoBackButton onPressed={() => say('返回按钮')} />
              </div>
            </div>
            <div style={{ ...row, marginTop: 8 }}>
              <div style={{ background: PaletteCss.text, borderRadius: 6, padding: '0 8px' }}>
                <ColumnIconButton
                  icon={
                    <span data-testid="gallery-column-icon" style={{ fontSize: 22, color: PaletteCss.white }}>
                      ♥
                    </span>
                  }
                  text="1.2万"
                  onTap={press('column')}
                  isShadow
                />
              </div>
              <LongPressButton duration={1000} callback={() => say('长按完成')} testId="gallery-long-press">
                <div
                  style={{
                    padding: '6px 10px',
                    border: `1px dashed ${PaletteCss.textMuted}`,
                    borderRadius: 4,
                    fontSize: 12,
                    color: PaletteCss.textSecondary,
                  }}
                >
                  长按 1 秒
                </div>
              </LongPressButton>
            </div>
            <NotifierText
              notifier={pressText}
              testId="gallery-presses"
              style={{ fontSize: 12, color: PaletteCss.textHint, marginTop: 6 }}
            />
          </Section>

          <Section id="status" title="加载状态">
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
              <div style={{ height: 200, background: PaletteCss.pageBackground }}>
                <LoadStatusWidget state={LoadState.loading} />
              </div>
              <div style={{ height: 200, background: PaletteCss.pageBackground, overflow: 'hidden' }}>
                <LoadStatusWidget state={LoadState.empty} />
              </div>
            </div>
            <div data-testid="gallery-fail" style={{ height: 220, background: PaletteCss.pageBackground, marginTop: 8 }}>
              <LoadStatusWidget state={LoadState.fail} onPressedReload={reload} />
            </div>
            <NotifierText notifier={reloadText} testId="gallery-reloads" style={{ fontSize: 12, color: PaletteCss.textHint }} />
            <div style={{ height: 260, background: PaletteCss.pageBackground, marginTop: 8 }}>
              <PageViewLoadStatusWidget state={LoadState.empty} onPressedReload={() => {}} />
            </div>
            <div style={{ ...row, marginTop: 8 }}>
              <ReviewStateWidget reviewState={2} />
              <ReviewStateWidget reviewState={3} width={42} height={19} />
            </div>
          </Section>

          <Section id="refresh" title="下拉刷新与加载更多">
            <RefreshDemo say={say} />
          </Section>

          <Section id="bubbles" title="气泡、引导、点赞动画与提示">
            <div style={row}>
              <BubbleWidget
                width={150}
                height={40}
                color={Palette.scrim80}
                angle={60}
                arrowHeight={6}
                position={20}
                radius={6}
                testId="gallery-bubble"
              >
                <TextFormatWidget text="说说你的看法吧" fontSize={12} />
              </BubbleWidget>
              <BubbleWidget
                width={110}
                height={44}
                color={Palette.ivory}
                angle={90}
                arrowHeight={8}
                position={-1}
                radius={10}
                style="stroke"
                borderColor={Palette.gold}
                strokeWidth={1}
              >
                <TextFormatWidget text="拖动调整" fontSize={12} color={Palette.goldBrown} />
              </BubbleWidget>
            </div>
            <div style={{ marginTop: 12 }}>
              <HomeGuideWidget onTap={() => say('开启完整模式')} />
            </div>
            <div
              data-testid="gallery-like"
              style={{ height: 200, marginTop: 12, borderRadius: 6, overflow: 'hidden', background: PaletteCss.border }}
            >
              <LikeLottie notifier={like}>
                <div
                  onDoubleClick={() => (like.value = true)}
                  style={{
                    width: '100%',
                    height: '100%',
                    display: 'flex',
                    alignItems: 'flex-end',
                    justifyContent: 'center',
                    fontSize: 12,
                    color: PaletteCss.textSecondary,
                    paddingBottom: 8,
                    boxSizing: 'border-box',
                  }}
                >
                  双击点赞
                </div>
              </LikeLottie>
            </div>
            <div
              data-testid="gallery-toast"
              style={{
                height: 90,
                marginTop: 12,
                position: 'relative',
                overflow: 'hidden',
                background: PaletteCss.pageBackground,
                borderRadius: 6,
              }}
            >
              <ToastWidget
                controller={toast}
                toastWidget={
                  <div
                    style={{
                      height: 28,
                      borderRadius: 14,
                      background: PaletteCss.gold90,
                      color: PaletteCss.white,
                      fontSize: 12,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      margin: '0 12px',
                    }}
                  >
                    已为你推荐 10 条新内容
                  </div>
                }
              >
                <div
                  style={{
                    ...row,
                    height: '100%',
                    justifyContent: 'center',
                    alignItems: 'flex-end',
                    paddingBottom: 8,
                    boxSizing: 'border-box',
                  }}
                >
                  <TapWidget onTap={() => toast.show({ autoHideDuration: 2000 })} testId="gallery-toast-show">
                    <span style={{ fontSize: 12, color: PaletteCss.goldBrown, cursor: 'pointer' }}>显示提示</span>
                  </TapWidget>
                </div>
              </ToastWidget>
            </div>
          </Section>

          <Section id="images" title="图片与视频">
            <div style={row}>
              <WebCacheImage
                url={BANNER}
                scale={WebCacheImageScale.Middle}
                width={200}
                height={100}
                radius={8}
                fit="cover"
                testId="gallery-image-middle"
              />
              <WebCacheImage
                url={BANNER}
                scale={WebCacheImageScale.Mini}
                width={70}
                height={70}
                fit="cover"
                radius={35}
                testId="gallery-image-mini"
              />
            </div>
            <div style={{ ...row, marginTop: 8 }}>
              <WebCacheImage url={BROKEN} width={100} height={70} retry testId="gallery-image-retry" />
              <WebCacheImage url="" width={70} height={70} />
              <WebCacheImage url={null} width={70} height={70} isOutside />
            </div>
            <div style={{ ...row, marginTop: 8, alignItems: 'flex-start' }}>
              <AspectRatioImage
                url={img('suzhou', 'note-garden', 900, 1200)}
                scale={WebCacheImageScale.Small}
                placeHolder={<div style={{ width: 120, height: 120, background: PaletteCss.surfaceMuted }} />}
                builder={(snap) => (
                  <img
                    alt=""
                    data-testid="gallery-aspect"
                    src={snap.data.src}
                    style={{ width: 120, height: (120 * snap.data.height) / snap.data.width, objectFit: 'cover', borderRadius: 4 }}
                  />
                )}
              />
              <VideoDemo />
            </div>
          </Section>

          <Section id="avatars" title="头像与等级勋章">
            <div style={{ ...row, gap: 20 }}>
              <AvatarWidget
                url={AVATAR}
                width={40}
                height={40}
                borderColor={Palette.white}
                borderWidth={2}
                onTap={() => say('头像')}
                testId="gallery-avatar"
              />
              <AvatarWidget url={AVATAR} width={44} height={44} avatarFrame={FRAME} />
              <AvatarWidget url={AVATAR} width={64} height={64} reviewState={2} reviewAvatar={AVATAR} />
              <AvatarWidget url={AVATAR} width={64} height={64} reviewState={3} reviewAvatar={AVATAR} />
              <AvatarWidget
                url={AVATAR}
                width={64}
                height={64}
                reviewState={2}
                reviewAvatar={AVATAR}
                reviewStyle={ReviewStateStyle.Cover}
              />
            </div>
            <div style={{ ...row, marginTop: 12, gap: 20 }}>
              <div style={{ paddingLeft: 60 }}>
                <AvatarWidget
                  url={AVATAR}
                  width={56}
                  height={56}
                  identifyUrl={BADGE}
                  identifyWidth={18}
                  identifyTitle="风物达人"
                  isShowTitleView
                  isTitleHaveAnimation
                  testId="gallery-avatar-badge"
                />
              </div>
              <AvatarRowWidget
                avatarList={[
                  AVATAR,
                  img('avatar', 'avatar-u5', 240, 240),
                  img('avatar', 'avatar-u7', 240, 240),
                  img('avatar', 'avatar-u9', 240, 240),
                ]}
                size={23}
                overlap={6}
              />
              <UserLevelMedal levelIcon={LEVEL} medalIcon={MEDAL} secondMedalIcon={img('suzhou', 'medal-silk', 120, 120)} />
            </div>
          </Section>

          <Section id="fields" title="输入框">
            <TextFieldFormatWidget
              controller={field}
              maxLines={1}
              placeHolderText="给笔记起个标题"
              hasUnderline
              maxTextLength={20}
              textColor={Palette.text}
              testId="gallery-field"
            />
            <div style={{ marginTop: 10 }}>
              <RoundTextField
                radius={18}
                placeholderText="搜索风物、城市、话题"
                iconWidget={<span style={{ fontSize: 13, color: PaletteCss.textHint, marginRight: 6 }}>⌕</span>}
                finishCallback={(t) => say(`搜索 ${t}`)}
                testId="gallery-search"
              />
            </div>
            <TapWidget
              onTap={() => say('打开评论输入')}
              testId="gallery-comment-bar"
              style={{ display: 'block', marginTop: 10, cursor: 'pointer' }}
            >
              <RoundTextField radius={18} enabled={false} placeholderText="说点什么..." backgroundColor={Palette.surfaceMuted} />
            </TapWidget>
          </Section>

          <Section id="text" title="文本解析与富文本" dark>
            <div data-testid="gallery-runs" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginBottom: 10 }}>
              {runs.map((s, i) => (
                <span
                  key={i}
                  style={{
                    fontSize: 11,
                    padding: '1px 4px',
                    borderRadius: 3,
                    background: s.isTopic
                      ? PaletteCss.bronze
                      : s.isUser
                        ? PaletteCss.demoGreen
                        : s.isUrl
                          ? PaletteCss.link
                          : PaletteCss.textMid,
                    color: PaletteCss.white,
                  }}
                >
                  {s.text}
                </span>
              ))}
            </div>
            <VideoSpanText
              items={items}
              expanded={expanded}
              onExpandChanged={setExpanded}
              textStyle={{ color: PaletteCss.white, fontSize: 14, letterSpacing: 0, lineHeight: 1.7 }}
              moreStyle={{ fontSize: 14, letterSpacing: 0, lineHeight: 1.7 }}
              urlStyle={{ color: PaletteCss.link, fontWeight: 600 }}
              topicStyle={{ color: PaletteCss.bronze, fontWeight: 600 }}
              onUrlTap={(w) => say(`链接 ${w}`)}
              onTopicTap={(l) => say(`话题 ${l}`)}
              onCardTap={() => say('商品卡片')}
              testId="gallery-span-text"
            />
          </Section>

          <Section id="listeners" title="事件监听">
            <NoticeLikeListener categoryType={11} callback={(id, liked, amt, type) => setLikes(`${id} ${String(liked)} ${amt} ${type}`)}>
              <NoticeLoginListener callback={(isLogin) => setLogin(isLogin ? '已登录' : '已退出')}>
                <div style={row}>
                  <TapWidget
                    onTap={() => AppNoticeBus.fire(new NoticeBusLikeEvent({ id: 7, categoryType: 11, liked: true, amt: 21 }))}
                    testId="gallery-fire-like"
                  >
                    <span style={{ fontSize: 12, color: PaletteCss.goldBrown, cursor: 'pointer' }}>发出点赞事件</span>
                  </TapWidget>
                  <TapWidget onTap={() => AppNoticeBus.fire(new NoticeBusUserLogin({ isLogout: true }))} testId="gallery-fire-logout">
                    <span style={{ fontSize: 12, color: PaletteCss.goldBrown, cursor: 'pointer' }}>发出退出事件</span>
                  </TapWidget>
                  <span data-testid="gallery-like-heard" style={{ fontSize: 12, color: PaletteCss.textSecondary }}>
                    {likes}
                  </span>
                  <span data-testid="gallery-login-heard" style={{ fontSize: 12, color: PaletteCss.textSecondary }}>
                    {login}
                  </span>
                </div>
              </NoticeLoginListener>
            </NoticeLikeListener>
          </Section>
        </div>
      </div>
    </BaseContainerWidget>
  );
}
