// The co-building invitation as a bottom sheet, and the first-visit guide overlay.
import type { ReactNode } from 'react';
import { UserStorage } from '../../global/storage/user_storage';
import { useRoute } from '../../platform/navigator';
import { Navigation } from '../../route/navigation';
import { ActionSheet } from '../dialog/action_sheet';
import type { DialogContext } from '../dialog/dialog_context';
import { closeOwnRoute } from '../dialog/dialog_util';
import { Screens } from '../../utils/screens';
import { TapWidget } from '../tap_widget';
import type { BuildWikiCardModel } from '../wiki/build_wiki_card';
import { PaletteCss } from '../../config/palette';

/** The sheet's tap: the sheet closes, then sign-in and phone are checked; the link wins over the callback. */
export function runGuideAction(a: BuildWikiCardModel, close: () => void): void {
  // Closing comes before the checks, so the sheet goes away even when a check fails and the action
  // is dropped. Nothing here runs the action later.
  close();
  if (!UserStorage.checkUserLogin()) return;
  // Reached only once the sign-in check has passed, so a signed-out reader never gets as far as
  // the phone check.
  if (!UserStorage.checkBindPhone()) return;
  // An empty link counts as no link and falls through to the callback. With both set, only the
  // link opens; with neither, the tap just closes the sheet.
  if (a.link) Navigation.openUrl(a.link);
  else a.onTap?.();
}

/**
 * Lays out one button per model, in the order given. The buttons share a single row that does not
 * wrap, so the titles together have to fit the sheet's width. An empty list still shows the
 * picture and the heading.
 */
export function WikiGuideDialog({ models }: { models: readonly BuildWikiCardModel[] }): ReactNode {
  const route = useRoute();
  // The cross and the action buttons share this function. It keeps the route read during render,
  // because a hook cannot be called later from a tap handler.
  const close = () => closeOwnRoute(route);
  return (
    <div data-testid="wiki-guide-dialog" style={{ display: 'flex', flexDirection: 'column', width: Screens.width }}>
      <TapWidget testId="wiki-guide-close" onTap={close} style={{ alignSelf: 'flex-end', padding: 12, cursor: 'pointer' }}>
        <img src="assets/image/ic_comment_close.png" alt="关闭" style={{ width: 12, height: 12, display: 'block' }} />
      </TapWidget>
      <div
        style={{ position: 'relative', borderRadius: '13px 13px 0 0', overflow: 'hidden', background: PaletteCss.white, minHeight: 150 }}
      >
        <img src="assets/image/bg_build_third_dialog.png" alt="" style={{ width: '100%', display: 'block', minHeight: 150 }} />
        <img src="assets/image/ic_build_left_logo.png" alt="" style={{ position: 'absolute', left: 0, top: 30, width: 54, height: 38 }} />
        <div
          style={{ position: 'absolute', left: 20, top: 45, fontSize: 14, fontWeight: 700, color: PaletteCss.text, whiteSpace: 'nowrap' }}
        >
          这里是人人参与共建，每天都在成长的百科
        </div>
        <div style={{ position: 'absolute', left: 0, top: 80, display: 'flex' }}>
          {models.map((a, i) => (
            <TapWidget
              key={i}
              testId="wiki-guide-action"
              onTap={() => runGuideAction(a, close)}
              style={{
                marginLeft: 12,
                height: 30,
                padding: '0 15px',
                borderRadius: 17,
                background: PaletteCss.white,
                boxShadow: `0 1px 10px ${PaletteCss.shadow5}`,
                color: PaletteCss.wikiCardText,
                fontSize: 13,
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
                whiteSpace: 'nowrap',
              }}
            >
              {a.title}
            </TapWidget>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the co-building sheet. */
export function showWikiGuide(context: DialogContext, models: readonly BuildWikiCardModel[]): Promise<unknown> {
  // The sheet's promise goes back to the caller typed as unknown, so a caller can wait on it but
  // should not count on its value.
  return ActionSheet.showCustom(<WikiGuideDialog models={models} />, context, {});
}

/** The full-screen first-visit guide; a tap anywhere runs `onTap`. */
export function BackgroundGuide({ onTap }: { onTap: () => void }): ReactNode {
  // Keeps no state of its own, so the guide stays until the parent stops rendering it, normally
  // from `onTap`. It fills the nearest positioned ancestor, and taps on the picture bubble up to
  // the same handler.
  return (
    <div
      data-testid="wiki-background-guide"
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: 'url(assets/image/bg_guide_new.png)',
        backgroundSize: 'cover',
        backgroundColor: PaletteCss.scrim60,
        zIndex: 50,
      }}
    >
      <img src="assets/image/ic_guide_build_third.png" alt="" style={{ position: 'absolute', left: 0, bottom: 30, width: '100%' }} />
    </div>
  );
}
