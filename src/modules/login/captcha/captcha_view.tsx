// The captcha overlay in front of an SMS code request. `ShowCaptchaView` builds it; the calling
// page inserts the layer into its navigator's overlay, keeps the entry and removes it when the
// captcha closes or the page goes. The captcha page starts hidden: an immediate pass requests the
// code without showing anything, a failure reveals the challenge.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppGlobal } from '../../../global/global';
import { RouteUrl } from '../../../route/route_url';
import { AdaptUtil } from '../../../utils/adapt_util';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import type { DialogContext } from '../../../widget/dialog/dialog_context';
import { log } from '../../../core/log';
import { mediaQueryFromWindow } from '../../../utils/screens';
import { Toast } from '../../../utils/toast';
import { blurFocus } from '../../../widget/go_back_button';
import { BaseProvider } from '../../../widget/base/base_provider';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { CaptchaFrame } from './captcha_frame';
import { captchaOutcome } from './captcha_result';
import { PublicIp } from './public_ip';

const TAG = '#quvo-Captcha';
/** The dialog's name for screen readers. */
const CAPTCHA_NAME = '安全验证';

/** The page model of the overlay; it holds nothing of its own. */
export class CaptchaViewProvider extends BaseProvider {}

export interface CaptchaViewProps {
  url: string;
  onSuccess: (requestId: unknown) => void;
  onClose: () => void;
  /** The challenge shows: from now on the page below is out of reach. */
  onReveal?: () => void;
}

/** A layer's builder, ready to be inserted into a navigator's overlay. */
export type CaptchaOverlayBuilder = () => ReactNode;

export function CaptchaView({ url, onSuccess, onClose, onReveal }: CaptchaViewProps): ReactNode {
  const provider = useMountedModel(() => new CaptchaViewProvider());
  const [isHidden, setHidden] = useState(true);
  const mounted = useRef(true);
  const dialog = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ onSuccess, onClose, onReveal });
  latest.current = { onSuccess, onClose, onReveal };

  // Shown, the challenge is a modal dialog that takes the focus.
  useEffect(() => {
    if (isHidden) return;
    latest.current.onReveal?.();
    dialog.current?.focus({ preventScroll: true });
  }, [isHidden]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Results come only from this overlay's own captcha page (its frame's bridge channel), never
  // from the app bus, where any open web page could post one.
  const onResult = (result: Record<string, unknown>) => {
    if (!mounted.current) return;
    const outcome = captchaOutcome(result);
    if (outcome.toast !== null) Toast.show(outcome.toast);
    if (outcome.kind === 'reveal') setHidden(false);
    else if (outcome.kind === 'success') latest.current.onSuccess(outcome.requestId);
  };
  const close = () => {
    if (mounted.current) latest.current.onClose();
  };

  const width = mediaQueryFromWindow().size.width;
  // The width factor has no lower bound here.
  const boxHeight = 350 * AdaptUtil.ratio(false);
  return (
    provider && (
      <ProviderWidget
        model={provider}
        builder={() => (
          // Swallows every tap, so the page below cannot be touched while the captcha exists.
          <div
            ref={dialog}
            data-testid="captcha-overlay"
            data-hidden={isHidden ? 'true' : 'false'}
            {...(isHidden ? {} : { role: 'dialog', 'aria-modal': true, 'aria-label': CAPTCHA_NAME, tabIndex: -1 })}
            onClick={(e) => e.stopPropagation()}
            onPointerDown={(e) => e.stopPropagation()}
            // Escape closes the challenge, not the page below it.
            onKeyDown={(e) => {
              if (e.key !== 'Escape' || isHidden) return;
              e.preventDefault();
              close();
            }}
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'auto',
              outline: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* Hidden, not removed: the page keeps running while the user sees nothing. */}
            <div style={{ width: width || '100%', height: boxHeight, visibility: isHidden ? 'hidden' : 'visible' }}>
              <CaptchaFrame
                url={url}
                onResult={onResult}
                onClose={close}
                onResourceError={(d) => {
                  log(TAG, 'captcha page failed', d);
                  close();
                }}
              />
            </div>
            <div style={{ height: 70, flex: 'none' }} />
          </div>
        )}
      />
    )
  );
}

/**
 * Drops the focus, shows the loading box, looks up the public address and builds the overlay
 * for the captcha page of that address. Rejects when the lookup fails (no overlay, no request).
 * The loading box goes at the first success or at the close.
 */
export async function ShowCaptchaView(
  context: DialogContext,
  success: (requestId: string) => void,
  close: () => void,
  reveal?: () => void,
): Promise<CaptchaOverlayBuilder> {
  blurFocus();
  LoadingUtil.showLoading(context);
  const address = await PublicIp.lookup();
  const url = RouteUrl.captchaUrl(address);
  return () => (
    <CaptchaView
      url={url}
      onSuccess={(value) => {
        if (typeof value !== 'string') return;
        success(value);
        LoadingUtil.hideLoading();
      }}
      onClose={() => {
        close();
        LoadingUtil.hideLoading();
      }}
      onReveal={reveal}
    />
  );
}

/** Whether the code request must pass the captcha first (the remote configuration's switch). */
export function needCheckCaptcha(): boolean {
  return AppGlobal.needCheckCaptcha;
}
