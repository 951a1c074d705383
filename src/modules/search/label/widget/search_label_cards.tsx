// The two tag candidate cards of the tag search. They draw only; callers wrap them in a tap.
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../../utils/color_util';
import { WebCacheImage, WebCacheImageScale } from '../../../../widget/image';
import { fontFamilyOf } from '../../../../widget/text_format_widget';
import { Palette, PaletteCss } from '../../../../config/palette';

/**
 * Draws the two cards that stand for a tag in the search lists, one with a city line and one with
 * a price line. Both fill the same frame of picture and name and pass their second line in as
 * children, which keeps the height equal for the rows around them. Missing names, cities and
 * prices are accepted and leave their place blank. These colours are palette values that go
 * through ColorUtil.toCss before use, while PaletteCss entries go into styles directly.
 */
const NAME_GREY = Palette.text;
const SUB_GREY = Palette.textHint;
const PRICE_RED = Palette.priceRed;

/**
 * An empty string counts as missing, so an empty city brings neither a text nor a dot.
 */
const present = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/**
 * Cuts long text with an ellipsis. It takes effect only where the box may shrink, which is why the
 * flex column in the frame sets minWidth to 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The shared frame. The text column starts at the top with 12 of padding, then come 16 for the
 * name and 3 of gap, so the second line begins at 12 + 16 + 3 = 31 of the 57.
 */
function CardFrame({
  image,
  name,
  children,
  testId,
}: {
  image: string | null | undefined;
  name: string | null | undefined;
  children: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        height: 57,
        boxSizing: 'border-box',
        background: PaletteCss.white,
        borderRadius: 4,
        boxShadow: `0 1px 10px ${PaletteCss.shadow5}`,
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <WebCacheImage url={image} width={44} height={33} fit="cover" radius={3} scale={WebCacheImageScale.Small} />
      <div
        style={{ flex: 1, minWidth: 0, marginLeft: 9, alignSelf: 'flex-start', paddingTop: 12, display: 'flex', flexDirection: 'column' }}
      >
        <div
          data-testid="label-card-name"
          style={{ fontSize: 12, fontWeight: 600, color: ColorUtil.toCss(NAME_GREY), lineHeight: '16px', ...oneLine }}
        >
          {name ?? ''}
        </div>
        <div style={{ height: 3 }} />
        {children}
      </div>
    </div>
  );
}

/** The second line of a speciality or brand: parent city, a dot, city; whichever are present. */
export function createCityText(parentCityName: string | null | undefined, cityName: string | null | undefined): ReactNode {
  const text = (t: string) => <span style={{ fontSize: 11, lineHeight: 1.2, color: ColorUtil.toCss(SUB_GREY), ...oneLine }}>{t}</span>;
  // With no city at all a box of one by one takes the place of the line; the name does not move,
  // since the column is aligned to the top.
  if (!present(parentCityName) && !present(cityName)) return <div style={{ width: 1, height: 1 }} />;
  // The first text is the parent city if there is one, else the city; the check above has ruled
  // out that both are missing, so the assertion on cityName holds. The dot and second text need
  // both: a parent "浙江" with city "杭州" shows both around the dot, while "杭州" alone shows no dot.
  return (
    <div data-testid="label-card-city" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {present(parentCityName) ? text(parentCityName) : text(cityName!)}
      {present(parentCityName) && present(cityName) ? (
        <>
          <span
            data-testid="label-card-dot"
            style={{ flex: 'none', width: 1.5, height: 1.5, borderRadius: '50%', background: ColorUtil.toCss(SUB_GREY), margin: '0 5px' }}
          />
          {text(cityName)}
        </>
      ) : null}
    </div>
  );
}

/**
 * Serves specialities and brands alike, since both carry the same two city fields.
 */
export function SearchLabelProductCard({
  image,
  name,
  parentCityName,
  cityName,
}: {
  image: string | null | undefined;
  name: string | null | undefined;
  parentCityName: string | null | undefined;
  cityName: string | null | undefined;
}): ReactNode {
  return (
    <CardFrame image={image} name={name} testId="label-product-card">
      {createCityText(parentCityName, cityName)}
    </CardFrame>
  );
}

export function SearchLabelGoodsCard({
  image,
  name,
  price,
}: {
  image: string | null | undefined;
  name: string | null | undefined;
  price: string | null | undefined;
}): ReactNode {
  // The price is printed as the text it came in, without rounding or added decimals; the number
  // has its own font, the currency sign keeps the inherited one.
  return (
    <CardFrame image={image} name={name} testId="label-goods-card">
      <div data-testid="label-card-price" style={{ fontSize: 11, color: ColorUtil.toCss(PRICE_RED), ...oneLine }}>
        ￥<span style={{ fontFamily: fontFamilyOf('D-DIN-Bold') }}>{price ?? ''}</span>
      </div>
    </CardFrame>
  );
}
