// The binding page: a new number, its SMS code and "下一步". Pops with the bound number.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useListenable, useValue } from '../../../widget/base/provider_widget';
import type { CaptchaGate } from '../captcha/captcha_gate';
import { PhoneBindingProvider } from '../provider/phone_binding_provider';
import { BindingFrame, PhoneNumberField, SmsCodeField, useCodeRequest, useSmsCodePage } from '../widget/sms_code_page';
import { Palette } from '../../../config/palette';

/**
 * Holds the page's provider and captcha gate and hands both to the body. The ticket goes into the
 * provider's constructor and is not used for drawing.
 */
export function PhoneBinding({ ticket = '' }: { ticket?: string }): ReactNode {
  const [provider, captcha] = useSmsCodePage(() => new PhoneBindingProvider(ticket));
  return (
    <BaseContainerWidget pageName="binding_phone" backgroundColor={Palette.white} onPageShow={() => StatusBarUtil.setupTextStyle(true)}>
      <ProviderWidget model={provider} builder={(m) => <PhoneBindingBody provider={m} captcha={captcha} />} />
    </BaseContainerWidget>
  );
}

/**
 * A component of its own, so that its hooks run in its own render and not inside the
 * `ProviderWidget` builder callback.
 */
function PhoneBindingBody({ provider, captcha }: { provider: PhoneBindingProvider; captcha: CaptchaGate }): ReactNode {
  const context = useBuildContext();
  // Called only to redraw the body as the countdown moves; the value itself is not read here.
  useListenable(provider.countdown);
  const nextEnabled = useValue(provider.nextEnabled);
  // Ties the code request to this page's gate, so repeated taps meet the same opening flag and the
  // same overlay entry.
  const requestCode = useCodeRequest(provider, captcha);
  // "下一步" follows `nextEnabled`; the promise of `nextStep` is dropped with `void`, so this page
  // does not wait for its outcome.
  return (
    <BindingFrame
      testId="binding-phone"
      title="绑定手机号"
      next={{ testId: 'binding-phone-next', enabled: nextEnabled, onTap: () => void provider.nextStep(context) }}
    >
      {/* phoneTextField */}
      <PhoneNumberField testId="binding-phone-number" placeholder="请输入新的手机号" provider={provider} />
      {/* securityTextField */}
      <SmsCodeField testId="binding-phone-code" provider={provider} suffix="秒后重新发" onRequest={requestCode} />
    </BindingFrame>
  );
}
