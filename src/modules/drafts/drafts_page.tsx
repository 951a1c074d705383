// The drafts box: the signed-in user's note drafts and scenery drafts in two swipeable tabs.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { AssetImage } from '../../widget/asset_image';
import { LoadStatusWidget } from '../../widget/status';
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { DraftsProvider } from './provider/drafts_provider';
import { DraftsBody } from './widget/drafts_body';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * The order is tied to the page types below: tab 0 shows type 1 and tab 1 shows type 2.
 */
export const DRAFTS_TABS = ['笔记', '百科'] as const;
export const TIP_TEXT = '草稿在应用卸载后会被删除，最多保存20条';
const CLOSE_ICON = 'assets/image/icon_drafts_close.png';
const SELECTED = PaletteCss.accentRed;
const UNSELECTED = PaletteCss.textFaint;
/**
 * The header is 40 high alone and 73 with the tip. TabHeader and the app bar's bottom slot each
 * work out this sum, so both must change together.
 */
const TAB_BAR_HEIGHT = 40;
const TIP_HEIGHT = 33;
// Pages are shown again after a push returns; the store may have changed meanwhile.
const REFRESH_DELAY_MS = 300;

/**
 * Stateless: the index and its setter belong to DraftsTabs, and the tip's visibility to the model.
 * Closing the tip notifies the model's listeners, and the rebuild shrinks the header and the app
 * bar's slot together.
 */
function TabHeader({ provider, index, onSelect }: { provider: DraftsProvider; index: number; onSelect: (i: number) => void }): ReactNode {
  return (
    <div
      data-testid="drafts-tab-header"
      style={{ height: provider.showTip ? TAB_BAR_HEIGHT + TIP_HEIGHT : TAB_BAR_HEIGHT, width: '100%', background: PaletteCss.white }}
    >
      {provider.showTip ? (
        <div
          data-testid="drafts-tip"
          style={{ height: TIP_HEIGHT, display: 'flex', alignItems: 'center', background: PaletteCss.ivoryWarm, paddingLeft: 16 }}
        >
          <span style={{ flex: 1, fontSize: 12, color: PaletteCss.tipText }}>{TIP_TEXT}</span>
          <button
            type="button"
            aria-label="关闭"
            data-testid="drafts-tip-close"
            onClick={() => provider.closeTip()}
            style={{
              height: TIP_HEIGHT,
              padding: '0 16px',
              border: 'none',
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <AssetImage path={CLOSE_ICON} width={12} height={12} />
          </button>
        </div>
      ) : null}
      <div role="tablist" style={{ height: TAB_BAR_HEIGHT, display: 'flex', alignItems: 'stretch', paddingLeft: 6 }}>
        {DRAFTS_TABS.map((title, i) => {
          const on = i === index;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => onSelect(i)}
              style={{
                position: 'relative',
                padding: '0 10px',
                border: 'none',
                background: 'none',
                WebkitTapHighlightColor: 'transparent',
                fontFamily: 'SourceHanSerif-Bold, serif',
                fontSize: 18,
                fontWeight: 'bold',
                color: on ? SELECTED : UNSELECTED,
                cursor: 'pointer',
              }}
            >
              {title}
              {on ? (
                <span
                  style={{ position: 'absolute', left: '50%', bottom: 2, width: 25, height: 3, marginLeft: -12.5, background: SELECTED }}
                />
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The index is the single source for the header, the pager and which panel is inert. Taps set it
 * directly and the effect then moves the pager; swipes move the pager first and onScroll then
 * derives the index.
 */
function DraftsTabs({ provider, initType }: { provider: DraftsProvider; initType: number }): ReactNode {
  // Read once, on the first render: 1 opens the second tab and every other value the first. A
  // later change of initType does not move the tabs.
  const [index, setIndex] = useState(() => (initType === 1 ? 1 : 0));
  const pager = useRef<HTMLDivElement>(null);

  // A tab tap jumps: a smooth scroll would report the pages it passes and pull the index back.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Page 1 of a pager 375 wide starts at 375.
    const left = index * el.clientWidth;
    // The one-pixel tolerance leaves a pager alone that already rests on its page, since
    // fractional layouts can stop slightly off the product. The effect also runs when a swipe has
    // changed the index, and then takes the pager the rest of the way.
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'instant' });
  }, [index]);

  const onScroll = () => {
    const el = pager.current;
    // A pager without layout has width 0, and the division below would give NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    // The index flips halfway: at width 375, a scroll of 180 rounds to 0 and one of 200 rounds to
    // 1.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // The handler runs for every scroll event, so state is set only on a real change, and only to
    // one of the two existing tabs.
    if (i !== index && (i === 0 || i === 1)) setIndex(i);
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BaseAppBar
        titleText="草稿箱"
        titleTextColor={Palette.text}
        goBackColor={Palette.black}
        backgroundColor={Palette.white}
        bottom={{
          node: <TabHeader provider={provider} index={index} onSelect={setIndex} />,
          height: provider.showTip ? TAB_BAR_HEIGHT + TIP_HEIGHT : TAB_BAR_HEIGHT,
        }}
      />
      <div
        ref={pager}
        data-testid="drafts-pager"
        data-index={index}
        // An empty list leaves nothing in it to focus: the pager itself takes the keys that scroll it.
        tabIndex={0}
        role="region"
        aria-label="草稿列表"
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {/* Only the page of the chosen tab is there for screen readers and the keyboard; the other
            stays beside it for the swipe. */}
        {[1, 2].map((type, i) => (
          <div
            key={type}
            role="tabpanel"
            aria-label={DRAFTS_TABS[i]}
            aria-hidden={i === index ? undefined : true}
            inert={i !== index}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            <DraftsBody provider={provider} type={type} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Owns the model and the delayed refresh. The first load shows the status widget until isInit is
 * set; a refresh leaves isInit alone, so the tabs stay mounted and keep their index while the
 * lists are replaced.
 */
export function DraftsPage({ initType = 0 }: { initType?: number }): ReactNode {
  const provider = useMountedModel(() => new DraftsProvider());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    StatusBarUtil.setupTextStyle(true);
    // A refresh still waiting when the page unmounts is cancelled here, so it does not fire for a
    // page that is gone.
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);
  const onPageShow = () => {
    // Restarting the timer folds several shows within 300 ms into one refresh.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // The model may be absent or disposed by the time the delay ends, so both are checked here
      // and not when the timer is set.
      if (provider && !provider.disposed) provider.refresh();
    }, REFRESH_DELAY_MS);
  };
  return (
    <BaseContainerWidget pageName="drafts" backgroundColor={Palette.white} onPageShow={onPageShow} testId="drafts-page">
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) => (p.isInit ? <DraftsTabs provider={p} initType={initType} /> : <LoadStatusWidget state={p.state} />)}
        />
      )}
    </BaseContainerWidget>
  );
}
