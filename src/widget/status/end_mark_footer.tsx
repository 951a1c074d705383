// The list footer with the end mark: a spinner and "正在加载...", "加载失败！", "上拉加载更多",
// and the end picture once nothing more comes.
import type { ReactNode } from 'react';
import type { FooterMode, LoadFooterSpec } from '../../platform/refresh/refresh_configuration';
import { AssetImage } from '../asset_image';
import { ActivitySpinner } from './progress_indicators';
import { PaletteCss } from '../../config/palette';

/**
 * Builds the spec once from the caller's size and test id; its build function then picks the body
 * from the mode alone and keeps no state between calls.
 */
export function endMarkFooter({
  fontSize,
  testId,
  loadingModes = ['loading'],
}: {
  fontSize: number;
  testId: string;
  /**
   * A list passed here replaces the default, so it must name 'loading' itself to keep the spinner
   * for that mode.
   */
  loadingModes?: readonly FooterMode[];
}): LoadFooterSpec {
  const text = (t: string): ReactNode => <span style={{ fontSize, color: PaletteCss.textHint }}>{t}</span>;
  return {
    height: 60,
    completeDuration: 0,
    alwaysShow: true,
    // The order of the tests matters: 'noMore' wins even if loadingModes lists it, while a listed
    // 'failed' shows the spinner instead of the failure text. Modes matching no test get the
    // pull-up hint.
    build: (mode) => {
      let body: ReactNode;
      if (mode === 'noMore') body = <AssetImage path="assets/image/icon_note_article_the_end.png" width={56.5} height={9} />;
      else if (loadingModes.includes(mode))
        body = (
          <>
            <ActivitySpinner radius={6} />
            {text('正在加载...')}
          </>
        );
      else if (mode === 'failed') body = text('加载失败！');
      else body = text('上拉加载更多');
      return (
        <div
          data-testid={testId}
          data-mode={mode}
          style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}
        >
          {body}
        </div>
      );
    },
  };
}
