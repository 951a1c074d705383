// The media editor ("笔记素材编辑"): the note's assets one per page — pictures in a horizontal
// pager, or the one video with its player — where tags are added, dragged, mirrored and deleted,
// a picture is cropped or set on a background, and "下一步" goes on to the note editor.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { useBuildContext, type BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { Alert } from '../../../widget/dialog/alert';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AssetImage } from '../../../widget/asset_image';
import { RoundButton } from '../../../widget/button/round_button';
import { LoadingWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { TextFormatWidget } from '../../../widget/text_format_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useProvider, useRenderModel } from '../../../widget/base/provider_widget';
import { PublishNoteProvider } from '../../publish/provider/publish_note_provider';
import { PhotoEditorProvider, type PhotoEditorData } from './provider/photo_editor_provider';
import { ProviderConsumerWidget } from './provider_consumer_widget';
import { PhotoEditorItem } from './widget/photo_editor_item';
import { Palette, PaletteCss } from '../../../config/palette';
import styles from './photo_editor.module.css';

const CANCEL_ICON = 'assets/image/icon_publish_edit_cancel.png';
const BACK_ICON = 'assets/image/icon_back_nav_white.png';

export interface PhotoEditorProps {
  uniqueId?: string | null;
  data?: PhotoEditorData;
  index?: number | null;
  /**
   * True when leaving this page ends the whole edit: back then asks first and calls endEdit.
   * False, null or absent makes back a plain pop.
   */
  isExit?: boolean | null;
  isRead?: boolean;
  cityCode?: number | null;
  topicName?: string | null;
  topicId?: number | null;
  tag?: string | null;
}

/**
 * Creates the page model, decides what leaving means, and hands both to the scaffold. The other
 * widgets here keep no model of their own; they read the provider and call its methods.
 */
export function PhotoEditor(props: PhotoEditorProps): ReactNode {
  // Taken without listening because this component only passes it on and calls endEdit. The
  // ProviderConsumerWidget further down wraps the scaffold for this type.
  const publishProvider = useProvider(PublishNoteProvider, { listen: false });
  const provider = useRenderModel(
    () =>
      new PhotoEditorProvider({
        publishProvider,
        data: props.data,
        index: props.index ?? 0,
        isRead: props.isRead ?? false,
        cityCode: props.cityCode,
        tag: props.tag,
        topicId: props.topicId,
        topicName: props.topicName,
        uniqueId: props.uniqueId,
      }),
  );
  const isExit = props.isExit ?? false;
  // A ref and not state: onWillPop must see the new value at once, and changing it needs no
  // render.
  const isExiting = useRef(false);
  const context = useBuildContext();

  // Sets the status bar style once more 300 ms after mounting. The cleanup cancels the timer, so a
  // page closed sooner does not restyle the bar of the page that follows.
  useEffect(() => {
    const t = setTimeout(() => StatusBarUtil.setupTextStyle(false), 300);
    return () => clearTimeout(t);
  }, []);

  // Shared by the app bar, the button over a video and onWillPop, so each way out follows the same
  // rule. Without isExit it pops directly; with it, nothing is left until the alert's right action
  // is taken.
  const back = (): void => {
    if (!isExit) {
      void Navigation.pop({ context });
      return;
    }
    void Alert.show(context, '退出后编辑将不会保留', {
      rightAction: () => {
        // Must be set before the pop: while it is false, onWillPop answers false and opens the
        // alert again.
        isExiting.current = true;
        // Promise.resolve accepts a plain value as well as a promise from endEdit. The pop sits in
        // finally, so the page closes after endEdit has settled, even if it rejected.
        void Promise.resolve(publishProvider.endEdit()).finally(() => void Navigation.pop({ context }));
      },
    });
  };

  return (
    <BaseContainerWidget
      pageName="publishPhotoEditor"
      backgroundColor={Palette.black}
      onPageShow={() => SensorsManager.publishPageView('笔记素材编辑', 'publishPhotoEditor')}
      onWillPop={() => {
        // Holds back a leave that has not been confirmed and shows the alert in its place. Once
        // isExiting is set, or when isExit is false, the pop goes through.
        if (isExit && !isExiting.current) {
          back();
          return false;
        }
        return true;
      }}
      testId="photo-editor-page"
    >
      <ProviderWidget
        model={provider}
        builder={(p) => (
          <ProviderConsumerWidget
            type={PublishNoteProvider}
            builder={() => <PhotoEditorScaffold provider={p} isExit={isExit} back={back} context={context} />}
          />
        )}
      />
    </BaseContainerWidget>
  );
}

/**
 * Lays out the page as a column: app bar, media area, bottom bar. A video has no app bar, so its
 * back button lies over the player and its next button moves to the bottom bar. Until
 * provider.isInit is true the media area shows the loading widget, and a video has no back button
 * during that time.
 */
function PhotoEditorScaffold({
  provider,
  isExit,
  back,
  context,
}: {
  provider: PhotoEditorProvider;
  isExit: boolean;
  back: () => void;
  context: BuildContext;
}): ReactNode {
  StatusBarUtil.setupTextStyle(false);
  const isVideo = provider.isVideoType;
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: PaletteCss.black,
        overflow: 'hidden',
      }}
    >
      {isVideo ? null : <PhotoEditorAppBar provider={provider} isExit={isExit} back={back} context={context} />}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {!provider.isInit ? (
          <LoadingWidget />
        ) : isVideo ? (
          <>
            <PhotoEditorItem model={provider.currentModels[0] ?? null} provider={provider} isVideo />
            <TapWidget
              onTap={back}
              testId="photo-editor-back"
              label={isExit ? '取消' : '返回'}
              style={{
                position: 'absolute',
                left: 0,
                top: Screens.statusBarHeight,
                width: 56,
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <AssetImage path={isExit ? CANCEL_ICON : BACK_ICON} width={24} height={24} />
            </TapWidget>
          </>
        ) : (
          <>
            <EditorPageView provider={provider} />
            <PageStepButtons provider={provider} />
          </>
        )}
      </div>
      <PhotoEditorBottom provider={provider} context={context} />
    </div>
  );
}

/**
 * The pictures' top bar: back on the left, position in the middle, next on the right. The top
 * padding keeps the 44 px row below the status bar.
 */
export function PhotoEditorAppBar({
  provider,
  isExit,
  back,
  context,
}: {
  provider: PhotoEditorProvider;
  isExit: boolean;
  back: () => void;
  context: BuildContext;
}): ReactNode {
  // currentIndex already counts from 1, so it goes into the title unchanged: the second of three
  // pictures reads "2/3".
  const count = provider.currentModels.length;
  // No title over a video, nor over an empty list (every pick unreadable).
  const title = provider.isVideoType || count === 0 ? '' : `${provider.currentIndex}/${count}`;
  return (
    <div style={{ flex: 'none', paddingTop: Screens.statusBarHeight }}>
      <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TapWidget
          onTap={back}
          testId="photo-editor-back"
          label={isExit ? '取消' : '返回'}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 56,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AssetImage path={isExit ? CANCEL_ICON : BACK_ICON} width={24} height={24} />
        </TapWidget>
        <div role="heading" aria-level={1}>
          <TextFormatWidget text={title} fontSize={16} color={Palette.white} testId="photo-editor-title" />
        </div>
        <div style={{ position: 'absolute', right: 10, top: 7, width: 60, height: 30 }}>
          <RoundButton
            height={30}
            width={60}
            radius={15}
            backgroundColor={Palette.gold}
            onPressed={() => void provider.nextAction(context)}
            testId="photo-editor-next"
          >
            <TextFormatWidget text="下一步" fontSize={12} fontWeight={500} color={Palette.white} />
          </RoundButton>
        </div>
      </div>
    </div>
  );
}

/** The horizontal pager over the pictures; its scroll position drives the page controller. */
function EditorPageView({ provider }: { provider: PhotoEditorProvider }): ReactNode {
  // The scrolling element is the source of truth for the position; the controller reaches it only
  // through the callback attached below.
  const el = useRef<HTMLDivElement | null>(null);
  const models = provider.currentModels;
  const controller = provider.pageController;

  // A layout effect runs before the browser paints, so opening at a later picture does not first
  // flash picture one. It runs again only if the controller object changes.
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    // Pages count from 0 and each is exactly one container width, so with a width of 375 page 2
    // starts at 750.
    const jump = (page: number, animate: boolean) =>
      node.scrollTo({ left: page * node.clientWidth, behavior: animate ? 'smooth' : 'auto' });
    controller.attach(jump);
    // Placed directly and without animation. Page 0 needs no move, and a container without width
    // has no offset to scroll to.
    if (controller.initialPage > 0 && node.clientWidth > 0) node.scrollLeft = controller.initialPage * node.clientWidth;
    const onScroll = () => {
      // Passes a fraction while a swipe is under way: 562.5 / 375 gives 1.5. The width check
      // avoids 0 / 0, which would hand NaN to the controller.
      if (node.clientWidth > 0) controller.setPage(node.scrollLeft / node.clientWidth);
    };
    // Passive because the handler only reads the position and never cancels the scroll.
    node.addEventListener('scroll', onScroll, { passive: true });
    // Undoes both links, so the controller no longer holds a callback that scrolls a removed
    // element.
    return () => {
      node.removeEventListener('scroll', onScroll);
      controller.detach();
    };
  }, [controller]);

  // Children are full width with no gap, which the page arithmetic above depends on; adding a gap
  // or padding would shift every later page. Mandatory snapping with a stop at each child keeps
  // one swipe from passing several pictures. Keys use the native fId, so a picture keeps its
  // element when the list changes, and fall back to the position without one.
  return (
    <div
      ref={el}
      data-testid="EditorPageView"
      // Focusable, so the arrow keys page through the pictures as a swipe does.
      tabIndex={0}
      role="group"
      aria-label="图片"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {models.map((m, i) => (
        <div
          key={`EditorPageView${m.nativeModel?.fId ?? i}`}
          data-testid="photo-editor-page-item"
          style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          <PhotoEditorItem model={m} provider={provider} isVideo={false} />
        </div>
      ))}
    </div>
  );
}

/**
 * The way to the other pictures without a swipe, for keyboards and screen readers: out of sight
 * until focused, so the picture keeps the whole screen.
 */
function PageStepButtons({ provider }: { provider: PhotoEditorProvider }): ReactNode {
  const count = provider.currentModels.length;
  // Turns the 1-based currentIndex into the 0-based page that animateToPage works with. For
  // currentIndex 2 of 3, index is 1, so back goes to page 0 and on goes to page 2.
  const index = provider.currentIndex - 1;
  // A single picture or an empty list has nowhere to step to.
  if (count < 2) return null;
  const step = (by: number) => provider.pageController.animateToPage(index + by);
  // Each button is left out at its own end of the list, so step never asks for a page below 0 or
  // past the last one.
  return (
    <>
      {index > 0 ? (
        <button type="button" className={`${styles.pageStep} ${styles.pageStepBack}`} onClick={() => step(-1)}>
          上一张
        </button>
      ) : null}
      {index < count - 1 ? (
        <button type="button" className={`${styles.pageStep} ${styles.pageStepOn}`} onClick={() => step(1)}>
          下一张
        </button>
      ) : null}
    </>
  );
}

/**
 * The bar under the media: add tag on the left, and on the right the next step for a video or the
 * image editor for a picture. Pictures have their next button in the app bar instead.
 */
export function PhotoEditorBottom({ provider, context }: { provider: PhotoEditorProvider; context: BuildContext }): ReactNode {
  const isVideo = provider.isVideoType;
  const hasInset = Screens.bottomSafeHeight > 0;
  // The inset adds 15 to the height while the button row rises by 20, from 15 to 35. Above the 40
  // px row that leaves 119 - 15 - 40 = 64 for a picture without an inset and 134 - 35 - 40 = 59
  // with one; for a video it is 30 and 25. Change these heights together with the row's bottom
  // offset.
  const height = isVideo ? (hasInset ? 100 : 85) : hasInset ? 134 : 119;
  // Affects only the colours and the data-can-add mark. The button calls addTag in either case, so
  // the limit has to be enforced there and not here.
  const can = provider.canAddTags();
  const addColor = can ? Palette.white : Palette.textSecondary;
  return (
    <div data-testid="photo-editor-bottom" style={{ flex: 'none', position: 'relative', height }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: hasInset ? 35 : 15,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          padding: '0 18px',
          gap: 18,
        }}
      >
        <div style={{ flex: 1, height: 40 }}>
          <RoundButton
            height={40}
            radius={20}
            width="100%"
            backgroundColor={can ? Palette.gold : Palette.text}
            onPressed={() => provider.addTag()}
            testId="photo-editor-add-tag"
          >
            <span data-can-add={String(can)} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AssetImage path="assets/image/icon_publish_edit_add.png" width={15} height={15} color={addColor} />
              <TextFormatWidget text="添加标签" fontSize={14} fontWeight={500} color={addColor} style={{ marginLeft: 6 }} />
            </span>
          </RoundButton>
        </div>
        <div style={{ width: 82, height: 40, flex: 'none' }}>
          <RoundButton
            height={40}
            radius={20}
            width={82}
            backgroundColor={Palette.white}
            onPressed={() => void (isVideo ? provider.nextAction(context) : provider.editorImage(context))}
            testId={isVideo ? 'photo-editor-next' : 'photo-editor-adjust'}
          >
            <TextFormatWidget text={isVideo ? '下一步' : '调整'} fontSize={14} fontWeight={500} color={Palette.gold} />
          </RoundButton>
        </div>
      </div>
    </div>
  );
}
