// The tag search page of the publish flow: the search field and the tags already on the picture.
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator';
import { AssetImage } from '../../../widget/asset_image';
import { TapWidget } from '../../../widget/tap_widget';
import { RoundTextField, TextEditingController, type FocusNode } from '../../../widget/text';
import { BaseAppBar, type PreferredSizeWidget } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { BoostLifecycleObserverMixin } from '../../../widget/base/boost_lifecycle_observer_mixin';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import type { NoteLabelModel } from '../../../services/model/note_label_model';
import { SearchLabelProvider } from './provider/search_label_provider';
import { SearchLabelGoodsCard, SearchLabelProductCard } from './widget/search_label_cards';
import { SEARCH_TEXT_MAX_LENGTH } from '../../../global/constant/search_text';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Draws the tag search page and the pieces it shares with the results pages: the search bar, the
 * section title and the tappable row. The page creates a provider from the incoming tags, which
 * sorts them into three lists, and shows a section for each list that has entries. Submitting the
 * field hands the text to the provider, which opens the results; tapping a row chooses that tag
 * again. The bar works in two ways, as a live field here and as one large button where a tap
 * handler is given.
 */
export interface SearchLabelBarProps {
  controller: TextEditingController;
  finishCallback: (text: string) => void;
  onTap?: (() => void) | null;
  bottom?: PreferredSizeWidget | null;
  enabled: boolean;
  autoFocus: boolean;
  focusNode?: FocusNode | null;
}

/**
 * The field element is built once and placed in one of two ways. With onTap it sits in an inert
 * wrapper inside a tap target, so the whole field acts as a button labelled with the current text;
 * without onTap it goes in bare and takes input itself. The enabled flag is separate from this
 * choice, so a caller that passes onTap also has to pass enabled as false for a read-only look.
 */
export function SearchLabelBar(p: SearchLabelBarProps): ReactNode {
  const field = (
    <RoundTextField
      radius={18}
      height={36}
      controller={p.controller}
      focusNode={p.focusNode}
      enabled={p.enabled}
      autoFocus={p.autoFocus}
      backgroundColor={Palette.surfaceMuted}
      cursorColor={Palette.gold}
      fontSize={14}
      textColor={Palette.text}
      placeholderText="请输入笔记标签"
      inputAction="search"
      roundPadding={{ left: 12, right: 12 }}
      iconWidget={<AssetImage path="assets/image/ic_search_black.png" width={16} height={16} style={{ marginRight: 6 }} />}
      finishCallback={p.finishCallback}
      maxLength={SEARCH_TEXT_MAX_LENGTH}
      testId="search-label-field"
    />
  );
  return (
    <div data-testid="search-label-bar" style={{ WebkitTapHighlightColor: 'transparent', flex: 'none' }}>
      <BaseAppBar
        backgroundColor={Palette.white}
        goBackColor={Palette.black}
        titleSpacing={0}
        centerTitle={false}
        bottom={p.bottom}
        titleWidget={
          <div style={{ paddingRight: 18, pointerEvents: 'auto' }}>
            {p.onTap ? (
              <TapWidget testId="search-label-bar-tap" onTap={p.onTap} style={{ cursor: 'pointer' }} label={`搜索词：${p.controller.text}`}>
                {/* The read-only field takes no taps itself, and is no field inside the button to screen readers. */}
                <div style={{ pointerEvents: 'none' }} inert>
                  {field}
                </div>
              </TapWidget>
            ) : (
              field
            )}
          </div>
        }
      />
    </div>
  );
}

/**
 * Has padding above but none below, because the row that follows brings its own 12 of space on
 * top.
 */
export function LabelTitle({ text }: { text: string }): ReactNode {
  return <div style={{ padding: '16px 18px 0', fontSize: 13, fontWeight: 500, color: PaletteCss.text }}>{text}</div>;
}

/** A row of the tag lists: 12 above a card of 57, inset 18 at both sides. */
export function LabelRow({ children, onTap }: { children: ReactNode; onTap: () => void }): ReactNode {
  // With border-box the 12 of top padding is part of the 69, which leaves 69 - 12 = 57 for the
  // child, the fixed height of both tag cards.
  return (
    <div style={{ height: 69, boxSizing: 'border-box', padding: '12px 18px 0' }}>
      <TapWidget onTap={onTap} style={{ cursor: 'pointer' }}>
        {children}
      </TapWidget>
    </div>
  );
}

/**
 * One titled group of tags already on the picture. The title is also part of the test id, so
 * changing the wording changes the id.
 */
function Section({
  title,
  tags,
  goods,
  onTap,
}: {
  title: string;
  tags: NoteLabelModel[];
  /**
   * Picks the card: true shows the price line, left out or false shows the city line.
   */
  goods?: boolean;
  onTap: (t: NoteLabelModel) => void;
}): ReactNode {
  // Hides the title together with the rows, so a picture without brands shows no brand heading.
  if (tags.length === 0) return null;
  return (
    <div data-testid={`label-section-${title}`}>
      <LabelTitle text={title} />
      {tags.map((t, i) => (
        <LabelRow key={i} onTap={() => onTap(t)}>
          {goods ? (
            <SearchLabelGoodsCard image={t.image} name={t.name} price={t.price} />
          ) : (
            <SearchLabelProductCard image={t.image} name={t.name} parentCityName={t.parentCityName} cityName={t.cityName} />
          )}
        </LabelRow>
      ))}
    </div>
  );
}

export function SearchLabel({ data, uniqueId }: { data: unknown; uniqueId: string | null }): ReactNode {
  const context = useBuildContext();
  // The model may not exist yet on a render, hence the check below: until then the page shows its
  // plain background without bar or lists.
  const model = useMountedModel(() => new SearchLabelProvider(context, data, uniqueId));
  // The initializer form keeps one controller across renders; a plain call would build a new one
  // each time and lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  // State is used here to run the call with the first render and not again on later ones; nothing
  // reads the value it returns.
  useState(() => new BoostLifecycleObserverMixin().onSensorsInit('search_label'));
  // The controller belongs to this page, not to the provider, so the page disposes of it when it
  // unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <BaseContainerWidget backgroundColor={Palette.pageBackground} testId="search-label-page">
      {model && (
        <ProviderWidget
          model={model}
          builder={(m) => (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <SearchLabelBar controller={controller} finishCallback={(t) => m.goSearchResult(t)} enabled autoFocus />
              <div style={{ flex: 1, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
                <Section title="已添加风物" tags={m.specialities} onTap={(t) => m.selectLabelAction(t)} />
                <Section title="已添加品牌" tags={m.brands} onTap={(t) => m.selectLabelAction(t)} />
                <Section title="已添加商品" tags={m.goods} goods onTap={(t) => m.selectLabelAction(t)} />
              </div>
            </div>
          )}
        />
      )}
    </BaseContainerWidget>
  );
}
