// The login page: phone number and SMS code (a new number is registered by the same request), or
// WeChat through the host. It slides up from the bottom and ends the stored sign-in when it opens.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../platform/navigator';
import { Navigation } from '../../route/navigation';
import { fontFamilyOf } from '../../widget/text_format_widget';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useListenable, useValue } from '../../widget/base/provider_widget';
import type { CaptchaGate } from './captcha/captcha_gate';
import { AppLoginProvider } from './provider/app_login_provider';
import { LoginButton, LoginTextField } from './widget/login_text_field';
import { PhoneNumberField, SmsCodeField, useCodeRequest, useSmsCodePage } from './widget/sms_code_page';
import { LoginIcons } from './widget/login_icons';
import styles from './app_login.module.css';
import { Palette } from '../../config/palette';

/**
 * Leaving the argument out means false, the default that AppLogin applies.
 */
export interface AppLoginProps {
  skipHometownSet?: boolean;
}

/** The route argument "skipHometownSet": the text "true" or the truth value true. */
export function readSkipHometownSet(value: unknown): boolean {
  // The comparison is strict, so "TRUE", 1 and undefined all count as false; a general truthiness
  // test would let the text "false" through as true.
  return value === true || value === 'true';
}

/**
 * Creates the page's provider and captcha gate together and passes both down to AppLoginBody,
 * which holds the whole layout.
 */
export function AppLogin({ skipHometownSet = false }: AppLoginProps): ReactNode {
  // The provider is passed as a factory, not as an instance, and skipHometownSet reaches it only
  // through this constructor call.
  const [provider, captcha] = useSmsCodePage(() => new AppLoginProvider(skipHometownSet));
  return (
    <BaseContainerWidget pageName="login" backgroundColor={Palette.white}>
      <ProviderWidget model={provider} builder={(m) => <AppLoginBody provider={m} captcha={captcha} />} />
    </BaseContainerWidget>
  );
}

/**
 * Lays out the form over the provider's state. The fields work on the provider's own controllers,
 * and the button and checkbox follow its values, so this component keeps no state of its own and
 * the login calls take no form data as arguments.
 */
function AppLoginBody({ provider, captcha }: { provider: AppLoginProvider; captcha: CaptchaGate }): ReactNode {
  // This page's place in the navigator; closing, phone login and WeChat login all get it, so that
  // they act on this page.
  const context = useBuildContext();
  // Subscribed for the redraw alone: nothing here reads the result, but SmsCodeField gets the
  // provider and is drawn again on each tick of the countdown.
  useListenable(provider.countdown);
  // useValue both reads and subscribes, so a change in the provider updates the tick icon and
  // aria-pressed together.
  const agreementChecked = useValue(provider.agreementChecked);
  // Decides only whether the login button is enabled; the provider works it out, so a new
  // condition belongs there and not in the markup.
  const loginEnabled = useValue(provider.loginEnabled);

  // Ties the code request to the captcha gate. SmsCodeField receives just this callback and needs
  // no knowledge of the captcha.
  const requestCode = useCodeRequest(provider, captcha);

  // The two agreement links are siblings of the tick button, not children, so opening a text does
  // not also toggle the tick. The invitation code is optional and limited to 6 characters. Closing
  // and both logins are started with void: the click handlers do not wait for them, so an outcome
  // has to be dealt with inside those calls.
  return (
    <div className={styles.page} data-testid="app-login">
      <div className={styles.column}>
        {/* closeButton */}
        <button
          type="button"
          aria-label="关闭"
          data-testid="login-close"
          className={styles.close}
          onClick={() => void Navigation.pop({ context })}
        >
          <img alt="" src={LoginIcons.close} width={18} height={18} />
        </button>
        {/* oneTitle, twoTitle */}
        <h1 className={styles.title} style={{ fontFamily: fontFamilyOf('SourceHanSerif-Bold') }}>
          登录后更精彩
        </h1>
        <div className={styles.subtitle}>未注册手机号验证后自动完成注册</div>
        {/* phoneTextField */}
        <div className={styles.fields}>
          <PhoneNumberField testId="login-phone" placeholder="请输入手机号" provider={provider} />
          {/* securityTextField */}
          <SmsCodeField testId="login-code" provider={provider} suffix="s" onRequest={requestCode} />
          {/* invitationTextField */}
          <LoginTextField testId="login-invite" controller={provider.inviteController} placeholder="请输入邀请码（选填）" maxLength={6} />
        </div>
        {/* protocol */}
        <div className={styles.protocol}>
          <button
            type="button"
            data-testid="login-agreement"
            aria-label="我已阅读并同意用户使用协议和隐私政策"
            aria-pressed={agreementChecked}
            className={styles.check}
            onClick={() => provider.deal()}
          >
            <img alt="" src={agreementChecked ? LoginIcons.protocolSelect : LoginIcons.protocolUnselect} width={14} height={14} />
          </button>
          <span>
            我已阅读并同意
            <button type="button" className={styles.link} onClick={() => provider.userProtocol()}>
              《用户使用协议》
            </button>
            和
            <button type="button" className={styles.link} onClick={() => provider.userPrivacy()}>
              《隐私政策》
            </button>
          </span>
        </div>
        {/* loginButton */}
        <div className={styles.loginButton}>
          <LoginButton
            testId="login-submit"
            text="登录"
            enabled={loginEnabled}
            radius={18}
            onTap={() => void provider.loginPhone(context)}
          />
        </div>
        {/* otherLogin */}
        <div className={styles.other}>
          <div className={styles.otherTitle}>-&nbsp;&nbsp;其他登录方式&nbsp;&nbsp;-</div>
          <button
            type="button"
            aria-label="微信登录"
            data-testid="login-wechat"
            className={styles.wechat}
            onClick={() => void provider.wechatLogin(context)}
          >
            <img alt="" src={LoginIcons.wechat} width={43} height={43} />
          </button>
        </div>
      </div>
    </div>
  );
}
