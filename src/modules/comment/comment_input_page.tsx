// The composer: a darkened area (a tap closes it) over a panel with the writer's avatar, "写评论",
// the rich editor and "发布". The panel can switch to full height; it rises with the keyboard.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppGlobal } from '../../global/global';
import { useRoute } from '../../platform/navigator';
import { closeOwnRoute, DialogUtil } from '../../widget/dialog/dialog_util';
import type { DialogContext } from '../../widget/dialog/dialog_context';
import { Screens } from '../../utils/screens';
import { AssetImage } from '../../widget/asset_image';
import { AvatarWidget } from '../../widget/avatar';
import { BubbleWidget } from '../../widget/bubble';
import { RichEditor } from '../../widget/rich_editor/rich_editor';
import type { RichEditorController } from '../../widget/rich_editor/rich_editor_controller';
import { TapWidget } from '../../widget/tap_widget';
import { TextFormatWidget } from '../../widget/text_format_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { CommentInputProvider } from './provider/comment_input_provider';
import { useKeyboardHeight } from './widget/key_board_height';
import { Palette, PaletteCss } from '../../config/palette';

export interface CommentInputPageProps {
  associatedId?: number | null;
  categoryType?: number | null;
  cityCode?: number | null;
  parentCityCode?: number | null;
  /**
   * A reply to comment 1 has 1 here and 1 as the target; a reply to reply 12 in that thread has 1
   * here and 12 as the target. The comment list turns a missing id into 0.
   */
  parentReviewId?: number;
  targetReviewId?: number;
  hint?: string | null;
  avatar?: string | null;
  /**
   * When given, the editor is bound to this controller instead of the provider's own, so the
   * caller holds the text.
   */
  inputController?: RichEditorController | null;
  onComment?: (() => void) | null;
}

/** Opens the composer over the current page (its own navigator), with a transparent barrier. */
export function openCommentInput(
  context: DialogContext,
  props: CommentInputPageProps,
  { useSafeArea = false }: { useSafeArea?: boolean } = {},
): Promise<unknown> {
  // The page paints its own darkening in the mask and behind the panel, so a coloured barrier
  // would darken the page below twice.
  return DialogUtil.popCustom(context, <CommentInputPage {...props} />, {
    barrierColor: PaletteCss.transparent,
    useSafeArea,
    name: 'comment_input',
    label: '写评论',
  });
}

export function CommentInputPage(props: CommentInputPageProps): ReactNode {
  const provider = useMountedModel(() => new CommentInputProvider(props));
  // Nothing is drawn as long as the hook has no model to give.
  return provider && <ProviderWidget model={provider} builder={(p) => <CommentInputBody {...props} provider={p} />} />;
}

function CommentInputBody(props: CommentInputPageProps & { provider: CommentInputProvider }): ReactNode {
  const { provider } = props;
  const route = useRoute();
  // Read once, on the first render, so a screen height that changes later, for example while the
  // keyboard opens, does not enter the panel sums.
  const [screenHeight] = useState(() => Screens.height);
  const [full, setFull] = useState(false);
  const [keyboard, setKeyboard] = useState(0);
  const [panelHeight, setPanelHeight] = useState(0);
  // The refs mirror the state on each render, so the keyboard callback reads current values even
  // when it was created by an earlier render.
  const fullRef = useRef(full);
  fullRef.current = full;
  const keyboardRef = useRef(keyboard);
  keyboardRef.current = keyboard;

  // Keeps the largest keyboard height seen, so the panel does not jump while the keyboard settles.
  useKeyboardHeight((height) => {
    // While the stored height is 0 any report passes; after that only a larger one does. After
    // 300, reports of 250 or 0 change nothing and 320 is taken.
    if (keyboardRef.current > 0 && height <= keyboardRef.current) return;
    // Written at once and not left to the next render, so a second report that comes before it is
    // compared with this height.
    keyboardRef.current = height;
    setKeyboard(height);
    // An open full-height panel has to shrink as the keyboard rises: a screen of 800 with a
    // keyboard of 300 and a status bar of 40 leaves 460.
    if (fullRef.current) setPanelHeight(screenHeight - height - Screens.statusBarHeight);
  });

  const close = () => closeOwnRoute(route);
  // An editor of an ended session is closed (its text is already gone).
  const ended = provider.sessionEnded;
  // Closing waits for an effect because it changes the navigator, which must not happen while this
  // component renders.
  useEffect(() => {
    if (ended) closeOwnRoute(route);
  }, [ended, route]);
  const fullButtonAction = () => {
    // The keyboard may have moved while the panel was compact, when panelHeight is not updated, so
    // the height is worked out anew on the switch. Folding back does not use it: the compact panel
    // is as high as its content.
    setPanelHeight(screenHeight - keyboard - Screens.statusBarHeight);
    setFull(!full);
  };
  // An empty avatar text counts as missing here and falls through to the stored user, while the
  // hint below gives way only to null or undefined.
  const avatar = props.avatar || provider.userBasicInfo?.avatar || null;
  const placeholder = props.hint ?? AppGlobal.basicConfig?.publishReviewLargeText ?? null;
  const controller = props.inputController ?? provider.editorController;
  // Text kept from before opens with the caret at its end, where the writer goes on (the editor
  // has taken focus in its own effect, which runs first).
  useEffect(() => {
    // Quill counts a closing line break, so an empty editor has length 1 and a text of two
    // characters has length 3, with the caret going to index 2. 'silent' moves it without raising
    // editor events.
    const quill = controller.editController.quill;
    if (quill.hasFocus() && quill.getLength() > 1) quill.setSelection(quill.getLength() - 1, 0, 'silent');
  }, [controller]);

  // The height of 51.5 is part of the 103.5 that the text field takes off the full panel; change
  // both together.
  const topBar = (
    <div style={{ height: 51.5, boxSizing: 'border-box', padding: '18px 18px 15px', display: 'flex', alignItems: 'center' }}>
      <AvatarWidget url={avatar} width={18.5} height={18.5} />
      <div style={{ width: 6 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextFormatWidget text="写评论" color={Palette.text} fontWeight={700} fontSize={15} />
      </div>
      <TapWidget
        onTap={fullButtonAction}
        label={full ? '收起' : '展开'}
        testId="comment-input-full"
        style={{ width: 26, height: 26, flex: 'none', cursor: 'pointer' }}
      >
        <AssetImage path={full ? 'assets/image/icon_pack_up.png' : 'assets/image/icon_pack_down.png'} width={26} height={26} />
      </TapWidget>
    </div>
  );
  // In full mode the field gets the panel less the two bars, 51.5 + 52 = 103.5: a panel of 460
  // leaves 356.5, and never less than 36. In compact mode the box ends at 77.5, and the editor
  // gets 17 less for the padding of 8 above and 9 below. The same 17 plus the editor's minimum of
  // 19 gives the minimum of 36.
  const textField = (
    <div
      style={{
        margin: '0 18px',
        minHeight: 36,
        maxHeight: full ? Math.max(36, panelHeight - 103.5) : 77.5,
        boxSizing: 'border-box',
        overflow: 'hidden',
        ...(full ? {} : { background: PaletteCss.white, borderRadius: 21.5, padding: '8px 12px 9px' }),
      }}
    >
      <RichEditor
        controller={controller}
        placeholder={placeholder}
        autoFocus
        fontSize={14}
        expands={full}
        maxHeight={full ? Math.max(36, panelHeight - 103.5) : 77.5 - 17}
        minHeight={19}
      />
    </div>
  );
  // Its height of 52 is the other part of that 103.5. The close callback is handed to
  // submitComment, so the provider decides when the composer goes away after a tap on publish.
  const toolBar = (
    <div
      style={{
        height: 52,
        boxSizing: 'border-box',
        padding: '15px 18px',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      <TapWidget
        onTap={() => void provider.submitComment(close, props.onComment)}
        testId="comment-input-publish"
        style={{ cursor: 'pointer' }}
      >
        <TextFormatWidget text="发布" fontSize={15} color={Palette.goldBrown} fontWeight={700} />
      </TapWidget>
    </div>
  );
  // The bottom padding lifts the panel by the keyboard height, and the mask takes what is left
  // above it. The panel's wrapper has the mask's colour so that the cut-out corners look darkened
  // too. In full mode an empty flexible block pushes the tool bar to the bottom.
  return (
    <div
      data-testid="comment-input-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingBottom: keyboard, boxSizing: 'border-box' }}
    >
      <TapWidget onTap={close} role="none" testId="comment-input-mask" style={{ flex: 1, background: PaletteCss.scrim26 }} />
      <div style={{ background: PaletteCss.scrim26, flex: 'none' }}>
        <div
          data-testid="comment-input-panel"
          style={{
            background: PaletteCss.divider,
            borderRadius: '12px 12px 0 0',
            boxShadow: `0 -1px 2px ${PaletteCss.shadow6}`,
            display: 'flex',
            flexDirection: 'column',
            height: full ? panelHeight : undefined,
          }}
        >
          {topBar}
          {textField}
          {full ? <div style={{ flex: 1 }} /> : null}
          {toolBar}
        </div>
      </div>
    </div>
  );
}

/** The hint bubble that content pages show above their comment bar. */
export function CommentBubbleTip({ arrowPosition, isHandEnd }: { arrowPosition?: number | null; isHandEnd: boolean }): ReactNode {
  // The inner box repeats the bubble's width, height and radius so that the gradient fits its
  // body; a new size has to be set in both places.
  return (
    <BubbleWidget
      width={171}
      height={40}
      radius={17}
      arrowHeight={6}
      angle={100}
      position={arrowPosition ?? 110}
      color={Palette.creamWarm}
      style="stroke"
      borderColor={Palette.creamWarm}
      strokeWidth={2}
      testId="comment-bubble-tip"
    >
      <div
        style={{
          width: 171,
          height: 40,
          borderRadius: 17,
          background: `linear-gradient(${PaletteCss.creamWarm}, ${PaletteCss.cream})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TextFormatWidget
          text={isHandEnd ? '评论可以推荐商品啦👇' : '👇评论可以推荐商品啦'}
          fontSize={14}
          fontWeight={400}
          color={Palette.goldBrown}
        />
      </div>
    </BubbleWidget>
  );
}
