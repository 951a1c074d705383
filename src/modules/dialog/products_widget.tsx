// The dialog in which a product link (a shop link or share code) is pasted to add a goods card to a
// note; it only collects the text. Its second mode, a product preview with two buttons, is kept.
import { useEffect, useState, type ReactNode } from 'react';
import { AppGlobal } from '../../global/global';
import { useBuildContext, type BuildContext } from '../../platform/navigator';
import { Navigation } from '../../route/navigation';
import { AdaptUtil } from '../../utils/adapt_util';
import { Toast } from '../../utils/toast';
import { AssetImage } from '../../widget/asset_image';
import { TapWidget } from '../../widget/tap_widget';
import { FocusNode, TextEditingController } from '../../widget/text/text_editing_controller';
import { TextFieldFormatWidget } from '../../widget/text/text_field_format_widget';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Used when the remote configuration has no text for the field. The fallback is made with ||, so
 * an empty configured text counts as missing too.
 */
export const LINK_PLACEHOLDER = '在这里粘贴商品链接（支持淘口令）';
/**
 * Fallback for the wide button in link mode, under the same rule as the placeholder; in the
 * preview that button has a fixed label.
 */
export const PASTE_BUTTON = '粘贴并获取信息';
export const EMPTY_LINK_TIP = '请输入或复制商品链接';

/**
 * The two flags are independent: one picks the buttons, the other the box above them. Both are
 * compared with false exactly, so leaving them out gives the preview with two buttons.
 */
export interface ProductsWidgetProps {
  /**
   * Exactly false gives the single wide button; true, null and absent all give the pair.
   */
  aloneButton?: boolean | null;
  /**
   * Exactly false gives the link field; true, null and absent all give the product preview.
   */
  contentType?: boolean | null;
  /**
   * Reached from the left button of the pair, so it has no effect beside the single wide button.
   */
  leftAction?: (() => void) | null;
  /** Gets the text as entered, and the dialog's context so that the caller can close it. */
  pasteAction?: ((text: string, dialogContext?: BuildContext | null) => void) | null;
  /**
   * Runs from the right button of the pair and also from the wide button, there ahead of the paste
   * action.
   */
  rightAction?: (() => void) | null;
  /**
   * Shown in the preview alone, and there only if it is not empty.
   */
  subtitle?: string | null;
}

/**
 * The filled and the outlined form come out equally large: border-box sizing keeps the outline's
 * 1px border inside the given width and height.
 */
function Button({
  text,
  filled,
  width,
  height,
  onTap,
  testId,
}: {
  text: string;
  filled: boolean;
  /**
   * A number is taken as pixels, a string as any CSS width, such as the "100%" of the wide button.
   */
  width: number | string;
  height: number;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <TapWidget
      onTap={onTap}
      testId={testId}
      style={{
        width,
        height,
        borderRadius: 17,
        boxSizing: 'border-box',
        background: filled ? PaletteCss.productGold : 'transparent',
        border: filled ? 'none' : `1px solid ${PaletteCss.productGold}`,
        color: filled ? PaletteCss.white : PaletteCss.rankBrown,
        fontSize: 15,
        fontWeight: 800,
        letterSpacing: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {text}
    </TapWidget>
  );
}

/**
 * Keeps the entered text in a controller and reads it when the wide button is tapped, so typing
 * needs no state here. The dialog does not close itself after a paste; it hands its context to the
 * caller for that.
 */
export function ProductsWidget({
  aloneButton,
  contentType,
  leftAction,
  pasteAction,
  rightAction,
  subtitle,
}: ProductsWidgetProps): ReactNode {
  // Goes both to the close button and to the paste action, so that either can close this dialog.
  const context = useBuildContext();
  // The width factor without its lower bound: narrow screens get a narrower card.
  const [r] = useState(() => AdaptUtil.ratio(false));
  // Made in a state initializer so that one controller, and one focus node below, last through all
  // renders; a new controller on a later render would lose what was typed.
  const [controller] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const linkMode = contentType === false;
  // Read on each render and possibly null, for which reason the texts and the help link below use
  // optional access.
  const config = AppGlobal.basicConfig;
  // Releases the controller and the focus node when the dialog goes away. Their state setters are
  // dropped, so the dependencies stay the same between renders.
  useEffect(
    () => () => {
      controller.dispose();
      focus.dispose();
    },
    [controller, focus],
  );
  // On a 320-wide screen the ratio is 320 / 375, which makes the card about 252.6 wide instead of
  // 296.
  const cardWidth = 296 * r;
  // Wider than the card on purpose: at a ratio of 1 the left offset below is (296 - 331) / 2 =
  // -17.5, so the box sticks out 17.5 on both sides.
  const boxWidth = 331 * r;
  // The spacer in the card is this height plus 60, and the box sits 30 above the button row. In
  // link mode at a ratio of 1 the spacer spans 55 to 205 from the card's bottom and the box 85 to
  // 175, leaving 30 free above and below. Change the spacer and the box's bottom offset together.
  const boxHeight = 90 * r;

  // Refuses just the empty string. The text is not trimmed, so three blanks reach the caller as
  // three blanks, and checking for a usable link is the caller's task.
  const _pasteAction = (): void => {
    const text = controller.text;
    if (text !== '') pasteAction?.(text, context);
    else Toast.show(EMPTY_LINK_TIP);
  };
  // The right action runs first and regardless of the field, so it fires even when the empty text
  // is then refused. Without a paste action the text is not looked at, which spares the preview
  // the toast about a missing link.
  const wide = (): void => {
    rightAction?.();
    if (pasteAction) _pasteAction();
  };

  // The outer element is positioned so that the box can be placed against the card's bottom edge;
  // it does not clip, or the jutting sides would be cut off.
  return (
    <div data-testid="products-dialog" data-mode={linkMode ? 'link' : 'preview'} style={{ position: 'relative', width: cardWidth }}>
      <div
        style={{
          width: cardWidth,
          borderRadius: 12,
          background: `linear-gradient(to bottom, ${PaletteCss.productSheetTop}, ${PaletteCss.productSheetBottom})`,
          paddingBottom: linkMode ? 21 : 18,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '10px 10px 0' }}>
          <TapWidget
            onTap={() => void Navigation.pop({ context })}
            testId="products-dialog-close"
            style={{ display: 'flex', cursor: 'pointer' }}
          >
            <AssetImage path="assets/image/ic_products_close_3.png" width={20} height={20} />
          </TapWidget>
        </div>
        <div style={{ height: 25, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
          <span style={{ fontSize: 16, fontWeight: 800, color: PaletteCss.rankBrown }}>{linkMode ? '添加商品链接' : '添加商品'}</span>
          {linkMode ? (
            <TapWidget
              onTap={() => Navigation.openUrl(config?.publishNotePageAddProductRuleUrl ?? null)}
              testId="products-dialog-help"
              style={{ display: 'flex', cursor: 'pointer' }}
            >
              <AssetImage path="assets/image/icon_product_icricle.png" width={20} height={20} />
            </TapWidget>
          ) : null}
        </div>
        {!linkMode && subtitle ? (
          <div style={{ fontSize: 13, lineHeight: 1.6, color: PaletteCss.textSecondary, padding: '0 18px', textAlign: 'center' }}>
            {subtitle}
          </div>
        ) : null}
        <div style={{ height: 90 * r + 60 }} />
        <div style={{ padding: '0 18px', display: 'flex', justifyContent: 'space-between' }}>
          {aloneButton === false ? (
            <Button
              text={linkMode ? config?.publishNotePageDialogButtonText || PASTE_BUTTON : '添加'}
              filled
              width="100%"
              height={34 * r}
              onTap={wide}
              testId="products-dialog-wide"
            />
          ) : (
            <>
              <Button text="发评论" filled={false} width={116} height={34} onTap={() => leftAction?.()} testId="products-dialog-left" />
              <Button text="发笔记" filled width={116} height={34} onTap={() => rightAction?.()} testId="products-dialog-right" />
            </>
          )}
        </div>
      </div>
      {/* The link box juts out past both sides of the card, over the free space above the buttons. */}
      <div
        style={{
          position: 'absolute',
          left: (cardWidth - boxWidth) / 2,
          bottom: (linkMode ? 21 : 18) + 34 * r + 30,
          width: boxWidth,
          height: boxHeight,
          borderRadius: 17,
          background: PaletteCss.white,
          boxShadow: `0 -2px 12px ${PaletteCss.shadow8}`,
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        {linkMode ? (
          <div style={{ flex: 1, padding: '0 17.5px' }}>
            <TextFieldFormatWidget
              controller={controller}
              focusNode={focus}
              autofocus
              maxLines={3}
              textFontSize={14}
              placeHolderText={config?.publishNotePageDialogContentText || LINK_PLACEHOLDER}
              placeHolderSize={14}
              placeHolderColor={Palette.textPlaceholder}
              isCollapsed
              testId="products-dialog-input"
            />
          </div>
        ) : (
          <div style={{ display: 'flex', width: '100%', height: '100%' }}>
            <div style={{ width: 95, height: '100%', background: PaletteCss.greyFill, borderRadius: '17px 0 0 17px' }} />
            <div style={{ flex: 1, padding: 12, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
              <div
                style={{
                  fontSize: 14,
                  color: PaletteCss.text,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              />
              <span style={{ fontFamily: '"D-DIN-Bold", sans-serif', fontSize: 17, color: PaletteCss.accentRed }}>{'￥' + '0.00'}</span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
