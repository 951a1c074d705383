// The catalogue sheet of the wiki entry page: one row per heading of the article; a tap jumps.
import type { ReactNode } from 'react';
import { useRoute } from '../../../platform/navigator';
import type { WikiCatalogueModel } from '../../../services/model/wiki_catalogue_model';
import { ActionSheet } from '../../../widget/dialog/action_sheet';
import type { DialogContext } from '../../../widget/dialog/dialog_context';
import { closeOwnRoute } from '../../../widget/dialog/dialog_util';
import { Screens } from '../../../utils/screens';
import { TapWidget } from '../../../widget/tap_widget';
import { PaletteCss } from '../../../config/palette';

/**
 * The rows follow the order of the list, and a tapped row gives back the very entry it was drawn
 * from, so the caller can find the heading without an index.
 */
export interface WikiPageCatalogueProps {
  list: readonly WikiCatalogueModel[];
  onTap: (entry: WikiCatalogueModel) => void;
}

/**
 * A fixed header of 70 pixels stands above a list that scrolls on its own, so the title stays in
 * view with a long article. An empty list leaves just the header and the background. Headings of
 * level 1 are bold and dark; deeper levels are lighter in weight and colour but are not indented.
 */
export function WikiPageCatalogue({ list, onTap }: WikiPageCatalogueProps): ReactNode {
  // The route this sheet was opened on, kept so that a row tap closes this sheet in particular.
  const route = useRoute();
  // The space below the app bar plus 5 pixels: a height of 800 with a status bar of 44 gives 800 -
  // 88 + 5 = 717. The list body takes what remains under the header.
  const height = Screens.height - (Screens.statusBarHeight + 44) + 5;
  return (
    <div
      data-testid="wiki-catalogue"
      style={{ width: Screens.width, height, display: 'flex', flexDirection: 'column', background: 'transparent' }}
    >
      <div
        style={{
          position: 'relative',
          height: 70,
          flex: 'none',
          backgroundImage: 'url(assets/image/icon_wiki_page_no_buy.png)',
          backgroundSize: 'cover',
          backgroundColor: PaletteCss.white,
          borderRadius: '12px 12px 0 0',
        }}
      >
        <span style={{ position: 'absolute', left: 20, top: 30, fontSize: 17, fontWeight: 700, color: PaletteCss.text }}>目录</span>
      </div>
      <div style={{ marginTop: -1, paddingTop: 5, background: PaletteCss.pageBackgroundLight, flex: 1, overflowY: 'auto' }}>
        {list.map((e, i) => (
          <TapWidget
            key={i}
            testId="wiki-catalogue-row"
            onTap={() => {
              // The jump is requested first and the sheet closed second, so the caller's handler
              // runs while the sheet's route still exists. If the handler throws, the sheet stays
              // open.
              onTap(e);
              closeOwnRoute(route);
            }}
            style={{ height: 55, position: 'relative', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <span
              style={{
                width: 4,
                height: 4,
                borderRadius: 2,
                background: PaletteCss.textHint,
                marginLeft: 25,
                marginRight: 10,
                flex: 'none',
              }}
            />
            <span
              style={{
                fontSize: 18,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontWeight: e.level === 1 ? 700 : 400,
                color: e.level === 1 ? PaletteCss.text : PaletteCss.textHint,
              }}
            >
              {e.title}
            </span>
            <span style={{ position: 'absolute', left: 30, right: 0, bottom: 0, height: 0.5, background: PaletteCss.dividerStrong }} />
          </TapWidget>
        ))}
      </div>
    </div>
  );
}

/** Opens the catalogue sheet; resolves when it closes. */
export function showWikiCatalogue(
  context: DialogContext,
  list: readonly WikiCatalogueModel[],
  onTap: (entry: WikiCatalogueModel) => void,
): Promise<unknown> {
  // The barrier is transparent, so the page around the sheet is not dimmed. The chosen entry
  // arrives through onTap and not through the returned promise; a caller that awaits the promise
  // learns just that the sheet has closed, whether or not a row was tapped.
  return ActionSheet.showCustom(<WikiPageCatalogue list={list} onTap={onTap} />, context, {
    barrierColor: 'transparent',
    isScrollControlled: true,
  });
}
