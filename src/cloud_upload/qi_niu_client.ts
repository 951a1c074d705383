// A small client of the object store's uploads: the form upload (one multipart POST of `token`,
// `key` and `file`) and, for files larger than a part, the part upload (open, PUT each part with
// "Authorization: UpToken", join). It reads both answer forms an upload host gives: the storage
// service's own ({"key","hash"} with 200, {"error"} with another status) and the sample server's
// envelope ({"code": 1, "data": {...}}, any other code a refusal).
import { Config } from '../config/config';
import type { LocalFile } from '../platform/fs';
import { isJsonObject } from '../core/json_map';
import { errorText } from '../core/log';

/** The kinds of failure an upload reports; the manager turns each into its own text. */
export enum StorageErrorType {
  CONNECT_TIMEOUT = 'CONNECT_TIMEOUT',
  SEND_TIMEOUT = 'SEND_TIMEOUT',
  RECEIVE_TIMEOUT = 'RECEIVE_TIMEOUT',
  RESPONSE = 'RESPONSE',
  CANCEL = 'CANCEL',
  NO_AVAILABLE_HOST = 'NO_AVAILABLE_HOST',
  IN_PROGRESS = 'IN_PROGRESS',
  UNKNOWN = 'UNKNOWN',
}

// Codes of the failures that carry no HTTP status (the numbers the storage service's mobile
// clients report for the same cases).
const CODES: Record<StorageErrorType, number | null> = {
  [StorageErrorType.CONNECT_TIMEOUT]: -1001,
  [StorageErrorType.SEND_TIMEOUT]: -1001,
  [StorageErrorType.RECEIVE_TIMEOUT]: -1001,
  [StorageErrorType.RESPONSE]: null,
  [StorageErrorType.CANCEL]: -2,
  [StorageErrorType.NO_AVAILABLE_HOST]: -1004,
  [StorageErrorType.IN_PROGRESS]: -4,
  [StorageErrorType.UNKNOWN]: -1,
};

export class StorageError extends Error {
  readonly type: StorageErrorType;
  readonly code: number | null;
  /** The lower-level failure, when there is one. */
  readonly rawError: unknown;
  constructor(
    type: StorageErrorType,
    { code, message = '', rawError = null }: { code?: number | null; message?: string; rawError?: unknown } = {},
  ) {
    super(message);
    this.name = 'StorageError';
    this.type = type;
    this.code = code === undefined ? CODES[type] : code;
    this.rawError = rawError;
  }
}

export interface PutResponse {
  key: string | null;
  hash: string | null;
  /** The upload host's answer as parsed JSON. */
  rawData: unknown;
}

/** Options of one put; the client decides between one request and a part upload. */
export interface PutOptions {
  key: string | null;
  forceBySingle: boolean;
  /** Megabytes. */
  partSize: number;
  maxPartsRequestNumber: number;
  controller: PutController;
}

/** Progress and cancel of one put. */
export class PutController {
  private readonly progressListeners = new Set<(percent: number) => void>();
  private cancelHook: (() => void) | null = null;
  private _cancelled = false;
  private _started = false;

  get cancelled(): boolean {
    return this._cancelled;
  }

  addProgressListener(listener: (percent: number) => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  notifyProgress(percent: number): void {
    for (const l of [...this.progressListeners]) l(percent);
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this.cancelHook?.();
  }

  /** One put per controller: a second one fails as "already in progress". */
  begin(onCancel: () => void): void {
    if (this._started) throw new StorageError(StorageErrorType.IN_PROGRESS, { message: 'put already started' });
    this._started = true;
    this.cancelHook = onCancel;
  }

  end(): void {
    this.cancelHook = null;
    this.progressListeners.clear();
  }
}

export interface QiNiuClientConfig {
  /** Upload endpoints in the order they are tried. */
  hosts: string[];
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  makeRequest: () => XMLHttpRequest;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/**
 * The upload endpoints: the setting VITE_QINIU_UPLOAD_HOSTS (comma-separated) or, without it, the
 * object store of the API server (its "/media/upload").
 */
export function defaultUploadHosts(): string[] {
  const set = env.VITE_QINIU_UPLOAD_HOSTS?.split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
  if (set && set.length > 0) return set;
  const origin = (Config.environment ?? Config.productionApiOrigin).replace(/\/+$/, '');
  return [`${origin}/media/upload`];
}

export function defaultClientConfig(): QiNiuClientConfig {
  return {
    hosts: defaultUploadHosts(),
    connectTimeoutMs: 10_000,
    sendTimeoutMs: 30_000,
    receiveTimeoutMs: 30_000,
    makeRequest: () => new XMLHttpRequest(),
  };
}

function asMap(v: unknown): Record<string, unknown> | null {
  return isJsonObject(v) ? v : null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The body of a successful answer (the envelope's `data`, or the storage service's own map); a refusal throws. */
function readBody(status: number, text: string): { map: Record<string, unknown>; raw: unknown } {
  const body = parseJson(text);
  const map = asMap(body);
  if (status === 200 && map && 'code' in map) {
    if (map.code === 1) return { map: asMap(map.data) ?? {}, raw: body };
    const code = typeof map.code === 'number' ? map.code : status;
    throw new StorageError(StorageErrorType.RESPONSE, { code, message: textOrNull(map.msg) ?? '', rawError: text });
  }
  if (status === 200 && map) return { map, raw: body };
  const message = textOrNull(map?.error) ?? textOrNull(map?.msg) ?? '';
  throw new StorageError(StorageErrorType.RESPONSE, { code: status, message, rawError: text || `HTTP ${status}` });
}

/**
 * The outcome of a finished request: the stored object, or a refusal of the upload host. An
 * answer counts as stored only when it names the object asked for (`asked`; any name when the
 * store was left to choose one): a 200 that names another object, or none, stored nothing the
 * note may point at.
 */
export function readAnswer(status: number, text: string, asked?: string | null): PutResponse {
  const { map, raw } = readBody(status, text);
  const key = textOrNull(map.key);
  if (key === null || key === '' || (typeof asked === 'string' && key !== asked)) {
    throw new StorageError(StorageErrorType.RESPONSE, { code: status, message: '上传结果有误', rawError: text });
  }
  return { key, hash: textOrNull(map.hash), rawData: raw };
}

function base64Url(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_');
}

/** The object key as the part upload's path names it ("~" for none). */
export function encodeObjectKey(key: string | null): string {
  return key === null ? '~' : base64Url(new TextEncoder().encode(key));
}

/** The bucket of a storage token ("<ak>:<sign>:<policy>", the policy's scope "bucket[:key]"); opaque tokens name none. */
export function bucketOf(token: string): string {
  const policy = token.split(':')[2];
  if (!policy) return 'default';
  try {
    const json = JSON.parse(atob(policy.replace(/-/g, '+').replace(/_/g, '/'))) as { scope?: unknown };
    const scope = typeof json.scope === 'string' ? json.scope.split(':')[0] : '';
    return scope || 'default';
  } catch {
    return 'default';
  }
}

class NetworkFailure extends Error {}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** The file with a media type from its object key or path; local files carry none, and the store keeps the type it is given. */
async function typed(file: LocalFile | Blob, key: string | null): Promise<Blob> {
  const name = key ?? (file instanceof Blob ? '' : file.path);
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  const type = TYPES[ext] ?? 'application/octet-stream';
  return file instanceof Blob ? new Blob([file], { type }) : file.blob(type);
}

export class QiNiuClient {
  readonly config: QiNiuClientConfig;
  constructor(config: Partial<QiNiuClientConfig> = {}) {
    this.config = { ...defaultClientConfig(), ...config };
  }

  /**
   * Puts one file. Hosts are tried in order while they cannot be reached; a time-out, a refusal
   * or a cancel ends the put. A file larger than one part goes in parts (unless one request is
   * forced), several at a time, so a large video never needs one huge request.
   */
  async putFile(file: LocalFile | Blob, token: string, options: PutOptions): Promise<PutResponse> {
    const { controller } = options;
    const active = new Set<XMLHttpRequest>();
    controller.begin(() => {
      for (const x of [...active]) x.abort();
    });
    try {
      if (controller.cancelled) throw new StorageError(StorageErrorType.CANCEL, { message: 'cancelled' });
      const blob = file instanceof Blob && file.type ? file : await typed(file, options.key);
      if (this.config.hosts.length === 0) throw new StorageError(StorageErrorType.NO_AVAILABLE_HOST, { message: 'no upload host' });
      const partBytes = Math.max(1, Math.round(options.partSize * 1024 * 1024));
      const inParts = !options.forceBySingle && blob.size > partBytes;
      let lastFailure: unknown = null;
      for (const host of this.config.hosts) {
        if (controller.cancelled) throw new StorageError(StorageErrorType.CANCEL, { message: 'cancelled' });
        try {
          return inParts
            ? await this.putParts(host, blob, token, options, partBytes, active)
            : await this.putSingle(host, blob, token, options, active);
        } catch (e) {
          if (!(e instanceof NetworkFailure)) throw e;
          lastFailure = e;
        }
      }
      throw new StorageError(StorageErrorType.NO_AVAILABLE_HOST, { message: 'no host could be reached', rawError: lastFailure });
    } finally {
      controller.end();
    }
  }

  private async putSingle(host: string, blob: Blob, token: string, options: PutOptions, active: Set<XMLHttpRequest>): Promise<PutResponse> {
    const form = new FormData();
    form.append('token', token);
    if (options.key !== null) form.append('key', options.key);
    form.append('file', blob, options.key ?? 'file');
    const sent = await this.send('POST', host, form, {}, active, (loaded, total) =>
      options.controller.notifyProgress(Math.min(1, loaded / total)),
    );
    const answer = readAnswer(sent.status, sent.text, options.key);
    options.controller.notifyProgress(1);
    return answer;
  }

  /** The storage service's part upload: open, put each part (at most N at once), then join them. */
  private async putParts(
    host: string,
    blob: Blob,
    token: string,
    options: PutOptions,
    partBytes: number,
    active: Set<XMLHttpRequest>,
  ): Promise<PutResponse> {
    const auth = { Authorization: `UpToken ${token}` };
    const base = `${host}/buckets/${encodeURIComponent(bucketOf(token))}/objects/${encodeObjectKey(options.key)}/uploads`;
    const opened = await this.send('POST', base, null, auth, active, null);
    const uploadId = textOrNull(readBody(opened.status, opened.text).map.uploadId);
    if (!uploadId)
      throw new StorageError(StorageErrorType.RESPONSE, { code: opened.status, message: '', rawError: opened.text || 'no uploadId' });
    const count = Math.ceil(blob.size / partBytes);
    const loaded = new Array<number>(count).fill(0);
    const report = () => options.controller.notifyProgress(Math.min(0.99, loaded.reduce((a, b) => a + b, 0) / blob.size));
    const parts: Array<{ partNumber: number; etag: string }> = [];
    let next = 0;
    let failed = false;
    const worker = async (): Promise<void> => {
      while (!failed && next < count) {
        const i = next++;
        const chunk = blob.slice(i * partBytes, Math.min(blob.size, (i + 1) * partBytes));
        const put = await this.send(
          'PUT',
          `${base}/${encodeURIComponent(uploadId)}/${i + 1}`,
          chunk,
          { ...auth, 'Content-Type': 'application/octet-stream' },
          active,
          (l) => {
            loaded[i] = l;
            report();
          },
        );
        const etag = textOrNull(readBody(put.status, put.text).map.etag);
        if (!etag) throw new StorageError(StorageErrorType.RESPONSE, { code: put.status, message: '', rawError: put.text || 'no etag' });
        parts[i] = { partNumber: i + 1, etag };
        loaded[i] = chunk.size;
        report();
      }
    };
    const workers = Array.from({ length: Math.max(1, Math.min(options.maxPartsRequestNumber, count)) }, () =>
      worker().catch((e: unknown) => {
        // One failed part ends the put: the others stop taking parts and their requests are dropped.
        if (!failed) {
          failed = true;
          for (const x of [...active]) x.abort();
          throw e;
        }
      }),
    );
    await Promise.all(workers);
    const done = await this.send(
      'POST',
      `${base}/${encodeURIComponent(uploadId)}`,
      JSON.stringify({ parts, mimeType: blob.type }),
      { ...auth, 'Content-Type': 'application/json' },
      active,
      null,
    );
    const answer = readAnswer(done.status, done.text, options.key);
    options.controller.notifyProgress(1);
    return answer;
  }

  private send(
    method: string,
    url: string,
    body: XMLHttpRequestBodyInit | null,
    headers: Record<string, string>,
    active: Set<XMLHttpRequest>,
    onSent: ((loaded: number, total: number) => void) | null,
  ): Promise<{ status: number; text: string }> {
    const cfg = this.config;
    return new Promise((resolve, reject) => {
      const xhr = cfg.makeRequest();
      active.add(xhr);
      // The phase tells a time-out's kind: nothing sent yet, sending, or waiting for the answer.
      let phase: 'connect' | 'send' | 'receive' = 'connect';
      let timer: ReturnType<typeof setTimeout> | null = null;
      let settled = false;
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        active.delete(xhr);
        if (timer !== null) clearTimeout(timer);
        fn();
      };
      const arm = () => {
        if (timer !== null) clearTimeout(timer);
        const ms = phase === 'connect' ? cfg.connectTimeoutMs : phase === 'send' ? cfg.sendTimeoutMs : cfg.receiveTimeoutMs;
        const type =
          phase === 'connect'
            ? StorageErrorType.CONNECT_TIMEOUT
            : phase === 'send'
              ? StorageErrorType.SEND_TIMEOUT
              : StorageErrorType.RECEIVE_TIMEOUT;
        timer = setTimeout(() => {
          finish(() => reject(new StorageError(type, { message: `${phase} timed out` })));
          xhr.abort();
        }, ms);
      };
      xhr.upload.onprogress = (ev) => {
        if (phase === 'receive') return;
        phase = 'send';
        arm();
        if (ev.lengthComputable && ev.total > 0) onSent?.(ev.loaded, ev.total);
      };
      xhr.upload.onload = () => {
        phase = 'receive';
        arm();
      };
      xhr.onprogress = () => {
        phase = 'receive';
        arm();
      };
      xhr.onload = () => finish(() => resolve({ status: xhr.status, text: xhr.responseText }));
      xhr.onerror = () => finish(() => reject(new NetworkFailure(`network error at ${url}`)));
      xhr.onabort = () => finish(() => reject(new StorageError(StorageErrorType.CANCEL, { message: 'cancelled' })));
      try {
        xhr.open(method, url);
        for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
        arm();
        xhr.send(body);
      } catch (e) {
        finish(() => reject(new StorageError(StorageErrorType.UNKNOWN, { message: errorText(e), rawError: e })));
      }
    });
  }
}
