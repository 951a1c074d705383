// The brand list ("品牌列表") with its two-way sort menu.
import { useState, type ReactNode } from 'react';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AssetImage } from '../../../widget/asset_image';
import { GoBackButton } from '../../../widget/go_back_button';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { PagedListView } from '../../../widget/base/paged_list_view';
import { useMountedModel, useValue } from '../../../widget/base/provider_widget';
import { UserAttentionBrandCard } from '../../user/attention/user_attention_user_card';
import { CityBrandProvider, type CityBrandArgs } from './provider/city_brand_provider';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * The label belongs to the model and follows its notifier, while the open flag is local to this
 * component. Choosing an entry changes the model, and the new label comes back through useValue.
 */
function SortSwitch({ model }: { model: CityBrandProvider }): ReactNode {
  const label = useValue(model.sortLabel);
  const [open, setOpen] = useState(false);
  // Builds one menu row. The test id is passed in because both rows are otherwise alike.
  const entry = (text: string, run: () => void, id: string) => (
    <TapWidget
      testId={id}
      onTap={() => {
        // The menu closes before the choice runs, so it also goes away when the entry already
        // active is picked again, which still starts a reload.
        setOpen(false);
        run();
      }}
    >
      <div
        style={{
          height: 44,
          lineHeight: '44px',
          padding: '0 18px',
          fontSize: 14,
          color: PaletteCss.text,
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        {text}
      </div>
    </TapWidget>
  );
  // The relative wrapper anchors the menu, which hangs 42 px below its top edge. While open, an
  // invisible barrier covers the screen at level 10 and the menu lies above it at 11: a tap
  // outside hits the barrier and only closes the menu, a tap on an entry reaches the entry. With
  // the levels swapped the barrier would swallow the choice.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', padding: '0 14px' }}>
      <TapWidget
        testId="brand-sort"
        onTap={() => setOpen(true)}
        style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}
      >
        <AssetImage path="assets/image/ic_sort_logo.png" width={14} height={14} />
        <span data-testid="brand-sort-label" style={{ fontSize: 13, color: PaletteCss.text }}>
          {label}
        </span>
      </TapWidget>
      {open ? (
        <>
          <div data-testid="brand-sort-barrier" onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 10 }} />
          <div
            data-testid="brand-sort-menu"
            style={{
              position: 'absolute',
              right: 10,
              top: 42,
              zIndex: 11,
              background: PaletteCss.white,
              borderRadius: 4,
              boxShadow: `0 4px 12px ${PaletteCss.shadow15}`,
            }}
          >
            {entry(model.optionLabels[0], () => model.defaultButton(), 'brand-sort-default')}
            {entry(model.optionLabels[1], () => model.newestButton(), 'brand-sort-newest')}
          </div>
        </>
      ) : null}
    </div>
  );
}

export function CityBrand(props: CityBrandArgs): ReactNode {
  // The route arguments go into the model when it is created. The model can still be missing on a
  // render, which is why the sort switch is added only once it exists.
  const model = useMountedModel(() => new CityBrandProvider(props));
  // The isolated column keeps the levels of the sort menu inside this page, and the app bar comes
  // before the list in it. The list area needs minHeight 0, because a flex child otherwise refuses
  // to shrink below its content and the list would push past the page instead of scrolling. Row
  // keys join the id with the position, so rows with a missing or repeated id still get distinct
  // keys.
  return (
    <BaseContainerWidget
      pageName="product_feed"
      backgroundColor={Palette.pageBackgroundLight}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="city-brand-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', isolation: 'isolate' }}>
        <BaseAppBar
          backgroundColor={Palette.white}
          centerTitle
          titleText="品牌列表"
          titleTextColor={Palette.text}
          leading={
            <GoBackButton
              icon={<AssetImage path="assets/image/icon_coin_detail_back.png" width={22} height={22} color={Palette.black} />}
            />
          }
          actions={model ? [<SortSwitch key="sort" model={model} />] : []}
        />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <PagedListView model={model} testId="brand-list">
            {(m) => (
              <div style={{ padding: '12px 0' }}>
                {m.list.map((row, i) => (
                  <div key={`${row.id ?? ''}-${i}`} style={{ margin: '0 18px 12px' }}>
                    <UserAttentionBrandCard row={row} />
                  </div>
                ))}
              </div>
            )}
          </PagedListView>
        </div>
      </div>
    </BaseContainerWidget>
  );
}
