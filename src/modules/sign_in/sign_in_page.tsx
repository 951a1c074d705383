// A bare developer page for trying the two daily sign-in calls by hand. Failures reach the user
// only as the HTTP layer's toast; the page neither waits nor rebuilds.
import type { ReactNode } from 'react';
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { SignInProvider } from './provider/sign_in_provider';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * A native button with the page's look. It has no disabled or busy state, so a press reaches
 * onPressed even with an earlier call still running.
 */
function TextButton({ label, onPressed, testId }: { label: string; onPressed: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{ height: 50, padding: '0 16px', background: 'none', border: 'none', fontSize: 15, color: PaletteCss.gold, cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}

/**
 * Both buttons discard the promise they get: the answer of loadInfo is neither kept nor shown, and
 * the result label under the buttons is fixed text. The column below the app bar scrolls on its
 * own.
 */
export function SignIn(): ReactNode {
  // Null until the hook has made the model, so the buttons, which call into it, are drawn only
  // after that. A test has to wait for them.
  const provider = useMountedModel(() => new SignInProvider());
  return (
    <BaseContainerWidget testId="sign-in-page">
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) => (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <BaseAppBar titleText="签到" titleTextFontSize={16} titleTextColor={Palette.text} goBackColor={Palette.black} />
              <div
                style={{
                  flex: 1,
                  overflowY: 'auto',
                  background: PaletteCss.darkGrey,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <TextButton label="获取签到详情" testId="sign-in-info" onPressed={() => void p.loadInfo()} />
                <TextButton label="签到" testId="sign-in-do" onPressed={() => void p.signIn()} />
                <div style={{ background: PaletteCss.gold38, fontSize: 15, color: PaletteCss.white }}>结果：</div>
              </div>
            </div>
          )}
        />
      )}
    </BaseContainerWidget>
  );
}
