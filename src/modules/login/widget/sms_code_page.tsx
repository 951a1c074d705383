// What the login, binding and change-binding pages share: the page model and captcha gate kept
// for the page's life, the code request behind the captcha, the number and code fields, and the
// binding pages' frame with its "下一步" button.
import { useEffect, useState, type ReactNode } from 'react';
import type { ValueNotifier } from '../../../platform/change_notifier';
import { useBuildContext } from '../../../platform/navigator';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { useRenderModel } from '../../../widget/base/provider_widget';
import { CaptchaGate } from '../captcha/captcha_gate';
import { needCheckCaptcha } from '../captcha/captcha_view';
import type { FieldController } from '../provider/field_controller';
import type { SmsCodeProvider } from '../provider/sms_code_provider';
import { CodeButton, LoginButton, LoginTextField } from './login_text_field';
import styles from '../phone_binding/phone_binding.module.css';
import { Palette } from '../../../config/palette';

/** A page model that requests SMS codes. */
export type CodeRequester = SmsCodeProvider & {
  security(): boolean;
  sendMessage(options?: { requestId?: string | null }): Promise<void>;
};

/** The page's model and captcha gate, made once; the countdown and the gate end with the page. */
export function useSmsCodePage<P extends SmsCodeProvider>(create: () => P): [P, CaptchaGate] {
  const provider = useRenderModel(create);
  const [captcha] = useState(() => new CaptchaGate());
  useEffect(() => {
    captcha.attach();
    return () => {
      provider.timerDispose();
      captcha.dispose();
    };
  }, [provider, captcha]);
  return [provider, captcha];
}

/** The code button's tap: the model's checks, then the captcha first where one is needed. */
export function useCodeRequest(provider: CodeRequester, captcha: CaptchaGate): (button?: HTMLElement) => void {
  const context = useBuildContext();
  return (button) => {
    if (!provider.security()) return;
    // After the captcha the code comes: its field, beside the button, is the next stop.
    const focusAfterPass = button?.parentElement?.querySelector<HTMLElement>('input') ?? null;
    if (needCheckCaptcha())
      void captcha.checkCaptchaAction(context, (requestId) => void provider.sendMessage({ requestId }), { focusAfterPass });
    else void provider.sendMessage();
  };
}

export interface PhoneFieldModel {
  phoneController: FieldController;
  phoneClearVisible: ValueNotifier<boolean>;
  photoDelete(): void;
}

export function PhoneNumberField({
  testId,
  placeholder,
  provider,
}: {
  testId: string;
  placeholder: string;
  provider: PhoneFieldModel;
}): ReactNode {
  return (
    <LoginTextField
      testId={testId}
      controller={provider.phoneController}
      placeholder={placeholder}
      maxLength={11}
      clearVisible={provider.phoneClearVisible}
      onClear={() => provider.photoDelete()}
    />
  );
}

/** The code field with its code button; `suffix` follows the seconds left. */
export function SmsCodeField({
  testId,
  provider,
  suffix,
  onRequest,
}: {
  testId: string;
  provider: SmsCodeProvider;
  suffix: string;
  onRequest: (button?: HTMLElement) => void;
}): ReactNode {
  return (
    <LoginTextField
      testId={testId}
      controller={provider.codeController}
      placeholder="请输入验证码"
      maxLength={4}
      clearVisible={provider.codeClearVisible}
      onClear={() => provider.securityDelete()}
      trailing={<CodeButton counting={provider.isCounting} seconds={provider.countdown.value} suffix={suffix} onTap={onRequest} />}
    />
  );
}

export interface BindingFrameProps {
  testId: string;
  title: string;
  next: { testId: string; enabled: boolean; onTap: () => void };
  children: ReactNode;
}

/** A binding page: its bar, its fields and the "下一步" button. */
export function BindingFrame({ testId, title, next, children }: BindingFrameProps): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      <BaseAppBar titleText={title} backgroundColor={Palette.white} titleTextColor={Palette.text} goBackColor={Palette.text} />
      <div className={styles.body}>
        {children}
        {/* nextStepButton */}
        <div className={styles.next}>
          <LoginButton testId={next.testId} text="下一步" enabled={next.enabled} inert radius={20} onTap={next.onTap} />
        </div>
      </div>
    </div>
  );
}
