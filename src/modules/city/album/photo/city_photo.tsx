// The full-screen viewer of a city's pictures and videos (and of a wiki entry's media).
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../../platform/navigator/hooks';
import { StatusBarUtil } from '../../../../utils/status_bar_util';
import { BaseContainerWidget } from '../../../../widget/base/base_container_widget';
import { useRenderModel } from '../../../../widget/base/provider_widget';
import { PhotoPreviewContainer } from '../../../photo/preview/photo_preview_container';
import { CityPhotoProvider } from './provider/city_photo_provider';
import { Palette } from '../../../../config/palette';

/**
 * Connects the route's values to the shared preview container on a black page. The provider turns
 * the raw data into viewer items and settles the start index, and the container calls back at the
 * end of the items, where the provider's jumpAction acts for type 1 only.
 */
export interface CityPhotoProps {
  data: unknown;
  index: number | null;
  type: number | null;
  id: number | null;
  uniqueId?: string | null;
}

export function CityPhoto({ data, index, type, id }: CityPhotoProps): ReactNode {
  const context = useBuildContext();
  // The provider takes id before index, the reverse of their order in the props. Both are number
  // or null, so the compiler would not notice a swap. A null index becomes 0.
  const model = useRenderModel(() => new CityPhotoProvider(data, id, index, type));
  return (
    <BaseContainerWidget
      pageName="city_photo"
      backgroundColor={Palette.black}
      onPageShow={() => StatusBarUtil.setupTextStyle(false)}
      testId="city-photo-page"
    >
      <PhotoPreviewContainer items={model.previewList} index={model.index} onEndReached={() => model.jumpAction(context)} showCounter />
    </BaseContainerWidget>
  );
}
