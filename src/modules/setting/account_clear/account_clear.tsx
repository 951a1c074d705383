// "账号注销": the entry that picks the first step, the code step, the notice step and the finish page.
import { useEffect, useState, type ReactNode } from 'react';
import { UserStorage } from '../../../global/storage/user_storage';
import { useBuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { TapWidget } from '../../../widget/tap_widget';
import { LoadingWidget, LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TextFieldFormatWidget } from '../../../widget/text/text_field_format_widget';
import { TextEditingController } from '../../../widget/text/text_editing_controller';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useRenderModel } from '../../../widget/base/provider_widget';
import { CaptchaGate } from '../../login/captcha/captcha_gate';
import { needCheckCaptcha } from '../../login/captcha/captcha_view';
import { AccountClearNextProvider, AccountClearProvider } from './account_clear_provider';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Every screen here passes this same pageName, the loading screen included, so the steps can be
 * told apart by testId but not by page name.
 */
const PAGE_NAME = 'account_clear';

/** The pill at the foot of each deletion screen, 120 above the lower edge. */
export function AccountClearRoundButton({ text, next, testId }: { text: string; next: () => void; testId?: string }): ReactNode {
  // The wrapper is positioned absolutely, so it takes no room in the column and needs a positioned
  // ancestor, which ClearFrame supplies. With bottom 120 and a height of 45 the pill covers the
  // band from 120 to 165 above the lower edge. The border-box sizing keeps the 1.5px border inside
  // the 165 by 45, and the radius of 22.5 is half the height, which makes the ends round.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 120, display: 'flex', justifyContent: 'center' }}>
      <TapWidget
        onTap={next}
        testId={testId ?? 'account-clear-button'}
        style={{
          width: 165,
          height: 45,
          borderRadius: 22.5,
          background: PaletteCss.gold,
          border: `1.5px solid ${PaletteCss.white50}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: PaletteCss.white,
          fontSize: 15,
        }}
      >
        {text}
      </TapWidget>
    </div>
  );
}

/**
 * Shared shell of the code, notice and finish steps: a container, a transparent app bar and the
 * step's content in a full-height column. Its inner div is position: relative, and the foot
 * buttons measure their bottom offsets from it. Without that they would attach to some outer
 * ancestor.
 */
function ClearFrame({
  testId,
  children,
  goBackPressed,
  onWillPop,
}: {
  testId: string;
  children: ReactNode;
  /**
   * Replaces what the app bar's back button does. Left out, it is passed on as null, as the code
   * and notice steps do.
   */
  goBackPressed?: () => void;
  /**
   * Asked on a back request; the finish page answers false after navigating by itself.
   */
  onWillPop?: () => boolean;
}): ReactNode {
  return (
    <BaseContainerWidget
      pageName={PAGE_NAME}
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      onWillPop={onWillPop ?? null}
      testId={testId}
    >
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar
          titleText="账号注销"
          backgroundColor={Palette.transparent}
          titleTextColor={Palette.text}
          goBackColor={Palette.black}
          goBackPressed={goBackPressed ?? null}
        />
        {children}
      </div>
    </BaseContainerWidget>
  );
}

/** Decides the first step: the code step for a bound number, the notice step otherwise. */
export function AccountClear(): ReactNode {
  // Three states: null while the stored info is being read, then true or false. Starting with
  // false instead would mount the notice step for a moment and start its model before the answer
  // is known.
  const [hasPhone, setHasPhone] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    // Missing info or a cellphone that is not a string gives false, so the read still ends the
    // loading state. A stored number such as 13810000003 gives true.
    void UserStorage.getUserBasicInfo().then((info) => {
      if (live) setHasPhone(typeof info?.cellphone === 'string' && info.cellphone !== '');
    });
    return () => {
      // The read may finish after the screen is gone; clearing the flag makes the late result be
      // dropped.
      live = false;
    };
  }, []);
  if (hasPhone === null) {
    return (
      <BaseContainerWidget pageName={PAGE_NAME} backgroundColor={Palette.white} testId="account-clear-deciding">
        <LoadingWidget />
      </BaseContainerWidget>
    );
  }
  // The chosen step is rendered in place of this one, not pushed as a new route. A null ticket
  // marks the path that skipped the code check.
  return hasPhone ? <AccountClearCodePage /> : <AccountClearSecondPage ticket={null} />;
}

/**
 * Code step. The model owns the phone number, the countdown and the requests, while the typed code
 * stays in codeController until the button is tapped. A right code makes the model push the notice
 * step with the ticket it received.
 */
export function AccountClearCodePage(): ReactNode {
  const context = useBuildContext();
  const model = useRenderModel(() => new AccountClearProvider(context));
  // Made once through the state initialiser. The screen redraws while the countdown runs, and a
  // new controller on each render would lose the digits already typed.
  const [codeController] = useState(() => new TextEditingController());
  const [captcha] = useState(() => new CaptchaGate());
  // Both objects are stable, so this runs on mount and its cleanup on unmount. The captcha gate is
  // attached before a tap can use it and is released together with the text controller.
  useEffect(() => {
    captcha.attach();
    return () => {
      captcha.dispose();
      codeController.dispose();
    };
  }, [captcha, codeController]);

  const requestCode = (): void => {
    // When a captcha is needed, the code request waits for the gate's callback and carries its
    // requestId. Otherwise it goes out directly, without an argument.
    if (needCheckCaptcha()) void captcha.checkCaptchaAction(context, (requestId) => void model.getClearAccountCode({ requestId }));
    else void model.getClearAccountCode();
  };

  // The builder redraws the number and the countdown label: at 57 it reads 57秒后重发 in the hint
  // colour, at 0 it reads 获取验证码 in gold. The foot button stays outside the builder because it
  // reads codeController.text only when tapped, so typing needs no redraw for it. The field takes
  // at most four characters, the length enableNextStep accepts.
  return (
    <ClearFrame testId="account-clear-code-page">
      <ProviderWidget
        model={model}
        builder={(p) => (
          <div style={{ flex: 1, padding: '30px 30px 0' }}>
            <div style={{ fontSize: 15, color: PaletteCss.textSecondary }}>请验证身份</div>
            <div data-testid="account-clear-phone" style={{ marginTop: 12, fontSize: 26, fontWeight: 700, color: PaletteCss.text }}>
              {p.basicInfo?.cellphone ?? ''}
            </div>
            <div
              style={{ marginTop: 30, display: 'flex', alignItems: 'center', borderBottom: `1px solid ${PaletteCss.divider}`, height: 50 }}
            >
              <div style={{ flex: 1 }}>
                <TextFieldFormatWidget
                  controller={codeController}
                  inputType="number"
                  maxLines={1}
                  maxTextLength={4}
                  counterText=""
                  placeHolderText="请输入验证码"
                  textFontSize={15}
                  testId="account-clear-code"
                />
              </div>
              <TapWidget
                onTap={requestCode}
                testId="account-clear-code-button"
                style={{ fontSize: 14, color: p.countdown > 0 ? PaletteCss.textHint : PaletteCss.gold, whiteSpace: 'nowrap' }}
              >
                {p.countdown > 0 ? `${p.countdown}秒后重发` : '获取验证码'}
              </TapWidget>
            </div>
          </div>
        )}
      />
      <AccountClearRoundButton text="下一步" testId="account-clear-next" next={() => model.enableNextStep(codeController.text)} />
    </ClearFrame>
  );
}

/**
 * Notice step, reached with a ticket from the code step or with null when the account has no bound
 * number. The ticket is only handed to the model, which uses it when the deletion is confirmed.
 */
export function AccountClearSecondPage({ ticket }: { ticket: string | null }): ReactNode {
  const context = useBuildContext();
  // The ticket is set inside the factory, so the model already holds it before the first render
  // and before any load or tap can use it.
  const model = useRenderModel(() => {
    const m = new AccountClearNextProvider(context);
    m.ticket = ticket;
    return m;
  });
  // Until isInit is true the load state is shown; after that the notice, or an empty area if it
  // has no items. Both actions sit outside the builder and stay on screen in each case. They float
  // over the scrolling text, the upper one reaching 165 above the edge, so the bottom padding of
  // 240 lets the last item scroll clear of them.
  return (
    <ClearFrame testId="account-clear-second-page">
      <ProviderWidget
        model={model}
        builder={(p) =>
          !p.isInit ? (
            <LoadStatusWidget state={p.state} />
          ) : (
            <div data-testid="account-clear-notice" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 30px 240px' }}>
              {p.notice && (p.notice.items?.length ?? 0) > 0 ? (
                <>
                  <div style={{ fontSize: 16, fontWeight: 600, color: PaletteCss.text, marginBottom: 18 }}>{p.notice.header ?? ''}</div>
                  {(p.notice.items ?? []).map((item, i) => (
                    <div key={i} style={{ marginBottom: 16 }}>
                      <div style={{ fontSize: 15, color: PaletteCss.text }}>{item.title ?? ''}</div>
                      <div style={{ marginTop: 6, paddingLeft: 12, fontSize: 13, color: PaletteCss.textHint, lineHeight: 1.5 }}>
                        {item.desc ?? ''}
                      </div>
                    </div>
                  ))}
                </>
              ) : null}
            </div>
          )
        }
      />
      <AccountClearRoundButton text="暂不注销" testId="account-clear-cancel" next={() => model.cancel()} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 70, display: 'flex', justifyContent: 'center' }}>
        <TapWidget
          onTap={() => void model.accountClear()}
          testId="account-clear-confirm"
          style={{ fontSize: 14, color: PaletteCss.goldBrown, padding: '4px 12px' }}
        >
          确定注销
        </TapWidget>
      </div>
    </ClearFrame>
  );
}

/**
 * Last step, shown after a successful deletion. The app bar's back button, the system back request
 * and the foot button all lead home, so none of them returns to the earlier steps of an account
 * that is signed out. A null title or desc leaves its line blank.
 */
export function AccountClearFinishPage({ title, desc }: { title: string | null; desc: string | null }): ReactNode {
  const home = (): void => Navigation.backHome();
  return (
    <ClearFrame
      testId="account-clear-finish-page"
      goBackPressed={home}
      onWillPop={() => {
        // Home is opened here, and the false below declines the ordinary pop, which would
        // otherwise compete with that navigation.
        home();
        return false;
      }}
    >
      <div style={{ flex: 1, padding: '40px 30px 0', textAlign: 'center' }}>
        <div data-testid="account-clear-finish-title" style={{ fontSize: 20, fontWeight: 600, color: PaletteCss.text }}>
          {title ?? ''}
        </div>
        <div style={{ marginTop: 12, fontSize: 14, color: PaletteCss.textHint }}>{desc ?? ''}</div>
      </div>
      <AccountClearRoundButton text="完成" testId="account-clear-done" next={home} />
    </ClearFrame>
  );
}
