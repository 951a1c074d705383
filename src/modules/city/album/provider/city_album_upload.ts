// The album upload of one city, run from the album page and the city page's empty banner: picture
// files one after another, or one video, to object storage, then one report to the server.
import { QiNiuManager } from '../../../../cloud_upload/qi_niu_manager';
import { AppGlobal } from '../../../../global/global';
import { PickerManager, type AlbumAsset } from '../../../../global/picker_manager';
import { UserStorage } from '../../../../global/storage/user_storage';
import type { HttpResponseModel } from '../../../../network/http_response_model';
import { LocalFile } from '../../../../platform/fs/file_system';
import type { BuildContext } from '../../../../platform/navigator/navigator_state';
import { Navigation } from '../../../../route/navigation';
import { CityService } from '../../../../services/city_service';
import { CityDetailAlbumUploadBeanModel } from '../../../../services/model/city_photo_gallery_model';
import type { QiNiuUploadTokenModel } from '../../../../services/model/qi_niu_upload_token_model';
import { Alert } from '../../../../utils/alert';
import type { DialogContext } from '../../../../utils/dialog_context';
import { DialogUtil } from '../../../../utils/dialog_util';
import { ImageUtil } from '../../../../utils/image_util';
import { LoadingUtil } from '../../../../utils/loading_util';
import { PermissionUtil } from '../../../../utils/permission_util';
import { Toast } from '../../../../utils/toast';

export interface CityAlbumUploadOptions {
  /** The smallest body height of the rule dialogs; unset keeps the dialog's own. */
  minHeight?: number;
  /** Hide the loading overlay as soon as the video is stored, before the report answers. */
  hideWhenVideoStored?: boolean;
}

export class CityAlbumUpload {
  readonly cityCode: number;
  uploadList: CityDetailAlbumUploadBeanModel[] = [];
  private busy = false;
  private readonly options: CityAlbumUploadOptions;

  constructor(cityCode: number, options: CityAlbumUploadOptions = {}) {
    this.cityCode = cityCode;
    this.options = options;
  }

  /** Login, phone binding and permission first; then the picker for pictures and videos. */
  async open(context: DialogContext): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    if (UserStorage.currentUser?.hasBindCellphone === false) {
      Navigation.openBindPhone();
      return;
    }
    if (!(await PermissionUtil.checkPhotoAndStoragePermission())) return;
    this.busy = false;
    const navContext = context && 'navigator' in context ? (context as BuildContext) : null;
    await PickerManager.pickerAssets(navContext ?? AppGlobal.mainContext, (assets, pickerContext) => this.onPicked(assets, pickerContext, context), 0, 'all');
  }

  /** The picker's answer; only one per pick is handled. */
  async onPicked(assets: readonly AlbumAsset[], pickerContext: BuildContext | null, context: DialogContext): Promise<void> {
    if (this.busy) {
      Toast.show('正在加载中，请稍候');
      return;
    }
    const first = assets[0];
    if (!first) return;
    this.busy = true;
    pickerContext?.navigator?.pop();
    await new Promise((r) => setTimeout(r, 300));
    LoadingUtil.showLoading(context);
    if (first.type === 'image' || first.type === 'video') {
      const isVideo = first.type === 'video';
      const token = await CityService.getUploadToken(this.cityCode, isVideo).catch(() => null);
      if (!token) {
        LoadingUtil.hideLoading();
        void DialogUtil.popRuleStyle('token获取失败，请重新尝试', { context });
      } else if (isVideo) {
        void this.uploadVideoFile(assets, token, context);
      } else {
        this.uploadList = [];
        void this.uploadImgFile(assets, 0, token, context);
      }
    } else {
      LoadingUtil.hideLoading();
    }
    this.busy = false;
  }

  private static async fileOf(asset: AlbumAsset): Promise<LocalFile | null> {
    const f = await asset.file().catch(() => null);
    return f ? new LocalFile(f.path) : null;
  }

  private rule(context: DialogContext, title: string, content: string): void {
    const { minHeight } = this.options;
    Alert.showRule(context, title, { content, isCenter: true, textAlign: 'center', ...(minHeight === undefined ? {} : { minHeight }) });
  }

  private failed(context: DialogContext, isVideo: boolean): void {
    LoadingUtil.hideLoading();
    this.rule(context, isVideo ? '视频上传失败' : '图片上传失败', '请检查网络后重新上传');
  }

  async uploadImgFile(assets: readonly AlbumAsset[], i: number, token: QiNiuUploadTokenModel, context: DialogContext): Promise<void> {
    if (i >= assets.length) {
      const answer = await CityService.putCityAlbumUploadInfo(this.cityCode, false, this.uploadList);
      this._handleResponse(answer, context, false);
      return;
    }
    const file = await CityAlbumUpload.fileOf(assets[i]!);
    if (!file) {
      this.failed(context, false);
      return;
    }
    const uncalibrated = await ImageUtil.uncalibratedColorSpace(file).catch(() => false);
    const key = (token.key ?? '').replaceAll('{%2}', String(i));
    const chosen = (uncalibrated ? token.token : token.tokenWithoutPipeline) ?? '';
    QiNiuManager.uploadFile(file, chosen, token.urlPrefix ?? '', key, () => this.failed(context, false), (address) => {
      this.uploadList.push(CityDetailAlbumUploadBeanModel.fromJson({ itemUrl: address }));
      void this.uploadImgFile(assets, i + 1, token, context);
    });
  }

  async uploadVideoFile(assets: readonly AlbumAsset[], token: QiNiuUploadTokenModel, context: DialogContext): Promise<void> {
    this.uploadList = [];
    const first = assets[0];
    const file = first ? await CityAlbumUpload.fileOf(first) : null;
    if (!first || !file) {
      this.failed(context, true);
      return;
    }
    // The picker's value as it came (whole seconds, or none).
    const duration = first.duration;
    const key = (token.key ?? '').replaceAll('{%2}', '0');
    QiNiuManager.uploadFile(file, token.token ?? '', token.urlPrefix ?? '', key, () => this.failed(context, true), (address) => {
      this.uploadList.push(CityDetailAlbumUploadBeanModel.fromJson({ itemUrl: address, videoDuration: duration }));
      const put = CityService.putCityAlbumUploadInfo(this.cityCode, true, this.uploadList);
      if (this.options.hideWhenVideoStored) LoadingUtil.hideLoading();
      void put.then((answer) => this._handleResponse(answer, context, true));
    });
  }

  _handleResponse(answer: HttpResponseModel, context: DialogContext, isVideo: boolean): void {
    LoadingUtil.hideLoading();
    if (answer.isSuccess) this.rule(context, '提交成功', '审核通过后会同步展示，感谢你的支持');
    else this.failed(context, isVideo);
  }
}
