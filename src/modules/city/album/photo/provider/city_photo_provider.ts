// The photo viewer's model: the items handed to the route, as viewer items; from the city page's
// banner (type 1) a drag past the last item leads on to the city's album.
import type { BuildContext } from '../../../../../platform/navigator/navigator_state';
import { Navigation } from '../../../../../route/navigation';
import type { JsonMap } from '../../../../../services/model/kit';
import { log, errorText } from '../../../../../core/log';
import { BaseProvider } from '../../../../../widget/base/base_provider';
import { PhotoPreviewItemModel } from '../../../../photo/preview/model/photo_preview_item_model';
import { CityPhotoModel } from '../model/city_photo_model';

const TAG = '#quvo-CityPhotoViewer';

/** The route's `data`: a list, or the JSON text of one. Anything else (JSON null included) is no list. */
export function readPhotoData(data: unknown): unknown[] | null {
  if (Array.isArray(data)) return [...data];
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (Array.isArray(parsed)) return parsed;
    if (parsed !== null) log(TAG, 'data is no list');
  } catch {
    log(TAG, 'data is no JSON');
  }
  return null;
}

/** A picture shows its watermarked copy; a video its still (the cover when no thumbnail) and its file. */
export function toPreviewItem(m: CityPhotoModel): PhotoPreviewItemModel {
  if (m.type === 'image') return new PhotoPreviewItemModel({ isVideo: false, imageUrl: m.imageWithWatermark ?? '', caption: m.text });
  return new PhotoPreviewItemModel({
    isVideo: true,
    imageUrl: m.thumbnail ?? m.imageWithWatermark ?? '',
    videoUrl: m.url,
    caption: m.text,
  });
}

export class CityPhotoProvider extends BaseProvider {
  readonly index: number;
  readonly type: number | null;
  readonly id: number | null;
  readonly list: CityPhotoModel[] = [];
  readonly previewList: PhotoPreviewItemModel[] = [];

  constructor(data: unknown, id: number | null, index: number | null, type: number | null) {
    super();
    this.index = index ?? 0;
    this.type = type;
    this.id = id;
    const entries = readPhotoData(data);
    if (entries) this._initData(entries);
    this.notifyListeners();
  }

  _initData(entries: readonly unknown[]): void {
    for (const e of entries) {
      if (typeof e !== 'object' || e === null || Array.isArray(e)) continue;
      try {
        this.list.push(CityPhotoModel.fromJson(e as JsonMap));
      } catch (err) {
        log(TAG, 'item unreadable', errorText(err));
      }
    }
    for (const m of this.list) this.previewList.push(toPreviewItem(m));
  }

  jumpAction(context: BuildContext): void {
    if (this.type !== 1) return;
    Navigation.openCityPhotoGallery(this.id);
    void Navigation.remove({ context, delay: 500 });
  }
}
