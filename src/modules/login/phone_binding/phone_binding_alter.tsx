// The change-binding page: a code to the bound number, then the binding page with the ticket.
import { useState, type ReactNode } from 'react';
import { UserStorage } from '../../../global/storage/user_storage';
import { useBuildContext } from '../../../platform/navigator';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { fontFamilyOf } from '../../../widget/text_format_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useListenable, useValue } from '../../../widget/base/provider_widget';
import type { CaptchaGate } from '../captcha/captcha_gate';
import { PhoneBindingAlterProvider } from '../provider/phone_binding_alter_provider';
import { BindingFrame, SmsCodeField, useCodeRequest, useSmsCodePage } from '../widget/sms_code_page';
import styles from './phone_binding.module.css';
import { Palette } from '../../../config/palette';

/** The bound number of the current user, or a note that there is none. */
export function boundPhoneText(): string {
  // Read from storage on each call with no subscription, so a changed number appears only when the
  // caller renders again.
  const phone = UserStorage.currentUser?.cellphone;
  // No user, a number that is not text and an empty text all give the note.
  return typeof phone === 'string' && phone.length > 0 ? phone : '未绑定手机号';
}

export function PhoneBindingAlter(): ReactNode {
  const [provider, captcha] = useSmsCodePage(() => new PhoneBindingAlterProvider());
  // The count is never read; raising it is just a way to force a redraw.
  const [, setShown] = useState(0);
  const onPageShow = () => {
    // Runs each time the page is shown, so the status bar style is set again after another page
    // may have changed it.
    StatusBarUtil.setupTextStyle(true);
    // The bound number may have changed on a page above.
    setShown((n) => n + 1);
  };
  // The inline `builder` is a new function on each render, so the redraw forced by `onPageShow`
  // reaches the body and `boundPhoneText` is read afresh.
  return (
    <BaseContainerWidget pageName="binding_phone" backgroundColor={Palette.white} onPageShow={onPageShow}>
      <ProviderWidget model={provider} builder={(m) => <PhoneBindingAlterBody provider={m} captcha={captcha} />} />
    </BaseContainerWidget>
  );
}

/**
 * Unlike the binding page it has no number field: the bound number is plain text, and the code is
 * the one thing to type.
 */
function PhoneBindingAlterBody({ provider, captcha }: { provider: PhoneBindingAlterProvider; captcha: CaptchaGate }): ReactNode {
  const context = useBuildContext();
  // Subscribes to the countdown for the redraw alone, so the seconds in the code field keep
  // moving.
  useListenable(provider.countdown);
  const nextEnabled = useValue(provider.nextEnabled);
  const requestCode = useCodeRequest(provider, captcha);
  // `nextStep` gets the build context because it is the provider, not this component, that carries
  // the flow on.
  return (
    <BindingFrame
      testId="binding-phone-alter"
      title="修改绑定手机号"
      next={{ testId: 'binding-alter-next', enabled: nextEnabled, onTap: () => void provider.nextStep(context) }}
    >
      <div className={styles.boundLabel}>已绑定手机号</div>
      <div className={styles.boundPhone} data-testid="bound-phone" style={{ fontFamily: fontFamilyOf('D-DIN-Bold') }}>
        {boundPhoneText()}
      </div>
      {/* securityTextField */}
      <SmsCodeField testId="binding-alter-code" provider={provider} suffix="秒后重新发" onRequest={requestCode} />
    </BindingFrame>
  );
}
