// The change-binding page: a code to the bound number, then the binding page with the ticket.
import { useEffect, useState, type ReactNode } from 'react';
import { UserStorage } from '../../../global/storage/user_storage';
import { useBuildContext } from '../../../platform/navigator';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { fontFamilyOf } from '../../../widget/text_format_widget';
import { BaseAppBar } from '../../base/base_app_bar';
import { BaseContainerWidget } from '../../base/base_container_widget';
import { ProviderWidget, useListenable } from '../../base/provider_widget';
import { CaptchaGate } from '../captcha/captcha_gate';
import { needCheckCaptcha } from '../captcha/captcha_view';
import { PhoneBindingAlterProvider } from '../provider/phone_binding_alter_provider';
import { CodeButton, LoginButton, LoginTextField } from '../widget/login_text_field';
import styles from './phone_binding.module.css';

/** The bound number of the current user, or a note that there is none. */
export function boundPhoneText(): string {
  const phone = UserStorage.currentUser?.cellphone;
  return typeof phone === 'string' && phone.length > 0 ? phone : '未绑定手机号';
}

export function PhoneBindingAlter(): ReactNode {
  const [provider] = useState(() => new PhoneBindingAlterProvider());
  const [captcha] = useState(() => new CaptchaGate());
  const [, setShown] = useState(0);
  useEffect(() => {
    captcha.attach();
    return () => {
      provider.timerDispose();
      captcha.dispose();
    };
  }, [provider, captcha]);
  const onPageShow = () => {
    StatusBarUtil.setupTextStyle(true);
    // The bound number may have changed on a page above.
    setShown((n) => n + 1);
  };
  return (
    <BaseContainerWidget pageName="binding_phone" backgroundColor={0xffffffff} onPageShow={onPageShow}>
      <ProviderWidget model={provider} builder={(m) => <PhoneBindingAlterBody provider={m} captcha={captcha} />} />
    </BaseContainerWidget>
  );
}

function PhoneBindingAlterBody({ provider, captcha }: { provider: PhoneBindingAlterProvider; captcha: CaptchaGate }): ReactNode {
  const context = useBuildContext();
  useListenable(provider.countdown);
  useListenable(provider.nextEnabled);
  const requestCode = () => {
    if (!provider.security()) return;
    if (needCheckCaptcha()) void captcha.checkCaptchaAction(context, (requestId) => provider.sendMessage({ requestId }));
    else provider.sendMessage();
  };
  return (
    <div className={styles.page} data-testid="binding-phone-alter">
      <BaseAppBar titleText="修改绑定手机号" backgroundColor={0xffffffff} titleTextColor={0xff333333} goBackColor={0xff333333} />
      <div className={styles.body}>
        <div className={styles.boundLabel}>已绑定手机号</div>
        <div className={styles.boundPhone} data-testid="bound-phone" style={{ fontFamily: fontFamilyOf('D-DIN-Bold') }}>
          {boundPhoneText()}
        </div>
        {/* securityTextField */}
        <LoginTextField
          testId="binding-alter-code"
          controller={provider.codeController}
          placeholder="请输入验证码"
          maxLength={4}
          clearVisible={provider.codeClearVisible}
          onClear={() => provider.securityDelete()}
          trailing={<CodeButton counting={provider.isCounting} seconds={provider.countdown.value} suffix="秒后重新发" onTap={requestCode} />}
        />
        {/* nextStepButton */}
        <div className={styles.next}>
          <LoginButton testId="binding-alter-next" text="下一步" enabled={provider.nextEnabled.value} inert radius={20} onTap={() => void provider.nextStep(context)} />
        </div>
      </div>
    </div>
  );
}
