// The binding page: a new number, its SMS code and "下一步". Pops with the bound number.
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { BaseAppBar } from '../../base/base_app_bar';
import { BaseContainerWidget } from '../../base/base_container_widget';
import { ProviderWidget, useListenable } from '../../base/provider_widget';
import { CaptchaGate } from '../captcha/captcha_gate';
import { needCheckCaptcha } from '../captcha/captcha_view';
import { PhoneBindingProvider } from '../provider/phone_binding_provider';
import { CodeButton, LoginButton, LoginTextField } from '../widget/login_text_field';
import styles from './phone_binding.module.css';

export function PhoneBinding({ ticket = '' }: { ticket?: string }): ReactNode {
  const [provider] = useState(() => new PhoneBindingProvider(ticket));
  const [captcha] = useState(() => new CaptchaGate());
  useEffect(() => {
    captcha.attach();
    return () => {
      provider.timerDispose();
      captcha.dispose();
    };
  }, [provider, captcha]);
  return (
    <BaseContainerWidget pageName="binding_phone" backgroundColor={0xffffffff} onPageShow={() => StatusBarUtil.setupTextStyle(true)}>
      <ProviderWidget model={provider} builder={(m) => <PhoneBindingBody provider={m} captcha={captcha} />} />
    </BaseContainerWidget>
  );
}

function PhoneBindingBody({ provider, captcha }: { provider: PhoneBindingProvider; captcha: CaptchaGate }): ReactNode {
  const context = useBuildContext();
  useListenable(provider.countdown);
  useListenable(provider.nextEnabled);
  const requestCode = () => {
    if (!provider.security()) return;
    if (needCheckCaptcha()) void captcha.checkCaptchaAction(context, (requestId) => provider.sendMessage({ requestId }));
    else provider.sendMessage();
  };
  return (
    <div className={styles.page} data-testid="binding-phone">
      <BaseAppBar titleText="绑定手机号" backgroundColor={0xffffffff} titleTextColor={0xff333333} goBackColor={0xff333333} />
      <div className={styles.body}>
        {/* phoneTextField */}
        <LoginTextField
          testId="binding-phone-number"
          controller={provider.phoneController}
          placeholder="请输入新的手机号"
          maxLength={11}
          clearVisible={provider.phoneClearVisible}
          onClear={() => provider.photoDelete()}
        />
        {/* securityTextField */}
        <LoginTextField
          testId="binding-phone-code"
          controller={provider.codeController}
          placeholder="请输入验证码"
          maxLength={4}
          clearVisible={provider.codeClearVisible}
          onClear={() => provider.securityDelete()}
          trailing={<CodeButton counting={provider.isCounting} seconds={provider.countdown.value} suffix="秒后重新发" onTap={requestCode} />}
        />
        {/* nextStepButton */}
        <div className={styles.next}>
          <LoginButton testId="binding-phone-next" text="下一步" enabled={provider.nextEnabled.value} inert radius={20} onTap={() => void provider.nextStep(context)} />
        </div>
      </div>
    </div>
  );
}
