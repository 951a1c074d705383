// The city picker sheet of the wind-vane customisation: every city in its group with a letter bar
// for quick jumps, and a search by name. A tapped city closes the sheet with that city.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext } from '../../platform/navigator';
import { Navigation } from '../../route/navigation';
import type { SearchAllCityModel, SearchCityModel } from '../../services/model/search_all_city_model';
import { ActionSheet } from '../../widget/dialog/action_sheet';
import type { DialogContext } from '../../widget/dialog/dialog_context';
import { Screens } from '../../utils/screens';
import { Toast } from '../../utils/toast';
import { AssetImage } from '../../widget/asset_image';
import { CardWidget } from '../../widget/card_widget';
import { GoBackButton } from '../../widget/go_back_button';
import { EmptyWidget, LoadingWidget, LoadStatusWidget } from '../../widget/status/load_status_widget';
import { TapWidget } from '../../widget/tap_widget';
import { TextFieldFormatWidget } from '../../widget/text/text_field_format_widget';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel, useValue } from '../../widget/base/provider_widget';
import { SearchAllCityProvider, SearchCityState } from '../user/info_edit/provider/search_all_city_provider';
import { SEARCH_TEXT_MAX_LENGTH } from '../../global/constant/search_text';
import { Palette } from '../../config/palette';
import css from './search_city.module.css';

/**
 * Draws the city picker from parts that other pages can use too: a search bar, a group list with a
 * letter bar, and a cover for the search. They share one `SearchAllCityProvider`, which holds the
 * field's text, the groups, the search state and the matches. Typing and submitting reach it
 * through `searchFieldHandlers`, and `SearchOverlay` follows its state while the group list stays
 * mounted underneath. A tap in either list goes to `onPick`; in the sheet that pops the route with
 * the city, which completes `showSearchWindow`.
 */
const GROW: CSSProperties = { flex: 1, minWidth: 0 };
const NO_SHRINK: CSSProperties = { flex: 'none' };

function CityRow({ city, onPick }: { city: SearchCityModel; onPick: (c: SearchCityModel) => void }): ReactNode {
  return (
    <TapWidget testId="city-row" onTap={() => onPick(city)} className={css.row}>
      <span className={css.rowName}>{city.name ?? ''}</span>
      <span className={css.rowGap} />
      <span className={css.rowParent}>{city.parentCityName ?? ''}</span>
    </TapWidget>
  );
}

// The two pages' looks of one bar: the sheet's white card with a shadow, the page's grey pill.
const BAR_LOOKS = {
  card: {
    testId: 'city',
    icon: { size: 18, color: Palette.border },
    field: {
      textFontSize: 15,
      textFontHeight: 1.2,
      placeHolderSize: 13,
      placeHolderColor: Palette.border,
      cursorColor: Palette.text,
      cursorHeight: 18,
    },
  },
  pill: {
    testId: 'all-city',
    icon: { size: 16, color: undefined },
    field: { textFontSize: 14, placeHolderSize: 14, placeHolderColor: Palette.textHint },
  },
} as const;

/** The search field over a city list, with its clear button while it holds a text. */
export function CitySearchBar({ model, look }: { model: SearchAllCityProvider; look: keyof typeof BAR_LOOKS }): ReactNode {
  // Set by the field's change handler, not worked out here from the text.
  const clear = useValue(model.clearVisible);
  // The look selects the test id prefix, icon and field settings together; a new look also needs
  // its wrapper and class chosen below.
  const { testId, icon, field } = BAR_LOOKS[look];
  const bar = (
    <div data-testid={`${testId}-search-pill`} className={look === 'card' ? css.barCard : css.barPill}>
      <AssetImage path="assets/image/ic_search_black.png" width={icon.size} height={icon.size} color={icon.color} style={NO_SHRINK} />
      <div className={css.gap6} />
      <div className={css.grow}>
        <TextFieldFormatWidget
          controller={model.searchController}
          textInputAction="search"
          maxLines={1}
          textColor={Palette.text}
          placeHolderText="请搜索城市"
          isCollapsed
          maxTextLength={SEARCH_TEXT_MAX_LENGTH}
          counterText=""
          testId={`${testId}-search-field`}
          {...field}
          {...searchFieldHandlers(model)}
        />
      </div>
      {look === 'card' ? <div className={css.gap3} /> : null}
      {clear ? (
        <TapWidget
          testId={`${testId}-search-clear`}
          onTap={() => {
            // Called without options, this empties the field as well as ending the search, and a
            // search still waiting shows no result afterwards.
            model.clearSearch();
            model.notifyListeners();
          }}
          className={css.clear}
        >
          <AssetImage path="assets/image/ic_small_gray_close.png" width={16} height={16} />
        </TapWidget>
      ) : null}
    </div>
  );
  // Only the card look gets the raised `CardWidget`; the pill is drawn by its own class alone.
  return (
    <div className={css.searchRow}>
      {look === 'card' ? (
        <CardWidget
          radius={44}
          height={44}
          backgroundColor={Palette.white}
          shadowColor={Palette.shadow4}
          shadowOffset={{ dx: 0, dy: 2 }}
          style={GROW}
        >
          {bar}
        </CardWidget>
      ) : (
        bar
      )}
    </div>
  );
}

function GroupLabel({ name }: { name: string }): ReactNode {
  return (
    <div className={css.groupSticky}>
      <div data-testid="city-group-label" className={css.groupLabel}>
        {name}
      </div>
    </div>
  );
}

/** The group list with its letter bar; touching the bar jumps to that group and shows its name. */
export interface IndexedCityListProps {
  /**
   * The order matters: one index ties together a letter in the bar, its section and the jump
   * target.
   */
  groups: readonly SearchAllCityModel[];
  onPick: (c: SearchCityModel) => void;
  /** The group header and the city row; the sheet's own when not given. */
  label?: (name: string) => ReactNode;
  /**
   * The list adds no tap handling around a custom row, so the row has to call the `onPick` it
   * receives.
   */
  row?: (city: SearchCityModel, onPick: (c: SearchCityModel) => void) => ReactNode;
}

export function IndexedCityList({ groups, onPick, label, row }: IndexedCityListProps): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Section elements by group index, filled by the ref callbacks below. React sets an entry to
  // null when its section unmounts, hence the check before scrolling.
  const sections = useRef<(HTMLDivElement | null)[]>([]);
  const bar = useRef<HTMLDivElement | null>(null);
  // Null hides the hint. A group without a name gives an empty text, which still draws the box.
  const [hint, setHint] = useState<string | null>(null);

  const jumpAt = (clientY: number) => {
    const el = bar.current;
    if (!el || groups.length === 0) return;
    const r = el.getBoundingClientRect();
    // Turns the height of the touch into a group index. With the bar's top at 100, a height of 300
    // and three groups, a touch at 250 gives 150 / 300 * 3 = 1.5, so index 1. A touch at or below
    // the bottom edge would give 3 and is held to 2; one above the bar is held to 0. The lower
    // limit of 1 on the height avoids dividing by zero before the bar has a size.
    const i = Math.max(0, Math.min(groups.length - 1, Math.floor(((clientY - r.top) / Math.max(1, r.height)) * groups.length)));
    setHint(groups[i]?.groupName ?? '');
    const target = sections.current[i];
    // `offsetTop` counts from the nearest positioned ancestor, so the jump depends on the
    // stylesheet making that the scroller or a box with the same top edge.
    if (target && scroller.current) scroller.current.scrollTop = target.offsetTop;
  };

  return (
    <div className={css.fill}>
      <div ref={scroller} data-testid="city-group-list" className={css.groups}>
        {groups.map((g, i) => (
          <div
            key={i}
            ref={(el) => {
              sections.current[i] = el;
            }}
            data-testid="city-group"
          >
            {label ? label(g.groupName ?? '') : <GroupLabel name={g.groupName ?? ''} />}
            <div className={css.groupRows}>
              {(g.views ?? []).map((c, j) => (
                <div key={c.code ?? j}>{row ? row(c, onPick) : <CityRow city={c} onPick={onPick} />}</div>
              ))}
            </div>
          </div>
        ))}
      </div>
      <div
        ref={bar}
        data-testid="city-index-bar"
        onPointerDown={(e) => {
          // With the pointer captured, moves and the release still arrive when the finger slides
          // off the bar, so the hint is cleared at the end. The optional call covers environments
          // that lack this method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // Jumps on the press itself. Later moves count only while a button or finger is down, so
          // a mouse merely passing over does not scroll.
          jumpAt(e.clientY);
        }}
        onPointerMove={(e) => e.buttons > 0 && jumpAt(e.clientY)}
        onPointerUp={() => setHint(null)}
        onPointerCancel={() => setHint(null)}
        className={css.indexBar}
      >
        {groups.map((g, i) => (
          <span key={i} className={css.letter}>
            {g.groupName ?? ''}
          </span>
        ))}
      </div>
      {hint !== null ? (
        <div data-testid="city-index-hint" className={css.hint}>
          {hint}
        </div>
      ) : null}
    </div>
  );
}

/** The cover over the list while a search runs or shows its result; `row` draws a match. */
export function SearchOverlay({
  model,
  onPick,
  row,
  testIds = OVERLAY_IDS,
}: {
  model: SearchAllCityProvider;
  onPick: (c: SearchCityModel) => void;
  row?: (city: SearchCityModel, onPick: (c: SearchCityModel) => void) => ReactNode;
  /**
   * Lets another page that draws this cover use its own test ids.
   */
  testIds?: { overlay: string; matches: string };
}): ReactNode {
  const state = useValue(model.searchState);
  // With no search there is no cover, so the groups underneath can be seen and tapped.
  if (state === SearchCityState.idle) return null;
  let body: ReactNode;
  if (state === SearchCityState.searching) body = <LoadingWidget />;
  else if (state === SearchCityState.empty) body = <EmptyWidget />;
  else {
    // Reached for every state other than idle, searching and empty, so a new state would be drawn
    // as a match list unless it gets its own branch.
    body = (
      <div data-testid={testIds.matches} className={css.matches}>
        {model.matchedCities.map((c, i) => (
          <div key={i}>{row ? row(c, onPick) : <CityRow city={c} onPick={onPick} />}</div>
        ))}
      </div>
    );
  }
  return (
    <div data-testid={testIds.overlay} data-state={state} className={css.overlay}>
      {body}
    </div>
  );
}

/**
 * Declared below its use as a default, which works because the default is read when the cover
 * renders, after the module has been evaluated.
 */
const OVERLAY_IDS = { overlay: 'city-search-overlay', matches: 'city-matches' };

/** The search field's rules: a text shows the clear button, an empty one clears the search; submitting nothing is refused. */
export function searchFieldHandlers(model: SearchAllCityProvider): {
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
} {
  return {
    // A text only raises the clear flag and leaves an earlier result showing. An empty text ends
    // the search; the field is already empty then, so `clearText: false` tells the model not to
    // clear it again.
    onChanged: (text) => {
      if (text.length > 0) model.clearVisible.value = true;
      else model.clearSearch({ clearText: false });
      model.notifyListeners();
    },
    onSubmitted: (text) => {
      // Returns before the model is touched, so whatever the list or cover shows stays as it is.
      if (text.length === 0) {
        Toast.show('内容不能为空!');
        return;
      }
      // The text is not passed on: the model owns the controller that the field edits.
      model.searchCity();
      model.notifyListeners();
    },
  };
}

export function SearchCity(): ReactNode {
  const context = useBuildContext();
  // The model can still be missing on a render, so the content below is guarded by `model &&`.
  const model = useMountedModel(() => new SearchAllCityProvider());
  // The popped city becomes the sheet's result. The close button passes none, which ends as null
  // for the caller.
  const pick = (city: SearchCityModel) => void Navigation.pop({ context, result: city });
  // Search bar and lists appear only once `isInit` is true. Until then the status view stands in
  // their place, and its reload runs `initData` again, while the close button in the head works in
  // both cases.
  return (
    <BaseContainerWidget pageName="search_all_city" backgroundColor={Palette.white} testId="search-city">
      {model && (
        <ProviderWidget
          model={model}
          builder={(m) => (
            <div className={css.page}>
              <div className={css.head}>
                <span className={css.headTitle}>选择城市</span>
                <div className={css.close}>
                  <GoBackButton
                    icon={<AssetImage path="assets/image/ic_note_picture_close.png" width={22} height={22} color={Palette.border} />}
                  />
                </div>
              </div>
              {!m.isInit ? (
                <div className={css.status}>
                  <LoadStatusWidget state={m.state} onPressedReload={() => void m.initData()} />
                </div>
              ) : (
                <>
                  <CitySearchBar model={m} look="card" />
                  <div className={css.list}>
                    <IndexedCityList groups={m.cityGroups} onPick={pick} />
                    <SearchOverlay model={m} onPick={pick} />
                  </div>
                </>
              )}
            </div>
          )}
        />
      )}
    </BaseContainerWidget>
  );
}

/**
 * Shows the picker in a sheet as high as the screen less its safe areas and 20, with rounded top
 * corners; completes with the city picked, or null when the sheet is closed without one.
 */
export async function showSearchWindow(context: DialogContext): Promise<SearchCityModel | null> {
  // For a screen of 800 with a status bar of 40 and a bottom area of 34, the sheet is 800 - 40 -
  // 34 - 20 = 706 high. It is worked out once per opening, so a later change of screen size does
  // not alter an open sheet.
  const height = Screens.height - Screens.statusBarHeight - Screens.bottomSafeHeight - 20;
  const result = await ActionSheet.showCustom(
    <div data-testid="search-city-sheet" className={css.sheet} style={{ height }}>
      <SearchCity />
    </div>,
    context,
    { barrierColor: 'transparent', enableDrag: false, isScrollControlled: true },
  );
  // The sheet can also close with no city, so its result is checked before it is given out as one.
  return isCity(result) ? result : null;
}

/**
 * Checks by shape, because `SearchCityModel` is imported only as a type here and `instanceof`
 * cannot be used. Only the presence of both keys counts, so a city whose code or name is null
 * still passes.
 */
function isCity(v: unknown): v is SearchCityModel {
  return typeof v === 'object' && v !== null && 'code' in v && 'name' in v;
}
