// The app's one entry to the object store: puts one local file under an object key with a
// server-issued token and answers through exactly one of two callbacks, never by throwing.
import type { LocalFile } from '../platform/fs';
import { log, errorText } from '../core/log';
import { PutController, QiNiuClient, StorageError, StorageErrorType, type PutOptions, type QiNiuClientConfig } from './qi_niu_client';

export type QiNiuFailure = (code: number | null, message: string) => void;
export type QiNiuSuccess = (address: string, hash: string) => void;

const TAG = '#quvo-QiNiuManager';

const ERROR_TEXTS: Record<Exclude<StorageErrorType, StorageErrorType.RESPONSE>, string> = {
  [StorageErrorType.CONNECT_TIMEOUT]: '上传错误: 连接超时',
  [StorageErrorType.SEND_TIMEOUT]: '上传错误: 发送数据超时',
  [StorageErrorType.RECEIVE_TIMEOUT]: '上传错误: 响应数据超时',
  [StorageErrorType.CANCEL]: '上传错误: 请求取消',
  [StorageErrorType.NO_AVAILABLE_HOST]: '上传错误: 无可用 Host',
  [StorageErrorType.IN_PROGRESS]: '上传错误: 已在队列中',
  [StorageErrorType.UNKNOWN]: '上传错误: 未知错误',
};

/** The text the callers show for a storage failure. */
export function storageErrorText(e: StorageError): string {
  if (e.type === StorageErrorType.RESPONSE) {
    const raw = e.rawError === null || e.rawError === undefined ? '' : String(e.rawError);
    return `上传错误: ${e.message || raw}`;
  }
  return ERROR_TEXTS[e.type];
}

function codeOf(e: unknown): number | null {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === 'number' ? c : null;
}

export class QiNiuManager {
  private static _instance: QiNiuManager | null = null;

  static get instance(): QiNiuManager {
    QiNiuManager._instance ??= new QiNiuManager();
    return QiNiuManager._instance;
  }

  /** Tests point the uploads at hosts and requests of their own. */
  static clientConfig: Partial<QiNiuClientConfig> = {};

  /**
   * Starts the upload and answers its controller at once. The stored object's address is
   * `urlPrefix` + "/" + `key`.
   */
  static uploadFile(
    file: LocalFile | Blob,
    token: string,
    urlPrefix: string,
    key: string,
    onFailure: QiNiuFailure,
    onSuccess: QiNiuSuccess,
    { progress }: { progress?: (percent: number) => void } = {},
    // Typed so that stubs which answer nothing still fit; the manager always answers the controller.
  ): PutController | void {
    return QiNiuManager.instance.upload(file, token, urlPrefix, key, onFailure, onSuccess, progress);
  }

  private upload(
    file: LocalFile | Blob,
    token: string,
    urlPrefix: string,
    key: string,
    onFailure: QiNiuFailure,
    onSuccess: QiNiuSuccess,
    progress?: (percent: number) => void,
  ): PutController {
    // Each upload has its own client, so no state is shared between uploads.
    const client = new QiNiuClient(QiNiuManager.clientConfig);
    const controller = new PutController();
    if (progress) controller.addProgressListener(progress);
    const options: PutOptions = { key, forceBySingle: false, partSize: 4, maxPartsRequestNumber: 5, controller };
    let answered = false;
    const once = (fn: () => void) => {
      if (answered) return;
      answered = true;
      try {
        fn();
      } catch (e) {
        log(TAG, 'callback error', errorText(e));
      }
    };
    void client.putFile(file, token, options).then(
      (res) => {
        log(TAG, '上传已完成: 原始响应数据: ', JSON.stringify(res.rawData));
        once(() => onSuccess(`${urlPrefix}/${key}`, res.hash ?? ''));
      },
      (e: unknown) => {
        if (e instanceof StorageError) {
          const text = storageErrorText(e);
          log(TAG, text, e.code);
          once(() => onFailure(e.code, text));
          return;
        }
        const text = errorText(e, { withName: true });
        log(TAG, '发生错误: ', text);
        once(() => onFailure(codeOf(e), text));
      },
    );
    return controller;
  }
}
