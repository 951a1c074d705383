// The shared album upload: failures of the token call and of reading a file end in a dialog and
// free the next pick, and the two callers' dialog and overlay choices.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QiNiuManager } from '../../../../cloud_upload/qi_niu_manager';
import type { AlbumAsset } from '../../../../widget/picker_manager';
import { HttpResponseModel } from '../../../../network/http_response_model';
import { CityService } from '../../../../services/city_service';
import { QiNiuUploadTokenModel } from '../../../../services/model/qi_niu_upload_token_model';
import { Alert } from '../../../../widget/dialog/alert';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { LoadingUtil } from '../../../../widget/dialog/loading_util';
import { Toast } from '../../../../utils/toast';
import { CityAlbumUpload } from './city_album_upload';

/**
 * Runs the real upload class against stubbed storage, service and dialog calls, and checks which
 * dialogs and overlay calls come out. The builders supply a video asset and a credential, the
 * setup silences the overlay, rule dialog and toast, and each test decides how the token, the
 * file, the store or the report answers. The token test goes through onPicked and so sits through
 * its 300 ms wait twice; the others call uploadVideoFile directly.
 */
const video = (file: AlbumAsset['file']): AlbumAsset => ({
  id: 'v',
  title: null,
  type: 'video',
  width: 10,
  height: 10,
  orientatedWidth: 10,
  orientatedHeight: 10,
  duration: 12,
  thumbnailDataWithSize: async () => null,
  thumbnailData: async () => null,
  file,
});
const readable = video(async () => ({ path: '/album/v.mp4', size: 1 }));
/**
 * The upload replaces '{%2}' in the key with the item's number, and a video uses 0, so this key
 * becomes 'city/0'.
 */
const token = QiNiuUploadTokenModel.fromJson({ key: 'city/{%2}', token: 't', tokenWithoutPipeline: 'w', urlPrefix: 'https://cdn' });

let rule: ReturnType<typeof vi.spyOn>;
let hide: ReturnType<typeof vi.spyOn>;
// The spies are made anew for each test because they are restored after it, so the call counts
// below start at zero.
beforeEach(() => {
  vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
  hide = vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
  rule = vi.spyOn(Alert, 'showRule').mockImplementation(() => {});
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('failures', () => {
  it('a token call that throws shows the token dialog and leaves the next pick free', async () => {
    const pop = vi.spyOn(DialogUtil, 'popRuleStyle').mockResolvedValue(undefined);
    // The first call rejects and the second yields null; the class treats both as having no token.
    const ask = vi.spyOn(CityService, 'getUploadToken').mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(null);
    const u = new CityAlbumUpload(330100);
    await u.onPicked([readable], null, null);
    expect(pop).toHaveBeenCalledWith('token获取失败，请重新尝试', expect.objectContaining({ buttonText: '确认' }));
    expect(hide).toHaveBeenCalled();
    // This second pick proves that the busy flag was released. Were it still set, the pick would
    // end in a toast and the token call count would stay at 1.
    await u.onPicked([readable], null, null);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('a file that cannot be read ends in "视频上传失败" without storing anything', async () => {
    const store = vi.spyOn(QiNiuManager, 'uploadFile').mockImplementation(() => {});
    // The rejected read is turned into a null file, and the method reports the failure and returns
    // before it reaches storage.
    await new CityAlbumUpload(330100).uploadVideoFile([video(() => Promise.reject(new Error('gone')))], token, null);
    expect(store).not.toHaveBeenCalled();
    expect(rule).toHaveBeenCalledWith(null, '视频上传失败', expect.objectContaining({ content: '请检查网络后重新上传' }));
  });
});

it.each<[string, ConstructorParameters<typeof CityAlbumUpload>[1], number | undefined, boolean]>([
  ['the album page', undefined, undefined, false],
  ['the city page', { minHeight: 0, hideWhenVideoStored: true }, 0, true],
])('%s: dialog height and when the overlay goes after a stored video', async (_, options, minHeight, hiddenEarly) => {
  // The resolver is taken out of the promise so that the report stays unanswered until the test
  // says so. Only in that gap can an early hide be told from the one that follows the answer.
  let answer!: (r: HttpResponseModel) => void;
  vi.spyOn(CityService, 'putCityAlbumUploadInfo').mockReturnValue(new Promise((r) => (answer = r)));
  vi.spyOn(QiNiuManager, 'uploadFile').mockImplementation((_f, _t, prefix, key, _fail, ok) => ok(`${prefix}/${key}`, 'h'));
  const u = new CityAlbumUpload(330100, options);
  // This resolves although the report is still open, because the stored callback starts the report
  // without awaiting it. If it did wait, the test would hang here.
  await u.uploadVideoFile([readable], token, null);
  expect(u.uploadList.map((x) => x.toJson())).toEqual([{ itemUrl: 'https://cdn/city/0', videoDuration: 12 }]);
  expect(hide).toHaveBeenCalledTimes(hiddenEarly ? 1 : 0);
  const ok = new HttpResponseModel();
  ok.isSuccess = true;
  answer(ok);
  // The dialog is raised in a promise continuation after the answer, so it is not there yet on the
  // line after answer().
  await vi.waitFor(() => expect(rule).toHaveBeenCalled());
  const shown = rule.mock.calls[0]![2] as { minHeight?: number };
  expect(rule.mock.calls[0]![1]).toBe('提交成功');
  expect(shown.minHeight).toBe(minHeight);
  // The comparison above cannot tell a missing key from one that holds undefined; this one
  // requires the key to be left out when no height was given, while a height of 0 must still be
  // passed.
  expect('minHeight' in shown).toBe(minHeight !== undefined);
});
