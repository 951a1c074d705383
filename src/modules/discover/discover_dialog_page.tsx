// The tag cloud that the explore web page opens over the app: groups of tags in a bottom panel,
// each tag opening its link. Shown as a transparent dialog route, so the page below stays visible.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../platform/navigator';
import { Navigation } from '../../route/navigation';
import { DiscoverTagListItem } from '../../services/model/discover_tag_list';
import { Screens } from '../../utils/screens';
import { AssetImage } from '../../widget/asset_image';
import { TapWidget } from '../../widget/tap_widget';
import { log, errorText } from '../../core/log';
import { PaletteCss } from '../../config/palette';

const PAGE_BACKGROUND = PaletteCss.pageBackground;

/** The groups of the bridge's list; an element that is no group is left out. */
export function readDiscoverTagGroups(data: unknown): DiscoverTagListItem[] {
  // The list comes from a web page, so its shape is unchecked. Anything but an array, null
  // included, gives an empty list and the panel opens without groups.
  if (!Array.isArray(data)) return [];
  const out: DiscoverTagListItem[] = [];
  for (const element of data) {
    // The try sits inside the loop so that one element whose parsing throws costs only itself: of
    // three elements with a broken second one, the first and third remain, in their order.
    try {
      out.push(DiscoverTagListItem.fromJson(element));
    } catch (e) {
      log('#quvo-Discover', 'tag group skipped', errorText(e));
    }
  }
  return out;
}

/**
 * Renders one titled group. A missing title leaves an empty heading that still takes its 22 px,
 * and a missing tag list gives a heading with nothing below it. Tags are keyed by position, since
 * neither names nor links are known to be unique. A tap opens the link without closing the panel
 * here.
 */
function TagGroup({ group }: { group: DiscoverTagListItem }): ReactNode {
  return (
    <div data-testid="discover-tag-group" style={{ padding: '0 18px 20px' }}>
      <div style={{ minHeight: 22, fontSize: 16, fontWeight: 600, color: PaletteCss.text, lineHeight: '22px', marginBottom: 12 }}>
        {group.title ?? ''}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {(group.tags ?? []).map((tag, i) => (
          <TapWidget
            key={i}
            testId="discover-tag"
            onTap={() => Navigation.openUrl(tag.redirectLink)}
            style={{
              background: PaletteCss.white,
              borderRadius: 6,
              boxShadow: `0 1px 4px ${PaletteCss.shadow6}`,
              padding: '7px 12px',
              fontSize: 13,
              color: PaletteCss.text,
              cursor: 'pointer',
            }}
          >
            {tag.name ?? ''}
          </TapWidget>
        ))}
      </div>
    </div>
  );
}

/**
 * Takes the raw bridge data and parses it on each render, so the caller need not validate it. The
 * content is split into a fixed header with the close icon and a scrolling list that fills the
 * rest of the panel.
 */
export function DiscoverDialogPage({ data }: { data: unknown }): ReactNode {
  const context = useBuildContext();
  const groups = readDiscoverTagGroups(data);
  // Used by both the transparent area and the close icon. The pop is given this page's own
  // context, and its result is not awaited.
  const close = () => void Navigation.pop({ context });
  // The outer element fills the screen and closes on a click, so the panel must stop its clicks
  // from bubbling; otherwise a tap on a tag or between groups would close the dialog, and the
  // close icon would run close twice. The panel takes three quarters of the height: on a screen
  // 800 high it covers 600 and leaves 200 above it to tap. The safe-area padding is inside the
  // scroller, so the last group can be scrolled clear of the bottom edge.
  return (
    <div data-testid="discover-dialog" onClick={close} style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <div
        data-testid="discover-dialog-panel"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: Screens.height * 0.75,
          background: PAGE_BACKGROUND,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          boxShadow: `0 -2px 12px ${PaletteCss.shadow8}`,
        }}
      >
        <div style={{ height: 48, flex: 'none', position: 'relative' }}>
          <TapWidget
            testId="discover-dialog-close"
            onTap={close}
            style={{ position: 'absolute', right: 12, top: 12, width: 24, height: 24, cursor: 'pointer' }}
          >
            <AssetImage path="assets/image/icon_discover_close.png" width={24} height={24} />
          </TapWidget>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: Screens.bottomSafeHeight }}>
          {groups.map((g, i) => (
            <TagGroup key={i} group={g} />
          ))}
        </div>
      </div>
    </div>
  );
}

export default DiscoverDialogPage;
