// The album list model of one city and one kind (0 pictures, 1 videos), with the city's album
// upload.
import type { AlbumAsset } from '../../../../widget/picker_manager';
import type { HttpResponseModel } from '../../../../network/http_response_model';
import type { BuildContext } from '../../../../platform/navigator/navigator_state';
import { Navigation } from '../../../../route/navigation';
import { CityService } from '../../../../services/city_service';
import type { CityDetailAlbumUploadBeanModel, PhotoItems } from '../../../../services/model/city_photo_gallery_model';
import type { QiNiuUploadTokenModel } from '../../../../services/model/qi_niu_upload_token_model';
import type { DialogContext } from '../../../../widget/dialog/dialog_context';
import { twoDigits } from '../../../../utils/date_tool';
import { log, errorText } from '../../../../core/log';
import { CursorListProvider } from '../../../../widget/base/cursor_list_provider';
import { CityAlbumUpload } from './city_album_upload';

const TAG = '#quvo-CityPhoto';

/** m′ss″ with at least two digits each: 75 s reads 01′15″; an absent duration reads 00′00″. */
export function formatDuration(seconds: number | null | undefined): string {
  // Fractions are cut and negative values become 0, so 75.9 counts as 75 and -5 reads as 00′00″.
  const d = Math.max(0, Math.trunc(seconds ?? 0));
  // The minutes are passed with their fraction, 75 / 60 = 1.25, and rely on twoDigits dropping it
  // to give 01. The remainder 75 % 60 = 15 is the seconds part.
  return `${twoDigits(d / 60)}′${twoDigits(d % 60)}″`;
}

/**
 * The base class owns the list, the cursor and the load state and calls fetch for each page.
 * Uploading is left to a helper, and the upload methods here only pass their arguments on to it.
 */
export class CityPhotoProvider extends CursorListProvider<PhotoItems> {
  readonly cityCode: number;
  /**
   * Sent to the server as the isVideo filter; it stays fixed for the life of the model, so
   * pictures and videos need a model each.
   */
  readonly type: number;
  /**
   * One helper serves the whole life of the model. A second pick is turned away while the first is
   * busy, which works because both reach this same object.
   */
  private readonly upload: CityAlbumUpload;

  constructor(cityCode: number, type: number) {
    super();
    this.cityCode = cityCode;
    this.type = type;
    this.upload = new CityAlbumUpload(cityCode);
  }

  /**
   * Not awaited: the outcome of the first page shows in the state of the model, not in a promise.
   */
  protected override onMount(): void {
    void this.initData();
  }

  /**
   * The cursor is -1 for the first page and the score of the last item after that. A rejected
   * request is logged and turned into null, which the base class takes as a failure, while an
   * empty array means there is nothing to show.
   */
  protected fetch(cursor: number): Promise<PhotoItems[] | null> {
    return CityService.getCityPhotoGallery(this.cityCode, cursor, this.type).catch((e: unknown) => {
      log(TAG, 'getCityPhotoGallery failed', errorText(e));
      return null;
    });
  }

  /**
   * The urls are mapped without filtering, so the index in the list is also the index in the
   * preview.
   */
  imageTap(index: number): void {
    Navigation.openPhotoPreview(
      this.list.map((p) => p.itemUrl),
      { index },
    );
  }

  /**
   * The viewer gets the cover as the still picture and the item url as the file to play. The
   * closing 2 is passed whatever kind this model lists.
   */
  videoTap(index: number): void {
    const data = this.list.map((p) => ({ imageWithWatermark: p.videoCover, url: p.itemUrl }));
    Navigation.openCityPhotoPreview(this.cityCode, data, index, 2);
  }

  get uploadList(): CityDetailAlbumUploadBeanModel[] {
    return this.upload.uploadList;
  }

  /**
   * An index outside the list gives undefined, which formatDuration turns into 00′00″ instead of
   * throwing.
   */
  formatVideoTime(index: number): string {
    return formatDuration(this.list[index]?.videoDuration);
  }

  openCityAlbumWithNoteUI(context: DialogContext): Promise<void> {
    return this.upload.open(context);
  }

  /** The picker's answer; only one per pick is handled. */
  onPicked(assets: readonly AlbumAsset[], pickerContext: BuildContext | null, context: DialogContext): Promise<void> {
    return this.upload.onPicked(assets, pickerContext, context);
  }

  /**
   * i is the position in assets of the picture to send.
   */
  uploadImgFile(assets: readonly AlbumAsset[], i: number, token: QiNiuUploadTokenModel, context: DialogContext): Promise<void> {
    return this.upload.uploadImgFile(assets, i, token, context);
  }

  uploadVideoFile(assets: readonly AlbumAsset[], token: QiNiuUploadTokenModel, context: DialogContext): Promise<void> {
    return this.upload.uploadVideoFile(assets, token, context);
  }

  _handleResponse(answer: HttpResponseModel, context: DialogContext, isVideo: boolean): void {
    this.upload._handleResponse(answer, context, isVideo);
  }
}
