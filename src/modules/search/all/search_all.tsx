// The global search page: the search field, the history and the recommended keywords.
import type { ReactNode } from 'react';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { useBuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { ColorUtil } from '../../../utils/color_util';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AssetImage } from '../../../widget/asset_image';
import { TapWidget } from '../../../widget/tap_widget';
import { RoundTextField } from '../../../widget/text';
import { TextFormatWidget } from '../../../widget/text_format_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel, useValue } from '../../../widget/base/provider_widget';
import { HISTORY_LIMIT, SearchAllProvider } from './provider/search_all_provider';
import { SEARCH_TEXT_MAX_LENGTH } from '../../../global/constant/search_text';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Serves as heading and as switch: SearchAllRecommend compares its title with this constant to
 * decide on the reversed order, so the history section must be given exactly this value.
 */
export const HISTORY_TITLE = '搜索历史';
const CHIP_GREY = Palette.surfaceMuted;

export interface SearchAllRecommendProps {
  list: readonly string[];
  /**
   * Governs only the clear button; the order of the chips depends on the title.
   */
  isHistory: boolean;
  onTap: (word: string) => void;
  onClear?: (() => void) | null;
  title: string;
}

/** One titled chip section; nothing for an empty list. The history shows its newest term first. */
export function SearchAllRecommend({ list, isHistory, onTap, onClear, title }: SearchAllRecommendProps): ReactNode {
  if (list.length === 0) return null;
  // The list is the model's own array, so it is copied before reverse, which works in place and
  // would otherwise turn the history around at each render. Reversing comes before the cut, so the
  // newest terms are the ones kept: a, b, c shows as c, b, a. Recommended words keep their order,
  // and of 14 only the first 10 show.
  const words = (title === HISTORY_TITLE ? [...list].reverse() : list).slice(0, HISTORY_LIMIT);
  // Chip keys join position and word, so a word that occurs twice in a list still gets distinct
  // keys. The chips preserve white space because a history term is stored exactly as typed, and a
  // long one is cut with an ellipsis instead of widening the row.
  return (
    <section data-testid={`search-section-${title}`} style={{ padding: '0 18px', marginTop: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 21 }}>
        <TextFormatWidget text={title} fontSize={15} fontWeight={600} color={Palette.text} />
        <span style={{ flex: 1 }} />
        {isHistory ? (
          <TapWidget
            testId="search-history-clear"
            onTap={onClear}
            style={{ fontSize: 13, color: ColorUtil.toCss(Palette.textHint), cursor: 'pointer' }}
          >
            清空
          </TapWidget>
        ) : null}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 12 }}>
        {words.map((w, i) => (
          <TapWidget
            key={`${i}-${w}`}
            testId="search-chip"
            onTap={() => onTap(w)}
            style={{
              maxWidth: '100%',
              boxSizing: 'border-box',
              padding: '0 12px',
              height: 30,
              lineHeight: '30px',
              borderRadius: 15,
              background: ColorUtil.toCss(CHIP_GREY),
              fontSize: 13,
              color: ColorUtil.toCss(Palette.text),
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              cursor: 'pointer',
            }}
          >
            {w}
          </TapWidget>
        ))}
      </div>
    </section>
  );
}

/**
 * Binds the input to the model's text controller, so a term put there by a chip's tap appears in
 * the field. The clear icon depends on the notifier showClear, which useValue reads, and not on
 * the model's own notifications.
 */
function SearchField({ model, hint }: { model: SearchAllProvider; hint: string }): ReactNode {
  const showClear = useValue(model.showClear);
  const controller = model.textController;
  const clear = showClear ? (
    <TapWidget
      testId="search-clear"
      onTap={() => {
        controller.clear();
        // Set directly as well, so that hiding the icon does not depend on the controller telling
        // its listeners about the clear. The history and the recommendations stay as they are.
        model.showClear.value = false;
      }}
      style={{ display: 'flex', padding: '0 4px', cursor: 'pointer' }}
    >
      <AssetImage path="assets/image/ic_search_clear.png" width={16} height={16} />
    </TapWidget>
  ) : null;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <RoundTextField
        radius={18}
        height={36}
        controller={controller}
        backgroundColor={Palette.surfaceMuted}
        fontSize={14}
        textColor={Palette.text}
        placeholderText={hint}
        inputAction="search"
        autoFocus={false}
        roundPadding={{ left: 12, right: 8 }}
        iconWidget={<AssetImage path="assets/image/ic_search_black.png" width={16} height={16} style={{ marginRight: 6 }} />}
        rightIcon={clear}
        maxLength={SEARCH_TEXT_MAX_LENGTH}
        testId="search-all-field"
        finishCallback={(text) => {
          // The text goes on untrimmed. The model decides what becomes of it: a blank one brings
          // up a toast, while any other is added to the history if it is not there yet and opens
          // the results.
          model.searchResult(text);
          SensorsManager.searchAction(text, '搜索框');
        }}
      />
    </div>
  );
}

/**
 * Builds the page around one provider: the field row stays fixed at the top, and the sections
 * scroll below it. Until the recommendations arrive, all three lists are empty and no section is
 * drawn, because SearchAllRecommend returns null for an empty list.
 */
export function SearchAll({ hintText }: { hintText: string }): ReactNode {
  // The provider is passed as a factory, and the result is tested before use below, since there
  // may be no model yet; the container is rendered regardless.
  const model = useMountedModel(() => new SearchAllProvider());
  const context = useBuildContext();
  return (
    <BaseContainerWidget
      pageName="search"
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="search-all-page"
    >
      {model && (
        <ProviderWidget
          model={model}
          builder={(m) => (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PaletteCss.white }}>
              <div style={{ paddingTop: Screens.statusBarHeight, background: PaletteCss.white, flex: 'none' }}>
                <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 0 0 18px' }}>
                  <SearchField model={m} hint={hintText} />
                  <TapWidget
                    testId="search-cancel"
                    onTap={() => void Navigation.pop({ context })}
                    style={{
                      padding: '0 18px 0 14px',
                      fontSize: 15,
                      color: ColorUtil.toCss(Palette.text),
                      cursor: 'pointer',
                      height: '100%',
                      display: 'flex',
                      alignItems: 'center',
                    }}
                  >
                    取消
                  </TapWidget>
                </div>
              </div>
              <div style={{ flex: 1, overflowY: 'auto' }}>
                <SearchAllRecommend
                  list={m.history}
                  isHistory
                  title={HISTORY_TITLE}
                  onClear={() => void m.closeHistory(context)}
                  onTap={(w) => {
                    // Unlike a typed search, a tap moves a term that is already stored. With a, b,
                    // c in the history, tapping a leaves b, c, a, so the chips then read a, c, b.
                    // The second call differs between the sections only in its label, which tells
                    // where the search came from.
                    m.searchRecommend(w);
                    SensorsManager.searchAction(w, '搜索历史');
                  }}
                />
                <SearchAllRecommend
                  list={m.cityKeywords ?? []}
                  isHistory={false}
                  title="推荐城市"
                  onTap={(w) => {
                    // A tapped city also enters the history, so it turns up as the first chip of
                    // the section above.
                    m.searchRecommend(w);
                    SensorsManager.searchAction(w, '推荐城市');
                  }}
                />
                <SearchAllRecommend
                  list={m.searchKeywords ?? []}
                  isHistory={false}
                  title="推荐搜索"
                  onTap={(w) => {
                    // The same path as for a city: the word fills the field, becomes the newest
                    // history term and opens the results.
                    m.searchRecommend(w);
                    SensorsManager.searchAction(w, '推荐搜索');
                  }}
                />
              </div>
            </div>
          )}
        />
      )}
    </BaseContainerWidget>
  );
}
