// The page of route "photo_preview": a plain list of picture addresses in the media viewer, with
// the counter when there are several and a back button over the viewer when there is one.
import { useState, type ReactNode } from 'react';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { GoBackButton } from '../../../widget/go_back_button';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { PhotoPreviewItemModel } from './model/photo_preview_item_model';
import { PhotoPreviewContainer } from './photo_preview_container';
import { Palette } from '../../../config/palette';

/**
 * `index` counts from 0. Both props matter at the first render: the items are built once, and the
 * container takes its start position once.
 */
export interface PhotoPreviewProps {
  imageUrls: readonly string[];
  index: number;
}

/**
 * Turns each address into a picture item without caption or video, then leaves paging and zooming
 * to `PhotoPreviewContainer`.
 */
export function PhotoPreview({ imageUrls, index }: PhotoPreviewProps): ReactNode {
  // The state initializer runs once per mount, so the items keep their identity across renders and
  // a later change of `imageUrls` has no effect.
  const [state] = useState(() => {
    const items = imageUrls.map((imageUrl) => new PhotoPreviewItemModel({ isVideo: false, imageUrl }));
    return { items, several: items.length > 1 };
  });
  // One back button shows in either case: with several pictures it sits in the container's counter
  // bar, otherwise it is drawn here, below the status bar and layered over the viewer.
  return (
    <BaseContainerWidget
      pageName="photo_preview"
      backgroundColor={Palette.black}
      onPageShow={() => StatusBarUtil.setupTextStyle(false)}
      testId="photo-preview"
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <PhotoPreviewContainer items={state.items} index={index} showCounter={state.several} />
        {state.several ? null : (
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: Screens.statusBarHeight,
              width: 56,
              height: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 2,
            }}
          >
            <GoBackButton color={Palette.white} />
          </div>
        )}
      </div>
    </BaseContainerWidget>
  );
}

export default PhotoPreview;
