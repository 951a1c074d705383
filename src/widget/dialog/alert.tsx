// The facade most pages call for the app's dialogs.
import type { ReactNode } from 'react';
import { TapWidget } from '../tap_widget';
import type { DialogContext } from './dialog_context';
import { DialogFrame, DialogUtil, closeOwnRoute, type PopAlertOptions, type PopPersonalOptions } from './dialog_util';
import type { TextAlign } from '../text_format_widget';
import { rootNavigatorKey, useRoute } from '../../platform/navigator';
import { PaletteCss } from '../../config/palette';

/**
 * Leaves out the keys showWithContent fills from its own arguments, so a caller can't pass them
 * twice. textAlign is left out too, so body text opened this way keeps the dialog's default left
 * alignment.
 */
type ContentOptions = Omit<PopPersonalOptions, 'context' | 'rightText' | 'title' | 'textAlign'>;

/**
 * Draws its own card instead of one of the DialogUtil dialogs. useRoute needs the enclosing route,
 * so this has to be rendered inside a pushed route for its button to close anything.
 */
function NativeTip(): ReactNode {
  const route = useRoute();
  return (
    <DialogFrame>
      <div
        data-testid="dialog-native-tip"
        style={{
          width: 280,
          background: PaletteCss.white,
          borderRadius: 4,
          boxShadow: `0 11px 15px ${PaletteCss.scrim20}`,
          padding: '24px 24px 8px',
        }}
      >
        <div style={{ fontSize: 20, fontWeight: 500, color: PaletteCss.textSystem, marginBottom: 16 }}>React提示</div>
        <div style={{ fontSize: 16, color: PaletteCss.scrim60, marginBottom: 16 }}>这是测试toast1</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <TapWidget
            onTap={() => closeOwnRoute(route)}
            style={{ padding: '8px 8px', color: PaletteCss.gold, fontSize: 14, fontWeight: 500, cursor: 'pointer' }}
          >
            确定
          </TapWidget>
        </div>
      </div>
    </DialogFrame>
  );
}

export class Alert {
  /** The short confirmation alert with `message` as its text. */
  static show(context: DialogContext, message: string | null | undefined, options: Omit<PopAlertOptions, 'title'> = {}): Promise<unknown> {
    // title comes after the spread, so message wins over a title that slips in at run time.
    return DialogUtil.popAlert(context, { ...options, title: message });
  }

  /** The two-button dialog; `confirmText` is the right (filled) button. */
  static showWithContent(
    context: DialogContext,
    confirmText: string | null | undefined,
    title: string | null | undefined,
    options: ContentOptions = {},
  ): void {
    // The promise is dropped, so callers learn the outcome through leftAction and rightAction in
    // the options.
    void DialogUtil.popPersonal({ ...options, context, rightText: confirmText, title });
  }

  /**
   * Options left out stay undefined here; the dialog fills in the button text, the left alignment
   * and the minimum body height of 100.
   */
  static showRule(
    context: DialogContext,
    title: string | null | undefined,
    {
      buttonText,
      content,
      isCenter,
      minHeight,
      textAlign,
    }: {
      buttonText?: string | null;
      content?: string | null;
      isCenter?: boolean | null;
      minHeight?: number | null;
      textAlign?: TextAlign | null;
    } = {},
  ): void {
    void DialogUtil.popRuleStyle(content, { context, title, buttonText, isCenter, minHeight, textAlign });
  }

  /** A developer test alert. */
  static showNativeTip(): void {
    // Takes no context and opens on the root navigator. Back is not guarded here, only the barrier
    // tap is off.
    void DialogUtil.popCustom(rootNavigatorKey.currentState, <NativeTip />, { barrierDismissible: false, name: 'dialog_native_tip' });
  }
}
