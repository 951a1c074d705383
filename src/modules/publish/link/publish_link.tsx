// The link note page: publishes a link to outside content with a recommendation reason, or edits
// the reason of a published link note.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { Alert } from '../../../widget/dialog/alert';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { unfocusAll } from '../widget/keyboard_action_bar';
import { PublishLinkProvider, type PublishLinkArgs } from './provider/publish_link_provider';
import { PublishLinkBody } from './widget/publish_link_body';
import { Palette } from '../../../config/palette';

/**
 * Frames the link form with an app bar and decides how the page may be left. It makes one form
 * state from the route's arguments and passes it to the body. The system back asks that state
 * whether the form is empty, while the app bar's arrow opens a dialog whose right button pops the
 * page.
 */
export const EXIT_TEXT = '退出编辑后该内容将不被保存';

export function PublishLink(args: PublishLinkArgs): ReactNode {
  // The model can be absent at first: the body is then not drawn, and the back check below falls
  // back to true.
  const provider = useMountedModel(() => new PublishLinkProvider(args));
  const context = useBuildContext();
  // The arrow asks even when the form is empty, unlike the system back. Focus is dropped first, so
  // the dialog does not open over a field still being edited.
  const askExit = () => {
    unfocusAll();
    void Alert.show(context, EXIT_TEXT, { rightText: '确定退出', rightAction: () => void Navigation.pop({ context }) });
  };
  return (
    <BaseContainerWidget
      pageName="publish_link"
      backgroundColor={Palette.white}
      // The system back leaves only an empty form; it is ignored otherwise.
      onWillPop={() => provider?.canPop() ?? true}
      onInsetChange={() => {}}
      testId="publish-link-page"
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <BaseAppBar
          titleText="发布链接"
          titleTextColor={Palette.text}
          goBackColor={Palette.black}
          backgroundColor={Palette.white}
          goBackPressed={askExit}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          {provider && <ProviderWidget model={provider} builder={(p) => <PublishLinkBody provider={p} />} />}
        </div>
      </div>
    </BaseContainerWidget>
  );
}
