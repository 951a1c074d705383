// The top bar of nearly every page.
import { useEffect, type ReactNode } from 'react';
import { FontWeightTool } from '../../config/font';
import { ColorUtil } from '../../utils/color_util';
import { Screens } from '../../utils/screens';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { GoBackButton } from '../go_back_button';
import { TextFormatWidget } from '../text_format_widget';
import { ZQAppBar } from '../zq_app_bar';
import { Palette, PaletteCss } from '../../config/palette';

/** The toolbar's own height (without the status bar), as Screens.appBarHeight counts it. */
export const TOOLBAR_HEIGHT = 44;

/** A part below the bar (tabs, as a rule) with the height it asks for. */
export interface PreferredSizeWidget {
  node: ReactNode;
  /**
   * The bar adds this to its reserved height and fixes the node's box to it, so the node has to
   * fit.
   */
  height: number;
}

/**
 * When appBar is given it replaces the built bar, and of the other options only height, onTap,
 * backgroundImage and brightness still have an effect. In the built bar, titleWidget wins over
 * titleText and its font options.
 */
export interface BaseAppBarProps {
  actions?: ReactNode[] | null;
  appBar?: ReactNode;
  backgroundColor?: number;
  backgroundImage?: string | null;
  bottom?: PreferredSizeWidget | null;
  brightness?: 'dark' | 'light' | null;
  centerTitle?: boolean | null;
  displayLeading?: boolean;
  elevation?: number | null;
  goBackColor?: number | null;
  goBackIcon?: string | null;
  goBackPressed?: (() => void) | null;
  height?: number | null;
  leading?: ReactNode;
  onTap?: (() => void) | null;
  titleFontWeight?: number | null;
  titleSpacing?: number | null;
  titleText?: string | null;
  titleTextColor?: number | null;
  titleTextFontSize?: number;
  titleWidget?: ReactNode;
}

const nothing = () => {};

/** The height the page reserves for the bar (without the status bar when `height` is given). */
export function baseAppBarPreferredHeight({ height, appBar, bottom }: Pick<BaseAppBarProps, 'height' | 'appBar' | 'bottom'>): number {
  // Tested against null and undefined rather than for truth, so that a height of 0 reserves
  // nothing instead of falling back to 44.
  if (height !== null && height !== undefined) return height;
  // bottom does not count here because a custom appBar is drawn without it.
  if (appBar) return TOOLBAR_HEIGHT;
  // A bottom 40 high makes 84.
  return TOOLBAR_HEIGHT + (bottom?.height ?? 0);
}

/**
 * Stacks the status bar's padding, the toolbar row and the optional bottom part. The background
 * turns transparent when there is an image, since BaseAppBar hands the image to the ZQAppBar
 * around this.
 */
function PlatformAppBar(p: BaseAppBarProps): ReactNode {
  const hasImage = !!p.backgroundImage;
  // Only an explicit false hides the leading part. A missing or null leading gets the back button,
  // which takes the title's colour unless goBackColor is set.
  const leading =
    p.displayLeading === false
      ? null
      : (p.leading ?? <GoBackButton iconPath={p.goBackIcon} color={p.goBackColor ?? p.titleTextColor} onPressed={p.goBackPressed} />);
  const title = p.titleWidget ?? (
    <TextFormatWidget
      text={p.titleText ?? ''}
      fontSize={p.titleTextFontSize ?? 17}
      color={p.titleTextColor}
      fontWeight={p.titleFontWeight ?? FontWeightTool.w500}
      maxLine={1}
    />
  );
  const spacing = p.titleSpacing ?? 0;
  const elevation = p.elevation ?? 0;
  // A height of 0 is falsy and gives the usual 44 here; BaseAppBar passes the 0 on to ZQAppBar
  // itself.
  const toolbar = p.height ? p.height : TOOLBAR_HEIGHT;
  // The app's theme follows iOS: titles are centred unless the bar holds two actions or more.
  const center = p.centerTitle ?? (p.actions?.length ?? 0) < 2;
  // A centred title is positioned absolutely, 60 in from both sides, so the width of the buttons
  // does not shift it. That takes it out of the row, and the empty flex child fills the gap to
  // keep the actions at the right. Its wrapper lets touches through to what lies beneath, while
  // the title itself takes them again. An elevation of 4 casts a shadow 2px down with an 8px blur.
  return (
    <div
      data-testid="base-app-bar"
      style={{
        background: hasImage ? 'transparent' : ColorUtil.toCss(p.backgroundColor ?? Palette.transparent),
        paddingTop: Screens.statusBarHeight,
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation * 2}px ${PaletteCss.scrim20}` : undefined,
      }}
    >
      <div style={{ position: 'relative', height: toolbar, display: 'flex', alignItems: 'center' }}>
        {leading ? <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{leading}</div> : null}
        <div
          style={
            center
              ? { position: 'absolute', left: 60, right: 60, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }
              : { flex: 1, minWidth: 0, paddingLeft: spacing, paddingRight: spacing, marginLeft: leading ? 0 : 16 }
          }
        >
          {/* A page's own title is its heading, where a screen reader's heading keys land. */}
          <div
            style={{ minWidth: 0, pointerEvents: 'auto' }}
            {...(!p.titleWidget && p.titleText ? { role: 'heading', 'aria-level': 1 } : {})}
          >
            {title}
          </div>
        </div>
        {center ? <div style={{ flex: 1 }} /> : null}
        {p.actions?.length ? <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{p.actions}</div> : null}
      </div>
      {p.bottom ? <div style={{ height: p.bottom.height }}>{p.bottom.node}</div> : null}
    </div>
  );
}

export function BaseAppBar(props: BaseAppBarProps): ReactNode {
  const { appBar, height, onTap, backgroundImage, brightness } = props;
  useEffect(() => {
    // Any brightness but 'dark' passes true, a missing one included.
    StatusBarUtil.setupTextStyle(brightness !== 'dark');
  }, [brightness]);
  // The status bar's padding is added here for a custom bar, because PlatformAppBar adds its own;
  // doing both would push the content down twice.
  const bar = appBar ? (
    <div style={{ paddingTop: Screens.statusBarHeight }}>
      <div style={{ height: height ?? TOOLBAR_HEIGHT }}>{appBar}</div>
    </div>
  ) : (
    <PlatformAppBar {...props} />
  );
  const wrapped = <ZQAppBar appBar={bar} onTap={onTap ?? nothing} backgroundImage={backgroundImage} height={height === 0 ? 0 : null} />;
  // The given height leaves out the status bar, so it is added back: 44 under a status bar of 20
  // makes a box of 64, and what goes past it is clipped. A height of 0 takes the unclipped return
  // below.
  if (height) return <div style={{ height: height + Screens.statusBarHeight, flex: 'none', overflow: 'hidden' }}>{wrapped}</div>;
  return <div style={{ flex: 'none' }}>{wrapped}</div>;
}
