// The app's centred dialogs, as popup routes on the navigator of the caller's context: the frame
// (popCustom, popCenterDialog), the two-button dialog (popPersonal), the rule dialog
// (popRuleStyle), the short alert (popAlert) and the goods-card delete sheet.
// Every button closes its dialog first and then runs its action; no barrier tap closes a dialog.
import type { CSSProperties, ReactNode } from 'react';
import { FontWeightTool } from '../../config/font';
import { PopupRoute, rootNavigatorKey, useRoute, useWillPop, type Route, type RouteTransition } from '../../platform/navigator';
import { CardWidget, BorderWidget } from '../card_widget';
import { AssetImage } from '../asset_image';
import { TapWidget } from '../tap_widget';
import { TextFormatWidget, type TextAlign } from '../text_format_widget';
import { AdaptUtil } from '../../utils/adapt_util';
import { ColorUtil } from '../../utils/color_util';
import { navigatorOfContext, type DialogContext } from './dialog_context';
import { Screens } from '../../utils/screens';
import { Palette, PaletteCss, TextSize } from '../../config/palette';
import styles from './dialog_util.module.css';

/**
 * Shared by the personal, rule and alert dialogs; a popCustom caller that names no colour gets
 * DEFAULT_BARRIER instead.
 */
export const DIALOG_BARRIER = PaletteCss.scrim40;
/** The toolkit's default dialog barrier (black at 54 %). */
const DEFAULT_BARRIER = PaletteCss.barrier;

/**
 * Null or undefined is allowed and means the button only closes its dialog.
 */
type Action = (() => void) | null | undefined;

/** Closes the route this component is shown in (whatever lies above it stays). */
export function closeOwnRoute(route: Route | null): void {
  const nav = route?.navigator;
  // A route that is missing, detached or no longer active is left alone, so closing twice does not
  // pop the page underneath.
  if (!route || !nav || !route.isActive) return;
  // pop takes the top route, whichever it is, so it is right only while this route is on top. With
  // another route above, removeRoute takes out just this one. Neither path asks the will-pop
  // guard, so buttons can close a dialog that refuses back.
  if (route.isCurrent) nav.pop();
  else nav.removeRoute(route);
}

/** A tap handler that first closes the enclosing dialog and then runs `action`. */
function useCloseThen(): (action?: Action) => () => void {
  // The route is read once per render through a hook, so the caller has to be a component inside
  // the dialog's route. The function returned here can then make as many handlers as the dialog
  // has buttons.
  const route = useRoute();
  return (action) => () => {
    // Closing comes first so that the action sees the navigator without this dialog; an action
    // that pushes a page or opens another dialog then works from the page below.
    closeOwnRoute(route);
    action?.();
  };
}

/** Refuses the system back action while shown. */
export function BackGuard({ children }: { children?: ReactNode }): ReactNode {
  // The guard lasts as long as this component is mounted and answers maybePop, the path the back
  // action takes. Direct pops from closeOwnRoute still go through.
  useWillPop(() => false);
  return children;
}

/** The material dialog frame: centred, inset from the screen edges, transparent. */
export function DialogFrame({ children, inset = { h: 40, v: 24 } }: { children?: ReactNode; inset?: { h: number; v: number } }): ReactNode {
  // v is the top and bottom padding, h the left and right, both in px. popCenterDialog passes zero
  // for both, so its child has to keep its own distance from the edges.
  return (
    <div className={styles.frame} style={{ padding: `${inset.v}px ${inset.h}px` }}>
      <div className={styles.frameContent}>{children}</div>
    </div>
  );
}

/**
 * The main button of the dialogs. Its text is white whatever color is, so a very light fill would
 * hide it, and it stays on one line. color is a number from the palette and is turned into CSS
 * here.
 */
function FilledButton({
  text,
  color,
  height,
  fontSize,
  fontWeight,
  onTap,
  testId,
}: {
  text: string;
  color: number;
  height: number;
  fontSize: number;
  fontWeight: number;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <TapWidget
      onTap={onTap}
      testId={testId}
      className={styles.button}
      style={{ height, borderRadius: 2, background: ColorUtil.toCss(color) }}
    >
      <TextFormatWidget text={text} fontSize={fontSize} color={Palette.white} fontWeight={fontWeight} textAlign="center" maxLine={1} />
    </TapWidget>
  );
}

/**
 * The secondary button. Its height is fixed at 40 to match the filled button beside it, and flex:
 * 1 lets it share the row. Border and text colours are separate because their defaults differ.
 */
function OutlineButton({
  text,
  border,
  textColor,
  onTap,
  testId,
}: {
  text: string;
  border: number;
  textColor: number;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <TapWidget onTap={onTap} testId={testId} style={{ flex: 1, cursor: 'pointer' }}>
      <BorderWidget
        radius={2}
        borderColor={border}
        borderWidth={0.5}
        height={40}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <TextFormatWidget
          text={text}
          fontSize={TextSize.label}
          color={textColor}
          fontWeight={FontWeightTool.w500}
          textAlign="center"
          maxLine={1}
        />
      </BorderWidget>
    </TapWidget>
  );
}

/** The scrolling body box: padding 20 at the sides, at least `minHeight`, at most fitSize(300). */
function BodyBox({ top, minHeight, children }: { top: number; minHeight: number | null | undefined; children: ReactNode }): ReactNode {
  // ?? keeps a minHeight of 0, which lets the box shrink to its text; only null and undefined give
  // 100. In CSS a minimum beats a maximum, so a minHeight above fitSize(300) also overrides the
  // upper limit.
  return (
    <div
      data-testid="dialog-body"
      className={styles.bodyBox}
      style={{ padding: `${top}px 20px 0`, minHeight: minHeight ?? 100, maxHeight: AdaptUtil.fitSize(300) }}
    >
      <div className={styles.bodyScroll}>{children}</div>
    </div>
  );
}

function BodyText({
  content,
  textAlign,
  isCenter,
}: {
  content: string;
  textAlign?: TextAlign | null;
  isCenter?: boolean | null;
}): ReactNode {
  const text = (
    <TextFormatWidget
      text={content}
      fontSize={TextSize.label}
      color={Palette.text}
      fontWeight={FontWeightTool.w400}
      height={1.6}
      textAlign={textAlign ?? 'left'}
    />
  );
  // isCenter centres the block and not its lines: the inner div shrinks to the text, so a short
  // text sits in the middle while a wrapping one fills the width and still follows textAlign.
  return isCenter ? (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ maxWidth: '100%' }}>{text}</div>
    </div>
  ) : (
    text
  );
}

/**
 * Every option may be null or left out, and PersonalDialog supplies the defaults. The content
 * options combine: title, widget body and text body are each shown on their own condition, in that
 * order from the top.
 */
export interface PopPersonalOptions {
  content?: string | null;
  contentWidget?: ReactNode;
  context?: DialogContext;
  isCenter?: boolean | null;
  isVerticalButtons?: boolean | null;
  /**
   * Must be true for contentWidget to appear; the widget alone is ignored.
   */
  isWidget?: boolean | null;
  leftAction?: Action;
  leftButtonColor?: number | null;
  leftText?: string | null;
  /**
   * Applies to each body box separately, so a widget body and a text body together take at least
   * 200 by default.
   */
  minHeight?: number | null;
  onlyRight?: boolean | null;
  rightAction?: Action;
  rightButtonColor?: number | null;
  rightText?: string | null;
  rightTopClose?: boolean | null;
  textAlign?: TextAlign | null;
  title?: string | null;
}

/**
 * Builds the button area first, as one of four layouts, and then places it under the optional
 * close icon, title and bodies. It reads its route through useCloseThen, so it works only as the
 * content of a pushed route.
 */
function PersonalDialog(o: PopPersonalOptions): ReactNode {
  const closeThen = useCloseThen();
  const fill = o.rightButtonColor ?? Palette.gold;
  // Only null and undefined bring in the default texts; an empty string is kept and gives a button
  // without a label.
  const rightText = o.rightText ?? '确认';
  const leftText = o.leftText ?? '取消';
  // An empty string counts as a title here, so its row is still drawn and the spacing below
  // follows it.
  const hasTitle = o.title !== null && o.title !== undefined;
  // Space above the text body: 15 under a title, 0 when only the close icon is above, since its
  // row already takes room, and 20 with neither. A dialog with just content therefore gets 20.
  const textTop = o.rightTopClose ? (hasTitle ? 15 : 0) : hasTitle ? 15 : 20;
  let buttons: ReactNode;
  // onlyRight is honoured in both layouts and leaves a single filled button, so leftText and
  // leftAction then have no effect. This test must stay ahead of the plain vertical one, which
  // would draw both buttons.
  if (o.isVerticalButtons && o.onlyRight) {
    buttons = (
      <FilledButton
        text={rightText}
        color={fill}
        height={40}
        fontSize={TextSize.label}
        fontWeight={FontWeightTool.w500}
        onTap={closeThen(o.rightAction)}
        testId="dialog-right"
      />
    );
  } else if (o.isVerticalButtons) {
    // Stacked layout: the left choice is plain text on top and the filled button lies below it.
    // leftButtonColor colours only text here, as there is no border.
    buttons = (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <TapWidget
          onTap={closeThen(o.leftAction)}
          testId="dialog-left"
          style={{ height: 40, borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <TextFormatWidget
            text={leftText}
            fontSize={TextSize.note}
            color={o.leftButtonColor ?? Palette.textHint}
            fontWeight={FontWeightTool.w400}
            textAlign="center"
            maxLine={1}
          />
        </TapWidget>
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex' }}>
          <FilledButton
            text={rightText}
            color={fill}
            height={40}
            fontSize={TextSize.note}
            fontWeight={FontWeightTool.w400}
            onTap={closeThen(o.rightAction)}
            testId="dialog-right"
          />
        </div>
      </div>
    );
  } else if (o.onlyRight) {
    buttons = (
      <FilledButton
        text={rightText}
        color={fill}
        height={40}
        fontSize={TextSize.label}
        fontWeight={FontWeightTool.w500}
        onTap={closeThen(o.rightAction)}
        testId="dialog-right"
      />
    );
  } else {
    // Side-by-side layout, the default. One leftButtonColor sets both border and text; without it
    // the border is gold and the text gold-brown.
    buttons = (
      <>
        <OutlineButton
          text={leftText}
          border={o.leftButtonColor ?? Palette.gold}
          textColor={o.leftButtonColor ?? Palette.goldBrown}
          onTap={closeThen(o.leftAction)}
          testId="dialog-left"
        />
        <div className={styles.buttonGap} />
        <FilledButton
          text={rightText}
          color={fill}
          height={40}
          fontSize={TextSize.label}
          fontWeight={FontWeightTool.w500}
          onTap={closeThen(o.rightAction)}
          testId="dialog-right"
        />
      </>
    );
  }
  // The card asks for the full screen width and maxWidth cuts it to what DialogFrame leaves, so
  // the frame's inset decides the real width. The title is gold-brown when content is given, even
  // an empty string, and dark otherwise; a widget body does not change it.
  return (
    <BackGuard>
      <DialogFrame>
        <CardWidget radius={11} width={Screens.mediaQuery.size.width} style={{ maxWidth: '100%' }} testId="dialog-personal">
          <div className={styles.column}>
            {o.rightTopClose ? (
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <TapWidget
                  onTap={closeThen()}
                  testId="dialog-close"
                  style={{ margin: '10px 10px 0 0', width: 18, height: 18, cursor: 'pointer' }}
                >
                  <AssetImage path="assets/image/ic_wrong_white.png" width={18} height={18} color={Palette.textSecondary} fit="cover" />
                </TapWidget>
              </div>
            ) : null}
            {hasTitle ? (
              <div className={styles.titleRow} style={{ padding: `${o.rightTopClose ? 0 : 22}px 20px 0` }}>
                <TextFormatWidget
                  text={o.title}
                  fontSize={TextSize.subtitle}
                  fontWeight={FontWeightTool.w700}
                  height={1.6}
                  maxLine={1}
                  color={o.content !== null && o.content !== undefined ? Palette.goldBrown : Palette.text}
                  testId="dialog-title"
                  style={{ maxWidth: '100%' }}
                />
              </div>
            ) : null}
            {o.contentWidget && o.isWidget ? (
              <BodyBox top={15} minHeight={o.minHeight}>
                {o.contentWidget}
              </BodyBox>
            ) : null}
            {o.content !== null && o.content !== undefined ? (
              <BodyBox top={textTop} minHeight={o.minHeight}>
                <BodyText content={o.content} textAlign={o.textAlign} isCenter={o.isCenter} />
              </BodyBox>
            ) : null}
            <div className={styles.buttons} style={{ minHeight: 40 }}>
              {buttons}
            </div>
          </div>
        </CardWidget>
      </DialogFrame>
    </BackGuard>
  );
}

interface RuleOptions {
  buttonText?: string | null;
  context?: DialogContext;
  isCenter?: boolean | null;
  minHeight?: number | null;
  textAlign?: TextAlign | null;
  title?: string | null;
}

/**
 * The only button closes without an action, and there is no BackGuard, so back leaves it as well.
 */
function RuleDialog({ content, o }: { content: string | null | undefined; o: RuleOptions }): ReactNode {
  const closeThen = useCloseThen();
  // Decides two things at once: whether the body box is drawn and whether the title is gold-brown
  // or dark.
  const hasContent = content !== null && content !== undefined;
  // The width leaves 90 for both sides together: a screen 375 wide asks for a card of 285.
  // maxWidth still holds it inside the frame.
  return (
    <DialogFrame>
      <CardWidget radius={11} width={Screens.mediaQuery.size.width - 90} style={{ maxWidth: '100%' }} testId="dialog-rule">
        <div className={styles.column}>
          {o.title !== null && o.title !== undefined ? (
            <div className={styles.titleRow} style={{ padding: '29px 20px 0' }}>
              <TextFormatWidget
                text={o.title}
                fontSize={TextSize.label}
                fontWeight={FontWeightTool.w400}
                height={1.6}
                maxLine={1}
                color={hasContent ? Palette.goldBrown : Palette.text}
                testId="dialog-title"
                style={{ maxWidth: '100%' }}
              />
            </div>
          ) : null}
          {hasContent ? (
            <BodyBox top={15} minHeight={o.minHeight}>
              <BodyText content={content} textAlign={o.textAlign} isCenter={o.isCenter} />
            </BodyBox>
          ) : null}
          <div className={styles.buttons}>
            <FilledButton
              text={o.buttonText ?? '确认'}
              color={Palette.gold}
              height={36}
              fontSize={TextSize.label}
              fontWeight={FontWeightTool.w500}
              onTap={closeThen()}
              testId="dialog-right"
            />
          </div>
        </div>
      </CardWidget>
    </DialogFrame>
  );
}

/**
 * The alert has no separate body: title is its whole message and may run over several lines.
 */
export interface PopAlertOptions {
  leftAction?: Action;
  leftButtonColor?: number | null;
  leftText?: string | null;
  /**
   * Drops the left button and the gap, whatever the left options say.
   */
  onlyRight?: boolean | null;
  rightAction?: Action;
  rightButtonColor?: number | null;
  rightText?: string | null;
  title?: string | null;
}

function AlertDialog(o: PopAlertOptions): ReactNode {
  const closeThen = useCloseThen();
  const fill = o.rightButtonColor ?? Palette.gold;
  // Two looks only: a given colour, whatever it is, gives the dark outline (white on white stays readable).
  const leftDark = o.leftButtonColor !== null && o.leftButtonColor !== undefined;
  // There is no DialogFrame here because popCenterDialog adds one with zero inset. The side
  // distance comes from the width alone: 375 - 90 = 285, which leaves 45 on each side. A null
  // title still draws its line, empty.
  return (
    <CardWidget radius={11} width={Screens.mediaQuery.size.width - 90} style={{ maxWidth: '100%' }} testId="dialog-alert">
      <div className={styles.column}>
        <div style={{ padding: '20px 20px 0' }}>
          <TextFormatWidget
            text={o.title ?? ''}
            fontSize={TextSize.label}
            color={Palette.text}
            fontWeight={FontWeightTool.w400}
            height={1.6}
            textAlign="center"
            testId="dialog-title"
          />
        </div>
        <div style={{ padding: '20px 15px 15px', display: 'flex', height: 40, boxSizing: 'content-box' }}>
          {o.onlyRight ? null : (
            <>
              <OutlineButton
                text={o.leftText ?? '取消'}
                border={leftDark ? Palette.text : Palette.gold}
                textColor={leftDark ? Palette.text : Palette.goldBrown}
                onTap={closeThen(o.leftAction)}
                testId="dialog-left"
              />
              <div className={styles.buttonGap} />
            </>
          )}
          <FilledButton
            text={o.rightText ?? '确认'}
            color={fill}
            height={40}
            fontSize={TextSize.label}
            fontWeight={FontWeightTool.w500}
            onTap={closeThen(o.rightAction)}
            testId="dialog-right"
          />
        </div>
      </div>
    </CardWidget>
  );
}

/** An iOS-style action sheet sliding up from the bottom. */
const sheetSlide: RouteTransition = {
  // Cubic ease-out, fast at first and slow at the end: at t = 0.5 it gives 1 - 0.125 = 0.875.
  curve: (t) => 1 - (1 - t) ** 3,
  // The percentage refers to the moved element's own height, so 0 puts it a full height lower and
  // 1 in place; 0.875 leaves it 12.5 % down.
  enter: (t) => ({ transform: `translate3d(0,${(1 - t) * 100}%,0)` }),
};

/**
 * Two separate groups, delete above cancel. onDelete runs only after the sheet has closed. The
 * bottom padding adds the safe height to 8, so a safe height of 34 gives 42px.
 */
function DeleteProductSheet({ onDelete }: { onDelete: () => void }): ReactNode {
  const closeThen = useCloseThen();
  const group: CSSProperties = { background: PaletteCss.systemSheet };
  return (
    <div className={styles.sheet} style={{ padding: `0 8px calc(8px + ${Screens.bottomSafeHeight}px)` }}>
      <div style={{ pointerEvents: 'auto' }} data-testid="delete-product-sheet">
        <div className={styles.sheetGroup} style={group}>
          <TapWidget onTap={closeThen(onDelete)} testId="sheet-delete" className={styles.sheetRow}>
            <TextFormatWidget
              text="删除"
              fontSize={TextSize.title}
              fontWeight={FontWeightTool.medium}
              color={Palette.dialogDestructive}
              textAlign="center"
            />
          </TapWidget>
        </div>
        <div className={styles.sheetGroup} style={{ ...group, marginTop: 8 }}>
          <TapWidget onTap={closeThen()} testId="sheet-cancel" className={styles.sheetRow}>
            <TextFormatWidget
              text="取消"
              fontSize={TextSize.title}
              fontWeight={FontWeightTool.medium}
              color={Palette.dialogAction}
              textAlign="center"
            />
          </TapWidget>
        </div>
      </div>
    </div>
  );
}

/**
 * The dialogs all reach the navigator through popCustom, directly or by way of popCenterDialog, so
 * navigator choice, barrier and naming are settled in one place. The delete sheet pushes its own
 * route because it needs a slide transition.
 */
export class DialogUtil {
  /** Shows `widget` as a modal dialog route; no barrier tap closes it unless `barrierDismissible`. */
  static popCustom<T = unknown>(
    context: DialogContext,
    widget: ReactNode,
    {
      barrierColor,
      barrierDismissible = false,
      useRootNavigator = false,
      useSafeArea = false,
      name = 'dialog',
      label,
    }: {
      barrierColor?: string | null;
      barrierDismissible?: boolean;
      useRootNavigator?: boolean;
      useSafeArea?: boolean;
      name?: string;
      label?: string;
    } = {},
  ): Promise<T | undefined> {
    // With useRootNavigator the context is ignored altogether.
    const nav = navigatorOfContext(context, { root: useRootNavigator });
    // Without a navigator nothing is shown and the promise resolves at once with undefined. The
    // return type allows undefined for a shown dialog too, so a caller can't tell the two apart by
    // the result.
    if (!nav) return Promise.resolve(undefined);
    const content = useSafeArea ? (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        {widget}
      </div>
    ) : (
      widget
    );
    return nav.push(
      new PopupRoute<T>({
        // Returns the element made at the time of the call, so an open dialog keeps the props it
        // was given even if the caller renders again.
        builder: () => content,
        settings: { name },
        barrierColor: barrierColor ?? DEFAULT_BARRIER,
        barrierDismissible,
        label,
      }),
    );
  }

  static popCenterDialog<T = unknown>(
    context: DialogContext,
    child: ReactNode,
    barrierColor?: string | null,
    label?: string | null,
  ): Promise<T | undefined> {
    // The zero inset hands the full screen to child. An empty label becomes undefined, so the
    // route never gets a blank name.
    return DialogUtil.popCustom<T>(context, <DialogFrame inset={{ h: 0, v: 0 }}>{child}</DialogFrame>, {
      barrierColor,
      barrierDismissible: false,
      useRootNavigator: false,
      useSafeArea: false,
      name: 'dialog_alert',
      label: label || undefined,
    });
  }

  /** The two-button dialog; back is refused, so only its buttons or its close icon leave it. */
  static popPersonal(options: PopPersonalOptions): Promise<unknown> {
    // A missing context means the root navigator, so callers outside any page can open this
    // dialog.
    const context = options.context ?? rootNavigatorKey.currentState;
    // The label uses ||, so an empty title falls through to content, although the dialog itself
    // still draws an empty title row.
    return DialogUtil.popCustom(context, <PersonalDialog {...options} />, {
      barrierColor: DIALOG_BARRIER,
      barrierDismissible: false,
      name: 'dialog_personal',
      // Named by what it asks, for screen readers.
      label: options.title || options.content || undefined,
    });
  }

  /** The one-button rule dialog; back closes it. */
  static popRuleStyle(content: string | null | undefined, options: RuleOptions = {}): Promise<unknown> {
    const context = options.context ?? rootNavigatorKey.currentState;
    // Only the title names this dialog; content is not used as a fallback label.
    return DialogUtil.popCustom(context, <RuleDialog content={content} o={options} />, {
      barrierColor: DIALOG_BARRIER,
      barrierDismissible: false,
      name: 'dialog_rule',
      label: options.title || undefined,
    });
  }

  /** The short confirmation alert; back closes it without an action. */
  static popAlert(context: DialogContext, options: PopAlertOptions = {}): Promise<unknown> {
    // The message is passed twice: inside the element as the visible text and again as the route's
    // label.
    return DialogUtil.popCenterDialog(context, <AlertDialog {...options} />, DIALOG_BARRIER, options.title);
  }

  /** The update dialog that neither a tap outside nor the back key closes; built with the update check. */
  static async popUpdate(...args: Parameters<typeof import('../../modules/update/update_util').UpdateUtil.popUpdate>): Promise<unknown> {
    // The signature uses the module only as a type, so its code is loaded when this is first
    // called and not together with the dialogs. A failed load rejects the returned promise.
    const { UpdateUtil } = await import('../../modules/update/update_util');
    return UpdateUtil.popUpdate(...args);
  }

  /** Asks before a goods card is removed: "删除" closes and deletes, "取消" only closes. */
  static showDeleteProduct(context: DialogContext, onDelete: () => void): void {
    const nav = navigatorOfContext(context);
    // With no navigator the question can't be asked, so onDelete is not called.
    if (!nav) return;
    void nav.push(
      new PopupRoute({
        // Unlike the dialogs above, this route accepts a barrier tap, which closes the sheet
        // without running onDelete.
        builder: () => <DeleteProductSheet onDelete={onDelete} />,
        settings: { name: 'sheet_delete_product' },
        barrierColor: PaletteCss.scrim20,
        barrierDismissible: true,
        transition: sheetSlide,
        transitionDuration: 335,
      }),
    );
  }
}
