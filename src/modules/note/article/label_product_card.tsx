// slot: the speciality and brand card of the label list sheet (comments and dialogs work). Until
// that card exists, this one draws the same fields: picture, name, description, city line.
import type { ReactNode } from 'react';
import { TapWidget } from '../../../widget/tap_widget';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image';
import { TextFormatWidget } from '../../../widget/text_format_widget';

/**
 * Draws a tappable card of fixed height: a picture on the left and three single-line texts beside
 * it, the last being the joined city line. The text fields are required strings, so a caller
 * passes an empty one for a value it lacks.
 */
export interface LabelProductCardProps {
  image: string;
  name: string;
  description: string;
  parentCityName: string;
  cityName: string;
  onTap: () => void;
}

/**
 * The dot appears only between two non-empty names: "A" and "B" give "A · B", while "A" alone or
 * "B" alone comes back unchanged.
 */
export function cityLine(parentCityName: string, cityName: string): string {
  if (parentCityName !== '') return cityName !== '' ? `${parentCityName} · ${cityName}` : parentCityName;
  return cityName;
}

/**
 * The 60 high picture centred in 84 leaves 12 above and below, equal to its left margin.
 */
export function LabelProductCard(p: LabelProductCardProps): ReactNode {
  return (
    <TapWidget onTap={p.onTap} testId="label-product-card" style={{ height: 84, display: 'flex', alignItems: 'center', background: '#fff', borderRadius: 8, boxShadow: '0 1px 12px rgba(0,0,0,0.05)', overflow: 'hidden', cursor: 'pointer' }}>
      <WebCacheImage url={p.image} width={80} height={60} fit="cover" radius={4} scale={WebCacheImageScale.Small} style={{ marginLeft: 12 }} />
      <div style={{ flex: 1, minWidth: 0, padding: '0 12px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <TextFormatWidget text={p.name} fontSize={15} color={0xff333333} fontName="SourceHanSerif-Bold" maxLine={1} />
        <TextFormatWidget text={p.description} fontSize={11} color={0xff999999} maxLine={1} />
        <TextFormatWidget text={cityLine(p.parentCityName, p.cityName)} fontSize={11} color={0xff999999} maxLine={1} />
      </div>
    </TapWidget>
  );
}
