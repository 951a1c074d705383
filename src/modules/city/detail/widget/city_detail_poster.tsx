// The city poster in the poster dialog: the server's picture at 290 (screen-scaled) wide.
import { useState, type ReactNode } from 'react';
import type { ShareImageModel } from '../../../../services/model/share_image_model';
import { AdaptUtil } from '../../../../utils/adapt_util';
import { WebCacheImage } from '../../../../widget/image/web_cache_image';

/** Display size of a poster: 290 × the screen ratio wide, the picture's height scaled alike. */
export function posterSize(data: ShareImageModel, ratio: number): { width: number; height: number } {
  const width = 290 * ratio;
  const scale = data.imageWidth ? width / data.imageWidth : 1;
  return { width, height: (data.imageHeight ?? 0) * scale };
}

export function CityDetailPoster({ data }: { data: ShareImageModel }): ReactNode {
  const [size] = useState(() => posterSize(data, AdaptUtil.ratio(false)));
  return (
    <div data-testid="city-detail-poster" style={{ width: size.width, height: size.height }}>
      <WebCacheImage url={data.image} width={size.width} height={size.height} fit="cover" />
    </div>
  );
}
