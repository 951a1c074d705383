// The app's recurring surfaces besides cards and borders: frosted glass, gradients, a background
// picture, divider lines and small text tags.
import type { CSSProperties, ReactNode } from 'react';
import { AdaptUtil } from '../utils/adapt_util';
import { ColorUtil } from '../utils/color_util';
import { assetUrl } from './app_assets';
import { BorderWidget } from './card_widget';
import { WebCacheImage } from './image/web_cache_image';
import { TextFormatWidget } from './text_format_widget';
import { Palette } from '../config/palette';

/** The toolkit's nine alignments. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * `justifyContent` is the horizontal place and `alignItems` the vertical one, which holds for a
 * flex row. `css` names the same spot with the horizontal word first; `gradientLine` splits it at
 * the space and depends on that order.
 */
const ALIGN: Record<Alignment, { justifyContent: string; alignItems: string; css: string }> = {
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start', css: 'left top' },
  topCenter: { justifyContent: 'center', alignItems: 'flex-start', css: 'center top' },
  topRight: { justifyContent: 'flex-end', alignItems: 'flex-start', css: 'right top' },
  centerLeft: { justifyContent: 'flex-start', alignItems: 'center', css: 'left center' },
  center: { justifyContent: 'center', alignItems: 'center', css: 'center center' },
  centerRight: { justifyContent: 'flex-end', alignItems: 'center', css: 'right center' },
  bottomLeft: { justifyContent: 'flex-start', alignItems: 'flex-end', css: 'left bottom' },
  bottomCenter: { justifyContent: 'center', alignItems: 'flex-end', css: 'center bottom' },
  bottomRight: { justifyContent: 'flex-end', alignItems: 'flex-end', css: 'right bottom' },
};

/** Flex placement of a child by an alignment. */
export function alignmentCss(a: Alignment): CSSProperties {
  // No `flexDirection` is set, so the default row applies, as the table expects. Several children
  // would stand side by side, not stacked.
  const { justifyContent, alignItems } = ALIGN[a];
  return { display: 'flex', justifyContent, alignItems };
}

/** A CSS gradient direction, "from" position to "to" position. */
function gradientLine(from: Alignment, to: Alignment): string {
  // Turns an alignment into coordinates from -1 to 1 with the centre at 0: `topLeft` is [-1, -1]
  // and `centerRight` is [1, 0].
  const point = (a: Alignment): [number, number] => {
    const [x, y] = ALIGN[a].css.split(' ');
    const v = (s: string | undefined) => (s === 'left' || s === 'top' ? -1 : s === 'right' || s === 'bottom' ? 1 : 0);
    return [v(x), v(y)];
  };
  const [fx, fy] = point(from);
  const [tx, ty] = point(to);
  // CSS angles run clockwise from "to top"; y grows downwards.
  const deg = (Math.atan2(tx - fx, -(ty - fy)) * 180) / Math.PI;
  // From `topCenter` to `bottomCenter` the step is (0, 2), which gives 180deg; `topLeft` to
  // `bottomRight` gives 135deg. Two equal positions also come out as 180deg, since `atan2(0, -0)`
  // is pi. `Number` drops the trailing zeros that `toFixed` leaves.
  return `${Number(deg.toFixed(3))}deg`;
}

/**
 * Stretches a layer over its nearest positioned ancestor, so the parent needs `position:
 * relative`. The layer is out of the flow and adds nothing to the parent's size.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

export interface GlassWidgetProps {
  /** The fill under the blur when no `background` is given. */
  color: number;
  alignment?: Alignment;
  /**
   * Replaces the `color` fill entirely; the blur then works on this content.
   */
  background?: ReactNode;
  borderColor?: number;
  /**
   * 0 leaves the border layer out.
   */
  borderWidth?: number;
  children?: ReactNode;
  height?: number | string | null;
  width?: number | string | null;
  /**
   * Null or absent means no clipping, while 0 still clips, to square corners.
   */
  radius?: number | null;
  sigmaX?: number;
  sigmaY?: number;
  style?: CSSProperties;
  testId?: string;
}

/** Frosted glass: a fill or background, a backdrop blur holding the child, and an optional border. */
export function GlassWidget({
  color,
  alignment = 'centerLeft',
  background,
  borderColor = Palette.white,
  borderWidth = 0,
  children,
  height,
  width,
  radius,
  sigmaX = 5,
  sigmaY = 5,
  style,
  testId,
}: GlassWidgetProps): ReactNode {
  // CSS blur takes one deviation; the larger of the two keeps the frost at least as strong.
  const blur = `blur(${Math.max(sigmaX, sigmaY)}px)`;
  // One given dimension is enough to make a block. With neither, `inline-block` shrinks the box to
  // its child.
  const sized = (width !== null && width !== undefined) || (height !== null && height !== undefined);
  // The order of the layers is the paint order: fill, then the blur with the child, then the
  // border. The blur has to follow the fill, as a backdrop filter affects what is painted behind
  // it. The border layer covers the child, so it ignores pointer events to let presses through.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: width ?? undefined,
        height: height ?? undefined,
        display: sized ? 'block' : 'inline-block',
        flex: 'none',
        borderRadius: radius ?? undefined,
        overflow: radius !== null && radius !== undefined ? 'hidden' : undefined,
        ...style,
      }}
    >
      <div style={fill}>{background ?? <div style={{ width: '100%', height: '100%', background: ColorUtil.toCss(color) }} />}</div>
      <div
        data-testid={testId ? `${testId}-blur` : undefined}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          backdropFilter: blur,
          WebkitBackdropFilter: blur,
          ...alignmentCss(alignment),
        }}
      >
        {children ?? null}
      </div>
      {borderWidth > 0 ? (
        <BorderWidget
          radius={radius ?? 0}
          borderColor={borderColor}
          borderWidth={borderWidth}
          fillColor={Palette.transparent}
          width="100%"
          height="100%"
          style={{ ...fill, pointerEvents: 'none' }}
        />
      ) : null}
    </div>
  );
}

export interface GradientColorWidgetProps {
  /**
   * Lies under the gradient, so it shows through only where the colours are translucent.
   */
  backgroundImage?: ReactNode;
  children?: ReactNode;
  /**
   * A list with at least one entry wins over `fromColor` and `toColor`; an empty one counts as
   * absent.
   */
  colors?: readonly number[] | null;
  fromColor?: number | null;
  toColor?: number | null;
  fromPosition?: Alignment;
  toPosition?: Alignment;
  height?: number | string | null;
  width?: number | string | null;
  style?: CSSProperties;
  testId?: string;
}

/** The CSS gradient of a `GradientColorWidget`: through `colors`, else from one colour to the other. */
export function gradientCss({
  colors,
  fromColor,
  toColor,
  fromPosition = 'topCenter',
  toPosition = 'bottomCenter',
}: GradientColorWidgetProps): string {
  // The list is copied because a stop may be pushed below and the caller's array must stay as it
  // was. A missing end colour becomes transparent, so `fromColor` alone fades out.
  const stops = colors && colors.length > 0 ? [...colors] : [fromColor ?? Palette.transparent, toColor ?? Palette.transparent];
  // A single colour still needs two stops.
  if (stops.length === 1) stops.push(stops[0]!);
  // The stops carry no positions, so CSS spaces them evenly: three colours sit at 0, 50 and 100
  // percent.
  return `linear-gradient(${gradientLine(fromPosition, toPosition)}, ${stops.map((c) => ColorUtil.toCss(c)).join(', ')})`;
}

/**
 * Draws the gradient on a single box, or, with a `backgroundImage`, on a second layer above the
 * picture.
 */
export function GradientColorWidget(props: GradientColorWidgetProps): ReactNode {
  const { backgroundImage, children, height, width, style, testId } = props;
  const box: CSSProperties = { width: width ?? undefined, height: height ?? undefined, background: gradientCss(props) };
  if (!backgroundImage) {
    return (
      <div data-testid={testId} style={{ ...box, ...style }}>
        {children}
      </div>
    );
  }
  // The outer box takes the given size here, and the gradient layer overrides the size from `box`
  // with 100%. Its `position: relative` paints it over the absolutely placed picture while its
  // child still gives the outer box a height.
  return (
    <div data-testid={testId} style={{ position: 'relative', width: width ?? undefined, height: height ?? undefined, ...style }}>
      <div style={fill}>{backgroundImage}</div>
      <div style={{ ...box, position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}

export interface BackgroundWidgetProps {
  url?: string | null;
  /**
   * An empty string counts as absent and falls through to `url`.
   */
  assetPath?: string | null;
  image?: ReactNode;
  width?: number | string | null;
  height?: number | string | null;
  children?: ReactNode;
  alignment?: Alignment;
  style?: CSSProperties;
  testId?: string;
}

/** A picture under the child: the given image, else the asset, else the network picture, each covering. */
export function BackgroundWidget({
  url,
  assetPath,
  image,
  width,
  height,
  children,
  alignment = 'center',
  style,
  testId,
}: BackgroundWidgetProps): ReactNode {
  let picture: ReactNode;
  if (image) picture = image;
  else if (assetPath)
    picture = (
      <img
        alt=""
        src={assetUrl(assetPath)}
        data-testid="background-asset"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  else picture = <WebCacheImage url={url} width="100%" height="100%" fit="cover" testId="background-network" />;
  // Decides the child layer's size as well: in a sized box it fills the box, so `alignment` has
  // room to act; otherwise it wraps the child, and the picture covers just that area.
  const sized = (width !== null && width !== undefined) || (height !== null && height !== undefined);
  // Clipping is on the picture layer alone, so the child may reach outside the box. The child
  // layer is positioned to paint above the picture.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: width ?? undefined,
        height: height ?? undefined,
        display: sized ? 'block' : 'inline-block',
        ...style,
      }}
    >
      <div style={{ ...fill, overflow: 'hidden' }}>{picture}</div>
      <div
        style={{ position: 'relative', width: sized ? '100%' : undefined, height: sized ? '100%' : undefined, ...alignmentCss(alignment) }}
      >
        {children}
      </div>
    </div>
  );
}

export interface LineWidgetProps {
  color: number;
  thickness: number;
  /** Absent: the full width. */
  width?: number | null;
  margin?: string | number;
  style?: CSSProperties;
}

/** A divider: a box of the width and thickness in the colour. */
export function LineWidget({ color, thickness, width, margin, style }: LineWidgetProps): ReactNode {
  // `flex: 'none'` stops a flex parent from squeezing the line below its thickness. A `width` of 0
  // is kept, since `??` replaces null and undefined only.
  return (
    <div
      data-testid="line"
      style={{ width: width ?? '100%', height: thickness, background: ColorUtil.toCss(color), margin, flex: 'none', ...style }}
    />
  );
}

export enum TagWidgetStyle {
  brown = 'brown',
  custom = 'custom',
}

/**
 * Also the text colour of a `custom` tag that names none.
 */
const BROWN_TEXT = Palette.goldBrown;
const BROWN_BACKGROUND = Palette.cream;

export interface TagWidgetProps {
  text?: string | null;
  backgroundColor?: number | null;
  textColor?: number | null;
  tagStyle?: TagWidgetStyle;
}

/** A small text tag; `brown` sets its own colours whatever is given. */
export function TagWidget({ text, backgroundColor, textColor, tagStyle = TagWidgetStyle.custom }: TagWidgetProps): ReactNode {
  // Null, undefined and the empty string all draw nothing, so callers need no check of their own.
  if (!text) return null;
  const brown = tagStyle === TagWidgetStyle.brown;
  // The given colours are read for `custom` alone. `??` lets a colour of 0, fully transparent,
  // stand.
  const fg = brown ? BROWN_TEXT : (textColor ?? BROWN_TEXT);
  const bg = brown ? BROWN_BACKGROUND : (backgroundColor ?? Palette.white);
  return (
    <div
      data-testid="tag"
      style={{
        boxSizing: 'border-box',
        height: AdaptUtil.fitSize(16),
        padding: 3,
        borderRadius: 3,
        overflow: 'hidden',
        background: ColorUtil.toCss(bg),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <TextFormatWidget text={text} fontSize={11} height={1} color={fg} textAlign="center" style={{ whiteSpace: 'nowrap' }} />
    </div>
  );
}
