// stand-in: replaced by the publishing, upload and drafts work
// The object-storage client. Until it is built every upload reports a failure, so callers show
// their failure path instead of registering files that were never stored.
import type { LocalFile } from '../platform/fs/file_system';
import { log } from '../utils/log';

export type QiNiuFailure = (code: number, message: string) => void;
export type QiNiuSuccess = (address: string, hash: string) => void;

export class QiNiuManager {
  static uploadFile(_file: LocalFile, _token: string, _urlPrefix: string, key: string, onFailure: QiNiuFailure, _onSuccess: QiNiuSuccess, _opts: { progress?: (sent: number, total: number) => void } = {}): void {
    log('#quvo-qiniu', 'upload unavailable', key);
    queueMicrotask(() => onFailure(-1, 'upload unavailable'));
  }
}
