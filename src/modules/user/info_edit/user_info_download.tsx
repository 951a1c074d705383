// "个人信息下载": asks the server to send the personal information to an e-mail address.
import { useEffect, useState, type ReactNode } from 'react';
import { HTTP } from '../../../network/http_manager';
import { useBuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { API } from '../../../services/api_config';
import { log, errorText } from '../../../core/log';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { Toast } from '../../../utils/toast';
import { TapWidget } from '../../../widget/tap_widget';
import { TextEditingController } from '../../../widget/text/text_editing_controller';
import { TextFieldFormatWidget } from '../../../widget/text/text_field_format_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Takes an e-mail address, checks it on every change and posts it to the server when the button is
 * tapped. The result of the check is kept in state and drives both the look of the button and its
 * tap handler. The request reads the address from the text controller at the moment of the tap.
 * Success shows a toast and closes the page; a failure keeps the page open with the typed text, so
 * the user can try again.
 */
const EMAIL = /^[\w.-]+@[\w.-]+\.\w+$/;

/**
 * The pattern covers the whole text, so an empty field or a space anywhere fails. Word characters,
 * dots and hyphens may stand on both sides of the @, and the end must be a dot followed by word
 * characters: "mail.example.com" passes as the right-hand side, "localhost" does not. The
 * expression has no global flag, so test keeps no position between calls.
 */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function UserInfoDownload(): ReactNode {
  const context = useBuildContext();
  // The initializer function runs on the first render only, so the typed text survives later
  // renders.
  const [_email] = useState(() => new TextEditingController());
  // False to begin with, matching the empty field; onChanged is what updates it.
  const [isEmailValid, setValid] = useState(false);
  useEffect(() => () => _email.dispose(), [_email]);

  const downloadUserInfo = async (): Promise<void> => {
    // If the request throws, both variables keep these values, so neither branch at the end runs:
    // the error is logged and the page stays as it was.
    let ok = false;
    let message: string | null = null;
    try {
      // The server's message is shown by this method further down, and isFailToast is switched off
      // for the request.
      const res = await HTTP.post(API.userSendPersonalInfoEmail, { params: new Map([['email', _email.text]]), isFailToast: false });
      ok = res.isSuccess;
      message = res.msg ?? null;
    } catch (e) {
      log('#quvo-user-info-download', 'request failed', errorText(e));
    }
    // Success has its own fixed text and ignores the server's message. On failure an empty message
    // counts as none and shows nothing.
    if (ok) {
      Toast.show('我们将在72小时内将信息发送到邮箱');
      void Navigation.pop({ context });
    } else if (message) {
      Toast.show(message);
    }
  };

  const small = { fontSize: 12, color: PaletteCss.textHint } as const;
  return (
    <BaseContainerWidget
      pageName="user_info_download"
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="user-info-download-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar titleText="个人信息下载" titleTextColor={Palette.text} backgroundColor={Palette.white} goBackColor={Palette.black} />
        <div style={{ padding: '20px 18px 0 18px' }}>
          <div style={{ fontSize: 15, color: PaletteCss.text }}>下载内容</div>
          <div style={{ ...small, marginTop: 8 }}>基础信息包含用户昵称、个人简介等</div>
          <div style={{ fontSize: 15, color: PaletteCss.text, marginTop: 30 }}>邮箱</div>
          <div style={{ marginTop: 10, borderBottom: `1px solid ${PaletteCss.divider}`, paddingBottom: 8 }}>
            <TextFieldFormatWidget
              controller={_email}
              maxLines={1}
              inputType="emailAddress"
              counterText=""
              placeHolderText="请输入邮箱地址"
              textFontSize={12}
              textFontHeight={1.4}
              textColor={Palette.text}
              testId="user-info-download-email"
              onChanged={(text) => setValid(validateEmail(text))}
            />
          </div>
        </div>
        <div style={{ padding: '30px 24px 0' }}>
          <TapWidget
            testId="user-info-download-button"
            onTap={() => {
              // The style's pointerEvents stops only pointer input; this check also covers a tap
              // raised in another way.
              if (isEmailValid) void downloadUserInfo();
            }}
            style={{
              height: 54,
              borderRadius: 14,
              background: PaletteCss.accentRed,
              color: PaletteCss.white,
              fontSize: 16,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: isEmailValid ? 1 : 0.3,
              pointerEvents: isEmailValid ? undefined : 'none',
            }}
          >
            申请下载
          </TapWidget>
          <div style={{ ...small, textAlign: 'center', marginTop: 12 }}>我们将在72小时内将信息发送至邮箱</div>
        </div>
      </div>
    </BaseContainerWidget>
  );
}
