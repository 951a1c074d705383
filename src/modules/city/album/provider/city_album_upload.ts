// The album upload of one city, run from the album page and the city page's empty banner: picture
// files one after another, or one video, to object storage, then one report to the server.
import { QiNiuManager } from '../../../../cloud_upload/qi_niu_manager';
import { AppGlobal } from '../../../../global/global';
import { PickerManager, type AlbumAsset } from '../../../../widget/picker_manager';
import { UserStorage } from '../../../../global/storage/user_storage';
import type { HttpResponseModel } from '../../../../network/http_response_model';
import { LocalFile } from '../../../../platform/fs/file_system';
import type { BuildContext } from '../../../../platform/navigator/navigator_state';
import { Navigation } from '../../../../route/navigation';
import { CityService } from '../../../../services/city_service';
import { CityDetailAlbumUploadBeanModel } from '../../../../services/model/city_photo_gallery_model';
import type { QiNiuUploadTokenModel } from '../../../../services/model/qi_niu_upload_token_model';
import { Alert } from '../../../../widget/dialog/alert';
import type { DialogContext } from '../../../../widget/dialog/dialog_context';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { ImageUtil } from '../../../../widget/image/image_util';
import { LoadingUtil } from '../../../../widget/dialog/loading_util';
import { PermissionUtil } from '../../../../widget/dialog/permission_util';
import { Toast } from '../../../../utils/toast';
import { wait } from '../../../../platform/async/timers';

export interface CityAlbumUploadOptions {
  /** The smallest body height of the rule dialogs; unset keeps the dialog's own. */
  minHeight?: number;
  /** Hide the loading overlay as soon as the video is stored, before the report answers. */
  hideWhenVideoStored?: boolean;
  /** The storage credential; a city's own by default. */
  getToken?: (isVideo: boolean) => Promise<QiNiuUploadTokenModel | null>;
  /** The report of the stored items; a city's own by default. */
  register?: (isVideo: boolean, items: CityDetailAlbumUploadBeanModel[]) => Promise<HttpResponseModel>;
  /** Pictures with an uncalibrated colour space go up with the pipeline credential (default true); else every picture uses `token`. */
  pipelineByColourSpace?: boolean;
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
    await PickerManager.pickerAssets(
      navContext ?? AppGlobal.mainContext,
      (assets, pickerContext) => this.onPicked(assets, pickerContext, context),
      0,
      'all',
    );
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
    await wait(300);
    // The upload goes on in the background; the pick is done once it has its credential.
    await this.uploadPicked(assets, context, { awaitUpload: false });
    this.busy = false;
  }

  /** After a pick: the loading overlay, the credential of the first asset's kind, then the uploads. */
  async uploadPicked(assets: readonly AlbumAsset[], context: DialogContext, { awaitUpload = true } = {}): Promise<void> {
    const first = assets[0];
    if (!first) return;
    LoadingUtil.showLoading(context);
    if (first.type !== 'image' && first.type !== 'video') {
      LoadingUtil.hideLoading();
      return;
    }
    const isVideo = first.type === 'video';
    const getToken = this.options.getToken ?? ((v: boolean) => CityService.getUploadToken(this.cityCode, v));
    const token = await getToken(isVideo).catch(() => null);
    if (!token) {
      LoadingUtil.hideLoading();
      void DialogUtil.popRuleStyle('token获取失败，请重新尝试', { context, buttonText: '确认' });
      return;
    }
    if (!isVideo) this.uploadList = [];
    const running = isVideo ? this.uploadVideoFile(assets, token, context) : this.uploadImgFile(assets, 0, token, context);
    if (awaitUpload) await running;
  }

  private register(isVideo: boolean): Promise<HttpResponseModel> {
    return this.options.register
      ? this.options.register(isVideo, this.uploadList)
      : CityService.putCityAlbumUploadInfo(this.cityCode, isVideo, this.uploadList);
  }

  /** One object-storage upload as a promise that settles when either callback has run. */
  private static put(
    file: LocalFile,
    token: string,
    prefix: string,
    key: string,
    onFail: () => void,
    onStored: (address: string) => Promise<void>,
  ): Promise<void> {
    return new Promise<void>((done) => {
      QiNiuManager.uploadFile(
        file,
        token,
        prefix,
        key,
        () => {
          onFail();
          done();
        },
        (address) => {
          void onStored(address).finally(done);
        },
      );
    });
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
      const answer = await this.register(false);
      this._handleResponse(answer, context, false);
      return;
    }
    const file = await CityAlbumUpload.fileOf(assets[i]!);
    if (!file) {
      this.failed(context, false);
      return;
    }
    const byColourSpace = this.options.pipelineByColourSpace ?? true;
    const uncalibrated = byColourSpace ? await ImageUtil.uncalibratedColorSpace(file).catch(() => false) : true;
    const key = (token.key ?? '').replaceAll('{%2}', String(i));
    const chosen = (uncalibrated ? token.token : token.tokenWithoutPipeline) ?? '';
    await CityAlbumUpload.put(
      file,
      chosen,
      token.urlPrefix ?? '',
      key,
      () => this.failed(context, false),
      (address) => {
        this.uploadList.push(CityDetailAlbumUploadBeanModel.fromJson({ itemUrl: address }));
        return this.uploadImgFile(assets, i + 1, token, context);
      },
    );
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
    // Settles once the report is sent; its answer leads to the final dialog later.
    await CityAlbumUpload.put(
      file,
      token.token ?? '',
      token.urlPrefix ?? '',
      key,
      () => this.failed(context, true),
      async (address) => {
        this.uploadList.push(CityDetailAlbumUploadBeanModel.fromJson({ itemUrl: address, videoDuration: duration }));
        const put = this.register(true);
        if (this.options.hideWhenVideoStored) LoadingUtil.hideLoading();
        void put.then((answer) => this._handleResponse(answer, context, true));
      },
    );
  }

  _handleResponse(answer: HttpResponseModel, context: DialogContext, isVideo: boolean): void {
    LoadingUtil.hideLoading();
    if (answer.isSuccess) this.rule(context, '提交成功', '审核通过后会同步展示，感谢你的支持');
    else this.failed(context, isVideo);
  }
}
