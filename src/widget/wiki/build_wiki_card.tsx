// The wiki co-building card and the pill button that offers the same actions.
import type { ReactNode } from 'react';
import { UserStorage } from '../../global/storage/user_storage';
import { useBuildContext } from '../../platform/navigator';
import { Navigation } from '../../route/navigation';
import { AdaptUtil } from '../../utils/adapt_util';
import { TapWidget } from '../tap_widget';
import { showWikiGuide } from '../wiki_guide/wiki_guide_dialog';
import { PaletteCss } from '../../config/palette';

/** One co-building action: a link to open or a callback. */
export interface BuildWikiCardModel {
  /**
   * Opened by the card only when there is no `onTap`.
   */
  link?: string | null;
  title: string;
  /**
   * Takes precedence over `link` on the card; the sheet's `runGuideAction` is tested to do the
   * opposite.
   */
  onTap?: (() => void) | null;
}

export const BUILD_WIKI_LINE = '这里是人人参与共建，每天都在成长的百科';

/** The card's tap: a callback runs at once; a link opens only for a signed-in user with a bound phone. */
export function runCardAction(a: BuildWikiCardModel): void {
  // Comes before the checks, so a callback that needs a signed-in user must see to that itself.
  if (a.onTap) {
    a.onTap();
    return;
  }
  // Sign-in is checked before the phone, and a failure of either ends the tap. An action with
  // neither callback nor link also passes through both checks and then does nothing.
  if (!UserStorage.checkUserLogin()) return;
  if (!UserStorage.checkBindPhone()) return;
  if (a.link) Navigation.openUrl(a.link);
}

/**
 * Draws the first three actions as buttons over the wiki line; further entries of `list` are
 * ignored.
 */
export function BuildWikiCard({ list }: { list: readonly BuildWikiCardModel[] }): ReactNode {
  // Scales widths, button sizes and fonts, while the card's height and vertical offsets go through
  // `fit`. Both are read at each render.
  const r = AdaptUtil.ratio(false);
  const fit = (x: number) => AdaptUtil.fitSize(x);
  // Exactly three, not "three or more": the count picks the background picture and the size that
  // goes with it, so a list of four gets the other picture although it shows three buttons.
  const three = list.length === 3;
  const height = three ? fit(110) : fit(114);
  const width = (three ? 339 : 338) * r;
  // Fixed at three so that the row keeps its layout for shorter lists. Each slot takes 15 + 90 =
  // 105 units, so three fill 315 of the card's 338 or 339.
  const slots = [0, 1, 2];
  return (
    <div
      data-testid="build-wiki-card"
      style={{
        width: '100%',
        height: height + 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: 'url(assets/image/build_wiki_bg1.png)',
        backgroundSize: '100% 100%',
      }}
    >
      <div
        data-testid="build-wiki-card-body"
        style={{
          position: 'relative',
          width,
          height,
          borderRadius: 4,
          backgroundColor: PaletteCss.badgeGround,
          backgroundImage: `url(assets/image/${three ? 'build_wiki_bg2.png' : 'build_wiki_bg3.png'})`,
          backgroundSize: '100% 100%',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 20,
            right: 20,
            top: fit(23),
            fontSize: 14 * r,
            fontWeight: 600,
            color: PaletteCss.text,
            lineHeight: 1.1,
          }}
        >
          {BUILD_WIKI_LINE}
        </div>
        <div style={{ position: 'absolute', left: 0, bottom: fit(21), height: 31 * r, display: 'flex' }}>
          {slots.map((i) => {
            const a = list[i];
            // An empty slot keeps the width and margin of a button. With two actions the third
            // place stays blank and the others do not move.
            if (!a) return <span key={i} style={{ width: 90 * r, marginLeft: 15 * r }} />;
            return (
              <TapWidget
                key={i}
                testId="build-wiki-action"
                onTap={() => runCardAction(a)}
                style={{
                  marginLeft: 15 * r,
                  width: 90 * r,
                  height: 31 * r,
                  borderRadius: 15.5 * r,
                  background: PaletteCss.white,
                  boxShadow: `0 1px 6px ${PaletteCss.wikiCardShadow}`,
                  color: PaletteCss.wikiCardText,
                  fontSize: 13 * r,
                  fontWeight: 600,
                  lineHeight: 1.1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                {a.title}
              </TapWidget>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Offers the actions in a sheet instead of on a card. The whole list is handed over, without the
 * card's limit of three.
 */
export function NavWikiButton({ list, text }: { list: readonly BuildWikiCardModel[]; text: string }): ReactNode {
  // A hook, so it has to run during render; the tap handler uses the context captured here.
  const context = useBuildContext();
  return (
    <TapWidget
      testId="nav-wiki-button"
      onTap={() =>
        void showWikiGuide(
          context,
          list.map((a) => ({ link: a.link, title: a.title, onTap: a.onTap })),
        )
      }
      style={{
        height: 26.5,
        paddingLeft: 8,
        paddingRight: 4,
        borderRadius: 17,
        background: PaletteCss.shadow10,
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        color: PaletteCss.white,
        fontSize: 13,
        letterSpacing: 1,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
      <img src="assets/image/icon_arrow_right_white.png" alt="" style={{ width: 12, height: 12 }} />
    </TapWidget>
  );
}
